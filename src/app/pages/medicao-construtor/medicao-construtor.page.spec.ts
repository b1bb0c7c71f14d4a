/*
 * Drives the measurement page against a seeded local store and a mocked API. `abrir` sets the user
 * and the work, then starts the load; the test answers the two requests, for the phases and for
 * the ids still on the server, and awaits `carga` before looking at the list, the totals and the
 * toasts. The cases cover the offline fallback, the merge of a pull, the tracking choice shared
 * between pages and the reload by event.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { AlertasService } from '../../core/ui/alertas.service';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { CivilWork } from '../../models/civil-work';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import {
  ATUALIZAR_FASES_MEDICAO,
  COLECAO_TOTAIS,
  MedicaoConstrutorPage,
  TEXTO_SEM_ORCAMENTO,
} from './medicao-construtor.page';

/**
 * Measured against budget is 250/1000 = 25% by cost and 1500/2000 = 75% by sale, so a percentage
 * tells which family was used.
 */
const fase = (id_fase: number, indice: string, extra: Partial<FaseTotal> = {}): FaseTotal => ({
  id_fase,
  indice,
  nome: `Fase ${indice}`,
  valor_orcado_custo: 1000,
  valor_medido_custo: 250,
  valor_orcado_venda: 2000,
  valor_medido_venda: 1500,
  ...extra,
});

/**
 * Stored out of order, with phase 2 marked as deleted, so both the sorting and the filtering show
 * in the result.
 */
const FASES = [fase(3, '10'), fase(1, '1'), fase(2, '2', { _deleted: true })];
const OBRA: CivilWork = { _id: 'w11', id_obra: 11, id_empresa: 1, tipo_acompanhamento: 3 };
const ANA = { id_usuario: 7, id_empresa: 1, permissoes: ['TL.APLICATIVOMOVEL.MEDICAO-SEL-UPD'] };

describe('MedicaoConstrutorPage', () => {
  let amb: AmbienteDePagina;
  let pagina: MedicaoConstrutorPage;
  let toasts: string[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    const alertas = TestBed.inject(AlertasService);
    toasts = [];
    // The toast is replaced by a recorder, so a test can compare the exact messages, or their
    // absence.
    vi.spyOn(alertas, 'mostrarToast').mockImplementation(async (t: string) => {
      toasts.push(t);
      return undefined as never;
    });
  });
  afterEach(() => amb.destruir());

  // The page takes the selected work, and from it the tracking options, while it is being
  // constructed; the user and the work must be in place first.
  async function abrir(obra: CivilWork = OBRA, user: object = ANA): Promise<void> {
    amb.entrar(user as never);
    TestBed.inject(CivilWorkProvider).selected = obra as never;
    pagina = amb.criar(MedicaoConstrutorPage);
    pagina.ngOnInit();
  }

  /** Both pulls fail for want of a network. */
  async function semRede(): Promise<void> {
    // The page sends both requests together and waits for both, so `carga` stays pending until
    // each has failed.
    (await amb.pedido(`${API_TESTE}getMedicaoConstrutorTotalFases/11`)).error(
      new ProgressEvent('error'),
      { status: 0 },
    );
    (await amb.pedido(`${API_TESTE}getMedicaoConstrutorFasesID/11`)).error(
      new ProgressEvent('error'),
      { status: 0 },
    );
    await pagina.carga;
  }

  // Columns: the work's tracking type, the options offered, and the one chosen at the start. A
  // missing type behaves like type 1.
  it.each<[string, number | undefined, string[], string]>([
    ['type 2', 2, ['venda', 'venda_taxa'], 'venda'],
    ['type 3', 3, ['custo', 'venda', 'venda_taxa'], 'custo'],
    ['type 1', 1, ['custo'], 'custo'],
    ['no type', undefined, ['custo'], 'custo'],
  ])('%s: the options and the first choice', async (_caso, tipo, valores, primeiro) => {
    await abrir({ ...OBRA, tipo_acompanhamento: tipo });
    expect(pagina.listaTiposAcompanhamento.map((o) => o.valor)).toEqual(valores);
    expect(pagina.tipoAcompanhamento.val).toBe(primeiro);
    await semRede();
  });

  it('offline with stored phases: them in phase order, hidden ones left out, totals, no toast', async () => {
    await amb.semear(COLECAO_TOTAIS, [{ _id: '11', id_obra: 11, id_empresa: 1, fases: FASES }]);
    await abrir();
    await semRede();
    expect(pagina.list.map((f) => f.indice)).toEqual(['1', '10']);
    // Two visible phases: 1000 + 1000 budgeted and 250 + 250 measured, so 500/2000 is 25 as a
    // percentage and 0.25 for the bar.
    expect(pagina.totais).toEqual({
      valorTotal: 2000,
      valorMedido: 500,
      porcentagemMedido: 25,
      porcentagemBarra: 0.25,
    });
    expect([pagina.isLoaded, toasts]).toEqual([true, []]);
  });

  // Columns: the ids the server still lists, then the stored phases as pairs of id and hidden
  // flag.
  it.each<[string, number[], [number, boolean][]]>([
    // The hidden phase stays stored, hidden, for a later pull to bring back.
    [
      'the hidden phase still listed',
      [1, 2, 4],
      [
        [1, false],
        [2, true],
        [4, false],
      ],
    ],
    [
      'the hidden phase dropped too',
      [1, 4],
      [
        [1, false],
        [4, false],
      ],
    ],
  ])(
    'a pull merges, removes what the server dropped (%s), writes the document and its sync date',
    async (_caso, listados, gravadas) => {
      await amb.semear(COLECAO_TOTAIS, [{ _id: '11', id_obra: 11, id_empresa: 1, fases: FASES }]);
      await abrir();
      const url = `${API_TESTE}getMedicaoConstrutorTotalFases/11`;
      // Phase 1 rises from 250 to 500 measured and phase 4 is new with 250, which gives the 750
      // expected below.
      (await amb.pedido(url)).flush({
        response: 'success',
        objects: [fase(1, '1', { valor_medido_custo: 500 }), fase(4, '4')],
      });
      (await amb.pedido(`${API_TESTE}getMedicaoConstrutorFasesID/11`)).flush({
        response: 'success',
        // Phase 3 ("10") is gone.
        object: listados,
      });
      await pagina.carga;
      // Phase 2 stays out of the list in both cases, even when the server still lists its id; only
      // the stored document differs.
      expect(pagina.list.map((f) => f.id_fase)).toEqual([1, 4]);
      expect(pagina.totais.valorMedido).toBe(750);
      const { docs } = (await amb.pouchControll.find(COLECAO_TOTAIS, { id_obra: 11 })) as {
        docs: { fases: FaseTotal[] }[];
      };
      expect(docs[0].fases.map((f) => [f.id_fase, !!f._deleted])).toEqual(gravadas);
      // The page does not wait for the sync date to be written, so it may land after `carga` has
      // resolved; hence the polling.
      await vi.waitFor(async () => expect(await amb.pouchControll.getSyncDate(url)).toBeTruthy());
    },
  );

  // A request that got no answer is not a refusal by the server, so the fixed connection text is
  // shown instead of the server's reply.
  it('offline without stored phases: the empty list and the no-connection toast', async () => {
    await abrir();
    await semRede();
    expect([pagina.list, pagina.totais.valorTotal, toasts]).toEqual([[], 0, [TEXTO_SEM_ORCAMENTO]]);
  });

  it('a tracking change recomputes the footer without a request', async () => {
    await amb.semear(COLECAO_TOTAIS, [{ _id: '11', id_obra: 11, id_empresa: 1, fases: FASES }]);
    await abrir();
    await semRede();
    // The choice is changed in place, as the object is shared between pages; the sum is then
    // 3000/4000, or 75%.
    pagina.tipoAcompanhamento.val = 'venda';
    pagina.calculaTotais(pagina.list);
    expect(pagina.totais.porcentagemMedido).toBe(75);
    amb.mock.verify();
  });

  it('a tracking change on a deeper page: the footer follows when the view is entered again', async () => {
    await amb.semear(COLECAO_TOTAIS, [{ _id: '11', id_obra: 11, id_empresa: 1, fases: FASES }]);
    await abrir();
    await semRede();
    const porCusto = pagina.totais.porcentagemMedido;
    // Leaving and entering stand for a visit to a deeper page: nothing recomputes while the choice
    // changes, and entering again brings the footer up to date.
    pagina.ionViewWillLeave();
    pagina.tipoAcompanhamento.val = 'venda';
    pagina.ionViewWillEnter();
    expect([porCusto, pagina.totais.porcentagemMedido]).toEqual([25, 75]);
  });

  it('a tap hands over the shared phase, list and choice; a second tap within 1500 ms is ignored', async () => {
    await amb.semear(COLECAO_TOTAIS, [{ _id: '11', id_obra: 11, id_empresa: 1, fases: FASES }]);
    await abrir();
    await semRede();
    const [, dez] = pagina.list;
    pagina.onClick(dez);
    // The second tap is on another phase, so the checks on `extras` would fail if it got through.
    pagina.onClick(pagina.list[0]);
    const extras = TestBed.inject(DadosService).extras as Record<string, unknown>;
    expect(extras['fase']).toBe(dez);
    expect(extras['fases']).toBe(pagina.list);
    expect(extras['tipoAcompanhamento']).toBe(pagina.tipoAcompanhamento);
    // The index is the position in the sorted list shown, where phase "10" comes second.
    expect(extras['indexFase']).toBe(1);
    expect(amb.nav.adiante).toHaveLength(1);
    expect(amb.nav.adiante[0]).toMatch(/^\/civil-work-list\/lista\/medicao-construtor-fase\//);
  });

  it('the topic reloads from the store with its flags; a page opened again holds the only subscription', async () => {
    await abrir();
    await semRede();
    // The page does not own this topic, so destroying it ends its own subscription and leaves the
    // topic for the next page.
    pagina.ngOnDestroy();
    const primeira = pagina;
    await abrir();
    await semRede();
    // Seeded after the second page has finished loading empty, so the two phases can only come
    // from the reload the event sets off.
    await amb.semear(COLECAO_TOTAIS, [{ _id: '11', id_obra: 11, id_empresa: 1, fases: FASES }]);
    TestBed.inject(Events).publish(ATUALIZAR_FASES_MEDICAO, {
      fetchApi: false,
      dismissLoading: true,
    });
    await pagina.carga;
    expect(pagina.list).toHaveLength(2);
    expect(primeira.list).toEqual([]);
    // With `fetchApi` false the reload reads the store alone; a request still open here would fail
    // the test.
    amb.mock.verify();
  });
});
