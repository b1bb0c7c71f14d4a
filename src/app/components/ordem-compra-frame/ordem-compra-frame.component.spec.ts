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
    const evento = new CustomEvent('ionRefresh');
    el.querySelector('ion-refresher')!.dispatchEvent(evento);
    expect([host.pagina.opcoes, host.pagina.atualizacoes]).toEqual([1, [evento]]);

    const mlu = await desenhar((h) => (h.pagina.mlu = true));
    expect(mlu.el.querySelector('header-mlu')).not.toBeNull();
  });

  it.each<[string, (h: Hospedeiro) => void, object]>([
    [
      'an order that may be changed: the two passes, enabled',
      () => undefined,
      {
        rodape: true,
        parcial: 'Lançar Parcial',
        total: 'Lançar Total',
        proprio: null,
        desligados: [false, false],
        passes: ['parcial', 'total'],
      },
    ],
    [
      'the passes switched off',
      (h) => h.desabilitado.set(true),
      {
        rodape: true,
        parcial: 'Lançar Parcial',
        total: 'Lançar Total',
        proprio: null,
        desligados: [true, true],
        passes: ['parcial', 'total'],
      },
    ],
    [
      'no total named: the page’s own footer',
      (h) => h.textoTotal.set(''),
      {
        rodape: true,
        parcial: null,
        total: null,
        proprio: 'Receber todos os documentos',
        desligados: [],
        passes: [],
      },
    ],
    [
      'an order the user may not change: no footer',
      (h) => (h.pagina.podeAlterar = false),
      { rodape: null, parcial: null, total: null, proprio: null, desligados: [], passes: [] },
    ],
  ])('%s', async (_caso, preparar, esperado) => {
    const { el, host, texto } = await desenhar(preparar);
    const botoes = [
      ...el.querySelectorAll<HTMLElement & { disabled: boolean }>('.botao-parcial, .botao-total'),
    ];
    botoes.forEach((b) => b.click());
    expect({
      rodape: el.querySelector('ion-footer')?.classList.contains('rodape-lancamento') ?? null,
      parcial: texto('.botao-parcial'),
      total: texto('.botao-total'),
      proprio: texto('ion-footer .botao-proprio'),
      desligados: botoes.map((b) => b.disabled),
      passes: host.passes,
    }).toEqual(esperado);
    expect(texto('ion-title')).toBe('Ordem de compra 1004');
    expect(texto('ion-content .conteudo')).toBe('itens');
  });
});
