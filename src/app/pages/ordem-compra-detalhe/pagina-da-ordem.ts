import { Directive } from '@angular/core';

import type { OrdemDaMoldura } from '../../components/ordem-compra-frame/ordem-compra-frame.component';
import { temValor } from '../../core/values';
import { GenericDetailsPage } from '../generic-details/generic-details.page';
import { ESPERA_CLIQUE_MS } from '../generic-list/generic-list.page';

/**
 * Base of an order's inner pages (the order's detail and posting, its
 * posted documents, one document): each loads itself when created
 * (`carregar`), shows the order's number, offers its passes to a user with
 * "UPD" of the receipt, and takes one tap of a pass button per 1500 ms
 * (again at once when the page shows again).
 */
@Directive()
export abstract class PaginaDaOrdem extends GenericDetailsPage implements OrdemDaMoldura {
  override pagePermissionName = 'RECEBIMENTO';
  override carregarAoCriar = false;

  clickBotao = false;
  private timerBotao: ReturnType<typeof setTimeout> | null = null;

  get numero(): string {
    return temValor(this.item?.numero_ordem_compra) ? String(this.item.numero_ordem_compra) : '';
  }

  /** Whether this user may start a pass here (builders with "UPD" of the receipt). */
  get podeAlterar(): boolean {
    return this.hasPermission('UPD');
  }

  /** The load when the page is created; resolves when it has ended. */
  abstract carregar(): Promise<void>;

  protected override aoCriar(): void {
    void this.carregar();
  }

  protected override aoEntrarVista(): void {
    this.clickBotao = false;
  }

  protected override aoDestruir(): void {
    if (this.timerBotao) {
      clearTimeout(this.timerBotao);
    }
  }

  /** Whether a pass button's tap is taken: not while one taken less than 1500 ms ago holds. */
  protected segurarBotao(): boolean {
    if (this.clickBotao) {
      return false;
    }
    this.clickBotao = true;
    if (this.timerBotao) {
      clearTimeout(this.timerBotao);
    }
    this.timerBotao = setTimeout(() => {
      this.timerBotao = null;
      this.clickBotao = false;
    }, ESPERA_CLIQUE_MS);
    return true;
  }
}
