import { CABECALHO } from '../../core/http/request-headers';
import { OBRA_NAO_SINCRONIZADA, type TabelaOperacoes } from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/**
 * The customers endpoints. The list of a company group and its companion id
 * list are asked by the head office; one customer, and the customers of a
 * work, share the list's path under another `tipo`.
 */
export const ROTAS_CLIENTES = {
  getAllByCompany: {
    metodo: 'GET',
    caminho: 'clientes/{id}',
    cabecalhos: { [tipo]: 'empresa' },
    overlay: 'pedido',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getClientesID/{id_matriz}',
    cabecalhos: { [tipo]: 'empresa', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  getById: {
    metodo: 'GET',
    caminho: 'clientes/{id}',
    cabecalhos: { [tipo]: 'cliente' },
    overlay: 'pedido',
  },
  add: { metodo: 'POST', caminho: 'clientes', overlay: 'pedido', autenticar: true },
  edit: { metodo: 'PUT', caminho: 'clientes/{id_cliente}', overlay: 'pedido', autenticar: true },
  remove: {
    metodo: 'DELETE',
    caminho: 'clientes/{id_cliente}',
    overlay: 'padrao',
    autenticar: true,
  },
  // The body is the customer with the signed-in builder and the head office added.
  sendAccess: { metodo: 'POST', caminho: 'enviarAcessoCliente', overlay: 'pedido' },
  // A read that no screen sends.
  getAllByCivilWork: {
    metodo: 'GET',
    caminho: 'clientes/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    overlay: 'padrao',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
} as const satisfies TabelaOperacoes;
