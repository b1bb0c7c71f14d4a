/*
 * Mounts the list page frame in a small host component and checks where the add button appears and
 * how the extra-rows setting reaches the virtual list. The host's signals feed the frame's inputs,
 * while a plain page object supplies the list, the loaded flag and the add action. Each test gets
 * a new page environment with a signed-in user and destroys it afterwards. State is set before the
 * first change detection, so the frame starts in the situation under test.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { ComponentsModule } from '../components.module';
import { LINHAS_EXTRAS, VirtualListComponent } from '../virtual-list/virtual-list.component';
import type { ListaDaMoldura } from './list-page-frame.component';

/** A list page as the frame sees it. */
class PaginaDeLista implements ListaDaMoldura {
  /**
   * These are plain fields, not signals: a change made after drawing shows only at the next change
   * detection.
   */
  list: unknown[] = [];
  isLoaded = false;
  filter = null;
  type = '';
  adicionados = 0;
  readonly showFilterModal = vi.fn();
  readonly onSearchBadgeClick = vi.fn();
  readonly doRefresh = vi.fn();
  readonly aoRolarLista = vi.fn();
  add(): void {
    this.adicionados++;
  }
}

@Component({
  imports: [ComponentsModule],
  template: `<list-page-frame
    [pagina]="pagina"
    [podeAdicionar]="pode()"
    [adicionarNoCartaoVazio]="noCartao()"
    [adicionarDuranteCarga]="naCarga()"
    [extras]="extras()"
  ></list-page-frame>`,
})
class Hospedeiro {
  pagina = new PaginaDeLista();
  pode = signal(true);
  noCartao = signal(true);
  naCarga = signal(false);
  extras = signal(LINHAS_EXTRAS);
}

/**
 * The first two states both have an empty list; only isLoaded tells them apart.
 */
type Estado = 'carregando' | 'vazia' | 'com registros';

describe('list page frame: where an empty list offers the add', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101 });
  });
  afterEach(() => amb.destruir());

  // Rights left out default to the common list: adding allowed, offered on the empty card, and not
  // while loading.
  async function desenhar(h: Partial<Record<'pode' | 'noCartao' | 'naCarga', boolean>>, e: Estado) {
    const fixture = TestBed.createComponent(Hospedeiro);
    const host = fixture.componentInstance;
    host.pode.set(h.pode ?? true);
    host.noCartao.set(h.noCartao ?? true);
    host.naCarga.set(h.naCarga ?? false);
    host.pagina.isLoaded = e !== 'carregando';
    host.pagina.list = e === 'com registros' ? [{ _id: '1' }] : [];
    fixture.detectChanges();
    // The frame obtains its scroll element from a promise after its view exists, so a second pass
    // follows the wait.
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      host,
      redondo: el.querySelector('.botao-adicionar ion-fab-button') as HTMLElement | null,
      doCartao: el.querySelector('no-items .adicionar') as HTMLElement | null,
      destruir: () => fixture.destroy(),
    };
  }

  // The last two columns expect the round button and then the card's button. For the empty works
  // list, adicionarNoCartaoVazio is false, so the round button shows before the record count
  // matters; for the empty day log, isLoaded is true, so the loading exception no longer applies.
  it.each<
    [string, Partial<Record<'pode' | 'noCartao' | 'naCarga', boolean>>, Estado, boolean, boolean]
  >([
    ['customers and reports, empty: the card only', {}, 'vazia', false, true],
    ['customers and reports, with records: the round button', {}, 'com registros', true, false],
    ['customers and reports, loading: neither', {}, 'carregando', false, false],
    ['day log, loading: the round button', { naCarga: true }, 'carregando', true, false],
    ['day log, empty: the card only', { naCarga: true }, 'vazia', false, true],
    [
      'works, empty: the round button, a card without "Adicionar"',
      { noCartao: false },
      'vazia',
      true,
      false,
    ],
    ['without the right: neither', { pode: false }, 'vazia', false, false],
  ])('%s', async (_caso, entradas, estado, redondo, doCartao) => {
    const f = await desenhar(entradas, estado);
    expect([!!f.redondo, !!f.doCartao]).toEqual([redondo, doCartao]);
    f.destruir();
  });

  // The click must pass from the card through the frame to the page's add, and do so exactly once.
  it('the card\'s "Adicionar" is the page\'s own add', async () => {
    const f = await desenhar({}, 'vazia');
    f.doCartao!.click();
    expect(f.host.pagina.adicionados).toBe(1);
    f.destruir();
  });
});

describe('list page frame: rows beyond those in view', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101 });
  });
  afterEach(() => amb.destruir());

  it('a page of tall cards asks for 4: the virtual list is given 4', async () => {
    const fixture = TestBed.createComponent(Hospedeiro);
    const host = fixture.componentInstance;
    host.extras.set(4);
    host.pagina.isLoaded = true;
    host.pagina.list = Array.from({ length: 60 }, (_, i) => ({ _id: String(i) }));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    // The value is read from the virtual list itself, so the test covers the hand-over and not
    // just the frame's own input.
    const lista = fixture.debugElement.query(By.directive(VirtualListComponent));
    expect((lista.componentInstance as VirtualListComponent).extras()).toBe(4);
    fixture.destroy();
  });
});
