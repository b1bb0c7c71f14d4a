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

/** Pan in every direction and pinch on its element, as outputs (the picture viewers zoom and move with them). */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the templates' attribute name
  selector: '[pan-pinch-handler]',
  standalone: false,
})
export class PanPinchHandlerDirective implements AfterViewInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestos = inject(AppGestureConfig);
  /**
   * Null until Hammer has loaded, and for good when the element goes away before that.
   */
  private reconhecedor: HammerManager | null = null;
  /**
   * Lets the pending load see that the element is gone; checking `reconhecedor` would not do, as
   * it is null in both cases.
   */
  private destruida = false;

  @Output() readonly startPan = new EventEmitter<HammerInput>();
  @Output() readonly movePan = new EventEmitter<HammerInput>();
  @Output() readonly endPan = new EventEmitter<HammerInput>();
  @Output() readonly movePinch = new EventEmitter<HammerInput>();
  @Output() readonly endPinch = new EventEmitter<HammerInput>();

  async ngAfterViewInit(): Promise<void> {
    const Hammer = await this.gestos.carregarHammer();
    // The view may be destroyed during the wait; a manager created after that would keep its
    // listeners, since `ngOnDestroy` has already run.
    if (this.destruida) {
      return;
    }
    const pan = new Hammer.Pan({ direction: Hammer.DIRECTION_ALL });
    const pinch = new Hammer.Pinch({ enable: true });
    // Hammer lets one recogniser block another by default; this allows a pinch to be recognised
    // while a pan is under way.
    pinch.recognizeWith(pan);
    const hm = new Hammer.Manager(this.el.nativeElement);
    hm.add([pan, pinch]);
    hm.on('panstart', (e) => this.startPan.emit(e));
    hm.on('panmove', (e) => this.movePan.emit(e));
    hm.on('panend', (e) => this.endPan.emit(e));
    hm.on('pinchmove', (e) => this.movePinch.emit(e));
    hm.on('pinchend', (e) => this.endPinch.emit(e));
    this.reconhecedor = hm;
  }

  ngOnDestroy(): void {
    this.destruida = true;
    // Releases the manager's DOM listeners; before the load has finished there is nothing to
    // release.
    this.reconhecedor?.destroy();
    this.reconhecedor = null;
  }
}
