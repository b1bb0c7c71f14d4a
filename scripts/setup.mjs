// Set-up shared by `npm start` and `npm test`: installs what is missing.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const raiz = new URL('..', import.meta.url).pathname;
const carimbo = join(raiz, 'node_modules', '.instalado-de-package-lock');

/** Runs a command in the project root, showing its output; returns its exit code. */
export function rodar(comando, args, env = {}) {
  const r = spawnSync(comando, args, {
    cwd: raiz,
    stdio: 'inherit',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env },
  });
  return r.status ?? 1;
}

function hashDoLock() {
  return createHash('sha256')
    .update(readFileSync(join(raiz, 'package-lock.json')))
    .digest('hex');
}

/** `npm ci` when node_modules is missing or was installed from another lock file. */
export function garantirDependencias() {
  const hash = hashDoLock();
  if (existsSync(carimbo) && readFileSync(carimbo, 'utf8') === hash) {
    return;
  }
  console.log('» Instalando dependências (npm ci)…');
  if (rodar('npm', ['ci', '--no-audit', '--no-fund']) !== 0) {
    console.error('npm ci falhou.');
    process.exit(1);
  }
  writeFileSync(carimbo, hash);
}

function noPath(nome) {
  return spawnSync('which', [nome], { encoding: 'utf8' }).status === 0;
}

/** Debian's chromium for the end-to-end tests; installed with apt-get when running as root. */
export function garantirChromium() {
  if (process.env.CHROMIUM_PATH || noPath('chromium') || noPath('chromium-browser')) {
    return;
  }
  if (process.getuid?.() !== 0) {
    console.error(
      'O chromium não está instalado e é preciso ser root para instalá-lo.\n' +
        'Instale-o com: sudo apt-get install -y chromium  (ou defina CHROMIUM_PATH).',
    );
    process.exit(1);
  }
  console.log('» Instalando o chromium (apt-get)…');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if (rodar('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], env) !== 0) {
    rodar('apt-get', ['update'], env);
    if (rodar('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], env) !== 0) {
      console.error('Não foi possível instalar o chromium.');
      process.exit(1);
    }
  }
}
