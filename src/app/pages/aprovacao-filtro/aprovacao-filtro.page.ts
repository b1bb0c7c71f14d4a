/*
 * Holds the approvals filter while it is edited and converts it between query values and form
 * values. On creation, stored amounts become text in the Brazilian format; on entering the view, a
 * customer's company is fixed. Changing the company clears the work, because the works offered
 * depend on it. Before sending, `beforeSend` turns the texts back into numbers and drops the
 * choices that mean no restriction.
 */
import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { Format, lerTextoBrasileiro } from '../../core/format/format';
import { temValor } from '../../core/values';
import {
  TIPO_TODOS,
  TODAS_AS_EMPRESAS,
  type FiltroAprovacoes,
} from '../../services/approvals/consultas-de-aprovacoes';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** The kinds offered. */
export const TIPOS_DE_APROVACAO = [
  { valor: 'ordem_compra', texto: 'Ordem de compra' },
  { valor: 'lancamento', texto: 'Documento a pagar' },
  { valor: TIPO_TODOS, texto: 'Ambos' },
] as const;

/**
 * The approvals filter, opened by the list as a modal: kind, number,
 * company and work (without a selected work), creation days and amounts.
 * A customer's filter stays in the company of the account in use.
 */
@Component({
  selector: 'aprovacao-filtro',
  imports: [ComponentsModule, DatePickerModule],
  templateUrl: './aprovacao-filtro.page.html',
})
export class AprovacaoFiltroPage extends GenericFilterPage {
  private readonly format = inject(Format);

  override searchObject: FiltroAprovacoes = {};

  protected readonly tipos = TIPOS_DE_APROVACAO;

  get semObraSelecionada(): boolean {
    return !this.civilWorkProvider.selected;
  }

  get construtor(): boolean {
    return this.userLocalProvider.isConstrutora();
  }

  get empresas() {
    return this.userLocalProvider.empresas ?? [];
  }

  protected override aoCriar(): void {
    // `??=` keeps a kind chosen earlier; only a missing one becomes `TIPO_TODOS`.
    this.searchObject.tipo ??= TIPO_TODOS;
    // Two decimals are used when there is no company or it has no such setting.
    const casas = this.userLocalProvider.empresa?.n_casas_decimais_monetario || 2;
    for (const campo of ['valorInicial', 'valorFinal'] as const) {
      const valor = this.searchObject[campo];
      // With 3 decimals, 1234.5 becomes "1.234,500"; a missing amount becomes an empty text.
      const texto =
        typeof valor === 'number' ? this.format.ajustaValorPorcentagem(valor, casas, true) : '';
      this.searchObject[campo] = typeof texto === 'string' && texto !== 'NaN' ? texto : '';
    }
  }

  protected override aoEntrarVista(): void {
    if (!this.construtor) {
      // Replaces whatever the filter brought: "all" becomes 4 for an account of company 4.
      this.searchObject.empresa = this.userLocalProvider.user?.['id_empresa'] as number | undefined;
    }
  }

  onChangeEmpresa(valor: unknown): void {
    this.searchObject.empresa = valor as number | string;
    // The work chosen before may belong to another company, so it is cleared; `beforeSend` later
    // removes this null.
    this.searchObject.obra = null;
    this.searchObject.nome_obra = '';
  }

  /** The works offered: a builder's of the company chosen (else all its companies), the allowed ones. */
  override getFind(): PouchDB.Find.Selector {
    const empresa = this.searchObject.empresa;
    // A missing company, an empty text and `TODAS_AS_EMPRESAS` are passed as undefined, so no
    // single company limits the works.
    return this.obrasOferecidas(
      temValor(empresa) && empresa !== '' && empresa !== TODAS_AS_EMPRESAS ? empresa : undefined,
      this.construtor,
    );
  }

  mostraObraModal(): Promise<void> {
    return this.abrirEscolhaDeObra(
      () => this.getFind(),
      (obra) => {
        this.searchObject.obra = obra.id_obra as number | undefined;
        this.searchObject.nome_obra = obra.nome ?? '';
      },
    );
  }

  limparSelecaoObra(): void {
    delete this.searchObject.obra;
    delete this.searchObject.nome_obra;
  }

  /** Amounts become numbers (an empty one leaves); "Todas" and an empty work leave the object. */
  override beforeSend(): void {
    const s = this.searchObject;
    for (const campo of ['valorInicial', 'valorFinal'] as const) {
      const valor = s[campo];
      if (typeof valor === 'string') {
        // The empty text is made NaN here so that it takes the same path as unreadable text and is
        // deleted; "1.234,56" becomes 1234.56. Values that are already numbers skip this block.
        const numero = valor === '' ? Number.NaN : lerTextoBrasileiro(valor);
        if (Number.isNaN(numero)) {
          delete s[campo];
        } else {
          s[campo] = numero;
        }
      }
    }
    if (s.empresa === TODAS_AS_EMPRESAS) {
      delete s.empresa;
    }
    // Null comes from a change of company; the "all" value means no restriction by work.
    if (s.obra === null || s.obra === TODAS_AS_EMPRESAS) {
      delete s.obra;
    }
  }
}
