/*
 * Exercises the work details page in two parts: `menuDaObra` as a plain function, and the page
 * itself against a test environment with a seeded local store, a fake network and recorded
 * navigation and toasts. The page tests cover opening, moving to a section and deleting. The
 * deletion tests assign `pagina.item` directly instead of opening the page, then compare what is
 * left in the store, what was queued and what was published. Whether a request must be answered
 * depends on the network type and on the stored work having a server id.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { BotoesCliente, BotoesConstrutor } from '../../core/session/menu-entries';
import { UserPermissionsProvider } from '../../core/session/user-permissions.provider';
import { Events } from '../../core/ui/events';
import type { CivilWork } from '../../models/civil-work';
import { FirebaseHelperProvider } from '../../core/push/firebase-helper.provider';
import { TOPICO_ATUALIZAR_OBRA } from '../../services/works/topicos-de-obras';
import {
  CivilWorkDetailsPage,
  TEXTO_EXCLUIDA,
  TEXTO_SECAO_NAO_ABRIU,
  menuDaObra,
} from './civil-work-details.page';

/**
 * Her id is the `id_destino` of the notices seeded below, which makes them hers.
 */
const ANA = { id_usuario: 101, admin: true };
const nomes = (entradas: { nome: string }[]) => entradas.map((e) => e.nome);

describe('CivilWorkDetailsPage', () => {
  describe('menu', () => {
    // Each row gives a title, the work, the menu entries offered and the names expected in menu
    // order. The first work has both flags false, so it gets entries marked for works as well as
    // those marked for warehouses; a single true flag leaves just the latter.
    it.each<[string, CivilWork, readonly any[], string[]]>([
      [
        'a construction work: the entries for works and for warehouses',
        { almoxarifado: false, centro_custo: false },
        BotoesConstrutor,
        [
          'Dia a dia',
          'RDO',
          'Galeria',
          'Fale com o cliente',
          'Medição',
          'Solicitações de compras',
          'Recebimento de compras',
          'Lançamentos Financeiros',
          'Aprovações',
        ],
      ],
      [
        'a warehouse',
        { almoxarifado: true },
        BotoesConstrutor,
        [
          'Solicitações de compras',
          'Recebimento de compras',
          'Lançamentos Financeiros',
          'Aprovações',
        ],
      ],
      [
        'a cost centre',
        { centro_custo: true },
        BotoesConstrutor,
        [
          'Solicitações de compras',
          'Recebimento de compras',
          'Lançamentos Financeiros',
          'Aprovações',
        ],
      ],
      ["a customer's warehouse: nothing", { almoxarifado: true }, BotoesCliente, []],
    ])('%s', (_caso, obra, entradas, esperado) => {
      expect(nomes(menuDaObra(entradas, obra))).toEqual(esperado);
    });
  });

  describe('page', () => {
    let amb: AmbienteDePagina;
    let pagina: CivilWorkDetailsPage;
    let atualizacoes: unknown[];

    beforeEach(async () => {
      amb = await criarAmbienteDePagina();
      amb.entrar(ANA);
      atualizacoes = [];
      // Subscribed before the page is created, so a reload request published by a deletion is
      // captured here; an empty array later means that none was sent.
      TestBed.inject(Events).subscribe(TOPICO_ATUALIZAR_OBRA, (d) => atualizacoes.push(d));
      pagina = amb.criar(CivilWorkDetailsPage);
    });
    afterEach(() => amb.destruir());

    // Waits for the request to be made before answering it, so a test can start the operation
    // first and call this next.
    const responder = async (url: string, corpo: object) =>
      (await amb.pedido(API_TESTE + url)).flush(corpo);

    // Reads what the store still returns for a type; records written with `_deleted` drop out of
    // it. A store error reads as an empty list.
    async function guardados(type: string) {
      const todos = await amb.pouchdbOff.getFind({ type, find: {} });
      return 'err' in todos ? [] : todos.docs;
    }

    // Reduces the offline queue to type and id pairs, enough to tell which records wait to be
    // sent.
    async function fila() {
      const entradas = await amb.pouchdbOff.sincOffline!.allDocs({ include_docs: true });
      return entradas.rows.map((r: any) => [r.doc.type, r.doc.id]);
    }

    it("the partner edition offers only entries with its picture; badges count this work's unread notices per group", async () => {
      // The edition is set before the menu entries are loaded, because the page shows whatever
      // entries were last loaded, filtered for the work.
      amb.config.tipoSistema = 'MLU';
      TestBed.inject(UserPermissionsProvider).carregarBotoesMenu();
      await amb.semear('civilWork', [{ _id: '11', id_obra: 11, id_empresa: 1, nome: 'Aurora' }]);
      // `obra` takes a number or a string because notices may carry the work's id in either form,
      // and the page's selector looks for both.
      const nota = (id: number, grupo: string, obra: number | string) => ({
        _id: String(id),
        id_notificacao: id,
        lida: false,
        object: { id_empresa: 1, id_destino: 101, destino: 'usuario', group: grupo, id_obra: obra },
      });
      await amb.semear('notifications', [
        nota(1, 'mensagem', 11),
        nota(2, 'mensagem', '11'),
        nota(3, 'aprovacao', 11),
        nota(4, 'mensagem', 12),
        // Builders never see the day log's group.
        nota(5, 'dia_a_dia', 11),
      ]);
      amb.parametros['id'] = '11';
      amb.parametros['_id'] = '11';
      // With no network the test has no request to answer: the work is the one seeded above.
      amb.amb.plataforma.network.tipo = 'none';
      pagina.ngOnInit();
      // `ngOnInit` does not return the loading's promise, so the test waits for `isLoaded`, which
      // is set after the menu and the badge count are done.
      await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
      expect(nomes(pagina.botoes)).toEqual([
        'Dia a dia',
        'RDO',
        'Galeria',
        'Fale com o cliente',
        'Aprovações',
      ]);
      // Notices 1 and 2 count together although one holds 11 and the other '11'; 3 is the
      // approval, and 4 belongs to work 12.
      expect(pagina.notificacoes).toEqual({ mensagem: 2, aprovacao: 1 });
    });

    it('a section whose page fails to open or is refused leaves the menu answering; a failure is reported and told', async () => {
      const relatorio = vi
        .spyOn(TestBed.inject(FirebaseHelperProvider), 'EnviaLogCrashlytics')
        .mockImplementation(() => undefined);
      // The original is bound before the spy replaces it; looked up inside the mock, it would be
      // the mock itself and recurse.
      const seguir = amb.nav.navigateForward.bind(amb.nav);
      // Three outcomes by address: one throws, one resolves to false as a refusing guard does, and
      // the rest really navigate.
      vi.spyOn(amb.nav, 'navigateForward').mockImplementation(async (url) => {
        if (url === '/civil-work-list/fale-conosco') {
          throw new Error("NG04002: Cannot match any routes. URL Segment: 'fale-conosco'");
        }
        if (url === '/civil-work-list/rdo-list') {
          return false;
        }
        return seguir(url);
      });
      pagina.item = { _id: '11', id_obra: 11 };
      const entrada = (nome: string) => BotoesConstrutor.find((b) => b.nome === nome)!;

      await pagina.abrirPagina(entrada('Fale com o cliente'));
      expect(pagina.clicked).toBe(false);
      expect(relatorio).toHaveBeenCalledTimes(1);
      // The report's text includes both the section's address and the error's own message.
      expect(String((relatorio.mock.calls[0][0] as { message: string }).message)).toContain(
        'fale-conosco',
      );
      expect(amb.amb.ionic.toast.criados.map((t) => t.opts['message'])).toEqual([
        TEXTO_SECAO_NAO_ABRIU,
      ]);
      // A guard that refuses (its own toast tells why) releases the menu too, reporting nothing.
      await pagina.abrirPagina(entrada('RDO'));
      expect([pagina.clicked, relatorio.mock.calls.length]).toEqual([false, 1]);
      // This tap gets through because `clicked` was released; left true, `abrirPagina` would
      // return at once. The two failed addresses did not reach the original, so one navigation is
      // recorded.
      await pagina.abrirPagina(entrada('Dia a dia'));
      expect(amb.nav.adiante).toEqual(['/civil-work-list/civil-work-day-list']);
    });

    it("a section whose code could not load offline adds no message of its own to the shell's", async () => {
      const relatorio = vi
        .spyOn(TestBed.inject(FirebaseHelperProvider), 'EnviaLogCrashlytics')
        .mockImplementation(() => undefined);
      // `falhaDeCarga` recognises this message as code that failed to load, so the page releases
      // the tap guard and returns before the report and the toast.
      vi.spyOn(amb.nav, 'navigateForward').mockRejectedValueOnce(
        new TypeError('Failed to fetch dynamically imported module: /chunk-X.js'),
      );
      pagina.item = { _id: '11', id_obra: 11 };
      await pagina.abrirPagina(BotoesConstrutor.find((b) => b.nome === 'Dia a dia')!);
      expect(pagina.clicked).toBe(false);
      expect(amb.amb.ionic.toast.criados).toEqual([]);
      expect(relatorio).not.toHaveBeenCalled();
    });

    it('online: DELETE, the stored work removed with nothing queued, the list told, the selection ended, back', async () => {
      await amb.semear('civilWork', [{ _id: '11', id_obra: 11, nome: 'Aurora' }]);
      pagina.item = (await guardados('civilWork'))[0];
      const obras = TestBed.inject(CivilWorkProvider);
      // Selected first, so that the null checked at the end shows the deletion cleared it.
      await obras.setSelected(pagina.item);
      // Not awaited yet: the deletion waits for the server's answer, which the test gives a few
      // lines below. Awaiting here would hang.
      const excluir = pagina.delete();
      const pedido = await amb.pedido(API_TESTE + 'obras/11');
      expect(pedido.request.method).toBe('DELETE');
      pedido.flush({ response: 'success', object: { id_obra: 11 } });
      expect(await excluir).toBe('online');
      expect(await guardados('civilWork')).toEqual([]);
      expect(await fila()).toEqual([]);
      expect(atualizacoes).toEqual([{ showLoading: false, dismissLoading: true }]);
      expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe(TEXTO_EXCLUIDA);
      expect(obras.selected).toBeNull();
      expect(amb.nav.atras).toEqual(['/civil-work-list']);
    });

    it('refused online: the error toast, the work stays', async () => {
      await amb.semear('civilWork', [{ _id: '11', id_obra: 11, nome: 'Aurora' }]);
      pagina.item = (await guardados('civilWork'))[0];
      const excluir = pagina.delete();
      await responder('obras/11', { response: false, error: { message: 'Obra com lançamentos.' } });
      expect(await excluir).toBe('recusado');
      // The error toast is waited for, as it may come after the deletion's result.
      await vi.waitFor(() =>
        expect(amb.amb.ionic.toast.ultimo?.opts['message']).toBe('Obra com lançamentos.'),
      );
      expect(await guardados('civilWork')).toHaveLength(1);
      // A refusal does not reach `onSuccessDelete`, so the list is not told to reload.
      expect(atualizacoes).toEqual([]);
    });

    it('offline with a server id: the deletion queued, its records untouched', async () => {
      amb.amb.plataforma.network.tipo = 'none';
      await amb.semear('civilWork', [{ _id: '11', id_obra: 11, nome: 'Aurora' }]);
      // A record of the same work, seeded to show that the cascade is skipped when the work has a
      // server id.
      await amb.semear('civilWorkDay', [{ _id: 'd1', id_obra: 11 }]);
      pagina.item = (await guardados('civilWork'))[0];
      expect(await pagina.delete()).toBe('offline');
      expect(await guardados('civilWork')).toEqual([]);
      expect(await fila()).toEqual([['civilWork', '11']]);
      expect(await guardados('civilWorkDay')).toHaveLength(1);
    });

    it('never synced: it and the records of five collections with their dependants go; only the work is queued', async () => {
      amb.amb.plataforma.network.tipo = 'none';
      const local = 'obra-local-1';
      // Without `id_obra` the work counts as unknown to the server, and its records point to its
      // local `_id` instead.
      await amb.semear('civilWork', [{ _id: local, nome: 'Sem rede', syncDate: false }]);
      // `d2` belongs to another work and must survive, along with its attachment `a2`, which is
      // tied to the entry and not to the work.
      await amb.semear('civilWorkDay', [
        { _id: 'd1', id_obra: local },
        { _id: 'd2', id_obra: 99 },
      ]);
      await amb.semear('civilWorkDayAttachments', [
        { _id: 'a1', id_diaDia: 'd1' },
        { _id: 'a2', id_diaDia: 'd2' },
      ]);
      await amb.semear('lancamentosFinanceiros', [{ _id: 'l1', id_obra: local }]);
      await amb.semear('lancamentosFinanceirosAttachments', [{ _id: 'la1', id_lancamento: 'l1' }]);
      await amb.semear('civilWorkOrder', [{ _id: 's1', id_obra: local }]);
      await amb.semear('civilWorkOrderAttachments', [{ _id: 'sa1', id_solicitacao: 's1' }]);
      await amb.semear('civilWorkOrderItems', [{ _id: 'si1', id_solicitacao: 's1' }]);
      await amb.semear('civilWorkGallery', [{ _id: 'g1', id_obra: local }]);
      await amb.semear('mensagem', [{ _id: 'm1', id_obra: local }]);
      pagina.item = (await guardados('civilWork'))[0];
      expect(await pagina.delete()).toBe('offline');
      // Remaining ids per collection, in the order of the names listed, which the expected arrays
      // below follow.
      const restantes = await Promise.all(
        [
          'civilWork',
          'civilWorkDay',
          'civilWorkDayAttachments',
          'lancamentosFinanceiros',
          'lancamentosFinanceirosAttachments',
          'civilWorkOrder',
          'civilWorkOrderAttachments',
          'civilWorkOrderItems',
          'civilWorkGallery',
          'mensagem',
        ].map(async (t) => (await guardados(t)).map((d) => d._id)),
      );
      expect(restantes).toEqual([[], ['d2'], ['a2'], [], [], [], [], [], [], []]);
      // The dependants are marked deleted directly in the store, without a queue entry.
      expect(await fila()).toEqual([['civilWork', local]]);
    });

    it('a work made offline that the engine has sent meanwhile is deleted on the server, nothing cascades', async () => {
      const local = 'obra-local-2';
      await amb.semear('civilWork', [{ _id: local, nome: 'Sem rede', syncDate: false }]);
      await amb.semear('civilWorkDay', [{ _id: 'd1', id_obra: 40 }]);
      // The page keeps this copy, which has no `id_obra`, while the stored record is changed
      // below.
      pagina.item = (await guardados('civilWork'))[0];
      const [guardado] = await guardados('civilWork');
      // Stands in for the sync engine: the stored work gains server id 40 behind the page's back.
      // Spreading the stored document keeps its revision, which PouchDB needs to accept the
      // update.
      await amb.pouchdbOff.bulkDoc({
        type: 'civilWork',
        obj: [{ ...guardado, id_obra: 40, syncDate: '2026-03-01T10:00:00.000-03:00' }],
      });
      const excluir = pagina.delete();
      // The request goes to 40, an id the page's own copy lacks, so the deletion has to consult
      // the stored record.
      await responder('obras/40', { response: 'success', object: { id_obra: 40 } });
      expect(await excluir).toBe('online');
      expect(await guardados('civilWorkDay')).toHaveLength(1);
    });
  });
});
