import { Component, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import { enderecoDaLista } from '../../clients/list-pull-address';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import { paraExibir } from '../../services/finance/exibicao-de-lancamentos';
import {
  consultaDaLista,
  consultaDoFiltro,
  type ContextoLancamentos,
  type FiltroLancamentos,
} from '../../services/finance/seletores-de-lancamentos';
import {
  ATUALIZAR_LANCAMENTOS,
  type AtualizarLancamentos,
} from '../../services/finance/topico-de-lancamentos';
import { ListaDeConsultaPage } from '../generic-list/lista-de-consulta.page';
import { LancamentosFinanceirosFilterPage } from '../lancamentos-financeiros-filter/lancamentos-financeiros-filter.page';

/**
 * The company's payables: the selected work's entries, or without one those
 * of all the user's companies (only the user's own without
 * "PRELANCAMENTOS"; only the allowed works for a restricted user). Pulled
 * when the page opens and on pull-to-refresh, read from the store on a
 * filter and after a save or deletion elsewhere.
 */
@Component({
  selector: 'lancamentos-financeiros-list',
  standalone: false,
  templateUrl: './lancamentos-financeiros-list.page.html',
})
export class LancamentosFinanceirosListPage extends ListaDeConsultaPage<FiltroLancamentos> {
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);

  override type = 'lancamentosFinanceiros';
  override pagePermissionName = 'LANCAMENTO';
  override sortProperty = '-data';
  override detailsPage = 'lancamentos-financeiros-details';
  override addPage = 'lancamentos-financeiros-add-edit';
  override filterPage = LancamentosFinanceirosFilterPage;
  // The first load and the reloads are the page's own, with the payload's overlay flags.
  override carregarAoCriar = false;
  override topico = undefined;
  override filter: FiltroLancamentos | null = null;
  override list: LancamentoFinanceiro[] = [];

  /** The works a restricted user may see: server ids, or local ids of works not sent yet. */
  civilWorksIds: (number | string)[] = [];

  private assinatura?: Subscription;

  get obraSelecionada(): CivilWork | null | undefined {
    return this.civilWorkProvider.selected;
  }

  /** Adding needs "UPD"; a restricted user also needs a work to charge it to. */
  get podeAdicionar(): boolean {
    return this.hasPermission('UPD') && (!this.restrito() || this.civilWorksIds.length > 0);
  }

  protected override aoCriar(): void {
    this.civilWorksIds = this.restrito() ? [...this.civilWorkProvider.obras_acesso] : [];
    this.assinatura = this.events.subscribe<AtualizarLancamentos | undefined>(
      ATUALIZAR_LANCAMENTOS,
      (dados) =>
        void this.getData(!!dados?.showLoading, !!dados?.buscaApi, !!dados?.dismissLoading),
    );
    void this.getData(true, true, true);
  }

  protected override aoDestruir(): void {
    this.assinatura?.unsubscribe();
    this.events.destroy(ATUALIZAR_LANCAMENTOS);
  }

  /** The list's scope. */
  override getFind(): PouchDB.Find.Selector {
    return consultaDaLista(this.contexto());
  }

  protected override montarFiltro(filter: FiltroLancamentos): PouchDB.Find.Selector {
    return consultaDoFiltro(filter, this.contexto());
  }

  /**
   * With `fromServer` the changes are pulled first (the scope's entries gone
   * from the server leave the device); then the store is read with the
   * query (the list's scope by default). A pull answered with HTTP 401
   * reads nothing (the session ends).
   */
  async getDataFromLocalDatabase(
    fromServer: boolean,
    dismissLoading: boolean,
    query?: PouchDB.Find.Selector,
  ): Promise<void> {
    const puxada = fromServer ? this.puxadaDosLancamentos() : null;
    const seletor = query ?? this.getFind();
    return this.puxarELer(puxada, () => this.lerComAviso(seletor), dismissLoading);
  }

  /** The newest first; a late open instalment shown as late (in the shown copy only). */
  override formatListToShow(docs: readonly LancamentoFinanceiro[] | null | undefined): void {
    super.formatListToShow(docs);
    this.list = paraExibir(this.list);
  }

  /** Opens the form; with a work selected it is the new entry's work. */
  override add(): void {
    if (!this.addPage || this.clicked) {
      return;
    }
    this.segurarCliques();
    this.dadosService.limpar();
    const obra = this.obraSelecionada;
    if (obra) {
      const id_obra = temValor(obra.id_obra) ? obra.id_obra : obra._id;
      this.dadosService.extras = { ...this.dadosService.extras, id_obra };
    }
    void this.navCtrl.navigateForward(`${this.router.url}/${this.addPage}`);
  }

  /** Pull-to-refresh: completes at once and loads with a pull and the overlay. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.getData(true, true, true);
  }

  /** A restricted user's works are read again before each load. */
  protected override antesDeCarregar(): Promise<void> | null {
    return this.restrito() ? this.atualizarObrasPermitidas() : null;
  }

  private restrito(): boolean {
    return this.userLocalProvider.user?.['restricao_obra'] === true;
  }

  private contexto(): ContextoLancamentos {
    const user = this.userLocalProvider.user;
    return {
      empresas: (this.userLocalProvider.empresas ?? []).map((e) => e.id_empresa),
      obra: this.obraSelecionada ?? null,
      somenteProprios: !this.userPermissionsProvider.verificarPermissao('PRELANCAMENTOS'),
      idUsuario: user?.['id_usuario'] ?? null,
      restricaoObra: this.restrito(),
      civilWorksIds: this.civilWorksIds,
    };
  }

  /** The selected work's entries, else the user's; a work the server does not know has none there. */
  private puxadaDosLancamentos() {
    const user = this.userLocalProvider.user!;
    const somenteProprios = this.contexto().somenteProprios;
    const obra = this.obraSelecionada;
    if (obra) {
      if (!temValor(obra.id_obra)) {
        return null;
      }
      const lista = this.lancamentos.getAllObraUsuario(user, obra, false, somenteProprios);
      return {
        lista,
        ids: this.lancamentos.getDeletedObraUsuario(user, obra),
        url: lista.url,
        tipo: lista.tipo,
      };
    }
    const endereco = enderecoDaLista(this.type, { api: this.lancamentos.getAPIUrl(), user });
    if (!endereco) {
      return null;
    }
    return {
      lista: this.lancamentos.getAllByUser(user, false, somenteProprios),
      ids: this.lancamentos.getDeleted('usuario', user['id_usuario']),
      url: endereco.url,
      tipo: endereco.tipo,
    };
  }

  /** A restricted user's allowed works, brought up to date (a failure keeps the ones known). */
  private async atualizarObrasPermitidas(): Promise<void> {
    try {
      this.civilWorksIds = await this.civilWorkProvider.puxarObrasPermitidas();
    } catch (err) {
      console.warn('Não foi possível atualizar as obras permitidas', err);
    }
  }
}
