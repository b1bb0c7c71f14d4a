/*
 * Puts builders and customers through the dashboard guard with different selections and companies.
 * Each row builds its own session, selected work and toast recorder, runs the guard once, and
 * expects either `true` with no toast or the works list with one exact text.
 */
import { TestBed } from '@angular/core/testing';
import {
  Router,
  UrlTree,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
} from '@angular/router';

import { TEXTO_SEM_ACESSO } from '../../core/notifications/notification-open.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { AlertasService } from '../../core/ui/alertas.service';
import type { CivilWork } from '../../models/civil-work';
import type { Empresa, SessionUser } from '../../models/session';
import { FakeSelectedWork } from '../../../testing/store-testing';
import { TEXTO_ESCOLHER_OBRA } from './obra-selecionada.guard';
import { exigePainelDoConstrutor } from './painel-gerencial.guard';

const ana: SessionUser = { id_usuario: 7 };
/**
 * Has no `id_usuario` key, which is what the session below tests to tell a builder from a
 * customer.
 */
const carla = { id_cliente: 501, id_empresa: 1 } as SessionUser;
const EMPRESAS: Empresa[] = [{ id_empresa: 1, matriz: true }];

describe('exigePainelDoConstrutor', () => {
  // The last column is the expected toast, and null means that the page opens.
  it.each<[string, SessionUser, CivilWork | null, Empresa[] | null, string | null]>([
    ['a builder on a work', ana, { id_obra: 11 }, EMPRESAS, null],
    ['a customer on a work', carla, { id_obra: 11 }, EMPRESAS, TEXTO_SEM_ACESSO],
    ['a builder without a work', ana, null, EMPRESAS, TEXTO_ESCOLHER_OBRA],
    [
      'a builder on a warehouse',
      ana,
      { id_obra: 3, almoxarifado: true },
      EMPRESAS,
      TEXTO_ESCOLHER_OBRA,
    ],
    [
      'a builder on a cost centre',
      ana,
      { id_obra: 4, centro_custo: true },
      EMPRESAS,
      TEXTO_ESCOLHER_OBRA,
    ],
    ['a builder without companies', ana, { id_obra: 11 }, [], TEXTO_ESCOLHER_OBRA],
  ])('%s', async (_c, user, selecionada, empresas, toast) => {
    const obra = new FakeSelectedWork();
    obra.selected = selecionada;
    const toasts: string[] = [];
    // The guard awaits `carregado` before it asks for the role. In the row without companies the
    // empty list sends it on to `getSelectedEmpresas`, which gives the same empty list, so both
    // sources are tried before the refusal.
    const sessao = {
      carregado: Promise.resolve(),
      user,
      empresas,
      isConstrutora: () => 'id_usuario' in user,
      getSelectedEmpresas: async () => empresas,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: SelectedWorkContext, useValue: obra },
        { provide: UserLocalProvider, useValue: sessao },
        {
          provide: AlertasService,
          useValue: { mostrarToast: async (t: string) => toasts.push(t) },
        },
      ],
    });
    const resultado = await TestBed.runInInjectionContext(() =>
      exigePainelDoConstrutor({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    if (toast === null) {
      expect(resultado).toBe(true);
      expect(toasts).toEqual([]);
    } else {
      expect(resultado).toBeInstanceOf(UrlTree);
      // Both kinds of refusal lead to this address, so only the toast tells them apart.
      expect(TestBed.inject(Router).serializeUrl(resultado as UrlTree)).toBe('/civil-work-list');
      expect(toasts).toEqual([toast]);
    }
  });
});
