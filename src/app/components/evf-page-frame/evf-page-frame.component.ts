import { Component, inject, input, output } from '@angular/core';

import { RedeDoEvf } from '../../services/budget-study/rede-do-evf';
import { ComponentsModule } from '../components.module';

/** What a pull-to-refresh hands the page. */
export interface EventoRefresh {
  target?: { complete(): unknown } | null;
}

/**
 * The frame of the budget-study pages: the partner edition's header, the
 * toolbar with the back button and the title, pull-to-refresh, and the
 * footer with the offline note. The page's body is the content; content
 * marked `rodape` goes in the footer below the note.
 */
@Component({
  selector: 'evf-page-frame',
  imports: [ComponentsModule],
  templateUrl: './evf-page-frame.component.html',
  styles: ':host { display: contents; }',
})
export class EvfPageFrameComponent {
  protected readonly rede = inject(RedeDoEvf);

  readonly titulo = input('');
  /** Where the back button goes when the page has no history. */
  readonly voltarPara = input('/civil-work-list');
  readonly tipoSistema = input<string | null | undefined>('TL');
  /** "Construtor" or "Cliente", for the partner edition's header. */
  readonly tipoUsuario = input('');
  readonly atualizar = output<EventoRefresh | null>();
}
