/*
 * These tests follow the amounts of an item while its options are tapped, in single choice
 * (`tipo_customizacao` 1) and in multiple choice. Each call returns a new item, option list and
 * pending list, and the longer cases feed those into the next call, as successive taps would. Row
 * order is asserted along with the totals, because a row that reaches 0 is removed and can only
 * return at the end.
 */
import type { EvfOpcao } from '../../models/evf';
import { escolherOpcao } from './escolha-de-opcoes';

const MAT = 'Material';
const MO = 'Mão de obra';
const linha = (tipo_custo: number, total: number) => ({
  nome: tipo_custo === 1 ? MAT : MO,
  tipo_custo,
  total,
});
const op = (
  id_opcao: number,
  valor: number,
  linhas: ReturnType<typeof linha>[],
  escolhida = false,
) =>
  ({
    id_opcao,
    valor_venda: valor,
    totais_tipos_custo: linhas,
    evf_escolhido: escolhida,
  }) as EvfOpcao;

/**
 * Shared by the cases below, so they rely on `escolherOpcao` leaving its arguments unchanged. Only
 * A starts as chosen.
 */
const A = op(1, 100, [linha(1, 100)], true);
const B = op(2, 70, [linha(1, 50), linha(2, 20)]);
const C = op(3, 30, [linha(2, 30)]);
const unica = (linhas: ReturnType<typeof linha>[], valor: number) => ({
  tipo_customizacao: 1,
  valor_venda: valor,
  totais_tipos_custo: linhas,
});

describe('choice of options', () => {
  // In the first case, taking A off leaves Material at 0 and the value at 10; adding B then
  // appends Material 50 after the other row, now 10 + 20 = 30, for a value of 80. With B listed
  // first, Material goes 100 + 50 - 100 = 50 without touching 0, so no row moves and
  // `linhasMudaram` stays false.
  it.each([
    {
      caso: 'single: B after the chosen A subtracts A first, so Material reaches 0 and comes back last',
      opcoes: [A, B],
      tocada: B,
      itemLinhas: [linha(1, 100), linha(2, 10)],
      valor: 110,
      linhas: [linha(2, 30), linha(1, 50)],
      venda: 80,
      mudou: true,
    },
    {
      caso: 'single: B listed before A is added first, so Material keeps its place',
      opcoes: [B, A],
      tocada: B,
      itemLinhas: [linha(1, 100), linha(2, 10)],
      valor: 110,
      linhas: [linha(1, 50), linha(2, 30)],
      venda: 80,
      mudou: false,
    },
    {
      caso: 'single: a re-tap of the chosen option, its only contributor row moves to the end',
      opcoes: [A, C],
      tocada: A,
      itemLinhas: [linha(1, 100), linha(2, 10)],
      valor: 110,
      linhas: [linha(2, 10), linha(1, 100)],
      venda: 110,
      mudou: true,
    },
    {
      caso: 'single: a cost type the item lacks is appended as a copy',
      opcoes: [A, C],
      tocada: C,
      itemLinhas: [linha(1, 100)],
      valor: 100,
      linhas: [linha(2, 30)],
      venda: 30,
      mudou: true,
    },
  ])('$caso', ({ opcoes, tocada, itemLinhas, valor, linhas, venda, mudou }) => {
    const r = escolherOpcao(unica(itemLinhas, valor), opcoes, tocada, []);
    expect(r.item.totais_tipos_custo).toEqual(linhas);
    expect(r.item.valor_venda).toBe(venda);
    expect(r.linhasMudaram).toBe(mudou);
    expect(r.opcoes.map((o) => o.evf_escolhido)).toEqual(opcoes.map((o) => o === tocada));
  });

  // In binary floating point 0.3 - 0.1 falls just short of 0.2, so taking off 0.2 would leave a
  // tiny non-zero total and the row would survive the check for exactly 0.
  it('amounts are decimals: 0.1 + 0.2 taken back off leaves no row of a tiny remainder', () => {
    const x = op(1, 0.1, [linha(1, 0.1)], true);
    const y = op(2, 0.2, [linha(1, 0.2)], true);
    const item = { tipo_customizacao: 2, valor_venda: 0.3, totais_tipos_custo: [linha(1, 0.3)] };
    const semX = escolherOpcao(item, [x, y], x, []);
    const semNada = escolherOpcao(semX.item, semX.opcoes, y, semX.opcoesSalvar);
    expect(semNada.item.totais_tipos_custo).toEqual([]);
    expect(semNada.item.valor_venda).toBe(0);
  });

  // Single choice appends one entry per option on every tap and never replaces earlier ones, so 2
  // taps on 3 options give 6 entries and the later ones hold the current state.
  it('single: three options tapped twice append six entries, in tap order then list order', () => {
    let estado = {
      item: unica([linha(1, 100)], 100),
      opcoes: [A, B, C],
      opcoesSalvar: [] as any[],
    };
    for (const tocada of [C, A]) {
      estado = escolherOpcao(estado.item, estado.opcoes, tocada, estado.opcoesSalvar);
    }
    expect(estado.opcoesSalvar).toEqual([
      { ItemID: 1, Escolhido: false },
      { ItemID: 2, Escolhido: false },
      { ItemID: 3, Escolhido: true },
      { ItemID: 1, Escolhido: true },
      { ItemID: 2, Escolhido: false },
      { ItemID: 3, Escolhido: false },
    ]);
    // Going from A to C and back restores the start: 100 - 100 + 30, then + 100 - 30.
    expect(estado.item).toMatchObject({ valor_venda: 100, totais_tipos_custo: [linha(1, 100)] });
  });

  it('multiple: a toggle replaces its entry; unchoosing an option whose cost type the item lacks changes no row', () => {
    const item = { tipo_customizacao: 2, valor_venda: 100, totais_tipos_custo: [linha(1, 100)] };
    const comC = escolherOpcao(item, [A, C], C, []);
    expect(comC.item).toMatchObject({
      valor_venda: 130,
      totais_tipos_custo: [linha(1, 100), linha(2, 30)],
    });
    // `C` itself still says not chosen; the toggle reads the state from the list passed in, so the
    // list returned by the previous call is what makes this tap unchoose it.
    const semC = escolherOpcao(comC.item, comC.opcoes, C, comC.opcoesSalvar);
    expect(semC.opcoesSalvar).toEqual([{ ItemID: 3, Escolhido: false }]);
    expect(semC.item).toMatchObject({ valor_venda: 100, totais_tipos_custo: [linha(1, 100)] });
    // A's Material row has no match among the item's rows and is skipped, so no negative row is
    // created.
    const semA = escolherOpcao({ ...item, totais_tipos_custo: [linha(2, 5)] }, [A, C], A, []);
    expect(semA.item.totais_tipos_custo).toEqual([linha(2, 5)]);
    expect(semA.linhasMudaram).toBe(false);
    expect(item.totais_tipos_custo).toEqual([linha(1, 100)]);
  });
});
