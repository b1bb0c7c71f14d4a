import { Component } from '@angular/core';
import { of } from 'rxjs';

import { copiaProfunda } from '../../core/store/copia-profunda';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import { mesmoMontante } from '../../services/measurement/figuras-da-medicao';
import { ordenarPeriodos } from '../../services/measurement/ordem-da-medicao';
import { totaisDosPeriodos } from '../../services/measurement/totais-da-medicao';
import type { ControleRefresh } from '../generic/generic.page';
import { TEXTO_FALHA_LEITURA } from '../generic-list/generic-list.page';
import { ATUALIZAR_SUBFASES_SERVICOS } from '../medicao-construtor-fase/medicao-construtor-fase.page';
import { PaginaDaMedicao, type EntregaDaMedicao } from '../medicao-construtor/pagina-da-medicao';

export const COLECAO_PERIODOS = 'orcamentoCronograma';
export const ATUALIZAR_FASE_PERIODOS = 'atualizarFasePeriodosMedicao';

/** What the phase page hands over. */
interface EntregaDosPeriodos extends EntregaDaMedicao {
  fase?: FaseTotal;
  valorMedido?: number;
  valorTotal?: number;
}

/** Nothing is deleted by this pull: periods only come and change. */
const SEM_LISTA_DE_IDS = of({ response: 'success' as const, object: [] });

/**
 * The measurement periods of one phase, pulled into "orcamentoCronograma"
 * and shown from there (so offline too), with the phase's budget and the
 * sum measured over the periods. A period opens the editor with copies of
 * the period and of the phase; when the sums differ from what the phase
 * page showed, that page pulls again.
 */
@Component({
  selector: 'medicao-construtor-periodo',
  standalone: false,
  templateUrl: './medicao-construtor-periodo.page.html',
})
export class MedicaoConstrutorPeriodoPage extends PaginaDaMedicao<EntregaDosPeriodos> {
  override type = COLECAO_PERIODOS;
  override detailsPage = 'medicao-construtor-fase-periodo';
  override list: OrcamentoCronograma[] = [];

  readonly fase: FaseTotal | null = this.entrega.fase ?? null;
  readonly valorMedidoAnterior = this.entrega.valorMedido;
  readonly valorTotalAnterior = this.entrega.valorTotal;

  protected override aoCriar(): void {
    this.recarregarAo(ATUALIZAR_FASE_PERIODOS, true, () =>
      this.getDataFromLocalDatabase(false, false),
    );
    this.getData();
  }

  getData(): void {
    this.carga = this.getDataFromLocalDatabase(true, true);
  }

  override getFind(): PouchDB.Find.Selector {
    const obra = this.civilWorkProvider.selected ?? this.obra;
    return {
      id_empresa: obra?.id_empresa,
      id_fase: this.fase?.id_fase,
      id_obra: obra?.id_obra ?? obra?._id,
    };
  }

  override doRefresh(evento: { target?: ControleRefresh | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    this.getData();
  }

  async getDataFromLocalDatabase(fetchApi: boolean, showLoading: boolean): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    const pedido = fetchApi
      ? this.medicao.getMedicaoConstrutorFasePeriodos(this.fase?.id_fase, this.obra?.id_obra, false)
      : null;
    await this.puxarELer(
      pedido ? { lista: pedido, ids: SEM_LISTA_DE_IDS, url: pedido.url } : null,
      () => this.lerPeriodos(),
      showLoading,
    );
  }

  /** The stored periods in period order; the totals; a word to the phase page when they differ. */
  private async lerPeriodos(): Promise<void> {
    const achados = await this.pouchControll.find<OrcamentoCronograma>(this.type, this.getFind());
    if (isErroBancoLocal(achados)) {
      console.warn('Não foi possível ler os períodos da fase', achados.err);
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
    this.formatListToShow(achados.docs);
    this.calculaTotais(achados.docs);
    if (
      !mesmoMontante(this.valorTotalAnterior, this.totais.valorTotal) ||
      !mesmoMontante(this.valorMedidoAnterior, this.totais.valorMedido)
    ) {
      this.events.publish(ATUALIZAR_SUBFASES_SERVICOS);
    }
  }

  override formatListToShow(periodos: readonly OrcamentoCronograma[] | null | undefined): void {
    this.list = ordenarPeriodos([...(periodos ?? [])]);
  }

  calculaTotais(periodos: readonly OrcamentoCronograma[] = this.list): void {
    this.totais = totaisDosPeriodos(periodos, this.tipoAcompanhamento.val);
  }

  /** Opens the editor with copies of the period and of the phase; the choice stays shared. */
  override onClick(periodo: OrcamentoCronograma): void {
    if (this.clicked || !periodo || !this.fase) {
      return;
    }
    this.segurarCliques();
    this.dadosService.extras = {
      fase: copiaProfunda(periodo),
      totaisFase: copiaProfunda(this.fase),
      civilWork: this.obra,
      tipoAcompanhamento: this.tipoAcompanhamento,
      listaTiposAcompanhamento: this.listaTiposAcompanhamento,
    };
    void this.navCtrl.navigateForward(`${this.router.url}/${this.detailsPage}`);
  }
}
