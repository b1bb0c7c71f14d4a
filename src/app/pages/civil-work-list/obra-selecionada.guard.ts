import { inject } from '@angular/core';
import { Router, type CanActivateFn } from '@angular/router';

import { SelectedWorkContext } from '../../core/store/selected-work-context';
import { AlertasService } from '../../core/ui/alertas.service';

export const TEXTO_ESCOLHER_OBRA = 'É necessário escolher uma obra.';

/**
 * For the pages of one work (day log, gallery, …): opened without a
 * selected work, as by its address, they give way to the works list with a
 * word of why.
 */
export const exigeObraSelecionada: CanActivateFn = () => {
  if (inject(SelectedWorkContext).selected) {
    return true;
  }
  void inject(AlertasService).mostrarToast(TEXTO_ESCOLHER_OBRA);
  return inject(Router).parseUrl('/civil-work-list');
};
