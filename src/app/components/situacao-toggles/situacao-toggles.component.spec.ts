/*
 * Draws the toggles in a host that supplies the situations and the map of marked names, and
 * collects what is emitted. A helper sets the host up and returns a reader that turns the drawn
 * rows into plain objects. The tests compare those rows with the input, then fire a change on one
 * toggle and follow it into the map, the emitted value and the redrawn row.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { type SituacaoDoFiltro, SituacaoTogglesComponent } from './situacao-toggles.component';

@Component({
  imports: [SituacaoTogglesComponent],
  template: `<situacao-toggles
    [situacoes]="situacoes()"
    [marcadas]="marcadas"
    (marcadasChange)="emitidos.push($event)"
  ></situacao-toggles>`,
})
class Hospedeiro {
  situacoes = signal<SituacaoDoFiltro[] | undefined>([]);
  marcadas: Record<string, boolean> = {};
  emitidos: Record<string, boolean>[] = [];
}

describe('situation toggles', () => {
  beforeEach(() => {
    // With the Ionic imports removed, `ion-toggle` is a plain element whose `checked` is just what
    // the template binds. The schema lets the template compile with these unknown tags. This has
    // to run before the component is created.
    TestBed.overrideComponent(SituacaoTogglesComponent, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
  });

  function desenhar(situacoes: SituacaoDoFiltro[] | undefined, marcadas: Record<string, boolean>) {
    const fixture = TestBed.createComponent(Hospedeiro);
    fixture.componentInstance.situacoes.set(situacoes);
    fixture.componentInstance.marcadas = marcadas;
    fixture.detectChanges();
    // A function rather than a list, so a test can read the rows again after a change.
    const linhas = () =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('.situacao-toggle')].map(
        (item) => {
          const toggle = item.querySelector('ion-toggle') as HTMLElement & { checked?: boolean };
          const badge = item.querySelector('.status') as HTMLElement;
          // An unset custom property reads as empty text, turned into null here.
          return {
            nome: badge.textContent?.trim(),
            cor: badge.style.getPropertyValue('--background') || null,
            status: item.getAttribute('data-status'),
            ligado: toggle.checked,
          };
        },
      );
    return { fixture, linhas };
  }

  it('one row per named situation, in the given order, with its colour, code and state', () => {
    const { linhas } = desenhar(
      [
        { nome: 'Rascunho', cor: '#757575', codigo: 'R' },
        { nome: 'Aberta', cor_hex: '#00aa00', cor: '#111111' },
        { nome: '', cor_hex: '#222222' },
        { nome: null },
        { nome: 'Cancelada' },
      ],
      { Aberta: true, Cancelada: false },
    );
    // Five situations give three rows, as the empty and the null name are dropped. "Aberta" takes
    // `cor_hex` over `cor`, and "Rascunho", absent from the map, is off.
    expect(linhas()).toEqual([
      { nome: 'Rascunho', cor: '#757575', status: 'R', ligado: false },
      { nome: 'Aberta', cor: '#00aa00', status: null, ligado: true },
      { nome: 'Cancelada', cor: null, status: null, ligado: false },
    ]);
  });

  it('no situations: no rows', () => {
    expect(desenhar(undefined, {}).linhas()).toEqual([]);
  });

  it.each([
    ['turned on', { Aberta: false }, true, { Aberta: true }],
    ['turned off', { Aberta: true, Parcial: true }, false, { Aberta: false, Parcial: true }],
    ['a name the map lacks', {}, true, { Aberta: true }],
  ])('a toggle %s writes into the same map and emits it', (_c, antes, ligado, depois) => {
    const { fixture, linhas } = desenhar([{ nome: 'Aberta' }, { nome: 'Parcial' }], antes);
    const mapa = fixture.componentInstance.marcadas;
    const toggle = (fixture.nativeElement as HTMLElement).querySelector(
      '[data-situacao="Aberta"] ion-toggle',
    )!;
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: ligado } }));
    fixture.detectChanges();
    expect(mapa).toEqual(depois);
    expect(fixture.componentInstance.emitidos).toEqual([mapa]);
    // Equality alone would accept a copy; the host relies on its own object being changed and
    // handed back.
    expect(fixture.componentInstance.emitidos[0]).toBe(mapa);
    // The map keeps its identity, so the input does not change; the row is redrawn because the
    // template's listener marks the component for checking.
    expect(linhas()[0].ligado).toBe(ligado);
  });
});
