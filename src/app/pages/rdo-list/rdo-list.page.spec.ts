/*
 * Runs the report list in a test environment built anew for each case, with a seeded local store,
 * a switchable network type and mocked requests. The cases load through getData, a filter or the
 * refresh topic and then check the page's list. Topic and filter loads are not awaited where they
 * start, so those checks poll until the list settles.
 */
import { TestBed } from '@angular/core/testing';

import { entrarComObrasRestritas } from '../../../testing/obras-permitidas-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CABECALHO } from '../../core/http/request-headers';
import { Events } from '../../core/ui/events';
import { TOPICO_ATUALIZAR_RDOS } from '../../services/rdo/topico-rdos';
import { RdoListPage } from './rdo-list.page';

describe('RdoListPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => (amb = await criarAmbienteDePagina()));
  afterEach(() => amb.destruir());

  it('newest server id first, compared as numbers; reports never sent before all', () => {
    const pagina = amb.criar(RdoListPage);
    pagina.formatListToShow([
      { _id: '9', id_rdo: 9 },
      { _id: 'a' },
      { _id: '100', id_rdo: 100 },
      { _id: '10', id_rdo: 10 },
    ]);
    // A missing id_rdo counts as infinity: the ascending order 9, 10, 100, infinity is reversed.
    // Compared as text, 9 would come before 100.
    expect(pagina.list.map((r) => r._id)).toEqual(['a', '100', '10', '9']);
  });

  it('a read that finds nothing shows the empty list: a filter matching nothing, the last report deleted', async () => {
    amb.entrar({ id_usuario: 101, admin: true });
    await amb.semear('rdo', [{ _id: '81', id_rdo: 81, id_empresa: 1, numero_rdo: '00001' }]);
    const pagina = amb.criar(RdoListPage);
    // Neither overlay nor pull: this load reads the store only.
    await pagina.getData(false, false, false);
    expect(pagina.list.map((r) => r._id)).toEqual(['81']);

    pagina.setFilter({ numero: '7' });
    await vi.waitFor(() => expect(pagina.list).toEqual([]));

    pagina.setFilter(null);
    await vi.waitFor(() => expect(pagina.list.length).toBe(1));
    // Runs only now because the last step needs the page subscribed to the refresh topic.
    pagina.ngOnInit();
    // The stored copy is read back because deleting in PouchDB takes the document's current
    // revision.
    const [guardado] = ((await amb.pouchdbOff.getFind({ type: 'rdo', find: {} })) as any).docs;
    await amb.pouchdbOff.delete({ type: 'rdo', obj: guardado });
    TestBed.inject(Events).publish(TOPICO_ATUALIZAR_RDOS, { showLoading: false });
    await vi.waitFor(() => expect(pagina.list).toEqual([]));
    pagina.ngOnDestroy();
  });

  it("a restricted builder's works are pulled under the session before each load: a work granted since the page opened shows", async () => {
    const acesso = await entrarComObrasRestritas(amb, { id_usuario: 101 }, [11]);
    const rdo = (id: number, id_obra: number) => ({
      _id: `r${id}`,
      id_rdo: id,
      id_empresa: 1,
      id_obra,
    });
    await amb.semear('rdo', [rdo(1, 11), rdo(2, 12)]);
    // Offline, the first load has just the works known from the session, here 11, so r2 stays
    // hidden.
    amb.amb.plataforma.network.tipo = 'none';
    const pagina = amb.criar(RdoListPage);
    pagina.ngOnInit();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.list.map((r) => r._id)).toEqual(['r1']);
    // Takes the first load's open requests out of the mock, so that they cannot be mistaken for
    // those of the refresh below.
    amb.mock.match(() => true);

    acesso.conceder([11, 12]);
    amb.amb.plataforma.network.tipo = 'wifi';
    TestBed.inject(Events).publish(TOPICO_ATUALIZAR_RDOS, { showLoading: false });
    const pedidos = await acesso.responderPuxada([11, 12]);
    // Without the mark, an answer 401 ends the session as on every other list.
    for (const pedido of pedidos) {
      expect(pedido.request.headers.has(CABECALHO.autenticarEndpoint)).toBe(false);
    }
    // r2 belongs to work 12 and has the higher server id, so it comes first once the work is
    // granted.
    await vi.waitFor(() => expect(pagina.list.map((r) => r._id)).toEqual(['r2', 'r1']));
    expect(pagina.civilWorksIds).toEqual([11, 12]);
    pagina.ngOnDestroy();
  });
});
