import { Injectable, inject } from '@angular/core';

import type { PedidoApi } from '../../clients/domain-client';
import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { temValor } from '../../core/values';
import type { ContaBancaria } from '../../models/conta-bancaria';
import type { FormaPagamento } from '../../models/forma-pagamento';

/**
 * The bank accounts and payment methods the entry form and the entries
 * filter offer: refreshed from the server (the changes since the last
 * refresh and the ids still there) into the generic store, else the copy
 * kept on the device, without a message. An absent list is no entries.
 */
@Injectable({ providedIn: 'root' })
export class ContasEFormasDePagamento {
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly genericData = inject(GenericLocalDataProvider);

  /** The accounts of a company (the form's or filter's, which may differ from the selected one). */
  contas(id_empresa: number | string | null | undefined): Promise<ContaBancaria[]> {
    if (!temValor(id_empresa)) {
      return Promise.resolve([]);
    }
    const id = Number(id_empresa);
    return this.atualizar<ContaBancaria>(
      () => this.lancamentos.getContasBancarias(id, false),
      () => this.lancamentos.getContasBancariasDeletadas(id),
      GENERIC_KEYS.contasBancarias(id),
      'id_conta_bancaria',
    );
  }

  /** The payment methods, kept under the selected company. */
  formas(): Promise<FormaPagamento[]> {
    const id = this.sessao.empresa?.id_empresa;
    if (!temValor(id)) {
      return Promise.resolve([]);
    }
    return this.atualizar<FormaPagamento>(
      () => this.lancamentos.getFormasPagamento(false),
      () => this.lancamentos.getFormasPagamentoDeletados(),
      GENERIC_KEYS.formasPagamento(id!),
      'id_forma_pagamento',
    );
  }

  private async atualizar<T extends Record<string, any>>(
    lista: () => PedidoApi,
    ids: () => PedidoApi,
    chave: string,
    campoId: string,
  ): Promise<T[]> {
    try {
      const pedido = lista();
      const atual = await this.pouchControll.atualizaBuscaRegistroGenerico<T>(
        pedido,
        ids(),
        chave,
        campoId,
        pedido.url,
        pedido.tipo,
      );
      return semNulos(atual);
    } catch {
      // No network or a refusal: the copy kept on the device.
    }
    try {
      const [entrada] = await this.genericData.getByKey<T[]>(chave);
      return semNulos(entrada?.data);
    } catch {
      return [];
    }
  }
}

function semNulos<T>(lista: readonly T[] | null | undefined): T[] {
  return Array.isArray(lista) ? lista.filter((e) => !!e && typeof e === 'object') : [];
}
