/** How a picture is made smaller, apart from the canvas that draws it (so it runs in a worker and in tests). */

export interface OpcoesCompressao {
  /** Largest size of the result, in bytes. */
  tamanhoMaximo: number;
  /** Largest width or height of the result, in pixels. */
  ladoMaximo: number;
  /** Quality of the first try (0 to 1). */
  qualidadeInicial: number;
}

/** Draws the picture at that size and encodes it at that quality. */
export type Codificador = (largura: number, altura: number, qualidade: number) => Promise<Blob>;

/** Picture types a canvas encodes; others (GIF, BMP, HEIC, ...) are left as they are. */
export const TIPOS_COMPRIMIVEIS = ['image/jpeg', 'image/png', 'image/webp'];

/** Each further try shrinks the sides and the quality by this factor. */
const PASSO = 0.85;
const TENTATIVAS = 10;

/** The size that fits the longest side into `ladoMaximo`, keeping the proportions. */
export function dimensoesLimitadas(
  largura: number,
  altura: number,
  ladoMaximo: number,
): { largura: number; altura: number } {
  const escala = Math.min(1, ladoMaximo / Math.max(largura, altura));
  return {
    largura: Math.max(1, Math.round(largura * escala)),
    altura: Math.max(1, Math.round(altura * escala)),
  };
}

/**
 * Encodes the picture within the longest side at the first quality; while the
 * result is larger than allowed, tries again smaller and at lower quality.
 * The original is kept when it already fits and the result would not be
 * smaller than it.
 */
export async function comprimirImagem(
  original: Blob,
  largura: number,
  altura: number,
  codificar: Codificador,
  opcoes: OpcoesCompressao,
): Promise<Blob> {
  let dimensoes = dimensoesLimitadas(largura, altura, opcoes.ladoMaximo);
  let qualidade = opcoes.qualidadeInicial;
  let resultado = await codificar(dimensoes.largura, dimensoes.altura, qualidade);
  for (let i = 0; i < TENTATIVAS && resultado.size > opcoes.tamanhoMaximo; i++) {
    dimensoes = {
      largura: Math.max(1, Math.round(dimensoes.largura * PASSO)),
      altura: Math.max(1, Math.round(dimensoes.altura * PASSO)),
    };
    qualidade *= PASSO;
    resultado = await codificar(dimensoes.largura, dimensoes.altura, qualidade);
  }
  const originalCabe =
    original.size <= opcoes.tamanhoMaximo && Math.max(largura, altura) <= opcoes.ladoMaximo;
  return originalCabe && resultado.size >= original.size ? original : resultado;
}
