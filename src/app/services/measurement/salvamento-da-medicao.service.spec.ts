/*
 * Runs the save of a period against the local store and a faked HTTP backend, then reads back the
 * stored period, the send queue and the work's totals. The builders below give a period loaded at
 * 10 inside a phase measured at 30, and the tests follow that one set of figures through the
 * possible outcomes. A test starts the save without awaiting it, answers the captured request, and
 * only then awaits the outcome, because the save cannot settle before its post does.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { TEXTO_ERRO_PADRAO } from '../../core/ui/alertas.service';
import type { LocalRecord } from '../../models/local-record';
import type { MedicaoServico } from '../../models/medicao-fase';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import { fixaValoresOriginais } from './entrada-do-editor';
import {
  type PeriodoEmEdicao,
  SalvamentoDaMedicao,
  TEXTOS_DO_SALVAMENTO,
} from './salvamento-da-medicao.service';

const URL = API_TESTE + 'PostMedicaoConstrutorFasePeriodo';

const servico = (id: number, medido: number): MedicaoServico => ({
  id_servico: id,
  indice: String(id),
  valor_orcado_custo: 100,
  valor_medido_custo: medido,
  quantidade_orcado: 10,
});

/** Phase 5 of work 11 measured at 30 over all periods; this period held 10 of it on service 51. */
function edicao(servicos = [servico(51, 10), servico(52, 0)]): PeriodoEmEdicao {
  const periodo = {
    id_orcamento_cronograma: 700,
    id_obra: 11,
    id_empresa: 1,
    id_fase: 5,
    id_obra_periodo: 3,
    valor_orcado_custo: 200,
    valor_medido_custo: 10,
  };
  // Cloned so that the marks and the typed figures written on the editor's list do not reach the
  // array passed in.
  const lista = structuredClone(servicos);
  // Must run before any figure is typed: it fixes the 10 as the value at load, and the totals
  // later grow by the difference from it.
  fixaValoresOriginais(periodo, lista);
  // The services stand in the reverse order of the editor's list, so an update that paired them by
  // position instead of `id_servico` would put the 50 on service 51.
  const totaisFase: FaseTotal = {
    id_fase: 5,
    valor_orcado_custo: 200,
    valor_medido_custo: 30,
    servicos: [servico(52, 0), servico(51, 30)],
  };
  return { periodo, lista, totaisFase, obra: { id_obra: 11, id_empresa: 1 } };
}

/** The builder typed 50 on service 52: the period and the phase grow by 50. */
function comEntrada(e = edicao()): PeriodoEmEdicao {
  e.lista[1]['valor_medido_custo'] = 50;
  // Set by hand to agree with the children: 10 on service 51 plus 50 on service 52.
  e.periodo['valor_medido_custo'] = 60;
  return e;
}

describe('saving the measurement of a phase in a period', () => {
  const ctx = comStoreEBackendFalso();
  const salvar = () => TestBed.inject(SalvamentoDaMedicao);

  beforeEach(async () => {
    // A fresh copy of the totals is stored, separate from the one a test's editor holds. Phase 4
    // comes first, so phase 5 has to be found by its id.
    await ctx.pouchControll.bulkDoc({
      type: 'orcamentoTotalFases',
      obj: [
        {
          id_obra: 11,
          id_empresa: 1,
          fases: [{ id_fase: 4, valor_medido_custo: 1 }, edicao().totaisFase],
        },
      ],
    });
  });

  async function periodos(): Promise<LocalRecord[]> {
    const r = await ctx.pouchdbOff.getFind({ type: 'orcamentoCronograma', find: {} });
    return 'docs' in r ? r.docs : [];
  }

  async function fase5(): Promise<FaseTotal> {
    const r = (await ctx.pouchdbOff.getWithDeleted({
      type: 'orcamentoTotalFases',
      id: '11',
    })) as LocalRecord;
    return (r['fases'] as FaseTotal[]).find((f) => f.id_fase === 5)!;
  }

  it('online: posts the tree, stores the editor’s node and adds the change to the totals', async () => {
    const salvo = salvar().salvarFasePeriodo(comEntrada());
    const req = await ctx.pedido(URL);
    expect(req.request.body.servicos.map((s: MedicaoServico) => s.valor_medido_custo)).toEqual([
      10, 50,
    ]);
    expect(req.request.body.dt_alteracao).toMatch(/-03:00$/);
    // The answer carries 1 where the editor has 60, which tells apart storing the posted body and
    // storing the server's object.
    req.flush({
      response: 'success',
      object: { id_orcamento_cronograma: 700, valor_medido_custo: 1 },
    });
    expect(await salvo).toEqual({
      desfecho: 'salvo',
      offline: false,
      mensagem: TEXTOS_DO_SALVAMENTO.salvoOnline,
      duracao: 2000,
    });
    const [periodo] = await periodos();
    expect(periodo['valor_medido_custo']).toBe(60);
    const fase = await fase5();
    // 30 over all periods plus this period's change, 60 - 10 = 50, gives 80. Service 51 did not
    // change since load and keeps its 30.
    expect(fase.valor_medido_custo).toBe(80);
    expect(fase.servicos!.map((s) => [s.id_servico, s.valor_medido_custo])).toEqual([
      [52, 50],
      [51, 30],
    ]);
    expect(fase.syncDate).toBeUndefined();
  });

  it('no network: stores the period pending and queued, and its phase pending', async () => {
    const salvo = salvar().salvarFasePeriodo(comEntrada());
    // Status 0 is how Angular reports a request that got no response, and it leads the save into
    // its offline branch.
    (await ctx.pedido(URL)).error(new ProgressEvent('x'), { status: 0 });
    expect(await salvo).toMatchObject({
      desfecho: 'salvo',
      offline: true,
      mensagem: TEXTOS_DO_SALVAMENTO.salvoOffline,
    });
    const [periodo] = await periodos();
    expect(periodo.syncDate).toBe(false);
    const fila = await ctx.pouchdbOff.sincOffline!.allDocs({ include_docs: true });
    // The queue entry refers to the stored period through its `id` field, which holds the period's
    // `_id`.
    expect(fila.rows.map((r) => (r.doc as LocalRecord)['id'])).toEqual([periodo._id]);
    // `syncDate: false` on the phase is what makes a later pull leave these totals in place until
    // the send settles.
    expect(await fase5()).toMatchObject({ valor_medido_custo: 80, syncDate: false });
  });

  // The rows cover both ways to fail: an HTTP error status, and a 200 whose body refuses. The text
  // comes from the server when it gives one, else from the default. For the 401 `mensagem` is
  // undefined, so no toast is shown.
  it.each<[string, (req: TestRequest) => void, string | undefined]>([
    [
      'a 503 is an API error',
      (r) => r.flush({ message: 'Fora do ar' }, { status: 503, statusText: 'x' }),
      'Fora do ar',
    ],
    [
      'a refusal',
      (r) => r.flush({ response: false, error: { message: 'Período fechado' } }),
      'Período fechado',
    ],
    ['an answered error without a text', (r) => r.flush({ response: false }), TEXTO_ERRO_PADRAO],
    [
      'a 401 shows nothing (the log-off does)',
      (r) => r.flush({}, { status: 401, statusText: 'x' }),
      undefined,
    ],
  ])('%s: nothing written, the editor keeps its figures', async (_, responder, mensagem) => {
    const e = comEntrada();
    const salvo = salvar().salvarFasePeriodo(e);
    responder(await ctx.pedido(URL));
    expect(await salvo).toEqual({ desfecho: 'erro', mensagem, duracao: 3000 });
    expect(await periodos()).toEqual([]);
    expect((await fase5()).valor_medido_custo).toBe(30);
    expect(e.lista[1]['valor_medido_custo']).toBe(50);
  });

  it('a failed write says why, and touches no totals', async () => {
    // Only the offline branch writes through `insert`, so the request below has to fail for this
    // rejection to be met. The text is read from the rejection's `error.message`.
    vi.spyOn(ctx.pouchControll, 'insert').mockRejectedValueOnce({
      error: { message: 'Disco cheio' },
    });
    const salvo = salvar().salvarFasePeriodo(comEntrada());
    (await ctx.pedido(URL)).error(new ProgressEvent('x'), { status: 0 });
    expect(await salvo).toEqual({
      desfecho: 'falhaDaGravacao',
      mensagem: 'Disco cheio',
      duracao: 3000,
    });
    expect((await fase5()).valor_medido_custo).toBe(30);
  });

  it('a failed totals update, then Save again: the totals take the change once', async () => {
    const e = comEntrada();
    // Fails once, at the lookup of the totals document, when the period is already written; later
    // calls reach the real store.
    vi.spyOn(ctx.pouchdbOff, 'getFind').mockImplementationOnce(() =>
      Promise.reject(new Error('x')),
    );
    const primeiro = salvar().salvarFasePeriodo(e);
    (await ctx.pedido(URL)).error(new ProgressEvent('x'), { status: 0 });
    expect(await primeiro).toMatchObject({
      desfecho: 'falhaDosTotais',
      mensagem: TEXTOS_DO_SALVAMENTO.falhaDosTotais,
    });
    // The same editor object is saved again. It now carries the `_id` and `_rev` of the first
    // write, so the period is overwritten and not duplicated.
    const segundo = salvar().salvarFasePeriodo(e);
    (await ctx.pedido(URL)).error(new ProgressEvent('x'), { status: 0 });
    expect(await segundo).toMatchObject({ desfecho: 'salvo' });
    // 80 and not 130: the change is added to the totals handed over at load, still 30, so
    // repeating the save gives the same sum.
    expect((await fase5()).valor_medido_custo).toBe(80);
    expect(await periodos()).toHaveLength(1);
  });

  it('a period without children goes with an empty services list', async () => {
    const salvo = salvar().salvarFasePeriodo(edicao([]));
    const req = await ctx.pedido(URL);
    expect([req.request.body.servicos, req.request.body.subfases]).toEqual([[], undefined]);
    req.flush({ response: 'success', object: {} });
    expect(await salvo).toMatchObject({ desfecho: 'salvo' });
  });
});
