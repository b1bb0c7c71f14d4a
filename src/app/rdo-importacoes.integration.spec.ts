import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { FakeNavController } from '../testing/page-testing';
import { comStandinEStore } from '../testing/standin-store-testing';
import { DadosService } from './core/ui/dados.service';
import type { Rdo } from './models/rdo';
import { RdoEquipeImportarPage } from './pages/rdo-equipe-importar/rdo-equipe-importar.page';
import type { RdoImportPage } from './pages/rdo-import/rdo-import.page';
import { RdoMaterialRecebidoImportarPage } from './pages/rdo-material-recebido-importar/rdo-material-recebido-importar.page';

/** The demo reports of work 11: A on 16 March, B on 17 March. */
const A: Rdo = { _id: '81', id_rdo: 81, id_obra: 11, numero_rdo: '00001', data_rdo: '2026-03-16' };
const B: Rdo = { _id: '82', id_rdo: 82, id_obra: 11, numero_rdo: '00002', data_rdo: '2026-03-17' };

describe("a report's imports against the stand-in", () => {
  const nav = new FakeNavController();
  const ctx = comStandinEStore({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: Router, useValue: { url: '/civil-work-list/rdo-list/rdo-detalhe/81/81' } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({}) } } },
    ],
  });

  /** Opens the page on a report and waits for its pull and its list. */
  async function abrir(classe: new () => RdoImportPage, rdo: Rdo): Promise<RdoImportPage> {
    // The report is put in `DadosService` before the page is created. The stored copy is
    // preferred, since an earlier step may have changed it; the constant serves when the store has
    // none.
    TestBed.inject(DadosService).item = (await ctx.ler<Rdo>('rdo', rdo._id!)) ?? rdo;
    // The class is created without a template, so it needs an injection context for its
    // dependencies and `ngOnInit` has to be called by hand.
    const pagina = TestBed.runInInjectionContext(() => new classe());
    pagina.ngOnInit();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true), { timeout: 5000 });
    return pagina;
  }
  const oferecidos = (p: RdoImportPage, campo: string) => p.candidatos.map((c) => c[campo]);

  beforeEach(async () => {
    // Clones go into the store so that changes made by one test cannot reach the shared `A` and
    // `B`.
    await ctx.controll().bulkDoc({ type: 'rdo', obj: [structuredClone(A), structuredClone(B)] });
  });

  it.each<[string, new () => RdoImportPage, string, unknown[], unknown[]]>([
    [
      'allocations',
      RdoEquipeImportarPage,
      'id_mao_de_obra',
      [701, 702, 705, 707, 709],
      [701, 702, 705, 707, 708],
    ],
    [
      'movements',
      RdoMaterialRecebidoImportarPage,
      'id_insumo_vinculado',
      [801, 802, 804, 805],
      [803],
    ],
  ])(
    '%s: reports A, B, then A of one work: A still sees its candidates (the id lists span the work)',
    async (_caso, classe, campo, deA, deB) => {
      expect(oferecidos(await abrir(classe, A), campo)).toEqual(deA);
      expect(oferecidos(await abrir(classe, B), campo)).toEqual(deB);
      // The number of requests so far marks where the second visit of A begins.
      const pedidos = (await ctx.standin.requests()).length;
      expect(oferecidos(await abrir(classe, A), campo)).toEqual(deA);
      // The second visit of A asked only for changes: nothing came, nothing went.
      const novos = (await ctx.standin.requests()).slice(pedidos);
      // One pattern serves both cases: `getMaoDeObra/81` for allocations and
      // `getInsumoVinculado/81` for movements. If no such request was made, `lista` is undefined
      // and the header check fails.
      const lista = novos.find((r) => /^get(MaoDeObra|InsumoVinculado)\/81$/.test(r.path));
      expect(lista?.headers?.['dt_ult_sinc']).toBeTruthy();
    },
  );

  it('an online import: one list request, the lines stored once with their server ids', async () => {
    const pagina = await abrir(RdoEquipeImportarPage, A);
    for (const id of [702, 705, 707]) {
      pagina.atualizaPorEvento(id, true);
    }
    await pagina.salvar();
    const listas = (await ctx.standin.requests()).filter((r) => r.path === 'postRdoEquipeLista');
    expect(listas).toHaveLength(1);
    const guardado = await ctx.ler<Rdo>('rdo', '81');
    expect(guardado.equipe!.map((l) => l['id_mao_de_obra'])).toEqual([702, 705, 707]);
    // Numeric ids show that the server's answer was written back to the stored lines, which is
    // also why the queue is empty.
    expect(guardado.equipe!.every((l) => typeof l['id_equipe'] === 'number')).toBe(true);
    expect(await ctx.fila()).toEqual([]);
    const noServidor = (await ctx.standin.state())['rdoEquipe'].filter((l: any) => l.id_rdo === 81);
    // The first two rows, one without an `id_mao_de_obra` and 701, are not among the lines marked
    // here; the three imported ones follow them once each.
    expect(noServidor.map((l: any) => l.id_mao_de_obra)).toEqual([undefined, 701, 702, 705, 707]);
  });

  it('a dropped connection saves the lines pending; the engine then posts each once, with server ids back', async () => {
    const pagina = await abrir(RdoMaterialRecebidoImportarPage, A);
    pagina.atualizaPorEvento(804, true);
    pagina.atualizaPorEvento(805, true);
    // Set after the page has loaded, so the drop hits the saving request alone.
    await ctx.armar([{ route: 'postRdoMatRecebidosLista', method: 'POST', drop: true, times: 1 }]);
    await pagina.salvar();
    const pendente = await ctx.ler<Rdo>('rdo', '81');
    // The stored lines come in the reverse of the order in which they were marked.
    expect(pendente.mat_recebidos!.map((l) => l['id_insumo_vinculado'])).toEqual([805, 804]);
    // The two pending lines make a single queue item.
    expect(await ctx.fila()).toHaveLength(1);

    await ctx.enviarTudo();
    // The engine sends line by line on its own route, hence two posts for two lines. The exact
    // comparison leaves out the dropped request, whose path ends in `Lista`.
    const posts = (await ctx.standin.requests()).filter((r) => r.path === 'postRdoMatRecebidos');
    expect(posts).toHaveLength(2);
    const enviado = await ctx.ler<Rdo>('rdo', '81');
    expect(enviado.mat_recebidos!.every((l) => typeof l['id_mat_recebido'] === 'number')).toBe(
      true,
    );
    // A line with `syncDate` false would still be pending and could be posted again.
    expect(enviado.mat_recebidos!.some((l) => l.syncDate === false)).toBe(false);
    expect(await ctx.fila()).toEqual([]);
    const noServidor = (await ctx.standin.state())['rdoMatRecebidos'].filter(
      (l: any) => l.id_rdo === 81,
    );
    // Row 801 was not marked here; 804 and 805 appear once, so the dropped attempt left no
    // duplicates.
    expect(noServidor.map((l: any) => l.id_insumo_vinculado).sort()).toEqual([801, 804, 805]);
  });
});
