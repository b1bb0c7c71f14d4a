import { Component, inject } from '@angular/core';

import { CivilWorkDayProvider } from '../../clients/day-log/civil-work-day.provider';
import { enderecoDaLista } from '../../clients/list-pull-address';
import { temValor } from '../../core/values';
import type { CivilWorkDay } from '../../models/civil-work-day';
import { consultaDoFiltro, type FiltroDiaDia } from '../../services/day-log/consulta-do-filtro';
import { ATUALIZAR_DIADIA, type AtualizarDiadia } from '../../services/day-log/topicos-do-dia-dia';
import { CivilWorkDayFilterPage } from '../civil-work-day-filter/civil-work-day-filter.page';
import { GenericListPage, type PuxadaDaLista } from '../generic-list/generic-list.page';
import { ordenarDiaDia } from './ordenar-dia-dia';

/**
 * The day log of the selected work, newest day first: pulled when the page
 * opens and on pull-to-refresh, read from the store on a filter and after a
 * save elsewhere. Customers see the shared entries only.
 */
@Component({
  selector: 'civil-work-day-list',
  standalone: false,
  templateUrl: './civil-work-day-list.page.html',
})
export class CivilWorkDayListPage extends GenericListPage {
  private readonly diaDia = inject(CivilWorkDayProvider);

  override type = 'civilWorkDay';
  override pagePermissionName = 'DIADIA';
  override sortProperty = '-dt_diadia';
  override detailsPage = 'civil-work-day-details';
  override addPage = 'civil-work-day-add-edit';
  override filterPage = CivilWorkDayFilterPage;
  override filter: FiltroDiaDia | null = null;
  // The page's own reload, which follows the payload's overlay flags.
  override topico = undefined;

  get podeAdicionar(): boolean {
    return this.hasPermission('UPD');
  }

  protected override aoCriar(): void {
    const assinatura = this.events.subscribe<AtualizarDiadia | undefined>(
      ATUALIZAR_DIADIA,
      (dados) => void this.recarregar(!!dados?.showLoading, !!dados?.dismissLoading),
    );
    this.aoSair.push(() => {
      assinatura.unsubscribe();
      this.events.destroy(ATUALIZAR_DIADIA);
    });
  }

  protected override aoDestruir(): void {
    for (const sair of this.aoSair.splice(0)) {
      sair();
    }
  }

  private readonly aoSair: (() => void)[] = [];

  /** A save elsewhere: the store again, with the filter when one is active. */
  private async recarregar(comOverlay: boolean, fecharOverlay: boolean): Promise<void> {
    if (comOverlay) {
      void this.loadingProvider.present();
    }
    try {
      await this.lerLocal();
    } catch (err) {
      console.error('Erro ao recarregar o dia a dia', err);
    } finally {
      this.isLoaded = true;
      if (fecharOverlay) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  /** The selected work's entries; a customer's, only the shared ones. */
  override getFind(): PouchDB.Find.Selector {
    const obra = this.civilWorkProvider.selected;
    const id = temValor(obra?.id_obra) ? obra!.id_obra : obra?._id;
    const seletor: PouchDB.Find.Selector = { id_obra: id ?? null };
    if (!this.userLocalProvider.isConstrutora()) {
      seletor['exibirCliente'] = true;
    }
    return seletor;
  }

  /** No pull for a work the server does not know yet: its entries are on the device only. */
  protected override puxada(): PuxadaDaLista | null {
    const obra = this.civilWorkProvider.selected;
    const endereco = enderecoDaLista(this.type, {
      api: this.diaDia.getAPIUrl(),
      obra,
    });
    if (!obra || !temValor(obra.id_obra) || !endereco) {
      return null;
    }
    return {
      lista: this.diaDia.getAllByCivilWork(obra, false),
      ids: this.diaDia.getDeleted(obra),
      url: endereco.url,
      tipo: endereco.tipo,
    };
  }

  protected override montarFiltro(filter: FiltroDiaDia): PouchDB.Find.Selector {
    return consultaDoFiltro(filter, this.getFind());
  }

  /** A filter removed reloads with the overlay; a filter chosen reads the store with it. */
  override returnFilter(filter: FiltroDiaDia | null): unknown {
    this.filterModel = filter ? this.montarFiltro(filter) : {};
    return this.carregarLista(false, !filter);
  }

  /** Pull-to-refresh drops the filter and pulls again, with the loading indicator. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.filter = null;
    this.filterModel = {};
    this.isLoaded = false;
    super.doRefresh(evento);
  }

  override formatListToShow(docs: readonly CivilWorkDay[] | null | undefined): void {
    this.list = ordenarDiaDia(docs);
  }
}
