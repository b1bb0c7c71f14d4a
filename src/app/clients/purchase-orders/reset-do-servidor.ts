import { firstValueFrom, type Observable } from 'rxjs';

import { comoEnvio } from '../../core/sync/identidade-do-envio';
import type { ApiResponse } from '../../core/http/api-response';
import { mesmoValor as mesmoId, temValor } from '../../core/values';
import type { LocalRecord } from '../../models/local-record';
import {
  FAMILIA_LANCAMENTO,
  FAMILIA_RECEBIMENTO,
  type FamiliaProgresso,
  limparFamilia,
  tomarFiguras,
} from './familias-progresso';
import type { OrdemCompraItensProvider } from './ordem-compra-itens.provider';
import type { OrdemCompraLancamentosService } from './ordem-compra-lancamentos.service';
import type { OrdemCompraProvider } from './ordem-compra.provider';
import {
  ROTAS_ORDEM_COMPRA_ITENS,
  ROTAS_ORDEM_COMPRA_LANCAMENTOS,
  ROTAS_ORDENS_COMPRA,
} from './purchase-orders.routes';
import {
  ANEXOS_LANCAMENTO,
  DOCUMENTOS,
  gravarSemFalhar,
  ITENS,
  linhasDe,
  listaDaResposta,
  objetosDe,
  paraSubstituir,
  registrosCom,
  type StoreDaOrdem,
} from './registros-da-ordem';
import { resetarFamilia } from './reset-familia';

const AMBAS: readonly FamiliaProgresso[] = [FAMILIA_RECEBIMENTO, FAMILIA_LANCAMENTO];

export interface ClientesDaOrdem {
  ordens: OrdemCompraProvider;
  itens: OrdemCompraItensProvider;
  documentos: OrdemCompraLancamentosService;
}

/** Whether an item or a posted document still holds a pass typed offline. */
export function itemComPasse(item: LocalRecord, marcas: readonly string[]): boolean {
  return linhasDe(item).some((l) => marcas.some((m) => l[m] !== undefined && l[m] !== null));
}

export function documentoComRecebimento(documento: LocalRecord): boolean {
  return objetosDe(documento['itensRecebimento']).length > 0;
}

/** The server's figures of the families onto a local record, whose passes end. */
function deitar(
  local: LocalRecord,
  servidor: LocalRecord,
  familias: readonly FamiliaProgresso[],
): void {
  for (const familia of familias) {
    tomarFiguras(local, servidor, familia);
    limparFamilia(local, familia);
  }
  delete local.syncDate;
}

/** Undoes the families' passes from their snapshots (no server figures to take). */
function desfazer(local: LocalRecord, familias: readonly FamiliaProgresso[]): void {
  for (const familia of familias) {
    resetarFamilia(local, familia);
  }
}

/** Each local line takes the figures of the server line with its own id; a line without one is undone. */
function deitarLinhas(
  local: LocalRecord,
  servidor: LocalRecord,
  familias: readonly FamiliaProgresso[],
): void {
  const doServidor = linhasDe(servidor);
  for (const linha of linhasDe(local)) {
    const igual = doServidor.find((s) =>
      mesmoId(s['id_ordem_compra_item_rateio'], linha['id_ordem_compra_item_rateio']),
    );
    if (igual) {
      deitar(linha, igual, familias);
    } else {
      desfazer(linha, familias);
    }
  }
}

function desfazerComLinhas(local: LocalRecord, familias: readonly FamiliaProgresso[]): void {
  desfazer(local, familias);
  for (const linha of linhasDe(local)) {
    desfazer(linha, familias);
  }
}

/**
 * The reset of an order whose offline receipt or posting the server refused
 * for good: the order, its items and its posted documents take the
 * server's figures and lose every pending pass, so nothing of the refused
 * change is sent again. The server's figures are read without a sync
 * date: the whole current copy, not what changed since the last pull.
 */
export class ResetDoServidor {
  constructor(
    private readonly clientes: ClientesDaOrdem,
    private readonly store: StoreDaOrdem,
  ) {}

  /**
   * Resets the order in place (the caller writes it) and writes its items
   * and documents. Answers false when the server's order could not be read:
   * then nothing is changed.
   */
  async resetar(ordem: LocalRecord): Promise<boolean> {
    const id = ordem['id_ordem_compra'];
    const lista = await this.ler(
      this.clientes.ordens.lerSemSyncDate(ROTAS_ORDENS_COMPRA.getById, { id }),
    );
    if (lista === null) {
      return false;
    }
    // The order gone from the answer still loses its passes.
    const doServidor = lista.find((o) => mesmoId(o['id_ordem_compra'], id));
    for (const familia of AMBAS) {
      if (doServidor) {
        tomarFiguras(ordem, doServidor, familia);
      }
      limparFamilia(ordem, familia);
    }
    delete ordem.syncDate;
    delete ordem.syncError;
    // The refusals counted the change now dropped; a later change starts afresh.
    delete ordem.syncTryCount;
    paraSubstituir(ordem);
    await Promise.all([this.itens(id), this.documentos(id), this.descartarAnexos(id)]);
    return true;
  }

  /**
   * The attachments chosen for the dropped pass wait for the entry it would
   * have made; that entry will never exist, so they go with the pass, off
   * the queue too, instead of being refused until given up.
   */
  private async descartarAnexos(id: unknown): Promise<void> {
    try {
      const anexos = (await registrosCom(this.store, ANEXOS_LANCAMENTO, 'id_ordem_compra', id))
        .filter((a) => a.syncDate === false && !temValor(a['id_lancamento']))
        .filter((a) => typeof a._id === 'string');
      if (anexos.length === 0) {
        return;
      }
      const entradas = await this.store.off.entradasDaFila(anexos.map((a) => a._id as string));
      await this.store.off.removerItensSincOffline([...entradas.values()]);
      for (const anexo of anexos) {
        await this.store.off.delete({ type: ANEXOS_LANCAMENTO, obj: anexo });
      }
    } catch (erro) {
      console.error('Erro ao descartar os anexos do recebimento recusado', erro);
    }
  }

  private async itens(id: unknown): Promise<void> {
    const locais = (await registrosCom(this.store, ITENS, 'id_ordem_compra', id)).filter((i) =>
      itemComPasse(i, ['recebido', 'lancado']),
    );
    const lista = await this.ler(
      this.clientes.itens.lerSemSyncDate(ROTAS_ORDEM_COMPRA_ITENS.getOrdemCompraItens, {
        tipo: 'ordem_compra',
        id,
      }),
    );
    const restantes = [...(lista ?? [])];
    for (const item of locais) {
      paraSubstituir(item);
      const n = restantes.findIndex((s) =>
        mesmoId(s['id_ordem_compra_item'], item['id_ordem_compra_item']),
      );
      if (n < 0) {
        desfazerComLinhas(item, AMBAS);
        continue;
      }
      const [doServidor] = restantes.splice(n, 1);
      deitar(item, doServidor, AMBAS);
      deitarLinhas(item, doServidor, AMBAS);
    }
    await gravarSemFalhar(this.store, ITENS, [...locais, ...restantes]);
  }

  private async documentos(id: unknown): Promise<void> {
    const locais = (await registrosCom(this.store, DOCUMENTOS, 'id_ordem_compra', id)).filter(
      (d) => 'itensRecebimento' in d,
    );
    const lista = await this.ler(
      this.clientes.documentos.lerSemSyncDate(ROTAS_ORDEM_COMPRA_LANCAMENTOS.getAllByOrdemCompra, {
        id,
      }),
    );
    const restantes = [...(lista ?? [])];
    const receber = [FAMILIA_RECEBIMENTO];
    for (const documento of locais) {
      paraSubstituir(documento);
      // The receipt waiting in it is what was refused: it goes in every case.
      delete documento['itensRecebimento'];
      const n = restantes.findIndex((s) => mesmoId(s['id_lancamento'], documento['id_lancamento']));
      const doServidor = n < 0 ? undefined : restantes.splice(n, 1)[0];
      if (!doServidor) {
        desfazer(documento, receber);
      } else {
        deitar(documento, doServidor, receber);
      }
      const itensDoServidor = objetosDe(doServidor?.['itens_lancados_ordem_compra']);
      for (const item of objetosDe(documento['itens_lancados_ordem_compra'])) {
        const igual = itensDoServidor.find((s) =>
          mesmoId(s['id_ordem_compra_item'], item['id_ordem_compra_item']),
        );
        if (igual) {
          deitar(item, igual, receber);
          deitarLinhas(item, igual, receber);
        } else {
          desfazerComLinhas(item, receber);
        }
      }
    }
    await gravarSemFalhar(this.store, DOCUMENTOS, [...locais, ...restantes]);
  }

  /** A list read of the reset: the records of a success envelope, or null. */
  private async ler(pedido: Observable<ApiResponse>): Promise<ReturnType<typeof listaDaResposta>> {
    try {
      return listaDaResposta(await firstValueFrom(comoEnvio(pedido)));
    } catch {
      return null;
    }
  }
}
