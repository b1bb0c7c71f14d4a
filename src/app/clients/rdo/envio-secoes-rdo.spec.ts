/*
 * Tests the `afterSave` hook that sends the pending lines of a daily work report's sections once
 * the report itself has been sent. Most tests store a report, run the hook, answer its requests
 * through a fake backend and compare the lines that end up in the local database. A line with
 * `syncDate` false is pending; one the server takes loses that mark, and one that fails keeps it
 * and puts the report back in the queue. The tests also cover counted refusals, the limit of five,
 * edits made while a request is out, and a POST whose answer was lost.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import type { LocalRecord } from '../../models/local-record';
import type { Rdo, RdoLinha } from '../../models/rdo';
import { LINHA_SEM_RESPOSTA } from './envio-secoes-rdo';
import { vinculosRdo } from './rdo.sync';

/**
 * Stands for "already sent". On a report it also serves as the value that must still be there when
 * nothing needs to be queued again.
 */
const ENVIADO = '2026-03-20T10:00:00.000-03:00';

/** The key of the lines each section route writes, and the first id the server gives. */
const CHAVES: Record<string, string> = {
  RdoTarefas: 'id_tarefa',
  RdoEquipe: 'id_equipe',
  RdoEquipamentos: 'id_equipamento',
  RdoMatRecebidos: 'id_mat_recebido',
  RdoMatUtilizados: 'id_mat_utilizado',
};

/** "POST postRdoTarefas", "DELETE deleteRdoImagens/4": a request as the tests name it. */
function rota(req: TestRequest): string {
  // Cuts the base address off, leaving the verb and the route with its id.
  return `${req.request.method} ${req.request.url.slice(API_TESTE.length)}`;
}

/**
 * Drops the three sync fields, so the faked answer holds only what a server would know. `localID`
 * stays in, as the saved lines are expected to keep it.
 */
const semLocais = ({ syncDate: _s, syncTryCount: _t, syncError: _e, ...linha }: RdoLinha) => linha;

/** What the server answers when it takes the request; new lines get ids from 900 up. */
function aceitar(req: TestRequest, proximo: { id: number }): object {
  // Echoes the body that was sent, so it suits writes only: a GET has no body, and the tests that
  // expect one supply their own answer.
  const { method, body } = req.request;
  if (method === 'DELETE') {
    return { response: 'success', object: {} };
  }
  // Occurrences and images go as one list per section and are answered by a list in `objects`; the
  // other sections send one line per request and get `object`.
  if (Array.isArray(body)) {
    return { response: 'success', objects: body.map(semLocais) };
  }
  // The `!` relies on single-line bodies coming only from the sections named in `CHAVES`.
  const secao = Object.keys(CHAVES).find((s) => req.request.url.includes(s))!;
  const linha = semLocais(body as RdoLinha);
  // The new id is written after the spread, so it replaces a text id such as 'E1local' that was
  // sent along. A PUT keeps the id it came with.
  return method === 'POST'
    ? { response: 'success', object: { ...linha, [CHAVES[secao]]: proximo.id++ } }
    : { response: 'success', object: linha };
}

/**
 * 'aceita' echoes the line back, 'queda' breaks the connection, and an object is sent as the body,
 * with status 200 unless it names another.
 */
type Resposta = 'aceita' | 'queda' | { status?: number; corpo: object };

// The sections of a report sent after the report itself, as the engine calls the hook.
describe('daily-work-report sections sending', () => {
  const ctx = comStoreEBackendFalso();

  /** The report as the engine wrote it after its own send. */
  async function gravado(rdo: Rdo): Promise<Rdo> {
    await ctx.pouchControll.bulkDoc({ type: 'rdo', obj: [{ ...rdo, localEditing: true }] });
    return ler(rdo._id!);
  }

  async function ler(id: string): Promise<Rdo> {
    return (await ctx.pouchdbOff.getWithDeleted({ type: 'rdo', id })) as Rdo;
  }

  /**
   * Runs the hook: waits for its `n` requests, answers them in `ordem` (by
   * default the reverse of the order they were made) with what `responder`
   * says, and gives the requests and the stored report.
   */
  async function enviar(
    rdo: Rdo,
    n: number,
    responder: (rota: string) => Resposta = () => 'aceita',
    ordem: (reqs: TestRequest[]) => TestRequest[] = (reqs) => [...reqs].reverse(),
  ) {
    // The hook gets the report as read back from the database, not the literal of the test.
    const escrito = await gravado(rdo);
    const gancho = vinculosRdo(TestBed.inject(Injector))['rdo'].afterSave!(escrito, {
      _id: escrito._id,
    });
    const reqs: TestRequest[] = [];
    await vi.waitFor(() => {
      // `match` takes the requests it finds out of the backend's list, so they are gathered over
      // the repeated attempts of `waitFor`; a fresh array on each attempt would lose the earlier
      // ones.
      reqs.push(...ctx.mock.match(() => true));
      expect(reqs.length).toBe(n);
    });
    // Ids are handed out in the order of the answers, not of the requests. With the default
    // reversal the last POST made gets 900.
    const proximo = { id: 900 };
    for (const req of ordem(reqs)) {
      const r = responder(rota(req));
      if (r === 'aceita') {
        req.flush(aceitar(req, proximo));
      } else if (r === 'queda') {
        // An error event without a status is how a lost connection looks to HttpClient.
        req.error(new ProgressEvent('error'));
      } else {
        req.flush(r.corpo, { status: r.status ?? 200, statusText: 'x' });
      }
    }
    // The hook can finish only after its requests are answered, so it is awaited here and not
    // where it is started. `verify` then fails on a request beyond the `n` expected.
    await gancho;
    ctx.mock.verify();
    return { rotas: reqs.map(rota), reqs, salvo: await ler(rdo._id!) };
  }

  // Queue entries still waiting to be sent; a report whose lines were all taken must not appear
  // here.
  const fila = () => ctx.pouchdbOff.getItensSincOffline();

  // Ten requests come out: three for tasks, two each for occurrences and images, one each for
  // team, received material and used material. The equipment line is not marked pending, and
  // 'U2local' was removed before the server knew it.
  it('sends every pending line of every section once, each answer onto its own line', async () => {
    const { rotas, reqs, salvo } = await enviar(
      {
        _id: 'rdo-1',
        id_rdo: 90,
        id_obra: 11,
        syncDate: ENVIADO,
        tarefas: [
          { id_tarefa: 501, descricao: 'Alvenaria', syncDate: ENVIADO },
          { id_tarefa: 'T1local', localID: 'T1local', descricao: 'Reboco', syncDate: false },
          { id_tarefa: 502, descricao: 'Pintura (revisada)', syncDate: false },
          { id_tarefa: 503, descricao: 'Entulho', syncDate: false, _deleted: true },
        ],
        ocorrencias: [
          { id_diaDia: 31, localID: 'O1local', syncDate: false },
          { id_diaDia: 32, syncDate: false, _deleted: true },
        ],
        imagens: [
          { galeriaID: 3, syncDate: false },
          { galeriaID: 4, syncDate: false, _deleted: true },
        ],
        equipe: [{ id_equipe: 'E1local', localID: 'E1local', nome: 'Servente', syncDate: false }],
        equipamentos: [
          { id_equipamento: 'Q1local', localID: 'Q1local', nome_equipamento: 'Betoneira' },
        ],
        mat_recebidos: [{ id_mat_recebido: 701, quantidade: 12, syncDate: false }],
        mat_utilizados: [
          { id_mat_utilizado: 'U1local', localID: 'U1local', quantidade: 3, syncDate: false },
          // Made and removed offline: never on the server.
          { id_mat_utilizado: 'U2local', syncDate: false, _deleted: true },
        ],
      },
      10,
    );
    // Requests are listed in the order made. Sections follow one another, and within a section
    // deletions come first; among the tasks the change of 502 goes before the new line, although
    // that line stands earlier in the report.
    expect(rotas).toEqual([
      'DELETE deleteRdoTarefas/503',
      'PUT putRdoTarefas/502',
      'POST postRdoTarefas',
      'DELETE deleteRdoOcorrencias/32',
      'POST postRdoOcorrencias',
      'DELETE deleteRdoImagens/4',
      'POST postRdoImagens',
      'POST postRdoEquipe',
      'PUT putRdoMatRecebidos/701',
      'POST postRdoMatUtilizados',
    ]);
    // Looks a request up by its route, so the checks do not depend on its position.
    const corpo = (r: string) => reqs.find((q) => rota(q) === r)!.request;
    // A task goes without its text id, a team line with it; all carry the report's id.
    expect(corpo('POST postRdoTarefas').body).toEqual({
      localID: 'T1local',
      descricao: 'Reboco',
      syncDate: false,
      id_rdo: 90,
    });
    expect(corpo('POST postRdoEquipe').body).toMatchObject({ id_equipe: 'E1local', id_rdo: 90 });
    expect(corpo('POST postRdoOcorrencias').body).toEqual([
      { id_diaDia: 31, localID: 'O1local', syncDate: false, id_rdo: 90 },
    ]);
    expect(corpo('DELETE deleteRdoImagens/4').headers.get('id_rdo')).toBe('90');
    // One day-log entry may be in two reports: the deletion names this one.
    expect(corpo('DELETE deleteRdoOcorrencias/32').headers.get('id_rdo')).toBe('90');
    // Section lines are sent in the background, so no request may raise the loading overlay.
    expect(reqs.every((q) => q.request.headers.get('noLoading') === 'true')).toBe(true);

    // Answers went out last to first, and only single-line POSTs use up an id: used material got
    // 900, team 901 and this task 902. An answer matched by arrival order would land on the wrong
    // line. Task 503 is gone, and the others keep their places.
    expect(salvo.tarefas).toEqual([
      { id_tarefa: 501, descricao: 'Alvenaria', syncDate: ENVIADO },
      { id_tarefa: 902, localID: 'T1local', descricao: 'Reboco', id_rdo: 90 },
      { id_tarefa: 502, descricao: 'Pintura (revisada)', id_rdo: 90 },
    ]);
    expect(salvo.ocorrencias).toEqual([{ id_diaDia: 31, localID: 'O1local', id_rdo: 90 }]);
    expect(salvo.imagens).toEqual([{ galeriaID: 3, id_rdo: 90 }]);
    expect(salvo.equipe).toEqual([
      { id_equipe: 901, localID: 'E1local', nome: 'Servente', id_rdo: 90 },
    ]);
    // An equipment line not pending was not sent.
    expect(salvo.equipamentos).toEqual([
      { id_equipamento: 'Q1local', localID: 'Q1local', nome_equipamento: 'Betoneira' },
    ]);
    // 'U2local' disappears from the report although no request was made for it.
    expect(salvo.mat_utilizados).toEqual([
      { id_mat_utilizado: 900, localID: 'U1local', quantidade: 3, id_rdo: 90 },
    ]);
    // All taken: written as it is, not queued again.
    expect(salvo.syncDate).toBe(ENVIADO);
    expect(await fila()).toEqual([]);
  });

  it('two task deletions answered in reverse order remove both, and no other line', async () => {
    // The line to keep sits between the two deletions. Removing by remembered position would go
    // wrong: once 11 is taken out, 13 moves from index 2 to index 1.
    const tarefas: RdoLinha[] = [
      { id_tarefa: 11, syncDate: false, _deleted: true },
      { id_tarefa: 12, descricao: 'Fica', syncDate: ENVIADO },
      { id_tarefa: 13, syncDate: false, _deleted: true },
    ];
    const { salvo } = await enviar(
      { _id: 'rdo-2', id_rdo: 91, tarefas },
      2,
      () => 'aceita',
      (reqs) => reqs,
    );
    expect(salvo.tarefas).toEqual([{ id_tarefa: 12, descricao: 'Fica', syncDate: ENVIADO }]);
  });

  // Builds a new report on each call, so no test sees lines changed by another.
  const tresNovas = (): Rdo => ({
    _id: 'rdo-3',
    id_rdo: 92,
    syncDate: ENVIADO,
    equipe: ['A', 'B', 'C'].map((n) => ({
      id_equipe: `${n}local`,
      localID: `${n}local`,
      nome: n,
      syncDate: false,
    })),
  });

  it('one of three new lines refused: the others keep their answers, it stays pending and the report is queued again', async () => {
    // Counts answers, not requests. They run in reverse, so C is answered first and gets 900, B is
    // second and refused, and A gets 901.
    let vez = 0;
    const { salvo } = await enviar(tresNovas(), 3, () =>
      vez++ === 1
        ? { corpo: { response: false, error: { message: 'Função inválida' } } }
        : 'aceita',
    );
    expect(salvo.equipe!.map((l) => [l.id_equipe, l.localID, l.syncDate ?? null])).toEqual([
      [901, 'Alocal', null],
      ['Blocal', 'Blocal', false],
      [900, 'Clocal', null],
    ]);
    // The refused line keeps its text id and pending mark, and records the count and the server's
    // message.
    expect(salvo.equipe![1]).toMatchObject({ syncTryCount: 1, syncError: 'Função inválida' });
    // One pending line is enough to make the whole report pending, which brings the hook round
    // again.
    expect(salvo.syncDate).toBe(false);
    expect((await fila()).map((e) => e.id)).toEqual(['rdo-3']);

    // The next run posts only the line still pending.
    const { rotas, salvo: depois } = await enviar({ ...salvo, syncDate: ENVIADO }, 1);
    // A and C have number ids and no pending mark by now, so they are not sent a second time.
    expect(rotas).toEqual(['POST postRdoEquipe']);
    // Only the type is checked, since the id counter starts again at 900 on each call of `enviar`.
    expect(depois.equipe!.every((l) => typeof l.id_equipe === 'number')).toBe(true);
  });

  // What counts is that the server turned the line down: `response` false, a warning in place of
  // the line, or HTTP 400. A 500 or a lost connection says nothing about the line, so it must not
  // bring it nearer to the limit of five.
  it.each<[string, Resposta, Partial<RdoLinha>]>([
    ['a refusal is counted', { corpo: { response: false } }, { syncTryCount: 1 }],
    [
      'a warning instead of the line is a refusal',
      { corpo: { response: 'success', object: { MensagemAviso: 'Revise' } } },
      { syncTryCount: 1, syncError: 'Revise' },
    ],
    [
      'HTTP 400 is counted',
      { status: 400, corpo: { response: false, error: { message: 'Inválida' } } },
      { syncTryCount: 1, syncError: 'Inválida' },
    ],
    ['HTTP 500 is not counted', { status: 500, corpo: { response: false } }, {}],
    ['a dropped connection is not counted', 'queda', {}],
  ])('a line whose send fails: %s, and the report goes back to the queue', async (_c, r, linha) => {
    const { salvo } = await enviar(
      {
        _id: 'rdo-4',
        id_rdo: 93,
        syncDate: ENVIADO,
        tarefas: [{ id_tarefa: 40, descricao: 'Laje', syncDate: false }],
      },
      1,
      () => r,
    );
    // The line keeps its own data and pending mark in all five cases, and it already carries the
    // report's id although the send failed.
    expect(salvo.tarefas).toEqual([
      { id_tarefa: 40, descricao: 'Laje', syncDate: false, id_rdo: 93, ...linha },
    ]);
    expect(salvo.syncDate).toBe(false);
    expect((await fila()).length).toBe(1);
  });

  describe('the fifth refusal', () => {
    const recusa: Resposta = { corpo: { response: false, error: { message: 'Não' } } };
    // Starts at four refusals, so a single further one reaches the limit.
    const quartaVez = (linha: RdoLinha): Rdo => ({
      _id: 'rdo-5',
      id_rdo: 94,
      syncDate: ENVIADO,
      tarefas: [{ ...linha, syncDate: false, syncTryCount: 4 }],
    });

    it('drops a line never sent', async () => {
      const { salvo } = await enviar(
        quartaVez({ id_tarefa: 'Xlocal', localID: 'Xlocal' }),
        1,
        () => recusa,
      );
      // There is no server copy to fall back on, so the line ends up marked deleted and without
      // `syncDate`: it is no longer pending.
      expect(salvo.tarefas).toEqual([
        { localID: 'Xlocal', id_tarefa: 'Xlocal', id_rdo: 94, syncTryCount: 5, _deleted: true },
      ]);
    });

    it.each<[string, object | 'queda', RdoLinha[] | 'pendente']>([
      [
        'takes the server copy of a line the server has',
        { response: 'success', objects: [{ id_tarefa: 41, descricao: 'Do servidor' }] },
        [{ id_tarefa: 41, descricao: 'Do servidor' }],
      ],
      ['removes a line the server no longer has', { response: 'success', objects: [] }, []],
      ['keeps it pending when the copy cannot be read', 'queda', 'pendente'],
    ])('%s', async (_c, copia, esperado) => {
      // Keeps error output of these cases out of the test log.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const escrito = await gravado(quartaVez({ id_tarefa: 41, descricao: 'Local' }));
      const gancho = vinculosRdo(TestBed.inject(Injector))['rdo'].afterSave!(escrito, {});
      // The read is made only after the refusal arrives. `enviar` waits for all its requests
      // before it answers any, so this exchange is played step by step.
      (await ctx.pedido(`${API_TESTE}putRdoTarefas/41`)).flush(recusa.corpo);
      const leitura = await ctx.pedido(`${API_TESTE}getRdoTarefas/94`);
      // The read goes without a sync date, so a line that has not changed lately is not left out
      // and taken for one the server no longer has.
      expect(leitura.request.headers.get('noSyncDate')).toBe('true');
      if (copia === 'queda') {
        leitura.error(new ProgressEvent('error'));
      } else {
        leitura.flush(copia);
      }
      await gancho;
      const salvo = await ler('rdo-5');
      if (esperado === 'pendente') {
        // The count stays at 5 with the line still pending, which is how the next run knows that
        // it owes a read and not another send.
        expect(salvo.tarefas).toEqual([
          expect.objectContaining({ id_tarefa: 41, syncDate: false, syncTryCount: 5 }),
        ]);
        expect(salvo.syncDate).toBe(false);
        // The next run reads the copy again instead of sending the change.
        const outra = vinculosRdo(TestBed.inject(Injector))['rdo'].afterSave!(salvo, {});
        (await ctx.pedido(`${API_TESTE}getRdoTarefas/94`)).flush({
          response: 'success',
          objects: [{ id_tarefa: 41, descricao: 'Do servidor' }],
        });
        await outra;
        expect((await ler('rdo-5')).tarefas).toEqual([{ id_tarefa: 41, descricao: 'Do servidor' }]);
      } else {
        expect(salvo.tarefas).toEqual(esperado);
        // With the line settled either way, the report keeps its date and does not go back to the
        // queue.
        expect(salvo.syncDate).toBe(ENVIADO);
      }
      ctx.mock.verify();
    });
  });

  // The message makes the difference. With one, the deletion is given up and the user gets the
  // image back with the reason; without one, the line stays deleted and pending for another try.
  // Both count as a refusal.
  it.each<[string, Resposta, Partial<RdoLinha>]>([
    [
      'an image deletion refused with a message: the image is back, with the message, counted',
      { corpo: { response: false, error: { message: 'Imagem usada no PDF' } } },
      { syncError: 'Imagem usada no PDF', syncTryCount: 1 },
    ],
    [
      'a deletion refused without a message is counted, and stays to be sent',
      { corpo: { response: false } },
      { _deleted: true, syncDate: false, syncTryCount: 1 },
    ],
  ])('%s', async (_c, r, depois) => {
    const { salvo } = await enviar(
      {
        _id: 'rdo-6',
        id_rdo: 95,
        syncDate: ENVIADO,
        imagens: [{ galeriaID: 7, syncDate: false, _deleted: true }],
      },
      1,
      () => r,
    );
    expect(salvo.imagens).toEqual([{ galeriaID: 7, ...depois }]);
  });

  it('a line the list answer leaves out is counted', async () => {
    const { salvo } = await enviar(
      {
        _id: 'rdo-7',
        id_rdo: 96,
        syncDate: ENVIADO,
        ocorrencias: [
          { id_diaDia: 31, syncDate: false },
          { id_diaDia: 32, syncDate: false },
        ],
      },
      1,
      () => ({ corpo: { response: 'success', objects: [{ id_diaDia: 32, id_rdo: 96 }] } }),
    );
    expect(salvo.ocorrencias).toEqual([
      { id_diaDia: 31, syncDate: false, id_rdo: 96, syncTryCount: 1 },
      { id_diaDia: 32, id_rdo: 96 },
    ]);
  });

  // The first report has no `id_rdo` for the lines to refer to, and the second is itself deleted.
  it.each<[string, LocalRecord]>([
    ['a report settled without a request', { _id: 'rdo-8', syncDate: ENVIADO }],
    ['a deleted report', { _id: 'rdo-8', id_rdo: 97, _deleted: true, syncDate: ENVIADO }],
  ])('%s sends no section', async (_c, rdo) => {
    // A pending line is there on purpose: with an ordinary report it would be posted.
    const linhas = { tarefas: [{ id_tarefa: 'Zlocal', syncDate: false }] };
    await vinculosRdo(TestBed.inject(Injector))['rdo'].afterSave!({ ...rdo, ...linhas }, {});
    ctx.mock.expectNone(() => true);
  });

  it('an occurrence of a day-log entry not yet sent waits for it, uncounted', async () => {
    const [entrada] = await ctx.pouchControll.insert({
      type: 'civilWorkDay',
      obj: { id_obra: 11, texto: 'Chuva forte' },
    });
    // The entry exists only on the device, so this is a local text id that the server could not
    // resolve.
    const local = (entrada as { id: string }).id;
    const { rotas, salvo } = await enviar(
      {
        _id: 'rdo-9',
        id_rdo: 98,
        syncDate: ENVIADO,
        ocorrencias: [{ id_diaDia: local, syncDate: false }],
        tarefas: [{ id_tarefa: 'Tlocal', localID: 'Tlocal', syncDate: false }],
      },
      1,
    );
    expect(rotas).toEqual(['POST postRdoTarefas']);
    // The line is left untouched: no refusal count, and no report id added, as nothing was sent.
    expect(salvo.ocorrencias).toEqual([{ id_diaDia: local, syncDate: false }]);
    // The report stays pending although its only request succeeded, so the occurrence is tried
    // again later.
    expect(salvo.syncDate).toBe(false);
  });

  it('a line changed while its request was out keeps the change; a new one takes its server id', async () => {
    const escrito = await gravado({
      _id: 'rdo-10',
      id_rdo: 99,
      syncDate: ENVIADO,
      tarefas: [
        { id_tarefa: 'Nlocal', localID: 'Nlocal', descricao: 'Forma', syncDate: false },
        { id_tarefa: 60, descricao: 'Armação', syncDate: false },
      ],
    });
    const gancho = vinculosRdo(TestBed.inject(Injector))['rdo'].afterSave!(escrito, {});
    // Both requests must be out before the edit below, otherwise they would already carry the new
    // text.
    const post = await ctx.pedido(`${API_TESTE}postRdoTarefas`);
    const put = await ctx.pedido(`${API_TESTE}putRdoTarefas/60`);
    // The page edits both lines meanwhile, and queues the report.
    const editado = await ler('rdo-10');
    editado.tarefas![0].descricao = 'Forma e desforma';
    editado.tarefas![1].descricao = 'Armação CA-50';
    // Changes the stored report behind the hook's back. The hook still holds the older `escrito`,
    // so writing that back would lose the edit.
    await ctx.pouchControll.insert({ type: 'rdo', obj: editado });
    post.flush({ response: 'success', object: { id_tarefa: 61, descricao: 'Forma' } });
    put.flush({ response: 'success', object: { id_tarefa: 60, descricao: 'Armação' } });
    await gancho;
    // The new line takes id 61 from the answer but keeps the newer text, and both lines stay
    // pending so that the edit is still sent. Without the id, the next run would post the first
    // line a second time.
    expect((await ler('rdo-10')).tarefas).toEqual([
      { id_tarefa: 61, localID: 'Nlocal', descricao: 'Forma e desforma', syncDate: false },
      { id_tarefa: 60, descricao: 'Armação CA-50', syncDate: false },
    ]);
  });
  // The server may have stored the line before the connection broke, so posting it again blindly
  // could create a duplicate. The line is marked, and the next run looks for it first.
  describe('a new line whose POST got no answer', () => {
    const relatorio = (): Rdo => ({
      _id: 'rdo-9',
      id_rdo: 90,
      id_obra: 11,
      syncDate: ENVIADO,
      tarefas: [{ id_tarefa: 'T9local', localID: 'T9local', descricao: 'Reboco', syncDate: false }],
    });
    // Runs the first attempt and gives back the marked report from which each test starts its
    // second run.
    const naoRespondida = async () => {
      const { salvo } = await enviar(relatorio(), 1, () => 'queda');
      expect(salvo.tarefas![0]).toMatchObject({
        syncDate: false,
        syncError: LINHA_SEM_RESPOSTA,
      });
      // A lost answer is not a refusal, so no try is counted.
      expect(salvo.tarefas![0].syncTryCount).toBeUndefined();
      return salvo;
    };
    const doServidor = { id_tarefa: 950, localID: 'T9local', id_rdo: 90, descricao: 'Reboco' };

    it('found on the server by its localID: taken as the answer, not posted again', async () => {
      const salvo = await naoRespondida();
      // Placed first in the answer, so taking the first line instead of the one with the same
      // `localID` would fail.
      const outra = { id_tarefa: 7, localID: 'X', id_rdo: 90 };
      const { rotas, salvo: final } = await enviar(salvo, 1, () => ({
        corpo: { response: 'success', objects: [outra, doServidor] },
      }));
      expect(rotas).toEqual(['GET getRdoTarefas/90']);
      expect(final.tarefas).toEqual([expect.objectContaining(doServidor)]);
      expect(final.tarefas![0].syncError).toBeUndefined();
    });

    it('not on the server: posted again', async () => {
      const salvo = await naoRespondida();
      const escrito = await gravado(salvo);
      const gancho = vinculosRdo(TestBed.inject(Injector))['rdo'].afterSave!(escrito, {
        _id: escrito._id,
      });
      const proximo = { id: 900 };
      // The POST is made only after the empty list arrives, so each request is awaited and
      // answered in turn, which `enviar` cannot do.
      for (const esperada of ['GET', 'POST']) {
        let req!: TestRequest;
        await vi.waitFor(() => {
          // Gives undefined while no request is out, and the check below then makes `waitFor` try
          // again.
          [req] = ctx.mock.match(() => true);
          expect(req).toBeDefined();
        });
        expect(rota(req).split(' ')[0]).toBe(esperada);
        req.flush(
          esperada === 'GET' ? { response: 'success', objects: [] } : aceitar(req, proximo),
        );
      }
      await gancho;
      expect((await ler('rdo-9')).tarefas).toEqual([
        expect.objectContaining({ id_tarefa: 900, localID: 'T9local' }),
      ]);
    });

    it('a look-up that does not get through posts nothing; the line stays as it was', async () => {
      const salvo = await naoRespondida();
      const { rotas, salvo: final } = await enviar(salvo, 1, () => 'queda');
      // Without an answer the hook cannot tell whether the server has the line, so it must not
      // post. The mark stays, and the next run starts with the look-up again.
      expect(rotas.map((r) => r.split(' ')[0])).toEqual(['GET']);
      expect(final.tarefas![0]).toMatchObject({ syncDate: false, syncError: LINHA_SEM_RESPOSTA });
    });
  });
});
