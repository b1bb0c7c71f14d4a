/*
 * Puts the purchase order frame inside a host and checks which header, footer and projected
 * content come out, and which calls and outputs go back. `Hospedeiro` hands the frame a
 * `PaginaFalsa`, which records what it is asked to do, and collects the footer's outputs in
 * `passes`. `desenhar` lets a case alter the host before the first render, so each case compares a
 * settled DOM with those records.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ComponentsModule } from '../components.module';
import type { OrdemDaMoldura } from './ordem-compra-frame.component';

/** The page the frame is handed: what it was asked to do. */
class PaginaFalsa implements OrdemDaMoldura {
  mlu = false;
  tipoUsuario = 'Construtor';
  podeAlterar = true;
  opcoes = 0;
  atualizacoes: unknown[] = [];
  showOptions(): void {
    this.opcoes++;
  }
  doRefresh(evento: unknown): void {
    this.atualizacoes.push(evento);
  }
}

@Component({
  imports: [ComponentsModule],
  template: `
    <ordem-compra-frame
      [pagina]="pagina"
      titulo="Ordem de compra 1004"
      classeRodape="rodape-lancamento"
      [textoParcial]="textoParcial()"
      [textoTotal]="textoTotal()"
      [desabilitado]="desabilitado()"
      (parcial)="passes.push('parcial')"
      (total)="passes.push('total')"
    >
      <p class="conteudo">itens</p>
      <ion-button rodape class="botao-proprio">Receber todos os documentos</ion-button>
    </ordem-compra-frame>
  `,
})
class Hospedeiro {
  pagina = new PaginaFalsa();
  passes: string[] = [];
  textoParcial = signal('Lançar Parcial');
  textoTotal = signal('Lançar Total');
  desabilitado = signal(false);
}

describe('purchase order frame', () => {
  // `preparar` runs between creation and the first change detection: `mlu` and `podeAlterar` are
  // plain fields, so changing them later would not notify Angular as setting the signals does.
  async function desenhar(preparar: (h: Hospedeiro) => void = () => undefined) {
    const fixture = TestBed.createComponent(Hospedeiro);
    const host = fixture.componentInstance;
    preparar(host);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const texto = (seletor: string) => el.querySelector(seletor)?.textContent?.trim() ?? null;
    return { el, host, texto };
  }

  it("calls the page's options and refresh, and shows the partner header only in its edition", async () => {
    const { el, host } = await desenhar();
    expect(el.querySelector('header-mlu')).toBeNull();
    (el.querySelector('.botao-opcoes') as HTMLElement).click();
    // Dispatched by hand in place of the pull gesture; the frame has to pass the event on to
    // `doRefresh`.
    const evento = new CustomEvent('ionRefresh');
    el.querySelector('ion-refresher')!.dispatchEvent(evento);
    expect([host.pagina.opcoes, host.pagina.atualizacoes]).toEqual([1, [evento]]);

    const mlu = await desenhar((h) => (h.pagina.mlu = true));
    expect(mlu.el.querySelector('header-mlu')).not.toBeNull();
  });

  /** The footer's buttons, a " *" after one switched off; null: no footer. */
  function rodape(el: HTMLElement): string[] | null {
    // The selector includes the class given as `classeRodape`, so a footer that lost it would
    // yield an empty list instead of the labels.
    const botoes = el.querySelectorAll<HTMLElement & { disabled: boolean }>(
      'ion-footer.rodape-lancamento ion-button',
    );
    return el.querySelector('ion-footer')
      ? [...botoes].map((b) => `${b.textContent!.trim()}${b.disabled ? ' *' : ''}`)
      : null;
  }

  // The columns after the name are the change to the host, the expected footer and the expected
  // passes. An empty total text is falsy, so the frame projects the host's `[rodape]` button in
  // place of its own two.
  it.each<[string, (h: Hospedeiro) => void, string[] | null, string[]]>([
    [
      'may be changed: the two passes',
      () => undefined,
      ['Lançar Parcial', 'Lançar Total'],
      ['parcial', 'total'],
    ],
    [
      'the passes switched off',
      (h) => h.desabilitado.set(true),
      ['Lançar Parcial *', 'Lançar Total *'],
      [],
    ],
    [
      'no total named: the page’s own footer',
      (h) => h.textoTotal.set(''),
      ['Receber todos os documentos'],
      [],
    ],
    ['may not be changed: no footer', (h) => (h.pagina.podeAlterar = false), null, []],
  ])('an order that %s', async (_caso, preparar, botoes, passes) => {
    const { el, host, texto } = await desenhar(preparar);
    // Clicks run in document order, hence partial before total in the expected passes. The host's
    // own footer button has neither class and is not clicked.
    el.querySelectorAll<HTMLElement>(
      '.botao-parcial:not([disabled]), .botao-total:not([disabled])',
    ).forEach((b) => b.click());
    expect([rodape(el), host.passes]).toEqual([botoes, passes]);
    // Title and projected content are compared in each case, so they must hold without a footer
    // too.
    expect([texto('ion-title'), texto('ion-content .conteudo')]).toEqual([
      'Ordem de compra 1004',
      'itens',
    ]);
  });
});
