import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * One line of a card's texts: in the main edition the icon-font glyph
 * named `icone` stands before the text; the partner edition shows the text
 * alone. A text too long for the line is cut with an ellipsis, unless
 * `inteiro` asks for it whole.
 */
@Component({
  selector: 'icon-line',
  template: `<p class="linha-icone">
    @if (tipoSistema() === 'TL' && icone()) {
      <span class="material-icons icone" aria-hidden="true">{{ icone() }}</span>
    }
    <span class="texto" [class.inteiro]="inteiro()"><ng-content></ng-content></span>
  </p>`,
  styles: `
    .linha-icone {
      display: flex;
      align-items: center;
      gap: 4px;
      margin: 2px 0;
      min-width: 0;
    }
    .icone {
      font-size: 1rem;
      flex: none;
    }
    .texto {
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .texto.inteiro {
      white-space: normal;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IconLineComponent {
  readonly icone = input<string | null | undefined>();
  readonly tipoSistema = input<string | null | undefined>('TL');
  /** The text wraps onto more lines instead of being cut (a line that must be read whole). */
  readonly inteiro = input(false);
}
