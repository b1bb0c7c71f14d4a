import type { Injector } from '@angular/core';
import Decimal from 'decimal.js';
import { defer, firstValueFrom, mergeAll, type Observable } from 'rxjs';

import { comArquivoGuardado } from '../../core/files/arquivo-guardado';
import type { PastaLocal } from '../../core/files/local-file-layout';
import type { ApiResponse } from '../../core/http/api-response';
import { formasDosIds } from '../../core/store/deletion-check';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { mesmoValor, temValor } from '../../core/values';
import { comoEnvio } from '../../core/sync/identidade-do-envio';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import type { LocalRecord } from '../../models/local-record';
import { DeviceFiles } from '../../platform/device-files';
import { comId, feitoComo, lerCopiaDoServidor, procurarFeitos } from '../server-copy';
import { ROTAS_LANCAMENTOS, ROTAS_LANCAMENTOS_CLIENTE } from './finance.routes';
import { LancamentosClienteProvider } from './lancamentos-cliente.provider';
import { LancamentosFinanceirosProvider } from './lancamentos-financeiros.provider';

/**
 * What the server keeps of an entry as the device made it (the amount is
 * split over its instalments, see `entradaFeitaComo`) and of an attachment
 * or a customer's proof.
 */
const CAMPOS_DO_LANCAMENTO = {
  campos: ['id_obra', 'descricao', 'tipo', 'fornecedor.id_fornecedor', 'id_pessoa', 'id_empresa'],
  instantes: ['data_vencimento'],
};
const CAMPOS_DO_ANEXO = {
  campos: ['id_lancamento', 'id_parcela', 'nome', 'criado_cliente', 'CriadoPor'],
  instantes: ['Data'],
};

/**
 * The first instalment of an entry the server made from the one the
 * device sent: its fields as sent, and its instalments' amounts summing to
 * the amount sent.
 */
function entradaFeitaComo(
  enviado: LocalRecord,
): (parcela: LocalRecord, todas: LocalRecord[]) => boolean {
  const campos = feitoComo(enviado, CAMPOS_DO_LANCAMENTO);
  return (parcela, todas) => {
    const doLancamento = todas.filter((p) =>
      mesmoValor(p['id_lancamento'], parcela['id_lancamento']),
    );
    const primeira = doLancamento.reduce((a, b) =>
      Number(b['num_parcela'] ?? 0) < Number(a['num_parcela'] ?? 0) ? b : a,
    );
    if (primeira !== parcela || !campos(parcela)) {
      return false;
    }
    if (!temValor(enviado['valor'])) {
      return true;
    }
    try {
      const soma = doLancamento.reduce(
        (t, p) => t.plus(new Decimal(p['valor'] ?? 0)),
        new Decimal(0),
      );
      return soma.equals(new Decimal(enviado['valor']));
    } catch {
      return false;
    }
  };
}

/** Why an attachment of an offline receipt is not sent yet. */
export const AGUARDA_RECEBIMENTO =
  'Aguardando o envio do recebimento da ordem de compra para enviar o anexo.';

/**
 * Where the files of the entries' attachments saved on the device are
 * kept: the entry form's and the payment proofs' folder, and the folder of
 * a receipt's or posting's documents.
 */
const PASTAS_DOS_ANEXOS: readonly PastaLocal[] = ['lancamentos', 'recebimento'];

/**
 * An attachment of the entry itself, whose upload the entry form makes
 * after the entry's folder: not a customer's proof (uploaded alone) nor a
 * document chosen with an order's receipt.
 */
function anexoDoProprioLancamento(anexo: LocalRecord): boolean {
  return anexo['criado_cliente'] !== true && !temValor(anexo['id_ordem_compra']);
}

/** The entry's server id (a local id, of an entry not sent yet, names no folder on the server). */
function idDoServidor(id: unknown): boolean {
  return /^\d+$/.test(String(id ?? ''));
}

/**
 * How the engine sends financial entries (one record per instalment,
 * addressed by its entry's `id_lancamento`), their attachments and the
 * customer's payment marks (no overlay, no log-off on 401), and reads a
 * server copy back.
 */
export function vinculosFinanceiro(injector: Injector): Record<string, VinculoSync> {
  const lancamentos = () => injector.get(LancamentosFinanceirosProvider);
  const cliente = () => injector.get(LancamentosClienteProvider);

  /**
   * An attachment chosen for an offline receipt has no entry until its
   * order's pre-posting creates one and gives it the entry's id. While that
   * order still waits to be sent, the attachment waits too: sent now, it
   * would be refused for want of an entry and, in the end, given up. A
   * store that cannot be read tells nothing either, so it waits as well.
   */
  async function aguardaOrdem(anexo: LocalRecord): Promise<boolean> {
    if (temValor(anexo['id_lancamento']) || !temValor(anexo['id_ordem_compra'])) {
      return false;
    }
    const r = await injector.get(PouchdbOff).getFind({
      type: 'ordemCompra',
      find: { id_ordem_compra: { $in: formasDosIds([anexo['id_ordem_compra']]) } },
    });
    return isErroBancoLocal(r) || r.docs.some((o) => o.syncDate === false);
  }

  /**
   * The upload, or a failure that is not counted (the reason kept) while
   * its order waits. A document saved on the device goes with the bytes
   * kept in its folder; an entry's own attachment goes after the entry's
   * folder, as the form sends it (a folder request that fails holds the
   * upload back; its answer is not read).
   */
  function enviarAnexo(anexo: LocalRecord): Observable<ApiResponse> {
    return defer(async () => {
      if (await aguardaOrdem(anexo)) {
        throw { error: { message: AGUARDA_RECEBIMENTO } };
      }
      const envio = await comArquivoGuardado(injector.get(DeviceFiles), PASTAS_DOS_ANEXOS, anexo);
      if (anexoDoProprioLancamento(anexo) && idDoServidor(anexo['id_lancamento'])) {
        await firstValueFrom(
          comoEnvio(lancamentos().adicionarPasta(anexo['id_lancamento'], false, false)),
        );
      }
      return lancamentos().addItem(envio, false, false);
    }).pipe(mergeAll());
  }
  return {
    lancamentosFinanceiros: {
      pedidos: {
        POST: (r) => lancamentos().add(r, false, false),
        PUT: (r) => lancamentos().edit(r, false, false),
        DELETE: (r) => lancamentos().remove(r, false, false),
      },
      // The entry's instalments; the one given up is matched by its own id.
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          lancamentos().lerSemSyncDate(ROTAS_LANCAMENTOS.getById, {
            id: r['id_lancamento'],
            tipo: 'lancamento',
          }),
          comId('id_parcela', r['id_parcela']),
        ),
      // Among the instalments the user sees: an entry of the company has no work.
      procurarCriado: (r) =>
        procurarFeitos(
          () => {
            const id_usuario = injector.get(UserLocalProvider).user?.['id_usuario'];
            return lancamentos().lerSemSyncDate(ROTAS_LANCAMENTOS.getAllByUser, {
              id_usuario,
              usuario: id_usuario,
              filtrarPorUsuario: 'false',
            });
          },
          r,
          entradaFeitaComo(r),
        ),
    },
    lancamentosFinanceirosAttachments: {
      pedidos: {
        POST: (r) => enviarAnexo(r),
        PUT: (r) => lancamentos().editItem(r, false, false),
        DELETE: (r) => lancamentos().removeItem(r, false, false),
      },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          lancamentos().lerSemSyncDate(ROTAS_LANCAMENTOS.getAnexos, {
            id_lancamento: r['id_lancamento'],
          }),
          comId('id_anexo', r['id_anexo']),
        ),
      procurarCriado: async (r) =>
        temValor(r['id_lancamento'])
          ? procurarFeitos(
              () =>
                lancamentos().lerSemSyncDate(ROTAS_LANCAMENTOS.getAnexos, {
                  id_lancamento: r['id_lancamento'],
                }),
              r,
              CAMPOS_DO_ANEXO,
            )
          : { estado: 'candidatos', registros: [] },
    },
    // Changed on the device only by the customer's payment mark.
    compromissosCliente: {
      pedidos: { PUT: (r) => cliente().edit(r, false, false) },
      lerDoServidor: (r) =>
        lerCopiaDoServidor(
          cliente().lerSemSyncDate(ROTAS_LANCAMENTOS_CLIENTE.getById, {
            id_parcela: r['id_parcela'],
            tipo: 'lancamento_compromissos',
            id_obra: r['id_obra'],
          }),
          comId('id_parcela', r['id_parcela']),
        ),
    },
  };
}
