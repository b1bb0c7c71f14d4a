import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import type { StandinClient } from '../../../../standin/testing/standin-client';
import { AmbienteHttp } from '../../../testing/http-testing';
import { comStandinEStore, HORIZONTE, LOGIN_ANA } from '../../../testing/standin-store-testing';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import type { CivilWork } from '../../models/civil-work';
import type { OrcamentoFase } from '../../models/lookup-lists';
import { CivilWorkProvider } from './civil-work.provider';

// The real HTTP client, interceptor and store (memory databases) against the stand-in.
describe('pull of the works and of a lookup list against the stand-in', () => {
  // A second company of the same head office, for the sync-date keys.
  const ctx = comStandinEStore({
    login: { ...LOGIN_ANA, empresas: [HORIZONTE, { id_empresa: 3, id_matriz: 1 }] },
  });
  const { controll, off } = ctx;
  let standin: StandinClient;
  let amb: AmbienteHttp;

  const obras = () => TestBed.inject(CivilWorkProvider);

  beforeEach(async () => {
    // Read from the context before each test, since both variables are reassigned there and a
    // value taken at describe time would not serve.
    ({ standin, amb } = ctx);
    await obras().carregado;
  });

  afterEach(() => {
    // Some tests fake Date. Without this reset the shifted clock would leak into the next test and
    // alter its sync dates and margins.
    vi.useRealTimers();
  });

  /** What the works list does: pull, then read the store with its selector. */
  async function puxarObras(): Promise<number[]> {
    let lidas: CivilWork[] = [];
    // The same request object supplies the list and, through its url and tipo, the key of the sync
    // date. The wait below must use that same pair to find the date.
    const lista = obras().getObras();
    await controll().atualizaBuscaRegistro(
      lista,
      obras().getDeleted(),
      'civilWork',
      async () => {
        const achadas = (await controll().find<CivilWork>('civilWork', obras().findObras())) as {
          docs: CivilWork[];
        };
        // Replaced, not appended to, so the result is what the store held at the latest read.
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
    // Sorted by id so that the expectations do not depend on the order in which the store returns
    // documents.
    return lidas.map((o) => o.id_obra!).sort((a, b) => a - b);
  }

  // The 1 is the head office's id. The edit of work 12 goes to obras/12 and creation is a POST, so
  // neither is counted here.
  const pedidosDeObras = async () =>
    (await standin.requests()).filter((r) => r.path === 'obras/1' && r.method === 'GET');

  it('pulls in full, then incrementally; keeps the selection current; deletes a vanished work only after the margin', async () => {
    expect(await puxarObras()).toEqual([11, 12, 13, 14, 15, 16]);
    const [primeiro] = await pedidosDeObras();
    expect(primeiro.headers).toMatchObject({ tipo: 'empresa', obra: 'true', id_usuario: '101' });
    // Nothing has been pulled yet, so there is no date to send and the server answers with the
    // full list.
    expect(primeiro.headers).not.toHaveProperty('dt_ult_sinc');
    // Kept to compare with the header of the second pull, which must carry exactly this date.
    const dataDoPrimeiro = await controll().getSyncDate(standin.apiUrl + 'obras/1', 'empresa');

    const [doze] = (
      (await controll().find<CivilWork>('civilWork', { id_obra: 12 })) as { docs: CivilWork[] }
    ).docs;
    await obras().setSelected(doze);
    const nova = (await firstValueFrom(obras().add({ id_empresa: 1, nome: 'Obra nova' }))).object!;
    // Edits the server's copy only. The new name has to reach the store, the selection in memory
    // and the stored preference through the next pull.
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

    // Only Date is faked: real timers must keep running, or the requests and the polling in
    // waitFor would stall.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Moves the clock 11 s on, past the margin that kept the new work in the previous pull, so its
    // absence from the id list now counts.
    vi.setSystemTime(Date.now() + 11_000);
    expect(await puxarObras()).not.toContain(nova.id_obra);
    // The removal leaves a deleted revision that still holds the work's fields, here its name.
    expect(
      await off().getWithDeleted({ type: 'civilWork', id: String(nova.id_obra) }),
    ).toMatchObject({ _deleted: true, nome: 'Obra nova' });
  });

  it('works one id list left out come back when a later one names them again, changed or not', async () => {
    expect(await puxarObras()).toEqual([11, 12, 13, 14, 15, 16]);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 11_000);
    // Applies to a single answer: the next id list omits 14 and 15, and the one after it names
    // them again.
    await standin.fault({ route: 'getObrasID/:id', semIds: [14, 15], times: 1 });
    expect(await puxarObras()).toEqual([11, 12, 13, 16]);

    // Changes work 12 only, so 14 and 15 have to come back although nothing about them changed on
    // the server.
    await firstValueFrom(
      obras().edit({ id_obra: 12, id_empresa: 1, nome: 'Edifício Paulista II' }),
    );
    expect(await puxarObras()).toEqual([11, 12, 13, 14, 15, 16]);
    const quatorze = await ctx.ler('civilWork', '14');
    // Checks the document itself: 14 has its fields again and is no longer marked as deleted.
    expect([quatorze['id_obra'], quatorze._deleted]).toEqual([14, undefined]);
    // Then incremental again.
    const antes = (await pedidosDeObras()).length;
    expect(await puxarObras()).toEqual([11, 12, 13, 14, 15, 16]);
    const novos = (await pedidosDeObras()).slice(antes);
    // The one-element array checks two things at once: exactly one new list request went out, and
    // it carried the sync date.
    expect(novos.map((r) => 'dt_ult_sinc' in r.headers)).toEqual([true]);
  });

  it('the incremental answer holds only the works changed since the last pull', async () => {
    await puxarObras();
    // The sync date is the latest change the server showed (work 11's) less 20 s.
    await vi.waitFor(async () =>
      expect(await controll().getSyncDate(standin.apiUrl + 'obras/1', 'empresa')).toBe(
        '2026-03-20T14:29:40.000-03:00',
      ),
    );
    await firstValueFrom(obras().edit({ id_obra: 14, id_empresa: 1, nome: 'Administração' }));
    const lista = obras().getObras();
    // Subscribes to the request directly, without the store, to see the server's raw incremental
    // answer. The saved 14:29:40 plus 20 s is 14:30:00, work 11's own change, so 11 is still newer
    // than the date.
    const resposta = await firstValueFrom(lista);
    // Work 11 comes again: it lies within the margin of the date.
    expect(resposta.objects!.map((o) => o.id_obra)).toEqual([11, 14]);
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
    // Writes the phases back without 3.1 of work 11. No delete request is involved, so only the id
    // list can reveal the loss.
    await standin.seed({
      orcamentoFases: fases.filter((f) => !(f.id_obra === 11 && f.nome.startsWith('3.1 '))),
    });
    // Nine phases less the one removed. Unlike the new work above, it goes without the clock being
    // moved first.
    expect(await puxarFases()).toHaveLength(8);
    expect(await nomes()).not.toContain('3.1 - Pilares e vigas');

    const [pedidoIncremental] = (await standin.requests())
      .filter((r) => r.path === 'orcamentoFases/11')
      .slice(-1);
    // Header names are in lower case here because HTTP treats them as case-insensitive and the
    // server side records them that way.
    expect(pedidoIncremental.headers).toMatchObject({
      tipo: 'obra',
      origem: 'RDO',
      noloading: 'true',
    });
    expect(pedidoIncremental.headers['dt_ult_sinc']).toBeTruthy();
  });
});
