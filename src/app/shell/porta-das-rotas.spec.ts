/*
 * Drives real router navigations through the route guard, with the access rule and the toasts
 * replaced by stubs that share arrays with the tests. A test fills the list of refused addresses,
 * navigates, then checks the navigation's result, the address the router is left at, and what the
 * stubs recorded.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { AcessoAsRotas, type Acesso } from '../core/session/acesso-as-rotas';
import { AlertasService } from '../core/ui/alertas.service';
import { portaDasRotas } from './porta-das-rotas';

@Component({ template: '', standalone: true })
class Pagina {}

const NAO = 'Você não tem acesso a esta parte do aplicativo.';

describe('portaDasRotas', () => {
  // The stubs read these when called, not when the module is configured, so a test can refuse an
  // address between two navigations.
  let recusadas: string[];
  let pedidas: string[];
  let toasts: string[];
  const router = () => TestBed.inject(Router);

  beforeEach(() => {
    recusadas = [];
    pedidas = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'civil-work-list',
            canActivateChild: [portaDasRotas],
            children: [
              { path: '', component: Pagina },
              { path: 'aberta', component: Pagina },
              {
                path: 'lista',
                children: [
                  { path: '', component: Pagina },
                  { path: 'detalhe/:id/:_id', component: Pagina },
                ],
              },
            ],
          },
        ]),
        {
          provide: AcessoAsRotas,
          useValue: {
            avaliar: async (url: string): Promise<Acesso> => {
              pedidas.push(url);
              return recusadas.includes(url) ? { aberta: false, aviso: NAO } : { aberta: true };
            },
          },
        },
        {
          provide: AlertasService,
          useValue: { mostrarToast: async (t: string) => toasts.push(t) },
        },
      ],
    });
  });

  it('a refused route is not navigated to: the user stays, told why', async () => {
    expect(await router().navigateByUrl('/civil-work-list/aberta')).toBe(true);
    // Refused only once a first page is open, so that there is a page to stay on.
    recusadas = ['/civil-work-list/lista/detalhe/3/x'];

    expect(await router().navigateByUrl('/civil-work-list/lista/detalhe/3/x')).toBe(false);
    expect(router().url).toBe('/civil-work-list/aberta');
    expect(toasts).toEqual([NAO]);
  });

  it('asks the rule once per navigation, with the whole address, also for a page left and come back to', async () => {
    await router().navigateByUrl('/civil-work-list/lista/detalhe/3/x');
    await router().navigateByUrl('/civil-work-list/lista');
    recusadas = ['/civil-work-list/lista/detalhe/3/x'];
    expect(await router().navigateByUrl('/civil-work-list/lista/detalhe/3/x')).toBe(false);

    // The detail address also activates its parent `lista`, but the guard returns true for a route
    // with a child before asking the rule, so three navigations leave three entries. The third
    // shows that an earlier yes is not reused: the same address is asked about again and now
    // refused.
    expect(pedidas).toEqual([
      '/civil-work-list/lista/detalhe/3/x',
      '/civil-work-list/lista',
      '/civil-work-list/lista/detalhe/3/x',
    ]);
    expect(router().url).toBe('/civil-work-list/lista');
  });
});
