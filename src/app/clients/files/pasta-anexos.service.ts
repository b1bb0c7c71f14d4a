import { Injectable } from '@angular/core';

import { DomainClient, type PedidoApi } from '../domain-client';
import { type OrigemPasta, ROTAS_ARQUIVOS } from './files.routes';

/**
 * Asks the server to create the folder of one record's attachments, after
 * the record was saved there and before its attachments are uploaded.
 */
@Injectable({ providedIn: 'root' })
export class PastaAnexosService extends DomainClient {
  /**
   * `id`: the record's server id (`id_diaDia`, `id_solicitacao`, `id_lancamento`, `id_mensagem`);
   * `autenticar` false: an HTTP 401 logs nobody off (the engine's sends).
   */
  adicionarPasta(
    id: number | string,
    origem: OrigemPasta,
    showLoading?: boolean,
    autenticar?: boolean,
  ): PedidoApi {
    return this.pedir(ROTAS_ARQUIVOS.adicionarPasta, { id, origem }, { showLoading, autenticar });
  }
}
