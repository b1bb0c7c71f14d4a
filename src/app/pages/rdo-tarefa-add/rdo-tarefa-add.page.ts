import { Component } from '@angular/core';

import type { RdoTarefa } from '../../models/rdo-secoes';
import { numeroDoTexto, valorInicial } from '../../services/rdo/texto-numerico';
import { RdoEntryFormPage } from '../rdo-entry-form/rdo-entry-form.page';

export const LIMITE_DESCRICAO_TAREFA = 1000;

/** A task done on the report's day, with its phase, service and a measured percentage. */
@Component({
  selector: 'rdo-tarefa-add',
  standalone: false,
  templateUrl: './rdo-tarefa-add.page.html',
})
export class RdoTarefaAddPage extends RdoEntryFormPage<RdoTarefa> {
  protected override readonly secao = 'tarefas';
  protected override readonly comFases = true;

  protected readonly limiteDescricao = LIMITE_DESCRICAO_TAREFA;

  get tarefa(): RdoTarefa {
    return this.entrada;
  }

  /** The percentage shown at most 100, with the company's percent decimals. */
  override iniciarCampoNumerico(): void {
    const e = this.entrada;
    let valor = valorInicial(e.medidoFormatado, e.medido);
    if (valor === undefined) {
      e.medidoFormatado = '';
      return;
    }
    valor = Math.min(valor, 100);
    const casas = this.userLocalProvider.empresa?.n_casas_decimais_percent ?? 2;
    e.medidoFormatado = String(this.format.ajustaValorPorcentagem(valor, casas));
  }

  get erroDescricao(): string {
    return (this.entrada.descricao?.length ?? 0) > LIMITE_DESCRICAO_TAREFA
      ? 'O texto ultrapassa o limite de caracteres.'
      : 'É necessário preencher a descrição.';
  }

  protected override completar(): void {
    this.aplicarFaseServico(false);
    // An empty text (or one that is no number) keeps the earlier value.
    const medido = numeroDoTexto(this.entrada.medidoFormatado);
    if (medido !== undefined) {
      this.entrada.medido = medido;
    }
  }
}
