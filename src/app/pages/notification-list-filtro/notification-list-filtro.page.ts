import { Component, inject } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { NotificationProvider } from '../../core/notifications/notification.provider';
import type { TipoNotificacao } from '../../core/notifications/notification-types';
import type { CivilWork } from '../../models/civil-work';
import {
  TODAS_AS_EMPRESAS,
  arrumarFiltroParaEnviar,
  type FiltroNotificacoes,
} from '../../services/notifications/lista-de-notificacoes';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';
import { abrirSelecionaObra } from '../seleciona-obra/abrir-seleciona-obra';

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
  /** The work picker is open. */
  modalObra = false;

  protected readonly todas = TODAS_AS_EMPRESAS;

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
    const termos: PouchDB.Find.Selector[] = [
      empresa !== undefined && empresa !== null && empresa !== TODAS_AS_EMPRESAS
        ? { id_empresa: empresa }
        : { id_empresa: { $in: this.empresas.map((e) => e.id_empresa) } },
    ];
    if (this.userLocalProvider.user?.['restricao_obra'] === true) {
      const acesso = [...this.civilWorkProvider.obras_acesso];
      termos.push({ $or: [{ id_obra: { $in: acesso } }, { _id: { $in: acesso } }] });
    }
    return { $and: termos };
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
          this.searchObject.id_obra = obra.id_obra as number | undefined;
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
