/*
 * Checks the measurement arithmetic as plain functions on in-memory trees, with no server or store
 * involved. The usual path is a fresh tree from `arvore`, whose load figures are recorded by
 * `fixaValoresOriginais`; `aplicarEntrada` then changes the period and its list in place, and
 * `atualizaTotais` carries the difference since load into a copy of the totals. Because several
 * functions write into the nodes they receive, trees that get changed are built anew inside each
 * test. Budgets are round figures, so an expected share can be worked out by hand from the
 * balances.
 */
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import {
  acoplarVenda,
  aplicarEntrada,
  atualizaTotais,
  calculaSaldo,
  casasDecimais,
  chaveDoCartao,
  confirmarEntrada,
  corpoDoEnvio,
  cortarAoSaldo,
  entradaDosTotais,
  entradasDosTotais,
  type EventoDaEntrada,
  faseDaResposta,
  fasesParaGravar,
  type FilhoDaMedicao,
  fixaValoresOriginais,
  lerNumeroBr,
  listaTiposAcompanhamento,
  marcaConcluida,
  medicaoConcluidaDe,
  ordenarFases,
  ordenarPeriodos,
  ordenarPorIndice,
  porcentagem,
  reconciliarFases,
  reconciliarFilhos,
  reconciliarFilhosDoPeriodo,
  somarTotais,
  tipoAcompanhamentoInicial,
  totaisDesatualizados,
  totaisDosPeriodos,
} from './modelo-da-medicao';

/** Budgets of a node: cost X, sale 2X, sale plus fee 3X; nothing measured. */
const orcado = (x: number) => ({
  valor_orcado_custo: x,
  valor_orcado_venda: 2 * x,
  valor_orcado_venda_taxa: 3 * x,
  valor_medido_custo: 0,
  valor_medido_venda: 0,
  valor_medido_venda_taxa: 0,
});

/**
 * With no `qtd` the budgeted quantity is a tenth of the cost budget: a service of 400 has 40
 * units, each worth 10 in cost. The quantity expectations further down rest on that ratio.
 */
const servico = (id: number, indice: string, x: number, qtd = 0): MedicaoServico => ({
  id_servico: id,
  indice,
  unidade: 'm2',
  quantidade_orcado: qtd || x / 10,
  quantidade_medido_custo: 0,
  quantidade_medido_venda: 0,
  quantidade_medido_venda_taxa: 0,
  ...orcado(x),
});

/**
 * Phase 1 (1000) in a period: subphase 11 (600: services 101 of 400 and
 * 102 of 200) and subphase 12 (400: service 11 of 400, whose id is the
 * other subphase's). The totals are the same budget, nothing measured
 * before, with the subphases listed in the other order.
 */
function arvore() {
  // A function rather than a constant, so that the edited list and the totals hold separate
  // objects. If they shared nodes, an entry would also raise the measured figure in the totals and
  // shift the balances it is shared by.
  const subfases = (): MedicaoFase[] => [
    {
      id_fase: 11,
      indice: '1.1',
      ...orcado(600),
      servicos: [servico(101, '1.1.1', 400), servico(102, '1.1.2', 200)],
    },
    { id_fase: 12, indice: '1.2', ...orcado(400), servicos: [servico(11, '1.2.1', 400)] },
  ];
  // `id_obra_periodo` is what makes `tipoDoNo` take this node for the period, although it carries
  // the same `id_fase` as the totals. The children are not on it; they travel in `lista`, as the
  // editor keeps them.
  const periodo: OrcamentoCronograma = {
    id_orcamento_cronograma: 900,
    id_obra_periodo: 7,
    id_fase: 1,
    indice: '1',
    unidade: 'vb',
    quantidade_orcado: 100,
    ...orcado(1000),
  };
  const lista: FilhoDaMedicao[] = subfases();
  const totaisFase: FaseTotal = {
    id_fase: 1,
    indice: '1',
    quantidade_orcado: 100,
    ...orcado(1000),
    subfases: subfases().reverse(),
  };
  // Sets the baseline that balances and the totals update subtract from, all 0 here. A test that
  // alters the tree and wants the new state as its baseline has to call it again.
  fixaValoresOriginais(periodo, lista);
  return { periodo, lista, totaisFase };
}

const medido = (no: { valor_medido_custo?: number }) => no.valor_medido_custo;
/**
 * Flattens in list order, so whole-tree expectations read the services as 101, 102, 11.
 */
const servicos = (lista: FilhoDaMedicao[]) =>
  lista.flatMap((f) => f['servicos'] as MedicaoServico[]);

describe('measurement model: tracking and formats', () => {
  // Only 2 and 3 select other lists. `undefined` becomes NaN and the empty text becomes 0, so both
  // end in the cost family like any unlisted code.
  it.each([
    [1, ['custo']],
    [undefined, ['custo']],
    ['', ['custo']],
    [7, ['custo']],
    [2, ['venda', 'venda_taxa']],
    [3, ['custo', 'venda', 'venda_taxa']],
  ])('tipo_acompanhamento %s offers %j, the first chosen', (tipo, familias) => {
    expect(listaTiposAcompanhamento(tipo).map((o) => o.valor)).toEqual(familias);
    expect(tipoAcompanhamentoInicial(tipo)).toEqual({ val: familias[0] });
  });

  it('labels the families as the selector shows them', () => {
    // The trailing space of the last title is part of the compared text.
    expect(listaTiposAcompanhamento(3).map((o) => o.titulo)).toEqual([
      'Por custo',
      'Por venda',
      'Por venda+taxa ',
    ]);
  });

  // A budget of 0 or below answers 0, which keeps a division by zero or a negative percent out of
  // the cards. Otherwise 25 × 100 ÷ 200 gives 12.5.
  it.each([
    [50, 0, 0],
    [50, -10, 0],
    [25, 200, 12.5],
    [0.1, 0.3, 33.333333333333336],
  ])('measured %s of budget %s is %s %%', (m, o, p) => {
    expect(porcentagem(m, o)).toBeCloseTo(p, 12);
  });

  // 0 counts as not set, since `Number(null)` is also 0; a setting of zero decimals therefore
  // reads as 2.
  it.each([
    [0, 2],
    [undefined, 2],
    [null, 2],
    [3, 3],
  ])('decimals %s read as %s', (casas, lidas) => {
    expect(casasDecimais(casas)).toBe(lidas);
  });

  it('sums in decimals, and the periods take the last budget', () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004. The exact `toEqual` below holds
    // only because the sum goes through decimals.
    const nos = [
      { valor_orcado_custo: 0.1, valor_medido_custo: 0.1 },
      { valor_orcado_custo: 0.2, valor_medido_custo: 0.05 },
    ];
    expect(somarTotais(nos, 'custo')).toEqual({
      valorTotal: 0.3,
      valorMedido: 0.15,
      porcentagemMedido: 50,
      porcentagemBarra: 0.5,
    });
    // Both periods repeat the one budget of 500. Adding them up would show 1000 and halve the
    // percentage, so only the measured values are summed: 100 + 150.
    const periodos = [
      { valor_orcado_venda: 500, valor_medido_venda: 100 },
      { valor_orcado_venda: 500, valor_medido_venda: 150 },
    ];
    expect(totaisDosPeriodos(periodos, 'venda')).toMatchObject({
      valorTotal: 500,
      valorMedido: 250,
    });
    expect(totaisDosPeriodos([], 'venda').valorTotal).toBe(0);
  });
});

describe('measurement model: orders', () => {
  // Compared as text, '10' would come before '2'. The two phases with '2' keep their arrival order
  // because the sort is stable.
  it('orders phases by the number of their indice, ties as they came', () => {
    const fases = [
      { indice: '10' },
      { indice: '2', nome: 'a' },
      { indice: '1' },
      { indice: '2', nome: 'b' },
    ];
    expect(ordenarFases(fases).map((f) => f.indice + (f.nome ?? ''))).toEqual([
      '1',
      '2a',
      '2b',
      '10',
    ]);
  });

  it('orders children by indice as text and periods by start', () => {
    expect(
      ordenarPorIndice([{ indice: '1.2' }, { indice: '1.10' }, { indice: '1.1' }]).map(
        (i) => i.indice,
      ),
    ).toEqual(['1.1', '1.10', '1.2']);
    // Dates written year first sort correctly as text. The two March periods are a tie and stay in
    // the order 1, 3.
    const periodos = [
      { data_ini_periodo: '2026-03-01', n: 1 },
      { data_ini_periodo: '2026-01-01', n: 2 },
      { data_ini_periodo: '2026-03-01', n: 3 },
    ];
    expect(ordenarPeriodos(periodos).map((p) => p.n)).toEqual([2, 1, 3]);
  });
});

describe('measurement model: reconciling phases', () => {
  // Each phase starts with a measured cost of 1, so any other figure in a result shows which side,
  // stored or answered, it came from.
  const fase = (id: number, campos: Partial<FaseTotal> = {}): FaseTotal => ({
    id_fase: id,
    indice: String(id),
    valor_medido_custo: 1,
    ...campos,
  });

  it('removes phases missing from the id list unless pending; a failed list removes none', () => {
    const locais = [fase(1), fase(2, { syncDate: false }), fase(3)];
    // Phase 1 is listed, phase 2 is unlisted but waits to be sent, phase 3 is neither and goes.
    // The removal alone is enough to ask for a write, even with an empty answer.
    const r = reconciliarFases(locais, [], [1]);
    expect(r.visiveis.map((f) => f.id_fase)).toEqual([1, 2]);
    expect(r.gravar).toBe(true);
    // `null` means the list is unknown, not empty, so nothing is filtered out and the answer is
    // still merged. Reusing `locais` works because the merge changes a copy of the array.
    const semLista = reconciliarFases(locais, [fase(3, { valor_medido_custo: 9 })], null);
    expect(semLista.visiveis.map((f) => [f.id_fase, f.valor_medido_custo])).toEqual([
      [1, 1],
      [2, 1],
      [3, 9],
    ]);
  });

  it('writes nothing when nothing changed', () => {
    // The phases come back sorted, but a different order alone does not count as a change worth
    // writing.
    expect(reconciliarFases([fase(2), fase(1)], [], [1, 2])).toMatchObject({ gravar: false });
  });

  it('replaces and appends answered phases, but a pending one keeps its own figures', () => {
    // Phase 2 is pending, so its local 5 stands against the answered 1; replacing it would lose a
    // measurement not yet sent. Phase 1 takes the answered 7, and phase 10 is appended and sorts
    // last by number.
    const r = reconciliarFases(
      [fase(2, { syncDate: false, valor_medido_custo: 5 }), fase(1)],
      [fase(2, { valor_medido_custo: 1 }), fase(1, { valor_medido_custo: 7 }), fase(10)],
      [1, 2, 10],
    );
    expect(r.visiveis.map((f) => [f.id_fase, f.valor_medido_custo, f.syncDate])).toEqual([
      [1, 7, undefined],
      [2, 5, false],
      [10, 1, undefined],
    ]);
  });

  it('keeps the stored children of a phase answered with its totals only', () => {
    const subfases = [{ id_fase: 11, indice: '1.1', servicos: [servico(5, '1.1.1', 10)] }];
    const servicos = [servico(6, '2.1', 10)];
    // Three shapes of answer: no lists at all, an empty list, and real children. The first two
    // keep what is stored, and the empty `subfases` of phase 2 is dropped so that it cannot sit
    // beside the kept services. Only phase 3 has its children replaced.
    const r = reconciliarFases(
      [fase(1, { subfases }), fase(2, { servicos }), fase(3, { subfases })],
      [
        fase(1, { valor_medido_custo: 4 }),
        fase(2, { valor_medido_custo: 5, subfases: [] }),
        fase(3, { subfases: [{ id_fase: 31, indice: '3.1' }] }),
      ],
      [1, 2, 3],
    );
    expect(r.visiveis.map((f) => [f.valor_medido_custo, f.subfases, f.servicos])).toEqual([
      [4, subfases, undefined],
      [5, undefined, servicos],
      [1, [{ id_fase: 31, indice: '3.1' }], undefined],
    ]);
  });

  it('keeps a hidden phase stored until a pull brings it back', () => {
    const oculta = fase(2, { _deleted: true, syncError: 'Recusado' });
    const r = reconciliarFases([fase(1), oculta], [fase(1, { valor_medido_custo: 3 })], [1, 2]);
    expect(r.visiveis.map((f) => f.id_fase)).toEqual([1]);
    expect(r.fases.map((f) => f.id_fase)).toEqual([1, 2]);
    // A page hands over just the phases it shows. Writing those alone would erase the hidden phase
    // from the document, so it is joined in again from the stored list.
    expect(fasesParaGravar(r.fases, r.visiveis).map((f) => f.id_fase)).toEqual([1, 2]);
    // The answered copy has no `_deleted` mark and replaces the stored phase whole, which is what
    // makes it visible again.
    const volta = reconciliarFases(r.fases, [fase(2, { valor_medido_custo: 4 })], [1, 2]);
    expect(volta.visiveis.map((f) => [f.id_fase, f.valor_medido_custo, f._deleted])).toEqual([
      [1, 3, undefined],
      [2, 4, undefined],
    ]);
  });
});

describe('measurement model: reconciling children', () => {
  it('reads the phase wrapper and the bare children alike', () => {
    const filhos = [{ id_fase: 11, indice: '1.1', servicos: [] }];
    expect(faseDaResposta([{ id_fase: 1, subfases: filhos }], 1)?.subfases).toEqual(filhos);
    // The first object has `id_fase` 11, not the requested 1, so it is read as a child and
    // wrapped, even though it carries a `servicos` list as a phase could.
    expect(faseDaResposta(filhos, 1)).toEqual({ id_fase: 1, subfases: filhos });
    expect(faseDaResposta([{ id_servico: 5 }], 1)).toEqual({
      id_fase: 1,
      servicos: [{ id_servico: 5 }],
    });
    expect(faseDaResposta([], 1)).toBeUndefined();
  });

  it('merges a subphase: the answer services, the other stored ones after, by indice', () => {
    const fase: MedicaoFase = {
      id_fase: 1,
      subfases: [
        { id_fase: 12, indice: '1.2', servicos: [servico(5, '1.2.1', 10)] },
        {
          id_fase: 11,
          indice: '1.1',
          servicos: [servico(1, '1.1.1', 10), servico(3, '1.1.3', 10), servico(2, '1.1.2', 10)],
        },
      ],
    };
    // Only service 2 is answered, with a budget of 99. Stored services 1 and 3 are joined after it
    // and the list is sorted by `indice`, giving 1, 2, 3. Subphase 12 is absent from the answer
    // and stays, because an answer holds changes and only the id lists remove.
    const resposta: MedicaoFase = {
      id_fase: 1,
      subfases: [
        { id_fase: 11, indice: '1.1', nome: 'novo', servicos: [{ ...servico(2, '1.1.2', 99) }] },
      ],
    };
    const r = reconciliarFilhos(fase, resposta, [11, 12], [1, 2, 3, 5]);
    expect(r.campo).toBe('subfases');
    expect(r.filhos.map((f) => [f.id_fase, f['nome']])).toEqual([
      [11, 'novo'],
      [12, undefined],
    ]);
    const s = r.filhos[0]['servicos'] as MedicaoServico[];
    expect(s.map((x) => [x.id_servico, x.valor_orcado_custo])).toEqual([
      [1, 10],
      [2, 99],
      [3, 10],
    ]);
  });

  it('removes a missing service from the first subphase holding it; a failed list removes none', () => {
    // Built anew for each call, because removing a service assigns a shorter list to the stored
    // subphase object itself.
    const fase = (): MedicaoFase => ({
      id_fase: 1,
      subfases: [
        { id_fase: 11, indice: '1.1', servicos: [servico(7, 'a', 1), servico(8, 'b', 1)] },
        { id_fase: 12, indice: '1.2', servicos: [servico(7, 'a', 1)] },
      ],
    });
    // Service 7 sits in both subphases and is missing from the ids. The missing ids are made
    // unique before removal, so it is taken once, from subphase 11, and the copy in subphase 12
    // remains.
    const r = reconciliarFilhos(fase(), { id_fase: 1, subfases: [] }, [11, 12], [8]);
    expect(r.gravar).toBe(true);
    expect(
      r.filhos.map((f) => (f['servicos'] as MedicaoServico[]).map((x) => x.id_servico)),
    ).toEqual([[8], [7]]);
    expect(reconciliarFilhos(fase(), { id_fase: 1, subfases: [] }, null, null).gravar).toBe(false);
    expect(reconciliarFilhos(fase(), { id_fase: 1, subfases: [] }, [11], null).filhos).toHaveLength(
      1,
    );
  });

  it('replaces services by id_servico and takes an answer whole without stored children', () => {
    const fase: MedicaoFase = { id_fase: 1, servicos: [servico(2, '2', 1), servico(1, '1', 1)] };
    // Service 2 is replaced, service 3 is added, and service 1 stays because the ids list it. The
    // `indice` '0' then puts service 3 first.
    const r = reconciliarFilhos(
      fase,
      { id_fase: 1, servicos: [servico(2, '2', 5), servico(3, '0', 1)] },
      null,
      [1, 2, 3],
    );
    expect(r.filhos.map((s) => [s['id_servico'], s.valor_orcado_custo])).toEqual([
      [3, 1],
      [1, 1],
      [2, 5],
    ]);
    // With nothing stored there is nothing to merge, and the answer is taken as it came: 9 before
    // 8, without sorting.
    const vazio = reconciliarFilhos(
      { id_fase: 1 },
      { id_fase: 1, servicos: [servico(9, '9', 1), servico(8, '8', 1)] },
      null,
      null,
    );
    expect(vazio.filhos.map((s) => s['id_servico'])).toEqual([9, 8]);
  });

  it('leaves the children of a pending phase as stored: nothing merged, removed or written', () => {
    const servicos = [servico(1, '1', 10, 10), servico(2, '2', 10, 10)];
    servicos[0].valor_medido_custo = 7;
    // Without the pending mark, the id list would remove service 2 and the answer would overwrite
    // the 7 measured on service 1. The early return comes before both steps.
    const r = reconciliarFilhos(
      { id_fase: 1, syncDate: false, servicos: [...servicos] },
      { id_fase: 1, servicos: [servico(1, '1', 99)] },
      null,
      [1],
    );
    expect(r).toEqual({ filhos: servicos, campo: 'servicos', gravar: false });
  });

  it('keeps the handed-over period when the server changed nothing', () => {
    const { periodo, lista } = arvore();
    periodo.subfases = lista as MedicaoFase[];
    const r = reconciliarFilhosDoPeriodo(
      periodo,
      { id_fase: 1, subfases: [] },
      [11, 12],
      [101, 102, 11],
    );
    expect(r.gravar).toBe(false);
    // Identity matters here: the caller goes on editing the very object it handed over, not an
    // equal copy.
    expect(r.periodo).toBe(periodo);
    expect(r.lista).toEqual(lista);
  });

  it('edits a pending period over the server copy; only the id lists count', () => {
    const { periodo, lista } = arvore();
    Object.assign(periodo, { subfases: lista, syncDate: false, valor_medido_custo: 500 });
    const doServidor = arvore();
    const resposta = {
      ...doServidor.periodo,
      valor_medido_custo: 100,
      subfases: doServidor.lista as MedicaoFase[],
    };
    // Service 102 is missing from the ids and leaves the list, yet nothing is to be written and
    // the local 500 stands against the server's 100.
    const r = reconciliarFilhosDoPeriodo(periodo, resposta, [11, 12], [101, 11]);
    expect([r.periodo, r.gravar, medido(r.periodo)]).toEqual([periodo, false, 500]);
    expect(r.lista.map((f) => [f.id_fase, servicos([f]).map((s) => s.id_servico)])).toEqual([
      [11, [101]],
      [12, [11]],
    ]);
  });
});

describe('measurement model: card', () => {
  // Service 202 has a budget of 50 directly under the phase and 9 under the subphase, so the
  // figure found tells which listing was searched first. The tests can share this constant because
  // the lookups and `confirmarEntrada` only read it.
  const totais: MedicaoFase = {
    id_fase: 1,
    ...orcado(1000),
    subfases: [
      {
        id_fase: 11,
        ...orcado(600),
        // Listed under the subphase too: the phase's own listing comes first.
        servicos: [{ ...servico(101, 'a', 400), valor_medido_custo: 150 }, servico(202, 'b', 9)],
      },
    ],
    servicos: [servico(202, 'b', 50)],
  };

  // The node's kind is settled before its id is compared. Service 11 therefore finds nothing,
  // although a subphase has the id 11, and the period is measured against the whole phase.
  it.each([
    ['a subphase by id_fase', { id_fase: 11 }, 600, false],
    ['a service of the phase (listed under a subphase too)', { id_servico: 202 }, 50, false],
    ['a service under a subphase', { id_servico: 101 }, 400, true],
    ['a service whose id is a subphase id', { id_servico: 11 }, undefined, false],
    ['the phase in a period', { id_fase: 1, id_obra_periodo: 7 }, 1000, false],
  ])(
    'finds the totals entry of %s, one by one and through the index',
    (_, no, budget, temSubfasePai) => {
      const r = entradaDosTotais(no as FilhoDaMedicao, totais);
      expect(r.entrada?.valor_orcado_custo).toBe(budget);
      expect(r.temSubfasePai).toBe(temSubfasePai);
      // `toBe` asks for the same object, so the index has to agree with the search on duplicates
      // and on misses as well.
      expect(entradasDosTotais(totais)(no as FilhoDaMedicao)).toBe(r.entrada);
    },
  );

  // The entry has a budget of 400, with 150 measured over all periods, 50 of it by this period at
  // load. That leaves 400 − 150 + 50 = 300, or 75 % of the budget.
  it.each([
    ['porcentagemMedido', 75],
    ['valorMedido', 300],
    ['qtdMedido', 40 - 15 + 5],
  ] as const)('balance of a %s entry', (tipoInput, saldo) => {
    const no = {
      id_servico: 101,
      valor_medido_custo_original: 50,
      quantidade_medido_custo_original: 5,
    };
    const entrada = {
      ...servico(101, 'a', 400, 40),
      valor_medido_custo: 150,
      quantidade_medido_custo: 15,
    };
    // 'outra' is no known family and reads as cost, which is why the cost fields above are the
    // ones used.
    expect(calculaSaldo(no, entrada, 'outra', tipoInput)).toBeCloseTo(saldo, 12);
  });

  it('a balance is 0 without an entry, for a zero budget, and never below 0', () => {
    expect(calculaSaldo({ id_servico: 1 }, undefined, 'custo', 'valorMedido')).toBe(0);
    expect(
      calculaSaldo({ id_servico: 1 }, { valor_orcado_custo: 0 }, 'custo', 'porcentagemMedido'),
    ).toBe(0);
    expect(
      calculaSaldo(
        { id_servico: 1 },
        { valor_orcado_custo: 5, valor_medido_custo: 9 },
        'custo',
        'valorMedido',
      ),
    ).toBe(0);
  });

  // Points are dropped as thousands separators before the comma becomes the decimal point, so a
  // typed "12.5" would be read as 125.
  it.each([
    ['1.234,56', 1234.56],
    ['', 0],
    ['abc', 0],
    ['12,5', 12.5],
  ])('reads %j as %s', (texto, n) => {
    expect(lerNumeroBr(texto)).toBe(n);
  });

  it('lets an entry at the balance pass and cuts one cent above', () => {
    expect(cortarAoSaldo(1000, 1000)).toEqual({ valor: 1000, cortado: false });
    expect(cortarAoSaldo(1000.01, 1000)).toEqual({ valor: 1000, cortado: true });
  });

  // The balance of service 101 is 400 − 150 + 0 = 250. The cut needs a value strictly above it.
  it.each([
    ['exactly the balance passes', '250,00', 250, false],
    ['a cent above is cut', '250,01', 250, true],
    ['an empty field commits 0', '', 0, false],
    ['no number commits 0', 'x', 0, false],
  ])('a value commit on a service under a subphase: %s', (_, texto, valor, cortado) => {
    const no = { id_servico: 101, valor_medido_custo_original: 0 };
    // The part of the field name before the first underscore selects the kind of input; the rest
    // is ignored.
    const r = confirmarEntrada(no, totais, 'custo', 'valorMedido_900', texto);
    expect([r.mostrado, r.cortado]).toEqual([valor, cortado]);
    expect(r.evento).toMatchObject({
      valor,
      id: 101,
      tipoNo: 'servico',
      temSubfasePai: true,
      saldo: 250,
    });
    expect(r.evento.totaisSubfasesServicos?.['id_servico']).toBe(101);
  });

  it('a node without a totals entry cuts any entry to 0; the period measures against the totals', () => {
    // Without `id_obra_periodo` or `id_servico` the node counts as a subphase. No subphase 99
    // exists in the totals, so the balance is 0 and the 10 is cut to it.
    expect(
      confirmarEntrada({ id_fase: 99 }, totais, 'custo', 'porcentagemMedido_1', '10').mostrado,
    ).toBe(0);
    const periodo = confirmarEntrada(
      { id_fase: 1, id_obra_periodo: 7 },
      totais,
      'custo',
      'porcentagemMedido_1',
      '100',
    );
    expect(periodo.evento).toMatchObject({ tipoNo: 'periodo', id: 1, saldo: 100, valor: 100 });
    expect(periodo.evento.totaisSubfasesServicos).toBeUndefined();
  });

  it('couples the sale families, leaving cost apart', () => {
    // Sale budget 200, sale plus fee 300. Measuring 80 is 40 %, hence 120 on the other side; later
    // 30 of 300 is 10 %, hence 20 of 200. The steps build on the same node, so their order
    // matters.
    const no = { ...orcado(100), valor_medido_venda: 80, valor_medido_custo: 10 };
    acoplarVenda(no, 'venda');
    expect(no.valor_medido_venda_taxa).toBe(120);
    no.valor_medido_venda_taxa = 30;
    acoplarVenda(no, 'venda_taxa');
    expect(no.valor_medido_venda).toBe(20);
    acoplarVenda(no, 'custo');
    expect([no.valor_medido_custo, no.valor_medido_venda]).toEqual([10, 20]);
  });

  // `null` and `undefined` both mean that nothing is imposed from above, and the period's own flag
  // decides. An imposed `false` is a real answer and must not fall through to that flag.
  it.each([
    [
      'own flag of a period',
      { id_obra_periodo: 1, medicao_concluida_custo: true },
      undefined,
      true,
    ],
    ['imposed false wins', { id_obra_periodo: 1, medicao_concluida_custo: true }, false, false],
    [
      'a child takes only the imposed mark',
      { id_servico: 1, medicao_concluida_custo: true },
      undefined,
      false,
    ],
    ['the family in force', { id_obra_periodo: 1, medicao_concluida_custo: true }, null, true],
  ])('finished mark: %s', (_, no, pai, esperado) => {
    expect(medicaoConcluidaDe(no, 'custo', pai)).toBe(esperado);
  });
});

describe('measurement model: editor', () => {
  const evento = (campos: Partial<EventoDaEntrada>): EventoDaEntrada => ({
    valor: 0,
    tipoInput: 'valorMedido',
    id: 1,
    tipoNo: 'periodo',
    ...campos,
  });

  // Half of the phase, entered in three units. Each balance is in the unit of its entry and is
  // converted to money before sharing: 100 % and 100 units both come to 1000.
  it.each([
    ['value', evento({ valor: 500, saldo: 1000 })],
    ['percent', evento({ valor: 50, saldo: 100, tipoInput: 'porcentagemMedido' })],
    ['quantity', evento({ valor: 50, saldo: 100, tipoInput: 'qtdMedido' })],
  ])(
    'spreads a %s entry on the phase by balance shares, subphases listed apart from the totals',
    (_, e) => {
      const { periodo, lista, totaisFase } = arvore();
      expect(aplicarEntrada(periodo, lista, totaisFase, e, 'custo')).toBe(true);
      expect(medido(periodo)).toBe(500);
      // The subphases take 500 × 600 ÷ 1000 and 500 × 400 ÷ 1000. Subphase 11 then splits its 300
      // as 200 and 100 by its services' 400 and 200. The totals list the subphases in reverse, so
      // pairing by position would give other figures.
      expect(lista.map(medido)).toEqual([300, 200]);
      expect(servicos(lista).map(medido)).toEqual([200, 100, 200]);
      // 200 of 400 is half the budget, so half of the 40 units. Subphases get no quantity from the
      // spread.
      expect(servicos(lista)[0].quantidade_medido_custo).toBe(20);
      expect(lista[0]['quantidade_medido_custo']).toBeUndefined();
    },
  );

  it('gives every child 0 when the parent has no balance', () => {
    const { periodo, lista, totaisFase } = arvore();
    // The old figures must be overwritten with 0, not left standing, or the children would no
    // longer add up to the parent.
    servicos(lista).forEach((s) => (s.valor_medido_custo = 5));
    aplicarEntrada(periodo, lista, totaisFase, evento({ valor: 0, saldo: 0 }), 'custo');
    expect([...lista, ...servicos(lista)].map(medido)).toEqual([0, 0, 0, 0, 0]);
  });

  it('passes a service entry up to its subphase and the phase only', () => {
    const { periodo, lista, totaisFase } = arvore();
    aplicarEntrada(
      periodo,
      lista,
      totaisFase,
      evento({ valor: 100, id: 102, tipoNo: 'servico', temSubfasePai: true }),
      'custo',
    );
    // Read as period, subphases 11 and 12, then services 101, 102 and 11. The difference of 100
    // climbs through the one subphase that holds service 102; siblings are not shared out again.
    expect([medido(periodo), ...lista.map(medido), ...servicos(lista).map(medido)]).toEqual([
      100, 100, 0, 0, 100, 0,
    ]);
  });

  it('spreads a subphase entry over its services and adds it to the phase', () => {
    const { periodo, lista, totaisFase } = arvore();
    const entrada = entradaDosTotais(lista[0], totaisFase).entrada;
    aplicarEntrada(
      periodo,
      lista,
      totaisFase,
      evento({
        valor: 300,
        saldo: 600,
        id: 11,
        tipoNo: 'subfase',
        totaisSubfasesServicos: entrada,
      }),
      'custo',
    );
    expect([medido(periodo), ...lista.map(medido), ...servicos(lista).map(medido)]).toEqual([
      300, 300, 0, 200, 100, 0,
    ]);
  });

  it('takes a service for a service when its id is a subphase id or the phase id', () => {
    const { periodo, lista, totaisFase } = arvore();
    aplicarEntrada(
      periodo,
      lista,
      totaisFase,
      evento({ valor: 40, id: 11, tipoNo: 'servico', temSubfasePai: true }),
      'custo',
    );
    expect([medido(periodo), ...lista.map(medido), ...servicos(lista).map(medido)]).toEqual([
      40, 0, 40, 0, 0, 40,
    ]);
    // The tree goes on from the entry of 40. Service 101 now has the id of the phase, and the
    // entry must still land on the service, leaving the 40 of subphase 12 alone.
    (servicos(lista)[0] as MedicaoServico).id_servico = 1;
    aplicarEntrada(
      periodo,
      lista,
      totaisFase,
      evento({ valor: 10, id: 1, tipoNo: 'servico' }),
      'custo',
    );
    expect(servicos(lista).map(medido)).toEqual([10, 0, 40]);
    expect(medido(lista[1])).toBe(40);
  });

  it('converts a quantity entry on a service by its budgeted quantity', () => {
    const { periodo, lista, totaisFase } = arvore();
    aplicarEntrada(
      periodo,
      lista,
      totaisFase,
      evento({ valor: 10, id: 101, tipoNo: 'servico', tipoInput: 'qtdMedido' }),
      'custo',
    );
    // 10 of 40 budgeted units is a quarter of 400, so 100 is measured and the same 100 is added to
    // the phase.
    expect([
      servicos(lista)[0].quantidade_medido_custo,
      medido(servicos(lista)[0]),
      medido(periodo),
    ]).toEqual([10, 100, 100]);
  });

  it('keeps every node sale figures coupled after an entry, drawn or not', () => {
    const { periodo, lista, totaisFase } = arvore();
    // Half of the 2000 sale budget. Service 101, with a sale budget of 800, gets 400, and its sale
    // plus fee becomes 600, half of 1200. The cost figures stay at 0.
    aplicarEntrada(periodo, lista, totaisFase, evento({ valor: 1000, saldo: 2000 }), 'venda');
    for (const no of [periodo, ...lista, ...servicos(lista)]) {
      expect(no.valor_medido_venda_taxa).toBeCloseTo((3 / 2) * no.valor_medido_venda!, 9);
      expect(no.valor_medido_custo).toBe(0);
    }
    expect(servicos(lista).map((s) => s.valor_medido_venda)).toEqual([400, 200, 400]);
  });

  // Both times have to be readable, and the change has to be the earlier one; a missing time
  // answers false.
  it.each([
    [
      'changed before the pull',
      '2026-03-01T10:00:00.000-03:00',
      '2026-03-01T10:00:01.000-03:00',
      true,
    ],
    [
      'changed after the pull',
      '2026-03-02T10:00:00.000-03:00',
      '2026-03-01T10:00:00.000-03:00',
      false,
    ],
    ['never pulled', '2026-03-01T10:00:00.000-03:00', null, false],
    ['no change time', undefined, '2026-03-01T10:00:00.000-03:00', false],
  ])('offline totals at load: %s', (_, alterado, puxado, esperado) => {
    expect(totaisDesatualizados(alterado, puxado)).toBe(esperado);
  });

  it('answers false for an event that matches no node', () => {
    const { periodo, lista, totaisFase } = arvore();
    expect(
      aplicarEntrada(periodo, lista, totaisFase, evento({ id: 999, tipoNo: 'subfase' }), 'custo'),
    ).toBe(false);
  });

  // The two sale flags move together, and the flag of the other side stays unset, not `false`.
  it.each([
    ['custo', [true, undefined, undefined]],
    ['venda', [undefined, true, true]],
    ['venda_taxa', [undefined, true, true]],
  ])('the finished checkbox under %s', (familia, flags) => {
    const p: OrcamentoCronograma = {};
    marcaConcluida(p, familia, true);
    expect([
      p.medicao_concluida_custo,
      p.medicao_concluida_venda,
      p.medicao_concluida_venda_taxa,
    ]).toEqual(flags);
  });

  it('changes a card key with any measured figure', () => {
    // The key adds the id ÷ 100000 to the measured figures: 0.00005 here, then 1.00005 once a
    // quantity of 1 is measured.
    const s = servico(5, 'a', 10);
    const antes = chaveDoCartao(s);
    s.quantidade_medido_venda = 1;
    expect(chaveDoCartao(s)).not.toBe(antes);
  });

  it('puts the children back in the body, an empty services list without children', () => {
    const { periodo, lista } = arvore();
    expect(corpoDoEnvio(periodo, lista, 'T').subfases).toHaveLength(2);
    // An empty list has no first child to show its kind, so it counts as services: the body gets
    // an empty `servicos` and loses its `subfases`.
    const vazio = corpoDoEnvio({ ...periodo, subfases: [] }, [], 'T');
    expect([vazio.servicos, vazio.subfases, vazio.dt_alteracao]).toEqual([[], undefined, 'T']);
  });
});

describe('measurement model: totals after a save', () => {
  it('adds the changes since load once, pairing children by id; one without an entry stays out', () => {
    const { periodo, lista, totaisFase } = arvore();
    // The 50 is already measured in the totals but not in this period. It lowers the balance of
    // service 101 to 350, so its share of the 300 is 175, and it must survive the update: 50 + 175
    // = 225.
    totaisFase.subfases!.find((f) => f.id_fase === 11)!.servicos![0].valor_medido_custo = 50;
    // Service 77 has no counterpart in the totals, so it gets a balance and a share of 0, and the
    // update must not add it there.
    (lista[1]['servicos'] as MedicaoServico[]).push(servico(77, 'z', 10));
    fixaValoresOriginais(periodo, lista);
    aplicarEntrada(
      periodo,
      lista,
      totaisFase,
      { valor: 500, saldo: 1000, tipoInput: 'valorMedido', id: 1, tipoNo: 'periodo' },
      'custo',
    );
    const uma = atualizaTotais(totaisFase, periodo, lista, { offline: true, agora: 'T' });
    // Both calls start from the same untouched `totaisFase`. Had the first written into it, the
    // second would count the 500 twice.
    const duas = atualizaTotais(totaisFase, periodo, lista, { offline: false, agora: 'T' });
    expect(duas.valor_medido_custo).toBe(uma.valor_medido_custo);
    expect(totaisFase.valor_medido_custo).toBe(0);
    expect(uma.valor_medido_custo).toBe(500);
    const doze = uma.subfases!.find((f) => f.id_fase === 12)!;
    const onze = uma.subfases!.find((f) => f.id_fase === 11)!;
    expect(medido(doze)).toBe(medido(lista[1]));
    expect(onze.servicos!.map(medido)).toEqual([
      50 + medido(servicos(lista)[0])!,
      medido(servicos(lista)[1]),
    ]);
    expect(doze.servicos!.map((s) => s.id_servico)).toEqual([11]);
    expect(onze.servicos![1].quantidade_medido_custo).toBe(
      servicos(lista)[1].quantidade_medido_custo,
    );
    // Only the offline save marks the totals as pending; the online one leaves `syncDate` unset.
    expect([uma.syncDate, uma.dt_alteracao, duas.syncDate]).toEqual([false, 'T', undefined]);
  });
});
