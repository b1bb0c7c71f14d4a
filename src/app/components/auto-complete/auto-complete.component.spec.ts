/*
 * Checks how the auto-complete field filters its list, chooses an entry, settles its text when
 * left, and draws its buttons. Most tests build the component class directly, without a template,
 * and play the user by calling its handlers in order: focus, typing, then leaving or choosing.
 * Both outputs write to one shared log, so their order can be checked. The button tests and the
 * empty card test create a real fixture, since they look at the drawn elements.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { provideApp } from '../../app-providers';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { criarIonicFakes } from '../../../testing/ionic-fakes';
import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { NoItemsComponent } from '../no-items/no-items.component';
import { AutoCompleteComponent, ESPERA_SAIDA_MS } from './auto-complete.component';

/**
 * 'camp' matches three of these, one of them in its last word, so the cases show that a match need
 * not be at the start.
 */
const CIDADES = ['Campinas', 'Campo Grande', 'Cuiabá', 'São José dos Campos'];

describe('AutoCompleteComponent', () => {
  let fakes: PlatformFakes;
  let campo: AutoCompleteComponent;
  let emitidos: [string, unknown][];

  beforeEach(() => {
    fakes = new PlatformFakes();
    TestBed.configureTestingModule({
      declarations: [AutoCompleteComponent],
      imports: [NoItemsComponent],
      providers: [
        ...provideApp(),
        ...fakes.providers,
        ...criarIonicFakes().providers,
        POUCH_EM_MEMORIA,
      ],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    // The class injects its dependencies, so it needs an injection context. Angular does not
    // manage this instance: lifecycle hooks such as `ngOnChanges` and `ngOnDestroy` run only when
    // a test calls them.
    campo = TestBed.runInInjectionContext(() => new AutoCompleteComponent());
    emitidos = [];
    campo.onSelect.subscribe((v) => emitidos.push(['onSelect', v]));
    campo.valorSelecionadoChange.subscribe((v) => emitidos.push(['valorSelecionadoChange', v]));
  });
  // Restores the clock after each test, so that fake timers from one group cannot stall the
  // `waitFor` used in another.
  afterEach(() => vi.useRealTimers());

  // Focus comes before the text because typing without it does not open the pop-over. `campoNome`
  // stays undefined for plain text lists and names the field to match for records.
  function digitar(texto: string, lista: readonly unknown[] = CIDADES, campoNome?: string) {
    campo.lista = lista;
    campo.campo = campoNome;
    campo.aoFocar();
    campo.aoDigitar(texto);
  }

  describe('offers', () => {
    it.each([
      ['camp', ['Campinas', 'Campo Grande', 'São José dos Campos']],
      ['JOS', ['São José dos Campos']],
      ['cuiabá', ['Cuiabá']],
      ['xyz', []],
    ])('"%s" offers %j, in list order', (texto, esperado) => {
      digitar(texto);
      expect(campo.listaFiltrada).toEqual(esperado);
      expect(campo.popoverAberto).toBe(true);
    });

    // 'b' sits among the matches to show that non-matching entries do not use up one of the five
    // places.
    it('seven matches give the first five', () => {
      digitar('a', ['a1', 'a2', 'b', 'a3', 'a4', 'a5', 'a6', 'a7']);
      expect(campo.listaFiltrada).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    });

    // The third record has no `nome`; it is passed over without an error.
    it('records are matched and shown by their field `campo`', () => {
      const fornecedores = [{ nome: 'Cimentos Sul' }, { nome: 'Areial' }, { cnpj: 'x' }];
      digitar('CIM', fornecedores, 'nome');
      expect(campo.listaFiltrada).toEqual([fornecedores[0]]);
      expect(campo.textoDe(fornecedores[0])).toBe('Cimentos Sul');
    });

    it('an empty list opens the pop-over with nothing offered', () => {
      digitar('ca', []);
      expect([campo.popoverAberto, campo.listaFiltrada]).toEqual([true, []]);
    });

    // Undefined leaves `keyword` at 'ca', while an empty string counts as the user clearing the
    // text and closes the pop-over.
    it('emptying the text closes the pop-over; a change without a value is ignored', () => {
      digitar('ca');
      campo.aoDigitar(undefined);
      expect(campo.keyword).toBe('ca');
      campo.aoDigitar('');
      expect(campo.popoverAberto).toBe(false);
    });

    it.each([
      ['without the focus', () => campo.aoDigitar('ca')],
      ['disabled', () => ((campo.disabled = true), campo.aoFocar(), campo.aoDigitar('ca'))],
    ])('%s the pop-over never opens', (_caso, acao) => {
      campo.lista = CIDADES;
      acao();
      expect(campo.popoverAberto).toBe(false);
    });
  });

  // `onSelect` fires before `valorSelecionadoChange`, and the comparison of the whole list fails
  // if that order is swapped or an output fires twice.
  it('a tap chooses the entry: both outputs in order, the field shows it', () => {
    digitar('camp');
    campo.escolher('Campo Grande');
    expect(emitidos).toEqual([
      ['onSelect', 'Campo Grande'],
      ['valorSelecionadoChange', 'Campo Grande'],
    ]);
    expect([campo.texto, campo.popoverAberto]).toEqual(['Campo Grande', false]);
  });

  it('the clear button emits null on both and empties the field', () => {
    campo.valorSelecionado = 'Cuiabá';
    campo.ngOnChanges({ valorSelecionado: {} as any });
    campo.limpar();
    expect(emitidos).toEqual([
      ['onSelect', null],
      ['valorSelecionadoChange', null],
    ]);
    expect(campo.texto).toBe('');
  });

  describe('leaving the field, 30 ms later', () => {
    beforeEach(() => vi.useFakeTimers());

    // Stands in for the parent binding a value: the field is assigned and the hook called by hand
    // so that the shown text follows it.
    function escolhido(valor: unknown) {
      campo.valorSelecionado = valor;
      campo.ngOnChanges({ valorSelecionado: {} as any });
    }

    // Stopping one millisecond short and then adding it pins the wait to exactly
    // `ESPERA_SAIDA_MS`.
    it('closes the pop-over only then', () => {
      digitar('camp');
      campo.aoSair();
      vi.advanceTimersByTime(ESPERA_SAIDA_MS - 1);
      expect(campo.popoverAberto).toBe(true);
      vi.advanceTimersByTime(1);
      expect(campo.popoverAberto).toBe(false);
    });

    // The columns are the chosen value, the text left in the field, the expected emissions and the
    // text shown afterwards. 'campinas' equals one entry apart from case, so it is chosen with the
    // list's spelling; 'Camp' is only part of several, so it emits nothing and the field returns
    // to 'Cuiabá', or to empty when nothing was chosen.
    it.each<[string, unknown, string, [string, unknown][], string]>([
      [
        'an emptied field ends the choice',
        'Cuiabá',
        '',
        [
          ['onSelect', null],
          ['valorSelecionadoChange', null],
        ],
        '',
      ],
      [
        'a text naming one entry chooses it, as a tap would',
        'Cuiabá',
        'campinas',
        [
          ['onSelect', 'Campinas'],
          ['valorSelecionadoChange', 'Campinas'],
        ],
        'Campinas',
      ],
      ['another text gives way to the chosen entry', 'Cuiabá', 'Camp', [], 'Cuiabá'],
      ['another text with nothing chosen empties the field', null, 'Camp', [], ''],
      ['the chosen text itself changes nothing', 'Cuiabá', 'Cuiabá', [], 'Cuiabá'],
    ])('%s', (_caso, valor, texto, esperado, mostrado) => {
      escolhido(valor);
      digitar(texto);
      campo.aoSair();
      vi.advanceTimersByTime(ESPERA_SAIDA_MS);
      expect(emitidos).toEqual(esperado);
      expect(campo.texto).toBe(mostrado);
    });

    it("records: an unmatched text gives way to the chosen record's field", () => {
      campo.campo = 'nome';
      escolhido({ id: 1, nome: 'Areial' });
      digitar('Cim', [{ nome: 'Cimentos Sul' }], 'nome');
      campo.aoSair();
      vi.advanceTimersByTime(ESPERA_SAIDA_MS);
      expect([campo.texto, emitidos]).toEqual(['Areial', []]);
    });

    // Tapping an entry takes the focus from the field first, so the wait lets the tap arrive.
    // Exactly two emissions show that the delayed step does not choose again.
    it('a tap within the wait lands first; the delayed step then does nothing', () => {
      digitar('camp');
      campo.aoSair();
      campo.escolher('Campinas');
      vi.advanceTimersByTime(ESPERA_SAIDA_MS);
      expect(emitidos).toHaveLength(2);
      expect(campo.texto).toBe('Campinas');
    });
  });

  it('the pop-over keeps clear of the keyboard: screen height less its height less 100 px', async () => {
    // The height is mocked before a new instance is built, since the one from the setup was
    // created without the mock.
    vi.spyOn(TestBed.inject(Platform), 'height').mockReturnValue(800);
    campo = TestBed.runInInjectionContext(() => new AutoCompleteComponent());
    await vi.waitFor(() => expect(campo.tamanhoTela).toBe(800));
    // With no keyboard the size is 0 + 100 = 100 px; a keyboard of 300 gives 300 + 100 = 400 px.
    expect(campo.tamanhoTeclado).toBe('100px');
    fakes.keyboard.alturas.next(300);
    expect(campo.tamanhoTeclado).toBe('400px');
    campo.ngOnDestroy();
  });

  describe('buttons', () => {
    // An empty record counts as nothing chosen when its `campo` field has no value, so no clear
    // button appears. `disabled` wins over both a chosen value and `mostrarBotao`.
    it.each([
      ['a chosen text', { valorSelecionado: 'Cuiabá' }, ['.botao-limpar']],
      ['nothing chosen', { valorSelecionado: null }, []],
      ['an empty record with `campo`', { campo: 'nome', valorSelecionado: {} }, []],
      ['the add button', { mostrarBotao: true, valorSelecionado: null }, ['.botao-adicionar']],
      ['disabled: none', { disabled: true, mostrarBotao: true, valorSelecionado: 'Cuiabá' }, []],
    ])('%s', (_caso, entradas, esperados) => {
      const fixture = TestBed.createComponent(AutoCompleteComponent);
      for (const [nome, valor] of Object.entries(entradas)) {
        fixture.componentRef.setInput(nome, valor);
      }
      fixture.detectChanges();
      const achados = ['.botao-limpar', '.botao-adicionar'].filter(
        (s) => !!fixture.nativeElement.querySelector(s),
      );
      expect(achados).toEqual(esperados);
    });

    it('the pop-over with nothing to offer shows the empty card', () => {
      const fixture = TestBed.createComponent(AutoCompleteComponent);
      fixture.componentRef.setInput('lista', []);
      fixture.detectChanges();
      // The handlers run on the fixture's instance, and a second change detection is needed before
      // the opened pop-over exists in the page.
      fixture.componentInstance.aoFocar();
      fixture.componentInstance.aoDigitar('x');
      fixture.detectChanges();
      expect(fixture.nativeElement.querySelector('.auto-complete-popover').textContent).toContain(
        'Nenhum item encontrado.',
      );
    });
  });
});
