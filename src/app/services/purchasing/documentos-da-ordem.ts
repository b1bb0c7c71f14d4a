import type { OrdemCompra, OrdemCompraLancamento } from '../../models/ordem-compra';
import { situacaoBloqueia } from './consultas-de-ordens';
import type { FiltroDoParcial } from './quantidades-do-passe';

const porcentagem = (registro: { total_recebido_porcentagem?: unknown } | null | undefined) =>
  Number(registro?.total_recebido_porcentagem ?? 0);

/** The posted documents by their number, lowest first (as numbers). */
export function ordenarDocumentos<T extends OrdemCompraLancamento>(docs: readonly T[]): T[] {
  return [...docs].sort(
    (a, b) => (Number(a.num_lancamento) || 0) - (Number(b.num_lancamento) || 0),
  );
}

const REGRA_DOCUMENTOS: Record<string, (d: OrdemCompraLancamento) => boolean> = {
  nao_recebidos: (d) => porcentagem(d) < 100,
  recebidos: (d) => porcentagem(d) >= 100,
};

const REGRA_INSUMOS: Record<string, (i: Record<string, any>) => boolean> = {
  nao_recebidos: (i) => i['quantidade_total'] !== i['quantidade_recebida'],
  recebidos: (i) => i['quantidade_total'] === i['quantidade_recebida'],
};

/**
 * The documents a filter shows, its keys applied in turn: `documentos` by
 * the document's progress, `obra` by a work of the document, `insumos` by
 * an item received or not. Other keys and values keep every document.
 */
export function filtrarDocumentos<T extends OrdemCompraLancamento>(
  docs: readonly T[],
  filtro: FiltroDoParcial | null | undefined,
): T[] {
  let lista = [...docs];
  for (const [chave, valor] of Object.entries(filtro ?? {})) {
    if (chave === 'documentos') {
      const regra = REGRA_DOCUMENTOS[String(valor)];
      if (regra) {
        lista = lista.filter(regra);
      }
    } else if (chave === 'obra') {
      const obra = Number.parseInt(String(valor), 10);
      lista = lista.filter((d) => (d.obras ?? []).some((o) => o?.id_obra === obra));
    } else if (chave === 'insumos') {
      const regra = REGRA_INSUMOS[String(valor)] ?? (() => true);
      lista = lista.filter((d) =>
        (d.itens_lancados_ordem_compra ?? []).some((i) => !!i && regra(i)),
      );
    }
  }
  return lista;
}

/**
 * Whether the order's documents may be received: there is one, the order's
 * situation (when it has one) does not block, and one is not fully received.
 */
export function podeReceberDocumentos(
  ordem: OrdemCompra | null | undefined,
  docs: readonly OrdemCompraLancamento[],
): boolean {
  return docs.length > 0 && !situacaoBloqueia(ordem) && docs.some((d) => porcentagem(d) < 100);
}

/** The same for one document: it has items and one of them is not fully received. */
export function podeReceberDocumento(
  ordem: OrdemCompra | null | undefined,
  doc: OrdemCompraLancamento | null | undefined,
): boolean {
  const itens = doc?.itens_lancados_ordem_compra ?? [];
  return itens.length > 0 && !situacaoBloqueia(ordem) && itens.some((i) => porcentagem(i) < 100);
}
