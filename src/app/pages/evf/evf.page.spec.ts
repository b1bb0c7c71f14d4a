/*
 * Runs the start page, with its real module, over a seeded local store and mocked HTTP answers.
 * The setup signs a user in and selects the work before a page exists, because creating the page
 * starts its load. One helper opens the page offline; the approval helper builds on it, turns the
 * network on, sends the request, lets the test answer it and hands back the page together with the
 * study as stored.
 */
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import type { Evf, EvfFase } from '../../models/evf';
import { EvfPageModule } from './evf.module';
import { EvfPage, textoSemEvf } from './evf.page';

const OBRA = { _id: '11', id_obra: 11, nome: 'Residencial Aurora' };
/**
 * Without evf_aprovado the page counts the study as not approved, so the approval button is drawn.
 */
const ESTUDO: Evf = {
  _id: '70',
  id_evf: 70,
  id_obra: 11,
  id_empresa: 1,
  nome: 'Orçamento',
  valor_venda: 10,
};
/**
 * Listed with 2 before 1 on purpose: a page that kept the stored order would fail the order and
 * index checks below.
 */
const FASES: EvfFase[] = [
  { _id: '702', id_fase: 702, id_evf: 70, nome: '2-Fundação', possui_filhos: true },
  { _id: '701', id_fase: 701, id_evf: 70, nome: '1-Preliminares', possui_filhos: true },
];

describe('budget-study start page', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<EvfPage>;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina([], { imports: [EvfPageModule] });
    // The approval body below carries the contact, 9001, as ClienteID, and not id_cliente 501; the
    // different values keep a mix-up from passing.
    amb.entrar({ id_cliente: 501, id_contato: 9001, id_empresa: 1 });
    TestBed.inject(CivilWorkProvider).selected = OBRA as never;
  });
  afterEach(async () => {
    // The textoSemEvf cases create no page, so the fixture can still be undefined here.
    fixture?.destroy();
    await amb.destruir();
  });

  const texto = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  const botaoAprovar = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.aprovar') as HTMLButtonElement | null;

  /** Opened offline (every pull fails at once), over what the store holds. */
  async function abrirOffline(): Promise<EvfPage> {
    // Set before the component is created, since the first load starts with it and would otherwise
    // try the network.
    amb.amb.plataforma.network.tipo = 'none';
    fixture = TestBed.createComponent(EvfPage);
    const pagina = fixture.componentInstance;
    fixture.detectChanges();
    // The order matters: the study's load replaces cargaFases while it runs, so waiting on
    // cargaFases first would take the initial, already resolved promise.
    await pagina.carga;
    await pagina.cargaFases;
    fixture.detectChanges();
    return pagina;
  }

  // The two sides of the limit: 20 characters stay whole, while 21 lose the last one and gain the
  // dots.
  it.each([
    ['12345678901234567890', 'A obra 12345678901234567890 não possui EVF'],
    ['123456789012345678901', 'A obra 12345678901234567890... não possui EVF'],
  ])('a work named %s without a study: %s', (nome, esperado) => {
    expect(textoSemEvf(nome)).toBe(esperado);
  });

  it('offline: the first stored study and its phases in order, the note and a disabled button', async () => {
    await amb.semear('evf', [ESTUDO, { ...ESTUDO, _id: '80', id_evf: 80, nome: 'Outro' }]);
    // The third phase belongs to the same study but has possui_filhos false, and the expected list
    // leaves it out.
    await amb.semear('evfFases', [
      ...FASES,
      { _id: '9', id_fase: 9, id_evf: 70, nome: '3-x', possui_filhos: false },
    ]);
    const pagina = await abrirOffline();
    expect(pagina.item?.id_evf).toBe(70);
    expect(pagina.fases.map((f) => f.nome)).toEqual(['1-Preliminares', '2-Fundação']);
    expect(texto()).toContain('É necessário estar conectado para salvar as alterações.');
    expect(texto()).toContain('Fases da obra');
    expect(botaoAprovar()?.disabled).toBe(true);
  });

  it('no stored study: the toast and the empty card', async () => {
    const pagina = await abrirOffline();
    expect(pagina.item).toBeNull();
    expect(toasts()).toContain('A obra Residencial Aurora não possui EVF');
    expect(texto()).toContain('Nenhum item encontrado.');
  });

  async function aprovarCom(
    responder: (req: Awaited<ReturnType<AmbienteDePagina['pedido']>>) => void,
  ) {
    await amb.semear('evf', [ESTUDO]);
    const pagina = await abrirOffline();
    // The page was loaded offline, so only the approval request reaches the HTTP mock.
    amb.amb.plataforma.network.tipo = 'wifi';
    await pagina.aprovar();
    const alerta = amb.amb.ionic.alert.ultimo!;
    expect(alerta.opts['header']).toBe('Aprovar EVF');
    expect(alerta.opts['message']).toBe('Confirma a aprovação do EVF em um orçamento final?');
    // Called directly instead of tapping "Sim", whose handler drops the promise; the test needs it
    // to know when the answer has been handled.
    const enviado = pagina.enviarAprovacao();
    const req = await amb.pedido(`${API_TESTE}PostEVFAprovarOrcamento`);
    expect(req.request.body).toEqual({ OrcamentoID: 70, EmpresaID: 1, ClienteID: 9001 });
    // The answer has to come before the wait on enviado, which cannot settle while the request is
    // open.
    responder(req);
    await enviado;
    fixture.detectChanges();
    // Read back from the store, not from the page, to prove that an accepted approval was written.
    const guardado = await amb.pouchControll.find<Evf>('evf', { id_evf: 70 });
    return { pagina, guardado: (guardado as { docs: Evf[] }).docs[0] };
  }

  it('"Não" sends nothing', async () => {
    await amb.semear('evf', [ESTUDO]);
    const pagina = await abrirOffline();
    await pagina.aprovar();
    amb.amb.ionic.alert.ultimo!.tocar('Não');
    amb.mock.expectNone(`${API_TESTE}PostEVFAprovarOrcamento`);
  });

  it('approved: the date on the card, the button gone, the study stored', async () => {
    const { guardado } = await aprovarCom((req) =>
      req.flush({
        response: 'success',
        object: { DataAprovado: '2027-01-02T10:00:00-03:00', EVFAprovado: true },
      }),
    );
    expect(texto()).toContain('Orçamento aprovado em 02/01/2027');
    expect(botaoAprovar()).toBeNull();
    expect(guardado).toMatchObject({
      evf_aprovado: true,
      dt_evf_aprovado: '2027-01-02T10:00:00-03:00',
    });
  });

  // Three answers that must leave the study unapproved: accepted with EVFAprovado false, refused
  // with status 200, and failed with status 500.
  it.each([
    {
      caso: 'EVFAprovado false keeps the button',
      responder: (req: any) =>
        req.flush({ response: 'success', object: { DataAprovado: null, EVFAprovado: false } }),
      toast: undefined,
    },
    {
      caso: "a refusal shows the server's message",
      responder: (req: any) => req.flush({ response: false, error: { message: 'EVF bloqueado.' } }),
      toast: 'EVF bloqueado.',
    },
    {
      caso: 'a failure shows the error toast',
      responder: (req: any) =>
        req.flush({ error: { message: 'Falha interna.' } }, { status: 500, statusText: 'x' }),
      toast: 'Falha interna.',
    },
  ])('$caso', async ({ responder, toast }) => {
    const { pagina } = await aprovarCom(responder);
    // Covers both outcomes: the first case sets the field to false, the other two leave it
    // undefined.
    expect(pagina.item?.evf_aprovado).not.toBe(true);
    expect(botaoAprovar()).not.toBeNull();
    if (toast) {
      // The page does not wait for its toasts, so one may appear after enviarAprovacao has
      // resolved.
      await vi.waitFor(() => expect(toasts()).toContain(toast));
    }
    expect(amb.amb.ionic.loading.visiveis).toHaveLength(0);
  });

  it('two taps on a phase open one phase page, handing the list and position', async () => {
    await amb.semear('evf', [ESTUDO]);
    await amb.semear('evfFases', FASES);
    const pagina = await abrirOffline();
    pagina.abrirFase(FASES[0]);
    pagina.abrirFase(FASES[0]);
    expect(amb.nav.adiante).toEqual(['civil-work-list/evf/evf-fase']);
    // Phase 702 is first in FASES but second once sorted, hence index 1 in the list handed over.
    expect(pagina.dadosService.extras).toMatchObject({ index: 1, id_evf: 70, aprovado: false });
  });
});
