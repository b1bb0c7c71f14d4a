/*
 * Checks the customers list against a seeded local store and mocked HTTP: order, filter, reload
 * after a save elsewhere, the merge of a server pull, and two failures. Calling getData directly
 * runs one load, with or without the server; only the reload test goes through ngOnInit, which
 * also subscribes to the notices.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { PouchControll } from '../../core/store/pouch-controll';
import { agora } from '../../core/time/time';
import { Events } from '../../core/ui/events';
import type { Customer } from '../../models/customer';
import { TOPICO_ATUALIZAR_CLIENTE } from '../../services/customers/topico-de-clientes';
import { TEXTO_FALHA_LEITURA } from '../generic-list/generic-list.page';
import { CustomerListPage } from './customer-list.page';

const ANA = { id_usuario: 101, admin: true };
/** Ana works in a branch: the list is her head office's. */
const EMPRESAS = [{ id_empresa: 3, id_matriz: 1 }];

/**
 * Times are relative to now because the pull treats a customer by how long ago it was synced;
 * fixed dates would soon all count as old.
 */
const haSegundos = (s: number) => agora().minus({ seconds: s }).toISO()!;

/**
 * The lower-case 'ana' tests the sorting, the ages of 60 and 5 seconds lie on either side of the
 * 10-second limit, Daniela was never sent, and the last one belongs to another company.
 */
const CLIENTES: Customer[] = [
  { _id: '2', id_cliente: 2, id_empresa: 1, nome: 'Bruno', syncDate: haSegundos(60) },
  { _id: '1', id_cliente: 1, id_empresa: 1, nome: 'ana', uf: 'PR', syncDate: haSegundos(60) },
  { _id: '3', id_cliente: 3, id_empresa: 1, nome: 'Carlos', syncDate: haSegundos(5) },
  { _id: 'novo', id_empresa: 1, nome: 'Daniela', syncDate: false },
  { _id: '9', id_cliente: 9, id_empresa: 2, nome: 'De outro grupo' },
];

describe('CustomerListPage', () => {
  let amb: AmbienteDePagina;
  let pagina: CustomerListPage;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    // The current company is branch 3 with head office 1, so reads and requests must use 1.
    amb.entrar(ANA, { empresas: EMPRESAS });
    await amb.semear('customers', CLIENTES);
    pagina = amb.criar(CustomerListPage);
  });
  afterEach(() => amb.destruir());

  const nomes = () => pagina.list.map((c) => c.nome);

  it("the group's customers by name, case ignored; the filter narrows what is counted; an empty one shows all under the bar", async () => {
    await pagina.getData(false, true);
    expect(nomes()).toEqual(['ana', 'Bruno', 'Carlos', 'Daniela']);
    expect([pagina.isLoaded, amb.amb.ionic.loading.visiveis]).toEqual([true, []]);

    // setFilter starts a reload without returning it, hence the waits; the lower-case 'pr' must
    // match the stored 'PR'.
    pagina.setFilter({ uf: 'pr' });
    await vi.waitFor(() => expect(nomes()).toEqual(['ana']));
    pagina.setFilter({});
    await vi.waitFor(() => expect(nomes()).toHaveLength(4));
    // An empty filter stays an object and is not reset to null; being truthy, it still sends later
    // loads through returnFilter.
    expect(pagina.filter).toEqual({});
    amb.mock.expectNone(() => true);
  });

  it('a save elsewhere reloads from the device, filter kept, without asking the server', async () => {
    // Opening the page subscribes to the notices and starts a pull, whose two requests must both
    // be answered before the list fills.
    pagina.ngOnInit();
    (await amb.pedido(`${API_TESTE}clientes/1`)).flush({ response: 'success', objects: [] });
    (await amb.pedido(`${API_TESTE}getClientesID/1`)).flush({ response: 'success', object: [] });
    await vi.waitFor(() => expect(nomes()).toHaveLength(4));
    pagina.setFilter({ nome: 'b' });
    await vi.waitFor(() => expect(nomes()).toEqual(['Bruno']));

    await amb.pouchControll.bulkDoc({
      type: 'customers',
      obj: [{ id_cliente: 4, id_empresa: 1, nome: 'Beatriz' }],
    });
    // The notice alone triggers the reload. Beatriz was written straight to the store, and she and
    // Bruno pass the kept filter 'b' while the others stay out.
    TestBed.inject(Events).publish(TOPICO_ATUALIZAR_CLIENTE);
    await vi.waitFor(() => expect(nomes()).toEqual(['Beatriz', 'Bruno']));
    amb.mock.expectNone(() => true);
  });

  // The server knows only id 2. Customer 1, synced 60 seconds ago, is therefore removed; 3, synced
  // 5 seconds ago, may be too new for the server's answer and stays; Daniela is still to be sent
  // and stays; 2 takes its new name.
  it('the pull: changes merged; gone from the server and synced over 10 s ago leaves, a recent or pending one stays', async () => {
    const carga = pagina.getData(true, true);
    const lista = await amb.pedido(`${API_TESTE}clientes/1`);
    expect(lista.request.headers.get('tipo')).toBe('empresa');
    lista.flush({
      response: 'success',
      objects: [{ id_cliente: 2, id_empresa: 1, nome: 'Bruno Lima', dt_alteracao: haSegundos(1) }],
    });
    // The second request brings the ids that still exist on the server; what is missing here is
    // what may leave the device.
    (await amb.pedido(`${API_TESTE}getClientesID/1`)).flush({ response: 'success', object: [2] });
    await carga;
    expect(nomes()).toEqual(['Bruno Lima', 'Carlos', 'Daniela']);
  });

  // The store holds four matching customers, so an empty list proves the read was skipped. The ids
  // request succeeds, which shows that a 401 on the list request is enough; loading must still
  // end.
  it('HTTP 401 on the pull: nothing read from the device', async () => {
    const carga = pagina.getData(true, true);
    (await amb.pedido(`${API_TESTE}clientes/1`)).flush({}, { status: 401, statusText: 'Não' });
    (await amb.pedido(`${API_TESTE}getClientesID/1`)).flush({ response: 'success', object: [] });
    await carga;
    expect([nomes(), pagina.isLoaded]).toEqual([[], true]);
  });

  it('a failing read of the device says so', async () => {
    // The store reports a failure as a resolved value with `err`, not as a rejection, so a
    // try/catch alone would miss it.
    vi.spyOn(TestBed.inject(PouchControll), 'find').mockResolvedValue({ err: 'quebrado' } as any);
    await pagina.getData(false, true);
    expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe(TEXTO_FALHA_LEITURA);
  });
});
