import { sortBy } from 'lodash-es';

import type { CivilWork } from '../../models/civil-work';

/** The sections of the work picker, in display order. */
export enum SecaoObras {
  CENTROS_CUSTO = 0,
  ALMOXARIFADOS = 1,
  OBRAS = 2,
}

/** A section's title row. */
export interface TituloObras {
  nome: string;
  class: 'titulo';
  tipo: SecaoObras;
}

/** A row of the picker: a title, or a work itself. */
export type LinhaObras = TituloObras | CivilWork;

export const TITULOS_OBRAS: Record<SecaoObras, string> = {
  [SecaoObras.CENTROS_CUSTO]: 'CENTROS DE CUSTO',
  [SecaoObras.ALMOXARIFADOS]: 'ALMOXARIFADOS',
  [SecaoObras.OBRAS]: 'OBRAS',
};

/** The works, cost centres and warehouses, each sorted by name without regard to case. */
export interface ObrasSeparadas {
  centrosCusto: CivilWork[];
  almoxarifados: CivilWork[];
  obras: CivilWork[];
}

export function ehTitulo(linha: LinhaObras | null | undefined): linha is TituloObras {
  return !!linha && (linha as TituloObras).class === 'titulo';
}

function porNome(lista: CivilWork[]): CivilWork[] {
  return sortBy(lista, (o) => String(o.nome ?? '').toLowerCase());
}

/** Splits the stored works by their flags (a cost centre that is also a warehouse counts as a cost centre). */
export function separarObras(docs: readonly CivilWork[]): ObrasSeparadas {
  const centrosCusto: CivilWork[] = [];
  const almoxarifados: CivilWork[] = [];
  const obras: CivilWork[] = [];
  for (const doc of docs) {
    if (!doc || typeof doc !== 'object') {
      continue;
    }
    if (doc.centro_custo === true) {
      centrosCusto.push(doc);
    } else if (doc.almoxarifado === true) {
      almoxarifados.push(doc);
    } else {
      obras.push(doc);
    }
  }
  return {
    centrosCusto: porNome(centrosCusto),
    almoxarifados: porNome(almoxarifados),
    obras: porNome(obras),
  };
}

/** The rows: each section that has entries, under its title, in the order of the sections. */
export function montarLinhas(separadas: ObrasSeparadas): LinhaObras[] {
  const secoes: [SecaoObras, CivilWork[]][] = [
    [SecaoObras.CENTROS_CUSTO, separadas.centrosCusto],
    [SecaoObras.ALMOXARIFADOS, separadas.almoxarifados],
    [SecaoObras.OBRAS, separadas.obras],
  ];
  const linhas: LinhaObras[] = [];
  for (const [tipo, entradas] of secoes) {
    if (entradas.length) {
      linhas.push({ nome: TITULOS_OBRAS[tipo], class: 'titulo', tipo }, ...entradas);
    }
  }
  return linhas;
}

/** Whether a work's name holds the search pattern. */
export function nomeCasa(obra: CivilWork, padrao: RegExp): boolean {
  return padrao.test(String(obra.nome ?? ''));
}

/**
 * The rows shown for a search: the entries whose name matches and each
 * section's title while the section has a match, in the order of `linhas`.
 */
export function filtrarLinhas(linhas: readonly LinhaObras[], padrao: RegExp): LinhaObras[] {
  const comEntrada = new Set<SecaoObras>();
  const entradas: boolean[] = [];
  let secao = SecaoObras.OBRAS;
  for (const linha of linhas) {
    if (ehTitulo(linha)) {
      secao = linha.tipo;
      entradas.push(false);
      continue;
    }
    const casa = nomeCasa(linha, padrao);
    entradas.push(casa);
    if (casa) {
      comEntrada.add(secao);
    }
  }
  return linhas.filter((linha, i) => (ehTitulo(linha) ? comEntrada.has(linha.tipo) : entradas[i]));
}
