/*
 * Checks the pure rules that sort gallery nodes and shape them for the local store; plain objects
 * go in, so no setup or shared state is needed. Two tables drive the kind of a node and the parent
 * fields it gets, and single tests cover the fixed folder, the cost of a hostile-length name and
 * the flattening of a nested answer.
 */
import type { CivilWorkGallery } from '../../models/civil-work-gallery';
import {
  achatarArvore,
  ehDiaADiaFixa,
  paiNaPasta,
  pastaRaiz,
  tipoDoNo,
  type TipoNo,
} from './gallery-nodes';

describe('gallery nodes', () => {
  // The file check comes before the name check, so "a.com" with a Blob is a file. "fotos.2023" is
  // a link because two dotted labels are enough, while "Estrutura" has only one.
  it.each<[string, CivilWorkGallery, TipoNo]>([
    ['a word, a dot and digits', { nome: 'fotos.2023' }, 'link'],
    ['a host with a path', { nome: 'www.obra.com.br/plantas?v=2' }, 'link'],
    ['an address with its scheme, in capitals', { nome: 'HTTPS://Exemplo.com:8080/a' }, 'link'],
    ['"Dia a dia" without `fixa`', { nome: 'Dia a dia' }, 'folder'],
    ['a name with spaces around a dot', { nome: 'Fase 1. Fundação' }, 'folder'],
    ['accents', { nome: 'fundação.concreto' }, 'folder'],
    ['one word', { nome: 'Estrutura' }, 'folder'],
    ['an address of a stored file', { nome: 'x', caminhoArquivo: '/arquivos/1/x.pdf' }, 'file'],
    ['content of its own, named like a link', { nome: 'a.com', arquivo: new Blob(['x']) }, 'file'],
    ['an empty address', { nome: 'Telhado', caminhoArquivo: '' }, 'folder'],
  ])('%s', (_caso, no, tipo) => {
    expect(tipoDoNo(no)).toBe(tipo);
  });

  it('a long name that is almost an address is judged in linear time', () => {
    // Long enough that a backtracking match would take minutes, so a busy
    // machine's slowness cannot be mistaken for it.
    const nome = `${'a.'.repeat(50000)}a b`;
    const inicio = performance.now();
    // The final space fails the character check in one pass over some 100,000 characters, so the
    // address pattern is not run.
    expect(tipoDoNo({ nome })).toBe('folder');
    expect(performance.now() - inicio).toBeLessThan(2000);
  });

  it('only "Dia a dia" with `fixa` is the fixed folder', () => {
    expect(ehDiaADiaFixa({ nome: 'Dia a dia', fixa: true })).toBe(true);
    expect(ehDiaADiaFixa({ nome: 'Dia a dia' })).toBe(false);
    expect(ehDiaADiaFixa({ nome: 'dia a dia', fixa: true })).toBe(false);
  });

  // "12P" loses its last character and parses to the number 12; a local `_id` stays a string in
  // both fields.
  it.each<[string, CivilWorkGallery, Partial<CivilWorkGallery>]>([
    [
      'a folder on the server',
      { _id: '12P', id_galeria: '12P', galeriaID: 12 },
      { pastaMae: '12P', pastaMaeID: 12 },
    ],
    [
      'a folder made on the device',
      { _id: '1767268800000local' },
      { pastaMae: '1767268800000local', pastaMaeID: '1767268800000local' },
    ],
    ['the root', pastaRaiz(11, 1), {}],
  ])('the parent of a node saved into %s', (_caso, pasta, pai) => {
    expect(paiNaPasta(pasta)).toEqual(pai);
  });

  it('a tree answer is flattened parents first, each node without its children and with an address', () => {
    const arvore = [
      {
        id_galeria: '1P',
        nome: 'Fundação',
        galeriasFilhas: [
          {
            id_galeria: '2P',
            nome: 'Sapatas',
            galeriasFilhas: [{ id_galeria: '3A', caminhoArquivo: '/a/3.jpg' }],
          },
        ],
      },
      null,
      { id_galeria: '4P', nome: 'Documentos', arquivo: 'resto de um envio' },
    ];
    const plano = achatarArvore(arvore);
    expect(plano.map((n) => n.id_galeria)).toEqual(['1P', '2P', '3A', '4P']);
    // `in` also catches a key left behind with the value undefined, which a plain comparison would
    // miss.
    expect(plano.every((n) => !('galeriasFilhas' in n) && !('arquivo' in n))).toBe(true);
    expect(plano.map((n) => n.caminhoArquivo)).toEqual(['', '', '/a/3.jpg', '']);
  });
});
