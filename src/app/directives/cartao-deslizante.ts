/** What a swipe that ended does: right, left, or nothing. */
export type Deslize = 'direita' | 'esquerda' | null;

/** A pan acts only beyond half the card's width, either way; exactly half does nothing. */
export function deslizeAoSoltar(distanciaX: number, largura: number): Deslize {
  if (!(largura > 0)) {
    return null;
  }
  if (distanciaX > largura / 2) {
    return 'direita';
  }
  return distanciaX < -largura / 2 ? 'esquerda' : null;
}
