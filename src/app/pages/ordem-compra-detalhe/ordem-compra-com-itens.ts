import { Directive, inject } from '@angular/core';
import { of } from 'rxjs';

import { OrdemCompraItensProvider } from '../../clients/purchase-orders/ordem-compra-itens.provider';
import { OrdemCompraProvider } from '../../clients/purchase-orders/ordem-compra.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { isErroBancoLocal } from '../../core/store/pouchdb-off';
import type { OrdemCompra, OrdemCompraItem } from '../../models/ordem-compra';
import type { TelaDaOrdem } from '../../services/purchasing/cartao-da-ordem';
import { entregaDoTotal } from '../../services/purchasing/quantidades-do-passe';
import { ATUALIZAR_ORDENS_COMPRA } from '../../services/purchasing/topico-das-ordens';
import { PaginaDaOrdem } from './pagina-da-ordem';

export const TEXTO_ITENS_INCOMPLETOS =
  'Não foi possível recuperar todos os itens, verifique sua conexão com a rede.';
export const TEXTO_FALHA_LEITURA = 'Nenhum registro adicionado';
export const TEXTO_FALHA_BUSCA_ORDEM =
  'Não foi possível recuperar as informações da ordem de compra, verifique sua conexão.';
export const TEXTO_ORDEM_AUSENTE = 'Não foi possível recuperar as informações da ordem de compra.';

/** Where the area's pages are, from anywhere. */
export const ROTA_DAS_ORDENS = '/civil-work-list/ordem-compra-list';
export const ROTA_PARCIAL = `${ROTA_DAS_ORDENS}/ordem-compra-recebimento-parcial`;
export const ROTA_CONFIRMACAO = `${ROTA_DAS_ORDENS}/ordem-compra-confirmacao-recebimento`;

/** What the pass of a page is: receiving the order, or posting it. */
export type TipoDaOrdem = 'recebimento' | 'lancamento';

/**
 * One purchase order with its items: the shared load of the order's detail
 * (receipt) and of its posting page. The order is read from the store by
 * the route; an order marked by a notice is fetched first; then the items
 * and the order are pulled together. The footer's two buttons hand the
 * order over to the partial page or, for "Total", to the confirmation.
 * Both pages draw `ordem-compra-com-itens.page.html`: what differs is the
 * pass's own (its card, its footer's texts and class, when it is off).
 */
@Directive()
export abstract class OrdemCompraComItens extends PaginaDaOrdem {
  protected readonly ordens = inject(OrdemCompraProvider);
  protected readonly itensProvider = inject(OrdemCompraItensProvider);

  override type = 'ordemCompra';
  override provider = this.ordens;
  override item: OrdemCompra = {};

  /** The pass this page starts. */
  abstract readonly tipo: TipoDaOrdem;
  /** How the order's card and its items' cards show the pass. */
  abstract readonly tela: TelaDaOrdem;
  /** The footer's class and its two buttons. */
  abstract readonly classeRodape: string;
  abstract readonly textoParcial: string;
  abstract readonly textoTotal: string;
  /** The footer's buttons are off. */
  abstract get botoesDesabilitados(): boolean;

  ordemCompraItens: OrdemCompraItem[] = [];

  /** The page's own message when the order is not stored (besides the base's). */
  protected avisoDeAusente = false;

  get idOrdem(): number | undefined {
    return this.item?.id_ordem_compra;
  }

  async carregar(): Promise<void> {
    try {
      await this.getData(false);
    } catch {
      if (this.avisoDeAusente) {
        void this.alertasService.mostrarToast('Registro não encontrado.');
      }
      this.isLoaded = true;
      return;
    }
    await this.removerSyncError([this.item], this.type);
    this.item.id_ordem_compra ??= this.item['id'];
    if (this.item['id_notificacao'] || this.item['tela_interna']) {
      void this.loadingProvider.present();
      await this.insereOrdemCompra();
      return;
    }
    await this.getItens(true, true);
  }

  /** Fetches a marked order, stores it and loads its items. */
  async insereOrdemCompra(): Promise<void> {
    const desfecho = await enviarEClassificar<OrdemCompra>(
      this.ordens.getById(this.idOrdem, false),
      {
        objetoUsavel: () => true,
      },
    );
    if (desfecho.desfecho !== 'aceito') {
      this.falhaDaBusca();
      return;
    }
    const objetos = (desfecho.resposta.objects ?? []).filter(
      (o: unknown): o is OrdemCompra => !!o && typeof o === 'object',
    );
    if (objetos.length) {
      this.item = objetos[0];
      try {
        const gravados = await this.pouchControll.bulkDoc({ type: this.type, obj: objetos });
        if (!Array.isArray(gravados) || gravados.some((r) => r && 'error' in r && r.error)) {
          throw gravados;
        }
      } catch {
        this.falhaDaBusca();
        return;
      }
    }
    const lido = await this.lerOrdem();
    if (!lido) {
      void this.loadingProvider.dismiss();
      void this.alertasService.mostrarToast(TEXTO_ORDEM_AUSENTE);
      return;
    }
    this.item = lido;
    await this.getItens(true, false);
  }

  private falhaDaBusca(): void {
    void this.alertasService.mostrarToast(TEXTO_FALHA_BUSCA_ORDEM);
    void this.loadingProvider.dismiss();
  }

  private async lerOrdem(): Promise<OrdemCompra | undefined> {
    const achados = await this.pouchControll.find<OrdemCompra>(this.type, {
      id_ordem_compra: this.idOrdem,
    });
    return isErroBancoLocal(achados) ? undefined : achados.docs[0];
  }

  /** Pulls the items and the order together, then shows them. */
  async getItens(_pull: boolean, showLoading: boolean): Promise<void> {
    if (showLoading) {
      void this.loadingProvider.present();
    }
    const id = this.idOrdem;
    const itens = this.itensProvider.getOrdemCompraItens('ordem_compra', id, false);
    const ordem = this.ordens.getOrdensCompra('ordem_compra', id, false);
    await Promise.allSettled([
      this.pouchControll.atualizaBuscaRegistro(
        itens,
        this.itensProvider.getDeleted('ordem_compra', id),
        'ordemCompraItens',
        (falhou) => this.lerItens(falhou),
        true,
        { $and: [{ id_ordem_compra: id }] },
        itens.url,
        itens.tipo ?? 'ordem_compra',
      ),
      this.pouchControll.atualizaBuscaRegistro(
        ordem,
        // Orders are not deleted through this pull.
        of(null),
        this.type,
        () => this.lerOrdemPuxada(),
        false,
        { $and: [{ id_ordem_compra: id }] },
        ordem.url,
        ordem.tipo ?? 'ordem_compra',
      ),
    ]);
    this.aoTerminarItens();
    this.completeRefresh();
    this.isLoaded = true;
    void this.loadingProvider.dismiss();
  }

  /** After the items' load, before the overlay goes. */
  protected aoTerminarItens(): unknown {
    return undefined;
  }

  private async lerItens(falhou: boolean): Promise<void> {
    const achados = await this.pouchControll.find<OrdemCompraItem>('ordemCompraItens', {
      id_ordem_compra: this.idOrdem,
    });
    if (isErroBancoLocal(achados)) {
      throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
    }
    this.ordemCompraItens = [...achados.docs].sort((a, b) =>
      String(a['data'] ?? '').localeCompare(String(b['data'] ?? '')),
    );
    const esperados = Number(this.item?.quantidade);
    if (falhou && Number.isFinite(esperados) && esperados > this.ordemCompraItens.length) {
      throw { erroBancoLocal: TEXTO_ITENS_INCOMPLETOS };
    }
  }

  private async lerOrdemPuxada(): Promise<void> {
    const lida = await this.lerOrdem();
    if (lida) {
      this.item = lida;
      this.events.publish(ATUALIZAR_ORDENS_COMPRA, {
        showLoading: false,
        buscaApi: false,
        dismissLoading: false,
      });
    }
  }

  /** " Receber Parcial " / " Lançar Parcial ": the order and its items to the partial page. */
  parcialClick(): void {
    if (!this.segurarBotao()) {
      return;
    }
    this.dadosService.item = this.item;
    this.dadosService.extras = { tipo: this.tipo, ordemCompraItens: this.ordemCompraItens };
    void this.navCtrl.navigateForward(ROTA_PARCIAL);
  }

  /** " Receber Total " / " Lançar Total ": what is left of each row, to the confirmation. */
  totalClick(): void {
    if (!this.segurarBotao()) {
      return;
    }
    const entrega = entregaDoTotal({ itens: this.ordemCompraItens }, this.tipo);
    this.dadosService.item = this.item;
    this.dadosService.extras = { tipo: entrega.tipo, itensRecebimento: entrega.itensRecebimento };
    void this.navCtrl.navigateForward(ROTA_CONFIRMACAO);
  }
}
