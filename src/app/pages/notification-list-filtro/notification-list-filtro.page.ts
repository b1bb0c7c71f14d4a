import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { NotificationProvider } from '../../core/notifications/notification.provider';
import type { TipoNotificacao } from '../../core/notifications/notification-types';
import {
  TODAS_AS_EMPRESAS,
  arrumarFiltroParaEnviar,
  type FiltroNotificacoes,
} from '../../services/notifications/lista-de-notificacoes';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/**
 * The builder's notification filter, opened by the list as a modal:
 * company, work, days, read ones as well, and the groups offered.
 */
@Component({
  selector: 'notification-list-filtro',
  imports: [ComponentsModule, DatePickerModule],
  templateUrl: './notification-list-filtro.page.html',
})
export class NotificationListFiltroPage extends GenericFilterPage {
  private readonly notificacoes = inject(NotificationProvider);

  override searchObject: FiltroNotificacoes = {};
  /** The groups offered, in table order. */
  grupos: TipoNotificacao[] = [];
  get empresas() {
    return this.userLocalProvider.empresas ?? [];
  }

  protected override aoCriar(): void {
    this.searchObject.grupos ??= {};
    this.grupos = this.notificacoes.getTiposNotificacao(false);
  }

  /** The works offered: of the company chosen (else of all the user's), a restricted user's own. */
  override getFind(): PouchDB.Find.Selector {
    const empresa = this.searchObject.id_empresa;
    return this.obrasOferecidas(
      empresa !== undefined && empresa !== null && empresa !== TODAS_AS_EMPRESAS
        ? empresa
        : undefined,
    );
  }

  mostraObraModal(): Promise<void> {
    return this.abrirEscolhaDeObra(
      () => this.getFind(),
      (obra) => {
        this.searchObject.id_obra = obra.id_obra as number | undefined;
        this.searchObject.nome_obra = obra.nome ?? '';
      },
    );
  }

  limparSelecaoObra(evento?: Event): void {
    evento?.stopPropagation();
    delete this.searchObject.nome_obra;
    delete this.searchObject.id_obra;
  }

  override beforeSend(): void {
    arrumarFiltroParaEnviar(
      this.searchObject,
      this.grupos.map((g) => g.group),
    );
  }
}
