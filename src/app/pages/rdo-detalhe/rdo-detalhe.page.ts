/*
 * Shows one daily report and carries out its saving, deletion, PDF and e-mail. Opening reads the
 * stored copy first and then the header from the server; sections follow as tabs are chosen.
 * Services do the work and return an outcome whose `estado` decides which message, fallback or
 * exit follows. Changes to the stored report pass through `aplicar`, and `item` is often replaced
 * by the result, so code running after an await must read `this.item` again. Save, download and
 * send share the `saveClicked` gate, which every way out of them has to release.
 */
import { Component, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';

import { EscritorDoRdo } from '../../clients/rdo/escritor-do-rdo';
import { RdosProvider } from '../../clients/rdo/rdos.provider';
import { Format } from '../../core/format/format';
import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { FileHelperService, type ItemArquivo } from '../../core/files/file-helper.service';
import { ehErroDaApi } from '../../core/http/envio-classificado';
import { temValor } from '../../core/values';
import { formatarData } from '../../core/time/time';
import type { Rdo, RdoLinha } from '../../models/rdo';
import {
  LIMITE_OBSERVACAO_TURNO,
  LIMITE_OBSERVACOES,
  statusDoRdo,
  TEMPOS,
  type StatusRdo,
} from '../../models/rdo-codigos';
import { type AplicarNoRdo, ordenarSecao } from '../../services/rdo/atualizacao-de-secao';
import {
  aplicarDadosDaObra,
  atualizarCabecalho,
  linhaDeEndereco,
  temEndereco,
} from '../../services/rdo/cabecalho-do-rdo';
import { EdicaoDoCabecalho } from '../../services/rdo/edicao-do-cabecalho';
import { montarEnvioEmail } from '../../services/rdo/email-do-rdo';
import { marcarGerado, RelatorioDoRdo } from '../../services/rdo/relatorio-do-rdo';
import { excluirLinha } from '../../services/rdo/exclusao-de-linha';
import {
  atualizarAba,
  obraArmazenada,
  prepararAba,
  rdoArmazenado,
  tirarRecusasMostradas,
} from '../../services/rdo/leitura-do-rdo';
import { completarSecoes, copiarIdsDoArmazenado, linhasDe } from '../../services/rdo/linhas-do-rdo';
import {
  cabecalhoExcedeLimites,
  corpoDoRdo,
  enviarCabecalho,
  guardarPendente,
} from '../../services/rdo/salvamento-do-rdo';
import {
  abasVisiveis,
  adicionarNoVazio,
  type AbaRdo,
  type DireitosDoRdo,
  ehSecao,
  rodapeDaAba,
  type SecaoRdo,
  secaoDaTabela,
  TABELA_SECOES_RDO,
} from '../../services/rdo/tabela-secoes-rdo';
import {
  type BotaoDaFolha,
  BOTOES_DO_RODAPE,
  botoesDaFolha,
  type ChaveDoRodape,
  FOLHA_DE_ACOES,
  FOLHA_DE_OPCOES,
  TEXTOS_RDO,
  TURNOS_DO_RDO,
} from '../../services/rdo/tela-do-rdo';
import { TOPICO_ATUALIZAR_RDOS } from '../../services/rdo/topico-rdos';
import { GenericDetailsPage } from '../generic-details/generic-details.page';

type Aba = AbaRdo;

/**
 * One daily work report: its header with notes and weather, and a tab per
 * section shown by its toggles and the user's rights. Each section loads
 * when its tab is first chosen; the header, each section, each deletion and
 * each save write the stored report through one writer, so what other
 * pages stored meanwhile is kept. The PDF is made by the server, opened
 * from the device or attached to an e-mail.
 */
@Component({
  selector: 'rdo-detalhe',
  standalone: false,
  templateUrl: './rdo-detalhe.page.html',
  styleUrl: './rdo-detalhe.page.scss',
})
export class RdoDetalhePage extends GenericDetailsPage {
  private readonly rdos = inject(RdosProvider);
  private readonly arquivos = inject(FileHelperService);
  private readonly router = inject(Router);
  private readonly escritor = inject(EscritorDoRdo);
  private readonly format = inject(Format);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly relatorio = inject(RelatorioDoRdo);

  override type = 'rdo';
  override pagePermissionName = 'RDO';
  override editPage = 'civil-work-list/rdo-list/rdo-add';
  /**
   * Loading is started by `aoCriar` through `abrir`, which needs its own order of stored copy,
   * tab, status and server header.
   */
  override carregarAoCriar = false;
  override item: Rdo = {};

  status: StatusRdo | null = null;
  aba: Aba = 'dados';
  /** Each section loads once per visit, when its tab is first chosen. */
  abasAbertas: Record<'tempo' | SecaoRdo, boolean> = {
    tempo: false,
    tarefas: false,
    ocorrencias: false,
    imagens: false,
    equipe: false,
    equipamentos: false,
    mat_recebidos: false,
    mat_utilizados: false,
  };
  /**
   * True while a save, download or send runs; each of the three returns at once when it finds it
   * set. `onSuccess`, `onError` and `semArquivo` release it, and so do the exits that use none of
   * them.
   */
  saveClicked = false;
  endereco = '';
  override modalAnexosAberto = false;

  protected readonly tempos = TEMPOS;
  protected readonly limiteObservacoes = LIMITE_OBSERVACOES;
  protected readonly limiteTurno = LIMITE_OBSERVACAO_TURNO;
  protected readonly turnos = TURNOS_DO_RDO;

  @ViewChild(IonContent) private conteudo?: IonContent;
  /** The tab's scroll element, in which the virtual lists scroll. */
  scroll: HTMLElement | null = null;

  /**
   * Functions instead of values, so the rights are looked up each time the tabs, footer or sheets
   * are worked out.
   */
  readonly direitos: DireitosDoRdo = {
    rdo: (acao) => this.hasPermission(acao),
    modulo: (modulo, acao) => !!this.userPermissionsProvider.verificarPermissao(modulo, acao),
  };

  // ----- screen -----

  get abas() {
    return abasVisiveis(this.item.configs, this.direitos);
  }

  get rodape() {
    return rodapeDaAba(this.aba, this.direitos);
  }

  /** What each footer button does. */
  protected readonly acoesDoRodape: Record<ChaveDoRodape, () => unknown> = {
    baixar: () => this.downloadRdo(),
    enviar: () => this.enviarRdo(),
    acoes: () => this.mostrarAcoes(),
    salvar: () => this.salvarRdo(),
    importar: () => this.importarItem(),
    adicionar: () => this.adicionarItem(),
  };
  protected readonly botoesDoRodape = BOTOES_DO_RODAPE;

  get mostraOpcoes(): boolean {
    return this.hasPermission('UPD') || this.hasPermission('DEL');
  }

  get temEndereco(): boolean {
    return temEndereco(this.item.endereco_obra);
  }

  /** Decimals of quantities and of percentages, as the company counts them. */
  get casasQtd(): number {
    return Number(this.userLocalProvider.empresa?.n_casas_decimais_qtd) || 2;
  }

  get casasPercent(): number {
    const n = this.userLocalProvider.empresa?.['n_casas_decimais_percent'];
    // A configured 0 is kept and gives whole percentages; a missing or null setting gives 2.
    return n === undefined || n === null ? 2 : Number(n);
  }

  /** The tab in view as a section (the tabs of lists). */
  get secaoAtual(): SecaoRdo {
    // The cast checks nothing: on 'dados' or 'tempo' the result is not a section, so this is meant
    // for list tabs.
    return this.aba as SecaoRdo;
  }

  lista(secao: SecaoRdo): RdoLinha[] {
    return linhasDe(this.item[secao]);
  }

  /** The images and equipment show newest first, whatever the stored order. */
  porDataDesc(secao: SecaoRdo): RdoLinha[] {
    // The order is overridden on a copy of the table entry, because the table itself is shared by
    // the other uses of the section.
    return ordenarSecao({ ...secaoDaTabela(secao), ordem: 'dataDesc' }, this.lista(secao));
  }

  /** A number in Brazilian format with exactly that many decimals. */
  numero(valor: unknown, casas: number): string {
    return String(this.format.ajustaValorPorcentagem(valor as number, casas));
  }

  dia(valor: unknown): string {
    return formatarData(valor);
  }

  miniatura(imagem: RdoLinha): string {
    return this.arquivos.getFileThumb(imagem as ItemArquivo, true);
  }

  podeAdicionarNoVazio(secao: SecaoRdo): boolean {
    return adicionarNoVazio(secao, this.direitos);
  }

  // ----- the writer -----

  /** The notes and weather typed, against what was last read or saved. */
  private readonly edicao = new EdicaoDoCabecalho();

  /** Every write of the report goes through the report writer, onto the stored copy. */
  protected readonly aplicar: AplicarNoRdo = async (mudanca, modo) => {
    // Notes and weather typed and not saved yet stay on screen across the write.
    const digitado = this.edicao.pendente(this.item);
    // What was typed is collected before this call, since the writer brings `item` in line with
    // the stored copy. Notes typed while a section loads would otherwise be replaced by the older
    // stored notes.
    const escrito = await this.escritor.aplicar(this.item, mudanca, modo);
    if (escrito && digitado) {
      Object.assign(this.item, digitado);
    }
    // Null tells the caller that nothing was written; `dadosDaObraLocal`, for one, then changes
    // just the report on screen.
    return escrito ? this.item : null;
  };

  // ----- opening -----

  protected override aoCriar(): void {
    void this.abrir();
  }

  protected override aoConstruirVista(): void {
    // The element arrives asynchronously, so `scroll` stays null until then, and also if the
    // lookup fails.
    void this.conteudo
      ?.getScrollElement()
      .then((el) => (this.scroll = el))
      .catch(() => undefined);
  }

  protected override aoDestruir(): void {
    this.dadosService.limpar();
  }

  /**
   * Without a readable report there is nothing to show, so a failure of `getData` refreshes the
   * lists and leaves the page. A failed reread is ignored, as `item` is already filled by then.
   * The status is set from the stored copy first, so it shows before the server answers, and
   * `getDados` sets it again.
   */
  async abrir(): Promise<void> {
    try {
      await this.getData(false);
    } catch {
      this.events.publish(TOPICO_ATUALIZAR_RDOS, { showLoading: false, dismissLoading: true });
      void this.voltarParaQuemAbriu();
      return;
    }
    await this.atualizarRdo().catch(() => undefined);
    this.mudaAba('dados');
    this.atualizarStatus();
    await this.getDados();
  }

  /** The stored report again (by its server id, else its local id), its missing sections filled. */
  async atualizarRdo(): Promise<void> {
    const doc = await rdoArmazenado(this.pouchControll, this.type, this.item);
    if (doc) {
      // Read before `item` is replaced below; afterwards the old and the new id could no longer be
      // told apart.
      const tinhaId = temValor(this.item.id_rdo);
      this.item = completarSecoes(doc);
      // The report got its server id while the page was open, so the status on screen is worked
      // out again from the stored copy.
      if (!tinhaId && temValor(doc.id_rdo)) {
        this.atualizarStatus();
      }
    } else {
      // With no stored copy the page keeps the object it has and just fills in the missing
      // sections.
      completarSecoes(this.item);
    }
  }

  atualizarStatus(): void {
    this.status = statusDoRdo(this.item.status);
  }

  atualizarEndereco(): void {
    if (this.item.endereco_obra) {
      this.endereco = linhaDeEndereco(this.item.endereco_obra);
    }
  }

  // ----- refreshes -----

  /** Pull-to-refresh reloads the tab in view. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    // Kept so that `completeRefresh` can end the pull gesture once the load is over; an event
    // without a target leaves null.
    this.refresher = evento?.target ?? null;
    // Calls the loaders directly instead of `mudaAba`, which would skip a section already opened
    // in this visit.
    if (this.aba === 'dados') {
      void this.getDados();
    } else {
      void this.carregarAba(this.aba);
    }
  }

  /**
   * Loads the header and settles the page whatever the outcome. An update replaces `item` and
   * tells the lists; no records means leaving the page, with the server's message if it sent one;
   * a failure falls back to stored data. The steps after the branches run in all cases, so the
   * loading indicator and the pull gesture end after a failure too.
   */
  async getDados(): Promise<void> {
    void this.loadingProvider.present();
    const desfecho = await atualizarCabecalho(this.rdos, this.item.id_rdo, this.aplicar);
    if (desfecho.estado === 'atualizado') {
      this.item = completarSecoes(desfecho.rdo);
      this.events.publish(TOPICO_ATUALIZAR_RDOS, { showLoading: false, dismissLoading: true });
    } else if (desfecho.estado === 'semRegistros') {
      const mensagem = desfecho.resposta?.error?.message;
      if (typeof mensagem === 'string' && mensagem) {
        void this.alertasService.mostrarToast(mensagem);
      }
      void this.voltarParaQuemAbriu();
    } else if (desfecho.estado === 'falhou') {
      // An API error for a report with a server id is the server's answer and is shown as it is.
      // Anything else, including the API error raised for lack of an id, uses the work's stored
      // fields and the no-connection text.
      if (ehErroDaApi(desfecho.erro) && temValor(this.item.id_rdo)) {
        void this.alertasService.mostrarToastErro(desfecho.erro);
      } else {
        await this.dadosDaObraLocal();
        void this.alertasService.mostrarToast(TEXTOS_RDO.semConexao);
      }
    }
    this.atualizarEndereco();
    this.atualizarStatus();
    // Sets the baseline for finding typed text later. It comes after the branches because they may
    // replace `item` or fill in fields of the work.
    this.edicao.marcarLido(this.item);
    this.isLoaded = true;
    void this.loadingProvider.dismiss();
    this.completeRefresh();
  }

  /** Without the server the work's fields come from the stored work. */
  private async dadosDaObraLocal(): Promise<void> {
    // The reread comes first because the stored report supplies the `id_obra` used to find the
    // work.
    await this.atualizarRdo().catch(() => undefined);
    const obra = await obraArmazenada(this.pouchControll, this.item.id_obra);
    if (!obra) {
      return;
    }
    const escrito = await this.aplicar((a) => aplicarDadosDaObra(a, obra), 'sincronizado');
    if (escrito) {
      this.item = completarSecoes(escrito);
    } else {
      // The write did not happen, so the work's fields are put on the screen's copy alone.
      aplicarDadosDaObra(this.item, obra);
    }
  }

  /** Loads the weather or a section from the server. */
  async carregarAba(aba: 'tempo' | SecaoRdo): Promise<void> {
    void this.loadingProvider.present();
    // Taken before the load, because a write or a reread may bring the id meanwhile, and the
    // message depends on whether the request was made without one.
    const semId = !temValor(this.item.id_rdo);
    const desfecho = await atualizarAba(aba, this.rdos, this.item.id_rdo, this.aplicar);
    if (desfecho.estado === 'atualizado') {
      this.item = completarSecoes(desfecho.rdo);
    }
    // Runs after a failure as well, so the stored lines are shown when the server cannot be
    // reached.
    prepararAba(this.item, aba);
    // Marked as opened even after a failure, so choosing the tab again does not retry; a pull
    // does. For 'tempo' the mark also decides whether later saves send the weather, so setting it
    // without preparing the tab would change what is sent.
    this.abasAbertas[aba] = true;
    if (ehSecao(aba)) {
      await this.removerSyncErrorRDO(aba);
    }
    void this.loadingProvider.dismiss();
    this.completeRefresh();
    if (desfecho.estado === 'falhou') {
      // Comes after the loading indicator is dismissed, since this call may start `getDados`,
      // which presents and dismisses its own.
      await this.exibirMensagemErroGetDados(desfecho.erro, semId);
    }
  }

  /** Refusals shown now that no longer wait to be sent leave the stored report. */
  async removerSyncErrorRDO(secao: SecaoRdo): Promise<void> {
    await tirarRecusasMostradas(this.item, secao, this.aplicar);
  }

  async exibirMensagemErroGetDados(erro: unknown, semId: boolean): Promise<void> {
    // Only a definite 'none' counts as offline. If the state cannot be read it becomes 'unknown',
    // and an API error is then still shown as one.
    const conectado = (await this.network.estado().catch(() => 'unknown')) !== 'none';
    if (!ehErroDaApi(erro) || !conectado) {
      void this.alertasService.mostrarToast(TEXTOS_RDO.semConexao);
      return;
    }
    // The report had its id when the load began, so the error is a real answer to the request and
    // its text is shown.
    if (!semId) {
      void this.alertasService.mostrarToastErro(erro);
      return;
    }
    void this.alertasService.mostrarToast(TEXTOS_RDO.naoSincronizado);
    await this.atualizarRdo().catch(() => undefined);
    // The reread may reveal an id given since the load began; the header can then be fetched from
    // the server at last.
    if (temValor(this.item.id_rdo)) {
      this.atualizarStatus();
      await this.getDados();
    }
  }

  /** The tab bar: a section loads the first time, and the footer follows the tab. */
  mudaAba(aba: unknown): void {
    // A value that is not a string, such as undefined from the tab bar, falls back to 'dados'. A
    // string is taken as it is, without a check against the known tabs.
    this.aba = (typeof aba === 'string' ? aba : 'dados') as Aba;
    if ((this.aba === 'tempo' || ehSecao(this.aba)) && !this.abasAbertas[this.aba]) {
      void this.carregarAba(this.aba);
    }
  }

  // ----- save and delete of the report -----

  async salvarRdo(): Promise<void> {
    // Checked before the gate is taken, so a refusal here has nothing to release and the user can
    // correct the text and save again.
    if (cabecalhoExcedeLimites(this.item)) {
      void this.alertasService.mostrarToast(TEXTOS_RDO.camposDestacados);
      return;
    }
    if (this.saveClicked) {
      return;
    }
    void this.loadingProvider.present();
    this.saveClicked = true;
    // Must come before sending: if the report was sent in the background meanwhile, its stored id
    // is copied in. Without that step it would still count as unknown to the server, and a refusal
    // would be queued instead of shown.
    await this.setCampoIdFromItemLocal('rdo');
    const envio = await this.enviarCabecalho();
    // The server knows the report and refused the change, so queueing it would not help: the error
    // is shown and nothing is stored as pending. With HTTP 500 for report 81, for example, the
    // stored notes stay as they were.
    if (envio.estado === 'erroApi' && temValor(this.item.id_rdo)) {
      return this.onError(envio.erro);
    }
    if (envio.estado === 'erroApi' || envio.estado === 'semRede') {
      // A report the server does not have yet is queued whatever the failure.
      return this.salvarOffline(true);
    }
    if (envio.estado === 'falhou') {
      return this.onError(envio.erro);
    }
    this.onSuccess(true);
  }

  private enviarCabecalho() {
    // The state of the weather tab is passed as a function, so it is read when the sending code
    // asks for it and not when the call is made.
    return enviarCabecalho(this.rdos, this.item, () => this.abasAbertas.tempo, this.aplicar);
  }

  /** Kept on the device, pending and queued: the engine sends it later. */
  private async salvarOffline(sair: boolean): Promise<void> {
    if (!(await guardarPendente(this.item, this.aplicar))) {
      // Called without an error, which makes `onError` show the text for a local failure.
      return this.onError();
    }
    // With `sair` false a successful store shows nothing, because `downloadRdo` still has its own
    // message to give.
    if (sair) {
      this.onSuccess(true);
    }
  }

  /** Server ids the engine gave meanwhile, from the stored report. */
  async setCampoIdFromItemLocal(
    secao: 'rdo' | SecaoRdo,
    linha: RdoLinha | null = null,
  ): Promise<void> {
    try {
      // For 'rdo' the ids go to the header; for a section they go to that section's `linha`,
      // matched through its table entry.
      const armazenado = await this.getItemLocal();
      copiarIdsDoArmazenado(
        secao === 'rdo' ? 'rdo' : secaoDaTabela(secao),
        this.item,
        linha,
        armazenado,
      );
    } catch {
      // The ids stay as the page holds them.
    }
  }

  override delete(): void {
    void this.alertasService.mostrarAlert('Excluir RDO', 'Confirma a exclusão do RDO?', () =>
      this.deletarRdo(),
    );
  }

  async deletarRdo(): Promise<void> {
    await this.excluirOnlineOuOffline({
      remover: (rdo) => this.rdos.remove(rdo, false),
      terminar: () => this.onSuccess(true),
    });
  }

  // ----- the report file -----

  async downloadRdo(): Promise<void> {
    if (!temValor(this.item.id_rdo)) {
      void this.alertasService.mostrarToast(TEXTOS_RDO.baixarNaoSincronizado);
      return;
    }
    if (this.saveClicked) {
      return;
    }
    void this.loadingProvider.present();
    this.saveClicked = true;
    // Kept in a constant because `item` may be replaced during the awaits below, while the old
    // file and the new one must belong to the same report.
    const id_rdo = this.item.id_rdo!;
    this.relatorio.descartarAnterior(id_rdo);
    // The header is saved before the file is requested, so that the report is generated from what
    // is on screen. A failed save ends the download.
    const envio = await this.enviarCabecalho();
    if (envio.estado === 'erroApi') {
      return this.onError(envio.erro);
    }
    if (envio.estado === 'semRede') {
      await this.salvarOffline(false);
      // `salvarOffline` returns no result, so the pending mark shows whether it stored the report.
      // If the mark is not there, `onError` has already released the gate and shown its message.
      if (this.item.syncDate !== false) {
        return;
      }
      // Released by hand instead of through `onSuccess`, whose success toast would be misleading:
      // the text is kept on the device, but no file was downloaded.
      this.saveClicked = false;
      void this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(TEXTOS_RDO.naoBaixou);
      this.events.publish(TOPICO_ATUALIZAR_RDOS, { showLoading: false, dismissLoading: false });
      return;
    }
    if (envio.estado === 'falhou') {
      return this.onError(envio.erro);
    }
    // Built after the save, so it takes the report as the write left it; the second argument tells
    // whether the weather tab was opened.
    const corpo = corpoDoRdo(this.item, this.abasAbertas.tempo);
    const desfecho = await this.relatorio.baixarEAbrir(corpo, id_rdo, () =>
      this.mudaStatusGerado(),
    );
    if (desfecho.estado === 'erroDaApi') {
      return this.onError(desfecho.erro);
    }
    if (desfecho.estado === 'semArquivo') {
      return this.semArquivo(TEXTOS_RDO.naoAbriu);
    }
    void this.loadingProvider.dismiss();
    this.saveClicked = false;
  }

  /**
   * Ends a download or send that got no file: releases the gate and shows the caller's text, since
   * "not opened" and "not downloaded" are worded differently.
   */
  private semArquivo(texto: string): void {
    void this.loadingProvider.dismiss();
    this.saveClicked = false;
    void this.alertasService.mostrarToast(texto);
  }

  /**
   * Generates the file and hands it to the e-mail page. Unlike `downloadRdo` it does not save the
   * header first: the current fields travel in the body given to `gerar`. The checks run from the
   * cheapest on, so without a server id or a customer's e-mail no request is made.
   */
  async enviarRdo(): Promise<void> {
    if (!temValor(this.item.id_rdo)) {
      void this.alertasService.mostrarToast(TEXTOS_RDO.enviarNaoSincronizado);
      return;
    }
    if (this.saveClicked) {
      return;
    }
    this.saveClicked = true;
    if (!temValor(this.item.email_cliente)) {
      void this.alertasService.mostrarToast(TEXTOS_RDO.semEmail);
      // The gate was taken before this check, so it must be released here; otherwise a save or
      // download after the toast would do nothing.
      this.saveClicked = false;
      return;
    }
    void this.loadingProvider.present();
    this.relatorio.descartarAnterior(this.item.id_rdo!);
    const desfecho = await this.relatorio.gerar(corpoDoRdo(this.item, this.abasAbertas.tempo));
    if (desfecho.estado === 'erroDaApi') {
      return this.onError(desfecho.erro);
    }
    if (desfecho.estado === 'semArquivo') {
      return this.semArquivo(TEXTOS_RDO.naoBaixou);
    }
    const email = montarEnvioEmail(
      this.item,
      desfecho.arquivo,
      this.userLocalProvider.user?.['id_usuario'],
    );
    // Awaited before leaving, so the generated status is written and the lists are told while this
    // page is still in view.
    await this.mudaStatusGerado();
    void this.loadingProvider.dismiss();
    this.saveClicked = false;
    // The next page receives the e-mail through the shared service and not the route, so it is set
    // before navigating.
    this.dadosService.item = email;
    void this.navCtrl.navigateForward(`${this.router.url}/enviar-email`);
  }

  /** The report's file was generated: status "G", stored without queueing. */
  async mudaStatusGerado(): Promise<void> {
    // Nothing was written, so the lists are not refreshed and the status on screen stays.
    if (!(await marcarGerado(this.item, this.aplicar))) {
      return;
    }
    this.events.publish(TOPICO_ATUALIZAR_RDOS, { showLoading: false, dismissLoading: true });
    this.atualizarStatus();
  }

  // ----- lines -----

  excluir(secao: SecaoRdo, entrada: RdoLinha): void {
    void this.alertasService.mostrarAlert('Excluir', 'Tem certeza que deseja excluir o item?', () =>
      this.excluirBanco(secao, entrada),
    );
  }

  async excluirBanco(secao: SecaoRdo, entrada: RdoLinha): Promise<void> {
    void this.loadingProvider.present();
    const linha = secaoDaTabela(secao);
    const desfecho = await excluirLinha(linha, {
      rdos: this.rdos,
      rdo: this.item,
      entrada,
      // Passed as a function, so the stored report is read when the deletion asks for it and not
      // before.
      lerArmazenado: () => this.getItemLocal(),
      aplicar: this.aplicar,
    });
    void this.loadingProvider.dismiss();
    // The server refused the deletion: its message is shown, and neither the reread nor the
    // success toast follows.
    if (desfecho.estado === 'recusada') {
      void this.alertasService.mostrarToastErro(desfecho.falha);
      return;
    }
    if (desfecho.estado === 'naoGravada') {
      return;
    }
    // The user stays on this page after deleting a line, so `item` is reread to show the list as
    // it is now stored.
    await this.atualizarRdo().catch(() => undefined);
    this.onSuccess(false);
  }

  /** "Adicionar": the tab's add page, with the report handed over. */
  adicionarItem(): void {
    if (!ehSecao(this.aba)) {
      return;
    }
    const linha = secaoDaTabela(this.aba);
    // The clearing has to come before the handover below, so that the page to open starts from
    // this report and not from data left by an earlier one.
    if (linha.secao === 'ocorrencias' || linha.secao === 'imagens') {
      this.dadosService.limpar();
    }
    // The occurrence page is handed the report under the extra key 'rdo'; the other sections get
    // it as `item`.
    if (linha.secao === 'ocorrencias') {
      this.dadosService.extras['rdo'] = this.item;
    } else {
      this.dadosService.item = this.item;
    }
    void this.navCtrl.navigateForward(`${this.router.url}/${linha.rotaAdicionar}`);
  }

  editarLinha(secao: SecaoRdo, entrada: RdoLinha): void {
    const linha = secaoDaTabela(secao);
    this.dadosService.item = this.item;
    // Editing uses the same route as adding, and the line handed over under the section's own key
    // is what sets the two apart. A section without such a key hands over just the report.
    if (linha.chaveEdicao) {
      this.dadosService.extras[linha.chaveEdicao] = entrada;
    }
    void this.navCtrl.navigateForward(`${this.router.url}/${linha.rotaAdicionar}`);
  }

  importarItem(): void {
    const linha = ehSecao(this.aba) ? secaoDaTabela(this.aba) : null;
    // Covers both a tab that is not a section, where `linha` is null, and a section that has no
    // import page.
    if (!linha?.rotaImportar) {
      return;
    }
    this.dadosService.item = this.item;
    void this.navCtrl.navigateForward(`${this.router.url}/${linha.rotaImportar}`);
  }

  /** A tap on a picture: the full-screen viewer over it alone, without the builder's menu. */
  criaModalGaleria(imagem: RdoLinha): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: [imagem as ItemArquivo],
      alvo: 0,
      origem: 'rdo',
    });
  }

  // ----- sheets -----

  override async showOptions(): Promise<void> {
    const botoes = botoesDaFolha(FOLHA_DE_OPCOES, this.direitos, {
      editar: () => this.edit(),
      excluir: () => this.delete(),
    });
    await this.abrirFolha(botoes, 'Opções');
  }

  override edit(): void {
    // Hands over the page's own object, not a copy, so changes made to it there are made to the
    // report shown here too.
    this.dadosService.item = this.item;
    this.dadosService.anexos = [];
    void this.navCtrl.navigateForward(this.editPage);
  }

  async mostrarAcoes(): Promise<void> {
    const botoes = botoesDaFolha(FOLHA_DE_ACOES, this.direitos, {
      baixar: () => void this.downloadRdo(),
      enviar: () => void this.enviarRdo(),
    });
    await this.abrirFolha(botoes, 'Ações');
  }

  /** One sheet at a time; none without a button. */
  private async abrirFolha(botoes: BotaoDaFolha[], titulo: string): Promise<void> {
    if (this.alertasService.actionSheetAberto || !botoes.length) {
      return;
    }
    // Set before the await, so a second tap while the sheet is still opening is ignored. If
    // opening fails, the flag is cleared below, or no sheet could be opened again.
    this.alertasService.actionSheetAberto = true;
    await this.alertasService.mostrarActionSheet(botoes, titulo).catch(() => {
      this.alertasService.actionSheetAberto = false;
    });
  }

  // ----- endings -----

  onSuccess(sair: boolean): void {
    this.saveClicked = false;
    // What is on screen is now stored, so it becomes the new baseline; otherwise the next write
    // would still treat it as typed and unsaved.
    this.edicao.marcarLido(this.item);
    void this.alertasService.mostrarToast(TEXTOS_RDO.sucesso);
    if (sair) {
      this.events.publish(TOPICO_ATUALIZAR_RDOS, { showLoading: false, dismissLoading: true });
      void this.voltarParaQuemAbriu();
    }
  }

  /**
   * Ends a failed action but stays on the page, and leaves the baseline alone, so the typed text
   * still counts as unsaved. An undefined error means the store failed and not the server, which
   * selects the fixed text.
   */
  onError(erro?: unknown): void {
    this.saveClicked = false;
    void this.loadingProvider.dismiss();
    if (erro !== undefined) {
      void this.alertasService.mostrarToastErro(erro);
    } else {
      void this.alertasService.mostrarToast(TEXTOS_RDO.falhaLocal);
    }
  }

  protected readonly secoes = TABELA_SECOES_RDO;
}
