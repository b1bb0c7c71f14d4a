/*
 * Runs the details page in a test environment where the local store is seeded and each HTTP
 * request is answered by hand. The opening tests seed records, set the route ids through `abrir`,
 * flush the pulls in the order the page sends them and then wait for the page to settle. The
 * deletion tests skip that opening and hand the page its record directly, then check the store,
 * the queue, the toast and the way back. Environment, page and list of reload notices are shared
 * variables, set anew for each test.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { agora } from '../../core/time/time';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type {
  LancamentoFinanceiro,
  LancamentoFinanceiroAttachment,
} from '../../models/lancamento-financeiro';
import type { SessionUser } from '../../models/session';
import { ATUALIZAR_LANCAMENTOS } from '../../services/finance/topico-de-lancamentos';
import { TEXTO_NAO_ENCONTRADO } from '../generic-details/generic-details.page';
import { SEGMENTO_SEM_ID } from '../generic-list/generic-list.page';
import {
  LancamentosFinanceirosDetailsPage,
  TEXTO_EXCLUIDO,
  TEXTO_SEM_ANEXOS,
  TEXTO_SEM_LANCAMENTO,
  TIPO_ANEXOS_LANCAMENTO,
} from './lancamentos-financeiros-details.page';

const ANA = { id_usuario: 101, admin: true };
const TIPO = 'lancamentosFinanceiros';
const SYNC = '2026-03-01T10:00:00.000-03:00';
/**
 * The situation the options depend on: the table of options expects them with this one and not
 * with `id_situacao` 1.
 */
const PRE = { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' };
/**
 * Cut to the start of the day so that the seeded entry and the server's answer, built by separate
 * calls, carry the same due date.
 */
const ontem = () => agora().minus({ days: 1 }).startOf('day').toISO()!;

/** Instalment 1 of 2 of entry 12 (the server's), and its sibling. */
const PARCELA: LancamentoFinanceiro = {
  _id: '31',
  id_parcela: 31,
  id_lancamento: 12,
  num_documento: '00042',
  num_parcela: 1,
  total_parcelas: 2,
  situacao: PRE,
  anexos: 1,
  syncDate: SYNC,
};
/**
 * Shares `id_lancamento` 12 with the first instalment, so deleting the entry must reach this
 * record although the page never shows it.
 */
const IRMA: LancamentoFinanceiro = { ...PARCELA, _id: '32', id_parcela: 32, num_parcela: 2 };
/** Saved on this device, never sent, with two files. */
const LOCAL: LancamentoFinanceiro = { _id: 'l-local', situacao: PRE, anexos: 2, syncDate: false };

/**
 * `extra` is spread last and wins over the default name: 'foto' alone gives 'foto.jpg', while a
 * given `nome` such as 'nota.pdf' stays.
 */
const anexo = (
  _id: string,
  extra: Partial<LancamentoFinanceiroAttachment>,
): LancamentoFinanceiroAttachment => ({ _id, nome: `${_id}.jpg`, ...extra });

describe('LancamentosFinanceirosDetailsPage', () => {
  let amb: AmbienteDePagina;
  let pagina: LancamentosFinanceirosDetailsPage;
  let recargas: unknown[];

  // The environment comes first because the first `TestBed.inject` instantiates the testing
  // module, after which it can no longer be configured. The subscription is in place before a page
  // exists, so no reload notice is missed.
  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
    recargas = [];
    TestBed.inject(Events).subscribe(ATUALIZAR_LANCAMENTOS, (d) => recargas.push(d));
  });
  afterEach(() => amb.destruir());

  const semRede = () => (amb.amb.plataforma.network.tipo = 'none');
  const toast = () => amb.amb.ionic.toast.ultimo?.opts['message'];
  // Every toast so far, for checks that one never appeared; the last toast alone could hide an
  // earlier one.
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // Reads deleted records too, so a deletion can be checked by its `_deleted` mark and not by a
  // missing record.
  const guardado = (type: string, id: string) => amb.pouchdbOff.getWithDeleted({ type, id });
  // The ids waiting to be sent, which tell a deletion already done on the server from one still
  // owed to it.
  const fila = async () => (await amb.pouchdbOff.getItensSincOffline()).map((e) => e.id);
  const nomes = () => pagina.anexos.map((a) => a._id);

  /** The page opened on the route's ids. */
  function abrir(id: string, _id: string): LancamentosFinanceirosDetailsPage {
    // The route ids are set before the page is created, so they are there whenever it reads them.
    // `ngOnInit` is started but not awaited, which is why the tests wait on `isLoaded`, `item` or
    // a toast.
    amb.parametros['id'] = id;
    amb.parametros['_id'] = _id;
    pagina = amb.criar(LancamentosFinanceirosDetailsPage);
    pagina.ngOnInit();
    return pagina;
  }

  /** Answers the two pulls of entry 12: its attachments and its instalments. */
  async function responderPuxadas(
    anexos: LancamentoFinanceiroAttachment[],
    parcelas: LancamentoFinanceiro[] = [],
  ) {
    // The four answers follow the page's own order: attachments, their ids, instalments, their
    // ids. Each request is awaited before it is flushed, so a page that asked for the instalments
    // first and waited for them would hang here.
    (await amb.pedido(`${API_TESTE}lancamentoAnexos/12`)).flush({
      response: 'success',
      objects: structuredClone(anexos),
    });
    // The id list is taken from the same attachments: files 5 and 6 give [5, 6], and no files give
    // an empty list.
    (await amb.pedido(`${API_TESTE}getLancamentoAnexosID/12`)).flush({
      response: 'success',
      object: anexos.map((a) => a.id_anexo),
    });
    (await amb.pedido(`${API_TESTE}lancamentos/12`)).flush({
      response: 'success',
      objects: structuredClone(parcelas),
    });
    // Fixed, unlike the attachment ids: it names 31 and 32 even when `parcelas` is empty.
    (await amb.pedido(`${API_TESTE}getLancamentosID/12`)).flush({
      response: 'success',
      object: [31, 32],
    });
  }

  it.each([
    ['by its instalment id', '31', '31'],
    ['made on the device, by its local id', SEGMENTO_SEM_ID, 'l-local'],
  ])('opens %s', async (_caso, id, _id) => {
    await amb.semear(TIPO, [PARCELA, LOCAL]);
    abrir(id, _id);
    // Only the synced instalment has an entry id to pull by; the one made on the device sends
    // nothing to answer.
    if (_id === '31') {
      await responderPuxadas([]);
    }
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.item._id).toBe(_id);
  });

  it('made on this device: its files are listed, oldest first, though the server has not marked them', async () => {
    await amb.semear(TIPO, [LOCAL]);
    await amb.semear(TIPO_ANEXOS_LANCAMENTO, [
      anexo('foto', {
        id_lancamento: 'l-local',
        data: '2026-03-02T10:00:00-03:00',
        syncDate: false,
      }),
      anexo('pdf', {
        id_lancamento: 'l-local',
        data: '2026-03-01T10:00:00-03:00',
        syncDate: false,
      }),
      // Neither a customer's proof nor a receipt's document is the entry's own.
      anexo('comprovante', { id_lancamento: 'l-local', criado_cliente: true }),
      anexo('recebimento', { id_lancamento: 'l-local', id_ordem_compra: 7 }),
      anexo('outro', { id_lancamento: 'l-local', Origem: 'Ordem de compra' }),
    ]);
    abrir(SEGMENTO_SEM_ID, 'l-local');
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    // 'pdf' is dated 1 March and 'foto' 2 March, so the result is the reverse of the seeding
    // order. The other three drop out through `criado_cliente`, `id_ordem_compra` and `Origem`,
    // one reason each.
    expect(nomes()).toEqual(['pdf', 'foto']);
    expect(toasts()).not.toContain(TEXTO_SEM_ANEXOS);
    // Matches any request at all: an entry without a server id must not cause a pull.
    amb.mock.expectNone(() => true);
  });

  it('a synced entry: both pulled; the server\'s own files; a late open one shown "Atrasado", stored as it was', async () => {
    const aberto = { ...PARCELA, situacao: { id_situacao: 1, nome: 'Aberto', cor_hex: '#111' } };
    await amb.semear(TIPO, [{ ...aberto, data_vencimento: ontem() }]);
    abrir('31', '31');
    await responderPuxadas(
      [
        { id_anexo: 5, id_lancamento: 12, nome: 'nota.pdf', Origem: 'Este documento' },
        { id_anexo: 6, id_lancamento: 12, nome: 'pedido.pdf', Origem: 'Ordem de compra' },
      ],
      [{ ...aberto, data_vencimento: ontem(), descricao: 'Do servidor' }],
    );
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.anexos.map((a) => a.id_anexo)).toEqual([5]);
    // Only the name and colour change for a due date of yesterday; `id_situacao` stays 1. The
    // description shows that the pulled copy replaced the seeded one.
    expect(pagina.exibido).toMatchObject({
      descricao: 'Do servidor',
      situacao: { id_situacao: 1, nome: 'Atrasado', cor_hex: '#DD2C00' },
    });
    // "Atrasado" belongs to the display only. Were it written to the store, the record would no
    // longer hold the situation the server gave.
    expect(((await guardado(TIPO, '31')) as LancamentoFinanceiro).situacao?.nome).toBe('Aberto');
    // Opening tells the list to reload but leaves any overlay alone, whereas a deletion publishes
    // `dismissLoading: true`.
    expect(recargas).toContainEqual({ showLoading: false, dismissLoading: false });
    expect(pagina.mostrarOpcoes).toBe(false);
  });

  describe('a notice of an instalment not on the device', () => {
    async function abrirAviso(respostaDoLancamento: object) {
      // The notice is handed over before the page opens. Its `id` is the instalment (32) and
      // `id_lancamento` the entry (12), and the request goes out by the entry.
      TestBed.inject(DadosService).item = { id: 32, id_lancamento: 12, group: 'lancamento' };
      abrir('32', '');
      // The store writes into what it is given: the fixtures stay as they are.
      (await amb.pedido(`${API_TESTE}lancamentos/12`)).flush(structuredClone(respostaDoLancamento));
    }

    it('stores every instalment of its entry and shows the notified one', async () => {
      await abrirAviso({ response: 'success', objects: [PARCELA, IRMA] });
      // The same entry address is asked again by the normal pulls, after the first answer has
      // brought the instalment to the device.
      await responderPuxadas([], [PARCELA, IRMA]);
      await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
      expect(pagina.item.id_parcela).toBe(32);
      expect(await guardado(TIPO, '31')).toMatchObject({ id_parcela: 31 });
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
    });

    // An empty answer and a refusal end in the same text. The third case differs: the entry came,
    // but only with instalment 31 while 32 was notified.
    it.each([
      ['the server gives none', { response: 'success', objects: [] }, TEXTO_NAO_ENCONTRADO],
      ['a refusal', { response: false, error: { message: 'Sem acesso' } }, TEXTO_NAO_ENCONTRADO],
      [
        'not the notified instalment',
        { response: 'success', objects: [PARCELA] },
        TEXTO_SEM_LANCAMENTO,
      ],
    ])('%s: a toast, the overlay closed', async (_caso, resposta, texto) => {
      await abrirAviso(resposta);
      await vi.waitFor(() => expect(toast()).toBe(texto));
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
    });
  });

  // Each row gives the name, the user, the record and whether options show. "UPD" is enough
  // without admin, "SEL" is not, and a customer gets none even on a "Pré-lançado" entry.
  it.each<[string, object, LancamentoFinanceiro, boolean]>([
    ['"Pré-lançado", with the rights', ANA, PARCELA, true],
    [
      '"Pré-lançado", only "UPD"',
      { id_usuario: 7, permissoes: ['TL.X.LANCAMENTO-SEL-UPD'] },
      PARCELA,
      true,
    ],
    [
      '"Pré-lançado", only "SEL"',
      { id_usuario: 7, permissoes: ['TL.X.LANCAMENTO-SEL'] },
      PARCELA,
      false,
    ],
    ['another situation', ANA, { ...PARCELA, situacao: { id_situacao: 1 } }, false],
    ['a customer', { id_cliente: 501 }, PARCELA, false],
  ])('options: %s', async (_caso, user, registro, mostra) => {
    amb.entrar(user as SessionUser);
    await amb.semear(TIPO, [registro]);
    abrir(SEGMENTO_SEM_ID, '31');
    await vi.waitFor(() => expect(pagina.item._id).toBe('31'));
    // The pulls of entry 12 are left unanswered here, so the loaded state is set by hand once the
    // item is in place.
    pagina.isLoaded = true;
    expect(pagina.mostrarOpcoes).toBe(mostra);
  });

  describe('deletion', () => {
    async function comItem(
      registros: LancamentoFinanceiro[],
      anexos: LancamentoFinanceiroAttachment[],
    ) {
      await amb.semear(TIPO, registros);
      await amb.semear(TIPO_ANEXOS_LANCAMENTO, anexos);
      pagina = amb.criar(LancamentosFinanceirosDetailsPage);
      // Item and file are read back from the store, so the page holds them as stored. `ngOnInit`
      // is not run, so no pull mixes with the DELETE; both lists need at least one element.
      pagina.item = (await guardado(TIPO, registros[0]._id!)) as LancamentoFinanceiro;
      pagina.anexos = [(await guardado(TIPO_ANEXOS_LANCAMENTO, anexos[0]._id!)) as never];
    }

    function terminou() {
      expect(toast()).toBe(TEXTO_EXCLUIDO);
      // Exact equality: one reload notice and one step back, so a deletion that finished twice
      // would fail.
      expect(recargas).toEqual([{ showLoading: false, dismissLoading: true }]);
      expect(amb.saida.voltas).toBe(1);
    }

    it('online: one DELETE of the entry; the instalment, its sibling and every file of the entry leave, nothing queued', async () => {
      await comItem(
        [PARCELA, IRMA],
        [
          anexo('a5', { id_anexo: 5, id_lancamento: 12, Origem: 'Este documento' }),
          anexo('a6', { id_anexo: 6, id_lancamento: 12, criado_cliente: true }),
        ],
      );
      // Not awaited yet: the deletion waits for the server's answer, which is flushed only below,
      // so awaiting here would never end.
      const excluir = pagina.delete();
      const pedido = await amb.pedido(`${API_TESTE}lancamentos/12`);
      expect(pedido.request.method).toBe('DELETE');
      pedido.flush({ response: 'success', object: true });
      await excluir;
      // The page was given only file 'a5', yet 'a6', a customer's file, must go as well: the files
      // are found by entry, not by what the page lists.
      for (const [type, id] of [
        [TIPO, '31'],
        [TIPO, '32'],
        [TIPO_ANEXOS_LANCAMENTO, 'a5'],
        [TIPO_ANEXOS_LANCAMENTO, 'a6'],
      ]) {
        expect(await guardado(type, id), id).toMatchObject({ _deleted: true });
      }
      expect(await fila()).toEqual([]);
      terminou();
    });

    it("refused: the server's message; the entry and the page stay", async () => {
      await comItem([PARCELA], [anexo('a5', { id_anexo: 5, id_lancamento: 12 })]);
      const excluir = pagina.delete();
      (await amb.pedido(`${API_TESTE}lancamentos/12`)).flush({
        response: false,
        error: { message: 'Lançamento aprovado.' },
      });
      await excluir;
      await vi.waitFor(() => expect(toast()).toBe('Lançamento aprovado.'));
      expect(await guardado(TIPO, '31')).not.toHaveProperty('_deleted');
      // No reload, no step back and nothing queued: a refusal is final and is not kept for a later
      // try.
      expect([recargas, amb.saida.voltas, await fila()]).toEqual([[], 0, []]);
    });

    it.each<[string, LancamentoFinanceiro, string]>([
      ['with a server id: the DELETE is queued', PARCELA, '31'],
      ['never synced: queued as a deletion the engine settles without a request', LOCAL, 'l-local'],
    ])('offline, %s', async (_caso, registro, id) => {
      semRede();
      // The file hangs on the instalment's local id here ('31' or 'l-local'), not on entry id 12,
      // and must be found by that too.
      await comItem([registro], [anexo('f1', { id_lancamento: id, syncDate: false })]);
      await pagina.delete();
      amb.mock.expectNone(() => true);
      expect(await guardado(TIPO, id)).toMatchObject({ _deleted: true, syncDate: false });
      expect(await guardado(TIPO_ANEXOS_LANCAMENTO, 'f1')).toMatchObject({ _deleted: true });
      // Only the entry is queued. Its file is marked deleted in the store without a queue item of
      // its own.
      expect(await fila()).toEqual([id]);
      terminou();
    });

    it('made offline and sent by the engine meanwhile: deleted on the server by its new entry id', async () => {
      await comItem([LOCAL], [anexo('f1', { id_lancamento: 'l-local' })]);
      // Writes over the stored record after the page took its copy, which still has no
      // `id_lancamento`. The DELETE to entry 20 therefore proves that the deletion reads the store
      // again; from the page's copy alone it would have no id to send.
      await amb.pouchdbOff.bulkDoc({
        type: TIPO,
        obj: [{ ...pagina.item, id_parcela: 40, id_lancamento: 20, syncDate: SYNC }],
      });
      const excluir = pagina.delete();
      (await amb.pedido(`${API_TESTE}lancamentos/20`)).flush({ response: 'success', object: true });
      await excluir;
      expect(await fila()).toEqual([]);
      terminou();
    });
  });
});
