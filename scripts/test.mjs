// `npm test`: lint, type check, unit tests, stand-in tests, the benches in
// quick mode and end-to-end tests.
//
// The checks that need nothing of each other run side by side (each one's
// output is printed whole once it ends), the builds among them; then the
// unit tests on their own; then the benches, on the bench build just made;
// then the end-to-end tests, with as many workers (each with a stand-in of
// its own) as the machine's cores allow.
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';

import { garantirChromium, garantirDependencias, raiz, rodar } from './setup.mjs';

garantirDependencias();
garantirChromium();

// The unit tests run under a device zone other than São Paulo, so that any
// use of the device's zone instead of São Paulo's shows up as a failure.
const TZ_TESTES = 'Asia/Tokyo';

/** End-to-end workers: one per two cores, at least two, at most eight. */
const WORKERS_E2E = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)));

const BUILDS = [
  ['Build "dev"', 'npx', ['ng', 'build', '--configuration', 'dev']],
  // The partner edition's end-to-end tests run on a build of their own.
  ['Build "dev-mlu" (edição parceira)', 'npx', ['ng', 'build', '--configuration', 'dev-mlu']],
  // What the benches measure: the "dev" settings with release optimisation.
  ['Build "bench"', 'npx', ['ng', 'build', '--configuration', 'bench']],
];

/** Side by side; the builds one after the other (they share the compiler's cache). */
const LADO_A_LADO = [
  [['Lint (ESLint)', 'npx', ['eslint', '.']]],
  [['Formatação (Prettier)', 'npx', ['prettier', '--check', '.']]],
  [['Tipos (tsc)', 'npm', ['run', '--silent', 'typecheck']]],
  [
    [
      'Testes do servidor local (Vitest)',
      'npx',
      ['vitest', 'run', '--config', 'standin/vitest.config.ts'],
    ],
  ],
  BUILDS,
];

const resultados = [];

/** Runs a step with its output kept, and prints it whole when it ends. */
function rodarGuardando(nome, comando, args, env = {}) {
  const inicio = Date.now();
  return new Promise((fim) => {
    const filho = spawn(comando, args, {
      cwd: raiz,
      env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0', ...env },
    });
    const saida = [];
    filho.stdout.on('data', (d) => saida.push(d));
    filho.stderr.on('data', (d) => saida.push(d));
    filho.on('close', (codigo) => {
      const segundos = (Date.now() - inicio) / 1000;
      console.log(`\n══ ${nome} (${segundos.toFixed(1)} s) ══`);
      process.stdout.write(Buffer.concat(saida));
      resultados.push({ nome, ok: codigo === 0, segundos });
      fim(codigo === 0);
    });
  });
}

async function cadeia(passos) {
  for (const [nome, comando, args, env] of passos) {
    if (!(await rodarGuardando(nome, comando, args, env))) {
      return false;
    }
  }
  return true;
}

function rodarAVista(nome, comando, args, env) {
  console.log(`\n══ ${nome} ══`);
  const inicio = Date.now();
  const codigo = rodar(comando, args, env);
  resultados.push({ nome, ok: codigo === 0, segundos: (Date.now() - inicio) / 1000 });
  return codigo === 0;
}

/**
 * After those: its own compilation of every spec and a worker per core take
 * about 12 GB, and beside the builds (or a second suite) they exhausted a
 * 23 GB machine, which then stalled tests for minutes.
 */
const TESTES_UNITARIOS = [
  'Testes unitários e de integração (Vitest)',
  'npx',
  ['ng', 'test', '--watch=false'],
  { TZ: TZ_TESTES },
];

const inicioGeral = Date.now();
const [, , , , buildsOk] = await Promise.all(LADO_A_LADO.map(cadeia));
await cadeia([TESTES_UNITARIOS]);

const ETAPAS_FINAIS = [
  // Small sizes and no targets: proves each bench still builds and runs.
  [
    'Benches, modo rápido',
    'npx',
    ['tsx', 'bench/run-benches.ts', '--rapido'],
    { BENCH_BUILD_PRONTA: '1' },
  ],
  [
    `Testes ponta a ponta (Playwright, ${WORKERS_E2E} workers)`,
    'npx',
    ['playwright', 'test', `--workers=${WORKERS_E2E}`],
  ],
];
// Both need the builds.
if (buildsOk) {
  for (const [nome, comando, args, env] of ETAPAS_FINAIS) {
    rodarAVista(nome, comando, args, env);
  }
}

console.log('\n══ Resumo ══');
for (const r of resultados) {
  console.log(`${r.ok ? '✔' : '✘'} ${r.nome} (${r.segundos.toFixed(1)} s)`);
}
console.log(`Total: ${((Date.now() - inicioGeral) / 1000).toFixed(1)} s`);
const esperadas = LADO_A_LADO.flat().length + 1 + ETAPAS_FINAIS.length;
const falhas = resultados.filter((r) => !r.ok).length + (esperadas - resultados.length);
process.exit(falhas ? 1 : 0);
