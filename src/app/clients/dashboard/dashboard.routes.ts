import type { TabelaOperacoes } from '../api-operation';

/**
 * The management dashboard: one POST per tab, the body naming the tab. The
 * page shows its own overlay, so the HTTP layer shows none.
 */
export const ROTAS_PAINEL_GERENCIAL = {
  carregarInfo: { metodo: 'POST', caminho: 'paineisGerenciais/', overlay: 'nunca' },
} as const satisfies TabelaOperacoes;
