/*
 * Checks the NF-e filter's round trip: the list's filter arrives through the shared data service,
 * is edited as text, and is converted back before sending.
 */
import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import { NfeFiltroPage } from './nfe-filtro.page';

describe('NfeFiltroPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  it("edits a copy of the list's filter, values as Brazilian money text; returns texts and numbers", () => {
    const daLista = { numero: 12, valorInicial: 1234.5, valorFinal: 0.5, emissor: 'ltda' };
    TestBed.inject(DadosService).searchObject = daLista;
    const pagina = amb.criar(NfeFiltroPage);
    pagina.ngOnInit();
    expect(pagina.searchObject).toMatchObject({ valorInicial: '1.234,50', valorFinal: '0,50' });
    // An emptied amount must come back as null, not 0, which would be a real limit.
    pagina.searchObject.valorFinal = '';
    pagina.beforeSend();
    expect(pagina.searchObject).toEqual({
      numero: '12',
      valorInicial: 1234.5,
      valorFinal: null,
      emissor: 'ltda',
    });
    // The list's own object is unchanged, so editing worked on a copy.
    expect(daLista).toEqual({ numero: 12, valorInicial: 1234.5, valorFinal: 0.5, emissor: 'ltda' });
  });
});
