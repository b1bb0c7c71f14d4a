import { Injectable, inject } from '@angular/core';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { Fornecedor } from '../../models/fornecedor';
import type { Empresa } from '../../models/session';
import { DomainClient, type PedidoApi } from '../domain-client';
import { ROTAS_FORNECEDORES as R } from './suppliers.routes';

/** The suppliers client: the company group's suppliers and the creation of one. */
@Injectable({ providedIn: 'root' })
export class FornecedorProvider extends DomainClient {
  private readonly sessao = inject(UserLocalProvider);

  /**
   * List half of the suppliers pull, asked with the company's own id (the
   * selected company when none is given); its sync date is keyed by the
   * URL alone.
   */
  getAllByCompany(empresa?: Empresa | null, showLoading?: boolean): PedidoApi<Fornecedor> {
    const id_empresa = (empresa ?? this.sessao.empresa)?.id_empresa;
    return this.pedir(R.getAllByCompany, { id_empresa }, { showLoading });
  }

  /** Companion of `getAllByCompany`, asked with the head office's id. */
  getDeleted(): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_matriz: this.sessao.empresa?.id_matriz });
  }

  add(supplier: Fornecedor, showLoading?: boolean, autenticar?: boolean): PedidoApi<Fornecedor> {
    return this.pedir(R.add, {}, { corpo: supplier, showLoading, autenticar });
  }
}
