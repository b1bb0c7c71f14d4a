import type { Ambiente, ResultadoBench, Tempo } from './bench-contract';

const ms = (t: Tempo) => `${t.nome} ${t.ms.toFixed(2)} ms`;

/** The lines of one environment's figures; `rapido` leaves the targets unchecked. */
function linhasDoAmbiente(a: Ambiente, rapido: boolean): { linhas: string[]; ok: boolean } {
  const linhas = [`── ${a.nome} ──`];
  for (const t of a.tempos) {
    linhas.push(`  ${t.nome}: ${t.ms.toFixed(2)} ms`);
  }
  for (const c of a.comparacoes) {
    const outros = (c.outros ?? []).map((t) => `; ${ms(t)}`).join('');
    const razao = (c.medida.ms / c.base.ms).toFixed(2);
    linhas.push(`  ${c.caso}: ${ms(c.medida)}, ${ms(c.base)}, razão ${razao}${outros}`);
  }
  let ok = true;
  for (const m of a.metas) {
    const valor = `${m.nome}: ${m.razao.toFixed(2)} (meta ≤ ${m.limite})`;
    if (rapido) {
      linhas.push(`  · ${valor}, não conferida no modo rápido`);
      continue;
    }
    // NaN (a zero baseline, a missing figure) never passes.
    const passou = m.razao <= m.limite;
    ok &&= passou;
    linhas.push(`  ${passou ? '✔' : '✘'} ${valor}`);
  }
  return { linhas, ok };
}

/** Prints a bench's answer; true when every target it checked was met. */
export function imprimirResultado(resultado: ResultadoBench, rapido: boolean): boolean {
  let ok = true;
  for (const a of resultado.ambientes) {
    const r = linhasDoAmbiente(a, rapido);
    console.log(r.linhas.join('\n'));
    ok &&= r.ok;
  }
  return ok;
}
