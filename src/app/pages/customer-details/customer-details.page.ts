import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

import { CustomerProvider } from '../../clients/customers/customer.provider';
import { formatarDataPorExtenso } from '../../core/time/time';
import type { Customer } from '../../models/customer';
import { TOPICO_ATUALIZAR_CLIENTE } from '../../services/customers/topico-de-clientes';
import { GLIFO_ACESSO } from '../customer-list/customer-header/customer-header.component';
import { GenericDetailsPage } from '../generic-details/generic-details.page';
import { ConviteDeAcesso } from './convite-de-acesso';

export const TEXTO_EXCLUIDO = 'Operação realizada com sucesso';
/** The icon font's code point of the access login. */
export const GLIFO_LOGIN = '\ue0be';

/**
 * One customer: its card and the card "Acesso do cliente", from which the
 * builder e-mails the customer the invitation to the customers' app and web
 * portal. The options copy the cards, open the form and delete the
 * customer, online or offline.
 */
@Component({
  selector: 'customer-details',
  standalone: false,
  templateUrl: './customer-details.page.html',
  styleUrl: './customer-details.page.scss',
})
export class CustomerDetailsPage extends GenericDetailsPage {
  private readonly customerProvider = inject(CustomerProvider);

  override type = 'customers';
  override pagePermissionName = 'CLIENTE';
  override editPage = '/civil-work-list/customer-list/customer-add-edit';
  override provider = this.customerProvider;
  override item: Customer = {};

  readonly convite = new ConviteDeAcesso();
  /** The route named a stored customer. */
  encontrado = false;

  protected readonly glifoAcesso = GLIFO_ACESSO;
  protected readonly glifoLogin = GLIFO_LOGIN;

  constructor() {
    super();
    addIcons({ 'ellipsis-vertical': ellipsisVertical });
  }

  /** When the last invitation went, written out in Portuguese. */
  get dataDoAcesso(): string {
    return formatarDataPorExtenso(this.item?.ultEnvEmailAcesso);
  }

  protected override aoCarregarRegistro(): void {
    this.encontrado = true;
  }

  /** Pull-to-refresh: completes at once, then the server's copy with the overlay. */
  override doRefresh(evento: { target?: { complete(): unknown } | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    void this.loadingProvider.present();
    void this.carregarRegistro(true).finally(() => this.loadingProvider.dismiss());
  }

  /** "Enviar acesso ao cliente". */
  sendAccess(): Promise<void> {
    return this.convite.enviar(this.item);
  }

  /** The deletion, online or offline (a customer the server never had is settled on the device). */
  override delete(): Promise<unknown> {
    return this.excluirOnlineOuOffline({
      remover: (cliente) => this.customerProvider.remove(cliente, false),
      terminar: () => this.aoExcluir(),
    });
  }

  private async aoExcluir(): Promise<void> {
    void this.alertasService.mostrarToast(TEXTO_EXCLUIDO);
    this.events.publish(TOPICO_ATUALIZAR_CLIENTE);
    await this.loadingProvider.dismiss();
    await this.voltarParaQuemAbriu();
  }
}
