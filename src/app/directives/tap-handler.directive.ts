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

/** A single tap waits this long for a second one before it counts as single. */
export const ESPERA_TOQUE_SIMPLES_MS = 100;

/**
 * Single and double taps on its element: a tap is reported as single 100 ms
 * after it unless a further tap came first; a tap that counts as the second
 * (or later) of a series is reported as double at once.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the templates' attribute name
  selector: '[tap-handler]',
  standalone: false,
})
export class TapHandlerDirective implements AfterViewInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestos = inject(AppGestureConfig);
  private reconhecedor: HammerManager | null = null;
  private destruida = false;
  private espera: ReturnType<typeof setTimeout> | null = null;

  cliqueSimples = true;

  @Output() readonly singleclick = new EventEmitter<HammerInput>();
  @Output() readonly doubleclick = new EventEmitter<HammerInput>();

  async ngAfterViewInit(): Promise<void> {
    const Hammer = await this.gestos.carregarHammer();
    if (this.destruida) {
      return;
    }
    const hm = new Hammer.Manager(this.el.nativeElement, { recognizers: [[Hammer.Tap]] });
    hm.on('tap', (e) => this.aoTocar(e));
    this.reconhecedor = hm;
  }

  aoTocar(evento: Pick<HammerInput, 'tapCount'> & Partial<HammerInput>): void {
    if ((evento.tapCount ?? 1) <= 1) {
      this.cliqueSimples = true;
      this.espera = setTimeout(() => {
        this.espera = null;
        if (this.cliqueSimples) {
          this.singleclick.emit(evento as HammerInput);
        }
      }, ESPERA_TOQUE_SIMPLES_MS);
      return;
    }
    this.cliqueSimples = false;
    this.doubleclick.emit(evento as HammerInput);
  }

  ngOnDestroy(): void {
    this.destruida = true;
    if (this.espera) {
      clearTimeout(this.espera);
    }
    this.reconhecedor?.destroy();
    this.reconhecedor = null;
  }
}
