import { Component, Input } from '@angular/core';

import type { CivilWork } from '../../../models/civil-work';

export const PLACEHOLDER_OBRA_TL = '../assets/imgs/civilwork/placeholder-obra.jpg';
export const PLACEHOLDER_OBRA_MLU = '../assets/imgs/civilwork/placeholder-mlu.jpg';

/**
 * The card of one work in the works list: its photo filling the card (the
 * edition's placeholder while it loads and when it fails), the unread
 * badge, and over the photo's lower part the name and the lines of
 * company, customer, kind, city, situation and (main edition) category,
 * then the work's pending change or synchronisation error.
 */
@Component({
  selector: 'civil-work-list-header',
  standalone: false,
  templateUrl: './civil-work-list-header.component.html',
  styleUrl: './civil-work-list-header.component.scss',
})
export class CivilWorkListHeaderComponent {
  @Input() item: CivilWork | null | undefined;
  @Input() tipoSistema: string | null | undefined = 'TL';

  get tl(): boolean {
    return this.tipoSistema === 'TL';
  }

  get placeholder(): string {
    return this.tl ? PLACEHOLDER_OBRA_TL : PLACEHOLDER_OBRA_MLU;
  }

  get notificacoes(): number {
    const n = Number(this.item?.['notificacoes'] ?? 0);
    return Number.isFinite(n) ? n : 0;
  }
}
