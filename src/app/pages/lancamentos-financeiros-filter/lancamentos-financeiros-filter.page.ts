import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { Format, lerTextoBrasileiro } from '../../core/format/format';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { ContaBancaria } from '../../models/conta-bancaria';
import type { FormaPagamento } from '../../models/forma-pagamento';
import { ContasEFormasDePagamento } from '../../services/finance/contas-e-formas.service';
import {
  TIPO_AMBAS,
  TODAS,
  type FiltroLancamentos,
} from '../../services/finance/seletores-de-lancamentos';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** The filter as the modal edits it: the work picked (nulled on a change) and the values as text. */
export type FiltroEmEdicao = FiltroLancamentos & { obra?: unknown };

/** The kinds offered without a selected work. */
export const TIPOS_DE_DESPESA = [
  { valor: 'o', texto: 'De obra' },
  { valor: 'p', texto: 'Própria' },
  { valor: TIPO_AMBAS, texto: 'Ambas' },
] as const;

const porNome = <T extends { nome?: string }>(lista: readonly T[]) =>
  [...lista].sort((a, b) => (a.nome ?? '').localeCompare(b.nome ?? '', 'pt-BR'));

/**
 * The entries filter, opened by the list as a modal (and routed as a
 * page): document, kind, company and work (without a selected work),
 * supplier, due days, values, account, payment method and attachments. It
 * never asks the server for entries: the list reads the store with the
 * search object it returns.
 */
@Component({
  selector: 'lancamentos-financeiros-filter',
  imports: [ComponentsModule, DatePickerModule],
  templateUrl: './lancamentos-financeiros-filter.page.html',
})
export class LancamentosFinanceirosFilterPage extends GenericFilterPage {
  private readonly contasEFormas = inject(ContasEFormasDePagamento);
  private readonly format = inject(Format);

  override searchObject: FiltroEmEdicao = {};
  /** Absent while loading. */
  contasBancarias?: ContaBancaria[];
  formasDePagamento?: FormaPagamento[];
  /** The loads of the page's opening, for whoever waits on them. */
  carga: Promise<void> = Promise.resolve();

  protected readonly tipos = TIPOS_DE_DESPESA;

  get semObraSelecionada(): boolean {
    return !this.civilWorkProvider.selected;
  }

  /** The user's companies, as the choice lists them. */
  get empresas() {
    return [...(this.userLocalProvider.empresas ?? [])].sort((a, b) =>
      String(a['title'] ?? '').localeCompare(String(b['title'] ?? ''), 'pt-BR'),
    );
  }

  /** The accounts are offered once a company is known (the selected work's, or the one chosen). */
  get mostrarConta(): boolean {
    return !this.semObraSelecionada || this.empresaEscolhida();
  }

  get contasOrdenadas(): ContaBancaria[] {
    return porNome(this.contasBancarias ?? []);
  }

  get formasOrdenadas(): FormaPagamento[] {
    return porNome(this.formasDePagamento ?? []);
  }

  protected override aoCriar(): void {
    this.searchObject.tipo ??= TIPO_AMBAS;
    // The toggles start off in a new filter.
    this.searchObject.files ??= false;
    this.searchObject.nofiles ??= false;
    const cargas: Promise<unknown>[] = [];
    if (!this.semObraSelecionada || temValor(this.searchObject.empresa)) {
      cargas.push(this.getContas());
    }
    this.iniciarCampoNumerico();
    cargas.push(this.getFormasDePagamento());
    this.carga = Promise.all(cargas).then(() => this.carregarValoresSelect());
  }

  /** The accounts of the selected work's company, else of the company chosen. */
  async getContas(): Promise<void> {
    const empresa = this.civilWorkProvider.selected?.id_empresa ?? this.searchObject.empresa;
    this.contasBancarias = await this.contasEFormas.contas(empresa as number | string);
  }

  async getFormasDePagamento(): Promise<void> {
    this.formasDePagamento = await this.contasEFormas.formas();
  }

  /** The choices made before the options loaded, set again so that the options show them. */
  carregarValoresSelect(): void {
    const { id_conta_bancaria, id_forma_pagamento } = this.searchObject;
    this.searchObject = {
      ...this.searchObject,
      id_conta_bancaria: temValor(id_conta_bancaria)
        ? String(id_conta_bancaria)
        : id_conta_bancaria,
      id_forma_pagamento: temValor(id_forma_pagamento)
        ? String(id_forma_pagamento)
        : id_forma_pagamento,
    };
  }

  /** The value bounds as Brazilian text with the company's money decimals. */
  iniciarCampoNumerico(): void {
    const casas = this.userLocalProvider.empresa?.n_casas_decimais_monetario || 2;
    for (const campo of ['valorInicial', 'valorFinal'] as const) {
      const valor = this.searchObject[campo];
      const texto =
        typeof valor === 'number' ? this.format.ajustaValorPorcentagem(valor, casas, true) : '';
      this.searchObject[campo] = typeof texto === 'string' && texto !== 'NaN' ? texto : '';
    }
  }

  /** Another company: its works and accounts, none chosen yet. */
  onChangeEmpresa(valor: unknown): void {
    this.searchObject.empresa = valor as number | string;
    this.searchObject.id_obra = null;
    this.searchObject.id_conta_bancaria = null;
    this.searchObject.obra = null;
    this.searchObject.nome_obra = '';
    if (this.empresaEscolhida()) {
      this.contasBancarias = undefined;
      void this.getContas();
    } else {
      this.contasBancarias = [];
    }
  }

  /** "De obra" or "Própria" drops the work chosen; "Ambas" keeps it. */
  checkCivilWorkType(tipo: unknown): void {
    this.searchObject.tipo = tipo as string;
    if (tipo === 'o' || tipo === 'p') {
      this.searchObject.id_obra = null;
      this.searchObject.obra = null;
      this.searchObject.nome_obra = null;
    }
  }

  /** The works offered: the chosen company's (else all the user's), the allowed ones. */
  override getFind(): PouchDB.Find.Selector {
    return this.obrasOferecidas(this.empresaEscolhida() ? this.searchObject.empresa : undefined);
  }

  mostraObraModal(): Promise<void> {
    return this.abrirEscolhaDeObra(
      () =>
        this.searchObject.tipo === 'p'
          ? this.civilWorkProvider.findCentrosCustoAlmoxarifado(
              this.empresaEscolhida() ? [this.searchObject.empresa as number] : null,
            )
          : this.getFind(),
      (obra: CivilWork) => {
        // A work not sent yet is named by its local id, as its entries are.
        this.searchObject.id_obra = temValor(obra.id_obra) ? obra.id_obra : obra._id;
        this.searchObject.nome_obra = obra.nome ?? '';
      },
    );
  }

  limparSelecaoObra(): void {
    delete this.searchObject.nome_obra;
    delete this.searchObject.id_obra;
  }

  /**
   * "Todas" of company and work and an account left empty leave the object;
   * values become numbers. "Não informado" stays: it is the search for the
   * entries that name no account or method.
   */
  override beforeSend(): void {
    const s = this.searchObject;
    if (s.id_conta_bancaria === null) {
      delete s.id_conta_bancaria;
    }
    if (s.id_obra === null || s.id_obra === TODAS) {
      delete s.id_obra;
    }
    if (!s.startDate) {
      delete s.startDate;
    }
    if (!s.endDate) {
      delete s.endDate;
    }
    if (s.empresa === TODAS) {
      delete s.empresa;
    }
    if (s.obra === null) {
      delete s.obra;
    }
    for (const campo of ['valorInicial', 'valorFinal'] as const) {
      const valor = s[campo];
      if (typeof valor === 'string') {
        const numero = lerTextoBrasileiro(valor);
        if (Number.isNaN(numero)) {
          delete s[campo];
        } else {
          s[campo] = numero;
        }
      }
    }
  }

  private empresaEscolhida(): boolean {
    const empresa = this.searchObject.empresa;
    return temValor(empresa) && empresa !== TODAS;
  }
}
