/*
 * Draws the card of a purchase-order document through TestBed and compares its rendered text with
 * expected strings. Each case calls desenhar, which sets up stub configuration and session
 * providers, passes the inputs, runs change detection and hands back the element with a text
 * reader. The cases share one document, and those needing another state spread it into a new
 * object, so no case alters it for the next.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../../core/config/config.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { OrdemCompraLancamento } from '../../models/ordem-compra';
import { LancamentoHeaderOrdemCompraComponent } from './lancamento-header-ordem-compra.component';

function desenhar(
  order: OrdemCompraLancamento | undefined,
  tela?: string,
  sessao: { cliente?: boolean; casas?: number } = {},
) {
  // TestBed refuses new providers once a component has been created; the reset lets desenhar run
  // more than once in a test.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigProvider, useValue: { tipoSistema: 'TL' } },
      {
        provide: UserLocalProvider,
        useValue: {
          user: sessao.cliente ? { id_cliente: 501 } : { id_usuario: 101 },
          // The card's decimals rule looks at the user's id_usuario, not at this function; both
          // come from the same flag so they agree.
          isConstrutora: () => !sessao.cliente,
          empresa: { id_empresa: 1, n_casas_decimais_monetario: sessao.casas },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(LancamentoHeaderOrdemCompraComponent);
  fixture.componentRef.setInput('order', order);
  // Without a screen name the input stays undefined, as when a host leaves it unbound.
  if (tela) {
    fixture.componentRef.setInput('tela', tela);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the inner .texto when there is one, otherwise the element itself, and gives null when
  // neither exists. The \s class also matches a no-break space, so the kind of space after "R$"
  // does not matter.
  const texto = (seletor: string) =>
    (el.querySelector(`${seletor} .texto`) ?? el.querySelector(seletor))?.textContent
      ?.replace(/\s+/g, ' ')
      .trim() ?? null;
  return { el, texto };
}

/**
 * The net amount has four decimals, so rounding to 0, 2 or 3 gives different texts. The current
 * and _original figures differ too, which shows the set that was drawn.
 */
const DOC: OrdemCompraLancamento = {
  _id: 'd1',
  id_lancamento: 70,
  num_lancamento: 12,
  data: '2026-03-10T09:00:00-03:00',
  total_liquido: 1234.5678,
  qtd_itens_lancamento: 2,
  fornecedor_nome: 'Casa do Cimento',
  obras: [
    { id_obra: 11, nome: 'Sol', nome_cliente: 'Carla' },
    { id_obra: 13, nome: 'Escritório', nome_cliente: 'X', centro_custo: true },
  ],
  total_recebido_porcentagem: 30,
  quantidade_recebida: 1,
  total_recebido: 370.37,
  total_recebido_porcentagem_original: 0,
  quantidade_recebida_original: 0,
  total_recebido_original: 0,
  syncDate: '2026-03-10T10:00:00-03:00',
};

describe('LancamentoHeaderOrdemCompraComponent', () => {
  it('the document: number, day, net amount, items, supplier and works', () => {
    const { texto, el } = desenhar(DOC);
    expect([
      texto('.numero'),
      texto('.data'),
      texto('.valor'),
      texto('.itens'),
      texto('.fornecedor'),
      [...el.querySelectorAll('.obra .texto')].map((o) =>
        o.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    ]).toEqual([
      'Doc: 12',
      '10/03/2026',
      'R$ 1.234,57',
      'Itens: 2',
      'Fornecedor: Casa do Cimento',
      ['Obra: Sol - Carla', 'Obra: Escritório'],
    ]);
  });

  // Zero must count as a setting, not as a missing one. The customer row sets 3 and still expects
  // 2, because that user has no id_usuario.
  it.each<[string, { cliente?: boolean; casas?: number }, string]>([
    ['3 decimals', { casas: 3 }, 'R$ 1.234,568'],
    ['0 decimals: none', { casas: 0 }, 'R$ 1.235'],
    ['no setting: 2', {}, 'R$ 1.234,57'],
    ['a customer: 2', { cliente: true, casas: 3 }, 'R$ 1.234,57'],
  ])('the net amount with %s', (_caso, sessao, valor) => {
    expect(desenhar(DOC, undefined, sessao).texto('.valor')).toBe(valor);
  });

  it.each<[string, OrdemCompraLancamento, string | undefined, string]>([
    [
      'sent, on the partial receipt: the current figures',
      DOC,
      'recebimentoParcial',
      '30,00% | 1 item | R$ 370,37',
    ],
    [
      'pending, on the partial receipt: before the pass',
      { ...DOC, syncDate: false },
      'recebimentoParcial',
      '0,00% | 0 itens | R$ 0,00',
    ],
    [
      'pending, on the documents list: the current figures',
      { ...DOC, syncDate: false },
      'lista',
      '30,00% | 1 item | R$ 370,37',
    ],
  ])('the "Recebido" progress, %s', (_caso, doc, tela, esperado) => {
    const { el } = desenhar(doc, tela);
    expect(el.querySelector('ordem-compra-progresso .texto')?.textContent?.trim()).toBe(esperado);
  });

  it('nothing is drawn without a document', () => {
    expect(desenhar(undefined).el.querySelector('ion-card')).toBeNull();
  });
});
