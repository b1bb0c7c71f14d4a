import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { map, type Observable, shareReplay, tap } from 'rxjs';

import { ApiProvider } from '../../core/http/api.provider';
import { CABECALHO } from '../../core/http/request-headers';
import { montarPedido, type PedidoApi } from '../domain-client';
import { ROTAS_CIDADES } from './works.routes';

/** A federative unit with its municipalities, as the app's states file lists them. */
export interface Estado {
  sigla: string;
  nome: string;
  cidades: string[];
}

/** The address of a postcode. */
export interface EnderecoCep {
  logradouro?: string;
  bairro?: string;
  uf?: string;
  cidade?: string;
}

/** The app's own data file of states and municipalities (not an API path). */
export const ARQUIVO_ESTADOS = 'assets/json/states.json';

/** The states and their municipalities (shipped with the app) and the postcode look-up. */
@Injectable({ providedIn: 'root' })
export class CitiesProvider {
  private readonly http = inject(HttpClient);
  private readonly api = inject(ApiProvider);
  private estados: Observable<Estado[]> | null = null;

  /**
   * The 27 federative units; read offline and without waiting for the
   * server's URL. Read once a run and kept: the web build fetches the file
   * from the server, so a form first opened offline finds it only if it
   * was read before (the preload behind the first page reads it). A read
   * that failed is tried again at the next call.
   */
  getStates(): Observable<Estado[]> {
    if (!this.estados) {
      const leitura: Observable<Estado[]> = this.http
        .get<{ estados: Estado[] }>(ARQUIVO_ESTADOS, {
          headers: { [CABECALHO.ignorarUrlApi]: 'true', [CABECALHO.ignorarConexao]: 'true' },
        })
        .pipe(
          map((arquivo) => arquivo.estados),
          tap({
            error: () => {
              if (this.estados === leitura) {
                this.estados = null;
              }
            },
          }),
          shareReplay(1),
        );
      this.estados = leitura;
    }
    return this.estados;
  }

  /** The address of a postcode (its 8 digits as a number, so leading zeros do not travel). */
  getCEP(cep: number | string, showLoading?: boolean): PedidoApi<EnderecoCep> {
    return montarPedido(
      this.http,
      this.api.getAPIUrl(),
      ROTAS_CIDADES.getCEP,
      { cep },
      { showLoading },
    );
  }
}
