import {
  AfterViewInit,
  Component,
  TemplateRef,
  ViewChild,
  contentChild,
  input,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent } from '@ionic/angular';

import type {
  OpcaoAcompanhamento,
  TipoAcompanhamento,
  Totais,
} from '../../services/measurement/modelo-da-medicao';
import { ComponentsModule } from '../components.module';
import { MedicaoRodapeComponent } from '../medicao-rodape/medicao-rodape.component';
import { MedicaoTipoAcompanhamentoComponent } from '../medicao-tipo-acompanhamento/medicao-tipo-acompanhamento.component';
import type { ContextoLinha } from '../virtual-list/virtual-list.component';

/** What the frame reads of the measurement page it frames (the measurement page base fills it). */
export interface MedicaoDaMoldura {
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

/**
 * The frame of the builder's measurement pages: the partner edition's
 * header, the toolbar with the back button and the title, pull-to-refresh,
 * the work's header, the tracking select, the virtual list of the page's
 * cards (the content's `<ng-template #linha>`), the loading placeholder and
 * the empty card, and the measurement footer. Content marked
 * `acima-da-lista` goes above the list whether it has rows or not,
 * `antes-da-lista` right above the rows while there are any, `rodape` into
 * the footer below the bar.
 */
@Component({
  selector: 'medicao-page-frame',
  imports: [
    ComponentsModule,
    NgTemplateOutlet,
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
  readonly titulo = input('');
  /** Where the back button goes when the page was opened directly. */
  readonly voltarPara = input.required<string>();
  readonly comRefresher = input(true);
  /** The work's header is drawn only while there is a work (the work's own page). */
  readonly comCabecalhoDaObra = input(true);
  readonly mostrarCidade = input(true);
  /** The tracking select shows only with rows in the list (the work's page), not always. */
  readonly acompanhamentoSoComLista = input(false);
  readonly mensagemVazia = input.required<string>();
  readonly alturaEstimada = input.required<number>();
  readonly extras = input.required<number>();
  /** "Total da obra", "Total da fase"; none: the footer has no budget row. */
  readonly rotuloTotal = input<string | null>(null);
  readonly tituloRodape = input('');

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
