/*
 * Checks the measurement routes of the local server over HTTP, from phase totals down to single
 * periods and the customer's summary. One server is opened for the whole run, and its data is
 * reset before each test, so the expected numbers come from the seeded data plus whatever the test
 * itself posts. The tests read through small helpers that pass filters as headers, post a changed
 * period, and then read the phase again to see the totals move.
 */
import type { OperacaoApi } from '../src/app/clients/api-operation';
import { ROTAS_MEDICAO } from '../src/app/clients/measurement/measurement.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: measurement by phase and period', () => {
  let s: StandinLocal;

  // Drops the HTTP status, so the tests that check a 400 or 404 call `s.api` directly or go
  // through `postar`.
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const postar = async (corpo: unknown) => {
    const r = await s.api('PostMedicaoConstrutorFasePeriodo/', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    return { status: r.status, corpo: await r.json() };
  };
  const fase = async (id: number) =>
    (await get('getMedicaoConstrutorTotalFases/11')).objects.find((f: any) => f.id_fase === id);
  const periodo = async (idFase: number, idPeriodo: number) =>
    (
      await get(`GetMedicaoConstrutorSubFasesServicosPeriodo/${idPeriodo}`, {
        id_obra: '11',
        id_fase: String(idFase),
      })
    ).objects[0];

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  // Posts and seeds change data in the shared server; without the reset the totals below would
  // depend on test order.
  beforeEach(() => s.control('reset', 'POST'));

  it.each(Object.entries<OperacaoApi>(ROTAS_MEDICAO))(
    "serves %s of the app's tables under both bases",
    async (_nome, op) => {
      // Every placeholder gets the same id, 101, since the check only asks for a `response`
      // property, whatever its value.
      const caminho = op.caminho.replace(/\{[^}]+\}/g, '101');
      const headers = { id_obra: '11', id_fase: '101' };
      for (const base of ['/api/', '/legado/api/']) {
        const r = await s.api(caminho, { method: op.metodo, headers }, base);
        expect(await r.json(), `${op.metodo} ${base}${caminho}`).toHaveProperty('response');
      }
    },
  );

  it("a work's phases with what was measured over all periods, and their id lists", async () => {
    const fases = (await get('getMedicaoConstrutorTotalFases/11')).objects;
    // The order is numeric: sorted as text, '10' would come before '2'.
    expect(fases.map((f: any) => f.indice)).toEqual(['1', '2', '3', '10']);
    // Phase 1 in March: 6000 + 4000 + 9000 + 0.8 × 21000; nothing in April.
    expect(fases[0]).toMatchObject({ valor_orcado_custo: 40000, valor_medido_custo: 35800 });
    expect(fases[0]).not.toHaveProperty('subfases');
    // Without `id_fase` the list holds the top phases; with it, the children of that phase.
    expect((await get('getMedicaoConstrutorFasesID/11')).object).toEqual([101, 104, 107, 109]);
    expect((await get('getMedicaoConstrutorFasesID/11', { id_fase: '101' })).object).toEqual([
      102, 103,
    ]);
    expect((await get('GetMedicaoConstrutorServicosID/11', { id_fase: '104' })).object).toEqual([
      1005, 1006,
    ]);
    // Here `id_fase` is required, unlike in the phase id list above.
    expect((await s.api('GetMedicaoConstrutorServicosID/11')).status).toBe(400);
    const depois = await get('getMedicaoConstrutorTotalFases/11', {
      dt_ult_sinc: '2026-04-01T00:00:00.000-03:00',
    });
    expect(depois.objects).toEqual([]);
  });

  it("a phase's children with their totals; none when nothing changed since the sync date", async () => {
    const [estrutura] = (await get('getMedicaoConstrutorSubFasesServicos/104', { id_obra: '11' }))
      .objects;
    // The two children add up to 67800, the figure the customer's summary test uses for the parent
    // phase.
    expect(estrutura.subfases.map((f: any) => [f.id_fase, f.valor_medido_custo])).toEqual([
      [105, 57600],
      [106, 10200],
    ]);
    expect(estrutura.subfases[0].servicos[0]).toMatchObject({
      id_servico: 1005,
      quantidade_medido_custo: 384,
    });
    const [semMudanca] = (
      await get('getMedicaoConstrutorSubFasesServicos/104', {
        id_obra: '11',
        dt_ult_sinc: '2026-04-01T00:00:00.000-03:00',
      })
    ).objects;
    // The parent still comes back, with an empty child list, whereas the list of phase totals
    // leaves out unchanged phases altogether.
    expect(semMudanca.subfases).toEqual([]);
  });

  it('the periods of a phase, incrementally, and one of them with its children', async () => {
    const periodos = (await get('getMedicaoConstrutorFasePeriodos/101', { id_obra: '11' })).objects;
    expect(periodos.map((p: any) => [p.id_obra_periodo, p.nome_obra_periodo])).toEqual([
      [801, 'Março/2026'],
      [802, 'Abril/2026'],
      [803, 'Maio/2026'],
    ]);
    const recentes = await get('getMedicaoConstrutorFasePeriodos/101', {
      id_obra: '11',
      dt_ult_sinc: '2026-03-20T00:00:00.000-03:00',
    });
    // The filter does not go by the period's own month: April and May are later than 20 March, yet
    // only the March period counts as changed since then.
    expect(recentes.objects.map((p: any) => p.id_obra_periodo)).toEqual([801]);
    expect((await periodo(101, 801)).subfases).toHaveLength(2);
  });

  it('a changed period, matched by phase and period, keeps its id; the totals follow it', async () => {
    const abril = await periodo(101, 802);
    // `JSON.stringify` drops the undefined id, so the server can find the row only by phase and
    // period. `_id` stands for a field that must not be stored or echoed.
    const { corpo } = await postar({
      ...abril,
      id_orcamento_cronograma: undefined,
      _id: 'x',
      syncDate: false,
      valor_medido_custo: 4200,
    });
    expect(corpo.object).toMatchObject({
      id_orcamento_cronograma: abril.id_orcamento_cronograma,
      valor_medido_custo: 4200,
    });
    expect(corpo.object).not.toHaveProperty('_id');
    // March's 35800 plus the 4200 now posted for April, which held nothing before.
    expect(await fase(101)).toMatchObject({ valor_medido_custo: 40000 });
  });

  it('sums the periods in decimals', async () => {
    const marco = await periodo(101, 801);
    const abril = await periodo(101, 802);
    await postar({ ...marco, valor_medido_custo: 0.1 });
    await postar({ ...abril, valor_medido_custo: 0.2 });
    // `toBe` is exact: plain floating-point addition of 0.1 and 0.2 gives 0.30000000000000004 and
    // would fail.
    expect((await fase(101)).valor_medido_custo).toBe(0.3);
  });

  it('a new period of a phase gets an id of its own; an unknown phase or period is refused', async () => {
    const estado = await (await s.control('state')).json();
    // Takes out the row for phase 109 in period 802, so that the post below has nothing to match
    // and must create one.
    const restantes = estado.medicaoPeriodos.filter(
      (p: any) => !(p.id_fase === 109 && p.id_obra_periodo === 802),
    );
    await s.control('seed', 'POST', { medicaoPeriodos: restantes });
    const { corpo } = await postar({
      id_obra: 11,
      id_empresa: 1,
      id_fase: 109,
      id_obra_periodo: 802,
      valor_medido_custo: 500,
    });
    // The new id is one above the highest remaining, and the period's name is filled in by the
    // server, as the body does not send it.
    expect(corpo.object).toMatchObject({
      id_orcamento_cronograma:
        Math.max(...restantes.map((p: any) => p.id_orcamento_cronograma)) + 1,
      nome_obra_periodo: 'Abril/2026',
    });
    expect((await postar({ id_obra: 11, id_fase: 999, id_obra_periodo: 802 })).status).toBe(400);
    expect((await postar({ id_obra: 11, id_fase: 101, id_obra_periodo: 999 })).status).toBe(400);
  });

  it("the customer's summary: the total on 0 to 100, each phase on 0 to 1", async () => {
    const { object } = await get('medicaoCliente/11');
    const orcado = 40000 + 147000 + 171000 + 15000;
    // 103600 of 373000, about 27.77 on the 0 to 100 scale, while the first phase below is 0.895 on
    // the 0 to 1 scale.
    expect(object.porcentagem_total_obra).toBeCloseTo(((35800 + 67800) / orcado) * 100, 9);
    expect(object.fases[0]).toEqual({
      indice_fase: '1',
      nome_fase: 'Serviços preliminares',
      porcentagem_medido_fase: expect.closeTo(35800 / 40000, 9),
    });
    expect((await s.api('medicaoCliente/21')).status).toBe(404);
  });
});
