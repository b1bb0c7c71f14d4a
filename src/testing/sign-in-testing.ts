/*
 * Supplies the bed on which specs drive the sign-in and settings pages, with the server clients,
 * version check, push, hub and activity log replaced by fakes. A test writes the wanted outcomes
 * into shared objects such as `desfechos`, `versao` and `push`, and the fakes read them when the
 * page calls. On the way, the fakes append a short name to `chamadas`, so one list shows the order
 * across services. Requests get their observable from `responder`, which turns a `Desfecho` into a
 * value or an error.
 */
import { HttpErrorResponse } from '@angular/common/http';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { defer, type Observable, of, throwError } from 'rxjs';
import { vi } from 'vitest';

import { ConfigProvider } from '../app/core/config/config.provider';
import { SobreDoApp } from '../app/core/config/sobre-do-app';
import type { ApiResponse } from '../app/core/http/api-response';
import { ERRO_SEM_CONEXAO } from '../app/core/http/request-headers';
import { SignalrLoader } from '../app/core/hub/signalr-loader';
import { RegistroAtividades } from '../app/core/ui/activity-log';
import { FirebaseHelperProvider } from '../app/core/push/firebase-helper.provider';
import { GeneralHelperProvider } from '../app/core/lifecycle/general-helper.provider';
import { LoginProvider } from '../app/core/session/login.provider';
import { SessionStatus } from '../app/core/session/session-status';
import { UserProvider } from '../app/core/session/user.provider';
import type { FakeBiometricPrompt } from '../app/platform/testing/fake-biometric-prompt';
import type { PlatformFakes } from '../app/platform/testing/platform-fakes';
import type { IonicFakes } from './ionic-fakes';
import { criarAmbienteDePagina, type AmbienteDePagina } from './page-testing';

/** How a request of the test ends: an answer, or a failure of the kind named. */
export type Desfecho =
  | { resposta: ApiResponse }
  | { http: number; corpo?: unknown }
  /** No network: the interceptor's own failure. */
  | { semRede: true };

/**
 * The login answer unless a test sets another. It arrives as an emitted value, not as an
 * observable error, so it exercises the page's handling of `response: false`.
 */
export const RECUSA: ApiResponse = {
  response: false,
  error: { message: 'Usuário ou senha inválidos.', response: false },
};

/** The observable a fake client answers with, for a `Desfecho`. */
export function responder<T = ApiResponse>(desfecho: Desfecho): Observable<T> {
  // The outcome is built on subscription, so subscribing again yields a new answer. The `Desfecho`
  // object itself was picked when the fake was called: replacing `desfechos.login` after that
  // affects only later calls.
  return defer(() => {
    if ('resposta' in desfecho) {
      // Cloned because constants such as `RECUSA` are shared between tests: a page that changes
      // its answer must not alter the next one.
      return of(structuredClone(desfecho.resposta) as T);
    }
    if ('semRede' in desfecho) {
      return throwError(() => ({ ...ERRO_SEM_CONEXAO }));
    }
    // What remains is the `http` case: `{ http: 500 }` fails with status 500 and the default body.
    // A `corpo` of null also gets that default, because `??` treats it like a missing one.
    return throwError(
      () =>
        new HttpErrorResponse({
          status: desfecho.http,
          error: desfecho.corpo ?? { response: false, error: { message: 'Erro do servidor.' } },
        }),
    );
  });
}

/** The settings as the sign-in and settings pages use them. */
export class FakeConfig {
  tipoSistema: 'TL' | 'MLU' = 'TL';
  appVersion = '2.0.5';
  loginDigital: unknown = undefined;
  modoEscuro: boolean | 'sist' = 'sist';
  mostrarToastError = true;
  /**
   * The setters write the field as soon as they are called, before their promise resolves, so code
   * that reads the setting back sees the new value.
   */
  readonly setLoginDigital = vi.fn(async (v: boolean) => void (this.loginDigital = v));
  readonly setModoEscuro = vi.fn(async (v: boolean | 'sist') => void (this.modoEscuro = v));
  readonly setToastErro = vi.fn(async (v: boolean) => void (this.mostrarToastError = v));
}

/** The sign-in pages over the real session and store, with fakes of the server and the device. */
export interface AmbienteDeAcesso extends AmbienteDePagina {
  plataforma: PlatformFakes;
  ionic: IonicFakes;
  biometria: FakeBiometricPrompt;
  configuracao: FakeConfig;
  status: SessionStatus;
  /** What the page asked of the server and of the services, in order. */
  chamadas: string[];
  /** What each request answers. */
  desfechos: {
    /**
     * Serves both `login` and `loginCliente`; only the name in `chamadas` tells which one the page
     * used.
     */
    login: Desfecho;
    empresas: Desfecho;
    esqueci: Desfecho;
  };
  /**
   * The next version check finds a newer app on the server; with `espera`,
   * it answers only once that has settled.
   */
  versao: { nova: boolean; espera?: Promise<unknown> };
  /** The push record is accepted (then the hub connects). */
  push: { aceito: boolean };
  /** What the fake clients were sent. */
  enviados: { login: unknown[]; esqueci: string[] };
  /**
   * The very object that `SignalrLoader.carregar` resolves to, so a change to `desconectar` here
   * is seen by the code that loaded the hub.
   */
  hub: { desconectar: boolean };
  menu: { enable: ReturnType<typeof vi.fn> };
}

/** `providers`: further bindings (the settings page's engine, for one). */
export async function criarAmbienteDeAcesso(providers: Provider[] = []): Promise<AmbienteDeAcesso> {
  // The fakes close over these objects and the caller gets the same ones back. Tests must change
  // their fields, as in `versao.nova = true`; assigning a whole new object to the returned
  // `versao` would leave the fakes reading the old one.
  const chamadas: string[] = [];
  const desfechos: AmbienteDeAcesso['desfechos'] = {
    login: { resposta: RECUSA },
    empresas: { resposta: { response: 'success', objects: [] } },
    esqueci: { resposta: { response: 'success', object: { email: 'x' } } },
  };
  const versao: AmbienteDeAcesso['versao'] = { nova: false };
  const push = { aceito: true };
  const enviados = { login: [] as unknown[], esqueci: [] as string[] };
  const configuracao = new FakeConfig();
  const hub = {
    desconectar: false,
    conexaoCriada: Promise.resolve(),
    inicializarConexaoSignalR: vi.fn(async () => void chamadas.push('hub')),
    reiniciarConexao: vi.fn(async () => void chamadas.push('hub:reiniciar')),
  };
  const menu = { enable: vi.fn(async () => true) };
  const envio = (nome: string) => (credenciais: unknown) => {
    chamadas.push(nome);
    // Copied at the time of the call, so later edits to the page's credentials object don't change
    // what was recorded.
    enviados.login.push(structuredClone(credenciais));
    return responder(desfechos.login);
  };
  const esqueci = (nome: string) => (email: string) => {
    chamadas.push(nome);
    enviados.esqueci.push(email);
    return responder(desfechos.esqueci);
  };

  // The caller's `providers` end the list because Angular lets the last binding of a token win, so
  // they can replace a fake given here.
  const amb = await criarAmbienteDePagina([
    { provide: ConfigProvider, useValue: configuracao },
    { provide: MenuController, useValue: menu },
    {
      provide: LoginProvider,
      useValue: {
        login: vi.fn(envio('login')),
        loginCliente: vi.fn(envio('loginCliente')),
        forgetPassword: vi.fn(esqueci('esqueciSenha')),
        forgetPasswordCliente: vi.fn(esqueci('esqueciSenhaCliente')),
        register: vi.fn(async () => void chamadas.push('cadastro')),
        politicaPrivacidade: vi.fn(async () => void chamadas.push('politica')),
      },
    },
    {
      provide: UserProvider,
      useValue: {
        getCompanies: vi.fn((user: { id_usuario: number }) => {
          // User 101 is recorded as `empresas/101`, which shows whose companies were asked for.
          chamadas.push(`empresas/${user.id_usuario}`);
          return responder(desfechos.empresas);
        }),
        atualizarDataUltimoAcesso: vi.fn(() => {
          chamadas.push('postAtualizaDataUltimoAcesso');
          return of({ response: 'success' });
        }),
      },
    },
    {
      provide: GeneralHelperProvider,
      useValue: {
        verificarVersao: vi.fn(async () => {
          // Recorded before the wait, so a test can see that the check has begun while `espera` is
          // still pending. `nova` is read after it, and an `espera` that rejects makes the check
          // reject too.
          chamadas.push('getUrlApi');
          await versao.espera;
          return { dbRecriado: false, versaoNova: versao.nova };
        }),
        logOff: vi.fn(async () => void chamadas.push('logOff')),
      },
    },
    {
      provide: FirebaseHelperProvider,
      useValue: {
        atualizaUUID: vi.fn(async () => {
          chamadas.push('tokenFirebase');
          return push.aceito;
        }),
      },
    },
    { provide: SignalrLoader, useValue: { carregar: vi.fn(async () => hub) } },
    {
      provide: RegistroAtividades,
      useValue: { enviaLog: vi.fn((op: number) => void chamadas.push(`log:${op}`)) },
    },
    {
      provide: SobreDoApp,
      useValue: { atualizar: vi.fn(async () => (chamadas.push('sobreApp'), null)) },
    },
    ...providers,
  ]);
  // Injecting `SessionStatus` instantiates the test module, after which TestBed refuses further
  // configuration; extra bindings have to come in through `providers`.
  return {
    ...amb,
    plataforma: amb.amb.plataforma,
    ionic: amb.amb.ionic,
    biometria: amb.amb.plataforma.biometria,
    configuracao,
    status: TestBed.inject(SessionStatus),
    chamadas,
    desfechos,
    versao,
    push,
    enviados,
    hub,
    menu,
  };
}
