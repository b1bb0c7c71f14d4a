import { Component, inject, ViewChild } from '@angular/core';
import type { IonContent } from '@ionic/angular';
import type { DateTime } from 'luxon';

import { PainelGerencialService, TipoInfo } from '../../clients/dashboard/painel-gerencial.service';
import { Format } from '../../core/format/format';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { agora, formatarData } from '../../core/time/time';
import { temValor } from '../../core/values';
import type {
  CodigoAba,
  FiltroAbas,
  FiltroInterno,
  PainelGerencialCompras,
  PainelGerencialDados,
  PainelGerencialFases,
  PainelGerencialResumoFinanceiro,
  PainelGerencialValores,
} from '../../models/painel-gerencial';
import type {
  EstadoAcumulada,
  EstadoApropriacao,
  PainelGerencialApropriacaoItem,
  PainelGerencialMedicaoItem,
} from '../../models/painel-gerencial-niveis';
import {
  acumuladaAbreNivel,
  acumuladaPodeVoltar,
  apropriacaoAbreNivel,
  apropriacaoPodeVoltar,
  estadoAcumuladaInicial,
  estadoApropriacaoInicial,
  nivelDaApropriacao,
  nivelDaMedicaoAcumulada,
  textoMedido,
} from '../../services/dashboard/niveis-do-painel';
import { GraficoService } from '../../services/grafico/grafico.service';
import {
  graficoDasFases,
  graficoDePeriodos,
  graficoDoPrevisto,
  graficosDeCompras,
} from '../../services/dashboard/graficos-do-painel';
import {
  ajustesDaMatriz,
  corpoDoPedido,
  datasDaObra,
  filtroAbasInicial,
  janelaPadrao,
  linhasDoEndereco,
  opcoesConfirmadas,
  opcoesPadraoFinanceiro,
  opcoesPedemPedido,
  type JanelaDeDatas,
} from '../../services/dashboard/painel-gerencial';
import { GenericPage, type ControleRefresh } from '../generic/generic.page';
import { ABAS_DO_PAINEL, abaDoCodigo, type AbaDoPainel } from './abas-do-painel';

/** Toast of a request that got no answer. */
export const TEXTO_SEM_CONEXAO =
  'Não foi possível recuperar os dados. Verifique sua conexão com a internet';
/** Default toast of a request the server refused without a message of its own. */
export const TEXTO_SEM_ORCAMENTO = 'Nenhum orçamento cadastrado nesta obra';

/** A work made on the device and not yet sent has no dashboard on the server. */
export const TEXTO_OBRA_NAO_SINCRONIZADA =
  'Esta obra ainda não foi enviada ao servidor. O painel estará disponível depois da sincronização.';

/** The id the dashboard gives its options modals. */
export const ID_MODAL_FILTRO_PAINEL = 'modal-filtro-painel';

const CAMPOS_DO_RESUMO = [
  'OrcadoCusto',
  'DespesaPrevisto',
  'DespesaRealizado',
  'ReceitaPrevisto',
  'ReceitaRealizado',
  'SaldoOrcadoPrevisto',
  'SaldoOrcadoRealizado',
  'LucroPrevisto',
  'LucroRealizado',
] as const;

/** The financial summary as shown: each amount formatted with the money decimals. */
export type ResumoExibido = Record<(typeof CAMPOS_DO_RESUMO)[number], string>;

/**
 * The management dashboard of the selected work: one POST per tab, the
 * answer held per tab while the page lives and drawn by the tab's loader.
 * Online only: nothing is stored and nothing is queued.
 */
@Component({
  selector: 'app-painel-gerencial',
  templateUrl: './painel-gerencial.page.html',
  styleUrls: ['./painel-gerencial.page.scss'],
  standalone: false,
})
export class PainelGerencialPage extends GenericPage {
  private readonly painel = inject(PainelGerencialService);
  private readonly graficos = inject(GraficoService);
  private readonly format = inject(Format);
  private readonly obraSelecionada = inject(SelectedWorkContext);

  @ViewChild('conteudo') conteudo?: IonContent;

  readonly TipoInfo = TipoInfo;

  /** The selected work's server id; none while the work waits to be sent. */
  id_obra: number | null = null;
  nCasasMonetario = 2;
  nCasasPorcentagem = 2;
  considPrevistoRealizado?: boolean;
  aba: CodigoAba = '1';
  abaAnterior?: CodigoAba;
  filtro: FiltroAbas = filtroAbasInicial();
  filtroInterno: FiltroInterno = {};
  tipoAcompanhamento?: number;
  dtInicio: DateTime | null = null;
  dtFim: DateTime | null = null;
  /** The content area takes the inactive background (the card tabs). */
  fundoInterativo = true;
  parentScroll?: HTMLElement;

  // Held answers, the last of each tab.
  dados?: PainelGerencialDados;
  resumo?: PainelGerencialResumoFinanceiro;
  fases?: PainelGerencialFases;
  planejado?: PainelGerencialValores;
  previsto?: PainelGerencialValores;
  medido?: PainelGerencialValores;
  compras?: PainelGerencialCompras;
  acDados?: PainelGerencialMedicaoItem[];
  apDados?: PainelGerencialApropriacaoItem[];
  /** Drill states of the two drill-down tabs; any request of another tab resets its state. */
  acumulada: EstadoAcumulada = estadoAcumuladaInicial();
  apropriacao: EstadoApropriacao = estadoApropriacaoInicial();

  /** Tab 2's amounts as shown, derived from `resumo` at each draw. */
  resumoExibido?: ResumoExibido;
  /** Tab 1's two amounts as shown. */
  previstoOrcamento = '';
  medidoOrcamento = '';

  protected override aoCriar(): void {
    this.id_obra = this.idDoServidor();
    const ajustes = ajustesDaMatriz(this.userLocalProvider.empresas);
    this.nCasasMonetario = ajustes.nCasasMonetario;
    this.nCasasPorcentagem = ajustes.nCasasPorcentagem;
    this.considPrevistoRealizado = ajustes.considPrevistoRealizado;
    void this.getData();
  }

  protected override aoMostrarVista(): void {
    void this.conteudo?.getScrollElement().then((el) => (this.parentScroll = el));
  }

  /** The tabs of the tab bar: "Dados" and each chosen tab, in code order. */
  get abasVisiveis(): AbaDoPainel[] {
    return ABAS_DO_PAINEL.filter((a) => !a.flag || this.filtro[a.flag]);
  }

  get abaAtual(): AbaDoPainel | undefined {
    return abaDoCodigo(this.aba);
  }

  private idDoServidor(): number | null {
    const id = this.obraSelecionada.selected?.id_obra;
    return temValor(id) && Number.isFinite(Number(id)) ? Number(id) : null;
  }

  /**
   * The current tab's request; its answer (or failure) goes to the tab's
   * loader. A work not yet on the server is asked for nothing: the user is
   * told (a refresh after its sending asks again).
   */
  async getData(): Promise<void> {
    this.id_obra ??= this.idDoServidor();
    if (this.id_obra === null) {
      void this.alertasService.mostrarToast(TEXTO_OBRA_NAO_SINCRONIZADA);
      this.clicked = false;
      this.isLoaded = true;
      return;
    }
    void this.loadingProvider.present(undefined, false);
    this.isLoaded = false;
    this.clicked = true;
    this.fundoInterativo = this.aba !== '8' && this.aba !== '9';
    if (this.aba !== '8') {
      this.acumulada = estadoAcumuladaInicial();
    }
    if (this.aba !== '9') {
      this.apropriacao = estadoApropriacaoInicial();
    }
    if (this.aba !== this.abaAnterior) {
      this.filtroInterno = {};
      this.abaAnterior = this.aba;
    }
    const corpo = corpoDoPedido({
      id_obra: this.id_obra,
      aba: this.aba,
      empresasAcesso: this.userLocalProvider.getListaEmpresas(),
      considPrevistoRealizado: this.considPrevistoRealizado,
      filtroInterno: this.filtroInterno,
      tipoAcompanhamento: this.tipoAcompanhamento,
      janela: () => this.janela(),
    });
    const desfecho = await enviarEClassificar(this.painel.carregarInfo(corpo), {
      objetoUsavel: () => true,
    });
    try {
      if (desfecho.desfecho === 'aceito') {
        const dados = desfecho.resposta.object ?? desfecho.resposta.objects;
        if (dados !== undefined && dados !== null) {
          this.carregarAba(dados);
        }
      } else if (desfecho.desfecho === 'erroApi') {
        this.carregarAba();
        void this.alertasService.mostrarToastErro(desfecho.erro, TEXTO_SEM_ORCAMENTO);
      } else if (desfecho.desfecho === 'semRede') {
        this.carregarAba();
        void this.alertasService.mostrarToast(TEXTO_SEM_CONEXAO, 2000);
      }
    } finally {
      this.clicked = false;
      this.isLoaded = true;
      void this.loadingProvider.dismiss();
    }
  }

  /** Hands the answer's data (or nothing, after a failure) to the current tab's loader. */
  carregarAba(dados?: unknown): void {
    const aba = this.abaAtual;
    if (aba) {
      (this[aba.carregador] as (d?: unknown) => void).call(this, dados);
    }
  }

  doRefresh(event: { target: ControleRefresh }): void {
    event.target.complete();
    void this.getData();
  }

  /** The tab bar's choice. */
  selecionarAba(codigo: CodigoAba | string | number | undefined): void {
    if (!this.isLoaded || codigo === undefined || String(codigo) === this.aba) {
      return;
    }
    this.aba = String(codigo) as CodigoAba;
    void this.getData();
  }

  carregarDtInicioFiltro(): string {
    return this.janela().inicio;
  }

  carregarDtFimFiltro(): string {
    return this.janela().fim;
  }

  private janela(): JanelaDeDatas {
    return janelaPadrao(agora(), this.dtInicio, this.dtFim);
  }

  // ----- tab choice and options -----

  async abrirFiltroAbas(): Promise<void> {
    if (this.clicked || !this.isLoaded) {
      return;
    }
    this.clicked = true;
    try {
      this.dadosService.searchObject = this.filtro;
      const { PainelGerencialFiltroPage } =
        await import('../painel-gerencial-filtro/painel-gerencial-filtro.page');
      const modal = await this.modalProvider.create(PainelGerencialFiltroPage);
      await modal.present();
      this.clicked = false;
      const { data } = await modal.onDidDismiss();
      const devolvido = (data as { searchObject?: FiltroAbas } | undefined)?.searchObject;
      if (devolvido) {
        this.filtrar(devolvido);
      }
    } finally {
      this.clicked = false;
    }
  }

  /** The chosen tabs; "Dados" becomes current and shows its held answer, without a request. */
  filtrar(flags: FiltroAbas): void {
    this.aba = '1';
    this.filtro = flags;
    this.carregarAba();
  }

  /** The tab's options modal, once at a time (a second tap while it opens does nothing). */
  async abrirFiltroInterno(): Promise<void> {
    const aba = this.abaAtual;
    const carregar = aba?.modal;
    if (!aba || !carregar || this.clicked || !this.isLoaded) {
      return;
    }
    this.clicked = true;
    let modal: HTMLIonModalElement;
    try {
      modal = await this.modalProvider.create(
        await carregar(),
        this.entradasDoFiltroInterno(aba),
        ID_MODAL_FILTRO_PAINEL,
      );
      await modal.present();
    } finally {
      this.clicked = false;
    }
    const { data } = await modal.onDidDismiss();
    const filtro = (data as { filtro?: FiltroInterno } | undefined)?.filtro;
    if (filtro) {
      this.filtrarInterno(filtro, opcoesPedemPedido(this.aba, filtro, this.filtroInterno));
    }
  }

  private entradasDoFiltroInterno(aba: AbaDoPainel): Record<string, unknown> {
    const entradas: Record<string, unknown> = { filtro: { ...this.filtroInterno } };
    if (aba.entradas?.includes('tipoAcompanhamento')) {
      entradas['tipoAcompanhamento'] = this.tipoAcompanhamento;
    }
    if (aba.entradas?.includes('janela')) {
      const janela = this.janela();
      entradas['dtInicio'] = janela.inicio;
      entradas['dtFim'] = janela.fim;
    }
    return entradas;
  }

  /** The tab's new options; a request only when `reload` says so, else the held answer redrawn. */
  filtrarInterno(filtro: FiltroInterno, reload: boolean): void {
    this.filtroInterno = opcoesConfirmadas(filtro, this.dtInicio, this.dtFim);
    if (reload) {
      void this.getData();
    } else {
      this.carregarAba();
    }
  }

  // ----- loaders of the figure and chart tabs -----

  carregarDados(dados?: PainelGerencialDados): void {
    if (dados) {
      const endereco = dados.Endereco ? linhasDoEndereco(dados.Endereco) : {};
      this.dados = {
        ...dados,
        Porcentagem: (dados.MedidoPorcentagem ?? 0) / 100,
        ...endereco,
      };
      this.tipoAcompanhamento = dados.TipoAcompanhamento;
      const datas = datasDaObra(dados);
      this.dtInicio = datas.inicio;
      this.dtFim = datas.fim;
    }
    if (this.dados) {
      this.previstoOrcamento = this.reais(this.dados.PrevistoOrcamento);
      this.medidoOrcamento = this.reais(this.dados.MedidoOrcamento);
    }
  }

  carregarFinanceiro(dados?: PainelGerencialResumoFinanceiro): void {
    if (dados) {
      this.resumo = dados;
    }
    if (!this.resumo) {
      return;
    }
    const resumo = this.resumo;
    this.resumoExibido = Object.fromEntries(
      CAMPOS_DO_RESUMO.map((c) => [c, this.valor(resumo[c], this.nCasasMonetario)]),
    ) as ResumoExibido;
    if (!Object.keys(this.filtroInterno).length) {
      this.filtroInterno = opcoesPadraoFinanceiro();
    }
  }

  carregarFases(dados?: PainelGerencialFases): void {
    this.fases = dados ?? this.fases;
    if (this.fases) {
      this.graficos.renderizarGrafico(graficoDasFases(this.fases, this.casas));
    }
  }

  carregarPlanejado(dados?: PainelGerencialValores): void {
    this.planejado = dados ?? this.planejado;
    if (this.planejado) {
      this.graficos.renderizarGrafico(
        graficoDePeriodos(
          'graficoPlanejado',
          this.planejado,
          this.filtroInterno.acumulado,
          this.casas,
        ),
      );
    }
  }

  carregarPrevisto(dados?: PainelGerencialValores): void {
    this.previsto = dados ?? this.previsto;
    if (this.previsto) {
      this.graficos.renderizarGrafico(graficoDoPrevisto(this.previsto, this.casas));
    }
  }

  carregarMedido(dados?: PainelGerencialValores): void {
    this.medido = dados ?? this.medido;
    if (this.medido) {
      this.graficos.renderizarGrafico(
        graficoDePeriodos('graficoMedido', this.medido, this.filtroInterno.acumulado, this.casas),
      );
    }
  }

  carregarCompras(dados?: PainelGerencialCompras): void {
    this.compras = dados ?? this.compras;
    if (this.compras) {
      for (const descritor of graficosDeCompras(this.compras, this.casas)) {
        this.graficos.renderizarGrafico(descritor);
      }
    }
  }

  carregarMedicaoAcumulada(dados?: unknown): void {
    if (Array.isArray(dados)) {
      this.acDados = dados as PainelGerencialMedicaoItem[];
    }
    if (this.acDados) {
      this.acumulada = nivelDaMedicaoAcumulada(
        this.acDados,
        this.acumulada,
        this.filtroInterno,
        this.casas,
        this.format,
      );
    }
  }

  carregarApropriacao(dados?: unknown): void {
    if (Array.isArray(dados)) {
      this.apDados = dados as PainelGerencialApropriacaoItem[];
    }
    if (this.apDados) {
      const nivel = nivelDaApropriacao(
        this.apDados,
        this.apropriacao,
        this.filtroInterno,
        this.casas,
        this.format,
      );
      this.apDados = nivel.lista;
      this.apropriacao = nivel.estado;
    }
  }

  /** The footer's "Medido" of tab 8: its amount in reais. */
  medidoDoRodape(): string {
    const { filtroExibir, resumo } = this.acumulada;
    return textoMedido(filtroExibir, resumo.porcentagemExibir, `R$ ${resumo.medidoExibir ?? ''}`);
  }

  // ----- drill steps of tabs 8 and 9: each fetches the tab's whole list again -----

  onClickAcumulada(linha: PainelGerencialMedicaoItem): void {
    if (this.clicked || !acumuladaAbreNivel(this.acumulada)) {
      return;
    }
    this.clicked = true;
    this.acumulada.historico = [...this.acumulada.historico, linha.OrcamentoFase];
    void this.getData();
  }

  voltarAcumulada(): void {
    if (this.clicked || !acumuladaPodeVoltar(this.acumulada)) {
      return;
    }
    this.clicked = true;
    this.acumulada.historico = this.acumulada.historico.slice(0, -1);
    void this.getData();
  }

  onClickApropriacao(linha: PainelGerencialApropriacaoItem): void {
    if (this.clicked || !apropriacaoAbreNivel(this.apropriacao)) {
      return;
    }
    this.clicked = true;
    this.apropriacao.historico = [...this.apropriacao.historico, linha.ItemID];
    void this.getData();
  }

  voltarApropriacao(): void {
    if (this.clicked || !apropriacaoPodeVoltar(this.apropriacao)) {
      return;
    }
    this.clicked = true;
    this.apropriacao.historico = this.apropriacao.historico.slice(0, -1);
    void this.getData();
  }

  /** "Voltar" of the drill tab shown. */
  voltarNivel(): void {
    if (this.aba === '8') {
      this.voltarAcumulada();
    } else {
      this.voltarApropriacao();
    }
  }

  // ----- shown values -----

  private get casas() {
    return { nCasasMonetario: this.nCasasMonetario, nCasasPorcentagem: this.nCasasPorcentagem };
  }

  private valor(v: number | undefined, casas: number): string {
    return String(this.format.ajustaValorPorcentagem(v ?? 0, casas));
  }

  private reais(v: number | undefined): string {
    return `R$ ${this.valor(v, this.nCasasMonetario)}`;
  }

  /** The colour of a profit: green from 0 up, red below. */
  corDoLucro(valor: number | undefined): string {
    return (valor ?? 0) < 0 ? 'danger' : 'success';
  }

  get periodoDaObra(): string {
    const d = this.dados;
    if (!d?.DataInicio) {
      return '';
    }
    return `${formatarData(d.DataInicio)} - ${formatarData(d.DataFim)} (${d.StatusAndamentoLabel ?? ''})`;
  }
}
