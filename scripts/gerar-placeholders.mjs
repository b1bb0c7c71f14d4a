// Writes the two neutral placeholder pictures of the gallery (a picture and
// a document outline on grey), drawn pixel by pixel, as PNG files.
// Run again only to change them: `node scripts/gerar-placeholders.mjs`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const LADO = 96;
const FUNDO = [224, 224, 224];
const TRACO = [158, 158, 158];
const CLARO = [250, 250, 250];

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) {
    c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) {
    c = CRC[(c ^ b) & 0xff] ^ (c >>> 8);
  }
  return (c ^ 0xffffffff) >>> 0;
}

function bloco(tipo, dados) {
  const cabecalho = Buffer.alloc(8);
  cabecalho.writeUInt32BE(dados.length, 0);
  cabecalho.write(tipo, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([cabecalho.subarray(4), dados])), 0);
  return Buffer.concat([cabecalho, dados, crc]);
}

/** A PNG (8-bit RGB) of the colour that `cor(x, y)` gives. */
function png(cor) {
  const linhas = [];
  for (let y = 0; y < LADO; y++) {
    const linha = Buffer.alloc(1 + LADO * 3);
    for (let x = 0; x < LADO; x++) {
      Buffer.from(cor(x, y)).copy(linha, 1 + x * 3);
    }
    linhas.push(linha);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(LADO, 0);
  ihdr.writeUInt32BE(LADO, 4);
  ihdr.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    bloco('IHDR', ihdr),
    bloco('IDAT', deflateSync(Buffer.concat(linhas))),
    bloco('IEND', Buffer.alloc(0)),
  ]);
}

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
writeFileSync(`${pasta}/imgplaceholder.png`, png(imagem));
writeFileSync(`${pasta}/fileplaceholder.png`, png(arquivo));
