/** The decimals of a card's quantity: the company's quantity decimals, 2 when unset or 0. */
export function casasDoCard(n: unknown): number {
  const casas = Number(n);
  return Number.isInteger(casas) && casas > 0 ? casas : 2;
}

/** A quantity that can be shown: a finite number, or a text that is one; else none. */
export function quantidadeDoCard(valor: unknown): number | undefined {
  if (typeof valor === 'number') {
    return Number.isFinite(valor) ? valor : undefined;
  }
  if (typeof valor === 'string' && valor.trim() !== '') {
    const n = Number(valor);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}
