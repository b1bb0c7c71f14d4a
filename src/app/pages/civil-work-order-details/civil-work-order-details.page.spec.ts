/*
 * Exercises the details page against a local store and a mocked HTTP backend, from opening a
 * request to deleting it. Most cases seed the store, create the page, answer the requests it
 * sends, then check its fields, toasts, overlays and stored records. The opening cases go through
 * the route parameters, while those for options, editing, quantities and deletion set the page's
 * fields directly and skip loading. Each test gets a fresh environment and a fresh list of reload
 * events, so their counts start at zero.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type {
  CivilWorkOrder,
  CivilWorkOrderAttachment,
  CivilWorkOrderItem,
} from '../../models/civil-work-order';
import type { SessionUser } from '../../models/session';
import { ATUALIZAR_SOLICITACOES } from '../../services/purchasing/topico-de-solicitacoes';
import { SEGMENTO_SEM_ID } from '../generic-list/generic-list.page';
import {
  CivilWorkOrderDetailsPage,
  TEXTO_ANEXOS_FALTANDO,
  TEXTO_EXCLUIDO,
  TEXTO_ITENS_FALTANDO,
  TEXTO_SEM_SOLICITACAO,
  TIPO_ANEXOS,
  TIPO_ITENS,
} from './civil-work-order-details.page';

/**
 * This user has no permission list; the admin flag alone brings up "Editar" and "Excluir" in the
 * options cases.
 */
const ANA = { id_usuario: 101, admin: true };
const TIPO = 'civilWorkOrder';
/**
 * A date string in syncDate marks a record as sent; false marks one waiting to be sent, which the
 * page treats as editable whatever its situation.
 */
const SYNC = '2026-03-01T10:00:00.000-03:00';
/**
 * The page decides editability by the name, compared in lower case, so the spelling of these names
 * matters to the options cases.
 */
const ABERTA = { id_situacao: 310, nome: 'Aberta', cor_hex: '#1976D2' };
const COTADA = { id_situacao: 313, nome: 'Cotada', cor_hex: '#388E3C' };
const RASCUNHO = { id_situacao: 312, nome: 'Rascunho', cor_hex: '#757575' };

/** Request 40, held by the server, with two items and one attachment. */
const SOLICITACAO: CivilWorkOrder = {
  _id: '40',
  id_solicitacao: 40,
  numero: '00012',
  situacao: ABERTA,
  itens: 2,
  anexos: 1,
  syncDate: SYNC,
};
/**
 * Without id_solicitacao, this request's children are found by its local id, so theirs must hold
 * 'l-rascunho' in id_solicitacao.
 */
const RASCUNHO_LOCAL: CivilWorkOrder = {
  _id: 'l-rascunho',
  situacao: RASCUNHO,
  itens: 1,
  anexos: 1,
  syncDate: false,
};
const item = (_id: string, extra: Partial<CivilWorkOrderItem>): CivilWorkOrderItem => ({
  _id,
  nome: `Item ${_id}`,
  ...extra,
});
const anexo = (
  _id: string,
  extra: Partial<CivilWorkOrderAttachment>,
): CivilWorkOrderAttachment => ({
  _id,
  nome: `${_id}.pdf`,
  ...extra,
});

describe('CivilWorkOrderDetailsPage', () => {
  let amb: AmbienteDePagina;
  let pagina: CivilWorkOrderDetailsPage;
  // Payloads published on the list's reload topic, in order. The subscription below takes the
  // place of the list that would sit behind the page.
  let recargas: unknown[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
    recargas = [];
    TestBed.inject(Events).subscribe(ATUALIZAR_SOLICITACOES, (d) => recargas.push(d));
  });
  afterEach(() => amb.destruir());

  const semRede = () => (amb.amb.plataforma.network.tipo = 'none');
  // Gives the latest toast only; toasts() returns every one, for the cases where the number of
  // messages matters.
  const toast = () => amb.amb.ionic.toast.ultimo?.opts['message'];
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // Reads deleted records too, so a test can tell a record marked deleted from one left untouched.
  const guardado = (type: string, id: string) => amb.pouchdbOff.getWithDeleted({ type, id });
  // Ids of the records waiting to be sent; an empty result proves that a change was kept out of
  // the queue.
  const fila = async () => (await amb.pouchdbOff.getItensSincOffline()).map((e) => e.id);

  // The parameters go in before the page is created, because it reads them from the route
  // snapshot. An empty _id selects the notice path, any other the list path.
  function abrir(id: string, _id: string): CivilWorkOrderDetailsPage {
    amb.parametros['id'] = id;
    amb.parametros['_id'] = _id;
    pagina = amb.criar(CivilWorkOrderDetailsPage);
    pagina.ngOnInit();
    return pagina;
  }

  /** Answers the three pulls of request 40: its items, its attachments and itself. */
  async function responderPuxadas(
    itens: CivilWorkOrderItem[],
    anexos: CivilWorkOrderAttachment[],
    solicitacao: CivilWorkOrder = SOLICITACAO,
  ) {
    // Five answers serve three pulls: each child list has a companion list of ids, while the
    // request itself has none. The fixtures are cloned so that code changing an answer can't alter
    // them for later tests.
    (await amb.pedido(`${API_TESTE}solicitacaoItens/40`)).flush({
      response: 'success',
      objects: structuredClone(itens),
    });
    (await amb.pedido(`${API_TESTE}getSolicitacaoItensID/40`)).flush({
      response: 'success',
      object: itens.map((i) => i.id_item),
    });
    (await amb.pedido(`${API_TESTE}solicitacaoAnexos/40`)).flush({
      response: 'success',
      objects: structuredClone(anexos),
    });
    (await amb.pedido(`${API_TESTE}getSolicitacaoAnexosID/40`)).flush({
      response: 'success',
      object: anexos.map((a) => a.id_anexo),
    });
    (await amb.pedido(`${API_TESTE}solicitacoes/40`)).flush({
      response: 'success',
      objects: [structuredClone(solicitacao)],
    });
  }

  // The answer gives item 8 before item 7, but 7 has the earlier date, so the expected order shows
  // the sort by date and not the order of arrival.
  it('a request the server holds: items (oldest first) and attachments pulled, the request refreshed, the list told', async () => {
    await amb.semear(TIPO, [SOLICITACAO]);
    abrir('40', '40');
    await responderPuxadas(
      [
        { id_item: 8, id_solicitacao: 40, nome: 'Areia', data: '2026-03-02T10:00:00-03:00' },
        { id_item: 7, id_solicitacao: 40, nome: 'Cimento', data: '2026-03-01T10:00:00-03:00' },
      ],
      [{ id_anexo: 9, id_solicitacao: 40, nome: 'orcamento.pdf' }],
      { ...SOLICITACAO, descricao: 'Do servidor' },
    );
    // Opening returns no promise to await. getItens sets isLoaded in its finally block, once all
    // three pulls have settled.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.itens.map((i) => i.id_item)).toEqual([7, 8]);
    expect(pagina.anexos.map((a) => a.id_anexo)).toEqual([9]);
    expect(pagina.item.descricao).toBe('Do servidor');
    // Both flags are false because this is a background refresh: the list rereads its records
    // without touching the overlay.
    expect(recargas).toContainEqual({ showLoading: false, dismissLoading: false });
    expect(toasts()).toEqual([]);
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  // The request's own counts are compared with what is stored. With 2 items declared and 1 stored,
  // 2 > 1 fails the item read, while 1 attachment against 1 passes. With 3 and 2 declared both
  // reads fail, and the last text has "anexos" replaced by "registros relacionados".
  it.each<[string, CivilWorkOrder, CivilWorkOrderItem[], CivilWorkOrderAttachment[], string[]]>([
    [
      'only the items short: their text alone',
      { ...RASCUNHO_LOCAL, itens: 2, anexos: 1 },
      [item('i1', { id_solicitacao: 'l-rascunho' })],
      [anexo('a1', { id_solicitacao: 'l-rascunho' })],
      [TEXTO_ITENS_FALTANDO],
    ],
    [
      'both short: one toast about the related records',
      { ...RASCUNHO_LOCAL, itens: 3, anexos: 2 },
      [item('i1', { id_solicitacao: 'l-rascunho' })],
      [anexo('a1', { id_solicitacao: 'l-rascunho' })],
      [
        'Não foi possível recuperar todos os registros relacionados, verifique sua conexão com a rede.',
      ],
    ],
    [
      'all here: no toast',
      RASCUNHO_LOCAL,
      [item('i1', { id_solicitacao: 'l-rascunho' })],
      [anexo('a1', { id_solicitacao: 'l-rascunho' })],
      [],
    ],
  ])(
    'a draft is read from the device only; %s',
    async (_caso, solicitacao, itens, anexos, esperados) => {
      await amb.semear(TIPO, [solicitacao]);
      await amb.semear(TIPO_ITENS, itens);
      await amb.semear(TIPO_ANEXOS, anexos);
      abrir(SEGMENTO_SEM_ID, 'l-rascunho');
      await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
      expect(pagina.itens.map((i) => i._id)).toEqual(['i1']);
      expect(pagina.anexos.map((a) => a._id)).toEqual(['a1']);
      await vi.waitFor(() => expect(toasts()).toEqual(esperados));
      // Checks that no request was sent, even though the device is online here.
      amb.mock.expectNone(() => true);
    },
  );

  // Each pull runs its own read, so the two failures are not merged as they are for a draft. The
  // counts fall short as 3 items against 1 and 1 attachment against 0.
  it('offline, a sent request short of items and attachments: one toast for each, what is here shown', async () => {
    semRede();
    await amb.semear(TIPO, [{ ...SOLICITACAO, itens: 3 }]);
    await amb.semear(TIPO_ITENS, [item('i1', { id_item: 7, id_solicitacao: 40 })]);
    abrir('40', '40');
    // The pulls run side by side, so both lists are sorted to keep the check independent of which
    // toast comes first.
    await vi.waitFor(() =>
      expect([...toasts()].sort()).toEqual([TEXTO_ANEXOS_FALTANDO, TEXTO_ITENS_FALTANDO].sort()),
    );
    expect(pagina.itens.map((i) => i._id)).toEqual(['i1']);
  });

  describe('a notice (no local id)', () => {
    it('fetches the request by its id first, then shows it with its children', async () => {
      abrir('40', '');
      // This answers the first fetch, which stores the request. The same address is called again
      // by the pulls, and responderPuxadas answers that second call.
      (await amb.pedido(`${API_TESTE}solicitacoes/40`)).flush({
        response: 'success',
        objects: [structuredClone(SOLICITACAO)],
      });
      // The request declares 2 items and 1 attachment, yet empty lists are accepted: the counts
      // are checked only when a pull fails.
      await responderPuxadas([], []);
      await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
      expect(pagina.item.numero).toBe('00012');
      expect(await guardado(TIPO, '40')).toMatchObject({ id_solicitacao: 40 });
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
    });

    // An empty success stores nothing and a refusal throws, but both go on to look for a copy on
    // the device. Since none was seeded, they end in the same toast.
    it.each([
      ['the server gives none', { response: 'success', objects: [] }],
      ['a refusal', { response: false, error: { message: 'Sem acesso' } }],
    ])('%s and none is kept: the notice toast, the overlay closed', async (_caso, resposta) => {
      abrir('40', '');
      (await amb.pedido(`${API_TESTE}solicitacoes/40`)).flush(resposta);
      await vi.waitFor(() => expect(toast()).toBe(TEXTO_SEM_SOLICITACAO));
      // The page awaits the overlay's dismissal before it shows the toast, so no further wait is
      // needed here.
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
      expect(pagina.encontrada).toBe(false);
    });
  });

  // Copying is offered in every row. Editing and deleting need both the right and an editable
  // record: "Cotada" is locked, but syncDate false opens it again.
  it.each<[string, object, CivilWorkOrder, string[]]>([
    ['"Aberta", with the rights', ANA, SOLICITACAO, ['Copiar', 'Editar', 'Excluir']],
    ['"Rascunho"', ANA, { ...SOLICITACAO, situacao: RASCUNHO }, ['Copiar', 'Editar', 'Excluir']],
    ['"Cotada"', ANA, { ...SOLICITACAO, situacao: COTADA }, ['Copiar']],
    [
      '"Cotada" with an edit waiting',
      ANA,
      { ...SOLICITACAO, situacao: COTADA, syncDate: false },
      ['Copiar', 'Editar', 'Excluir'],
    ],
    [
      '"Aberta", without "DEL"',
      { id_usuario: 7, permissoes: ['TL.X.SOLICITACAO-SEL-UPD'] },
      SOLICITACAO,
      ['Copiar', 'Editar'],
    ],
    [
      '"Aberta", only "SEL"',
      { id_usuario: 7, permissoes: ['TL.X.SOLICITACAO-SEL'] },
      SOLICITACAO,
      ['Copiar'],
    ],
  ])('options: %s', async (_caso, user, registro, botoes) => {
    // Replaces the user signed in by beforeEach, before the page is created.
    amb.entrar(user as SessionUser);
    pagina = amb.criar(CivilWorkOrderDetailsPage);
    pagina.item = registro;
    void pagina.showOptions();
    await vi.waitFor(() => expect(amb.amb.ionic.actionSheet.ultimo).toBeDefined());
    expect(
      amb.amb.ionic.actionSheet.ultimo!.opts['buttons'].map((b: { text: string }) => b.text),
    ).toEqual(botoes);
  });

  it('"Editar" hands the very objects shown to the edit page', () => {
    pagina = amb.criar(CivilWorkOrderDetailsPage);
    pagina.item = { ...SOLICITACAO };
    pagina.itens = [item('i1', {})];
    pagina.anexos = [anexo('a1', {})];
    pagina.edit();
    const dados = TestBed.inject(DadosService);
    // Identity is checked, not equality: the edit page writes saved values back into these
    // objects, and with copies this page would go on showing the old ones.
    expect(dados.item).toBe(pagina.item);
    expect(dados.anexos).toBe(pagina.anexos);
    expect(dados.extras['itens']).toBe(pagina.itens);
    expect(amb.nav.adiante).toEqual([
      'civil-work-list/civil-work-order-list/civil-work-order-add-edit',
    ]);
  });

  // Text is read in Brazilian format, so '1.234,50' is 1234.5 and shows, while '0,00' is zero and
  // does not. Missing or unreadable values count as no quantity.
  it.each([
    [0, false],
    ['0,00', false],
    ['1.234,50', true],
    [12, true],
    [undefined, false],
    ['abc', false],
  ])('an item of quantity %j shows a quantity line: %s', (quantidade, mostra) => {
    pagina = amb.criar(CivilWorkOrderDetailsPage);
    expect(pagina.temQuantidade({ quantidade })).toBe(mostra);
  });

  it('the card follows values the edit page wrote into the record itself', () => {
    pagina = amb.criar(CivilWorkOrderDetailsPage);
    pagina.item = { ...SOLICITACAO };
    // Change detection isn't running here, so the hook is called by hand. The second call finds
    // the same serialized content and must keep the same object, or the card would redraw on every
    // check.
    pagina.ngDoCheck();
    const antes = pagina.exibido;
    pagina.ngDoCheck();
    expect(pagina.exibido).toBe(antes);
    // Changes the record in place, so its reference stays the same and only the comparison of
    // content can notice it.
    Object.assign(pagina.item, { descricao: 'Materiais revistos', itens: 3 });
    pagina.ngDoCheck();
    expect(pagina.exibido).not.toBe(antes);
    expect(pagina.exibido).toMatchObject({ descricao: 'Materiais revistos', itens: 3 });
  });

  describe('deletion', () => {
    async function comSolicitacao(
      registro: CivilWorkOrder,
      itens: CivilWorkOrderItem[],
      anexos: CivilWorkOrderAttachment[],
    ) {
      await amb.semear(TIPO, [registro]);
      await amb.semear(TIPO_ITENS, itens);
      await amb.semear(TIPO_ANEXOS, anexos);
      pagina = amb.criar(CivilWorkOrderDetailsPage);
      // The page gets the records as read back from the store, not the fixtures, so it holds what
      // the store keeps for them.
      pagina.item = (await guardado(TIPO, registro._id!)) as CivilWorkOrder;
      pagina.itens = await Promise.all(itens.map((i) => guardado(TIPO_ITENS, i._id!) as never));
      pagina.anexos = await Promise.all(anexos.map((a) => guardado(TIPO_ANEXOS, a._id!) as never));
    }

    function terminou() {
      expect(toast()).toBe(TEXTO_EXCLUIDO);
      // Exactly one event is expected. Its dismissLoading is true because the list closes the
      // overlay left open by the deletion.
      expect(recargas).toEqual([{ showLoading: false, dismissLoading: true }]);
      expect(amb.saida.voltas).toBe(1);
    }

    it('online: one DELETE; the request, its items and attachments leave the device, nothing queued', async () => {
      await comSolicitacao(
        SOLICITACAO,
        [item('i1', { id_item: 7, id_solicitacao: 40 })],
        [anexo('a1', { id_anexo: 9, id_solicitacao: 40 })],
      );
      // Not awaited yet: the deletion can't finish until the DELETE below is answered.
      const excluir = pagina.delete();
      const pedido = await amb.pedido(`${API_TESTE}solicitacoes/40`);
      expect(pedido.request.method).toBe('DELETE');
      pedido.flush({ response: 'success', object: true });
      await excluir;
      for (const [type, id] of [
        [TIPO, '40'],
        [TIPO_ITENS, 'i1'],
        [TIPO_ANEXOS, 'a1'],
      ]) {
        expect(await guardado(type, id), id).toMatchObject({ _deleted: true });
      }
      // The server deletes the children along with the request, so marking them deleted here must
      // not queue further deletions.
      expect(await fila()).toEqual([]);
      terminou();
    });

    it("answered without success: the overlay closes with the server's message; all stays", async () => {
      await comSolicitacao(SOLICITACAO, [], []);
      const excluir = pagina.delete();
      (await amb.pedido(`${API_TESTE}solicitacoes/40`)).flush({
        response: false,
        error: { message: 'Solicitação já cotada.' },
      });
      await excluir;
      await vi.waitFor(() => expect(toast()).toBe('Solicitação já cotada.'));
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
      expect(await guardado(TIPO, '40')).not.toHaveProperty('_deleted');
      // No reload, no navigation and nothing queued: a refusal must not turn into an offline
      // deletion to be sent later.
      expect([recargas, amb.saida.voltas, await fila()]).toEqual([[], 0, []]);
    });

    it.each<[string, CivilWorkOrder, string, boolean]>([
      ['a draft, online: nothing is asked of the server', RASCUNHO_LOCAL, 'l-rascunho', true],
      ['offline, with a server id: the DELETE is queued', SOLICITACAO, '40', false],
    ])('%s', async (_caso, registro, id, online) => {
      if (!online) {
        semRede();
      }
      // Children point to the server id when there is one, else to the local id: 40 for the sent
      // request, 'l-rascunho' for the draft.
      const chave = registro.id_solicitacao ?? registro._id;
      await comSolicitacao(
        registro,
        [item('i1', { id_solicitacao: chave })],
        [anexo('a1', { id_solicitacao: chave, syncDate: false })],
      );
      await pagina.delete();
      amb.mock.expectNone(() => true);
      // The syncDate of false keeps the deletion waiting to be sent.
      expect(await guardado(TIPO, id)).toMatchObject({ _deleted: true, syncDate: false });
      expect(await guardado(TIPO_ANEXOS, 'a1')).toMatchObject({ _deleted: true });
      // The items stay for the engine's turn.
      expect(await guardado(TIPO_ITENS, 'i1')).not.toHaveProperty('_deleted');
      // The attachment was itself waiting to be sent, yet only the request remains queued once its
      // attachments are removed.
      expect(await fila()).toEqual([id]);
      terminou();
    });

    it('made offline and sent by the engine meanwhile: deleted on the server by its new id', async () => {
      const local = { ...SOLICITACAO, _id: 'l-1', id_solicitacao: undefined, syncDate: false };
      await comSolicitacao(local as CivilWorkOrder, [], []);
      // Updates the store alone: the page's item still has no server id, so a DELETE to 41 proves
      // that the stored record was consulted.
      await amb.pouchdbOff.bulkDoc({
        type: TIPO,
        obj: [{ ...pagina.item, id_solicitacao: 41, syncDate: SYNC }],
      });
      const excluir = pagina.delete();
      (await amb.pedido(`${API_TESTE}solicitacoes/41`)).flush({
        response: 'success',
        object: true,
      });
      await excluir;
      expect(await fila()).toEqual([]);
      terminou();
    });
  });
});
