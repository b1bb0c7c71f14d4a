/// <reference types="hammerjs" />
import { TestBed } from '@angular/core/testing';

import { UserLocalProvider } from '../../core/session/user-local.provider';
import { CartaoDeslizanteDirective } from '../../directives/cartao-deslizante.directive';
import type { Aprovacao } from '../../models/aprovacao';
import { AprovacaoHeaderComponent } from './aprovacao-header.component';

/**
 * The literal tuple lets `desenhar` index the component by output name with full typing, and the
 * same names become the entries of its log.
 */
const SAIDAS = ['clickItem', 'aprovar', 'reprovar', 'desfazer'] as const;

/**
 * A pending request: `status` is null and `status_final` is absent. The hour is close to midnight,
 * so a shift to another day would show in the date, and the four decimals of `valor` make rounding
 * visible. The `syncDate` text means nothing is waiting to be sent.
 */
const APROVACAO: Aprovacao = {
  _id: '7',
  id_aprovacao_usuario: 7,
  id_aprovacao: 3,
  numero_aprovacao: 31,
  tipo: 'ordem_compra',
  id_registro: 301,
  numero_registro: '1001',
  data: '2024-05-10T23:30:00.000-03:00',
  valor: 1234.5678,
  obra: { id_obra: 11, nome: 'Residencial Aurora', almoxarifado: false, centro_custo: false },
  nome_cliente: 'Carla Mendes',
  id_empresa: 1,
  nome_empresa: 'Construtora Horizonte',
  status: null,
  syncDate: '2024-05-11T10:00:00.000-03:00',
};

/**
 * What a case may change in the session: a customer in place of a builder, and the company's
 * number of money decimals.
 */
interface Sessao {
  cliente?: boolean;
  casas?: number;
}

/**
 * Draws the card with a stubbed session and returns ways to read it. A later call in the same test
 * builds a separate card, and the values returned earlier still refer to the earlier one.
 */
function desenhar(
  aprovacao: Aprovacao | null,
  entradas: Record<string, unknown> = {},
  sessao: Sessao = {},
) {
  // Several tests draw more than once, and the testing module cannot be configured again after a
  // component has been created from it, so each call starts by resetting it.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: UserLocalProvider,
        useValue: {
          user: sessao.cliente ? { id_cliente: 501 } : { id_usuario: 101 },
          isConstrutora: () => !sessao.cliente,
          empresa: { id_empresa: 1, n_casas_decimais_monetario: sessao.casas },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(AprovacaoHeaderComponent);
  fixture.componentRef.setInput('aprovacao', aprovacao);
  for (const [nome, valor] of Object.entries(entradas)) {
    fixture.componentRef.setInput(nome, valor);
  }
  // One shared list keeps the order in which the four outputs fire, so a test can check both what
  // was emitted and that nothing else was.
  const saidas: string[] = [];
  for (const nome of SAIDAS) {
    fixture.componentInstance[nome].subscribe(() => saidas.push(nome));
  }
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Runs of white space, including non-breaking spaces, become one ordinary space; a missing
  // element gives null, which differs from an empty one.
  const texto = (seletor: string) =>
    el.querySelector(seletor)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Disabled buttons are marked with ' (off)', so one string list checks presence, order and state
  // together.
  const botoes = () =>
    [...el.querySelectorAll('ion-button')].map(
      (b) => `${b.textContent!.trim()}${(b as HTMLIonButtonElement).disabled ? ' (off)' : ''}`,
    );
  return { fixture, el, texto, botoes, saidas };
}

describe('AprovacaoHeaderComponent', () => {
  it('draws nothing without a record', () => {
    expect(desenhar(null).el.querySelector('ion-card')).toBeNull();
  });

  // With 3 decimals 1234.5678 reads 1.234,568; the second card's session sets none, so it falls
  // back to 2 and reads 1.234,57. That card also omits `mostrarEmpresa`, hence the null for the
  // company line.
  it('shows the numbers, date, amount and company', () => {
    const d = desenhar(APROVACAO, { mostrarEmpresa: true }, { casas: 3 });
    expect([
      d.texto('.numero'),
      d.texto('.registro'),
      d.texto('.data'),
      d.texto('.valor'),
      d.texto('.empresa'),
    ]).toEqual([
      'Aprov. 31',
      'Compra: 1001',
      '10/05/2024',
      'R$ 1.234,568',
      'Empresa: Construtora Horizonte',
    ]);
    const entrada = desenhar({ ...APROVACAO, tipo: 'lancamento', numero_registro: '00042' });
    expect([
      entrada.texto('.registro'),
      entrada.texto('.valor'),
      entrada.texto('.empresa'),
    ]).toEqual(['Doc: 00042', 'R$ 1.234,57', null]);
  });

  // The warehouse and cost centre rows replace `obra` but keep `nome_cliente`, so the customer is
  // left out because of the flag and not for want of a name.
  it.each<[string, Partial<Aprovacao>, Sessao, string]>([
    ['a builder: the customer too', {}, {}, 'Obra: Residencial Aurora - Carla Mendes'],
    ['a customer: never the customer', {}, { cliente: true }, 'Obra: Residencial Aurora'],
    [
      'a warehouse',
      { obra: { nome: 'Almoxarifado Central', almoxarifado: true } },
      {},
      'Obra: Almoxarifado Central',
    ],
    [
      'a cost centre',
      { obra: { nome: 'Administração Central', centro_custo: true } },
      {},
      'Obra: Administração Central',
    ],
  ])('the work line of %s', (_c, campos, sessao, linha) => {
    expect(desenhar({ ...APROVACAO, ...campos }, {}, sessao).texto('.obra')).toBe(linha);
  });

  // `status` is this approver's answer and `status_final` the outcome of the request, and the two
  // may differ: the last row has an approved answer on a rejected request. The answer picks which
  // buttons appear, a settled outcome disables them, and `podeEditar` false removes them
  // altogether. A null outcome counts as pending, just like an absent one.
  it.each<[Aprovacao['status'], Aprovacao['status_final'], boolean, string, string, string[]]>([
    [null, undefined, true, 'Pendente', 'Pendente', ['Reprovar', 'Aprovar']],
    [true, undefined, true, 'Pendente', 'Aprovada', ['Desfazer']],
    [false, null, true, 'Pendente', 'Reprovada', ['Desfazer']],
    [null, true, true, 'Aprovada', 'Pendente', ['Reprovar (off)', 'Aprovar (off)']],
    [true, true, true, 'Aprovada', 'Aprovada', ['Desfazer (off)']],
    [false, false, true, 'Reprovada', 'Reprovada', ['Desfazer (off)']],
    [null, undefined, false, 'Pendente', 'Pendente', []],
    [true, false, false, 'Reprovada', 'Aprovada', []],
  ])(
    'status %s, status_final %s, podeEditar %s: badge %s, answer %s, buttons %j',
    (status, status_final, podeEditar, badge, resposta, botoes) => {
      const d = desenhar({ ...APROVACAO, status, status_final }, { podeEditar });
      // The space after the heading is a non-breaking one: only ordinary spaces are collapsed.
      const sua = d.el
        .querySelector('.resposta')!
        .textContent!.replace(/[ \n]+/g, ' ')
        .trim();
      expect([d.texto('ion-badge'), sua, d.botoes()]).toEqual([
        badge,
        `Sua resposta:\u00a0${resposta}`,
        botoes,
      ]);
      // The colour follows the approver's own answer, not the outcome: with `status` null and
      // `status_final` true neither class is set.
      const cor = d.el.querySelector('.sua-resposta')!;
      expect([cor.classList.contains('aprovada'), cor.classList.contains('reprovada')]).toEqual([
        status === true,
        status === false,
      ]);
      expect(d.el.querySelector('.motivo') !== null).toBe(status === false);
    },
  );

  // The reason contains a tag on purpose. Finding no `b` element while the text still holds the
  // tag shows that the reason is inserted as text and not parsed as HTML.
  it('a rejection shows its reason as text, line breaks kept; an empty one keeps its heading', () => {
    const motivo = 'Valor acima do orçado.\n<b>Rever</b> a cotação.';
    const d = desenhar({ ...APROVACAO, status: false, motivo_reprovacao: motivo });
    const texto = d.el.querySelector('.motivo-texto') as HTMLElement;
    expect([d.texto('.motivo-titulo'), texto.textContent, texto.querySelector('b')]).toEqual([
      'Motivo da reprovação:',
      motivo,
      null,
    ]);
    // `pre-line` is what makes the newline in the reason visible; with normal white space it would
    // collapse into a space.
    expect(getComputedStyle(texto).whiteSpace).toBe('pre-line');
    const vazio = desenhar({ ...APROVACAO, status: false, motivo_reprovacao: '' });
    expect(vazio.texto('.motivo-titulo')).toBe('Motivo da reprovação:');
  });

  // The buttons sit inside the tappable card, so their handler stops the event from bubbling.
  // Without that, each press would add `clickItem` to the list.
  it('a button emits its output and no clickItem; a tap elsewhere emits clickItem whatever podeEditar is', () => {
    const pendente = desenhar(APROVACAO, { podeEditar: true });
    (pendente.el.querySelector('ion-button.reprovar') as HTMLElement).click();
    (pendente.el.querySelector('ion-button.aprovar') as HTMLElement).click();
    const respondida = desenhar({ ...APROVACAO, status: true }, { podeEditar: true });
    (respondida.el.querySelector('ion-button.desfazer') as HTMLElement).click();
    expect([pendente.saidas, respondida.saidas]).toEqual([['reprovar', 'aprovar'], ['desfazer']]);

    for (const podeEditar of [true, false, undefined]) {
      const d = desenhar(APROVACAO, { podeEditar });
      (d.el.querySelector('.obra') as HTMLElement).click();
      expect(d.saidas).toEqual(['clickItem']);
    }
  });

  it('an answer waiting to be sent shows the sync line', () => {
    expect(desenhar(APROVACAO).el.querySelector('sync-line')).toBeNull();
    expect(
      desenhar({ ...APROVACAO, syncDate: false }).el.querySelector('sync-line'),
    ).not.toBeNull();
  });

  describe('swipe', () => {
    // Draws a card and feeds its swipe recogniser a list of events with their horizontal
    // distances, then returns the outputs that fired.
    async function deslizar(
      aprovacao: Aprovacao,
      podeEditar: boolean,
      gestos: [string, number][],
    ): Promise<string[]> {
      const d = desenhar(aprovacao, { podeEditar });
      // Finds the element by the directive in its injector, so the test does not depend on which
      // tag or class carries it.
      const de = d.fixture.debugElement.query(
        (n) => !!n.injector.get(CartaoDeslizanteDirective, null),
      );
      const diretiva = de.injector.get(CartaoDeslizanteDirective);
      // The recogniser is not assumed to exist right after drawing; events can be emitted on it
      // once it is set.
      await vi.waitFor(() => expect((diretiva as any).reconhecedor).toBeTruthy());
      // Fixes the width at 300 so that half of it, the swipe threshold, is 150.
      Object.defineProperty(de.nativeElement, 'offsetWidth', { value: 300 });
      const hm: HammerManager = (diretiva as any).reconhecedor;
      for (const [evento, deltaX] of gestos) {
        hm.emit(evento, { deltaX } as HammerInput);
      }
      return d.saidas;
    }

    // The threshold is strict: 150 of 300 does nothing, while 151 answers. In the last row the
    // distance of 200 is well past half, but no `panleft` or `panright` came before `panend`, so
    // no answer is given.
    it.each<[string, [string, number][], string[]]>([
      [
        'right to exactly half: nothing',
        [
          ['panright', 150],
          ['panend', 150],
        ],
        [],
      ],
      [
        'right one pixel beyond half: aprovar',
        [
          ['panright', 151],
          ['panend', 151],
        ],
        ['aprovar'],
      ],
      [
        'left one pixel beyond half: reprovar',
        [
          ['panleft', -151],
          ['panend', -151],
        ],
        ['reprovar'],
      ],
      ['a vertical drag: nothing', [['panend', 200]], []],
    ])('%s', async (_c, gestos, saidas) => {
      expect(await deslizar(APROVACAO, true, gestos)).toEqual(saidas);
    });

    // Both directions are tried at 200, beyond the threshold of 150, so the empty result comes
    // from the lock and not from a short swipe. The first three rows fail on the record's state,
    // the last on `podeEditar`.
    it.each<[string, Partial<Aprovacao>, boolean]>([
      ['answered', { status: true }, true],
      ['rejected', { status: false }, true],
      ['finished', { status_final: true }, true],
      ['not for this user', {}, false],
    ])('locked when %s', async (_c, campos, podeEditar) => {
      const gestos: [string, number][] = [
        ['panright', 200],
        ['panend', 200],
        ['panleft', -200],
        ['panend', -200],
      ];
      expect(await deslizar({ ...APROVACAO, ...campos }, podeEditar, gestos)).toEqual([]);
    });
  });
});
