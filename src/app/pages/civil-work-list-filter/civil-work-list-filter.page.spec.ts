/*
 * Exercises the filter page's class with its HTTP answers, local store and session supplied by the
 * test environment. Every test opens the page through `abrir`, which sets the incoming filter,
 * starts the page and answers its lookup requests, and then reads or changes `searchObject`. The
 * remembered toggles are written and read through the injected `CivilWorkProvider`, before the
 * opening or after `beforeSend`.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import { CivilWorkListFilterPage } from './civil-work-list-filter.page';

/**
 * The names become the keys of the toggle map, and `abrir` derives the id answer 1, 2, 3 from the
 * same rows.
 */
const SITUACOES = [
  { id_situacao_obra: 1, nome: 'Em andamento' },
  { id_situacao_obra: 2, nome: 'Paralisada' },
  { id_situacao_obra: 3, nome: 'Concluída' },
];

describe('CivilWorkListFilterPage', () => {
  let amb: AmbienteDePagina;
  let obras: CivilWorkProvider;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    // A builder by default; a test that needs a customer signs in again before `abrir`.
    amb.entrar({ id_usuario: 101, admin: true });
    obras = TestBed.inject(CivilWorkProvider);
  });
  afterEach(() => amb.destruir());

  // The filter must be in `DadosService` before the page starts, because the page takes its
  // initial `searchObject` from there. `situacoes` must not be empty, or the first wait below
  // never succeeds.
  async function abrir(filtro: unknown = null, situacoes = SITUACOES) {
    TestBed.inject(DadosService).searchObject = filtro;
    const pagina = amb.criar(CivilWorkListFilterPage);
    pagina.ngOnInit();
    (await amb.pedido(`${API_TESTE}situacaoObra/1`)).flush({
      response: 'success',
      objects: situacoes,
    });
    (await amb.pedido(`${API_TESTE}getSituacaoObraID/1`)).flush({
      response: 'success',
      object: situacoes.map((s) => s.id_situacao_obra),
    });
    // Category 5 is in both this answer and the id answer, so its absence from `types` can only be
    // due to `ativo: false`.
    (await amb.pedido(`${API_TESTE}categoriaObra/1`)).flush({
      response: 'success',
      objects: [
        { id_categoria_obra: 1, nome: 'Residencial', ativo: true },
        { id_categoria_obra: 5, nome: 'Antiga', ativo: false },
      ],
    });
    (await amb.pedido(`${API_TESTE}getCategoriaObraID/1`)).flush({
      response: 'success',
      object: [1, 5],
    });
    // The page starts its lookups without awaiting them, so answered requests do not yet mean
    // filled lists. `situations` is assigned after the toggle map, so once it has rows the map is
    // ready too.
    await vi.waitFor(() => expect(pagina.situations.length).toBeGreaterThan(0));
    await vi.waitFor(() => expect(pagina.types.length).toBeGreaterThan(0));
    return pagina;
  }

  it('the first opening ever: the view "Todos" and every toggle on; only active categories', async () => {
    const pagina = await abrir();
    expect(pagina.searchObject.tipoRegistro).toBe('t');
    expect(pagina.searchObject.situations).toEqual({
      'Em andamento': true,
      Paralisada: true,
      Concluída: true,
    });
    expect(pagina.types.map((t) => t.nome)).toEqual(['Residencial']);
  });

  // The remembered `false` wins over the filter's `true` for "Em andamento"; "Concluída" is not
  // among the remembered names and so defaults to on.
  it("the toggles open as the last search left them, whatever the list's filter says; a new situation comes on", async () => {
    await obras.setSituacoesObra({ 'Em andamento': false, Paralisada: true });
    const pagina = await abrir({ tipoRegistro: 'o', situations: { 'Em andamento': true } });
    expect(pagina.searchObject.situations).toEqual({
      'Em andamento': false,
      Paralisada: true,
      Concluída: true,
    });
  });

  it('"Não informado", "Todos" and "Todas" set nothing; in "Obras" the whole map is remembered and only the names on go', async () => {
    const pagina = await abrir({ tipoRegistro: 'o', city: 'none', type: 'all', empresa: 'all' });
    // Switched off after the opening, so "Paralisada" must be stored as `false` yet be missing
    // from the map sent back.
    pagina.searchObject.situations!['Paralisada'] = false;
    await pagina.beforeSend();
    expect(pagina.searchObject).toEqual({
      tipoRegistro: 'o',
      situations: { 'Em andamento': true, Concluída: true },
    });
    expect(await obras.getSituacoesObra()).toEqual({
      'Em andamento': true,
      Paralisada: false,
      Concluída: true,
    });
  });

  it('in "Almoxarifados" no situation applies and the remembered toggles stay as they were', async () => {
    await obras.setSituacoesObra({ 'Em andamento': false });
    const pagina = await abrir({ tipoRegistro: 'a', city: 'all' });
    await pagina.beforeSend();
    // `city` keeps "all" because `beforeSend` removes only "none" from that field.
    expect(pagina.searchObject).toEqual({ tipoRegistro: 'a', city: 'all', situations: {} });
    expect(await obras.getSituacoesObra()).toEqual({ 'Em andamento': false });
  });

  it('a customer has the view "Todos", without the builder-only fields', async () => {
    amb.entrar({ id_cliente: 501, id_empresa: 1 }, { users: [{ id_cliente: 501, id_empresa: 1 }] });
    // The incoming "c" is overwritten with "t" because the session is not a builder's.
    const pagina = await abrir({ tipoRegistro: 'c' });
    expect(pagina.searchObject.tipoRegistro).toBe('t');
    expect(pagina.construtor).toBe(false);
    expect(pagina.visaoDeObras).toBe(true);
  });

  it('cities: one per distinct name, in the order read; none: the choice offers only the fixed entries', async () => {
    // Works 1 and 3 share a city and count once, work 4 has none, and work 5 belongs to company 9,
    // outside the user's companies.
    await amb.semear('civilWork', [
      { _id: '1', id_empresa: 1, cidade: 'Campinas' },
      { _id: '2', id_empresa: 1, cidade: 'São Paulo' },
      { _id: '3', id_empresa: 1, cidade: 'Campinas' },
      { _id: '4', id_empresa: 1 },
      { _id: '5', id_empresa: 9, cidade: 'Outra empresa' },
    ]);
    const pagina = await abrir();
    // The cities come from a separate read of the store that `abrir` does not wait for.
    await vi.waitFor(() =>
      expect(pagina.cities.map((o) => o.cidade)).toEqual(['Campinas', 'São Paulo']),
    );
    expect(pagina.semCidade).toBe(false);
  });
});
