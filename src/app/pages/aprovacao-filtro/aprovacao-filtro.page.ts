import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { Format, lerTextoBrasileiro } from '../../core/format/format';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import {
  TIPO_TODOS,
  TODAS_AS_EMPRESAS,
  type FiltroAprovacoes,
} from '../../services/approvals/consultas-de-aprovacoes';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';
import { abrirSelecionaObra } from '../seleciona-obra/abrir-seleciona-obra';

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
  /** The work picker is open. */
  modalObra = false;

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
    this.searchObject.tipo ??= TIPO_TODOS;
    const casas = this.userLocalProvider.empresa?.n_casas_decimais_monetario || 2;
    for (const campo of ['valorInicial', 'valorFinal'] as const) {
      const valor = this.searchObject[campo];
      const texto =
        typeof valor === 'number' ? this.format.ajustaValorPorcentagem(valor, casas, true) : '';
      this.searchObject[campo] = typeof texto === 'string' && texto !== 'NaN' ? texto : '';
    }
  }

  protected override aoEntrarVista(): void {
    if (!this.construtor) {
      this.searchObject.empresa = this.userLocalProvider.user?.['id_empresa'] as number | undefined;
    }
  }

  onChangeEmpresa(valor: unknown): void {
    this.searchObject.empresa = valor as number | string;
    this.searchObject.obra = null;
    this.searchObject.nome_obra = '';
  }

  /** The works offered: a builder's of the company chosen (else all its companies), the allowed ones. */
  override getFind(): PouchDB.Find.Selector {
    const termos: PouchDB.Find.Selector[] = [];
    if (this.construtor) {
      const empresa = this.searchObject.empresa;
      termos.push(
        temValor(empresa) && empresa !== '' && empresa !== TODAS_AS_EMPRESAS
          ? { id_empresa: empresa }
          : { id_empresa: { $in: this.empresas.map((e) => e.id_empresa) } },
      );
    }
    if (this.userLocalProvider.user?.['restricao_obra'] === true) {
      const acesso = [...this.civilWorkProvider.obras_acesso];
      termos.push({ $or: [{ id_obra: { $in: acesso } }, { _id: { $in: acesso } }] });
    }
    return termos.length ? { $and: termos } : {};
  }

  async mostraObraModal(): Promise<void> {
    if (this.modalObra) {
      return;
    }
    this.modalObra = true;
    try {
      const modal = await abrirSelecionaObra(this.modalProvider, {
        find: this.getFind(),
        callback: (obra: CivilWork) => {
          this.searchObject.obra = obra.id_obra as number | undefined;
          this.searchObject.nome_obra = obra.nome ?? '';
        },
      });
      await modal.onDidDismiss();
    } catch (err) {
      console.error('Erro ao abrir a escolha da obra', err);
    } finally {
      this.modalObra = false;
    }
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
    if (s.obra === null || s.obra === TODAS_AS_EMPRESAS) {
      delete s.obra;
    }
  }
}
