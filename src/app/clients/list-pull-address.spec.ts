/*
 * Checks that enderecoDaLista, given a record type and the current selection, yields the same url
 * and tipo as the request the list's own provider builds. The cases call the provider methods and
 * compare the built PedidoApi without subscribing to it. A path or scope changed on one side alone
 * therefore fails here. A second table covers the two ways to a null result.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE, comBackendFalso } from '../../testing/http-testing';
import { UserLocalProvider } from '../core/session/user-local.provider';
import type { CivilWork } from '../models/civil-work';
import type { Empresa, SessionUser } from '../models/session';
import { CustomerProvider } from './customers/customer.provider';
import { CivilWorkDayProvider } from './day-log/civil-work-day.provider';
import type { PedidoApi } from './domain-client';
import { LancamentosFinanceirosProvider } from './finance/lancamentos-financeiros.provider';
import { CivilWorkGalleryProvider } from './gallery/civil-work-gallery.provider';
import { enderecoDaLista } from './list-pull-address';
import { CivilWorkOrderProvider } from './purchase-requests/civil-work-order.provider';
import { CivilWorkProvider } from './works/civil-work.provider';

const OBRA: CivilWork = { _id: 'o7', id_obra: 7 };
// A branch: the lists of works and customers are the head office's.
const EMPRESA: Empresa = { id_empresa: 3, id_matriz: 1 };
const USER: SessionUser = { id_usuario: 101 };

// The empty-list card reads a list's last pull under the address and scope
// that the list's own pull request keeps it under.
describe('enderecoDaLista', () => {
  comBackendFalso();

  beforeEach(() => {
    // getObras takes no company as an argument, so the session is filled before a case builds its
    // request.
    Object.assign(TestBed.inject(UserLocalProvider), { user: USER, empresa: EMPRESA });
  });

  // The works and customers rows use id_matriz 1, not id_empresa 3: an address built from the
  // branch's own id would differ and fail.
  it.each<[string, () => PedidoApi]>([
    ['civilWorkDay', () => TestBed.inject(CivilWorkDayProvider).getAllByCivilWork(OBRA)],
    ['civilWorkOrder', () => TestBed.inject(CivilWorkOrderProvider).getAllByCivilWork(OBRA)],
    ['civilWorkGallery', () => TestBed.inject(CivilWorkGalleryProvider).getAllByCivilWork(OBRA)],
    ['civilWork', () => TestBed.inject(CivilWorkProvider).getObras()],
    ['customer', () => TestBed.inject(CustomerProvider).getAllByCompany(EMPRESA.id_matriz)],
    ['customers', () => TestBed.inject(CustomerProvider).getAllByCompany(EMPRESA.id_matriz)],
    [
      'lancamentosFinanceiros',
      () => TestBed.inject(LancamentosFinanceirosProvider).getAllByUser(USER),
    ],
  ])('%s: the key of its pull', (type, pedido) => {
    // The context carries the work's id twice: civilWorkGallery reads idObra, while civilWorkDay
    // and civilWorkOrder read obra.id_obra. Both are 7 here.
    const { url, tipo } = pedido();
    expect(
      enderecoDaLista(type, {
        api: API_TESTE,
        obra: OBRA,
        empresa: EMPRESA,
        user: USER,
        idObra: 7,
      }),
    ).toEqual({ url, tipo });
  });

  // The first row stops at the lookup in LISTAS, before the context is read. The second finds its
  // list, but id_obra comes out undefined and the path cannot be filled.
  it.each([
    ['a type without such a list', 'rdo', OBRA],
    ['no selected work', 'civilWorkDay', null],
  ])('none for %s', (_c, type, obra) => {
    expect(
      enderecoDaLista(type, { api: API_TESTE, obra, empresa: EMPRESA, user: USER }),
    ).toBeNull();
  });
});
