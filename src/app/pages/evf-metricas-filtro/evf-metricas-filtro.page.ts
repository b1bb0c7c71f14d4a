import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import type { CurvaABC } from '../../models/curva-abc';
import {
  AGRUPADOR_INSUMOS,
  OPCAO_TODOS,
  type OpcoesDaCurva,
  seletorDaCurva,
  semTodos,
  valoresDistintos,
} from '../../services/budget-study/curva-abc';
import { PuxadasEvfService } from '../../services/budget-study/puxadas-evf';
import { lidas } from '../evf/pagina-do-evf';
import { TEXTO_FALHA_LEITURA } from '../generic-list/generic-list.page';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** The groupings as the modal lists them. */
export const OPCOES_AGRUPADOR = [
  { valor: 'F', rotulo: 'Fase' },
  { valor: 'S', rotulo: 'Serviço' },
  { valor: 'I', rotulo: 'Insumos' },
  { valor: 'C', rotulo: 'Categorias de insumo' },
  { valor: 'T', rotulo: 'Tipos de custo' },
] as const;
export const OPCOES_CONSIDERAR = [
  { valor: 'a', rotulo: '% acumulado' },
  { valor: 'i', rotulo: '% item' },
] as const;

/**
 * The view options of the budget study's ABC curve: grouping, the share
 * that picks the band and, for inputs, a cost type and a category from
 * the study's input rows. Opened by the metrics page as a modal.
 */
@Component({
  selector: 'evf-metricas-filtro',
  imports: [ComponentsModule],
  templateUrl: './evf-metricas-filtro.page.html',
})
export class EvfMetricasFiltroPage extends GenericFilterPage {
  private readonly puxadas = inject(PuxadasEvfService);

  override searchObject: OpcoesDaCurva = {};
  readonly agrupadores = OPCOES_AGRUPADOR;
  readonly considerarOpcoes = OPCOES_CONSIDERAR;
  readonly insumos = AGRUPADOR_INSUMOS;
  readonly todos = OPCAO_TODOS;
  tiposCusto: string[] = [];
  categorias: string[] = [];
  insumosCarregados = false;
  /** The load of the input lists, for whoever waits on it. */
  carga: Promise<void> = Promise.resolve();

  protected override aoCriar(): void {
    this.searchObject.tipo_custo ||= OPCAO_TODOS;
    this.searchObject.categoria ||= OPCAO_TODOS;
    this.carga = this.getDataInsumos();
  }

  /** The cost types and categories of the study's input rows (pulled, then read). */
  async getDataInsumos(): Promise<void> {
    const idEvf = this.searchObject.id_evf;
    const seletor = seletorDaCurva(AGRUPADOR_INSUMOS, idEvf);
    const ler = async () => {
      const linhas = lidas(await this.puxadas.ler<CurvaABC>('curvaABC', seletor));
      try {
        this.tiposCusto = valoresDistintos(linhas, 'tipo_custo');
        this.categorias = valoresDistintos(linhas, 'categoria');
      } catch (err) {
        console.error('Insumos não listados', err);
        throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
      }
    };
    try {
      await this.puxadas.puxar('curva', idEvf, ler, true, AGRUPADOR_INSUMOS);
    } catch (err) {
      console.warn('Insumos da curva não carregados', err);
    } finally {
      // The selects appear with the lists, so a value already chosen shows as chosen.
      this.insumosCarregados = true;
    }
  }

  override beforeSend(): void {
    this.searchObject = semTodos(this.searchObject);
  }
}
