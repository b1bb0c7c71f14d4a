/*
 * Checks the lines that the two material builders make from one stock movement.
 */
import { linhaDeMaterialRecebido, linhaDeMaterialUtilizado } from './importacao-da-secao';

describe('what an import candidate shows', () => {
  it('a material line sends null for what the movement lacks; the used line has no purchase', () => {
    // The quantity 0 is copied as it is and must survive, whereas an order id of 0 becomes null
    // through ouNulo, like the fields the movement lacks.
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
    // The used line is the received one without its two order fields.
    expect(usado).not.toHaveProperty('id_ordem_compra');
    expect(usado).not.toHaveProperty('id_fase');
  });
});
