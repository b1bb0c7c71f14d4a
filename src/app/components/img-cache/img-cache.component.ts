import { HttpClient } from '@angular/common/http';
import { Component, Input, OnChanges, OnDestroy, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { CABECALHO } from '../../core/http/request-headers';
import { arquivoCacheImagem, PASTA_CACHE_IMAGENS } from '../../core/files/image-cache';
import { PLACEHOLDER_IMAGEM } from '../../core/files/placeholders';
import { blobParaDataUrl } from '../../platform/blob-encoding';
import { DeviceFiles } from '../../platform/device-files';

/** Only pictures fetched over the network are kept; device and data addresses show as they are. */
const DA_REDE = /^https?:\/\//i;

/**
 * A picture kept in the cache directory once fetched, so that it shows
 * offline: the placeholder while it loads and when it cannot be had.
 */
@Component({
  selector: 'img-cache',
  standalone: false,
  template: `<img [src]="mostrado" [alt]="alt" (error)="falhou()" />`,
  styles: `
    :host {
      display: block;
    }
    img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
  `,
})
export class ImgCacheComponent implements OnChanges, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly arquivos = inject(DeviceFiles);

  @Input() src: string | null | undefined;
  @Input() placeholder = PLACEHOLDER_IMAGEM;
  @Input() alt = '';

  mostrado = PLACEHOLDER_IMAGEM;
  /** Counts the addresses asked for, so a late answer for an old one is dropped. */
  private pedido = 0;

  ngOnChanges(): void {
    void this.carregar();
  }

  ngOnDestroy(): void {
    this.pedido++;
  }

  falhou(): void {
    this.mostrado = this.placeholder;
  }

  private async carregar(): Promise<void> {
    const meu = ++this.pedido;
    const src = this.src;
    this.mostrado = this.placeholder;
    if (!src) {
      return;
    }
    if (!DA_REDE.test(src)) {
      this.mostrado = src;
      return;
    }
    try {
      const endereco = await this.doCache(src);
      if (meu === this.pedido) {
        this.mostrado = endereco;
      }
    } catch {
      // The placeholder stays.
    }
  }

  private async doCache(src: string): Promise<string> {
    const arquivo = arquivoCacheImagem(src);
    try {
      return await blobParaDataUrl(await this.arquivos.ler('cache', arquivo));
    } catch {
      // Not cached yet.
    }
    const bytes = await firstValueFrom(
      this.http.get(src, {
        responseType: 'blob',
        headers: { [CABECALHO.noLoading]: 'true', [CABECALHO.ignorarUrlApi]: 'true' },
      }),
    );
    try {
      await this.arquivos.criarPasta('cache', PASTA_CACHE_IMAGENS);
      await this.arquivos.gravar('cache', arquivo, bytes);
    } catch {
      // Shown all the same; fetched again next time.
    }
    return blobParaDataUrl(bytes);
  }
}
