/*
 * Checks how purchase orders move through posting and receipt on the local server. Orders without
 * separate posting are received directly through `lancamentos/`, which creates an entry and raises
 * the received values at once. Orders with separate posting take two steps: the same route creates
 * an entry and a posted document, and `ReceberLancados` later receives against that document. Each
 * quantity is kept on a row per item and work, then rolled up to item, document and order. Tests
 * post, then compare the server's state, which is reset before each one.
 */
import type { OperacaoApi } from '../src/app/clients/api-operation';
import {
  ROTAS_ORDEM_COMPRA_ITENS,
  ROTAS_ORDEM_COMPRA_LANCAMENTOS,
  ROTAS_ORDENS_COMPRA,
} from '../src/app/clients/purchase-orders/purchase-orders.routes';
import { ROTAS_LANCAMENTOS } from '../src/app/clients/finance/finance.routes';
import { hojeIso, inicioDoDia } from '../src/app/core/time/time';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';
const RECEBIMENTO = { origem_lancamento: 'recebimento' };
const DO_RECEBIMENTO = { usuario: '101', id_matriz: '1', id_empresa_ordem_compra: '1' };

describe('stand-in: purchase orders, their items, posted documents and receipts', () => {
  let s: StandinLocal;

  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const post = async (path: string, corpo: unknown, headers: Record<string, string> = {}) => {
    const r = await s.api(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(corpo),
    });
    return { status: r.status, corpo: await r.json() };
  };
  // Reads the state afresh on each call, so a value fetched before a post remains a snapshot to
  // compare with.
  const estado = async () => (await s.control('state')).json();
  const item = async (id: number) =>
    (await estado()).ordemCompraItens.find((i: any) => i.id_ordem_compra_item === id);
  const ordem = async (id: number) =>
    (await estado()).ordensCompra.find((o: any) => o.id_ordem_compra === id);

  /** A pre-posting body with only the fields the stand-in reads. */
  const preLancamento = (id_ordem_compra: number, linhas: [number, number, number][]) => ({
    id_empresa: 1,
    id_ordem_compra,
    total_por_obra: [],
    ordem_compra_itens: linhas.map(([item, obra, q]) => ({
      OrdemCompraItemID: item,
      ObraID: obra,
      Quantidade: q,
    })),
    valor: 0,
    id_pessoa: 101,
  });

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  // Only one row is taken from the entries table, the one that posts a receipt.
  it.each(
    Object.entries<OperacaoApi>({
      ...ROTAS_ORDENS_COMPRA,
      ...ROTAS_ORDEM_COMPRA_ITENS,
      ...ROTAS_ORDEM_COMPRA_LANCAMENTOS,
      addPorRecebimento: ROTAS_LANCAMENTOS.addPorRecebimento,
    }),
  )("serves %s of the app's tables under both bases", async (_nome, op) => {
    const caminho = op.caminho.replace(/\{[^}]+\}/g, '302');
    // A route's own headers override this default `tipo`.
    const headers = { tipo: 'ordem_compra', ...op.cabecalhos };
    for (const base of ['/api/', '/legado/api/']) {
      const r = await s.api(caminho, { method: op.metodo, headers }, base);
      expect(await r.json(), `${op.metodo} ${base}${caminho}`).toHaveProperty('response');
    }
  });

  it('lists by scope with their id lists', async () => {
    const ids = (r: any, campo: string) => r.objects.map((o: any) => o[campo]);
    // Orders 301 and 305 show up under work 12 as well, since one order can cover several works.
    expect(ids(await get('ordensCompra/11', { tipo: 'obra' }), 'id_ordem_compra')).toEqual([
      301, 302, 305, 306, 307, 308,
    ]);
    expect(ids(await get('ordensCompra/12', { tipo: 'obra' }), 'id_ordem_compra')).toEqual([
      301, 303, 305,
    ]);
    expect((await get('getOrdensCompraID/12', { tipo: 'obra' })).object).toEqual([301, 303, 305]);
    expect(ids(await get('ordensCompra/302', { tipo: 'ordem_compra' }), 'id_ordem_compra')).toEqual(
      [302],
    );
    const itens = (await get('ordemCompraItens/302', { tipo: 'ordem_compra' })).objects;
    expect(itens.map((i: any) => i.ordem_compra_itens_rateio.length)).toEqual([1, 1]);
    expect((await get('getOrdemCompraItensID/301', { tipo: 'ordem_compra' })).object).toEqual([
      3011, 3012,
    ]);
    expect(
      ids(await get('GetOrdemCompraLancamentos/302', { tipo: 'ordem_compra' }), 'id_lancamento'),
    ).toEqual([9001]);
    // Here the path id is an entry, while the call above passes an order id to the same route;
    // `tipo` tells them apart.
    expect(
      ids(await get('GetOrdemCompraLancamentos/9001', { tipo: 'lancamento' }), 'num_lancamento'),
    ).toEqual([5501]);
    expect(ids(await get('ordemCompraSituacoes/'), 'nome')).toContain('Parcialmente recebida');
    expect(ids(await get('ordemCompraSituacoes/28'), 'nome')).toEqual(['Recebida']);
    // Without a `tipo` header the scope is unknown, so the answer is a failure rather than an
    // empty list.
    expect((await get('ordensCompra/11')).response).toBe(false);
  });

  describe('a receipt of an order without separate posting', () => {
    it('creates the entry and raises the received values of rows, items and order', async () => {
      // Row 30111 holds 40 more of 60; row 30121 all 12.
      const { corpo } = await post(
        'lancamentos/',
        preLancamento(301, [
          [3011, 11, 40],
          [3012, 11, 6],
        ]),
        RECEBIMENTO,
      );
      expect(corpo.response).toBe('success');
      // The body sends `valor` 0, so the value is worked out by the server: 40 × 32.5 plus 20 of
      // freight, and 6 × 90 plus 30 of freight, give 1890.
      expect(corpo.object).toMatchObject({
        id_lancamento: expect.any(Number),
        id_parcela: expect.any(Number),
        id_ordem_compra: 301,
        origem_lancamento: 'recebimento',
        valor: 1890,
        situacao: { id_situacao: 225 },
        total_parcelas: 1,
      });
      const dosRecebimentos = (await estado()).lancamentos.filter(
        (l: any) => l.origem_lancamento === 'recebimento',
      );
      // Proves two things: the receipt made a single entry, and the answer equals what was stored.
      expect(dosRecebimentos).toEqual([corpo.object]);

      // Rows and items: value by unit price, freight of the whole quantity done.
      const cimento = await item(3011);
      // 20 units were received before, so 40 more complete the row. `total_recebido` is 60 × 32.5
      // without freight; the freight of 30 is kept beside it.
      expect(cimento.ordem_compra_itens_rateio[0]).toMatchObject({
        quantidade_recebida: 60,
        total_recebido: 1950,
        total_recebido_porcentagem: 100,
        frete_recebido: 30,
      });
      // The row is complete but the item is at 60 %, because its 40 units for work 12 are still
      // open.
      expect(cimento).toMatchObject({ quantidade_recebida: 60, total_recebido_porcentagem: 60 });
      expect((await item(3012)).ordem_compra_itens_rateio[0]).toMatchObject({
        quantidade_recebida: 6,
        total_recebido: 540,
        frete_recebido: 30,
      });
      // `quantidade_recebida` on the order counts fully received items, not units, so it stays 0
      // here. The total includes freight: 660 from before plus 1890 gives 2550. The percentage
      // goes by units, 66 of 112.
      expect(await ordem(301)).toMatchObject({
        quantidade_recebida: 0,
        total_recebido: 2550,
        total_recebido_porcentagem: expect.closeTo((66 / 112) * 100, 9),
        situacao: { id_situacao: 52 },
      });
    });

    it('the entry is one the entries list can show: company, kind, works and due day', async () => {
      const { corpo } = await post(
        'lancamentos/',
        preLancamento(301, [
          [3011, 11, 1],
          [3011, 12, 1],
        ]),
        RECEBIMENTO,
      );
      // The first work becomes the main one of the entry, and `obra` lists both. `toMatchObject`
      // also compares array length, so a third work would fail.
      expect(corpo.object).toMatchObject({
        nome_empresa: 'Construtora Horizonte',
        tipo: 'o',
        id_obra: 11,
        nome_obra: 'Residencial Aurora',
        obra: [
          {
            id_obra: 11,
            nome: 'Residencial Aurora',
            nome_cliente: 'Carla Mendes',
            almoxarifado: false,
            centro_custo: false,
          },
          { id_obra: 12, nome: 'Edifício Comercial Paulista' },
        ],
        data_vencimento: inicioDoDia(hojeIso()),
      });
    });

    it('discount, 3-decimal quantities, three works: everything left makes exactly 100 %', async () => {
      await post(
        'lancamentos/',
        preLancamento(305, [
          [3051, 11, 40.125],
          [3051, 12, 20.5],
          [3052, 11, 24],
        ]),
        RECEBIMENTO,
      );
      // Price, freight and discount each follow the quantity: 40.125 × 18.4 = 738.3, × 0.35 =
      // 14.04375 and × 0.2 = 8.025.
      expect((await item(3051)).ordem_compra_itens_rateio[0]).toMatchObject({
        quantidade_recebida: 40.125,
        total_recebido: 738.3,
        total_recebido_porcentagem: 100,
        frete_recebido: 14.04375,
        desconto_recebido: 8.025,
      });
      // The two lines add 60.625 units; the other 9.375 of the 70 had been received before, on the
      // third work.
      expect(await item(3051)).toMatchObject({ quantidade_recebida: 70, desconto_recebido: 14 });
      // The percentage is compared exactly. A sum drifting to 99.999… through binary fractions
      // would fail here.
      expect(await ordem(305)).toMatchObject({
        quantidade_recebida: 2,
        total_recebido: 2340.1,
        total_recebido_porcentagem: 100,
        situacao: { id_situacao: 28 },
      });
    });

    it('a receipt of everything left marks the order received', async () => {
      // Clears each open row: 40 units of 3011 for either work, and all 12 of 3012.
      await post(
        'lancamentos/',
        preLancamento(301, [
          [3011, 11, 40],
          [3011, 12, 40],
          [3012, 11, 12],
        ]),
        RECEBIMENTO,
      );
      // Both items are complete now, so the count is 2 and the situation becomes `Recebida`.
      expect(await ordem(301)).toMatchObject({
        quantidade_recebida: 2,
        total_recebido_porcentagem: 100,
        situacao: { id_situacao: 28, nome: 'Recebida' },
      });
    });
  });

  // The limit holds per row, over the whole request. The row has 40 units open, so 41 fails, and
  // so do 30 and 11 together, though each would fit alone. For order 302 the limit is on posting:
  // 120 of 200 are posted, so 81 is one too many.
  it.each<[string, number, [number, number, number][], string]>([
    [
      'one line above what its row holds',
      301,
      [[3011, 11, 41]],
      'Não é possível receber itens acima de 100%.',
    ],
    [
      'two lines on one row that together pass it',
      301,
      [
        [3011, 11, 30],
        [3011, 11, 11],
      ],
      'Não é possível receber itens acima de 100%.',
    ],
    [
      'a posting above what is left to post',
      302,
      [[3021, 11, 81]],
      'Não é possível lançar itens acima de 100%.',
    ],
  ])('refuses %s, changing nothing', async (_caso, id, linhas, texto) => {
    const antes = await estado();
    const { status, corpo } = await post('lancamentos/', preLancamento(id, linhas), RECEBIMENTO);
    // A quantity refusal is a normal 200 answer whose body carries the failure, so a caller has to
    // look at `response`.
    expect(status).toBe(200);
    expect(corpo).toEqual({ response: false, error: { message: texto, response: false } });
    // Comparing the full state shows that nothing was written before the limit was found to be
    // passed.
    expect(await estado()).toEqual(antes);
  });

  it('a posting of an order with separate posting creates the entry and its posted document', async () => {
    const { corpo } = await post(
      'lancamentos/',
      preLancamento(302, [
        [3021, 11, 30],
        [3022, 11, 20],
      ]),
      RECEBIMENTO,
    );
    const id = corpo.object.id_lancamento;
    // 30 of 200 bars: 9000 × 30 / 200 + 0.25 × 30; all 20 m³ of gravel: its total.
    expect(corpo.object.valor).toBe(1357.5 + 1740);
    // Order 302 already has document 9001, so the posting has to get an id of its own.
    expect(id).not.toBe(9001);
    const documento = (await get(`GetOrdemCompraLancamentos/${id}`, { tipo: 'lancamento' }))
      .objects[0];
    // A posting puts 30 + 20 units on the document but receives nothing yet.
    expect(documento).toMatchObject({
      id_ordem_compra: 302,
      total_liquido: 3097.5,
      quantidade_lancada_itens: 50,
      total_recebido: 0,
    });
    expect(
      documento.itens_lancados_ordem_compra.map((i: any) => [
        i.id_ordem_compra_item,
        i.quantidade_total,
        i.ordem_compra_itens_rateio[0].quantidade_recebida,
      ]),
    ).toEqual([
      [3021, 30, 0],
      [3022, 20, 0],
    ]);
    // Posted units rise from 120 to 150, while the 50 received earlier stay as they were.
    expect((await item(3021)).ordem_compra_itens_rateio[0]).toMatchObject({
      quantidade_lancada: 150,
      quantidade_recebida: 50,
    });
    // Counts fully posted items: the gravel is complete, the bars stand at 150 of 200. The
    // received total is still the earlier 50 units at 45.25 each.
    expect(await ordem(302)).toMatchObject({ quantidade_lancada: 1, total_recebido: 2262.5 });
  });

  describe('receipt of posted documents', () => {
    // The default document, 9001, holds 120 units of this item, 50 of them received, so 70 is the
    // most it can still take.
    const linha = (q: number, LancamentoID = 9001) => [
      {
        OrdemCompraItemID: 3021,
        ObraID: 11,
        Quantidade: q,
        LancamentoID,
        DataRecebimento: '2026-03-20T10:00:00.000-03:00',
      },
    ];

    it("raises the document's and the order's received values; creates no entry", async () => {
      // Counted before the receipt, because the entry was already created by the posting and must
      // not be made twice.
      const antes = (await estado()).lancamentos.length;
      const { corpo } = await post('ReceberLancados/302', linha(70), DO_RECEBIMENTO);
      expect(corpo.response).toBe('success');
      const documento = (await estado()).ordemCompraLancamentos[0];
      // 120 units at 45 plus 0.25 of freight make 5430; the document's single count means one item
      // fully received.
      expect(documento).toMatchObject({ quantidade_recebida: 1, total_recebido: 5430 });
      expect(documento.itens_lancados_ordem_compra[0]).toMatchObject({
        quantidade_recebida: 120,
        total_recebido_porcentagem: 100,
      });
      expect(await item(3021)).toMatchObject({ quantidade_recebida: 120 });
      expect((await estado()).lancamentos).toHaveLength(antes);
    });

    it('a document at 30 % received whole: its rows by proportion, the order by the value received', async () => {
      const linhas = [
        {
          OrdemCompraItemID: 3081,
          ObraID: 11,
          Quantidade: 21,
          LancamentoID: 9003,
          DataRecebimento: '2026-03-20T10:00:00.000-03:00',
        },
      ];
      expect((await post('ReceberLancados/308', linhas, DO_RECEBIMENTO)).corpo.response).toBe(
        'success',
      );
      const documento = (await estado()).ordemCompraLancamentos.find(
        (d: any) => d.id_lancamento === 9003,
      );
      // 251.1 received before; 825 x 21 / 30 + 0.4 x 21 now.
      expect(documento).toMatchObject({
        quantidade_recebida: 1,
        total_recebido: 837,
        total_recebido_porcentagem: 100,
      });
      // The order gains 21 × 27.9 = 585.9 on top of the 1088.1 received before. The document is
      // complete, but the item is not, so the order's count of finished items stays 0.
      expect(await ordem(308)).toMatchObject({
        quantidade_recebida: 0,
        total_recebido: 1674,
        total_recebido_porcentagem: 60,
        situacao: { id_situacao: 52 },
      });
    });

    // Too large a quantity gives 200 with an error body, a bad document or missing headers give
    // 400, and an unknown order gives 404. For the missing headers any error is accepted, as only
    // the status matters there.
    it.each<[string, string, unknown, Record<string, string>, number, unknown]>([
      [
        'above what the document holds',
        'ReceberLancados/302',
        linha(71),
        DO_RECEBIMENTO,
        200,
        { message: 'Não é possível receber itens acima de 100%.' },
      ],
      [
        'of a document the order does not have',
        'ReceberLancados/302',
        linha(1, 777),
        DO_RECEBIMENTO,
        400,
        { message: 'Documento lançado não encontrado.' },
      ],
      [
        'without its headers',
        'ReceberLancados/302',
        linha(1),
        { usuario: '101' },
        400,
        expect.anything(),
      ],
      [
        'of an unknown order',
        'ReceberLancados/999',
        linha(1),
        DO_RECEBIMENTO,
        404,
        { message: 'Ordem de compra não encontrada.' },
      ],
    ])('is refused %s, changing nothing', async (_caso, path, corpo, headers, status, motivo) => {
      const antes = await estado();
      const r = await post(path, corpo, headers);
      expect(r.status).toBe(status);
      expect(r.corpo.error).toMatchObject(motivo as object);
      expect(await estado()).toEqual(antes);
    });
  });

  it('answers 404 for a pre-posting of an unknown order, and 400 for another origin', async () => {
    expect((await post('lancamentos/', preLancamento(999, [[1, 1, 1]]), RECEBIMENTO)).status).toBe(
      404,
    );
    // The line itself would be accepted, since one unit fits the row; only the origin header makes
    // the request fail.
    expect(
      (await post('lancamentos/', preLancamento(301, [[3011, 11, 1]]), { origem_lancamento: 'x' }))
        .status,
    ).toBe(400);
  });
});
