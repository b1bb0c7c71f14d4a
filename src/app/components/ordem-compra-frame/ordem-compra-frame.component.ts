import { Component, input, output } from '@angular/core';

/** What the frame needs of the order page it frames (the details page base fills most of it). */
export interface OrdemDaMoldura {
  mlu: boolean;
  tipoUsuario: string;
  /** Whether the order may be changed here: the footer shows. */
  podeAlterar: boolean;
  showOptions(): unknown;
  doRefresh(evento: { target?: { complete(): unknown } | null } | null): unknown;
}

/**
 * The frame of an order's inner pages (detail, posting, a document's
 * receipt), handed the page (`pagina`): the partner edition's header, the toolbar with the back button
 * to the orders list, the title and "Opções", pull-to-refresh over the
 * page's content, and, while the order may be changed, the footer: the
 * partial and the total action, or the page's own (a \`[rodape]\` element)
 * when it names no total.
 */
@Component({
  selector: 'ordem-compra-frame',
  standalone: false,
  template: `
    <ion-header>
      @if (pagina().mlu) {
        <header-mlu [tipo]="pagina().tipoUsuario"></header-mlu>
      }
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button
            defaultHref="/civil-work-list/ordem-compra-list"
            text=""
          ></ion-back-button>
        </ion-buttons>
        <ion-title>{{ titulo() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="botao-opcoes" aria-label="Opções" (click)="pagina().showOptions()">
            <ion-icon slot="icon-only" name="ellipsis-vertical"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>

    <ion-content>
      <ion-refresher slot="fixed" (ionRefresh)="pagina().doRefresh($any($event))">
        <ion-refresher-content></ion-refresher-content>
      </ion-refresher>
      <ng-content></ng-content>
    </ion-content>

    @if (pagina().podeAlterar) {
      <ion-footer [class]="classeRodape()">
        <ion-toolbar>
          @if (textoTotal()) {
            <ion-buttons class="botoes-rodape">
              <ion-button
                class="botao-parcial"
                fill="clear"
                [disabled]="desabilitado()"
                (click)="parcial.emit()"
              >
                {{ textoParcial() }}
              </ion-button>
              <ion-button
                class="botao-total"
                fill="solid"
                color="primary"
                [disabled]="desabilitado()"
                (click)="total.emit()"
              >
                {{ textoTotal() }}
              </ion-button>
            </ion-buttons>
          } @else {
            <ng-content select="[rodape]"></ng-content>
          }
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    :host {
      display: contents;
    }
    /* The header stands one element below the page: Ionic's rule for the back button, again. */
    :host-context(.can-go-back) ion-back-button {
      display: block;
    }
  `,
})
export class OrdemCompraFrameComponent {
  readonly pagina = input.required<OrdemDaMoldura>();
  readonly titulo = input('');
  /** The footer's class ("rodape-recebimento" or "rodape-lancamento"). */
  readonly classeRodape = input('');
  readonly textoParcial = input('');
  readonly textoTotal = input('');
  readonly desabilitado = input(false);

  readonly parcial = output<void>();
  readonly total = output<void>();
}
