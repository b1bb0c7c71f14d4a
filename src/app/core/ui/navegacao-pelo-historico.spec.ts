/*
 * Runs the app's navigation controller with the real router over a mocked browser location, to
 * check that its way back and the browser's back button agree. Scenarios are lists of steps; after
 * them a test presses back or forward and compares the addresses reached. Each step waits for the
 * router to finish, since the tracked history is updated from router events.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationSkipped, provideRouter, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, firstValueFrom } from 'rxjs';

import { NavegacaoPeloHistorico } from './navegacao-pelo-historico';

/**
 * One empty page serves the catch-all route, as only addresses matter here.
 */
@Component({ template: '' })
class Vazia {}

const OBRAS = '/civil-work-list';
const LANCAMENTOS = `${OBRAS}/lancamentos-financeiros-list`;
const NOVO = `${LANCAMENTOS}/lancamentos-financeiros-add-edit`;
const DETALHES = `${LANCAMENTOS}/lancamentos-financeiros-details/7/x7`;
/**
 * The edit form sits directly under the works list, not under the entries list, so its parent path
 * is not the page it returns to.
 */
const EDITAR = `${OBRAS}/lancamentos-financeiros-add-edit`;
const MEDICAO = `${OBRAS}/medicao-construtor`;
const FASE = `${MEDICAO}/medicao-construtor-fase/5/5`;
const PERIODOS = `${FASE}/medicao-construtor-periodo`;
const EDITOR = `${PERIODOS}/medicao-construtor-fase-periodo`;

/** What a user does: open a page, go back the app's way, or press the browser's back or forward. */
type Passo = ['abrir' | 'voltar', string] | ['navegador', 'back' | 'forward'];

describe('NavegacaoPeloHistorico', () => {
  let nav: NavController;
  let location: Location;
  let router: Router;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', component: Vazia }]),
        provideLocationMocks(),
        { provide: NavController, useClass: NavegacaoPeloHistorico },
      ],
    });
    // Creating the controller also creates the history tracker, which must be listening before the
    // initial navigation or it would miss the first entry.
    nav = TestBed.inject(NavController);
    location = TestBed.inject(Location);
    router = TestBed.inject(Router);
    router.initialNavigation();
    await fimDaNavegacao();
    // Every scenario therefore starts on the works list, with the initial address as the one entry
    // behind it.
    await nav.navigateRoot(OBRAS);
  });

  /** The router's next navigation ends (one to the address already shown is skipped). */
  function fimDaNavegacao(): Promise<unknown> {
    // A step onto an entry with the address already shown ends as skipped; waiting only for
    // NavigationEnd would hang there.
    return firstValueFrom(
      router.events.pipe(
        filter((e) => e instanceof NavigationEnd || e instanceof NavigationSkipped),
      ),
    );
  }

  async function navegador(botao: 'back' | 'forward'): Promise<string> {
    // The wait is set up before the step, so an event fired during it is not lost.
    const fim = fimDaNavegacao();
    location[botao]();
    await fim;
    return location.path();
  }

  async function seguir(passos: Passo[]): Promise<void> {
    for (const passo of passos) {
      if (passo[0] === 'navegador') {
        await navegador(passo[1]);
      } else if (passo[0] === 'abrir') {
        expect(await nav.navigateForward(passo[1])).toBe(true);
      } else {
        // For a step through the history, true means the navigation it caused ended normally; a
        // cancelled, failed or skipped one gives false.
        expect(await nav.navigateBack(passo[1])).toBe(true);
      }
    }
  }

  // A row holds its name, the steps, the address they end on, and the addresses successive back
  // presses must then show. In the measurement row the entries are initial, OBRAS, MEDICAO, FASE,
  // PERIODOS, EDITOR; from index 5 the way back finds MEDICAO at index 2 and goes back 3 steps,
  // leaving OBRAS right behind it.
  it.each<[string, Passo[], string, string[]]>([
    [
      "the toolbar's back, then the card again: the browser's back twice reaches the works list",
      [
        ['abrir', LANCAMENTOS],
        ['abrir', DETALHES],
        ['voltar', LANCAMENTOS],
        ['abrir', DETALHES],
      ],
      DETALHES,
      [LANCAMENTOS, OBRAS],
    ],
    [
      'add, save, edit, save, delete: neither the form nor the deleted record is behind the list',
      [
        ['abrir', LANCAMENTOS],
        ['abrir', NOVO],
        ['voltar', LANCAMENTOS],
        ['abrir', DETALHES],
        ['abrir', EDITAR],
        ['voltar', DETALHES],
        ['voltar', LANCAMENTOS],
      ],
      LANCAMENTOS,
      [OBRAS],
    ],
    [
      "the measurement editor's save returns three pages up, and they are not behind it",
      [
        ['abrir', MEDICAO],
        ['abrir', FASE],
        ['abrir', PERIODOS],
        ['abrir', EDITOR],
        ['voltar', MEDICAO],
      ],
      MEDICAO,
      [OBRAS],
    ],
    [
      "after the browser's own back and forward, the app's way back still agrees",
      [
        ['abrir', LANCAMENTOS],
        ['abrir', DETALHES],
        ['navegador', 'back'],
        ['navegador', 'forward'],
        ['voltar', LANCAMENTOS],
      ],
      LANCAMENTOS,
      [OBRAS],
    ],
  ])('%s', async (_caso, passos, onde, atras) => {
    await seguir(passos);
    expect(location.path()).toBe(onde);
    const caminho: string[] = [];
    for (const _ of atras) {
      caminho.push(await navegador('back'));
    }
    expect(caminho).toEqual(atras);
  });

  it('a way back to a page the history does not hold pushes it, as a page opened by a reload needs', async () => {
    // The details page is opened straight from the works list, so no earlier entry holds
    // LANCAMENTOS and the way back must push it.
    await seguir([['abrir', DETALHES]]);
    await seguir([['voltar', LANCAMENTOS]]);
    expect(location.path()).toBe(LANCAMENTOS);
    expect(await navegador('back')).toBe(DETALHES);
  });

  it('a way back to the page on screen settles where it is, though an earlier entry holds it too', async () => {
    await seguir([
      ['abrir', LANCAMENTOS],
      ['abrir', DETALHES],
      ['abrir', LANCAMENTOS],
    ]);
    // LANCAMENTOS also lies two entries back. Without the check against the current address, this
    // call would go back those two steps and leave OBRAS behind it instead of DETALHES.
    await nav.navigateBack(LANCAMENTOS);
    expect(location.path()).toBe(LANCAMENTOS);
    expect(await navegador('back')).toBe(DETALHES);
  });

  it('a way back that replaces the entry is no step of the history; a step of the browser the router skips still moves', async () => {
    await seguir([
      ['abrir', LANCAMENTOS],
      ['abrir', DETALHES],
    ]);
    // The details entry is overwritten, leaving OBRAS, LANCAMENTOS, LANCAMENTOS, with the last one
    // current.
    expect(await nav.navigateBack(LANCAMENTOS, { replaceUrl: true })).toBe(true);
    // Onto the entry of the same address: the router has nothing to do.
    expect(await navegador('back')).toBe(LANCAMENTOS);
    // OBRAS is now one step back. Had the tracker ignored the skipped step, it would count two and
    // overshoot to the initial address.
    await seguir([['voltar', OBRAS]]);
    expect(location.path()).toBe(OBRAS);
    // Going back through the history keeps the entry ahead, which a push would have dropped.
    expect(await navegador('forward')).toBe(LANCAMENTOS);
  });
});
