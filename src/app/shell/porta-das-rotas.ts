import { inject } from '@angular/core';
import type { CanActivateChildFn } from '@angular/router';

import { AcessoAsRotas } from '../core/session/acesso-as-rotas';
import { AlertasService } from '../core/ui/alertas.service';

/**
 * The door of every page under the works list, whichever way it is reached
 * (the menu, a notice, a link, the back stack, any navigation): a route the
 * login may not open is not navigated to, and the user, told why, stays on
 * the page they were on. Judged once per navigation, at the page's own route.
 */
export const portaDasRotas: CanActivateChildFn = async (rota, estado) => {
  if (rota.firstChild) {
    return true;
  }
  const acesso = inject(AcessoAsRotas);
  const alertas = inject(AlertasService);
  const veredito = await acesso.avaliar(estado.url);
  if (!veredito.aberta) {
    void alertas.mostrarToast(veredito.aviso);
  }
  return veredito.aberta;
};
