/*
 * Checks when the requested reload of the document really happens, with fake timers and a spy in
 * place of the browser's reload. Each scene sets up the page, overlay, delayed action, queue and
 * platform before the reload is asked for; time or a navigation then makes the service look again.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { AcoesAdiadasService } from '../core/ui/acoes-adiadas.service';
import { DevicePlatform, type NomePlataforma } from '../platform/device-platform';
import { FakeDevicePlatform } from '../platform/testing/fake-device-platform';
import { SERVICOS_DE_FUNDO } from './background-services';
import {
  INTERVALO_RECARGA_MS,
  RECARREGAR_DOCUMENTO,
  RecargaDoDocumento,
} from './recarga-do-documento';

@Component({ template: '', standalone: true })
class Pagina {}

/**
 * Every field left out takes the value that does not hold the reload back, so a scene names only
 * its obstacle.
 */
interface Cena {
  plataforma?: NomePlataforma;
  url?: string;
  sobreposto?: string;
  adiada?: boolean;
  enviando?: boolean;
}

async function montar(cena: Cena) {
  const plataforma = new FakeDevicePlatform();
  plataforma.plataforma = cena.plataforma ?? 'web';
  const recarregar = vi.fn();
  // Handed back to the test as the same object the service reads, so changing `syncActive` later
  // ends the send.
  const motor = { syncActive: !!cena.enviando };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'civil-work-list', component: Pagina },
        { path: 'civil-work-list/customer-add-edit', component: Pagina },
      ]),
      { provide: DevicePlatform, useValue: plataforma },
      { provide: RECARREGAR_DOCUMENTO, useValue: recarregar },
      {
        provide: AcoesAdiadasService,
        useValue: { algumaPendente: () => !!cena.adiada },
      },
      {
        provide: SERVICOS_DE_FUNDO,
        useValue: async () => ({ ciclo: { pouchdbSyncControlSingle: motor } }),
      },
    ],
  });
  await TestBed.inject(Router).navigateByUrl(cena.url ?? '/civil-work-list');
  // An empty element is enough: the service looks for overlays in the document by tag name.
  if (cena.sobreposto) {
    document.body.appendChild(document.createElement(cena.sobreposto));
  }
  return { recarga: TestBed.inject(RecargaDoDocumento), recarregar, motor };
}

/**
 * With 0 ms no interval elapses, but pending promises still get to run, which the service's
 * asynchronous check needs.
 */
const passar = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

describe('the reload of a document whose code the browser keeps failed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // An overlay left in the body would hold back the reload in the tests that follow.
    document.body.innerHTML = '';
  });

  it.each<[string, number, Cena]>([
    ['on the works list, nothing open', 1, {}],
    ['on a form', 0, { url: '/civil-work-list/customer-add-edit' }],
    ['under an alert', 0, { sobreposto: 'ion-alert' }],
    ['with a toast on screen (an undo may be read)', 0, { sobreposto: 'ion-toast' }],
    ['with a delayed action in its wait', 0, { adiada: true }],
    ['while the queue is being sent', 0, { enviando: true }],
    ['in a phone build', 0, { plataforma: 'android' }],
  ])('asked for %s: %i reloads', async (_c, recargas, cena) => {
    const { recarga, recarregar } = await montar(cena);
    recarga.pedir();
    // Looked for at once and then at each interval.
    await passar(INTERVALO_RECARGA_MS * 2);
    // Two intervals give up to three looks, at 0, 5000 and 10000 ms, so a count of 1 also shows
    // that the later ones do not reload again.
    await vi.waitFor(() => expect(recarregar).toHaveBeenCalledTimes(recargas));
  });

  it('waits for its moment: the send over, then the list reached from a form; once only', async () => {
    const { recarga, recarregar, motor } = await montar({
      url: '/civil-work-list/customer-add-edit',
      enviando: true,
    });
    recarga.pedir();
    // The second request returns early, so it adds no second timer or router subscription.
    recarga.pedir();
    await passar(INTERVALO_RECARGA_MS * 2);
    expect(recarregar).not.toHaveBeenCalled();

    motor.syncActive = false;
    await TestBed.inject(Router).navigateByUrl('/civil-work-list');
    // No interval passes here: the end of the navigation itself sets off the look that reloads.
    await passar();
    expect(recarregar).toHaveBeenCalledTimes(1);
    await passar(INTERVALO_RECARGA_MS * 3);
    expect(recarregar).toHaveBeenCalledTimes(1);
  });
});
