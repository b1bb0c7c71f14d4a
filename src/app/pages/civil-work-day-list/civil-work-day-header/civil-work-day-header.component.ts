import { Component, Input, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { attach, eye, eyeOff } from 'ionicons/icons';

import { ConfigProvider } from '../../../core/config/config.provider';
import { UserLocalProvider } from '../../../core/session/user-local.provider';
import { formatarData } from '../../../core/time/time';
import type { CivilWorkDay } from '../../../models/civil-work-day';
import { diaDaEntrada } from '../ordenar-dia-dia';

/** "0 anexos", "1 anexo", "3 anexos". */
export function textoDosAnexos(anexos: unknown): string {
  const n = typeof anexos === 'number' && anexos > 0 ? anexos : 0;
  return `${n} ${n === 1 ? 'anexo' : 'anexos'}`;
}

/**
 * The card of a day-log entry: the author with the day, the visibility eye
 * for builders, the phase, service and text (cut to one line each in the
 * list, whole with its line breaks on the entry's page), the attachment
 * count and the sync line. The text is shown as text, never as markup.
 */
@Component({
  selector: 'civil-work-day-header',
  standalone: false,
  templateUrl: './civil-work-day-header.component.html',
  styleUrl: './civil-work-day-header.component.scss',
})
export class CivilWorkDayHeaderComponent {
  private readonly sessao = inject(UserLocalProvider);
  private readonly config = inject(ConfigProvider);

  @Input() item: CivilWorkDay | null | undefined;
  /** The entry's page: everything whole. */
  @Input() full = false;

  constructor() {
    addIcons({ attach, eye, 'eye-off': eyeOff });
  }

  get construtor(): boolean {
    return !!this.sessao.isConstrutora();
  }

  get tipoSistema(): string {
    return this.config.tipoSistema;
  }

  get dia(): string {
    return this.item ? formatarData(diaDaEntrada(this.item)) : '';
  }

  get anexos(): string {
    return textoDosAnexos(this.item?.anexos);
  }
}
