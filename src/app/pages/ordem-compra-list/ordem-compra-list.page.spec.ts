/*
 * Drives the orders list against a seeded local store and a mocked HTTP backend, reading results
 * from `pagina.list`. `abrir` signs in, selects the work, seeds the store and starts the first
 * load; `puxar` then answers the two requests of that load and waits for it to end. Filters and
 * topic reloads come after that and must leave no request open, since they read the store alone.
 * `amb` and `pagina` are shared by the helpers and set anew for each test.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { Events } from '../../core/ui/events';
import type { CivilWork } from '../../models/civil-work';
import type { OrdemCompra } from '../../models/ordem-compra';
import type { FiltroOrdensCompra } from '../../services/purchasing/consultas-de-ordens';
import { ATUALIZAR_ORDENS_COMPRA } from '../../services/purchasing/topico-das-ordens';
import { OrdemCompraListPage } from './ordem-compra-list.page';

/**
 * Must equal the page's own `type`, the key it queries the store with; otherwise the seeded orders
 * would not be found.
 */
const TIPO = 'ordemCompra';
const ANA = { id_usuario: 7, admin: true };
const OBRA: CivilWork = { _id: 'w11', id_obra: 11, id_empresa: 1, nome: 'Sol' };
const SYNC = '2026-03-01T10:00:00.000-03:00';
/**
 * 'Em cotação' is left out on purpose: order 3 carries it, so the situation filters can be checked
 * on a name outside these seven.
 */
const SETE = [
  'Gerada',
  'Enviada ao fornecedor',
  'Recebida',
  'Parcialmente recebida',
  'Cancelada',
  'Em aprovação',
  'Não aprovado',
];

const sit = (id_situacao: number, nome: string) => ({ id_situacao, nome, cor_hex: '#123456' });
/**
 * The id also sets `_id` and the day of `data`: order 2 is `oc2`, created on 2026-03-02 at 10:00.
 * The date filters rely on this, and it gives real March dates only for ids 1 to 31. `extra` is
 * spread last, so it replaces whole fields, `obras` included.
 */
const ordem = (id: number, numero: number, extra: Partial<OrdemCompra> = {}): OrdemCompra => ({
  _id: `oc${id}`,
  id_ordem_compra: id,
  numero_ordem_compra: numero,
  id_empresa: 1,
  data: `2026-03-${String(id).padStart(2, '0')}T10:00:00.000-03:00`,
  obras: [{ id_obra: 11, _id: 'w11', nome: 'Sol' }],
  situacao: sit(26, 'Gerada'),
  fornecedor_nome: 'Casa do Cimento',
  total_recebido_porcentagem: 0,
  total_lancado_porcentagem: 0,
  syncDate: SYNC,
  ...extra,
});

const ORDENS: OrdemCompra[] = [
  ordem(1, 999, { total_recebido_porcentagem: 100, situacao: sit(28, 'Recebida') }),
  ordem(2, 1000, { fornecedor_nome: 'Ferragens (Norte)*', total_recebido_porcentagem: 30 }),
  ordem(3, 12, { situacao: sit(118, 'Em cotação'), total_lancado_porcentagem: 60 }),
  ordem(4, 123456, { situacao: sit(52, 'Parcialmente recebida'), total_recebido_porcentagem: 50 }),
  // Another company's order for the same work: found by a filter only.
  ordem(5, 500, { id_empresa: 2 }),
  // Another work's.
  ordem(6, 600, { obras: [{ id_obra: 12, _id: 'w12' }] }),
];

const todasLigadas = (...extras: string[]) =>
  Object.fromEntries([...SETE, ...extras].map((n) => [n, true]));

describe('OrdemCompraListPage', () => {
  let amb: AmbienteDePagina;
  let pagina: OrdemCompraListPage;

  // The selected work and the stored orders must be in place before `ngOnInit`, because the first
  // load reads both.
  async function abrir(obra: CivilWork = OBRA) {
    amb.entrar(ANA as never);
    TestBed.inject(CivilWorkProvider).selected = obra as never;
    await amb.semear(TIPO, ORDENS);
    pagina = amb.criar(OrdemCompraListPage);
    pagina.ngOnInit();
  }

  // By default the id list names every seeded order, so the pull removes none of them as gone from
  // the server. Call it only for a work with an `id_obra`; without one no request is made and the
  // wait would fail.
  async function puxar(objects: OrdemCompra[] = [], ids = ORDENS.map((o) => o.id_ordem_compra)) {
    const lista = await amb.pedido(`${API_TESTE}ordensCompra/11`);
    expect(lista.request.headers.get('tipo')).toBe('obra');
    lista.flush({ response: 'success', objects });
    (await amb.pedido(`${API_TESTE}getOrdensCompraID/11`)).flush({
      response: 'success',
      object: ids,
    });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
  }

  const numeros = () => pagina.list.map((o) => o.numero_ordem_compra);

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(() => amb.destruir());

  it("opens with a pull of the work's orders; its company's only, highest number first (as numbers)", async () => {
    await abrir();
    await puxar([ordem(7, 1001)]);
    // Sorted as text, 999 would come first. 500 is missing because its company is 2, and 600
    // because it belongs to work 12.
    expect(numeros()).toEqual([123456, 1001, 1000, 999, 12]);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  it('a work not sent yet: nothing asked; the orders that name its local id', async () => {
    await amb.semear(TIPO, [ordem(8, 8, { id_empresa: 1, obras: [{ _id: 'w-local' } as never] })]);
    await abrir({ _id: 'w-local', id_empresa: 1, nome: 'Nova' });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    // With no `id_obra` the pull is skipped and the store is still read. Order 8 matches through
    // the `_id` in its `obras`; the orders seeded by `abrir` name `w11` or `w12` and stay out.
    expect(numeros()).toEqual([8]);
    amb.mock.expectNone(() => true);
  });

  // Each row gives a name, the filter and the numbers expected, highest first. 500 can appear
  // because a filter ignores the company, while 600 stays out as another work's. For example,
  // '923456' is cut to 23456, the last five digits of 123456; 30 to 60 % keeps order 2 at exactly
  // 30 and order 4 at 50; and an end date of the 2nd still includes order 2, created at 10:00 that
  // day.
  it.each<[string, FiltroOrdensCompra, (number | undefined)[]]>([
    ['the number 12 finds 00012 only', { compra: '12' }, [12]],
    ['six digits are cut to their last five', { compra: '923456' }, [123456]],
    ['1000 as typed', { compra: 1000 }, [1000]],
    [
      'a supplier with "(" and "*" taken literally, any case',
      { fornecedor: ' ferragens (norte)* ' },
      [1000],
    ],
    ['a supplier that is only a pattern character', { fornecedor: '(' }, [1000]],
    ['received from 30 to 60 %', { porcentagemInicio: 30, porcentagemFim: 60 }, [123456, 1000]],
    ['a received bound of 0 is no bound', { porcentagemInicio: 0 }, [123456, 1000, 999, 500, 12]],
    ['posted from 50 %', { porcentagemInicioLancamento: 50 }, [12]],
    ['created up to the 2nd, whole day', { dtFim: '2026-03-02' }, [1000, 999]],
    ['created from the 3rd', { dtInicio: '2026-03-03' }, [123456, 500, 12]],
    [
      'every situation on, one outside the seven too: no condition',
      { situacao: todasLigadas('Em cotação') },
      [123456, 1000, 999, 500, 12],
    ],
    [
      'every toggle off: no condition',
      { situacao: Object.fromEntries(SETE.map((n) => [n, false])) },
      [123456, 1000, 999, 500, 12],
    ],
    [
      'the seven on, the other off: that one left out',
      { situacao: { ...todasLigadas(), 'Em cotação': false } },
      [123456, 1000, 999, 500],
    ],
    [
      'only a situation outside the seven on',
      { situacao: { ...Object.fromEntries(SETE.map((n) => [n, false])), 'Em cotação': true } },
      [12],
    ],
    ['a filter that matches nothing: an empty list', { compra: '77777' }, []],
  ])('filter: %s (any company of the work, store only)', async (_caso, filtro, esperados) => {
    await abrir();
    await puxar();
    pagina.setFilter(filtro);
    // The filter's read is asynchronous. The unfiltered list is 123456, 1000, 999, 12, which
    // differs from every expected result, so this wait cannot pass on the list left from before
    // the filter. Keep that true when adding a case.
    await vi.waitFor(() => expect(numeros()).toEqual(esperados));
    amb.mock.expectNone(() => true);
  });

  it('removing the filter reloads the store under the overlay without a pull; the topic reloads with its flags', async () => {
    await abrir();
    await puxar();
    pagina.setFilter({ compra: '12' });
    await vi.waitFor(() => expect(numeros()).toEqual([12]));
    // Counted after the opening load, so the later comparison sees only overlays created by
    // removing the filter.
    const overlays = amb.amb.ionic.loading.criados.length;
    pagina.setFilter(null);
    await vi.waitFor(() => expect(numeros()).toEqual([123456, 1000, 999, 12]));
    expect(amb.amb.ionic.loading.criados.length).toBeGreaterThan(overlays);
    amb.mock.expectNone(() => true);
    await amb.semear(TIPO, [ordem(9, 2000)]);
    // The payload's flags go straight to `getData`: with `buscaApi` false the reload reads the
    // store only, which is enough to bring in order 2000, seeded just before.
    TestBed.inject(Events).publish(ATUALIZAR_ORDENS_COMPRA, {
      showLoading: false,
      buscaApi: false,
      dismissLoading: false,
    });
    await vi.waitFor(() => expect(numeros()[0]).toBe(123456));
    await vi.waitFor(() => expect(numeros()).toContain(2000));
    amb.mock.expectNone(() => true);
  });

  it.each<[string, 'receber' | 'lancar', Partial<OrdemCompra>, string]>([
    ['receipt with posting together: the detail', 'receber', {}, 'ordem-compra-detalhe/2/oc2'],
    [
      'receipt with posting apart: the documents',
      'receber',
      { separar_lancamento_recebimento: true },
      'receber-ordem-compra/2/oc2',
    ],
    ['posting', 'lancar', { separar_lancamento_recebimento: true }, 'lancar-ordem-compra/2/oc2'],
    [
      'an order made offline: by its local id',
      'receber',
      { id_ordem_compra: undefined },
      'ordem-compra-detalhe/local/oc2',
    ],
  ])('the card button: %s, once per 1500 ms', async (_caso, botao, extra, destino) => {
    await abrir();
    // The page appends the card's path to the current router URL, so this must be set before the
    // tap.
    amb.router.url = '/civil-work-list/ordem-compra-list';
    // An explicit `undefined` in `extra` overrides the id 2, which is how the offline case gets an
    // order with only its `_id`.
    const alvo = { ...ordem(2, 1000), ...extra };
    // The second tap comes inside the hold started by the first and must add no navigation,
    // whichever button is used.
    for (let i = 0; i < 2; i++) {
      if (botao === 'receber') {
        pagina.onClickReceber(alvo);
      } else {
        pagina.onClickLancar(alvo);
      }
    }
    expect(amb.nav.adiante).toEqual([`/civil-work-list/ordem-compra-list/${destino}`]);
  });
});
