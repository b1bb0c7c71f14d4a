import { Injectable } from '@angular/core';

import type { OpcoesCompressao } from './image-compression';
import type { PedidoImagem, RespostaImagem } from './image-processor.worker';

export type { OpcoesCompressao } from './image-compression';

/** Picture compression and HEIC conversion, off the main thread. */
@Injectable({ providedIn: 'root', useFactory: () => new WorkerImageProcessor() })
export abstract class ImageProcessor {
  /** The picture within the size and side limits, in its own type. */
  abstract comprimir(imagem: Blob, opcoes: OpcoesCompressao): Promise<Blob>;
  /** The HEIC/HEIF picture as a JPEG; fails where the system cannot decode HEIC. */
  abstract heicParaJpeg(imagem: Blob): Promise<Blob>;
}

/**
 * A Web Worker of the app's own build. HEIC is decoded by the system's own
 * image decoder: the WebKit view of iOS decodes it, Chromium (and so the
 * Android web view) does not, and there the conversion fails.
 */
export class WorkerImageProcessor extends ImageProcessor {
  private worker: Worker | null = null;
  private proximoId = 0;
  private readonly pendentes = new Map<
    number,
    { resolve: (b: Blob) => void; reject: (e: Error) => void }
  >();

  comprimir(imagem: Blob, opcoes: OpcoesCompressao): Promise<Blob> {
    return this.pedir({ id: ++this.proximoId, operacao: 'comprimir', imagem, opcoes });
  }

  heicParaJpeg(imagem: Blob): Promise<Blob> {
    return this.pedir({ id: ++this.proximoId, operacao: 'heicParaJpeg', imagem });
  }

  private pedir(pedido: PedidoImagem): Promise<Blob> {
    return new Promise<Blob>((resolve, reject) => {
      const worker = this.obterWorker();
      this.pendentes.set(pedido.id, { resolve, reject });
      worker.postMessage(pedido);
    });
  }

  private obterWorker(): Worker {
    if (this.worker) {
      return this.worker;
    }
    if (typeof Worker === 'undefined') {
      throw new Error('Processamento de imagens indisponível neste aparelho.');
    }
    const worker = new Worker(new URL('./image-processor.worker', import.meta.url), {
      type: 'module',
    });
    worker.onmessage = ({ data }: MessageEvent<RespostaImagem>) => {
      const pendente = this.pendentes.get(data.id);
      this.pendentes.delete(data.id);
      if ('erro' in data) {
        pendente?.reject(new Error(data.erro));
      } else {
        pendente?.resolve(data.imagem);
      }
    };
    worker.onerror = (evento) => {
      // A worker that failed to start fails every pending request; the next one starts anew.
      evento.preventDefault();
      const erro = new Error(evento.message || 'Falha no processamento de imagens.');
      this.pendentes.forEach((p) => p.reject(erro));
      this.pendentes.clear();
      worker.terminate();
      this.worker = null;
    };
    this.worker = worker;
    return worker;
  }
}
