/*
 * Checks the pure gesture arithmetic with no DOM. Zoom cases feed gestures to a new
 * `ZoomDoVisualizador` and read back its transform or its fields; swipe cases call
 * `swipesPermitidos` directly.
 */
import { swipesPermitidos, ZoomDoVisualizador } from './zoom-do-visualizador';

const TELA = { larguraTela: 400, alturaTela: 800, alturaImagem: 300 };

describe("the viewer's zoom and swipe rules", () => {
  // The factor multiplies the current zoom, here 1, and is then held to 1 to 5, so 0.3 gives 1 and
  // 9 gives 5.
  it.each([
    [0.3, 1],
    [2.5, 2.5],
    [9, 5],
  ])('a pinch of %s zooms to %s', (gesto, zoom) => {
    const z = new ZoomDoVisualizador();
    z.pinch(gesto, 0, 0, TELA);
    z.pinchEnd();
    expect(z.zoom).toBe(zoom);
  });

  it('moves a zoomed picture within its bounds, never an unzoomed one', () => {
    const z = new ZoomDoVisualizador();
    z.panStart(TELA);
    expect(z.pan(50, 50)).toBeNull();
    // Zoom 4: 600 px to each side; the picture is 1200 px high, 200 px beyond the screen each way.
    z.pinch(4, 0, 0, TELA);
    z.pinchEnd();
    z.panStart(TELA);
    expect(z.pan(1000, -30)).toBe('translateX(600px) translateY(-30px) scale(4)');
    // `pan` only draws and stores no offset, so `panEnd` adds the whole displacement to 0: 1000
    // stops at 600, and -1000 at -200.
    z.panEnd(1000, -1000);
    expect([z.x, z.y]).toEqual([600, -200]);
  });

  it.each([
    [1, 2],
    [3, 1],
  ])('a double tap at zoom %s gives %s, centred', (antes, depois) => {
    const z = new ZoomDoVisualizador();
    z.zoom = antes;
    // A leftover offset, so that the expected 0 proves the recentring.
    z.x = 40;
    expect(z.duploToque()).toBe(`scale(${depois})`);
    expect([z.zoom, z.x, z.y]).toEqual([depois, 0, 0]);
  });

  it.each<[string, boolean, number, number, { anterior: boolean; proximo: boolean }]>([
    ['zoomed: no swipe at all', true, 1, 3, { anterior: false, proximo: false }],
    [
      'the first slide: none towards a previous one',
      false,
      0,
      3,
      { anterior: false, proximo: true },
    ],
    ['the last slide: none towards a next one', false, 2, 3, { anterior: true, proximo: false }],
    ['a single slide: none', false, 0, 1, { anterior: false, proximo: false }],
  ])('%s', (_caso, travar, indice, total, esperado) => {
    expect(swipesPermitidos(travar, indice, total)).toEqual(esperado);
  });
});
