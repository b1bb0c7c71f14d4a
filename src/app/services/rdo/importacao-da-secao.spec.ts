import {
  faseDoCandidato,
  horaMascarada,
  linhaDeMaterialRecebido,
  linhaDeMaterialUtilizado,
  linhaDosTurnos,
  origemDoMovimento,
} from './importacao-da-secao';

describe('what an import candidate shows', () => {
  it.each([
    ['its own phase name', { id_fase: 2, nome_fase: 'Fundação' }, 'Fundação'],
    [
      'the phase held only in fase_obra',
      { fase_obra: { id_fase: 2, nome: 'Alvenaria' } },
      'Alvenaria',
    ],
    ['a phase id without any name: an empty line', { id_fase: 2 }, ''],
    ['no phase: no line', { texto: 'x' }, null],
  ])('phase line: %s', (_caso, c, esperado) => {
    expect(faseDoCandidato(c)).toBe(esperado);
  });

  it.each([
    [
      'only a first-shift entry',
      { turno1_entrada: '07:30' },
      '07:30 - saída turno 1 | entrada turno 2 - saída turno 2',
    ],
    [
      'seconds are cut',
      { turno1_entrada: '07:30:00', turno2_saida: '17:00:59' },
      '07:30 - saída turno 1 | entrada turno 2 - 17:00',
    ],
    [
      'all four',
      {
        turno1_entrada: '07:00',
        turno1_saida: '11:00',
        turno2_entrada: '12:00',
        turno2_saida: '16:00',
      },
      '07:00 - 11:00 | 12:00 - 16:00',
    ],
    ['no time at all: no line', {}, null],
  ])('shift line: %s', (_caso, c, esperado) => {
    expect(linhaDosTurnos(c)).toBe(esperado);
  });

  it.each([
    ['07:3', '07:3'],
    ['0730', '07:30'],
    ['', ''],
    [undefined, ''],
  ])('the mask "00:00" writes %s as %s', (texto, esperado) => {
    expect(horaMascarada(texto)).toBe(esperado);
  });

  it.each([
    ['a purchase', { id_ordem_compra: 3, numero_ordem_compra: 1001 }, 'Compra 1001'],
    [
      'a purchase with a stock movement too',
      {
        id_ordem_compra: 3,
        numero_ordem_compra: 1001,
        id_estoque_movimento: 9,
        numero_estoque_movimento: 'EM-9',
      },
      'Compra 1001',
    ],
    [
      'stock only',
      { id_estoque_movimento: 9, numero_estoque_movimento: 'EM-9' },
      'Estoque movimento EM-9',
    ],
  ])('origin line of %s', (_caso, c, esperado) => {
    expect(origemDoMovimento(c)).toBe(esperado);
  });

  it('a material line sends null for what the movement lacks; the used line has no purchase', () => {
    const movimento = {
      id_insumo_vinculado: 8,
      id_obra: 11,
      id_insumo: 5,
      nome_insumo: 'Areia',
      quantidade: 0,
      id_unidade: 3,
      nome_unidade: 'm³',
      id_ordem_compra: 0,
      numero_estoque_movimento: '',
      id_fase: 2,
    };
    expect(linhaDeMaterialRecebido(movimento)).toEqual({
      quantidade: 0,
      id_insumo_vinculado: 8,
      id_obra: 11,
      id_ordem_compra: null,
      id_estoque_movimento: null,
      numero_ordem_compra: null,
      numero_estoque_movimento: null,
      id_insumo: 5,
      nome_insumo: 'Areia',
      id_unidade: 3,
      nome_unidade: 'm³',
      unidades: null,
    });
    const usado = linhaDeMaterialUtilizado(movimento);
    expect(usado).not.toHaveProperty('id_ordem_compra');
    expect(usado).not.toHaveProperty('id_fase');
  });
});
