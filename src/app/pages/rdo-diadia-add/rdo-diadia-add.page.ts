/*
 * Binds the import page's template, styles and logic to the `ocorrencias` section, exposing the
 * inherited candidates, choice and save under day-log names.
 */
import { Component } from '@angular/core';

import type { SecaoRdo } from '../../services/rdo/tabela-secoes-rdo';
import { RdoImportPage } from '../rdo-import/rdo-import.page';

/** Fills a report's occurrences from the day-log entries of its work and day. */
@Component({
  selector: 'rdo-diadia-add',
  standalone: false,
  templateUrl: '../rdo-import/rdo-import.page.html',
  styleUrl: '../rdo-import/rdo-import.page.scss',
})
export class RdoDiadiaAddPage extends RdoImportPage {
  /**
   * Selects the report section that the inherited code works on.
   */
  protected readonly secao: SecaoRdo = 'ocorrencias';

  get diaDias() {
    return this.candidatos;
  }

  get diaDiasAdicionados() {
    return this.escolhidos;
  }

  /**
   * Hands on just the id and the add flag.
   */
  atualizaListaDiaDia(evento: { id_diaDia: unknown; adiciona: boolean }): void {
    this.atualizaPorEvento(evento.id_diaDia, evento.adiciona);
  }

  salvarDiadias(): Promise<void> {
    return this.salvar();
  }
}
