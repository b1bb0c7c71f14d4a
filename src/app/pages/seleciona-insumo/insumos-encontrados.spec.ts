/*
 * Checks the two pure steps behind the picker's result list: splitting a name around the searched
 * text, and arranging inputs under their origin titles.
 */
import { agruparInsumos, dividirNome, type Insumo } from './insumos-encontrados';

describe('the inputs the picker finds', () => {
  // The match keeps the name's own case, and only the first one is split off. With an empty text,
  // no match or no name, everything goes to depois.
  it.each([
    ['Cimento CP II', 'cimento', ['', 'Cimento', ' CP II']],
    ['Cal com cimento e cimento', 'CIMENTO', ['Cal com ', 'cimento', ' e cimento']],
    ['Tinta (lata 18 L) ref. 2.5', '(lata 18 L) ref. 2', ['Tinta ', '(lata 18 L) ref. 2', '.5']],
    ['Brita 1', '', ['', '', 'Brita 1']],
    ['Brita 1', 'areia', ['', '', 'Brita 1']],
    [undefined, 'x', ['', '', '']],
  ])('%j split at the first %j', (nome, texto, [antes, destaque, depois]) => {
    expect(dividirNome(nome, texto)).toEqual({ antes, destaque, depois });
  });

  it('groups by origin, budget then base then price table, whatever the order read; other origins left out', () => {
    const docs: Insumo[] = [
      { id_app: 1, nome_insumo: 'Tabela', origem_insumo: 3 },
      { id_app: 2, nome_insumo: 'Outra', origem_insumo: 1 },
      { id_app: 3, nome_insumo: 'Base', origem_insumo: 2 },
      { id_app: 4, nome_insumo: 'Orçamento', origem_insumo: 4 },
      { id_app: 5, nome_insumo: 'Tabela 2', origem_insumo: 3 },
    ];
    const grupos = agruparInsumos(docs, 'a');
    // Titles and ids are flattened into one array, so a single comparison checks both grouping and
    // order.
    expect(grupos.listaCompleta.map((l) => ('titulo' in l ? l.titulo : l.id_app))).toEqual([
      'INSUMOS PRESENTES NO ORÇAMENTO DA OBRA',
      4,
      'INSUMOS CADASTRADOS NA BASE',
      3,
      'INSUMOS DA TABELA',
      1,
      5,
    ]);
    // Groups without inputs get no title.
    expect(
      agruparInsumos([docs[0]], 'x').listaCompleta.map((l: any) => l.titulo ?? l.id_app),
    ).toEqual(['INSUMOS DA TABELA', 1]);
  });
});
