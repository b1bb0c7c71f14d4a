/*
 * Draws the purchase order card with its services replaced by small fakes and compares the
 * rendered text with expected Portuguese strings. `desenhar` builds the module, the card and a set
 * of readers over its DOM; the fakes record opened addresses and toasts in arrays returned with
 * it. The orders derive from `ORDEM` by spreading, so a case differs only in what it names.
 * Together the tables cover which blocks, buttons and sync line each screen shows, how decimals
 * are chosen, and when the quotation map is offered.
 */
import { TestBed } from '@angular/core/testing';

import { ConfigProvider } from '../../core/config/config.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { ApiProvider } from '../../core/http/api.provider';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { AlertasService } from '../../core/ui/alertas.service';
import type { OrdemCompra } from '../../models/ordem-compra';
import type { Empresa } from '../../models/session';
import { NetworkStatus } from '../../platform/network-status';
import { OrdemCompraHeaderComponent, TEXTO_MAPA_OFFLINE } from './ordem-compra-header.component';

/**
 * Each field may be left out: the defaults are a builder, company 1 and a wifi connection.
 */
interface Sessao {
  cliente?: boolean;
  empresa?: Empresa;
  rede?: string;
}

function desenhar(
  order: OrdemCompra | undefined,
  entradas: Record<string, unknown> = {},
  sessao: Sessao = {},
) {
  // Some tests draw several cards, and a module already in use cannot be configured again. The
  // reset also destroys earlier fixtures, so finish with one card before drawing the next.
  TestBed.resetTestingModule();
  // New arrays on each call, so nothing recorded by one card shows up in another's expectations.
  const abertos: string[] = [];
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ConfigProvider, useValue: { tipoSistema: 'TL' } },
      {
        provide: UserLocalProvider,
        useValue: {
          user: sessao.cliente ? { id_cliente: 501 } : { id_usuario: 101 },
          // Derived from the same flag as `user` above, so the role and the presence of
          // `id_cliente` agree.
          isConstrutora: () => !sessao.cliente,
          empresa: sessao.empresa ?? { id_empresa: 1 },
        },
      },
      { provide: ApiProvider, useValue: { getUrlProducao: () => 'https://servidor.test/' } },
      {
        provide: FileHelperService,
        useValue: { abreWebview: async (e: string) => void abertos.push(e) },
      },
      { provide: NetworkStatus, useValue: { estado: async () => sessao.rede ?? 'wifi' } },
      {
        provide: AlertasService,
        useValue: { mostrarToast: async (t: string) => void toasts.push(t) },
      },
    ],
  });
  const fixture = TestBed.createComponent(OrdemCompraHeaderComponent);
  fixture.componentRef.setInput('order', order);
  // Only the inputs named here are set; a case that omits `tela` gets the component's default, the
  // list card.
  for (const [nome, valor] of Object.entries(entradas)) {
    fixture.componentRef.setInput(nome, valor);
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Prefers the `.texto` inside the selected element and falls back to the element itself. Runs of
  // whitespace collapse to one space, so template line breaks do not matter, and null means that
  // nothing matched.
  const texto = (seletor: string) =>
    (el.querySelector(`${seletor} .texto`) ?? el.querySelector(seletor))?.textContent
      ?.replace(/\s+/g, ' ')
      .trim() ?? null;
  // One string per progress block, title then figures, in drawn order, such as "Recebido 50,00% |
  // 1 item | R$ 617,28". No blocks gives an empty array.
  const blocos = () =>
    [...el.querySelectorAll('ordem-compra-progresso')].map(
      (b) =>
        `${b.querySelector('.titulo')?.textContent?.trim()} ${b.querySelector('.linha .texto')?.textContent?.trim()}`,
    );
  const botoes = () =>
    [...el.querySelectorAll('.botoes ion-button')].map((b) => b.textContent?.trim());
  return { el, texto, blocos, botoes, fixture, abertos, toasts };
}

/**
 * The current figures and their `_original` twins differ (50 against 12.5 percent received), so a
 * block's text shows which set was used. The total has four decimals so that rounding is visible:
 * 1.234,57 with two, 1.234,568 with three.
 */
const ORDEM: OrdemCompra = {
  _id: 'oc1',
  id_ordem_compra: 1,
  numero_ordem_compra: 1001,
  data: '2026-03-10T09:00:00-03:00',
  total: 1234.5678,
  quantidade: 3,
  fornecedor_nome: 'Casa do Cimento',
  nome_empresa: 'Construtora Alfa',
  situacao: { id_situacao: 52, nome: 'Parcialmente recebida', cor_hex: '#ff9800' },
  obras: [
    { id_obra: 11, nome: 'Residencial Sol', nome_cliente: 'Carla' },
    { id_obra: 12, nome: 'Depósito', nome_cliente: 'X', almoxarifado: true },
  ],
  total_recebido_porcentagem: 50,
  quantidade_recebida: 1,
  total_recebido: 617.28,
  total_recebido_porcentagem_original: 12.5,
  quantidade_recebida_original: 0,
  total_recebido_original: 0,
  total_lancado_porcentagem: 100,
  quantidade_lancada: 2,
  total_lancado: 1234.5678,
  total_lancado_porcentagem_original: 40,
  quantidade_lancada_original: 1,
  total_lancado_original: 500,
  syncDate: '2026-03-10T10:00:00-03:00',
};
/**
 * `ORDEM` lacks this flag and so counts as posted and received together; with it, the list gains
 * the posting block and its button.
 */
const SEPARADA: OrdemCompra = { ...ORDEM, separar_lancamento_recebimento: true };
/**
 * A `syncDate` of false is what the cases below call pending; the partial screens then show the
 * `_original` figures.
 */
const PENDENTE: OrdemCompra = { ...SEPARADA, syncDate: false };

const RECEBIDO = 'Recebido 50,00% | 1 item | R$ 617,28';
/**
 * Comes from the `_original` fields: 12.5 percent, 0 items and a total of 0.
 */
const RECEBIDO_ANTES = 'Recebido 12,50% | 0 itens | R$ 0,00';
const LANCADO = 'Lançado 100,00% | 2 itens | R$ 1.234,57';
const LANCADO_ANTES = 'Lançado 40,00% | 1 item | R$ 500,00';

describe('OrdemCompraHeaderComponent', () => {
  it('the head: number, day, situation on its colour, total, items, supplier, works', () => {
    const { texto, el } = desenhar(ORDEM, { mostrarEmpresa: true });
    const badge = el.querySelector('.situacao') as HTMLElement;
    // The DOM reports the colour in rgb form, so #ff9800 is expected as 255, 152, 0. The second
    // work is a warehouse (`almoxarifado`), and its line leaves out the client name "X".
    expect({
      numero: texto('.numero'),
      data: texto('.data'),
      badge: [badge.textContent?.trim(), badge.style.background],
      valor: texto('.valor'),
      itens: texto('.itens'),
      fornecedor: texto('.fornecedor'),
      empresa: texto('.empresa'),
      obras: [...el.querySelectorAll('.obra .texto')].map((o) =>
        o.textContent?.replace(/\s+/g, ' ').trim(),
      ),
    }).toEqual({
      numero: 'Compra: 1001',
      data: '10/03/2026',
      badge: ['Parcialmente recebida', 'rgb(255, 152, 0)'],
      valor: 'R$ 1.234,57',
      itens: 'Itens: 3',
      fornecedor: 'Fornecedor: Casa do Cimento',
      empresa: 'Empresa: Construtora Alfa',
      obras: ['Obra: Residencial Sol - Carla', 'Obra: Depósito'],
    });
    // `mostrarEmpresa` defaults to false, so the company stays hidden although the order carries
    // its name.
    expect(desenhar(ORDEM).texto('.empresa')).toBeNull();
  });

  // After the name come the order, the screen, the expected blocks, the expected buttons and
  // whether the sync line shows. The pending rows belong together: the same order gives the
  // earlier figures on the partial screens and the current ones on the list. Only the partial
  // receipt goes without a sync line.
  it.each<[string, OrdemCompra, string, (string | undefined)[], (string | undefined)[], boolean]>([
    ['list, together', ORDEM, 'lista', [RECEBIDO], ['Receber'], true],
    ['list, separate', SEPARADA, 'lista', [LANCADO, RECEBIDO], ['Lançar', 'Receber'], true],
    ['approval', SEPARADA, 'aprovacao', [], [], true],
    ['receipt detail', SEPARADA, 'recebimentoDetalhe', [RECEBIDO], [], true],
    ['posting detail, separate', SEPARADA, 'lancamentoDetalhe', [LANCADO], [], true],
    ['posting detail, together', ORDEM, 'lancamentoDetalhe', [], [], true],
    [
      'partial receipt, pending: before the pass',
      PENDENTE,
      'recebimentoParcial',
      [RECEBIDO_ANTES],
      [],
      false,
    ],
    ['partial receipt, sent', SEPARADA, 'recebimentoParcial', [RECEBIDO], [], false],
    [
      'partial posting, pending: before the pass',
      PENDENTE,
      'lancamentoParcial',
      [LANCADO_ANTES],
      [],
      true,
    ],
    [
      'list, pending: the current figures',
      PENDENTE,
      'lista',
      [LANCADO, RECEBIDO],
      ['Lançar', 'Receber'],
      true,
    ],
  ])('by screen: %s', (_caso, ordem, tela, blocos, botoes, syncLine) => {
    const card = desenhar(ordem, { tela });
    expect({
      blocos: card.blocos(),
      botoes: card.botoes(),
      sync: !!card.el.querySelector('sync-line'),
    }).toEqual({ blocos, botoes, sync: syncLine });
  });

  // With three money decimals 617.28 becomes 617,280, and with one percent decimal 50 becomes
  // 50,0. A company value of 0 counts as unset and gives two. In the customer row the company's
  // three decimals reach the progress block but not the total.
  it.each<[string, Sessao, string, string]>([
    [
      '3 money and 1 percent decimals',
      { empresa: { id_empresa: 1, n_casas_decimais_monetario: 3, n_casas_decimais_percent: 1 } },
      'R$ 1.234,568',
      'Recebido 50,0% | 1 item | R$ 617,280',
    ],
    [
      'unset: 2 and 2',
      { empresa: { id_empresa: 1, n_casas_decimais_monetario: 0 } },
      'R$ 1.234,57',
      RECEBIDO,
    ],
    [
      "a customer: the total with 2, the progress with the company's",
      { cliente: true, empresa: { id_empresa: 1, n_casas_decimais_monetario: 3 } },
      'R$ 1.234,57',
      'Recebido 50,00% | 1 item | R$ 617,280',
    ],
  ])('decimals: %s', (_caso, sessao, valor, bloco) => {
    const card = desenhar(ORDEM, {}, sessao);
    expect([card.texto('.valor'), card.blocos()]).toEqual([valor, [bloco]]);
  });

  // Zero takes the plural. The closing bar in the expected text keeps "item" from matching the
  // start of "itens".
  it.each([
    [0, 'itens'],
    [1, 'item'],
    [2, 'itens'],
  ])('a quantity of %s is followed by "%s"', (quantidade_recebida, palavra) => {
    const [bloco] = desenhar({ ...ORDEM, quantidade_recebida }).blocos();
    expect(bloco).toContain(`| ${quantidade_recebida} ${palavra} |`);
  });

  // Needs the separate order, since the list shows both buttons only for it. The listener sits on
  // the card's host element, where a click that still bubbled would be counted.
  it('the buttons raise their events without opening the card', () => {
    const card = desenhar(SEPARADA);
    const eventos: string[] = [];
    card.fixture.componentInstance.lancar.subscribe(() => eventos.push('lancar'));
    card.fixture.componentInstance.receber.subscribe(() => eventos.push('receber'));
    let cliqueNoCartao = 0;
    card.el.addEventListener('click', () => cliqueNoCartao++);
    (card.el.querySelector('.botao-lancar') as HTMLElement).click();
    (card.el.querySelector('.botao-receber') as HTMLElement).click();
    expect([eventos, cliqueNoCartao]).toEqual([['lancar', 'receber'], 0]);
  });

  it('the quotation map: builders on an approval only; online opened on the server, offline a toast', async () => {
    const comMapa = { ...ORDEM, url_mapa_cotacao: 'mapa/1001' };
    // The three null checks each fail one condition in turn: the screen, the role, then the
    // order's map address.
    expect(desenhar(comMapa, { tela: 'lista' }).el.querySelector('.mapa-cotacao')).toBeNull();
    expect(
      desenhar(comMapa, { tela: 'aprovacao' }, { cliente: true }).el.querySelector('.mapa-cotacao'),
    ).toBeNull();
    expect(desenhar(ORDEM, { tela: 'aprovacao' }).el.querySelector('.mapa-cotacao')).toBeNull();
    const online = desenhar(comMapa, { tela: 'aprovacao' });
    // Called directly so that it can be awaited; the record is complete by the next line.
    await online.fixture.componentInstance.abreWebview('mapa/1001');
    expect(online.abertos).toEqual(['https://servidor.test/mapa/1001']);
    const offline = desenhar(comMapa, { tela: 'aprovacao' }, { rede: 'none' });
    (offline.el.querySelector('.mapa-cotacao') as HTMLElement).click();
    // The click gives no promise to await, so the toast is polled for. Once it has appeared, the
    // empty `abertos` shows that the offline path stopped there.
    await vi.waitFor(() => expect(offline.toasts).toEqual([TEXTO_MAPA_OFFLINE]));
    expect(offline.abertos).toEqual([]);
  });

  it('nothing is drawn without an order', () => {
    expect(desenhar(undefined).el.querySelector('ion-card')).toBeNull();
  });
});
