import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import type { SituacaoDoFiltro } from '../../components/situacao-toggles/situacao-toggles.component';
import {
  CHAVE_SITUACOES_SOLICITACAO,
  CivilWorkOrderProvider,
  type SituacaoSolicitacao,
} from '../../clients/purchase-requests/civil-work-order.provider';
import type { FiltroSolicitacoes } from '../../services/purchasing/consulta-de-solicitacoes';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** Only the situations that carry a name can be toggled. */
function comNome(lista: readonly unknown[] | null | undefined): SituacaoSolicitacao[] {
  return (Array.isArray(lista) ? lista : []).filter(
    (s): s is SituacaoSolicitacao =>
      !!s && typeof s === 'object' && typeof (s as SituacaoSolicitacao).nome === 'string',
  );
}

/**
 * The purchase-request filter, opened by the list as a modal (and routed as
 * a page): number, user, need-date range and one toggle per situation the
 * server lists. It never asks the server for requests: the list reads the
 * store with the search object it returns.
 */
@Component({
  selector: 'civil-work-order-filter',
  imports: [ComponentsModule, DatePickerModule],
  templateUrl: './civil-work-order-filter.page.html',
})
export class CivilWorkOrderFilterPage extends GenericFilterPage {
  private readonly solicitacoes = inject(CivilWorkOrderProvider);

  override searchObject: FiltroSolicitacoes = {};
  situacoes: SituacaoDoFiltro[] = [];
  /** The load of the situations started on creation. */
  carga?: Promise<void>;

  /** The overlay stays up while the situations load, either way. */
  protected override aoCriar(): void {
    void this.loadingProvider.present();
    this.searchObject.step ??= {};
    this.carga = this.getSituacoes().finally(() => void this.loadingProvider.dismiss());
  }

  /**
   * The situations pulled (merged into the stored list), else the stored
   * list as it is; a situation the filter has no toggle for starts off.
   */
  async getSituacoes(): Promise<void> {
    let lista: SituacaoSolicitacao[] = [];
    try {
      const pedido = this.solicitacoes.getSituacoes(false);
      lista = comNome(
        await this.pouchControll.atualizaBuscaRegistroGenerico<SituacaoSolicitacao>(
          pedido,
          this.solicitacoes.getSituacoesDeletadas(),
          CHAVE_SITUACOES_SOLICITACAO,
          'id_situacao',
          pedido.url,
          pedido.tipo,
        ),
      );
    } catch {
      // No network or a refusal: the copy kept on the device, without a word.
    }
    if (!lista.length) {
      lista = comNome(await this.genericLocalDataProvider.getSituacoes().catch(() => []));
    }
    const step = (this.searchObject.step ??= {});
    for (const nome of lista.map((s) => String(s.nome))) {
      if (!(nome in step)) {
        step[nome] = false;
      }
    }
    this.situacoes = lista;
  }

  /** Enter in the number goes on to the user field. */
  irParaUsuario(campo: { setFocus(): unknown }): void {
    void campo.setFocus();
  }

  /** Enter in the user field hides the keyboard. */
  esconderTeclado(evento: Event): void {
    (evento.target as HTMLElement | null)?.blur?.();
  }
}
