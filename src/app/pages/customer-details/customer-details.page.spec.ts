/*
 * Checks opening a customer and deleting it, with a local store and mocked HTTP in place of the
 * real ones. Opening tests put ids in the route parameters and wait for the page to read the
 * store; deletion tests hand the page a stored customer directly. Each deletion is then judged by
 * its outcome word, the stored record, the sync queue and, once it has ended, the notice to the
 * lists and the step back.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { Events } from '../../core/ui/events';
import type { Customer } from '../../models/customer';
import { TOPICO_ATUALIZAR_CLIENTE } from '../../services/customers/topico-de-clientes';
import { SEGMENTO_SEM_ID } from '../generic-list/generic-list.page';
import { CustomerDetailsPage, TEXTO_EXCLUIDO } from './customer-details.page';

const ANA = { id_usuario: 101, admin: true };
const RODRIGO: Customer = {
  _id: '503',
  id_cliente: 503,
  id_empresa: 1,
  nome: 'Rodrigo Almeida',
  dt_alteracao: '2026-03-03T14:20:00.000-03:00',
};
/** A customer made offline, not yet sent. */
const NOVO: Customer = {
  _id: 'c-local',
  id_cliente_local: '1767225600000local',
  id_empresa: 1,
  nome: 'Cliente Novo',
  syncDate: false,
};

describe('CustomerDetailsPage', () => {
  let amb: AmbienteDePagina;
  let pagina: CustomerDetailsPage;
  let avisos: number;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
    avisos = 0;
    // Counts the notices that make a customers list reload: a finished deletion must give exactly
    // one, a refused one none.
    TestBed.inject(Events).subscribe(TOPICO_ATUALIZAR_CLIENTE, () => avisos++);
  });
  afterEach(() => amb.destruir());

  const semRede = () => (amb.amb.plataforma.network.tipo = 'none');
  // Reads deletion marks too, so a test can still see `_deleted: true` on a customer that has been
  // removed.
  const guardado = async (id: string) =>
    (await amb.pouchdbOff.getWithDeleted({ type: 'customers', id })) as Customer;
  async function fila() {
    const entradas = await amb.pouchdbOff.sincOffline!.allDocs({ include_docs: true });
    // This is the `id` field inside the queue entry, which names the customer's `_id`, not the key
    // of the entry itself.
    return entradas.rows.map((r: any) => r.doc.id);
  }

  /** The page opened on the route's ids, once it has read the store. */
  async function abrir(id: string, _id: string): Promise<void> {
    // The ids are set before the page is created, so they are in place when it loads.
    amb.parametros['id'] = id;
    amb.parametros['_id'] = _id;
    pagina = amb.criar(CustomerDetailsPage);
    pagina.ngOnInit();
    // ngOnInit does not hand back its loading promise, so the flag is polled; it turns true for an
    // unknown customer as well.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
  }

  // Both records carry a refusal text and differ in `syncDate`: false means the change is still
  // pending and its error matters, a timestamp means a later sync went through.
  it('a customer made offline opens by its local id; a stale refusal text is dropped, a pending one kept', async () => {
    await amb.semear('customers', [
      { ...NOVO, syncError: 'Recusado.' },
      { ...RODRIGO, syncError: 'Recusado antes.', syncDate: '2026-03-04T10:00:00.000-03:00' },
    ]);
    // This customer has no server id, so a fixed segment fills that place in the route and `_id`
    // alone finds it.
    await abrir(SEGMENTO_SEM_ID, NOVO._id!);
    expect([pagina.encontrado, pagina.item.nome]).toEqual([true, 'Cliente Novo']);
    expect((await guardado(NOVO._id!)).syncError).toBe('Recusado.');

    await abrir('503', '503');
    expect(pagina.item.nome).toBe('Rodrigo Almeida');
    // The text must be gone from the store as well, not just from the object on screen.
    expect(await guardado('503')).not.toHaveProperty('syncError');
  });

  it('a route naming no stored customer shows nothing', async () => {
    await abrir('999', '999');
    // `encontrado` starts false and is set only when a record has been loaded, so a miss leaves it
    // untouched.
    expect(pagina.encontrado).toBe(false);
  });

  describe('deletion', () => {
    async function comItem(registro: Customer): Promise<void> {
      await amb.semear('customers', [registro]);
      pagina = amb.criar(CustomerDetailsPage);
      // Skips ngOnInit and takes the stored copy, which brings the `_rev` that the seeding gave
      // it.
      pagina.item = await guardado(registro._id!);
    }

    // What online and offline deletions have in common at their end: the success toast, one notice
    // to the lists and one step back.
    function terminou() {
      expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe(TEXTO_EXCLUIDO);
      expect(avisos).toBe(1);
      expect(amb.saida.voltas).toBe(1);
    }

    it('online: DELETE, the stored customer removed with nothing queued', async () => {
      await comItem(RODRIGO);
      // Not awaited yet: the deletion settles only after the mocked request below is answered, so
      // awaiting here would hang.
      const excluir = pagina.delete();
      const pedido = await amb.pedido(API_TESTE + 'clientes/503');
      expect(pedido.request.method).toBe('DELETE');
      pedido.flush({ response: 'success', object: { id_cliente: 503 } });
      expect(await excluir).toBe('online');
      expect(await guardado('503')).toMatchObject({ _deleted: true });
      expect(await fila()).toEqual([]);
      terminou();
    });

    it("refused: the server's message, the customer stays and the page too", async () => {
      await comItem(RODRIGO);
      const excluir = pagina.delete();
      // The refusal arrives with HTTP status 200; `response: false` in the body is what marks it.
      (await amb.pedido(API_TESTE + 'clientes/503')).flush({
        response: false,
        error: { message: 'Cliente com obras.' },
      });
      expect(await excluir).toBe('recusado');
      // The toast may appear after the deletion's promise has settled, hence the wait.
      await vi.waitFor(() =>
        expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe('Cliente com obras.'),
      );
      expect((await guardado('503')).nome).toBe('Rodrigo Almeida');
      expect([avisos, amb.saida.voltas]).toEqual([0, 0]);
    });

    // Both customers end alike on the device: a deletion mark with `syncDate: false`, still to be
    // sent, and one queue entry under their `_id`, '503' or 'c-local'.
    it.each<[string, Customer]>([
      ['with a server id: the DELETE is queued', RODRIGO],
      ['never synced: queued as a deletion the engine settles without a request', NOVO],
    ])('offline, %s', async (_caso, registro) => {
      semRede();
      await comItem(registro);
      expect(await pagina.delete()).toBe('offline');
      // The predicate accepts any request, so this fails if even one was sent.
      amb.mock.expectNone(() => true);
      expect(await guardado(registro._id!)).toMatchObject({ _deleted: true, syncDate: false });
      expect(await fila()).toEqual([registro._id]);
      terminou();
    });

    // The page still holds the copy without `id_cliente` while the store already has 530. The
    // request to clientes/530 shows that the stored record decides, not the page's older object;
    // going by the page's copy would leave the customer on the server.
    it('a customer made offline that the engine has sent meanwhile is deleted on the server', async () => {
      await comItem(NOVO);
      // Plays the sync engine's part: spreading the stored copy keeps its `_rev`, without which
      // the store would report a conflict.
      await amb.pouchdbOff.bulkDoc({
        type: 'customers',
        obj: [
          {
            ...(await guardado(NOVO._id!)),
            id_cliente: 530,
            syncDate: '2026-03-05T10:00:00.000-03:00',
          },
        ],
      });
      const excluir = pagina.delete();
      (await amb.pedido(API_TESTE + 'clientes/530')).flush({
        response: 'success',
        object: { id_cliente: 530 },
      });
      expect(await excluir).toBe('online');
      terminou();
    });
  });
});
