/*
 * Checks upload bodies by reading them back from the returned `FormData`; nothing is sent. A
 * helper makes named bytes, the two builders turn a record or a plain value into a body, and the
 * assertions follow the part names in order, the JSON text and the file's content. The caller's
 * record is looked at afterwards too, because one builder writes to it and the other must not.
 */
import { nomearBytes } from './file-bytes';
import { criaFormdataEnvio, criaFormdataEnvioArray } from './upload-bodies';

const bytes = (texto: string, nome: string) =>
  nomearBytes(new Blob([texto], { type: 'application/pdf' }), nome);

describe('upload bodies', () => {
  it('sends the file as `arquivo` and the record, with its size, as `json`', async () => {
    const registro: Record<string, any> = {
      nome: 'a.pdf',
      id_diaDia: 3,
      arquivo: bytes('12345', 'a.pdf'),
    };
    const corpo = criaFormdataEnvio(registro);

    expect([...corpo.keys()]).toEqual(['arquivo', 'json']);
    const parte = corpo.get('arquivo') as File;
    expect(parte.name).toBe('a.pdf');
    expect(await parte.text()).toBe('12345');
    expect(JSON.parse(corpo.get('json') as string)).toEqual({
      nome: 'a.pdf',
      id_diaDia: 3,
      tamanho: 5,
    });
    // The size is written onto the caller's own object, not a copy: the five characters of '12345'
    // are 5 bytes.
    expect(registro['tamanho']).toBe(5);
  });

  it('sends only `json` for a record without a file (a folder)', () => {
    const corpo = criaFormdataEnvio({ nome: 'Pasta', arquivo: false });
    expect([...corpo.keys()]).toEqual(['json']);
    expect(JSON.parse(corpo.get('json') as string)).toEqual({ nome: 'Pasta' });
  });

  it.each<[string, unknown, string]>([
    ['a text', 'true', '"true"'],
    ['a number', 5, '5'],
    ['a flag', false, 'false'],
    ['nothing', null, 'null'],
    ['a list', [1, 'a'], '[1,"a"]'],
  ])('sends %s, which is no record, whole as the JSON text of `json`', (_c, valor, json) => {
    const corpo = criaFormdataEnvio(valor);
    expect([...corpo.keys()]).toEqual(['json']);
    expect(corpo.get('json')).toBe(json);
  });

  it.each(['false', 'true', 'null'])(
    'sends the sharing mode "%s" as its quoted JSON text, "null" included',
    (modo) => {
      // Only a real null or undefined becomes bare `null`; the text 'null' keeps its quotes, so
      // the two stay distinct for the receiver.
      const corpo = criaFormdataEnvio(modo);
      expect([...corpo.keys()]).toEqual(['json']);
      expect(corpo.get('json')).toBe(`"${modo}"`);
    },
  );

  it('numbers the file parts by the attachment position and leaves the caller record whole', () => {
    const segundo = bytes('x', 'b.pdf');
    const registro = {
      assunto: 'RDO',
      anexos: [{ nome: 'a' }, { nome: 'b.pdf', arquivo: segundo }, null],
    };
    const corpo = criaFormdataEnvioArray(registro);

    // The number is the list index, not a count of files: index 0 has no bytes, so the first file
    // sent is already `arquivo1`.
    expect([...corpo.keys()]).toEqual(['arquivo1', 'json']);
    expect((corpo.get('arquivo1') as File).name).toBe('b.pdf');
    expect(JSON.parse(corpo.get('json') as string)).toEqual({
      assunto: 'RDO',
      anexos: [{ nome: 'a' }, { nome: 'b.pdf' }, null],
    });
    expect(registro.anexos[1]).toEqual({ nome: 'b.pdf', arquivo: segundo });
  });

  it('sends a file held as a data address as bytes', async () => {
    const corpo = criaFormdataEnvio({ nome: 'n.txt', arquivo: 'data:text/plain;base64,b2zDoQ==' });
    const parte = corpo.get('arquivo') as File;
    expect(parte.name).toBe('n.txt');
    expect(await parte.text()).toBe('olá');
  });
});
