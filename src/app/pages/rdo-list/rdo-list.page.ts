import { Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { RdosProvider } from '../../clients/rdo/rdos.provider';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { Rdo } from '../../models/rdo';
import {
  consultaDaPagina,
  consultaDoFiltro,
  type ContextoConsultaRdo,
  type FiltroRdo,
} from '../../services/rdo/consultas-do-rdo';
import { TOPICO_ATUALIZAR_RDOS, type AtualizarRdos } from '../../services/rdo/topico-rdos';
import { GenericListPage } from '../generic-list/generic-list.page';
import { RdoFiltroPage } from '../rdo-filtro/rdo-filtro.page';

/** A selected work without a server id has no reports: the load ends this much later. */
export const ESPERA_OBRA_SEM_ID_MS = 500;
export const TEXTO_FALHA_LEITURA = 'Nenhum registro adicionado';
export const TEXTO_FALHA_LOCAL =
  'Não foi possível recuperar os dados, verifique sua conexão com a rede.';

/**
 * The daily work reports the builder may see: of the selected work, or of
 * all the user's companies; read from the store after a pull of the
 * changed reports, newest server id first and those never sent before all.
 */
@Component({
  selector: 'rdo-list',
  standalone: false,
  templateUrl: './rdo-list.page.html',
})
export class RdoListPage extends GenericListPage {
  private readonly rdos = inject(RdosProvider);

  override type = 'rdo';
  override pagePermissionName = 'RDO';
  override sortProperty = '-id_rdo';
  override addPage = 'rdo-add';
  override detailsPage = 'rdo-detalhe';
  override filterPage = RdoFiltroPage;
  override carregarAoCriar = false;
  override filter: FiltroRdo | null = null;

  /** The works a restricted builder may see. */
  civilWorksIds: (number | string)[] = [];

  private assinatura?: Subscription;
  private timer: ReturnType<typeof setTimeout> | null = null;

  get obra(): CivilWork | null | undefined {
    return this.civilWorkProvider.selected;
  }

  private get restrito(): boolean {
    return this.userLocalProvider.user?.['restricao_obra'] === true;
  }

  /** The add buttons: RDO UPD; a restricted builder also needs a work to see. */
  get podeAdicionar(): boolean {
    return this.hasPermission('UPD') && (!this.restrito || this.civilWorksIds.length > 0);
  }

  protected override aoCriar(): void {
    const acesso = this.userLocalProvider.user?.['obras_acesso'];
    this.civilWorksIds = this.restrito && Array.isArray(acesso) ? [...acesso] : [];
    this.assinatura = this.events.subscribe<AtualizarRdos | undefined>(
      TOPICO_ATUALIZAR_RDOS,
      (dados) => void this.getData(!!dados?.showLoading, false, !!dados?.dismissLoading),
    );
    void this.getData(true, true, true);
  }

  protected override aoDestruir(): void {
    if (this.timer) {
      clearTimeout(this.timer);
    }
    this.assinatura?.unsubscribe();
    this.events.destroy(TOPICO_ATUALIZAR_RDOS);
  }

  private contexto(): ContextoConsultaRdo {
    return {
      empresas: (this.userLocalProvider.empresas ?? []).map((e) => e.id_empresa),
      obra: this.obra,
      restricaoObra: this.restrito,
      civilWorksIds: this.civilWorksIds,
    };
  }

  override getFind(): PouchDB.Find.Selector {
    return consultaDaPagina(this.contexto());
  }

  protected override montarFiltro(filter: FiltroRdo): PouchDB.Find.Selector {
    return consultaDoFiltro(filter, this.contexto());
  }

  /** Newest server id first, compared as numbers; reports never sent before all. */
  override formatListToShow(docs: readonly Rdo[] | null | undefined): void {
    const lista = (docs ?? []).filter((d) => !!d);
    const numero = (r: Rdo) => (temValor(r.id_rdo) ? Number(r.id_rdo) : Number.POSITIVE_INFINITY);
    this.list = lista
      .map((r, i) => ({ r, i }))
      .sort((a, b) => numero(a.r) - numero(b.r) || a.i - b.i)
      .map((x) => x.r)
      .reverse();
  }

  /**
   * The load: the works of a restricted builder first, then (with `puxar`)
   * the pull of the reports, then the store with the filter's query (the
   * pull's deletion check keeps the page's).
   */
  async getData(comOverlay: boolean, puxar: boolean, fecharOverlay: boolean): Promise<void> {
    if (comOverlay) {
      void this.loadingProvider.present();
    }
    try {
      if (this.restrito) {
        await this.atualizarObras();
      }
      const obra = this.obra;
      if (puxar && obra && !temValor(obra.id_obra)) {
        // No report can exist for a work the server does not have yet.
        await new Promise((r) => (this.timer = setTimeout(r, ESPERA_OBRA_SEM_ID_MS)));
        return;
      }
      if (puxar) {
        const [lista, ids, endereco, tipo] = obra
          ? [
              this.rdos.getAllObra(obra, false),
              this.rdos.getDeletedObra(obra),
              obra.id_obra,
              'obra',
            ]
          : [
              this.rdos.getAll(false),
              this.rdos.getDeletedEmpresa(),
              this.userLocalProvider.empresa?.id_matriz,
              'empresa',
            ];
        await this.pouchControll.atualizaBuscaRegistro(
          lista,
          ids,
          this.type,
          () => this.lerRdos(),
          true,
          this.getFind(),
          `${this.rdos.getAPIUrl()}rdos/${endereco}`,
          tipo,
        );
      } else {
        await this.lerRdos();
      }
    } catch (err) {
      console.error('Erro ao carregar os RDOs', err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (fecharOverlay) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  /** A restricted builder's allowed works, brought up to date (a failure keeps the ones known). */
  private async atualizarObras(): Promise<void> {
    try {
      this.civilWorksIds = await this.civilWorkProvider.puxarObrasPermitidas();
    } catch (err) {
      console.warn('Não foi possível atualizar as obras permitidas', err);
      void this.loadingProvider.dismiss();
    }
  }

  private async lerRdos(): Promise<void> {
    const achados = await this.pouchControll.find<Rdo>(this.type, this.seletorDaLista());
    if (isErroBancoLocal(achados)) {
      void this.alertasService.mostrarToast(TEXTO_FALHA_LOCAL);
      return;
    }
    try {
      // A read that finds nothing empties the list: a filter matching nothing, the last report deleted.
      this.formatListToShow(achados.docs);
    } catch {
      void this.alertasService.mostrarToast(TEXTO_FALHA_LEITURA);
    }
  }

  /** Pull-to-refresh: completes at once and loads with a pull. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.getData(true, true, true);
  }

  /** From the filter modal: the store only; removing the filter reloads with the overlay. */
  override returnFilter(filter: FiltroRdo | null): Promise<void> {
    this.filterModel = filter ? this.montarFiltro(filter) : {};
    return filter ? this.getData(false, false, false) : this.getData(true, false, true);
  }

  /** Opens the creation page for the selected work (one tap at a time). */
  override add(): void {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    this.dadosService.limpar();
    const obra = this.obra;
    if (obra) {
      this.dadosService.extras['id_obra'] = temValor(obra.id_obra) ? obra.id_obra : obra._id;
    }
    void this.navCtrl.navigateForward(`${this.router.url}/${this.addPage}`);
  }
}
