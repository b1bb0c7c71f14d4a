import { Injectable, inject } from '@angular/core';

import { NfeProvider } from '../../clients/nfe/nfe.provider';
import type { CarregadorLocal } from '../../core/store/list-pull';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import type { Nfe } from '../../models/nfe';
import { seletorDeExclusaoNfe } from './nfe-rules';

/** The NF-e of the store: the pull of one account and the list's local read. */
@Injectable({ providedIn: 'root' })
export class NfeStoreService {
  private readonly cliente = inject(NfeProvider);
  private readonly store = inject(PouchControll);
  private readonly off = inject(PouchdbOff);

  /**
   * Pull of the current account's NF-e; only that account's stored records
   * may be deleted by its id list. The list URL is the sync-date key.
   */
  async puxar(idCliente: unknown, idMatriz: unknown, carregar: CarregadorLocal): Promise<void> {
    const id = idCliente as number;
    const lista = this.cliente.getById(id, idMatriz as number);
    await this.store.atualizaBuscaRegistro(
      lista,
      this.cliente.getDeleted(id, idMatriz as number),
      'nfe',
      carregar,
      true,
      seletorDeExclusaoNfe(idCliente),
      lista.url,
    );
  }

  /** The records of the selector; fails when the store cannot be read. */
  async ler(seletor: PouchDB.Find.Selector): Promise<Nfe[]> {
    const achados = await this.off.getFind<Nfe>({ type: 'nfe', find: seletor });
    if (isErroBancoLocal(achados)) {
      throw achados.err;
    }
    return achados.docs;
  }
}
