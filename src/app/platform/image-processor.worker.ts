// Picture work off the main thread: decoding, drawing and encoding of large
// photos would otherwise freeze the screen. Uses only the platform's own
// decoder and canvas (createImageBitmap, OffscreenCanvas): nothing is
// fetched at run time, so it works offline.
import { comprimirImagem, OpcoesCompressao, TIPOS_COMPRIMIVEIS } from './image-compression';

export type PedidoImagem =
  | { id: number; operacao: 'comprimir'; imagem: Blob; opcoes: OpcoesCompressao }
  | { id: number; operacao: 'heicParaJpeg'; imagem: Blob };

export type RespostaImagem = { id: number; imagem: Blob } | { id: number; erro: string };

/** Quality of the JPEG made from a HEIC picture, before any compression. */
const QUALIDADE_CONVERSAO = 0.92;

interface EscopoWorker {
  onmessage: ((evento: MessageEvent<PedidoImagem>) => void) | null;
  postMessage(resposta: RespostaImagem): void;
}
const escopo = self as unknown as EscopoWorker;

escopo.onmessage = async ({ data: pedido }) => {
  try {
    const imagem =
      pedido.operacao === 'comprimir'
        ? await comprimir(pedido.imagem, pedido.opcoes)
        : await codificarComo(pedido.imagem, 'image/jpeg', QUALIDADE_CONVERSAO);
    escopo.postMessage({ id: pedido.id, imagem });
  } catch (e) {
    escopo.postMessage({ id: pedido.id, erro: e instanceof Error ? e.message : String(e) });
  }
};

async function comprimir(imagem: Blob, opcoes: OpcoesCompressao): Promise<Blob> {
  if (!TIPOS_COMPRIMIVEIS.includes(imagem.type)) {
    return imagem;
  }
  const bitmap = await createImageBitmap(imagem);
  try {
    return await comprimirImagem(
      imagem,
      bitmap.width,
      bitmap.height,
      (largura, altura, qualidade) => desenhar(bitmap, largura, altura, imagem.type, qualidade),
      opcoes,
    );
  } finally {
    bitmap.close();
  }
}

async function codificarComo(imagem: Blob, tipo: string, qualidade: number): Promise<Blob> {
  const bitmap = await createImageBitmap(imagem);
  try {
    return await desenhar(bitmap, bitmap.width, bitmap.height, tipo, qualidade);
  } finally {
    bitmap.close();
  }
}

function desenhar(
  bitmap: ImageBitmap,
  largura: number,
  altura: number,
  tipo: string,
  qualidade: number,
): Promise<Blob> {
  const canvas = new OffscreenCanvas(largura, altura);
  const contexto = canvas.getContext('2d');
  if (!contexto) {
    throw new Error('Canvas indisponível.');
  }
  if (tipo === 'image/jpeg') {
    // JPEG has no transparency: paint it white rather than black.
    contexto.fillStyle = '#fff';
    contexto.fillRect(0, 0, largura, altura);
  }
  contexto.drawImage(bitmap, 0, 0, largura, altura);
  return canvas.convertToBlob({ type: tipo, quality: qualidade });
}
