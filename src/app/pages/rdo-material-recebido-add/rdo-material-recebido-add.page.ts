import { Component } from '@angular/core';

import {
  TEXTOS_MATERIAL,
  unidadeEscolhida,
} from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import type { RdoMaterialRecebido, RdoMaterialUtilizado } from '../../models/rdo-secoes';
import type { SecaoRdo } from '../../services/rdo/tabela-secoes-rdo';
import { valorInicial } from '../../services/rdo/texto-numerico';
import { abrirSelecionaInsumo } from '../seleciona-insumo/abrir-seleciona-insumo';
import type { TelaInsumo } from '../seleciona-insumo/seleciona-insumo.page';
import { RdoEntryFormPage } from '../rdo-entry-form/rdo-entry-form.page';

export const TEXTO_UNIDADE_NAO_ESCOLHIDA = 'É necessário selecionar uma unidade.';

/**
 * A material received on site: an input of the work chosen in the picker,
 * its quantity and one of the units it carries.
 */
@Component({
  selector: 'rdo-material-recebido-add',
  standalone: false,
  templateUrl: './rdo-material-recebido-add.page.html',
})
export class RdoMaterialRecebidoAddPage extends RdoEntryFormPage<
  RdoMaterialRecebido & RdoMaterialUtilizado
> {
  protected override readonly secao: SecaoRdo = 'mat_recebidos';
  /** The picker's mode: inputs of every kind. */
  protected readonly tela: TelaInsumo = 'material';
  protected readonly textosInsumo = TEXTOS_MATERIAL;

  get material() {
    return this.entrada;
  }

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
