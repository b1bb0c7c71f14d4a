import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { attach, camera, checkmark, documentOutline, image } from 'ionicons/icons';

import {
  VisualizadorDeArquivos,
  legendaDoDiaDia,
} from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { CivilWorkDayProvider } from '../../clients/day-log/civil-work-day.provider';
import { OcorrenciaDoDiaDiaService } from '../../clients/rdo/ocorrencia-do-dia-dia.service';
import { FasesServicosService, servicosDaFase } from '../../clients/works/fases-servicos.service';
import type { ItemArquivo } from '../../core/files/file-helper.service';
import type { MergeResult } from '../../core/store/merge-result';
import { temValor } from '../../core/values';
import { SyncStoreHooks } from '../../core/sync/store-hooks';
import { agora, agoraIso } from '../../core/time/time';
import type { CivilWorkDay } from '../../models/civil-work-day';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import type { Rdo } from '../../models/rdo';
import {
  AnexosDoDiaDiaService,
  PASTA_DIA_DIA,
  type AnexoDoFormulario,
} from '../../services/day-log/anexos-do-dia-dia.service';
import { TEXTO_ALGUNS_ITENS } from '../../services/form-attachments/anexos-do-formulario';
import { FolhaDeAnexar } from '../../services/form-attachments/folha-de-anexar.service';
import { NAO_INFORMADO, ORIGEM_DIA_DIA } from '../../services/day-log/consulta-do-filtro';
import {
  ATUALIZAR_DIADIA,
  ATUALIZAR_DIADIA_ANEXO,
} from '../../services/day-log/topicos-do-dia-dia';
import { GenericAddEditPage } from '../generic-add-edit/generic-add-edit.page';

/** More files can be attached while fewer than this are new or changed. */
export const LIMITE_EDITADOS = 15;
export const LIMITE_TEXTO = 10000;
export const LIMITE_DESCRICAO = 1000;
export const TEXTO_SUCESSO = 'Operação realizada com sucesso.';
export const TEXTO_ERRO_GRAVACAO =
  'Houve um erro, por favor verifique seus dados e tente novamente';
export const TEXTO_ERRO_OCORRENCIA = 'Não foi possível adicionar a ocorrência no RDO.';
export const TEXTO_SEM_MENSAGEM = 'É necessário preencher a mensagem do dia a dia.';

/**
 * The form of a day-log entry: a new one of the selected work, an edited
 * one from its page, or a new one written from a daily work report (which
 * also becomes that report's occurrence). It saves online first; without a
 * network it writes the entry, then its attachments, as pending changes
 * (queued in that order, ahead of the report), so nothing typed or picked
 * is lost.
 */
@Component({
  selector: 'civil-work-day-add-edit',
  standalone: false,
  templateUrl: './civil-work-day-add-edit.page.html',
  styleUrl: './civil-work-day-add-edit.page.scss',
})
export class CivilWorkDayAddEditPage extends GenericAddEditPage {
  private readonly diaDia = inject(CivilWorkDayProvider);
  private readonly fasesServicos = inject(FasesServicosService);
  private readonly anexosDoDiaDia = inject(AnexosDoDiaDiaService);
  private readonly ocorrencias = inject(OcorrenciaDoDiaDiaService);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly folha = inject(FolhaDeAnexar);
  private readonly ganchos = inject(SyncStoreHooks);

  override type = 'civilWorkDay';
  override itemEdicao: CivilWorkDay = {};
  override anexosEdicao: AnexoDoFormulario[] = [];

  /** The report the entry is written from (the report page's own object). */
  rdo?: Rdo;
  anexosRemovidos: AnexoDoFormulario[] = [];
  nFilesNovosEditados = 0;
  erroAnexos = false;
  steps: OrcamentoFase[] = [];
  todosServicos: OrcamentoServico[] = [];
  servicos: OrcamentoServico[] = [];
  /** The phase and service choices are loaded (their selects show). */
  escolhasCarregadas = false;

  readonly limiteTexto = LIMITE_TEXTO;
  readonly textoSemMensagem = TEXTO_SEM_MENSAGEM;

  constructor() {
    super();
    addIcons({ attach, camera, checkmark, 'document-outline': documentOutline, image });
  }

  get titulo(): string {
    const editar = temValor(this.itemEdicao._id) || temValor(this.itemEdicao.id_diaDia);
    return `${editar ? 'Editar' : 'Adicionar'} dia a dia da obra`;
  }

  get podeAnexar(): boolean {
    return this.nFilesNovosEditados < LIMITE_EDITADOS;
  }

  get faseEscolhida(): boolean {
    const f = this.itemEdicao.id_fase as unknown;
    return temValor(f) && f !== NAO_INFORMADO;
  }

  // ----- opening -----

  protected override aoCriar(): void {
    this.rdo = this.dadosService.extras?.['rdo'] as Rdo | undefined;
    const obra = this.civilWorkProvider.selected;
    if (this.rdo) {
      this.itemEdicao.id_obra = this.rdo.id_obra;
    } else if (!temValor(this.itemEdicao.id_obra)) {
      this.itemEdicao.id_obra = temValor(obra?.id_obra) ? obra!.id_obra : obra?._id;
    }
    this.atualizarNumeroDeEditados();
    void this.carregarEscolhas();
  }

  protected override aoEntrarVista(): void {
    if (!this.itemEdicao.dt_diadia) {
      this.itemEdicao.dt_diadia = this.rdo?.['data_rdo'] || agora().toFormat('yyyy-MM-dd');
    }
  }

  async carregarEscolhas(): Promise<void> {
    const { fases, servicos } = await this.fasesServicos.carregar(
      this.itemEdicao.id_obra,
      ORIGEM_DIA_DIA,
    );
    this.steps = fases;
    this.todosServicos = servicos;
    const e = this.itemEdicao;
    if (e.fase_obra?.id_fase !== undefined && e.fase_obra?.id_fase !== null) {
      e.id_fase = e.fase_obra.id_fase;
    }
    if (e.servico_obra?.id_servico !== undefined && e.servico_obra?.id_servico !== null) {
      e.id_servico = e.servico_obra.id_servico;
    }
    this.servicos = this.faseEscolhida ? servicosDaFase(servicos, e.id_fase) : [];
    this.escolhasCarregadas = true;
  }

  /** A new phase: its services, none chosen. */
  getServicosFase(fase: unknown): void {
    this.itemEdicao.id_fase = fase as number;
    this.itemEdicao.id_servico = null as unknown as number;
    this.servicos = this.faseEscolhida ? servicosDaFase(this.todosServicos, fase) : [];
  }

  // ----- attachments -----

  atualizarNumeroDeEditados(): void {
    this.nFilesNovosEditados = this.anexosEdicao.filter((a) => a.editado).length;
  }

  /** " Anexar ": the gallery (as many as are left), the camera or a file. */
  attachFile(): Promise<void> {
    return this.folha.abrir(
      (arquivos) => this.addFileToFilesArray(arquivos),
      () => LIMITE_EDITADOS - this.nFilesNovosEditados,
    );
  }

  async loadFromGallery(): Promise<void> {
    this.addFileToFilesArray(
      await this.folha.escolher('galeria', LIMITE_EDITADOS - this.nFilesNovosEditados),
    );
  }

  addFileToFilesArray(arquivos: ItemArquivo[]): void {
    this.folha.juntar(this.anexosEdicao, arquivos, 'editado');
    this.atualizarNumeroDeEditados();
  }

  /** A caption changed: the attachment is sent with the save. */
  marcaParaEdicao(anexo: AnexoDoFormulario): void {
    anexo.editado = true;
    this.atualizarNumeroDeEditados();
    this.erroAnexos = this.anexosEdicao.some((a) => (a.descricao?.length ?? 0) > LIMITE_DESCRICAO);
  }

  /** "Excluir": out of the list at once; nothing reaches the server before the save. */
  adicionaParaDelecao(anexo: AnexoDoFormulario): void {
    this.removeFromFilesArray(anexo);
    if (temValor(anexo._id) || temValor(anexo.id_anexo)) {
      this.anexosRemovidos.push(anexo);
    }
    this.atualizarNumeroDeEditados();
  }

  removeFromFilesArray(anexo: AnexoDoFormulario): void {
    const i = this.anexosEdicao.indexOf(anexo);
    if (i >= 0) {
      this.anexosEdicao.splice(i, 1);
    }
  }

  abrirAnexos(anexo: AnexoDoFormulario): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: this.anexosEdicao,
      alvo: anexo,
      pasta: legendaDoDiaDia(this.itemEdicao, this.nomeDaObra()),
      origem: 'diadia',
    });
  }

  abrirDocumento(anexo: AnexoDoFormulario): Promise<void> {
    return this.abrirArquivo(PASTA_DIA_DIA, anexo, 'id_anexo');
  }

  /** With no selected work (a report of another work), the report's work. */
  private nomeDaObra(): string {
    const selecionada = this.civilWorkProvider.selected;
    if (selecionada && (!this.rdo || String(selecionada.id_obra) === String(this.rdo.id_obra))) {
      return selecionada.nome ?? '';
    }
    return String(this.rdo?.['obra_nome'] ?? selecionada?.nome ?? '');
  }

  // ----- saving -----

  private get idEmpresa(): unknown {
    return this.rdo ? this.rdo['id_empresa'] : this.civilWorkProvider.selected?.id_empresa;
  }

  override async add(): Promise<void> {
    void this.loadingProvider.present();
    const e = this.itemEdicao;
    if (!temValor(e.id_fase) || (e.id_fase as unknown) === NAO_INFORMADO) {
      delete e.id_fase;
      delete e.fase_obra;
    }
    if (!temValor(e.id_servico) || (e.id_servico as unknown) === NAO_INFORMADO) {
      delete e.id_servico;
      delete e.servico_obra;
    }
    e.id_pessoa = this.userLocalProvider.user?.['id_usuario'];
    e.id_empresa = this.idEmpresa as number;
    const novo = !temValor(e.id_diaDia) && !temValor(e._id) && !('syncDate' in e);
    const lido: CivilWorkDay = { ...e };
    const corpo: CivilWorkDay = { ...e };
    delete corpo['localEditing'];
    const pedido = temValor(e.id_diaDia)
      ? this.diaDia.edit(corpo, false)
      : this.diaDia.add(corpo, false);
    await this.salvarOnlineOuOffline<CivilWorkDay>(
      pedido,
      (objeto) => this.aoSalvarOnline(objeto, lido, novo),
      () => this.addOffline(),
    );
  }

  /**
   * The server's copy of the entry takes the place of the stored one (it
   * keeps the local `_id`, counted as sent), then the attachment work. An
   * entry made offline that this POST created is what the engine would have
   * sent: its attachments and report occurrences get its server id here.
   */
  private async aoSalvarOnline(objeto: CivilWorkDay, lido: CivilWorkDay, novo: boolean) {
    const gravar: CivilWorkDay = { ...objeto, syncDate: agoraIso() };
    delete gravar.syncError;
    delete gravar.syncTryCount;
    if (objeto.fase_obra?.id_fase !== undefined) {
      gravar.id_fase = objeto.fase_obra.id_fase;
    }
    if (objeto.servico_obra?.id_servico !== undefined) {
      gravar.id_servico = objeto.servico_obra.id_servico;
    } else if (temValor(lido.id_servico)) {
      gravar.id_servico = lido.id_servico;
    }
    if (temValor(lido._id)) {
      gravar._id = lido._id;
      gravar._rev = lido._rev;
      gravar['localEditing'] = true;
    } else {
      delete gravar._id;
      delete gravar._rev;
    }
    try {
      const [r] = await this.pouchControll.bulkDoc({ type: this.type, obj: [gravar] });
      if (!r || ('error' in r && r.error)) {
        throw r;
      }
      if (!temValor(gravar._id)) {
        gravar._id = (r as { id?: string }).id ?? String(gravar.id_diaDia);
      }
    } catch (err) {
      console.error('Erro ao gravar o dia a dia salvo', err);
      this.saveClicked = false;
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(TEXTO_ERRO_GRAVACAO);
      return;
    }
    delete gravar['localEditing'];
    this.itemEdicao = gravar;
    if (temValor(lido._id) && !temValor(lido.id_diaDia)) {
      try {
        await this.ganchos.civilWorkDay(gravar, lido);
      } catch (err) {
        console.error('Erro ao atualizar os registros do dia a dia enviado', err);
      }
    }
    const fim = await this.anexosDoDiaDia.enviar(
      { entrada: gravar, id_empresa: this.idEmpresa },
      this.anexosEdicao,
      this.anexosRemovidos,
    );
    gravar.anexos = this.anexosEdicao.length;
    if (!fim.ok) {
      gravar.data = gravar.data ?? agoraIso();
    }
    try {
      await this.pouchControll.bulkDoc({
        type: this.type,
        obj: [{ ...gravar, localEditing: true }],
      });
    } catch (err) {
      console.error('Erro ao gravar a contagem de anexos do dia a dia', err);
    }
    await this.onSuccess(novo, fim.ok, fim.mensagem);
  }

  /**
   * The offline save: the entry first (a new one stamped with its author and
   * time), then its attachments, each pending and queued. A failed write says
   * so and leaves the form as it is, ready to save again.
   */
  async addOffline(): Promise<void> {
    const e = this.itemEdicao;
    const novo = !temValor(e.id_diaDia) && !temValor(e._id) && !('syncDate' in e);
    if (!temValor(e.id_diaDia) && !temValor(e._id)) {
      const user = (this.userLocalProvider.user ?? {}) as Record<string, any>;
      e.usuario = e.usuario ?? { nome: user['nome'], foto: user['foto'] };
      e.data = agoraIso();
    }
    e.exibirCliente = !!e.exibirCliente;
    e.anexos = this.anexosEdicao.length;
    e.itens = e.anexos;
    const resultados: MergeResult[] | null = await this.gravarOffline(e);
    if (!resultados) {
      return;
    }
    const primeiro = resultados[0] as { id?: string; rev?: string };
    if (primeiro?.id) {
      e._id = primeiro.id;
      e._rev = primeiro.rev ?? e._rev;
    }
    try {
      await this.anexosDoDiaDia.gravarOffline(
        { entrada: e, id_empresa: this.idEmpresa },
        this.anexosEdicao,
        this.anexosRemovidos,
      );
    } catch (err) {
      console.error('Erro ao gravar os anexos do dia a dia no aparelho', err);
    }
    this.saveClicked = false;
    await this.onSuccess(novo, true);
  }

  /** The end of a save: the page below takes the result, back, then the report link. */
  async onSuccess(novo: boolean, ok: boolean, mensagem = ''): Promise<void> {
    const texto = ok ? TEXTO_SUCESSO : TEXTO_ALGUNS_ITENS + mensagem;
    if (novo) {
      this.events.publish(ATUALIZAR_DIADIA, { showLoading: false, dismissLoading: true });
    } else {
      let anexos = this.anexosEdicao;
      try {
        anexos = await this.anexosDoDiaDia.lerDaEntrada(this.itemEdicao);
      } catch (err) {
        console.error('Erro ao ler os anexos do dia a dia', err);
      }
      this.anexosEdicao = anexos;
      this.events.publish(ATUALIZAR_DIADIA_ANEXO, { item: this.itemEdicao, anexos });
    }
    const rdo = this.rdo;
    const entrada = this.itemEdicao;
    await this.voltarParaQuemAbriu();
    if (rdo) {
      await this.salvarDiadiaRDO(rdo, entrada);
      return;
    }
    void this.alertasService.mostrarToast(texto);
    // Nobody below to close the overlay (a page opened on its own): close it here.
    if (!this.events.temTopico(novo ? ATUALIZAR_DIADIA : ATUALIZAR_DIADIA_ANEXO)) {
      void this.loadingProvider.dismiss();
    }
  }

  /** The entry becomes the report's occurrence (online, or pending in the report). */
  async salvarDiadiaRDO(rdo: Rdo, entrada: CivilWorkDay): Promise<void> {
    const resultado = await this.ocorrencias.vincular(rdo, entrada);
    if (resultado.ok) {
      void this.alertasService.mostrarToast(TEXTO_SUCESSO);
    } else if (resultado.resposta) {
      void this.alertasService.mostrarToastErro(resultado.resposta);
    } else {
      void this.alertasService.mostrarToast(TEXTO_ERRO_OCORRENCIA);
    }
    void this.loadingProvider.dismiss();
  }

  /** The pending link, for a report page that saved the entry offline itself. */
  addOfflineRDO(rdo: Rdo, entrada: CivilWorkDay): Promise<unknown> {
    return this.ocorrencias.vincularOffline(rdo, entrada);
  }
}
