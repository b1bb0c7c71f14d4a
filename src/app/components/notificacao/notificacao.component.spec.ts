/*
 * Renders the notification row and checks the DOM that comes out: what is escaped, what is
 * sanitised, what is left out, and how often a tap is reported. The cases share `ITEM` and build
 * their fixture through `montar`; variants spread `ITEM` into new objects, so the constant stays
 * unchanged between them.
 */
import { TestBed } from '@angular/core/testing';

import type { Notification } from '../../models/notification';
import { NotificacaoComponent } from './notificacao.component';

/**
 * The inputs are set before the first `detectChanges` because `item` is required, and reading it
 * unset throws.
 */
function montar(item: Notification, isCustomer = false) {
  const f = TestBed.createComponent(NotificacaoComponent);
  f.componentRef.setInput('item', item);
  f.componentRef.setInput('isCustomer', isCustomer);
  f.detectChanges();
  return f;
}

const ITEM: Notification = {
  id_notificacao: 1,
  title: 'Nova <b>mensagem</b>',
  date: '2024-03-05T09:07:00.000-03:00',
  object: {
    group: 'galeria',
    img: 'https://x.example/a.jpg',
    conteudo:
      'Linha 1\n<b>forte</b><script>window.pwned = 1</script><img src="x" onerror="window.pwned = 2">',
    nome_empresa: 'Horizonte <i>SA</i>',
  },
};

describe('NotificacaoComponent', () => {
  it('shows the title as text, the content and company sanitised, the picture and the date', () => {
    const el: HTMLElement = montar(ITEM).nativeElement;
    // The tags appear in `textContent` only when the title is bound as text; parsed as HTML, they
    // would be gone.
    expect(el.querySelector('.titulo')!.textContent).toBe('Nova <b>mensagem</b>');
    const conteudo = el.querySelector('.conteudo')!;
    expect(conteudo.querySelector('b')!.textContent).toBe('forte');
    expect(conteudo.querySelector('script')).toBeNull();
    // `?? null` accepts both outcomes: the image dropped altogether, or kept without its handler.
    expect(conteudo.querySelector('img')?.getAttribute('onerror') ?? null).toBeNull();
    expect((window as { pwned?: number }).pwned).toBeUndefined();
    expect(el.querySelector('.empresa i')!.textContent).toBe('SA');
    expect(el.querySelector<HTMLImageElement>('img.imagem')!.src).toBe('https://x.example/a.jpg');
    // São Paulo time, whatever the device's zone.
    expect(el.querySelector('.data')!.textContent).toBe('05/03/2024 09:07');
  });

  it.each([
    ['a customer: no company line', { ...ITEM }, true, ['.empresa']],
    [
      'not a gallery notice: no picture',
      { ...ITEM, object: { ...ITEM.object, group: 'mensagem' } },
      false,
      ['img.imagem'],
    ],
    ['no content', { ...ITEM, object: { group: 'mensagem' } }, false, ['.conteudo', '.empresa']],
  ])('%s', (_c, item, cliente, ausentes) => {
    const el: HTMLElement = montar(item as Notification, cliente).nativeElement;
    for (const seletor of ausentes) {
      expect(el.querySelector(seletor), seletor).toBeNull();
    }
    // The title must still be there, so the absences above cannot come from a row that failed to
    // render.
    expect(el.querySelector('.titulo')).not.toBeNull();
  });

  it('a tap emits click once', () => {
    const f = montar(ITEM);
    const toques = vi.fn();
    f.componentInstance.click.subscribe(toques);
    (f.nativeElement as HTMLElement).querySelector<HTMLElement>('ion-item')!.click();
    expect(toques).toHaveBeenCalledTimes(1);
  });
});
