import { TestBed } from '@angular/core/testing';

import type { StandinClient } from '../../../../standin/testing/standin-client';
import { comStandinEStore, LOGIN_CARLA } from '../../../testing/standin-store-testing';
import type { Nfe } from '../../models/nfe';
import { NfeStoreService } from './nfe-store.service';
import { seletorPadraoNfe } from './nfe-rules';

// The real HTTP client, interceptor and store against the stand-in, signed in as Carla (501, 502).
describe("pull of one account's NF-e against the stand-in", () => {
  const ctx = comStandinEStore({ login: LOGIN_CARLA });
  let standin: StandinClient;
  const servico = () => TestBed.inject(NfeStoreService);
  const contas = [{ id_cliente: 501 }, { id_cliente: 502 }];

  beforeEach(() => ({ standin } = ctx));

  it("keeps the other account's NF-e and deletes only the pulled account's vanished ones", async () => {
    // Both accounts' NF-e on the device, as earlier pulls of each left them.
    const todas = ((await standin.state())['nfe'] as Nfe[]).filter((n) =>
      [7000, 7001, 7030, 7031].includes(n.NFeID as number),
    );
    await ctx.controll().bulkDoc({ type: 'nfe', obj: structuredClone(todas) });
    // The server no longer has 7001 (account 501) nor 7031 (account 502).
    const restantes = ((await standin.state())['nfe'] as Nfe[]).filter(
      (n) => n.NFeID !== 7001 && n.NFeID !== 7031,
    );
    await standin.seed({ nfe: restantes });

    await servico().puxar(501, 1, async () => undefined);

    const ids = (await servico().ler(seletorPadraoNfe(contas))).map((n) => n.NFeID).sort();
    expect(ids).toEqual(expect.arrayContaining([7000, 7030, 7031]));
    expect(ids).not.toContain(7001);
    const pedido = (await standin.requests()).find((r) => r.path === 'nfeCliente/501');
    expect(pedido?.headers).toMatchObject({ empresa: '1', noloading: 'true' });
  });
});
