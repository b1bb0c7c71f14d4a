import { Directive, Input } from '@angular/core';

import { ModalProvider } from '../../core/ui/modal.provider';
import type { CivilWork } from '../../models/civil-work';
import { GenericPage } from '../generic/generic.page';
import { abrirSelecionaObra } from '../seleciona-obra/abrir-seleciona-obra';

/**
 * Base of the filter modals: edits a copy of the list's active filter and
 * returns it when the filter button is tapped. The base takes the hand-off
 * when the page is created (`carregar`); defaults set in a page's field
 * initialisers apply only when no filter is handed over.
 */
@Directive()
export abstract class GenericFilterPage extends GenericPage {
  /** The filter being edited. */
  @Input() searchObject: any = {};
  /** The work picker is open: a tap meanwhile opens no second one. */
  modalObra = false;

  protected override etapaCriacao(): void {
    super.etapaCriacao();
    this.carregar();
  }

  /** A deep copy of the handed-over filter, so that editing it never touches the list's own. */
  carregar(): void {
    const entregue = this.dadosService.searchObject;
    if (entregue !== null && entregue !== undefined) {
      this.searchObject = JSON.parse(JSON.stringify(entregue));
    }
  }

  /** Closes without data: the list keeps its filter. */
  close(): Promise<void> {
    return ModalProvider.fecharModal();
  }

  /** Tidies the filter, then closes with it. */
  async doFilter(): Promise<void> {
    await this.beforeSend();
    await ModalProvider.fecharModal({ searchObject: this.searchObject });
  }

  /**
   * Opens the work picker once at a time, offering the works `find` selects;
   * `escolhida` gets the work tapped. A picker that fails to open is logged.
   */
  protected async abrirEscolhaDeObra(
    find: () => PouchDB.Find.Selector,
    escolhida: (obra: CivilWork) => void,
  ): Promise<void> {
    if (this.modalObra) {
      return;
    }
    this.modalObra = true;
    try {
      const modal = await abrirSelecionaObra(this.modalProvider, {
        find: find(),
        callback: escolhida,
      });
      await modal.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir a escolha da obra', err);
    } finally {
      this.modalObra = false;
    }
  }

  /**
   * The works a filter offers: with `porEmpresa`, those of `empresa` (of
   * all the user's companies when it is undefined); for a user restricted
   * to some works, only those.
   */
  protected obrasOferecidas(empresa: unknown, porEmpresa = true): PouchDB.Find.Selector {
    const termos: PouchDB.Find.Selector[] = [];
    if (porEmpresa) {
      termos.push(
        empresa !== undefined
          ? { id_empresa: empresa }
          : {
              id_empresa: { $in: (this.userLocalProvider.empresas ?? []).map((e) => e.id_empresa) },
            },
      );
    }
    if (this.userLocalProvider.user?.['restricao_obra'] === true) {
      const acesso = [...this.civilWorkProvider.obras_acesso];
      termos.push({ $or: [{ id_obra: { $in: acesso } }, { _id: { $in: acesso } }] });
    }
    return termos.length ? { $and: termos } : {};
  }

  /** Tidies `searchObject` before it is returned (drop "all" choices, derive ids); the pages' own. */
  beforeSend(): unknown {
    return undefined;
  }
}
