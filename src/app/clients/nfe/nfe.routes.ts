import type { TabelaOperacoes } from '../api-operation';

/**
 * The customer's NF-e: the pull pair, the certificate and sharing-mode
 * set-up, the status post and the two checks. No request of this table
 * shows the overlay: the pages show and close it themselves.
 */
export const ROTAS_NFE = {
  // The URL is also the key of the list's sync date.
  getById: {
    metodo: 'GET',
    caminho: 'nfeCliente/{id_cliente}',
    cabecalhosDeValores: { empresa: 'id_matriz' },
    overlay: 'nunca',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getNfeId/{id_cliente}',
    cabecalhosDeValores: { empresa: 'id_matriz' },
    overlay: 'nunca',
  },
  // The certificate (a data URL) and its password travel as headers: the server's contract.
  enviarCertificado: {
    metodo: 'POST',
    caminho: 'certificado/{id_empresa}',
    cabecalhos: { arquivo: 'true' },
    cabecalhosDeValores: { certificado: 'certificado', senha: 'senha' },
    overlay: 'nunca',
  },
  // Multipart body with the mode as its `json` part; no `config` header for "null".
  enviarConfiguracao: {
    metodo: 'POST',
    caminho: 'configuracao/{id_cliente}',
    cabecalhosDeValores: { config: 'config' },
    overlay: 'nunca',
  },
  // "true" shares, "false" archives, no `status` takes the NF-e out of the archive.
  postStatus: {
    metodo: 'POST',
    caminho: 'status/',
    cabecalhosDeValores: { id_nota_fiscal: 'id_nota_fiscal', status: 'status' },
    overlay: 'nunca',
  },
  getIntegMigrate: {
    metodo: 'GET',
    caminho: 'GetIntegMigrate',
    cabecalhosDeValores: { ids_cliente: 'ids_cliente' },
    overlay: 'nunca',
  },
  getValidaCertificado: {
    metodo: 'GET',
    caminho: 'ValidaCertificado/{id_cliente}',
    overlay: 'nunca',
  },
} as const satisfies TabelaOperacoes;

/** Headers that carry a secret: never logged, stored or shown. */
export const CABECALHOS_SECRETOS_NFE = ['certificado', 'senha'] as const;
