/*
 * Checks both ways a report line is deleted: on the device, where it is removed or marked for a
 * later send, and online, where the server's answer decides. The online cases share one stored
 * report, guardado, which each test fills before calling excluirLinha; the changes reach it
 * through aplicar, and the final lines are read from it.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { cloneDeep } from 'lodash-es';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import { RdosProvider } from '../../clients/rdo/rdos.provider';
import type { Rdo, RdoLinha } from '../../models/rdo';
import type { AplicarNoRdo } from './atualizacao-de-secao';
import { aplicarExclusaoOffline, excluirLinha } from './exclusao-de-linha';
import { secaoDaTabela, type SecaoRdo } from './tabela-secoes-rdo';

describe('deleting a line of a report', () => {
  // Deleted offline: a line the server never stored goes; any other stays marked and pending.
  it.each<[SecaoRdo, RdoLinha, 'removida' | 'marcada']>([
    ['tarefas', { id_tarefa: '9local', syncDate: false }, 'removida'],
    ['tarefas', { id_tarefa: 12, syncDate: false }, 'marcada'],
    ['equipe', { id_equipe: 30, syncDate: false }, 'marcada'],
    ['equipe', { id_equipe: '5local', syncDate: false }, 'removida'],
    ['mat_recebidos', { id_mat_recebido: 50, syncDate: false }, 'marcada'],
    ['mat_utilizados', { id_mat_utilizado: 60, syncDate: false }, 'marcada'],
    ['equipamentos', { id_equipamento: 7 }, 'marcada'],
    ['ocorrencias', { id_diaDia: 31, syncDate: false }, 'removida'],
    ['ocorrencias', { id_diaDia: 31 }, 'marcada'],
    ['imagens', { galeriaID: 45, syncDate: false }, 'removida'],
  ])('offline, %s %o is %s', (secao, linha, esperado) => {
    // A second line with another id shows that only the matching line is touched.
    const vizinha: RdoLinha = { [secaoDaTabela(secao).campoId]: 999 };
    // The report holds a copy of the line, so the match has to come from the id and not from
    // object identity.
    const rdo: Rdo = { _id: '81', id_rdo: 81, [secao]: [vizinha, { ...linha }] };
    aplicarExclusaoOffline(secaoDaTabela(secao), rdo, linha);
    // The report turns pending even when the line is simply removed.
    expect(rdo.syncDate).toBe(false);
    expect(rdo[secao]).toEqual(
      esperado === 'removida'
        ? [vizinha]
        : [vizinha, { ...linha, _deleted: true, syncDate: false }],
    );
  });

  describe('online', () => {
    const backend = comBackendFalso();
    let guardado: Rdo;
    const modos: string[] = [];
    // Changes guardado in place and answers it; excluirLinha takes an empty answer as nothing
    // written and would end in naoGravada.
    const aplicar: AplicarNoRdo = async (mudanca, modo) => {
      modos.push(modo);
      mudanca(guardado);
      return guardado;
    };
    const excluir = (secao: SecaoRdo, rdo: Rdo, entrada: RdoLinha) =>
      excluirLinha(secaoDaTabela(secao), {
        rdos: TestBed.inject(RdosProvider),
        rdo,
        entrada,
        // A copy, as a real read would give, so that guardado changes only through aplicar.
        lerArmazenado: async () => cloneDeep(guardado),
        aplicar,
      });

    // The list of modes is shared by the tests, so it is emptied before each one.
    beforeEach(() => (modos.length = 0));

    // In each case the line or its report lacks a server id: the image has a numeric galeriaID,
    // but its report has no id_rdo.
    it.each<[string, SecaoRdo, Rdo, RdoLinha]>([
      ['a task made offline', 'tarefas', { id_rdo: 81 }, { id_tarefa: '9local' }],
      ['a team line made offline', 'equipe', { id_rdo: 81 }, { id_equipe: '5local' }],
      ['an image of a report never sent', 'imagens', { _id: 'r1' }, { galeriaID: 45 }],
      ['an occurrence of an entry never sent', 'ocorrencias', { id_rdo: 81 }, { id_diaDia: 'dd1' }],
    ])('%s goes the offline way without a request', async (_caso, secao, rdo, linha) => {
      guardado = { _id: '81', ...rdo, [secao]: [{ ...linha }] };
      expect(await excluir(secao, { _id: '81', ...rdo }, linha)).toEqual({ estado: 'offline' });
      // The deletion has already finished here, so a request of any address would have been seen.
      backend.mock.expectNone(() => true);
      expect(modos).toEqual(['pendente']);
    });

    // Status 0, 503 and 408 leave the deletion queued on the device, while a refusal, whether by
    // HTTP 400 or in an envelope with HTTP 200, must leave the stored line as it was.
    it.each<[string, (r: TestRequest) => void, string]>([
      ['no connection', (r) => r.error(new ProgressEvent('error'), { status: 0 }), 'offline'],
      ['a server error', (r) => r.flush({}, { status: 503, statusText: 'x' }), 'offline'],
      ['a time-out', (r) => r.flush({}, { status: 408, statusText: 'x' }), 'offline'],
      [
        'a refusal',
        (r) =>
          r.flush({ response: false, error: { message: 'Não' } }, { status: 400, statusText: 'x' }),
        'recusada',
      ],
      [
        'a refused envelope',
        (r) => r.flush({ response: false, error: { message: 'Não' } }),
        'recusada',
      ],
      ['success', (r) => r.flush({ response: 'success' }), 'excluida'],
    ])('a team line the server has, on %s: %s', async (_caso, responder, estado) => {
      const linha = { id_equipe: 30, nome: 'Servente' };
      guardado = { _id: '81', id_rdo: 81, equipe: [{ id_equipe: 29 }, { ...linha }] };
      const feito = excluir('equipe', { _id: '81', id_rdo: 81 }, linha);
      responder(await backend.pedido(API_TESTE + 'deleteRdoEquipe/30'));
      expect(await feito).toMatchObject({ estado });
      expect(guardado.equipe).toEqual(
        {
          offline: [{ id_equipe: 29 }, { ...linha, _deleted: true, syncDate: false }],
          recusada: [{ id_equipe: 29 }, linha],
          excluida: [{ id_equipe: 29 }],
        }[estado],
      );
    });

    // The page still holds "9local", while the stored line already has id 902 and the same
    // localID. The ids are copied from the stored report before the choice between offline and
    // request, so the deletion goes out for 902 instead of being treated as a line never sent.
    it('a line made offline that the engine has sent meanwhile is deleted by its server id', async () => {
      guardado = {
        _id: 'r1',
        id_rdo: 90,
        tarefas: [{ id_tarefa: 902, localID: '9local' }],
      };
      const rdo: Rdo = { _id: 'r1' };
      const entrada = { id_tarefa: '9local', localID: '9local' };
      const feito = excluir('tarefas', rdo, entrada);
      (await backend.pedido(API_TESTE + 'deleteRdoTarefas/902')).flush({ response: 'success' });
      expect(await feito).toEqual({ estado: 'excluida' });
      // The page's own report object receives the server id as well.
      expect(rdo.id_rdo).toBe(90);
      expect(guardado.tarefas).toEqual([]);
    });

    it('an occurrence names its report, so only that report loses it', async () => {
      guardado = { _id: '81', id_rdo: 81, ocorrencias: [{ id_diaDia: 31 }] };
      const feito = excluir('ocorrencias', { _id: '81', id_rdo: 81 }, { id_diaDia: 31 });
      const req = await backend.pedido(API_TESTE + 'deleteRdoOcorrencias/31');
      // The address carries only the occurrence's id, 31, so the report travels in a header, as
      // text.
      expect(req.request.headers.get('id_rdo')).toBe('81');
      req.flush({ response: 'success' });
      expect(await feito).toEqual({ estado: 'excluida' });
    });
  });
});
