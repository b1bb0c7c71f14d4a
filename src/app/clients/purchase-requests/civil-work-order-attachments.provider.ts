import { Injectable, inject } from '@angular/core';

import { criaFormdataEnvio } from '../../core/files/upload-bodies';
import { DomainClient, type PedidoApi } from '../domain-client';
import { PastaAnexosService } from '../files/pasta-anexos.service';
import { ROTAS_SOLICITACAO_ANEXOS as R } from './purchase-requests.routes';
import type { CivilWorkOrder, CivilWorkOrderAttachment } from '../../models/civil-work-order';

/** The attachments of purchase requests. Their local files live in the folder "solicitacoes". */
@Injectable({ providedIn: 'root' })
export class CivilWorkOrderAttachmentsProvider extends DomainClient {
  private readonly pastas = inject(PastaAnexosService);

  /** List half of the attachments pull of a request. */
  getAnexos(request: CivilWorkOrder, showLoading?: boolean): PedidoApi<CivilWorkOrderAttachment> {
    return this.pedir(R.getAnexos, { id_solicitacao: request?.id_solicitacao }, { showLoading });
  }

  getDeletedAnexos(request: CivilWorkOrder): PedidoApi<number[]> {
    return this.pedir(R.getDeletedAnexos, { id_solicitacao: request?.id_solicitacao });
  }

  /**
   * Uploads the attachment (multipart). There is no update endpoint: a
   * changed attachment goes out again through this POST with its `id_anexo`.
   */
  addAnexo(attachment: CivilWorkOrderAttachment, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<CivilWorkOrderAttachment>(
      R.addAnexo,
      {},
      { corpo: criaFormdataEnvio(attachment), showLoading, autenticar },
    );
  }

  removeAnexo(
    attachment: CivilWorkOrderAttachment,
    showLoading?: boolean,
    autenticar?: boolean,
  ): PedidoApi {
    return this.pedir(
      R.removeAnexo,
      { id_anexo: attachment.id_anexo },
      { showLoading, autenticar },
    );
  }

  /** Creates the request's attachment folder on the server, before its attachments are uploaded. */
  adicionarPasta(id_solicitacao: number | string): PedidoApi {
    return this.pastas.adicionarPasta(id_solicitacao, 'solicitacao');
  }
}
