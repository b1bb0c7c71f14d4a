/*
 * Checks that cards redraw from a record whose fields change while the object stays the same. The
 * `CASOS` table gives for each card its input, a starting record, a change and the texts expected
 * before and after; one parametrised test runs them all. Each run draws the card, compares the
 * first texts, changes the record, runs change detection again and compares the second. The input
 * is not set again in between, so a card that worked out its texts only when an input arrived
 * would keep the old ones and fail.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../testing/page-testing';
import { configsProgressBar } from '../services/purchasing/configs-progress-bar';
import { AprovacaoHeaderComponent } from './aprovacao-header/aprovacao-header.component';
import { CivilWorkOrderHeaderComponent } from './civil-work-order-header/civil-work-order-header.component';
import { EvfDetalheCardComponent } from './evf-detalhe-card/evf-detalhe-card.component';
import { LancamentoClienteHeaderComponent } from './lancamento-cliente-header/lancamento-cliente-header.component';
import { LancamentoFinanceiroHeaderComponent } from './lancamento-financeiro-header/lancamento-financeiro-header.component';
import { LancamentoHeaderOrdemCompraComponent } from './lancamento-header-ordem-compra/lancamento-header-ordem-compra.component';
import { NfeHeaderComponent } from './nfe-header/nfe-header.component';
import { NotificacaoComponent } from './notificacao/notificacao.component';
import { OrdemCompraHeaderComponent } from './ordem-compra-header/ordem-compra-header.component';
import { OrdemCompraProgressoComponent } from './ordem-compra-progresso/ordem-compra-progresso.component';
import { SyncLineComponent } from './sync-line/sync-line.component';

type Registro = Record<string, any>;

interface Caso {
  card: Type<unknown>;
  /** The input that takes the record (a list for the budget study's card). */
  entrada: string;
  registro: Registro;
  /**
   * Further inputs, set once before the first drawing and the same in both readings.
   */
  outras?: Record<string, unknown>;
  /** The change a page makes on the very object the card was given. */
  mudar: (r: Registro) => void;
  /** Selector -> its text before and after (null: not drawn). */
  linhas: Record<string, [string | null, string | null]>;
}

// Pages hand a card the record they change in place (an edit's save copied
// back, a payment, an NF-e moved, an answer given): the card must draw it
// as it is now, not as it was when the object was first given.
const CASOS: Record<string, Caso> = {
  'financial entry': {
    card: LancamentoFinanceiroHeaderComponent,
    entrada: 'order',
    outras: { full: true },
    registro: {
      num_documento: '00301',
      num_parcela: 1,
      total_parcelas: 1,
      data_vencimento: '2027-01-05T00:00:00-03:00',
      tipo: 'o',
      obra: [{ nome: 'Residencial Aurora', nome_cliente: 'Carla Mendes' }],
      anexos: 1,
      valor: 780.4,
    },
    // `Object.assign` writes into the record itself, though `obra` becomes a new array inside it.
    // The new entry has no `nome_cliente`, so the expected line loses its " - Carla Mendes" part.
    mudar: (r) =>
      Object.assign(r, {
        data_vencimento: '2027-02-10T00:00:00-03:00',
        tipo: 'p',
        obra: [{ nome: 'Escritório', centro_custo: true }],
        anexos: 2,
      }),
    linhas: {
      '.vencimento': ['05/01/2027', '10/02/2027'],
      '.despesa': ['Despesa: Obra', 'Despesa: Própria'],
      '.obra': ['Obra: Residencial Aurora - Carla Mendes', 'Obra: Escritório'],
      '.anexos': ['1 anexo', '2 anexos'],
    },
  },
  'customer receivable': {
    card: LancamentoClienteHeaderComponent,
    entrada: 'lancamento',
    registro: { num_documento: '002001', num_parcela: 1, total_parcelas: 3, anexos: 1 },
    // `total_parcelas` stays at 3, so only the first number moves: 1 /3 becomes 2 /3.
    mudar: (r) => Object.assign(r, { num_parcela: 2, anexos: 2 }),
    linhas: {
      '.parcela': ['(Parcela 1 /3 )', '(Parcela 2 /3 )'],
      '.anexos': ['1 anexo', '2 anexos'],
    },
  },
  "a record's synchronisation line": {
    card: SyncLineComponent,
    entrada: 'item',
    registro: { _id: '1', syncDate: '2027-01-02T10:00:00-03:00' },
    // The title is absent while there is a date and appears once the field is `false`.
    mudar: (r) => (r['syncDate'] = false),
    linhas: { '.titulo': [null, 'Aguardando sincronização'] },
  },
  'NF-e': {
    card: NfeHeaderComponent,
    entrada: 'nfe',
    registro: { NFeID: 1, Numero: 10, Serie: 1, Compartilhada: 0, Arquivada: 0 },
    // One field drives two places: the badge changes its text, although `Compartilhada` is still
    // 0, and a button that was not drawn appears.
    mudar: (r) => (r['Arquivada'] = 1),
    linhas: { '.badge': ['Não compartilhada', 'Arquivada'], '.desarquivar': [null, 'Desarquivar'] },
  },
  'purchase order': {
    card: OrdemCompraHeaderComponent,
    entrada: 'order',
    registro: { numero_ordem_compra: 1008, data: '2027-01-05T10:00:00-03:00', quantidade: 2 },
    mudar: (r) => Object.assign(r, { data: '2027-01-06T10:00:00-03:00', quantidade: 3 }),
    linhas: { '.data': ['05/01/2027', '06/01/2027'], '.itens': ['Itens: 2', 'Itens: 3'] },
  },
  "purchase order's document": {
    card: LancamentoHeaderOrdemCompraComponent,
    entrada: 'order',
    registro: { num_lancamento: '09004', data: '2027-01-05T10:00:00-03:00' },
    mudar: (r) => (r['data'] = '2027-01-07T10:00:00-03:00'),
    linhas: { '.data': ['05/01/2027', '07/01/2027'] },
  },
  "purchase order's progress": {
    card: OrdemCompraProgressoComponent,
    entrada: 'registro',
    outras: { config: configsProgressBar.recebimento },
    registro: { total_recebido_porcentagem: 10, quantidade_recebida: 1, total_recebido: 100 },
    // Three fields feed a single line, and the quantity also moves the wording from "1 item" to "2
    // itens".
    mudar: (r) =>
      Object.assign(r, {
        total_recebido_porcentagem: 50,
        quantidade_recebida: 2,
        total_recebido: 500,
      }),
    linhas: {
      '.texto': ['10,00% | 1 item | R$ 100,00', '50,00% | 2 itens | R$ 500,00'],
    },
  },
  'purchase request': {
    card: CivilWorkOrderHeaderComponent,
    entrada: 'order',
    registro: { numero: 40, anexos: 1 },
    mudar: (r) => (r['anexos'] = 2),
    linhas: { '.anexos': ['1 anexo', '2 anexos'] },
  },
  approval: {
    card: AprovacaoHeaderComponent,
    entrada: 'aprovacao',
    registro: { numero_aprovacao: 31, status: null, motivo_reprovacao: 'Preço alto' },
    // `null` and `false` must stay apart: the first reads "Pendente", the second "Reprovada". The
    // reason is in the record from the start but is expected on screen only after the refusal.
    mudar: (r) => (r['status'] = false),
    linhas: { '.sua-resposta': ['Pendente', 'Reprovada'], '.motivo-texto': [null, 'Preço alto'] },
  },
  notification: {
    card: NotificacaoComponent,
    entrada: 'item',
    registro: { title: 'Novo RDO', date: '2027-01-05T10:00:00-03:00', object: {} },
    mudar: (r) => (r['date'] = '2027-01-06T11:30:00-03:00'),
    linhas: { '.data': ['05/01/2027 10:00', '06/01/2027 11:30'] },
  },
  "budget study's item": {
    card: EvfDetalheCardComponent,
    entrada: 'itens',
    outras: { tipo: 'servico' },
    registro: { id_servico: 7001, nome: '1.1-Limpeza', valor_venda: 5 },
    // Adds a field the record did not have, and in the opposite direction to most cases: the
    // button is there first and must go.
    mudar: (r) => (r['evf_obrigatorio'] = true),
    linhas: { '.remover': ['REMOVER SERVIÇO', null] },
  },
};

describe('cards shown a record changed in place', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    // The user and the company are in place before a card is created. The company's two monetary
    // decimals match the amounts expected in the progress case, such as R$ 100,00.
    amb = await criarAmbienteDePagina();
    amb.entrar(
      { id_usuario: 101, admin: true },
      { empresas: [{ id_empresa: 1, id_matriz: 1, n_casas_decimais_monetario: 2 }] },
    );
  });
  afterEach(() => amb.destruir());

  it.each(Object.entries(CASOS))('%s', (_nome, caso) => {
    // The copy keeps `CASOS` as written; this same copy is both given to the card and changed
    // later.
    const registro = structuredClone(caso.registro);
    const fixture = TestBed.createComponent(caso.card);
    // The list holds the record itself, not a copy, so `mudar` reaches it there too while the
    // array stays the same.
    fixture.componentRef.setInput(caso.entrada, caso.entrada === 'itens' ? [registro] : registro);
    for (const [nome, valor] of Object.entries(caso.outras ?? {})) {
      fixture.componentRef.setInput(nome, valor);
    }
    const el = fixture.nativeElement as HTMLElement;
    const ler = () =>
      Object.fromEntries(
        Object.keys(caso.linhas).map((seletor) => {
          // Prefers a `.texto` inside the matched element, which leaves out whatever else that
          // element contains, and falls back to the whole element.
          const alvo = el.querySelector(`${seletor} .texto`) ?? el.querySelector(seletor);
          // Runs of white space from the template shrink to one space but do not disappear, hence
          // "(Parcela 1 /3 )". An element that is not drawn gives `null`, which differs from one
          // drawn empty.
          return [seletor, alvo?.textContent?.replace(/\s+/g, ' ').trim() ?? null];
        }),
      );
    // Takes one column of `linhas`: for `.anexos`, 0 gives "1 anexo" and 1 gives "2 anexos".
    const esperado = (i: 0 | 1) =>
      Object.fromEntries(Object.entries(caso.linhas).map(([s, par]) => [s, par[i]]));

    fixture.detectChanges();
    // Proves the starting texts first, so that the second comparison shows a real change.
    expect(ler()).toEqual(esperado(0));
    caso.mudar(registro);
    // No `setInput` precedes this pass, so nothing marks the card as changed; an `OnPush` card
    // would be skipped here and still show the first texts.
    fixture.detectChanges();
    expect(ler()).toEqual(esperado(1));
    // The card goes before `afterEach` takes down the environment it was drawn in.
    fixture.destroy();
  });
});
