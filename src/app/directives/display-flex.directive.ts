/*
 * Writes a flex layout as inline styles in two steps: the constructor sets the defaults, then each
 * change of an input writes the non-empty values over them.
 */
import { Directive, ElementRef, Input, OnChanges, inject } from '@angular/core';

/** Lays its element out as a flex box: centred on the cross axis, from the start on the main one. */
@Directive({ selector: '[displayFlex]', standalone: false })
export class DisplayFlexDirective implements OnChanges {
  private readonly estilo = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement.style;

  @Input() displayFlex: string | null | undefined = 'flex';
  @Input() alignItems: string | null | undefined = 'center';
  @Input() justifyContent: string | null | undefined = 'flex-start';
  @Input() flexDirection: string | null | undefined = '';
  @Input() width: string | null | undefined;

  /**
   * Needed besides the field defaults: a bare displayFlex attribute replaces 'flex' with an empty
   * string, which ngOnChanges skips, so display would otherwise never be set.
   */
  constructor() {
    this.estilo.display = 'flex';
    this.estilo.alignItems = 'center';
    this.estilo.justifyContent = 'flex-start';
  }

  ngOnChanges(): void {
    const valores: [keyof CSSStyleDeclaration & string, string | null | undefined][] = [
      ['display', this.displayFlex],
      ['alignItems', this.alignItems],
      ['justifyContent', this.justifyContent],
      ['flexDirection', this.flexDirection],
      ['width', this.width],
    ];
    for (const [propriedade, valor] of valores) {
      // Empty, null and undefined values are skipped, which leaves the style written earlier in
      // place.
      if (valor) {
        // setProperty takes hyphenated CSS names, so justifyContent becomes justify-content.
        this.estilo.setProperty(
          propriedade.replace(/[A-Z]/g, (l) => '-' + l.toLowerCase()),
          valor,
        );
      }
    }
  }
}
