import { Injectable } from '@angular/core';

import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_ARQUIVOS } from './files.routes';

/** The answer of the storage locator: a direct download address of a stored file. */
export interface LinkArquivo {
  endereco: string;
}

/**
 * The storage locator: a direct download address for a stored file whose
 * own address could not be fetched. Never logs the user off on HTTP 401.
 */
@Injectable({ providedIn: 'root' })
export class AwsProvider extends DomainClient {
  /** `endereco`: the stored file's address (its `caminhoArquivo`). */
  getAWSLink(endereco: string): PedidoApi<LinkArquivo> {
    return this.pedir(ROTAS_ARQUIVOS.getAWSLink, { endereco });
  }
}
