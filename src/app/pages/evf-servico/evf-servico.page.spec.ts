/*
 * Exercises the budget-study service page: choosing an option, saving the choice, and removing a
 * service or a childless subphase. Pages open offline over seeded documents, and tests that send
 * something switch the network on afterwards, so the opening load makes no request to answer. A
 * choice changes the amounts on screen and fills `opcoesSalvar`, which is emptied only by a
 * successful save. Saves are started without awaiting them, because their promise settles only
 * after the test has answered the request.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { EvfOpcao, EvfServico } from '../../models/evf';
import { EvfServicoPageModule } from './evf-servico.module';
import { EvfServicoPage } from './evf-servico.page';

const linha = (tipo_custo: number, total: number) => ({
  nome: `T${tipo_custo}`,
  tipo_custo,
  total,
});
/**
 * Option A is the chosen one and its amounts equal those of the service below, so a switch to B
 * shows as 100 becoming 40.
 */
const OPCOES: EvfOpcao[] = [
  {
    _id: '1',
    id_opcao: 1,
    id_servico: 7008,
    nome: 'A',
    valor_venda: 100,
    totais_tipos_custo: [linha(1, 100)],
    evf_escolhido: true,
  },
  {
    _id: '2',
    id_opcao: 2,
    id_servico: 7008,
    nome: 'B',
    valor_venda: 40,
    totais_tipos_custo: [linha(2, 40)],
    evf_escolhido: false,
  },
];
const PISO: EvfServico = {
  _id: '7008',
  id_servico: 7008,
  id_pai: 704,
  nome: '4.1-Piso',
  evf_customizacao: true,
  tipo_customizacao: 1,
  valor_venda: 100,
  totais_tipos_custo: [linha(1, 100)],
};

describe('budget-study service page', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<EvfServicoPage>;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina([], { imports: [EvfServicoPageModule] });
    amb.entrar({ id_cliente: 501, id_contato: 9001, id_empresa: 1 });
    TestBed.inject(CivilWorkProvider).selected = {
      _id: '11',
      id_obra: 11,
      nome: 'Aurora',
    } as never;
  });
  afterEach(async () => {
    fixture?.destroy();
    await amb.destruir();
  });

  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // Gives null when the template leaves the button out, which is how the tests tell that saving is
  // not offered.
  const salvar = () => (fixture.nativeElement as HTMLElement).querySelector('.salvar');

  /** Opened offline over the stored service and options. */
  async function abrir(servico: EvfServico = PISO, aprovado = false): Promise<EvfServicoPage> {
    // The service goes both into the store and into `extras`, since the page receives it from the
    // previous page and also reads the stored document.
    await amb.semear('evfServicos', [servico]);
    await amb.semear('evfOpcoes', OPCOES);
    amb.amb.plataforma.network.tipo = 'none';
    TestBed.inject(DadosService).extras = {
      servicos: [servico],
      indexServico: 0,
      id_evf: 70,
      id_fase: 704,
      aprovado,
    };
    fixture = TestBed.createComponent(EvfServicoPage);
    const pagina = fixture.componentInstance;
    fixture.detectChanges();
    await pagina.carga;
    // The stored options load under their own promise and may still be on their way when `carga`
    // settles, so both are awaited before the screen is checked.
    await pagina.cargaOpcoes;
    fixture.detectChanges();
    return pagina;
  }

  it('a choice changes the amounts on screen at once', async () => {
    const pagina = await abrir();
    expect(pagina.opcoes?.map((o) => o.nome)).toEqual(['A', 'B']);
    expect(texto()).toContain('Opções do serviço');
    pagina.onSelecionaOpcao(pagina.opcoes![1]);
    fixture.detectChanges();
    expect(pagina.item).toMatchObject({ valor_venda: 40, totais_tipos_custo: [linha(2, 40)] });
    expect(texto()).toContain('40,00');
    // The pending list names both options, not just the tapped one, so the server also learns that
    // A is no longer chosen.
    expect(pagina.opcoesSalvar).toEqual([
      { ItemID: 1, Escolhido: false },
      { ItemID: 2, Escolhido: true },
    ]);
  });

  it('a choice made on the embedded options before the stored ones are read stays', async () => {
    await amb.semear('evfOpcoes', OPCOES);
    amb.amb.plataforma.network.tipo = 'none';
    TestBed.inject(DadosService).extras = {
      servicos: [{ ...PISO, lstOpcoes: structuredClone(OPCOES) }],
      indexServico: 0,
      id_evf: 70,
      id_fase: 704,
    };
    await amb.semear('evfServicos', [{ ...PISO, lstOpcoes: structuredClone(OPCOES) }]);
    fixture = TestBed.createComponent(EvfServicoPage);
    const pagina = fixture.componentInstance;
    fixture.detectChanges();
    await pagina.carga;
    // Only `carga` has been awaited, so this choice lands while the stored options are still being
    // read. Those still mark A as chosen and would undo the choice if they simply replaced the
    // list.
    pagina.onSelecionaOpcao(pagina.opcoes![1]);
    await pagina.cargaOpcoes;
    expect(pagina.opcoes?.[1].evf_escolhido).toBe(true);
    expect(pagina.opcoesSalvar).toHaveLength(2);
  });

  async function salvarCom(responder: (req: any) => void) {
    const pagina = await abrir();
    // The page was opened offline; the save needs the network to send its request.
    amb.amb.plataforma.network.tipo = 'wifi';
    pagina.onSelecionaOpcao(pagina.opcoes![1]);
    const publicados: string[] = [];
    const events = TestBed.inject(Events);
    events.subscribe('atualizarEVF', () => publicados.push('atualizarEVF'));
    events.subscribe('atualizarEVFFases', () => publicados.push('atualizarEVFFases'));
    // Awaiting here would hang, as the request is answered only further down.
    const feito = pagina.verificaOpcoesSalvar();
    const req = await amb.pedido(`${API_TESTE}PostEVFSalvarServicoOpcao`);
    expect(req.request.body).toEqual({
      id_orcamento: 70,
      id_servico: 7008,
      lstItem: pagina.opcoesSalvar,
    });
    responder(req);
    await feito;
    // The short wait lets work the save may leave running, such as a toast or an event, finish
    // before the checks.
    await new Promise((r) => setTimeout(r, 10));
    return { pagina, publicados };
  }

  it('a saved choice tells the other pages, confirms and empties the pending list', async () => {
    const { pagina, publicados } = await salvarCom((req) => req.flush({ response: 'success' }));
    // The order counts as well: the study is announced before its phases.
    expect(publicados).toEqual(['atualizarEVF', 'atualizarEVFFases']);
    expect(toasts()).toContain('Alteração salva');
    expect(pagina.opcoesSalvar).toEqual([]);
  });

  it.each([
    {
      caso: "a refusal shows the server's message",
      // The refusal arrives with a success status, so only `response: false` in the body tells it
      // from a saved choice.
      responder: (req: any) =>
        req.flush({ response: false, error: { message: 'Opção indisponível.' } }),
      toast: 'Opção indisponível.',
    },
    {
      caso: 'an API error shows the error toast',
      responder: (req: any) =>
        req.flush({ error: { message: 'Falha.' } }, { status: 500, statusText: 'x' }),
      toast: 'Falha.',
    },
    {
      caso: 'offline nothing shows',
      // Status 0 is how Angular reports a request that got no answer; the page stays silent then.
      responder: (req: any) => req.error(new ProgressEvent('error'), { status: 0 }),
      toast: null,
    },
  ])('$caso, and the choices and amounts stay', async ({ responder, toast }) => {
    const { pagina, publicados } = await salvarCom(responder);
    expect(publicados).toEqual([]);
    expect(toasts()).not.toContain('Alteração salva');
    expect(toasts()).toEqual(toast ? [toast] : []);
    // After a failed save both entries stay pending and the amounts stay at 40, so the user can
    // save again without choosing anew.
    expect(pagina.opcoesSalvar).toHaveLength(2);
    expect(pagina.item?.valor_venda).toBe(40);
    expect(pagina.opcoes?.[1].evf_escolhido).toBe(true);
  });

  it('"Salvar" with nothing pending sends nothing; it shows offline too', async () => {
    const pagina = await abrir();
    expect(salvar()).not.toBeNull();
    // No option was tapped, so the pending list is empty and the call ends without a request or a
    // message.
    await pagina.verificaOpcoesSalvar();
    amb.mock.expectNone(() => true);
    expect(toasts()).toEqual([]);
  });

  it('an approved study: no "Salvar", taps change nothing', async () => {
    const pagina = await abrir(PISO, true);
    expect(salvar()).toBeNull();
    // The handler is called directly, so the page itself has to refuse the choice on an approved
    // study, whatever the template hides.
    pagina.onSelecionaOpcao(pagina.opcoes![1]);
    expect(pagina.opcoesSalvar).toEqual([]);
    expect(pagina.item?.valor_venda).toBe(100);
  });

  it('a service that is not customisable shows no options and no "Salvar"', async () => {
    // The options are still seeded for this service, so it is the flag that keeps them off the
    // screen, not a lack of data.
    await abrir({ ...PISO, evf_customizacao: false });
    expect(texto()).not.toContain('Opções do serviço');
    expect(salvar()).toBeNull();
  });

  it('a removal after an unsaved choice stores only the removal; the screen keeps the choice', async () => {
    const pagina = await abrir();
    pagina.onSelecionaOpcao(pagina.opcoes![1]);
    amb.amb.plataforma.network.tipo = 'wifi';
    // The item passed in already carries the unsaved 40. Storing it whole would save a choice the
    // server never received, so only the removal from the answer may reach the stored document.
    const feito = pagina.salvarServicoRemovido(pagina.item!);
    (await amb.pedido(`${API_TESTE}PostEVFSalvarServico`)).flush({
      response: 'success',
      object: { evf_removido: true, dt_alteracao: '2027-01-02T10:00:00-03:00' },
    });
    await feito;
    const guardado = ((await amb.pouchControll.find('evfServicos', { id_servico: 7008 })) as any)
      .docs[0];
    expect(guardado).toMatchObject({
      evf_removido: true,
      valor_venda: 100,
      totais_tipos_custo: [linha(1, 100)],
    });
    // The screen keeps both the removal and the pending choice, which can still be saved.
    expect(pagina.item).toMatchObject({ evf_removido: true, valor_venda: 40 });
    expect(pagina.opcoesSalvar).toHaveLength(2);
  });

  it('a childless subphase: its options, removal and answer all by its id_fase, written into "evfFases"', async () => {
    // The subphase has `id_fase` and no `id_servico`, which makes the page use `id_fase` as its
    // key field.
    const SUB = {
      _id: '7061',
      id_fase: 7061,
      id_pai: 706,
      nome: '6.1-Churrasqueira',
      evf_customizacao: true,
    };
    await amb.semear('evfFases', [SUB]);
    // Options refer to their owner through `id_servico` even when it is a subphase, hence 7061
    // here.
    await amb.semear('evfOpcoes', [{ _id: '9', id_opcao: 9, id_servico: 7061, nome: 'Alvenaria' }]);
    amb.amb.plataforma.network.tipo = 'none';
    TestBed.inject(DadosService).extras = {
      servicos: [SUB],
      indexServico: 0,
      id_evf: 70,
      id_fase: 706,
    };
    fixture = TestBed.createComponent(EvfServicoPage);
    const pagina = fixture.componentInstance;
    fixture.detectChanges();
    await pagina.carga;
    await pagina.cargaOpcoes;
    expect(pagina.campo).toBe('id_fase');
    expect(pagina.opcoes?.map((o) => o.id_opcao)).toEqual([9]);

    amb.amb.plataforma.network.tipo = 'wifi';
    // The toggle only asks for confirmation. The test then calls the saving method itself instead
    // of pressing the alert's button.
    await pagina.onToggleServicoRemovido(pagina.item!);
    const alerta = amb.amb.ionic.alert.ultimo!;
    expect(alerta.opts['header']).toBe('Remover serviço');
    expect(alerta.opts['message']).toBe('Confirma a remoção do servico 6.1-Churrasqueira?');
    const feito = pagina.salvarServicoRemovido(pagina.item!);
    const req = await amb.pedido(`${API_TESTE}PostEVFSalvarServico`);
    // The subphase's id travels as `id_servico`, and `removido` is the state wanted: the item is
    // not removed yet, so true is sent.
    expect(req.request.body).toEqual({
      id_orcamento: 70,
      id_servico: 7061,
      removido: true,
      id_contato: 9001,
    });
    req.flush({
      response: 'success',
      object: { evf_removido: true, dt_alteracao: '2027-01-02T10:00:00-03:00' },
    });
    await feito;
    fixture.detectChanges();
    expect(texto()).toContain('Serviço removido');
    // The answer has to be written to the collection the item came from, which is "evfFases" for a
    // subphase and "evfServicos" for a service.
    const guardada = ((await amb.pouchControll.find('evfFases', { id_fase: 7061 })) as any).docs[0];
    expect(guardada.evf_removido).toBe(true);
  });
});
