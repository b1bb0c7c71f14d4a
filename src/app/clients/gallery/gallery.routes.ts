import { CABECALHO } from '../../core/http/request-headers';
import { OBRA_NAO_SINCRONIZADA, type TabelaOperacoes } from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/**
 * The gallery endpoints: folders, files and links of a work. `arquivo`
 * ("true" or "false") tells the server whether the item carries a file.
 */
export const ROTAS_GALERIA = {
  // Multipart body: part `arquivo` with the file (none for a folder or link), part `json`.
  add: {
    metodo: 'POST',
    caminho: 'galerias/',
    cabecalhosDeValores: { arquivo: 'arquivo' },
    overlay: 'padrao',
    autenticar: true,
  },
  edit: {
    metodo: 'PUT',
    caminho: 'galerias/{id_galeria}',
    cabecalhosDeValores: { arquivo: 'arquivo' },
    overlay: 'padrao',
    autenticar: true,
  },
  // `lstArquivos`: the selected items' ids joined by ",", or "false" for the item alone.
  remove: {
    metodo: 'DELETE',
    caminho: 'galerias/{id_galeria}',
    cabecalhosDeValores: { arquivo: 'arquivo', uuid: 'uuid', lstArquivos: 'lstArquivos' },
    overlay: 'padrao',
    autenticar: true,
  },
  // A selection deleted at the root: the path names no folder, the list names the items.
  removeLista: {
    metodo: 'DELETE',
    caminho: 'galerias/',
    cabecalhosDeValores: { arquivo: 'arquivo', uuid: 'uuid', lstArquivos: 'lstArquivos' },
    overlay: 'padrao',
    autenticar: true,
  },
  getAllByCivilWork: {
    metodo: 'GET',
    caminho: 'galerias/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    overlay: 'pedido',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getFolderById: {
    metodo: 'GET',
    caminho: 'galerias/{id}',
    cabecalhos: { [tipo]: 'pasta', [noSyncDate]: 'true' },
    overlay: 'pedido',
  },
  getDeletedByFolder: {
    metodo: 'GET',
    caminho: 'GetGaleriaID/{id}',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'sempre',
  },
  // The full refresh: every item of the company.
  getDeleted: {
    metodo: 'GET',
    caminho: 'galerias/{id_empresa}',
    cabecalhos: { [tipo]: 'empresa', [noSyncDate]: 'true' },
    overlay: 'pedido',
  },
  getPermissao: { metodo: 'GET', caminho: 'getPermissao/', overlay: 'sempre' },
  // Reads that no screen sends.
  getAllByCompany: {
    metodo: 'GET',
    caminho: 'galerias/{id_empresa}',
    cabecalhos: { [tipo]: 'empresa' },
    overlay: 'pedido',
  },
  getById: {
    metodo: 'GET',
    caminho: 'galerias/{id}',
    cabecalhos: { [tipo]: 'arquivo', [noSyncDate]: 'true' },
    overlay: 'pedido',
  },
} as const satisfies TabelaOperacoes;
