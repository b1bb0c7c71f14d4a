import { CABECALHO } from '../../core/http/request-headers';
import type { TabelaOperacoes } from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/**
 * The chat endpoints: a work's messages and their attachments. Id lists in
 * headers travel joined by "," without blanks.
 */
export const ROTAS_MENSAGENS = {
  add: { metodo: 'POST', caminho: 'mensagens', overlay: 'padrao', autenticar: true },
  // Multipart: part `arquivo` with the file, part `json` with the attachment without it.
  addAnexo: { metodo: 'POST', caminho: 'mensagemAnexos/', overlay: 'padrao' },
  // One message's attachments, or those of every message listed in `mensagens`.
  getAnexos: {
    metodo: 'GET',
    caminho: 'mensagemAnexos/{id_mensagem}',
    cabecalhosDeValores: { mensagens: 'mensagens' },
    overlay: 'nunca',
  },
  remove: { metodo: 'DELETE', caminho: 'mensagens/{id_mensagem}', overlay: 'nunca' },
  removeAnexo: { metodo: 'DELETE', caminho: 'mensagemAnexos/{id_anexo}', overlay: 'nunca' },
  // A mixed selection at once; the path names the first one selected.
  removeMassivo: {
    metodo: 'DELETE',
    caminho: 'mensagensMassivo/{id}',
    cabecalhosDeValores: { mensagens: 'mensagens', anexos: 'anexos' },
    overlay: 'nunca',
  },
  getAllForCivilWork: {
    metodo: 'GET',
    caminho: 'mensagens/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    overlay: 'padrao',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getMensagensID/{id_obra}',
    cabecalhos: { [tipo]: 'obra', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  // The body is the bare work id as JSON.
  postMarcarMensagensComoLidas: {
    metodo: 'POST',
    caminho: 'marcarMensagensComoLidas',
    overlay: 'padrao',
    autenticar: true,
  },
  // Reads that no screen sends.
  getById: {
    metodo: 'GET',
    caminho: 'mensagens/{id}',
    cabecalhos: { [tipo]: 'mensagem', [noSyncDate]: 'true' },
    overlay: 'padrao',
  },
  getAllForEmpresa: {
    metodo: 'GET',
    caminho: 'mensagens/{id_empresa}',
    cabecalhos: { [tipo]: 'empresa' },
    overlay: 'padrao',
  },
  getAllForCliente: {
    metodo: 'GET',
    caminho: 'mensagens/{id}',
    cabecalhos: { [tipo]: 'cliente' },
    overlay: 'padrao',
  },
} as const satisfies TabelaOperacoes;
