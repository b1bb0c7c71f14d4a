import { Injectable } from '@angular/core';

/**
 * The unread notifications the menu's badge shows. Kept apart from the
 * notifications client so the menu, drawn on the first screen, does not
 * wait for the client's code.
 */
@Injectable({ providedIn: 'root' })
export class ContagemDeNotificacoes {
  /** Unread notifications the login may see; never below 0. */
  numNotificacoes = 0;
}
