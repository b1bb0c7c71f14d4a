/*
 * Checks that the tab-choice page edits a copy of the dashboard's flags, and what each way of
 * closing hands back. A fake modal stands in for the open one and records its dismiss argument in
 * `fechados`.
 */
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import { ModalProvider } from '../../core/ui/modal.provider';
import { filtroAbasInicial } from '../../services/dashboard/painel-gerencial';
import { PainelGerencialFiltroPage } from './painel-gerencial-filtro.page';
import { TestBed } from '@angular/core/testing';

describe('PainelGerencialFiltroPage', () => {
  let amb: AmbienteDePagina;
  let fechados: unknown[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    fechados = [];
    ModalProvider.modaisAbertos = [{ dismiss: async (d?: unknown) => fechados.push(d) }] as never;
  });
  afterEach(() => amb.destruir());

  it('edits a copy: "Filtrar" returns it, the close button nothing', async () => {
    const doPainel = filtroAbasInicial();
    // The page takes its starting flags from this service, so they are set before it is created.
    TestBed.inject(DadosService).searchObject = doPainel;
    const pagina = amb.criar(PainelGerencialFiltroPage);
    pagina.ngOnInit();
    pagina.searchObject.resumo = false;
    expect(doPainel.resumo).toBe(true);
    await pagina.doFilter();
    expect(fechados).toEqual([{ searchObject: { ...doPainel, resumo: false } }]);

    ModalProvider.modaisAbertos = [{ dismiss: async (d?: unknown) => fechados.push(d) }] as never;
    await pagina.close();
    expect(fechados[1]).toBeUndefined();
    // An undefined entry and a missing one look alike above; the length proves that close() did
    // dismiss.
    expect(fechados).toHaveLength(2);
  });
});
