import { compararInstantes } from '../../core/time/instantes';
import type { Mensagem } from '../../models/mensagem';

/** Most characters a message may have as typed. */
export const LIMITE_TEXTO_MENSAGEM = 4000;

/** Whether a typed text is over the limit (the send button is then disabled). */
export function excedeLimiteDoTexto(texto: string | null | undefined): boolean {
  return (texto ?? '').length > LIMITE_TEXTO_MENSAGEM;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * The typed text as the server keeps it: HTML with "<br>" for each line
 * break. What was typed is text, never markup, so the five special
 * characters are escaped first. A literal backslash and "n" typed at the end
 * (as a pasted escape can leave) is dropped, the rest of the text kept.
 */
export function textoParaEnvio(digitado: string | null | undefined): string {
  let texto = digitado ?? '';
  if (texto.endsWith('\\n')) {
    texto = texto.slice(0, -2);
  }
  return texto.replace(/[&<>"']/g, (c) => ESCAPES[c]).replace(/\r\n|\r|\n/g, '<br>');
}

const ENTIDADES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/** The text of an HTML fragment with its entities decoded; tags stay as they were written. */
function decodificarEntidades(html: string): string {
  return html.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (inteira, nome: string) => {
    if (nome[0] === '#') {
      const codigo =
        nome[1] === 'x' || nome[1] === 'X'
          ? parseInt(nome.slice(2), 16)
          : parseInt(nome.slice(1), 10);
      return Number.isFinite(codigo) && codigo > 0 && codigo <= 0x10ffff
        ? String.fromCodePoint(codigo)
        : inteira;
    }
    return ENTIDADES[nome.toLowerCase()] ?? inteira;
  });
}

const QUEBRA_HTML = /<br\s*\/?>/gi;

/**
 * A stored text as the user reads it: each "<br>" a line break, entities
 * decoded, any other markup left as its own characters.
 */
export function textoSimples(html: string | null | undefined): string {
  return (html ?? '').split(QUEBRA_HTML).map(decodificarEntidades).join('\n');
}

/** One piece of a bubble's text: plain text, a line break or a web address. */
export type ParteDoTexto =
  | { tipo: 'texto'; texto: string }
  | { tipo: 'quebra' }
  | { tipo: 'link'; texto: string; endereco: string };

const ENDERECO_WEB = /\bhttps?:\/\/[^\s<>"']+/gi;

/** A trailing full stop, comma or closing bracket reads as punctuation, not as the address. */
function semPontuacaoFinal(endereco: string): string {
  return endereco.replace(/[.,;:!?)\]]+$/, '');
}

function partesDaLinha(linha: string): ParteDoTexto[] {
  const partes: ParteDoTexto[] = [];
  let desde = 0;
  for (const achado of linha.matchAll(ENDERECO_WEB)) {
    const endereco = semPontuacaoFinal(achado[0]);
    const inicio = achado.index ?? 0;
    if (inicio > desde) {
      partes.push({ tipo: 'texto', texto: linha.slice(desde, inicio) });
    }
    partes.push({ tipo: 'link', texto: endereco, endereco });
    desde = inicio + endereco.length;
  }
  if (desde < linha.length) {
    partes.push({ tipo: 'texto', texto: linha.slice(desde) });
  }
  return partes;
}

/**
 * A stored text split for the bubble, which draws every piece as text (never
 * as an element): line breaks where "<br>" stands, entities decoded, and
 * http and https addresses as links. Nothing in a text, whoever wrote it, can
 * make the bubble fetch or run anything.
 */
export function partesDoTexto(html: string | null | undefined): ParteDoTexto[] {
  const partes: ParteDoTexto[] = [];
  textoSimples(html)
    .split('\n')
    .forEach((linha, i) => {
      if (i > 0) {
        partes.push({ tipo: 'quebra' });
      }
      partes.push(...partesDaLinha(linha));
    });
  return partes;
}

/** Whether an address may be opened from a bubble: only http and https. */
export function ehEnderecoWeb(endereco: string | null | undefined): boolean {
  return /^https?:\/\//i.test((endereco ?? '').trim());
}

/** The digits of a stored time as written, before its first ".": year, month, day, hour, minute. */
function digitosDaData(data: unknown): [string, string, string, string, string] | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/.exec(String(data ?? '').split('.')[0]);
  return m ? [m[1], m[2], m[3], m[4], m[5]] : null;
}

/** A message's time in its bubble, "dd/MM/yyyy HH:mm", from the digits of the stored text. */
export function horaDaBolha(data: unknown): string {
  const d = digitosDaData(data);
  return d ? `${d[2]}/${d[1]}/${d[0]} ${d[3]}:${d[4]}` : '';
}

/** A message's time in copied lines and the viewer's caption: "05/03/2024 9:07". */
export function horaDaCopia(data: unknown): string {
  const d = digitosDaData(data);
  return d ? `${d[2]}/${d[1]}/${d[0]} ${Number(d[3])}:${d[4]}` : '';
}

/** What copying the selected messages puts on the clipboard, and the toast that says so. */
export function copiaDasMensagens(mensagens: readonly Mensagem[]): {
  texto: string;
  aviso: string;
} {
  if (mensagens.length === 1) {
    return { texto: textoSimples(mensagens[0].texto), aviso: '1 mensagem copiada.' };
  }
  const linhas = [...mensagens]
    .sort((a, b) => compararInstantes(a.data, b.data))
    .map((m) => `[${horaDaCopia(m.data)}] ${m.remetente?.nome ?? ''}: ${textoSimples(m.texto)} \n`);
  return { texto: linhas.join(''), aviso: `${mensagens.length} mensagens copiadas.` };
}
