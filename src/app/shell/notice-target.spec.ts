/*
 * Runs two pure functions over tables of inputs: one digs the target record out of a tapped
 * notice, the other decides whether that record's company lets it be opened.
 */
import { alvoDaNotificacao, daEmpresaDoUsuario } from './notice-target';

const ALVO = { group: 'dia_a_dia', id: 55, id_obra: 7, id_empresa: 1 };

describe('alvoDaNotificacao', () => {
  // Where both fields hold text, `object` is decoded first and `data` counts only if that gives
  // null.
  it.each<[string, unknown, unknown]>([
    ['a push message: the object as JSON text', { object: JSON.stringify(ALVO), tap: true }, ALVO],
    ['a local notice: its data as a record', { id: 3, data: ALVO }, ALVO],
    [
      'a local notice: its data as JSON text, encoded twice',
      { id: 3, data: JSON.stringify(JSON.stringify(ALVO)) },
      ALVO,
    ],
    [
      'JSON text in object wins over data',
      { object: JSON.stringify(ALVO), data: '{"id":1}' },
      ALVO,
    ],
    ['a record already in object', { object: ALVO }, ALVO],
    ['text that is not JSON', { object: '<b>x</b>' }, null],
    ['a list where a record should be', { data: [ALVO] }, null],
    ['nothing', null, null],
  ])('%s', (_c, aviso, alvo) => {
    expect(alvoDaNotificacao(aviso)).toEqual(alvo);
  });
});

describe('daEmpresaDoUsuario', () => {
  const empresas = [{ id_empresa: 1 }, { id_empresa: 3 }];
  // Ids are compared as text, so '3' matches 3. A null list counts as empty, so company 1 is
  // refused, while undefined or '' passes before the list is looked at.
  it.each<[unknown, typeof empresas | null, boolean]>([
    [3, empresas, true],
    ['3', empresas, true],
    [9, empresas, false],
    [undefined, empresas, true],
    ['', null, true],
    [1, null, false],
  ])('company %j among %j: %s', (id_empresa, lista, esperado) => {
    expect(daEmpresaDoUsuario({ id_empresa } as never, lista)).toBe(esperado);
  });
});
