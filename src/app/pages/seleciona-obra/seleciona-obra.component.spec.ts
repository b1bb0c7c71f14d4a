/*
 * Drives the work picker against a test environment with a seeded local store, simulated requests
 * and a switchable network. The first group calls the component's methods directly and covers the
 * load, the search and the handing over of a choice. The second renders the real template to see
 * what reaches the DOM. Each test builds its environment anew and destroys it afterwards, so
 * stored works and network state do not carry over.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ListLoadingComponent } from '../../components/list-loading/list-loading.component';
import { NoItemsComponent } from '../../components/no-items/no-items.component';
import { VirtualListComponent } from '../../components/virtual-list/virtual-list.component';
import { ModalProvider, type ModalAberto } from '../../core/ui/modal.provider';
import type { CivilWork } from '../../models/civil-work';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { SelecionaObraComponent } from './seleciona-obra.component';

const API = 'http://servidor.test/api/';
/**
 * One work for each section under company 1, plus one of company 2 that shows whether `find`
 * narrows the list.
 */
const OBRAS: CivilWork[] = [
  {
    _id: '11',
    id_obra: 11,
    id_empresa: 1,
    nome: 'Residencial Aurora',
    centro_custo: false,
    almoxarifado: false,
  },
  {
    _id: '14',
    id_obra: 14,
    id_empresa: 1,
    nome: 'Administração Central',
    centro_custo: true,
    almoxarifado: false,
  },
  {
    _id: '15',
    id_obra: 15,
    id_empresa: 1,
    nome: 'Almoxarifado Central',
    centro_custo: false,
    almoxarifado: true,
  },
  {
    _id: '21',
    id_obra: 21,
    id_empresa: 2,
    nome: 'Casa de Campo',
    centro_custo: false,
    almoxarifado: false,
  },
];

describe('SelecionaObraComponent', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    // The company's `id_matriz` of 1 is what `carregar` puts at the end of the address, hence the
    // request to obras/1 expected below.
    amb.entrar({ id_usuario: 101, admin: true }, { empresas: [{ id_empresa: 1, id_matriz: 1 }] });
    await amb.semear('civilWork', OBRAS);
  });
  afterEach(() => amb.destruir());

  function seletor(find?: PouchDB.Find.Selector): SelecionaObraComponent {
    const s = amb.criar(SelecionaObraComponent);
    if (find) {
      s.find = find;
    }
    return s;
  }

  // Reads the filtered rows, so the section titles appear among the names.
  const nomes = (s: SelecionaObraComponent) => s.listaCompletaFiltradas.map((l) => l.nome);

  it("pulls the group's works, then lists the stored ones matching `find` in their sections", async () => {
    const s = seletor({ id_empresa: 1 });
    // Not awaited yet: the load can finish only after both requests below have been answered.
    const carga = s.carregar();
    const lista = await amb.pedido(`${API}obras/1`);
    expect([lista.request.headers.get('tipo'), lista.request.headers.has('noLoading')]).toEqual([
      'empresa',
      true,
    ]);
    lista.flush({
      response: 'success',
      objects: [
        {
          id_obra: 12,
          id_empresa: 1,
          nome: 'Edifício Paulista',
          centro_custo: false,
          almoxarifado: false,
        },
      ],
    });
    // The ids still existing on the server include 21, so that work stays stored; it is missing
    // from the list below only because `find` asks for company 1.
    (await amb.pedido(`${API}getObrasID/1`)).flush({
      response: 'success',
      object: [11, 12, 14, 15, 21],
    });
    await carga;
    // 'Edifício Paulista' was not seeded: it shows that the pulled work was stored before the
    // local read. It also sorts ahead of 'Residencial Aurora'.
    expect(nomes(s)).toEqual([
      'CENTROS DE CUSTO',
      'Administração Central',
      'ALMOXARIFADOS',
      'Almoxarifado Central',
      'OBRAS',
      'Edifício Paulista',
      'Residencial Aurora',
    ]);
    expect([s.isLoaded, amb.amb.ionic.loading.visiveis.length]).toEqual([true, 0]);
  });

  it('offline it lists the local copy, without a message', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    const s = seletor();
    // With no network there is no request to answer, so the load can be awaited directly. The
    // default empty `find` also lets the work of company 2 through.
    await s.carregar();
    expect(nomes(s)).toContain('Casa de Campo');
    expect(amb.amb.ionic.toast.criados).toEqual([]);
    expect(s.isLoaded).toBe(true);
  });

  it('no stored work matching `find`: loaded, the empty card', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    const s = seletor({ id_empresa: 99 });
    await s.carregar();
    // With no documents `lerObras` returns early and the lists keep their initial empty value,
    // which is what makes `semResultados` true.
    expect([s.isLoaded, s.semResultados, s.listaCompletaFiltradas]).toEqual([true, true, []]);
  });

  it('the search runs on every change, also past the 200-character limit', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    const s = seletor();
    await s.carregar();
    s.aoDigitar('central');
    expect(nomes(s)).toEqual([
      'CENTROS DE CUSTO',
      'Administração Central',
      'ALMOXARIFADOS',
      'Almoxarifado Central',
    ]);
    // 206 characters: the text is neither cut nor trimmed, so the trailing spaces become part of
    // the pattern and 'Residencial Aurora' no longer matches.
    s.aoDigitar('aurora' + ' '.repeat(200));
    expect(s.obraNome.length).toBeGreaterThan(200);
    expect(nomes(s)).toEqual([]);
  });

  describe('the choice', () => {
    let modal: ModalAberto & { dismiss: ReturnType<typeof vi.fn> };

    beforeEach(() => {
      modal = { dismiss: vi.fn(async () => true) };
      ModalProvider.adicionaModal(modal);
    });

    it('the callback gets the work and the modal closes once it resolves; titles are not choices', async () => {
      const recebidas: CivilWork[] = [];
      const s = seletor();
      s.callback = async (o) => void recebidas.push(o);
      // A title row returns before the callback is reached, so it neither delivers a work nor
      // closes the modal.
      await s.selecionaObra({ nome: 'OBRAS', class: 'titulo', tipo: 2 });
      expect(recebidas).toEqual([]);
      await s.selecionaObra(OBRAS[0]);
      expect(recebidas).toEqual([OBRAS[0]]);
      expect(modal.dismiss).toHaveBeenCalledTimes(1);
    });

    it('a rejecting callback keeps it open; a second tap while the first is pending is ignored', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      let recusar!: (e: unknown) => void;
      const s = seletor();
      // The promise stays pending until `recusar` is called, which holds the first choice open
      // while the second tap arrives.
      const chamadas = vi.fn(() => new Promise((_, r) => (recusar = r)));
      s.callback = chamadas;
      const primeira = s.selecionaObra(OBRAS[0]);
      // The first call set its `escolhendo` flag synchronously, before its first await, so this
      // one returns at once without calling the callback.
      await s.selecionaObra(OBRAS[1]);
      recusar(new Error('não serve'));
      await primeira;
      expect(chamadas).toHaveBeenCalledTimes(1);
      expect(modal.dismiss).not.toHaveBeenCalled();
      // The modal must also remain registered as open, not merely be left undismissed.
      expect(ModalProvider.modaisAbertos).toEqual([modal]);
    });
  });
});

describe('SelecionaObraComponent on screen', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    // The real list component is declared so that the rows are truly rendered; the schema lets
    // Angular accept the custom element tags that are not declared here.
    amb = await criarAmbienteDePagina([], {
      declarations: [SelecionaObraComponent, VirtualListComponent],
      imports: [NoItemsComponent, ListLoadingComponent],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    });
    amb.entrar({ id_usuario: 101, admin: true });
  });
  afterEach(() => amb.destruir());

  it('names are shown as text: markup in a name is never rendered', async () => {
    amb.amb.plataforma.network.tipo = 'none';
    const perigoso = '<img src=x onerror="window.__invadido=1">Obra';
    await amb.semear('civilWork', [{ _id: '99', id_obra: 99, id_empresa: 1, nome: perigoso }]);
    const fixture = TestBed.createComponent(SelecionaObraComponent);
    // Set before the first change detection, so that the query of the first load already uses it.
    fixture.componentRef.setInput('find', { id_obra: 99 });
    fixture.detectChanges();
    // The load runs unawaited from the component's own start, so its end is seen by polling
    // `isLoaded`; the passes that follow render the rows.
    await vi.waitFor(() => expect(fixture.componentInstance.isLoaded).toBe(true));
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const lista: HTMLElement = fixture.nativeElement.querySelector('virtual-list');
    const textos = [...lista.querySelectorAll('.linha-obra .nome')].map((n) => n.textContent);
    // The title row uses the same classes as a work, so 'OBRAS' comes first. The markup must come
    // back character for character as text.
    expect(textos).toEqual(['OBRAS', perigoso]);
    expect(lista.querySelector('img')).toBeNull();
    // Had the name been parsed as HTML, the failing image would have run its handler and set this
    // global.
    expect((window as any).__invadido).toBeUndefined();
  });
});
