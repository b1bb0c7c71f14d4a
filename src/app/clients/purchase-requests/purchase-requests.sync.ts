import type { Injector } from '@angular/core';
import { defer, switchMap } from 'rxjs';

import { comArquivoGuardado } from '../../core/files/arquivo-guardado';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import type { LocalRecord } from '../../models/local-record';
import { DeviceFiles } from '../../platform/device-files';
import { comId, lerCopiaDoServidor, procurarFeitos } from '../server-copy';
import { CivilWorkOrderAttachmentsProvider } from './civil-work-order-attachments.provider';
import { CivilWorkOrderProvider } from './civil-work-order.provider';
import {
  ROTAS_SOLICITACAO_ANEXOS,
  ROTAS_SOLICITACAO_ITENS,
  ROTAS_SOLICITACOES,
} from './purchase-requests.routes';

/** Device folder of the requests' attachment files. */
const PASTA = 'solicitacoes';
// A document saved on the device goes with its bytes, read from its folder.

/** What the server keeps of a request, an item and an attachment as the device made them. */
const CAMPOS_DA_SOLICITACAO = { campos: ['id_obra', 'descricao', 'necessidade', 'id_usuario'] };
const CAMPOS_DO_ITEM = {
  campos: ['id_solicitacao', 'nome', 'id_insumo', 'unidadeMedida', 'complemento'],
};
const CAMPOS_DO_ANEXO = { campos: ['id_solicitacao', 'nome', 'descricao'] };

/**
 * How the engine sends purchase requests, their items and their attachments
 * (no overlay, no log-off on 401), and reads a server copy back. A changed
 * attachment has no update endpoint: it goes out again as the same upload.
 */
export function vinculosSolicitacoes(injector: Injector): Record<string, VinculoSync> {
  const pedidos = () => injector.get(CivilWorkOrderProvider);
  const anexos = () => injector.get(CivilWorkOrderAttachmentsProvider);

  const enviarAnexo = (r: LocalRecord) =>
    defer(() => comArquivoGuardado(injector.get(DeviceFiles), PASTA, r)).pipe(
      switchMap((a) => anexos().addAnexo(a, false, false)),
    );

  return {
    civilWorkOrder: {
      pedidos: {
        POST: (r) => pedidos().add(r, false, false),
        PUT: (r) => pedidos().edit(r, false, false),
        DELETE: (r) => pedidos().remove(r, false, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          pedidos().lerSemSyncDate(ROTAS_SOLICITACOES.getById, { id: r['id_solicitacao'] }),
          comId('id_solicitacao', r['id_solicitacao']),
        ),
      procurarCriado: (r) =>
        procurarFeitos(
          () =>
            pedidos().lerSemSyncDate(ROTAS_SOLICITACOES.getAllByCivilWork, {
              id_obra: r['id_obra'],
            }),
          r,
          CAMPOS_DA_SOLICITACAO,
        ),
    },
    civilWorkOrderItems: {
      pedidos: {
        POST: (r) => pedidos().addItem(r, false, false),
        PUT: (r) => pedidos().editItem(r, false, false),
        DELETE: (r) => pedidos().removeItem(r, false, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          pedidos().lerSemSyncDate(ROTAS_SOLICITACOES.getItemById, { id: r['id_item'] }),
          comId('id_item', r['id_item']),
        ),
      procurarCriado: (r) =>
        procurarFeitos(
          () =>
            pedidos().lerSemSyncDate(ROTAS_SOLICITACAO_ITENS.getAll, {
              id_solicitacao: r['id_solicitacao'],
            }),
          r,
          CAMPOS_DO_ITEM,
        ),
    },
    civilWorkOrderAttachments: {
      pedidos: {
        POST: enviarAnexo,
        PUT: enviarAnexo,
        DELETE: (r) => anexos().removeAnexo(r, false, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          anexos().lerSemSyncDate(ROTAS_SOLICITACAO_ANEXOS.getAnexos, {
            id_solicitacao: r['id_solicitacao'],
          }),
          comId('id_anexo', r['id_anexo']),
        ),
      procurarCriado: (r) =>
        procurarFeitos(
          () =>
            anexos().lerSemSyncDate(ROTAS_SOLICITACAO_ANEXOS.getAnexos, {
              id_solicitacao: r['id_solicitacao'],
            }),
          r,
          CAMPOS_DO_ANEXO,
        ),
    },
  };
}
