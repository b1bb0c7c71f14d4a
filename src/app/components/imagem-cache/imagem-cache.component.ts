import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  inject,
  input,
  signal,
} from '@angular/core';

import { CachedImageLoader } from '../../core/files/cached-image-loader';

/**
 * The caching image view: a picture of the server is kept on the device and
 * shown from there, also offline. The placeholder stands in while it loads
 * and when there is no picture or it cannot be had.
 */
@Component({
  selector: 'imagem-cache',
  template: `<img
    class="imagem-cache"
    [src]="mostrada()"
    [alt]="alt()"
    (error)="aoFalhar()"
    draggable="false"
  />`,
  styles: `
    :host {
      display: block;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImagemCacheComponent implements OnChanges {
  private readonly loader = inject(CachedImageLoader);

  readonly src = input<string | null | undefined>();
  readonly fallback = input.required<string>();
  readonly alt = input('');

  protected readonly mostrada = signal('');
  /** Counts the addresses asked for, so a late answer for an old one is dropped. */
  private vez = 0;

  ngOnChanges(): void {
    const vez = ++this.vez;
    this.mostrada.set(this.fallback());
    const src = this.src();
    if (!src) {
      return;
    }
    this.loader.carregar(src).then(
      (endereco) => vez === this.vez && this.mostrada.set(endereco),
      () => undefined,
    );
  }

  protected aoFalhar(): void {
    if (this.mostrada() !== this.fallback()) {
      this.mostrada.set(this.fallback());
    }
  }
}
