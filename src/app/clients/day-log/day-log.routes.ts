import { CABECALHO } from '../../core/http/request-headers';
import { OBRA_NAO_SINCRONIZADA, type TabelaOperacoes } from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/**
 * The day-log endpoints: a work's entries with their companion id list, one
 * entry, the writes of entries, and the attachments of an entry.
 */
export const ROTAS_DIA_DIA = {
  getAllByCivilWork: {
    metodo: 'GET',
    caminho: 'diaDias/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    overlay: 'padrao',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getDiadiasID/{id_obra}',
    cabecalhos: { [tipo]: 'obra', [noSyncDate]: 'true' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getById: {
    metodo: 'GET',
    caminho: 'diaDias/{id}',
    cabecalhos: { [tipo]: 'diadia' },
    overlay: 'pedido',
  },
  add: { metodo: 'POST', caminho: 'diaDias', overlay: 'pedido', autenticar: true },
  edit: { metodo: 'PUT', caminho: 'diaDias/{id_diaDia}', overlay: 'pedido', autenticar: true },
  remove: {
    metodo: 'DELETE',
    caminho: 'diaDias/{id_diaDia}',
    overlay: 'padrao',
    autenticar: true,
  },
  // Multipart body: part `arquivo` with the file, part `json` with the attachment without it.
  addAttachment: {
    metodo: 'POST',
    caminho: 'diaDiaAnexos/',
    overlay: 'pedido',
    autenticar: true,
  },
  editAttachment: {
    metodo: 'PUT',
    caminho: 'diaDiaAnexos/{id_anexo}',
    overlay: 'pedido',
    autenticar: true,
  },
  deleteAttachment: {
    metodo: 'DELETE',
    caminho: 'diaDiaAnexos/{id_anexo}',
    overlay: 'pedido',
    autenticar: true,
  },
  // Reads that no screen sends. The company's entries are scoped by the login's kind:
  // a builder's company ("empresa") or a customer's own id ("cliente").
  getAllByCompany: {
    metodo: 'GET',
    caminho: 'diaDias/{id}',
    cabecalhosDeValores: { [tipo]: 'escopo' },
    overlay: 'pedido',
  },
  getAttachments: {
    metodo: 'GET',
    caminho: 'diaDiaAnexos/{id_diaDia}',
    cabecalhos: { [tipo]: 'diaadia' },
    overlay: 'pedido',
  },
} as const satisfies TabelaOperacoes;

/**
 * The attachments of one entry as the entry page pulls them: the changes
 * since the last pull and the ids still on the server.
 */
export const ROTAS_ANEXOS_DIA_DIA = {
  get: {
    metodo: 'GET',
    caminho: 'diaDiaAnexos/{id_diaDia}',
    cabecalhos: { [tipo]: 'diaadia' },
    overlay: 'pedido',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getDiaDiaAnexosID/{id_diaDia}',
    cabecalhos: { [tipo]: 'diaadia', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
} as const satisfies TabelaOperacoes;
