import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

import { environment } from '../../../environments/environment';
import { DaoConfig } from './dao-config';
import { CABECALHO } from './request-headers';

/** Relative settings are read against the page's address, once, at start. */
function configuracaoInicial(): DaoConfig {
  const pagina = typeof document === 'undefined' ? 'http://localhost/' : document.baseURI;
  return new DaoConfig(environment, pagina);
}

/**
 * Base of every REST client: the API base URL of this run and the app's
 * HTTP client. A client builds each URL as `getAPIUrl()` followed by the
 * endpoint's path, sets its headers and returns the request unsent.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  /** The URLs of this run, shared by every client and the interceptor. */
  static daoConfig: DaoConfig = configuracaoInicial();

  protected readonly http = inject(HttpClient);

  getAPIUrl(semApi = false): string {
    return ApiProvider.daoConfig.getAPIUrl(semApi);
  }

  setAPIUrl(url: string): void {
    ApiProvider.daoConfig.setAPIUrl(url);
  }

  getUrlAtualizada(): Promise<boolean> {
    return ApiProvider.daoConfig.getUrlAtualizada();
  }

  setUrlAtualizada(flag: boolean): void {
    ApiProvider.daoConfig.setUrlAtualizada(flag);
  }

  getUrlProducao(): string {
    return ApiProvider.daoConfig.getUrlProducao();
  }

  /** Headers of a request, with `noLoading` when the caller wants no overlay. */
  protected cabecalhos(showLoading = true, extras: Record<string, string> = {}): HttpHeaders {
    return new HttpHeaders(showLoading ? extras : { ...extras, [CABECALHO.noLoading]: 'true' });
  }
}
