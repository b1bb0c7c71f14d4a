/*
 * Plays an approval answered from a notice against a local store and a fake HTTP backend, from the
 * call to aprovarNotificacao down to the row and queue it leaves behind. The provider writes the
 * answer locally and then asks the sync engine to run; MotorFalso takes the engine's place and
 * sends the queued answer as a POST. A test answers that POST while the provider's promise is
 * still open, since the promise can only settle after the run. The provider and MotorFalso share
 * nothing but the store and its queue, so the stored row is where an outcome is checked.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { firstValueFrom } from 'rxjs';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import type { ApiResponse } from '../../core/http/api-response';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import {
  classeDoErroHttp,
  contarRecusa,
  mensagemDoServidor,
  respostaAceita,
  textoFalhaEntrega,
} from '../../core/sync/sync-outcome';
import { agoraIso } from '../../core/time/time';
import type { Aprovacao } from '../../models/aprovacao';
import type { LocalRecord } from '../../models/local-record';
import { vinculosAprovacoes } from './approvals.sync';
import { AprovacaoProvider, ERRO_GRAVAR_RESPOSTA, TIPO_APROVACAO } from './aprovacao.provider';

/**
 * Stands in for the engine's run of one type: each queued answer goes
 * through its binding and the outcome is written as a real run writes it
 * (sent; refused and counted; not delivered and left pending; undone on 401
 * when there is a revision to go back to).
 */
@Injectable()
class MotorFalso {
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly pouchControll = inject(PouchControll);
  private readonly injector = inject(Injector);
  syncActive = false;
  semRede = false;
  execucoes = 0;

  /**
   * Null means the run never started and the queue is untouched. True means only that the queue
   * was gone through: it also follows a refusal, a 500 or a 401, whose outcome has to be read from
   * the record and the queue.
   */
  async sincronizarRegistros(tipo?: string): Promise<true | null> {
    this.execucoes++;
    if (this.semRede) {
      return null;
    }
    const vinculo = vinculosAprovacoes(this.injector)[TIPO_APROVACAO];
    for (const entrada of await this.pouchdbOff.getItensSincOffline(tipo)) {
      const registro = await this.pouchdbOff.getWithDeleted({ type: entrada.type, id: entrada.id });
      // An answer waiting to be sent has a boolean syncDate, and one already sent has a date
      // string. An entry whose record is unreadable or already sent has nothing to deliver, so it
      // leaves the queue without a request.
      if (isErroBancoLocal(registro) || typeof registro.syncDate !== 'boolean') {
        await this.pouchdbOff.removeItemSincOffline(entrada);
        continue;
      }
      const gravar = (r: LocalRecord) =>
        this.pouchControll.bulkDoc({ type: entrada.type, obj: [{ ...r, localEditing: true }] });
      try {
        const resposta = await firstValueFrom(vinculo.pedidos!.PUT!(registro));
        if (respostaAceita(resposta, 'PUT')) {
          // The server's object replaces the stored fields, but _id is taken from the local record
          // because the answer carries none. The write comes before the removal, so a write that
          // throws skips the removal.
          await gravar({ ...resposta.object, _id: registro._id, syncDate: agoraIso() });
          await this.pouchdbOff.removeItemSincOffline(entrada);
        } else {
          // contarRecusa changes registro in place, so the record has to be saved afterwards. The
          // queue entry is kept, which leaves the answer pending.
          contarRecusa(registro, mensagemDoServidor(resposta), true);
          await gravar(registro);
        }
      } catch (erro) {
        const classe = classeDoErroHttp(erro);
        // A row first created by this answer has no prevRev. Its 401 then matches none of the
        // branches, and the record and its queue entry stay as they are.
        if (classe === 'naoAutorizado' && entrada.prevRev) {
          await this.pouchdbOff.reverterAlteracao(entrada);
        } else if (classe === 'recusa') {
          contarRecusa(registro, mensagemDoServidor(erro), true);
          await gravar(registro);
        } else if (classe === 'entrega') {
          // A failed delivery records its text but raises no try count, unlike a refusal.
          await gravar({ ...registro, syncError: textoFalhaEntrega(erro) });
        }
      }
    }
    return true;
  }
}

/**
 * An approval not yet answered (status null) and already synchronised (syncDate is a string), so a
 * pending row or a non-null status seen later comes from the answer under test.
 */
const GUARDADA: Aprovacao = {
  _id: '77',
  id_aprovacao_usuario: 77,
  id_empresa: 1,
  status: null,
  tipo: 'ordem_compra',
  descricao: 'Pedido de compra 12 - Cimento',
  valor_total: 1520.5,
  syncDate: '2026-03-20T10:00:00.000-03:00',
  dt_alteracao: '2026-03-20T09:00:00.000-03:00',
};

type Servidor = 'aceita' | 'sem rede' | '500' | 'recusa' | '401';

describe('an approval answered from a notice', () => {
  // useExisting makes the engine token resolve to the same MotorFalso the tests hold. That is how
  // semRede set on motor reaches the provider's run, and how execucoes counts it; a second
  // instance would break both.
  const ctx = comStoreEBackendFalso([
    MotorFalso,
    { provide: PouchdbSyncControlSingle, useExisting: MotorFalso },
  ]);
  let aprovacoes: AprovacaoProvider;
  let motor: MotorFalso;

  beforeEach(() => {
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 1, id_matriz: 1 },
    });
    aprovacoes = TestBed.inject(AprovacaoProvider);
    motor = TestBed.inject(MotorFalso);
  });

  // The clone keeps the shared GUARDADA from being changed through the store between cases.
  const guardar = (a: Aprovacao) =>
    ctx.pouchControll.bulkDoc({ type: TIPO_APROVACAO, obj: [structuredClone(a)] });
  const lida = async (id = '77') =>
    (await ctx.pouchdbOff.getWithDeleted({ type: TIPO_APROVACAO, id })) as Aprovacao;
  const fila = () => ctx.pouchdbOff.getItensSincOffline(TIPO_APROVACAO);

  /** Answers the POST as the server would in each case; none is sent without a network. */
  async function responder(servidor: Servidor): Promise<TestRequest | null> {
    if (servidor === 'sem rede') {
      return null;
    }
    const req = await ctx.pedido(API_TESTE + 'aprovacoes');
    const corpo = req.request.body as Aprovacao;
    const respostas: Record<Exclude<Servidor, 'sem rede'>, () => void> = {
      aceita: () =>
        req.flush({
          response: 'success',
          object: { ...corpo, _id: undefined, syncDate: undefined, dt_alteracao: agoraIso() },
        } satisfies ApiResponse),
      '500': () => req.flush({ response: false }, { status: 500, statusText: 'Erro' }),
      // This refusal arrives with HTTP 200, so the engine meets it in the respostaAceita check,
      // while the 500 and the 401 arrive as thrown errors.
      recusa: () => req.flush({ response: false, error: { message: 'Aprovação já encerrada.' } }),
      '401': () => req.flush({ response: false }, { status: 401, statusText: 'Unauthorized' }),
    };
    respostas[servidor]();
    return req;
  }

  // desfecho 'true' and 'false' are values the promise resolves to; 'recusa' and '401' are
  // rejections. With a stored row, a 401 undoes the answer, so status returns to null and nothing
  // is pending. Without one there is no revision to go back to: the answer stays queued with
  // status true and the call resolves to false.
  it.each<{
    servidor: Servidor;
    guardada: boolean;
    desfecho: 'true' | 'false' | 'recusa' | '401';
    pendente: boolean;
    status: boolean | null;
  }>([
    { servidor: 'aceita', guardada: true, desfecho: 'true', pendente: false, status: true },
    { servidor: 'sem rede', guardada: true, desfecho: 'false', pendente: true, status: true },
    { servidor: '500', guardada: true, desfecho: 'false', pendente: true, status: true },
    { servidor: 'recusa', guardada: true, desfecho: 'recusa', pendente: true, status: true },
    { servidor: '401', guardada: true, desfecho: '401', pendente: false, status: null },
    { servidor: 'aceita', guardada: false, desfecho: 'true', pendente: false, status: true },
    { servidor: '401', guardada: false, desfecho: 'false', pendente: true, status: true },
  ])(
    'server $servidor, stored row $guardada: $desfecho, pending $pendente',
    async ({ servidor, guardada, desfecho, pendente, status }) => {
      if (guardada) {
        await guardar(GUARDADA);
      }
      motor.semRede = servidor === 'sem rede';
      const resultado = aprovacoes.aprovarNotificacao(true, 77, 1);
      // The promise may reject while responder is still being awaited, before the assertion below
      // attaches its handler. This empty catch keeps that from being reported as an unhandled
      // rejection; resultado itself still rejects for the assertion.
      resultado.catch(() => undefined);
      const req = await responder(servidor);

      if (desfecho === 'true' || desfecho === 'false') {
        await expect(resultado).resolves.toBe(desfecho === 'true');
      } else if (desfecho === 'recusa') {
        await expect(resultado).rejects.toThrow('Aprovação já encerrada.');
      } else {
        await expect(resultado).rejects.toMatchObject({ status: 401 });
      }
      expect(motor.execucoes).toBe(1);

      if (req && guardada) {
        // The answer travels laid over the stored row: its other fields go with it.
        expect(req.request.body).toMatchObject({
          descricao: GUARDADA['descricao'],
          valor_total: GUARDADA['valor_total'],
          status: true,
        });
      }
      // Without a network there is no request, and the empty object lets this check pass.
      expect(req?.request.body ?? {}).not.toHaveProperty('motivo_reprovacao');

      const depois = await lida();
      expect(depois.status).toBe(status);
      expect(depois.syncDate === false).toBe(pendente);
      if (guardada) {
        expect(depois).toMatchObject({ descricao: GUARDADA['descricao'], valor_total: 1520.5 });
      }
      expect((await fila()).map((e) => e.id)).toEqual(pendente ? ['77'] : []);
      if (desfecho === 'recusa') {
        expect(depois).toMatchObject({ syncTryCount: 1, syncError: 'Aprovação já encerrada.' });
      }
      if (desfecho === 'true') {
        expect(typeof depois.syncDate).toBe('string');
        // A date string alone could be the seeded one, so it must also differ from GUARDADA's.
        expect(depois.syncDate).not.toBe(GUARDADA.syncDate);
      }
    },
  );

  it('a rejection carries the typed reason; an approval drops a reason stored before', async () => {
    await guardar({ ...GUARDADA, status: false, motivo_reprovacao: 'Sem orçamento' });
    const reprovada = aprovacoes.aprovarNotificacao(false, '77', 1, 'Valor acima do orçado');
    const req1 = await ctx.pedido(API_TESTE + 'aprovacoes');
    expect(req1.request.body).toMatchObject({
      id_aprovacao_usuario: 77,
      status: false,
      motivo_reprovacao: 'Valor acima do orçado',
    });
    // Echoing the body stores the rejection together with its reason, which is the state the
    // approval below has to clear. The first call passes the id as '77' and the second as 77; both
    // reach the same row.
    req1.flush({ response: 'success', object: req1.request.body });
    await expect(reprovada).resolves.toBe(true);

    const aprovada = aprovacoes.aprovarNotificacao(true, 77, 1);
    const req2 = await ctx.pedido(API_TESTE + 'aprovacoes');
    expect(req2.request.body).not.toHaveProperty('motivo_reprovacao');
    req2.flush({ response: 'success', object: req2.request.body });
    await expect(aprovada).resolves.toBe(true);
    expect(await lida()).not.toHaveProperty('motivo_reprovacao');
  });

  it('a failed local write rejects without sending or running the engine', async () => {
    vi.spyOn(ctx.pouchControll, 'insert').mockRejectedValue(new Error('disco cheio'));
    await expect(aprovacoes.aprovarNotificacao(true, 77, 1)).rejects.toThrow('disco cheio');
    expect(motor.execucoes).toBe(0);
    ctx.mock.expectNone(() => true);
  });

  it('a write refused by the store rejects without sending', async () => {
    // The store reports a conflict as an entry in a resolved result, not as a rejection, so the
    // provider has to inspect what insert returned before it runs the engine.
    vi.spyOn(ctx.pouchControll, 'insert').mockResolvedValue([
      { status: 409, error: true, name: 'conflict', message: 'conflito' } as never,
    ]);
    await expect(aprovacoes.aprovarNotificacao(true, 77, 1)).rejects.toThrow(ERRO_GRAVAR_RESPOSTA);
    expect(motor.execucoes).toBe(0);
  });
});
