/// <reference types="hammerjs" />
import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';

import { AppGestureConfig } from './app-gesture-config';

/** After a long press, the click that the release makes is not a tap. */
const ESPERA_CLIQUE_APOS_PRESSIONAR_MS = 600;

/**
 * A long press on its element (`longpress`). The click that follows the
 * release of a long press is swallowed, so that a press never also counts
 * as a tap on the same element.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the templates' attribute name
  selector: '[press-handler]',
  standalone: false,
})
export class PressHandlerDirective implements AfterViewInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestos = inject(AppGestureConfig);
  private reconhecedor: HammerManager | null = null;
  private destruida = false;
  private pressionadoEm = 0;
  private readonly engolirClique = (e: Event) => {
    if (Date.now() - this.pressionadoEm < ESPERA_CLIQUE_APOS_PRESSIONAR_MS) {
      e.stopImmediatePropagation();
      e.preventDefault();
    }
  };

  @Output() readonly longpress = new EventEmitter<HammerInput>();

  async ngAfterViewInit(): Promise<void> {
    this.el.nativeElement.addEventListener('click', this.engolirClique, true);
    const Hammer = await this.gestos.carregarHammer();
    if (this.destruida) {
      return;
    }
    const hm = new Hammer.Manager(this.el.nativeElement, {
      recognizers: [[Hammer.Press, { time: 500 }]],
      // Vertical drags stay with the page's scrolling.
      touchAction: 'pan-y',
    });
    hm.on('press', (e) => {
      this.pressionadoEm = Date.now();
      this.longpress.emit(e);
    });
    this.reconhecedor = hm;
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.el.nativeElement.removeEventListener('click', this.engolirClique, true);
    this.reconhecedor?.destroy();
    this.reconhecedor = null;
  }
}
