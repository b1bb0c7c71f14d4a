/*
 * Exercises the orcamentoCronograma binding from vinculosMedicao: reading a period back from the
 * server, sending it with customSave, and clearing its phase's mark with afterSave. The send tests
 * join a fake HTTP backend to a local store: they save the budget totals and a period, start the
 * hook, answer its POST by hand and read both records again. The link between the two is the
 * phase's entry inside the totals, whose syncDate, syncError and _deleted depend on how the send
 * ended.
 */
import { Injector } from '@angular/core';
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import { FalhaDoStore } from '../../core/sync/falha-do-store';
import type { LeituraServidor } from '../../core/sync/sync-bindings';
import type { SyncJob } from '../../core/sync/sync-job';
import type { LocalRecord } from '../../models/local-record';
import { vinculosMedicao } from './measurement.sync';

/**
 * It has no id_orcamento_cronograma, so the server copy can only be matched by id_obra_periodo:
 * 802 picks the second row, and a list holding just 801 means absent.
 */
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
    // Not awaited yet: the promise settles only once the request below has been answered.
    const leitura = vinculosMedicao(TestBed.inject(Injector))['orcamentoCronograma'].lerDoServidor!(
      PERIODO,
    );
    const req = await backend.pedido(API_TESTE + 'getMedicaoConstrutorFasePeriodos/101');
    req.flush({ response: 'success', objects });
    expect(await leitura).toEqual(esperado);
    expect(req.request.headers.get('id_obra')).toBe('11');
    // The route sets neither of these two headers itself; they come from reading through
    // lerSemSyncDate.
    expect(req.request.headers.get('noSyncDate')).toBe('true');
    expect(req.request.headers.get('noLoading')).toBe('true');
  });
});

describe('measurement sync binding: sending a period and the mark of its phase', () => {
  const ctx = comStoreEBackendFalso();
  const URL = API_TESTE + 'PostMedicaoConstrutorFasePeriodo';
  // Phase 101 is the one the period belongs to. Phase 104 is the control: its waiting mark and its
  // message must survive every test.
  const TOTAIS: LocalRecord = {
    id_obra: 11,
    id_empresa: 1,
    fases: [
      { id_fase: 101, nome: 'Fundação', syncDate: false },
      { id_fase: 104, nome: 'Estrutura', syncDate: false, syncError: 'Outra fase' },
    ],
  };
  const ABRIL: LocalRecord = {
    id_orcamento_cronograma: 902,
    id_obra: 11,
    id_empresa: 1,
    id_fase: 101,
    id_obra_periodo: 802,
    valor_medido_custo: 9000,
  };

  // A function, because TestBed has a new injector for each test.
  const vinculo = () => vinculosMedicao(TestBed.inject(Injector))['orcamentoCronograma'];

  async function guardado(type: string, registro: LocalRecord, offline = true) {
    // insert stores the period as a local change that waits to be sent. The totals are cloned
    // deeply because their phases are nested objects, which a spread would share between tests;
    // the periods are flat, so a spread is enough for them.
    const [r] = offline
      ? await ctx.pouchControll.insert({ type, obj: { ...registro } })
      : await ctx.pouchControll.bulkDoc({ type, obj: [structuredClone(registro)] });
    // Read back for the stored _id and _rev, which customSave copies onto the record it returns.
    return (await ctx.pouchdbOff.getWithDeleted({
      type,
      id: (r as { id: string }).id,
    })) as LocalRecord;
  }

  async function fases(): Promise<Record<string, any>[]> {
    // The totals are stored under the text of their id_obra, hence '11'.
    const r = await ctx.pouchdbOff.getWithDeleted({ type: 'orcamentoTotalFases', id: '11' });
    return (r as LocalRecord)['fases'];
  }

  beforeEach(async () => {
    // Without this record marcarFase would return without a mark and afterSave would throw.
    await guardado('orcamentoTotalFases', TOTAIS, false);
  });

  it('goes whole, without the overlay and without a log-off on 401; the answer keeps where the period sits', async () => {
    const periodo = await guardado('orcamentoCronograma', ABRIL);
    const envio = vinculo().customSave!({ type: 'orcamentoCronograma', obj: periodo });
    const req = await ctx.pedido(URL);
    expect(req.request.method).toBe('POST');
    // A partial match, since the stored period also carries the fields the store added.
    expect(req.request.body).toMatchObject(ABRIL);
    expect(req.request.headers.get('noLoading')).toBe('true');
    expect(req.request.headers.get('autenticarEndpoint')).toBe('false');
    req.flush({
      response: 'success',
      object: { id_orcamento_cronograma: 902, valor_medido_custo: 9000 },
    });
    // The answer named only the record's id and its cost. The work, company, phase and period ids
    // are filled in from the sent period, and _id and _rev are put on last, so the local record
    // keeps its identity.
    expect(((await envio) as SyncJob).obj).toEqual({
      ...ABRIL,
      _id: periodo._id,
      _rev: periodo._rev,
    });
  });

  const FUNDACAO = TOTAIS['fases'][0];

  // Each row gives the title, the fields added to the period before the send, the server's answer,
  // then the period and the phase expected afterwards. 'excluido' stands for a stored period with
  // the deletion flag.
  it.each<[string, LocalRecord, (req: TestRequest) => void, LocalRecord | 'excluido', LocalRecord]>(
    [
      [
        'a refusal: counted, its message shown on the phase, still waiting',
        {},
        (req) => req.flush({ response: false, error: { message: 'Período fechado' } }),
        { syncTryCount: 1, syncError: 'Período fechado', syncDate: false },
        { ...FUNDACAO, syncError: 'Período fechado' },
      ],
      [
        'HTTP 422: a refusal too',
        {},
        (req) =>
          req.flush({ error: { message: 'Valor inválido' } }, { status: 422, statusText: 'x' }),
        { syncTryCount: 1, syncError: 'Valor inválido' },
        { ...FUNDACAO, syncError: 'Valor inválido' },
      ],
      [
        'HTTP 500: not counted, the phase untouched',
        {},
        (req) => req.flush({ error: { message: 'Fora do ar' } }, { status: 500, statusText: 'x' }),
        { syncError: 'Fora do ar', syncDate: false },
        FUNDACAO,
      ],
      [
        'the fifth refusal after the phase showed one: the phase gets the deletion flag and no longer waits',
        { syncTryCount: 4, syncError: 'Período fechado' },
        (req) => req.flush({ response: 'success', object: { MensagemAviso: 'Período fechado' } }),
        { syncTryCount: 5, syncDate: false },
        { id_fase: 101, nome: 'Fundação', syncError: 'Período fechado', _deleted: true },
      ],
      [
        'a new period refused for the fifth time is given up; its phase no longer waits',
        { id_orcamento_cronograma: undefined, syncTryCount: 4 },
        (req) => req.flush({ response: false, error: { message: 'Período fechado' } }),
        'excluido',
        { id_fase: 101, nome: 'Fundação' },
      ],
    ],
  )('%s', async (_caso, campos, responder, periodoDepois, faseDepois) => {
    // A row that starts with a message had an earlier refusal, so the phase must show it too.
    // marcarFase sets _deleted only on a phase that already has a syncError when the fifth refusal
    // comes.
    if (campos['syncError']) {
      const fases = [{ ...FUNDACAO, syncError: campos['syncError'] }, TOTAIS['fases'][1]];
      await guardado('orcamentoTotalFases', { ...TOTAIS, fases }, false);
    }
    const puxadas = [
      API_TESTE + 'getMedicaoConstrutorTotalFases/11',
      API_TESTE + 'getMedicaoConstrutorSubFasesServicos/101',
    ];
    puxadas.forEach((url) => ctx.pouchControll.setSyncDate(url));
    // setSyncDate is not awaited above, so wait until both dates are stored. Otherwise the later
    // null check could pass without anything having been cleared.
    await vi.waitFor(async () => {
      for (const url of puxadas) {
        expect(await ctx.pouchControll.getSyncDate(url)).not.toBeNull();
      }
    });
    const periodo = await guardado('orcamentoCronograma', { ...ABRIL, ...campos });
    const envio = vinculo().customSave!({ type: 'orcamentoCronograma', obj: periodo });
    responder(await ctx.pedido(URL));
    // Every row rejects, even the one answered with 'success' and a MensagemAviso. customSave
    // throws only after its writes to the period and the phase, so the reads below see the final
    // state.
    await expect(envio).rejects.toBeDefined();

    // Given up, the phase's figures come from the server again at the next pulls.
    const desistido = (campos.syncTryCount ?? 0) >= 4;
    // A starting count of 4 makes this refusal the fifth, so both dates must be gone. With a lower
    // count both must remain.
    for (const url of puxadas) {
      expect((await ctx.pouchControll.getSyncDate(url)) === null).toBe(desistido);
    }

    const gravado = (await ctx.pouchdbOff.getWithDeleted({
      type: 'orcamentoCronograma',
      id: periodo._id!,
    })) as LocalRecord;
    if (periodoDepois === 'excluido') {
      expect(gravado._deleted).toBe(true);
    } else {
      expect(gravado).toMatchObject(periodoDepois);
      // toMatchObject says nothing about a key left out of the expectation, so the HTTP 500 row
      // needs its own check that the failure was not counted.
      if (!('syncTryCount' in periodoDepois)) {
        expect(gravado.syncTryCount).toBeUndefined();
      }
    }
    // Comparing the whole list also proves that phase 104 was left as it was.
    expect(await fases()).toEqual([faseDepois, TOTAIS['fases'][1]]);
  });

  describe('after a send', () => {
    // This record is only passed to afterSave and never stored, so faseAguarda finds just the
    // periods a test saves itself.
    const enviado = (campos: LocalRecord = {}) => ({
      ...ABRIL,
      _id: 'periodo-abril',
      syncDate: '2026-03-20T10:00:00.000-03:00',
      ...campos,
    });

    it('its phase no longer shows as waiting, nor an earlier refusal; other phases keep theirs', async () => {
      await guardado(
        'orcamentoTotalFases',
        {
          ...TOTAIS,
          fases: [{ ...TOTAIS['fases'][0], syncError: 'Período fechado' }, TOTAIS['fases'][1]],
        },
        false,
      );
      await vinculo().afterSave!(enviado(), { _id: 'periodo-abril' });
      expect(await fases()).toEqual([{ id_fase: 101, nome: 'Fundação' }, TOTAIS['fases'][1]]);
    });

    it('another period of the phase still waiting keeps the phase waiting', async () => {
      // Same work and phase but period 803, saved as waiting: faseAguarda finds it, and afterSave
      // returns before it changes the totals.
      await guardado('orcamentoCronograma', {
        ...ABRIL,
        id_orcamento_cronograma: 903,
        id_obra_periodo: 803,
      });
      await vinculo().afterSave!(enviado(), { _id: 'periodo-abril' });
      expect((await fases())[0]).toMatchObject({ syncDate: false });
    });

    it('without the work’s totals the hook fails as an ordinary error (reported; the entry goes)', async () => {
      // Totals exist for work 11 only, so the lookup for 12 comes back empty.
      const falha = vinculo().afterSave!(enviado({ id_obra: 12 }), { _id: 'periodo-abril' });
      await expect(falha).rejects.toThrow(/obra 12/);
      // FalhaDoStore is kept for a failing local database; totals that are merely absent must not
      // look like one.
      await expect(falha).rejects.not.toBeInstanceOf(FalhaDoStore);
    });
  });
});
