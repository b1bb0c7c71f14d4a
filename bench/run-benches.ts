// `npm run bench [-- nome...]`: runs the benches at full size, prints their
// figures and ratios and checks their targets. `--rapido` runs them small,
// without targets (a step of `npm test`, so that no bench rots unnoticed).
// Each bench is a file `bench/<nome>.bench.ts`; see bench-contract.ts.
import '@angular/compiler';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import type { ExecutarBench } from './bench-contract';
import { imprimirResultado } from './bench-report';

const aqui = dirname(fileURLToPath(import.meta.url));
const SUFIXO = '.bench.ts';

const args = process.argv.slice(2);
const rapido = args.includes('--rapido');
const existentes = readdirSync(aqui)
  .filter((f) => f.endsWith(SUFIXO))
  .map((f) => f.slice(0, -SUFIXO.length))
  .sort();
const pedidos = args.filter((a) => !a.startsWith('--'));
const desconhecidos = pedidos.filter((n) => !existentes.includes(n));
if (desconhecidos.length) {
  console.error(
    `Bench desconhecido: ${desconhecidos.join(', ')}. Existem: ${existentes.join(', ')}.`,
  );
  process.exit(2);
}

// A bench that waits for a page that never comes (a refused route, a lost
// event) fails at this bound instead of holding the whole run.
const LIMITE_MS = (rapido ? 4 : 20) * 60_000;

function comLimite<T>(nome: string, trabalho: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limite = new Promise<never>((_, rejeitar) => {
    timer = setTimeout(
      () => rejeitar(new Error(`${nome} não terminou em ${LIMITE_MS / 60_000} min`)),
      LIMITE_MS,
    );
  });
  return Promise.race([trabalho, limite]).finally(() => clearTimeout(timer));
}

const resumo: { nome: string; estado: 'ok' | 'meta' | 'erro'; segundos: number }[] = [];
for (const nome of pedidos.length ? pedidos : existentes) {
  console.log(`\n══ bench ${nome} (${rapido ? 'modo rápido' : 'tamanho completo'}) ══`);
  const inicio = performance.now();
  let estado: 'ok' | 'meta' | 'erro';
  try {
    const modulo = (await import(pathToFileURL(join(aqui, nome + SUFIXO)).href)) as {
      executar?: ExecutarBench;
    };
    if (typeof modulo.executar !== 'function') {
      throw new Error(`${nome}${SUFIXO} não exporta executar()`);
    }
    const resultado = await comLimite(
      nome,
      modulo.executar({ rapido, log: (t) => console.log(`  ${t}`) }),
    );
    estado = imprimirResultado(resultado, rapido) ? 'ok' : 'meta';
  } catch (err) {
    console.error(`  ✘ o bench ${nome} falhou:`, err);
    estado = 'erro';
  }
  resumo.push({ nome, estado, segundos: (performance.now() - inicio) / 1000 });
}

const TEXTO = { ok: '✔', meta: '✘ meta não atingida', erro: '✘ falhou' };
console.log('\n══ Benches ══');
for (const r of resumo) {
  console.log(`${TEXTO[r.estado]} ${r.nome} (${r.segundos.toFixed(1)} s)`);
}
// A bench may leave handles behind (a browser, a server): the run ends here.
process.exit(resumo.every((r) => r.estado === 'ok') ? 0 : 1);
