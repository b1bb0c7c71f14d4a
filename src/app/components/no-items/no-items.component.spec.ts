/*
 * Tests the empty-list card from the outside, through a small host component that binds its
 * inputs. Session, selected work, API address and stored sync dates are replaced by fakes rebuilt
 * before each test. A test adjusts those fakes or the host first, then calls `desenhar` and reads
 * the rendered DOM.
 */
import { Component, CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ApiProvider } from '../../core/http/api.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { SelectedWorkContext } from '../../core/store/selected-work-context';
import type { SessionUser } from '../../models/session';
import { FakeSelectedWork } from '../../../testing/store-testing';
import { NoItemsComponent } from './no-items.component';

@Component({
  imports: [NoItemsComponent],
  template: `<no-items
    [list]="list()"
    [type]="type"
    [message]="message()"
    [hasPermissionToAdd]="pode()"
    [onAdd]="adicionar"
  ></no-items>`,
})
class Lista {
  list = signal<unknown[] | null>([]);
  message = signal<string | undefined>(undefined);
  pode = signal(true);
  type = 'civilWorkDay';
  adicionados = 0;
  /**
   * May be undefined, because the card must also cope with a list that gives it no add action.
   */
  adicionar: (() => void) | undefined = () => this.adicionados++;
}

const API = 'http://servidor.test/api/';

describe('NoItemsComponent', () => {
  let sessao: { user: SessionUser | null; empresa: unknown };
  let syncDates: Map<string, string>;

  beforeEach(() => {
    // `useValue` hands out this same object, so a test can still change `sessao.user` after the
    // module is configured, as long as it does so before drawing.
    sessao = { user: { id_usuario: 101 }, empresa: { id_empresa: 3, id_matriz: 1 } };
    syncDates = new Map();
    const obra = new FakeSelectedWork();
    obra.selected = { _id: 'o7', id_obra: 7 };
    // With the imports dropped and the custom elements schema set, child tags stay inert elements,
    // and the test needs none of their dependencies.
    TestBed.overrideComponent(NoItemsComponent, {
      set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: UserLocalProvider, useValue: sessao },
        { provide: SelectedWorkContext, useValue: obra },
        { provide: ApiProvider, useValue: { getAPIUrl: () => API } },
        {
          provide: PouchControll,
          useValue: {
            // Address and scope together form the key, so a lookup with either one wrong yields
            // null, as if the list had never been pulled.
            getSyncDate: async (url: string, tipo: string | null) =>
              syncDates.get(`${url}|${tipo}`) ?? null,
          },
        },
      ],
    });
  });

  // `preparar` runs before the first change detection, so the card starts with the case's inputs.
  // That pass starts the work, `whenStable` waits for the asynchronous sync date, and the second
  // pass draws it.
  async function desenhar(preparar: (l: Lista) => void = () => undefined) {
    const fixture = TestBed.createComponent(Lista);
    preparar(fixture.componentInstance);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, lista: fixture.componentInstance };
  }

  // The 7 in the key is the `id_obra` of the selected work, so the date shows only if the
  // component builds its address from that work.
  it('an empty list: the default message, the list\'s last pull and "Adicionar"', async () => {
    // The day log's pull keeps its date under its list address and the scope "obra".
    syncDates.set(`${API}diaDias/7|obra`, '2024-05-10T10:05:00.000-03:00');
    const { el, lista } = await desenhar();
    expect(el.querySelector('.mensagem')!.textContent).toBe('Nenhum item encontrado.');
    expect(el.querySelector('.sincronizado')!.textContent).toBe('Sincronizado em 10/05/24 10:05');
    expect(el.querySelector('.icone')!.textContent).toBe('\ue001');
    el.querySelector<HTMLElement>('.adicionar')!.click();
    expect(lista.adicionados).toBe(1);
  });

  // The two booleans are whether the card shows and whether its add button does. One entry hides
  // both, while a null list counts as empty. A customer, a missing permission or a missing action
  // removes just the button.
  it.each<[string, (l: Lista) => void, SessionUser | null, boolean, boolean]>([
    ['a one-entry list', (l) => l.list.set([{}]), { id_usuario: 101 }, false, false],
    ['no list at all', (l) => l.list.set(null), { id_usuario: 101 }, true, true],
    ['a customer', () => undefined, { id_cliente: 501, id_empresa: 1 }, true, false],
    ['no permission to add', (l) => l.pode.set(false), { id_usuario: 101 }, true, false],
    ['nothing to add with', (l) => (l.adicionar = undefined), { id_usuario: 101 }, true, false],
  ])('%s', async (_c, preparar, user, cartao, botao) => {
    sessao.user = user;
    const { el } = await desenhar(preparar);
    expect(!!el.querySelector('.no-items')).toBe(cartao);
    expect(!!el.querySelector('.adicionar')).toBe(botao);
    // No date was stored in these cases, so the lookup gives null and the line must be absent,
    // even where the card shows.
    expect(el.querySelector('.sincronizado')).toBeNull();
  });

  it('shows the given message', async () => {
    const { el } = await desenhar((l) => l.message.set('Nenhuma obra.'));
    expect(el.querySelector('.mensagem')!.textContent).toBe('Nenhuma obra.');
  });
});
