import { Component, Directive, Input, OnInit, output } from '@angular/core';

import { ModalProvider } from '../../core/ui/modal.provider';
import type { FiltroInterno } from '../../models/painel-gerencial';
import { listaTipoCusto, type TipoCusto } from '../../services/dashboard/painel-gerencial';
import { ComponentsModule } from '../components.module';
import { DatePickerModule } from '../date-picker/date-picker.module';
import { CampoTipoCustoPainelComponent } from './campo-tipo-custo-painel.component';

/**
 * The options modal of one dashboard tab. It edits the copy of the tab's
 * options it is handed; "Confirmar" returns them, "Cancelar" nothing.
 */
@Directive()
export abstract class FiltroInternoBase implements OnInit {
  @Input() filtro: FiltroInterno = {};

  ngOnInit(): void {
    this.iniciar();
  }

  /** The variant's own start: its cost types, then its defaults. */
  protected abstract iniciar(): void;

  /** The variant's defaults, only when the tab has no options yet. */
  setFiltroPadrao(padrao: FiltroInterno): void {
    if (!this.filtro || !Object.keys(this.filtro).length) {
      this.filtro = padrao;
    }
  }

  confirmar(): Promise<void> {
    return ModalProvider.fecharModal({ filtro: this.filtro });
  }

  cancelar(): Promise<void> {
    return ModalProvider.fecharModal();
  }
}

/** A variant with a cost-type select, fed by the work's tracking type. */
@Directive()
abstract class FiltroComTipoCusto extends FiltroInternoBase {
  @Input() tipoAcompanhamento?: number;
  tipoCusto: TipoCusto[] = [];

  /** The select cannot change what a cost-only work offers. */
  get tipoFixo(): boolean {
    return this.tipoAcompanhamento === 1;
  }

  protected override iniciar(): void {
    this.tipoCusto = listaTipoCusto(this.tipoAcompanhamento);
    this.padrao();
  }

  protected abstract padrao(): void;
}

/** A variant over a period (the dashboard's, at first), with running totals on at first. */
@Directive()
abstract class FiltroComPeriodo extends FiltroComTipoCusto {
  @Input() dtInicio?: string;
  @Input() dtFim?: string;

  /** The variant's own defaults beside the period, the cost type and the running totals. */
  protected abstract padraoProprio(): FiltroInterno;

  protected override padrao(): void {
    this.setFiltroPadrao({
      visualizacao: this.tipoAcompanhamento,
      ...this.padraoProprio(),
      acumulado: true,
      dtInicio: this.dtInicio,
      dtFim: this.dtFim,
    });
  }
}

/** The frame of every options modal: the heading "Filtros", the rows, "Cancelar" and "Confirmar". */
@Component({
  selector: 'moldura-filtro-painel',
  imports: [ComponentsModule],
  template: `
    <ion-header>
      <ion-toolbar color="primary"><ion-title>Filtros</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list><ng-content></ng-content></ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-buttons class="botoes-filtro">
          <ion-button class="botao-cancelar" (click)="cancelar.emit()">Cancelar</ion-button>
          <ion-button
            class="botao-confirmar"
            color="primary"
            fill="solid"
            (click)="confirmar.emit()"
            >Confirmar</ion-button
          >
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
})
export class MolduraFiltroPainelComponent {
  readonly cancelar = output<void>();
  readonly confirmar = output<void>();
}

/** "Resumo financeiro": no defaults of its own (the dashboard sets them when the tab's data arrive). */
@Component({
  selector: 'filtro-interno-financeiro',
  imports: [ComponentsModule, MolduraFiltroPainelComponent],
  template: `
    <moldura-filtro-painel (cancelar)="cancelar()" (confirmar)="confirmar()">
      <ion-item
        ><ion-toggle class="toggle-orcado" [(ngModel)]="filtro.orcado">Orçado</ion-toggle></ion-item
      >
      <ion-item
        ><ion-toggle class="toggle-previsto" [(ngModel)]="filtro.previsto"
          >Previsto</ion-toggle
        ></ion-item
      >
      <ion-item
        ><ion-toggle class="toggle-ignorar" [(ngModel)]="filtro.ignorar"
          >Ignorar contas cliente</ion-toggle
        ></ion-item
      >
      <ion-item
        ><ion-toggle class="toggle-lucro" [(ngModel)]="filtro.lucro">Lucro</ion-toggle></ion-item
      >
    </moldura-filtro-painel>
  `,
})
export class FiltroInternoFinanceiro extends FiltroInternoBase {
  protected override iniciar(): void {
    // The tab's options always come in set.
  }
}

/** "Planejado x realizado": period, planned by, actual as cost or physical, running totals. */
@Component({
  selector: 'filtro-interno-planejado',
  imports: [
    ComponentsModule,
    DatePickerModule,
    MolduraFiltroPainelComponent,
    CampoTipoCustoPainelComponent,
  ],
  template: `
    <moldura-filtro-painel (cancelar)="cancelar()" (confirmar)="confirmar()">
      <ion-list-header>Período</ion-list-header>
      <intervalo-datas
        prefixo="filtro-painel"
        [(inicio)]="filtro.dtInicio"
        [(fim)]="filtro.dtFim"
      ></intervalo-datas>
      <campo-tipo-custo-painel
        classe="select-visualizacao"
        rotulo="Planejado por"
        [tipos]="tipoCusto"
        [fixo]="tipoFixo"
        [(valor)]="filtro.visualizacao"
      ></campo-tipo-custo-painel>
      <ion-item>
        <ion-select
          class="select-realizado"
          label="Realizado"
          cancelText="Cancelar"
          okText="Selecionar"
          [(ngModel)]="filtro.realizado"
        >
          <ion-select-option value="1">Custo</ion-select-option>
          <ion-select-option value="2">Físico</ion-select-option>
        </ion-select>
      </ion-item>
      <ion-item
        ><ion-toggle class="toggle-acumulado" [(ngModel)]="filtro.acumulado"
          >Exibir acumulado</ion-toggle
        ></ion-item
      >
    </moldura-filtro-painel>
  `,
})
export class FiltroInternoPlanejado extends FiltroComPeriodo {
  protected override padraoProprio(): FiltroInterno {
    return { realizado: '1' };
  }
}

/** "Medido x realizado": period, measured by, running totals. */
@Component({
  selector: 'filtro-interno-medido',
  imports: [
    ComponentsModule,
    DatePickerModule,
    MolduraFiltroPainelComponent,
    CampoTipoCustoPainelComponent,
  ],
  template: `
    <moldura-filtro-painel (cancelar)="cancelar()" (confirmar)="confirmar()">
      <ion-list-header>Período</ion-list-header>
      <intervalo-datas
        prefixo="filtro-painel"
        [(inicio)]="filtro.dtInicio"
        [(fim)]="filtro.dtFim"
      ></intervalo-datas>
      <campo-tipo-custo-painel
        classe="select-visualizacao"
        rotulo="Medido"
        [tipos]="tipoCusto"
        [fixo]="tipoFixo"
        [(valor)]="filtro.visualizacao"
      ></campo-tipo-custo-painel>
      <ion-item
        ><ion-toggle class="toggle-acumulado" [(ngModel)]="filtro.acumulado"
          >Exibir acumulado</ion-toggle
        ></ion-item
      >
    </moldura-filtro-painel>
  `,
})
export class FiltroInternoMedido extends FiltroComPeriodo {
  protected override padraoProprio(): FiltroInterno {
    return {};
  }
}

/** "Medição acumulada": measure by a cost type; show money, percentage or both. */
@Component({
  selector: 'filtro-interno-medicao-acumulada',
  imports: [ComponentsModule, MolduraFiltroPainelComponent, CampoTipoCustoPainelComponent],
  template: `
    <moldura-filtro-painel (cancelar)="cancelar()" (confirmar)="confirmar()">
      <campo-tipo-custo-painel
        classe="select-medir"
        rotulo="Medir por"
        [tipos]="tipoCusto"
        [fixo]="tipoFixo"
        [(valor)]="filtro.medir"
      ></campo-tipo-custo-painel>
      <ion-item>
        <ion-select
          class="select-exibir"
          label="Exibir"
          cancelText="Cancelar"
          okText="Selecionar"
          [(ngModel)]="filtro.exibir"
        >
          <ion-select-option value="a">Ambos</ion-select-option>
          <ion-select-option value="m">Monetário ($)</ion-select-option>
          <ion-select-option value="p">Porcentagem (%)</ion-select-option>
        </ion-select>
      </ion-item>
    </moldura-filtro-painel>
  `,
})
export class FiltroInternoMedicaoAcumulada extends FiltroComTipoCusto {
  protected override padrao(): void {
    this.setFiltroPadrao({ exibir: 'a', medir: this.tipoAcompanhamento });
  }
}

/** "Resumo apropriação": zero items and the measurement, both off at first. */
@Component({
  selector: 'filtro-interno-apropriacao',
  imports: [ComponentsModule, MolduraFiltroPainelComponent],
  template: `
    <moldura-filtro-painel (cancelar)="cancelar()" (confirmar)="confirmar()">
      <ion-item
        ><ion-toggle class="toggle-zerados" [(ngModel)]="filtro.zerados"
          >Exibir valores zerados</ion-toggle
        ></ion-item
      >
      <ion-item
        ><ion-toggle class="toggle-medicao" [(ngModel)]="filtro.medicao"
          >Exibir medição</ion-toggle
        ></ion-item
      >
    </moldura-filtro-painel>
  `,
})
export class FiltroInternoApropriacao extends FiltroInternoBase {
  protected override iniciar(): void {
    this.setFiltroPadrao({ zerados: false, medicao: false });
  }
}
