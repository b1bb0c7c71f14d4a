import { CABECALHO } from '../../core/http/request-headers';
import type { TabelaOperacoes } from '../api-operation';

/** Kinds of record whose attachments the server keeps in a folder of their own. */
export type OrigemPasta = 'diadia' | 'solicitacao' | 'lancamento' | 'recebimento' | 'mensagem';

/** The attachment folders of records and the direct address of a stored file. */
export const ROTAS_ARQUIVOS = {
  adicionarPasta: {
    metodo: 'POST',
    caminho: 'adicionarPasta/{id}',
    cabecalhosDeValores: { origem: 'origem' },
    overlay: 'pedido',
    autenticar: true,
  },
  // The file's address travels in a header, never in the path.
  getAWSLink: {
    metodo: 'GET',
    caminho: 'aws/',
    cabecalhos: { [CABECALHO.autenticarEndpoint]: 'false' },
    cabecalhosDeValores: { endereco: 'endereco' },
    overlay: 'nunca',
  },
} as const satisfies TabelaOperacoes;
