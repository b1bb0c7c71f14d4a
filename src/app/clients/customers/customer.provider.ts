import { Injectable, inject } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { CivilWork } from '../../models/civil-work';
import type { Customer } from '../../models/customer';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_CLIENTES as R } from './customers.routes';

/** What the server answers to the app access it sent a customer. */
export interface AcessoEnviado {
  login?: string;
  ultEnvEmailAcesso?: string;
}

/**
 * The customers client: the builder company's customers, asked by the head
 * office of the selected company, their writes, and the app access sent to
 * a customer.
 */
@Injectable({ providedIn: 'root' })
export class CustomerProvider extends DomainClient {
  private readonly sessao = inject(UserLocalProvider);

  /** List half of the customers pull; callers pass the head office's id. */
  getAllByCompany(id: number | string | undefined, showLoading?: boolean): PedidoApi<Customer> {
    return this.pedir(R.getAllByCompany, { id }, { showLoading });
  }

  /** Companion of `getAllByCompany`: the ids of the customers still on the server. */
  getDeleted(): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_matriz: this.sessao.empresa?.id_matriz });
  }

  getById(id: number | string, showLoading?: boolean): PedidoApi<Customer> {
    return this.pedir(R.getById, { id }, { showLoading });
  }

  add(customer: Customer, showLoading?: boolean, autenticar?: boolean): PedidoApi<Customer> {
    return this.pedir(R.add, {}, { corpo: customer, showLoading, autenticar });
  }

  edit(customer: Customer, showLoading?: boolean, autenticar?: boolean): PedidoApi<Customer> {
    return this.pedir(
      R.edit,
      { id_cliente: customer.id_cliente },
      { corpo: customer, showLoading, autenticar },
    );
  }

  /** Shows the overlay unless `showLoading` is exactly false. */
  remove(customer: Customer, showLoading?: boolean, autenticar?: boolean): PedidoApi {
    return this.pedir(R.remove, { id_cliente: customer.id_cliente }, { showLoading, autenticar });
  }

  /**
   * Asks the server to send the customer the app access. The caller adds
   * `id_usuario` (the signed-in builder) and `id_matriz` to the record.
   */
  sendAccess(customer: Customer, showLoading?: boolean): PedidoApi<AcessoEnviado> {
    return this.pedir(R.sendAccess, {}, { corpo: customer, showLoading });
  }

  getAllByCivilWork(work: CivilWork, showLoading?: boolean): PedidoApi<Customer> {
    return this.pedir(R.getAllByCivilWork, { id_obra: work?.id_obra }, { showLoading });
  }
}
