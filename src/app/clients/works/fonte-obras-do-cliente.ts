import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { from, switchMap, type Observable } from 'rxjs';

import type { ApiResponse } from '../../core/http/api-response';
import { FonteObras } from '../../core/notifications/works-source';
import type { CivilWork } from '../../models/civil-work';

/**
 * The works client's GET of one work for a tapped notice, its code loaded
 * on first use: a notice is rare, and the client stays out of the code
 * the first screen waits for (the background preload fetches it anyway).
 */
@Injectable({ providedIn: 'root' })
export class FonteObrasDoCliente extends FonteObras {
  private readonly injector = inject(EnvironmentInjector);

  getById(id: number | string, showLoading?: boolean): Observable<ApiResponse<CivilWork>> {
    return from(import('./civil-work.provider')).pipe(
      switchMap(({ CivilWorkProvider }) =>
        this.injector.get(CivilWorkProvider).getById(id, showLoading),
      ),
    );
  }
}
