// Makes the stand-in's demo gallery: drawn site pictures (each with a small
// thumbnail) and one-page PDFs in standin/data/arquivos/, and the gallery
// nodes of every demo work in standin/data/galerias.json. Everything is drawn
// here; nothing is downloaded. Run again only to change them:
// `node scripts/gerar-galeria-demo.mjs` (needs `chromium` on PATH).
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

/**
 * Taken from the script's own place, so it can be started from another folder.
 */
const raiz = join(dirname(fileURLToPath(import.meta.url)), '..');
const dados = join(raiz, 'standin/data');
const arquivos = join(dados, 'arquivos');

/** Pictures: file name, caption, palette. */
const FOTOS = [
  ['galeria-fundacao', 'Fundação', '#8d6e63'],
  ['galeria-sapata', 'Sapata S4', '#a1887f'],
  ['galeria-pilares', 'Pilares P1-P6', '#90a4ae'],
  ['galeria-laje', 'Laje 2º pav.', '#78909c'],
  ['galeria-alvenaria', 'Alvenaria', '#c0825a'],
  ['galeria-fachada', 'Fachada norte', '#e0b26a'],
  ['galeria-telhado', 'Telhado', '#8e5b4a'],
  ['galeria-eletrica', 'Elétrica', '#f2c94c'],
  ['galeria-hidraulica', 'Hidráulica', '#4fa3d1'],
  ['galeria-acabamento', 'Acabamento', '#b0bec5'],
];
/** Documents: file name, title. */
const PDFS = [
  ['galeria-projeto-estrutural', 'Projeto estrutural - prancha 01'],
  ['galeria-memorial-descritivo', 'Memorial descritivo'],
  ['galeria-cronograma', 'Cronograma físico-financeiro'],
];

/**
 * Builds a page that draws the scene on a canvas. Positions are fractions of the width and height,
 * so the picture and its thumbnail show the same scene; the line width has a floor of 2, which the
 * 160-pixel thumbnail needs (160 / 160 = 1). JSON.stringify turns the colour and caption into
 * quoted script strings.
 */
function desenho(legenda, cor, largura, altura) {
  return `<!doctype html><body style="margin:0"><canvas id="c" width="${largura}" height="${altura}"></canvas>
<script>
// setContent rewrites the same window: the drawing keeps its names to itself.
(() => {
const c = document.getElementById('c').getContext('2d');
const w = ${largura}, h = ${altura};
const ceu = c.createLinearGradient(0, 0, 0, h);
ceu.addColorStop(0, '#9fd3f5'); ceu.addColorStop(1, '#e8f4fb');
c.fillStyle = ceu; c.fillRect(0, 0, w, h);
c.fillStyle = '#6d8b3c'; c.fillRect(0, h * 0.78, w, h * 0.22);
c.fillStyle = ${JSON.stringify(cor)}; c.fillRect(w * 0.18, h * 0.32, w * 0.5, h * 0.46);
c.fillStyle = '#ffffffcc';
for (let y = 0; y < 3; y++) for (let x = 0; x < 4; x++)
  c.fillRect(w * (0.22 + x * 0.115), h * (0.38 + y * 0.13), w * 0.07, h * 0.08);
c.strokeStyle = '#f5a623'; c.lineWidth = Math.max(2, w / 160);
c.beginPath(); c.moveTo(w * 0.8, h * 0.78); c.lineTo(w * 0.8, h * 0.12); c.lineTo(w * 0.45, h * 0.12); c.stroke();
c.fillStyle = '#263238'; c.font = 'bold ' + Math.round(h / 11) + 'px sans-serif';
c.fillText(${JSON.stringify(legenda)}, w * 0.05, h * 0.94);
})();
</script></body>`;
}

/** A one-page PDF with a title, written by hand (Helvetica, WinAnsi text). */
function pdf(titulo) {
  // NFD splits an accented letter into letter and accent, and the accents are then removed:
  // "físico" becomes "fisico". With plain ASCII left, string lengths equal byte counts, which the
  // stream length and the offsets below rely on.
  const texto = titulo.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  const conteudo = `BT /F1 20 Tf 60 760 Td (${texto}) Tj ET\nBT /F1 12 Tf 60 730 Td (Documento de demonstracao da obra) Tj ET`;
  const objetos = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${conteudo.length} >>\nstream\n${conteudo}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let saida = '%PDF-1.4\n';
  const posicoes = [];
  objetos.forEach((o, i) => {
    // Taken before the object is appended: the cross-reference table needs the position where the
    // object starts.
    posicoes.push(saida.length);
    saida += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = saida.length;
  saida += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  saida += posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  saida += `trailer\n<< /Size ${objetos.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(saida, 'latin1');
}

async function desenharFotos() {
  const executablePath = execFileSync('sh', [
    '-c',
    'command -v chromium || command -v chromium-browser',
  ])
    .toString()
    .trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    for (const [nome, legenda, cor] of FOTOS) {
      // The full picture and its thumbnail, which differ in size, JPEG quality and the "-mini"
      // suffix that the nodes' thumbnail addresses use.
      for (const [sufixo, largura, altura, qualidade] of [
        ['', 480, 360, 62],
        ['-mini', 160, 120, 60],
      ]) {
        await page.setContent(desenho(legenda, cor, largura, altura));
        // The canvas's own encoder: the bytes do not depend on when the page was painted.
        const dataUrl = await page.evaluate(
          (q) => document.getElementById('c').toDataURL('image/jpeg', q),
          qualidade / 100,
        );
        // What follows the comma of a data URL is the base64 content.
        const imagem = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
        writeFileSync(join(arquivos, `${nome}${sufixo}.jpg`), imagem);
      }
    }
  } finally {
    await browser.close();
  }
}

// ----- nodes -----

const endereco = (nome, ext) => `/arquivos/demo-${nome}/${nome}.${ext}`;
/** The nodes every earlier test and page relies on, kept as they were (visibility and files added). */
const BASE = JSON.parse(readFileSync(join(dados, 'galerias.json'), 'utf8')).filter(
  (n) => n.galeriaID <= 8,
);
/**
 * Gives two of the kept nodes a picture that this script draws.
 */
const FOTO_DA_BASE = { '3A': 'galeria-sapata', '7A': 'galeria-fachada' };
for (const no of BASE) {
  if (FOTO_DA_BASE[no.id_galeria]) {
    no.caminhoArquivo = endereco(FOTO_DA_BASE[no.id_galeria], 'jpg');
    no.caminhoThumb = endereco(`${FOTO_DA_BASE[no.id_galeria]}-mini`, 'jpg');
  }
  if (no.id_galeria === '4A') {
    no.caminhoArquivo = endereco('galeria-projeto-estrutural', 'pdf');
  }
  // Fills in an empty path just where the node has none, so one set above or read from the file
  // stays.
  no.caminhoArquivo ??= '';
  no.visivelCliente = no.id_galeria !== '4A';
}
// Climbs from each kept node to its top folder, putting each parent's id in front: a node in
// folder B, itself in folder A, gets "A/B/". This must come before novo() is used, which extends
// the parent's path, and the parents must not form a loop or the climb would not end.
for (const no of BASE) {
  let caminho = '';
  for (let pai = BASE.find((b) => b.id_galeria === no.pastaMae); pai;) {
    caminho = `${pai.id_galeria}/${caminho}`;
    pai = BASE.find((b) => b.id_galeria === pai.pastaMae);
  }
  if (caminho) {
    no.galerias_mae = caminho;
  }
}

const obras = JSON.parse(readFileSync(join(dados, 'obras.json'), 'utf8'));
/**
 * Starts above the ids of the kept nodes (up to 8), so the filter on BASE drops the generated
 * nodes on the next run.
 */
let numero = 100;
const nos = [...BASE];
/** A fixed instant per node, spread over February and March 2026. */
const quando = (i) => {
  // Days 2 to 47 counted from February, the surplus carried into March: 47 is 19 March. Node 100
  // gets day 10, 12:40.
  const dia = 2 + (i % 46);
  const data = new Date(Date.UTC(2026, 1, dia, 11 + (i % 9), (i * 7) % 60));
  // The UTC clock reading is kept and merely relabelled -03:00, so the text does not depend on the
  // machine's time zone.
  return data.toISOString().replace('Z', '').slice(0, 19) + '.000-03:00';
};

/**
 * Adds a node and returns it, so that it can serve as parent of later ones; a parent must
 * therefore be made before its children. The number sets both the id and the default date, so a
 * node inserted early shifts those of the generated nodes after it. The id ends in A with a file
 * path and in P without one.
 */
function novo(obra, campos, pai) {
  const n = numero++;
  const ehArquivo = !!campos.caminhoArquivo;
  const no = {
    id_galeria: `${n}${ehArquivo ? 'A' : 'P'}`,
    galeriaID: n,
    id_obra: obra.id_obra,
    id_empresa: obra.id_empresa,
    caminhoArquivo: '',
    visivelCliente: true,
    ...campos,
    data: campos.data ?? quando(n),
  };
  no.dt_alteracao = no.data;
  if (pai) {
    no.pastaMae = pai.id_galeria;
    no.pastaMaeID = pai.galeriaID;
    // The parent's own path plus its id: a child of a top folder 100P gets "100P/", and a folder
    // 101P there passes on "100P/101P/".
    no.galerias_mae = `${pai.galerias_mae ?? ''}${pai.id_galeria}/`;
  }
  nos.push(no);
  return no;
}

// The day log's attachments, which the server keeps in each work's fixed folder, one folder a day.
const anexosDiaDia = JSON.parse(readFileSync(join(dados, 'diaDiaAnexos.json'), 'utf8'));
const entradasDiaDia = new Map(
  JSON.parse(readFileSync(join(dados, 'diaDias.json'), 'utf8')).map((e) => [e.id_diaDia, e]),
);
/**
 * 2026-03-19 becomes 19/03/2026.
 */
const diaDoTexto = (dia) => dia.split('-').reverse().join('/');

function preencherDiaADia(obra, diaADia) {
  // The folder of each day, made when its first attachment turns up, so days without attachments
  // get none.
  const porDia = new Map();
  for (const anexo of anexosDiaDia.filter((a) => a.id_obra === obra.id_obra)) {
    const entrada = entradasDiaDia.get(anexo.id_diaDia);
    // An attachment whose entry is not in the log falls back on the date part of its own
    // timestamp.
    const dia = entrada?.dt_diadia ?? anexo.data.slice(0, 10);
    if (!porDia.has(dia)) {
      porDia.set(
        dia,
        novo(
          obra,
          { nome: diaDoTexto(dia), fixa: true, data: `${dia}T18:00:00.000-03:00` },
          diaADia,
        ),
      );
    }
    // The node points at the attachment's own file, with no copy made. The ?? keeps an empty
    // thumbnail path, as PDFs have, and the picture is hidden from the customer when its entry is
    // marked so; without an entry it is shown.
    novo(
      obra,
      {
        nome: anexo.nome,
        type: anexo.type,
        caminhoArquivo: anexo.caminhoArquivo,
        caminhoThumb: anexo.caminhoThumb ?? anexo.caminhoArquivo,
        data: anexo.data,
        visivelCliente: entrada?.exibirCliente !== false,
      },
      porDia.get(dia),
    );
  }
}

/**
 * Lets the loop below reuse a kept folder of the same work and name instead of adding a second
 * one.
 */
const daBase = (obra, nome) => BASE.find((b) => b.id_obra === obra.id_obra && b.nome === nome);

for (const obra of obras) {
  // The inner call runs first, so the folder exists before the day folders are hung on it.
  preencherDiaADia(obra, novo(obra, { nome: 'Dia a dia', fixa: true }));
  const fundacao = daBase(obra, 'Fundação') ?? novo(obra, { nome: 'Fundação' });
  const sapatas = daBase(obra, 'Sapatas') ?? novo(obra, { nome: 'Sapatas' }, fundacao);
  const estrutura = novo(obra, { nome: 'Estrutura' });
  const pav1 = novo(obra, { nome: 'Pavimento 1' }, estrutura);
  const pav2 = novo(obra, { nome: 'Pavimento 2' }, estrutura);
  const documentos = daBase(obra, 'Documentos') ?? novo(obra, { nome: 'Documentos' });
  const acabamento = novo(obra, { nome: 'Acabamento', visivelCliente: false });
  const pastas = [fundacao, sapatas, estrutura, pav1, pav2, acabamento];
  for (let i = 0; i < 32; i++) {
    // The work's id shifts the starting point, so that works do not open with the same picture:
    // for work 11, i = 0 takes index 1 of the 10.
    const [arquivo] = FOTOS[(i + obra.id_obra) % FOTOS.length];
    // Dealt out in turn: of the 32 pictures the first two folders get 6 and the other four get 5.
    const pasta = pastas[i % pastas.length];
    novo(
      obra,
      {
        nome: `${arquivo.replace('galeria-', '')}-${String(i + 1).padStart(2, '0')}.jpg`,
        type: 'image/jpeg',
        caminhoArquivo: endereco(arquivo, 'jpg'),
        caminhoThumb: endereco(`${arquivo}-mini`, 'jpg'),
        // Every fifth picture is kept from the customer.
        visivelCliente: pasta !== acabamento && i % 5 !== 4,
      },
      pasta,
    );
  }
  for (const [arquivo, titulo] of PDFS) {
    novo(
      obra,
      {
        nome: `${titulo}.pdf`,
        type: 'application/pdf',
        caminhoArquivo: endereco(arquivo, 'pdf'),
        visivelCliente: arquivo !== 'galeria-memorial-descritivo',
      },
      documentos,
    );
  }
  // These two nodes have a web address for a name and no file path, so novo() gives them ids
  // ending in P, as it does for folders.
  novo(obra, { nome: 'www.prefeitura.sp.gov.br/alvaras' }, documentos);
  novo(obra, { nome: `obra${obra.id_obra}.construtora.com.br/cronograma` });
}

// The pictures come first: if the browser is missing or fails, the run stops here and
// galerias.json stays as it was.
await desenharFotos();
for (const [nome, titulo] of PDFS) {
  writeFileSync(join(arquivos, `${nome}.pdf`), pdf(titulo));
}
writeFileSync(join(dados, 'galerias.json'), JSON.stringify(nos, null, 2) + '\n');
console.log(`${nos.length} nós, ${FOTOS.length} fotos, ${PDFS.length} PDFs`);
