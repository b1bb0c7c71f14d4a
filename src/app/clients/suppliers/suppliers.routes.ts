import { CABECALHO } from '../../core/http/request-headers';
import type { TabelaOperacoes } from '../api-operation';

/**
 * The suppliers endpoints. Suppliers are only ever created: the server has
 * no change or deletion of a supplier. The list carries no `tipo`, so its
 * sync date is keyed by its URL alone.
 */
export const ROTAS_FORNECEDORES = {
  // Asked with the selected company's own id; its companion with the head office's.
  getAllByCompany: { metodo: 'GET', caminho: 'fornecedores/{id_empresa}', overlay: 'pedido' },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getFornecedoresID/{id_matriz}',
    cabecalhos: { [CABECALHO.noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  add: { metodo: 'POST', caminho: 'fornecedores', overlay: 'pedido', autenticar: true },
} as const satisfies TabelaOperacoes;
