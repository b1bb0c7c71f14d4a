import { CUSTOM_ELEMENTS_SCHEMA, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { RdoLinhaCardComponent } from '../app/components/rdo-linha-card/rdo-linha-card.component';
import { UserLocalProvider } from '../app/core/session/user-local.provider';
import { UserPermissionsProvider } from '../app/core/session/user-permissions.provider';

/** The rights the card's user holds on "RDO", and the company's quantity decimals. */
export interface SessaoDoCard {
  acoes?: readonly string[];
  casasQtd?: number;
}

/**
 * Draws a report's section card with the given inputs, over a session that
 * holds `acoes` on "RDO"; Ionic's controls stay plain elements.
 */
export function desenharCard<C>(
  componente: Type<C>,
  entradas: Record<string, unknown>,
  sessao: SessaoDoCard = {},
): ComponentFixture<C> {
  // Each drawing starts from a fresh module, so one test may draw several.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserPermissionsProvider,
        useValue: {
          verificarPermissao: (modulo: string, acao?: string) =>
            modulo === 'RDO' && (sessao.acoes ?? []).includes(acao ?? ''),
        },
      },
      {
        provide: UserLocalProvider,
        useValue: {
          empresa: sessao.casasQtd === undefined ? null : { n_casas_decimais_qtd: sessao.casasQtd },
        },
      },
    ],
  });
  TestBed.overrideComponent(RdoLinhaCardComponent, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(componente);
  for (const [nome, valor] of Object.entries(entradas)) {
    fixture.componentRef.setInput(nome, valor);
  }
  fixture.detectChanges();
  return fixture;
}

/** The texts of an element, one per text node, in order. */
function textos(el: Node): string[] {
  const lista: string[] = [];
  const caminho = el.ownerDocument!.createTreeWalker(el, 4);
  for (let n = caminho.nextNode(); n; n = caminho.nextNode()) {
    const t = (n.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (t) {
      lista.push(t);
    }
  }
  return lista;
}

/** What a drawn card shows: its text, and which controls are there. */
export function vistaDoCard(fixture: ComponentFixture<unknown>) {
  const el = fixture.nativeElement as HTMLElement;
  const caixa = el.querySelector('ion-checkbox') as (HTMLElement & { disabled?: boolean }) | null;
  return {
    texto: textos(el).join(' '),
    selecao: !!caixa,
    bloqueada: caixa?.disabled === true,
    sync: !!el.querySelector('sync-line'),
    botoes: [...el.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()),
  };
}

/** The user ticks (or unticks) the card's check box. */
export function marcar(fixture: ComponentFixture<unknown>, marcado: boolean): void {
  const caixa = (fixture.nativeElement as HTMLElement).querySelector('ion-checkbox')!;
  caixa.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: marcado } }));
  fixture.detectChanges();
}
