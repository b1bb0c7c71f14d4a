/*
 * Checks the incremental pull at two levels: the date filter called directly, then a list and id
 * pair registered on a bare Fastify app and queried through `inject`, with no network port. The
 * pair reads one in-memory array that a test shortens to act out a deletion.
 */
import Fastify, { type FastifyInstance } from 'fastify';

import type { OperacaoApi } from '../src/app/clients/api-operation';
import { alteradosDesde, registrarListaIncremental } from './incremental';

/**
 * A time on one fixed day at offset -03:00, so `sp('10:00:00.000')` is the instant 13:00:00Z.
 */
const sp = (hora: string) => `2026-05-10T${hora}-03:00`;

describe('incremental lists', () => {
  it.each([
    { caso: 'no sync date: everything', desde: undefined, ids: [1, 2, 3, 4] },
    { caso: 'an unreadable sync date: everything', desde: 'ontem', ids: [1, 2, 3, 4] },
    { caso: 'changed at or after the sync date', desde: sp('10:00:00.000'), ids: [2, 3, 4] },
    // 13:00:00Z is 10:00:00 in São Paulo: compared as instants, not as texts.
    { caso: 'a sync date in another offset', desde: '2026-05-10T13:00:00.001Z', ids: [3, 4] },
  ])('alteradosDesde, $caso', ({ desde, ids }) => {
    // Record 2 sits exactly on the 10:00 limit and is kept, but a limit of 13:00:00.001Z is 1 ms
    // later and drops it. Record 4 has no date, so every case expects it.
    const registros = [
      { id: 1, dt_alteracao: sp('09:59:59.999') },
      { id: 2, dt_alteracao: sp('10:00:00.000') },
      { id: 3, dt_alteracao: '2026-05-10T13:30:00Z' },
      { id: 4 },
    ];
    expect(alteradosDesde(registros, desde).map((r) => r.id)).toEqual(ids);
  });

  describe('a pull pair registered by the helper', () => {
    let app: FastifyInstance;
    const itens = [
      { id_item: 1, grupo: 'a', dt_alteracao: sp('09:00:00.000') },
      { id_item: 2, grupo: 'a', dt_alteracao: sp('11:00:00.000') },
      { id_item: 3, grupo: 'b', dt_alteracao: sp('11:00:00.000') },
    ];
    const LISTA: OperacaoApi = { metodo: 'GET', caminho: 'itens/{grupo}', overlay: 'pedido' };
    const IDS: OperacaoApi = { metodo: 'GET', caminho: 'getItensID/{grupo}', overlay: 'nunca' };

    beforeAll(async () => {
      app = Fastify();
      registrarListaIncremental(app, {
        lista: LISTA,
        ids: IDS,
        campoId: 'id_item',
        // Reads `itens` at each request, which lets a later removal show; another `tipo` gives
        // null, hence the 400 below.
        escopo: (req, id) =>
          req.headers['tipo'] === 'grupo' ? itens.filter((i) => i.grupo === id) : null,
      });
      await app.ready();
    });
    afterAll(() => app.close());

    const pedir = async (url: string, headers: Record<string, string> = {}) =>
      (await app.inject({ method: 'GET', url, headers: { tipo: 'grupo', ...headers } })).json();

    it('answers the changes of the scope since dt_ult_sinc, and the ids of all of it still present', async () => {
      expect((await pedir('/itens/a')).objects.map((i: any) => i.id_item)).toEqual([1, 2]);
      const desde = { dt_ult_sinc: sp('10:00:00.000') };
      expect((await pedir('/itens/a', desde)).objects.map((i: any) => i.id_item)).toEqual([2]);
      // The same sync date leaves item 1 out of the list but not out of the ids: otherwise an
      // unchanged record would look deleted.
      expect(await pedir('/getItensID/a', desde)).toEqual({ response: 'success', object: [1, 2] });

      itens.splice(0, 1);
      expect((await pedir('/getItensID/a')).object).toEqual([2]);
    });

    it('refuses a scope it does not know with HTTP 400', async () => {
      const r = await app.inject({ method: 'GET', url: '/itens/a', headers: { tipo: 'outro' } });
      expect(r.statusCode).toBe(400);
      expect(r.json().response).toBe(false);
    });
  });
});
