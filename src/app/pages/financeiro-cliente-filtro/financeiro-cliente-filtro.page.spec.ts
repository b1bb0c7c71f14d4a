/*
 * Checks how the filter page takes over the filter handed through `DadosService` and what it
 * leaves in `searchObject` on sending. The `abrir` helper puts the filter in the service before
 * the page is created and initialised, so the page finds it on loading.
 */
import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import { FinanceiroClienteFiltroPage } from './financeiro-cliente-filtro.page';

describe('FinanceiroClienteFiltroPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_cliente: 501, id_empresa: 1 });
  });
  afterEach(() => amb.destruir());

  function abrir(filtro: unknown): FinanceiroClienteFiltroPage {
    TestBed.inject(DadosService).searchObject = filtro;
    const pagina = amb.criar(FinanceiroClienteFiltroPage);
    pagina.ngOnInit();
    return pagina;
  }

  it("edits a copy of the list's filter, with both switch maps", () => {
    const daLista = { num_documento: 12 };
    const pagina = abrir(daLista);
    expect(pagina.searchObject).toEqual({ num_documento: 12, tipos: {}, situacoes: {} });
    // The list's object must stay at 12, or an edit the user gives up would already have changed
    // the list's filter.
    pagina.searchObject.num_documento = 13;
    expect(daLista.num_documento).toBe(12);
  });

  it('"Pesquisar" drops the switched-off kinds and situations; the payee is trimmed', () => {
    const pagina = abrir({
      tipos: { Provisão: true, Previsão: false },
      situacoes: { Aberto: false, Liquidado: true },
    });
    // Only the outer blanks go; the inner space and the parentheses belong to the name.
    pagina.fornecedorDigitado('  Pedra (Forte)  ');
    pagina.beforeSend();
    expect(pagina.searchObject).toEqual({
      tipos: { Provisão: true },
      situacoes: { Liquidado: true },
      fornecedor: 'Pedra (Forte)',
    });
  });
});
