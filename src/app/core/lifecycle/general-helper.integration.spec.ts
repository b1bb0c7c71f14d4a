/*
 * Runs the version check with the real local store and sync engine against a test server. Before
 * each test the store receives pulled records and version 2.0.5, and the server is told to answer
 * that version with a rebuild suffix naming two collections. One test lets the rebuild through;
 * the other queues a change, makes its send fail and checks that nothing is lost. The sync cycle
 * may be running afterwards, so it is stopped after each test.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { usarDaoConfig } from '../../../testing/http-testing';
import { comStandinEStore, LOGIN_ANA } from '../../../testing/standin-store-testing';
import type { LocalRecord } from '../../models/local-record';
import { ApiProvider } from '../http/api.provider';
import { SignalrLoader } from '../hub/signalr-loader';
import { GenericLocalDataProvider } from '../store/generic-local-data.provider';
import { PouchControll } from '../store/pouch-controll';
import { FullSyncControll } from '../sync/full-sync-controll';
import { AVISO_ALTERACOES_NAO_ENVIADAS, GeneralHelperProvider } from './general-helper.provider';
import { UserLocalProvider } from '../session/user-local.provider';

const ALTERADO = '2024-01-01T00:00:00-03:00';

/** One pulled record in each of the collections at positions 0, 2, 5 and 7. */
const PUXADOS: Record<string, LocalRecord> = {
  civilWork: { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Residencial Aurora' },
  civilWorkGallery: { _id: '1P', id_galeria: '1P', id_obra: 11, id_empresa: 1, nome: 'Fundação' },
  civilWorkOrderItems: { _id: '1', id_item: 1, id_solicitacao: 1, quantidade: 120 },
  lancamentosFinanceiros: { _id: '9', id_parcela: 9, id_empresa: 1, valor: 100 },
};

describe('the version check of a release build against the stand-in', () => {
  const ctx = comStandinEStore({
    login: { ...LOGIN_ANA, guardados: [] },
    providers: [
      { provide: SignalrLoader, useValue: { pararConexao: () => undefined } },
      { provide: NavController, useValue: { navigateRoot: async () => true } },
    ],
  });

  const { off } = ctx;
  const generic = () => TestBed.inject(GenericLocalDataProvider);
  // Gives undefined when the key is not stored.
  const guardado = async (chave: string) => (await generic().getByKey(chave))[0]?.data;
  // A find that fails is returned as it is, so comparing it with a list of ids fails visibly
  // instead of passing for an empty collection.
  const ids = async (type: string) => {
    const r = await off().getFind({ type, find: {} });
    return 'docs' in r ? r.docs.map((d) => d._id) : r;
  };

  beforeEach(async () => {
    // Other builds ignore the answer: only a release build takes its address and version.
    usarDaoConfig({
      buildType: 'release',
      releaseUrl: ctx.standin.oldApiUrl,
      devServerUrl: ctx.standin.url + '/',
    });
    for (const [type, registro] of Object.entries(PUXADOS)) {
      // Written straight to the store and not through PouchControll, so these records count as
      // pulled and the queue stays empty.
      await off().bulkDoc({ type, obj: [{ ...registro, dt_alteracao: ALTERADO }] });
    }
    await generic().addOrEdit('versaoBancoLocal', '2.0.5');
    // Same version number as the stored one; only the part after "-x-" asks for work, naming
    // positions 2 and 5.
    await ctx.standin.seed({ sistema: { versao_app: '2.0.5-x-2,5' } });
  });

  afterEach(() => {
    TestBed.inject(FullSyncControll).stopSyncIfNeed();
  });

  it('"2.0.5-x-2,5" with an empty queue removes the records of positions 2 and 5 only', async () => {
    expect(await TestBed.inject(GeneralHelperProvider).verificarVersao()).toEqual({
      dbRecriado: true,
      versaoNova: false,
    });

    // Positions 0 and 7 keep their records, while 2 (the gallery) and 5 (the order items) are
    // emptied.
    expect(await ids('civilWork')).toEqual(['11']);
    expect(await ids('civilWorkGallery')).toEqual([]);
    expect(await ids('civilWorkOrderItems')).toEqual([]);
    expect(await ids('lancamentosFinanceiros')).toEqual(['9']);
    expect(ApiProvider.daoConfig.releaseUrl).toBe(ctx.standin.apiUrl);
    // The suffix is stored too, so the same answer at the next check equals the stored version and
    // does not rebuild again.
    expect(await guardado('versaoBancoLocal')).toBe('2.0.5-x-2,5');
    expect(await guardado('urlApi')).toBe(ctx.standin.apiUrl);
  });

  it('with a queued change the stand-in refuses, nothing is rebuilt and the change and its entry remain', async () => {
    // Goes through PouchControll, unlike the seeding, so the new quantity is both saved and queued
    // for sending.
    await TestBed.inject(PouchControll).insert({
      type: 'civilWorkOrderItems',
      obj: {
        ...(await off().getWithDeleted({ type: 'civilWorkOrderItems', id: '1' })),
        quantidade: 150,
      },
    });
    // Only this one PUT fails; the version request itself is answered normally.
    await ctx.standin.fault({ route: 'solicitacaoItens/1', method: 'PUT', status: 500 });
    // The companies not loaded yet: the cycle the check starts again waits 10 s before
    // its first run, instead of sending again while the test reads the store.
    TestBed.inject(UserLocalProvider).empresas = null;

    expect(await TestBed.inject(GeneralHelperProvider).verificarVersao()).toEqual({
      dbRecriado: false,
      versaoNova: false,
    });

    const pedidos = await ctx.standin.requests();
    // One refused PUT in all: the check tries the send once and does not insist.
    expect(pedidos.filter((p) => p.method === 'PUT').map((p) => [p.url, p.status])).toEqual([
      ['/api/solicitacaoItens/1', 500],
    ]);
    // The change is kept with syncDate false, which marks it as unsent, along with the server's
    // error text.
    expect(await off().getWithDeleted({ type: 'civilWorkOrderItems', id: '1' })).toMatchObject({
      quantidade: 150,
      syncDate: false,
      syncError: 'Erro simulado.',
    });
    expect(await off().getItensSincOffline()).toMatchObject([
      { id: '1', type: 'civilWorkOrderItems' },
    ]);
    // The gallery had nothing queued and still keeps its record, because the rebuild is put off as
    // a whole.
    expect(await ids('civilWorkGallery')).toEqual(['1P']);
    // The old version stays stored, so the next check meets the same difference and tries again.
    expect(await guardado('versaoBancoLocal')).toBe('2.0.5');
    expect(TestBed.inject(FullSyncControll).backgroundSync).toBe(true);
    expect(ctx.amb.ionic.toast.criados.map((t) => t.opts['message'])).toContain(
      AVISO_ALTERACOES_NAO_ENVIADAS,
    );
  });
});
