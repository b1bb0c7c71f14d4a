import { DOCUMENT } from '@angular/common';
import { Component, inject } from '@angular/core';

import { TEXTO_FALHA_LEITURA } from '../generic-list/generic-list.page';
import type { CurvaABC, CurvaABCFaixa } from '../../models/curva-abc';
import type { Evf, EvfFase } from '../../models/evf';
import {
  type OpcoesDaCurva,
  classificarCurva,
  fatiasDasFases,
  nomeDaFatia,
  seletorDaCurva,
  seletorDasOpcoes,
  tooltipDaFatia,
} from '../../services/budget-study/curva-abc';
import { ordenarFases } from '../../services/budget-study/ordenacao-evf';
import { PuxadasEvfService } from '../../services/budget-study/puxadas-evf';
import { RedeDoEvf } from '../../services/budget-study/rede-do-evf';
import type { ChartDescriptor } from '../../services/grafico/chart-descriptor';
import { GraficoService } from '../../services/grafico/grafico.service';
import { lidas } from '../evf/pagina-do-evf';
import { EvfMetricasFiltroPage } from '../evf-metricas-filtro/evf-metricas-filtro.page';
import { GenericListPage } from '../generic-list/generic-list.page';

export const ID_DO_GRAFICO = 'grafico';
export const TITULO_DO_GRAFICO = '% fase da obra';

/**
 * The metrics of a budget study: its ABC curve for a chosen grouping
 * (ordered, accumulated and banded here from the server's rows) and the
 * pie of its top-level phases. Online the rows are pulled first; offline
 * the stored ones show.
 */
@Component({
  selector: 'evf-metricas',
  standalone: false,
  templateUrl: './evf-metricas.page.html',
  styleUrl: './evf-metricas.page.scss',
})
export class EvfMetricasPage extends GenericListPage {
  private readonly puxadas = inject(PuxadasEvfService);
  private readonly rede = inject(RedeDoEvf);
  private readonly grafico = inject(GraficoService);
  private readonly documento = inject(DOCUMENT);

  override type = 'curvaABC';
  override carregarAoCriar = false;
  evf: Evf | null = null;
  fases: EvfFase[] = [];
  nomeDaObra = '';
  aba: 'c' | 'f' = 'c';
  agrupador = 'F';
  considerar = 'a';
  faixas: CurvaABCFaixa[] = [];
  override filter: OpcoesDaCurva | null = null;
  mostrarGrafico = false;
  graficoLoaded = false;
  /** The load running, for whoever waits on it. */
  carga: Promise<void> = Promise.resolve();

  protected override aoCriar(): void {
    this.evf = (this.dadosService.item as Evf | null) ?? null;
    const extras = this.dadosService.extras as { fases?: EvfFase[] } | null | undefined;
    this.fases = extras?.fases ?? [];
    this.nomeDaObra = this.civilWorkProvider.selected?.nome ?? '';
    this.carga = this.getData(true, true, true);
  }

  private get idEvf(): number | undefined {
    return this.evf?.id_evf;
  }

  override getFind(): PouchDB.Find.Selector {
    return seletorDaCurva(this.agrupador, this.idEvf);
  }

  /** Bands first, then the rows with the options in force, so every row meets the bands just read. */
  async getData(showLoading: boolean, fromServer: boolean, dismissLoading: boolean): Promise<void> {
    this.isLoaded = false;
    if (showLoading) {
      void this.loadingProvider.present();
    }
    await this.getFaixas().catch((err) => console.warn('Faixas da curva ABC não lidas', err));
    if (this.filter) {
      await this.returnFilter(this.filter, fromServer, dismissLoading);
    } else {
      await this.getDataFromLocalDatabase(fromServer, dismissLoading);
    }
  }

  /**
   * The head office's bands: pulled online, read from the store in any
   * case. A failed read keeps the bands in memory and is told: by the pull
   * online, here offline.
   */
  async getFaixas(): Promise<void> {
    const idMatriz = this.userLocalProvider.empresa?.id_matriz;
    const ler = async () => {
      const docs = lidas(
        await this.puxadas.ler<CurvaABCFaixa>('curvaABCFaixas', { id_empresa: idMatriz ?? null }),
      );
      if (docs.length) {
        this.faixas = docs;
      }
    };
    if (await this.rede.atualizar()) {
      await ler().catch((falha: { erroBancoLocal?: string }) => {
        void this.alertasService.mostrarToast(falha.erroBancoLocal ?? TEXTO_FALHA_LEITURA);
      });
    } else {
      await this.puxadas.puxar('faixas', idMatriz, ler, true);
    }
  }

  /** Pulls the grouping's rows, reads them with `selector` (else the plain one) and lists them. */
  async getDataFromLocalDatabase(
    fromServer: boolean,
    dismissLoading: boolean,
    selector?: PouchDB.Find.Selector,
  ): Promise<void> {
    const seletor = selector ?? this.getFind();
    // A failed read leaves the list as it was; the pull tells it.
    const ler = async () => {
      this.formatListToShow(lidas(await this.puxadas.ler<CurvaABC>('curvaABC', seletor)));
    };
    try {
      if (fromServer) {
        await this.puxadas.puxar('curva', this.idEvf, ler, true, this.agrupador);
      } else {
        await ler();
      }
    } catch (err) {
      console.warn('Curva ABC não carregada', err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  override formatListToShow(docs: readonly CurvaABC[] | null | undefined): void {
    try {
      this.list = classificarCurva(docs ?? [], this.faixas, this.agrupador, this.considerar);
    } catch (err) {
      console.error('Curva ABC não classificada', err);
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
  }

  /** Opens the view options with the options in force; "Pesquisar" applies what it hands back. */
  override async showFilterModal(): Promise<void> {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    try {
      this.dadosService.searchObject = {
        ...(this.filter ?? {}),
        agrupador: this.agrupador,
        considerar: this.considerar,
        id_evf: this.idEvf,
      };
      const modal = await this.modalProvider.create(EvfMetricasFiltroPage);
      void modal.onDidDismiss().then(({ data }) => {
        if (data && typeof data === 'object' && 'searchObject' in data) {
          this.isLoaded = false;
          void this.loadingProvider.present();
          this.carga = this.returnFilter((data as { searchObject: OpcoesDaCurva }).searchObject);
        }
      });
      await modal.present();
    } catch (err) {
      console.error('Erro ao abrir as opções de visualização', err);
    } finally {
      this.clicked = false;
    }
  }

  /** Puts the options in force and reloads the rows with their selector (the bands stay). */
  override returnFilter(
    filter: OpcoesDaCurva,
    fromServer = true,
    dismissLoading = true,
  ): Promise<void> {
    this.agrupador = filter.agrupador ?? this.agrupador;
    this.considerar = filter.considerar ?? this.considerar;
    this.filter = filter;
    this.filterModel = seletorDasOpcoes(filter, this.idEvf);
    return this.getDataFromLocalDatabase(fromServer, dismissLoading, this.filterModel);
  }

  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    this.carga = this.aba === 'f' ? this.getFases() : this.getData(true, true, true);
  }

  onChangeAba(aba: string | null | undefined): void {
    this.aba = aba === 'f' ? 'f' : 'c';
    if (this.aba === 'f') {
      this.carga = this.rederizarGrafico();
    }
  }

  /** Re-reads the study's phases; with none stored the segment keeps what it shows. */
  async getFases(): Promise<void> {
    void this.loadingProvider.present();
    const seletor = this.puxadas.evf.getFindEVFFases(this.idEvf);
    let lidas: EvfFase[] | null = null;
    try {
      await this.puxadas.puxar('fasesDoEstudo', this.idEvf, async () => {
        lidas = await this.puxadas.ler<EvfFase>('evfFases', seletor);
      });
    } catch (err) {
      console.warn('Fases do EVF não carregadas', err);
    }
    const fases = lidas as EvfFase[] | null;
    if (fases?.length) {
      this.fases = ordenarFases(fases);
      await this.rederizarGrafico();
    } else {
      void this.loadingProvider.dismiss();
    }
  }

  /**
   * The phase pie from the study's "F" rows (pulled online, else only
   * read). A failed read is told by the pull online, and nowhere offline.
   */
  async rederizarGrafico(): Promise<void> {
    let linhas: CurvaABC[] = [];
    const ler = async () => {
      linhas = lidas(await this.puxadas.ler<CurvaABC>('curvaABC', seletorDaCurva('F', this.idEvf)));
    };
    try {
      if (await this.rede.atualizar()) {
        await ler();
      } else {
        await this.puxadas.puxar('curva', this.idEvf, ler, true, 'F');
      }
    } catch (err) {
      console.warn('Linhas das fases não carregadas', err);
    }
    const fatias = fatiasDasFases(this.fases, linhas);
    this.mostrarGrafico = fatias.length > 0;
    this.graficoLoaded = true;
    void this.loadingProvider.dismiss();
    if (this.mostrarGrafico) {
      this.grafico.renderizarGrafico(
        this.descritor(fatias.map((f) => ({ name: nomeDaFatia(f), y: f.percentual }))),
      );
    }
  }

  private descritor(dados: ChartDescriptor['dados']): ChartDescriptor {
    const fundo = this.corDeFundo();
    return {
      id: ID_DO_GRAFICO,
      titulo: TITULO_DO_GRAFICO,
      dados,
      tooltipFormatter: tooltipDaFatia,
      ...(fundo ? { backgroundColor: fundo } : {}),
    };
  }

  /** The page's own background, so the pie sits on it. */
  private corDeFundo(): string {
    const raiz = this.documento.documentElement;
    const estilo = this.documento.defaultView?.getComputedStyle(raiz);
    return estilo?.getPropertyValue('--ion-background-color').trim() ?? '';
  }

  voltar(): void {
    void this.navCtrl.navigateBack('civil-work-list/evf');
  }
}
