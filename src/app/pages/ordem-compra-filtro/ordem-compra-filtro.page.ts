import { Component, inject } from '@angular/core';

import { OrdemCompraProvider } from '../../clients/purchase-orders/ordem-compra.provider';
import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { Format, lerTextoBrasileiro } from '../../core/format/format';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import type { SituacaoOrdemCompra } from '../../models/ordem-compra';
import type { FiltroOrdensCompra } from '../../services/purchasing/consultas-de-ordens';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** The four percentage bounds, edited as Brazilian text and returned as numbers. */
export const CAMPOS_PORCENTAGEM = [
  'porcentagemInicio',
  'porcentagemFim',
  'porcentagemInicioLancamento',
  'porcentagemFimLancamento',
] as const;

/** The filter as the modal edits it: the bounds as text. */
export type FiltroEmEdicao = Omit<FiltroOrdensCompra, (typeof CAMPOS_PORCENTAGEM)[number]> &
  Partial<Record<(typeof CAMPOS_PORCENTAGEM)[number], number | string | null>>;

/**
 * The orders filter, opened by the list as a modal: number, supplier,
 * creation days, the received and posted percentage bounds and one toggle
 * per situation the server lists. It never asks for orders: the list
 * reads the store with what it returns.
 */
@Component({
  selector: 'ordem-compra-filtro',
  imports: [ComponentsModule, DatePickerModule],
  templateUrl: './ordem-compra-filtro.page.html',
})
export class OrdemCompraFiltroPage extends GenericFilterPage {
  private readonly ordens = inject(OrdemCompraProvider);
  private readonly dadosLocais = inject(GenericLocalDataProvider);
  private readonly format = inject(Format);

  override searchObject: FiltroEmEdicao = {};
  /** Absent while loading. */
  situacoes?: SituacaoOrdemCompra[];
  /** The situations' load, for whoever waits on it. */
  carga: Promise<void> = Promise.resolve();

  protected override aoCriar(): void {
    this.searchObject.situacao ??= {};
    this.iniciarCampoNumerico();
    this.carga = this.getOrdemCompraSituacoes();
  }

  /** The bounds as Brazilian text with the company's money decimals; an empty one stays empty. */
  iniciarCampoNumerico(): void {
    const casas = this.userLocalProvider.empresa?.n_casas_decimais_monetario;
    for (const campo of CAMPOS_PORCENTAGEM) {
      const valor = this.searchObject[campo];
      const texto =
        valor === null || valor === undefined || valor === ''
          ? NaN
          : this.format.ajustaValorPorcentagem(valor, casas, true);
      this.searchObject[campo] = typeof texto === 'string' && texto !== 'NaN' ? texto : '';
    }
  }

  /**
   * The server's situations (the stored list when the pull fails or gives
   * none); a situation the filter has no toggle for yet starts on.
   */
  async getOrdemCompraSituacoes(): Promise<void> {
    let lista: SituacaoOrdemCompra[] | undefined;
    try {
      const pedido = this.ordens.getOrdemCompraSituacoes(null, false);
      lista = await this.pouchControll.atualizaBuscaRegistroGenerico<SituacaoOrdemCompra>(
        pedido,
        this.ordens.getOrdemCompraSituacoesDeletadas(),
        GENERIC_KEYS.ordemCompraSituacoes,
        'id_situacao',
        pedido.url,
      );
    } catch (err) {
      console.warn('Não foi possível atualizar as situações das ordens', err);
    }
    if (!lista?.length) {
      lista = (await this.dadosLocais.getOrdemCompraSituacoes().catch(() => [])) ?? [];
    }
    const marcadas = (this.searchObject.situacao ??= {});
    for (const s of lista) {
      if (typeof s?.nome === 'string' && !(s.nome in marcadas)) {
        marcadas[s.nome] = true;
      }
    }
    this.situacoes = lista;
  }

  /** Each bound that holds text is read as a Brazilian number. */
  override beforeSend(): void {
    for (const campo of CAMPOS_PORCENTAGEM) {
      const valor = this.searchObject[campo];
      if (typeof valor === 'string') {
        this.searchObject[campo] = valor.trim() === '' ? '' : lerTextoBrasileiro(valor);
      }
    }
    if (typeof this.searchObject.fornecedor === 'string') {
      this.searchObject.fornecedor = this.searchObject.fornecedor.trim();
    }
  }
}
