import { Component, inject, input, output } from '@angular/core';

import { Format } from '../../core/format/format';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { formatarData } from '../../core/time/time';
import { aprovacaoEmAberto, type Aprovacao } from '../../models/aprovacao';
import { DirectivesModule } from '../../directives/directives.module';
import { ComponentsModule } from '../components.module';

/** How the outcome of the request and the approver's own answer read on the card. */
const RESPOSTA = { null: 'Pendente', true: 'Aprovada', false: 'Reprovada' } as const;

/**
 * The card of one approval request: its numbers, date, outcome, amount,
 * work and company, this approver's answer and, for one who may answer,
 * the answer buttons and the swipe (right approves, left rejects). It
 * never changes the record: its host does, on its outputs.
 */
@Component({
  selector: 'aprovacao-header',
  imports: [ComponentsModule, DirectivesModule],
  templateUrl: './aprovacao-header.component.html',
  styleUrl: './aprovacao-header.component.scss',
})
export class AprovacaoHeaderComponent {
  private readonly sessao = inject(UserLocalProvider);
  private readonly format = inject(Format);

  readonly aprovacao = input<Aprovacao | null | undefined>();
  /** This user may answer (the detail page passes nothing: its card never answers). */
  readonly podeEditar = input<boolean | null | undefined>(false);
  readonly mostrarEmpresa = input<boolean | null | undefined>(false);

  readonly clickItem = output<void>();
  readonly aprovar = output<void>();
  readonly reprovar = output<void>();
  readonly desfazer = output<void>();

  protected emAberto() {
    return aprovacaoEmAberto(this.aprovacao() ?? {});
  }

  protected semResposta() {
    const status = this.aprovacao()?.status;
    return status === null || status === undefined;
  }

  protected deslizavel() {
    return !!this.podeEditar() && this.semResposta() && this.emAberto();
  }

  protected registro() {
    const a = this.aprovacao();
    return `${a?.tipo === 'ordem_compra' ? 'Compra: ' : 'Doc: '}${a?.numero_registro ?? ''}`;
  }

  protected data() {
    return formatarData(this.aprovacao()?.data);
  }

  protected desfecho() {
    const final = this.aprovacao()?.status_final;
    return typeof final === 'boolean' ? final : null;
  }

  protected resposta() {
    return this.semResposta() ? null : this.aprovacao()!.status === true;
  }

  protected readonly textoDe = (valor: boolean | null) => RESPOSTA[`${valor}`];

  /** The work, and its customer for a builder unless it is a warehouse or a cost centre. */
  protected obra() {
    const a = this.aprovacao();
    const obra = a?.obra;
    const semCliente = !this.sessao.isConstrutora() || !!obra?.almoxarifado || !!obra?.centro_custo;
    return `Obra: ${obra?.nome ?? ''}${semCliente || !a?.nome_cliente ? '' : ` - ${a.nome_cliente}`}`;
  }

  /** The amount in reais with the selected company's money decimals (2 when it sets none). */
  protected valor() {
    const valor = this.aprovacao()?.valor;
    if (valor === null || valor === undefined) {
      return '';
    }
    const definidas = this.sessao.empresa?.n_casas_decimais_monetario;
    const casas = typeof definidas === 'number' && definidas > 0 ? definidas : 2;
    const texto = this.format.ajustaValorPorcentagem(valor, casas);
    return typeof texto === 'string' && texto !== 'NaN' ? `R$ ${texto}` : '';
  }

  /** A button's press answers and does not reach the card. */
  protected acionar(evento: Event, saida: { emit(): void }): void {
    evento.stopPropagation();
    saida.emit();
  }
}
