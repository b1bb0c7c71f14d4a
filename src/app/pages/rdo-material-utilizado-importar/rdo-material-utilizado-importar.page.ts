import { Component } from '@angular/core';

import type { SecaoRdo } from '../../services/rdo/tabela-secoes-rdo';
import { RdoMaterialRecebidoImportarPage } from '../rdo-material-recebido-importar/rdo-material-recebido-importar.page';

/** Fills a report's used materials from the stock consumptions of its work on its day. */
@Component({
  selector: 'rdo-material-utilizado-importar',
  standalone: false,
  templateUrl: '../rdo-import/rdo-import.page.html',
  styleUrl: '../rdo-import/rdo-import.page.scss',
})
export class RdoMaterialUtilizadoImportarPage extends RdoMaterialRecebidoImportarPage {
  protected override readonly secao: SecaoRdo = 'mat_utilizados';
}
