/*
 * Shows one purchase order with the documents posted from it, and leads either to a single
 * document or to the confirmation of everything still to be received. The order is read first,
 * because its id keys the document request and the local query. Documents land in a full list,
 * from which the filtered one shown is derived again after each read or filter change. Filter
 * modal, detail page and confirmation page get their input through the shared dadosService, filled
 * before each is opened. The clicked flag is shared by the filter and the document tap, so one
 * blocks the other.
 */
import { Component, inject } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';

import { OrdemCompraLancamentosService } from '../../clients/purchase-orders/ordem-compra-lancamentos.service';
import { OrdemCompraProvider } from '../../clients/purchase-orders/ordem-compra.provider';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { OrdemCompra, OrdemCompraLancamento } from '../../models/ordem-compra';
import {
  filtrarDocumentos,
  ordenarDocumentos,
  podeReceberDocumentos,
} from '../../services/purchasing/documentos-da-ordem';
import {
  entregaDoTotal,
  type FiltroDoParcial,
} from '../../services/purchasing/quantidades-do-passe';
import { ESPERA_CLIQUE_MS, SEGMENTO_SEM_ID } from '../generic-list/generic-list.page';
import {
  ROTA_CONFIRMACAO,
  ROTA_DAS_ORDENS,
  TEXTO_FALHA_LEITURA,
} from '../ordem-compra-detalhe/ordem-compra-com-itens';
import { PaginaDaOrdem } from '../ordem-compra-detalhe/pagina-da-ordem';
import { OrdemCompraRecebimentoParcialFiltroPage } from '../ordem-compra-recebimento-parcial-filtro/ordem-compra-recebimento-parcial-filtro.page';

/**
 * The documents posted from an order whose posting and receipt are apart:
 * the order's card, its documents (filtered on the page), a tap to one of
 * them, and the receipt of every document not fully received.
 */
@Component({
  selector: 'receber-ordem-compra',
  standalone: false,
  templateUrl: './receber-ordem-compra.page.html',
})
export class ReceberOrdemCompraPage extends PaginaDaOrdem {
  private readonly ordens = inject(OrdemCompraProvider);
  private readonly documentos = inject(OrdemCompraLancamentosService);

  override type = 'ordemCompra';
  /**
   * Field initializers run in order, so ordens has to be declared above this line.
   */
  override provider = this.ordens;
  override item: OrdemCompra = {};

  /**
   * The full list, sorted. Receiving and the button state work from this one, so an active filter
   * does not change what can be received.
   */
  ordemCompraDocumentos: OrdemCompraLancamento[] = [];
  listaDocumentosFiltrada: OrdemCompraLancamento[] = [];
  filter: FiltroDoParcial | null = null;
  habilitaBotoes = false;
  private timers: ReturnType<typeof setTimeout>[] = [];

  protected override aoDestruir(): void {
    super.aoDestruir();
    this.timers.forEach(clearTimeout);
  }

  /** The stored order, then its documents pulled. */
  async carregar(): Promise<void> {
    try {
      await this.getData(false);
    } catch {
      // getDocumentos, which otherwise ends the loading state, is not reached after a failed read,
      // so it is ended here.
      this.isLoaded = true;
      return;
    }
    await this.getDocumentos(true, true);
  }

  async getDocumentos(_pull: boolean, showLoading: boolean): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    const id = this.item?.id_ordem_compra;
    // Holds the request together with its url and tipo, which are passed on separately below.
    const lista = this.documentos.getAllByOrdemCompra(id, false);
    try {
      // The lists are filled by the lerDocumentos callback, not from a returned value. A failure
      // is only logged, and the lists keep what they held.
      await this.pouchControll.atualizaBuscaRegistro(
        lista,
        this.documentos.getDeleted('ordem_compra', id),
        'ordemCompraLancamentos',
        () => this.lerDocumentos(),
        true,
        { $and: [{ id_ordem_compra: id }] },
        lista.url,
        lista.tipo ?? 'ordem_compra',
      );
    } catch (err) {
      console.warn('Não foi possível atualizar os documentos da ordem', err);
    } finally {
      // Runs after success and failure alike, so the buttons match whatever documents the page now
      // holds. The overlay is dismissed even when showLoading is false, because doRefresh presents
      // its own.
      this.setHabilitaBotoes();
      this.completeRefresh();
      this.isLoaded = true;
      void this.loadingProvider.dismiss();
    }
  }

  private async lerDocumentos(): Promise<void> {
    const achados = await this.pouchControll.find<OrdemCompraLancamento>('ordemCompraLancamentos', {
      id_ordem_compra: this.item?.id_ordem_compra,
    });
    // find can answer with an error value instead of rejecting. Throwing before the assignment
    // keeps the previous documents in place.
    if (isErroBancoLocal(achados)) {
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
    this.ordemCompraDocumentos = ordenarDocumentos(achados.docs);
    // The current filter is applied to the new documents, so it survives a refresh.
    this.returnFilter(this.filter);
  }

  setHabilitaBotoes(): void {
    this.habilitaBotoes = podeReceberDocumentos(this.item, this.ordemCompraDocumentos);
  }

  /** Pull-to-refresh: the order fetched (online), then the documents pulled. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.loadingProvider.present();
    // The overlay is already up, hence showLoading false, and getDocumentos takes it down. The
    // second callback covers a failed getData, after which getDocumentos does not run.
    void this.getData(true).then(
      () => this.getDocumentos(true, false),
      () => void this.loadingProvider.dismiss(),
    );
  }

  async showFilterModal(): Promise<void> {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    try {
      this.dadosService.item = null;
      this.dadosService.searchObject = this.filter;
      this.dadosService.extras = {
        tipo: 'recebimento',
        obras: this.item?.obras ?? [],
        mostrarDocumentos: true,
      };
      const modal = await this.modalProvider.create(OrdemCompraRecebimentoParcialFiltroPage);
      // Not awaited, so clicked is released once the modal is on screen rather than when it
      // closes. Data without a searchObject key leaves the filter as it was, while a null
      // searchObject removes it.
      void modal.onDidDismiss().then(({ data }) => {
        if (data && typeof data === 'object' && 'searchObject' in data) {
          this.setFilter((data as { searchObject: FiltroDoParcial }).searchObject);
        }
      });
      await modal.present();
    } catch (err) {
      console.error('Erro ao abrir o filtro', err);
    } finally {
      this.clicked = false;
    }
  }

  setFilter(filter: FiltroDoParcial | null): void {
    this.filter = filter ?? null;
    this.returnFilter(this.filter);
  }

  returnFilter(filter: FiltroDoParcial | null): void {
    // Starts from the full list each time, so a wider filter brings back documents a narrower one
    // had hidden.
    this.listaDocumentosFiltrada = filtrarDocumentos(this.ordemCompraDocumentos, filter);
  }

  /** The active-filter sheet: remove the filter or edit it. */
  async onSearchBadgeClick(): Promise<void> {
    await this.folha(
      [
        { text: 'Remover filtro', icon: 'close', handler: () => this.setFilter(null) },
        { text: 'Editar filtro', icon: 'create', handler: () => void this.showFilterModal() },
      ],
      'Filtro ativo',
    );
  }

  /** The options: copy the cards' text, or filter. */
  override async showOptions(): Promise<void> {
    const ios = this.platform.nome() === 'ios';
    let copiar = false;
    await this.folha(
      [
        {
          text: 'Copiar',
          icon: 'copy',
          // On iOS the copy runs from the tap itself; elsewhere once the sheet has closed.
          handler: () => {
            if (ios) {
              this.copiarDadosContent();
            } else {
              copiar = true;
            }
          },
        },
        { text: 'Filtrar', icon: 'filter', handler: () => void this.showFilterModal() },
      ],
      'Opções',
    );
    // folha resolves after the sheet has closed. Off iOS, a tap on Copiar sets the flag, the sheet
    // closes, and the copy runs here; closing the sheet any other way leaves it false.
    if (copiar) {
      this.copiarDadosContent();
    }
  }

  /**
   * Shows one sheet at a time, through a flag on the shared service, and resolves when it is
   * dismissed. If a sheet is already open it returns at once and no handler runs.
   */
  private async folha(botoes: ActionSheetButton[], titulo: string): Promise<void> {
    if (this.alertasService.actionSheetAberto) {
      return;
    }
    this.alertasService.actionSheetAberto = true;
    try {
      const sheet = await this.alertasService.mostrarActionSheet(botoes, titulo);
      await sheet.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir as opções', err);
    }
    // Reached after an error too, since the catch swallows it; a flag left true would block every
    // later sheet opened through folha.
    this.alertasService.actionSheetAberto = false;
  }

  onClickDocumento(documento: OrdemCompraLancamento): void {
    if (this.clicked || !documento) {
      return;
    }
    this.clicked = true;
    // Spreading keeps the other extras and adds the order for the detail page.
    this.dadosService.extras = { ...this.dadosService.extras, ordemCompra: this.item };
    // A document without id_lancamento still needs a path segment, so a fixed one fills the place
    // and _id identifies it. Both are encoded, so an id such as "a/b" stays one segment, "a%2Fb".
    const id = temValor(documento.id_lancamento)
      ? String(documento.id_lancamento)
      : SEGMENTO_SEM_ID;
    void this.navCtrl.navigateForward(
      `${ROTA_DAS_ORDENS}/receber-ordem-compra-detalhe/${encodeURIComponent(id)}/${encodeURIComponent(String(documento._id))}`,
    );
    // Taps are ignored until this timer fires. It is kept in timers so that aoDestruir can cancel
    // it.
    this.timers.push(setTimeout(() => (this.clicked = false), ESPERA_CLIQUE_MS));
  }

  /** " Receber todos os documentos ": every document with something left, whatever the filter shows. */
  receberDocumentos(): void {
    if (!this.segurarBotao()) {
      return;
    }
    const entrega = entregaDoTotal({ documentos: this.ordemCompraDocumentos });
    this.dadosService.item = this.item;
    // Replaces the extras whole, unlike onClickDocumento, so nothing from an earlier hand-off
    // reaches the confirmation.
    this.dadosService.extras = {
      tipo: entrega.tipo,
      documentosRecebimento: entrega.documentosRecebimento,
    };
    void this.navCtrl.navigateForward(ROTA_CONFIRMACAO);
  }
}
