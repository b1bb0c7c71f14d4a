import { Component } from '@angular/core';

import { TEXTOS_EQUIPAMENTO } from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import type { RdoEquipamento } from '../../models/rdo-secoes';
import type { SecaoRdo } from '../../services/rdo/tabela-secoes-rdo';
import { numeroDoTexto } from '../../services/rdo/texto-numerico';
import { RdoInsumoFormPage } from '../rdo-entry-form/rdo-insumo-form.page';
import type { TelaInsumo } from '../seleciona-insumo/seleciona-insumo.page';

export const TEXTO_DURACAO_INVALIDA = 'A duração deve ser maior que 0.';

/**
 * A machine or piece of equipment: an input of the equipment kind chosen
 * in the picker, its quantity, unit and duration, and the phase and
 * service it worked for. The picker, quantity and unit are the input
 * forms' common base, as in the material forms.
 */
@Component({
  selector: 'rdo-equipamento-add',
  standalone: false,
  templateUrl: '../rdo-material-recebido-add/rdo-material-recebido-add.page.html',
})
export class RdoEquipamentoAddPage extends RdoInsumoFormPage<RdoEquipamento> {
  protected override readonly secao: SecaoRdo = 'equipamentos';
  protected override readonly comFases = true;
  protected override readonly tela: TelaInsumo = 'equipamento';
  protected override readonly textosInsumo = TEXTOS_EQUIPAMENTO;
  protected override readonly campoDoNome = 'nome_equipamento';
  protected override readonly classeDoFormulario = 'form-equipamento';
  protected override readonly comDuracao = true;

  get equipamento(): RdoEquipamento {
    return this.entrada;
  }

  override iniciarCampoNumerico(): void {
    const e = this.equipamento;
    e.duracaoFormatado = this.textoDaQuantidade(e.duracaoFormatado, e.duracao);
    super.iniciarCampoNumerico();
  }

  override async carregarConsultas(): Promise<void> {
    await Promise.all([this.getFases(), this.getServicos()]);
    this.isLoaded = true;
  }

  /** The quantity first, then the duration, then the unit. */
  protected override conferir(): boolean {
    const e = this.equipamento;
    if (e.id_servico === undefined || e.id_servico === null) {
      delete e.id_servico;
      delete e.nome_servico;
    }
    if (!this.conferirQuantidade()) {
      return false;
    }
    const duracao = numeroDoTexto(e.duracaoFormatado);
    if (duracao !== undefined) {
      e.duracao = duracao;
    }
    if (!(numeroDoTexto(e.duracao) !== undefined && e.duracao! > 0)) {
      void this.alertasService.mostrarToast(TEXTO_DURACAO_INVALIDA);
      return false;
    }
    return super.conferir();
  }

  protected override completar(): void {
    this.aplicarFaseServico(true);
    super.completar();
  }
}
