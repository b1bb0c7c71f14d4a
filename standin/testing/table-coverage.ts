import type { OperacaoApi, TabelaOperacoes } from '../../src/app/clients/api-operation';
import type { StandinLocal } from './local-standin';

/**
 * Asks every row of the app's tables under both API bases, with its fixed
 * headers (and `tipo` "obra" where the row sets none), and answers the rows
 * that got the router's "not found" instead of an envelope of their own.
 */
export async function rotasSemResposta(
  s: StandinLocal,
  tabela: TabelaOperacoes,
  cabecalhosExtras: Record<string, string> = {},
): Promise<string[]> {
  const faltam: string[] = [];
  for (const [nome, op] of Object.entries<OperacaoApi>(tabela)) {
    const caminho = op.caminho.replace(/\{[^}]+\}/g, '11');
    const headers: Record<string, string> = {
      ...cabecalhosExtras,
      ...op.cabecalhos,
      tipo: op.cabecalhos?.['tipo'] ?? 'obra',
    };
    for (const base of ['/api/', '/legado/api/']) {
      const r = await s.api(caminho, { method: op.metodo, headers }, base);
      const corpo = await r.json().catch(() => null);
      if (!corpo || !('response' in corpo) || corpo.error?.message === 'Não encontrado.') {
        faltam.push(`${nome}: ${op.metodo} ${base}${caminho}`);
      }
    }
  }
  return faltam;
}

/** A multipart upload as the app sends it: the file in `arquivo` (when given), the record in `json`. */
export function corpoMultipart(registro: unknown, arquivo?: { nome: string; bytes: Uint8Array }) {
  const corpo = new FormData();
  if (arquivo) {
    corpo.append(
      'arquivo',
      new Blob([arquivo.bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
      arquivo.nome,
    );
  }
  corpo.append('json', JSON.stringify(registro));
  return corpo;
}
