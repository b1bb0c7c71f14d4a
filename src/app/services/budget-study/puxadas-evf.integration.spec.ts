import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import type { StandinClient } from '../../../../standin/testing/standin-client';
import { comStandinEStore, LOGIN_CARLA } from '../../../testing/standin-store-testing';
import type { EvfFase } from '../../models/evf';
import { PuxadasEvfService } from './puxadas-evf';

// The real HTTP client, interceptor and store (memory databases) against the stand-in.
describe('budget-study pulls against the stand-in', () => {
  const ctx = comStandinEStore({ login: LOGIN_CARLA });
  let standin: StandinClient;

  beforeEach(() => ({ standin } = ctx));

  // Injected at each call, since the service has to come from the running test's injector.
  const puxadas = () => TestBed.inject(PuxadasEvfService);
  // The selector is the one the `fasesDoEstudo` pull uses for its removals. A failed read (null)
  // counts as an empty list here.
  const fasesDoEstudo = async () =>
    (await puxadas().ler<EvfFase>('evfFases', puxadas().evf.getFindEVFFases(70))) ?? [];

  it("a study's phases pulled, then only what changed, under the list's URL and tipo", async () => {
    let lidas: EvfFase[] = [];
    const ler = async () => void (lidas = await fasesDoEstudo());
    await puxadas().puxar('estudos', 11, async () => undefined);
    expect((await puxadas().ler('evf', { id_obra: 11 }))?.map((e) => e['id_evf'])).toEqual([70]);
    await puxadas().puxar('fasesDoEstudo', 70, ler);
    // Sorted by id, so the check doesn't depend on the order in which the store returns documents.
    expect(lidas.map((f) => f.id_fase!).sort((a, b) => a - b)).toEqual([
      701, 702, 703, 704, 705, 706, 7031, 7032, 7062,
    ]);

    // The removal goes straight to the server and nothing is written locally, so the flag checked
    // below can only come from the second pull.
    const resposta = await firstValueFrom(
      puxadas().evf.salvarFase({
        id_orcamento: 70,
        id_fase: 702,
        removido: true,
        id_contato: 9001,
      }),
    );
    expect(resposta.response).toBe('success');
    await puxadas().puxar('fasesDoEstudo', 70, ler);

    const pedidos = (await standin.requests()).filter((r) => r.path === 'GetEVFFases/70');
    expect(pedidos.map((r) => r.headers['tipo'])).toEqual(['evf', 'evf']);
    // The first pull has no sync date to send; the second sends the one kept under the same URL
    // and `tipo`.
    expect(pedidos[0].headers['dt_ult_sinc']).toBeUndefined();
    expect(pedidos[1].headers['dt_ult_sinc']).toBeDefined();
    expect(lidas.find((f) => f.id_fase === 702)?.evf_removido).toBe(true);
    // A removed phase stays stored with its flag set, so the count is still nine.
    expect(lidas).toHaveLength(9);
  });

  it('a refused pull still reads the stored copies', async () => {
    await standin.fault({ route: 'GetEVFFases/70', method: 'GET', response: false, times: 1 });
    let leu = false;
    await puxadas().puxar('fasesDoEstudo', 70, async () => void (leu = true));
    expect(leu).toBe(true);
    expect(await fasesDoEstudo()).toEqual([]);
  });
});
