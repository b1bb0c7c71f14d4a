import { comprimirImagem, dimensoesLimitadas, OpcoesCompressao } from './image-compression';

const OPCOES: OpcoesCompressao = { tamanhoMaximo: 1000, ladoMaximo: 1920, qualidadeInicial: 0.6 };

/** An encoder whose output size grows with the pixels and the quality. */
function codificador(bytesPorPixel: number) {
  const chamadas: { largura: number; altura: number; qualidade: number }[] = [];
  const codificar = async (largura: number, altura: number, qualidade: number) => {
    chamadas.push({ largura, altura, qualidade });
    return comTamanho(Math.ceil(largura * altura * qualidade * bytesPorPixel));
  };
  return { chamadas, codificar };
}

/** A stand-in of encoded bytes: only their size is read. */
function comTamanho(tamanho: number): Blob {
  return Object.defineProperty(new Blob(), 'size', { value: tamanho });
}

describe('picture compression', () => {
  it.each([
    [4000, 3000, 1920, 1440],
    [3000, 4000, 1440, 1920],
    [800, 600, 800, 600],
  ])('fits %dx%d into %dx%d', (l, a, l2, a2) => {
    expect(dimensoesLimitadas(l, a, 1920)).toEqual({ largura: l2, altura: a2 });
  });

  it('starts at the first quality within the side limit, then shrinks until the size fits', async () => {
    const { chamadas, codificar } = codificador(0.001);
    const resultado = await comprimirImagem(
      new Blob([new Uint8Array(5000)]),
      4000,
      3000,
      codificar,
      OPCOES,
    );

    expect(chamadas[0]).toEqual({ largura: 1920, altura: 1440, qualidade: 0.6 });
    expect(chamadas.length).toBeGreaterThan(1);
    expect(resultado.size).toBeLessThanOrEqual(OPCOES.tamanhoMaximo);
  });

  it('keeps an original that already fits when the result would not be smaller', async () => {
    const original = new Blob([new Uint8Array(10)]);
    const { codificar } = codificador(1);
    expect(await comprimirImagem(original, 10, 10, codificar, OPCOES)).toBe(original);
  });

  it('gives up after ten more tries', async () => {
    const { chamadas, codificar } = codificador(1000);
    await comprimirImagem(comTamanho(10), 4000, 3000, codificar, OPCOES);
    expect(chamadas).toHaveLength(11);
  });
});
