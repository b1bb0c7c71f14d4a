/*
 * Follows an approval's answer from the moment it is stored until it is sent, refused or undone.
 * An answer can leave in two ways, and the tests watch both: the service's own request ends in
 * `postAprovacao`, the sync engine's in `m.servidor.chamadas`. `guardar` comes first and returns
 * what `enviar` and `desfazer` work on; while an answer is held, the engine leaves its queued
 * entry alone. Engine and service are set up again for each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { defer, from, type Observable, of, throwError } from 'rxjs';

import { montarMotor, type Motor } from '../../../testing/engine-testing';
import { AprovacaoProvider } from '../../clients/approvals/aprovacao.provider';
import type { ApiResponse } from '../../core/http/api-response';
import { GravacaoDaResposta } from '../../core/sync/answer-folding';
import type { Aprovacao } from '../../models/aprovacao';
import {
  RETENCAO_DA_RESPOSTA_MS,
  RespostaDaAprovacaoService,
  type RespostaGuardada,
} from './resposta-da-aprovacao.service';

const T0 = '2024-05-10T10:00:00.000-03:00';
const ABERTA: Aprovacao = { id_aprovacao_usuario: 5, id_empresa: 1, status: null, data: T0 };

describe('RespostaDaAprovacaoService', () => {
  let m: Motor;
  let servico: RespostaDaAprovacaoService;
  let resposta: () => Observable<ApiResponse<Aprovacao>>;
  // `defer` calls `resposta` only on subscription, so a test can choose the server's answer after
  // the service was created, but must do so before `enviar`.
  const postAprovacao = vi.fn((_a: Aprovacao) => defer(() => resposta()));

  beforeEach(async () => {
    // The mock outlives the single test, so its calls are cleared; otherwise the exact call counts
    // would add up.
    postAprovacao.mockClear();
    // Must come before the service is injected, as the provider has to be registered when
    // `TestBed` creates it.
    m = await montarMotor([{ provide: AprovacaoProvider, useValue: { postAprovacao } }]);
    servico = TestBed.inject(RespostaDaAprovacaoService);
    await m.doServidor('aprovacao', { ...ABERTA, syncDate: T0 });
  });
  afterEach(async () => {
    // Undoes the faked `Date`, which would otherwise carry over into the next test.
    vi.useRealTimers();
    await m.destruir();
  });

  const lerRow = () => m.ler('aprovacao', '5') as Promise<Aprovacao>;
  const aprovar = async () => servico.guardar(await lerRow(), true);
  /** The engine's runs after the hold is over, as after the app was closed. */
  const motorDepoisDaRetencao = async () => {
    // Only `Date` is faked: timers stay real, so asynchronous work that depends on them can
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + RETENCAO_DA_RESPOSTA_MS + 1);
    // Two runs, so that an answer sent again by the second would show up in the calls.
    await m.motor.sincronizarRegistros();
    await m.motor.sincronizarRegistros();
  };

  it('stores the answer at once, pending, with an entry the engine holds back', async () => {
    await aprovar();
    expect(await lerRow()).toMatchObject({ status: true, syncDate: false });
    const [entrada] = await m.fila();
    expect(entrada).toMatchObject({ type: 'aprovacao', enviarApos: expect.any(String) });
    // This run falls within the hold: the entry is queued, yet no call may reach the server.
    await m.motor.sincronizarRegistros('aprovacao');
    expect(m.servidor.chamadas).toEqual([]);
  });

  it.each([
    ['a rejection keeps its reason', false, 'Preço alto', 'Preço alto'],
    ['an approval drops an earlier reason', true, undefined, undefined],
    ['an undo from a card leaves an empty reason', null, undefined, ''],
  ])('%s', async (_c, status, motivo, motivoGuardado) => {
    // Gives the row an old reason, so each case shows whether it is replaced, removed or emptied.
    await m.doServidor('aprovacao', {
      ...ABERTA,
      motivo_reprovacao: 'antigo',
      dt_alteracao: '2024-05-10T11:00:00.000-03:00',
    });
    await servico.guardar(await lerRow(), status, motivo);
    const guardada = await lerRow();
    expect(guardada.status).toBe(status);
    expect(guardada.motivo_reprovacao).toBe(motivoGuardado);
  });

  describe('the delayed request', () => {
    // The old `syncDate` counts as well: a refused answer must leave the row not pending, not just
    // unanswered.
    const comoAntes = { status: null, syncDate: T0 };
    // Each case gives the reply to the request, the row expected afterwards and what the engine
    // may still send. Status 0 means that no HTTP reply came, so the answer is kept for the
    // engine; the 503 carries the API's own error body and is treated as a refusal.
    it.each<[string, () => Observable<ApiResponse<Aprovacao>>, object, string[]]>([
      [
        'accepted: the server row in its place, the entry gone',
        () => of({ response: true, object: { ...ABERTA, status: true, status_final: true } }),
        { status: true, status_final: true, syncDate: expect.any(String) },
        [],
      ],
      [
        'not delivered: still pending, sent by the next run',
        () => throwError(() => new HttpErrorResponse({ status: 0 })),
        { status: true, syncDate: expect.any(String) },
        ['aprovacao true'],
      ],
      [
        'refused: the row as before the answer, nothing queued',
        () => of({ response: false, error: { message: 'Aprovação já finalizada.' } }),
        comoAntes,
        [],
      ],
      [
        'an API error (503): the row as before the answer, nothing queued',
        () =>
          throwError(
            () =>
              new HttpErrorResponse({
                status: 503,
                error: { response: false, error: { message: 'Indisponível' } },
              }),
          ),
        comoAntes,
        [],
      ],
    ])('%s', async (_c, roteiro, depois, enviadasPeloMotor) => {
      const guardada = await aprovar();
      resposta = roteiro;
      await servico.enviar(guardada);
      expect(postAprovacao).toHaveBeenCalledTimes(1);
      expect(postAprovacao.mock.calls[0][0]).toMatchObject({ status: true });
      // The clock hasn't been moved, so an undelivered answer goes out here without waiting for
      // the rest of its hold.
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas.map((c) => `${c.type} ${c.corpo['status']}`)).toEqual(
        enviadasPeloMotor,
      );
      expect(await lerRow()).toMatchObject(depois);
      expect(await m.fila()).toEqual([]);
    });

    it('accepted but not written: the engine writes it later without sending it again', async () => {
      const guardada = await aprovar();
      resposta = () => of({ response: true, object: { ...ABERTA, status: true } });
      // Fails only the first write; later calls reach the real method.
      vi.spyOn(TestBed.inject(GravacaoDaResposta), 'gravarResposta').mockRejectedValueOnce(
        new Error('disco cheio'),
      );
      await servico.enviar(guardada);
      expect(await lerRow()).toMatchObject({ status: true, syncDate: false });
      await m.motor.sincronizarRegistros();
      // The server has already accepted, so the engine may only finish the write; a call here
      // would mean the answer was sent twice.
      expect(m.servidor.chamadas).toEqual([]);
      expect(await lerRow()).toMatchObject({ status: true, syncDate: expect.any(String) });
      expect(await m.fila()).toEqual([]);
    });

    it('answered again while it was out: the newer answer stays queued', async () => {
      const guardada = await aprovar();
      // The second answer is stored while the first is on its way; then the first is accepted with
      // status true. That late acceptance must not overwrite the stored false.
      resposta = () =>
        from(
          servico
            .guardar({ _id: '5' }, false, 'Mudei de ideia')
            .then(() => ({ response: true, object: { ...ABERTA, status: true } })),
        );
      await servico.enviar(guardada);
      await vi.waitFor(async () => expect((await lerRow()).status).toBe(false));
      expect(await lerRow()).toMatchObject({
        syncDate: false,
        motivo_reprovacao: 'Mudei de ideia',
      });
      expect(await m.fila()).toHaveLength(1);
    });
  });

  describe('"Desfazer"', () => {
    it('writes the row back as before, not pending; nothing is ever sent', async () => {
      const antes = await lerRow();
      await servico.desfazer(await servico.guardar(antes, false, 'Não'));
      expect(await lerRow()).toMatchObject({ status: null, syncDate: T0 });
      expect((await lerRow()).motivo_reprovacao).toBeUndefined();
      expect(await m.fila()).toEqual([]);
      // Goes past the hold too, to show that no entry was merely waiting for its time.
      await motorDepoisDaRetencao();
      expect(m.servidor.chamadas).toEqual([]);
      expect(postAprovacao).not.toHaveBeenCalled();
    });

    it('over a change still waiting from before, leaves that change to the engine', async () => {
      // A rejection made earlier is already queued. Undoing the approval made over it must leave
      // that rejection to be sent with its reason 'A', and it goes out without the clock being
      // moved.
      await m.offline('aprovacao', { ...(await lerRow()), status: false, motivo_reprovacao: 'A' });
      await servico.desfazer(await aprovar());
      await m.motor.sincronizarRegistros();
      expect(m.servidor.chamadas.map((c) => c.corpo['motivo_reprovacao'])).toEqual(['A']);
    });
  });

  it('an answer stored when the app closed is sent by the engine once its hold is over, once', async () => {
    // `enviar` is not called in this test, so only the queued entry can deliver the answer.
    const guardada: RespostaGuardada = await aprovar();
    await m.motor.sincronizarRegistros();
    expect(m.servidor.chamadas).toEqual([]);
    await motorDepoisDaRetencao();
    expect(m.servidor.chamadas.map((c) => c.corpo['status'])).toEqual([true]);
    expect(await m.ler('aprovacao', guardada._id)).toMatchObject({ syncDate: expect.any(String) });
    expect(await m.fila()).toEqual([]);
  });
});
