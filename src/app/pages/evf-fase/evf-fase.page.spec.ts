import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { EvfFase, EvfServico } from '../../models/evf';
import { EvfFasePageModule } from './evf-fase.module';
import { EvfFasePage } from './evf-fase.page';

const EMBUTIDO: EvfServico = { id_servico: 7009, id_pai: 701, nome: '1.9-Embutido' };
const F1: EvfFase = {
  _id: '701',
  id_fase: 701,
  id_evf: 70,
  nome: '1-Preliminares',
  possui_filhos: true,
  possui_subfase: false,
  evf_removido: false,
  lstServicos: [EMBUTIDO],
};
const F2: EvfFase = {
  _id: '702',
  id_fase: 702,
  id_evf: 70,
  nome: '2-Fundação',
  possui_filhos: true,
};
const SERVICOS: EvfServico[] = [
  { _id: '7002', id_servico: 7002, id_pai: 701, nome: '1.2-Tapume' },
  { _id: '7001', id_servico: 7001, id_pai: 701, nome: '1.1-Limpeza' },
];

describe('budget-study phase page', () => {
  let amb: AmbienteDePagina;
  let fixture: ComponentFixture<EvfFasePage>;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina([], { imports: [EvfFasePageModule] });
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

  async function abrir(index = 0, offline = true): Promise<EvfFasePage> {
    amb.amb.plataforma.network.tipo = offline ? 'none' : 'wifi';
    TestBed.inject(DadosService).extras = { fases: [F1, F2], index, id_evf: 70, aprovado: false };
    fixture = TestBed.createComponent(EvfFasePage);
    const pagina = fixture.componentInstance;
    fixture.detectChanges();
    return pagina;
  }
  async function assentar(pagina: EvfFasePage) {
    await pagina.carga;
    await pagina.cargaFilhos;
    fixture.detectChanges();
  }

  it('offline: the embedded children first, then the stored ones in code order', async () => {
    await amb.semear('evfFases', [F1, F2]);
    await amb.semear('evfServicos', SERVICOS);
    const pagina = await abrir();
    await pagina.carga;
    expect(pagina.servicos).toEqual([EMBUTIDO]);
    await assentar(pagina);
    expect(pagina.servicos!.map((s) => s.nome)).toEqual(['1.1-Limpeza', '1.2-Tapume']);
    expect(texto()).toContain('Serviços da fase');
    expect(texto()).toContain('É necessário estar conectado para salvar as alterações.');
  });

  it('a phase without stored children ends on the empty card', async () => {
    await amb.semear('evfFases', [F1, F2]);
    const pagina = await abrir(1);
    await assentar(pagina);
    expect(pagina.servicos).toEqual([]);
    expect(texto()).toContain('nenhum serviço nessa fase');
  });

  it("a children's load ending after a move leaves the new phase's list alone", async () => {
    await amb.semear('evfFases', [F1, F2]);
    await amb.semear('evfServicos', SERVICOS);
    const pagina = await abrir(0, false);
    // The first phase's pull and its children's pull are held; the page moves on.
    (await amb.pedido(`${API_TESTE}GetEVFFases/701`)).flush({ response: 'success', objects: [] });
    (await amb.pedido(`${API_TESTE}GetEVFFasesID/701`)).flush({
      response: 'success',
      object: [701],
    });
    await pagina.carga;
    const servicosDe701 = await amb.pedido(`${API_TESTE}GetEVFServicos/701`);
    const idsDe701 = await amb.pedido(`${API_TESTE}GetEVFServicosID/701`);
    amb.amb.plataforma.network.tipo = 'none';
    pagina.trocaIndex(1);
    await assentar(pagina);
    servicosDe701.flush({ response: 'success', objects: [] });
    idsDe701.flush({ response: 'success', object: [] });
    await vi.waitFor(() => expect(amb.mock.match(() => true)).toEqual([]));
    await new Promise((r) => setTimeout(r, 20));
    expect(pagina.faseAtual?.id_fase).toBe(702);
    expect(pagina.servicos).toEqual([]);
  });

  async function remover(responder: (req: any) => void) {
    await amb.semear('evfFases', [F1, F2]);
    const pagina = await abrir();
    await assentar(pagina);
    amb.amb.plataforma.network.tipo = 'wifi';
    const publicados: unknown[] = [];
    TestBed.inject(Events).subscribe('atualizarEVF', (d) => publicados.push(d));
    await pagina.onToggleFaseRemovida(pagina.faseAtual!);
    const alerta = amb.amb.ionic.alert.ultimo!;
    const feito = pagina.salvarFaseRemovida(pagina.faseAtual!);
    const req = await amb.pedido(`${API_TESTE}PostEVFSalvarFase`);
    expect(req.request.body).toEqual({
      id_orcamento: 70,
      id_fase: 701,
      removido: true,
      id_contato: 9001,
    });
    responder(req);
    await feito;
    fixture.detectChanges();
    const guardada = ((await amb.pouchControll.find<EvfFase>('evfFases', { id_fase: 701 })) as any)
      .docs[0];
    return { pagina, alerta, guardada, publicados };
  }

  it('a removal asks, writes the answer back, shows the banner and tells the start page', async () => {
    const { pagina, alerta, guardada, publicados } = await remover((req) =>
      req.flush({
        response: 'success',
        object: { evf_removido: true, dt_alteracao: '2027-01-02T10:00:00-03:00' },
      }),
    );
    expect(alerta.opts['header']).toBe('Remover fase');
    expect(alerta.opts['message']).toBe('Confirma a remoção da fase 1-Preliminares?');
    expect(pagina.faseAtual?.evf_removido).toBe(true);
    expect(guardada).toMatchObject({
      evf_removido: true,
      dt_alteracao: '2027-01-02T10:00:00-03:00',
    });
    expect(texto()).toContain('Fase removida');
    expect(toasts()).toContain('Alteração salva');
    expect(publicados).toEqual([{ showLoading: false, dismissLoading: false }]);
  });

  it.each([
    {
      caso: "a refusal: the server's message",
      responder: (req: any) =>
        req.flush({ response: false, error: { message: 'Fase obrigatória.' } }),
      toast: 'Fase obrigatória.',
    },
    {
      caso: 'an API error: the error toast',
      responder: (req: any) =>
        req.flush({ error: { message: 'Falha interna.' } }, { status: 500, statusText: 'x' }),
      toast: 'Falha interna.',
    },
    {
      caso: 'no connection: nothing shown',
      responder: (req: any) => req.error(new ProgressEvent('error'), { status: 0 }),
      toast: null,
    },
  ])('$caso, nothing changes, the start page is told', async ({ responder, toast }) => {
    const { pagina, guardada, publicados } = await remover(responder);
    expect(pagina.faseAtual?.evf_removido).toBe(false);
    expect(guardada.evf_removido).toBe(false);
    expect(publicados).toHaveLength(1);
    await new Promise((r) => setTimeout(r, 10));
    expect(toasts()).not.toContain('Alteração salva');
    if (toast) {
      expect(toasts()).toContain(toast);
    } else {
      expect(toasts()).toEqual([]);
    }
  });

  it('a subphase with children opens the subphase page; a missing one is handed alone', async () => {
    await amb.semear('evfFases', [F1, F2]);
    const pagina = await abrir();
    await assentar(pagina);
    const sub: EvfFase = { id_fase: 7031, id_pai: 701, nome: '1.3-Sub', possui_filhos: true };
    pagina.abrirFilho(sub);
    pagina.abrirFilho(sub);
    expect(amb.nav.adiante).toEqual(['civil-work-list/evf/evf-subfase']);
    expect(TestBed.inject(DadosService).extras).toMatchObject({
      fases: [sub],
      index: 0,
      id_evf: 70,
    });
  });
});
