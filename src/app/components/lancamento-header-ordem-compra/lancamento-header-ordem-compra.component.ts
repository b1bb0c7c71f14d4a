import { Component, inject, input } from '@angular/core';

import { ConfigProvider } from '../../core/config/config.provider';
import { Format } from '../../core/format/format';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { formatarData } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { OrdemCompraLancamento } from '../../models/ordem-compra';
import { valorEmReais } from '../../services/finance/exibicao-de-lancamentos';
import { mostraOriginais, type TelaDaOrdem } from '../../services/purchasing/cartao-da-ordem';
import { configsProgressBar } from '../../services/purchasing/configs-progress-bar';
import { ComponentsModule } from '../components.module';
import { OrdemCompraProgressoComponent } from '../ordem-compra-progresso/ordem-compra-progresso.component';

/**
 * The card of one document posted from a purchase order, with its
 * "Recebido" progress: on the order's documents list, on the document's
 * page and on the partial receipt. It only shows; the host binds taps.
 */
@Component({
  selector: 'lancamento-header-ordem-compra',
  imports: [ComponentsModule, OrdemCompraProgressoComponent],
  templateUrl: './lancamento-header-ordem-compra.component.html',
  styleUrl: '../ordem-compra-header/ordem-compra-header.component.scss',
})
export class LancamentoHeaderOrdemCompraComponent {
  private readonly sessao = inject(UserLocalProvider);
  private readonly format = inject(Format);
  private readonly config = inject(ConfigProvider);

  readonly order = input<OrdemCompraLancamento | null | undefined>();
  readonly tela = input<TelaDaOrdem | null | undefined>();

  protected readonly recebimento = configsProgressBar.recebimento;

  protected get tipoSistema(): string {
    return this.config.tipoSistema;
  }

  protected dia() {
    return formatarData(this.order()?.['data']);
  }

  protected originais() {
    return mostraOriginais(this.recebimento, this.tela(), this.order());
  }

  protected obras() {
    const obras = this.order()?.obras;
    return Array.isArray(obras) ? obras.filter((o) => !!o && typeof o === 'object') : [];
  }

  /**
   * The net amount: for a builder with the company's money decimals as set
   * (0 included; 2 when the company has none), for a customer with 2.
   */
  protected get total(): string {
    const casas = this.sessao.empresa?.n_casas_decimais_monetario;
    const construtor = temValor(this.sessao.user?.['id_usuario']);
    const decimais = construtor && typeof casas === 'number' && casas >= 0 ? casas : 2;
    return valorEmReais(this.order()?.total_liquido, decimais, this.format);
  }
}
