/**
 * What a bench is, for the runner (`bench/run-benches.ts`).
 *
 * A bench is a file `bench/<nome>.bench.ts` that exports
 *
 *     export async function executar(opcoes: OpcoesBench): Promise<ResultadoBench>
 *
 * The runner finds the files by that name, so a new bench plugs in by being
 * added (and, to run it alone, by a `"bench:<nome>": "tsx bench/run-benches.ts <nome>"`
 * line in package.json). A bench measures what it is about against a
 * baseline measured in the same run, in the same environment (the store's
 * merging write against a raw bulk write of the same records), so that its
 * ratios mean the same on a fast machine and on a slow one. It answers its
 * figures; the runner prints them and, at full size, checks the targets.
 *
 * Quick mode (`--rapido`, which `npm test` runs) takes small sizes and a few
 * seconds: it proves that the bench still builds and runs against the
 * current code, and checks no target.
 */
export interface OpcoesBench {
  rapido: boolean;
  /** Progress lines, printed as they come. */
  log(texto: string): void;
}

/** One measured time (a median, usually), in milliseconds. */
export interface Tempo {
  nome: string;
  ms: number;
}

/** A case measured against its baseline: the ratio is `medida / base`. */
export interface Comparacao {
  caso: string;
  medida: Tempo;
  base: Tempo;
  /** Further times of the same case, shown beside it (the old way, for instance). */
  outros?: Tempo[];
}

/** A ratio that must stay at or below `limite` at full size. */
export interface Meta {
  nome: string;
  razao: number;
  limite: number;
}

/** What a bench measured in one environment (Node, chromium, ...). */
export interface Ambiente {
  nome: string;
  /** Single figures that have no baseline (one-time costs and the like). */
  tempos: Tempo[];
  comparacoes: Comparacao[];
  metas: Meta[];
}

export interface ResultadoBench {
  ambientes: Ambiente[];
}

/** The one export the runner looks for in a bench file. */
export type ExecutarBench = (opcoes: OpcoesBench) => Promise<ResultadoBench>;
