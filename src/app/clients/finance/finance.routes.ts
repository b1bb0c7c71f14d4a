import { CABECALHO } from '../../core/http/request-headers';
import { OBRA_NAO_SINCRONIZADA, type TabelaOperacoes } from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/** Where an entry comes from: the entry form, or the receipt of a purchase order. */
const ORIGEM = 'origem_lancamento';

/**
 * The builder's financial entries. On the wire an entry is addressed by
 * `id_lancamento` (all its instalments at once); the local records are its
 * instalments, keyed by `id_parcela`. Also the entries' attachments and item
 * lines, and the lookup lists of bank accounts and payment methods.
 */
export const ROTAS_LANCAMENTOS = {
  getAllByUser: {
    metodo: 'GET',
    caminho: 'lancamentos/{id_usuario}',
    cabecalhos: { [tipo]: 'usuario' },
    cabecalhosDeValores: { usuario: 'usuario', filtrarPorUsuario: 'filtrarPorUsuario' },
    overlay: 'pedido',
  },
  getAllObraUsuario: {
    metodo: 'GET',
    caminho: 'lancamentos/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    cabecalhosDeValores: { usuario: 'usuario', filtrarPorUsuario: 'filtrarPorUsuario' },
    overlay: 'pedido',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  // `tipo` names the scope of the id: "usuario", "lancamento" or "aprovacao".
  getDeleted: {
    metodo: 'GET',
    caminho: 'getLancamentosID/{id}',
    cabecalhos: { [noSyncDate]: 'true' },
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'nunca',
  },
  getDeletedObraUsuario: {
    metodo: 'GET',
    caminho: 'getLancamentosID/{id_obra}',
    cabecalhos: { [tipo]: 'obra', [noSyncDate]: 'true' },
    cabecalhosDeValores: { usuario: 'usuario' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getById: {
    metodo: 'GET',
    caminho: 'lancamentos/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'pedido',
  },
  add: {
    metodo: 'POST',
    caminho: 'lancamentos/',
    cabecalhos: { [ORIGEM]: 'lancamento' },
    overlay: 'pedido',
    autenticar: true,
  },
  edit: {
    metodo: 'PUT',
    caminho: 'lancamentos/{id_lancamento}',
    overlay: 'pedido',
    autenticar: true,
  },
  remove: {
    metodo: 'DELETE',
    caminho: 'lancamentos/{id_lancamento}',
    overlay: 'pedido',
    autenticar: true,
  },
  addPorRecebimento: {
    metodo: 'POST',
    caminho: 'lancamentos/',
    cabecalhos: { [ORIGEM]: 'recebimento' },
    overlay: 'pedido',
  },
  getAnexos: { metodo: 'GET', caminho: 'lancamentoAnexos/{id_lancamento}', overlay: 'pedido' },
  getDeletedAnexos: {
    metodo: 'GET',
    caminho: 'getLancamentoAnexosID/{id_lancamento}',
    cabecalhos: { [tipo]: 'lancamento', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  // Multipart body: part `arquivo` with the file, part `json` with the attachment without it.
  addItem: {
    metodo: 'POST',
    caminho: 'lancamentoAnexos/',
    cabecalhos: { [ORIGEM]: 'lancamento' },
    overlay: 'pedido',
    autenticar: true,
  },
  addItemPorRecebimento: {
    metodo: 'POST',
    caminho: 'lancamentoAnexos/',
    cabecalhos: { [ORIGEM]: 'recebimento' },
    overlay: 'pedido',
    autenticar: true,
  },
  editItem: {
    metodo: 'PUT',
    caminho: 'lancamentoAnexos/{id_anexo}',
    overlay: 'pedido',
    autenticar: true,
  },
  removeItem: {
    metodo: 'DELETE',
    caminho: 'lancamentoAnexos/{id_anexo}',
    overlay: 'pedido',
    autenticar: true,
  },
  getItens: {
    metodo: 'GET',
    caminho: 'lancamentoItem/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'pedido',
  },
  getContasBancarias: { metodo: 'GET', caminho: 'contasBancarias/{id_empresa}', overlay: 'padrao' },
  getContasBancariasDeletadas: {
    metodo: 'GET',
    caminho: 'GetContasBancariasID/{id_empresa}',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  getFormasPagamento: { metodo: 'GET', caminho: 'formasPagamento/', overlay: 'pedido' },
  getFormasPagamentoDeletados: {
    metodo: 'GET',
    caminho: 'getFormasPagamentoID/',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  // Requests that no screen sends.
  getAllByCivilWork: {
    metodo: 'GET',
    caminho: 'lancamentos/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    overlay: 'pedido',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getItemById: {
    metodo: 'GET',
    caminho: 'lancamentoAnexos/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'pedido',
  },
  getLancamentoSituacoes: {
    metodo: 'GET',
    caminho: 'lancamentoSituacoes/',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'pedido',
  },
  getContasBancariasDeletadasOld: {
    metodo: 'GET',
    caminho: 'contasBancarias/{id_empresa}',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  getFormasPagamentoDeletedOld: {
    metodo: 'GET',
    caminho: 'formasPagamento/',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
} as const satisfies TabelaOperacoes;

/**
 * The customer's receivables of a work, per tab ("compromissos" or
 * "gastos", sent inside `tipo`), and the customer's report of a payment.
 */
export const ROTAS_LANCAMENTOS_CLIENTE = {
  getAllByClienteObra: {
    metodo: 'GET',
    caminho: 'lancamentosCliente/{id_obra}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'pedido',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  // No sync date is ever stored for this URL, so none is sent: no `noSyncDate` needed.
  getDeletedByClienteObra: {
    metodo: 'GET',
    caminho: 'GetLancamentosClienteID/{id_obra}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'pedido',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getById: {
    metodo: 'GET',
    caminho: 'lancamentosCliente/{id_parcela}',
    cabecalhosDeValores: { [tipo]: 'tipo', id_obra: 'id_obra' },
    overlay: 'pedido',
  },
  // A payment report, or its undo: the synchronisation engine's change of a receivable.
  edit: { metodo: 'POST', caminho: 'Pagamento/', overlay: 'pedido', autenticar: true },
} as const satisfies TabelaOperacoes;
