/*
 * Two constant tables describe requests as plain data; nothing is sent from here. An entry pairs
 * an HTTP method with a path whose names in braces are filled from the values its caller passes,
 * as when works.sync.ts hands `ROTAS_OBRAS.getById` an `id` and `ROTAS_OBRAS.getObras` an
 * `id_matriz`. Several entries share a path and differ by method or headers: the three GETs on
 * `obras/{...}` are told apart by the `tipo` header, which is `obra`, `empresa` or `centro_custo`.
 * The closing `as const satisfies` checks the tables against the shared type while keeping the
 * literal strings in their types.
 */
import { CABECALHO } from '../../core/http/request-headers';
import { OBRA_NAO_SINCRONIZADA, type TabelaOperacoes } from '../api-operation';

/**
 * These constants serve as computed keys, so `[tipo]: 'obra'` names the header by the string the
 * constant holds, while a bare key such as `origem` is taken literally. Dropping the brackets
 * would silently change the header name. In `cabecalhos` the right side is the fixed text to send,
 * with flags written as the strings 'true' and 'false'; in `cabecalhosDeValores` it is the name of
 * a value given by the caller. That is why `getInsumos` maps `[tipo]` to `texto`, while its
 * companion `getInsumosDeleted` uses a literal `texto` key for the same value.
 */
const { tipo, noSyncDate, obra, autenticarEndpoint } = CABECALHO;

/**
 * The works endpoints: works, cost centres and warehouses, the access list,
 * and the lookup lists of works (budget phases and services, situations,
 * categories, supplies). Each list has its companion id list on a path of
 * its own.
 */
export const ROTAS_OBRAS = {
  add: { metodo: 'POST', caminho: 'obras', overlay: 'pedido', autenticar: true },
  edit: {
    metodo: 'PUT',
    caminho: 'obras/{id_obra}',
    overlay: 'pedido',
    autenticar: true,
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  remove: {
    metodo: 'DELETE',
    caminho: 'obras/{id_obra}',
    overlay: 'padrao',
    autenticar: true,
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getById: {
    metodo: 'GET',
    caminho: 'obras/{id}',
    cabecalhos: { [tipo]: 'obra' },
    overlay: 'pedido',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getObras: {
    metodo: 'GET',
    caminho: 'obras/{id_matriz}',
    cabecalhos: { [tipo]: 'empresa', [obra]: 'true' },
    overlay: 'pedido',
    autenticar: true,
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getObrasID/{id_matriz}',
    cabecalhos: { [tipo]: 'empresa', [noSyncDate]: 'true' },
    overlay: 'nunca',
    autenticar: true,
  },
  getObrasAcesso: {
    metodo: 'GET',
    caminho: 'GetObrasAcesso/',
    overlay: 'pedido',
    autenticar: true,
  },
  getFases: {
    metodo: 'GET',
    caminho: 'orcamentoFases/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    cabecalhosDeValores: { origem: 'origem' },
    overlay: 'padrao',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getFasesDeleted: {
    metodo: 'GET',
    caminho: 'getOrcamentoFasesID/{id_obra}',
    cabecalhos: { [tipo]: 'obra', [noSyncDate]: 'true' },
    cabecalhosDeValores: { origem: 'origem' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getServicosPorObra: {
    metodo: 'GET',
    caminho: 'orcamentoServicos/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    cabecalhosDeValores: { origem: 'origem' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getServicosDeleted: {
    metodo: 'GET',
    caminho: 'getOrcamentoServicosID/{id_obra}',
    cabecalhos: { [tipo]: 'obra', [noSyncDate]: 'true' },
    cabecalhosDeValores: { origem: 'origem' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getSituacoesByCompany: {
    metodo: 'GET',
    caminho: 'situacaoObra/{id_empresa}',
    overlay: 'padrao',
    autenticar: true,
  },
  getSituacoesDeletadas: {
    metodo: 'GET',
    caminho: 'getSituacaoObraID/{id_empresa}',
    cabecalhos: { [noSyncDate]: 'true', [autenticarEndpoint]: 'false' },
    overlay: 'nunca',
  },
  getCategoriasByCompany: {
    metodo: 'GET',
    caminho: 'categoriaObra/{id_empresa}',
    overlay: 'padrao',
  },
  getCategoriasDeletadas: {
    metodo: 'GET',
    caminho: 'getCategoriaObraID/{id_empresa}',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  // The typed search text travels as `tipo`: one sync date per work and text.
  getInsumos: {
    metodo: 'GET',
    caminho: 'insumos/{id_obra}',
    cabecalhosDeValores: { [tipo]: 'texto', origem: 'origem' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getInsumosDeleted: {
    metodo: 'GET',
    caminho: 'getInsumosID/{id_obra}',
    cabecalhos: { [noSyncDate]: 'true' },
    cabecalhosDeValores: { texto: 'texto', origem: 'origem' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  // Reads that no screen sends.
  getAllCentroDeCusto: {
    metodo: 'GET',
    caminho: 'obras/{id_empresa}',
    cabecalhos: { [tipo]: 'centro_custo', [noSyncDate]: 'true' },
    overlay: 'padrao',
  },
  getFasesByCompany: {
    metodo: 'GET',
    caminho: 'orcamentoFases/{id_empresa}',
    cabecalhos: { [tipo]: 'empresa' },
    overlay: 'padrao',
  },
  getServicos: {
    metodo: 'GET',
    caminho: 'orcamentoServicos/{id_fase}',
    cabecalhos: { [tipo]: 'fase' },
    cabecalhosDeValores: { origem: 'origem' },
    overlay: 'sempre',
  },
  getServicosByCompany: {
    metodo: 'GET',
    caminho: 'orcamentoServicos/{id_empresa}',
    cabecalhos: { [tipo]: 'empresa' },
    cabecalhosDeValores: { origem: 'origem' },
    overlay: 'padrao',
  },
} as const satisfies TabelaOperacoes;

/** The postcode endpoint of the states-and-postcode client. */
export const ROTAS_CIDADES = {
  getCEP: { metodo: 'GET', caminho: 'CEP/{cep}', overlay: 'padrao' },
} as const satisfies TabelaOperacoes;
