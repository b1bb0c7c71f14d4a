// Renders the app's own drawings (SVG sources in scripts/imagens-app/) into
// the pictures the screens load: the partner edition's menu icons, the
// company and work placeholders and the two logos. Run again only to change
// them: `node scripts/gerar-imagens-app.mjs` (needs `chromium` on PATH).
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontes = join(raiz, 'scripts/imagens-app');
const assets = join(raiz, 'src/assets');

const ICONES_MENU = [
  'clientes',
  'obras',
  'diadia',
  'rdo',
  'galeria',
  'mensagens',
  'aprovacao',
  'configuracoes',
  'evf',
  'lancamentos',
  'nfe',
  'notificacoes',
  'adicionar',
];

/** Source SVG → picture, with its format. */
const IMAGENS = [
  ...ICONES_MENU.map((n) => [`menu/${n}.svg`, `icon/menu/${n}.png`, 'png']),
  ['company-placeholder.svg', 'imgs/menu/company-placeholder.png', 'png'],
  ['logo-branca.svg', 'imgs/logo-branca.png', 'png'],
  ['logo-MLU.svg', 'imgs/logo-MLU.png', 'png'],
  ['placeholder-obra.svg', 'imgs/civilwork/placeholder-obra.jpg', 'jpeg'],
  ['placeholder-mlu.svg', 'imgs/civilwork/placeholder-mlu.jpg', 'jpeg'],
];

const executablePath = execFileSync('sh', [
  '-c',
  'command -v chromium || command -v chromium-browser',
])
  .toString()
  .trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  for (const [fonte, destino, tipo] of IMAGENS) {
    const svg = readFileSync(join(fontes, fonte), 'utf8');
    await page.setContent(
      `<!doctype html><body style="margin:0;background:transparent">${svg}</body>`,
    );
    const imagem = await page.locator('svg').screenshot({
      type: tipo,
      omitBackground: tipo === 'png',
      ...(tipo === 'jpeg' ? { quality: 80 } : {}),
    });
    const caminho = join(assets, destino);
    mkdirSync(dirname(caminho), { recursive: true });
    writeFileSync(caminho, imagem);
    console.log(`${destino} (${imagem.length} bytes)`);
  }
} finally {
  await browser.close();
}
