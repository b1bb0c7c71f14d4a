/*
 * Runs the receivables list against a seeded local store and a mocked server, from the tabs each
 * permission gives to totals, filters, reloads and navigation. `abrir` signs the user in and
 * places the hand-over before it creates the page, because `ngOnInit` already depends on both. It
 * then answers the first pull through `responderPuxada` and waits on `carga`, so a test starts
 * with the hand-over's filter applied. A test that changes the tab has to answer another pull
 * itself.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { agora } from '../../core/time/time';
import { DadosService } from '../../core/ui/dados.service';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import type { SessionUser } from '../../models/session';
import { ATUALIZAR_LANCAMENTOS_CLIENTE } from '../../services/finance/desfazer-pagamento.service';
import { FinanceiroClienteListPage } from './financeiro-cliente-list.page';

/**
 * Session permissions carry this prefix, while the page asks for the bare code, such as
 * `FINANCEIROCOMPROMISSOS`.
 */
const P = 'TL.APLICATIVOMOVELCLIENTE.';
const cliente = (...codigos: string[]): SessionUser => ({
  id_cliente: 501,
  id_empresa: 1,
  permissoes: codigos.map((c) => P + c),
});
const AMBAS = cliente('FINANCEIROCOMPROMISSOS', 'FINANCEIROGASTOSOBRA');
const sit = (id_situacao: number, nome: string) => ({ id_situacao, nome, cor_hex: '#999' });
/**
 * Due days count from today, so yesterday's record is overdue on whatever day the tests run.
 */
const dia = (n: number) => agora().startOf('day').plus({ days: n }).toISO()!;

/**
 * c1 fell due yesterday and c2 is due in three days. c9 belongs to work 12, so it must not show up
 * while work 11 is selected. The tiny amounts 0.005 and 0.03 serve the rounding test.
 */
const COMPROMISSOS: CompromissoCliente[] = [
  {
    _id: 'c1',
    id_parcela: 1,
    id_obra: 11,
    compromisso_cliente: true,
    situacao: sit(154, 'Atrasado'),
    data_vencimento: dia(-1),
    valor_liquido: 0.005,
    valor_pago: 0.005,
    saldo_a_pagar_cliente: 0,
  },
  {
    _id: 'c2',
    id_parcela: 2,
    id_obra: 11,
    compromisso_cliente: true,
    situacao: sit(154, 'Aberto'),
    data_vencimento: dia(3),
    valor_liquido: 0.03,
    valor_pago: 0.03,
    saldo_a_pagar_cliente: 0,
  },
  { _id: 'c9', id_obra: 12, compromisso_cliente: true, situacao: sit(154, 'Aberto') },
];
/**
 * The two situation names differ on purpose: a filter on "Liquidado" has to keep g2 and leave out
 * g1, "Liquidado pelo cliente".
 */
const GASTOS: CompromissoCliente[] = [
  {
    _id: 'g1',
    id_obra: 11,
    gasto_obra: true,
    situacao: sit(123, 'Liquidado pelo cliente'),
    data_vencimento: dia(1),
  },
  {
    _id: 'g2',
    id_obra: 11,
    gasto_obra: true,
    situacao: sit(4, 'Liquidado'),
    data_vencimento: dia(2),
  },
];

describe('FinanceiroClienteListPage', () => {
  let amb: AmbienteDePagina;
  let pagina: FinanceiroClienteListPage;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    // The work is selected before the page opens, since its id goes into both the store query and
    // the request URLs.
    TestBed.inject(CivilWorkProvider).selected = { _id: 'w11', id_obra: 11 } as never;
    await amb.semear('compromissosCliente', COMPROMISSOS);
    await amb.semear('gastosObraCliente', GASTOS);
  });
  afterEach(() => amb.destruir());

  const ids = () => pagina.list.map((l) => l._id);
  const vazio = { response: 'success', objects: [] };

  /** Opened with these permissions; the tab's pull answered with no change. */
  async function abrir(user: SessionUser, entregue?: unknown): Promise<void> {
    amb.entrar(user);
    TestBed.inject(DadosService).item = entregue ?? null;
    pagina = amb.criar(FinanceiroClienteListPage);
    pagina.ngOnInit();
    await responderPuxada();
    await pagina.carga;
  }

  // Answers the two requests of one pull in the order they are awaited: the records, then the ids.
  // The `tipo` header tells which tab is being pulled, so the same helper serves both. `isLoaded`
  // turns true only after the pull has ended, which makes it the signal to go on.
  async function responderPuxada(): Promise<void> {
    const lista = await amb.pedido(`${API_TESTE}lancamentosCliente/11`);
    const tipo = lista.request.headers.get('tipo')!;
    lista.flush(vazio);
    const idsDaAba = tipo === 'obra_compromissos' ? ['c1', 'c2'] : ['g1', 'g2'];
    (await amb.pedido(`${API_TESTE}GetLancamentosClienteID/11`)).flush({
      response: 'success',
      object: idsDaAba,
    });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
  }

  // The last row fixes the fallback: with neither permission the page opens on 'g', with the plain
  // title and no switch.
  it.each<[string, SessionUser, string, boolean, 'c' | 'g', string[]]>([
    ['both', AMBAS, 'Financeiro', true, 'c', ['c1', 'c2']],
    [
      'commitments only',
      cliente('FINANCEIROCOMPROMISSOS'),
      'Financeiro - Compromissos',
      false,
      'c',
      ['c1', 'c2'],
    ],
    [
      'expenses only',
      cliente('FINANCEIROGASTOSOBRA'),
      'Financeiro - Gastos da Obra',
      false,
      'g',
      ['g1', 'g2'],
    ],
    ['neither', cliente(), 'Financeiro', false, 'g', ['g1', 'g2']],
  ])('%s: title, switch and first tab', async (_caso, user, titulo, switch_, aba, esperados) => {
    await abrir(user);
    expect([pagina.carregarTitulo(), pagina.ambas, pagina.aba]).toEqual([titulo, switch_, aba]);
    expect(ids()).toEqual(esperados);
  });

  it('the display rules and exact totals of the open tab', async () => {
    await abrir(AMBAS);
    expect(pagina.list.map((l) => l.situacao?.nome)).toEqual(['Atrasado', 'Aberto']);
    // 0,005 + 0,03 in binary floating point would show "R$ 0,03".
    expect(pagina.reais(pagina.totalPago)).toBe('R$ 0,04');
    // Nothing is left to pay on either record, so the paid part takes the whole bar.
    expect(pagina.getTamanhoProgressBar(pagina.totalPago)).toBe('100%');
  });

  it('all totals 0: every bar segment is "0%"', async () => {
    await abrir(AMBAS);
    // A record without amounts brings the totals to 0, where a plain share would be 0 / 0 and give
    // no usable width.
    pagina.formatListToShow([{ _id: 'z', compromisso_cliente: true }]);
    for (const valor of [pagina.saldoAdiantamento, pagina.totalPago, pagina.saldoAPagar]) {
      expect(pagina.getTamanhoProgressBar(valor)).toBe('0%');
    }
  });

  it('its topic reloads the store, under the overlay when the publisher asks for it', async () => {
    await abrir(AMBAS);
    const mostrar = vi.spyOn(pagina.loadingProvider, 'present');
    // Seeded behind the page's back: c3 can only appear if the page reads the store again.
    await amb.semear('compromissosCliente', [
      { _id: 'c3', id_obra: 11, compromisso_cliente: true, situacao: sit(4, 'Liquidado') },
    ]);
    pagina.events.publish(ATUALIZAR_LANCAMENTOS_CLIENTE, {
      showLoading: true,
      dismissLoading: true,
    });
    await vi.waitFor(() => expect(ids()).toContain('c3'));
    expect(mostrar).toHaveBeenCalledTimes(1);
    // The topic's reload must not ask the server for anything.
    amb.mock.expectNone(`${API_TESTE}lancamentosCliente/11`);
  });

  it('a tab change pulls the other tab and keeps the filter', async () => {
    await abrir(AMBAS);
    // c1 is "Atrasado" and c2 "Aberto", so a filter on "Liquidado" leaves the first tab empty.
    await pagina.returnFilter({ situacoes: { Liquidado: true } });
    expect(ids()).toEqual([]);
    // `onChangeAba` derives the collection and the pull from `aba`, so the new tab is set before
    // the call.
    pagina.aba = 'g';
    pagina.onChangeAba();
    await responderPuxada();
    expect(pagina.filter).toEqual({ situacoes: { Liquidado: true } });
    expect(ids()).toEqual(['g2']);
  });

  it.each<[string, unknown, string[]]>([
    [
      'a receivables notice: only the open ones (overdue included)',
      { group: 'financeiro', type: 'x' },
      ['c1', 'c2'],
    ],
    ['another hand-over: no filter', { type: 'stale' }, ['c1', 'c2']],
  ])('%s', async (_caso, entregue, esperados) => {
    // c3 is settled: the notice's filter must hide it, and without that filter it must be listed.
    await amb.semear('compromissosCliente', [
      { _id: 'c3', id_obra: 11, compromisso_cliente: true, situacao: sit(4, 'Liquidado') },
    ]);
    await abrir(AMBAS, entregue);
    expect(ids().sort()).toEqual(
      (entregue as { group?: string }).group ? esperados : [...esperados, 'c3'].sort(),
    );
    // What sets the filter is the `group` of the hand-over; a `type` alone does not.
    expect(!!pagina.filter).toBe(!!(entregue as { group?: string }).group);
  });

  it('a card opens the details with the shown record and tab; "Marcar como pago" hands the record', async () => {
    await abrir(AMBAS);
    const [primeiro] = pagina.list;
    pagina.abrirLancamentoDetalhe(primeiro, 'c');
    const dados = TestBed.inject(DadosService);
    expect(dados.extras).toMatchObject({ lancamento: primeiro, tipo: 'c' });
    pagina.marcarPago(primeiro);
    // `toBe` asks for the same object, not an equal copy: the mark-as-paid page writes the payment
    // onto the record the card is showing.
    expect(dados.item).toBe(primeiro);
    expect(amb.nav.adiante).toEqual([
      '/civil-work-list/lista/financeiro-cliente-detalhe',
      '/civil-work-list/lista/financeiro-cliente-marcar-pago',
    ]);
  });
});
