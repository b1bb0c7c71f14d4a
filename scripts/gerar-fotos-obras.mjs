// Draws the stand-in's demo photos of works (standin/data/arquivos/obra-*.jpg)
// from small SVG scenes: buildings of a few shapes and colours. Run again
// only to change them: `node scripts/gerar-fotos-obras.mjs` (needs `chromium` on PATH).
import { execFileSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const destino = join(dirname(fileURLToPath(import.meta.url)), '../standin/data/arquivos');

/** A scene: sky, ground, and one building of `andares` floors in `cor`, with a crane when `grua`. */
function cena({ ceu, chao, cor, andares, largura, grua }) {
  // The building stands on the line y = 170 and is centred on x = 160, half the drawing's width.
  // At 18 units a floor, 7 floors are 126 high and reach up to y = 44.
  const base = 170;
  const alto = andares * 18;
  const x = 160 - largura / 2;
  const janelas = [];
  for (let a = 0; a < andares; a++) {
    // One window per 22 units of width, starting 8 in: a width of 120 gives 5 columns, the last
    // ending 106 from the left edge.
    for (let j = 0; j < Math.floor(largura / 22); j++) {
      janelas.push(
        `<rect x="${x + 8 + j * 22}" y="${base - alto + 6 + a * 18}" width="10" height="9" fill="#fdf6d8" opacity="0.85"/>`,
      );
    }
  }
  const guindaste = grua
    ? `<path d="M250 ${base} V40 H110 M250 40 h30 M250 60 l-20 -20" stroke="#e8a317" stroke-width="5" fill="none"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">
    <rect width="320" height="200" fill="${ceu}"/>
    <rect y="${base}" width="320" height="30" fill="${chao}"/>
    <rect x="${x}" y="${base - alto}" width="${largura}" height="${alto}" fill="${cor}"/>
    ${janelas.join('')}${guindaste}</svg>`;
}

/**
 * The keys become the file names, without the extension.
 */
const FOTOS = {
  'obra-aurora': {
    ceu: '#8ec5ea',
    chao: '#7a6a55',
    cor: '#b5543c',
    andares: 7,
    largura: 120,
    grua: true,
  },
  'obra-paulista': {
    ceu: '#a9cfe8',
    chao: '#6b6b6b',
    cor: '#45607a',
    andares: 8,
    largura: 90,
    grua: false,
  },
  'obra-viracopos': {
    ceu: '#f2c98b',
    chao: '#8c7a5b',
    cor: '#9aa3a8',
    andares: 2,
    largura: 220,
    grua: false,
  },
  'obra-atibaia': {
    ceu: '#9fd3c7',
    chao: '#5f8a4a',
    cor: '#d9c7a3',
    andares: 2,
    largura: 110,
    grua: false,
  },
  'obra-escola': {
    ceu: '#c4ddf2',
    chao: '#707a5a',
    cor: '#e0b13c',
    andares: 3,
    largura: 170,
    grua: true,
  },
};

/**
 * The shell prints the path of the first command it finds. With neither installed it exits with an
 * error and execFileSync throws, before a browser is started.
 */
const executablePath = execFileSync('sh', [
  '-c',
  'command -v chromium || command -v chromium-browser',
])
  .toString()
  .trim();
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
// The finally block closes the browser even when a drawing fails, so no process is left running.
try {
  const page = await browser.newPage();
  for (const [nome, opcoes] of Object.entries(FOTOS)) {
    // The zero margin and the screenshot of the svg element alone keep the page's white border out
    // of the picture. One page serves for the whole set, its content replaced each time.
    await page.setContent(`<!doctype html><body style="margin:0">${cena(opcoes)}</body>`);
    const foto = await page.locator('svg').screenshot({ type: 'jpeg', quality: 70 });
    writeFileSync(join(destino, `${nome}.jpg`), foto);
    console.log(`${nome}.jpg (${foto.length} bytes)`);
  }
} finally {
  await browser.close();
}
