import { Component } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import type { ObraDaOrdemCompra } from '../../models/ordem-compra';
import type { FiltroDoParcial } from '../../services/purchasing/quantidades-do-passe';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** The choice of every work. */
export const TODAS_AS_OBRAS = 'all';

/**
 * The filter of the partial receipt and posting screen (and of the posted
 * documents' list): a work of the order, the items by their progress and,
 * when the opener asks, the documents by theirs.
 */
@Component({
  selector: 'ordem-compra-recebimento-parcial-filtro',
  imports: [ComponentsModule],
  templateUrl: './ordem-compra-recebimento-parcial-filtro.page.html',
})
export class OrdemCompraRecebimentoParcialFiltroPage extends GenericFilterPage {
  override searchObject: FiltroDoParcial = {};
  obras: ObraDaOrdemCompra[] = [];
  tipo = '';
  mostrarDocumentos = false;

  protected override aoCriar(): void {
    const extras = this.dadosService.extras ?? {};
    const obras: unknown = extras['obras'];
    this.obras = (Array.isArray(obras) ? (obras as ObraDaOrdemCompra[]) : [])
      .filter((o) => !!o && typeof o === 'object')
      .sort((a, b) => (a.nome ?? '').localeCompare(b.nome ?? '', 'pt-BR'));
    this.tipo = String(extras['tipo'] ?? '');
    this.mostrarDocumentos = !!extras['mostrarDocumentos'];
  }

  get titulo(): string {
    return 'Filtros do ' + this.tipo;
  }

  get opcoesInsumos(): { valor: string; texto: string }[] {
    return this.tipo === 'recebimento'
      ? [
          { valor: 'todos', texto: 'Todos' },
          { valor: 'nao_recebidos', texto: 'Não recebidos' },
          { valor: 'recebidos', texto: 'Recebidos' },
        ]
      : [
          { valor: 'todos', texto: 'Todos' },
          { valor: 'nao_lancados', texto: 'Não lançados' },
          { valor: 'lancados', texto: 'Lançados' },
        ];
  }

  override beforeSend(): void {
    if (this.searchObject.obra === TODAS_AS_OBRAS) {
      delete this.searchObject.obra;
    }
  }
}
