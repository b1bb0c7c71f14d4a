/// <reference types="hammerjs" />
import { Injectable } from '@angular/core';

/**
 * The app's touch gestures, over Hammer. Hammer is loaded with the first
 * element that listens to gestures: the first screen has none.
 */
@Injectable({ providedIn: 'root' })
export class AppGestureConfig {
  private hammer: Promise<HammerStatic> | null = null;

  carregarHammer(): Promise<HammerStatic> {
    if (!this.hammer) {
      const pedido = this.importar().then(
        (m) => ((m as { default?: HammerStatic }).default ?? m) as HammerStatic,
      );
      // A load that failed (a web build without a network) is tried again at the next gesture.
      pedido.catch(() => {
        if (this.hammer === pedido) {
          this.hammer = null;
        }
      });
      this.hammer = pedido;
    }
    return this.hammer;
  }

  /** Hammer's module. */
  protected importar(): Promise<unknown> {
    return import('hammerjs');
  }

  /**
   * The app-wide recogniser set of an element that listens to gestures:
   * exactly a pan limited to the horizontal, so that vertical drags stay
   * with scrolling, and a long press.
   */
  async buildHammer(element: HTMLElement): Promise<HammerManager> {
    const Hammer = await this.carregarHammer();
    return new Hammer.Manager(element, {
      recognizers: [
        [Hammer.Pan, { direction: Hammer.DIRECTION_HORIZONTAL }],
        [Hammer.Press, { enable: true }],
      ],
    });
  }
}
