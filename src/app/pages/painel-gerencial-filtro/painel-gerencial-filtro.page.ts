import { Component } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import type { FiltroAbas } from '../../models/painel-gerencial';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** The toggles of the tab choice, in the order they are listed. */
export const OPCOES_DE_EXIBICAO: readonly { chave: keyof FiltroAbas; rotulo: string }[] = [
  { chave: 'resumo', rotulo: 'Resumo financeiro' },
  { chave: 'fases', rotulo: 'Fases da obra' },
  { chave: 'planejado', rotulo: 'Planejado x realizado' },
  { chave: 'previsto', rotulo: 'Previsto x realizado' },
  { chave: 'medido', rotulo: 'Medido x realizado' },
  { chave: 'compras', rotulo: 'Compras' },
  { chave: 'acumulada', rotulo: 'Medição acumulada' },
  { chave: 'apropriacao', rotulo: 'Resumo da apropriação' },
];

/**
 * Which optional tabs the dashboard offers ("Dados" always is). Opened as
 * the dashboard's modal; it edits a copy of the dashboard's choice, so
 * closing it without "Filtrar" changes nothing.
 */
@Component({
  selector: 'app-painel-gerencial-filtro',
  imports: [ComponentsModule],
  template: `
    <filter-modal-frame
      titulo="Filtros"
      textoBotao="Filtrar"
      [tipoSistema]="tipoSistema"
      [tipoUsuario]="tipoUsuario"
      (fechar)="close()"
      (pesquisar)="doFilter()"
    >
      <ion-list>
        <ion-list-header>Opções de exibição</ion-list-header>
        @for (o of opcoes; track o.chave) {
          <ion-item>
            <ion-toggle [class]="'toggle-' + o.chave" [(ngModel)]="searchObject[o.chave]">{{
              o.rotulo
            }}</ion-toggle>
          </ion-item>
        }
      </ion-list>
    </filter-modal-frame>
  `,
})
export class PainelGerencialFiltroPage extends GenericFilterPage {
  override searchObject: Partial<FiltroAbas> = {};
  readonly opcoes = OPCOES_DE_EXIBICAO;
}
