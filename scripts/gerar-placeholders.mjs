// Writes the two neutral placeholder pictures of the gallery (a picture and
// a document outline on grey), drawn pixel by pixel, as PNG files.
// Run again only to change them: `node scripts/gerar-placeholders.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';

import { png } from './png.mjs';

const LADO = 96;
const FUNDO = [224, 224, 224];
const TRACO = [158, 158, 158];
const CLARO = [250, 250, 250];

const dentro = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;

// A frame with a sun and a hill.
function imagem(x, y) {
  if (!dentro(x, y, 20, 26, 75, 69)) {
    return FUNDO;
  }
  if (!dentro(x, y, 23, 29, 72, 66)) {
    return TRACO;
  }
  if ((x - 35) ** 2 + (y - 40) ** 2 <= 25) {
    return TRACO;
  }
  return y > 66 - (x - 23) * 0.6 && y > 40 + Math.abs(x - 55) * 0.9 ? TRACO : CLARO;
}

// A sheet with a folded corner and three lines of text.
function arquivo(x, y) {
  if (!dentro(x, y, 28, 18, 67, 77) || x - 52 > y - 18) {
    return FUNDO;
  }
  const borda = !dentro(x, y, 31, 21, 64, 74) || Math.abs(x - 52 - (y - 18)) <= 2;
  const dobra = x >= 52 && y <= 33;
  const texto =
    dentro(x, y, 37, 44, 58, 47) || dentro(x, y, 37, 52, 58, 55) || dentro(x, y, 37, 60, 51, 63);
  return borda || dobra || texto ? TRACO : CLARO;
}

const pasta = 'src/assets/imgs/gallery';
mkdirSync(pasta, { recursive: true });
writeFileSync(`${pasta}/imgplaceholder.png`, png(LADO, LADO, imagem));
writeFileSync(`${pasta}/fileplaceholder.png`, png(LADO, LADO, arquivo));
