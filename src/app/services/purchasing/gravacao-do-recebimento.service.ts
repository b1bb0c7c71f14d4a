import { Injectable, inject } from '@angular/core';

import type { PreLancamento } from '../../clients/purchase-orders/pre-lancamento';
import {
  DOCUMENTOS,
  ITENS,
  ORDENS,
  paraSubstituir,
  registrosCom,
} from '../../clients/purchase-orders/registros-da-ordem';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { PouchdbOff } from '../../core/store/pouchdb-off';
import { agoraIso } from '../../core/time/time';
import { mesmoValor, temValor } from '../../core/values';
import type { LocalRecord } from '../../models/local-record';
import type {
  OrdemCompra,
  OrdemCompraItem,
  OrdemCompraLancamento,
} from '../../models/ordem-compra';
import {
  type DesfechoOffline,
  receberItensOffline,
  salvarItensLancamento,
  salvarItensRecebimento,
  salvarLancamentoOffline,
  salvarLancamentosRecebimento,
  salvarRecebimentoOffline,
} from './contas-do-recebimento';

/**
 * How an offline pass ended on the store: pending (the order queued),
 * unchanged (everything back as it was, the order not queued), the items'
 * or documents' write failed (nothing changed), or the order's write failed
 * (the items or documents written back as they were).
 */
export type DesfechoDaGravacao = DesfechoOffline | 'falhaItens' | 'falhaOrdem';

export interface GravacaoOffline {
  desfecho: DesfechoDaGravacao;
  /** The order as the pass left it (as it was when a write failed). */
  ordem: OrdemCompra;
}

/**
 * The store step of a receipt or posting: reads the stored records of the
 * order, lets the arithmetic compute the pass and writes what it returns.
 */
@Injectable({ providedIn: 'root' })
export class GravacaoDoRecebimento {
  private readonly controle = inject(PouchControll);
  private readonly off = inject(PouchdbOff);

  /**
   * After the server took a receipt of order items: writes the items back
   * with the quantities added. Answers whether they were written (the
   * server already has the receipt, so a failure is only logged).
   */
  async salvarItensRecebimento(itens: OrdemCompraItem[]): Promise<boolean> {
    return this.escreverDepoisDoEnvio(itens, salvarItensRecebimento);
  }

  /** The same after a posting of order items. */
  async salvarItensLancamento(itens: OrdemCompraItem[]): Promise<boolean> {
    return this.escreverDepoisDoEnvio(itens, salvarItensLancamento);
  }

  /** After the server took a receipt of posted documents: writes the documents back. */
  async salvarLancamentosRecebimento(documentos: OrdemCompraLancamento[]): Promise<boolean> {
    try {
      const armazenados = await this.ler<OrdemCompraLancamento>(
        DOCUMENTOS,
        documentos[0]?.id_ordem_compra,
      );
      const novos = salvarLancamentosRecebimento(documentos, armazenados);
      novos.forEach(paraSubstituir);
      return await this.gravar(DOCUMENTOS, novos);
    } catch (erro) {
      console.error('Erro ao gravar os documentos recebidos', erro);
      return false;
    }
  }

  /** An offline receipt of order items with the body built before the send was tried. */
  salvarRecebimentoOffline(
    ordem: OrdemCompra,
    itens: OrdemCompraItem[],
    corpo: PreLancamento,
  ): Promise<GravacaoOffline> {
    return this.passeDeItens(ordem, itens, corpo, salvarRecebimentoOffline);
  }

  /** An offline posting of order items. */
  salvarLancamentoOffline(
    ordem: OrdemCompra,
    itens: OrdemCompraItem[],
    corpo: PreLancamento,
  ): Promise<GravacaoOffline> {
    return this.passeDeItens(ordem, itens, corpo, salvarLancamentoOffline);
  }

  /** An offline receipt of posted documents (it stores no attachment). */
  async receberItensOffline(
    ordem: OrdemCompra,
    documentos: OrdemCompraLancamento[],
  ): Promise<GravacaoOffline> {
    let armazenados: OrdemCompraLancamento[];
    let atual: OrdemCompra;
    try {
      [armazenados, atual] = await Promise.all([
        this.ler<OrdemCompraLancamento>(DOCUMENTOS, ordem.id_ordem_compra),
        this.ordemGuardada(ordem),
      ]);
    } catch (erro) {
      console.error('Erro ao ler os documentos da ordem de compra', erro);
      return { desfecho: 'falhaItens', ordem };
    }
    const passe = receberItensOffline({ ordem: atual, documentos, armazenados, agora: agoraIso });
    return this.gravarPasse(DOCUMENTOS, passe.documentos, armazenados, passe, 'id_lancamento');
  }

  private async passeDeItens(
    ordem: OrdemCompra,
    itens: OrdemCompraItem[],
    corpo: PreLancamento,
    calcular: typeof salvarRecebimentoOffline,
  ): Promise<GravacaoOffline> {
    let armazenados: OrdemCompraItem[];
    let atual: OrdemCompra;
    try {
      [armazenados, atual] = await Promise.all([
        this.ler<OrdemCompraItem>(ITENS, ordem.id_ordem_compra),
        this.ordemGuardada(ordem),
      ]);
    } catch (erro) {
      console.error('Erro ao ler os itens da ordem de compra', erro);
      return { desfecho: 'falhaItens', ordem };
    }
    const passe = calcular({ ordem: atual, itens, armazenados, corpo, agora: agoraIso });
    return this.gravarPasse(ITENS, passe.itens, armazenados, passe, 'id_ordem_compra_item');
  }

  /**
   * Writes the pass's items or documents, then the order: queued when the
   * pass is pending (an order already queued moves to the end), else
   * written as it is and taken off the queue. When the order cannot be
   * written the items or documents go back to what they were, so none is
   * left pending without an order to send it.
   */
  private async gravarPasse(
    type: string,
    registros: LocalRecord[],
    armazenados: LocalRecord[],
    passe: { ordem: OrdemCompra; desfecho: DesfechoOffline },
    campoId: string,
  ): Promise<GravacaoOffline> {
    const antes = armazenados.filter((a) =>
      registros.some((r) => mesmoValor(r[campoId], a[campoId])),
    );
    for (const registro of registros) {
      registro['localEditing'] = true;
    }
    if (!(await this.gravar(type, registros))) {
      return { desfecho: 'falhaItens', ordem: passe.ordem };
    }
    const ordem = passe.ordem;
    let gravada: boolean;
    try {
      if (passe.desfecho === 'pendente') {
        gravada = (await this.controle.insert({ type: ORDENS, obj: ordem })).every(foiGravado);
      } else {
        ordem['localEditing'] = true;
        gravada = await this.gravar(ORDENS, [ordem]);
        if (gravada) {
          await this.tirarDaFila(ordem);
        }
      }
    } catch (erro) {
      console.error('Erro ao gravar a ordem de compra', erro);
      gravada = false;
    }
    if (!gravada) {
      for (const registro of antes) {
        registro['localEditing'] = true;
      }
      await this.gravar(type, antes);
      return { desfecho: 'falhaOrdem', ordem };
    }
    return { desfecho: passe.desfecho, ordem };
  }

  private async escreverDepoisDoEnvio(
    itens: OrdemCompraItem[],
    calcular: typeof salvarItensRecebimento,
  ): Promise<boolean> {
    try {
      const armazenados = await this.ler<OrdemCompraItem>(ITENS, itens[0]?.id_ordem_compra);
      const novos = calcular(itens, armazenados);
      novos.forEach(paraSubstituir);
      return await this.gravar(ITENS, novos);
    } catch (erro) {
      console.error('Erro ao gravar os itens recebidos', erro);
      return false;
    }
  }

  /** The stored copy of the order (the freshest figures), else the one handed in. */
  private async ordemGuardada(ordem: OrdemCompra): Promise<OrdemCompra> {
    const guardadas = await this.ler<OrdemCompra>(ORDENS, ordem.id_ordem_compra);
    return guardadas.find((o) => o._id === ordem._id) ?? guardadas[0] ?? ordem;
  }

  private async ler<T extends LocalRecord>(type: string, idOrdem: unknown): Promise<T[]> {
    return (await registrosCom(
      { off: this.off, controle: this.controle },
      type,
      'id_ordem_compra',
      idOrdem,
    )) as T[];
  }

  /** A merging write; answers whether every record was written. */
  private async gravar(type: string, registros: LocalRecord[]): Promise<boolean> {
    if (registros.length === 0) {
      return true;
    }
    try {
      return (await this.controle.bulkDoc({ type, obj: registros })).every(foiGravado);
    } catch (erro) {
      console.error(`Erro ao gravar ${type}`, erro);
      return false;
    }
  }

  private async tirarDaFila(ordem: OrdemCompra): Promise<void> {
    if (!temValor(ordem._id)) {
      return;
    }
    const entrada = (await this.off.entradasDaFila([ordem._id as string])).get(ordem._id as string);
    if (entrada) {
      await this.off.removeItemSincOffline(entrada);
    }
  }
}
