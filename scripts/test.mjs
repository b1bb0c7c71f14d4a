// `npm test`: lint, type check, unit tests, stand-in tests, the benches in
// quick mode and end-to-end tests.
import { garantirChromium, garantirDependencias, rodar } from './setup.mjs';

garantirDependencias();
garantirChromium();

// The unit tests run under a device zone other than São Paulo, so that any
// use of the device's zone instead of São Paulo's shows up as a failure.
const TZ_TESTES = 'Asia/Tokyo';

const etapas = [
  ['Lint (ESLint)', 'npx', ['eslint', '.']],
  ['Formatação (Prettier)', 'npx', ['prettier', '--check', '.']],
  ['Tipos (tsc)', 'npm', ['run', '--silent', 'typecheck']],
  [
    'Testes unitários e de integração (Vitest)',
    'npx',
    ['ng', 'test', '--watch=false'],
    { TZ: TZ_TESTES },
  ],
  [
    'Testes do servidor local (Vitest)',
    'npx',
    ['vitest', 'run', '--config', 'standin/vitest.config.ts'],
  ],
  // Small sizes and no targets: proves each bench still builds and runs.
  ['Benches, modo rápido', 'npx', ['tsx', 'bench/run-benches.ts', '--rapido']],
  ['Build "dev"', 'npx', ['ng', 'build', '--configuration', 'dev']],
  // The partner edition's end-to-end tests run on a build of their own.
  ['Build "dev-mlu" (edição parceira)', 'npx', ['ng', 'build', '--configuration', 'dev-mlu']],
  ['Testes ponta a ponta (Playwright)', 'npx', ['playwright', 'test']],
];

const resultados = [];
for (const [nome, comando, args, env] of etapas) {
  console.log(`\n══ ${nome} ══`);
  const inicio = Date.now();
  const codigo = rodar(comando, args, env);
  resultados.push({ nome, ok: codigo === 0, segundos: (Date.now() - inicio) / 1000 });
  // The end-to-end tests need the build.
  if (codigo !== 0 && nome.startsWith('Build')) {
    break;
  }
}

console.log('\n══ Resumo ══');
for (const r of resultados) {
  console.log(`${r.ok ? '✔' : '✘'} ${r.nome} (${r.segundos.toFixed(1)} s)`);
}
const falhas = resultados.filter((r) => !r.ok).length + (etapas.length - resultados.length);
process.exit(falhas ? 1 : 0);
