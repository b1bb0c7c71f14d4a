/*
 * Checks how the ABC-curve view options fill their selects from stored input rows and what they
 * hand back when applied. The page picks up its starting options as it is created, so the search
 * object is set first, and the lists are complete only after `carga` settles.
 */
import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import { EvfMetricasFiltroPage } from './evf-metricas-filtro.page';

describe('ABC-curve view options', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina([], { imports: [EvfMetricasFiltroPage] });
    amb.entrar({ id_cliente: 501, id_empresa: 1 });
    amb.amb.plataforma.network.tipo = 'none';
    // Row 4 belongs to another study and row 5 is a phase row, so neither may add a cost type; the
    // empty category of row 2 must not become an option.
    await amb.semear('curvaABC', [
      { _id: '1', id_item: 'i1', id_evf: 70, tipo_custo: 'Material', categoria: 'Aço' },
      { _id: '2', id_item: 'i2', id_evf: 70, tipo_custo: 'Mão de obra', categoria: '' },
      { _id: '3', id_item: 'i3', id_evf: 70, tipo_custo: 'Material', categoria: 'Civil' },
      { _id: '4', id_item: 'i4', id_evf: 71, tipo_custo: 'Equipamento' },
      { _id: '5', id_item: 'f4', id_evf: 70, tipo_custo: 'Fase' },
    ]);
  });
  afterEach(() => amb.destruir());

  it('the study\'s input cost types and categories; "Todos" is no condition', async () => {
    TestBed.inject(DadosService).searchObject = { agrupador: 'I', id_evf: 70, categoria: 'Aço' };
    const f = TestBed.createComponent(EvfMetricasFiltroPage);
    f.detectChanges();
    const pagina = f.componentInstance;
    await pagina.carga;
    expect(pagina.tiposCusto).toEqual(['Material', 'Mão de obra']);
    expect(pagina.categorias).toEqual(['Aço', 'Civil']);
    expect(pagina.searchObject).toMatchObject({ tipo_custo: 'all', categoria: 'Aço' });
    // `tipo_custo` still holds "all" and is dropped, while the chosen category stays.
    pagina.beforeSend();
    expect(pagina.searchObject).toEqual({ agrupador: 'I', id_evf: 70, categoria: 'Aço' });
  });
});
