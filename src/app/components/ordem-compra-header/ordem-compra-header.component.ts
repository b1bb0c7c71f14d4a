/*
 * Draws a purchase order as a card whose contents depend on the screen (`tela`), the order and the
 * session. The template calls small protected members that work from the current inputs, and the
 * rules for blocks, figures and total come from the `cartao-da-ordem` functions. The component
 * holds no state of its own: posting and receiving leave as events for the host, and the quotation
 * map is the one action it carries out itself.
 */
import { Component, inject, input, output } from '@angular/core';

import { ConfigProvider } from '../../core/config/config.provider';
import { Format } from '../../core/format/format';
import { ApiProvider } from '../../core/http/api.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { formatarData } from '../../core/time/time';
import { AlertasService } from '../../core/ui/alertas.service';
import type { OrdemCompra } from '../../models/ordem-compra';
import { NetworkStatus } from '../../platform/network-status';
import {
  mostraLancado,
  mostraOriginais,
  mostraRecebido,
  totalDoCartao,
  type TelaDaOrdem,
} from '../../services/purchasing/cartao-da-ordem';
import {
  configsProgressBar,
  type ConfigProgressBar,
} from '../../services/purchasing/configs-progress-bar';
import { ComponentsModule } from '../components.module';
import { OrdemCompraProgressoComponent } from '../ordem-compra-progresso/ordem-compra-progresso.component';

export const TEXTO_MAPA_OFFLINE =
  'É necessário estar conectado à internet para visualizar o mapa de cotação.';

/**
 * The card of a purchase order, on every page of the orders area and on
 * the approval detail. `tela` says which progress blocks, buttons and
 * strips it draws; the buttons only raise events, the host navigates.
 */
@Component({
  selector: 'ordem-compra-header',
  imports: [ComponentsModule, OrdemCompraProgressoComponent],
  templateUrl: './ordem-compra-header.component.html',
  styleUrl: './ordem-compra-header.component.scss',
})
export class OrdemCompraHeaderComponent {
  private readonly sessao = inject(UserLocalProvider);
  private readonly format = inject(Format);
  private readonly config = inject(ConfigProvider);
  private readonly api = inject(ApiProvider);
  private readonly arquivos = inject(FileHelperService);
  private readonly rede = inject(NetworkStatus);
  private readonly alertas = inject(AlertasService);

  readonly order = input<OrdemCompra | null | undefined>();
  readonly tela = input<TelaDaOrdem | null | undefined>('lista');
  readonly mostrarEmpresa = input(false);
  readonly lancar = output<void>();
  readonly receber = output<void>();

  protected get tipoSistema(): string {
    return this.config.tipoSistema;
  }

  protected separado() {
    // Strict comparison: a missing or null flag, or no order at all, means posting and receiving
    // go together.
    return this.order()?.separar_lancamento_recebimento === true;
  }

  protected dia() {
    return formatarData(this.order()?.['data']);
  }

  protected naLista() {
    return this.tela() === 'lista';
  }

  protected aprovacao() {
    return this.tela() === 'aprovacao';
  }

  /** The quotation-map link: on an approval, for builders, when the order has one. */
  protected get mostrarMapa(): boolean {
    return this.aprovacao() && this.sessao.isConstrutora() && !!this.order()?.url_mapa_cotacao;
  }

  protected get total(): string {
    // User and company are both passed because the decimals depend on them: with three set for the
    // company, 1234.5678 reads R$ 1.234,568 for a builder and R$ 1.234,57 for a customer.
    return totalDoCartao(this.order()?.total, this.sessao.user, this.sessao.empresa, this.format);
  }

  /** The blocks this screen shows, "Lançado" above "Recebido". */
  protected blocos(): ConfigProgressBar[] {
    const tela = this.tela();
    if (!this.order() || tela === 'aprovacao') {
      return [];
    }
    // Array order is drawing order. On the list a separate order gives posting then receipt, and a
    // combined one gives the receipt block alone.
    return [
      ...(mostraLancado(this.separado(), tela) ? [configsProgressBar.lancamento] : []),
      ...(mostraRecebido(tela) ? [configsProgressBar.recebimento] : []),
    ];
  }

  /**
   * Chooses between current and `_original` figures for one block: a pending order on the partial
   * receipt shows 12.5 percent received before the pass, not the current 50.
   */
  protected originais(config: ConfigProgressBar): boolean {
    return mostraOriginais(config, this.tela(), this.order());
  }

  protected obras() {
    const obras = this.order()?.obras;
    // Anything but an array becomes an empty list, and null or primitive entries are dropped, so
    // the template can read fields of each work.
    return Array.isArray(obras) ? obras.filter((o) => !!o && typeof o === 'object') : [];
  }

  lancarClick(evento?: Event): void {
    // Keeps the tap from also reaching a click handler the host has on the card. The event is
    // optional, so code can call this without one.
    evento?.stopPropagation();
    this.lancar.emit();
  }

  receberClick(evento?: Event): void {
    evento?.stopPropagation();
    this.receber.emit();
  }

  /** Opens the quotation map on the server; offline it only says why it cannot. */
  async abreWebview(endereco: string): Promise<void> {
    // Only the exact state 'none' counts as offline; any other goes on to open the map.
    if ((await this.rede.estado()) === 'none') {
      // Not awaited: the method resolves without waiting for the toast.
      void this.alertas.mostrarToast(TEXTO_MAPA_OFFLINE);
      return;
    }
    // The two parts are joined without a separator, so the base has to end in a slash when the
    // order's address is relative, like "mapa/1001".
    await this.arquivos.abreWebview(`${this.api.getUrlProducao()}${endereco}`);
  }
}
