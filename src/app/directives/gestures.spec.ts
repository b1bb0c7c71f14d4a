/// <reference types="hammerjs" />
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AppGestureConfig } from './app-gesture-config';
import { DirectivesModule } from './directives.module';
import { PanPinchHandlerDirective } from './pan-pinch-handler.directive';
import { TapHandlerDirective } from './tap-handler.directive';

/** What Hammer keeps of its recognisers (its typings leave it out). */
interface Reconhecedores {
  /**
   * Hammer keeps its recognisers in a plain array, and `get` finds one by event name. The tests
   * cast the manager to this shape to read the options in effect rather than the ones passed in.
   */
  recognizers: { options: Record<string, unknown> }[];
  get(nome: string): { options: Record<string, unknown> };
}

/**
 * Each output leaves a trace in a field: a pinch move appends its scale, a pinch end adds one to
 * `fins`, and taps append their kind in order of arrival.
 */
@Component({
  imports: [DirectivesModule],
  template: `<div
      class="foto"
      pan-pinch-handler
      (movePinch)="escalas.push($event.scale)"
      (endPinch)="fins = fins + 1"
    ></div>
    <div
      class="slide"
      tap-handler
      (singleclick)="toques.push('single')"
      (doubleclick)="toques.push('double')"
    ></div>`,
})
class Visualizador {
  escalas: number[] = [];
  fins = 0;
  toques: string[] = [];
}

describe('the gesture directives', () => {
  // The tap cases switch to fake timers; the real clock must be back before another test waits for
  // Hammer to load.
  afterEach(() => vi.useRealTimers());

  it('the app-wide recogniser set is exactly a horizontal pan and a press', async () => {
    const Hammer = await TestBed.inject(AppGestureConfig).carregarHammer();
    const hm = await TestBed.inject(AppGestureConfig).buildHammer(document.createElement('div'));
    const r = hm as unknown as Reconhecedores;
    // Equality on the whole list makes an extra recogniser, or another order, fail as well as a
    // missing one.
    expect(r.recognizers.map((x) => x.options['event'])).toEqual(['pan', 'press']);
    expect(r.get('pan').options).toMatchObject({ direction: Hammer.DIRECTION_HORIZONTAL });
    expect(r.get('press').options).toMatchObject({ enable: true });
    hm.destroy();
  });

  it('a load of Hammer that failed is tried again at the next gesture', async () => {
    class SemRedeUmaVez extends AppGestureConfig {
      /**
       * The count goes up before it is compared, so call 1 rejects and call 2 onwards does the
       * real import.
       */
      tentativas = 0;
      protected override importar(): Promise<unknown> {
        return ++this.tentativas === 1
          ? Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
          : super.importar();
      }
    }
    const gestos = new SemRedeUmaVez();
    await expect(gestos.carregarHammer()).rejects.toThrow(TypeError);
    // This succeeds only if the rejected load was not kept: a remembered failure would reject here
    // too and leave the count at 1 instead of 2.
    const hm = await gestos.buildHammer(document.createElement('div'));
    expect([gestos.tentativas, typeof hm.get]).toEqual([2, 'function']);
    hm.destroy();
  });

  async function montar() {
    const fixture = TestBed.createComponent(Visualizador);
    fixture.detectChanges();
    // Asking each injector with a null default skips elements without the directive instead of
    // throwing on them.
    const [pan, tap] = [PanPinchHandlerDirective, TapHandlerDirective].map((tipo) =>
      fixture.debugElement
        .query((d) => !!d.injector.get(tipo as never, null))
        .injector.get(tipo as never),
    ) as [PanPinchHandlerDirective, TapHandlerDirective];
    // The recognisers are created after an asynchronous load, so the private fields are polled
    // until both are filled; reading them right after the first change detection could still give
    // null.
    await vi.waitFor(() =>
      expect((pan as any).reconhecedor && (tap as any).reconhecedor).toBeTruthy(),
    );
    return { fixture, pan, tap, v: fixture.componentInstance };
  }

  it('pan in every direction and pinch: pinch moves and its end reach the outputs', async () => {
    const { pan, v } = await montar();
    const hm: HammerManager = (pan as any).reconhecedor;
    const Hammer = await TestBed.inject(AppGestureConfig).carregarHammer();
    const r = hm as unknown as Reconhecedores;
    expect(r.get('pan').options).toMatchObject({ direction: Hammer.DIRECTION_ALL });
    expect(r.get('pinch').options).toMatchObject({ enable: true });
    // `emit` calls the manager's handlers directly, so this checks the wiring to the outputs, not
    // the recognition of fingers. The end event also carries 1.6, yet `escalas` stays at two
    // entries because only moves are pushed.
    hm.emit('pinchmove', { scale: 1.2 } as HammerInput);
    hm.emit('pinchmove', { scale: 1.6 } as HammerInput);
    hm.emit('pinchend', { scale: 1.6 } as HammerInput);
    expect([v.escalas, v.fins]).toEqual([[1.2, 1.6], 1]);
  });

  // Each tap is a pair of its time in ms from the start and its tap count. In the last row the
  // second tap comes at 150, after the 100 ms wait has run out, so the single is already out when
  // the double arrives.
  it.each([
    ['a single tap: single 100 ms later', [[0, 1]], ['single']],
    [
      'a double tap within 100 ms: double alone',
      [
        [0, 1],
        [60, 2],
      ],
      ['double'],
    ],
    [
      'a slower double tap: single, then double',
      [
        [0, 1],
        [150, 2],
      ],
      ['single', 'double'],
    ],
  ])('%s', async (_c, toques, esperado) => {
    const { tap, v } = await montar();
    // Faked only after `montar`, whose loading and polling run on real time.
    vi.useFakeTimers();
    let agora = 0;
    for (const [ms, contagem] of toques) {
      // Times are absolute, so the clock moves by the difference: for taps at 0 and 60 it advances
      // 0, then 60.
      vi.advanceTimersByTime(ms - agora);
      agora = ms;
      tap.aoTocar({ tapCount: contagem });
    }
    // Runs past the 100 ms wait of the last tap, so a pending single gets out, and a single
    // wrongly left over after a double would show up.
    vi.advanceTimersByTime(200);
    expect(v.toques).toEqual(esperado);
  });
});
