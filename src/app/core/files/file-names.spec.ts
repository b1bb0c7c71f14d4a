/*
 * Pins down how file names and MIME types become stored names, validity, picture-or-file kinds and
 * hashes. Apart from the extension count, the cases are rows of input and expected output for
 * functions that share no state. For the long address the expected hash comes from a second
 * implementation at the end, which checks the 32-bit wrapping independently.
 */
import {
  EXTENSOES_PERMITIDAS,
  getFileType,
  isValidFileType,
  ItemComTipo,
  limparNomeArquivo,
} from './file-names';
import { hashString } from './hash-string';
import { getExtensao } from './mime-types';

describe('file names and kinds', () => {
  it('accepts the 56 extensions, with no repeats', () => {
    // A Set drops duplicates, so swapping one entry for a repeat of another gives 55.
    expect(new Set(EXTENSOES_PERMITIDAS).size).toBe(56);
  });

  it.each([
    ['Relatório.final.rev.PDF', 'Relatório-final-rev.pdf'],
    ['a.b.c.JPG', 'a-b-c.jpg'],
    ['foto.jpeg', 'foto.jpeg'],
    ['.oculto.TXT', '-oculto.txt'],
    ['semextensao', null],
  ])('a picked file named %s is kept as %s', (nome, esperado) => {
    expect(limparNomeArquivo(nome)).toBe(esperado);
  });

  it.each([
    ['planta', 'application/pdf', 'planta.pdf', true],
    ['notas.webp', 'image/webp', 'notas.webp.webp', false],
    ['a/b?c:d.pdf', 'application/pdf', 'a_b_c_d.pdf', true],
    ['desenho.dwg', '', 'desenho.dwg', true],
    ['video.MOV', 'video/quicktime', 'video.MOV', true],
    ['sem tipo', undefined, 'sem tipo', false],
  ])('isValidFileType(%s, %s) gives %s, valid %s', (nome, mime, name, valido) => {
    // The type's extension is appended even when it is not accepted either, hence notas.webp.webp
    // with valid false. video.MOV keeps its case because only the compared extension is
    // lower-cased.
    expect(isValidFileType(nome, mime)).toEqual({ name, valido });
  });

  it.each<[ItemComTipo, 'image' | 'file']>([
    [{ caminhoArquivo: 'https://s.example/x/FOTO.PNG?token=1.pdf' }, 'image'],
    [{ type: 'image/jpeg', nome: 'contrato.pdf' }, 'image'],
    [{ type: 'application/pdf', nome: 'foto.jpg' }, 'file'],
    [{ name: 'a.HEIC', nome: 'b.pdf' }, 'image'],
    [{ nome: 'planilha.xlsx' }, 'file'],
    [{}, 'file'],
  ])('getFileType(%o) is %s', (item, tipo) => {
    // The type outranks the names, and name outranks nome. An address loses its query first, so
    // "?token=1.pdf" does not hide PNG.
    expect(getFileType(item)).toBe(tipo);
  });

  it.each([
    ['image/jpeg', 'jpg'],
    ['video/quicktime', 'mov'],
    ['video/avi', 'avi'],
    ['image/x-photoshop', 'psd'],
    ['application/x-rar', 'rar'],
    ['application/x-zip', 'zip'],
    ['application/x-zip-compressed', 'zip'],
    ['application/x-koan', 'skp'],
    ['application/x-desconhecido', undefined],
    ['', undefined],
  ])('getExtensao(%s) is %s', (mime, extensao) => {
    expect(getExtensao(mime)).toBe(extensao);
  });

  it.each([
    ['', 0],
    ['a', 97],
    ['ab', 97 * 31 + 98],
    // Wraps as a signed 32-bit integer.
    [
      'https://servidor.example/arquivos/foto-da-obra.jpg',
      hashJava('https://servidor.example/arquivos/foto-da-obra.jpg'),
    ],
  ])('hashString(%s) is %d', (texto, hash) => {
    expect(hashString(texto)).toBe(hash);
  });
});

/** The same hash with 64-bit arithmetic, cut to 32 bits at the end of each step. */
function hashJava(texto: string): number {
  let h = 0n;
  for (const c of texto) {
    // Cutting at each step matches the "| 0" that hashString applies per character.
    h = BigInt.asIntN(32, h * 31n + BigInt(c.charCodeAt(0)));
  }
  // toBe never equates a bigint with a number, hence the conversion.
  return Number(h);
}
