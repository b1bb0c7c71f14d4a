/*
 * Checks the bindings that `vinculosRdo` gives the sync engine for reports, and the read of a
 * single section line, against HTTP answers written by hand. The first suite reads back the
 * server's copy, which ends as `encontrado`, `ausente` or `falhou`. The second stores a report,
 * sends it through `customSave`, and looks at the request, the returned job and, after a failure,
 * the stored record. Where a request is expected, the call is started first, its request is
 * answered, and only then is its promise awaited.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import type { LeituraServidor } from '../../core/sync/sync-bindings';
import type { SyncJob } from '../../core/sync/sync-job';
import type { LocalRecord } from '../../models/local-record';
import type { SecaoRdo } from './rdo.routes';
import { lerLinhaRdoDoServidor, vinculosRdo } from './rdo.sync';

/**
 * A report as it stands when given up: still pending, with five refusals counted. Reading it back
 * uses only `id_obra`, for the path, and `id_rdo`, for the match.
 */
const RDO: LocalRecord = { _id: '7', id_rdo: 7, id_obra: 11, syncDate: false, syncTryCount: 5 };

describe('daily-work-report sync bindings: the server copies', () => {
  const backend = comBackendFalso();
  let injector: Injector;
  beforeEach(() => (injector = TestBed.inject(Injector)));

  // Takes a read already started but not awaited: awaiting it before the flush would hang, as
  // nothing else answers the request.
  async function responder<T>(
    leitura: Promise<T>,
    caminho: string,
    objects: unknown[],
  ): Promise<{ resultado: T; req: TestRequest }> {
    const req = await backend.pedido(API_TESTE + caminho);
    req.flush({ response: 'success', objects });
    return { resultado: await leitura, req };
  }

  it.each<[string, unknown[], LeituraServidor]>([
    [
      'found among the reports of its work',
      [{ id_rdo: 6 }, { id_rdo: 7, numero_rdo: '12' }],
      { estado: 'encontrado', registro: { id_rdo: 7, numero_rdo: '12' } },
    ],
    ['absent when its work no longer lists it', [{ id_rdo: 6 }], { estado: 'ausente' }],
  ])('a report: %s, read without a sync date', async (_caso, objects, esperado) => {
    const { resultado, req } = await responder(
      vinculosRdo(injector)['rdo'].lerDoServidor!(RDO),
      'rdos/11',
      objects,
    );
    expect(resultado).toEqual(esperado);
    expect(req.request.headers.get('tipo')).toBe('obra');
    // An answer limited to recent changes could leave report 7 out and make it look deleted, so
    // the list is asked for without a sync date.
    expect(req.request.headers.get('noSyncDate')).toBe('true');
    expect(req.request.headers.get('noLoading')).toBe('true');
  });

  it('a report of a work without a server id cannot be read', async () => {
    const leitura = await vinculosRdo(injector)['rdo'].lerDoServidor!({
      ...RDO,
      id_obra: undefined,
    });
    // The result is `falhou` and not `ausente`: a report that could not be looked up must not pass
    // for one the server no longer has.
    expect(leitura).toEqual({ estado: 'falhou', erro: 'obra ainda não sincronizada' });
  });

  // The `equipe` row holds its key as the text '46' while the server sends the number 46: numeric
  // text counts as a server id, and the match ignores the type. In the `tarefas` row the server's
  // `descricao` replaces the local one.
  it.each<[SecaoRdo, LocalRecord, string, unknown[], LeituraServidor]>([
    [
      'tarefas',
      { id_tarefa: 45, descricao: 'local' },
      'getRdoTarefas/7',
      [{ id_tarefa: 44 }, { id_tarefa: 45, descricao: 'do servidor' }],
      { estado: 'encontrado', registro: { id_tarefa: 45, descricao: 'do servidor' } },
    ],
    [
      'equipe',
      { id_equipe: '46' },
      'getRdoEquipe/7',
      [{ id_equipe: 46, nome: 'Pedreiro' }],
      { estado: 'encontrado', registro: { id_equipe: 46, nome: 'Pedreiro' } },
    ],
    ['imagens', { galeriaID: 40 }, 'getRdoImagens/7', [{ galeriaID: 41 }], { estado: 'ausente' }],
  ])(
    'a %s line with a numeric id, from its section read',
    async (secao, linha, caminho, objects, esperado) => {
      const { resultado, req } = await responder(
        lerLinhaRdoDoServidor(injector, secao, linha, 7),
        caminho,
        objects,
      );
      expect(resultado).toEqual(esperado);
      expect(req.request.headers.get('noSyncDate')).toBe('true');
    },
  );

  // The first two ids begin with digits, so a check that stopped at the first letter would take
  // them for server ids and send a request.
  it.each<[SecaoRdo, LocalRecord]>([
    ['tarefas', { id_tarefa: '1774012530000local' }],
    ['mat_recebidos', { id_mat_recebido: '1774012530001local' }],
    ['ocorrencias', { id_diaDia: 'f3b1c2d4-entrada-local' }],
  ])('a %s line never sent (text id) is absent, without a request', async (secao, linha) => {
    expect(await lerLinhaRdoDoServidor(injector, secao, linha, 7)).toEqual({ estado: 'ausente' });
    backend.mock.expectNone(() => true);
  });
});

// The report itself, as the engine sends a queued one; its sections go afterwards.
describe('daily-work-report sending', () => {
  const ctx = comStoreEBackendFalso();
  // Device sections that differ from the server's answers below ('C' against 'E', one task against
  // none), so a test can tell which side was kept.
  const LINHAS: LocalRecord = {
    tempo: { manha: 'C' },
    tarefas: [{ id_tarefa: 'T1local', localID: 'T1local', syncDate: false }],
    imagens: [{ galeriaID: 3, syncDate: false }],
  };

  // Stores the report and reads it back, so that what is sent carries the `_id` and `_rev` of the
  // store.
  async function guardado(rdo: LocalRecord): Promise<LocalRecord> {
    const [r] = await ctx.pouchControll.insert({ type: 'rdo', obj: rdo });
    return ler((r as { id: string }).id);
  }

  // Reads deleted records too, since the deletion cases store a report already marked `_deleted`.
  async function ler(id: string): Promise<LocalRecord> {
    return (await ctx.pouchdbOff.getWithDeleted({ type: 'rdo', id })) as LocalRecord;
  }

  // Calls `customSave` alone; the pending lines belong to `afterSave`, so no section request is
  // expected here.
  function enviar(rdo: LocalRecord): Promise<unknown> {
    return vinculosRdo(TestBed.inject(Injector))['rdo'].customSave!({ type: 'rdo', obj: rdo });
  }

  it('a report made and deleted offline goes without a request', async () => {
    // With no `id_rdo` there is nothing on the server to delete, so the job comes back unchanged.
    const rdo: LocalRecord = { _id: 'x', _deleted: true, syncDate: false, ...LINHAS };
    expect(await enviar(rdo)).toEqual({ type: 'rdo', obj: rdo });
    ctx.mock.verify();
  });

  it.each<[string, LocalRecord, string, string, object]>([
    [
      'a new report is posted',
      { id_obra: 11 },
      'POST',
      'rdos',
      { id_rdo: 84, id_obra: 11, numero_rdo: '0003', tarefas: [], tempo: { manha: 'E' } },
    ],
    [
      'a changed one is put; a warning with the report still takes',
      { id_rdo: 82, id_obra: 11 },
      'PUT',
      'rdos/82',
      { id_rdo: 82, id_obra: 11, MensagemAviso: 'Data fora do período' },
    ],
  ])('%s, whole, and keeps the sections of the device', async (_c, campos, metodo, url, objeto) => {
    const rdo = await guardado({ ...campos, ...LINHAS });
    const envio = enviar(rdo);
    const req = await ctx.pedido(API_TESTE + url);
    expect(req.request.method).toBe(metodo);
    expect(req.request.body).toMatchObject({ ...campos, ...LINHAS });
    expect(req.request.headers.get('autenticarEndpoint')).toBe('false');
    expect(req.request.headers.get('noLoading')).toBe('true');
    req.flush({ response: 'success', object: objeto });
    const { obj } = (await envio) as SyncJob;
    // `rdoDoServidor` removes the warning from the record, so it is taken out of the expected one
    // too.
    const { MensagemAviso: _aviso, ...doServidor } = objeto as Record<string, unknown>;
    // `LINHAS` is spread after the server's fields: in the first case `tarefas: []` and 'E' give
    // way to the device's task and 'C', while `numero_rdo` '0003' comes from the server.
    expect(obj).toEqual({
      ...doServidor,
      ...LINHAS,
      _id: rdo._id,
      _rev: rdo._rev,
      syncDate: expect.stringMatching(/^\d{4}-/),
    });
  });

  it('a deletion the server took stays a deletion', async () => {
    const rdo = await guardado({ id_rdo: 82, _deleted: true, ...LINHAS });
    const envio = enviar(rdo);
    (await ctx.pedido(API_TESTE + 'rdos/82')).flush({
      response: 'success',
      object: { id_rdo: 82 },
    });
    const { obj } = (await envio) as SyncJob;
    // The job is built from the local record, not from the answer, which has no `_deleted` and
    // would bring the report back.
    expect(obj).toMatchObject({ _id: rdo._id, _deleted: true, syncDate: expect.any(String) });
  });

  // Each row gives the report's fields, the answer's body, the HTTP status and what must then be
  // stored. Three refusals arrive with HTTP 200, so the body alone decides them.
  it.each<[string, LocalRecord, object, number, LocalRecord]>([
    [
      'a refusal is counted',
      { id_obra: 11 },
      { response: false, error: { message: 'Obra encerrada' } },
      200,
      { syncTryCount: 1, syncError: 'Obra encerrada', syncDate: false },
    ],
    [
      // Written over the report, a warning alone would leave it without its id, never sent.
      'a warning without the report is a refusal',
      { id_obra: 11 },
      { response: 'success', object: { MensagemAviso: 'Tente mais tarde' } },
      200,
      { syncTryCount: 1, syncError: 'Tente mais tarde', syncDate: false },
    ],
    [
      'a refused deletion comes back',
      { id_rdo: 82, _deleted: true },
      { response: false, error: { message: 'RDO assinado' } },
      200,
      { syncTryCount: 1, syncError: 'RDO assinado' },
    ],
    [
      'HTTP 500 is not counted',
      { id_rdo: 82 },
      { response: false, error: { message: 'Fora do ar' } },
      500,
      { syncError: 'Fora do ar', syncDate: false },
    ],
  ])('%s', async (_c, campos, corpo, status, depois) => {
    const rdo = await guardado({ ...campos, ...LINHAS });
    const envio = enviar(rdo);
    const url = campos['id_rdo'] ? `rdos/${campos['id_rdo']}` : 'rdos';
    (await ctx.pedido(API_TESTE + url)).flush(corpo, { status, statusText: 'x' });
    // The hook records the failure before it rejects, so the stored report can be read straight
    // after this.
    await expect(envio).rejects.toBeDefined();
    const gravado = await ler(rdo._id!);
    expect(gravado).toMatchObject({ ...depois, tarefas: LINHAS['tarefas'] });
    // This matters for the refused deletion, which was stored with `_deleted` and must be a
    // visible report again.
    expect(gravado._deleted).toBeUndefined();
    // `toMatchObject` ignores fields its row does not name, so a count left by the HTTP 500 needs
    // a check of its own.
    if (status === 500) {
      expect(gravado.syncTryCount).toBeUndefined();
    }
  });
});
