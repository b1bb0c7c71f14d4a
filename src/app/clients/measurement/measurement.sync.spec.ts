import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import type { LeituraServidor } from '../../core/sync/sync-bindings';
import type { LocalRecord } from '../../models/local-record';
import { vinculosMedicao } from './measurement.sync';

const PERIODO: LocalRecord = {
  _id: 'p1',
  id_obra: 11,
  id_fase: 101,
  id_obra_periodo: 802,
  syncDate: false,
};

describe('measurement sync binding: the server copy of a period', () => {
  const backend = comBackendFalso();

  it.each<[string, unknown[], LeituraServidor]>([
    [
      'found among the periods of its phase',
      [
        { id_orcamento_cronograma: 901, id_obra_periodo: 801 },
        { id_orcamento_cronograma: 902, id_obra_periodo: 802 },
      ],
      { estado: 'encontrado', registro: { id_orcamento_cronograma: 902, id_obra_periodo: 802 } },
    ],
    ['absent when the phase no longer has it', [{ id_obra_periodo: 801 }], { estado: 'ausente' }],
  ])('%s, read without a sync date and without the overlay', async (_caso, objects, esperado) => {
    const leitura = vinculosMedicao(TestBed.inject(Injector))['orcamentoCronograma'].lerDoServidor!(
      PERIODO,
    );
    const req = await backend.pedido(API_TESTE + 'getMedicaoConstrutorFasePeriodos/101');
    req.flush({ response: 'success', objects });
    expect(await leitura).toEqual(esperado);
    expect(req.request.headers.get('id_obra')).toBe('11');
    expect(req.request.headers.get('noSyncDate')).toBe('true');
    expect(req.request.headers.get('noLoading')).toBe('true');
  });
});
