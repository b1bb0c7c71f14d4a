import { ImageProcessor, OpcoesCompressao } from '../image-processor';

/**
 * Compression cuts the bytes to the largest size allowed (keeping the type);
 * HEIC conversion gives JPEG bytes of the same size. Either can be made to fail.
 */
export class FakeImageProcessor extends ImageProcessor {
  falharCompressao = false;
  falharConversao = false;
  readonly comprimidas: { imagem: Blob; opcoes: OpcoesCompressao }[] = [];

  async comprimir(imagem: Blob, opcoes: OpcoesCompressao): Promise<Blob> {
    this.comprimidas.push({ imagem, opcoes });
    if (this.falharCompressao) {
      throw new Error('Falha na compressão');
    }
    return imagem.slice(0, opcoes.tamanhoMaximo, imagem.type);
  }

  async heicParaJpeg(imagem: Blob): Promise<Blob> {
    if (this.falharConversao) {
      throw new Error('HEIC não suportado');
    }
    return new Blob([imagem], { type: 'image/jpeg' });
  }
}
