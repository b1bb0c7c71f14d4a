/*
 * Checks that ids, names and folders turn into relative paths below their record folder. The
 * tables cover the segment cleaner first, then the path builders that rest on it, and last the
 * choice of record folder.
 */
import {
  caminhoDoArquivo,
  caminhoDoRegistro,
  caminhoRelativo,
  limparSegmento,
  pastaDoItem,
  semIdentificador,
} from './local-file-layout';

describe('local file layout', () => {
  it.each([
    ['planta.pdf', 'planta.pdf'],
    ['../../x', 'x'],
    ['a/b.pdf', 'a_b.pdf'],
    ['..\\..\\win.ini', 'win.ini'],
    ['50%#1:2.pdf', '50__1_2.pdf'],
    ['./.', ''],
    ['..', ''],
    ['nul\u0000l.txt', 'null.txt'],
    [42, '42'],
    [null, ''],
  ])('the segment %j is kept as %j', (texto, esperado) => {
    expect(limparSegmento(texto)).toBe(esperado);
  });

  it.each([
    ['diadias', 'abc', '../../outra/x.pdf', 'diadias/abc/outra_x.pdf'],
    ['diadias', '../galerias', 'a.pdf', 'diadias/galerias/a.pdf'],
    ['../../etc', 7, 'a.pdf', 'etc/7/a.pdf'],
    ['mensagens', undefined, 'a.pdf', 'mensagens/temp/a.pdf'],
    ['mensagens', '..', '..', 'mensagens/temp/arquivo'],
  ])('a file of %j / %j / %j lives at %s', (pasta, id, nome, caminho) => {
    // An id or file name that cleans to nothing falls back, so ".." for both gives
    // mensagens/temp/arquivo.
    expect(caminhoDoArquivo(pasta, id, nome)).toBe(caminho);
  });

  it('refuses a feature folder that cleans to nothing', () => {
    expect(() => caminhoDoRegistro('..', 'x')).toThrow();
    expect(() => caminhoRelativo('../..')).toThrow();
    // The ".." is dropped, not resolved: resolving it would cancel diadias and leave temp alone.
    expect(caminhoRelativo('diadias/../temp/')).toBe('diadias/temp');
  });

  it.each([
    [{ _id: 'loc1', id_anexo: 9 }, 'loc1', false],
    [{ id_anexo: 9 }, '9', false],
    [{ id_anexo: 0 }, '0', false],
    [{ _id: '', id_anexo: null }, 'temp', true],
    [{}, 'temp', true],
  ])('the record %o has the folder %s (needs temp: %s)', (item, pasta, temp) => {
    expect(pastaDoItem(item, 'id_anexo')).toBe(pasta);
    // Both functions must agree on what counts as missing: null, undefined and '' do, while 0 is a
    // real id.
    expect(semIdentificador(item, 'id_anexo')).toBe(temp);
  });
});
