import {
  AfterViewInit,
  Component,
  TemplateRef,
  ViewChild,
  contentChild,
  input,
} from '@angular/core';
import { IonContent } from '@ionic/angular';

import { registrarIcones } from '../icones';
import type { ContextoLinha } from '../virtual-list/virtual-list.component';
import { LINHAS_EXTRAS, VirtualListComponent } from '../virtual-list/virtual-list.component';

/** What the frame needs of the list page it frames (the list page base fills it). */
export interface ListaDaMoldura {
  list: readonly unknown[];
  isLoaded: boolean;
  filter: unknown;
  type: string;
  showFilterModal(): unknown;
  onSearchBadgeClick(): unknown;
  add(): unknown;
  doRefresh(evento: { target?: { complete(): unknown } | null } | null): unknown;
  aoRolarLista(indice: number): unknown;
}

/** The partner edition's picture of the add button. */
export const ICONE_ADICIONAR_MLU = '../assets/icon/menu/adicionar.png';
/** The "back to the top" button shows from this first row in view on. */
export const PRIMEIRO_PARA_VOLTAR = 5;

/**
 * The frame of a list page: the partner edition's header, the toolbar with
 * the menu (or back) button, the title with the number of records and the
 * filter button, pull-to-refresh, the active-filter bar, the loading
 * placeholder, the virtual list of the page's rows (its template is the
 * frame's content), the empty-list card, and the round add and "back to the
 * top" buttons. The row template is the content's `<ng-template #linha>`;
 * content marked `acima-da-lista` goes above the filter bar;
 * content marked `sem-acesso` stands in for the list while `mostrarLista`
 * is false.
 */
@Component({
  selector: 'list-page-frame',
  standalone: false,
  templateUrl: './list-page-frame.component.html',
  styleUrl: './list-page-frame.component.scss',
})
export class ListPageFrameComponent implements AfterViewInit {
  readonly pagina = input.required<ListaDaMoldura>();
  readonly titulo = input('');
  readonly tipoSistema = input<string | null | undefined>('TL');
  /** "Construtor" or "Cliente", for the partner edition's header. */
  readonly tipoUsuario = input<string>('');
  readonly comFiltro = input(true);
  /** The side-menu button; false: a back button. */
  readonly comMenu = input(true);
  readonly comRefresher = input(true);
  readonly podeAdicionar = input(false);
  /**
   * Where an empty list offers the add: true, on the empty card only (the
   * round button hides once the list is known to be empty); false, on the
   * round button only (the works list), the card without "Adicionar".
   */
  readonly adicionarNoCartaoVazio = input(true);
  /** The round button also shows while the list is loading (the day log). */
  readonly adicionarDuranteCarga = input(false);
  readonly mostrarLista = input(true);
  readonly mensagemVazia = input<string | undefined>(undefined);
  readonly alturaEstimada = input(48);
  /** Rows rendered beyond those in view (fewer for tall cards, whose extra rows cost more). */
  readonly extras = input(LINHAS_EXTRAS);

  /** The row template, marked `#linha` (other templates of the content, such as an `@if`, are not rows). */
  protected readonly linha = contentChild<TemplateRef<ContextoLinha<any>>>('linha');

  @ViewChild(IonContent) private readonly conteudo?: IonContent;
  @ViewChild(VirtualListComponent) private readonly virtual?: VirtualListComponent;

  /** The content's scroll element, in which the virtual list scrolls. */
  protected scroll: HTMLElement | null = null;
  protected primeiro = 0;
  protected readonly iconeAdicionarMlu = ICONE_ADICIONAR_MLU;
  protected readonly primeiroParaVoltar = PRIMEIRO_PARA_VOLTAR;
  /** The empty-list card's add: the page's own. */
  protected readonly adicionar = () => this.pagina().add();

  constructor() {
    registrarIcones();
  }

  ngAfterViewInit(): void {
    void this.conteudo
      ?.getScrollElement()
      .then((el) => (this.scroll = el))
      .catch(() => undefined);
  }

  protected get mlu(): boolean {
    return this.tipoSistema() === 'MLU';
  }

  protected get contagem(): number {
    return this.pagina().list?.length ?? 0;
  }

  /** The round add button: with the right, and where the list's own rule puts it. */
  protected get botaoAdicionar(): boolean {
    if (!this.podeAdicionar()) {
      return false;
    }
    if (!this.adicionarNoCartaoVazio() || this.contagem > 0) {
      return true;
    }
    return !this.pagina().isLoaded && this.adicionarDuranteCarga();
  }

  protected get temFiltro(): boolean {
    const filtro = this.pagina().filter;
    return filtro !== null && filtro !== undefined;
  }

  protected aoRolar(indice: number): void {
    this.primeiro = indice;
    this.pagina().aoRolarLista(indice);
  }

  /** Back to the first row at once, without animation. */
  voltarAoTopo(): void {
    this.virtual?.voltarAoTopo();
  }

  /** The rows changed size (a turn of the screen): measured again. */
  recalcular(): void {
    this.virtual?.recalcular();
  }
}
