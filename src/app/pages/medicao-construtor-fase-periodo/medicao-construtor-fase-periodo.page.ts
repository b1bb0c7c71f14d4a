import { Component, ViewChild, inject } from '@angular/core';

import { MedicaoConstrutorItemComponent } from '../../components/medicao-construtor-item/medicao-construtor-item.component';
import { ROTA_DA_MEDICAO } from '../../components/medicao-page-frame/medicao-page-frame.component';
import { enviarEClassificar, type DesfechoDoEnvio } from '../../core/http/envio-classificado';
import { copiaProfunda } from '../../core/store/copia-profunda';
import type { CivilWork } from '../../models/civil-work';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import {
  acoplarVendaEmTudo,
  aplicarEntrada,
  chaveDoCartao,
  filhosLocais,
  fixaValoresOriginais,
  marcaConcluida as marcarNoPeriodo,
  reconciliarFilhosDoPeriodo,
  totaisDesatualizados,
  totaisDoPeriodo,
  type EventoDaEntrada,
  type FilhoDaMedicao,
} from '../../services/measurement/modelo-da-medicao';
import { linhasDoEditor, type LinhaDoEditor } from '../../services/measurement/exibicao-da-medicao';
import { SalvamentoDaMedicao } from '../../services/measurement/salvamento-da-medicao.service';
import {
  ATUALIZAR_FASES_MEDICAO,
  TEXTO_SEM_ORCAMENTO,
} from '../medicao-construtor/medicao-construtor.page';
import { PaginaDaMedicao, type EntregaDaMedicao } from '../medicao-construtor/pagina-da-medicao';
import {
  ATUALIZAR_FASE_PERIODOS,
  COLECAO_PERIODOS,
} from '../medicao-construtor-periodo/medicao-construtor-periodo.page';

export const TEXTO_TOTAIS_NA_CARGA =
  'Os dados da medição dessa fase nesse período não foram atualizados corretamente. Tente novamente ou se conecte a rede.';
export { ROTA_DA_MEDICAO };
const DURACAO_TOAST_MS = 2000;

/** What the periods page hands over: copies of the period and of the phase. */
interface EntregaDoEditor extends EntregaDaMedicao {
  fase?: OrcamentoCronograma;
  totaisFase?: FaseTotal;
}

function naoVazia(lista: unknown): lista is unknown[] {
  return Array.isArray(lista) && lista.length > 0;
}

/**
 * The editor of one phase in one period: the phase card and its children's
 * cards with the entry fields. Each entry is applied by the measurement
 * model (spread over the children by balance, passed up to the parents,
 * the sale figures kept in step on every node); Save posts the period with
 * its children, or stores it pending without a network, and adds its
 * changes to the phase's totals. Any other outcome keeps the editor open
 * with everything typed.
 */
@Component({
  selector: 'medicao-construtor-fase-periodo',
  standalone: false,
  templateUrl: './medicao-construtor-fase-periodo.page.html',
})
export class MedicaoConstrutorFasePeriodoPage extends PaginaDaMedicao<EntregaDoEditor> {
  private readonly salvamento = inject(SalvamentoDaMedicao);

  override type = COLECAO_PERIODOS;
  override pagePermissionName = 'MEDICAO';
  override sortProperty = '-indice';
  override list: FilhoDaMedicao[] = [];
  /** The rows drawn: one per child and per service of a subphase child. */
  linhas: LinhaDoEditor[] = [];

  /** The period node being edited. */
  fase: OrcamentoCronograma = this.entrega.fase ?? {};
  readonly totaisFase: FaseTotal = this.entrega.totaisFase ?? ({ id_fase: 0 } as FaseTotal);

  medicaoConcluida = false;
  botaoAtivo = false;
  saveClicked = false;
  camposDisabled = false;

  @ViewChild('cartaoDaFase') cartaoDaFase?: MedicaoConstrutorItemComponent;

  readonly trackByFunction = (_i: number, filho: FilhoDaMedicao) => chaveDoCartao(filho);
  readonly chaveDoCartao = chaveDoCartao;

  constructor() {
    super();
    fixaValoresOriginais(this.fase, []);
    this.medicaoConcluida = !!this.fase[`medicao_concluida_${this.familia}`];
  }

  private get familia(): string {
    const val = this.tipoAcompanhamento.val;
    return val === 'venda' || val === 'venda_taxa' ? val : 'custo';
  }

  protected override aoCriar(): void {
    this.getData();
  }

  getData(): void {
    this.carga = this.getDataFromLocalDatabase();
  }

  /** The key under which the period's pull time is kept. */
  private get chavePuxada(): string {
    return `${this.medicao.getAPIUrl()}getMedicaoConstrutorSubFasesServicosPeriodo/${this.fase.id_obra_periodo}`;
  }

  /**
   * The load: the period and its children on screen, the overlay closed,
   * then what the store still has to do (the pulled period written, or the
   * totals caught up), which the screen does not wait for.
   */
  async getDataFromLocalDatabase(): Promise<void> {
    const depois: { passo?: () => Promise<void> } = {};
    await this.carregar(true, true, 'Não foi possível carregar a fase no período', async () => {
      depois.passo = await this.carregarFilhos();
    });
    await depois.passo?.();
  }

  /** Shows the period's children; answers the store's follow-up, if any. */
  private async carregarFilhos(): Promise<(() => Promise<void>) | undefined> {
    const { id_obra_periodo, id_fase } = this.fase;
    const id_obra = this.obra?.id_obra;
    const soServicos = naoVazia(this.fase.servicos) && !naoVazia(this.fase.subfases);
    const pedirSubfases = Array.isArray(this.fase.subfases) && !soServicos;
    const [periodo, subfases, servicos] = await Promise.all([
      enviarEClassificar<OrcamentoCronograma>(
        this.medicao.getMedicaoConstrutorSubFasesServicosPeriodo(
          id_obra_periodo,
          id_obra,
          id_fase,
          false,
        ),
        { objetoUsavel: () => true },
      ),
      ...this.pedirIdsDosFilhos(id_obra, id_fase, pedirSubfases),
    ]);
    const falhou = (d: DesfechoDoEnvio<unknown> | null) =>
      d?.desfecho === 'semRede' || d?.desfecho === 'erroApi';
    if (falhou(periodo) || falhou(subfases) || falhou(servicos)) {
      return this.trabalharDoEntregue();
    }
    const primeiro =
      periodo.desfecho === 'aceito' ? (periodo.resposta.objects?.[0] as OrcamentoCronograma) : null;
    if (!primeiro) {
      void this.alertasService.mostrarToastErro(
        periodo.desfecho === 'recusado' ? periodo.resposta : null,
      );
      this.mostrarFilhos([]);
      return undefined;
    }
    const resultado = reconciliarFilhosDoPeriodo(
      this.fase,
      primeiro,
      this.idsAceitos(subfases),
      this.idsAceitos(servicos),
    );
    if (resultado.gravar) {
      this.fase = resultado.periodo;
      this.medicaoConcluida = !!this.fase[`medicao_concluida_${this.familia}`];
    }
    fixaValoresOriginais(this.fase, resultado.lista);
    // Written as pulled, whatever is typed on the screen before the write ends.
    const puxado = resultado.gravar ? copiaProfunda(this.fase) : null;
    this.mostrarFilhos(resultado.lista);
    return puxado ? () => this.gravarPuxado(puxado) : undefined;
  }

  /**
   * No answer: the handed-over period; then the totals caught up when they
   * predate the last pull. Answers that catch-up.
   */
  private trabalharDoEntregue(): (() => Promise<void>) | undefined {
    const { filhos, campo } = filhosLocais(this.fase);
    if (campo === 'subfases') {
      delete this.fase.servicos;
    } else if (campo === 'servicos') {
      delete this.fase.subfases;
    }
    if (!filhos.length) {
      void this.alertasService.mostrarToast(TEXTO_SEM_ORCAMENTO, DURACAO_TOAST_MS);
      return undefined;
    }
    fixaValoresOriginais(this.fase, filhos);
    this.mostrarFilhos(filhos);
    return () => this.alinharTotaisAoCarregar();
  }

  /** The stored totals stamped again when they predate the period's last pull. */
  private async alinharTotaisAoCarregar(): Promise<void> {
    const puxada = await this.pouchControll.getSyncDate(this.chavePuxada);
    if (!totaisDesatualizados(this.totaisFase.dt_alteracao, puxada)) {
      return;
    }
    // Every figure still equals its figure at load: this only stamps the stored totals.
    const feito = await this.salvamento.atualizaTotais(this.edicao(), false);
    this.camposDisabled = !feito;
    if (!feito) {
      void this.alertasService.mostrarToast(TEXTO_TOTAIS_NA_CARGA, DURACAO_TOAST_MS);
    }
  }

  private async gravarPuxado(periodo: OrcamentoCronograma): Promise<void> {
    try {
      const [resultado] = await this.pouchControll.bulkDoc({ type: this.type, obj: [periodo] });
      if (!resultado || (resultado as { error?: unknown }).error) {
        return;
      }
      this.pouchControll.setSyncDate(this.chavePuxada);
      this.events.publish(ATUALIZAR_FASE_PERIODOS);
    } catch (err) {
      console.warn('Não foi possível gravar a fase no período', err);
    }
  }

  /** The children edited, their rows and the footer over them. */
  private mostrarFilhos(filhos: FilhoDaMedicao[]): void {
    this.list = filhos;
    this.linhas = linhasDoEditor(filhos);
    this.calculaTotais();
  }

  /** The footer, and the finished mark, in the family in force. */
  calculaTotais(): void {
    const { medicaoConcluida, ...totais } = totaisDoPeriodo(
      this.fase,
      this.list,
      this.tipoAcompanhamento.val,
    );
    this.totais = totais;
    if (medicaoConcluida !== undefined) {
      this.medicaoConcluida = medicaoConcluida;
    }
  }

  /** A new family: every node's sale figures follow it, then the footer. */
  override aoMudarTipo(): void {
    acoplarVendaEmTudo(this.fase, this.list, this.tipoAcompanhamento.val);
    this.calculaTotais();
  }

  /** The checkbox: the family's finished flags take its value. */
  marcaConcluida(marcado: boolean): void {
    this.medicaoConcluida = marcado;
    marcarNoPeriodo(this.fase, this.tipoAcompanhamento.val, marcado);
    acoplarVendaEmTudo(this.fase, this.list, this.tipoAcompanhamento.val);
    this.botaoAtivo = true;
  }

  /** An entry committed on a card: the model applies it over the whole tree. */
  atualizaFase(evento: EventoDaEntrada): void {
    aplicarEntrada(this.fase, this.list, this.totaisFase, evento, this.tipoAcompanhamento.val);
    this.calculaTotais();
    // The child cards whose figures changed recompute through their keys.
    this.cartaoDaFase?.atualizaValores();
    this.botaoAtivo = true;
  }

  private edicao() {
    return {
      periodo: this.fase,
      lista: this.list,
      totaisFase: this.totaisFase,
      obra: (this.obra ?? this.civilWorkProvider.selected) as CivilWork,
      familia: this.tipoAcompanhamento.val,
    };
  }

  /** Save: posted, or stored pending offline; any other outcome keeps the editor as it is. */
  async salvarFasePeriodo(): Promise<void> {
    if (this.saveClicked) {
      return;
    }
    this.saveClicked = true;
    void this.loadingProvider.present();
    const saida = await this.salvamento.salvarFasePeriodo(this.edicao());
    this.saveClicked = false;
    if (saida.mensagem) {
      void this.alertasService.mostrarToast(saida.mensagem, saida.duracao);
    }
    if (saida.desfecho === 'salvo') {
      this.camposDisabled = false;
      // The work's page closes the overlay once it has re-read its phases.
      this.events.publish(ATUALIZAR_FASES_MEDICAO, { fetchApi: false, dismissLoading: true });
      void this.navCtrl.navigateBack(ROTA_DA_MEDICAO);
      return;
    }
    if (saida.desfecho === 'falhaDosTotais') {
      this.camposDisabled = true;
    }
    void this.loadingProvider.dismiss();
  }
}
