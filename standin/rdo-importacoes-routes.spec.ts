/*
 * Checks that lines imported into a report are stored once however often they are posted, and that
 * the sources they come from are listed for the report's whole work. Lines are posted as lists
 * through a helper, and the control state is read to count what was really stored. The server is
 * shared by the suite and reset before each test, so the counts start from the seed.
 */
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe("stand-in: a report's imports", () => {
  let s: StandinLocal;

  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const postar = async (path: string, corpo: unknown) =>
    (
      await s.api(path, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(corpo),
      })
    ).json();
  const estado = async () => (await s.control('state')).json();
  const ids = (lista: any[], campo: string) => lista.map((r) => r[campo]);

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  // Each row gives the route, the stored table, the line's own id field, the field naming its
  // source, and source ids. 705, 702, 707 is not ascending, so an answer sorted by source would
  // fail.
  it.each([
    ['postRdoEquipeLista/', 'rdoEquipe', 'id_equipe', 'id_mao_de_obra', [705, 702, 707]],
    [
      'postRdoMatRecebidosLista/',
      'rdoMatRecebidos',
      'id_mat_recebido',
      'id_insumo_vinculado',
      [804, 805],
    ],
    [
      'postRdoMatUtilizadosLista/',
      'rdoMatUtilizados',
      'id_mat_utilizado',
      'id_insumo_vinculado',
      [805, 803],
    ],
  ])(
    '%s answers the lines in order; the same list posted again stores nothing twice',
    async (rota, lista, campoId, origem, origens) => {
      const antes = (await estado())[lista].length;
      const corpo = origens.map((o) => ({ id_rdo: 82, [origem]: o, quantidade: 1 }));
      const primeira = await postar(rota, corpo);
      expect(ids(primeira.objects, origem)).toEqual(origens);
      expect(ids(primeira.objects, campoId).every((id: unknown) => typeof id === 'number')).toBe(
        true,
      );
      const segunda = await postar(rota, corpo);
      // These lines carry no localID, so the repeat must be recognised without one and answer the
      // ids given the first time.
      expect(ids(segunda.objects, campoId)).toEqual(ids(primeira.objects, campoId));
      // Measured against the count before posting: three team lines sent twice add 3, not 6.
      expect((await estado())[lista]).toHaveLength(antes + origens.length);
    },
  );

  it('a line made offline posted twice (its answer lost) is stored once, by its localID', async () => {
    const linha = {
      id_rdo: 82,
      id_mat_recebido: '1774012530000local',
      localID: '1774012530000local',
    };
    const [a] = (await postar('postRdoMatRecebidosLista/', [linha])).objects;
    // The second post still carries the text id, as a device would that never received the numeric
    // one.
    const [b] = (await postar('postRdoMatRecebidosLista/', [linha])).objects;
    expect(b.id_mat_recebido).toBe(a.id_mat_recebido);
    expect(typeof a.id_mat_recebido).toBe('number');
  });

  it("allocations and movements answer the report's whole work, whatever its day, and incrementally", async () => {
    const daObra = [701, 702, 703, 705, 706, 707, 708, 709];
    expect(ids((await get('getMaoDeObra/81')).objects, 'id_mao_de_obra')).toEqual(daObra);
    // Reports 81, 82 and 84 share work 11, so they give the same allocations; 83 belongs to work
    // 12 and sees only that work's.
    expect((await get('getMaoDeObraID/82')).object).toEqual(daObra);
    expect((await get('getInsumoVinculadoID/84')).object).toEqual([801, 802, 803, 804, 805]);
    expect((await get('getMaoDeObra/83')).objects.map((a: any) => a.id_obra)).toEqual([12]);
    // The sync date narrows the five movements to the two that count as changed since then, 803
    // and 805.
    const depois = await get('getInsumoVinculado/81', {
      dt_ult_sinc: '2026-03-16T15:00:00.000-03:00',
    });
    expect(ids(depois.objects, 'id_insumo_vinculado')).toEqual([803, 805]);
  });
});
