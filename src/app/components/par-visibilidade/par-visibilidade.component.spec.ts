/*
 * Checks that the visibility toggles depend on what the session's `isConstrutora` answers, by
 * drawing the component over a stub session and reading its DOM.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import { ParVisibilidadeComponent } from './par-visibilidade.component';

describe('the visibility pair of a filter', () => {
  function montar(construtor: boolean) {
    TestBed.configureTestingModule({
      providers: [{ provide: UserLocalProvider, useValue: { isConstrutora: () => construtor } }],
    });
    // With the imports emptied, the Ionic tags stay plain elements; the schema makes Angular
    // accept them and their `ngModel` bindings. It must be set before the component is created.
    TestBed.overrideComponent(ParVisibilidadeComponent, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    const f = TestBed.createComponent(ParVisibilidadeComponent);
    f.detectChanges();
    return f;
  }

  it('a builder gets both toggles', () => {
    const f = montar(true);
    const textos = [...f.nativeElement.querySelectorAll('ion-toggle')].map((t: Element) =>
      t.textContent?.trim(),
    );
    expect(textos).toEqual(['Exibindo ao cliente', 'Não exibindo ao cliente']);
  });

  it('a customer gets neither', () => {
    expect(montar(false).nativeElement.querySelectorAll('ion-toggle')).toHaveLength(0);
  });
});
