/*
 * Draws the sync strip inside a clickable card and checks its title, icon and pop-over for waiting
 * and failed records. Each case taps the strip and then looks at two things together: whether the
 * pop-over opened and whether the tap reached the card. A second table lists the records for which
 * no strip is expected.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import type { LocalRecord } from '../../models/local-record';
import { SyncLineComponent, TEXTO_AGUARDANDO, TEXTO_HOUVE_ERRO } from './sync-line.component';

@Component({
  imports: [SyncLineComponent],
  template: `<div
    class="cartao"
    role="button"
    tabindex="0"
    (click)="toquesNoCartao = toquesNoCartao + 1"
    (keydown.enter)="toquesNoCartao = toquesNoCartao + 1"
  >
    <sync-line [item]="item()" [small]="small()" [message]="message()"></sync-line>
  </div>`,
})
class Cartao {
  item = signal<LocalRecord | null>(null);
  small = signal(false);
  message = signal<string | undefined>(undefined);
  /**
   * Counts the taps that bubble up from the strip to the card.
   */
  toquesNoCartao = 0;
}

/**
 * The two lengths stand on either side of the limit: 90 characters are still shown whole as the
 * title, 91 give way to the general text and a pop-over.
 */
const ERRO_90 = 'e'.repeat(90);
const ERRO_91 = 'e'.repeat(91);

describe('SyncLineComponent', () => {
  beforeEach(() => {
    // Ionic's own icon and pop-over are not under test here.
    TestBed.overrideComponent(SyncLineComponent, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  function desenhar(item: LocalRecord | null, small = false, message?: string) {
    const fixture = TestBed.createComponent(Cartao);
    fixture.componentInstance.item.set(item);
    fixture.componentInstance.small.set(small);
    fixture.componentInstance.message.set(message);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Null when no strip is drawn, which the last table relies on.
    const faixa = el.querySelector<HTMLElement>('.sync-line');
    // The first child is the card's `div`, and its first child is the `sync-line` element, whose
    // instance exposes `isOpen`.
    const linha = fixture.debugElement.children[0].children[0]
      .componentInstance as SyncLineComponent;
    return { fixture, faixa, linha, cartao: fixture.componentInstance };
  }

  // After the case's name come the record, `small` and `message`, then the expected title, icon
  // and pop-over state. In the small strip even the short "Recusado" is replaced by the general
  // text and moves to the pop-over, while a message takes the place of the waiting text.
  it.each<[string, LocalRecord, boolean, string | undefined, string, string, boolean]>([
    ['waiting', { syncDate: false }, false, undefined, TEXTO_AGUARDANDO, 'time-outline', false],
    [
      'waiting, with a message',
      { syncDate: false },
      true,
      'Sincronizando',
      'Sincronizando',
      'time-outline',
      false,
    ],
    [
      'an error of 90 characters',
      { syncError: ERRO_90 },
      false,
      undefined,
      ERRO_90,
      'warning',
      false,
    ],
    [
      'an error of 91 characters',
      { syncError: ERRO_91 },
      false,
      undefined,
      TEXTO_HOUVE_ERRO,
      'warning',
      true,
    ],
    [
      'a short error, small',
      { syncError: 'Recusado' },
      true,
      undefined,
      TEXTO_HOUVE_ERRO,
      'warning',
      true,
    ],
  ])('%s', (_c, item, small, message, titulo, icone, popover) => {
    const { fixture, faixa, linha, cartao } = desenhar(item, small, message);
    expect(faixa!.querySelector('.titulo')!.textContent).toBe(titulo);
    expect((faixa!.querySelector('ion-icon') as HTMLElement & { name: string }).name).toBe(icone);
    faixa!.click();
    fixture.detectChanges();
    expect(linha.isOpen()).toBe(popover);
    // A tap that opens the pop-over stops there; any other reaches the card.
    expect(cartao.toquesNoCartao).toBe(popover ? 0 : 1);
  });

  // Only a `syncDate` of exactly false counts as waiting here: an absent or null one draws
  // nothing, just like a real time.
  it.each<[string, LocalRecord | null]>([
    ['no record', null],
    ['no sync date', {}],
    ['a null sync date', { syncDate: null }],
    ['a time', { syncDate: '2024-05-10T10:00:00.000-03:00' }],
  ])('%s: no strip', (_c, item) => {
    expect(desenhar(item).faixa).toBeNull();
  });
});
