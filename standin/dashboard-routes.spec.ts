import { ROTAS_PAINEL_GERENCIAL } from '../src/app/clients/dashboard/dashboard.routes';
import { agora } from '../src/app/core/time/time';
import { ERRO_OBRA_FORA_DO_ACESSO, ERRO_PAINEL_SO_CONSTRUTOR } from './routes/dashboard';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { rotasSemResposta } from './testing/table-coverage';

const ANA = { id_usuario: '101' };
const BRUNO = { id_usuario: '102' };
const CARLA = { id_cliente: '501' };

describe('stand-in: management dashboard', () => {
  let s: StandinLocal;
  // The body is spread last, so a test can replace `EmpresasAcesso`; the identity travels in
  // headers, apart from the body.
  const painel = (corpo: Record<string, unknown>, identidade: Record<string, string> = ANA) =>
    s.api('paineisGerenciais/', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...identidade },
      body: JSON.stringify({ EmpresasAcesso: '1,2,3', ...corpo }),
    });
  const objeto = async (corpo: Record<string, unknown>) =>
    (await (await painel(corpo)).json()).object;

  beforeAll(async () => (s = await abrirStandinLocal({ token: 'TokenDeTesteAbc' })));
  afterAll(() => s.fechar());

  it("serves the app's table under both bases", async () => {
    expect(await rotasSemResposta(s, ROTAS_PAINEL_GERENCIAL, ANA)).toEqual([]);
  });

  // The default body claims companies 1, 2 and 3 in each row, yet the answer is still 403: access
  // follows the identity header, not `EmpresasAcesso`.
  it.each([
    ['a customer', { ObraID: 11, Tipo: '1' }, CARLA, 403, ERRO_PAINEL_SO_CONSTRUTOR],
    [
      'another group, whatever the body says',
      { ObraID: 21, Tipo: '1' },
      ANA,
      403,
      ERRO_OBRA_FORA_DO_ACESSO,
    ],
    [
      'a work outside a restricted access list',
      { ObraID: 14, Tipo: '1' },
      BRUNO,
      403,
      ERRO_OBRA_FORA_DO_ACESSO,
    ],
  ])('refuses %s', async (_c, corpo, identidade, status, mensagem) => {
    const r = await painel(corpo, identidade);
    expect(r.status).toBe(status);
    expect((await r.json()).error.message).toBe(mensagem);
  });

  it('tab 1 from the work, tab 2 changed by IgnorarContaCliente', async () => {
    const dados = await objeto({ ObraID: 11, Tipo: '1' });
    expect(dados.Endereco).toMatchObject({
      Logradouro: 'Avenida Paulista',
      Cidade: 'São Paulo',
      UF: 'SP',
    });
    expect(dados.TipoAcompanhamento).toBe(3);
    const semIgnorar = await objeto({ ObraID: 11, Tipo: '2' });
    const ignorando = await objeto({ ObraID: 11, Tipo: '2', IgnorarContaCliente: true });
    expect(ignorando.ReceitaRealizado).not.toBe(semIgnorar.ReceitaRealizado);
    // Sending `false` must equal leaving the field out, so only an explicit `true` changes the
    // amounts.
    expect(await objeto({ ObraID: 11, Tipo: '2', IgnorarContaCliente: false })).toEqual(semIgnorar);
  });

  it('tabs 4 and 6: periods inside the dates (either form), by cost type and actual type', async () => {
    const todos = await objeto({ ObraID: 11, Tipo: '4' });
    expect(todos.arrPeriodoDescricao).toHaveLength(12);
    for (const s of [
      'ValoresPrevisto',
      'ValoresRealizado',
      'ValoresPrevistoAcumulado',
      'ValoresRealizadoAcumulado',
    ]) {
      expect(todos[s].data).toHaveLength(12);
    }
    // The start is a plain date and the end a full ISO instant, to cover both forms. Both end
    // months count: three months back from May gives 02, 03, 04 and 05, which is four periods.
    const mes = agora().startOf('month');
    const inicio = mes.minus({ months: 3 }).toFormat('yyyy-MM-dd');
    const fim = mes.endOf('month').toISO();
    const janela = await objeto({ ObraID: 11, Tipo: '4', DataInicio: inicio, DataFim: fim });
    expect(janela.arrPeriodoDescricao).toEqual(
      [3, 2, 1, 0].map((n) => mes.minus({ months: n }).toFormat('MM/yyyy')),
    );
    const venda = await objeto({ ObraID: 11, Tipo: '4', Visualizacao: 2 });
    expect(venda.ValoresPrevisto.data[0]).toBeGreaterThan(todos.ValoresPrevisto.data[0]);
    const fisico = await objeto({ ObraID: 11, Tipo: '4', TipoRealizado: '2' });
    expect(fisico.ValoresRealizado.data[0]).toBeLessThan(todos.ValoresRealizado.data[0]);
    const medido = await objeto({ ObraID: 11, Tipo: '6' });
    expect(medido.ValoresPrevisto.name).toBe('Medido');
    const acumulado = todos.ValoresPrevistoAcumulado.data;
    // The last running total must equal the sum of the single periods, within half a cent because
    // the amounts are fractional.
    expect(acumulado.at(-1)).toBeCloseTo(
      todos.ValoresPrevisto.data.reduce((a: number, b: number) => a + b, 0),
      2,
    );
  });

  it('tab 7: a donut that sums to 0; tab 3: a slice without children', async () => {
    const compras = await objeto({ ObraID: 11, Tipo: '7' });
    // `toBe(0)` is exact, so the slices have to add up to zero without any rounding residue.
    expect(compras.GraficoOrdemCompra.reduce((t: number, p: any) => t + p.y, 0)).toBe(0);
    const fases = await objeto({ ObraID: 11, Tipo: '3' });
    expect(fases.Fases.filter((f: any) => !f.drilldown)).toHaveLength(1);
  });
});
