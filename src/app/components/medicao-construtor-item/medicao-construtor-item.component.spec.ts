/*
 * Tests the builder measurement card on its own: which fields it offers, how it cuts and formats
 * entries, and what it reports to its page. The desenhar helper creates the card over a service
 * node and a separate totals tree, then collects the events it emits. Most cases call the card's
 * commit method directly instead of typing into a field. Nodes are built anew by a function
 * because the card may write to the object it receives.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { MascaraDirective } from '../../directives/mascara.directive';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import type { EventoDaEntrada, NoMedicao } from '../../services/measurement/modelo-da-medicao';
import { MedicaoConstrutorItemComponent } from './medicao-construtor-item.component';

/**
 * Figures over all periods, against which balances are worked out. Service 5 sits inside subphase
 * 51 and has 200 of its 600 measured.
 */
const TOTAIS: NoMedicao = {
  id_fase: 5,
  valor_orcado_custo: 1000,
  valor_medido_custo: 300,
  subfases: [
    {
      id_fase: 51,
      valor_orcado_custo: 600,
      valor_medido_custo: 200,
      servicos: [
        {
          id_servico: 5,
          quantidade_orcado: 10,
          valor_orcado_custo: 600,
          valor_medido_custo: 200,
          quantidade_medido_custo: 2,
        },
      ],
    },
  ],
};

/** A service whose id equals the phase's: found among the subphase's services. */
const servico = (): NoMedicao => ({
  id_servico: 5,
  indice: '2.1.1',
  nome: 'Concreto',
  unidade: 'm3',
  quantidade_orcado: 10,
  valor_orcado_custo: 600,
  valor_medido_custo: 100,
  valor_medido_custo_original: 100,
  quantidade_medido_custo: 1,
  quantidade_medido_custo_original: 1,
  id_orcamento_cronograma: 900,
});

describe('MedicaoConstrutorItemComponent', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 7, id_empresa: 1 } as never, {
      empresas: [{ id_empresa: 1, n_casas_decimais_monetario: 2, n_casas_decimais_qtd: 3 }],
    });
  });
  afterEach(() => amb.destruir());

  function desenhar(entradas: Partial<MedicaoConstrutorItemComponent>) {
    const fixture = TestBed.createComponent(MedicaoConstrutorItemComponent);
    // Inputs are assigned before the first change detection, so ngOnInit finds them in place.
    // Plain assignment does not trigger ngOnChanges; a test that needs it uses setInput.
    Object.assign(fixture.componentInstance, {
      tipo: 'custo',
      tela: 'fasePeriodo',
      totais: TOTAIS,
      permissaoValores: true,
      ...entradas,
    });
    fixture.detectChanges();
    const eventos: EventoDaEntrada[] = [];
    fixture.componentInstance.atualizaFase.subscribe((e) => eventos.push(e));
    const el = fixture.nativeElement as HTMLElement;
    return { card: fixture.componentInstance, el, eventos, fixture };
  }

  // The default screen is the editor, the one with entry fields. The quantity field depends on the
  // node having a unit, the value field on the values right; a finished parent or locked fields
  // disable entry without removing the fields.
  it.each<[string, Partial<MedicaoConstrutorItemComponent>, string[], boolean]>([
    ['with unit and the values right', {}, ['%', 'qtd', 'R$'], false],
    ['without the values right', { permissaoValores: false }, ['%', 'qtd'], false],
    [
      'without a unit',
      { fase: { ...servico(), unidade: undefined } as NoMedicao },
      ['%', 'R$'],
      false,
    ],
    ['a finished mark from above', { medicaoConcluidaPai: true }, ['%', 'qtd', 'R$'], true],
    ['locked fields', { camposDisabled: true }, ['%', 'qtd', 'R$'], true],
  ])('fields %s', async (_caso, entradas, campos, desabilitados) => {
    const { el, fixture } = desenhar({ fase: servico(), ...entradas });
    await fixture.whenStable();
    fixture.detectChanges();
    // The candidates stand in a fixed order and filtering keeps it, so the comparison tests which
    // fields exist, not their order on the page.
    const achados = [
      ['%', '.campo-porcentagem'],
      ['qtd', '.campo-quantidade'],
      ['R$', '.campo-valor'],
    ].filter(([, seletor]) => el.querySelector(seletor));
    expect(achados.map(([nome]) => nome)).toEqual(campos);
    const campo = el.querySelector('.campo-porcentagem') as HTMLIonInputElement;
    expect(campo.disabled).toBe(desabilitados);
  });

  // The budget is 600: 100 measured gives 100 / 600, about 16.667% of the width, while 700 gives
  // about 1.167, which is held at 1 and so at 100%.
  it.each<[string, number, number]>([
    ['a sixth measured', 100, 100 / 6],
    ['none measured', 0, 0],
    ['more than the budget: full, not past its end', 700, 100],
  ])('the measured bar: %s', (_caso, medido, largura) => {
    const { el } = desenhar({ fase: { ...servico(), valor_medido_custo: medido }, tela: 'fase' });
    const barra = el.querySelector('.barra-medida .barra-preenchida') as HTMLElement;
    // The unit is checked separately because parseFloat drops it: "50px" would read as 50.
    expect(barra.style.width).toMatch(/%$/);
    expect(parseFloat(barra.style.width)).toBeCloseTo(largura, 3);
  });

  it("each field is masked from its first focus, with the company's decimals for its kind", () => {
    // Signs in again with different decimals for each kind, so a mask given to the wrong field
    // would show. Zero must survive as zero decimals.
    amb.entrar({ id_usuario: 7, id_empresa: 1 } as never, {
      empresas: [
        {
          id_empresa: 1,
          n_casas_decimais_percent: 4,
          n_casas_decimais_qtd: 3,
          n_casas_decimais_monetario: 0,
        },
      ],
    });
    const { fixture } = desenhar({ fase: servico() });
    const mascaras = () =>
      fixture.debugElement
        .queryAll(By.directive(MascaraDirective))
        .map((d) => d.injector.get(MascaraDirective).mascara);
    expect(mascaras()).toEqual(['', '', '']);
    // The middle number is the field's position among the mask directives, which run percent,
    // quantity, value; the focus order here is deliberately another one.
    for (const [seletor, i, casasDecimais] of [
      ['.campo-quantidade', 1, 3],
      ['.campo-porcentagem', 0, 4],
      ['.campo-valor', 2, 0],
    ] as const) {
      fixture.debugElement.query(By.css(seletor)).triggerEventHandler('ionFocus', {});
      // Focusing replaces the card's masks object; the directive receives its new mask only on
      // this pass.
      fixture.detectChanges();
      expect(mascaras()[i]).toEqual({ casasDecimais });
    }
  });

  // The columns are the typed text, the value committed and the text then shown; null means the
  // typed text stays as it was.
  it.each<[string, string, number, string | null]>([
    // The service's balance: 600 budgeted − 200 over all periods + 100 of this period at load.
    ['an entry at the balance passes', '500,00', 500, null],
    ['a cent above is cut to the balance, shown formatted', '500,01', 500, '500,00'],
    ['an empty field commits 0', '', 0, '0,00'],
  ])('value: %s', (_caso, texto, valor, mostrado) => {
    const { card, eventos } = desenhar({ fase: servico() });
    // The commit method does not store the typed text, so the test puts it in the field first, to
    // see whether it is kept or replaced.
    card.valorMedidoNovo = texto;
    // The part before the underscore selects the entry kind; the rest is the node's
    // id_orcamento_cronograma.
    card.ajustaValoresInput('valorMedido_900', texto);
    expect(eventos).toHaveLength(1);
    // Phase and service share id 5, so the id alone is ambiguous: tipoNo and temSubfasePai tell
    // which node the entry belongs to.
    expect(eventos[0]).toMatchObject({
      valor,
      tipoInput: 'valorMedido',
      id: 5,
      tipoNo: 'servico',
      temSubfasePai: true,
      saldo: 500,
    });
    expect(card.valorMedidoNovo).toBe(mostrado ?? texto);
  });

  it('a node changed in place shows its new figures when its key changes, fields kept', () => {
    const no = servico();
    const { card, el, fixture } = desenhar({ fase: no });
    const campo = el.querySelector('.campo-valor');
    // The object reference stays the same, so Angular sees no input change and the stored figures
    // remain at 100,00 until the key changes.
    no['valor_medido_custo'] = 300;
    fixture.detectChanges();
    expect(card.valorMedidoNovo).toBe('100,00');
    fixture.componentRef.setInput('chave', 1);
    fixture.detectChanges();
    expect(card.valorMedidoNovo).toBe('300,00');
    // The very same element must remain, which proves that the figures were recomputed without
    // building the field again.
    expect(el.querySelector('.campo-valor')).toBe(campo);
  });

  // These totals hold no subphases or services, so service 5 is not found and even 10 percent is
  // committed as 0.
  it('a node without a totals entry has balance 0: any entry is cut to 0', () => {
    const { card, eventos } = desenhar({ fase: servico(), totais: { id_fase: 5 } });
    card.ajustaValoresInput('porcentagemMedido_900', '10');
    expect(eventos[0]).toMatchObject({ valor: 0, saldo: 0 });
  });

  it('under "venda" the sale-plus-fee figure follows the sale percent as the card computes', () => {
    const no = {
      ...servico(),
      valor_orcado_venda: 1000,
      valor_medido_venda: 400,
      valor_orcado_venda_taxa: 2000,
      valor_medido_venda_taxa: 0,
    } as NoMedicao;
    desenhar({ fase: no, tipo: 'venda', tela: 'fase' });
    // The sale is 400 of 1000, or 40%, and 40% of 2000 is 800. The result is read from the node
    // because the card writes it there; the cost figure must stay at 100.
    expect(no['valor_medido_venda_taxa']).toBe(800);
    expect(no['valor_medido_custo']).toBe(100);
  });

  it('a nested service card passes its entry on with its kind', () => {
    const subfase = {
      id_fase: 51,
      indice: '2.1',
      nome: 'Fundação',
      valor_orcado_custo: 600,
      valor_medido_custo: 100,
      servicos: [servico()],
    } as NoMedicao;
    const { el, eventos, fixture } = desenhar({ fase: subfase });
    const aninhados = el.querySelectorAll('medicao-construtor-item');
    expect(aninhados).toHaveLength(1);
    const filho = fixture.debugElement.query(By.css('medicao-construtor-item'))
      .componentInstance as MedicaoConstrutorItemComponent;
    filho.ajustaValoresInput('valorMedido_900', '50');
    // The outer card builds a new event from the nested one and leaves out saldo, so the expected
    // object has none. The entry of 50 is below the balance of 500 and passes uncut.
    expect(eventos).toEqual([
      { valor: 50, tipoInput: 'valorMedido', id: 5, tipoNo: 'servico', temSubfasePai: true },
    ]);
    // The editor draws the services as rows of its own: the card leaves them out.
    const nasLinhas = desenhar({ fase: subfase, servicosNasLinhas: true });
    expect(nasLinhas.el.querySelectorAll('medicao-construtor-item')).toHaveLength(0);
  });
});
