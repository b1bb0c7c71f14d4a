import type { TestRequest } from '@angular/common/http/testing';
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import type { LeituraServidor } from '../../core/sync/sync-bindings';
import type { LocalRecord } from '../../models/local-record';
import type { SecaoRdo } from './rdo.routes';
import { lerLinhaRdoDoServidor, vinculosRdo } from './rdo.sync';

const RDO: LocalRecord = { _id: '7', id_rdo: 7, id_obra: 11, syncDate: false, syncTryCount: 5 };

describe('daily-work-report sync bindings: the server copies', () => {
  const backend = comBackendFalso();
  let injector: Injector;
  beforeEach(() => (injector = TestBed.inject(Injector)));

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
    expect(req.request.headers.get('noSyncDate')).toBe('true');
    expect(req.request.headers.get('noLoading')).toBe('true');
  });

  it('a report of a work without a server id cannot be read', async () => {
    const leitura = await vinculosRdo(injector)['rdo'].lerDoServidor!({
      ...RDO,
      id_obra: undefined,
    });
    expect(leitura).toEqual({ estado: 'falhou', erro: 'obra ainda não sincronizada' });
  });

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

  it.each<[SecaoRdo, LocalRecord]>([
    ['tarefas', { id_tarefa: '1774012530000local' }],
    ['mat_recebidos', { id_mat_recebido: '1774012530001local' }],
    ['ocorrencias', { id_diaDia: 'f3b1c2d4-entrada-local' }],
  ])('a %s line never sent (text id) is absent, without a request', async (secao, linha) => {
    expect(await lerLinhaRdoDoServidor(injector, secao, linha, 7)).toEqual({ estado: 'ausente' });
    backend.mock.expectNone(() => true);
  });
});
