import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { IonRouterOutlet, NavController } from '@ionic/angular';

import type { LoggedRequest } from '../../../../standin/request-log';
import { FakeNavController, FakeRouterOutlet } from '../../../testing/page-testing';
import { comStandinEStore, FOTO_JPEG } from '../../../testing/standin-store-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { ordenarEntradas } from '../../core/sync/pouchdb-sync-control-single';
import { DadosService } from '../../core/ui/dados.service';
import type {
  CivilWorkOrder,
  CivilWorkOrderAttachment,
  CivilWorkOrderItem,
} from '../../models/civil-work-order';
import type { LocalRecord } from '../../models/local-record';
import { DeviceFiles } from '../../platform/device-files';
import {
  CivilWorkOrderAddEditPage,
  TEXTO_ALGUNS_ITENS,
  TEXTO_FALHA_GRAVACAO,
  TEXTO_SUCESSO,
} from './civil-work-order-add-edit.page';

/**
 * Has both a local `_id` and the server's `id_obra`; requests made on it carry the number 11, not
 * the text.
 */
const OBRA = { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Residencial Aurora' };
/**
 * The page takes the form as an argument, so this small object replaces a rendered one; `valid:
 * false` is enough to block the send.
 */
const FORM = { valid: true, controls: {} };
/**
 * A fixed day rather than one counted from today, so that each run sends the same value.
 */
const AMANHA = '2030-05-10';

/**
 * An item as typed: it has no `id_item`, as the server has not taken it, and `modificado` marks it
 * for sending. `extra` is spread last and so wins over the defaults, as when a second item takes
 * `localId` 2.
 */
const livre = (nome: string, extra: Partial<CivilWorkOrderItem> = {}): CivilWorkOrderItem => ({
  nome,
  quantidade: '2,5',
  unidadeMedida: 'm³',
  localId: 1,
  modificado: true,
  ...extra,
});
/**
 * A function rather than a constant: each call gives a new object, so what the page changes on an
 * attachment does not reach the next test.
 */
const foto = () => ({ nome: 'obra.jpg', type: 'image/jpeg', arquivo: FOTO_JPEG, novo: true });
/**
 * The nine bytes serve as a mark: the size 9 is looked for in the device folder, in the upload and
 * in the server's record.
 */
const pdf = () => ({
  nome: 'orcamento.pdf',
  type: 'application/pdf',
  arquivo: new File([new Uint8Array(9)], 'orcamento.pdf', { type: 'application/pdf' }),
  novo: true,
});

describe('CivilWorkOrderAddEditPage against the stand-in', () => {
  const nav = new FakeNavController();
  // `voltas` tells whether the form closed: 1 after a save that leaves the page, 0 when the form
  // stays open.
  const saida = new FakeRouterOutlet();
  const ctx = comStandinEStore({
    providers: [
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: saida },
      { provide: Router, useValue: { url: '/civil-work-list/civil-work-order-list' } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({}) } },
      },
    ],
  });

  // The work is copied so that a change to the selection cannot reach `OBRA`. The log is cleared
  // last, so that a test sees only the requests made after this point.
  beforeEach(async () => {
    saida.abaixo = ['/civil-work-list/civil-work-order-list'];
    saida.voltas = 0;
    TestBed.inject(CivilWorkProvider).selected = { ...OBRA };
    await ctx.standin.clearRequests();
  });

  interface Entrega {
    item?: CivilWorkOrder;
    anexos?: CivilWorkOrderAttachment[];
    itens?: CivilWorkOrderItem[];
  }

  /** Opens the form as the list (nothing) or the details page (its own objects) hand it over. */
  async function abrir(entrega: Entrega = {}): Promise<CivilWorkOrderAddEditPage> {
    // The handover is filled in before the page exists. The objects go in as they are, not copied,
    // which lets a test look at its own `entrega` afterwards for what the page wrote back.
    const dados = TestBed.inject(DadosService);
    dados.limpar();
    dados.item = entrega.item ?? null;
    dados.anexos = entrega.anexos ?? [];
    dados.extras = entrega.itens ? { itens: entrega.itens } : {};
    // The page is built with `new` and its template is not rendered, so nothing calls its
    // lifecycle hooks; they are called here by hand, in the order a real opening would use.
    const pagina = TestBed.runInInjectionContext(() => new CivilWorkOrderAddEditPage());
    saida.mostrar(pagina);
    pagina.ngOnInit();
    pagina.ionViewWillEnter();
    // The lists arrive after the hooks have returned; without this wait a test could read the
    // phases too early.
    await vi.waitFor(() => expect(pagina.listasCarregadas).toBe(true));
    return pagina;
  }

  const toast = () => ctx.amb.ionic.toast.ultimo?.opts['message'];
  // Reads are left out, so a test can compare the exact list of writes whatever the page fetched
  // meanwhile.
  const escritas = async () => (await ctx.standin.requests()).filter((r) => r.method !== 'GET');
  const rotas = async () => (await escritas()).map((r) => `${r.method} ${r.path}`);
  // An upload carries its record as text in the part named `json`. A request without that part
  // gives an empty object, so the comparison fails rather than the parser.
  const jsonDe = (r: LoggedRequest) =>
    JSON.parse(r.parts?.find((p) => p.name === 'json')?.value ?? '{}');
  /** The queue in the order the engine sends it. */
  const filaDe = async () => ordenarEntradas(await ctx.fila());

  /** A new request with a need day, two free items, a photo and a PDF, as typed. */
  async function novaComTudo(): Promise<CivilWorkOrderAddEditPage> {
    const p = await abrir();
    p.itemEdicao.necessidade = AMANHA;
    p.itemEdicao.descricao = 'Concreto da laje';
    p.itemEdicao.itensArray!.push(livre('Concreto usinado'), livre('Brita 1', { localId: 2 }));
    p.anexosEdicao.push(foto(), pdf());
    return p;
  }

  /** A draft saved from the form, handed back as the details page would hand it over. */
  async function rascunhoGuardado(): Promise<Required<Entrega>> {
    const p = await novaComTudo();
    await p.salvarRascunho(FORM);
    // A draft has no server id, so its items and attachments are found by an `id_solicitacao` that
    // holds the request's local `_id`.
    const [pedido] = (await ctx.achar('civilWorkOrder', {})) as CivilWorkOrder[];
    return {
      item: pedido,
      itens: (await ctx.achar('civilWorkOrderItems', {
        id_solicitacao: pedido._id,
      })) as CivilWorkOrderItem[],
      anexos: (await ctx.achar('civilWorkOrderAttachments', {
        id_solicitacao: pedido._id,
      })) as CivilWorkOrderAttachment[],
    };
  }

  describe('the form', () => {
    // State 312 makes a draft, not the missing sync: a saved draft has `syncDate: false` too, so
    // that flag alone cannot bring the button back.
    it.each<[string, CivilWorkOrder | undefined, boolean]>([
      ['a new request', undefined, true],
      ['a draft', { _id: 'r1', situacao: { id_situacao: 312 } }, true],
      ['a request saved offline', { _id: 'r1', syncDate: false }, false],
      [
        'a request the server holds',
        { _id: '1', id_solicitacao: 1, situacao: { id_situacao: 310 } },
        false,
      ],
    ])('"Rascunho" for %s: %s', async (_c, item, mostra) => {
      expect((await abrir({ item })).mostrarRascunho).toBe(mostra);
    });

    it('"Enviar" needs a need day, an item and a description within 300 characters', async () => {
      const p = await abrir();
      // The first three rows each break one condition: no need day, no item, 301 characters. The
      // last has exactly 300 and passes, so the limit is inclusive.
      const casos: [Partial<CivilWorkOrder>, CivilWorkOrderItem[], boolean][] = [
        [{}, [livre('a')], false],
        [{ necessidade: AMANHA }, [], false],
        [{ necessidade: AMANHA, descricao: 'x'.repeat(301) }, [livre('a')], false],
        [{ necessidade: AMANHA, descricao: 'x'.repeat(300) }, [livre('a')], true],
      ];
      for (const [campos, itens, pode] of casos) {
        // One page serves all the rows, so the defaults go in first to wipe what the row before
        // left behind.
        Object.assign(p.itemEdicao, { necessidade: undefined, descricao: '' }, campos);
        p.itemEdicao.itensArray = itens;
        expect(p.podeEnviar(FORM), JSON.stringify(campos)).toBe(pode);
      }
      // The last row left the page ready to send, so the refusal here can come only from the
      // form's own validity.
      expect(p.podeEnviar({ ...FORM, valid: false })).toBe(false);
    });

    // The number beside the item is the state of its request. An item in state 1 can be edited
    // while the request is a draft (312) and is closed at 310, where an item in state 136 is still
    // open.
    it.each<[string, CivilWorkOrderItem, number, boolean]>([
      ['a new item', { nome: 'a' }, 310, true],
      ['an item "Sem insumo"', { id_item: 4, situacao: { id_situacao: 136 } }, 310, true],
      ['an item of a draft', { id_item: 4, situacao: { id_situacao: 1 } }, 312, true],
      ['an item the server took', { id_item: 4, situacao: { id_situacao: 1 } }, 310, false],
    ])('"Editar" on %s', async (_c, item, situacao, edita) => {
      const p = await abrir({
        item: { _id: '1', id_solicitacao: 1, situacao: { id_situacao: situacao } },
      });
      expect(p.podeEditarItem(item)).toBe(edita);
    });

    it("the work's phases by their leading number; a phase and its services cleared by the toggle", async () => {
      const p = await abrir();
      const nomes = p.steps.map((f) => f.nome);
      // Compared as text, "10" would come before "2"; the leading number has to be read as a
      // number.
      expect(nomes.indexOf('2 - Fundações')).toBeLessThan(nomes.indexOf('10 - Limpeza final'));
      p.onChangeFrame(true);
      p.onChangeFase(103);
      expect(p.services.map((s) => s.id_servico)).toEqual([1003, 1004]);
      p.itemEdicao.id_servico = 1003;
      // Off and on again, to show that the choice is dropped for good and not merely hidden while
      // the toggle is off.
      p.onChangeFrame(false);
      p.onChangeFrame(true);
      expect([p.itemEdicao.id_fase, p.itemEdicao.id_servico, p.services]).toEqual([null, null, []]);
      p.onChangeFase('none');
      expect(p.services).toEqual([]);
    });
  });

  describe('records', () => {
    it('a draft: 312 on the device only, children on its _id with draftApp, nothing queued or sent', async () => {
      const { item, itens, anexos } = await rascunhoGuardado();
      expect(toast()).toBe(TEXTO_SUCESSO);
      expect(saida.voltas).toBe(1);
      // On the request `itens` and `anexos` are counts, not lists: two items and two attachments
      // give 2 and 2.
      expect(item).toMatchObject({
        situacao: { id_situacao: 312, nome: 'Rascunho', cor_hex: '#757575' },
        syncDate: false,
        id_obra: 11,
        id_empresa: 1,
        id_usuario: 101,
        usuario: { id_usuario: 101, nome: 'Ana Ribeiro' },
        itens: 2,
        anexos: 2,
      });
      expect(item.id_solicitacao).toBeUndefined();
      // The typed items had no state, so both get 136. The order in which the store returns them
      // is left open.
      expect(
        itens.map((i) => [i.nome, i.draftApp, i.id_solicitacao, i.situacao?.id_situacao]),
      ).toEqual(
        expect.arrayContaining([
          ['Concreto usinado', true, item._id, 136],
          ['Brita 1', true, item._id, 136],
        ]),
      );
      expect(anexos.map((a) => [a.nome, a.draftApp, a.syncDate, a.id_solicitacao])).toEqual(
        expect.arrayContaining([
          ['obra.jpg', true, false, item._id],
          ['orcamento.pdf', true, false, item._id],
        ]),
      );
      // The picture keeps its bytes in the record, the document in its device folder.
      expect(anexos.find((a) => a.nome === 'obra.jpg')!.arquivo).toBe(FOTO_JPEG);
      const doc = anexos.find((a) => a.nome === 'orcamento.pdf')!;
      // The folder is named after the attachment's own `_id`, so two documents with the same file
      // name do not overwrite each other.
      const bytes = await TestBed.inject(DeviceFiles).ler(
        'dados',
        `solicitacoes/${doc._id}/orcamento.pdf`,
      );
      expect(bytes.size).toBe(9);
      // `syncDate: false` does not by itself put a record in the queue; a draft waits on the
      // device until it is sent from the form.
      expect(await ctx.fila()).toEqual([]);
      expect(await escritas()).toEqual([]);
    });

    it('a sent draft: POST, then its items and uploads with the server id, under the same _ids', async () => {
      const entrega = await rascunhoGuardado();
      // Noted before the send, because `enviar` writes into these same objects; the stored request
      // must still have this `_id` afterwards.
      const idLocal = entrega.item._id;
      const p = await abrir(entrega);
      expect(p.mostrarRascunho).toBe(true);
      await p.enviar(FORM);
      expect(toast()).toBe(TEXTO_SUCESSO);

      const log = await escritas();
      const post = log.find((r) => r.path === 'solicitacoes')!;
      // The id is looked up in the server's state by the description, so the checks do not depend
      // on which number comes next.
      const id = (await ctx.standin.state())['solicitacoes'].find(
        (s: any) => s.descricao === 'Concreto da laje',
      ).id_solicitacao;
      expect(
        log.filter((r) => r.path === 'solicitacaoItens').map((r) => (r.body as any).id_solicitacao),
      ).toEqual([id, id]);
      // The folder's path contains the server id, so the call has to follow the POST that yields
      // it, and it has to precede the first upload.
      const pasta = log.findIndex((r) => r.path === `adicionarPasta/${id}`);
      const uploads = log.filter((r) => r.path === 'solicitacaoAnexos');
      expect(uploads.map(jsonDe).map((a) => a.id_solicitacao)).toEqual([id, id]);
      expect(pasta).toBeGreaterThan(log.indexOf(post));
      expect(pasta).toBeLessThan(log.indexOf(uploads[0]));
      // The document was put in the device folder with the draft; the size 9 shows that its bytes
      // were picked up again for the upload.
      expect(uploads.find((u) => jsonDe(u).nome === 'orcamento.pdf')!.parts).toEqual(
        expect.arrayContaining([expect.objectContaining({ name: 'arquivo', size: 9 })]),
      );

      // The server's id and number are added to the record that was the draft, so the device does
      // not end up with a second copy.
      const [guardado] = (await ctx.achar('civilWorkOrder', {})) as CivilWorkOrder[];
      expect(guardado).toMatchObject({ _id: idLocal, id_solicitacao: id, numero: '00014' });
      const itens = await ctx.achar('civilWorkOrderItems', {});
      expect(itens.map((i) => [typeof i['id_item'], i['draftApp']])).toEqual([
        ['number', undefined],
        ['number', undefined],
      ]);
      expect(await ctx.fila()).toEqual([]);
      // The details page's own objects show the sent request.
      expect(entrega.item).toMatchObject({ id_solicitacao: id, numero: '00014' });
      expect(entrega.itens.map((i) => typeof i.id_item)).toEqual(['number', 'number']);
      expect(entrega.anexos.map((a) => typeof a.id_anexo)).toEqual(['number', 'number']);
    });

    it('offline: request, items, attachments queued in that order, 136 only where none; sent later with the PDF', async () => {
      // Only the first POST loses its connection: the page goes down its offline path, and the
      // later `enviarTudo` gets through.
      await ctx.armar([{ route: 'solicitacoes', method: 'POST', drop: true, times: 1 }]);
      const p = await novaComTudo();
      // One item already has a state: "Brita 1" keeps its 1, while "Concreto usinado", which has
      // none, is given 136.
      p.itemEdicao.itensArray![1].situacao = { id_situacao: 1, nome: 'Pendente' };
      await p.enviar(FORM);
      expect(toast()).toBe(TEXTO_SUCESSO);
      const fila = await filaDe();
      // The children still point at the request's local `_id`, so the request goes first and its
      // answer supplies the id they need.
      expect(fila.map((e) => e.type)).toEqual([
        'civilWorkOrder',
        'civilWorkOrderItems',
        'civilWorkOrderItems',
        'civilWorkOrderAttachments',
        'civilWorkOrderAttachments',
      ]);
      const [pedido] = (await ctx.achar('civilWorkOrder', {})) as CivilWorkOrder[];
      const itens = (await ctx.achar('civilWorkOrderItems', {})) as CivilWorkOrderItem[];
      expect(
        itens.map((i) => [i.nome, i.situacao?.id_situacao, i.draftApp, i.id_solicitacao]),
      ).toEqual(
        expect.arrayContaining([
          ['Concreto usinado', 136, undefined, pedido._id],
          ['Brita 1', 1, undefined, pedido._id],
        ]),
      );

      await ctx.standin.clearRequests();
      await ctx.enviarTudo();
      const estado = await ctx.standin.state();
      const sol = estado['solicitacoes'].find((s: any) => s.descricao === 'Concreto da laje');
      expect(sol).toMatchObject({ itens: 2, anexos: 2 });
      const anexos = estado['solicitacaoAnexos'].filter(
        (a: any) => a.id_solicitacao === sol.id_solicitacao,
      );
      // The document's nine bytes outlasted the wait in the queue, so what arrives is the file and
      // not just its record.
      expect(anexos.find((a: any) => a.nome === 'orcamento.pdf').tamanho).toBe(9);
      expect(await ctx.fila()).toEqual([]);
    });

    it('a draft sent without a network is queued as a request, no longer a draft', async () => {
      const entrega = await rascunhoGuardado();
      await ctx.armar([{ route: 'solicitacoes', method: 'POST', drop: true, times: 1 }]);
      const p = await abrir(entrega);
      await p.enviar(FORM);
      expect(toast()).toBe(TEXTO_SUCESSO);
      const pedido = await ctx.ler<CivilWorkOrder>('civilWorkOrder', entrega.item._id!);
      // The draft state is removed, not replaced; a 312 left here would make the form offer
      // "Rascunho" again for a request already on its way.
      expect(pedido.situacao).toBeUndefined();
      expect(pedido.syncDate).toBe(false);
      const itens = (await ctx.achar('civilWorkOrderItems', {})) as CivilWorkOrderItem[];
      expect(itens.map((i) => i.draftApp)).toEqual([undefined, undefined]);
      expect((await filaDe()).map((e) => e.type)).toEqual([
        'civilWorkOrder',
        'civilWorkOrderItems',
        'civilWorkOrderItems',
        'civilWorkOrderAttachments',
        'civilWorkOrderAttachments',
      ]);
    });

    it('every send leaves "none" out; a work the server does not know yet lends its _id', async () => {
      // This work has no `id_obra`, so the request can refer to it only by its `_id`.
      TestBed.inject(CivilWorkProvider).selected = { _id: 'obra-local', id_empresa: 1 };
      await ctx.armar([{ route: 'solicitacoes', method: 'POST', drop: true, times: 1 }]);
      const p = await novaComTudo();
      Object.assign(p.itemEdicao, { frame: true, id_fase: 'none', id_servico: 'none' });
      await p.enviar(FORM);
      const [pedido] = (await ctx.achar('civilWorkOrder', {})) as CivilWorkOrder[];
      expect(pedido.id_obra).toBe('obra-local');
      // Tested with `in` because the keys must be absent altogether; a key present with null or
      // undefined would fail.
      expect('id_fase' in pedido || 'id_servico' in pedido).toBe(false);
    });
  });

  describe('send', () => {
    /** Request 1 of the demo data as the details page hands it over. */
    async function doServidor(): Promise<Required<Entrega>> {
      // Writes the server's request 1 and its children to the local store and reads them back, so
      // the form opens on stored records and not on the server's raw rows.
      const pedido = (await ctx.standin.state())['solicitacoes'].find(
        (s: any) => s.id_solicitacao === 1,
      );
      await ctx.controll().bulkDoc({ type: 'civilWorkOrder', obj: [{ ...pedido }] });
      const estado = await ctx.standin.state();
      const itens = estado['solicitacaoItens'].filter((i: any) => i.id_solicitacao === 1);
      const anexos = estado['solicitacaoAnexos'].filter((a: any) => a.id_solicitacao === 1);
      await ctx.controll().bulkDoc({ type: 'civilWorkOrderItems', obj: structuredClone(itens) });
      await ctx
        .controll()
        .bulkDoc({ type: 'civilWorkOrderAttachments', obj: structuredClone(anexos) });
      return {
        item: (await ctx.achar('civilWorkOrder', { id_solicitacao: 1 }))[0] as CivilWorkOrder,
        itens: (await ctx.achar('civilWorkOrderItems', {
          id_solicitacao: 1,
        })) as CivilWorkOrderItem[],
        anexos: (await ctx.achar('civilWorkOrderAttachments', {
          id_solicitacao: 1,
        })) as CivilWorkOrderAttachment[],
      };
    }

    it('an edit whose only change is the description: one PUT, no batch', async () => {
      const p = await abrir(await doServidor());
      expect(p.mostrarRascunho).toBe(false);
      p.itemEdicao.descricao = 'Só a descrição';
      await p.enviar(FORM);
      // The list is compared whole: unmarked items and untouched attachments cause no call, and
      // with nothing to upload the folder is not asked for either.
      expect(await rotas()).toEqual(['PUT solicitacoes/1']);
      expect(toast()).toBe(TEXTO_SUCESSO);
    });

    it('an edit: PUT, the removal, only the marked items, the upload after the folder', async () => {
      const entrega = await doServidor();
      const p = await abrir(entrega);
      const [cimento] = p.itensArray;
      // `removerItem` and `removerAnexo` take a position in the list, not an id: position 1 is the
      // second row, which the server knows as 2 in both cases.
      p.removerItem(1);
      p.itensArray.push(livre('Areia fina'));
      p.removerAnexo(1);
      p.anexosEdicao.push(foto());
      await p.enviar(FORM);
      expect(toast()).toBe(TEXTO_SUCESSO);
      const r = await rotas();
      expect(r[0]).toBe('PUT solicitacoes/1');
      // After the PUT the order is left open, so both sides are sorted. The untouched first item
      // is in neither, and the one order that matters is checked next.
      expect([...r.slice(1)].sort()).toEqual(
        [
          'DELETE solicitacaoItens/2',
          'POST solicitacaoItens',
          'DELETE solicitacaoAnexos/2',
          'POST adicionarPasta/1',
          'POST solicitacaoAnexos',
        ].sort(),
      );
      expect(r.indexOf('POST adicionarPasta/1')).toBeLessThan(r.indexOf('POST solicitacaoAnexos'));
      // Back on the details page: its own objects show the save.
      expect(entrega.itens.map((i) => i.nome)).toEqual([cimento.nome, 'Areia fina']);
      expect(entrega.anexos.map((a) => a.nome).sort()).toEqual([
        'obra.jpg',
        'orcamento-deposito.pdf',
      ]);
      // Two attachments, less the one removed, plus the new photo, make 2 again.
      expect(entrega.item.anexos).toBe(2);
    });

    it('a request the queue sent meanwhile is updated with PUT, never created twice', async () => {
      const p0 = await novaComTudo();
      await ctx.armar([{ route: 'solicitacoes', method: 'POST', drop: true, times: 1 }]);
      await p0.enviar(FORM);
      const [pedido] = (await ctx.achar('civilWorkOrder', {})) as CivilWorkOrder[];
      // Taken before the queue runs, so the copy has no `id_solicitacao`, like a details page that
      // was already open when the request went out. The form has to find out from the store that
      // the server now holds it.
      const entrega = {
        item: structuredClone(pedido),
        itens: (await ctx.achar('civilWorkOrderItems', {})) as CivilWorkOrderItem[],
        anexos: [],
      };
      await ctx.enviarTudo();
      await ctx.standin.clearRequests();
      const p = await abrir(entrega);
      p.itemEdicao.descricao = 'Mudou depois';
      await p.enviar(FORM);
      const r = await rotas();
      expect(r[0]).toMatch(/^PUT solicitacoes\/\d+$/);
      expect(r).not.toContain('POST solicitacoes');
      // Matches the old description as well as the new one: a request created twice would leave
      // one of each, and the length would be 2.
      const doServidor = (await ctx.standin.state())['solicitacoes'].filter(
        (s: any) =>
          String(s.descricao).startsWith('Concreto da laje') || s.descricao === 'Mudou depois',
      );
      expect(doServidor).toHaveLength(1);
    });

    it('a refused item: only it leaves the list, its message ends the notice', async () => {
      // `response: false` is an answer that refuses, not a lost connection. With `times: 1` it
      // meets one of the two items and lets the other pass.
      await ctx.armar([
        {
          route: 'solicitacaoItens',
          method: 'POST',
          response: false,
          message: 'Insumo inativo',
          times: 1,
        },
      ]);
      const p = await novaComTudo();
      // With no attachments left, the notice can come only from the refused item.
      p.anexosEdicao.length = 0;
      await p.enviar(FORM);
      expect(toast()).toBe(TEXTO_ALGUNS_ITENS + 'Insumo inativo');
      expect(p.itensArray).toHaveLength(1);
      const estado = await ctx.standin.state();
      const sol = estado['solicitacoes'].find((s: any) => s.descricao === 'Concreto da laje');
      expect(
        estado['solicitacaoItens'].filter((i: any) => i.id_solicitacao === sol.id_solicitacao),
      ).toHaveLength(1);
      // The request itself was saved, so the form closes even though one item was turned down.
      expect(saida.voltas).toBe(1);
    });

    it('an upload whose connection drops: the rest queued, the notice without detail, sent once later', async () => {
      await ctx.armar([{ route: 'solicitacaoAnexos', method: 'POST', drop: true, times: 2 }]);
      const p = await novaComTudo();
      await p.enviar(FORM);
      // A dropped connection brings no message from the server, so the fixed text stands alone,
      // unlike the notice for a refused item.
      expect(toast()).toBe(TEXTO_ALGUNS_ITENS);
      expect(saida.voltas).toBe(1);
      const fila = await filaDe();
      expect(fila.map((e) => e.type)).toEqual([
        'civilWorkOrderAttachments',
        'civilWorkOrderAttachments',
      ]);
      // The request had reached the server before the uploads failed, so the waiting attachments
      // already hold its server id, not the local `_id` that items carry when the request itself
      // could not be sent.
      const guardados = (await ctx.achar('civilWorkOrderAttachments', {})) as LocalRecord[];
      const id = (await ctx.achar('civilWorkOrder', {}))[0]['id_solicitacao'];
      expect(guardados.map((a) => a['id_solicitacao'])).toEqual([id, id]);
      await ctx.standin.clearRequests();
      await ctx.enviarTudo();
      // Two attachments were waiting and exactly two uploads follow, so neither is sent twice.
      expect((await rotas()).filter((r) => r === 'POST solicitacaoAnexos')).toHaveLength(2);
      expect(await ctx.fila()).toEqual([]);
    });

    it.each<[string, { route: string; method: string }]>([
      ['an upload answered 503', { route: 'solicitacaoAnexos', method: 'POST' }],
      ['the folder call answered 500', { route: 'adicionarPasta/:id', method: 'POST' }],
    ])(
      '%s: the form stays; a second "Enviar" updates with PUT and sends only the rest',
      async (_c, falha) => {
        // An error status is an answer, so it is handled unlike a dropped connection: nothing goes
        // to the queue, and the form stays open with the server's message.
        await ctx.armar([{ ...falha, status: 503, message: 'Servidor ocupado', times: 1 }]);
        const p = await novaComTudo();
        // Takes out the PDF and leaves the photo, so the second try has exactly one upload to
        // make.
        p.anexosEdicao.splice(1, 1);
        await p.enviar(FORM);
        expect(saida.voltas).toBe(0);
        expect(p.saveClicked).toBe(false);
        expect(toast()).toBe('Servidor ocupado');
        // The items had gone through before the failure. Each now has its server id and has lost
        // its mark, which keeps the second send from posting it again.
        expect(p.itensArray.every((i) => !i.modificado && typeof i.id_item === 'number')).toBe(
          true,
        );
        expect(p.anexosEdicao).toHaveLength(1);
        expect(await ctx.fila()).toEqual([]);

        await ctx.standin.clearRequests();
        await p.enviar(FORM);
        expect(toast()).toBe(TEXTO_SUCESSO);
        const r = await rotas();
        expect(r[0]).toMatch(/^PUT solicitacoes\/\d+$/);
        // No item is sent again, but the folder call is repeated before the upload, even in the
        // row where it had already succeeded.
        expect(r.slice(1)).toEqual([
          expect.stringMatching(/^POST adicionarPasta\//),
          'POST solicitacaoAnexos',
        ]);
        expect(saida.voltas).toBe(1);
      },
    );
  });

  describe('a local write that fails', () => {
    // Each row names the button to press and a function that breaks one write of the local store,
    // leaving the page to recover.
    it.each<[string, 'salvarRascunho' | 'enviar', (c: PouchControll) => void]>([
      [
        'the draft request write gives no result',
        'salvarRascunho',
        (c) => vi.spyOn(c, 'bulkDoc').mockResolvedValueOnce([]),
      ],
      [
        "the draft's items cannot be written",
        'salvarRascunho',
        (c) => {
          // The real method is kept before the spy takes its place, so that writes of the other
          // types still go through and only the items fail.
          const real = c.bulkDoc.bind(c);
          vi.spyOn(c, 'bulkDoc').mockImplementation((a, b) =>
            a.type === 'civilWorkOrderItems'
              ? Promise.reject(new Error('disco cheio'))
              : real(a, b),
          );
        },
      ],
      [
        "the offline send's items cannot be written",
        'enviar',
        (c) => {
          // The offline send writes its items with `insert`, where the draft uses `bulkDoc`, so
          // this row has to break the other method.
          const real = c.insert.bind(c);
          vi.spyOn(c, 'insert').mockImplementation((a) =>
            a.type === 'civilWorkOrderItems' ? Promise.reject(new Error('disco cheio')) : real(a),
          );
        },
      ],
    ])(
      '%s: says so, the overlay closed, the form kept for another try',
      async (_c, botao, falhar) => {
        // Pushes `enviar` onto its offline path. The draft rows are not affected, as saving a
        // draft sends nothing.
        await ctx.armar([{ route: 'solicitacoes', method: 'POST', drop: true }]);
        const p = await novaComTudo();
        // The store is broken only once the form is open and filled; a one-time failure set
        // earlier could be used up by another write.
        falhar(TestBed.inject(PouchControll));
        await p[botao](FORM);
        expect(toast()).toBe(TEXTO_FALHA_GRAVACAO);
        expect(p.saveClicked).toBe(false);
        expect(ctx.amb.ionic.loading.visiveis).toEqual([]);
        expect(saida.voltas).toBe(0);
        // The typed items and both attachments are still on the page, so the user can press the
        // button again without entering anything anew.
        expect(p.itensArray.map((i) => i.nome)).toEqual(['Concreto usinado', 'Brita 1']);
        expect(p.anexosEdicao).toHaveLength(2);
      },
    );
  });
});
