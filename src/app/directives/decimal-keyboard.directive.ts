import { Directive, ElementRef, OnInit, inject } from '@angular/core';

import { DeviceIdentity } from '../platform/device-identity';

/**
 * The keypad of money, quantity and percentage fields: decimal, except on
 * Samsung devices, whose decimal keypad lacks the comma; they get the
 * telephone one.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- the templates' attribute name
  selector: '[decimal-keyboard]',
  standalone: false,
})
export class DecimalKeyboardDirective implements OnInit {
  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly aparelho = inject(DeviceIdentity);

  ngOnInit(): void {
    this.aparelho.fabricante().then(
      (marca) => this.definir(marca.toLowerCase() === 'samsung' ? 'tel' : 'decimal'),
      () => this.definir('decimal'),
    );
  }

  private definir(modo: string): void {
    const el = this.el.nativeElement as HTMLElement & { inputmode?: string };
    // An Ionic input takes it as a property and hands it to its inner input.
    el.setAttribute('inputmode', modo);
    if ('inputmode' in el || el.tagName.includes('-')) {
      el.inputmode = modo;
    }
  }
}
