import { Directive, Type, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import type { Subscription } from 'rxjs';

import { VirtualListComponent } from '../../components/virtual-list/virtual-list.component';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { PedidoDePull } from '../../core/store/list-pull';
import { AcoesAdiadasService } from '../../core/ui/acoes-adiadas.service';
import { temValor } from '../../core/values';
import type { LocalRecord } from '../../models/local-record';
import { GenericPage, type ControleRefresh } from '../generic/generic.page';
import { folhaDoFiltroAtivo } from './folha-do-filtro';
import { ordenarParaMostrar } from './ordenar-lista';

/** Taps on the same list are ignored this long after one opened a page. */
export const ESPERA_CLIQUE_MS = 1500;
/** From this width the list asks for the side menu as a split pane. */
export const LARGURA_SPLIT_PANE = 768;
/** The "back to the top" button shows from this first row in view on. */
export const INDICE_VOLTAR_AO_TOPO = 5;
/**
 * Route segment of a record made offline, which has no server id yet: it
 * does not read as a number, so the details page finds the record by `_id`.
 */
export const SEGMENTO_SEM_ID = 'local';

/** A list's local read failed (what `lerComAviso` rejects with). */
export const TEXTO_FALHA_LEITURA = 'Nenhum registro adicionado';
/** A local-only read failed without a text of its own. */
export const TEXTO_FALHA_SEM_TEXTO =
  'Não foi possível recuperar os dados, verifique sua conexão com a rede.';

/** What a list page pulls from the server: its request pair, the list's URL and scope. */
export interface PuxadaDaLista {
  lista: PedidoDePull;
  ids: PedidoDePull;
  /** The list's address, under which its sync date is kept. */
  url: string;
  tipo?: string | null;
  /** Which stored records the id list covers (default: `getFind`). */
  seletorExclusao?: PouchDB.Find.Selector;
  /** Toasts for refused answers (default true). */
  mostrarErros?: boolean;
}

/**
 * Base of the list pages: opening the add and details pages, the filter
 * modal and the active-filter sheet, the sort of the records shown, the
 * return to the top of the virtual list, the split-pane request on wide
 * screens, and a loader (pull from the server, or local read, then sort).
 *
 * A list page declares `type`, `pagePermissionName`, `sortProperty`,
 * `addPage`, `detailsPage`, `filterPage`, its reload topic (`topico`), its
 * selector (`getFind`) and its pull (`puxada`); it binds its template's
 * virtual list as `#virtualScroll` with `[scrollParent]="parentScroll"`.
 */
@Directive()
export abstract class GenericListPage extends GenericPage {
  readonly router = inject(Router);
  private readonly acoesAdiadas = inject(AcoesAdiadasService);

  /** Field to sort by; a "-" in it means descending ("-dt_diadia", "nome"). */
  sortProperty = '';
  /** Relative route of the add page; none: no add. */
  addPage?: string;
  /** Relative route of the details page. */
  detailsPage?: string;
  /** The filter page, opened as a modal. */
  filterPage?: Type<unknown>;
  /** The active filter returned by the filter modal; none: no filter. */
  filter: any = null;
  /** The local query built from `filter`. */
  filterModel: PouchDB.Find.Selector = {};
  /** The records shown, in display order. */
  list: any[] = [];
  /** Topic published after a save elsewhere: the list reloads from the store. Destroyed with the page. */
  topico?: string;
  /** Whether the base loads the list (with a pull) when the page is created. */
  carregarAoCriar = true;

  @ViewChild(IonContent) ionContent?: IonContent;
  @ViewChild('virtualScroll') scroller?: VirtualListComponent;
  /** The content's scroll element, in which the virtual list scrolls. */
  parentScroll: HTMLElement | null = null;
  /** Index of the first record in view (from the virtual list). */
  primeiroVisivel = 0;

  private assinaturaTopico?: Subscription;
  private timerClique: ReturnType<typeof setTimeout> | null = null;

  // ----- steps -----

  protected override etapaCriacao(): void {
    super.etapaCriacao();
    if (this.topico) {
      // The publisher says whether the reload shows the overlay ({showLoading}).
      this.assinaturaTopico = this.events.subscribe<{ showLoading?: boolean } | undefined>(
        this.topico,
        (dados) => void this.carregarLista(false, !!dados?.showLoading),
      );
    }
    if (this.carregarAoCriar) {
      void this.carregarLista(true);
    }
  }

  protected override etapaVistaConstruida(): void {
    super.etapaVistaConstruida();
    void this.ionContent
      ?.getScrollElement()
      .then((el) => (this.parentScroll = el))
      .catch(() => undefined);
    if (this.generalProvider.getTamanhoTela().largura >= LARGURA_SPLIT_PANE) {
      this.generalProvider.splitPane = true;
    }
  }

  protected override etapaDestruicao(): void {
    super.etapaDestruicao();
    this.generalProvider.splitPane = false;
    if (this.timerClique) {
      clearTimeout(this.timerClique);
    }
    this.assinaturaTopico?.unsubscribe();
    if (this.topico) {
      // The list owns its topic: nobody reloads it after the page is gone.
      this.events.destroy(this.topico);
    }
  }

  // ----- loading -----

  /** The page's pull, or none (the list is then only read from the store). */
  protected puxada(): PuxadaDaLista | null {
    return null;
  }

  /** The local query of a filter; pages with a filter build theirs (none here: `getFind` applies). */
  protected montarFiltro(_filter: any): PouchDB.Find.Selector {
    return {};
  }

  /** The selector the list is read with: the filter's query while a filter is active, else `getFind`. */
  seletorDaLista(): PouchDB.Find.Selector {
    if (this.filter && Object.keys(this.filterModel).length) {
      return this.filterModel;
    }
    return this.getFind() ?? {};
  }

  /**
   * Loads the list: with `puxar` (and a pull declared) through the pull,
   * which merges what changed and then reads the store; else a local read.
   * Either way the records are sorted into `list`, the refresher is
   * completed, `isLoaded` is set and the loading overlay closed.
   */
  async carregarLista(puxar = false, comOverlay = false): Promise<void> {
    if (comOverlay) {
      void this.loadingProvider.present();
    }
    const puxada = puxar ? this.puxada() : null;
    try {
      if (puxada) {
        await this.pouchControll.atualizaBuscaRegistro(
          puxada.lista,
          puxada.ids,
          this.type,
          () => this.lerLocal(),
          puxada.mostrarErros ?? true,
          puxada.seletorExclusao ?? this.getFind() ?? {},
          puxada.url,
          puxada.tipo,
        );
      } else {
        await this.lerLocal();
      }
    } catch (err) {
      console.error(`Erro ao carregar a lista de ${this.type}`, err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      void this.loadingProvider.dismiss();
    }
  }

  /**
   * Runs the local read `ler` (usually `lerComAviso`); with `puxada` the
   * changes are merged first and the read is the pull's follow-up (the pull
   * toasts its failure). A local-only read that fails toasts its text
   * (`erroBancoLocal`), else the default one. Either way the refresher
   * completes, `isLoaded` is set and, with `fecharOverlay`, the overlay closes.
   */
  protected async puxarELer(
    puxada: PuxadaDaLista | null,
    ler: () => Promise<void>,
    fecharOverlay: boolean,
  ): Promise<void> {
    try {
      if (puxada) {
        await this.pouchControll.atualizaBuscaRegistro(
          puxada.lista,
          puxada.ids,
          this.type,
          ler,
          puxada.mostrarErros ?? true,
          puxada.seletorExclusao ?? this.getFind() ?? {},
          puxada.url,
          puxada.tipo,
        );
      } else {
        await ler().catch((falha: { erroBancoLocal?: string } | undefined) => {
          void this.alertasService.mostrarToast(falha?.erroBancoLocal || TEXTO_FALHA_SEM_TEXTO);
        });
      }
    } catch (err) {
      console.warn(`Não foi possível atualizar a lista de ${this.type}`, err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (fecharOverlay) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  /** The usual read of `puxarELer`: the records sorted into `list`; a store failure rejects with its text. */
  protected async lerComAviso(seletor: PouchDB.Find.Selector): Promise<void> {
    const achados = await this.pouchControll.find(this.type, seletor);
    if (isErroBancoLocal(achados)) {
      console.warn(`Não foi possível ler ${this.type}`, achados.err);
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
    this.formatListToShow(achados.docs);
  }

  /** The local reader: the list's records, sorted. A store failure leaves the list as it was. */
  protected async lerLocal(): Promise<void> {
    const achados = await this.pouchControll.find(this.type, this.seletorDaLista());
    if (isErroBancoLocal(achados)) {
      console.error(`Erro ao ler ${this.type}`, achados.err);
      return;
    }
    this.formatListToShow(achados.docs);
  }

  /** Pull-to-refresh (`(ionRefresh)="doRefresh($event)"`): keeps the control, completes it at once and reloads with a pull. */
  doRefresh(evento: { target?: ControleRefresh | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.carregarLista(true);
  }

  /**
   * Pull-to-refresh of a list whose changes are sent a few seconds after
   * their toast (`grupo` of `AcoesAdiadasService`): while one of them is in
   * its delay the overlay shows and the reload waits the delay out, so that
   * it reads what was sent (`recarregar(true)`); otherwise it runs at once.
   */
  protected atualizarDepoisDasAdiadas(
    evento: { target?: ControleRefresh | null } | null,
    grupo: string,
    recarregar: (esperou: boolean) => unknown,
  ): void {
    this.refresher = evento?.target ?? null;
    if (this.acoesAdiadas.pendentes(grupo) === 0) {
      this.completeRefresh();
      void recarregar(false);
      return;
    }
    void this.loadingProvider.present();
    void this.acoesAdiadas.aguardarPendentes(grupo).then(() => {
      this.completeRefresh();
      void recarregar(true);
    });
  }

  /** Sorts the records into `list`. */
  formatListToShow(docs: readonly any[] | null | undefined): void {
    this.list = ordenarParaMostrar(docs, this.sortProperty);
  }

  // ----- opening pages -----

  /** Opens the add page, once per 1500 ms. */
  add(): void {
    if (!this.addPage || this.clicked) {
      return;
    }
    this.segurarCliques();
    this.dadosService.limpar();
    void this.navCtrl.navigateForward(`${this.router.url}/${this.addPage}`);
  }

  /** Opens the record's details page, once per 1500 ms. */
  onClick(record: LocalRecord): void {
    if (this.clicked || !record) {
      return;
    }
    this.segurarCliques();
    const idServidor = record[this.pouchControll.getDefaultIdName(this.type)];
    const segmento = temValor(idServidor) ? String(idServidor) : SEGMENTO_SEM_ID;
    void this.navCtrl.navigateForward(
      `${this.router.url}/${this.detailsPage}/${encodeURIComponent(segmento)}/${encodeURIComponent(String(record._id))}`,
    );
  }

  protected segurarCliques(): void {
    this.clicked = true;
    if (this.timerClique) {
      clearTimeout(this.timerClique);
    }
    this.timerClique = setTimeout(() => {
      this.timerClique = null;
      this.clicked = false;
    }, ESPERA_CLIQUE_MS);
  }

  // ----- filter -----

  /** Opens the filter page as a modal with the active filter; a dismissal with `searchObject` sets it. */
  async showFilterModal(): Promise<void> {
    if (this.clicked || !this.filterPage) {
      return;
    }
    this.clicked = true;
    try {
      this.dadosService.searchObject = this.filter;
      const modal = await this.modalProvider.create(this.filterPage);
      void modal.onDidDismiss().then(({ data }) => {
        if (data && typeof data === 'object' && 'searchObject' in data) {
          this.setFilter((data as { searchObject: unknown }).searchObject);
        }
      });
      await modal.present();
    } catch (err) {
      console.error('Erro ao abrir o filtro', err);
    } finally {
      this.clicked = false;
    }
  }

  /** Makes `filter` the active filter (none: no filter) and hands it to `returnFilter`. */
  setFilter(filter: unknown): void {
    this.filter = filter ?? null;
    void this.returnFilter(this.filter);
  }

  /** Builds `filterModel` from the filter and reloads the list from the store. */
  returnFilter(filter: any): unknown {
    this.filterModel = filter ? this.montarFiltro(filter) : {};
    return this.carregarLista(false);
  }

  /** The active-filter sheet: remove the filter or edit it. */
  async onSearchBadgeClick(): Promise<void> {
    if (await folhaDoFiltroAtivo(this.alertasService, () => this.showFilterModal())) {
      this.setFilter(null);
    }
  }

  // ----- scrolling -----

  /** Bound to the virtual list's `(primeiroVisivel)`. */
  aoRolarLista(indice: number): void {
    this.primeiroVisivel = indice;
  }

  /** The floating "back to the top" button shows from the sixth record in view on. */
  get mostrarVoltarAoTopo(): boolean {
    return this.primeiroVisivel >= INDICE_VOLTAR_AO_TOPO;
  }

  /** Back to the first record at once, without animation. */
  voltarAoTopo(): void {
    this.scroller?.voltarAoTopo();
  }
}
