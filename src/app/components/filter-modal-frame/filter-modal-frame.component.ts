/*
 * Lays out projected filter fields between a modal's header and its footer button, holding no
 * filter values itself. The close and search buttons only emit outputs, so the hosting modal must
 * do the closing and the searching. As the component is not standalone, the module that declares
 * it has to supply the Ionic tags and the partner header.
 */
import { Component, input, output } from '@angular/core';
import { registrarIcones } from '../icones';

/**
 * The frame of a filter modal: the partner edition's header, the toolbar
 * with the title and the close button, the fields (the frame's content)
 * and the footer button " Pesquisar ".
 */
@Component({
  selector: 'filter-modal-frame',
  standalone: false,
  template: `
    <ion-header>
      @if (tipoSistema() === 'MLU') {
        <header-mlu [tipo]="tipoUsuario()"></header-mlu>
      }
      <ion-toolbar color="primary">
        <ion-title>{{ titulo() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="botao-fechar" aria-label="Fechar" (click)="fechar.emit()">
            <ion-icon slot="icon-only" name="close"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding-vertical">
      <ng-content></ng-content>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          class="botao-pesquisar"
          expand="block"
          color="secondary"
          (click)="pesquisar.emit()"
        >
          <ion-icon slot="start" name="checkmark"></ion-icon>
          {{ textoBotao() }}
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class FilterModalFrameComponent {
  readonly titulo = input('Pesquisa com filtros');
  readonly textoBotao = input(' Pesquisar ');
  /**
   * Only the exact value "MLU" shows the partner header; null, undefined and the default leave it
   * out.
   */
  readonly tipoSistema = input<string | null | undefined>('TL');
  readonly tipoUsuario = input('');

  readonly fechar = output<void>();
  readonly pesquisar = output<void>();

  /**
   * Runs before the template is first rendered, where the "close" and "checkmark" icons are
   * referred to by name.
   */
  constructor() {
    registrarIcones();
  }
}
