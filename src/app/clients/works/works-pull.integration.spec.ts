import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import type { StandinClient } from '../../../../standin/testing/standin-client';
import { AmbienteHttp, comStandin } from '../../../testing/http-testing';
import { FakeLocalFiles } from '../../../testing/store-testing';
import { LocalFiles } from '../../core/files/local-files';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { PouchdbOff } from '../../core/store/pouchdb-off';
import { SyncDates } from '../../core/store/sync-dates';
import type { CivilWork } from '../../models/civil-work';
import type { OrcamentoFase } from '../../models/lookup-lists';
import { CivilWorkProvider } from './civil-work.provider';

const ANA = { id_usuario: 101, nome: 'Ana Ribeiro', id_empresa: 1, restricao_obra: false };
const HORIZONTE = { id_empresa: 1, id_matriz: 1, nome: 'Construtora Horizonte' };

// The real HTTP client, interceptor and store (memory databases) against the stand-in.
describe('pull of the works and of a lookup list against the stand-in', () => {
  const ctx = comStandin({
    providers: [
      { provide: SyncDates, useExisting: PouchControll },
      { provide: LocalFiles, useValue: new FakeLocalFiles() },
    ],
  });
  let standin: StandinClient;
  let amb: AmbienteHttp;

  const obras = () => TestBed.inject(CivilWorkProvider);
  const controll = () => TestBed.inject(PouchControll);
  const pouchdbOff = () => TestBed.inject(PouchdbOff);

  beforeEach(async () => {
    ({ standin, amb } = ctx);
    // Stored for the interceptor's identity headers, in memory for the sync-date keys.
    await amb.plataforma.preferences.set('user', ANA);
    await amb.plataforma.preferences.set('empresa', HORIZONTE);
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: ANA,
      empresa: HORIZONTE,
      empresas: [HORIZONTE, { id_empresa: 3, id_matriz: 1 }],
    });
    pouchdbOff().createCollections();
    TestBed.inject(GenericLocalDataProvider).criarBd();
    await pouchdbOff().indicesCriados;
    await obras().carregado;
  });

  afterEach(async () => {
    vi.useRealTimers();
    await Promise.all(
      [...pouchdbOff().listaDbs, pouchdbOff().sincOffline!].map((db) => db.destroy()),
    );
    await TestBed.inject(GenericLocalDataProvider).deletarDadosGenericos();
  });

  /** What the works list does: pull, then read the store with its selector. */
  async function puxarObras(): Promise<number[]> {
    let lidas: CivilWork[] = [];
    const lista = obras().getObras();
    await controll().atualizaBuscaRegistro(
      lista,
      obras().getDeleted(),
      'civilWork',
      async () => {
        const achadas = (await controll().find<CivilWork>('civilWork', obras().findObras())) as {
          docs: CivilWork[];
        };
        lidas = achadas.docs;
      },
      true,
      obras().findObras(),
      lista.url,
      lista.tipo,
    );
    // The sync date is written without being awaited: the next pull must find it.
    await vi.waitFor(async () =>
      expect(await controll().getSyncDate(lista.url, lista.tipo)).not.toBeNull(),
    );
    return lidas.map((o) => o.id_obra!).sort((a, b) => a - b);
  }

  const pedidosDeObras = async () =>
    (await standin.requests()).filter((r) => r.path === 'obras/1' && r.method === 'GET');

  it('pulls in full, then incrementally; keeps the selection current; deletes a vanished work only after the margin', async () => {
    expect(await puxarObras()).toEqual([11, 12, 13, 14, 15, 16]);
    const [primeiro] = await pedidosDeObras();
    expect(primeiro.headers).toMatchObject({ tipo: 'empresa', obra: 'true', id_usuario: '101' });
    expect(primeiro.headers).not.toHaveProperty('dt_ult_sinc');
    const dataDoPrimeiro = await controll().getSyncDate(standin.apiUrl + 'obras/1', 'empresa');

    const [doze] = (
      (await controll().find<CivilWork>('civilWork', { id_obra: 12 })) as { docs: CivilWork[] }
    ).docs;
    await obras().setSelected(doze);
    const nova = (await firstValueFrom(obras().add({ id_empresa: 1, nome: 'Obra nova' }))).object!;
    await firstValueFrom(obras().edit({ ...doze, nome: 'Edifício Paulista II' }));

    expect(await puxarObras()).toEqual([11, 12, 13, 14, 15, 16, nova.id_obra!]);
    expect((await pedidosDeObras()).at(-1)!.headers['dt_ult_sinc']).toBe(dataDoPrimeiro);
    expect(obras().selected).toMatchObject({ id_obra: 12, nome: 'Edifício Paulista II' });
    expect(await amb.plataforma.preferences.get('civilWork')).toMatchObject({
      id_obra: 12,
      nome: 'Edifício Paulista II',
    });

    // Deleted on the server a moment after it was created: within the margin it stays.
    await firstValueFrom(obras().remove(nova, false));
    expect(await puxarObras()).toContain(nova.id_obra);

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 11_000);
    expect(await puxarObras()).not.toContain(nova.id_obra);
    expect(
      await pouchdbOff().getWithDeleted({ type: 'civilWork', id: String(nova.id_obra) }),
    ).toMatchObject({ _deleted: true, nome: 'Obra nova' });
  });

  it('the incremental answer holds only the works changed since the last pull', async () => {
    await puxarObras();
    await firstValueFrom(obras().edit({ id_obra: 14, id_empresa: 1, nome: 'Administração' }));
    const lista = obras().getObras();
    const resposta = await firstValueFrom(lista);
    expect(resposta.objects!.map((o) => o.id_obra)).toEqual([14]);
  });

  it('pulls a lookup list into the generic store, incrementally, and drops what vanished', async () => {
    const puxarFases = () => {
      const lista = obras().getFases('RDO', false, 11);
      return controll().atualizaBuscaRegistroGenerico<OrcamentoFase>(
        lista,
        obras().getFasesDeleted('RDO', 11),
        'fasesObra_11',
        'id_fase',
        lista.url,
        lista.tipo,
      );
    };
    const nomes = async () =>
      (await TestBed.inject(GenericLocalDataProvider).getFasesByCivilWork(11)).map((f) => f.nome);

    const primeira = await puxarFases();
    expect(await nomes()).toEqual([
      '1 - Serviços preliminares',
      '1.1 - Limpeza do terreno',
      '1.2 - Instalações provisórias',
      '2 - Fundações',
      '2.1 - Estacas',
      '2.2 - Blocos e baldrames',
      '3 - Estrutura',
      '3.1 - Pilares e vigas',
      '10 - Limpeza final',
    ]);
    expect(primeira).toHaveLength(9);
    await vi.waitFor(async () =>
      expect(
        await controll().getSyncDate(standin.apiUrl + 'orcamentoFases/11', 'obra'),
      ).not.toBeNull(),
    );

    const fases: any[] = (await standin.state())['orcamentoFases'];
    await standin.seed({
      orcamentoFases: fases.filter((f) => !(f.id_obra === 11 && f.nome.startsWith('3.1 '))),
    });
    expect(await puxarFases()).toHaveLength(8);
    expect(await nomes()).not.toContain('3.1 - Pilares e vigas');

    const [pedidoIncremental] = (await standin.requests())
      .filter((r) => r.path === 'orcamentoFases/11')
      .slice(-1);
    expect(pedidoIncremental.headers).toMatchObject({
      tipo: 'obra',
      origem: 'RDO',
      noloading: 'true',
    });
    expect(pedidoIncremental.headers['dt_ult_sinc']).toBeTruthy();
  });
});
