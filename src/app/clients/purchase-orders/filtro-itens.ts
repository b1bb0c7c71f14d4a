import type { OrdemCompraItem, OrdemCompraItemRateio } from '../../models/ordem-compra';
import { FamiliaProgresso, original } from './familias-progresso';

type Registro = Record<string, any>;

function comoNumero(valor: unknown): number {
  if (typeof valor === 'number') {
    return valor;
  }
  return typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : Number.NaN;
}

const completo = (valor: unknown) => comoNumero(valor) === 100;
const naoZero = (valor: unknown) => {
  const n = comoNumero(valor);
  return Number.isFinite(n) && n !== 0;
};
/** A snapshot counts as present when it is a number, 0 included. */
const temSnapshot = (registro: Registro, campo: string) =>
  typeof registro[original(campo)] === 'number';

/**
 * The items and rows a pass of the family still has to take: items not yet
 * complete or with a pending pass, and in them the rows not complete (or of
 * an item with a pending pass) with a non-zero input or a pending pass.
 * Items left without rows are dropped. The items handed in are changed in
 * place (callers pass a copy) and the kept ones returned.
 */
export function filtrarItens<T extends OrdemCompraItem>(
  itens: T[] | null | undefined,
  familia: FamiliaProgresso,
): T[] {
  const lista = Array.isArray(itens) ? itens : [];
  const mantidos = lista.filter(
    (item) =>
      !!item &&
      typeof item === 'object' &&
      (!completo(item[familia.porcentagem]) || temSnapshot(item, familia.porcentagem)),
  );
  for (const item of mantidos) {
    const itemPendente = temSnapshot(item, familia.porcentagem);
    const linhas: OrdemCompraItemRateio[] = Array.isArray(item.ordem_compra_itens_rateio)
      ? item.ordem_compra_itens_rateio
      : [];
    item.ordem_compra_itens_rateio = linhas.filter(
      (linha) =>
        !!linha &&
        typeof linha === 'object' &&
        (!completo(linha[familia.porcentagem]) || itemPendente) &&
        (naoZero(linha[familia.marca]) || temSnapshot(linha, familia.total)),
    );
  }
  return mantidos.filter((item) => item.ordem_compra_itens_rateio!.length > 0);
}
