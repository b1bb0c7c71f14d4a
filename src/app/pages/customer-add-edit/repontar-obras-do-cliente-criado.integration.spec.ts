/*
 * Checks the re-pointing of works together with the device store, the sync engine and a test
 * server that keeps its records and a log of requests. The first test makes a customer and its
 * work offline, repeats the form's online save, lets the engine send what is left and compares
 * both sides. The table after it covers the cases in which the works must stay untouched.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comStandinEStore } from '../../../testing/standin-store-testing';
import { CustomerProvider } from '../../clients/customers/customer.provider';
import { SyncStoreHooks } from '../../core/sync/store-hooks';
import type { Customer } from '../../models/customer';
import { repontarObrasDoClienteCriado } from './repontar-obras-do-cliente-criado';

// A customer made offline, chosen for a work made offline, then saved
// online from the form before the engine sent it.
describe('a customer made offline and created by the form', () => {
  const ctx = comStandinEStore({ intervaloOffline: 3 });
  const { offline, ler, controll, enviarTudo, fila } = ctx;

  const LOCAL = '1767225600000local';

  /** What the form's online save does with a customer without server id. */
  async function salvarOnline(id: string): Promise<Customer> {
    // The stored copy brings the local id and the revision; the changed e-mail later shows that
    // the server holds the version posted by the form.
    const copia = { ...(await ler<Customer>('customers', id)), email: 'nova@cliente.example' };
    const resposta = await firstValueFrom(TestBed.inject(CustomerProvider).add(copia, false));
    // The server's record takes over the local `_id` and `_rev`, so the write replaces the stored
    // customer instead of adding another beside it.
    const gravado: Customer = { ...resposta.object!, _id: copia._id, _rev: copia._rev };
    await controll().bulkDoc({ type: 'customers', obj: [gravado] });
    await repontarObrasDoClienteCriado(TestBed.inject(SyncStoreHooks), gravado, copia);
    return gravado;
  }

  async function prepararOffline(): Promise<{ cliente: string; obra: string }> {
    const cliente = await offline('customers', {
      nome: 'Cliente Novo do Canteiro',
      tipo: 'f',
      id_empresa: 1,
      id_cliente_local: LOCAL,
    });
    // The work has no `id_cliente`: the shared local id is its one tie to the customer.
    const obra = await offline('civilWork', {
      nome: 'Obra do Cliente Novo',
      id_empresa: 1,
      id_cliente_local: LOCAL,
      centro_custo: false,
      almoxarifado: false,
    });
    return { cliente, obra };
  }

  // Reads the server's own list and filters by name, so a customer created twice would give two
  // entries.
  const doServidor = async (lista: string, nome: string) =>
    ((await ctx.standin.state())[lista] as Customer[]).filter((r) => r['nome'] === nome);

  it('its works take its server id: the engine sends them with it, and the customer once', async () => {
    const { cliente, obra } = await prepararOffline();
    const gravado = await salvarOnline(cliente);

    // The server's answer does not carry the local id: only the posted copy knows it.
    expect(gravado).not.toHaveProperty('id_cliente_local');
    expect(await ler('civilWork', obra)).toMatchObject({ id_cliente: gravado.id_cliente });
    expect(await ler('civilWork', obra)).not.toHaveProperty('id_cliente_local');
    // The work is still pending: the re-pointing queues nothing and drops nothing.
    expect((await fila()).map((e) => e.id).sort()).toEqual([cliente, obra].sort());

    // Both entries are still queued at this point. The customer's must end without a request, as
    // the form has already created it, and the work's goes out with the server id.
    await enviarTudo();
    expect(await fila()).toEqual([]);
    expect(await doServidor('cadastroClientes', 'Cliente Novo do Canteiro')).toEqual([
      expect.objectContaining({ id_cliente: gravado.id_cliente, email: 'nova@cliente.example' }),
    ]);
    expect(await doServidor('obras', 'Obra do Cliente Novo')).toEqual([
      expect.objectContaining({ id_cliente: gravado.id_cliente }),
    ]);
    // One POST per list: 'clientes' came from the form and 'obras' from the engine. A second
    // 'clientes' would mean a duplicate customer.
    expect(
      (await ctx.standin.requests()).filter((r) => r.method === 'POST').map((r) => r.path),
    ).toEqual(['clientes', 'obras']);
  });

  // Each row trips exactly one of the three guards: `antes` already has a server id, `gravado` has
  // none, or `antes` has no local id.
  it.each<[string, Partial<Customer>, Partial<Customer>]>([
    [
      'a customer that had its server id',
      { id_cliente: 7, id_cliente_local: LOCAL },
      { id_cliente: 7 },
    ],
    ['an answer without server id', { id_cliente_local: LOCAL }, {}],
    ['a customer never made offline', {}, { id_cliente: 8 }],
  ])('changes nothing for %s', async (_caso, antes, gravado) => {
    const { obra } = await prepararOffline();
    const ganchos = TestBed.inject(SyncStoreHooks);
    // The spy still runs the real hook, so a guard that let a case through would also show in the
    // stored work below.
    const espiao = vi.spyOn(ganchos, 'customers');
    await repontarObrasDoClienteCriado(ganchos, gravado, antes);
    expect(espiao).not.toHaveBeenCalled();
    expect(await ler('civilWork', obra)).toMatchObject({ id_cliente_local: LOCAL });
  });
});
