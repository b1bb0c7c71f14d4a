/*
 * Runs the guard against a fake selected work and a toast that records its text, first with
 * nothing selected and then with a work, and checks where it leads.
 */
import { TestBed } from '@angular/core/testing';
import {
  Router,
  UrlTree,
  type ActivatedRouteSnapshot,
  type RouterStateSnapshot,
} from '@angular/router';

import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { AlertasService } from '../../core/ui/alertas.service';
import { FakeSelectedWork } from '../../../testing/store-testing';
import { exigeObraSelecionada, TEXTO_ESCOLHER_OBRA } from './obra-selecionada.guard';

describe('exigeObraSelecionada', () => {
  it('without a selected work: the works list, with the toast; with one: the page opens', () => {
    const obra = new FakeSelectedWork();
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SelectedWorkContext, useValue: obra },
        {
          provide: AlertasService,
          useValue: { mostrarToast: async (t: string) => toasts.push(t) },
        },
      ],
    });
    // The guard calls `inject()`, which throws outside an injection context; the empty snapshots
    // will do, as it reads neither argument.
    const rodar = () =>
      TestBed.runInInjectionContext(() =>
        exigeObraSelecionada({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
      );
    const desvio = rodar();
    expect(desvio).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(desvio as UrlTree)).toBe('/civil-work-list');
    expect(toasts).toEqual([TEXTO_ESCOLHER_OBRA]);
    // The guard reads the selection on each call, so changing the same fake is enough.
    obra.selected = { id_obra: 11 };
    expect(rodar()).toBe(true);
  });
});
