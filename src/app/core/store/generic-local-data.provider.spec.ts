/*
 * Exercises the generic key store through real writes and reads: each test gets a new store, seeds
 * entries by key and checks what the typed readers give back. The company and work readers also
 * depend on the selection held in the store's contexts, so tests read once before selecting and
 * once after.
 */
import { criarStoreDeTeste, StoreDeTeste } from '../../../testing/store-testing';
import { GenericLocalDataProvider } from './generic-local-data.provider';

describe('GenericLocalDataProvider', () => {
  let store: StoreDeTeste;
  let dados: GenericLocalDataProvider;

  beforeEach(async () => {
    store = await criarStoreDeTeste();
    dados = store.genericData;
  });
  afterEach(() => store.destruir());

  describe('updateItens', () => {
    const guardados = [{ id: 3 }, { id: 4, v: 'velho' }, { id: 5 }];
    // Ids filter the stored list first, then changed items are merged. In the strict case '3' and
    // '5' match no numeric id, so only item 4 stays; the changed '4' does not equal 4 and is
    // appended instead of replacing it.
    it.each<[string, unknown[] | null, Record<string, unknown>[], Record<string, unknown>[]]>([
      [
        'keeps the listed ids and appends a new item',
        [3, 5],
        [{ id: 6 }],
        [{ id: 3 }, { id: 5 }, { id: 6 }],
      ],
      [
        'without ids (the id answer failed) removes nothing and replaces in place',
        null,
        [{ id: 4, v: 'novo' }],
        [{ id: 3 }, { id: 4, v: 'novo' }, { id: 5 }],
      ],
      ['an empty id list leaves only the changed items', [], [{ id: 9 }], [{ id: 9 }]],
      ['compares ids strictly', ['3', 4, '5'], [{ id: '4' }], [{ id: 4, v: 'velho' }, { id: '4' }]],
    ])('%s', async (_nome, ids, alterados, esperado) => {
      await dados.add('situacoesOrder', guardados);
      const lista = await dados.updateItens({ type: 'situacoesOrder', name: 'id' }, ids, alterados);
      expect(lista).toEqual(esperado);
      // Read back as well, since the returned list alone would not prove that the merge was
      // written.
      expect(await dados.getSituacoes()).toEqual(esperado);
    });

    it('creates an absent key with the changed items; an entry without a list is left alone', async () => {
      expect(await dados.updateItens({ type: 'about', name: 'id' }, [1], [{ id: 2 }])).toEqual([
        { id: 2 },
      ]);
      expect(await dados.getSobre()).toEqual([{ id: 2 }]);
      // An undefined value is not stored, so the entry exists without `data`: the update neither
      // creates the key nor writes a list.
      await dados.add('ordemCompraSituacoes', undefined);
      expect(
        await dados.updateItens({ type: 'ordemCompraSituacoes', name: 'id' }, [1], [{ id: 2 }]),
      ).toBeUndefined();
      expect((await dados.getByKey('ordemCompraSituacoes'))[0]).not.toHaveProperty('data');
    });
  });

  it("company lists are read under the selected company's id; none without a company", async () => {
    await dados.addOrEdit('categoriasObraEmpresa_12', [{ id_categoria_obra: 1 }]);
    // The second write must reuse the stored revision, or it would conflict and leave category 1
    // in place.
    await dados.addOrEdit('categoriasObraEmpresa_12', [{ id_categoria_obra: 2 }]);
    expect(await dados.getCategoriasObra()).toEqual([]);
    store.sessao.empresa = { id_empresa: 12 };
    expect(await dados.getCategoriasObra()).toEqual([{ id_categoria_obra: 2 }]);
    expect(await dados.getFormasPagamento()).toEqual([]);
  });

  it('phases of the selected work are sorted by their number, unnumbered last', async () => {
    // Phase 4 would sort first by its 0 but belongs to work 8; phase 3 stays because work ids are
    // compared as strings.
    await dados.add('fasesObra_7', [
      { id_fase: 1, id_obra: 7, nome: '10 - Acabamento' },
      { id_fase: 2, id_obra: 7, nome: 'Sem número' },
      { id_fase: 3, id_obra: '7', nome: '2 - Estrutura' },
      { id_fase: 4, id_obra: 8, nome: '0 - De outra obra' },
      { id_fase: 5, id_obra: 7, nome: '1.5 - Fundação' },
    ]);
    expect(await dados.getFasesByCivilWork()).toEqual([]);
    store.obra.selected = { id_obra: 7 };
    // The sort keys are 1.5, 2, 10 and Infinity; comparing the names as text would put "10" before
    // "2".
    expect((await dados.getFasesByCivilWork()).map((f) => f.id_fase)).toEqual([5, 3, 1, 2]);
    expect(await dados.getServicosByObra(7)).toEqual([]);
  });

  it('reads give an empty list and writes are logged while the store is closed', async () => {
    const erro = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await dados.deletarDadosGenericos();
    // A closed store answers a read without logging; the error expected below comes from the
    // write.
    expect(await dados.getByKey('urlApi')).toEqual([]);
    expect(await dados.add('urlApi', 'x')).toBeNull();
    expect(erro).toHaveBeenCalled();
    dados.criarBd();
    expect(await dados.getSituacoes()).toEqual([]);
  });
});
