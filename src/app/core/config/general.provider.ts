import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Observable } from 'rxjs';

import { ApiProvider } from '../http/api.provider';
import type { ApiResponse } from '../http/api-response';
import { CABECALHO } from '../http/request-headers';

/** The work whose chat page is on screen (empty when none). */
export interface ChatAberto {
  id_obra?: number | string;
  id_empresa?: number;
}

export interface TamanhoTela {
  largura: number;
  altura: number;
}

/** The version endpoint's answer. */
export interface UrlApiResposta {
  url: string;
  versao_app: string;
}

/** Widest window that still shows the side menu as an overlay. */
const LARGURA_SPLIT_PANE = 992;

/** Screen size and split-pane rule, the open chat, and the general requests. */
@Injectable({ providedIn: 'root' })
export class GeneralProvider extends ApiProvider {
  private readonly platform = inject(Platform);

  openChat: ChatAberto = {};

  /** What the root's split pane shows. */
  private splitPaneMostrado = false;
  private splitPanePedido = false;
  private mudancaSplitPane: ReturnType<typeof setTimeout> | null = null;

  /** The page on screen wants the side menu shown as a split pane. */
  get splitPane(): boolean {
    return this.splitPanePedido;
  }

  /**
   * Pages ask for it while their view is created or checked, when the root's
   * binding to it has already been checked: the pane takes the last request
   * after that check, in a task of its own (a change during the check would
   * change the root's binding behind it).
   */
  set splitPane(pede: boolean) {
    this.splitPanePedido = pede;
    if (this.mudancaSplitPane === null) {
      this.mudancaSplitPane = setTimeout(() => {
        this.mudancaSplitPane = null;
        this.splitPaneMostrado = this.splitPanePedido;
      });
    }
  }

  getTamanhoTela(): TamanhoTela {
    return { largura: this.platform.width(), altura: this.platform.height() };
  }

  getSplitPane(): boolean {
    return this.getTamanhoTela().largura > LARGURA_SPLIT_PANE && this.splitPaneMostrado;
  }

  /** The about page's content. */
  getAbout(showLoading = true): Observable<ApiResponse> {
    return this.http.get<ApiResponse>(this.getAPIUrl() + 'sobreApp', {
      headers: this.cabecalhos(showLoading),
    });
  }

  /** The server's URL and version, asked at the built-in base, never at the current one. */
  getUrlApi(versao: string): Observable<ApiResponse<UrlApiResposta>> {
    return this.http.get<ApiResponse<UrlApiResposta>>(ApiProvider.daoConfig.oldUrl + 'getUrlApi/', {
      headers: this.cabecalhos(false, {
        [CABECALHO.noSyncDate]: 'true',
        [CABECALHO.ignorarUrlApi]: 'true',
        versaoApp: versao,
      }),
    });
  }
}
