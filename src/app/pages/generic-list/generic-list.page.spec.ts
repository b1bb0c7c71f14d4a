/*
 * Drives concrete subclasses of the list and filter bases through tapping, loading, filtering,
 * scrolling and closing, inside a page environment that records navigation and overlays. The
 * subclasses expose or record what the bases keep protected: the pull to make, the filters
 * returned, the arguments of a load. Most reloads are started by publishing a topic, so a test
 * must run ngOnInit before it publishes and then wait for the list to change. The environment is
 * built afresh for each test and destroyed after it, which keeps stored records and open overlays
 * from leaking into the next one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { of } from 'rxjs';

import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { AcoesAdiadasService, ESPERA_ENVIO_ADIADO_MS } from '../../core/ui/acoes-adiadas.service';
import { TOPICOS } from '../../core/ui/app-topics';
import { DadosService } from '../../core/ui/dados.service';
import { esperarOverlay, type FakeOverlay } from '../../../testing/ionic-fakes';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';
import { ESPERA_CLIQUE_MS, GenericListPage, type PuxadaDaLista } from './generic-list.page';
import { ListaDeConsultaPage } from './lista-de-consulta.page';

@Component({ selector: 'filtro-de-teste', template: '', standalone: true })
class Filtro extends GenericFilterPage {
  /**
   * A default set by a field initialiser: it is in place before the hand-off is read, so a
   * handed-over filter replaces it whole and a missing one leaves it standing.
   */
  override searchObject: any = { situacao: 'todas' };
  override beforeSend() {
    // doFilter awaits beforeSend before it closes the modal, so a rascunho set during editing must
    // be gone from the filter the list receives.
    delete this.searchObject.rascunho;
  }
}

class Lista extends GenericListPage {
  override type = 'civilWorkDay';
  override sortProperty = '-dt_diadia';
  override addPage = 'civil-work-day-add-edit';
  override detailsPage = 'civil-work-day-details';
  override filterPage = Filtro;
  override topico = 'atualizarDiadia';
  override carregarAoCriar = false;
  /**
   * What the next pull requests; it stays null, meaning nothing to pull, until a test assigns it.
   */
  puxar: PuxadaDaLista | null = null;
  filtros: unknown[] = [];

  protected override puxada() {
    return this.puxar;
  }

  override returnFilter(filter: unknown) {
    // Keeps the very object passed in, not a copy, so tests can compare it with the list's filter
    // by identity and count how often a filter was returned.
    this.filtros.push(filter);
    return super.returnFilter(filter);
  }

  /**
   * Opens the inherited refresh to the test. The callback stands where a page would reload, and
   * its flag tells whether a delayed change had to be waited out first.
   */
  atualizarAdiada(grupo: string, recargas: boolean[], controle: { complete(): unknown }) {
    this.atualizarDepoisDasAdiadas({ target: controle }, grupo, (esperou) =>
      recargas.push(esperou),
    );
  }
}

/** A list that reads with a query of its own: it records how it was asked to load. */
class Consulta extends ListaDeConsultaPage<{ texto: string }> {
  override type = 'civilWorkDay';
  override carregarAoCriar = false;
  cargas: unknown[][] = [];

  protected override montarFiltro(filter: { texto: string }): PouchDB.Find.Selector {
    return { texto: filter.texto };
  }

  async getDataFromLocalDatabase(...args: unknown[]): Promise<void> {
    // Stores the arguments instead of reading, so one entry in cargas is one load.
    this.cargas.push(args);
  }
}

/**
 * The number serves as both server id and local id, which is why record 7 opens a route ending in
 * 7/7. The day is the only part of the date that varies, so it alone decides the sort order.
 */
const DIA = (id: number, dia: string) => ({
  _id: String(id),
  id_diaDia: id,
  dt_diadia: `2024-03-${dia}T08:00:00.000-03:00`,
});

describe('GenericListPage', () => {
  let amb: AmbienteDePagina;
  let lista: Lista;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101, admin: true });
    lista = amb.criar(Lista);
  });
  afterEach(async () => {
    // The real clock comes back before the awaited teardown: under fake timers, any timer it
    // waited on would never fire.
    vi.useRealTimers();
    await amb.destruir();
  });

  describe('opening pages', () => {
    beforeEach(() => vi.useFakeTimers());

    it('two taps within 1500 ms open one details page; a tap after that opens another', () => {
      lista.onClick(DIA(7, '01'));
      lista.onClick(DIA(8, '02'));
      // Stands 1 ms short of the limit, so the next tap is still ignored. The one after it, at
      // exactly 1500 ms, opens, which also shows that ignored taps do not restart the wait.
      vi.advanceTimersByTime(ESPERA_CLIQUE_MS - 1);
      lista.onClick(DIA(8, '02'));
      expect(amb.nav.adiante).toEqual(['/civil-work-list/lista/civil-work-day-details/7/7']);
      vi.advanceTimersByTime(1);
      lista.onClick(DIA(8, '02'));
      expect(amb.nav.adiante).toHaveLength(2);
    });

    it('a record made offline opens with a placeholder that reads as no number, then its _id', () => {
      lista.onClick({ _id: 'f3a9-local', dt_diadia: '2024-03-01' });
      const [url] = amb.nav.adiante;
      // The last two segments are the server id and the local id. The details page parses the
      // first with parseInt and falls back to _id when that gives NaN, so a placeholder starting
      // with a digit would look up the wrong record.
      const [idServidor, _id] = url.split('/').slice(-2);
      expect(Number.isNaN(Number.parseInt(idServidor, 10))).toBe(true);
      expect(_id).toBe('f3a9-local');
    });

    it('add empties the hand-off and opens the add page once per 1500 ms', () => {
      const dados = TestBed.inject(DadosService);
      // A record left from an earlier edit; were it still handed over, the add page would receive
      // an existing record instead of none.
      dados.item = { velho: true };
      lista.add();
      lista.add();
      expect(dados.item).toBeNull();
      expect(amb.nav.adiante).toEqual(['/civil-work-list/lista/civil-work-day-add-edit']);
    });

    it('the view shown again releases the guard at once', () => {
      lista.onClick(DIA(7, '01'));
      // No time has passed on the fake clock, so only the view entering again can have let the
      // second tap through.
      lista.ionViewDidEnter();
      lista.onClick(DIA(7, '01'));
      expect(amb.nav.adiante).toHaveLength(2);
    });
  });

  it.each([
    ['held changes of its type: they go in a run of that type', true, [['civilWorkDay']]],
    ['none held: no run', false, []],
  ])('a pull-to-refresh asks the engine for the list’s changes; %s', (_c, retidas, corridas) => {
    const motor = TestBed.inject(PouchdbSyncControlSingle);
    const liberar = vi.spyOn(motor, 'liberarRetidas').mockReturnValue(retidas);
    const rodar = vi.spyOn(motor, 'sincronizarRegistros').mockResolvedValue(true);
    lista.doRefresh({ target: { complete: vi.fn() } });
    // Checked without awaiting anything: the release, and the run that depends on its answer, must
    // both happen within the doRefresh call itself.
    expect(liberar.mock.calls).toEqual([['civilWorkDay']]);
    expect(rodar.mock.calls).toEqual(corridas);
  });

  describe('loading', () => {
    it('a pull merges the server copy, then the store is read, sorted, the refresher completed and the overlay closed', async () => {
      // Records 1 and 2 are already on the device and only 3 comes from the server. Sorting by
      // -dt_diadia puts the latest day first: 09, 05, 01, hence ids 3, 2, 1. Seeing all three
      // shows the pull was merged into the store rather than shown in its place.
      await amb.semear('civilWorkDay', [DIA(1, '01'), DIA(2, '05')]);
      lista.puxar = {
        lista: of({ response: 'success', objects: [DIA(3, '09')] }),
        ids: of({ response: 'success', object: [1, 2, 3] }),
        url: 'http://servidor.test/api/diaDias/11',
        tipo: 'obra',
      };
      const refresher = { complete: vi.fn() };
      lista.refresher = refresher;
      await lista.carregarLista(true, true);
      expect(lista.list.map((d) => d.id_diaDia)).toEqual([3, 2, 1]);
      expect(lista.isLoaded).toBe(true);
      expect(refresher.complete).toHaveBeenCalled();
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
    });

    it.each([
      [{ showLoading: true, dismissLoading: true }, 1],
      [{ showLoading: false, dismissLoading: true }, 0],
      [undefined, 0],
    ])(
      "the topic's %o shows the overlay %i times while the store is read",
      async (dados, vezes) => {
        // Spied on before ngOnInit, so an overlay shown while the list is set up would be counted
        // too.
        const mostrar = vi.spyOn(lista.loadingProvider, 'present');
        lista.ngOnInit();
        await amb.semear('civilWorkDay', [DIA(1, '01')]);
        lista.events.publish('atualizarDiadia', dados);
        // Publishing gives back nothing to await, so the test polls until the stored record
        // appears in the list.
        await vi.waitFor(() => expect(lista.list).toHaveLength(1));
        expect(mostrar).toHaveBeenCalledTimes(vezes);
      },
    );

    it("the page's topic reloads from the store; the list destroys its topic with itself", async () => {
      lista.ngOnInit();
      await amb.semear('civilWorkDay', [DIA(1, '01')]);
      lista.events.publish('atualizarDiadia');
      await vi.waitFor(() => expect(lista.list).toHaveLength(1));
      lista.ngOnDestroy();
      expect(lista.events.temTopico('atualizarDiadia')).toBe(false);
    });
  });

  describe('after a run of the engine', () => {
    const fimDaRodada = (tipos: string[]) => lista.events.publish(TOPICOS.fimDaRodada, { tipos });

    it('a loaded list of a type the run went through reads its records again; the wait is gone', async () => {
      // A syncDate of false marks the record as still waiting to be sent, the state the list shows
      // before the run ends.
      await amb.semear('civilWorkDay', [{ ...DIA(1, '01'), syncDate: false }]);
      lista.ngOnInit();
      await lista.carregarLista(false);
      expect(lista.list.map((d) => d.syncDate)).toEqual([false]);

      // The engine writes the server's answer over the record it sent.
      const [enviado] = lista.list;
      const sincronizado = { ...enviado, syncDate: '2024-03-01T09:00:00.000-03:00' };
      // The write passes the revision the list read, as it applies only if the stored record has
      // not changed since. It alone does not alter the list; the end-of-run topic published next
      // makes it read again.
      await lista.pouchControll.gravarSeInalterado('civilWorkDay', sincronizado, enviado._rev);
      fimDaRodada(['customers', 'civilWorkDay']);
      await vi.waitFor(() => expect(lista.list.map((d) => typeof d.syncDate)).toEqual(['string']));
      lista.ngOnDestroy();
      // Unlike the page's own topic, which goes away with the list, this one must outlive it,
      // because other lists listen to it as well.
      expect(lista.events.temTopico(TOPICOS.fimDaRodada)).toBe(true);
    });

    it.each([
      ['a run of other types', ['customers'], true],
      ['a list still at its first load', ['civilWorkDay'], false],
    ])('%s: nothing is read', (_caso, tipos, carregada) => {
      lista.ngOnInit();
      // Set by hand, since no load has run: the second case has the right type but an unfinished
      // first load, and that alone must stop the read.
      lista.isLoaded = carregada;
      const ler = vi.spyOn(lista as unknown as { lerLocal(): Promise<void> }, 'lerLocal');
      fimDaRodada(tipos);
      expect(ler).not.toHaveBeenCalled();
    });

    it('a list with a query of its own loads its own way, through the active filter, without the overlay or the server', () => {
      const consulta = amb.criar(Consulta);
      const antes = vi.spyOn(consulta as unknown as { antesDeCarregar(): null }, 'antesDeCarregar');
      consulta.ngOnInit();
      // Marks the first load as done; otherwise the end of the run would be ignored and cargas
      // would stay empty.
      consulta.isLoaded = true;
      consulta.filter = { texto: 'laje' };
      consulta.filterModel = { texto: 'laje' };
      fimDaRodada(['civilWorkDay']);
      // Exactly one load, with both flags false and the active filter as its third argument.
      expect(consulta.cargas).toEqual([[false, false, { texto: 'laje' }]]);
      expect(consulta.loadingProvider.aberto).toBe(false);
      expect(antes).not.toHaveBeenCalled();
    });
  });

  describe('filter', () => {
    async function abrirFiltro(): Promise<{ modal: FakeOverlay; filtro: Filtro }> {
      await lista.showFilterModal();
      const modal = amb.amb.ionic.modal.ultimo!;
      expect(modal.opts['component']).toBe(Filtro);
      expect(modal.presented).toBe(true);
      // Created by hand after showFilterModal, so that the hand-off is already in place when the
      // caller runs ngOnInit and the filter page copies it.
      return { modal, filtro: amb.criar(Filtro) };
    }

    it('the filter page edits a copy: the list keeps its own until the filter button returns the edit', async () => {
      const ativo = { situacao: 'aberta', datas: { de: '2024-03-01' } };
      lista.setFilter(ativo);
      const { filtro } = await abrirFiltro();
      filtro.ngOnInit();
      // Changes a nested value on purpose: a shallow copy would share datas with the list's
      // filter, and the check on ativo.datas.de would fail.
      filtro.searchObject.datas.de = '2024-01-01';
      filtro.searchObject.rascunho = true;
      expect(lista.filter).toBe(ativo);
      expect(ativo.datas.de).toBe('2024-03-01');

      await filtro.doFilter();
      // The list takes the result only after the modal has closed, which may be later than
      // doFilter resolves, so the test waits for the filter object to be replaced.
      await vi.waitFor(() => expect(lista.filter).not.toBe(ativo));
      expect(lista.filter).toEqual({ situacao: 'aberta', datas: { de: '2024-01-01' } });
      expect(lista.filtros.at(-1)).toBe(lista.filter);
      expect(lista.clicked).toBe(false);
    });

    it.each([
      ['the close button', (f: Filtro) => f.close()],
      ['the back button (the stack closes the modal)', async () => void 0],
    ])('%s keeps the active filter', async (_caso, fechar) => {
      const ativo = { situacao: 'aberta' };
      lista.setFilter(ativo);
      const { modal, filtro } = await abrirFiltro();
      filtro.ngOnInit();
      await fechar(filtro);
      await modal.dismiss();
      await modal.onDidDismiss();
      expect(lista.filter).toBe(ativo);
      // The single entry comes from setFilter; closing without data must not return a filter a
      // second time, as that would reload the list for nothing.
      expect(lista.filtros).toEqual([ativo]);
    });

    it("a filter page's defaults apply only when no filter is handed over", async () => {
      // No setFilter came before, so nothing is handed over and the default of Filtro survives.
      const { filtro } = await abrirFiltro();
      filtro.ngOnInit();
      expect(filtro.searchObject).toEqual({ situacao: 'todas' });
    });

    it('"Filtro ativo" opens only while no sheet is open; "Remover filtro" reloads unfiltered', async () => {
      const alertas = lista.alertasService;
      lista.setFilter({ situacao: 'aberta' });
      // Pretends that another sheet is open: the tap must return without creating a second one.
      alertas.actionSheetAberto = true;
      await lista.onSearchBadgeClick();
      expect(amb.amb.ionic.actionSheet.criados).toEqual([]);

      alertas.actionSheetAberto = false;
      // Not awaited here, because the call settles only after the sheet has closed; awaiting it
      // now would hang the test. It is awaited once the sheet is dismissed.
      const aberto = lista.onSearchBadgeClick();
      const sheet = await esperarOverlay(amb.amb.ionic.actionSheet);
      expect(sheet.opts['header']).toBe('Filtro ativo');
      expect(sheet.opts['buttons'].map((b: any) => [b.text, b.icon])).toEqual([
        ['Remover filtro', 'close'],
        ['Editar filtro', 'create'],
      ]);
      expect(alertas.actionSheetAberto).toBe(true);
      // The tap only notes the choice. The filter is dropped after the sheet has closed, so the
      // dismissal has to follow before the result is checked.
      sheet.tocar('Remover filtro');
      await sheet.dismiss();
      await aberto;
      expect(alertas.actionSheetAberto).toBe(false);
      expect(lista.filter).toBeNull();
      expect(lista.filtros.at(-1)).toBeNull();
    });
  });

  describe('split pane', () => {
    it.each([
      [700, false, false],
      [800, true, false],
      [1000, true, true],
    ])(
      'at %i px the list asks for it: %s; the menu stays beside the list: %s',
      async (largura, pede, mostra) => {
        vi.spyOn(TestBed.inject(Platform), 'width').mockReturnValue(largura);
        lista.ngAfterViewInit();
        expect(lista.generalProvider.splitPane).toBe(pede);
        // Lets pending timers run first, since the value read next may settle only after the
        // current turn.
        await new Promise((r) => setTimeout(r));
        expect(lista.generalProvider.getSplitPane()).toBe(mostra);
        lista.ngOnDestroy();
        expect(lista.generalProvider.splitPane).toBe(false);
      },
    );
  });

  it("a refresh behind a group's delayed change waits the delay out with the overlay; other groups reload at once", async () => {
    vi.useFakeTimers();
    // Only the group nfe has a delayed change pending, so aprovacao takes the immediate path.
    vi.spyOn(TestBed.inject(AcoesAdiadasService), 'pendentes').mockImplementation((g) =>
      g === 'nfe' ? 1 : 0,
    );
    const recargas: boolean[] = [];
    const controle = { complete: vi.fn() };
    // Three values read together: the reloads so far, how often the refresh control was completed,
    // and how many overlays are visible.
    const estado = () => [
      recargas,
      controle.complete.mock.calls.length,
      amb.amb.ionic.loading.visiveis.length,
    ];
    lista.atualizarAdiada('aprovacao', recargas, controle);
    expect(estado()).toEqual([[false], 1, 0]);
    lista.atualizarAdiada('nfe', recargas, controle);
    await vi.advanceTimersByTimeAsync(ESPERA_ENVIO_ADIADO_MS - 1);
    // One millisecond before the delay ends nothing has moved: the only reload and completion are
    // those of aprovacao, while the overlay covers the wait of nfe.
    expect(estado()).toEqual([[false], 1, 1]);
    await vi.advanceTimersByTimeAsync(1);
    // The second reload reports true because it waited. The overlay is still up, as this callback
    // only records and never closes it.
    expect(estado()).toEqual([[false, true], 2, 1]);
  });

  it('the "back to the top" button shows from the sixth record in view; it goes back at once', () => {
    const scroller = { voltarAoTopo: vi.fn() };
    lista.scroller = scroller as any;
    // Positions count from zero, so 4 is the fifth record and 5 the sixth, the first that shows
    // the button.
    lista.aoRolarLista(4);
    expect(lista.mostrarVoltarAoTopo).toBe(false);
    lista.aoRolarLista(5);
    expect(lista.mostrarVoltarAoTopo).toBe(true);
    lista.voltarAoTopo();
    expect(scroller.voltarAoTopo).toHaveBeenCalledTimes(1);
  });
});
