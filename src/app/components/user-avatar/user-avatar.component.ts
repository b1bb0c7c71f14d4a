import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';

import { RoundLetterComponent } from '../round-letter/round-letter.component';

/**
 * A user's round picture; while there is none, or once it failed to load,
 * the round letter of the name ("U" without a name) stands in. A failure is
 * kept for the life of the widget, even if the picture changes.
 */
@Component({
  selector: 'user-avatar',
  imports: [RoundLetterComponent],
  template: `
    @if (img() && !falhaNaImagem()) {
      <img class="user-avatar" [src]="img()" alt="" (error)="falhaNaImagem.set(true)" />
    } @else {
      <round-letter [text]="text() || 'u'"></round-letter>
    }
  `,
  styles: `
    .user-avatar {
      width: 50px;
      height: 50px;
      border-radius: 50%;
      object-fit: cover;
      display: block;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserAvatarComponent {
  readonly img = input<string | null | undefined>();
  readonly text = input<string | null | undefined>();

  readonly falhaNaImagem = signal(false);
}
