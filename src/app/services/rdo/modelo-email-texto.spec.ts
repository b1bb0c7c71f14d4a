/*
 * Runs HTML templates through `textoDoModelo` and compares the plain text that comes out, then
 * checks that markup carrying code leaves no trace on the page. The cases share one set of values.
 */
import { textoDoModelo } from './modelo-email-texto';

const VALORES = {
  obra_nome_cliente: 'Carla Mendes',
  rdo_data: '16/03/2026',
  obra_nome: 'Residencial Aurora',
  numero_rdo: '00001',
};

describe('a report e-mail template as text', () => {
  afterEach(() => {
    // A flag left on the shared window by one test would otherwise show up in the next.
    delete (window as any).__executou;
  });

  it.each<[string, string, string]>([
    ['two paragraphs: apart by an empty line', '<p>Olá</p><p>Segue</p>', 'Olá\n\nSegue'],
    [
      'the placeholders, each once',
      '<p>#CLI_NOME#, #OBRA_NOME# #OBRA_NOME#</p><p>RDO #RDO_NUMERO# de #RDO_DATA#</p>',
      'Carla Mendes, Residencial Aurora #OBRA_NOME#\n\nRDO 00001 de 16/03/2026',
    ],
    ['inline markup gives its text', '<p>Prezado <b>cliente</b></p>', 'Prezado cliente'],
    ['no template', '', ''],
  ])('%s', (_caso, html, texto) => {
    expect(textoDoModelo(html, VALORES)).toBe(texto);
  });

  it('a value is put in as it is, never as a replacement pattern', () => {
    // As a plain replacement string, `$&` would insert the matched marker and `$'` the text after
    // it, giving "A #CLI_NOME# B ".
    expect(textoDoModelo('<p>#CLI_NOME#</p>', { obra_nome_cliente: "A $& B $'" })).toBe(
      "A $& B $'",
    );
  });

  it('a template with a script or an image with onerror runs and loads nothing; only its text stays', async () => {
    const carregadas: string[] = [];
    const observador = new PerformanceObserver((l) =>
      carregadas.push(...l.getEntries().map((e) => e.name)),
    );
    const html =
      '<p>Olá</p><script>window.__executou = true</script>' +
      '<img src="http://invasor.test/x.png" onerror="window.__executou = true">' +
      '<style>p { color: red }</style><p>Fim</p>';
    const texto = textoDoModelo(html, VALORES);
    // Image loads, `onerror` and observer entries arrive asynchronously, so checking at once could
    // pass before anything had time to happen.
    await new Promise((r) => setTimeout(r, 30));
    observador.disconnect();
    expect((window as any).__executou).toBeUndefined();
    expect(carregadas).toEqual([]);
    // Three nodes remain once script and style are removed: "Olá", the image with empty text, and
    // "Fim". Two joins of "\n\n" around the empty one make four line breaks.
    expect(texto).toBe('Olá\n\n\n\nFim');
    expect(texto).not.toContain('__executou');
  });
});
