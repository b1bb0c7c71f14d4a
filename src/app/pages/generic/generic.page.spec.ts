/*
 * Checks the shared page base through a small concrete page, in an environment rebuilt before each
 * GenericPage test and destroyed after it. The permission cases sign a user in there and then ask
 * the page; the deletion cases seed the local database, then read back the records and the queue
 * of changes to send. The navigation cases set what the outlet's stack holds and read which way
 * back was taken. The parent address is tested on plain route snapshots, then once through a page
 * that is given such a route.
 */
import type { AcaoPermissao } from '../../core/session/user-permissions.provider';
import type { SessionUser } from '../../models/session';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { ActivatedRoute, type ActivatedRouteSnapshot } from '@angular/router';

import { enderecoDoPai, GenericPage, ROTA_INICIAL } from './generic.page';

/**
 * GenericPage is abstract, so the tests need a class they can create; the module set here is what
 * hasPermission falls back on when none is passed.
 */
class Pagina extends GenericPage {
  override pagePermissionName = 'DIADIA';
}

/**
 * A builder's codes carry the actions after the module ("DIADIA-SEL-UPD"); a customer's code ends
 * at the module ("DIADIA").
 */
const B = 'TL.APLICATIVOMOVEL.';
const C = 'TL.APLICATIVOMOVELCLIENTE.';
const CONSTRUTOR: SessionUser = {
  id_usuario: 101,
  permissoes: [B + 'DIADIA-SEL-UPD', B + 'RDO-SEL'],
};
const CONTA = { id_cliente: 501, id_empresa: 1, permissoes: [C + 'DIADIA'] };

describe('GenericPage', () => {
  let amb: AmbienteDePagina;
  let pagina: Pagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    pagina = amb.criar(Pagina);
  });
  afterEach(() => amb.destruir());

  describe('hasPermission', () => {
    // For a builder the action is always passed on, so "DEL" fails against "DIADIA-SEL-UPD" even
    // with customers admitted. For an admitted customer it is dropped, so "DEL" passes on the bare
    // "DIADIA".
    it.each<
      [string, 'construtor' | 'cliente', boolean, AcaoPermissao, string | undefined, boolean]
    >([
      ['a builder with the action', 'construtor', false, 'UPD', undefined, true],
      ['a builder without the action', 'construtor', false, 'DEL', undefined, false],
      [
        'a builder, customers admitted: the action still decides',
        'construtor',
        true,
        'DEL',
        undefined,
        false,
      ],
      ['a builder, another module without the action', 'construtor', false, 'UPD', 'RDO', false],
      ['a builder, a module not held', 'construtor', false, 'SEL', 'CLIENTE', false],
      ['a customer where customers are not admitted', 'cliente', false, 'SEL', undefined, false],
      ['a customer admitted: the code alone decides', 'cliente', true, 'DEL', undefined, true],
      ['a customer admitted, a module not held', 'cliente', true, 'SEL', 'RDO', false],
    ])('%s', (_caso, tipo, allowCustomer, acao, modulo, esperado) => {
      if (tipo === 'construtor') {
        amb.entrar(CONSTRUTOR);
      } else {
        amb.entrar(CONTA, { users: [CONTA] });
      }
      expect(pagina.hasPermission(acao, allowCustomer, modulo)).toBe(esperado);
    });

    it('an administrator may do anything', () => {
      // The permission list is empty, so the admin flag alone has to let the action through.
      amb.entrar({ id_usuario: 1, admin: true, permissoes: [] });
      expect(pagina.hasPermission('DEL', false, 'FINANCEIRO')).toBe(true);
    });
  });

  it('the tap guard is released each time the view is shown', () => {
    pagina.clicked = true;
    pagina.ionViewDidEnter();
    expect(pagina.clicked).toBe(false);
  });

  it('deleteOff stores the record deleted and queues it, so the deletion reaches the server', async () => {
    await amb.semear('customers', [{ _id: '9', id_cliente: 9, nome: 'X' }]);
    // deleteOff marks the very object it receives, so it gets the stored document instead of the
    // seeding literal.
    const [guardado] = (
      (await amb.pouchdbOff.getFind({ type: 'customers', find: { _id: '9' } })) as any
    ).docs;
    await pagina.deleteOff({ type: 'customers', obj: guardado });
    expect(await amb.pouchdbOff.getFind({ type: 'customers', find: { _id: '9' } })).toEqual({
      docs: [],
    });
    expect((await amb.pouchdbOff.getItensSincOffline('customers')).map((e) => e.id)).toEqual(['9']);
  });

  it('deleteItemFromDb removes without queueing; a record that is not there resolves with nothing', async () => {
    await amb.semear('customers', [{ _id: '9', id_cliente: 9 }]);
    expect(await pagina.deleteItemFromDb({ type: 'customers', obj: { _id: '9' } })).toMatchObject({
      ok: true,
    });
    // The failure is expected and gets logged, so the console is silenced for it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(
      pagina.deleteItemFromDb({ type: 'customers', obj: { _id: 'nenhum' } }),
    ).resolves.toBeUndefined();
    // The empty queue covers both calls: neither the removal nor the failed one left anything to
    // send.
    expect(await amb.pouchdbOff.getItensSincOffline()).toEqual([]);
  });

  describe('the way back after a save or a delete', () => {
    it('returns to the page below in the stack, as the back arrow does, not by the browser back', async () => {
      await pagina.voltarParaQuemAbriu();
      expect([amb.saida.voltas, amb.nav.voltas, amb.nav.atras]).toEqual([1, 0, []]);
    });

    it('a page the user has already left stays where the user is', async () => {
      // Puts another view on top, so the comparison of the active instance with this page fails
      // and the method returns before moving anyone.
      amb.saida.mostrar({});
      await pagina.voltarParaQuemAbriu();
      expect([amb.saida.voltas, amb.nav.voltas, amb.nav.atras]).toEqual([0, 0, []]);
    });

    it('with nothing below, back to the works list when the route tells no parent', async () => {
      amb.saida.abaixo = [];
      await pagina.voltarParaQuemAbriu();
      expect([amb.nav.voltas, amb.nav.atras]).toEqual([0, [ROTA_INICIAL]]);
    });
  });
});

/** A route as the router builds it: one entry per level, each with its own segments. */
function rota(...niveis: string[][]): ActivatedRouteSnapshot {
  // Only the segments' paths are built, as enderecoDoPai reads nothing else of the snapshot.
  const pathFromRoot = niveis.map((segmentos) => ({
    url: segmentos.map((path) => ({ path })),
  }));
  return { pathFromRoot } as unknown as ActivatedRouteSnapshot;
}

describe('enderecoDoPai', () => {
  // Empty levels at the end are skipped, then the last level with segments is dropped whole, ids
  // included. With a single such level nothing remains before it, which gives "/"; null is kept
  // for routes where no level has a segment.
  it.each<[string, ActivatedRouteSnapshot | null, string | null]>([
    [
      'a details page: its own path and ids go',
      rota([], ['civil-work-list'], ['customer-list'], ['customer-details', '5', 'x'], []),
      '/civil-work-list/customer-list',
    ],
    [
      'a child of the works list: the works list',
      rota([], ['civil-work-list'], ['civil-work-day-list'], []),
      '/civil-work-list',
    ],
    ['the first page', rota([], ['civil-work-list'], []), '/'],
    ['no segments at all', rota([], []), null],
    ['no route', null, null],
  ])('%s', (_caso, snapshot, esperado) => {
    expect(enderecoDoPai(snapshot)).toBe(esperado);
  });

  it("with nothing below, a page goes to its route's parent", async () => {
    // The page injects its route while it is being created, so the route is provided with the
    // environment.
    const amb = await criarAmbienteDePagina([
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: rota([], ['civil-work-list'], ['rdo-list'], ['rdo-detalhe', '81', '81'], []),
        },
      },
    ]);
    // No afterEach covers this test, so the finally destroys the environment even when the
    // expectation fails.
    try {
      const pagina = amb.criar(Pagina);
      amb.saida.abaixo = [];
      await pagina.voltarParaQuemAbriu();
      expect(amb.nav.atras).toEqual(['/civil-work-list/rdo-list']);
    } finally {
      await amb.destruir();
    }
  });
});
