/*
 * Saves a work through the app's own store, reloads the page and reads the work back, together
 * with its queue entry. Both reads run after the reload, so they can't be answered from the first
 * page's memory.
 */
import { esperarDev } from './dev-handle';
import { expect, test } from './fixtures';

test('the browser build keeps local records in IndexedDB across a reload', async ({ page }) => {
  await page.goto('/');
  await esperarDev(page);

  const id = await page.evaluate(async () => {
    const { pouchControll } = window.__obrasDev!;
    const [resultado] = await pouchControll.insert({
      type: 'civilWork',
      obj: { nome: 'Obra persistida', id_empresa: 1 },
    });
    return resultado.id as string;
  });

  await page.reload();
  await esperarDev(page);

  const lido = await page.evaluate(async (id) => {
    const { pouchdbOff } = window.__obrasDev!;
    const achados: any = await pouchdbOff.getFind({ type: 'civilWork', find: { id_empresa: 1 } });
    const fila = await pouchdbOff.getItensSincOffline('civilWork');
    return {
      adapter: (pouchdbOff.listaDbs[0] as any).adapter,
      docs: achados.docs.map((d: any) => ({ _id: d._id, nome: d.nome, syncDate: d.syncDate })),
      fila: fila.map((e: any) => e.id),
      id,
    };
  }, id);

  // The adapter name shows that the records are in IndexedDB. A syncDate of false marks the work
  // as still pending, and the queue must hold that one id.
  expect(lido.adapter).toBe('idb');
  expect(lido.docs).toEqual([{ _id: id, nome: 'Obra persistida', syncDate: false }]);
  expect(lido.fila).toEqual([id]);
});
