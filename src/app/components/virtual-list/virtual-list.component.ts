import {
  afterEveryRender,
  afterRenderEffect,
  ChangeDetectionStrategy,
  Component,
  computed,
  contentChild,
  effect,
  ElementRef,
  inject,
  input,
  output,
  signal,
  TemplateRef,
  viewChildren,
} from '@angular/core';
import { injectVirtualizer, measureElement } from '@tanstack/angular-virtual';

/** What a row template receives: the row's entry and its index in the list. */
export interface ContextoLinha<T> {
  $implicit: T;
  index: number;
}

/** Rows rendered beyond those in view, before and after them. */
export const LINHAS_EXTRAS = 10;

/**
 * The one virtual list of the app: renders only the rows in view plus
 * `extras` beyond them, inside a scroll element of the host (the page's
 * `ion-content` scroll element, `scrollParent`). Rows may differ in height:
 * each rendered row is measured. The host gives the row template as the
 * list's content:
 *
 *     <virtual-list #virtualScroll [itens]="list" [scrollParent]="parentScroll">
 *       <ng-template let-item let-i="index">…</ng-template>
 *     </virtual-list>
 *
 * No page touches the underlying library.
 */
@Component({
  selector: 'virtual-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="virtual-total" [style.height.px]="alturaTotal()">
      <div class="virtual-janela" [style.transform]="'translateY(' + deslocamento() + 'px)'">
        @for (v of virtualizer.getVirtualItems(); track v.key) {
          <div #linha class="virtual-linha" [attr.data-index]="v.index">
            @if (modelo(); as m) {
              <ng-container
                *ngTemplateOutlet="m; context: { $implicit: itens()[v.index], index: v.index }"
              />
            }
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .virtual-total {
      position: relative;
      width: 100%;
    }
    .virtual-janela {
      position: absolute;
      top: 0;
      left: 0;
      width: 100%;
    }
    /* A row holds its content's margins (a card's), so that the height
       measured is the room the row takes: margins collapsing between rows
       would stack the rows lower than their measured starts, one margin
       more at each row, and the last rows past the list's end. */
    .virtual-linha {
      display: flow-root;
    }
  `,
})
export class VirtualListComponent<T = any> {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The entries, in display order. */
  readonly itens = input<readonly T[]>([]);
  /** The element that scrolls (the content's scroll element); none until the view has it. */
  readonly scrollParent = input<HTMLElement | null | undefined>(undefined);
  /** Height of a row before it is measured, in px. */
  readonly alturaEstimada = input(48);
  readonly extras = input(LINHAS_EXTRAS);

  /** The index of the first row in view, on every change. */
  readonly primeiroVisivel = output<number>();

  protected readonly modelo = contentChild(TemplateRef<ContextoLinha<T>>);
  private readonly linhas = viewChildren<ElementRef<HTMLElement>>('linha');

  /** Bumped when the list's start inside the scroll content (headings above it) moved. */
  private readonly margem = signal(0);

  protected readonly virtualizer = injectVirtualizer<HTMLElement, HTMLElement>(() => ({
    scrollElement: this.scrollParent() ?? undefined,
    count: this.itens().length,
    estimateSize: () => this.alturaEstimada(),
    // A row measured while its page is hidden (before the page's transition)
    // has no height; taken as such, every row would start at 0 and each real
    // height would push the scroll position down, row after row, to the end.
    measureElement: (el, entry, instancia) => {
      const altura = measureElement(el, entry, instancia);
      return altura > 0 ? altura : this.alturaEstimada();
    },
    overscan: this.extras(),
    // Measured as the scroll element arrives, so that its first range is right.
    scrollMargin: this.margemAtual(),
    // The zone's change detection renders each change (scroll events run in
    // it, and the template reads signals); a tick of the library's own
    // inside a zone turn re-enters the running one.
    useApplicationRefTick: false,
    // Until the scroll element is known, the rows from the list's top to
    // the bottom of the window.
    initialRect: { width: 0, height: this.alturaAteOFimDaJanela() },
  }));

  protected readonly alturaTotal = computed(() => this.virtualizer.getTotalSize());
  // Rows start at the margin the library was given (the content above the
  // list), which the window's own place in the page already accounts for.
  protected readonly deslocamento = computed(() => {
    const primeiro = this.virtualizer.getVirtualItems()[0];
    return primeiro ? primeiro.start - this.virtualizer.options().scrollMargin : 0;
  });

  private ultimoPrimeiro = -1;

  constructor() {
    afterRenderEffect(() => {
      for (const linha of this.linhas()) {
        this.virtualizer.measureElement(linha.nativeElement);
      }
    });
    afterEveryRender(() => this.medirMargem());
    effect(() => {
      const inicio = this.virtualizer.range()?.startIndex ?? 0;
      if (inicio !== this.ultimoPrimeiro) {
        this.ultimoPrimeiro = inicio;
        this.primeiroVisivel.emit(inicio);
      }
    });
  }

  /** Scrolls so that the row of `indice` is the first in view, at once. */
  rolarPara(indice: number): void {
    this.virtualizer.scrollToIndex(indice, { align: 'start', behavior: 'auto' });
  }

  /** Measures every row again (after the screen turned, rows may have another height). */
  recalcular(): void {
    this.virtualizer.measure();
  }

  /** Back to the first row, at once (headings above the list come back into view too). */
  voltarAoTopo(): void {
    this.virtualizer.scrollToOffset(0, { behavior: 'auto' });
  }

  private alturaAteOFimDaJanela(): number {
    if (typeof window === 'undefined') {
      return 0;
    }
    const topo = Math.max(0, this.host.nativeElement.getBoundingClientRect().top);
    return Math.max(0, window.innerHeight - topo);
  }

  /** The margin now (read from the layout); the signal makes a later change re-run the options. */
  private margemAtual(): number {
    this.margem();
    const scroll = this.scrollParent();
    return scroll ? this.margemEm(scroll) : 0;
  }

  private margemEm(scroll: HTMLElement): number {
    return (
      this.host.nativeElement.getBoundingClientRect().top -
      scroll.getBoundingClientRect().top +
      scroll.scrollTop
    );
  }

  /** Content above the list may change height (a note, a heading): the margin follows. */
  private medirMargem(): void {
    const scroll = this.scrollParent();
    if (!scroll) {
      return;
    }
    const margem = this.margemEm(scroll);
    if (Math.abs(margem - this.virtualizer.options().scrollMargin) >= 1) {
      this.margem.set(margem);
    }
  }
}
