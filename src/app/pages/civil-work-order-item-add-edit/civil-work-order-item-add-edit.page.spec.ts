/*
 * Exercises the item page of a purchase request from opening, through edits, to handing the item
 * over. Outside the screen group, tests open the page with abrir, which sets the session, the
 * selected work and the hand-off before creating it, since loading reads all three; they then call
 * the page's methods directly. The helper salvar confirms the form and returns what the hand-off
 * callback received. The screen group renders the template instead, because notes, labels and the
 * locked toggle exist only there. The environment and the list of confirmed items are renewed
 * before each test.
 */
import { TestBed } from '@angular/core/testing';
import { NgForm } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import type { CivilWorkOrder, CivilWorkOrderItem } from '../../models/civil-work-order';
import type { CivilWork } from '../../models/civil-work';
import type { Empresa } from '../../models/session';
import { CivilWorkOrderItemAddEditPageModule } from './civil-work-order-item-add-edit.module';
import {
  CivilWorkOrderItemAddEditPage,
  type EntregaDoItem,
} from './civil-work-order-item-add-edit.page';

const ANA = { id_usuario: 101, admin: true };
/**
 * Phase 12 has no entry in SERVICOS, which makes it the case of a phase that cannot be kept as a
 * choice.
 */
const FASES = [
  { id_fase: 2, nome: '2 - Fundação', apropriavel: true },
  { id_fase: 10, nome: '10 - Acabamento', apropriavel: true },
  { id_fase: 12, nome: '12 - Sem serviços', apropriavel: true },
];
const SERVICOS = [
  { id_servico: 21, id_fase: 2, nome: 'Sapatas' },
  { id_servico: 22, id_fase: 2, nome: 'Vigas baldrame' },
  { id_servico: 101, id_fase: 10, nome: 'Pintura' },
];
const UNIDADES = [
  { id_unidade: 5, nome_unidade: 'SC' },
  { id_unidade: 6, nome_unidade: 'KG' },
];
/**
 * The id_insumo makes the page open this as an input item (type "i"); without one it opens as a
 * free item. The stock flag matters only together with the type of the selected work.
 */
const CIMENTO: CivilWorkOrderItem = {
  nome: 'Cimento CP II',
  id_insumo: 900,
  unidades: UNIDADES,
  controle_estoque: true,
};

describe('CivilWorkOrderItemAddEditPage', () => {
  let amb: AmbienteDePagina;
  let confirmados: CivilWorkOrderItem[];

  beforeEach(async () => {
    // The page is not standalone, so its module has to be imported for the template's components
    // to be known.
    amb = await criarAmbienteDePagina([], { imports: [CivilWorkOrderItemAddEditPageModule] });
    confirmados = [];
  });
  afterEach(() => amb.destruir());

  /** The page opened for `item` (a new item when absent) of the request `order`. */
  function abrir(
    item: CivilWorkOrderItem | undefined,
    {
      order = { id_empresa: 3, itensArray: [] },
      empresa = {},
      obra = {},
      services,
    }: {
      order?: CivilWorkOrder;
      empresa?: Partial<Empresa>;
      obra?: Partial<CivilWork>;
      services?: EntregaDoItem['services'];
    } = {},
  ): CivilWorkOrderItemAddEditPage {
    amb.entrar(ANA, { empresas: [{ id_empresa: 3, id_matriz: 1, ...empresa }] });
    TestBed.inject(CivilWorkProvider).selected = { id_obra: 11, id_empresa: 3, ...obra };
    const dados = TestBed.inject(DadosService);
    // Cloned because the page edits the item in place; otherwise one test's changes would leak
    // into the shared CIMENTO.
    dados.item = item ? structuredClone(item) : undefined;
    const extras: EntregaDoItem = {
      order,
      steps: FASES,
      allServices: SERVICOS,
      services,
      // add passes its live itemEdicao, so a copy records the item as it was at the moment of the
      // hand-off.
      callback: async (i) => void confirmados.push(structuredClone(i)),
    };
    dados.extras = extras as Record<string, unknown>;
    const pagina = amb.criar(CivilWorkOrderItemAddEditPage);
    pagina.ngOnInit();
    // Must follow ngOnInit: the check returns at once until loading has set isLoaded, and only
    // then applies a mandatory appropriation.
    pagina.ngDoCheck();
    return pagina;
  }

  // Takes the place of the template's form where nothing is rendered; being valid, it lets
  // onAddClick go on to add.
  const valido = { valid: true, controls: {} };

  async function salvar(pagina: CivilWorkOrderItemAddEditPage): Promise<CivilWorkOrderItem> {
    await pagina.onAddClick(valido);
    // Saving must leave the page exactly once, after the callback has taken the item.
    expect(amb.saida.voltas).toBe(1);
    return confirmados[0];
  }

  it.each([
    // [case, mandatory, type, work type, stock control, allowed, mandatory now]
    ['a free item is never mandatory', true, 'l', undefined, false, true, false],
    ['an input item of a company that demands it', true, 'i', undefined, false, true, true],
    ['without the company setting', false, 'i', undefined, false, true, false],
    [
      'a stock input on a work "E": neither allowed nor mandatory',
      true,
      'i',
      'E',
      true,
      false,
      false,
    ],
    ['a stock input on a work of another type', true, 'i', 'O', true, true, true],
    ['an input without stock control on a work "E"', true, 'i', 'E', false, true, true],
    ['a free item on a work "E"', true, 'l', 'E', true, true, false],
  ] as const)(
    'appropriation: %s',
    (_caso, exigida, tipo, tipo_apropriacao, controle_estoque, permitida, obrigatoria) => {
      // The type is not set directly: CIMENTO has an id_insumo and opens as "i", while Areia has
      // none and opens as "l". The stock flag of a free row is therefore not passed on.
      const item = tipo === 'i' ? { ...CIMENTO, controle_estoque } : { nome: 'Areia' };
      const pagina = abrir(item, {
        empresa: { apropriacao_obrigatoria: exigida },
        obra: { tipo_apropriacao },
      });
      expect(pagina.tipo).toBe(tipo);
      expect(pagina.permiteApropriar).toBe(permitida);
      expect(pagina.obrigatoria).toBe(obrigatoria);
      if (obrigatoria) {
        // The toggle is forced on, and "Nenhuma"/"Nenhum" are taken back.
        pagina.itemEdicao.id_fase = 'none';
        pagina.itemEdicao.id_servico = 'none';
        pagina.ngDoCheck();
        expect(pagina.itemEdicao).toMatchObject({ frame: true });
        expect(pagina.itemEdicao.id_fase).toBeUndefined();
        expect(pagina.itemEdicao.id_servico).toBeUndefined();
      }
    },
  );

  it('a new item starts with the request appropriation and its services; an existing one keeps its own', () => {
    const order = { id_empresa: 3, frame: true, id_fase: 2, id_servico: 22, itensArray: [] };
    // The services have to come with the hand-off here: when loading looks for a phase to derive
    // them from, a new item has none yet. The request's phase 2 and service 22 are copied in
    // afterwards.
    const novo = abrir(undefined, { order, services: SERVICOS.slice(0, 2) });
    expect(novo.itemEdicao).toMatchObject({
      frame: true,
      id_fase: 2,
      id_servico: 22,
      id_empresa: 3,
    });
    expect(novo.services.map((s) => s.id_servico)).toEqual([21, 22]);
    expect(novo.titulo).toBe('Adicionar item');

    // With no phase or service to force the toggle on, the item takes the request's own frame,
    // here false.
    const semApropriar = abrir(undefined, { order: { id_empresa: 3, frame: false } });
    expect(semApropriar.itemEdicao.frame).toBe(false);

    // Edited: its own phase's services, derived from the work's.
    const existente = abrir({ id_item: 7, nome: 'Tinta', id_fase: 10, id_servico: 101 }, { order });
    // The item brought no frame; having a phase turns it on. Service 101 survives because
    // getServicos clears the service only once the page is loaded.
    expect(existente.itemEdicao).toMatchObject({ frame: true, id_fase: 10, id_servico: 101 });
    expect(existente.services.map((s) => s.id_servico)).toEqual([101]);
    expect(existente.titulo).toBe('Editar item');
  });

  it('phases: a change empties the service; a phase without services, or "Nenhuma", leaves none', () => {
    const pagina = abrir({ nome: 'Areia', frame: true, id_fase: 2, id_servico: 21 });
    // Service 21 belongs to phase 2, so keeping it under phase 10 would pair a service with the
    // wrong phase.
    pagina.getServicos(10);
    expect(pagina.itemEdicao.id_servico).toBeUndefined();
    expect(pagina.services.map((s) => s.id_servico)).toEqual([101]);

    // The phase is deleted again when its service list comes out empty, so the field counts as not
    // chosen.
    pagina.getServicos(12);
    expect(pagina.itemEdicao.id_fase).toBeUndefined();
    expect(pagina.services).toEqual([]);

    // Unlike phase 12, "none" stays in the field as a deliberate choice; it becomes undefined only
    // when the item is confirmed.
    pagina.getServicos('none');
    expect(pagina.itemEdicao.id_fase).toBe('none');
    expect(pagina.services).toEqual([]);
  });

  it.each([
    [
      'a phase and a service',
      { id_fase: 2, id_servico: 21 },
      { id_fase: 2, nome_fase: '2 - Fundação', id_servico: 21, nome_servico: 'Sapatas' },
    ],
    [
      'a phase and "Nenhum"',
      { id_fase: 2, id_servico: 'none' },
      { id_fase: 2, nome_fase: '2 - Fundação', id_servico: undefined },
    ],
    [
      'a phase alone is dropped',
      { id_fase: 2 },
      { id_fase: undefined, nome_fase: '', nome_servico: '' },
    ],
    ['"Nenhuma"', { id_fase: 'none' }, { id_fase: undefined, id_servico: undefined }],
  ])('saved with %s', async (_caso, escolha, esperado) => {
    const pagina = abrir({ nome: 'Areia', quantidade: '1', unidadeMedida: 'm³', frame: true });
    Object.assign(pagina.itemEdicao, escolha);
    // Object.assign bypasses getServicos, so the services of phase 2 are supplied by hand; add
    // looks for the chosen service in this list.
    if (pagina.itemEdicao.id_fase === 2) {
      pagina.services = SERVICOS.slice(0, 2);
    }
    const item = await salvar(pagina);
    // Only the listed fields are compared, and an expected undefined is met both by a missing
    // field and by one set to undefined.
    for (const [campo, valor] of Object.entries(esperado)) {
      expect(item[campo]).toEqual(valor);
    }
  });

  // The new number follows the localIds still in the list, so 3 is given again once item 3 is
  // gone. Server items carry only an id_item and do not count, which gives 1 in the last row.
  it.each([
    ['the first item of a request', [], 1],
    ['after items 1, 2 and 3', [{ localId: 1 }, { localId: 2 }, { localId: 3 }], 4],
    ['after item 3 was removed from the list', [{ localId: 1 }, { localId: 2 }], 3],
    ['after items from the server only', [{ id_item: 40 }], 1],
  ])('localId: %s', async (_caso, itensArray, localId) => {
    const pagina = abrir(undefined, { order: { id_empresa: 3, itensArray } });
    Object.assign(pagina.itemEdicao, { nome: 'Areia', quantidade: '2,00', unidadeMedida: 'm³' });
    expect((await salvar(pagina)).localId).toBe(localId);
  });

  it('an item confirmed once keeps its localId and is titled "Editar item"', async () => {
    // The list already holds localId 5, yet the item must stay 2: add assigns a number only when
    // both id_item and localId are absent.
    const pagina = abrir(
      { nome: 'Areia', localId: 2 },
      { order: { id_empresa: 3, itensArray: [{ localId: 5 }] } },
    );
    expect(pagina.titulo).toBe('Editar item');
    expect((await salvar(pagina)).localId).toBe(2);
  });

  it('an input item: the picked input, the unit "5" read as 5 with its name, kept as an integer', async () => {
    // The page opens as a free item, for which the work "E" still permits appropriation, so phase
    // 2 and service 21 are copied in. They are there to be removed once a stock input is picked.
    const pagina = abrir(undefined, {
      obra: { tipo_apropriacao: 'E' },
      order: { id_empresa: 3, frame: true, id_fase: 2, id_servico: 21 },
    });
    pagina.onChangeTipo('i');
    // Not awaited yet: clickInsumo finishes only after the modal is dismissed, so waiting here
    // would never end.
    const escolha = pagina.clickInsumo();
    await vi.waitFor(() => expect(amb.amb.ionic.modal.ultimo?.presented).toBe(true));
    // A second tap while the picker is open opens nothing more.
    await pagina.clickInsumo();
    expect(amb.amb.ionic.modal.criados).toHaveLength(1);
    // The result replaces the whole itemEdicao, hence the spread of the current one. Its unit,
    // "SC" and 5, is sent on purpose to show that the page blanks it.
    await amb.amb.ionic.modal.ultimo!.dismiss({
      item: { ...pagina.itemEdicao, ...CIMENTO, unidadeMedida: 'SC', id_unidade: 5 },
    });
    await escolha;
    // A stock input on a work "E": the appropriation is turned off and emptied.
    expect(pagina.itemEdicao).toMatchObject({
      nome: 'Cimento CP II',
      id_insumo: 900,
      frame: false,
      unidadeMedida: '',
    });
    expect(pagina.itemEdicao.id_unidade).toBeUndefined();
    expect(pagina.itemEdicao.id_fase).toBeUndefined();
    expect(pagina.permiteApropriar).toBe(false);

    // Ids are compared as strings, so "5" finds the unit with id 5 and writes "SC" to
    // unidadeMedida. The method leaves id_unidade alone.
    pagina.onChangeUnidade('5');
    // Set separately, as a string, to show that add parses it to the integer 5.
    pagina.itemEdicao.id_unidade = '5' as unknown as number;
    // A zero quantity is handed over as typed; add neither converts nor rejects it.
    pagina.itemEdicao.quantidade = '0,00';
    const item = await salvar(pagina);
    expect(item).toMatchObject({
      id_unidade: 5,
      unidadeMedida: 'SC',
      quantidade: '0,00',
      id_insumo: 900,
    });
  });

  it('a free item leaves no input, units or unit id', async () => {
    // There is no id_insumo, so this opens as a free item although it carries units and a unit id.
    const pagina = abrir({
      nome: 'Areia',
      quantidade: '3',
      unidadeMedida: 'm³',
      unidades: UNIDADES,
      id_unidade: 5,
    });
    const item = await salvar(pagina);
    expect(item).toMatchObject({ nome: 'Areia', unidadeMedida: 'm³' });
    expect(Object.keys(item)).not.toEqual(expect.arrayContaining(['unidades']));
    // The keys themselves must be gone, since add deletes them; a field merely set to undefined
    // would fail this check.
    expect('id_unidade' in item || 'id_insumo' in item).toBe(false);
  });

  it('the type: choosing the one in force keeps what was typed; a change empties the other type', () => {
    const pagina = abrir({ ...CIMENTO, quantidade: 12, unidadeMedida: 'SC', id_unidade: 5 });
    // The company sets no quantity decimals, so casasQtd falls back to 2 and the number 12 becomes
    // "12,00".
    expect(pagina.itemEdicao.quantidade).toBe('12,00');
    pagina.onChangeTipo('i');
    expect(pagina.itemEdicao).toMatchObject({
      nome: 'Cimento CP II',
      id_insumo: 900,
      quantidade: '12,00',
      id_unidade: 5,
      unidadeMedida: 'SC',
    });

    // Leaving "i" also drops the unit text and the stock flag and empties the units, which
    // belonged to the input. The quantity becomes an empty string rather than undefined.
    pagina.onChangeTipo('l');
    expect(pagina.tipo).toBe('l');
    expect(pagina.itemEdicao).toMatchObject({ quantidade: '', unidades: [] });
    for (const campo of ['nome', 'id_insumo', 'id_unidade', 'unidadeMedida', 'controle_estoque']) {
      expect(pagina.itemEdicao[campo]).toBeUndefined();
    }
  });

  it.each([
    [1234.5, 3, '1.234,500'],
    ['1.234,5', undefined, '1.234,50'],
    ['abc', 2, ''],
    [undefined, 2, ''],
  ])('the quantity %j opens as %j (with the company decimals %j)', (quantidade, casas, texto) => {
    amb.entrar(ANA, { empresas: [{ id_empresa: 3, n_casas_decimais_qtd: casas }] });
    const pagina = abrir(
      { nome: 'Areia', quantidade },
      { empresa: { n_casas_decimais_qtd: casas } },
    );
    // With no company setting two decimals are used, so "1.234,5" gives "1.234,50". A missing
    // quantity gives "" before any formatting, and "abc" gives "" because its formatted result is
    // no usable text.
    expect(pagina.itemEdicao.quantidade).toBe(texto);
  });

  it('the complement is cut at 500 characters when left; turning the toggle off empties phase and service', () => {
    const pagina = abrir({
      nome: 'Areia',
      frame: true,
      id_fase: 2,
      nome_fase: '2 - Fundação',
      id_servico: 21,
    });
    pagina.itemEdicao.complemento = 'x'.repeat(501);
    // Only text longer than the limit is cut, so 501 characters become 500 and a text of exactly
    // 500 would stay whole.
    pagina.formataComplemento();
    expect(pagina.itemEdicao.complemento).toHaveLength(500);

    // Names are cleared along with the ids, so no phase or service name outlives its choice.
    pagina.toggleApropriar(false);
    expect(pagina.services).toEqual([]);
    for (const campo of ['id_fase', 'nome_fase', 'id_servico', 'nome_servico']) {
      expect(pagina.itemEdicao[campo]).toBeUndefined();
    }
  });

  it('"Cancelar" goes back without handing the item over', async () => {
    const pagina = abrir({ nome: 'Areia' });
    // cancelar only navigates back; the callback is reached through add alone.
    await pagina.cancelar();
    expect(amb.saida.voltas).toBe(1);
    expect(confirmados).toEqual([]);
  });

  describe('the screen', () => {
    /** The page drawn for a new item, `preparar` run before "Salvar" is tapped on the empty form. */
    async function desenhar(
      empresa: Partial<Empresa>,
      preparar: (p: CivilWorkOrderItemAddEditPage) => void,
    ) {
      amb.entrar(ANA, { empresas: [{ id_empresa: 3, id_matriz: 1, ...empresa }] });
      TestBed.inject(CivilWorkProvider).selected = { id_obra: 11, id_empresa: 3 };
      const dados = TestBed.inject(DadosService);
      dados.item = undefined;
      dados.extras = { order: { id_empresa: 3 }, steps: FASES, allServices: SERVICOS };
      const fixture = TestBed.createComponent(CivilWorkOrderItemAddEditPage);
      // The first detection runs ngOnInit and builds the form. Template-driven controls register
      // asynchronously, so whenStable has to pass before the form is complete.
      fixture.detectChanges();
      await fixture.whenStable();
      preparar(fixture.componentInstance);
      // Brings the changes made by preparar into the template and its controls before the form is
      // read.
      fixture.detectChanges();
      await fixture.whenStable();
      const form = fixture.debugElement.query(By.directive(NgForm)).injector.get(NgForm);
      // Awaited before the next detection, so that the notes raised by the attempt to save are
      // drawn before they are collected.
      await fixture.componentInstance.onAddClick(form);
      fixture.detectChanges();
      await fixture.whenStable();
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      return {
        notas: [...el.querySelectorAll('ion-note[color="danger"]')].map((n) =>
          n.textContent!.trim(),
        ),
        el,
        valido: form.valid,
      };
    }

    it('a free item tapped empty: the notes of its name, quantity and unit; nothing handed over', async () => {
      const { notas, valido } = await desenhar({}, () => undefined);
      expect(valido).toBe(false);
      // Notes are collected in document order, so this also fixes the order of the name, quantity
      // and unit fields.
      expect(notas).toEqual([
        'Por favor, verifique o nome.',
        'Por favor verifique a quantidade.',
        'Por favor, verifique a unidade.',
      ]);
      expect(confirmados).toEqual([]);
    });

    it('an input item where the company demands it: the input and quantity notes; the toggle on and locked, the phase starred', async () => {
      const { notas, el } = await desenhar({ apropriacao_obrigatoria: true }, (p) => {
        p.onChangeTipo('i');
        // Written straight to the model, so formataComplemento does not cut it and the 501
        // characters reach the form as too long.
        p.itemEdicao.complemento = 'x'.repeat(501);
      });
      expect(notas).toEqual([
        'É necessário selecionar um insumo.',
        'Por favor verifique a quantidade.',
        // No unit note yet: the unit select waits, off, for an input with units.
        'O texto ultrapassa o limite de caracteres.',
      ]);
      const toggle = el.querySelector('.campo-apropriar') as HTMLElement & { disabled: boolean };
      // The input type and the company setting together make appropriation mandatory; the selected
      // work has no type that would exempt it.
      expect(toggle.disabled).toBe(true);
      const fase = el.querySelector('.campo-fase') as HTMLElement & { label: string };
      expect(fase.label).toBe('Fase da obra *');
    });
  });
});
