import { Component, ViewChild, inject } from '@angular/core';

import type { AutoCompleteComponent } from '../../components/auto-complete/auto-complete.component';
import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import type { ItemArquivo } from '../../core/files/file-helper.service';
import { Format } from '../../core/format/format';
import { hojeIso, inicioDoDia } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { ContaBancaria } from '../../models/conta-bancaria';
import type { FormaPagamento } from '../../models/forma-pagamento';
import type { Fornecedor } from '../../models/fornecedor';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import {
  AnexosDoLancamentoService,
  PASTA_LANCAMENTOS,
  type AnexoDoLancamento,
} from '../../services/finance/anexos-do-lancamento.service';
import { ContasEFormasDePagamento } from '../../services/finance/contas-e-formas.service';
import { diaDoVencimentoIso } from '../../services/finance/exibicao-de-lancamentos';
import {
  abrirLancamento,
  completarLancamento,
  type ContextoDoFormulario,
  ehNovo,
  empresaDasContas,
  type FornecedorEscolhido,
  jaGravado,
  porNome,
  prepararOffline,
  seletorDeObras,
} from '../../services/finance/formulario-do-lancamento';
import { FornecedoresDoLancamento } from '../../services/finance/fornecedores-do-lancamento.service';
import { SalvamentoDoLancamento } from '../../services/finance/salvamento-do-lancamento.service';
import { NAO_INFORMADO } from '../../services/finance/seletores-de-lancamentos';
import { ATUALIZAR_LANCAMENTOS } from '../../services/finance/topico-de-lancamentos';
import { TEXTO_ALGUNS_ITENS } from '../../services/form-attachments/anexos-do-formulario';
import { FolhaDeAnexar } from '../../services/form-attachments/folha-de-anexar.service';
import {
  GenericAddEditPage,
  TEXTO_FALHA_GRAVACAO,
} from '../generic-add-edit/generic-add-edit.page';
import { abrirSelecionaObra } from '../seleciona-obra/abrir-seleciona-obra';

export const TEXTO_SUCESSO = 'Operação realizada com sucesso.';
export { TEXTO_ALGUNS_ITENS, TEXTO_FALHA_GRAVACAO as TEXTO_ERRO_GRAVACAO };
export const TEXTO_FORNECEDOR_USE_MAIS =
  "Fornecedor não cadastrado. Use o botão de '+' para cadastrar um novo fornecedor.";
export const TEXTO_FORNECEDOR_SELECIONE =
  'Fornecedor não cadastrado. Selecione um fornecedor já existente.';
export const TEXTO_NOME_FORNECEDOR = 'É preciso inserir o nome do fornecedor';
export const TEXTO_FORNECEDOR_EXISTE = 'Este fornecedor já está cadastrado';
export const TEXTO_FORNECEDOR_CADASTRADO = 'Fornecedor cadastrado com sucesso';
export const LIMITE_DESCRICAO = 300;
export const LIMITE_OBSERVACAO = 100;
export const LIMITE_NOME_FORNECEDOR = 100;
const PERMISSAO_FORNECEDOR = 'LANCAMENTOFORNECEDOR';

/**
 * The form of a financial entry: a new pre-entry, or the change of one still
 * "Pré-lançado". It saves online first, then the attachments; without a
 * network the entry, then its attachments, are written as pending changes
 * and queued, so nothing typed or picked is lost. A supplier can be made on
 * the spot, also offline (then the entry waits behind it in the queue).
 */
@Component({
  selector: 'lancamentos-financeiros-add-edit',
  standalone: false,
  templateUrl: './lancamentos-financeiros-add-edit.page.html',
  styleUrl: './lancamentos-financeiros-add-edit.page.scss',
})
export class LancamentosFinanceirosAddEditPage extends GenericAddEditPage {
  private readonly fornecedoresDoLancamento = inject(FornecedoresDoLancamento);
  private readonly salvamento = inject(SalvamentoDoLancamento);
  private readonly contasEFormas = inject(ContasEFormasDePagamento);
  private readonly anexosDoLancamento = inject(AnexosDoLancamentoService);
  private readonly folha = inject(FolhaDeAnexar);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly format = inject(Format);

  override type = 'lancamentosFinanceiros';
  override pagePermissionName = 'LANCAMENTO';
  override itemEdicao: LancamentoFinanceiro = {};
  override anexosEdicao: AnexoDoLancamento[] = [];

  @ViewChild('campoFornecedor') campoFornecedor?: AutoCompleteComponent;

  anexosRemovidos: AnexoDoLancamento[] = [];
  fornecedor: FornecedorEscolhido = {};
  fornecedores?: Fornecedor[];
  contasBancarias?: ContaBancaria[];
  formasDePagamento?: FormaPagamento[];
  /** The value field's text. */
  valorDocFormatado = '';
  /** The text the value field opened with: an untouched field keeps the stored value. */
  private valorAberto = '';
  novoTipo?: string;
  id_obra_edit?: number | string;
  /** The earliest due day. */
  readonly minDate = hojeIso();
  modalObra = false;
  /** The three lists have loaded. */
  listasCarregadas = false;

  /** The account's and the payment form's first choice: none given. */
  readonly semEscolha = [{ valor: NAO_INFORMADO, texto: 'Não informada' }];
  readonly limiteDescricao = LIMITE_DESCRICAO;
  readonly limiteObservacao = LIMITE_OBSERVACAO;

  get titulo(): string {
    const editar = jaGravado(this.itemEdicao);
    return `${editar ? 'Editar' : 'Adicionar'} lançamento financeiro`;
  }

  /** Company, kind and work are asked only with no work selected in the app. */
  get mostrarEmpresaEObra(): boolean {
    return !this.civilWorkProvider.selected;
  }

  get empresas() {
    return this.userLocalProvider.empresas ?? [];
  }

  /** Made from a purchase order: work, supplier and value are the order's. */
  get daOrdemDeCompra(): boolean {
    return temValor(this.itemEdicao.id_ordem_compra);
  }

  get verificarPermissaoFornecedor(): boolean {
    return !!this.userPermissionsProvider.verificarPermissao(PERMISSAO_FORNECEDOR);
  }

  get tituloDosAnexos(): string {
    const numero = this.itemEdicao.num_documento;
    return numero ? `Doc. ${numero}` : 'Novo documento';
  }

  /** The due day the picker shows. */
  get diaDoVencimento(): string {
    return diaDoVencimentoIso(this.itemEdicao.data_vencimento);
  }

  /** The session and the hand-off as the entry's defaults read them now. */
  private get contexto(): ContextoDoFormulario {
    return {
      idObraEntregue: this.dadosService.extras?.['id_obra'],
      obraSelecionada: this.civilWorkProvider.selected,
      empresa: this.userLocalProvider.empresa,
      empresas: this.empresas,
      id_usuario: this.userLocalProvider.user?.['id_usuario'] as number | undefined,
    };
  }

  // ----- opening -----

  protected override aoCriar(): void {
    this.iniciarCampoNumerico();
    this.id_obra_edit = abrirLancamento(this.itemEdicao, this.contexto);
    void this.carregarListas();
  }

  protected override aoEntrarVista(): void {
    const e = this.itemEdicao;
    if (e.fornecedor && typeof e.fornecedor === 'object') {
      this.fornecedor = e.fornecedor;
    }
    e.tipo = e.tipo || 'o';
    this.novoTipo = e.tipo;
    if (!e.data_vencimento) {
      e.data_vencimento = inicioDoDia(hojeIso());
    }
    this.anexosEdicao = this.anexosEdicao ?? [];
  }

  /** The value as Brazilian text with the company's money decimals; empty without one. */
  iniciarCampoNumerico(): void {
    const valor = this.itemEdicao.valor;
    const texto = temValor(valor)
      ? this.format.ajustaValorPorcentagem(
          valor,
          this.userLocalProvider.empresa?.n_casas_decimais_monetario || 2,
          true,
        )
      : '';
    this.valorDocFormatado = typeof texto === 'string' && texto !== 'NaN' ? texto : '';
    this.valorAberto = this.valorDocFormatado;
  }

  async carregarListas(): Promise<void> {
    await Promise.all([this.getFornecedores(), this.getContas(), this.getFormasDePagamento()]);
    this.carregarValoresSelect();
  }

  /** The choices again, now that their options exist (a select shows only a value it offers). */
  carregarValoresSelect(): void {
    const e = this.itemEdicao;
    const conta = e.id_conta_bancaria;
    const forma = e.id_forma_pagamento;
    e.id_conta_bancaria = conta ?? (NAO_INFORMADO as unknown as number);
    e.id_forma_pagamento = forma ?? (NAO_INFORMADO as unknown as number);
    this.fornecedor = { ...this.fornecedor };
    this.listasCarregadas = true;
  }

  getFornecedores(): Promise<void> {
    return this.fornecedoresDoLancamento.listar((lista) => (this.fornecedores = lista));
  }

  async getContas(): Promise<void> {
    const empresa = empresaDasContas(this.itemEdicao, this.contexto);
    this.contasBancarias = porNome(await this.contasEFormas.contas(empresa));
  }

  async getFormasDePagamento(): Promise<void> {
    this.formasDePagamento = porNome(await this.contasEFormas.formas());
  }

  // ----- form actions -----

  onChangeEmpresa(id_empresa: number): void {
    this.itemEdicao.id_empresa = id_empresa;
    this.itemEdicao.id_obra = '';
    this.itemEdicao.nome_obra = '';
    this.contasBancarias = undefined;
    void this.getContas();
  }

  /** Another kind: the work must be chosen again. */
  checkCivilWorkType(tipo: string | null | undefined): void {
    this.novoTipo = tipo ?? this.novoTipo;
    const e = this.itemEdicao;
    if (!tipo || tipo === e.tipo) {
      return;
    }
    e.tipo = tipo;
    e.id_obra = null;
    e.obra = [null];
    e.nome_obra = '';
  }

  /** The picker's works: the entry's company and, for a restricted user, the works allowed. */
  override getFind(): PouchDB.Find.Selector {
    return seletorDeObras(
      this.itemEdicao.id_empresa,
      this.userLocalProvider.user?.['restricao_obra'],
      this.civilWorkProvider.obras_acesso,
    );
  }

  async mostraObraModal(): Promise<void> {
    if (this.modalObra || this.daOrdemDeCompra || !temValor(this.itemEdicao.id_empresa)) {
      return;
    }
    this.modalObra = true;
    try {
      const modal = await abrirSelecionaObra(this.modalProvider, {
        find: this.getFind(),
        callback: (obra: CivilWork) => {
          const e = this.itemEdicao;
          e.id_obra = obra.id_obra ?? obra._id;
          e.nome_obra = obra.nome;
          e.obra = [{ ...obra }];
        },
      });
      await modal.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir a escolha da obra', err);
    } finally {
      this.modalObra = false;
    }
  }

  onSelectFornecedor(fornecedor: FornecedorEscolhido | null | undefined): void {
    if (
      fornecedor &&
      temValor(fornecedor.id_fornecedor) &&
      fornecedor.id_fornecedor === this.fornecedor.id_fornecedor
    ) {
      return;
    }
    this.fornecedor = fornecedor ?? {};
  }

  /** The supplier field holds typed text that names no chosen supplier. */
  private fornecedorDigitadoSemEscolha(): boolean {
    const texto = this.campoFornecedor?.texto?.trim() ?? '';
    const f = this.fornecedor;
    return texto !== '' && !temValor(f.id_fornecedor) && !temValor(f._id);
  }

  // ----- a supplier made on the spot -----

  async alertFornecedor(): Promise<void> {
    await this.alertasService.mostrarAlert(
      'Novo Fornecedor',
      'Caso o fornecedor não esteja listado nas opções você pode cadastrar ele aqui.',
      [
        { text: 'Cancelar', role: 'cancel' },
        {
          text: 'Cadastrar',
          handler: (dados: { nome?: string }) => void this.adicionarFornecedor(dados?.nome ?? ''),
        },
      ],
      [
        {
          name: 'nome',
          type: 'text',
          placeholder: 'Nome',
          attributes: { maxlength: LIMITE_NOME_FORNECEDOR, autocomplete: 'on', autocorrect: 'on' },
        },
      ],
    );
  }

  async adicionarFornecedor(digitado: string): Promise<void> {
    const nome = (digitado ?? '').trim();
    if (!nome) {
      void this.alertasService.mostrarToast(TEXTO_NOME_FORNECEDOR);
      return;
    }
    const existente = this.fornecedores?.find((f) => f.nome === nome);
    if (existente) {
      this.fornecedor = existente;
      void this.alertasService.mostrarToast(TEXTO_FORNECEDOR_EXISTE);
      return;
    }
    this.saveClicked = true;
    const novo = this.fornecedoresDoLancamento.novo(nome, this.itemEdicao.id_empresa);
    const envio = await this.fornecedoresDoLancamento.enviar(novo);
    if (envio.desfecho === 'semRede') {
      await this.addFornecedorOffline(novo);
      return;
    }
    if (envio.desfecho === 'aceito') {
      await this.getFornecedores();
      this.fornecedor =
        this.fornecedores?.find((f) => f.id_fornecedor === envio.objeto.id_fornecedor) ??
        envio.objeto;
      this.saveClicked = false;
      void this.alertasService.mostrarToast(TEXTO_FORNECEDOR_CADASTRADO);
      return;
    }
    this.saveClicked = false;
    if (envio.desfecho === 'erroApi') {
      void this.alertasService.mostrarToastErro(envio.erro);
    }
  }

  async addFornecedorOffline(fornecedor: Fornecedor): Promise<void> {
    if (!(await this.fornecedoresDoLancamento.gravarNoAparelho(fornecedor))) {
      this.saveClicked = false;
      return;
    }
    await this.getFornecedores();
    this.fornecedor = this.fornecedores?.find((f) => f._id === fornecedor._id) ?? fornecedor;
    this.saveClicked = false;
    void this.alertasService.mostrarToast(TEXTO_FORNECEDOR_CADASTRADO);
  }

  // ----- attachments -----

  attachFile(): Promise<void> {
    return this.folha.abrir((arquivos) => this.addFileToFilesArray(arquivos));
  }

  addFileToFilesArray(arquivos: ItemArquivo[]): void {
    this.folha.juntar(this.anexosEdicao, arquivos, 'novo');
  }

  /** "Excluir" on a card: out of the list; a stored one is deleted by the next save. */
  adicionaParaDelecao(posicao: number): void {
    const [anexo] = this.anexosEdicao.splice(posicao, 1);
    if (anexo && (temValor(anexo._id) || temValor(anexo.id_anexo))) {
      this.anexosRemovidos.push(anexo);
    }
  }

  abrirAnexos(posicao: number): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: this.anexosEdicao,
      alvo: this.anexosEdicao[posicao],
      pasta: this.tituloDosAnexos,
      origem: 'lancamentos',
    });
  }

  abrirDocumento(anexo: AnexoDoLancamento): Promise<void> {
    return this.abrirArquivo(PASTA_LANCAMENTOS, anexo, 'id_anexo');
  }

  // ----- saving -----

  /** The company of the attachments: the selected work's, else the entry's first work's. */
  private get empresaDosAnexos(): unknown {
    return this.civilWorkProvider.selected?.id_empresa ?? this.itemEdicao.obra?.[0]?.id_empresa;
  }

  override async add(): Promise<void> {
    if (this.fornecedorDigitadoSemEscolha()) {
      this.saveClicked = false;
      void this.alertasService.mostrarToast(
        this.verificarPermissaoFornecedor ? TEXTO_FORNECEDOR_USE_MAIS : TEXTO_FORNECEDOR_SELECIONE,
      );
      return;
    }
    void this.loadingProvider.present();
    // Made offline and not sent yet: the engine keeps off it while the form
    // sends it itself. Held before the wait for a run already out with it,
    // so that no run starting meanwhile takes it up as well.
    const pendente = this.itemEdicao;
    const retida =
      !temValor(pendente.id_lancamento) &&
      temValor(pendente._id) &&
      (await this.salvamento.reterNaFila(pendente._id!));
    try {
      await this.esperarEnvioEmCurso();
      await this.salvarCompletado();
    } finally {
      if (retida) {
        await this.salvamento.liberarDaFila(pendente._id!);
      }
    }
  }

  /** The save of the completed entry: online, else (or with a supplier only on the device) offline. */
  private async salvarCompletado(): Promise<void> {
    // The form's copy stays as typed: a refused save leaves every field as it was.
    const e = this.completado();
    const novo = ehNovo(e);
    if (await this.fornecedoresDoLancamento.soNoAparelho(e)) {
      await this.addOffline(e);
      this.salvamento.sincronizarAgora();
      return;
    }
    const lido: LancamentoFinanceiro = { ...e };
    await this.salvarOnlineOuOffline<LancamentoFinanceiro>(
      this.salvamento.pedido(e),
      (objeto) => this.aoSalvarOnline(objeto, lido, novo),
      () => this.addOffline(e),
      (resposta) => void this.alertasService.mostrarToastErro(resposta),
    );
  }

  /**
   * A run of the engine may be sending this entry made on the device: once
   * it ends, the save takes the server id the entry got, so that it is
   * changed rather than created twice.
   */
  private async esperarEnvioEmCurso(): Promise<void> {
    if (await this.salvamento.esperarEnvioEmCurso(this.type, this.item as LancamentoFinanceiro)) {
      await this.setCampoIdFromItemLocal();
    }
  }

  /** The entry as it is sent and stored: a copy of the form's, completed. */
  private completado(): LancamentoFinanceiro {
    return completarLancamento(
      this.itemEdicao,
      this.fornecedor,
      { digitado: this.valorDocFormatado, aberto: this.valorAberto },
      this.contexto,
    );
  }

  /**
   * The server's copy takes the place of the stored one (it keeps the local
   * `_id`), counted as sent, then the attachment work.
   */
  private async aoSalvarOnline(
    objeto: LancamentoFinanceiro,
    lido: LancamentoFinanceiro,
    novo: boolean,
  ): Promise<void> {
    // Keep the instalment's own local id: the answer is the entry's first instalment.
    const gravar = this.registroSalvoOnline(
      { ...objeto, id_obra: lido.id_obra, nome_obra: lido.nome_obra },
      lido,
    );
    if (!(await this.salvamento.gravarSalvo(this.type, gravar))) {
      this.saveClicked = false;
      await this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(TEXTO_FALHA_GRAVACAO);
      return;
    }
    this.itemEdicao = gravar;
    await this.salvamento.apontarAnexosAoServidor(gravar, lido);
    if (!this.anexosEdicao.some((a) => a.novo) && !this.anexosRemovidos.length) {
      await this.onSuccess(novo, true);
      return;
    }
    const fim = await this.anexosDoLancamento.enviarAnexos(
      {
        id: gravar.id_lancamento,
        _id: gravar._id,
        campos: { id_empresa: this.empresaDosAnexos },
      },
      this.anexosEdicao,
      this.anexosRemovidos,
    );
    gravar.anexos = this.anexosEdicao.length;
    await this.salvamento.gravarSalvo(this.type, { ...gravar, localEditing: true });
    await this.onSuccess(novo, fim.ok, fim.mensagem);
  }

  /**
   * The offline save of the completed entry: the entry first, then its
   * attachments, each pending and queued. A failed write says so and
   * leaves the form as it is, ready to save again.
   */
  async addOffline(e: LancamentoFinanceiro = this.completado()): Promise<void> {
    const novo = ehNovo(e);
    prepararOffline(e, {
      fornecedor_id: this.fornecedor._id,
      contas: this.contasBancarias,
      formas: this.formasDePagamento,
      anexos: this.anexosEdicao.length,
    });
    const resultados = await this.gravarOffline(e);
    if (!resultados) {
      return;
    }
    this.itemEdicao = e;
    const primeiro = resultados[0] as { id?: string; rev?: string };
    if (primeiro?.id) {
      e._id = primeiro.id;
      e._rev = primeiro.rev ?? e._rev;
    }
    const fim = await this.anexosDoLancamento.gravarAnexosOffline(
      { id: e.id_lancamento, _id: e._id, campos: { id_empresa: this.empresaDosAnexos } },
      this.anexosEdicao,
      this.anexosRemovidos,
    );
    if (fim.naoGuardados) {
      // The entry counts only the files the device kept.
      e.anexos = Math.max(0, e.anexos! - fim.naoGuardados);
      e.itens = e.anexos;
      e._rev = (await this.regravarPendente(e)) ?? e._rev;
    }
    await this.onSuccess(novo, fim.ok, fim.mensagem);
  }

  /**
   * The end of a save: the toast, the page below given the saved values
   * (an edit), the list told to reload, back.
   */
  async onSuccess(novo: boolean, ok: boolean, mensagem = ''): Promise<void> {
    void this.alertasService.mostrarToast(ok ? TEXTO_SUCESSO : TEXTO_ALGUNS_ITENS + mensagem);
    if (!novo) {
      try {
        this.anexosEdicao = await this.anexosDoLancamento.lerDoDono({
          id: this.itemEdicao.id_lancamento,
          _id: this.itemEdicao._id,
        });
      } catch (err) {
        console.error('Erro ao ler os anexos do lançamento', err);
      }
      this.copiarDadosEdicao();
    }
    this.events.publish(ATUALIZAR_LANCAMENTOS, { showLoading: false, dismissLoading: true });
    // Nobody below to close the overlay (a page opened on its own): close it here.
    if (!this.events.temTopico(ATUALIZAR_LANCAMENTOS)) {
      void this.loadingProvider.dismiss();
    }
    await this.voltarParaQuemAbriu();
  }
}
