/*
 * Shows the customer's receivables of the selected work in two tabs, read from the local store
 * with or without a server pull before it. Opening, tab changes, refreshes, filters and the topic
 * all end in `getDataFromLocalDatabase`, which reads through `ler`; `formatListToShow` then fills
 * the open tab's list and the totals. `aba` chooses the collection, the query and the server's
 * type, so it must be set before a load starts. A filter stays in `filter` and is turned into a
 * new query on each later load.
 */
import { Component, inject } from '@angular/core';

import { LancamentosClienteProvider } from '../../clients/finance/lancamentos-cliente.provider';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import {
  ATUALIZAR_LANCAMENTOS_CLIENTE,
  DesfazerPagamentoService,
} from '../../services/finance/desfazer-pagamento.service';
import {
  ABA_DO_SERVIDOR,
  COLECAO_RECEBIVEIS,
  consultaDaAba,
  consultaDoFiltroRecebiveis,
  larguraDaBarra,
  recebiveisDaAba,
  SITUACAO_ABERTO,
  type AbaRecebiveis,
  type FiltroRecebiveis,
  type TotaisRecebiveis,
} from '../../services/finance/recebiveis-do-cliente';
import { valorEmReais } from '../../services/finance/exibicao-de-lancamentos';
import { Format } from '../../core/format/format';
import { FinanceiroClienteFiltroPage } from '../financeiro-cliente-filtro/financeiro-cliente-filtro.page';
import { GenericListPage, type PuxadaDaLista } from '../generic-list/generic-list.page';

/**
 * Serves both as the toast of a failed store read and as the text in the error that `ler` throws.
 */
export const TEXTO_FALHA_LEITURA = 'Nenhum registro adicionado';
const COMPROMISSOS = 'FINANCEIROCOMPROMISSOS';
const GASTOS = 'FINANCEIROGASTOSOBRA';

/**
 * The customer's money of the selected work: the tabs "Compromissos" and
 * "Gastos da Obra" with their totals. Pulled when the page opens, on a tab
 * change and on pull-to-refresh; read from the store on a filter and after
 * a payment or its undo elsewhere.
 */
@Component({
  selector: 'financeiro-cliente-list',
  standalone: false,
  templateUrl: './financeiro-cliente-list.page.html',
  styleUrl: './financeiro-cliente-list.page.scss',
})
export class FinanceiroClienteListPage extends GenericListPage {
  private readonly cliente = inject(LancamentosClienteProvider);
  private readonly desfazerServico = inject(DesfazerPagamentoService);
  private readonly format = inject(Format);

  override topico = ATUALIZAR_LANCAMENTOS_CLIENTE;
  /**
   * The first load is started by `aoCriar`, once the permissions have chosen the tab.
   */
  override carregarAoCriar = false;
  override filterPage = FinanceiroClienteFiltroPage;
  override filter: FiltroRecebiveis | null = null;
  override list: CompromissoCliente[] = [];

  aba: AbaRecebiveis = 'c';
  compromissos: CompromissoCliente[] = [];
  gastosObra: CompromissoCliente[] = [];
  totalLiquido = 0;
  totalPago = 0;
  saldoAPagar = 0;
  saldoAdiantamento = 0;
  mostrarDetalheSaldo = false;
  readonly statusAberto = SITUACAO_ABERTO;
  /** The first load with its hand-over filter, for whoever waits on it. */
  carga: Promise<void> = Promise.resolve();

  /**
   * Has to follow `aba`: `aoCriar` and `onChangeAba` set it again from `COLECAO_RECEBIVEIS`.
   */
  override type = 'compromissosCliente';

  get ambas(): boolean {
    return this.tem(COMPROMISSOS) && this.tem(GASTOS);
  }

  /** "Financeiro - Compromissos", "Financeiro - Gastos da Obra" or "Financeiro". */
  carregarTitulo(): string {
    const [c, g] = [this.tem(COMPROMISSOS), this.tem(GASTOS)];
    return c && !g
      ? 'Financeiro - Compromissos'
      : g && !c
        ? 'Financeiro - Gastos da Obra'
        : 'Financeiro';
  }

  /**
   * The tab is settled first, because the collection, the query and the pull depend on it: 'c'
   * whenever commitments are allowed, otherwise 'g'. The hand-over is read before the load, but
   * its filter is applied only after the first pull, as a second read of the store without pull or
   * overlay. `carga` covers both steps.
   */
  protected override aoCriar(): void {
    this.aba = this.tem(COMPROMISSOS) ? 'c' : 'g';
    this.type = COLECAO_RECEBIVEIS[this.aba];
    const entregue = this.dadosService.getCopiaItem() as { group?: unknown } | null;
    this.carga = this.getData(true, true, true).then(async () => {
      // Opened from a notice of the receivables: the open ones.
      if (entregue && typeof entregue === 'object' && entregue.group === 'financeiro') {
        await this.returnFilter({ situacoes: { Aberto: true } });
      }
    });
  }

  /** The topic's reload: the store only, with the overlay when the payload asks for it. */
  override carregarLista(puxar = false, comOverlay = false): Promise<void> {
    return this.getData(comOverlay, puxar, true);
  }

  /**
   * Lowers `isLoaded`, raises the overlay if asked and sends the load down the filtered or the
   * whole-tab path. Both paths meet in `getDataFromLocalDatabase`, which raises `isLoaded` again.
   * A caller that passes `showLoading` must pass `dismissLoading` too, or nothing here takes the
   * overlay down.
   */
  async getData(showLoading: boolean, atualizar: boolean, dismissLoading: boolean): Promise<void> {
    this.isLoaded = false;
    if (showLoading) {
      void this.loadingProvider.present();
    }
    return this.filter
      ? this.returnFilter(this.filter, atualizar, dismissLoading)
      : this.getDataFromLocalDatabase(atualizar, dismissLoading);
  }

  override getFind(): PouchDB.Find.Selector {
    return consultaDaAba(this.civilWorkProvider.selected?.id_obra, this.aba);
  }

  protected override montarFiltro(filter: FiltroRecebiveis): PouchDB.Find.Selector {
    return consultaDoFiltroRecebiveis(filter, this.civilWorkProvider.selected?.id_obra, this.aba);
  }

  /** A filter: its query over the store, without pull or overlay; none: the whole tab. */
  override returnFilter(
    filter: FiltroRecebiveis | null,
    atualizar = false,
    dismissLoading = false,
  ): Promise<void> {
    if (!filter) {
      this.filterModel = {};
      return this.getData(true, false, true);
    }
    // Kept before the read, so that a later tab change, refresh or topic reload goes through
    // `getData` with the same filter. `filterModel` is built again each time because the query
    // depends on the open tab.
    this.filter = filter;
    this.filterModel = this.montarFiltro(filter);
    return this.getDataFromLocalDatabase(atualizar, dismissLoading, this.filterModel);
  }

  /**
   * For work 11 the url ends in `lancamentosCliente/11`. The server has its own names for the
   * tabs, apart from the store's collections, hence the lookup in `ABA_DO_SERVIDOR`.
   */
  protected override puxada(): PuxadaDaLista | null {
    const id_obra = this.civilWorkProvider.selected?.id_obra;
    const aba = ABA_DO_SERVIDOR[this.aba];
    return {
      lista: this.cliente.getAllByClienteObra(id_obra, aba, false),
      ids: this.cliente.getDeletedByClienteObra(id_obra, aba, false),
      url: `${this.cliente.getAPIUrl()}lancamentosCliente/${id_obra}`,
      tipo: `obra_${aba}`,
    };
  }

  /**
   * The promise resolves even when the load fails: a failed store-only read shows a toast, while
   * an error that escapes the pull is only logged. The `finally` runs in both cases, so the page
   * does not stay in its loading state.
   */
  async getDataFromLocalDatabase(
    atualizar: boolean,
    dismissLoading: boolean,
    query?: PouchDB.Find.Selector,
  ): Promise<void> {
    const seletor = query ?? this.getFind();
    const type = COLECAO_RECEBIVEIS[this.aba];
    try {
      const puxada = atualizar ? this.puxada() : null;
      if (puxada) {
        // The reader uses `seletor`, which may be filtered, while the query passed after it is the
        // whole tab's. A filter thus narrows what is shown, not the range handed to the pull.
        await this.pouchControll.atualizaBuscaRegistro(
          puxada.lista,
          puxada.ids,
          type,
          () => this.ler(type, seletor),
          true,
          this.getFind(),
          puxada.url,
          puxada.tipo,
        );
      } else {
        await this.ler(type, seletor).catch(() => {
          void this.alertasService.mostrarToast(TEXTO_FALHA_LEITURA);
        });
      }
    } catch (err) {
      console.warn('Não foi possível atualizar os lançamentos do cliente', err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (dismissLoading) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  /** Order, tab, display rules and the tab's totals. */
  override formatListToShow(docs: readonly CompromissoCliente[] | null | undefined): void {
    // The closed tab's list is emptied, so `compromissos` and `gastosObra` are never filled
    // together. `Object.assign` copies the totals by name: a total renamed on only one side would
    // stop reaching its field.
    const { lista, totais } = recebiveisDaAba(docs ?? [], this.aba);
    this.compromissos = this.aba === 'c' ? lista : [];
    this.gastosObra = this.aba === 'g' ? lista : [];
    this.list = lista;
    Object.assign(this, totais);
  }

  /**
   * The lists are emptied at once, so the old tab's records do not stand under the new tab while
   * the pull runs. The filter is kept and becomes a query for the new tab.
   */
  onChangeAba(): void {
    this.type = COLECAO_RECEBIVEIS[this.aba];
    this.mostrarDetalheSaldo = false;
    this.compromissos = [];
    this.gastosObra = [];
    this.list = [];
    void this.getData(true, true, true);
  }

  /**
   * The refresher is completed before the load starts, which leaves the overlay to show the
   * progress.
   */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.getData(true, true, true);
  }

  toggleDetalheSaldo(): void {
    this.mostrarDetalheSaldo = !this.mostrarDetalheSaldo;
  }

  /**
   * The width is relative to the open tab's totals: a fully paid tab gives "100%" for the paid
   * part, and totals of 0 give "0%".
   */
  getTamanhoProgressBar(valor: number): string {
    return larguraDaBarra(valor, this.totais);
  }

  reais(valor: number): string {
    return valorEmReais(valor, 2, this.format);
  }

  abrirLancamentoDetalhe(registro: CompromissoCliente, tipo: AbaRecebiveis): void {
    // The spread keeps whatever else is already in `extras`; only `lancamento` and `tipo` are
    // replaced.
    this.dadosService.extras = { ...this.dadosService.extras, lancamento: registro, tipo };
    void this.navCtrl.navigateForward(`${this.router.url}/financeiro-cliente-detalhe`);
  }

  marcarPago(registro: CompromissoCliente): void {
    // Hands over the card's own object, so that what the payment page writes on it shows in this
    // list.
    this.dadosService.item = registro;
    this.dadosService.extras = { ...this.dadosService.extras, tipo: this.aba };
    void this.navCtrl.navigateForward(`${this.router.url}/financeiro-cliente-marcar-pago`);
  }

  desfazerPagamento(registro: CompromissoCliente): Promise<void> {
    return this.desfazerServico.desfazerPagamento(registro);
  }

  private get totais(): TotaisRecebiveis {
    return {
      totalLiquido: this.totalLiquido,
      totalPago: this.totalPago,
      saldoAPagar: this.saldoAPagar,
      saldoAdiantamento: this.saldoAdiantamento,
    };
  }

  private tem(permissao: string): boolean {
    return !!this.userPermissionsProvider.verificarPermissao(permissao);
  }

  private async ler(type: string, seletor: PouchDB.Find.Selector): Promise<void> {
    const achados = await this.pouchControll.find<CompromissoCliente>(type, seletor);
    // `find` reports a failed read as a returned value, not as a rejection. Throwing here lets the
    // caller show its toast, and the lists stay as they were because `formatListToShow` is
    // skipped.
    if (isErroBancoLocal(achados)) {
      console.warn('Não foi possível ler os lançamentos do cliente', achados.err);
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
    this.formatListToShow(achados.docs);
  }
}
