/*
 * Checks that numeric icon codes become one character while other text passes unchanged, and that
 * the badge stops at "99+".
 */
import { glifoDoIcone, textoDoBadge } from './menu-icon';

describe('menu icons and badge', () => {
  // 57937 is 0xe251 in decimal; 0x110000 is one past the last Unicode code point, so it gives no
  // text.
  it.each([
    ['people', 'people'],
    ['&#xe251;', '\ue251'],
    ['&#xE862;', '\ue862'],
    ['&#57937;', '\ue251'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['&#x110000;', ''],
  ])('the icon %s is drawn as %j', (icone, texto) => {
    expect(glifoDoIcone(icone)).toBe(texto);
  });

  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('%i unread read %s', (n, texto) => {
    expect(textoDoBadge(n)).toBe(texto);
  });
});
