/** What fills the placeholders of a report e-mail's template. */
export interface ValoresDoModelo {
  obra_nome_cliente?: string | null;
  rdo_data?: string | null;
  obra_nome?: string | null;
  numero_rdo?: string | null;
}

/** Elements whose content is code or markup, never text a reader sees. */
const SEM_TEXTO = 'script, style, noscript, template, iframe, object, embed, svg, math';

/**
 * The message of a template written in HTML: the text of each top-level
 * node of its body, the nodes apart by an empty line; then the first
 * "#CLI_NOME#", "#RDO_DATA#", "#OBRA_NOME#" and "#RDO_NUMERO#" take the
 * report's values (later ones stay).
 *
 * The template is outside input: it is parsed into a document of its own
 * that has no window, so nothing in it runs or loads (a `<script>`, an
 * `<img onerror>`, a style sheet), and only text is taken from it. The
 * values are put in as they are, never read as replacement patterns.
 */
export function textoDoModelo(html: string | null | undefined, valores: ValoresDoModelo): string {
  const documento = new DOMParser().parseFromString(String(html ?? ''), 'text/html');
  for (const elemento of Array.from(documento.querySelectorAll(SEM_TEXTO))) {
    elemento.remove();
  }
  const partes = Array.from(documento.body?.childNodes ?? []).map((n) => n.textContent ?? '');
  let texto = partes.join('\n\n');
  const trocas: [string, unknown][] = [
    ['#CLI_NOME#', valores.obra_nome_cliente],
    ['#RDO_DATA#', valores.rdo_data],
    ['#OBRA_NOME#', valores.obra_nome],
    ['#RDO_NUMERO#', valores.numero_rdo],
  ];
  for (const [marcador, valor] of trocas) {
    texto = texto.replace(marcador, () => String(valor ?? ''));
  }
  return texto;
}
