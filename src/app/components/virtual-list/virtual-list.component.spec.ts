/*
 * Renders 40 rows of 50 px in a scroll element with headings above the list, and checks that the
 * rows start at the list's own top. As jsdom computes no layout, `simularLayout` replaces the
 * measuring members of HTMLElement before the component exists. `desenhada` then waits for the
 * list to settle and returns readers for the window's offset and the total height.
 */
import { Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';

/** A scroll element 600 px high whose list starts below 100 px of headings. */
@Component({
  standalone: false,
  template: `<div class="rolagem" #rolagem>
    <div class="cabecalho"></div>
    <virtual-list [itens]="itens()" [scrollParent]="rolagem" [alturaEstimada]="50">
      <ng-template let-item
        ><p class="linha">{{ item }}</p></ng-template
      >
    </virtual-list>
  </div>`,
})
class Hospedeiro {
  itens = signal(Array.from({ length: 40 }, (_, i) => `linha ${i}`));
}

/**
 * The host is not standalone, so a module has to declare it and bring in the list's own module.
 */
@NgModule({ declarations: [Hospedeiro], imports: [ComponentsModule] })
class ModuloDoHospedeiro {}

/**
 * The heading block gets no height of its own here; this number alone places the list below the
 * top.
 */
const ACIMA_DA_LISTA = 100;

/** jsdom lays nothing out: the places and sizes a browser would give. */
function simularLayout(): void {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const rolagem = this.closest('.rolagem') as HTMLElement | null;
    const rolado = rolagem?.scrollTop ?? 0;
    const caixa = (top: number, height: number) =>
      ({
        top,
        height,
        width: 400,
        left: 0,
        right: 400,
        bottom: top + height,
        x: 0,
        y: top,
      }) as DOMRect;
    if (this.classList.contains('rolagem')) {
      return caixa(0, 600);
    }
    if (this.tagName === 'VIRTUAL-LIST') {
      // The list moves up as the content scrolls: with `scrollTop` at 30 its top is 70, and 70 - 0
      // + 30 gives the component the same margin of 100 at any scroll position.
      return caixa(ACIMA_DA_LISTA - rolado, 2000);
    }
    // Any other element, rows included, is 50 px high, equal to the host's `alturaEstimada`, so
    // measuring leaves the total unchanged.
    return caixa(0, 50);
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.classList.contains('rolagem') ? 600 : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
}

describe('the virtual list', () => {
  beforeEach(() => {
    simularLayout();
    TestBed.configureTestingModule({ imports: [ModuloDoHospedeiro] });
  });

  // The margin and the row sizes are taken after a render and can ask for another one, hence the
  // automatic change detection and a 20 ms pause between the two waits.
  async function desenhada() {
    const fixture = TestBed.createComponent(Hospedeiro);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r, 20));
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return {
      el,
      // A transform that does not match gives NaN, which fails the comparison with 0 instead of
      // passing for it.
      deslocamento: () =>
        Number(
          /translateY\((-?[\d.]+)px\)/.exec(
            (el.querySelector('.virtual-janela') as HTMLElement).style.transform,
          )?.[1],
        ),
      total: () => parseFloat((el.querySelector('.virtual-total') as HTMLElement).style.height),
    };
  }

  it('below headings, the first row starts where the list starts: no blank band above it', async () => {
    const { el, deslocamento, total } = await desenhada();
    expect(el.querySelector('.linha')!.textContent).toBe('linha 0');
    // The first row's start in the virtualizer includes the margin, so the offset is 100 - 100 =
    // 0; without the subtraction the rows would sit 100 px too low.
    expect(deslocamento()).toBe(0);
    // The rows' window never reaches past the list's own height.
    expect(total()).toBe(40 * 50);
  });
});
