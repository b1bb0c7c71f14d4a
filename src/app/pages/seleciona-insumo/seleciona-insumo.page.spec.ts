import { CUSTOM_ELEMENTS_SCHEMA, Directive, forwardRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule, NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';

import { ListLoadingComponent } from '../../components/list-loading/list-loading.component';
import { NoItemsComponent } from '../../components/no-items/no-items.component';
import { VirtualListComponent } from '../../components/virtual-list/virtual-list.component';
import { DadosService } from '../../core/ui/dados.service';
import { ModalProvider, type ModalAberto } from '../../core/ui/modal.provider';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import type { Insumo } from './insumos-encontrados';
import { SelecionaInsumoPage, TEXTO_NENHUM_INSUMO, type TelaInsumo } from './seleciona-insumo.page';

const API = 'http://servidor.test/api/';
const un = [{ id_unidade: 1, nome_unidade: 'sc' }];
/**
 * Each record serves a rule. Only 2 is equipment, 3 and 4 have similar names with and without
 * pattern characters, 5 has an origin that belongs to no group, and 6 belongs to another company
 * group.
 */
const INSUMOS: Insumo[] = [
  {
    _id: '1',
    id_app: 1,
    id_insumo: 1,
    id_empresa: 1,
    nome_insumo: 'Cimento CP II',
    origem_insumo: 2,
    tipo_insumo: 'Materiais',
    controle_estoque: true,
    unidades: un,
  },
  {
    _id: '2',
    id_app: 2,
    id_insumo: 2,
    id_empresa: 1,
    nome_insumo: 'Betoneira 400 L',
    origem_insumo: 4,
    tipo_insumo: 'Equipamentos',
    unidades: un,
  },
  {
    _id: '3',
    id_app: 3,
    id_insumo: 3,
    id_empresa: 1,
    nome_insumo: 'Tinta (lata 18 L) ref. 2.5',
    origem_insumo: 3,
    tipo_insumo: 'Materiais',
    unidades: un,
  },
  {
    _id: '4',
    id_app: 4,
    id_insumo: 4,
    id_empresa: 1,
    nome_insumo: 'Tinta lata 18 L ref 2x5',
    origem_insumo: 3,
    tipo_insumo: 'Materiais',
    unidades: un,
  },
  {
    _id: '5',
    id_app: 5,
    id_insumo: 5,
    id_empresa: 1,
    nome_insumo: 'Cimento avulso',
    origem_insumo: 1,
    tipo_insumo: 'Materiais',
    unidades: un,
  },
  {
    _id: '6',
    id_app: 6,
    id_insumo: 6,
    id_empresa: 2,
    nome_insumo: 'Cimento de outro grupo',
    origem_insumo: 2,
    unidades: un,
  },
];

describe('SelecionaInsumoPage', () => {
  let amb: AmbienteDePagina;
  let dados: DadosService;
  let modal: ModalAberto & { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    // The company's id (3) differs from its id_matriz (1), so the seeded inputs of id_empresa 1
    // are found only if the selector uses id_matriz.
    amb.entrar({ id_usuario: 101, admin: true }, { empresas: [{ id_empresa: 3, id_matriz: 1 }] });
    await amb.semear('insumo', INSUMOS);
    dados = TestBed.inject(DadosService);
    // Registered as the open modal, so that closing the page ends in this spy.
    modal = { dismiss: vi.fn(async () => true) };
    ModalProvider.adicionaModal(modal);
  });
  afterEach(() => amb.destruir());

  // The hand-off has to be filled before the page is created, since the page reads it in its field
  // initializers. An itemAdd passed as undefined becomes an empty line.
  function abrir(
    tela: TelaInsumo,
    itemAdd: Record<string, unknown> = {},
    item: any = { id_rdo: 5, id_obra: 11 },
  ) {
    dados.item = item;
    dados.extras = { itemAdd, tela };
    return amb.criar(SelecionaInsumoPage);
  }

  // The ids in display order, with the title rows dropped.
  const ids = (p: SelecionaInsumoPage) =>
    p.listaCompleta.flatMap((l) => ('titulo' in l ? [] : [l.id_app]));

  // With the network off there are no requests to answer, so the search can be awaited directly.
  async function offline(p: SelecionaInsumoPage, texto: string) {
    amb.amb.plataforma.network.tipo = 'none';
    p.insumoNome = texto;
    await p.pesquisar();
  }

  it("asks the server for the work's matches (text trimmed) and merges them, then searches the store", async () => {
    const p = abrir('material');
    p.insumoNome = '  areia  ';
    // Awaiting here would hang, because the search waits for responses flushed further down. The
    // busy state can be checked at once, since pesquisar sets it before its first await.
    const busca = p.pesquisar();
    expect([p.pesquisando, p.isLoaded]).toEqual([true, false]);
    const lista = await amb.pedido(`${API}insumos/11`);
    expect([lista.request.headers.get('tipo'), lista.request.headers.get('origem')]).toEqual([
      'areia',
      'RDO',
    ]);
    expect(lista.request.headers.has('noLoading')).toBe(true);
    lista.flush({
      response: 'success',
      objects: [
        { id_app: 9, id_insumo: 9, id_empresa: 1, nome_insumo: 'Areia média', origem_insumo: 4 },
      ],
    });
    const companheiro = await amb.pedido(`${API}getInsumosID/11`);
    expect(companheiro.request.headers.get('texto')).toBe('areia');
    // The second request of the search has to be answered as well before busca can settle.
    companheiro.flush({ response: 'success', object: [9] });
    await busca;
    expect(p.insumoNome).toBe('areia');
    // No seeded name contains "areia", so input 9 can only have come from the server's answer.
    expect(ids(p)).toEqual([9]);
    expect([p.pesquisando, p.isLoaded]).toEqual([false, true]);
  });

  // The item has no id_obra, so the 30 in the URL must come from the selected work. The other
  // modes take it from the record, as with 11 above.
  it('a purchase-request item asks with the selected work and its own origin', async () => {
    const p = abrir('solicitacao', undefined, { id_solicitacao_item: 1 });
    p.civilWorkProvider.selected = { id_obra: 30 };
    p.insumoNome = 'x';
    const busca = p.pesquisar();
    const lista = await amb.pedido(`${API}insumos/30`);
    expect(lista.request.headers.get('origem')).toBe('solicitacao');
    lista.flush({ response: 'success', objects: [] });
    (await amb.pedido(`${API}getInsumosID/30`)).flush({ response: 'success', object: [] });
    await busca;
  });

  // "CIMENTO" matches the names of 1, 5 and 6, but 5 has an ungrouped origin and 6 another
  // company, which leaves 1. Blanks match every name and give budget 2, base 1, then price table 3
  // and 4. Read as a pattern, the parentheses in the second case would be a group and input 3
  // would not match.
  it.each<[string, TelaInsumo, string, number[]]>([
    ['the company group only, literal and case-blind', 'material', 'CIMENTO', [1]],
    ['pattern characters are literal', 'material', '(lata 18 L) ref. 2', [3]],
    ['blanks only: every input of the three origins', 'material', '   ', [2, 1, 3, 4]],
    ['equipment only for an equipment line', 'equipamento', '', [2]],
  ])('%s', async (_caso, tela, texto, esperado) => {
    const p = abrir(tela);
    await offline(p, texto);
    expect(ids(p)).toEqual(esperado);
  });

  it('without a network the earlier results are found; nothing found gives the toast and the card', async () => {
    const p = abrir('material');
    await offline(p, 'cimento');
    expect(ids(p)).toEqual([1]);
    // No stored name matches, so lerInsumos throws and its text becomes the toast. The lists were
    // emptied when the search began, so input 1 from the previous search does not hide the card.
    await offline(p, 'nada disso');
    expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe(TEXTO_NENHUM_INSUMO);
    expect(p.nadaEncontrado).toBe(true);
  });

  // Input 5 is found, so lerInsumos does not throw and no toast appears. Its origin 1 has no
  // group, which leaves the three lists empty and shows the card.
  it('found inputs all of other origins: the card without a toast', async () => {
    const p = abrir('material');
    await offline(p, 'avulso');
    expect([p.nadaEncontrado, amb.amb.ionic.toast.criados]).toEqual([true, []]);
  });

  it('a second tap while the search runs starts nothing', async () => {
    const p = abrir('material');
    p.insumoNome = 'cimento';
    const primeira = p.pesquisar();
    const lista = await amb.pedido(`${API}insumos/11`);
    // The pending id request, which hides the ids helper inside this test.
    const ids = await amb.pedido(`${API}getInsumosID/11`);
    // Can be awaited although the first search is still open, because the pesquisando check
    // returns at once.
    await p.pesquisar();
    // The first search's two requests have already been taken, so anything left here would come
    // from the second call.
    expect(amb.mock.match(() => true)).toEqual([]);
    lista.flush({ response: 'success', objects: [] });
    ids.flush({ response: 'success', object: [] });
    await primeira;
  });

  it('an invalid form marks its field and searches nothing', async () => {
    const p = abrir('material');
    const control = { markAsDirty: vi.fn(), markAsTouched: vi.fn() };
    await p.pesquisar({ valid: false, controls: { insumo: control } });
    expect(control.markAsDirty).toHaveBeenCalled();
    // The form check comes before any state changes, so an invalid form does not count as a
    // search.
    expect(p.pesquisou).toBe(false);
  });

  describe('the choice', () => {
    // nomeDividido is there for the type; escolher does not read it.
    const CIMENTO = { ...INSUMOS[0], nomeDividido: { antes: '', destaque: '', depois: '' } };

    // The line passed in is checked itself, not a returned value, since escolher writes into the
    // caller's object. The empty mode matches no case, so the line stays as it was and the modal
    // still closes.
    it.each<[TelaInsumo, Record<string, unknown>]>([
      ['equipamento', { nome_equipamento: 'Cimento CP II', id_insumo: 1, unidades: un }],
      ['material', { nome_insumo: 'Cimento CP II', id_insumo: 1, unidades: un }],
      ['', {}],
    ])('"%s" fills the caller\'s own line and closes without data', async (tela, esperado) => {
      const linha: Record<string, unknown> = { quantidade: 2 };
      const p = abrir(tela, linha);
      await p.escolher(CIMENTO);
      expect(linha).toEqual({ quantidade: 2, ...esperado });
      expect(modal.dismiss).toHaveBeenCalledWith(undefined);
    });

    // The page works on a copy taken from the hand-off, so the result travels only in the
    // dismissal data. This is also the one mode that passes controle_estoque on.
    it('"solicitacao" returns a copy of the item with the input; the caller\'s item is untouched', async () => {
      const item = { id_solicitacao_item: 1, nome: '' };
      const p = abrir('solicitacao', undefined, item);
      await p.escolher(CIMENTO);
      expect(item).toEqual({ id_solicitacao_item: 1, nome: '' });
      expect(modal.dismiss).toHaveBeenCalledWith({
        item: {
          id_solicitacao_item: 1,
          nome: 'Cimento CP II',
          id_insumo: 1,
          unidades: un,
          controle_estoque: true,
        },
      });
    });

    it('a group title is not a choice', async () => {
      await abrir('material').escolher({ titulo: 'INSUMOS DA TABELA', class: 'titulo' });
      expect(modal.dismiss).not.toHaveBeenCalled();
    });

    it('every way of closing empties the hand-off; the line the caller holds stays', async () => {
      const linha = { quantidade: 2 };
      const p = abrir('material', linha);
      await p.close();
      // The modal is a stub and does not take the page off the screen, so the leave hook is called
      // by hand.
      p.ionViewWillLeave();
      expect([dados.item, dados.extras]).toEqual([null, {}]);
      expect(p.itemAdd).toBe(linha);
      // Filled again to show that destruction clears the hand-off on its own, without a leave
      // before it.
      dados.item = { outro: 1 };
      p.ngOnDestroy();
      expect(dados.item).toBeNull();
    });
  });
});

/** The form control of `ion-input`, which these tests do not load. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector -- stands in for the element's own control
  selector: 'ion-input',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => EntradaDeTeste), multi: true },
  ],
})
class EntradaDeTeste implements ControlValueAccessor {
  /**
   * Angular forms calls these three methods when it binds a control, so they must exist even
   * though they do nothing. Without an accessor, ngModel on ion-input would throw.
   */
  writeValue(): void {
    // Nothing is drawn.
  }
  registerOnChange(): void {
    // Nothing is typed.
  }
  registerOnTouched(): void {
    // Nothing is touched.
  }
}

describe('SelecionaInsumoPage on screen', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    // The real template is rendered here, with the real list component. The schema lets the
    // remaining Ionic elements through as unknown tags.
    amb = await criarAmbienteDePagina([], {
      declarations: [SelecionaInsumoPage, VirtualListComponent, EntradaDeTeste],
      imports: [FormsModule, NoItemsComponent, ListLoadingComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    amb.entrar({ id_usuario: 101, admin: true }, { empresas: [{ id_empresa: 1, id_matriz: 1 }] });
  });
  afterEach(() => amb.destruir());

  it('the matched part is bold, the rest plain text: markup in a name is never rendered', async () => {
    const nome = 'Cimento <img src=x onerror="window.__invadido=1"> CP II';
    await amb.semear('insumo', [
      { _id: '1', id_app: 1, id_empresa: 1, nome_insumo: nome, origem_insumo: 2 },
    ]);
    amb.amb.plataforma.network.tipo = 'none';
    TestBed.inject(DadosService).extras = { tela: 'material' };
    const fixture = TestBed.createComponent(SelecionaInsumoPage);
    // Builds the view before the search; the second detectChanges then draws the rows it found.
    fixture.detectChanges();
    fixture.componentInstance.insumoNome = '<IMG';
    await fixture.componentInstance.pesquisar();
    fixture.detectChanges();
    const nomeEl: HTMLElement = fixture.nativeElement.querySelector(
      '.linha-insumo:not(.titulo) .nome',
    );
    // Angular leaves comment nodes as anchors between rendered parts, so they are dropped before
    // the comparison.
    const nos = [...nomeEl.childNodes].filter((n) => n.nodeType !== Node.COMMENT_NODE);
    // The search "<IMG" matches "<img" regardless of case and splits the name into three parts.
    // Each must show up as text, with only the middle one inside a B element.
    expect(nos.map((n) => [n.nodeName, n.textContent])).toEqual([
      ['#text', 'Cimento '],
      ['B', '<img'],
      ['#text', ' src=x onerror="window.__invadido=1"> CP II'],
    ]);
    expect(fixture.nativeElement.querySelector('virtual-list img')).toBeNull();
    // Would be 1 if the name had been parsed as HTML and its onerror had run.
    expect((window as any).__invadido).toBeUndefined();
  });
});
