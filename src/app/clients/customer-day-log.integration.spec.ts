import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import type { StandinClient } from '../../../standin/testing/standin-client';
import { comStandinEStore, HORIZONTE } from '../../testing/standin-store-testing';
import type { CivilWorkDay } from '../models/civil-work-day';
import type { Customer } from '../models/customer';
import { CustomerProvider } from './customers/customer.provider';
import { CivilWorkDayProvider } from './day-log/civil-work-day.provider';

// The real HTTP client, interceptor and store (memory databases) against the stand-in.
describe('customers and day-log clients against the stand-in', () => {
  const ctx = comStandinEStore();
  const { controll } = ctx;
  let standin: StandinClient;

  const clientes = () => TestBed.inject(CustomerProvider);
  const diaDia = () => TestBed.inject(CivilWorkDayProvider);

  // `ctx.standin` is read in a hook because the `describe` body runs before any setup has taken
  // place.
  beforeEach(() => {
    standin = ctx.standin;
  });

  /** What the customer list does: pull the head office's customers, then read the store. */
  async function puxarClientes(): Promise<Customer[]> {
    let lidos: Customer[] = [];
    // The same request object gives the call and the `url` and `tipo` under which its sync date is
    // kept, so the date is looked up under the same key.
    const lista = clientes().getAllByCompany(HORIZONTE.id_matriz);
    await controll().atualizaBuscaRegistro(
      lista,
      clientes().getDeleted(),
      'customers',
      async () => {
        lidos = ((await controll().find<Customer>('customers', {})) as { docs: Customer[] }).docs;
      },
      true,
      { id_empresa: HORIZONTE.id_matriz },
      lista.url,
      lista.tipo,
    );
    // The sync date is written without being awaited: the next pull must find it.
    await vi.waitFor(async () =>
      expect(await controll().getSyncDate(lista.url, lista.tipo)).not.toBeNull(),
    );
    // Sorted by id, so that the comparisons do not depend on the store's order.
    return lidos.sort((a, b) => a.id_cliente! - b.id_cliente!);
  }

  /** The first group's demo customers. */
  const DO_GRUPO = [501, 503, 504, 506, 507, 508, 509, 510, 511, 512, 513, 514];

  it('pulls the customers in full, then only what changed; creates, edits, sends the access and deletes one', async () => {
    expect((await puxarClientes()).map((c) => c.id_cliente)).toEqual(DO_GRUPO);
    const listas = async () =>
      (await standin.requests()).filter((r) => r.path === 'clientes/1' && r.method === 'GET');
    // With no sync date stored yet, the first request goes without `dt_ult_sinc`, which asks for
    // the full list.
    const [primeira] = await listas();
    expect(primeira.headers).toMatchObject({ tipo: 'empresa', id_usuario: '101' });
    expect(primeira.headers).not.toHaveProperty('dt_ult_sinc');
    // Read before the second pull, which may replace it; the comparison further down needs the
    // date of the first.
    const dataDaPrimeira = await controll().getSyncDate(standin.apiUrl + 'clientes/1', 'empresa');

    const novo = (
      await firstValueFrom(clientes().add({ id_empresa: 1, nome: 'Juliana Prado' }, false, false))
    ).object!;
    await firstValueFrom(
      clientes().edit({ id_cliente: 504, id_empresa: 1, nome: 'Padaria Trigo Bom' }),
    );

    const segunda = await puxarClientes();
    // The untouched customers are still there because the pull merges into the store instead of
    // replacing it. The new one comes last, its id being higher than 514.
    expect(segunda.map((c) => c.id_cliente)).toEqual([...DO_GRUPO, novo.id_cliente]);
    expect(
      segunda.filter((c) => [504, novo.id_cliente].includes(c.id_cliente)).map((c) => c['nome']),
    ).toEqual(['Padaria Trigo Bom', 'Juliana Prado']);
    // The latest list request must carry the date saved by the first pull, unchanged.
    expect((await listas()).at(-1)!.headers['dt_ult_sinc']).toBe(dataDaPrimeira);
    // The incremental answer itself holds only the two changed customers.
    const mudados = await firstValueFrom(clientes().getAllByCompany(1));
    expect(mudados.objects!.map((c) => c.id_cliente)).toEqual([504, novo.id_cliente]);

    const acesso = await firstValueFrom(
      clientes().sendAccess({
        ...novo,
        email: 'juliana@email.example',
        id_usuario: 101,
        id_matriz: 1,
      }),
    );
    expect(acesso.object).toMatchObject({ login: 'juliana@email.example' });

    const removido = await firstValueFrom(clientes().remove(novo, false));
    expect(removido.object).toEqual({ id_cliente: novo.id_cliente });
    // Despite its name, `getDeleted` answers the ids still on the server. With the new customer
    // removed, these are the first twelve again.
    expect((await firstValueFrom(clientes().getDeleted())).object).toEqual(DO_GRUPO);
  });

  it('creates an entry with a picture, edits it without its form lists, and deletes it', async () => {
    const criada = (
      await firstValueFrom(diaDia().add({ id_obra: 11, dt_diadia: '2026-03-20', texto: 'Aço' }))
    ).object!;
    // In a day-log entry `anexos` is a count, not a list as in a chat message.
    expect(criada).toMatchObject({ id_obra: 11, anexos: 0 });

    // The folder is created before the upload that belongs in it; the state check below finds it
    // under the entry's id as text.
    await firstValueFrom(diaDia().adicionarPasta(criada.id_diaDia!));
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46]);
    const anexo = (
      await firstValueFrom(
        diaDia().addAttachment({
          _id: 'anexo-local',
          id_diaDia: criada.id_diaDia,
          nome: 'aco.jpg',
          arquivo: new Blob([bytes], { type: 'image/jpeg' }),
        }),
      )
    ).object!;
    // `tamanho` is the size in bytes, here 8, so the file's content arrived whole.
    expect(anexo).toMatchObject({ id_diaDia: criada.id_diaDia, tamanho: bytes.length });
    expect((await standin.state())['pastasAnexos']).toContainEqual({
      id: String(criada.id_diaDia),
      origem: 'diadia',
    });

    // `getById` answers a list in `objects` even for one entry, hence the destructuring.
    const [lida] = (await firstValueFrom(diaDia().getById(criada.id_diaDia!))).objects!;
    expect(lida.anexos).toBe(1);
    // `files` and `anexosArray` are lists the form works with; the client has to leave them out of
    // what it sends.
    const edicao: CivilWorkDay = {
      ...lida,
      texto: 'Aço CA-50',
      files: [anexo],
      anexosArray: [anexo],
    };
    const editada = (await firstValueFrom(diaDia().edit(edicao))).object!;
    expect(editada).toMatchObject({ texto: 'Aço CA-50', anexos: 1 });
    const noServidor = (await standin.state())['diaDias'].find(
      (e: CivilWorkDay) => e.id_diaDia === criada.id_diaDia,
    );
    expect(noServidor).not.toHaveProperty('files');
    expect(noServidor).not.toHaveProperty('anexosArray');

    await firstValueFrom(diaDia().remove(editada, false, false));
    const restantes = (await firstValueFrom(diaDia().getDeleted({ id_obra: 11 }))).object;
    // Just 31 and 32 are required, so other entries of the work may be listed too; the deleted one
    // must be missing.
    expect(restantes).toEqual(expect.arrayContaining([31, 32]));
    expect(restantes).not.toContain(criada.id_diaDia);
    // The attachments go with their entry: asking for them afterwards succeeds with an empty list.
    expect((await firstValueFrom(diaDia().getAttachments(criada.id_diaDia!))).objects).toEqual([]);
  });
});
