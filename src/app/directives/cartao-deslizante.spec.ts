/// <reference types="hammerjs" />
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CartaoDeslizanteDirective } from './cartao-deslizante.directive';
import { deslizeAoSoltar } from './cartao-deslizante';
import { DirectivesModule } from './directives.module';

/**
 * Host for the directive: every emitted side is appended to one list, so a test can check both
 * which sides were emitted and in what order.
 */
@Component({
  imports: [DirectivesModule],
  template: `<div
    cartao-deslizante
    [deslizavel]="deslizavel"
    (direita)="lados.push('direita')"
    (esquerda)="lados.push('esquerda')"
  ></div>`,
})
class Cartao {
  deslizavel = true;
  lados: string[] = [];
}

describe('the swipe card', () => {
  // The rows sit on either side of the limit: at 300 px wide, half is 150, so 150 does nothing and
  // 151 counts as right. A width of 0, as for a card not laid out, gives null whatever the
  // distance; otherwise 10 > 0 would be a swipe.
  it.each([
    [150, 300, null],
    [151, 300, 'direita'],
    [-150, 300, null],
    [-151, 300, 'esquerda'],
    [0, 300, null],
    [10, 0, null],
  ])('a pan of %d px on a card %d px wide: %s', (distancia, largura, lado) => {
    expect(deslizeAoSoltar(distancia, largura)).toBe(lado);
  });

  async function montar(deslizavel = true) {
    const fixture = TestBed.createComponent(Cartao);
    // Set before the first change detection, so the input already holds it when the view is
    // initialised.
    fixture.componentInstance.deslizavel = deslizavel;
    fixture.detectChanges();
    const de = fixture.debugElement.query((d) => !!d.injector.get(CartaoDeslizanteDirective, null));
    const diretiva = de.injector.get(CartaoDeslizanteDirective);
    // The recogniser is stored only after Hammer has loaded and the handlers are attached; events
    // emitted earlier would reach nobody.
    await vi.waitFor(() => expect((diretiva as any).reconhecedor).toBeTruthy());
    const el = de.nativeElement as HTMLElement;
    // An own property hides the layout's width, fixing the swipe limit at 150 px.
    Object.defineProperty(el, 'offsetWidth', { value: 300 });
    const hm: HammerManager = (diretiva as any).reconhecedor;
    return { el, hm, lados: fixture.componentInstance.lados };
  }

  it('follows a horizontal pan, acts beyond half the width and slides back', async () => {
    const { el, hm, lados } = await montar();
    // Emitting on the manager calls the directive's handlers directly, with no real touch and no
    // recognition by Hammer.
    hm.emit('panright', { deltaX: 120 } as HammerInput);
    expect(el.style.transform).toBe('translateX(120px)');
    hm.emit('panright', { deltaX: 151 } as HammerInput);
    hm.emit('panend', { deltaX: 151 } as HammerInput);
    // Letting go cleared the flag of a pan under way, so the second swipe needs its own move event
    // before its end counts.
    hm.emit('panleft', { deltaX: -200 } as HammerInput);
    hm.emit('panend', { deltaX: -200 } as HammerInput);
    expect(lados).toEqual(['direita', 'esquerda']);
    expect([el.style.transform, el.style.transition]).toEqual([
      'translateX(0px)',
      'transform 0.3s',
    ]);
  });

  it.each([
    ['a pan never reported as horizontal (a vertical drag)', true, []],
    ['a card that may not move', false, ['panright']],
  ])('%s: nothing moves or acts', async (_c, deslizavel, antes) => {
    const { el, hm, lados } = await montar(deslizavel);
    for (const evento of antes) {
      hm.emit(evento, { deltaX: 250 } as HammerInput);
    }
    // At 250 px of 300 this release would emit right if either guard were missing.
    hm.emit('panend', { deltaX: 250 } as HammerInput);
    expect(lados).toEqual([]);
    // Still empty rather than translateX(0px): the release returns before the slide back.
    expect(el.style.transform).toBe('');
  });
});
