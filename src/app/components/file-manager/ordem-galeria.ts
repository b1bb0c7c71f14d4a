import { tipoDoNo } from '../../clients/gallery/gallery-nodes';
import { instanteEmMs } from '../../core/time/time';
import type { CivilWorkGallery } from '../../models/civil-work-gallery';

/** Nodes loaded per page of the file manager. */
export const TAMANHO_PAGINA = 20;

export type PropriedadeOrdem = 'data' | 'nome';
export type DirecaoOrdem = '+' | '-';

const vazio = (v: unknown) => v === undefined || v === null || v === '';

/** Newest first by `data` (a stable sort); nodes without a readable date last. */
export function maisNovosPrimeiro<T extends CivilWorkGallery>(nos: readonly T[]): T[] {
  const tempo = (n: T) => instanteEmMs(n.data) ?? Number.NEGATIVE_INFINITY;
  return nos
    .map((no, i) => ({ no, i, t: tempo(no) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : b.t - a.t))
    .map((e) => e.no);
}

const colacao = new Intl.Collator('pt-BR', { sensitivity: 'base', numeric: true });

/**
 * The loaded cards in display order: folders and links first, then files,
 * each group ordered by the property in the given direction (texts without
 * regard to case in the locale's order, numbers by value), nodes lacking the
 * property last whatever the direction.
 */
export function ordenarCards<T extends CivilWorkGallery>(
  nos: readonly T[],
  propriedade: PropriedadeOrdem,
  direcao: DirecaoOrdem,
): T[] {
  const sinal = direcao === '-' ? -1 : 1;
  const chave = (no: T): number | string | undefined => {
    const valor = no[propriedade];
    if (vazio(valor)) {
      return undefined;
    }
    if (propriedade === 'data') {
      return instanteEmMs(valor) ?? undefined;
    }
    return typeof valor === 'number' ? valor : String(valor);
  };
  const comparar = (a: T, b: T): number => {
    const ka = chave(a);
    const kb = chave(b);
    if (ka === undefined || kb === undefined) {
      return (ka === undefined ? 1 : 0) - (kb === undefined ? 1 : 0);
    }
    if (typeof ka === 'number' && typeof kb === 'number') {
      return sinal * (ka - kb);
    }
    return sinal * colacao.compare(String(ka), String(kb));
  };
  const pastas = nos.filter((n) => tipoDoNo(n) !== 'file');
  const arquivos = nos.filter((n) => tipoDoNo(n) === 'file');
  return [...[...pastas].sort(comparar), ...[...arquivos].sort(comparar)];
}
