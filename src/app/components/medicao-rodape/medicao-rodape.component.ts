import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';

import { Format } from '../../core/format/format';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import {
  casasDaMedicao,
  numeroDaMedicao,
  reaisDaMedicao,
} from '../../services/measurement/exibicao-da-medicao';
import type { Totais } from '../../services/measurement/totais-da-medicao';
import { IonicSharedModule } from '../ionic-shared.module';

/**
 * The footer of the builder's measurement pages: a heading, the budget row
 * (money only, so only with the values permission), "Medido" with the
 * percent and, with that permission, the measured money, and a bar. The
 * page's button goes in as content. Collapsed to no height while
 * `recolhido`.
 */
@Component({
  selector: 'medicao-rodape',
  imports: [IonicSharedModule],
  template: `<ion-footer class="rodape-medicao" [class.recolhido]="recolhido()">
    @if (!recolhido()) {
      @if (titulo()) {
        <div class="titulo-rodape">{{ titulo() }}</div>
      }
      @if (rotuloTotal() && permissaoValores()) {
        <div class="linha total">
          <span>{{ rotuloTotal() }}</span><strong class="valor-total">{{ textos().total }}</strong>
        </div>
      }
      <div class="linha medido">
        <span>Medido</span>
        <strong class="valor-medido">{{ textos().medido }}</strong>
      </div>
      <ion-progress-bar color="success" [value]="totais().porcentagemBarra"></ion-progress-bar>
      <ng-content></ng-content>
    }
  </ion-footer>`,
  styles: `
    .rodape-medicao {
      padding: 8px 16px;
      background: var(--ion-background-color);
    }
    .rodape-medicao.recolhido {
      height: 0;
      padding: 0;
      overflow: hidden;
    }
    .titulo-rodape {
      font-weight: bold;
      margin-bottom: 4px;
    }
    .linha {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      margin-bottom: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicaoRodapeComponent {
  private readonly format = inject(Format);
  private readonly sessao = inject(UserLocalProvider);

  readonly titulo = input<string>('');
  /** "Total da obra", "Total da fase"; none: no budget row. */
  readonly rotuloTotal = input<string | null>(null);
  readonly totais = input.required<Totais>();
  readonly permissaoValores = input(false);
  readonly recolhido = input(false);

  protected readonly textos = computed(() => {
    const casas = casasDaMedicao(this.sessao.empresa);
    const t = this.totais();
    const percent = `${numeroDaMedicao(t.porcentagemMedido, casas.percent, this.format)}%`;
    return {
      total: reaisDaMedicao(t.valorTotal, casas.monetario, this.format),
      medido: this.permissaoValores()
        ? `${percent} | ${reaisDaMedicao(t.valorMedido, casas.monetario, this.format)}`
        : percent,
    };
  });
}
