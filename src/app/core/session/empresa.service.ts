import { Injectable, inject } from '@angular/core';

import type { LocalRecord } from '../../models/local-record';
import type { CustomerAccount, Empresa } from '../../models/session';
import { PouchControll } from '../store/pouch-controll';
import type { ErroBancoLocal } from '../store/pouchdb-off';

/** The local collection of the companies a customer signed in with. */
export const TIPO_EMPRESA_CLIENTE = 'empresaCliente';

/** A company kept for a customer's sign-in without network, with the account of that login it belongs to. */
export type EmpresaCliente = Empresa & LocalRecord & { id_cliente?: number };

/** The account of `contas` that belongs to a company: by the company itself or by its head office. */
function contaDaEmpresa(contas: CustomerAccount[], empresa: Empresa): CustomerAccount | undefined {
  return contas.find(
    (c) => c.id_empresa == empresa.id_matriz || c.id_empresa == empresa.id_empresa,
  );
}

/**
 * The builder companies of a customer's sign-in, kept on the device
 * ("empresaCliente") so that the customer can sign in again without a
 * network.
 */
@Injectable({ providedIn: 'root' })
export class EmpresaService {
  private readonly pouchControll = inject(PouchControll);

  /**
   * Stores the companies, each with the `id_cliente` of the first account
   * that belongs to it (none when no account does). The given records are
   * left as they are.
   */
  async salvarEmpresasLocal(users: CustomerAccount[], empresas: Empresa[]): Promise<void> {
    const docs = (empresas ?? []).map((empresa) => {
      const doc: EmpresaCliente = { ...empresa };
      const conta = contaDaEmpresa(users ?? [], empresa);
      if (conta) {
        doc.id_cliente = conta.id_cliente;
      } else {
        delete doc.id_cliente;
      }
      return doc;
    });
    if (docs.length) {
      await this.pouchControll.bulkDoc({ type: TIPO_EMPRESA_CLIENTE, obj: docs });
    }
  }

  /** The stored companies of these accounts, or an error value when the store fails. */
  getEmpresasLocal(users: CustomerAccount[]): Promise<{ docs: EmpresaCliente[] } | ErroBancoLocal> {
    const ids = (users ?? []).map((u) => u.id_cliente).filter((id) => id != null);
    return this.pouchControll.find<EmpresaCliente>(TIPO_EMPRESA_CLIENTE, {
      id_cliente: { $in: ids },
    });
  }
}
