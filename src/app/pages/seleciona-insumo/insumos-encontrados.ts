import type { LocalRecord } from '../../models/local-record';

/** Where an input comes from: the work's budget, the company's base, the price table. */
export enum OrigemInsumo {
  ORCAMENTO = 4,
  BASE = 2,
  TABELA = 3,
}

/** An input ("insumo") as the picker reads it from the collection "insumo". */
export interface Insumo extends LocalRecord {
  id_app?: number;
  id_insumo?: number;
  nome_insumo?: string;
  unidades?: { id_unidade: number; nome_unidade: string }[];
  controle_estoque?: boolean;
  origem_insumo?: number;
  tipo_insumo?: string;
  id_empresa?: number;
}

/** An input's name split for display around the first match of the search text. */
export interface NomeDividido {
  antes: string;
  destaque: string;
  depois: string;
}

export type InsumoEncontrado = Insumo & { nomeDividido: NomeDividido };

export interface TituloInsumos {
  titulo: string;
  class: 'titulo';
}

export type LinhaInsumos = TituloInsumos | InsumoEncontrado;

export const TITULOS_INSUMOS: Record<OrigemInsumo, string> = {
  [OrigemInsumo.ORCAMENTO]: 'INSUMOS PRESENTES NO ORÇAMENTO DA OBRA',
  [OrigemInsumo.BASE]: 'INSUMOS CADASTRADOS NA BASE',
  [OrigemInsumo.TABELA]: 'INSUMOS DA TABELA',
};

/** The groups in display order. */
const ORDEM = [OrigemInsumo.ORCAMENTO, OrigemInsumo.BASE, OrigemInsumo.TABELA];

export function ehTituloInsumo(linha: LinhaInsumos | null | undefined): linha is TituloInsumos {
  return !!linha && (linha as TituloInsumos).class === 'titulo';
}

/** The text with every character that has a meaning in a pattern escaped. */
export function escaparPadrao(texto: string): string {
  return texto.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&');
}

/** The name split at the first occurrence of the text, ignoring case (the text is taken literally). */
export function dividirNome(nome: unknown, texto: string): NomeDividido {
  const completo =
    typeof nome === 'string' ? nome : nome === null || nome === undefined ? '' : String(nome);
  const achado = new RegExp(escaparPadrao(texto), 'i').exec(completo);
  if (!achado || !texto) {
    return { antes: '', destaque: '', depois: completo };
  }
  const fim = achado.index + achado[0].length;
  return {
    antes: completo.slice(0, achado.index),
    destaque: achado[0],
    depois: completo.slice(fim),
  };
}

export interface InsumosAgrupados {
  listaOrcamento: InsumoEncontrado[];
  listaEmpresa: InsumoEncontrado[];
  listaTabela: InsumoEncontrado[];
  listaCompleta: LinhaInsumos[];
}

/**
 * The found inputs in their groups by origin, in the order read, each with
 * its name split around the text; inputs of any other origin are left out.
 * The rows: budget, base and price table, each non-empty group under its
 * title.
 */
export function agruparInsumos(docs: readonly Insumo[], texto: string): InsumosAgrupados {
  const grupos = new Map<OrigemInsumo, InsumoEncontrado[]>(ORDEM.map((o) => [o, []]));
  for (const doc of docs) {
    const grupo = grupos.get(Number(doc?.origem_insumo) as OrigemInsumo);
    if (grupo) {
      grupo.push({ ...doc, nomeDividido: dividirNome(doc.nome_insumo, texto) });
    }
  }
  const listaCompleta: LinhaInsumos[] = [];
  for (const origem of ORDEM) {
    const grupo = grupos.get(origem)!;
    if (grupo.length) {
      listaCompleta.push({ titulo: TITULOS_INSUMOS[origem], class: 'titulo' }, ...grupo);
    }
  }
  return {
    listaOrcamento: grupos.get(OrigemInsumo.ORCAMENTO)!,
    listaEmpresa: grupos.get(OrigemInsumo.BASE)!,
    listaTabela: grupos.get(OrigemInsumo.TABELA)!,
    listaCompleta,
  };
}
