/*
 * Names the team section and gives the shared import page's lists and actions team names; loading,
 * choosing and saving stay in the base class.
 */
import { Component } from '@angular/core';

import type { SecaoRdo } from '../../services/rdo/tabela-secoes-rdo';
import { RdoImportPage } from '../rdo-import/rdo-import.page';

/** Fills a report's team from the labour allocations of its work valid on its day. */
@Component({
  selector: 'rdo-equipe-importar',
  standalone: false,
  templateUrl: '../rdo-import/rdo-import.page.html',
  styleUrl: '../rdo-import/rdo-import.page.scss',
})
export class RdoEquipeImportarPage extends RdoImportPage {
  protected readonly secao: SecaoRdo = 'equipe';

  get equipes() {
    return this.candidatos;
  }

  get equipesAdicionadas() {
    return this.escolhidos;
  }

  /**
   * Allocations are matched by their own id, not by the person, so one person's two allocations
   * can be chosen separately.
   */
  atualizaListaEquipe(evento: { id_mao_de_obra: unknown; adiciona: boolean }): void {
    this.atualizaPorEvento(evento.id_mao_de_obra, evento.adiciona);
  }

  salvarEquipes(): Promise<void> {
    return this.salvar();
  }
}
