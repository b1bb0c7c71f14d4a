// The budget study's ABC curve in Node: a study's rows ordered, summed,
// shared and banded (`classificarCurva`) against a plain sort of the same
// rows by cost, the least any listing by cost must spend. Full size: 3 000
// input rows, 30 runs; quick mode: 300 rows, targets not checked.
import type { CurvaABC, CurvaABCFaixa } from '../src/app/models/curva-abc';
import { classificarCurva } from '../src/app/services/budget-study/curva-abc';
import type { OpcoesBench, ResultadoBench } from './bench-contract';
import { mediana } from './app-page';

/** The curve must be listed this fast, whatever the machine. */
const META_MS = 50;

/** Input rows with costs over four orders of magnitude, many equal, with quantities. */
function linhas(n: number): CurvaABC[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: `i${i}`,
    id_item: `i${i}`,
    id_evf: 70,
    nome: `Insumo ${(i * 7919) % n}`,
    custo_total: Math.round(((i * 104729) % 1000000) / 10) / 100 + (i % 17 === 0 ? 0 : 1),
    quantidade: i % 9 ? 1 + (i % 250) : null,
    unidade: 'un',
    tipo_custo: ['Material', 'Mão de obra', 'Equipamento'][i % 3],
    categoria: `Categoria ${i % 40}`,
  }));
}

const FAIXAS: CurvaABCFaixa[] = ['F', 'S', 'I', 'C', 'T'].flatMap((agrupador, g) =>
  [
    ['A', 0, 80],
    ['B', 80, 95],
    ['C', 95, 100],
  ].map(([identificador, inicio, fim], j) => ({
    id_curva_abc: g * 3 + j + 1,
    agrupador,
    identificador: identificador as string,
    percentual_inicio: inicio as number,
    percentual_fim: fim as number,
  })),
);

function tempo(f: () => unknown): number {
  const inicio = performance.now();
  f();
  return performance.now() - inicio;
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 3000;
  const rodadas = rapido ? 3 : 30;
  const dados = linhas(n);
  // Warm-up: the first runs compile the code paths.
  for (let i = 0; i < 3; i++) {
    classificarCurva(dados, FAIXAS, 'I', 'a');
  }
  const curva: number[] = [];
  const ordenacao: number[] = [];
  for (let r = 0; r < rodadas; r++) {
    curva.push(tempo(() => classificarCurva(dados, FAIXAS, 'I', r % 2 ? 'a' : 'i')));
    ordenacao.push(
      tempo(() => [...dados].sort((a, b) => (b.custo_total ?? 0) - (a.custo_total ?? 0))),
    );
  }
  const ms = mediana(curva);
  log(`curva de ${n} linhas: mediana ${ms.toFixed(2)} ms em ${rodadas} rodadas`);
  return {
    ambientes: [
      {
        nome: `Node: curva ABC de ${n} linhas de insumos, mediana de ${rodadas} rodadas`,
        tempos: [],
        comparacoes: [
          {
            caso: 'ordenar e classificar contra só ordenar por custo',
            medida: { nome: 'classificarCurva', ms },
            base: { nome: 'sort por custo', ms: mediana(ordenacao) },
          },
        ],
        metas: [
          {
            nome: `curva ordenada e classificada, ms (meta ≤ ${META_MS} ms)`,
            razao: ms,
            limite: META_MS,
          },
        ],
      },
    ],
  };
}
