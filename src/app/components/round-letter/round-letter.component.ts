import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** A round badge with the first letter of a text, upper-cased; nothing for an empty text. */
@Component({
  selector: 'round-letter',
  template: `@if (letra(); as letra) {
    <div class="round-letter">{{ letra }}</div>
  }`,
  styles: `
    .round-letter {
      width: 50px;
      height: 50px;
      border-radius: 50%;
      background: var(--ion-color-secondary, #3dc2ff);
      color: #000;
      font-weight: bold;
      font-size: 2rem;
      display: flex;
      align-items: center;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RoundLetterComponent {
  readonly text = input<string | null | undefined>();

  protected readonly letra = computed(() => {
    const texto = this.text();
    // The first character, a whole one even outside the basic plane.
    return typeof texto === 'string' && texto ? [...texto][0].toUpperCase() : '';
  });
}
