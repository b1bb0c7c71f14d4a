/*
 * Prepares an outgoing request asynchronously, passes it on and reacts when it fails. The steps
 * run in a fixed order: network check, engine identity, stored data together with the settled
 * base, sync date, overlay, URL and finally headers. An error thrown in any step enters the same
 * stream as a server error, so the overlay closes and the caller gets the error in both cases.
 * State per request stays in the closure of intercept; the injected services are shared between
 * requests.
 */
import {
  HTTP_INTERCEPTORS,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { EnvironmentProviders, Injectable, Provider, inject } from '@angular/core';
import { Observable, catchError, finalize, from, switchMap, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { Empresa, SessionUser } from '../../models/session';
import { DeviceAddresses } from '../../platform/device-addresses';
import { NetworkStatus } from '../../platform/network-status';
import { DevicePreferences } from '../../platform/preferences';
import { PlatformInfo, PlatformInfoProvider } from '../config/platform-info.provider';
import { CHAVE_EMPRESA, CHAVE_USER, UserLocalProvider } from '../session/user-local.provider';
import { SyncDates } from '../http/sync-dates';
import { compararInstantes, instanteEmMs } from '../time/instantes';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import { LoadingProvider } from '../ui/loading.provider';
import { ApiProvider } from '../http/api.provider';
import { DO_ENVIO, ERRO_ENVIO_INTERROMPIDO, IdentidadeDoEnvio } from '../sync/identidade-do-envio';
import { CABECALHO, ERRO_SEM_CONEXAO } from '../http/request-headers';
import { TimeLimitInterceptor } from '../http/time-limit.interceptor';
import { AlcanceInterceptor } from '../http/alcance-do-servidor';

/** Files and media never show the overlay (a plain, case-sensitive substring test). */
const EXTENSOES_SEM_LOADING = (
  '.bmp .dib .doc .docx .dwg .gif .jpg .jpeg .odt .ott .ods .ots .odp .otp .pdf ' +
  '.png .pps .ppsx .ppt .psd .rar .rtf .tif .tiff .txt .xls .xlsx .zip .mp4 .flv ' +
  '.avi .mov .mpeg .mkv .avchd .wmv .mp3 .aac .ogg .wma .flac .alac'
).split(' ');

export function showLoadingForUrl(url: string): boolean {
  // An extension counts anywhere in the URL: a path through relatorio.pdf/baixar hides the
  // overlay, and .doc already covers .docx.
  return !url.includes('file://') && !EXTENSOES_SEM_LOADING.some((ext) => url.includes(ext));
}

/** What a request needs from the session and the device. */
interface Contexto {
  /**
   * Null when nobody is stored or the store fails; for an engine request it is the user of the
   * run.
   */
  usuario: SessionUser | null;
  empresa: Empresa | null;
  /** The signed-in user in memory. */
  emMemoria: SessionUser | null;
  /**
   * An empty value leaves the ip header out.
   */
  ip: string;
  /**
   * Null when the device lookup fails, which drops the uuid and system headers together.
   */
  aparelho: PlatformInfo | null;
  syncDate: string | null;
}

/**
 * The one interceptor of every request: stops it without a network, adds
 * the identity headers (only towards the app's own server) and the sync
 * date, moves the URL onto the settled API base, drives the loading overlay
 * and turns HTTP 401 into a log-off.
 */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  private readonly rede = inject(NetworkStatus);
  private readonly preferencias = inject(DevicePreferences);
  private readonly sessao = inject(UserLocalProvider);
  private readonly enderecos = inject(DeviceAddresses);
  private readonly plataforma = inject(PlatformInfoProvider);
  private readonly syncDates = inject(SyncDates);
  private readonly loading = inject(LoadingProvider);
  private readonly events = inject(Events);
  private readonly envio = inject(IdentidadeDoEnvio);

  showLoadingForUrl(url: string): boolean {
    return showLoadingForUrl(url);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    // Belongs to this one request, so it closes only an overlay it asked for itself.
    let comOverlay = false;
    // After an error both catchError and finalize call this. Clearing the flag first keeps one
    // present from being answered by two dismissals; finalize alone covers success and
    // cancellation.
    const fecharOverlay = () => {
      if (comOverlay) {
        comOverlay = false;
        void this.loading.dismiss();
      }
    };
    return from(this.preparar(req, () => (comOverlay = true))).pipe(
      switchMap((pronto) => next.handle(pronto)),
      catchError((erro: unknown) => {
        // The overlay is closed before the 401 topics are published, and the same error is then
        // passed on.
        fecharOverlay();
        this.tratar401(req, erro);
        return throwError(() => erro);
      }),
      finalize(fecharOverlay),
    );
  }

  private async preparar(
    req: HttpRequest<unknown>,
    abriuOverlay: () => void,
  ): Promise<HttpRequest<unknown>> {
    // The header is tested first, so a request that ignores the connection does not query the
    // network. Only 'none' stops a request; 'unknown' lets it through.
    if (!req.headers.has(CABECALHO.ignorarConexao) && (await this.estadoRede()) === 'none') {
      throw { ...ERRO_SEM_CONEXAO };
    }
    // An engine request goes out under its run's identity, or not at all
    // once the session the run was sending for has ended.
    const doEnvio = req.context.get(DO_ENVIO);
    // Three outcomes matter: an identity to send under, undefined when the current session
    // applies, and null when the run's session has ended.
    const fixa = doEnvio ? this.envio.atual() : undefined;
    if (fixa === null) {
      throw { ...ERRO_ENVIO_INTERROMPIDO };
    }
    const config = ApiProvider.daoConfig;
    const esperaUrl = !req.headers.has(CABECALHO.ignorarUrlApi);
    // The lookups run side by side. getUrlAtualizada holds the request until the base is settled;
    // with ignorarUrlApi a plain true takes its place.
    const [usuario, empresa, ip, aparelho] = await Promise.all([
      fixa ? fixa.usuario : this.lerGuardado<SessionUser>(CHAVE_USER),
      fixa ? fixa.empresa : this.lerGuardado<Empresa>(CHAVE_EMPRESA),
      this.enderecos.ipPreferido(),
      this.plataforma.getPlatformInfo().catch(() => null),
      esperaUrl ? config.getUrlAtualizada() : true,
    ]);
    const syncDate = await this.lerSyncDate(req);
    // The waits above can outlast the session, so the run is asked again. No await follows in this
    // method, which makes this the last point where the answer could change during preparation.
    if (doEnvio && this.envio.atual() === null) {
      throw { ...ERRO_ENVIO_INTERROMPIDO };
    }
    // Read after the waits, so an ordinary request carries the user who is signed in by now.
    const emMemoria = fixa ? fixa.emMemoria : this.sessao.user;

    if (
      !req.headers.has(CABECALHO.noLoading) &&
      showLoadingForUrl(req.url) &&
      req.url.includes(config.getAPIUrl())
    ) {
      // Set before present is called, so that a failure in the lines below still closes the
      // overlay.
      abriuOverlay();
      void this.loading.present();
    }

    const url = esperaUrl ? config.rebasear(req.url) : req.url;
    // Judged on the moved URL, since that is where the request really goes.
    if (!config.ehDoServidor(url)) {
      // Files on other hosts (pictures, documents): nothing about the user or the app.
      return url === req.url ? req : req.clone({ url });
    }
    const novos = this.cabecalhosIdentidade(req, {
      usuario,
      empresa,
      emMemoria,
      ip,
      aparelho,
      syncDate,
    });
    // Headers set by the caller win: with id_empresa 8 on the request and company 3 in the
    // session, 8 is sent.
    const setHeaders = Object.fromEntries(
      Object.entries(novos).filter(([nome]) => !req.headers.has(nome)),
    );
    return req.clone({ url, setHeaders });
  }

  private cabecalhosIdentidade(req: HttpRequest<unknown>, c: Contexto): Record<string, string> {
    const h: Record<string, string> = { token: environment.token, versao: environment.appVersion };
    // For the stored user id_usuario takes precedence, and id_cliente is used only without it.
    const idUsuario = texto(c.usuario?.['id_usuario']);
    const idCliente = texto(c.usuario?.['id_cliente']);
    if (idUsuario) {
      h['id_usuario'] = idUsuario;
    } else if (idCliente) {
      h['id_cliente'] = idCliente;
    }
    if (c.aparelho) {
      h['sistemaOperacional'] = `${c.aparelho.modelo_aparelho}; ${c.aparelho.so}`;
      h['uuid'] = c.aparelho.uuid;
    }
    const idEmpresa = texto(c.empresa?.id_empresa);
    if (idEmpresa) {
      h['id_empresa'] = idEmpresa;
    }
    if (c.ip) {
      h['ip'] = c.ip;
    }
    // The date is left out when none is known, when the caller refuses it, or when a newer sign-in
    // calls for a full pull.
    if (c.syncDate && !req.headers.has(CABECALHO.noSyncDate) && !this.reiniciaSyncDate(req, c)) {
      h['dt_ult_sinc'] = c.syncDate;
    }
    // Here the customer id comes first, the reverse of the order above. A user with id_usuario 101
    // and id_cliente 9 gives id_usuario 101 when stored, but id_acesso 9 when in memory.
    const acessoCliente = texto(c.emMemoria?.['id_cliente']);
    const acessoUsuario = texto(c.emMemoria?.['id_usuario']);
    if (acessoCliente) {
      h['id_acesso'] = acessoCliente;
      h['tipo_acesso'] = 'app_cliente';
    } else if (acessoUsuario) {
      h['id_acesso'] = acessoUsuario;
      h['tipo_acesso'] = 'app_usuario';
    }
    return h;
  }

  /** A customer's list whose sync date is older than the last sign-in is pulled in full. */
  private reiniciaSyncDate(req: HttpRequest<unknown>, c: Contexto): boolean {
    if (!req.headers.has(CABECALHO.checkResetSyncDate)) {
      return false;
    }
    const lastLogin = this.sessao.users[0]?.lastLogin;
    // Both instants must be readable, otherwise the date is kept. Equal instants do not reset,
    // even when written with different offsets.
    return (
      instanteEmMs(c.syncDate) !== null &&
      instanteEmMs(lastLogin) !== null &&
      compararInstantes(c.syncDate, lastLogin) < 0
    );
  }

  private tratar401(req: HttpRequest<unknown>, erro: unknown): void {
    // The optional access copes with errors that are null or plain objects, such as the offline
    // one with status 0.
    if ((erro as { status?: unknown })?.status !== 401) {
      return;
    }
    // Presence alone counts, so even the value 'false' suppresses the log-off.
    if (!req.headers.has(CABECALHO.autenticarEndpoint)) {
      this.events.publish(TOPICOS.logoff, { mensagem: 'permissao' });
    }
    if (!req.headers.has(CABECALHO.obra)) {
      this.events.publish(TOPICOS.atualizarLoadingObra);
    }
  }

  /**
   * A failing query becomes 'unknown', which does not block the request.
   */
  private async estadoRede(): Promise<string> {
    try {
      return await this.rede.estado();
    } catch {
      return 'unknown';
    }
  }

  /**
   * A store that fails reads the same as an empty one, so the request goes out without those
   * headers.
   */
  private lerGuardado<T>(chave: string): Promise<T | null> {
    return this.preferencias.get<T>(chave).catch(() => null);
  }

  /**
   * Looks up by the URL the caller built, before it is moved to the settled base. A failure only
   * means that no date is sent.
   */
  private async lerSyncDate(req: HttpRequest<unknown>): Promise<string | null> {
    try {
      return (await this.syncDates.getSyncDate(req.url, req.headers.get(CABECALHO.tipo))) ?? null;
    } catch {
      return null;
    }
  }
}

function texto(valor: unknown): string | null {
  // Zero is a value here: 0 becomes '0' and is sent, while an empty text counts as missing.
  return valor === null || valor === undefined || valor === '' ? null : String(valor);
}

/**
 * The app's HTTP client with the interceptors, registered once: the main
 * one, the server's reachability (which sees what left the device, a time
 * limit run out included), then (closest to the wire) the time limit.
 */
export function provideApiHttp(): (Provider | EnvironmentProviders)[] {
  // Angular runs interceptors in the order they are provided and brings answers back in reverse. A
  // request refused by the first one therefore never reaches the other two.
  return [
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: AlcanceInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: TimeLimitInterceptor, multi: true },
  ];
}
