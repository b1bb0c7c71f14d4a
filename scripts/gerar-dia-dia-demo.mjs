// Writes the stand-in's demo day log: for each real demo work (no cost
// centre, no warehouse) 20 to 40 entries over two months, with phases and
// services where the work has a budget, some shared with the customer, and
// their attachments: small pictures drawn pixel by pixel (PNG) and a PDF,
// all made here and hosted by the stand-in from standin/data/arquivos.
// The four hand-written entries (31 to 34) and their pictures stay as they
// are. Deterministic: run again only to change the data,
// `node scripts/gerar-dia-dia-demo.mjs`.
import { readFileSync, writeFileSync } from 'node:fs';

import { png } from './png.mjs';

/**
 * Both paths are relative to the working directory, so the script must be started from the folder
 * that holds standin/.
 */
const DADOS = 'standin/data';
const ARQUIVOS = `${DADOS}/arquivos`;
const ler = (nome) => JSON.parse(readFileSync(`${DADOS}/${nome}.json`, 'utf8'));

// ----- pictures -----

const LARGURA = 160;
const ALTURA = 120;

/** A site: sky, ground, a building of `andares` floors with windows, a crane. */
function canteiro({ ceu, chao, predio, andares, guindaste }) {
  // y grows downwards and the ground starts at 100, so the roof rises 12 pixels a floor: 1 floor
  // puts it at 88, 6 floors at 28.
  const topo = 100 - andares * 12;
  // Gives the colour of one pixel as red, green and blue. The first match wins, so the ground has
  // to be tested before the crane, whose mast has no lower limit of its own.
  return (x, y) => {
    if (y >= 100) {
      return chao;
    }
    if (x >= 50 && x <= 110 && y >= topo) {
      // The wall repeats in cells of 12 by 12 pixels counted from its top left corner; columns 4
      // to 8 and rows 3 to 8 of a cell are window. At x = 54 the column is 4 (window), at x = 59
      // it is 9 (wall).
      const janela =
        (x - 50) % 12 >= 4 && (x - 50) % 12 <= 8 && (y - topo) % 12 >= 3 && (y - topo) % 12 <= 8;
      return janela ? [60, 70, 90] : predio;
    }
    if (
      guindaste &&
      ((x >= 128 && x <= 131 && y >= 20) || (y >= 18 && y <= 21 && x >= 90 && x <= 150))
    ) {
      return [230, 170, 30];
    }
    return ceu;
  };
}

/** The pictures: file, sky, ground, building, floors, crane. */
const FOTOS = [
  ['dd-fundacao.png', [150, 190, 230], [120, 90, 60], [150, 150, 150], 1, false],
  ['dd-estrutura.png', [130, 180, 230], [110, 100, 80], [170, 170, 170], 4, true],
  ['dd-alvenaria.png', [170, 200, 235], [100, 90, 70], [190, 110, 80], 5, true],
  ['dd-cobertura.png', [200, 170, 150], [90, 80, 60], [200, 200, 190], 6, false],
  ['dd-chuva.png', [110, 120, 130], [80, 80, 70], [140, 140, 140], 3, true],
  ['dd-acabamento.png', [160, 210, 240], [90, 130, 80], [230, 220, 200], 6, false],
].map(([nome, ceu, chao, predio, andares, guindaste]) => [
  nome,
  { ceu, chao, predio, andares, guindaste },
]);

// ----- a PDF of one page with a line of text -----

function pdf(linhas) {
  // PDF measures y from the foot of the page: the first line sits at 780, the second at 758. The
  // text goes between the parentheses unescaped, so a line must hold no backslash or unpaired
  // parenthesis.
  const texto = linhas.map((l, i) => `BT /F1 14 Tf 60 ${780 - i * 22} Td (${l}) Tj ET`).join('\n');
  // An object's number is its position here plus one, and the references between them (such as "4
  // 0 R" for the content) are written by hand: reordering the list breaks them.
  const objetos = [
    '<</Type/Catalog/Pages 2 0 R>>',
    '<</Type/Pages/Kids[3 0 R]/Count 1>>',
    '<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Resources<</Font<</F1 5 0 R>>>>/Contents 4 0 R>>',
    `<</Length ${Buffer.byteLength(texto, 'latin1')}>>stream\n${texto}\nendstream`,
    '<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>',
  ];
  let corpo = '%PDF-1.4\n';
  const posicoes = [];
  objetos.forEach((o, i) => {
    // The offset is taken before the object is appended, and in latin1 bytes because the file is
    // encoded that way at the end.
    posicoes.push(Buffer.byteLength(corpo, 'latin1'));
    corpo += `${i + 1} 0 obj${o}endobj\n`;
  });
  const xref = Buffer.byteLength(corpo, 'latin1');
  corpo += `xref\n0 ${objetos.length + 1}\n0000000000 65535 f \n`;
  // Each row must be exactly 20 bytes long, its trailing space and newline included, since readers
  // find a row by its position.
  corpo += posicoes.map((p) => `${String(p).padStart(10, '0')} 00000 n \n`).join('');
  corpo += `trailer<</Size ${objetos.length + 1}/Root 1 0 R>>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(corpo, 'latin1');
}

const PDF_NOME = 'dd-cronograma.pdf';

// ----- the log -----

let semente = 20260320;
/**
 * A linear congruential generator with a fixed seed, giving numbers from 0 up to but not including
 * 1. The results hang on the order of the calls: one draw added or removed in the loop below
 * changes everything drawn after it.
 */
function aleatorio() {
  semente = (semente * 1103515245 + 12345) % 2147483648;
  return semente / 2147483648;
}
/**
 * An empty list would give undefined, so the callers check the length of lists that come from the
 * data.
 */
const escolher = (lista) => lista[Math.floor(aleatorio() * lista.length)];

const TEXTOS = [
  'Recebimento de aço CA-50 conferido e armazenado.',
  'Concretagem realizada conforme o plano; corpos de prova moldados.',
  'Equipe de alvenaria avançou no pavimento.\nPrumo e nível conferidos.',
  'Chuva forte à tarde: serviços externos suspensos.',
  'Visita técnica do engenheiro responsável; sem pendências.',
  'Instalações elétricas: passagem de eletrodutos nas lajes.',
  'Impermeabilização da laje de cobertura iniciada.',
  'Desforma dos pilares; acabamento superficial em bom estado.',
  'Entrega de blocos cerâmicos com atraso de um dia.',
  'Limpeza geral do canteiro e organização do almoxarifado.',
  'Reunião com o cliente para escolha de revestimentos.',
  'Montagem de andaimes na fachada norte.',
];

const AUTORES = [
  { id: 101, nome: 'Ana Ribeiro' },
  { id: 102, nome: 'Bruno Tavares' },
];

const obras = ler('obras').filter((o) => !o.almoxarifado && !o.centro_custo);
const fases = ler('orcamentoFases');
const servicos = ler('orcamentoServicos');
/**
 * The script reads the files it later overwrites. Keeping just these ids drops what an earlier run
 * generated, so running it again replaces the entries instead of piling them up.
 */
const entradas = ler('diaDias').filter((e) => e.id_diaDia >= 31 && e.id_diaDia <= 34);
const anexos = ler('diaDiaAnexos').filter((a) => a.id_anexo <= 3);

const dois = (n) => String(n).padStart(2, '0');
/** A day of the two months before 20/03/2026 (0: 19/01/2026). */
function dia(n) {
  // Date.UTC carries surplus days into the next month: n = 13 asks for 32 January and gives
  // 2026-02-01. Working in UTC keeps the machine's time zone from shifting the day.
  const d = new Date(Date.UTC(2026, 0, 19 + n));
  return `${d.getUTCFullYear()}-${dois(d.getUTCMonth() + 1)}-${dois(d.getUTCDate())}`;
}

/**
 * Both counters run on across the works and are raised before use, so the first id is 1001, clear
 * of the fixed ids kept above and added below.
 */
let idEntrada = 1000;
let idAnexo = 1000;
for (const obra of obras) {
  // At most 37: a work also holds up to three hand-written entries.
  const total = 20 + Math.floor(aleatorio() * 18);
  const fasesDaObra = fases.filter((f) => f.id_obra === obra.id_obra);
  for (let i = 0; i < total; i++) {
    const id_diaDia = ++idEntrada;
    // Spreads the entries evenly and in date order: with 20 of them, i = 1 falls on day 2 and i =
    // 19 on day 56.
    const dt_diadia = dia(Math.floor((i * 59) / total));
    // From 08:00 to 16:59.
    const hora = `${dois(8 + Math.floor(aleatorio() * 9))}:${dois(Math.floor(aleatorio() * 60))}`;
    const data = `${dt_diadia}T${hora}:00.000-03:00`;
    const autor = escolher(AUTORES);
    const entrada = {
      id_diaDia,
      id_obra: obra.id_obra,
      id_empresa: obra.id_empresa,
      id_pessoa: autor.id,
      dt_diadia,
      texto: escolher(TEXTOS),
      exibirCliente: aleatorio() < 0.45,
      anexos: 0,
      usuario: { nome: autor.nome, foto: '' },
      data,
      dt_alteracao: data,
    };
    // A work without phases skips the draw altogether, as && stops early. The service is picked
    // among those of the chosen phase, so the two agree.
    if (fasesDaObra.length && aleatorio() < 0.7) {
      const fase = escolher(fasesDaObra);
      entrada.id_fase = fase.id_fase;
      entrada.fase_obra = { id_fase: fase.id_fase, nome: fase.nome };
      const daFase = servicos.filter((s) => s.id_fase === fase.id_fase);
      if (daFase.length && aleatorio() < 0.6) {
        const servico = escolher(daFase);
        entrada.id_servico = servico.id_servico;
        entrada.servico_obra = { id_servico: servico.id_servico, nome: servico.nome };
      }
    }
    // Half of the entries, on average, get one to three pictures; the same picture may come up
    // twice in one entry.
    const fotos = aleatorio() < 0.5 ? 1 + Math.floor(aleatorio() * 3) : 0;
    const comPdf = aleatorio() < 0.12;
    const arquivos = [
      ...Array.from({ length: fotos }, () => escolher(FOTOS)[0]),
      ...(comPdf ? [PDF_NOME] : []),
    ];
    arquivos.forEach((nome, k) => {
      // The address has a folder named after the file: dd-chuva.png becomes
      // /arquivos/demo-dd-chuva/dd-chuva.png, although the file itself is written straight into
      // the arquivos folder.
      const pasta = nome.slice(0, nome.lastIndexOf('.'));
      const caminho = `/arquivos/demo-${pasta}/${nome}`;
      anexos.push({
        id_anexo: ++idAnexo,
        id_diaDia,
        id_obra: obra.id_obra,
        id_empresa: obra.id_empresa,
        nome,
        type: nome.endsWith('.pdf') ? 'application/pdf' : 'image/png',
        tamanho: 0,
        descricao: k === 0 ? 'Registro do dia' : '',
        caminhoArquivo: caminho,
        caminhoThumb: nome.endsWith('.pdf') ? '' : caminho,
        data,
        dt_alteracao: data,
      });
    });
    // The count must match the attachments pushed above for this entry.
    entrada.anexos = arquivos.length;
    entradas.push(entrada);
  }
}

// The entries the demo notices point at: a new entry of work 11 (with two
// pictures and a PDF) and a new picture of work 21.
for (const [id_diaDia, obra, arquivos] of [
  [
    55,
    11,
    [
      [402, 'dd-fundacao.png'],
      [403, 'dd-estrutura.png'],
      [404, PDF_NOME],
    ],
  ],
  [56, 21, [[401, 'dd-cobertura.png']]],
]) {
  const data = '2026-03-19T16:30:00.000-03:00';
  // Works 11 and 21 must be among the filtered works, or this line throws before anything is
  // written.
  const empresa = obras.find((o) => o.id_obra === obra).id_empresa;
  entradas.push({
    id_diaDia,
    id_obra: obra,
    id_empresa: empresa,
    id_pessoa: 101,
    dt_diadia: '2026-03-19',
    texto: obra === 11 ? 'Início da impermeabilização da laje.' : 'Novas fotos da cobertura.',
    exibirCliente: true,
    anexos: arquivos.length,
    usuario: { nome: 'Ana Ribeiro', foto: '' },
    data,
    dt_alteracao: data,
  });
  for (const [id_anexo, nome] of arquivos) {
    const caminho = `/arquivos/demo-${nome.slice(0, nome.lastIndexOf('.'))}/${nome}`;
    const documento = nome.endsWith('.pdf');
    anexos.push({
      id_anexo,
      id_diaDia,
      id_obra: obra,
      id_empresa: empresa,
      nome,
      type: documento ? 'application/pdf' : 'image/png',
      tamanho: 0,
      descricao: '',
      caminhoArquivo: caminho,
      caminhoThumb: documento ? '' : caminho,
      data,
      dt_alteracao: data,
    });
  }
}

/**
 * Sizes by file name, known once the files are built. The attachments were given size 0 until
 * then.
 */
const tamanhos = {};
for (const [nome, cena] of FOTOS) {
  const bytes = png(LARGURA, ALTURA, canteiro(cena));
  writeFileSync(`${ARQUIVOS}/${nome}`, bytes);
  tamanhos[nome] = bytes.length;
}
const documento = pdf(['Cronograma da obra', 'Etapas previstas para o trimestre']);
writeFileSync(`${ARQUIVOS}/${PDF_NOME}`, documento);
tamanhos[PDF_NOME] = documento.length;
for (const anexo of anexos) {
  // Attachments 1 to 3 keep the size they came with.
  if (anexo.id_anexo > 3 && tamanhos[anexo.nome]) {
    anexo.tamanho = tamanhos[anexo.nome];
  }
}

// scripts/gerar-galeria-demo.mjs reads both of these files to build its day folders, so it has to
// run after this script for the gallery to follow a change here.
writeFileSync(`${DADOS}/diaDias.json`, JSON.stringify(entradas, null, 2) + '\n');
writeFileSync(`${DADOS}/diaDiaAnexos.json`, JSON.stringify(anexos, null, 2) + '\n');
console.log(`${entradas.length} entradas, ${anexos.length} anexos`);
