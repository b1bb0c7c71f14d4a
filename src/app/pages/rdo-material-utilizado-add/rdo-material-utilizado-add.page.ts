import { Component } from '@angular/core';

import type { SecaoRdo } from '../../services/rdo/tabela-secoes-rdo';
import { RdoMaterialRecebidoAddPage } from '../rdo-material-recebido-add/rdo-material-recebido-add.page';

/** A material used on site: the received form with the phase and service it was used in. */
@Component({
  selector: 'rdo-material-utilizado-add',
  standalone: false,
  templateUrl: '../rdo-material-recebido-add/rdo-material-recebido-add.page.html',
})
export class RdoMaterialUtilizadoAddPage extends RdoMaterialRecebidoAddPage {
  protected override readonly secao: SecaoRdo = 'mat_utilizados';
  protected override readonly comFases = true;

  override async carregarConsultas(): Promise<void> {
    await Promise.all([this.getFases(), this.getServicos()]);
    this.isLoaded = true;
  }

  protected override completar(): void {
    this.aplicarFaseServico(true);
    super.completar();
  }
}
