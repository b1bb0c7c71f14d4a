import { Component, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import { TOPICOS } from '../../core/ui/app-topics';
import { Events } from '../../core/ui/events';

/**
 * The works list, home page of a signed-in user (its list comes with the
 * works pages). Each time it is made it (re)starts push handling and loads
 * the user's companies when the session lacks them.
 */
@Component({
  selector: 'app-civil-work-list',
  templateUrl: './civil-work-list.page.html',
  standalone: false,
})
export class CivilWorkListPage {
  private readonly events = inject(Events);
  private readonly sessao = inject(UserLocalProvider);

  constructor() {
    void inject(Platform)
      .ready()
      .then(() => this.events.publish(TOPICOS.notificationsStart));
    if (!this.sessao.empresas) {
      void this.sessao.getSelectedEmpresas().catch(() => null);
    }
  }
}
