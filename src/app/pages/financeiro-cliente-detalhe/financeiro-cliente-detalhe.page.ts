/*
 * Shows one receivable, first as the list handed it over and then as the server has it. On
 * opening, the record and the tab are taken from the shared extras; `getData` then fetches the
 * record, writes it to the local store, reads it back for display and goes on to the attachments.
 * These are split into the customer's payment proofs and the rest. A failed fetch leaves the
 * current record on screen and the attachments come from the store alone. The tab decides the
 * title, the store collection and the tab asked of the server.
 */
import { Component, inject } from '@angular/core';

import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { LancamentosClienteProvider } from '../../clients/finance/lancamentos-cliente.provider';
import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { Format } from '../../core/format/format';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { compararInstantes } from '../../core/time/time';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import type { LancamentoFinanceiroAttachment } from '../../models/lancamento-financeiro';
import {
  PASTA_LANCAMENTOS,
  TIPO_ANEXOS_LANCAMENTO,
} from '../../services/finance/anexos-do-lancamento.service';
import { DesfazerPagamentoService } from '../../services/finance/desfazer-pagamento.service';
import { valorEmReais } from '../../services/finance/exibicao-de-lancamentos';
import {
  ABA_DO_SERVIDOR,
  COLECAO_RECEBIVEIS,
  comoExibido,
  nomeDoTipo,
  permiteDesfazer,
  SITUACAO_ABERTO,
  type AbaRecebiveis,
} from '../../services/finance/recebiveis-do-cliente';
import { GenericPage } from '../generic/generic.page';

export const TEXTO_SEM_LANCAMENTOS =
  'Não foi possível recuperar as informações do lançamentos, verifique sua conexão e se possui permissão.';
export const TEXTO_SEM_LANCAMENTO =
  'Não foi possível recuperar as informações do lançamento, verifique sua conexão e se possui permissão.';
export const TEXTO_SEM_ANEXOS =
  'Não foi possível recuperar todos os anexos, verifique sua conexão com a rede.';
export const TEXTO_FALHA_LEITURA = 'Nenhum registro adicionado';

/**
 * One receivable of the selected work as the list handed it, refreshed from
 * the server: payee and bank data (or the boleto note), values, the proofs
 * of payment and the entry's other attachments, and in the tab
 * "Compromissos" the payment and its undo.
 */
@Component({
  selector: 'financeiro-cliente-detalhe',
  standalone: false,
  templateUrl: './financeiro-cliente-detalhe.page.html',
})
export class FinanceiroClienteDetalhePage extends GenericPage {
  private readonly cliente = inject(LancamentosClienteProvider);
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);
  private readonly desfazerServico = inject(DesfazerPagamentoService);
  private readonly visualizador = inject(VisualizadorDeArquivos);
  private readonly arquivos = inject(FileHelperService);
  private readonly format = inject(Format);

  lancamento: CompromissoCliente = {};
  tipo: AbaRecebiveis = 'c';
  comprovantes: LancamentoFinanceiroAttachment[] = [];
  anexos: LancamentoFinanceiroAttachment[] = [];
  esconderFooter = false;
  readonly statusAberto = SITUACAO_ABERTO;
  /** The load of the page's opening, for whoever waits on it. */
  carga: Promise<void> = Promise.resolve();

  /**
   * The record and the tab come first, because both the footer rule and the load read them. Any
   * tab other than 'g' counts as 'c'.
   */
  protected override aoCriar(): void {
    const extras = this.dadosService.getCopiaExtras();
    this.lancamento = extras['lancamento'] ?? {};
    this.tipo = extras['tipo'] === 'g' ? 'g' : 'c';
    this.esconderFooter = this.getEsconderFooter();
    this.carga = this.getData();
  }

  get titulo(): string {
    return this.tipo === 'c' ? 'Compromisso Financeiro' : 'Gasto da Obra';
  }

  getTipo(): string {
    return nomeDoTipo(this.lancamento.tipo_enum);
  }

  /**
   * True only for a record already paid whose kind cannot be undone, when there is no action left
   * to offer. An unpaid record gives false for any kind; the tab plays no part here.
   */
  getEsconderFooter(): boolean {
    return !!this.lancamento.pago_cliente && !permiteDesfazer(this.lancamento.tipo_enum);
  }

  reais(valor: unknown): string {
    return valorEmReais(valor as number, 2, this.format);
  }

  /** The record fetched, read back from the store, then the attachments. */
  async getData(): Promise<void> {
    // Taken down at the end of `getAttchments`, so every path through this method has to reach
    // that call.
    void this.loadingProvider.present();
    const type = COLECAO_RECEBIVEIS[this.tipo];
    let falhou = false;
    try {
      const envio = await enviarEClassificar(this.insereLancamento(), {
        objetoUsavel: () => true,
      });
      // Any outcome but acceptance is thrown, to share the handling of a failed store read below.
      if (envio.desfecho !== 'aceito') {
        throw envio;
      }
      const registros = envio.resposta.objects ?? [];
      // An empty answer writes nothing, but the search below still runs and may find a copy stored
      // earlier.
      if (registros.length) {
        await this.pouchControll.bulkDoc({ type, obj: registros as CompromissoCliente[] });
      }
      // The tab's own collection is searched by instalment; null stands in for a missing id so
      // that the selector never holds undefined.
      const achados = await this.pouchControll.find<CompromissoCliente>(type, {
        id_parcela: this.lancamento.id_parcela ?? null,
      });
      // The store hands its errors back as a value instead of rejecting, so they have to be tested
      // for and thrown.
      if (isErroBancoLocal(achados)) {
        throw achados;
      }
      const [guardado] = achados.docs;
      if (guardado) {
        // The display rule depends on the tab, and the footer is worked out again because the
        // payment state may have changed since the list was loaded.
        this.lancamento = comoExibido(guardado, this.tipo);
        this.esconderFooter = this.getEsconderFooter();
      } else {
        // The server accepted but no copy was found: the previous record stays, and the
        // attachments are still pulled since this does not count as a failure.
        void this.alertasService.mostrarToast(TEXTO_SEM_LANCAMENTO);
      }
    } catch (err) {
      console.warn('Não foi possível atualizar o lançamento do cliente', err);
      falhou = true;
      void this.alertasService.mostrarToast(TEXTO_SEM_LANCAMENTOS);
    }
    // After a failure the attachments are not pulled, only read from the store. The last argument
    // takes down the loading shown above.
    await this.getAttchments(!falhou, false, true);
  }

  insereLancamento() {
    return this.cliente.getById(
      this.lancamento.id_parcela!,
      ABA_DO_SERVIDOR[this.tipo],
      this.lancamento.id_obra,
      false,
    );
  }

  /** The entry's attachments, pulled first with `atualizar`; proofs apart from the others. */
  async getAttchments(atualizar: boolean, _showLoading: boolean, dismissLoading: boolean) {
    // A record without an entry id falls back to its own `_id`, and the same value serves the
    // search, the pull and the address.
    const id = this.lancamento.id_lancamento ?? this.lancamento._id;
    // Fills both lists from the store. It is called directly or handed to the refresh, and its
    // flag says whether the pull failed; by default it counts as failed when none was asked for.
    const leitor = async (pullFalhou = !atualizar) => {
      const achados = await this.pouchControll.find<LancamentoFinanceiroAttachment>(
        TIPO_ANEXOS_LANCAMENTO,
        { id_lancamento: id ?? null },
      );
      if (isErroBancoLocal(achados)) {
        throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
      }
      // Oldest first, as the attachments; a proof made on the device has its time in `Data`.
      const quando = (a: LancamentoFinanceiroAttachment) => a.data ?? a['Data'];
      // The strict comparison with true here and its opposite below put each attachment in exactly
      // one list; a missing mark counts as not a proof.
      this.comprovantes = achados.docs
        .filter((a) => a.criado_cliente === true)
        .sort((a, b) => compararInstantes(quando(a), quando(b)));
      this.anexos = achados.docs
        .filter((a) => a.criado_cliente !== true)
        .sort((a, b) => compararInstantes(a.data, b.data));
      // Fewer files than the record announces is reported only if the pull failed: with `anexos` 3
      // and 2 found, a failed pull throws and a successful one accepts the 2. A count that is not
      // a number is taken as 0.
      if (pullFalhou && (Number(this.lancamento.anexos) || 0) > achados.docs.length) {
        throw { erroBancoLocal: TEXTO_SEM_ANEXOS };
      }
    };
    try {
      if (atualizar && id !== undefined && id !== null) {
        const lista = this.lancamentos.getAnexos(id, false);
        // The selector confines the refresh to this entry's attachments, and the reader goes in as
        // a callback that is told whether the pull failed.
        await this.pouchControll.atualizaBuscaRegistro(
          lista,
          this.lancamentos.getDeletedAnexos(this.lancamento as never),
          TIPO_ANEXOS_LANCAMENTO,
          (falhou) => leitor(falhou),
          true,
          { $and: [{ id_lancamento: id }] },
          `${this.lancamentos.getAPIUrl()}lancamentoAnexos/${id}`,
          'lancamento',
        );
      } else {
        // With no pull the reader is told it failed, so a shortage is still announced; its error
        // becomes a toast here.
        await leitor(true).catch((falha: { erroBancoLocal?: string }) => {
          void this.alertasService.mostrarToast(falha?.erroBancoLocal ?? TEXTO_FALHA_LEITURA);
        });
      }
    } catch (err) {
      console.warn('Não foi possível atualizar os anexos', err);
    } finally {
      // Runs after success and failure alike, so neither the pull gesture nor the loading stays on
      // screen when the attachments cannot be had.
      this.completeRefresh();
      this.isLoaded = true;
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    // The gesture ends at once because `getData` shows a loading of its own. `carga` is not
    // replaced, so it still stands for the opening load.
    this.completeRefresh();
    void this.getData();
  }

  abrirAnexos(alvo: LancamentoFinanceiroAttachment): Promise<void> {
    return this.visualizador.abrir(this, {
      itens: [...this.comprovantes, ...this.anexos],
      alvo,
      pasta: `Doc. ${this.lancamento.num_documento ?? ''}`,
      origem: PASTA_LANCAMENTOS,
    });
  }

  abrirDocumento(anexo: LancamentoFinanceiroAttachment): Promise<void> {
    return this.arquivos.validaArquivoAbertura(PASTA_LANCAMENTOS, anexo, 'id_anexo');
  }

  marcarPago(): void {
    // Set before navigating, so the record is already in the shared service when the payment page
    // starts.
    this.dadosService.item = this.lancamento;
    void this.navCtrl.navigateForward(
      '/civil-work-list/financeiro-cliente-list/financeiro-cliente-marcar-pago',
    );
  }

  desfazerPagamento(): Promise<void> {
    // Leaving the page is passed as a callback, so the service decides when it happens.
    return this.desfazerServico.desfazerPagamento(
      this.lancamento,
      () => void this.voltarParaQuemAbriu(),
    );
  }
}
