import { Component, input, output } from '@angular/core';

import { formatarDataHora } from '../../core/time/time';
import type { Notification } from '../../models/notification';
import { ComponentsModule } from '../components.module';

/**
 * One row of the notification list: the title, the content and (for
 * builders) the company as HTML through Angular's sanitiser (scripts and
 * other active content removed; never bypassed), a gallery notice's
 * picture, and the date. A tap anywhere on the row emits `click`.
 */
@Component({
  selector: 'notificacao',
  imports: [ComponentsModule],
  templateUrl: './notificacao.component.html',
  styleUrl: './notificacao.component.scss',
})
export class NotificacaoComponent {
  readonly item = input.required<Notification>();
  readonly isCustomer = input(false);
  // The row's tap keeps the name the list binds; the row stops the DOM click
  // of its item, so the list's handler runs once per tap.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly click = output<void>();

  protected objeto() {
    return this.item().object ?? {};
  }

  protected imagem() {
    const o = this.objeto();
    return o.group === 'galeria' && o.img ? String(o.img) : null;
  }

  protected data() {
    return formatarDataHora(this.item().date);
  }

  protected tocar(evento: Event): void {
    evento.stopPropagation();
    this.click.emit();
  }
}
