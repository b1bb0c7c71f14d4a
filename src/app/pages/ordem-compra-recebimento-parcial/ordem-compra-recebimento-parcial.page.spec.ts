/*
 * Checks the partial receipt and posting page and then its filter page, both fed through the
 * shared `DadosService`. In the first suite `abrir` puts the order or document and the item
 * records there before the page is created, and the tests type quantities straight onto those same
 * records. Confirming replaces the service's `item` and `extras`, which is where the tests read
 * what was handed over. The second suite passes in a filter and checks the choices offered and
 * what is sent back.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import type {
  OrdemCompra,
  OrdemCompraItem,
  OrdemCompraItemRateio,
  OrdemCompraLancamento,
} from '../../models/ordem-compra';
import { OrdemCompraRecebimentoParcialFiltroPage } from '../ordem-compra-recebimento-parcial-filtro/ordem-compra-recebimento-parcial-filtro.page';
import {
  OrdemCompraRecebimentoParcialPage,
  ROTA_CONFIRMACAO,
} from './ordem-compra-recebimento-parcial.page';

/**
 * The defaults leave 6 to receive (10 in total less 4 received, hence 40 %) and all 10 to post.
 * `recebido`, the quantity typed, is absent until a test sets it.
 */
const linha = (id: number, campos: Partial<OrdemCompraItemRateio> = {}): OrdemCompraItemRateio => ({
  id_ordem_compra_item_rateio: id,
  id_obra: 11,
  quantidade_total: 10,
  total: 104,
  total_sem_frete: 100,
  quantidade_recebida: 4,
  total_recebido_porcentagem: 40,
  quantidade_lancada: 0,
  total_lancado_porcentagem: 0,
  ...campos,
});
const item = (id: number, linhas: OrdemCompraItemRateio[], campos: Partial<OrdemCompraItem> = {}) =>
  ({
    id_ordem_compra_item: id,
    id_ordem_compra: 300,
    nome: `Insumo ${id}`,
    total_recebido_porcentagem: 40,
    ordem_compra_itens_rateio: linhas,
    ...campos,
  }) as OrdemCompraItem;

const ORDEM: OrdemCompra = {
  _id: 'oc300',
  id_ordem_compra: 300,
  numero_ordem_compra: 1042,
  obras: [
    { id_obra: 12, nome: 'Galpão Beta' },
    { id_obra: 11, nome: 'Residencial Alfa' },
  ],
};

describe('OrdemCompraRecebimentoParcialPage', () => {
  let amb: AmbienteDePagina;
  let dados: DadosService;
  let pagina: OrdemCompraRecebimentoParcialPage;
  let itens: OrdemCompraItem[];

  // The items are built anew for each test because typing and clamping write to their rows. Item 1
  // belongs to work 11 and item 2 to work 12, so a work filter shows exactly one of them.
  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101, id_empresa: 1 });
    dados = TestBed.inject(DadosService);
    itens = [item(1, [linha(1, { id_obra: 11 })]), item(2, [linha(2, { id_obra: 12 })])];
  });
  afterEach(() => {
    // Real timers return before the teardown, so a test that faked them leaves nothing frozen for
    // it or for the next test.
    vi.useRealTimers();
    return amb.destruir();
  });

  // The page reads `extras` once, on opening, so they are set before it is created. The caller's
  // `extras` are spread last and may replace the type or the items.
  function abrir(
    alvo: OrdemCompra | OrdemCompraLancamento = ORDEM,
    tipo = 'recebimento',
    extras: Record<string, unknown> = {},
  ): void {
    dados.item = alvo;
    dados.extras = { ordemCompraItens: itens, tipo, ...extras };
    pagina = amb.criar(OrdemCompraRecebimentoParcialPage);
    pagina.ngOnInit();
  }
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // Reads the first row of both items, whether or not the filter shows them.
  const entradas = () => itens.map((i) => i.ordem_compra_itens_rateio![0].recebido);

  it.each([
    ['recebimento', 'Receber parcial OC 1042'],
    ['lancamento', 'Lançar parcial OC 1042'],
  ])('the title of a %s', (tipo, titulo) => {
    abrir(ORDEM, tipo);
    expect(pagina.titulo).toBe(titulo);
    expect(pagina.list).toEqual(itens);
  });

  it('a filter clamps the inputs shown, keeps the hidden ones, and narrows by work', () => {
    abrir();
    itens[0].ordem_compra_itens_rateio![0].recebido = 12;
    pagina.setFilter({ obra: '12' });
    // Clamping runs on the list shown before the new filter narrows it, and both items were shown:
    // 12 falls to the 6 left, and the untouched row becomes 0. The work given as the text '12'
    // still matches the numeric id.
    expect(entradas()).toEqual([6, 0]);
    expect(pagina.list.map((i) => i.id_ordem_compra_item)).toEqual([2]);

    // Typed while hidden under the filter: kept, clamped only once shown again.
    itens[0].ordem_compra_itens_rateio![0].recebido = 20;
    itens[1].ordem_compra_itens_rateio![0].recebido = 30;
    pagina.setFilter(null);
    // Only item 2 was shown when the filter was removed, so its 30 falls to 6 while the 20 on item
    // 1 is left as typed.
    expect(entradas()).toEqual([20, 6]);
    expect(pagina.list).toHaveLength(2);
  });

  it("the filter opens as a modal with the order's works and returns its choice", async () => {
    abrir();
    await pagina.showFilterModal();
    const modal = amb.amb.ionic.modal.ultimo!;
    expect(modal.opts['component']).toBe(OrdemCompraRecebimentoParcialFiltroPage);
    expect(dados.extras['obras']).toEqual(ORDEM.obras);
    expect(dados.extras['tipo']).toBe('recebimento');
    await modal.dismiss({ searchObject: { insumos: 'recebidos' } });
    await vi.waitFor(() => expect(pagina.filter).toEqual({ insumos: 'recebidos' }));
    // Both items are 40 % received, so neither counts as received.
    expect(pagina.list).toEqual([]);
  });

  it('"Remover filtro" shows every item again', async () => {
    abrir();
    pagina.setFilter({ obra: 11 });
    // Not awaited here: the call ends only once the sheet is closed, and the sheet has to be
    // tapped first.
    const aberto = pagina.onSearchBadgeClick();
    const sheet = await vi.waitFor(() => amb.amb.ionic.actionSheet.ultimo!);
    expect(sheet.opts['header']).toBe('Filtro ativo');
    sheet.tocar('Remover filtro');
    await sheet.dismiss();
    await aberto;
    expect(pagina.filter).toBeNull();
    expect(pagina.list).toHaveLength(2);
  });

  it('confirming hands copies of the rows with an input, hidden ones included', () => {
    // Must come before the confirmation, so that its 1500 ms timer is a fake one the test can
    // advance.
    vi.useFakeTimers();
    abrir();
    itens[0].ordem_compra_itens_rateio![0].recebido = 3;
    pagina.setFilter({ obra: 12 });
    pagina.confirmarRecebimentoClick();
    expect(amb.nav.adiante).toEqual([ROTA_CONFIRMACAO]);
    expect(dados.item).toBe(ORDEM);
    expect(dados.extras['tipo']).toBe('recebimento');
    const entregues = dados.extras['itensRecebimento'] as OrdemCompraItem[];
    // Confirming goes through every item of the order, not the filtered list: item 1 is hidden but
    // has 3 typed, while item 2 is shown with 0 and is dropped.
    expect(entregues.map((i) => i.id_ordem_compra_item)).toEqual([1]);
    expect(entregues[0]).not.toBe(itens[0]);
    // A second tap within the wait does nothing.
    pagina.confirmarRecebimentoClick();
    expect(amb.nav.adiante).toHaveLength(1);
    vi.advanceTimersByTime(1500);
    expect(pagina.saveClicked).toBe(false);
  });

  it.each([
    ['recebimento', 'Nenhum item selecionado para recebimento'],
    ['lancamento', 'Nenhum item selecionado para lançamento'],
  ])('nothing typed for a %s: the toast, no navigation', (tipo, texto) => {
    abrir(ORDEM, tipo);
    if (tipo === 'recebimento') {
      pagina.confirmarRecebimentoClick();
    } else {
      pagina.confirmarLancamentoClick();
    }
    expect(toasts()).toEqual([texto]);
    expect(amb.nav.adiante).toEqual([]);
    // The button is released at once, without the 1500 ms wait, so the user can type a quantity
    // and confirm again.
    expect(pagina.saveClicked).toBe(false);
  });

  it('all inputs 0 over a pending pass: its rows go with 0, to cancel it', () => {
    // Received is 9 against an original 4, so a pass of 5 is pending. That keeps the row in the
    // handover although its input is 0; a plain row with 0 would be dropped.
    itens[0].ordem_compra_itens_rateio![0] = linha(1, {
      recebido: 0,
      quantidade_recebida: 9,
      quantidade_recebida_original: 4,
      total_recebido_original: 40,
    });
    itens[0].quantidade_recebida_original = 4;
    abrir();
    pagina.confirmarRecebimentoClick();
    const [entregue] = dados.extras['itensRecebimento'] as OrdemCompraItem[];
    expect(entregue.ordem_compra_itens_rateio![0].recebido).toBe(0);
  });

  it('a posted document: the order as the item and one copy of the document', () => {
    const documento: OrdemCompraLancamento = {
      id_lancamento: 70,
      num_lancamento: 5,
      id_ordem_compra: 300,
      itens_lancados_ordem_compra: itens,
    };
    // The document and `ordemCompraItens` hold the same item records, so the 2 typed below shows
    // up in both the copied document and its `itensRecebimento`.
    abrir(documento, 'recebimento', { ordemCompra: ORDEM });
    itens[1].ordem_compra_itens_rateio![0].recebido = 2;
    pagina.confirmarRecebimentoClick();
    expect(dados.item).toBe(ORDEM);
    const [copia] = dados.extras['documentosRecebimento'] as OrdemCompraLancamento[];
    expect(copia).not.toBe(documento);
    expect(copia.id_lancamento).toBe(70);
    expect(copia.itens_lancados_ordem_compra![1].ordem_compra_itens_rateio![0].recebido).toBe(2);
    expect(copia.itensRecebimento!.map((i) => i.id_ordem_compra_item)).toEqual([2]);
    // The confirmation gets either `documentosRecebimento` or `itensRecebimento`, never both.
    expect(dados.extras['itensRecebimento']).toBeUndefined();
  });
});

describe('OrdemCompraRecebimentoParcialFiltroPage', () => {
  let amb: AmbienteDePagina;
  beforeEach(async () => (amb = await criarAmbienteDePagina()));
  afterEach(() => amb.destruir());

  function abrir(extras: Record<string, unknown>, filtro: unknown = null) {
    const dados = TestBed.inject(DadosService);
    dados.extras = extras;
    dados.searchObject = filtro;
    const pagina = amb.criar(OrdemCompraRecebimentoParcialFiltroPage);
    pagina.ngOnInit();
    return pagina;
  }

  it('the works by name, the item choices by the type, a copy of the filter', () => {
    const filtro = { obra: 11, insumos: 'recebidos' };
    const pagina = abrir({ obras: ORDEM.obras, tipo: 'lancamento' }, filtro);
    expect(pagina.titulo).toBe('Filtros do lancamento');
    expect(pagina.obras.map((o) => o.nome)).toEqual(['Galpão Beta', 'Residencial Alfa']);
    expect(pagina.opcoesInsumos.map((o) => o.texto)).toEqual(['Todos', 'Não lançados', 'Lançados']);
    expect(pagina.mostrarDocumentos).toBe(false);
    // The page edits its own copy, so a choice that is never sent leaves the opener's filter as it
    // was.
    pagina.searchObject.insumos = 'todos';
    expect(filtro.insumos).toBe('recebidos');
  });

  it('"Filtrar" drops the choice of every work', async () => {
    const pagina = abrir({ tipo: 'recebimento', mostrarDocumentos: true });
    // With no `obras` in the extras the page falls back to an empty list instead of failing.
    expect(pagina.obras).toEqual([]);
    expect(pagina.opcoesInsumos.map((o) => o.valor)).toEqual([
      'todos',
      'nao_recebidos',
      'recebidos',
    ]);
    expect(pagina.mostrarDocumentos).toBe(true);
    pagina.searchObject = { obra: 'all', insumos: 'recebidos' };
    pagina.beforeSend();
    // 'all' is a choice on screen only: the `obra` key is deleted before sending, so the filter
    // carries no work condition and the other choices stay.
    expect(pagina.searchObject).toEqual({ insumos: 'recebidos' });
  });
});
