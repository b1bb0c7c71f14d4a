import { Component, inject, input, output } from '@angular/core';
import { ControlContainer, NgForm } from '@angular/forms';

import type { RdoLinha } from '../../models/rdo';
import type { UnidadeInsumo } from '../../models/rdo-secoes';
import { ComponentsModule } from '../components.module';

/** The texts of the picker field, which differ between equipment and material. */
export interface TextosDoInsumo {
  rotulo: string;
  nota: string;
  semEscolha: string;
  /** The name is longer than this: the note speaks of the limit instead. */
  limiteNota: number;
  /** The note of a unit not chosen; the report's by default. */
  semUnidade?: string;
}

export const TEXTOS_EQUIPAMENTO: TextosDoInsumo = {
  rotulo: 'Equipamento*',
  nota: 'Toque para selecionar um equipamento.',
  semEscolha: 'É necessário selecionar um equipamento.',
  limiteNota: 100,
};

export const TEXTOS_MATERIAL: TextosDoInsumo = {
  rotulo: 'Insumo*',
  nota: 'Toque para selecionar um insumo.',
  semEscolha: 'É necessário selecionar um insumo.',
  limiteNota: 500,
};

/** The input of a purchase-request item. */
export const TEXTOS_ITEM_SOLICITACAO: TextosDoInsumo = {
  ...TEXTOS_MATERIAL,
  semUnidade: 'Por favor verifique a unidade.',
};

export const LIMITE_NOME_INSUMO = 500;

/** The units of a line that it carries (none when the list is not a list). */
export function unidadesDaLinha(linha: RdoLinha | null | undefined): UnidadeInsumo[] {
  const unidades = linha?.['unidades'];
  return Array.isArray(unidades) ? unidades.filter((u) => !!u && typeof u === 'object') : [];
}

/**
 * The chosen unit, only while it is one of the line's units: a unit the
 * line's current list lacks counts as not chosen (the select shows empty
 * and its note asks for one).
 */
export function unidadeEscolhida(linha: RdoLinha | null | undefined): UnidadeInsumo | undefined {
  const id = linha?.['id_unidade'];
  return unidadesDaLinha(linha).find(
    (u) => id !== undefined && id !== null && String(u.id_unidade) === String(id),
  );
}

/**
 * The input of a report's line and its unit: a read-only field that opens
 * the input picker when tapped (never the keyboard), with its note and
 * error note, then what the form projects (its quantity), then "Unidade*"
 * with the units the chosen input carries, disabled while there are none.
 */
@Component({
  selector: 'rdo-insumo-unidade',
  imports: [ComponentsModule],
  // The fields belong to the form of the page.
  viewProviders: [{ provide: ControlContainer, useExisting: NgForm }],
  template: `
    <div class="campo-insumo">
      <ion-item>
        <ion-input
          class="nome-insumo"
          [name]="campoNome()"
          [label]="textos().rotulo"
          labelPlacement="floating"
          [readonly]="true"
          required
          [maxlength]="limite"
          #nome="ngModel"
          [(ngModel)]="entrada()[campoNome()]"
        ></ion-input>
      </ion-item>
      <button type="button" class="camada" aria-label="Selecionar" (click)="abrir.emit()"></button>
    </div>
    <ion-note class="nota">{{ textos().nota }}</ion-note>
    @if (nome.invalid && formularioMudou() && carregado()) {
      <ion-note class="erro-insumo" color="danger">{{
        (entrada()[campoNome()]?.length ?? 0) > textos().limiteNota
          ? 'O texto ultrapassa o limite de caracteres.'
          : textos().semEscolha
      }}</ion-note>
    }
    <ng-content></ng-content>
    <ion-item>
      <ion-select
        class="campo-unidade"
        name="id_unidade"
        label="Unidade*"
        labelPlacement="floating"
        okText="Selecionar"
        cancelText="Cancelar"
        required
        [disabled]="semUnidades()"
        #unidade="ngModel"
        [ngModel]="unidadeAtual()"
        (ngModelChange)="entrada()['id_unidade'] = $event; unidadeMudou.emit($event)"
      >
        @for (u of unidades(); track u.id_unidade) {
          <ion-select-option [value]="u.id_unidade">{{ u.nome_unidade }}</ion-select-option>
        }
      </ion-select>
    </ion-item>
    @if (
      unidade.invalid && formularioMudou() && carregado() && (unidade.dirty || unidade.touched)
    ) {
      <ion-note class="erro-unidade" color="danger">{{
        textos().semUnidade ?? 'É necessário selecionar uma unidade.'
      }}</ion-note>
    }
  `,
  styles: `
    .campo-insumo {
      position: relative;
    }
    .camada {
      position: absolute;
      inset: 0;
      z-index: 2;
      background: transparent;
      border: 0;
    }
    .nome-insumo {
      text-overflow: ellipsis;
    }
    ion-note {
      display: block;
      padding: 0 16px;
    }
  `,
})
export class RdoInsumoUnidadeComponent {
  private readonly form = inject(NgForm, { optional: true });

  /** The line, changed in place (by the picker too). */
  readonly entrada = input.required<RdoLinha>();
  /** The field that holds the input's name. */
  readonly campoNome = input<'nome_equipamento' | 'nome_insumo' | 'nome'>('nome_insumo');
  readonly textos = input<TextosDoInsumo>(TEXTOS_MATERIAL);
  readonly carregado = input(false);

  readonly abrir = output<void>();
  /** A unit was chosen (its `id_unidade`). */
  readonly unidadeMudou = output<unknown>();

  protected readonly limite = LIMITE_NOME_INSUMO;

  // The line is changed in place, so these are read at every check, not memoised.
  unidades(): UnidadeInsumo[] {
    return unidadesDaLinha(this.entrada());
  }

  unidadeAtual(): unknown {
    return unidadeEscolhida(this.entrada())?.id_unidade ?? null;
  }

  semUnidades(): boolean {
    return !this.entrada()['id_insumo'] || !this.unidades().length;
  }

  formularioMudou(): boolean {
    return !!this.form?.dirty;
  }
}
