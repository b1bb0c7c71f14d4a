/// <reference types="hammerjs" />
import {
  AfterViewInit,
  Directive,
  ElementRef,
  EventEmitter,
  Input,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';

import { AppGestureConfig } from './app-gesture-config';
import { deslizeAoSoltar } from './cartao-deslizante';

/** How the card slides back to its place. */
const VOLTA = 'transform 0.3s';

/**
 * A card that follows a horizontal pan and, let go beyond half its width,
 * emits the side it was swiped to; then it slides back. Vertical drags are
 * left to scrolling (the app-wide recogniser pans horizontally only).
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the templates' attribute name
  selector: '[cartao-deslizante]',
  standalone: false,
})
export class CartaoDeslizanteDirective implements AfterViewInit, OnDestroy {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly gestos = inject(AppGestureConfig);
  private reconhecedor: HammerManager | null = null;
  private destruida = false;
  /** A pan reported as going right or left is under way. */
  private horizontal = false;

  /** false: the card stays where it is. */
  @Input() deslizavel = true;
  @Output() readonly direita = new EventEmitter<void>();
  @Output() readonly esquerda = new EventEmitter<void>();

  async ngAfterViewInit(): Promise<void> {
    const hm = await this.gestos.buildHammer(this.el.nativeElement);
    if (this.destruida) {
      hm.destroy();
      return;
    }
    hm.on('panleft panright', (e) => this.mover(e.deltaX));
    hm.on('panend', (e) => this.soltar(e.deltaX));
    hm.on('pancancel', () => this.voltar());
    this.reconhecedor = hm;
  }

  ngOnDestroy(): void {
    this.destruida = true;
    this.reconhecedor?.destroy();
    this.reconhecedor = null;
  }

  private mover(distanciaX: number): void {
    if (!this.deslizavel) {
      return;
    }
    this.horizontal = true;
    const estilo = this.el.nativeElement.style;
    estilo.transition = '';
    estilo.transform = `translateX(${distanciaX}px)`;
  }

  private soltar(distanciaX: number): void {
    if (!this.deslizavel || !this.horizontal) {
      return;
    }
    const lado = deslizeAoSoltar(distanciaX, this.el.nativeElement.offsetWidth);
    if (lado === 'direita') {
      this.direita.emit();
    } else if (lado === 'esquerda') {
      this.esquerda.emit();
    }
    this.voltar();
  }

  private voltar(): void {
    this.horizontal = false;
    const estilo = this.el.nativeElement.style;
    estilo.transition = VOLTA;
    estilo.transform = 'translateX(0px)';
  }
}
