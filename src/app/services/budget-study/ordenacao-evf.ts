/** A record of the budget study listed by its name. */
interface ComNome {
  nome?: string | null;
}

/** The whole number at the start of a text, leading spaces skipped; null when there is none. */
function numeroInicial(texto: string): number | null {
  const m = /^\s*(\d+)/.exec(texto);
  return m ? Number(m[1]) : null;
}

/** Key of a phase in the study's list: the number its name begins with ("3.2-x" sorts by 3). */
export function chaveDaFase(nome: string | null | undefined): number | null {
  return numeroInicial(nome ?? '');
}

/** Key of a subphase or service: the number that begins the last dotted piece of its code (1.4.12 by 12). */
export function chaveDoFilho(nome: string | null | undefined): number | null {
  const codigo = (nome ?? '').split('-')[0];
  return numeroInicial(codigo.split('.').at(-1) ?? '');
}

/** A stable ascending sort by a numeric key; records without one go last, in the order given. */
function ordenarPor<T extends ComNome>(
  lista: readonly T[],
  chave: (nome?: string | null) => number | null,
): T[] {
  return lista
    .map((registro, i) => ({ registro, i, k: chave(registro.nome) }))
    .sort((a, b) => {
      if (a.k === null || b.k === null) {
        return a.k === b.k ? a.i - b.i : a.k === null ? 1 : -1;
      }
      return a.k - b.k || a.i - b.i;
    })
    .map((e) => e.registro);
}

/** The study's phases in display order. */
export function ordenarFases<T extends ComNome>(fases: readonly T[]): T[] {
  return ordenarPor(fases, chaveDaFase);
}

/** A phase's subphases or services in display order. */
export function ordenarFilhos<T extends ComNome>(filhos: readonly T[]): T[] {
  return ordenarPor(filhos, chaveDoFilho);
}
