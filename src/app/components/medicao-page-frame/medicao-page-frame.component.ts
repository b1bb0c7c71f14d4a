import {
  AfterViewInit,
  Component,
  TemplateRef,
  ViewChild,
  computed,
  contentChild,
  input,
  output,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular';

import type {
  OpcaoAcompanhamento,
  Tela,
  TipoAcompanhamento,
  Totais,
} from '../../services/measurement/modelo-da-medicao';
import { ComponentsModule } from '../components.module';
import { MedicaoConstrutorItemComponent } from '../medicao-construtor-item/medicao-construtor-item.component';
import { MedicaoRodapeComponent } from '../medicao-rodape/medicao-rodape.component';
import { MedicaoTipoAcompanhamentoComponent } from '../medicao-tipo-acompanhamento/medicao-tipo-acompanhamento.component';
import type { ContextoLinha } from '../virtual-list/virtual-list.component';

/** Where the measurement pages below the work's go back to. */
export const ROTA_DA_MEDICAO = '/civil-work-list/medicao-construtor';

/** What the frame reads of the measurement page it frames (the measurement page base fills it). */
export interface MedicaoDaMoldura {
  obra: unknown;
  list: readonly unknown[];
  isLoaded: boolean;
  mlu: boolean;
  tipoUsuario: string;
  tipoSistema: string | undefined;
  listaTiposAcompanhamento: readonly OpcaoAcompanhamento[];
  tipoAcompanhamento: TipoAcompanhamento;
  totais: Totais;
  rodapeRecolhido: boolean;
  verificarPermissaoValores(): boolean;
  aoMudarTipo(): void;
  doRefresh(evento: { target?: { complete(): unknown } | null } | null): unknown;
}

/** How the frame draws one of the measurement pages. */
export interface DesenhoDaTela {
  voltarPara: string;
  mensagemVazia: string;
  /** The footer's budget row; none: no budget row. */
  rotuloTotal: string | null;
  /** A card's height before it is measured. */
  alturaEstimada: number;
  /** Rows rendered beyond those in view. */
  extras: number;
  comRefresher: boolean;
  /** The work's header is drawn only while the page has a work (the work's own page). */
  cabecalhoSoComObra: boolean;
  mostrarCidade: boolean;
  /** The tracking select shows only with rows in the list, not always. */
  acompanhamentoSoComLista: boolean;
}

const NENHUM_FILHO = 'Nenhuma fase ou serviço encontrado.';
const ABAIXO_DA_OBRA = {
  voltarPara: ROTA_DA_MEDICAO,
  rotuloTotal: 'Total da fase',
  extras: 4,
  comRefresher: true,
  cabecalhoSoComObra: false,
  mostrarCidade: true,
  acompanhamentoSoComLista: false,
};

/** One row per page: the work's, a phase's, a phase's periods, the editor. */
export const DESENHO_DAS_TELAS: Record<Tela, DesenhoDaTela> = {
  obra: {
    ...ABAIXO_DA_OBRA,
    voltarPara: '/civil-work-list',
    mensagemVazia: 'Nenhum item encontrado.',
    rotuloTotal: 'Total da obra',
    alturaEstimada: 120,
    cabecalhoSoComObra: true,
    acompanhamentoSoComLista: true,
  },
  fase: { ...ABAIXO_DA_OBRA, mensagemVazia: NENHUM_FILHO, alturaEstimada: 140 },
  periodo: { ...ABAIXO_DA_OBRA, mensagemVazia: 'Nenhum item encontrado.', alturaEstimada: 100 },
  fasePeriodo: {
    ...ABAIXO_DA_OBRA,
    mensagemVazia: NENHUM_FILHO,
    rotuloTotal: null,
    alturaEstimada: 160,
    comRefresher: false,
    mostrarCidade: false,
  },
};

/**
 * The frame of the builder's measurement pages, drawn after the page's row
 * in `DESENHO_DAS_TELAS`: the partner edition's header, the toolbar with
 * the back button and the title, pull-to-refresh, the work's header, the
 * tracking select, the virtual list of the page's cards, the loading
 * placeholder and the empty card, and the measurement footer. A row is a
 * plain card of the node on the page's `tela`, which tells a tap through
 * `abrir`; a page whose cards take more (the editor's fields) gives its own
 * row as the content's `<ng-template #linha>`, and its own rows as `linhas`
 * when they are not its list (the editor: one per node). Content marked
 * `acima-da-lista` goes above the list whether it has rows or not,
 * `antes-da-lista` right above the rows while there are any, `rodape` into
 * the footer below the bar.
 */
@Component({
  selector: 'medicao-page-frame',
  imports: [
    ComponentsModule,
    NgTemplateOutlet,
    MedicaoConstrutorItemComponent,
    MedicaoRodapeComponent,
    MedicaoTipoAcompanhamentoComponent,
  ],
  templateUrl: './medicao-page-frame.component.html',
  styles: `
    /* The frame's header, content and footer are the page's own. */
    :host {
      display: contents;
    }
  `,
})
export class MedicaoPageFrameComponent implements AfterViewInit {
  readonly pagina = input.required<MedicaoDaMoldura>();
  readonly tela = input.required<Tela>();
  readonly titulo = input('');
  readonly tituloRodape = input('');
  /** The list's rows, when they are not the page's list; none: its list. */
  readonly linhas = input<readonly unknown[] | null>(null);
  /** A plain card was tapped: its row, as the page listed it. */
  readonly abrir = output<any>();

  protected readonly desenho = computed(() => DESENHO_DAS_TELAS[this.tela()]);
  protected get comCabecalhoDaObra(): boolean {
    return !this.desenho().cabecalhoSoComObra || !!this.pagina().obra;
  }

  protected readonly linha = contentChild<TemplateRef<ContextoLinha<any>>>('linha');

  @ViewChild(IonContent) private readonly conteudo?: IonContent;

  /** The content's scroll element, in which the virtual list scrolls. */
  protected scroll: HTMLElement | null = null;

  ngAfterViewInit(): void {
    void this.conteudo
      ?.getScrollElement()
      .then((el) => (this.scroll = el))
      .catch(() => undefined);
  }
}
