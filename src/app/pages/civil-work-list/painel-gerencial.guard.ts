import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';

import { TEXTO_SEM_ACESSO } from '../../core/notifications/notification-open.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { AlertasService } from '../../core/ui/alertas.service';
import { TEXTO_ESCOLHER_OBRA } from './obra-selecionada.guard';

/**
 * The dashboard shows a work's revenue, expenses and profit: builders only.
 * A customer who reaches its address goes back to the works list; so does a
 * builder without a work (a warehouse or cost centre has no dashboard) or
 * without companies to ask for.
 */
export const exigePainelDoConstrutor: CanActivateFn = async () => {
  const sessao = inject(UserLocalProvider);
  const obra = inject(SelectedWorkContext);
  const alertas = inject(AlertasService);
  const obras = inject(Router).parseUrl('/civil-work-list');
  await sessao.carregado;
  if (!sessao.isConstrutora()) {
    void alertas.mostrarToast(TEXTO_SEM_ACESSO);
    return obras;
  }
  const selecionada = obra.selected;
  const empresas = sessao.empresas?.length ? sessao.empresas : await sessao.getSelectedEmpresas();
  if (!selecionada || selecionada.almoxarifado || selecionada.centro_custo || !empresas?.length) {
    void alertas.mostrarToast(TEXTO_ESCOLHER_OBRA);
    return obras;
  }
  return true;
};
