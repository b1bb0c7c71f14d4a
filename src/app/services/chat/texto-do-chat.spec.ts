/*
 * Checks the chat's text in both directions: typed text escaped for sending, and stored text
 * turned back into plain text, drawable parts or a clipboard copy. Line breaks travel as `<br>`
 * and special characters as entities, so the cases centre on text surviving that change exactly.
 * The length limit and the time stamps are checked alongside.
 */
import type { Mensagem } from '../../models/mensagem';
import {
  copiaDasMensagens,
  ehEnderecoWeb,
  excedeLimiteDoTexto,
  horaDaBolha,
  partesDoTexto,
  textoParaEnvio,
  textoSimples,
} from './texto-do-chat';

describe('chat text', () => {
  // A backslash followed by "n" typed as two characters is dropped at the end of the text but kept
  // in the middle, while a real line break at the end is sent as `<br>`.
  it.each([
    ['a<b & c\nd', 'a&lt;b &amp; c<br>d'],
    ['"x" \'y\' >', '&quot;x&quot; &#39;y&#39; &gt;'],
    ['<b>x</b> & <', '&lt;b&gt;x&lt;/b&gt; &amp; &lt;'],
    ['l1\r\nl2\rl3', 'l1<br>l2<br>l3'],
    ['ok\\n', 'ok'],
    ['\\n', ''],
    ['a\\nb', 'a\\nb'],
    ['fim\n', 'fim<br>'],
    ['x', 'x'],
  ])('sends %j as %j', (digitado, enviado) => {
    expect(textoParaEnvio(digitado)).toBe(enviado);
  });

  // The typed "&amp;" is the telling case: it must come back as those five characters, so entities
  // have to be decoded exactly once.
  it.each(['a<b & c\nd', '<b>x</b> & <', '"q" \'s\' &amp;', 'https://x.y/a?b=1&c=2'])(
    'reads %j back as typed after the round trip',
    (digitado) => {
      expect(textoSimples(textoParaEnvio(digitado))).toBe(digitado);
    },
  );

  it('draws incoming markup as its own characters, never as elements', () => {
    // `<br>` alone becomes a break; the img tag stays text. Entities are decoded into characters,
    // decimal 65 giving "A" and hexadecimal 42 giving "B".
    const partes = partesDoTexto('<img src=x onerror=alert(1)><br>&lt;ok&gt; &#65;&#x42;');
    expect(partes).toEqual([
      { tipo: 'texto', texto: '<img src=x onerror=alert(1)>' },
      { tipo: 'quebra' },
      { tipo: 'texto', texto: '<ok> AB' },
    ]);
  });

  it('makes links only of http and https addresses', () => {
    // The comma after the first address belongs to the text that follows, not to the link.
    expect(partesDoTexto('veja https://x.y/a?b, e javascript:alert(1) ou http://h.k')).toEqual([
      { tipo: 'texto', texto: 'veja ' },
      { tipo: 'link', texto: 'https://x.y/a?b', endereco: 'https://x.y/a?b' },
      { tipo: 'texto', texto: ', e javascript:alert(1) ou ' },
      { tipo: 'link', texto: 'http://h.k', endereco: 'http://h.k' },
    ]);
    expect(ehEnderecoWeb('https://x.y/a?b')).toBe(true);
    expect(ehEnderecoWeb('javascript:alert(1)')).toBe(false);
    expect(ehEnderecoWeb('data:text/html,x')).toBe(false);
  });

  it('holds 4000 characters and refuses 4001', () => {
    expect(excedeLimiteDoTexto('a'.repeat(4000))).toBe(false);
    expect(excedeLimiteDoTexto('a'.repeat(4001))).toBe(true);
    expect(excedeLimiteDoTexto(undefined)).toBe(false);
  });

  it('shows the digits of the stored time whatever the zone', () => {
    expect(horaDaBolha('2024-03-05T09:07:33.123-03:00')).toBe('05/03/2024 09:07');
    // 23:59 in UTC stays 23:59: the digits are read from the stored string without conversion to
    // the device's zone.
    expect(horaDaBolha('2024-03-05T23:59:00Z')).toBe('05/03/2024 23:59');
    expect(horaDaBolha(undefined)).toBe('');
  });
});

describe('copying messages', () => {
  const msg = (data: string, nome: string, texto: string): Mensagem => ({
    data,
    texto,
    remetente: { nome },
  });

  it('copies one message as its text alone, line breaks back', () => {
    expect(copiaDasMensagens([msg('2024-03-05T09:07:00-03:00', 'Ana', 'a&lt;b<br>c')])).toEqual({
      texto: 'a<b\nc',
      aviso: '1 mensagem copiada.',
    });
  });

  it('copies several by time, each line with its stamp, a blank and a line break', () => {
    // The newer message is passed first, so the expected order shows that the copy sorts by time.
    const nova = msg('2024-03-05T10:15:00-03:00', 'Carla', 'oi');
    const velha = msg('2024-03-05T09:07:59.5-03:00', 'Ana', 'bom<br>dia');
    // Unlike the bubble's stamp, the hour has no leading zero (9:07). Each entry ends in a space
    // and a line break, the last one included.
    expect(copiaDasMensagens([nova, velha])).toEqual({
      texto: '[05/03/2024 9:07] Ana: bom\ndia \n[05/03/2024 10:15] Carla: oi \n',
      aviso: '2 mensagens copiadas.',
    });
  });
});
