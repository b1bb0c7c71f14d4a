/*
 * Renders the purchase request card on its own and checks its texts, counts, badge and waiting
 * line. Most tests spread changes over one complete request and hand it to `desenhar`, which sets
 * the inputs, renders once and returns the element with a text reader. The description cases sit
 * on both sides of the list's length limit, and the last tests cover a request made offline and no
 * request at all.
 */
import { TestBed } from '@angular/core/testing';

import type { CivilWorkOrder } from '../../models/civil-work-order';
import { CivilWorkOrderHeaderComponent } from './civil-work-order-header.component';

/**
 * Inputs are set before the one change detection, so the result is the card's first render.
 */
function desenhar(order: CivilWorkOrder | null, full?: boolean) {
  const fixture = TestBed.createComponent(CivilWorkOrderHeaderComponent);
  fixture.componentRef.setInput('order', order);
  // Left unset when the test gives no value, so the component's own default, the shortened list
  // form, is what gets tested.
  if (full !== undefined) {
    fixture.componentRef.setInput('full', full);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // A missing element gives null and an empty one gives "", so a test can tell a line left out
  // from a line without text.
  const texto = (seletor: string) => el.querySelector(seletor)?.textContent?.trim() ?? null;
  return { el, texto };
}

/**
 * Exactly at the limit: 59 letters and an accented one make 60 characters. Adding "b" makes 61,
 * which the list cuts back to these 60 plus "...".
 */
const SESSENTA = 'a'.repeat(59) + 'é';

const PEDIDO: CivilWorkOrder = {
  _id: '7',
  id_solicitacao: 7,
  numero: '00012',
  necessidade: '2026-03-10',
  situacao: { id_situacao: 310, nome: 'Aberta', cor_hex: '#1565c0' },
  itens: 3,
  anexos: 1,
  syncDate: '2026-03-01T10:00:00.000-03:00',
};

describe('CivilWorkOrderHeaderComponent', () => {
  it('number, need day, situation badge on its colour, counts', () => {
    const { el, texto } = desenhar(PEDIDO);
    // The colour is bound to the custom property `--background`, so it is read by that name and
    // not as `backgroundColor`.
    const badge = el.querySelector('.situacao') as HTMLElement;
    expect([
      texto('.numero'),
      texto('.necessidade'),
      badge.textContent?.trim(),
      badge.style.getPropertyValue('--background'),
      texto('.itens'),
      texto('.anexos'),
      el.querySelector('.sync-line'),
    ]).toEqual([
      'Solicitação: 00012',
      'Necessidade: 10/03/2026',
      'Aberta',
      '#1565c0',
      'Itens: 3',
      '1 anexo',
      null,
    ]);
  });

  it.each<[string, Partial<CivilWorkOrder>, string, string]>([
    ['no counts', { itens: undefined, anexos: undefined }, 'Itens: 0', '0 anexos'],
    ['zero', { itens: 0, anexos: 0 }, 'Itens: 0', '0 anexos'],
    ['several attachments', { anexos: 3 }, 'Itens: 3', '3 anexos'],
  ])('counts: %s', (_c, extra, itens, anexos) => {
    const { texto } = desenhar({ ...PEDIDO, ...extra });
    expect([texto('.itens'), texto('.anexos')]).toEqual([itens, anexos]);
  });

  it.each<[string, string | undefined, boolean, string | null]>([
    ['60 characters: whole', SESSENTA, false, SESSENTA],
    ['61: cut to 60 and "..."', SESSENTA + 'b', false, SESSENTA + '...'],
    ['61 on the details page: whole', SESSENTA + 'b', true, SESSENTA + 'b'],
    ['none: no paragraph', undefined, false, null],
  ])('description, %s', (_c, descricao, full, esperado) => {
    expect(desenhar({ ...PEDIDO, descricao }, full).texto('.descricao')).toBe(esperado);
  });

  it('the details page keeps line breaks and shows markup as text', () => {
    const { el } = desenhar({ ...PEDIDO, descricao: '<b>Cimento</b>\nAreia' }, true);
    const p = el.querySelector('.descricao')!;
    // `textContent` still holds the tags and the newline, and no `b` element exists: interpolation
    // inserted the description as plain text.
    expect([p.textContent, p.querySelector('b')]).toEqual(['<b>Cimento</b>\nAreia', null]);
  });

  it('made offline: no number, no situation, the waiting line', () => {
    // `syncDate: false` brings up the waiting line, where the dated request above has none. The
    // absent number leaves just the label, its trailing space trimmed.
    const { el, texto } = desenhar({ _id: 'local-1', necessidade: '2026-03-10', syncDate: false });
    expect([texto('.numero'), el.querySelector('.situacao'), texto('.sync-line')]).toEqual([
      'Solicitação:',
      null,
      'Aguardando sincronização',
    ]);
  });

  it('no request: nothing drawn', () => {
    expect(desenhar(null).el.querySelector('ion-card')).toBeNull();
  });
});
