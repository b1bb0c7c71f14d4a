import { Injectable, inject } from '@angular/core';

import { CivilWorkOrderAttachmentsProvider } from '../../clients/purchase-requests/civil-work-order-attachments.provider';
import type { PastaLocal } from '../../core/files/local-file-layout';
import { AlertasService } from '../../core/ui/alertas.service';
import type { CivilWorkOrderAttachment } from '../../models/civil-work-order';
import {
  AnexosDoFormulario,
  type AnexoDeFormulario,
  type ConfiguracaoDosAnexos,
} from '../form-attachments/anexos-do-formulario';

/** Collection and device folder of the purchase requests' attachments. */
export const TIPO_ANEXOS_SOLICITACAO = 'civilWorkOrderAttachments';
export const PASTA_SOLICITACOES: PastaLocal = 'solicitacoes';

/** An attachment of the request form: `novo` until its upload succeeds. */
export type AnexoDaSolicitacao = CivilWorkOrderAttachment & AnexoDeFormulario;

/**
 * The attachments of a purchase request as its form saves them (the form
 * attachments of every feature, on the requests' client and folder). The
 * mark `novo` stays on what a draft or an offline save stores, so the next
 * send from the form uploads it. An upload the server refused leaves the
 * form (its message goes in the save's notice); a refused removal is told
 * in the error toast and leaves the attachment as it was; an uploaded
 * attachment is never changed.
 */
@Injectable({ providedIn: 'root' })
export class AnexosDaSolicitacaoService extends AnexosDoFormulario<AnexoDaSolicitacao> {
  private readonly anexos = inject(CivilWorkOrderAttachmentsProvider);
  private readonly alertas = inject(AlertasService);

  protected readonly config: ConfiguracaoDosAnexos<AnexoDaSolicitacao> = {
    colecao: TIPO_ANEXOS_SOLICITACAO,
    pasta: PASTA_SOLICITACOES,
    campoDoDono: 'id_solicitacao',
    marca: 'novo',
    marcaFicaOffline: true,
    criarPasta: (id) => this.anexos.adicionarPasta(id),
    enviar: (anexo) => this.anexos.addAnexo(anexo, false),
    excluir: (anexo) => this.anexos.removeAnexo(anexo, false),
    falhaDoEnvio: (_anexo, falha) => (falha.tipo === 'recusa' ? 'descartar' : 'guardarPendente'),
    // Like a refused item removal: the user hears why, the save goes on.
    exclusaoRecusada: (_anexo, resposta) => void this.alertas.mostrarToastErro(resposta),
  };
}
