/*
 * Renders the widgets through one host component whose signals feed their inputs, then checks the
 * text, classes and placeholder bars in the resulting DOM. Each test prepares the signals before
 * the first change detection, so a widget is seen in a single state, never in a transition.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FilterBarComponent } from './filter-bar.component';
import { HeaderMluComponent } from '../header-mlu/header-mlu.component';
import { ListLoadingComponent } from '../list-loading/list-loading.component';
import { SkeletonLoaderComponent } from '../skeleton-loader/skeleton-loader.component';

@Component({
  imports: [FilterBarComponent, HeaderMluComponent, ListLoadingComponent, SkeletonLoaderComponent],
  template: `<filter-bar [filter]="filtro()" [small]="pequeno()"></filter-bar>
    <header-mlu [tipo]="tipo()"></header-mlu>
    <list-loading [margin]="margem()"></list-loading>
    <skeleton-loader [loaded]="carregado()" [tipo]="campo()"></skeleton-loader>`,
})
class Hospedeiro {
  filtro = signal<unknown>(undefined);
  pequeno = signal(false);
  tipo = signal<string | undefined>(undefined);
  margem = signal(false);
  carregado = signal(false);
  campo = signal('input');
}

// The small display widgets of lists and forms.
describe('filter bar, partner header, list loading, skeleton', () => {
  beforeEach(() => {
    // With its imports emptied a component's Ionic tags stay plain elements, and the schema makes
    // Angular accept the unknown tags and their bindings. Text and classes remain queryable. The
    // override has to come before `createComponent`. The partner header is not in the list and
    // keeps its own imports.
    for (const c of [FilterBarComponent, ListLoadingComponent, SkeletonLoaderComponent]) {
      TestBed.overrideComponent(c as never, {
        set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
      });
    }
  });

  function desenhar(preparar: (h: Hospedeiro) => void = () => undefined) {
    const fixture = TestBed.createComponent(Hospedeiro);
    preparar(fixture.componentInstance);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Icon names count as text because they are the content of the icon spans: the full bar reads
  // "search", "Filtro ativo", "edit", while the badge puts its icon after the words. With no
  // filter the element is absent, and the `?? null` below turns the resulting undefined into null.
  it.each([
    ['unset: nothing', undefined, false, null],
    ['an empty filter still counts', {}, false, 'searchFiltroativoedit'],
    ['small: the badge', { nome: 'x' }, true, 'Filtroativosearch'],
  ])('filter bar, %s', (_c, filtro, pequeno, texto) => {
    const el = desenhar((h) => {
      h.filtro.set(filtro);
      h.pequeno.set(pequeno);
    });
    // The words and icon names, blanks aside.
    expect(el.querySelector('.filter-bar')?.textContent?.replace(/\s+/g, '') ?? null).toBe(texto);
  });

  // The comparison is exact, so the space after "Portal" must remain when there is no type.
  it.each([
    ['Construtor', 'Portal Construtor'],
    [undefined, 'Portal '],
  ])('partner header with %j reads %j', (tipo, texto) => {
    expect(desenhar((h) => h.tipo.set(tipo)).querySelector('.portal')!.textContent).toBe(texto);
  });

  it('list loading: "Carregando", with the top margin when asked', () => {
    const el = desenhar((h) => h.margem.set(true));
    expect(el.querySelector('.list-loading h3')!.textContent).toBe('Carregando');
    expect(el.querySelector('.list-loading')!.classList.contains('margem')).toBe(true);
  });

  it.each([
    ['input', false, ['rotulo', 'valor']],
    ['textarea', false, ['rotulo', 'valor alto']],
    ['select', false, []],
    ['textarea', true, []],
  ])('skeleton of %s, loaded %s', (campo, carregado, barras) => {
    const el = desenhar((h) => {
      h.campo.set(campo);
      h.carregado.set(carregado);
    });
    // Angular adds its own `ng-` classes to elements; they are stripped so that only the widget's
    // classes are compared, in document order. An empty list means no bars at all.
    expect(
      [...el.querySelectorAll('ion-skeleton-text')].map((b) =>
        b.className.replace(/ng-\S+/g, '').trim(),
      ),
    ).toEqual(barras);
  });
});
