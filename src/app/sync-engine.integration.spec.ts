import { TestBed } from '@angular/core/testing';

import type { StandinClient } from '../../standin/testing/standin-client';
import { configurarAmbienteHttp, comStandin } from '../testing/http-testing';
import { FakeLocalFiles } from '../testing/store-testing';
import { LocalFiles } from './core/files/local-files';
import { UserLocalProvider } from './core/session/user-local.provider';
import { GenericLocalDataProvider } from './core/store/generic-local-data.provider';
import { PouchControll } from './core/store/pouch-controll';
import { PouchdbOff } from './core/store/pouchdb-off';
import { SyncDates } from './core/store/sync-dates';
import { PouchdbSyncControlSingle } from './core/sync/pouchdb-sync-control-single';
import type { LocalRecord } from './models/local-record';
import { PlatformFakes } from './platform/testing/platform-fakes';

const ANA = { id_usuario: 101, nome: 'Ana Ribeiro', id_empresa: 1, restricao_obra: false };
const HORIZONTE = { id_empresa: 1, id_matriz: 1, nome: 'Construtora Horizonte' };
/** A 1×1 JPEG, as the device keeps a picture in the record. */
const FOTO =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=';

const PROVIDERS = [
  { provide: SyncDates, useExisting: PouchControll },
  { provide: LocalFiles, useValue: new FakeLocalFiles() },
];

/** The app's services over one device's state, signed in as Ana. */
async function abrirServicos(plataforma?: PlatformFakes): Promise<void> {
  if (plataforma) {
    TestBed.resetTestingModule();
    configurarAmbienteHttp({ plataforma, providers: PROVIDERS });
  }
  Object.assign(TestBed.inject(UserLocalProvider), {
    user: ANA,
    empresa: HORIZONTE,
    empresas: [HORIZONTE],
  });
  TestBed.inject(PouchdbOff).createCollections();
  TestBed.inject(GenericLocalDataProvider).criarBd();
  await TestBed.inject(PouchdbOff).indicesCriados;
}

describe('the engine against the stand-in', () => {
  const ctx = comStandin({ providers: PROVIDERS });
  let standin: StandinClient;

  const motor = () => TestBed.inject(PouchdbSyncControlSingle);
  const controll = () => TestBed.inject(PouchControll);
  const off = () => TestBed.inject(PouchdbOff);

  /** Saved as a page saves it; each change a few milliseconds after the one before, as a user makes them. */
  async function offline(type: string, registro: LocalRecord): Promise<string> {
    await new Promise((r) => setTimeout(r, 3));
    const [r] = await controll().insert({ type, obj: registro });
    return (r as { id: string }).id;
  }

  async function ler(type: string, id: string): Promise<LocalRecord> {
    return (await off().getWithDeleted({ type, id })) as LocalRecord;
  }

  /** Runs the engine until the queue is empty (or gives up after some runs). */
  async function enviarTudo(rodadas = 6): Promise<void> {
    for (let i = 0; i < rodadas && (await off().getItensSincOffline()).length; i++) {
      await motor().sincronizarRegistros();
    }
  }

  beforeEach(async () => {
    standin = ctx.standin;
    await ctx.amb.plataforma.preferences.set('user', ANA);
    await ctx.amb.plataforma.preferences.set('empresa', HORIZONTE);
    await abrirServicos();
  });

  afterEach(async () => {
    await Promise.all([...off().listaDbs, off().sincOffline!].map((db) => db.destroy()));
    await TestBed.inject(GenericLocalDataProvider).deletarDadosGenericos();
  });

  it('changes saved offline reach the server once each, in order, through every fault', async () => {
    // Server records the device had pulled before going offline.
    await controll().bulkDoc({
      type: 'civilWork',
      obj: [
        {
          id_obra: 12,
          id_empresa: 1,
          nome: 'Edifício Comercial Paulista',
          dt_alteracao: '2024-01-01T00:00:00-03:00',
        },
      ],
    });
    await controll().bulkDoc({
      type: 'customers',
      obj: [
        {
          id_cliente: 504,
          id_empresa: 1,
          nome: 'Padaria Trigo Bom Ltda',
          dt_alteracao: '2024-01-01T00:00:00-03:00',
        },
      ],
    });

    const cliente = await offline('customers', {
      nome: 'Cliente da Obra Nova',
      id_empresa: 1,
      id_cliente_local: 'cliente-local-1',
    });
    const obra = await offline('civilWork', {
      nome: 'Obra Nova',
      id_empresa: 1,
      id_cliente_local: 'cliente-local-1',
      centro_custo: false,
      almoxarifado: false,
    });
    const dia = await offline('civilWorkDay', {
      id_obra: obra,
      descricao: 'Fundação concretada',
      data: '2024-05-10T10:00:00-03:00',
    });
    const anexo = await offline('civilWorkDayAttachments', {
      id_diaDia: dia,
      nome: 'fundacao.jpg',
      type: 'image/jpeg',
      arquivo: FOTO,
    });
    await offline('fornecedor', { nome: 'Areia Boa', id_empresa: 1, tamanho_nome: 9 });
    await offline('civilWork', {
      ...(await ler('civilWork', '12')),
      nome: 'Edifício Paulista (revisado)',
    });
    await offline('customers', { ...(await ler('customers', '504')), _deleted: true });

    for (const fault of [
      { route: 'clientes', method: 'POST', status: 500, times: 1 },
      { route: 'obras', method: 'POST', drop: true, times: 2 },
      { route: 'obras/:id', method: 'PUT', response: false, message: 'Nome em uso', times: 1 },
      { route: 'diaDias', method: 'POST', mensagemAviso: 'Confira a data', times: 1 },
      { route: 'diaDiaAnexos', method: 'POST', delayMs: 200, status: 500, times: 1 },
      { route: 'diaDiaAnexos', method: 'POST', response: false, times: 1 },
      { route: 'fornecedores', method: 'POST', status: 401, times: 1 },
      { route: 'clientes/:id', method: 'DELETE', mensagemAviso: 'Cliente com obras', times: 1 },
    ] as const) {
      await standin.fault(fault);
    }

    // The first run meets every fault: only refusals are counted.
    await motor().sincronizarRegistros();
    expect(await ler('customers', cliente)).toMatchObject({
      syncDate: false,
      syncError: 'Erro simulado.',
    });
    expect((await ler('customers', cliente)).syncTryCount).toBeUndefined();
    expect((await ler('civilWork', obra)).syncTryCount).toBeUndefined();
    expect(await ler('civilWork', '12')).toMatchObject({
      syncTryCount: 1,
      syncError: 'Nome em uso',
      syncDate: false,
    });
    expect(await ler('customers', '504')).toMatchObject({
      syncTryCount: 1,
      syncError: 'Cliente com obras',
    });
    expect((await ler('customers', '504'))._deleted).toBeUndefined();

    await standin.clearFaults();
    await enviarTudo();
    expect(await off().getItensSincOffline()).toEqual([]);

    const estado = await standin.state();
    const porNome = (lista: LocalRecord[], nome: string) => lista.filter((r) => r['nome'] === nome);
    const [clienteServ] = porNome(estado['cadastroClientes'], 'Cliente da Obra Nova');
    const [obraServ] = porNome(estado['obras'], 'Obra Nova');
    expect(porNome(estado['cadastroClientes'], 'Cliente da Obra Nova')).toHaveLength(1);
    expect(porNome(estado['obras'], 'Obra Nova')).toHaveLength(1);
    expect(obraServ['id_cliente']).toBe(clienteServ['id_cliente']);
    const diasServ = estado['diaDias'].filter(
      (d: LocalRecord) => d['descricao'] === 'Fundação concretada',
    );
    expect(diasServ).toHaveLength(1);
    expect(diasServ[0]['id_obra']).toBe(obraServ['id_obra']);
    const anexosServ = estado['diaDiaAnexos'].filter(
      (a: LocalRecord) => a['nome'] === 'fundacao.jpg',
    );
    expect(anexosServ).toHaveLength(1);
    expect(anexosServ[0]['id_diaDia']).toBe(diasServ[0]['id_diaDia']);
    expect(porNome(estado['fornecedores'], 'Areia Boa')).toHaveLength(1);
    expect(estado['obras'].find((o: LocalRecord) => o['id_obra'] === 12)['nome']).toBe(
      'Edifício Paulista (revisado)',
    );
    // The refused deletion came back on the device with the server's reason; the server kept it.
    expect(estado['cadastroClientes'].some((c: LocalRecord) => c['id_cliente'] === 504)).toBe(true);
    expect(await ler('customers', '504')).toMatchObject({ syncError: 'Cliente com obras' });
    expect((await ler('customers', '504'))._deleted).toBeUndefined();

    // Locally every record points at the server ids.
    expect(await ler('civilWork', obra)).toMatchObject({
      id_obra: obraServ['id_obra'],
      id_cliente: clienteServ['id_cliente'],
    });
    expect('id_cliente_local' in (await ler('civilWork', obra))).toBe(false);
    expect(await ler('civilWorkDay', dia)).toMatchObject({
      id_obra: obraServ['id_obra'],
      anexos: 1,
    });
    expect(await ler('civilWorkDayAttachments', anexo)).toMatchObject({
      id_anexo: anexosServ[0]['id_anexo'],
      id_diaDia: diasServ[0]['id_diaDia'],
    });

    // Each create reached the server once, in the order the changes were made.
    const criacoes = (await standin.requests())
      .filter((r) => r.method === 'POST' && (r.status ?? 0) < 300)
      .map((r) => r.path);
    expect(criacoes).toEqual(['clientes', 'obras', 'diaDias', 'diaDiaAnexos', 'fornecedores']);
  });

  it('a reload of the services while a send is out loses and duplicates nothing', async () => {
    const plataforma = ctx.amb.plataforma;
    const id = await offline('customers', { nome: 'Cliente do recarregamento', id_empresa: 1 });
    await standin.fault({ route: 'clientes', method: 'POST', delayMs: 600, drop: true, times: 1 });
    const antigo = motor();
    const primeira = antigo.sincronizarRegistros();
    await vi.waitFor(async () => expect((await standin.requests()).length).toBeGreaterThan(0));

    // The app starts again over the same device; the old instance is gone with its network.
    plataforma.network.tipo = 'none';
    const nova = new PlatformFakes();
    Object.assign(nova, {
      preferences: plataforma.preferences,
      secureStorage: plataforma.secureStorage,
      arquivos: plataforma.arquivos,
    });
    await abrirServicos(nova);
    await enviarTudo();
    await primeira;

    const doServidor = (await standin.state())['cadastroClientes'].filter(
      (c: LocalRecord) => c['nome'] === 'Cliente do recarregamento',
    );
    expect(doServidor).toHaveLength(1);
    expect(await ler('customers', id)).toMatchObject({ id_cliente: doServidor[0]['id_cliente'] });
    expect(await off().getItensSincOffline()).toEqual([]);
  });
});
