import { ERRO_CONTATO, ERRO_EVF_APROVADO } from './routes/evf';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';
const CARLA = { id_cliente: '501' };

describe('stand-in: budget study', () => {
  let s: StandinLocal;

  // Extra headers are merged over the customer's identity, so reads stay signed in as 501 unless a
  // test overrides `id_cliente`.
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers: { ...CARLA, ...headers } })).json();
  // Unlike in `get`, the headers given here replace the identity altogether: passing `{}` sends no
  // customer at all.
  const postar = async (path: string, corpo: unknown, headers: Record<string, string> = CARLA) =>
    (
      await s.api(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify(corpo),
      })
    ).json();
  const estudo = async (idObra = 11) => (await get(`EVF/${idObra}`)).objects[0];
  const fase = async (id: number) => (await get(`GetEVFFases/${id}`, { tipo: 'fase' })).objects[0];
  const servico = async (id: number) =>
    (await get(`GetEVFServicos/${id}`, { tipo: 'servico' })).objects[0];

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it('lists by scope, each with its id list', async () => {
    expect((await get('GetEVFID/11')).object).toEqual([70]);
    const doEstudo = (await get('GetEVFFases/70', { tipo: 'evf' })).objects;
    expect(doEstudo.every((f: any) => f.possui_filhos)).toBe(true);
    expect((await get('GetEVFFasesID/703', { tipo: 'subfase' })).object).toEqual([7031, 7032]);
    expect((await get('GetEVFServicosID/704', { tipo: 'fase' })).object).toEqual([
      7008, 7009, 7010,
    ]);
    expect((await get('GetEVFOpcoesID/7008')).object).toEqual([80001, 80002, 80003]);
    // Without the `tipo` header the id has no scope (study, phase or subphase), and the request is
    // refused rather than guessed.
    expect((await s.api('GetEVFFases/70')).status).toBe(400);
    // Embedded children and options; the server's own base fields stay inside.
    const acabamentos = await fase(704);
    expect(acabamentos.lstServicos.map((c: any) => c.id_servico)).toEqual([7008, 7009, 7010]);
    expect(acabamentos.lstServicos[0].lstOpcoes).toHaveLength(3);
    expect(acabamentos.lstServicos[0]).not.toHaveProperty('valor_base');
  });

  // Phase 703 has two children, 7031 and 7032. Once 7031 is removed, 703 must be worth just what
  // 7032 is, and the study must fall by the amount 7031 had. That is why both amounts are read
  // before the save.
  it('a removal flags the item, stamps it and its parents, and the sums follow', async () => {
    const antes = await estudo();
    const pilares = await fase(7031);
    const r = await postar('PostEVFSalvarFase/', {
      id_orcamento: 70,
      id_fase: 7031,
      removido: true,
      id_contato: 9001,
    });
    expect(r.object).toEqual({ evf_removido: true, dt_alteracao: expect.any(String) });
    expect((await fase(703)).valor_venda).toBeCloseTo(
      (await fase(703)).lstServicos.find((c: any) => c.id_fase === 7032).valor_venda,
      6,
    );
    expect((await estudo()).valor_venda).toBeCloseTo(antes.valor_venda - pilares.valor_venda, 6);
    // Syncing from the very stamp the removal answered must still return the study, although only
    // a phase below it was saved.
    const desde = (await get('EVF/11', { dt_ult_sinc: r.object.dt_alteracao })).objects;
    expect(desde).toHaveLength(1);
  });

  // Option 80003 is switched on and then off in the same list, so it ends off and only 80002 stays
  // chosen. Applying the entries in another order would give a different result.
  it('an option save applies the entries in order, the last one of an option winning', async () => {
    const r = await postar('PostEVFSalvarServicoOpcao/', {
      id_orcamento: 70,
      id_servico: 7008,
      lstItem: [
        { ItemID: 80001, Escolhido: false },
        { ItemID: 80002, Escolhido: true },
        { ItemID: 80003, Escolhido: true },
        { ItemID: 80003, Escolhido: false },
      ],
    });
    expect(r.response).toBe('success');
    const piso = await servico(7008);
    expect(piso.lstOpcoes.map((o: any) => o.evf_escolhido)).toEqual([false, true, false]);
    // Base labour 800 plus the vinyl option 3060 (2700 material + 360 labour).
    expect(piso.valor_venda).toBe(3860);
    // Labour joins the service's base and the chosen option: 800 + 360 = 1160. With 2700 of
    // material this gives the 3860 above. The order of the rows is checked too.
    expect(piso.totais_tipos_custo).toEqual([
      { nome: 'Mão de obra', tipo_custo: 2, total: 1160 },
      { nome: 'Material', tipo_custo: 1, total: 2700 },
    ]);
  });

  it('curve rows per grouping follow the study; bands per head office', async () => {
    const curva = async (tipo: string) => (await get('curvaABC/70', { tipo })).objects;
    const soma = (l: any[]) => l.reduce((t, r) => t + r.custo_total, 0);
    const fases = await curva('F');
    // The included top-level phases: together they are the study's amount.
    expect(fases.map((l: any) => l.id_item)).toEqual(['f701', 'f702', 'f703', 'f704', 'f706']);
    expect(soma(fases)).toBeCloseTo((await estudo()).valor_venda, 6);
    const acabamentos = fases.find((l: any) => l.id_item === 'f704');
    expect(acabamentos.custo_total).toBeCloseTo((await fase(704)).valor_venda, 6);
    // The formatted amount uses a dot for thousands and a comma for two decimals, as in 1.234,50.
    expect(acabamentos.custo_total_formatado).toMatch(/^\d{1,3}(\.\d{3})*,\d{2}$/);
    const insumos = await curva('I');
    expect(insumos.every((l: any) => /^i\d+$/.test(l.id_item) && l.id_evf === 70)).toBe(true);
    const porTipo = await curva('T');
    // Grouping by `T` only regroups the rows of `I`, so both lists must have the same total.
    expect(soma(porTipo)).toBeCloseTo(soma(insumos), 6);
    expect(new Set((await curva('C')).map((l: any) => l.nome)).size).toBeGreaterThan(1);
    expect((await get('GetCurvaABCID/70', { tipo: 'S' })).object[0]).toMatch(/^s\d+$/);
    expect((await s.api('curvaABC/70')).status).toBe(400);
    // A removal stamps the study, so the phase rows come again with the new sums.
    const antes = (await estudo()).dt_alteracao;
    // `antes` is taken before this save because the save moves the study's stamp; a later reading
    // could leave nothing newer to return.
    await postar('PostEVFSalvarFase/', {
      id_orcamento: 70,
      id_fase: 704,
      removido: true,
      id_contato: 9001,
    });
    expect(
      (await get('curvaABC/70', { tipo: 'F', dt_ult_sinc: antes })).objects.length,
    ).toBeGreaterThan(0);
    // The id list no longer holds the removed phase, so a caller that keeps rows from earlier
    // reads can tell which one to drop.
    expect((await get('GetCurvaABCID/70', { tipo: 'F' })).object).not.toContain('f704');

    const faixas = async (m: number) => (await get(`GetCurvaABCFaixas/${m}`)).objects;
    const [m1, m2] = [await faixas(1), await faixas(2)];
    expect(m1.every((f: any) => f.id_empresa === 1)).toBe(true);
    expect(m1.filter((f: any) => f.agrupador === 'F').map((f: any) => f.identificador)).toEqual([
      'A',
      'B',
      'C',
    ]);
    // The two head offices have bands of their own; equal limits here would mean that one set is
    // served for both.
    expect(m2[0].percentual_fim).not.toBe(m1[0].percentual_fim);
  });

  it('the approval answers its date and flag; later writes are refused', async () => {
    const r = await postar('PostEVFAprovarOrcamento/', {
      OrcamentoID: 70,
      EmpresaID: 1,
      ClienteID: 9001,
    });
    expect(r.object).toEqual({ DataAprovado: expect.any(String), EVFAprovado: true });
    expect(await estudo()).toMatchObject({
      evf_aprovado: true,
      dt_evf_aprovado: r.object.DataAprovado,
    });
    // The same kind of save is accepted while the study is open. Here it has to be refused purely
    // because the approval came first, so the order of the two posts matters.
    const depois = await postar('PostEVFSalvarServico/', {
      id_orcamento: 70,
      id_servico: 7002,
      removido: true,
      id_contato: 9001,
    });
    expect(depois).toMatchObject({ response: false, error: { message: ERRO_EVF_APROVADO } });
  });

  it.each([
    { caso: 'another account', headers: { id_cliente: '502' } as Record<string, string> },
    { caso: 'no customer signed in', headers: {} as Record<string, string> },
  ])("naming a contact not of the caller's account is refused: $caso", async ({ headers }) => {
    const r = await postar(
      'PostEVFSalvarFase/',
      { id_orcamento: 70, id_fase: 701, removido: true, id_contato: 9001 },
      headers,
    );
    expect(r).toMatchObject({ response: false, error: { message: ERRO_CONTATO } });
    // This read goes through `get` and so uses customer 501 even when the write did not, which
    // shows the phase as its owner sees it: unchanged.
    expect((await fase(701)).evf_removido).toBe(false);
  });
});
