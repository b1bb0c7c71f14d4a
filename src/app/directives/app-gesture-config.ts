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
    this.hammer ??= import('hammerjs').then(
      (m) => ((m as { default?: HammerStatic }).default ?? m) as HammerStatic,
    );
    return this.hammer;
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
