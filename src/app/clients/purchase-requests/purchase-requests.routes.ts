import { CABECALHO } from '../../core/http/request-headers';
import { OBRA_NAO_SINCRONIZADA, type TabelaOperacoes } from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/**
 * The purchase-request endpoints: requests of a work, their items and the
 * list of request situations. Each pulled list has its companion id list.
 */
export const ROTAS_SOLICITACOES = {
  getAllByCivilWork: {
    metodo: 'GET',
    caminho: 'solicitacoes/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    overlay: 'pedido',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getSolicitacoesID/{id_obra}',
    cabecalhos: { [tipo]: 'obra', [noSyncDate]: 'true' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getById: {
    metodo: 'GET',
    caminho: 'solicitacoes/{id}',
    cabecalhos: { [tipo]: 'solicitacao' },
    overlay: 'pedido',
  },
  // Also sends a request kept only on the device (a draft), even one that carries an id.
  add: { metodo: 'POST', caminho: 'solicitacoes/', overlay: 'pedido', autenticar: true },
  edit: {
    metodo: 'PUT',
    caminho: 'solicitacoes/{id_solicitacao}',
    overlay: 'pedido',
    autenticar: true,
  },
  remove: {
    metodo: 'DELETE',
    caminho: 'solicitacoes/{id_solicitacao}',
    overlay: 'pedido',
    autenticar: true,
  },
  addItem: { metodo: 'POST', caminho: 'solicitacaoItens/', overlay: 'pedido', autenticar: true },
  editItem: {
    metodo: 'PUT',
    caminho: 'solicitacaoItens/{id_item}',
    overlay: 'pedido',
    autenticar: true,
  },
  removeItem: {
    metodo: 'DELETE',
    caminho: 'solicitacaoItens/{id_item}',
    overlay: 'pedido',
    autenticar: true,
  },
  getSituacoes: { metodo: 'GET', caminho: 'solicitacaoSituacoes/', overlay: 'padrao' },
  getSituacoesDeletadas: {
    metodo: 'GET',
    caminho: 'getSolicitacaoSituacoesID/',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  // Reads that no screen sends.
  getAllByCompany: {
    metodo: 'GET',
    caminho: 'solicitacoes/{id_empresa}',
    cabecalhos: { [tipo]: 'empresa' },
    overlay: 'pedido',
  },
  getItemById: { metodo: 'GET', caminho: 'solicitacaoItens/{id}', overlay: 'pedido' },
  getSituacoesDeletadasOld: {
    metodo: 'GET',
    caminho: 'solicitacaoSituacoes/',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
} as const satisfies TabelaOperacoes;

/**
 * The items of a request as the details page pulls them: the list of what
 * changed and its companion id list. Item writes go through the request
 * client (`addItem`, `editItem`, `removeItem`).
 */
export const ROTAS_SOLICITACAO_ITENS = {
  getAll: {
    metodo: 'GET',
    caminho: 'solicitacaoItens/{id_solicitacao}',
    cabecalhos: { [tipo]: 'solicitacao' },
    overlay: 'pedido',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getSolicitacaoItensID/{id_solicitacao}',
    cabecalhos: { [tipo]: 'solicitacao', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
} as const satisfies TabelaOperacoes;

/**
 * The attachments of purchase requests. There is no update: a changed
 * attachment is uploaded again with the same POST.
 */
export const ROTAS_SOLICITACAO_ANEXOS = {
  getAnexos: {
    metodo: 'GET',
    caminho: 'solicitacaoAnexos/{id_solicitacao}',
    cabecalhos: { [tipo]: 'solicitacao' },
    overlay: 'pedido',
  },
  getDeletedAnexos: {
    metodo: 'GET',
    caminho: 'getSolicitacaoAnexosID/{id_solicitacao}',
    cabecalhos: { [tipo]: 'solicitacao', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  // Multipart body: part `arquivo` with the file, part `json` with the attachment without it.
  addAnexo: { metodo: 'POST', caminho: 'solicitacaoAnexos/', overlay: 'pedido', autenticar: true },
  removeAnexo: {
    metodo: 'DELETE',
    caminho: 'solicitacaoAnexos/{id_anexo}',
    overlay: 'pedido',
    autenticar: true,
  },
} as const satisfies TabelaOperacoes;
