/*
 * Shows one approval and the purchase order or payable behind it, and sends the approver's answer.
 * Loading has two stages: the approval comes first, because its `tipo` and `id_registro` decide
 * what else to request, then `puxadas` lists the remaining pulls and `carregaDados` runs them side
 * by side. Pulled data reaches the page through the local store: each pull is followed by a
 * `ler...` method that queries it and fills the page's fields. Answers go the other way, from a
 * changed copy of `item` to the server, then to the store or the offline queue, and a published
 * event tells listeners to reload.
 */
import { Component, inject } from '@angular/core';
import { of } from 'rxjs';

import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { AprovacaoProvider, TIPO_APROVACAO } from '../../clients/approvals/aprovacao.provider';
import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import { OrdemCompraItensProvider } from '../../clients/purchase-orders/ordem-compra-itens.provider';
import { OrdemCompraProvider } from '../../clients/purchase-orders/ordem-compra.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { Format } from '../../core/format/format';
import type { PedidoApi } from '../../core/http/api-request';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { registroDaResposta } from '../../core/sync/answer-folding';
import { compararInstantes } from '../../core/time/time';
import { temValor } from '../../core/values';
import { aprovacaoEmAberto, type Aprovacao } from '../../models/aprovacao';
import type {
  LancamentoFinanceiro,
  LancamentoFinanceiroAttachment,
  LancamentoFinanceiroItem,
} from '../../models/lancamento-financeiro';
import type { LocalRecord } from '../../models/local-record';
import type { OrdemCompra, OrdemCompraItem } from '../../models/ordem-compra';
import {
  ATUALIZAR_APROVACAO,
  type AtualizarAprovacao,
} from '../../services/approvals/topico-das-aprovacoes';
import { pedirMotivoDaReprovacao } from '../../services/approvals/motivo-da-reprovacao';
import { comSituacaoExibida } from '../../services/finance/exibicao-de-lancamentos';
import { textoDoNumero } from '../../services/purchasing/exibicao-de-progresso';
import { GenericDetailsPage } from '../generic-details/generic-details.page';

export const TEXTO_SEM_PERMISSAO_ORDEM =
  'Não foi possível recuperar as informações da ordem de compra, verifique se possui permissão.';
export const TEXTO_SEM_PERMISSAO_LANCAMENTO =
  'Não foi possível recuperar as informações do lançamento, verifique se possui permissão.';
export const TEXTO_ITENS_INCOMPLETOS =
  'Não foi possível recuperar todos os itens, verifique sua conexão com a rede.';
export const TEXTO_ANEXOS_INCOMPLETOS =
  'Não foi possível recuperar todos os anexos, verifique sua conexão com a rede.';
/**
 * Carried by the error thrown when the local store itself cannot be read, as opposed to a failed
 * pull.
 */
export const TEXTO_FALHA_LEITURA = 'Nenhum registro adicionado';

/**
 * Names of the local collections that the pulls write to and the `ler...` methods read from; both
 * sides must use the same one.
 */
const ORDENS_ITENS = 'ordemCompraItens';
const ORDENS = 'ordemCompra';
const LANCAMENTOS_ITENS = 'lancamentosFinanceirosItens';
const LANCAMENTOS_ANEXOS = 'lancamentosFinanceirosAttachments';
const LANCAMENTOS = 'lancamentosFinanceiros';
/**
 * Serves both as the date type of the pulls and as the argument telling the finance provider that
 * the id it gets is an approval's.
 */
const TIPO_DA_DATA = 'aprovacao';
const PASTA = 'lancamentos';
/**
 * One payload for each reload this page publishes, with every flag off.
 */
const RECARGA: AtualizarAprovacao = { dismissLoading: false, buscaApi: false, showLoading: false };

/** A line of the related record as the page shows it. */
export interface LinhaDoRegistro {
  /**
   * Identity of the line: its local key, or else the server's id for either kind of line.
   */
  chave: string;
  nome: string;
  /**
   * Formatted number followed by the unit, such as "3,00 sc", or without a trailing space when
   * there is no unit.
   */
  quantidade: string;
  /**
   * Amount with its "R$ " prefix, or empty when there is no amount to format.
   */
  total: string;
}

/** One pull of the detail's load: requests, collection, date key and what reads its result. */
interface Puxada {
  lista: PedidoApi;
  /**
   * Request for the id list that goes with the pull, or null when the pull has none.
   */
  ids: PedidoApi | null;
  colecao: string;
  seletor: PouchDB.Find.Selector;
  /** Date key of the pull (its `tipo` is always "aprovacao"). */
  url: string;
  /**
   * True for lines and attachments, whose readers throw the texts meant for the user.
   */
  mostrarErros: boolean;
  /**
   * Reads the store once the pull has ended. `falhou` says that the pull failed, so the reader can
   * still show what is stored and then report that it is incomplete.
   */
  ler: (falhou: boolean) => Promise<unknown>;
}

/**
 * Oldest first.
 */
const porData = (a: LocalRecord, b: LocalRecord) => compararInstantes(a.data, b.data);

/**
 * One approval request with the purchase order or payable it is about,
 * that record's lines and the entry's attachments; the approver answers
 * here at once (no undo window) and the page closes when the request has
 * ended. An answer the server did not take is stored and queued.
 */
@Component({
  selector: 'aprovacao-detalhe',
  standalone: false,
  templateUrl: './aprovacao-detalhe.page.html',
})
export class AprovacaoDetalhePage extends GenericDetailsPage {
  private readonly aprovacoes = inject(AprovacaoProvider);
  private readonly ordens = inject(OrdemCompraProvider);
  private readonly itensDaOrdem = inject(OrdemCompraItensProvider);
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly arquivos = inject(FileHelperService);
  private readonly format = inject(Format);

  override type = TIPO_APROVACAO;
  override pagePermissionName = 'APROVACAO';
  /**
   * Field initializers run in order, so this must stay below the injection of `aprovacoes`.
   */
  override provider = this.aprovacoes;
  /**
   * Turns off the base class's own load: this page starts it from `aoCriar`, after checking
   * whether the route names a local record.
   */
  override carregarAoCriar = false;
  /**
   * Starts as an empty object so that the getters and the template can read it before the load
   * ends.
   */
  override item: Aprovacao = {};
  /**
   * Stays null until the record is found in the store, and also when the login may not see it.
   */
  itemRelacionado: OrdemCompra | LancamentoFinanceiro | null = null;
  itensRegistro: (OrdemCompraItem | LancamentoFinanceiroItem)[] = [];
  anexosRegistro: LancamentoFinanceiroAttachment[] = [];

  get mostrarEmpresa(): boolean {
    return !this.civilWorkProvider.selected;
  }

  /**
   * Any other `tipo` is handled as a payable throughout the page.
   */
  get ehOrdem(): boolean {
    return this.item?.tipo === 'ordem_compra';
  }

  /** The answer footer: customers, and builders who may change approvals. */
  get mostrarRodape(): boolean {
    return !this.userLocalProvider.isConstrutora() || this.hasPermission('UPD');
  }

  /**
   * Compared with null and undefined, not by truthiness, because false is a real answer: a
   * rejection.
   */
  get semResposta(): boolean {
    return this.item?.status === null || this.item?.status === undefined;
  }

  /**
   * Without a record number the approval cannot be answered, even while it is open.
   */
  get botoesDesligados(): boolean {
    return !aprovacaoEmAberto(this.item ?? {}) || !temValor(this.item?.numero_registro);
  }

  /**
   * Recomputed at each read, so it follows changes to `itensRegistro` without a cache to keep in
   * step.
   */
  get linhas(): LinhaDoRegistro[] {
    return this.itensRegistro.map((linha) => this.linhaExibida(linha));
  }

  protected override aoCriar(): void {
    void this.carregar();
  }

  /** The base load (from the server for a notice, which names no local record), then the rest. */
  async carregar(): Promise<void> {
    // Without the approval there is no related id to ask for, so the load stops here.
    if (!(await this.carregarAprovacao())) {
      return;
    }
    await this.carregaDados(true, true, true);
  }

  /**
   * Returns false when the approval could not be loaded, after ending the loading state so that
   * the page does not wait forever.
   */
  private async carregarAprovacao(): Promise<boolean> {
    // An empty `_id` counts as missing and makes `getData` go to the server.
    const _id = this.route.snapshot?.paramMap?.get('_id');
    try {
      await this.getData(!_id);
    } catch {
      void this.loadingProvider.dismiss();
      this.isLoaded = true;
      return false;
    }
    // The later selectors and requests use `id_aprovacao_usuario`; a record that carries only `id`
    // gets it filled in here, and an existing value is kept.
    this.item.id_aprovacao_usuario ??= this.item.id;
    return true;
  }

  /**
   * The pull gesture is ended at once and the loading indicator takes over. With an approval on
   * screen only it and its related record are refreshed; if the first load failed, everything is
   * loaded from the start, lines included.
   */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    if (temValor(this.item?.id_aprovacao_usuario)) {
      void this.carregaDados(false, true, true);
      return;
    }
    void this.loadingProvider.present();
    void this.carregarAprovacao().then(async (achou) => {
      if (achou) {
        // The indicator is already showing from above, hence the final false.
        await this.carregaDados(true, true, false);
      }
    });
  }

  /** May this login see the order or the entry under approval? */
  private podeVerRelacionado(): boolean {
    if (!this.userLocalProvider.isConstrutora()) {
      return true;
    }
    // Orders are guarded by the receipt permission and payables by the entries permission.
    return this.hasPermission('SEL', false, this.ehOrdem ? 'RECEBIMENTO' : 'LANCAMENTO');
  }

  /**
   * The approval and the related record with, when `comItens`, its lines
   * and attachments: every pull side by side, each followed by its read of
   * the store. The approval is asked again only while no answer of this
   * device waits to be sent.
   */
  async carregaDados(comItens: boolean, doServidor: boolean, comIndicador: boolean): Promise<void> {
    if (comIndicador) {
      void this.loadingProvider.present();
    }
    // Worked out before the pulls start, because `lerAprovacao` may replace `item` while they run.
    const podeVer = this.podeVerRelacionado();
    const puxadas = this.puxadas(comItens, doServidor, podeVer);
    // Waits for every pull whatever its result, so one failure neither hides the data of the
    // others nor skips the closing steps below.
    await Promise.allSettled(
      puxadas.map((p) =>
        doServidor
          ? this.pouchControll.atualizaBuscaRegistro(
              p.lista,
              p.ids ?? of(null),
              p.colecao,
              p.ler,
              p.mostrarErros,
              p.seletor,
              p.url,
              TIPO_DA_DATA,
            )
          : p.ler(false),
      ),
    );
    // The approval itself is still shown; the toast explains why the related part is empty.
    if (!podeVer) {
      void this.alertasService.mostrarToast(
        this.ehOrdem ? TEXTO_SEM_PERMISSAO_ORDEM : TEXTO_SEM_PERMISSAO_LANCAMENTO,
      );
    }
    this.completeRefresh();
    this.isLoaded = true;
    void this.loadingProvider.dismiss();
  }

  /**
   * Builds the list without starting the reads. An order with its lines gives three pulls
   * (approval, lines, order), or two on refresh; a payable gives four, or two on refresh. Without
   * permission only the approval remains. Ids are taken from `item` now, so they stay fixed while
   * the pulls run.
   */
  private puxadas(comItens: boolean, doServidor: boolean, podeVer: boolean): Puxada[] {
    const a = this.item;
    const id = a.id_registro;
    const puxadas: Puxada[] = [];
    // `syncDate` is false while an answer waits to be sent; pulling then could overwrite that
    // answer with the server's state.
    if (doServidor && a.syncDate !== false && temValor(a.id_aprovacao_usuario)) {
      const lista = this.aprovacoes.getById(a.id_aprovacao_usuario!, false);
      puxadas.push({
        lista,
        ids: null,
        colecao: TIPO_APROVACAO,
        seletor: { id_aprovacao_usuario: a.id_aprovacao_usuario },
        url: lista.url,
        mostrarErros: false,
        ler: () => this.lerAprovacao(),
      });
    }
    if (!podeVer) {
      return puxadas;
    }
    if (this.ehOrdem) {
      if (comItens) {
        const lista = this.itensDaOrdem.getOrdemCompraItens('ordem_compra', id, false);
        puxadas.push({
          lista,
          ids: this.itensDaOrdem.getDeleted('ordem_compra', id),
          colecao: ORDENS_ITENS,
          seletor: { id_ordem_compra: id },
          url: lista.url,
          mostrarErros: true,
          ler: (falhou) => this.lerLinhas(ORDENS_ITENS, { id_ordem_compra: id }, falhou),
        });
      }
      const lista = this.ordens.getOrdensCompra('ordem_compra', id, false);
      puxadas.push({
        lista,
        ids: null,
        colecao: ORDENS,
        seletor: { id_ordem_compra: id },
        url: lista.url,
        mostrarErros: false,
        ler: () => this.lerRelacionado(ORDENS, { id_ordem_compra: id }),
      });
      return puxadas;
    }
    if (comItens) {
      // Requested by the approval's id but selected in the store by the entry's: approval 90 about
      // entry 12 asks for lines with 90 and reads those whose `id_lancamento` is 12.
      const linhas = this.lancamentos.getItens(a.id_aprovacao!, TIPO_DA_DATA, false);
      puxadas.push({
        lista: linhas,
        ids: null,
        colecao: LANCAMENTOS_ITENS,
        seletor: { id_lancamento: id },
        // Dated under another name than the request's: the lines always come whole.
        url: linhas.url.replace(/lancamentoItem\/([^/]*)$/, 'lancamentoItens/$1'),
        mostrarErros: true,
        ler: (falhou) => this.lerLinhas(LANCAMENTOS_ITENS, { id_lancamento: id }, falhou),
      });
      // Unlike the lines, attachments are requested by the entry's own id.
      const anexos = this.lancamentos.getAnexos(id!, false);
      puxadas.push({
        lista: anexos,
        ids: null,
        colecao: LANCAMENTOS_ANEXOS,
        seletor: { id_lancamento: id },
        url: anexos.url,
        mostrarErros: true,
        ler: (falhou) => this.lerAnexos(falhou),
      });
    }
    // The entry is requested through the approval's id as well, while the selector below uses the
    // entry's id.
    const lista = this.lancamentos.getById(a.id_aprovacao!, false, TIPO_DA_DATA);
    puxadas.push({
      lista,
      ids: this.lancamentos.getDeleted('aprovacao', a.id_aprovacao!),
      colecao: LANCAMENTOS,
      seletor: { id_lancamento: id },
      url: lista.url,
      mostrarErros: false,
      ler: () => this.lerRelacionado(LANCAMENTOS, { id_lancamento: id }),
    });
    return puxadas;
  }

  /**
   * Replaces the shown approval with the stored one and tells listeners to reload. If the store
   * fails or has no match, the page keeps what it shows and publishes nothing.
   */
  private async lerAprovacao(): Promise<void> {
    const achados = await this.pouchControll.find<Aprovacao>(TIPO_APROVACAO, {
      id_aprovacao_usuario: this.item.id_aprovacao_usuario,
    });
    const registro = isErroBancoLocal(achados) ? undefined : achados.docs[0];
    if (registro) {
      this.item = registro;
      this.events.publish(ATUALIZAR_APROVACAO, RECARGA);
    }
  }

  /**
   * Shows the stored lines first and throws afterwards, so a failed pull still leaves the partial
   * list on screen along with the message.
   */
  private async lerLinhas(
    colecao: string,
    seletor: PouchDB.Find.Selector,
    falhou: boolean,
  ): Promise<void> {
    const achados = await this.pouchControll.find<OrdemCompraItem | LancamentoFinanceiroItem>(
      colecao,
      seletor,
    );
    if (isErroBancoLocal(achados)) {
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
    // An empty result leaves the lines already on screen.
    if (achados.docs.length) {
      this.itensRegistro = [...achados.docs].sort(porData);
    }
    if (falhou) {
      throw { erroBancoLocal: TEXTO_ITENS_INCOMPLETOS };
    }
  }

  /**
   * Here an empty result does clear the list. A failed pull is reported only if the store holds
   * fewer attachments than the approval counts: with 2 counted, 1 stored throws and 2 stored
   * passes silently. A missing count is taken as 0 and so never throws.
   */
  private async lerAnexos(falhou: boolean): Promise<void> {
    const achados = await this.pouchControll.find<LancamentoFinanceiroAttachment>(
      LANCAMENTOS_ANEXOS,
      { id_lancamento: this.item.id_registro },
    );
    if (isErroBancoLocal(achados)) {
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
    // Sorts a copy, leaving the query's result as it came.
    this.anexosRegistro = [...achados.docs].sort(porData);
    if (falhou && (this.item.anexos ?? 0) > this.anexosRegistro.length) {
      throw { erroBancoLocal: TEXTO_ANEXOS_INCOMPLETOS };
    }
  }

  /**
   * A failed read or no match keeps the record already shown.
   */
  private async lerRelacionado(colecao: string, seletor: PouchDB.Find.Selector): Promise<void> {
    const achados = await this.pouchControll.find<OrdemCompra | LancamentoFinanceiro>(
      colecao,
      seletor,
    );
    const registro = isErroBancoLocal(achados) ? undefined : achados.docs[0];
    if (!registro) {
      return;
    }
    // A late open entry shows as "Atrasado" in memory only.
    this.itemRelacionado =
      colecao === LANCAMENTOS ? comSituacaoExibida(registro as LancamentoFinanceiro) : registro;
  }

  /**
   * Brings the two kinds of line, which name their fields differently, to one shape for the
   * template.
   */
  private linhaExibida(linha: OrdemCompraItem | LancamentoFinanceiroItem): LinhaDoRegistro {
    const ordem = this.ehOrdem;
    const l = linha as Record<string, any>;
    const empresa = this.userLocalProvider.empresa;
    const qtd = empresa?.n_casas_decimais_qtd;
    const dinheiro = empresa?.n_casas_decimais_monetario;
    // A setting of 0, or one that is not a number, falls back to 2 decimal places; 3 is used as
    // given.
    const casasQtd = typeof qtd === 'number' && qtd > 0 ? qtd : 2;
    // Customers see amounts with 2 decimal places whatever the company's setting; only builders
    // get the configured number.
    const casasValor = !this.userLocalProvider.isConstrutora()
      ? 2
      : typeof dinheiro === 'number' && dinheiro > 0
        ? dinheiro
        : 2;
    const quantidade = textoDoNumero(
      this.format,
      ordem ? l['quantidade_total'] : l['quantidade'],
      casasQtd,
    );
    const total = textoDoNumero(this.format, ordem ? l['total'] : l['valor_total'], casasValor);
    return {
      chave: String(l['_id'] ?? l['id_lancamento_item'] ?? l['id_ordem_compra_item'] ?? ''),
      nome: String((ordem ? l['nome'] : l['nome_item']) ?? ''),
      quantidade: `${quantidade} ${l['unidade'] ?? ''}`.trimEnd(),
      total: total ? `R$ ${total}` : '',
    };
  }

  aprovar(): void {
    void this.loadingProvider.present();
    // Works on a copy: `item` stays unchanged on screen until the outcome is known.
    void this.atualizaAprovacao({ ...this.item, status: true });
  }

  async reprovar(): Promise<void> {
    // The callback runs only with an accepted reason, so the indicator does not appear while the
    // alert is still asking for one.
    await pedirMotivoDaReprovacao(this.alertasService, (motivo) => {
      void this.loadingProvider.present();
      void this.atualizaAprovacao({ ...this.item, status: false, motivo_reprovacao: motivo });
    });
  }

  desfazer(): void {
    void this.loadingProvider.present();
    // Null returns the request to unanswered, and the empty text removes the reason of an earlier
    // rejection.
    void this.atualizaAprovacao({ ...this.item, status: null, motivo_reprovacao: '' });
  }

  /**
   * Sends the answer at once. Taken, the server's record is merged into
   * the store; otherwise (or when that merge fails) the page's record is
   * stored and queued for the engine. The page closes as soon as the
   * request has ended; the write and the list's reload follow.
   */
  async atualizaAprovacao(registro: Aprovacao): Promise<void> {
    const desfecho = await enviarEClassificar<Aprovacao>(
      this.aprovacoes.postAprovacao(registro, false),
    );
    // Neither call is awaited, so leaving the page does not wait for the local write below.
    void this.loadingProvider.dismiss();
    void this.voltarParaQuemAbriu();
    if (desfecho.desfecho === 'aceito') {
      try {
        const escrito = registroDaResposta(registro, 'POST', desfecho.resposta);
        const gravados = await this.pouchControll.bulkDoc({ type: this.type, obj: [escrito] });
        // The store reports failures in its result as well as by throwing: a result that is not a
        // list, or a row with `error`, is turned into a throw so that both end in the same
        // `catch`.
        if (!Array.isArray(gravados) || gravados.some((r) => r && 'error' in r && r.error)) {
          throw gravados;
        }
        this.events.publish(ATUALIZAR_APROVACAO, RECARGA);
        return;
      } catch (erro) {
        // No return here: after a failed write, control goes on to the queue below, so the answer
        // is not lost locally.
        console.error('Não foi possível gravar a resposta da aprovação', erro);
      }
    }
    // Reached when the server did not accept the answer, or accepted it but the merge failed.
    await this.guardarNaFila(registro);
  }

  /**
   * Stores the record as pending. A failed insert is logged, not rethrown, and the reload is
   * published either way.
   */
  private async guardarNaFila(registro: Aprovacao): Promise<void> {
    try {
      await this.pouchControll.insert({ type: this.type, obj: registro });
    } catch (erro) {
      console.error('erro ao salvar aprovação', erro);
    }
    this.events.publish(ATUALIZAR_APROVACAO, RECARGA);
  }

  /** The viewer over the entry's attachments, from the tapped one. */
  abrirAnexos(indice: number): Promise<void> {
    // The viewer gets a copy, so a reload that replaces or reorders the page's list cannot shift
    // the position given in `alvo`. The folder label for document number "42" is "Doc. 42";
    // without a number only the prefix remains.
    return this.visualizador.abrir(this, {
      itens: [...this.anexosRegistro],
      alvo: indice,
      pasta: `Doc. ${(this.itemRelacionado as LancamentoFinanceiro | null)?.num_documento ?? ''}`,
      origem: PASTA,
    });
  }

  abrirDocumento(anexo: LancamentoFinanceiroAttachment): Promise<void> {
    // The last argument names the field that identifies the attachment.
    return this.arquivos.validaArquivoAbertura(PASTA, anexo, 'id_anexo');
  }
}
