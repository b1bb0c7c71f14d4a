import { Directive } from '@angular/core';

import {
  type TextosDoInsumo,
  unidadeEscolhida,
} from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import type { UnidadeInsumo } from '../../models/rdo-secoes';
import type { RdoLinha } from '../../models/rdo';
import { abrirSelecionaInsumo } from '../seleciona-insumo/abrir-seleciona-insumo';
import type { TelaInsumo } from '../seleciona-insumo/seleciona-insumo.page';
import { RdoEntryFormPage } from './rdo-entry-form.page';
import { valorInicial } from '../../services/rdo/texto-numerico';

export const TEXTO_UNIDADE_NAO_ESCOLHIDA = 'É necessário selecionar uma unidade.';

/** What a line of an input (a material or a piece of equipment) carries. */
export type LinhaDeInsumo = RdoLinha & {
  unidades?: UnidadeInsumo[];
  nome_unidade?: string;
  quantidade?: number;
  quantidadeFormatado?: string;
};

/**
 * Base of the forms of a line of an input (the material forms and the
 * equipment form): the input chosen in the picker, its quantity and one of
 * the units it carries. They share the received material's template, which
 * draws the duration and the phase and service only where the form asks
 * for them.
 */
@Directive()
export abstract class RdoInsumoFormPage<L extends LinhaDeInsumo> extends RdoEntryFormPage<L> {
  /** The picker's mode. */
  protected abstract readonly tela: TelaInsumo;
  protected abstract readonly textosInsumo: TextosDoInsumo;
  /** The line's field that holds the chosen input's name. */
  protected abstract readonly campoDoNome: string;
  /** The class of the form element. */
  protected abstract readonly classeDoFormulario: string;
  /** The form asks how long the input worked (the equipment's). */
  protected readonly comDuracao: boolean = false;

  /** "Salvar" is off while the chosen input carries no unit at all. */
  get semUnidades(): boolean {
    const u = this.entrada.unidades;
    return Array.isArray(u) && u.length === 0;
  }

  override iniciarCampoNumerico(): void {
    this.entrada.quantidadeFormatado = this.textoDaQuantidade(
      this.entrada.quantidadeFormatado,
      this.entrada.quantidade,
    );
  }

  /** A quantity as its field shows it: the company's quantity decimals, bounded; "" for none. */
  protected textoDaQuantidade(texto: unknown, numero: unknown): string {
    const valor = valorInicial(texto, numero);
    if (valor === undefined) {
      return '';
    }
    const r = this.format.ajustaValorPorcentagem(valor, this.casasQtd, true);
    return typeof r === 'string' && r !== 'NaN' ? r : '';
  }

  carregaDadosFormulario(): void {
    this.isLoaded = true;
  }

  override async carregarConsultas(): Promise<void> {
    this.carregaDadosFormulario();
  }

  /** The picker writes the chosen input into the line (the unit chosen earlier stays). */
  async clickInput(): Promise<void> {
    await abrirSelecionaInsumo(this.modalProvider, this.dadosService, {
      item: this.itemEdicao,
      itemAdd: this.entrada,
      tela: this.tela,
    });
  }

  protected override conferir(): boolean {
    if (!this.conferirQuantidade()) {
      return false;
    }
    if (!unidadeEscolhida(this.entrada)) {
      void this.alertasService.mostrarToast(TEXTO_UNIDADE_NAO_ESCOLHIDA);
      return false;
    }
    return true;
  }

  protected override completar(): void {
    this.entrada.nome_unidade = unidadeEscolhida(this.entrada)?.nome_unidade;
  }
}
