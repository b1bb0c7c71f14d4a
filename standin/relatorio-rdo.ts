import PDFDocument from 'pdfkit';

import { nomeDoTempo, STATUS_RDO } from '../src/app/models/rdo-codigos';

type Registro = Record<string, any>;

/** The lines of each section, as the stand-in keeps them. */
export type LinhasDasSecoes = Readonly<Record<string, readonly Registro[]>>;

/** A generated report: the PDF and the texts it lists, in order. */
export interface RelatorioGerado {
  bytes: Buffer;
  linhas: string[];
}

/**
 * The characters the PDF's standard font can draw (Windows-1252): the rest
 * is replaced by "?", so no text of a report can break the file.
 */
const CP1252_EXTRA = '€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ';

export function textoDesenhavel(valor: unknown): string {
  let texto = '';
  for (const c of String(valor ?? '')) {
    const codigo = c.codePointAt(0)!;
    if (c === '\n') {
      texto += c;
    } else if (codigo === 0x09) {
      texto += ' ';
    } else if (
      (codigo >= 0x20 && codigo <= 0x7e) ||
      (codigo >= 0xa0 && codigo <= 0xff) ||
      CP1252_EXTRA.includes(c)
    ) {
      texto += c;
    } else {
      texto += '?';
    }
  }
  return texto;
}

const dia = (data: unknown) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(String(data ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
};

const valor = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** What each section lists of one of its lines. */
const SECOES: readonly { secao: string; titulo: string; linha: (l: Registro) => string }[] = [
  { secao: 'tarefas', titulo: 'Tarefas realizadas', linha: (l) => valor(l['descricao']) },
  { secao: 'ocorrencias', titulo: 'Ocorrências', linha: (l) => valor(l['texto']) },
  { secao: 'imagens', titulo: 'Imagens', linha: (l) => valor(l['nome'] ?? l['galeriaID']) },
  {
    secao: 'equipe',
    titulo: 'Equipe envolvida',
    linha: (l) => `${valor(l['nome'])} (${valor(l['funcao_nome'])}) x ${valor(l['quantidade'])}`,
  },
  {
    secao: 'equipamentos',
    titulo: 'Máquinas e equipamentos',
    linha: (l) =>
      `${valor(l['nome_equipamento'])}: ${valor(l['quantidade'])}, ${valor(l['duracao'])} ${valor(l['nome_unidade'])}`,
  },
  {
    secao: 'mat_recebidos',
    titulo: 'Materiais recebidos',
    linha: (l) =>
      `${valor(l['nome_insumo'])}: ${valor(l['quantidade'])} ${valor(l['nome_unidade'])}`,
  },
  {
    secao: 'mat_utilizados',
    titulo: 'Materiais utilizados',
    linha: (l) =>
      `${valor(l['nome_insumo'])}: ${valor(l['quantidade'])} ${valor(l['nome_unidade'])}`,
  },
];

/** The texts of a report, in the order the PDF draws them. */
export function textosDoRelatorio(rdo: Registro, secoes: LinhasDasSecoes): string[] {
  const endereco = rdo['endereco_obra'] ?? {};
  const status = STATUS_RDO.find((s) => s.codigo === rdo['status'])?.nome ?? valor(rdo['status']);
  const linhas = [
    `RDO ${valor(rdo['numero_rdo'])} - ${dia(rdo['data_rdo'])}`,
    `Obra: ${valor(rdo['obra_nome'])}`,
    `Cliente: ${valor(rdo['obra_nome_cliente'])}`,
    `Empresa: ${valor(rdo['nome_empresa'])}`,
    `Endereço: ${[
      endereco['rua'],
      endereco['numero'],
      endereco['bairro'],
      endereco['cidade'],
      endereco['estado'],
    ]
      .filter((p) => p !== undefined && p !== null && p !== '')
      .join(', ')}`,
    `Responsável: ${valor(rdo['responsavel'])}`,
    `Status: ${status}`,
    `Observações: ${valor(rdo['observacoes'])}`,
  ];
  const tempo = rdo['tempo'] ?? {};
  for (const [turno, chave, nota] of [
    ['Manhã', 'manha', 'observacaoManha'],
    ['Tarde', 'tarde', 'observacaoTarde'],
    ['Noite', 'noite', 'observacaoNoite'],
  ]) {
    linhas.push(`${turno}: ${nomeDoTempo(tempo[chave])} ${valor(tempo[nota])}`.trimEnd());
  }
  for (const { secao, titulo, linha } of SECOES) {
    const daSecao = secoes[secao] ?? [];
    linhas.push(`${titulo} (${daSecao.length})`);
    for (const l of daSecao) {
      linhas.push(`- ${linha(l)}`);
    }
  }
  return linhas;
}

/**
 * The printable report of a daily work report: every text is drawn by the
 * PDF library as text, wrapped to the page, never as markup made from the
 * report's contents.
 */
export function gerarPdfDoRelatorio(
  rdo: Registro,
  secoes: LinhasDasSecoes,
): Promise<RelatorioGerado> {
  const linhas = textosDoRelatorio(rdo, secoes);
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({ size: 'A4', margin: 48, info: { Title: 'RDO' } });
    const partes: Uint8Array[] = [];
    doc.on('data', (p: Uint8Array) => partes.push(p));
    doc.on('error', reject);
    doc.on('end', () => resolve({ bytes: Buffer.concat(partes), linhas }));
    const largura = doc.page.width - 96;
    doc.font('Helvetica-Bold').fontSize(14).text(textoDesenhavel(linhas[0]), { width: largura });
    doc.moveDown(0.5).font('Helvetica').fontSize(10);
    for (const linha of linhas.slice(1)) {
      doc.text(textoDesenhavel(linha), { width: largura });
    }
    doc.end();
  });
}
