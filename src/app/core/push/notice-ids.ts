import { TiposNotificacao } from '../notifications/notification-types';

/**
 * Native ids of the app's local notices. The natural ids of the kinds
 * overlap (work 2's chat notice and the summary of the group "Mensagem" are
 * both 2; an item id may equal a notification id), and a notice posted with
 * the id of one on screen replaces it. So each kind has a range of its own;
 * the natural id travels in the notice's data as `id_aviso`.
 */
export type FaixaAviso = 'notificacao' | 'chat' | 'nfe' | 'documentoFinanceiro' | 'resumo';

const FAIXAS: Readonly<Record<FaixaAviso, { inicio: number; tamanho: number }>> = {
  notificacao: { inicio: 0, tamanho: 1_000_000_000 },
  nfe: { inicio: 1_000_000_000, tamanho: 250_000_000 },
  documentoFinanceiro: { inicio: 1_250_000_000, tamanho: 250_000_000 },
  chat: { inicio: 1_500_000_000, tamanho: 500_000_000 },
  resumo: { inicio: 2_000_000_000, tamanho: 1000 },
};

/** The native id of a notice of that kind for its natural id (a whole number). */
export function idNativo(faixa: FaixaAviso, id: unknown): number {
  const { inicio, tamanho } = FAIXAS[faixa];
  const n = Math.abs(Math.trunc(Number(id)));
  return inicio + (Number.isFinite(n) ? n % tamanho : 0);
}

/** The native id of a group's summary notice, or undefined for a group without one. */
export function idResumo(grupo: string | undefined): number | undefined {
  const tipo = TiposNotificacao[grupo as keyof typeof TiposNotificacao];
  return tipo ? idNativo('resumo', tipo.id) : undefined;
}
