import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';

import type { SyncQueueEntry } from '../../models/sync-queue-entry';
import { DevicePlatform } from '../../platform/device-platform';
import { NetworkStatus, type TipoConexao } from '../../platform/network-status';
import { SystemBrowser } from '../../platform/system-browser';
import { ConfigProvider } from '../config/config.provider';
import { GeneralProvider, type UrlApiResposta } from '../config/general.provider';
import { ApiProvider } from '../http/api.provider';
import type { ApiResponse } from '../http/api-response';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { SignalrLoader } from '../hub/signalr-loader';
import { OperacaoLog, RegistroAtividades } from '../ui/activity-log';
import { FirebaseHelperProvider } from '../push/firebase-helper.provider';
import { COLLECTION_TABLE } from '../store/collection-table';
import { GenericLocalDataProvider } from '../store/generic-local-data.provider';
import { GENERIC_KEYS } from '../store/generic-keys';
import { PouchdbOff } from '../store/pouchdb-off';
import { SelectedWorkContext } from '../store/selected-work-context';
import { FullSyncControll } from '../sync/full-sync-controll';
import { AlertasService } from '../ui/alertas.service';
import { LoadingProvider, MENSAGEM_LOADING_PADRAO } from '../ui/loading.provider';
import { ModalProvider } from '../ui/modal.provider';
import { RememberedLoginsDb } from '../store/remembered-logins-db';
import { SessionStatus } from '../session/session-status';
import { UserLocalProvider } from '../session/user-local.provider';
import {
  compararVersoes,
  pedeRecriacao,
  posicoesARecriar,
  versaoSemSufixo,
} from '../session/versao-app';

/** What a version check tells its caller. */
export interface ResultadoVerificacao {
  /** The local databases were rebuilt in this check: the cycle should start. */
  dbRecriado: boolean;
  /** The server's version is newer than the app's: sign-ins are refused. */
  versaoNova: boolean;
}

export const TOAST_PERMISSAO =
  'Você não possui acesso a esse módulo. Por favor, faça login novamente';
export const TOAST_MINIMAS = 'Você não possui as permissões mínimas para usar o aplicativo';
export const ERRO_ENVIO_ANTES_DE_ATUALIZAR =
  'não foi possível enviar arquivos salvos offline antes de atualizar.';
export const AVISO_ALTERACOES_NAO_ENVIADAS =
  'Há alterações deste aparelho ainda não enviadas; os dados locais serão atualizados depois do envio.';
export const ALERTA_ATUALIZACAO = {
  cabecalho: 'Atualização necessária',
  mensagem: 'É preciso atualizar o aplicativo para continuar utilizando.',
  botao: 'Atualizar',
} as const;
export const ROTA_LOGIN = 'login-type';

const TOASTS_DE_SAIDA: Readonly<Record<string, string>> = {
  permissao: TOAST_PERMISSAO,
  minimas: TOAST_MINIMAS,
};
const DURACAO_AVISO_MS = 3000;
/**
 * The longest the log-off waits for the push token's withdrawal, and for
 * each of its other steps: the overlay it shows cannot be tapped away, so
 * none of them may keep it on screen. A step past its bound goes on by
 * itself; the log-off does not wait for it.
 */
export const LIMITE_RETIRADA_TOKEN_MS = 10_000;
export const LIMITE_PASSO_SAIDA_MS = 5_000;
const NADA: ResultadoVerificacao = { dbRecriado: false, versaoNova: false };

/** What step 5 of the check leaves for the comparison. */
interface Bancos {
  dbRecriado: boolean;
  /** The version the server's is measured against; null: none (first check on the device). */
  base: string | null;
}

/** An answer that has the envelope's shape. */
function ehEnvelope(resposta: unknown): resposta is ApiResponse {
  return (
    !!resposta && typeof resposta === 'object' && !Array.isArray(resposta) && 'response' in resposta
  );
}

function temExcecao(resposta: ApiResponse): boolean {
  const erro = resposta.error as { ExceptionMessage?: unknown } | null | undefined;
  return !!erro && typeof erro === 'object' && !!erro.ExceptionMessage;
}

/** An absolute http(s) address, as an API base must be. */
function ehEnderecoHttp(url: unknown): url is string {
  if (typeof url !== 'string' || !url) {
    return false;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** The task, or a failure once `ms` have passed without it settling (the task goes on by itself). */
function comLimite<T>(tarefa: Promise<T>, ms: number, nome: string): Promise<T> {
  let relogio: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, rejeitar) => {
    relogio = setTimeout(() => rejeitar(new Error(`${nome}: sem resposta em ${ms} ms`)), ms);
  });
  return Promise.race([tarefa, limite]).finally(() => clearTimeout(relogio));
}

/**
 * Decides whether the app may go on: the version check settles the API
 * address, rebuilds the local databases when the server asks and no change
 * of this device would be lost, and logs the user off when the server has
 * moved on; the log-off ends a session once, whatever the number of causes.
 */
@Injectable({ providedIn: 'root' })
export class GeneralHelperProvider {
  private readonly status = inject(SessionStatus);
  private readonly rede = inject(NetworkStatus);
  private readonly plataforma = inject(DevicePlatform);
  private readonly navegador = inject(SystemBrowser);
  private readonly config = inject(ConfigProvider);
  private readonly geral = inject(GeneralProvider);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly genericData = inject(GenericLocalDataProvider);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly logins = inject(RememberedLoginsDb);
  private readonly ciclo = inject(FullSyncControll);
  private readonly registro = inject(RegistroAtividades);
  private readonly firebase = inject(FirebaseHelperProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly obra = inject(SelectedWorkContext);
  private readonly signalr = inject(SignalrLoader);
  private readonly alertas = inject(AlertasService);
  private readonly loading = inject(LoadingProvider);
  // Resolved on use: Ionic's navigation needs the router, which only the app's root provides.
  private readonly injector = inject(Injector);

  private verificacao: Promise<ResultadoVerificacao> | null = null;
  private saida: Promise<void> | null = null;
  /** The toast of changes still unsent was shown in this session. */
  private avisoPendentesMostrado = false;

  /** A session is open; the background cycle runs only while it is. */
  get usuarioLogado(): boolean {
    return this.status.usuarioLogado;
  }

  set usuarioLogado(valor: boolean) {
    this.status.usuarioLogado = valor;
  }

  // ----- version check -----

  /**
   * Settles the API address, rebuilds the local databases when the server
   * asks, and logs off when the server has moved on. Never fails. A check
   * asked while one runs joins it and gets its result.
   */
  verificarVersao(): Promise<ResultadoVerificacao> {
    if (!this.verificacao) {
      const vez = this.verificar();
      this.verificacao = vez;
      void vez.finally(() => {
        if (this.verificacao === vez) {
          this.verificacao = null;
        }
      });
    }
    return this.verificacao;
  }

  private async verificar(): Promise<ResultadoVerificacao> {
    try {
      return await this.etapas();
    } catch (erro) {
      console.error('Erro inesperado na verificação de versão', erro);
      if (!ApiProvider.daoConfig.urlAtualizada) {
        await this.semResposta().catch(() => undefined);
      }
      return NADA;
    }
  }

  private async etapas(): Promise<ResultadoVerificacao> {
    if ((await this.estadoRede()) === 'none') {
      await this.semResposta();
      return NADA;
    }
    const versaoApp = versaoSemSufixo(this.config.appVersion);
    let resposta: unknown;
    try {
      resposta = await firstValueFrom(this.geral.getUrlApi(versaoApp));
    } catch {
      await this.semResposta();
      return NADA;
    }

    let versaoServidor: string;
    if (ApiProvider.daoConfig.buildType === 'release') {
      // An answer that is not the server's envelope, or that carries a
      // server exception, says nothing about versions: treated as no answer.
      if (!ehEnvelope(resposta) || temExcecao(resposta)) {
        await this.semResposta();
        return NADA;
      }
      const objeto = this.helpers.success(resposta) ? resposta.object : undefined;
      if (!objeto) {
        await this.exigirAtualizacao();
        return NADA;
      }
      const { url, versao_app } = objeto as Partial<UrlApiResposta>;
      if (!ehEnderecoHttp(url) || typeof versao_app !== 'string') {
        await this.semResposta();
        return NADA;
      }
      this.geral.setAPIUrl(url);
      await this.genericData.addOrEdit(GENERIC_KEYS.urlApi, url);
      versaoServidor = versao_app;
    } else {
      this.geral.setUrlAtualizada(true);
      versaoServidor = versaoApp;
    }

    const { dbRecriado, base } = await this.bancosLocais(versaoServidor);
    const versaoNova = compararVersoes(versaoServidor, this.config.appVersion) > 0;
    if (base !== null && compararVersoes(versaoServidor, base) > 0) {
      await this.logOff();
      if (versaoNova) {
        await this.mostrarAlertaAtualizacao();
      }
    }
    return { dbRecriado, versaoNova };
  }

  /** Offline or without a usable answer: the last answered address, else the built-in one. */
  private async semResposta(): Promise<void> {
    const dao = ApiProvider.daoConfig;
    if (dao.buildType !== 'release') {
      this.geral.setUrlAtualizada(true);
      return;
    }
    const [guardada] = await this.genericData.getByKey<string>(GENERIC_KEYS.urlApi);
    if (ehEnderecoHttp(guardada?.data)) {
      await this.genericData.addOrEdit(GENERIC_KEYS.urlApi, guardada.data);
      this.geral.setAPIUrl(guardada.data);
      return;
    }
    await this.genericData.addOrEdit(GENERIC_KEYS.urlApi, dao.oldUrl);
    this.geral.setUrlAtualizada(true);
  }

  /** The server refuses this version: no address is settled for this run. */
  private async exigirAtualizacao(): Promise<void> {
    await this.logOff();
    await this.mostrarAlertaAtualizacao();
  }

  private async mostrarAlertaAtualizacao(): Promise<void> {
    const loja =
      this.plataforma.nome() === 'android' ? this.config.googlePlayLink : this.config.appStoreLink;
    try {
      await this.alertas.mostrarAlert(ALERTA_ATUALIZACAO.cabecalho, ALERTA_ATUALIZACAO.mensagem, [
        {
          text: ALERTA_ATUALIZACAO.botao,
          handler: () => {
            void this.navegador
              .abrir(loja)
              .catch((err: unknown) => console.error('Não foi possível abrir a loja', err));
          },
        },
      ]);
    } catch (err) {
      console.error('Não foi possível mostrar o alerta de atualização', err);
    }
  }

  /** Step 5: the stored version of the local databases against the server's. */
  private async bancosLocais(versaoServidor: string): Promise<Bancos> {
    const [entrada] = await this.genericData.getByKey<unknown>(GENERIC_KEYS.versaoBancoLocal);
    const guardada = typeof entrada?.data === 'string' && entrada.data ? entrada.data : null;
    if (guardada === null) {
      await this.genericData.addOrEdit(GENERIC_KEYS.versaoBancoLocal, versaoServidor);
      return { dbRecriado: false, base: null };
    }
    if (guardada === versaoServidor) {
      return { dbRecriado: false, base: this.config.appVersion };
    }
    if (!pedeRecriacao(versaoServidor)) {
      await this.genericData.addOrEdit(GENERIC_KEYS.versaoBancoLocal, versaoServidor);
      return { dbRecriado: false, base: guardada };
    }
    return (await this.reconstruir(versaoServidor))
      ? { dbRecriado: true, base: guardada }
      : { dbRecriado: false, base: this.config.appVersion };
  }

  /**
   * Rebuilds the collections the server names, after the queue has been
   * sent. When any change that the rebuild would destroy is still queued
   * (the send could not run, or the server kept refusing it, or it belongs
   * to another login of this device), nothing is rebuilt and the stored
   * version stays, so the next check tries again.
   */
  private async reconstruir(versaoServidor: string): Promise<boolean> {
    const posicoes = posicoesARecriar(versaoServidor);
    const removidos =
      posicoes === null
        ? null
        : new Set(posicoes.map((p) => COLLECTION_TABLE[p]?.type).filter(Boolean));

    this.ciclo.stopSyncIfNeed();
    if (!(await this.filaEnviada(removidos))) {
      this.registro.enviaLog(OperacaoLog.ERRO, ERRO_ENVIO_ANTES_DE_ATUALIZAR);
      this.ciclo.startSyncIfNeed();
      this.avisarAlteracoesPendentes();
      return false;
    }

    const bancos = posicoes === null ? undefined : posicoes.map((p) => this.pouchdbOff.listaDbs[p]);
    FirebaseHelperProvider.bloqueiaLogErro++;
    try {
      try {
        await this.pouchdbOff.removeAllDatabases(bancos);
      } catch (erro) {
        // Whatever was destroyed must be opened again: the re-creation follows in any case.
        const limite = (erro as { limiteAtingido?: unknown } | null)?.limiteAtingido;
        if (typeof limite === 'string') {
          this.registro.enviaLog(OperacaoLog.ERRO, limite);
        } else {
          console.error('Erro ao remover os bancos locais', erro);
        }
      }
      this.pouchdbOff.createCollections();
      this.genericData.criarBd();
      await this.genericData.addOrEdit(GENERIC_KEYS.versaoBancoLocal, versaoServidor);
      // The generic store went with the rebuild: keep the address this run settled on,
      // so that a start without network still finds it.
      if (ApiProvider.daoConfig.buildType === 'release' && ApiProvider.daoConfig.urlAtualizada) {
        await this.genericData.addOrEdit(GENERIC_KEYS.urlApi, this.geral.getAPIUrl());
      }
      await this.logins.criarUserDb();
    } finally {
      FirebaseHelperProvider.bloqueiaLogErro--;
    }
    return true;
  }

  /**
   * Sends the queue once and reads it again: true only when the send ran
   * and no entry of a collection to be removed (any entry, for them all)
   * is left.
   */
  private async filaEnviada(removidos: Set<string> | null): Promise<boolean> {
    let restantes: SyncQueueEntry[];
    try {
      const enviado = await this.ciclo.pouchdbSyncControlSingle.sincronizarRegistros();
      if (enviado !== true) {
        return false;
      }
      restantes = await this.pouchdbOff.getItensSincOffline();
    } catch (erro) {
      console.error('Não foi possível enviar a fila antes de atualizar os bancos', erro);
      return false;
    }
    return !restantes.some((e) => removidos === null || removidos.has(e.type));
  }

  private avisarAlteracoesPendentes(): void {
    if (this.avisoPendentesMostrado) {
      return;
    }
    this.avisoPendentesMostrado = true;
    void this.alertas
      .mostrarToast(AVISO_ALTERACOES_NAO_ENVIADAS, DURACAO_AVISO_MS)
      .catch((err: unknown) => console.error('Não foi possível mostrar o aviso', err));
  }

  // ----- log-off -----

  /**
   * Ends the session once: later calls of this session are ignored (they
   * resolve when the running log-off has closed the screen's overlays).
   * `apagarUsuario` also forgets the remembered logins; `mensagem` picks the
   * closing toast.
   */
  logOff(apagarUsuario = false, mensagem?: string): Promise<void> {
    if (!this.status.usuarioLogado) {
      return this.saida ?? Promise.resolve();
    }
    this.status.usuarioLogado = false;
    this.avisoPendentesMostrado = false;
    // At once, before any step waits: a run of the engine must not send one
    // more change of this login, under it or under nobody.
    this.ciclo.pouchdbSyncControlSingle.interromper();
    const vez = this.sair(apagarUsuario, mensagem);
    this.saida = vez;
    return vez;
  }

  private async sair(apagarUsuario: boolean, mensagem?: string): Promise<void> {
    FirebaseHelperProvider.bloqueiaLogErro++;
    let falhaRemocao: unknown = null;
    try {
      await this.passo('mostrar o aviso de espera', () =>
        this.loading.present(MENSAGEM_LOADING_PADRAO, false),
      );
      await this.passo('parar o ciclo', () => this.ciclo.stopSyncIfNeed());
      await this.passo(
        'retirar o token do push',
        () => this.firebase.deletarToken(),
        LIMITE_RETIRADA_TOKEN_MS,
      );
      if (apagarUsuario) {
        await this.passo('esquecer os logins lembrados', () => this.sessao.removeLoggedUsers());
      }
      const remocao = this.removerSessao();
      // The hub stops right away, without waiting for the session's removal.
      await this.passo('parar o hub', () => this.signalr.pararConexao());
      try {
        await comLimite(remocao, LIMITE_PASSO_SAIDA_MS, 'remover a sessão');
      } catch (erro) {
        falhaRemocao = erro;
      }
      // Even when the session could not be removed, the app must not stay
      // under the overlay that a tap cannot close.
      await this.passo('limpar a obra selecionada', () => this.obra.removeSelected());
      await this.passo('voltar ao login', () =>
        this.injector.get(NavController).navigateRoot(ROTA_LOGIN),
      );
      await this.passo('fechar os modais', () => ModalProvider.fecharTodos());
      await this.passo('fechar o alerta', () => this.alertas.fecharAlert());
      await this.passo('fechar as opções', () => this.alertas.fecharActionSheet());
      await this.passo('fechar o aviso de espera', () => this.loading.dismiss());
      const toast = mensagem ? TOASTS_DE_SAIDA[mensagem] : undefined;
      if (toast) {
        await this.passo('mostrar o aviso de saída', () =>
          this.alertas.mostrarToastErro(null, toast),
        );
      }
    } finally {
      FirebaseHelperProvider.bloqueiaLogErro--;
    }
    if (falhaRemocao !== null) {
      this.firebase.EnviaLogCrashlytics(falhaRemocao);
    }
  }

  /** The session's removal, tried once more when it fails. */
  private async removerSessao(): Promise<void> {
    try {
      await this.sessao.removeUserFromLocalDb();
    } catch (primeira) {
      console.warn('Falha ao remover a sessão; nova tentativa', primeira);
      await this.sessao.removeUserFromLocalDb();
    }
  }

  /** One step of the log-off: its failure, or its running past the bound, is logged and the log-off goes on. */
  private async passo(
    nome: string,
    acao: () => unknown,
    limiteMs = LIMITE_PASSO_SAIDA_MS,
  ): Promise<void> {
    try {
      await comLimite(Promise.resolve().then(acao), limiteMs, nome);
    } catch (erro) {
      console.warn(`Log-off: não foi possível ${nome}`, erro);
    }
  }

  private async estadoRede(): Promise<TipoConexao> {
    try {
      return await this.rede.estado();
    } catch {
      return 'unknown';
    }
  }
}
