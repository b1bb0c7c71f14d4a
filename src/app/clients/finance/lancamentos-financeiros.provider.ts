import { Injectable, inject } from '@angular/core';

import { criaFormdataEnvio } from '../../core/files/upload-bodies';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { CivilWork } from '../../models/civil-work';
import type { SessionUser } from '../../models/session';
import { DomainClient, type PedidoApi } from '../domain-client';
import { PastaAnexosService } from '../files/pasta-anexos.service';
import { ROTAS_LANCAMENTOS as R } from './finance.routes';
import type { ContaBancaria } from '../../models/conta-bancaria';
import type { FormaPagamento } from '../../models/forma-pagamento';
import type {
  LancamentoFinanceiro,
  LancamentoFinanceiroAttachment,
  LancamentoFinanceiroItem,
} from '../../models/lancamento-financeiro';
export type { ContaBancaria, FormaPagamento };

/** Generic-store key prefixes of the lookup lists (followed by the company's id). */
export const PREFIXO_CONTAS_BANCARIAS = 'contasBancarias_';
export const PREFIXO_FORMAS_PAGAMENTO = 'formasPagamento_';

/** Scopes of the entries' id list. */
export type EscopoLancamentos = 'usuario' | 'lancamento' | 'aprovacao';

/**
 * The builder's financial-entry client: entries (one local record per
 * instalment), their attachments and item lines, the lookup lists of bank
 * accounts and payment methods, and the pre-posting of a purchase-order
 * receipt.
 */
@Injectable({ providedIn: 'root' })
export class LancamentosFinanceirosProvider extends DomainClient {
  private readonly sessao = inject(UserLocalProvider);
  private readonly pastas = inject(PastaAnexosService);

  /** Instalments of all the user's companies; only the user's own when `filtrar` is truthy. */
  getAllByUser(user: SessionUser, showLoading?: boolean, filtrar?: boolean) {
    const id_usuario = user?.['id_usuario'];
    return this.pedir<LancamentoFinanceiro>(
      R.getAllByUser,
      { id_usuario, usuario: id_usuario, filtrarPorUsuario: filtrar ? 'true' : 'false' },
      { showLoading },
    );
  }

  /** The work's instalments; a work never sent fails at once. */
  getAllObraUsuario(user: SessionUser, work: CivilWork, showLoading?: boolean, filtrar?: boolean) {
    return this.pedir<LancamentoFinanceiro>(
      R.getAllObraUsuario,
      {
        id_obra: work?.id_obra,
        usuario: user?.['id_usuario'],
        filtrarPorUsuario: filtrar ? 'true' : 'false',
      },
      { showLoading },
    );
  }

  /** Ids of a scope's instalments still on the server. */
  getDeleted(tipo: EscopoLancamentos, id: number | string): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id, tipo });
  }

  getDeletedObraUsuario(user: SessionUser, work: CivilWork): PedidoApi<number[]> {
    return this.pedir(R.getDeletedObraUsuario, {
      id_obra: work?.id_obra,
      usuario: user?.['id_usuario'],
    });
  }

  /** The instalments of one entry (or, with "aprovacao", of an approval). */
  getById(id: number | string, showLoading?: boolean, tipo?: string) {
    return this.pedir<LancamentoFinanceiro>(
      R.getById,
      { id, tipo: tipo || 'lancamento' },
      { showLoading },
    );
  }

  /**
   * A supplier typed as a bare name goes out as {`nome`}. The entry handed
   * in carries the wrapped supplier afterwards, whatever the request does.
   */
  add(entry: LancamentoFinanceiro, showLoading?: boolean, autenticar?: boolean) {
    const fornecedor = entry['fornecedor'];
    if (fornecedor !== undefined && fornecedor !== null && !temNome(fornecedor)) {
      entry['fornecedor'] = { nome: String(fornecedor) } as LancamentoFinanceiro['fornecedor'];
    }
    return this.pedir<LancamentoFinanceiro>(R.add, {}, { corpo: entry, showLoading, autenticar });
  }

  edit(entry: LancamentoFinanceiro, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<LancamentoFinanceiro>(
      R.edit,
      { id_lancamento: entry.id_lancamento },
      { corpo: entry, showLoading, autenticar },
    );
  }

  remove(entry: LancamentoFinanceiro, showLoading?: boolean, autenticar?: boolean): PedidoApi {
    return this.pedir(
      R.remove,
      { id_lancamento: entry.id_lancamento },
      { showLoading, autenticar },
    );
  }

  /** Body: the pre-posting of a purchase-order receipt; answers the entry the server created. */
  addPorRecebimento(body: unknown, showLoading?: boolean) {
    return this.pedir<LancamentoFinanceiro>(R.addPorRecebimento, {}, { corpo: body, showLoading });
  }

  getAnexos(id_lancamento: number | string, showLoading?: boolean) {
    return this.pedir<LancamentoFinanceiroAttachment>(
      R.getAnexos,
      { id_lancamento },
      { showLoading },
    );
  }

  getDeletedAnexos(entry: LancamentoFinanceiro): PedidoApi<number[]> {
    return this.pedir(R.getDeletedAnexos, { id_lancamento: entry?.id_lancamento });
  }

  /** Uploads an entry's attachment or a customer's proof of payment (multipart). */
  addItem(attachment: LancamentoFinanceiroAttachment, showLoading?: boolean, autenticar?: boolean) {
    return this.pedir<LancamentoFinanceiroAttachment>(
      R.addItem,
      {},
      { corpo: criaFormdataEnvio(attachment), showLoading, autenticar },
    );
  }

  /** Uploads an attachment of a receipt's pre-posted entry (multipart). */
  addItemPorRecebimento(
    attachment: LancamentoFinanceiroAttachment,
    showLoading?: boolean,
    autenticar?: boolean,
  ) {
    return this.pedir<LancamentoFinanceiroAttachment>(
      R.addItemPorRecebimento,
      {},
      { corpo: criaFormdataEnvio(attachment), showLoading, autenticar },
    );
  }

  /** A changed attachment: its fields as JSON. */
  editItem(
    attachment: LancamentoFinanceiroAttachment,
    showLoading?: boolean,
    autenticar?: boolean,
  ) {
    return this.pedir<LancamentoFinanceiroAttachment>(
      R.editItem,
      { id_anexo: attachment.id_anexo },
      { corpo: attachment, showLoading, autenticar },
    );
  }

  removeItem(
    attachment: LancamentoFinanceiroAttachment,
    showLoading?: boolean,
    autenticar?: boolean,
  ): PedidoApi {
    return this.pedir(R.removeItem, { id_anexo: attachment.id_anexo }, { showLoading, autenticar });
  }

  /** Creates the entry's attachment folder on the server, before its attachments are uploaded. */
  adicionarPasta(
    id_lancamento: number | string,
    recebimento?: boolean,
    autenticar?: boolean,
  ): PedidoApi {
    return this.pastas.adicionarPasta(
      id_lancamento,
      recebimento ? 'recebimento' : 'lancamento',
      undefined,
      autenticar,
    );
  }

  /** Item lines of an entry, or with "aprovacao" of an approval. */
  getItens(id: number | string, tipo: string, showLoading?: boolean) {
    return this.pedir<LancamentoFinanceiroItem>(R.getItens, { id, tipo }, { showLoading });
  }

  getContasBancarias(id_empresa: number | undefined, showLoading?: boolean) {
    return this.pedir<ContaBancaria>(R.getContasBancarias, { id_empresa }, { showLoading });
  }

  getContasBancariasDeletadas(id_empresa: number | undefined): PedidoApi<number[]> {
    return this.pedir(R.getContasBancariasDeletadas, { id_empresa });
  }

  getFormasPagamento(showLoading?: boolean): PedidoApi<FormaPagamento> {
    return this.pedir(R.getFormasPagamento, {}, { showLoading });
  }

  getFormasPagamentoDeletados(): PedidoApi<number[]> {
    return this.pedir(R.getFormasPagamentoDeletados);
  }

  getAllByCivilWork(work: CivilWork, showLoading?: boolean) {
    return this.pedir<LancamentoFinanceiro>(
      R.getAllByCivilWork,
      { id_obra: work?.id_obra },
      { showLoading },
    );
  }

  getItemById(id: number | string, tipo: string, showLoading?: boolean) {
    return this.pedir<LancamentoFinanceiroAttachment>(R.getItemById, { id, tipo }, { showLoading });
  }

  getLancamentoSituacoes(showLoading?: boolean): PedidoApi {
    return this.pedir(R.getLancamentoSituacoes, {}, { showLoading });
  }

  /** The selected company's whole list of bank accounts, without a sync date. */
  getContasBancariasDeletadasOld(): PedidoApi<ContaBancaria> {
    return this.pedir(R.getContasBancariasDeletadasOld, {
      id_empresa: this.sessao.empresa?.id_empresa,
    });
  }

  getFormasPagamentoDeletedOld(): PedidoApi<FormaPagamento> {
    return this.pedir(R.getFormasPagamentoDeletedOld);
  }
}

/** A supplier record (with `nome`) rather than a bare name. */
function temNome(fornecedor: unknown): boolean {
  return typeof fornecedor === 'object' && fornecedor !== null && 'nome' in fornecedor;
}
