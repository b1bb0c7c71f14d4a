/*
 * Drives RdoAddPage against a test environment that answers HTTP by hand and keeps a local store.
 * Pages come from novaPagina, which fills the shared DadosService before the page is made, and
 * what was saved is read back through guardados or from the report handed in. A save is started
 * without awaiting it, its request is then caught and answered, and only after that is the save
 * awaited; awaiting it first would hang, since nothing would answer the request.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import type { Rdo } from '../../models/rdo';
import { RdoAddPage, TEXTO_JA_EXISTE, TEXTO_OBRA_NAO_SINCRONIZADA } from './rdo-add.page';

const ANA = { id_usuario: 101, admin: true, nome: 'Ana' };
const EMPRESA = { id_empresa: 1, id_matriz: 1, nome: 'Horizonte', rdo_config: { tempo: true } };
const OBRA = { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Aurora', nome_cliente: 'Carla' };
const FORM = { valid: true, controls: {} };

describe('RdoAddPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA, { empresas: [EMPRESA] });
    // salvarOffline looks this work up by id_obra to copy its names; with no such document the
    // offline save ends in the failure toast.
    await amb.semear('civilWork', [OBRA]);
  });
  afterEach(async () => {
    // The São Paulo test fakes Date, so the real clock returns here before the environment is torn
    // down.
    vi.useRealTimers();
    await amb.destruir();
  });

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  const novaPagina = (extras: Record<string, unknown> = {}, item?: Rdo) => {
    const dados = TestBed.inject(DadosService);
    dados.item = item ?? null;
    // The keys are merged into the shared extras, not swapped for them, and must be there before
    // ngOnInit because aoCriar reads id_obra from them.
    Object.assign(dados.extras, extras);
    const pagina = amb.criar(RdoAddPage);
    pagina.ngOnInit();
    return pagina;
  };
  async function guardados(): Promise<Rdo[]> {
    const r = await amb.pouchdbOff.getFind<Rdo>({ type: 'rdo', find: {} });
    return 'err' in r ? [] : r.docs;
  }

  it("offers no day after São Paulo's today: at 22:30 there it is still the 19th", () => {
    // Only Date is faked, so real timers keep running. São Paulo is three hours behind UTC: 01:30Z
    // on the 20th is 22:30 on the 19th. The clock is set before the page exists because maxDate is
    // fixed at creation.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-20T01:30:00.000Z'));
    expect(novaPagina().maxDate).toBe('2026-03-19');
  });

  it("loads the work's toggles: a key the answer lacks is on", async () => {
    const pagina = novaPagina({ id_obra: 11 });
    (await amb.pedido(`${API_TESTE}getRdoConfig/11`)).flush({
      response: 'success',
      object: { tempo: false },
    });
    // loaded turns true in the finally after carregarConfig, so by then the completed toggles are
    // in place.
    await vi.waitFor(() => expect(pagina.loaded).toBe(true));
    expect(pagina.itemEdicao.configs).toEqual({
      tempo: false,
      tarefas: true,
      imagens: true,
      ocorrencias: true,
      equipe: true,
      equipamentos: true,
      mat_recebidos: true,
      mat_utilizados: true,
    });
  });

  // An undefined id and a text with letters both fail idDeObraDoServidor, which takes integers or
  // signed digits only.
  it.each<[string, unknown]>([
    ['no work', undefined],
    ['a work made offline', 'w-1774012530000local'],
  ])('%s: the save stops with its reason and sends nothing', async (_caso, id_obra) => {
    const pagina = novaPagina(id_obra ? { id_obra } : {});
    // match takes the requests already open, such as the one for the toggles, off the mock's list
    // and leaves them unanswered.
    amb.mock.match(() => true);
    pagina.dataISO = '2026-03-19';
    await pagina.onAddClick(FORM);
    expect(toasts()).toContain(TEXTO_OBRA_NAO_SINCRONIZADA);
    amb.mock.expectNone(`${API_TESTE}rdos`);
    expect(pagina.saveClicked).toBe(false);
  });

  it('offline: a report with the names of the stored work, "Rascunho", queued; a second for that day is refused', async () => {
    const salvar = async () => {
      const pagina = novaPagina({ id_obra: 11 });
      amb.mock.match(() => true);
      pagina.dataISO = '2026-03-19';
      const feito = pagina.onAddClick(FORM);
      // Status 0 is how a request without a network ends, and it leads the save to salvarOffline.
      (await amb.pedido(`${API_TESTE}rdos`)).error(new ProgressEvent('error'), { status: 0 });
      await feito;
    };
    await salvar();
    const [rdo] = await guardados();
    expect(rdo).toMatchObject({
      id_obra: 11,
      data_rdo: '2026-03-19',
      status: 'R',
      obra_nome: 'Aurora',
      obra_nome_cliente: 'Carla',
      syncDate: false,
    });
    expect(rdo.numero_rdo).toBeUndefined();
    // The second save also tries the server first. Its offline search covers data_rdo from
    // 2026-03-19 up to, but not including, 2026-03-20, and finds the first report.
    await salvar();
    expect(toasts()).toContain(TEXTO_JA_EXISTE);
    expect(await guardados()).toHaveLength(1);
  });

  it('an edit of the toggles sends no weather; the stored report keeps it', async () => {
    const guardado: Rdo = {
      _id: '81',
      id_rdo: 81,
      id_obra: 11,
      data_rdo: '2026-03-16',
      configs: { tempo: true },
      tempo: { manha: 'C' },
      tarefas: [{ id_tarefa: 1 }],
    };
    await amb.pouchControll.bulkDoc({ type: 'rdo', obj: [{ ...guardado }] });
    const [lido] = await guardados();
    const pagina = novaPagina({}, lido);
    pagina.itemEdicao.configs = { tempo: false };
    const feito = pagina.onAddClick(FORM);
    const req = await amb.pedido(`${API_TESTE}rdos/81`);
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).not.toHaveProperty('tempo');
    // The answer carries neither weather nor tasks: aoSalvarOnline puts back the tempo that add
    // set aside, while tarefas survives through the store's merge.
    req.flush({ response: 'success', object: { id_rdo: 81, configs: { tempo: false } } });
    await feito;
    const [depois] = await guardados();
    expect(depois).toMatchObject({
      configs: { tempo: false },
      tempo: { manha: 'C' },
      tarefas: [{ id_tarefa: 1 }],
    });
  });

  it("the toggles edit a copy: left by the back arrow the report's own are untouched; a refused save neither; a save applies them", async () => {
    const relatorio: Rdo = { _id: '81', id_rdo: 81, id_obra: 11, configs: { tempo: true } };
    const abandonada = novaPagina({}, relatorio);
    abandonada.itemEdicao.configs!.tempo = false;
    abandonada.ionViewWillLeave();
    expect(relatorio.configs).toEqual({ tempo: true });

    const pagina = novaPagina({}, relatorio);
    pagina.itemEdicao.configs!.tempo = false;
    let feito = pagina.onAddClick(FORM);
    // The server answers but refuses, so terminar, which copies the edit back to the report, is
    // not reached.
    (await amb.pedido(`${API_TESTE}rdos/81`)).flush({
      response: false,
      error: { message: 'Recusado.' },
    });
    await feito;
    expect(relatorio.configs).toEqual({ tempo: true });

    // The same page saves again with its toggle still off, so a refusal loses no edit.
    feito = pagina.onAddClick(FORM);
    (await amb.pedido(`${API_TESTE}rdos/81`)).flush({
      response: 'success',
      object: { id_rdo: 81, configs: { tempo: false } },
    });
    await feito;
    expect(relatorio.configs).toEqual({ tempo: false });
  });
});
