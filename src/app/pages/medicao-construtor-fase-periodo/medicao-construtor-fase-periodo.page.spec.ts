/*
 * Specs that drive the phase-in-period editor with a seeded local store and HTTP requests answered
 * by hand. Each case places the hand-over in DadosService.extras, creates the page, answers the
 * two load requests by flush or by a network error, and waits for pagina.carga, which settles only
 * after the load's store follow-up. The Save cases then answer the POST and check toasts, stored
 * documents, events and navigation. The environment, the page and the toast list are rebuilt
 * before each test, so no figures pass from one to the next.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { AlertasService } from '../../core/ui/alertas.service';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { CivilWork } from '../../models/civil-work';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import {
  SalvamentoDaMedicao,
  TEXTOS_DO_SALVAMENTO,
} from '../../services/measurement/salvamento-da-medicao.service';
import {
  ATUALIZAR_FASES_MEDICAO,
  TEXTO_SEM_ORCAMENTO,
} from '../medicao-construtor/medicao-construtor.page';
import { ATUALIZAR_FASE_PERIODOS } from '../medicao-construtor-periodo/medicao-construtor-periodo.page';
import {
  MedicaoConstrutorFasePeriodoPage,
  ROTA_DA_MEDICAO,
  TEXTO_TOTAIS_NA_CARGA,
} from './medicao-construtor-fase-periodo.page';

const OBRA: CivilWork = { _id: 'w11', id_obra: 11, id_empresa: 1, tipo_acompanhamento: 1 };
const ANA = { id_usuario: 7, id_empresa: 1, permissoes: ['TL.APLICATIVOMOVEL.MEDICAO-SEL-UPD'] };
/**
 * The balance that an entry is spread by is orcado minus medido, so with medido left at 0 it
 * equals the budget.
 */
const servico = (id_servico: number, indice: string, orcado: number, medido = 0) => ({
  id_servico,
  indice,
  nome: `Serviço ${indice}`,
  unidade: 'm2',
  quantidade_orcado: 10,
  valor_orcado_custo: orcado,
  valor_medido_custo: medido,
});
/**
 * A new object on each call, because the page edits the period it is handed in place. The
 * children's budgets, 600 and 400, add up to the phase's 1000.
 */
const periodo = (): OrcamentoCronograma => ({
  _id: '900',
  id_orcamento_cronograma: 900,
  id_obra_periodo: 90,
  nome_obra_periodo: 'Março',
  id_fase: 5,
  id_obra: 11,
  id_empresa: 1,
  indice: '2',
  valor_orcado_custo: 1000,
  valor_medido_custo: 0,
  servicos: [servico(51, '2.1', 600), servico(52, '2.2', 400)],
});
const totais = (): FaseTotal => ({
  id_fase: 5,
  indice: '2',
  valor_orcado_custo: 1000,
  valor_medido_custo: 0,
  servicos: [servico(51, '2.1', 600), servico(52, '2.2', 400)],
});
/**
 * Status 0 with a ProgressEvent is how HttpClient reports a request that got no response. It sends
 * a load to trabalharDoEntregue and a save to the pending store.
 */
const semRede = (r: { error(e: ProgressEvent, o: object): void }) =>
  r.error(new ProgressEvent('error'), { status: 0 });

describe('MedicaoConstrutorFasePeriodoPage', () => {
  let amb: AmbienteDePagina;
  let pagina: MedicaoConstrutorFasePeriodoPage;
  let toasts: string[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA as never);
    TestBed.inject(CivilWorkProvider).selected = OBRA as never;
    toasts = [];
    // Toast texts are recorded in order instead of being drawn, so a test can compare the whole
    // list, the empty one included.
    vi.spyOn(TestBed.inject(AlertasService), 'mostrarToast').mockImplementation(async (t) => {
      toasts.push(t);
      return undefined as never;
    });
    // The totals document that a save writes into. Its phase starts with 0 measured, whatever
    // totals a test hands to the page.
    await amb.semear('orcamentoTotalFases', [
      { _id: '11', id_obra: 11, id_empresa: 1, fases: [totais()] },
    ]);
  });
  afterEach(() => amb.destruir());

  // The extras must be set before the page is created, since its field initialisers read the
  // hand-over during construction. The load is started but not awaited: its requests stay open for
  // the test to answer.
  async function abrir(
    entregue: OrcamentoCronograma = periodo(),
    totaisFase: FaseTotal = totais(),
  ): Promise<void> {
    TestBed.inject(DadosService).extras = {
      fase: entregue,
      totaisFase,
      civilWork: OBRA,
      tipoAcompanhamento: { val: 'custo' },
      listaTiposAcompanhamento: [],
    };
    pagina = amb.criar(MedicaoConstrutorFasePeriodoPage);
    pagina.ngOnInit();
  }

  // An undefined period falls back to the default of abrir. Both requests must fail before carga
  // can settle, because the load awaits them together. There is no request for subphase ids, as
  // the period has services and no subphases.
  async function abrirOffline(entregue?: OrcamentoCronograma): Promise<void> {
    await abrir(entregue);
    semRede(await amb.pedido(`${API_TESTE}GetMedicaoConstrutorSubFasesServicosPeriodo/90`));
    semRede(await amb.pedido(`${API_TESTE}GetMedicaoConstrutorServicosID/11`));
    await pagina.carga;
  }

  /** A value entry on the phase card. */
  function medirFase(valor: number): void {
    // The value is the new measured total and not an increment: 600 entered on a phase already at
    // 500 leaves it at 600.
    pagina.atualizaFase({
      valor,
      tipoInput: 'valorMedido',
      id: 5,
      tipoNo: 'periodo',
      temSubfasePai: false,
      saldo: 1000,
    });
  }

  it('online: the server copy merged, stored as pulled and announced; the figures at load recorded', async () => {
    const avisos: unknown[] = [];
    TestBed.inject(Events).subscribe(ATUALIZAR_FASE_PERIODOS, () => avisos.push(1));
    const gravar = vi.spyOn(amb.pouchControll, 'bulkDoc');
    await abrir();
    // The server copy carries service 51 only, now at 100. Service 52 is still named in the ids
    // answer below and must stay in the merged list with its local 0.
    const doServidor = {
      ...periodo(),
      valor_medido_custo: 100,
      servicos: [servico(51, '2.1', 600, 100)],
    };
    (await amb.pedido(`${API_TESTE}GetMedicaoConstrutorSubFasesServicosPeriodo/90`)).flush({
      response: 'success',
      objects: [doServidor],
    });
    (await amb.pedido(`${API_TESTE}GetMedicaoConstrutorServicosID/11`)).flush({
      response: 'success',
      object: [51, 52],
    });
    // Waiting for isLoaded and not for carga leaves room to type: the screen is released before
    // the pulled period has been written.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.list.map((s) => [s['id_servico'], s['valor_medido_custo_original']])).toEqual([
      [51, 100],
      [52, 0],
    ]);
    // The figures at load are taken after the merge, so the phase starts from the server's 100 and
    // not from the 0 handed over. The footer follows: 100 of 1000 is 10 percent.
    expect(pagina.fase['valor_medido_custo_original']).toBe(100);
    expect(pagina.totais.porcentagemMedido).toBe(10);
    // Typed while the pulled period is being written: the store gets the pull, not the entry.
    medirFase(500);
    await pagina.carga;
    await vi.waitFor(() => expect(avisos).toHaveLength(1));
    // Other collections may pass through the same spy, so the write is picked by its type. It
    // holds the deep copy taken before the entry, hence 100 in the store while the screen shows
    // 500.
    const [escrita] = gravar.mock.calls.filter(([p]) => p.type === 'orcamentoCronograma');
    expect((escrita[0].obj as OrcamentoCronograma[])[0].valor_medido_custo).toBe(100);
    expect(pagina.fase.valor_medido_custo).toBe(500);
  });

  it('online, a pending period over an older server copy: edited as stored, the totals take the change once', async () => {
    const avisos: unknown[] = [];
    TestBed.inject(Events).subscribe(ATUALIZAR_FASE_PERIODOS, () => avisos.push(1));
    // Saved offline at 500 (300 + 200); the phase totals already hold it.
    const pendente = {
      ...periodo(),
      syncDate: false as const,
      valor_medido_custo: 500,
      servicos: [servico(51, '2.1', 600, 300), servico(52, '2.2', 400, 200)],
    };
    await abrir(pendente, {
      ...totais(),
      valor_medido_custo: 500,
      servicos: [servico(51, '2.1', 600, 300), servico(52, '2.2', 400, 200)],
    });
    (await amb.pedido(`${API_TESTE}GetMedicaoConstrutorSubFasesServicosPeriodo/90`)).flush({
      response: 'success',
      objects: [
        { ...periodo(), valor_medido_custo: 100, servicos: [servico(51, '2.1', 600, 100)] },
      ],
    });
    (await amb.pedido(`${API_TESTE}GetMedicaoConstrutorServicosID/11`)).flush({
      response: 'success',
      object: [51, 52],
    });
    await pagina.carga;
    // The pending copy wins: taking the server's would put the phase back to 100 and lose the
    // offline entry. No event means that no pulled period was written.
    expect(pagina.fase.valor_medido_custo).toBe(500);
    expect(pagina.list.map((s) => s.valor_medido_custo)).toEqual([300, 200]);
    expect(avisos).toEqual([]);

    // The change is counted from the pending 500, so the totals take 100: 500 + 100 = 600. Counted
    // from the server's 100 it would be 500, and the totals would wrongly reach 1000.
    medirFase(600);
    // Not awaited here, because the save cannot finish until the POST below is answered.
    const salvo = pagina.salvarFasePeriodo();
    (await amb.pedido(`${API_TESTE}PostMedicaoConstrutorFasePeriodo`)).flush({
      response: 'success',
      object: { id_orcamento_cronograma: 900 },
    });
    await salvo;
    const { docs } = (await amb.pouchControll.find('orcamentoTotalFases', { id_obra: 11 })) as {
      docs: { fases: FaseTotal[] }[];
    };
    expect(docs[0].fases[0].valor_medido_custo).toBe(600);
  });

  // The columns are the case name, the period handed over, the number of cards and the toasts. A
  // period with an empty service list ends the load early with the toast, yet the page still
  // counts as loaded.
  it.each<[string, OrcamentoCronograma, number, string[]]>([
    ['handed-over children: their cards', periodo(), 2, []],
    [
      'none handed over: the toast, no cards',
      { ...periodo(), servicos: [] },
      0,
      [TEXTO_SEM_ORCAMENTO],
    ],
  ])('offline, %s', async (_caso, entregue, cartoes, esperados) => {
    await abrirOffline(entregue);
    expect([pagina.list.length, toasts, pagina.isLoaded]).toEqual([cartoes, esperados, true]);
  });

  // The columns after the name are the recorded pull time, the result of the totals write (null
  // when it must not be called), whether the fields end locked, and the toasts. The totals are
  // dated 1 February, so a pull on 1 March makes them outdated, and without a pull time there is
  // nothing to compare.
  it.each<[string, string | null, boolean | null, boolean, string[]]>([
    ['totals older than the last pull, rewritten', '2026-03-01T10:00:00-03:00', true, false, []],
    [
      'totals older than the last pull, the write fails: fields locked',
      '2026-03-01T10:00:00-03:00',
      false,
      true,
      [TEXTO_TOTAIS_NA_CARGA],
    ],
    ['no pull recorded: no rewrite', null, null, false, []],
  ])('offline, %s', async (_caso, puxada, escrito, travado, esperados) => {
    // The row decides how the write ends. In the null row the converted value is never used, since
    // the call count must be 0.
    const atualizar = vi
      .spyOn(TestBed.inject(SalvamentoDaMedicao), 'atualizaTotais')
      .mockResolvedValue(!!escrito);
    vi.spyOn(amb.pouchControll, 'getSyncDate').mockResolvedValue(puxada);
    const entregue = periodo();
    await abrir(entregue, { ...totais(), dt_alteracao: '2026-02-01T10:00:00-03:00' });
    semRede(await amb.pedido(`${API_TESTE}GetMedicaoConstrutorSubFasesServicosPeriodo/90`));
    semRede(await amb.pedido(`${API_TESTE}GetMedicaoConstrutorServicosID/11`));
    await pagina.carga;
    expect(atualizar).toHaveBeenCalledTimes(escrito === null ? 0 : 1);
    expect([pagina.camposDisabled, toasts]).toEqual([travado, esperados]);
  });

  it('offline, the list shows and the overlay closes before the totals are caught up', async () => {
    // The promise executor runs at once, so terminar is assigned before the test uses it. Until it
    // is called, the catch-up of the totals hangs and carga stays pending.
    let terminar!: (feito: boolean) => void;
    const atualizar = vi
      .spyOn(TestBed.inject(SalvamentoDaMedicao), 'atualizaTotais')
      .mockReturnValue(new Promise((r) => (terminar = r)));
    vi.spyOn(amb.pouchControll, 'getSyncDate').mockResolvedValue('2026-03-01T10:00:00-03:00');
    await abrir(periodo(), { ...totais(), dt_alteracao: '2026-02-01T10:00:00-03:00' });
    semRede(await amb.pedido(`${API_TESTE}GetMedicaoConstrutorSubFasesServicosPeriodo/90`));
    semRede(await amb.pedido(`${API_TESTE}GetMedicaoConstrutorServicosID/11`));
    // Once the call is seen, the load is known to be inside its follow-up, so the loaded flag and
    // the two cards cannot be owed to a finished write.
    await vi.waitFor(() => expect(atualizar).toHaveBeenCalled());
    expect([pagina.isLoaded, pagina.list.length]).toEqual([true, 2]);
    // Released so that carga settles before the environment is torn down.
    terminar(true);
    await pagina.carga;
  });

  it('an entry on the phase spreads by balance and enables Save; the checkbox sets only the cost flag', async () => {
    await abrirOffline();
    expect(pagina.botaoAtivo).toBe(false);
    medirFase(500);
    // The balances are 600 and 400 out of 1000, so 500 splits into 500 × 0.6 = 300 and 500 × 0.4 =
    // 200.
    expect(pagina.list.map((s) => s.valor_medido_custo)).toEqual([300, 200]);
    expect(pagina.totais).toMatchObject({ valorMedido: 500, porcentagemMedido: 50 });
    expect(pagina.botaoAtivo).toBe(true);
    pagina.marcaConcluida(true);
    // The type in force is custo, so the sale flag must stay unset even though marking also brings
    // the sale figures into step.
    expect([pagina.fase.medicao_concluida_custo, pagina.fase.medicao_concluida_venda]).toEqual([
      true,
      undefined,
    ]);
  });

  it('Save online: one POST of the tree, then back to the measurement page with the reload', async () => {
    const avisos: unknown[] = [];
    TestBed.inject(Events).subscribe(ATUALIZAR_FASES_MEDICAO, (d) => avisos.push(d));
    await abrirOffline();
    medirFase(500);
    const salvo = pagina.salvarFasePeriodo();
    // The first call sets saveClicked before its first await, so this one returns without sending
    // anything.
    void pagina.salvarFasePeriodo();
    const post = await amb.pedido(`${API_TESTE}PostMedicaoConstrutorFasePeriodo`);
    expect(
      post.request.body.servicos.map((s: { valor_medido_custo: number }) => s.valor_medido_custo),
    ).toEqual([300, 200]);
    post.flush({ response: 'success', object: { id_orcamento_cronograma: 900 } });
    await salvo;
    expect(toasts).toContain(TEXTOS_DO_SALVAMENTO.salvoOnline);
    // With dismissLoading true the work's page takes over closing the overlay, which a successful
    // save leaves open. With fetchApi false it is told not to ask the server again.
    expect(avisos).toEqual([{ fetchApi: false, dismissLoading: true }]);
    expect(amb.nav.atras).toEqual([ROTA_DA_MEDICAO]);
  });

  // The two failures arrive differently: the first is an HTTP error status, the second a
  // successful HTTP answer whose body says response false. In both the toast shows the message
  // from the body.
  it.each<[string, (r: { flush(b: unknown, o?: object): void }) => void, string]>([
    [
      'a 503: the API error',
      (r) => r.flush({ error: { message: 'Servidor ocupado' } }, { status: 503, statusText: 'x' }),
      'Servidor ocupado',
    ],
    [
      'a refusal',
      (r) => r.flush({ response: false, error: { message: 'Período fechado' } }),
      'Período fechado',
    ],
  ])(
    'Save, %s: the editor stays with its figures and Save stays',
    async (_caso, responder, texto) => {
      await abrirOffline();
      medirFase(500);
      const salvo = pagina.salvarFasePeriodo();
      responder(await amb.pedido(`${API_TESTE}PostMedicaoConstrutorFasePeriodo`));
      await salvo;
      expect(toasts).toContain(texto);
      // saveClicked must fall back to false, or the guard would block a second attempt. An empty
      // navigation list shows that the editor was not left.
      expect([pagina.saveClicked, pagina.botaoAtivo, amb.nav.atras]).toEqual([false, true, []]);
      expect(pagina.list.map((s) => s.valor_medido_custo)).toEqual([300, 200]);
    },
  );

  it('Save offline: stored pending, the offline toast, back to the measurement page', async () => {
    await abrirOffline();
    medirFase(500);
    const salvo = pagina.salvarFasePeriodo();
    semRede(await amb.pedido(`${API_TESTE}PostMedicaoConstrutorFasePeriodo`));
    await salvo;
    expect(toasts).toContain(TEXTOS_DO_SALVAMENTO.salvoOffline);
    const { docs } = (await amb.pouchControll.find('orcamentoCronograma', { id_fase: 5 })) as {
      docs: OrcamentoCronograma[];
    };
    // Exactly one period is stored for the phase, and syncDate false marks it as still to be sent.
    expect(docs.map((d) => [d.syncDate, d.valor_medido_custo])).toEqual([[false, 500]]);
    expect(amb.nav.atras).toEqual([ROTA_DA_MEDICAO]);
  });
});
