import { Component } from '@angular/core';

import type { SecaoRdo } from '../../services/rdo/tabela-secoes-rdo';
import { RdoImportPage } from '../rdo-import/rdo-import.page';

/** Fills a report's used materials from the stock consumptions of its work on its day. */
@Component({
  selector: 'rdo-material-utilizado-importar',
  standalone: false,
  templateUrl: '../rdo-import/rdo-import.page.html',
  styleUrl: '../rdo-import/rdo-import.page.scss',
})
export class RdoMaterialUtilizadoImportarPage extends RdoImportPage {
  protected readonly secao: SecaoRdo = 'mat_utilizados';

  get materiais() {
    return this.candidatos;
  }

  get materiaisAdicionados() {
    return this.escolhidos;
  }

  atualizaListaMaterial(evento: { id_insumo_vinculado: unknown; adiciona: boolean }): void {
    this.atualizaPorEvento(evento.id_insumo_vinculado, evento.adiciona);
  }

  salvarMateriais(): Promise<void> {
    return this.salvar();
  }
}
