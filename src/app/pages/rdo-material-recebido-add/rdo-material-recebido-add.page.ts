import { Component } from '@angular/core';

import { TEXTOS_MATERIAL } from '../../components/rdo-insumo-unidade/rdo-insumo-unidade.component';
import type { RdoMaterialRecebido, RdoMaterialUtilizado } from '../../models/rdo-secoes';
import type { TelaInsumo } from '../seleciona-insumo/seleciona-insumo.page';
import type { SecaoRdo } from '../../services/rdo/tabela-secoes-rdo';
import { RdoInsumoFormPage } from '../rdo-entry-form/rdo-insumo-form.page';

export { TEXTO_UNIDADE_NAO_ESCOLHIDA } from '../rdo-entry-form/rdo-insumo-form.page';

/**
 * A material received on site: an input of the work chosen in the picker,
 * its quantity and one of the units it carries.
 */
@Component({
  selector: 'rdo-material-recebido-add',
  standalone: false,
  templateUrl: './rdo-material-recebido-add.page.html',
})
export class RdoMaterialRecebidoAddPage extends RdoInsumoFormPage<
  RdoMaterialRecebido & RdoMaterialUtilizado
> {
  protected override readonly secao: SecaoRdo = 'mat_recebidos';
  /** The picker's mode: inputs of every kind. */
  protected override readonly tela: TelaInsumo = 'material';
  protected override readonly textosInsumo = TEXTOS_MATERIAL;
  protected override readonly campoDoNome = 'nome_insumo';
  protected override readonly classeDoFormulario = 'form-material';
}
