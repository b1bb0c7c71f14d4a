/*
 * Covers two unrelated directives through one host component. The keypad cases vary the
 * manufacturer that a fake device reports and read the inputmode attribute; the layout case reads
 * the inline styles of two boxes, one with defaults and one with given values.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeviceIdentity } from '../platform/device-identity';
import { FakeDeviceIdentity } from '../platform/testing/fake-device-identity';
import { DirectivesModule } from './directives.module';

@Component({
  imports: [DirectivesModule],
  template: `<input class="valor" decimal-keyboard />
    <div class="caixa" displayFlex></div>
    <div
      class="coluna"
      displayFlex="inline-flex"
      flexDirection="column"
      alignItems=""
      width="50%"
    ></div>`,
})
class Campos {}

describe('DecimalKeyboardDirective and DisplayFlexDirective', () => {
  it.each([
    ['samsung', 'tel'],
    ['SAMSUNG', 'tel'],
    ['Google', 'decimal'],
    ['Apple', 'decimal'],
  ])('a device by %s gets the %s keypad', async (marca, modo) => {
    const identidade = new FakeDeviceIdentity();
    // Set before the component is created, because the directive asks for the manufacturer once,
    // in ngOnInit.
    identidade.marca = marca;
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceIdentity, useValue: identidade }],
    });
    const fixture = TestBed.createComponent(Campos);
    fixture.detectChanges();
    const input = (fixture.nativeElement as HTMLElement).querySelector('.valor')!;
    // The manufacturer arrives through a promise, so the attribute is not there yet right after
    // change detection.
    await vi.waitFor(() => expect(input.getAttribute('inputmode')).toBe(modo));
  });

  it('lays out a flex box centred from the start; given values replace the defaults', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DeviceIdentity, useValue: new FakeDeviceIdentity() }],
    });
    const fixture = TestBed.createComponent(Campos);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // The bare attribute passes an empty string to displayFlex, so the flex seen here is the one
    // the constructor wrote.
    const caixa = el.querySelector<HTMLElement>('.caixa')!.style;
    expect([caixa.display, caixa.alignItems, caixa.justifyContent]).toEqual([
      'flex',
      'center',
      'flex-start',
    ]);
    // An empty alignItems counts as not given: the box keeps center, while the three filled inputs
    // are applied.
    const coluna = el.querySelector<HTMLElement>('.coluna')!.style;
    expect([coluna.display, coluna.flexDirection, coluna.alignItems, coluna.width]).toEqual([
      'inline-flex',
      'column',
      'center',
      '50%',
    ]);
  });
});
