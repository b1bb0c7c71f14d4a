/*
 * Checks the material card in two ways. The functions that name an origin and build the payload
 * are called directly with plain lines. The component is drawn through the shared card helpers and
 * read back as text, check box, sync line and buttons. The drawn cases hold the rights steady and
 * change `tela`, which decides between a report line and a movement offered for import.
 */
import { desenharCard, marcar, vistaDoCard } from '../../../testing/rdo-card-testing';
import {
  mudancaDoMaterial,
  origemDoMaterial,
  RdoMaterialCardComponent,
} from './rdo-material-card.component';

describe('RdoMaterialCardComponent', () => {
  it.each([
    [
      'a purchase, also with a stock movement',
      {
        id_ordem_compra: 7,
        numero_ordem_compra: 120,
        id_estoque_movimento: 3,
        numero_estoque_movimento: 44,
      },
      'Compra 120',
    ],
    [
      'a stock movement',
      { id_estoque_movimento: 3, numero_estoque_movimento: 44 },
      'Estoque movimento 44',
    ],
  ])('the origin of %s', (_c, linha, texto) => {
    // The first row carries both ids, so it passes only while the purchase order is looked at
    // before the stock movement.
    expect(origemDoMaterial(linha)).toBe(texto);
  });

  it('the payload: the input, quantity and unit as they stand, every other false-like field null', () => {
    const linha = {
      id_insumo: 9,
      quantidade: 0,
      nome_unidade: '',
      id_fase: 0,
      nome_servico: '',
      id_insumo_vinculado: 12,
      unidades: [],
    };
    // The 0 of `id_fase` and the absent `id_mat_recebido` both end as null through `|| null`,
    // while the 0 of `quantidade` is copied untouched. An empty array is truthy, so `unidades`
    // stays an array.
    expect(mudancaDoMaterial(linha, true)).toMatchObject({
      adiciona: true,
      id_insumo: 9,
      quantidade: 0,
      nome_unidade: '',
      id_fase: null,
      nome_servico: null,
      id_mat_recebido: null,
      id_insumo_vinculado: 12,
      unidades: [],
    });
  });

  it.each(['mat_recebido', 'mat_utilizado'])(
    'in the tab %s: phase, service, quantity and unit, sync line, both buttons',
    (tela) => {
      const f = desenharCard(
        RdoMaterialCardComponent,
        {
          rdoMaterial: {
            nome_insumo: 'Cimento',
            id_fase: 2,
            nome_fase: 'Fundação',
            id_servico: 7,
            nome_servico: 'Concreto',
            quantidade: 12,
            nome_unidade: 'sc',
            id_ordem_compra: 7,
            numero_ordem_compra: 120,
          },
          tela,
        },
        { acoes: ['DEL', 'UPD'], casasQtd: 3 },
      );
      // The line has a purchase order, yet "Compra 120" is not in the text: the origin is drawn
      // for import only.
      expect(vistaDoCard(f)).toMatchObject({
        texto: 'Cimento Fundação Concreto 12,000 sc Editar Excluir',
        selecao: false,
        sync: true,
      });
    },
  );

  it('for import: the box and the origin, no sync line or button; the tick tells the page', () => {
    const movimento = {
      nome_insumo: 'Cimento',
      quantidade: 5,
      nome_unidade: 'sc',
      id_estoque_movimento: 3,
      numero_estoque_movimento: 44,
    };
    const f = desenharCard(
      RdoMaterialCardComponent,
      { rdoMaterial: movimento, tela: 'importar' },
      { acoes: ['DEL', 'UPD'] },
    );
    const emitidos: unknown[] = [];
    f.componentInstance.atualizaMaterial.subscribe((m) => emitidos.push(m));
    // Both rights are granted here too, so the missing buttons come from `tela` alone.
    expect(vistaDoCard(f)).toMatchObject({
      texto: 'Cimento 5,00 sc Estoque movimento 44',
      selecao: true,
      sync: false,
      botoes: [],
    });
    marcar(f, true);
    expect(emitidos).toEqual([
      expect.objectContaining({ adiciona: true, id_estoque_movimento: 3, id_ordem_compra: null }),
    ]);
  });
});
