import { CABECALHO } from '../../core/http/request-headers';
import type { TabelaOperacoes } from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/** Headers that name the approver: `tipo_usuario` ("pessoa" or "cliente") and `usuario`. */
const APROVADOR = { tipo_usuario: 'tipo_usuario', usuario: 'usuario' } as const;

/** The approvers' answers to approval requests of purchase orders and payables. */
export const ROTAS_APROVACOES = {
  // `tipo`: "obra" (the id is a work's) or "empresa" (the id is the head office's).
  getAprovacoes: {
    metodo: 'GET',
    caminho: 'aprovacoes/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo', ...APROVADOR },
    overlay: 'padrao',
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getAprovacoesID/{id}',
    cabecalhos: { [noSyncDate]: 'true' },
    cabecalhosDeValores: { [tipo]: 'tipo', ...APROVADOR },
    overlay: 'nunca',
  },
  getById: {
    metodo: 'GET',
    caminho: 'aprovacoes/{id}',
    cabecalhos: { [tipo]: 'aprovacao' },
    cabecalhosDeValores: APROVADOR,
    overlay: 'padrao',
  },
  // One endpoint for a first answer and a changed one.
  postAprovacao: { metodo: 'POST', caminho: 'aprovacoes/', overlay: 'padrao', autenticar: true },
} as const satisfies TabelaOperacoes;
