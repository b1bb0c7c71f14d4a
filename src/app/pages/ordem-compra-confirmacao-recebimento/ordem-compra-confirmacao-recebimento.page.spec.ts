/*
 * Checks how confirming a purchase order receipt ends: online, offline, refused by the server, or
 * redone over a pass still pending on the device. Each test seeds the local store, hands the order
 * and its rows to the page through DadosService, and starts the confirmation without awaiting it.
 * The test then answers the page's HTTP requests in the order they come, and only afterwards
 * awaits the confirmation. Results are read from the toasts, the navigation, the stored records
 * and the offline queue. The outer cases receive ordered items and create a pre-entry; the last
 * group receives documents already posted, through another endpoint.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type {
  OrdemCompra,
  OrdemCompraItem,
  OrdemCompraItemRateio,
  OrdemCompraLancamento,
} from '../../models/ordem-compra';
import type { LocalRecord } from '../../models/local-record';
import type { AnexoDoRecebimento } from '../../services/purchasing/anexos-do-recebimento.service';
import { entregaDoTotal } from '../../services/purchasing/quantidades-do-passe';
import {
  ATUALIZAR_ORDENS_COMPRA,
  ROTA_LISTA_ORDENS,
} from '../../services/purchasing/topico-das-ordens';
import { OrdemCompraConfirmacaoRecebimentoPage } from './ordem-compra-confirmacao-recebimento.page';

const LANCAMENTOS = `${API_TESTE}lancamentos`;
/**
 * The 900 is the id_lancamento that the mocked answers give the new entry, so this request matches
 * only when the page passes that id on.
 */
const PASTA = `${API_TESTE}adicionarPasta/900`;
const UPLOAD = `${API_TESTE}lancamentoAnexos`;
const ANEXOS = 'lancamentosFinanceirosAttachments';
/**
 * Status 0 is how HttpClient reports a request that got no HTTP response. The offline cases depend
 * on it: a 500 is an answer from the server and takes the refusal path instead.
 */
const semRede = (r: TestRequest) => r.error(new ProgressEvent('x'), { status: 0 });
const erro500 = (r: TestRequest) =>
  r.flush({ message: 'Falha interna' }, { status: 500, statusText: 'Erro' });

// Item X at 10 a unit: R1 (work 11: 10 ordered, freight 0.4 and discount 0.5 a unit), R2 (work 12).
const R1: OrdemCompraItemRateio = {
  id_ordem_compra_item_rateio: 1,
  id_ordem_compra_item: 50,
  id_obra: 11,
  quantidade_total: 10,
  total: 104,
  total_sem_frete: 100,
  frete_unitario: 0.4,
  desconto_unitario: 0.5,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
  frete_recebido: 0,
  desconto_recebido: 0,
};
/**
 * Inherits the unit freight of 0.4 from R1, so its total is 4 × (10 + 0.4) = 41.6. R1 follows the
 * same sum, 10 × 10.4 = 104: the discount is not taken off the totals.
 */
const R2: OrdemCompraItemRateio = {
  ...R1,
  id_ordem_compra_item_rateio: 2,
  id_obra: 12,
  quantidade_total: 4,
  total: 41.6,
  total_sem_frete: 40,
  desconto_unitario: 0,
};
/**
 * The item's figures are the sums of its two rows: 10 + 4 = 14 units and 104 + 41.6 = 145.6.
 * Change a row and these must change with it, as must the bodies expected below.
 */
const X: OrdemCompraItem = {
  _id: 'x50',
  id_ordem_compra_item: 50,
  id_ordem_compra: 300,
  nome: 'Cimento',
  unidade: 'sc',
  valor_unitario: 10,
  quantidade_total: 14,
  total: 145.6,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
  ordem_compra_itens_rateio: [R1, R2],
};
/**
 * A date in syncDate stands for an order with nothing waiting to be sent. Tests that need a
 * pending order override it with false.
 */
const ORDEM: OrdemCompra = {
  _id: 'oc300',
  id_ordem_compra: 300,
  numero_ordem_compra: 1042,
  id_empresa: 7,
  quantidade: 1,
  quantidade_total: 14,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
  syncDate: '2026-03-01T10:00:00.000-03:00',
  situacao: { id_situacao: 26, nome: 'Gerada', cor_hex: '#757575' },
};
/**
 * The extension in the name matters, because a file given a kind is renamed to that kind plus its
 * own extension. The cast is there because only some of the attachment's fields are filled.
 */
const foto = (nome: string): AnexoDoRecebimento =>
  ({
    nome,
    type: 'image/jpeg',
    arquivo: new File([new Uint8Array([0xff, 0xd8])], nome, { type: 'image/jpeg' }),
    caminhoArquivo: `blob:${nome}`,
  }) as AnexoDoRecebimento;

describe('OrdemCompraConfirmacaoRecebimentoPage', () => {
  let amb: AmbienteDePagina;
  let dados: DadosService;
  let pagina: OrdemCompraConfirmacaoRecebimentoPage;
  let recargas: unknown[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    // Three company ids are kept apart on purpose: 1 for the login, 3 for the selected work and 7
    // for the order. The body expected below carries 3, so a mix-up would show. The login's 101
    // comes back there as id_pessoa.
    amb.entrar({ id_usuario: 101, id_empresa: 1 }, { empresas: [{ id_empresa: 3, id_matriz: 1 }] });
    TestBed.inject(CivilWorkProvider).selected = { id_obra: 11, id_empresa: 3 } as never;
    await amb.semear('ordemCompra', [ORDEM]);
    await amb.semear('ordemCompraItens', [X]);
    dados = TestBed.inject(DadosService);
    recargas = [];
    // Subscribed before any page exists, so every reload request published during a test is
    // collected with its payload.
    TestBed.inject(Events).subscribe(ATUALIZAR_ORDENS_COMPRA, (d) => recargas.push(d));
  });
  afterEach(() => amb.destruir());

  // Lists every toast created so far, in order, so comparing the whole array also proves that no
  // extra message appeared.
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  const todos = async <T extends LocalRecord>(type: string) =>
    ((await amb.pouchdbOff.getFind<T>({ type, find: {} })) as { docs: T[] }).docs;
  // Sorted so that expectations don't depend on the order of queueing. Duplicates are kept, so a
  // record queued twice would fail the comparison.
  const fila = async () => (await amb.pouchdbOff.getItensSincOffline()).map((e) => e.type).sort();
  const itemGuardado = async () => (await todos<OrdemCompraItem>('ordemCompraItens'))[0];
  const ordemGuardada = async () => (await todos<OrdemCompra>('ordemCompra'))[0];

  function abrir(extras: object, ordem: OrdemCompra = ORDEM): void {
    // The order is cloned because the fixtures are shared by all tests, and a change made by the
    // page would leak into the next one. The extras are handed over as they are, so callers clone
    // what they pass.
    dados.item = structuredClone(ordem);
    dados.extras = extras as Record<string, unknown>;
    pagina = amb.criar(OrdemCompraConfirmacaoRecebimentoPage);
    // The hook is called by hand, after the order and extras are in place, since the page takes
    // its input from DadosService.
    pagina.ngOnInit();
  }
  /** "Receber Total" of the order. */
  const receberTotal = () => abrir(entregaDoTotal({ itens: [structuredClone(X)] }, 'recebimento'));
  /** R1 5, as the partial page hands it over. */
  const receberParcial = (q = 5) =>
    abrir({
      itensRecebimento: [
        { ...structuredClone(X), ordem_compra_itens_rateio: [{ ...R1, recebido: q }] },
      ],
      tipo: 'recebimento',
    });

  // The button depends on two things: whether the order is pending (syncDate false) and whether
  // items or documents are received. A pending order turns "gerar" into "alterar" for items, but
  // not for documents.
  it.each<[string, Record<string, unknown>, OrdemCompra, string, string]>([
    [
      'a receipt',
      { itensRecebimento: [X], tipo: 'recebimento' },
      ORDEM,
      'Confirmação recebimento OC',
      'Confirmar e gerar pré-lançamento',
    ],
    [
      'a posting',
      { itensRecebimento: [X], tipo: 'lancamento' },
      ORDEM,
      'Confirmação lançamento OC',
      'Confirmar e gerar pré-lançamento',
    ],
    [
      'an order pending offline',
      { itensRecebimento: [X], tipo: 'recebimento' },
      { ...ORDEM, syncDate: false },
      'Confirmação recebimento OC',
      'Confirmar e alterar pré-lançamento',
    ],
    [
      'the same order receiving documents',
      { documentosRecebimento: [{ id_lancamento: 70 }], tipo: 'recebimento' },
      { ...ORDEM, syncDate: false },
      'Confirmação recebimento OC',
      'Confirmar e gerar recebimento',
    ],
  ])('title and button of %s', (_caso, extras, ordem, titulo, botao) => {
    abrir(extras, ordem);
    expect(pagina.titulo).toBe(titulo);
    expect(pagina.textoConfirmar).toBe(botao);
  });

  it('"Tipo do anexo" names the file by its kind and ties it to the order', async () => {
    receberTotal();
    const escolha = pagina.escolherTipoAnexo(foto('foto.jpeg'));
    const alerta = await vi.waitFor(() => amb.amb.ionic.alert.ultimo!);
    // Settles before any button is tapped, so the file is added by the handler of "Salvar" and not
    // by the awaited call.
    await escolha;
    expect(alerta.opts['header']).toBe('Tipo do anexo');
    expect(alerta.opts['inputs'].map((i: any) => [i.label, !!i.checked])).toEqual([
      ['Nota Fiscal', true],
      ['Boleto', false],
      ['Outro', false],
    ]);
    const salvar = alerta.opts['buttons'].find((b: any) => b.text === 'Salvar');
    salvar.handler('Boleto');
    // The chosen kind replaces the file's base name and the extension stays, so foto.jpeg becomes
    // Boleto.jpeg. The order's id is what ties the file to the order until an entry exists.
    expect(pagina.files.map((f) => [f.nome, f.id_ordem_compra])).toEqual([['Boleto.jpeg', 300]]);
  });

  it('a file removed before the confirmation goes nowhere; one on the server stays', () => {
    receberTotal();
    pagina.addFileToFilesArray(foto('a.jpg'), 'Outro');
    pagina.addFileToFilesArray(foto('b.jpg'), 'Outro');
    pagina.files.push({ id_anexo: 5, nome: 'c.pdf' } as AnexoDoRecebimento);
    pagina.deleteFile(pagina.files[0]);
    // After the first removal the list is b.jpg, c.pdf, so index 1 is now the file with an
    // id_anexo. The page leaves that one in place.
    pagina.deleteFile(pagina.files[1]);
    expect(pagina.files.map((f) => f.nome)).toEqual(['b.jpg', 'c.pdf']);
  });

  it('"Receber Total" online with a picture: the body, the entry, the items, the upload', async () => {
    receberTotal();
    pagina.addFileToFilesArray(foto('foto.jpeg'), 'Nota Fiscal');
    // Not awaited here: the promise settles only once the requests below are answered, so awaiting
    // it now would hang the test.
    const confirmado = pagina.gerarPreLancamento();
    const post = await amb.pedido(LANCAMENTOS);
    expect(post.request.headers.get('origem_lancamento')).toBe('recebimento');
    // Totals per work include freight, and valor is their sum: 104 + 41.6 = 145.6. Each row of the
    // item becomes one line with its work and quantity.
    expect(post.request.body).toEqual({
      id_empresa: 3,
      id_ordem_compra: 300,
      total_por_obra: [
        { id_obra: 11, total: 104 },
        { id_obra: 12, total: 41.6 },
      ],
      ordem_compra_itens: [
        { OrdemCompraItemID: 50, ObraID: 11, Quantidade: 10 },
        { OrdemCompraItemID: 50, ObraID: 12, Quantidade: 4 },
      ],
      valor: 145.6,
      id_pessoa: 101,
    });
    post.flush({ response: 'success', object: { id_lancamento: 900, valor: 145.6 } });
    // The folder request comes between the entry and the upload, because its URL needs the id that
    // the entry's answer brings.
    (await amb.pedido(PASTA)).flush({ response: 'success' });
    const upload = await amb.pedido(UPLOAD);
    const json = JSON.parse((upload.request.body as FormData).get('json') as string);
    expect(json).toMatchObject({
      id_lancamento: 900,
      nome: 'Nota Fiscal.jpeg',
      id_ordem_compra: 300,
    });
    upload.flush({ response: 'success', object: { ...json, id_anexo: 77 } });
    await confirmado;

    expect(toasts()).toEqual([
      'Recebimento realizado com sucesso. Pré-lançamento financeiro criado.',
    ]);
    expect(recargas).toEqual([{ showLoading: false, buscaApi: true, dismissLoading: true }]);
    expect(amb.nav.atras).toEqual([ROTA_LISTA_ORDENS]);
    expect((await todos<any>('lancamentosFinanceiros')).map((e) => e.id_lancamento)).toEqual([900]);
    const item = await itemGuardado();
    // Both rows were received in full, 10 + 4. The typed recebido is gone from the stored rows, so
    // it can't be counted again when the page is next opened.
    expect(item.quantidade_recebida).toBe(14);
    expect(item.ordem_compra_itens_rateio!.map((l) => l.recebido)).toEqual([undefined, undefined]);
    // The stored attachment carries the id from the upload's answer, and with nothing left to send
    // the queue stays empty.
    expect((await todos<any>(ANEXOS)).map((a) => a.id_anexo)).toEqual([77]);
    expect(await fila()).toEqual([]);
  });

  // Once the entry exists on the server, trouble with a file must not look like a failed receipt,
  // or the user would confirm again and create a second entry. All three cases therefore expect
  // the success toast and the return to the list.
  it.each<[string, (r: TestRequest) => void, string]>([
    ['the folder fails on the server', erro500, 'folder'],
    ['the folder goes without a network', semRede, 'folder'],
    [
      'the upload is refused',
      (r) => r.flush({ response: 'error', message: 'Arquivo inválido' }),
      'upload',
    ],
  ])(
    'after the entry exists, %s: the file is queued with its id, the pass ends as sent',
    async (_caso, falha, onde) => {
      receberTotal();
      pagina.addFileToFilesArray(foto('foto.jpeg'), 'Nota Fiscal');
      const confirmado = pagina.gerarPreLancamento();
      (await amb.pedido(LANCAMENTOS)).flush({
        response: 'success',
        object: { id_lancamento: 900 },
      });
      const pasta = await amb.pedido(PASTA);
      // When the folder fails, the test answers no upload: the file goes straight to the queue.
      if (onde === 'folder') {
        falha(pasta);
      } else {
        pasta.flush({ response: 'success' });
        falha(await amb.pedido(UPLOAD));
      }
      await confirmado;
      expect(toasts()).toEqual([
        'Recebimento realizado com sucesso. Pré-lançamento financeiro criado.',
      ]);
      expect(amb.nav.atras).toEqual([ROTA_LISTA_ORDENS]);
      const [guardado] = await todos<any>(ANEXOS);
      // The queued file already carries the entry's id, unlike one saved offline, so it can be
      // sent without waiting for the order.
      expect(guardado).toMatchObject({
        id_lancamento: 900,
        id_empresa: 3,
        nome: 'Nota Fiscal.jpeg',
      });
      // Only the attachment is queued. The order is not, since its receipt has already been
      // accepted.
      expect(await fila()).toEqual([ANEXOS]);
    },
  );

  it("the entry's own write failing does not invite a second pre-entry", async () => {
    const controle = TestBed.inject(PouchControll);
    // Bound because the spy calls it detached from its object. Writes of every other type pass
    // through to it, so only the entry's own write fails.
    const original = controle.bulkDoc.bind(controle);
    vi.spyOn(controle, 'bulkDoc').mockImplementation((args: any) =>
      args.type === 'lancamentosFinanceiros' ? Promise.reject(new Error('cheio')) : original(args),
    );
    receberTotal();
    const confirmado = pagina.gerarPreLancamento();
    (await amb.pedido(LANCAMENTOS)).flush({ response: 'success', object: { id_lancamento: 900 } });
    await confirmado;
    expect(toasts()).toEqual([
      'Recebimento realizado com sucesso. Pré-lançamento financeiro criado.',
    ]);
    // The item's receipt is still recorded although storing the entry failed.
    expect((await itemGuardado()).quantidade_recebida).toBe(14);
  });

  it('a refusal keeps the page, its files and its guard released', async () => {
    receberParcial();
    pagina.addFileToFilesArray(foto('foto.jpeg'), 'Nota Fiscal');
    const confirmado = pagina.gerarPreLancamento();
    // This refusal arrives with HTTP status 200 and is told by the response field alone.
    (await amb.pedido(LANCAMENTOS)).flush({
      response: 'error',
      message: 'Não é possível receber itens acima de 100%.',
    });
    await confirmado;
    expect(toasts()).toEqual(['Não é possível receber itens acima de 100%.']);
    // The released guard lets the user correct the quantities and confirm again with the same
    // files.
    expect(pagina.saveClicked).toBe(false);
    expect(pagina.files).toHaveLength(1);
    expect(amb.nav.atras).toEqual([]);
    expect((await itemGuardado()).quantidade_recebida).toBe(0);
  });

  it('offline: the pass on the device, the order queued, the invoice waiting for the entry', async () => {
    receberParcial(5);
    pagina.addFileToFilesArray(foto('foto.jpeg'), 'Nota Fiscal');
    const confirmado = pagina.gerarPreLancamento();
    semRede(await amb.pedido(LANCAMENTOS));
    await confirmado;
    expect(toasts()).toEqual([
      'Informações para recebimento salvas com sucesso. O pré-lançamento será gerado ao se conectar com a internet.',
    ]);
    const linha = (await itemGuardado()).ordem_compra_itens_rateio![0];
    // quantidade_recebida already counts the pending 5, while quantidade_recebida_original keeps
    // the earlier 0. That value is what a later redo or reset starts from.
    expect(linha).toMatchObject({
      recebido: 5,
      quantidade_recebida: 5,
      quantidade_recebida_original: 0,
    });
    // The order's total follows at once, freight included: 5 × 10.4 = 52.
    expect(await ordemGuardada()).toMatchObject({ syncDate: false, total_recebido: 52 });
    const [anexo] = await todos<any>(ANEXOS);
    expect(anexo.id_ordem_compra).toBe(300);
    // No entry exists yet, so the file is tied to the order only.
    expect(anexo.id_lancamento).toBeUndefined();
    expect(await fila()).toEqual([ANEXOS, 'ordemCompra']);
  });

  it('offline, zeros over the pending pass: everything reset, no attachment kept', async () => {
    receberParcial(5);
    let confirmado = pagina.gerarPreLancamento();
    semRede(await amb.pedido(LANCAMENTOS));
    await confirmado;
    // The same row again with 0, on a page opened afresh over the pending pass.
    const pendente = await itemGuardado();
    abrir(
      {
        itensRecebimento: [
          {
            ...pendente,
            ordem_compra_itens_rateio: [{ ...pendente.ordem_compra_itens_rateio![0], recebido: 0 }],
          },
        ],
        tipo: 'recebimento',
      },
      await ordemGuardada(),
    );
    pagina.addFileToFilesArray(foto('foto.jpeg'), 'Nota Fiscal');
    // Spied on only after the first pass, so just the second confirmation counts.
    const motor = vi.spyOn(TestBed.inject(PouchdbSyncControlSingle), 'sincronizarRegistros');
    confirmado = pagina.gerarPreLancamento();
    await confirmado;
    amb.mock.expectNone(LANCAMENTOS);
    // With every quantity at 0 there is nothing to send, so neither the page nor the engine may
    // contact the server.
    expect(motor).not.toHaveBeenCalled();
    expect(toasts().at(-1)).toBe('Nenhum item recebido. O pré-lançamento não será criado.');
    expect(await todos(ANEXOS)).toEqual([]);
    // The order and its file from the first pass leave the queue too, as does the picture added
    // just now.
    expect(await fila()).toEqual([]);
    expect(
      (await itemGuardado()).ordem_compra_itens_rateio![0].quantidade_recebida_original,
    ).toBeUndefined();
  });

  it('online over a pending pass: the pass is replaced on the device and the engine sends it once', async () => {
    receberParcial(5);
    let confirmado = pagina.gerarPreLancamento();
    semRede(await amb.pedido(LANCAMENTOS));
    await confirmado;
    // The engine is replaced by one that reports success, so this test covers only the page's
    // part: what it stores and that it hands over the sending.
    const motor = vi
      .spyOn(TestBed.inject(PouchdbSyncControlSingle), 'sincronizarRegistros')
      .mockResolvedValue(true);
    const pendente = await itemGuardado();
    abrir(
      {
        itensRecebimento: [
          {
            ...pendente,
            ordem_compra_itens_rateio: [{ ...pendente.ordem_compra_itens_rateio![0], recebido: 3 }],
          },
        ],
        tipo: 'recebimento',
      },
      await ordemGuardada(),
    );
    confirmado = pagina.gerarPreLancamento();
    await confirmado;
    // The page must not post by itself here, because the engine sends the pending pass and the
    // receipt would reach the server twice.
    amb.mock.expectNone(LANCAMENTOS);
    expect(motor).toHaveBeenCalledWith('ordemCompra');
    // The new 3 replaces the pending 5 and is not added to it, which would give 8. The order's
    // total follows as 3 × 10.4 = 31.2.
    expect((await itemGuardado()).ordem_compra_itens_rateio![0]).toMatchObject({
      recebido: 3,
      quantidade_recebida: 3,
    });
    expect(await ordemGuardada()).toMatchObject({ total_recebido: 31.2 });
  });

  describe('online over a pending pass, the send refused', () => {
    /** R1 5 offline, then the page opened again over it with R1 3, confirmed online. */
    async function redoOnline(): Promise<{ confirmado: Promise<void> }> {
      receberParcial(5);
      const offline = pagina.gerarPreLancamento();
      semRede(await amb.pedido(LANCAMENTOS));
      await offline;
      const pendente = await itemGuardado();
      abrir(
        {
          itensRecebimento: [
            {
              ...pendente,
              ordem_compra_itens_rateio: [
                { ...pendente.ordem_compra_itens_rateio![0], recebido: 3 },
              ],
            },
          ],
          tipo: 'recebimento',
        },
        await ordemGuardada(),
      );
      // The promise is wrapped in an object because an async function waits for a promise it
      // returns. Returned bare, it would block here until the request is answered, and the test
      // answers it only after this function returns.
      return { confirmado: pagina.gerarPreLancamento() };
    }
    // The engine is not mocked in this group, so its own request is answered. This refusal has
    // another shape than the earlier one: response is false and the message sits inside error.
    const recusar = async (mensagem: string) =>
      (await amb.pedido(LANCAMENTOS)).flush({ response: false, error: { message: mensagem } });

    it("for good: the server's message, the page kept, the pass dropped for the server's figures", async () => {
      const { confirmado } = await redoOnline();
      await recusar('Não é possível receber itens acima de 100%.');
      // The engine reads the server's copies to drop the pass.
      (await amb.pedido(`${API_TESTE}ordensCompra/300`)).flush({
        response: 'success',
        objects: [{ ...ORDEM, total_recebido: 20.8, syncDate: undefined }],
      });
      (await amb.pedido(`${API_TESTE}ordemCompraItens/300`)).flush({
        response: 'success',
        objects: [X],
      });
      (await amb.pedido(`${API_TESTE}GetOrdemCompraLancamentos/300`)).flush({
        response: 'success',
        objects: [],
      });
      await confirmado;
      expect(toasts().at(-1)).toBe('Não é possível receber itens acima de 100%.');
      // The single navigation is from the earlier offline pass; the refused redo adds none.
      expect(amb.nav.atras).toEqual([ROTA_LISTA_ORDENS]);
      expect(pagina.saveClicked).toBe(false);
      // With the pass dropped the order is no longer pending, so the button changes back from
      // "alterar" to "gerar".
      expect(pagina.textoConfirmar).toBe('Confirmar e gerar pré-lançamento');
      const ordem = await ordemGuardada();
      // The total is the server's 20.8, neither the pending 31.2 nor the 0 the order started with.
      expect(ordem).toMatchObject({ total_recebido: 20.8 });
      expect(ordem).not.toHaveProperty('total_recebido_original');
    });

    it("counted, to be tried again: the server's message, and back to the list", async () => {
      const { confirmado } = await redoOnline();
      await recusar('Fornecedor bloqueado.');
      await confirmado;
      expect(toasts().at(-1)).toBe('Fornecedor bloqueado.');
      // One return to the list comes from the offline pass and one from the redo. Unlike after a
      // final refusal, the pass stays pending with 31.2 and the message is kept in syncError.
      expect(amb.nav.atras).toEqual([ROTA_LISTA_ORDENS, ROTA_LISTA_ORDENS]);
      expect(await ordemGuardada()).toMatchObject({
        syncDate: false,
        syncError: 'Fornecedor bloqueado.',
        total_recebido: 31.2,
      });
    });
  });

  it('nothing handed over: the toast, and the guard stays set', async () => {
    abrir({ itensRecebimento: [], tipo: 'lancamento' });
    await pagina.gerarPreLancamento();
    // The second call is stopped by the guard that the first left set, so only one toast is shown.
    await pagina.gerarPreLancamento();
    expect(toasts()).toEqual(['Nenhum item selecionado para recebimento']);
    amb.mock.expectNone(LANCAMENTOS);
  });

  describe('receiving posted documents', () => {
    // A posting of 10 of the 14 units ordered, all for work 11. quantidade_total holds the posted
    // amount and quantidade_total_compra the ordered one.
    const DOC: OrdemCompraLancamento = {
      _id: 'doc70',
      id_lancamento: 70,
      num_lancamento: 5,
      id_ordem_compra: 300,
      quantidade_lancada_itens: 10,
      quantidade_recebida: 0,
      total_recebido: 0,
      total_recebido_porcentagem: 0,
      itens_lancados_ordem_compra: [
        {
          ...X,
          _id: undefined,
          id_lancamento: 70,
          quantidade_total: 10,
          quantidade_total_compra: 14,
          ordem_compra_itens_rateio: [R1],
        },
      ],
    };
    const RECEBER = `${API_TESTE}ReceberLancados/300`;

    beforeEach(() => amb.semear('ordemCompraLancamentos', [DOC]));

    it('online: one line per row with all five keys, no attachment asked for', async () => {
      abrir(entregaDoTotal({ documentos: [structuredClone(DOC)] }));
      const confirmado = pagina.gerarPreLancamento();
      const post = await amb.pedido(RECEBER);
      // The body is a bare array, and LancamentoID ties each line to its posted document. The date
      // is made at the time of sending, so only its offset is checked.
      expect(post.request.body).toEqual([
        {
          OrdemCompraItemID: 50,
          ObraID: 11,
          Quantidade: 10,
          LancamentoID: 70,
          DataRecebimento: expect.stringMatching(/-03:00$/),
        },
      ]);
      post.flush({ response: 'success', object: {} });
      await confirmado;
      expect(toasts()).toEqual(['Recebimento realizado com sucesso.']);
      expect(amb.nav.atras).toEqual([ROTA_LISTA_ORDENS]);
    });

    it('offline: the documents pending, the order queued', async () => {
      abrir(entregaDoTotal({ documentos: [structuredClone(DOC)] }));
      const confirmado = pagina.gerarPreLancamento();
      semRede(await amb.pedido(RECEBER));
      await confirmado;
      expect(toasts()).toEqual([
        'Informações para recebimento salvas com sucesso. O recebimento será gerado ao se conectar com a internet.',
      ]);
      // Only the order is queued, though the pending quantities sit on the documents.
      expect(await fila()).toEqual(['ordemCompra']);
    });

    it.each([
      [
        'while the order waits to be sent: its stored files, oldest first',
        false,
        ['b.jpg', 'a.jpg'],
      ],
      ["otherwise: the order's files", '2026-03-01T10:00:00.000-03:00', ['servidor.pdf']],
    ])('the files shown %s', async (_caso, syncDate, nomes) => {
      // a.jpg is newer than b.jpg, so the expected order differs from the seeding order. c.jpg is
      // the oldest but belongs to order 301, and would come first if files were not selected by
      // order.
      await amb.semear(ANEXOS, [
        { _id: 'a1', id_ordem_compra: 300, nome: 'a.jpg', data: '2026-03-02T10:00:00.000-03:00' },
        { _id: 'b1', id_ordem_compra: 300, nome: 'b.jpg', data: '2026-03-01T10:00:00.000-03:00' },
        { _id: 'c1', id_ordem_compra: 301, nome: 'c.jpg', data: '2026-03-01T09:00:00.000-03:00' },
      ]);
      abrir(entregaDoTotal({ documentos: [structuredClone(DOC)] }), {
        ...ORDEM,
        syncDate: syncDate as string | false,
        files: [{ id_anexo: 5, nome: 'servidor.pdf' }],
      } as OrdemCompra);
      // The files arrive some time after ngOnInit has returned, so the check is repeated until
      // they are there.
      await vi.waitFor(() => expect(pagina.files.map((f) => f.nome)).toEqual(nomes));
      expect(amb.amb.ionic.loading.criados.every((l) => !l.visivel)).toBe(true);
    });

    // The files shown are the order's: this mode adds none, even where one of them is unsent.
    it.each([
      ['online', (r: TestRequest) => r.flush({ response: 'success', object: {} }), []],
      ['offline', semRede, ['ordemCompra']],
    ])('%s: no attachment stored, queued or sent', async (_caso, responder, naFila) => {
      const pendente = { _id: 'a1', id_ordem_compra: 300, nome: 'nota.jpg', novo: true };
      await amb.semear(ANEXOS, [pendente]);
      abrir(entregaDoTotal({ documentos: [structuredClone(DOC)] }), {
        ...ORDEM,
        syncDate: false,
      } as OrdemCompra);
      await vi.waitFor(() => expect(pagina.files.map((f) => f.nome)).toEqual(['nota.jpg']));
      // Asking for an attachment in this mode must have no effect, which the checks on requests,
      // store and queue below confirm.
      await pagina.attachFile();
      const confirmado = pagina.gerarPreLancamento();
      responder(await amb.pedido(RECEBER));
      await confirmado;
      amb.mock.expectNone((r) => r.url.includes('lancamentoAnexos') || r.url.includes('Pasta'));
      expect(await todos(ANEXOS)).toEqual([expect.objectContaining(pendente)]);
      expect(await fila()).toEqual(naFila);
    });

    it('offline, zeros over the pending pass of a document part-received with freight: nothing left pending', async () => {
      // 3 of 10 received on the server: the row at the unit price, the document with freight.
      const recebidos = { quantidade_recebida: 3, total_recebido: 30, frete_recebido: 1.2 };
      // The row holds 3 × 10 = 30 without freight, while the document holds 30 + 3 × 0.4 = 31.2.
      // The gap matters for the last check of this test.
      const parcial: OrdemCompraLancamento = {
        ...structuredClone(DOC),
        total_recebido: 31.2,
        itens_lancados_ordem_compra: [
          {
            ...DOC.itens_lancados_ordem_compra![0],
            ...recebidos,
            ordem_compra_itens_rateio: [{ ...R1, ...recebidos }],
          },
        ],
      };
      await amb.semear('ordemCompraLancamentos', [parcial]);
      const documentoCom = (documento: OrdemCompraLancamento, recebido: number) => {
        const copia = structuredClone(documento);
        const [item] = copia.itens_lancados_ordem_compra!;
        // The same item object is then listed in itensRecebimento, so the quantity shows in both
        // places.
        item.ordem_compra_itens_rateio![0].recebido = recebido;
        return { documentosRecebimento: [{ ...copia, itensRecebimento: [item] }] };
      };
      abrir(documentoCom(parcial, 2));
      let confirmado = pagina.gerarPreLancamento();
      semRede(await amb.pedido(RECEBER));
      await confirmado;
      expect(await fila()).toEqual(['ordemCompra']);

      const [pendente] = await todos<OrdemCompraLancamento>('ordemCompraLancamentos');
      abrir(documentoCom(pendente, 0), await ordemGuardada());
      confirmado = pagina.gerarPreLancamento();
      await confirmado;
      expect(toasts().at(-1)).toBe('Nenhum item recebido. O recebimento não será criado.');
      expect(await fila()).toEqual([]);
      const [guardado] = await todos<OrdemCompraLancamento>('ordemCompraLancamentos');
      // The document returns to 31.2. Rebuilding the total from its row would give 30 and lose the
      // freight.
      expect(guardado).toMatchObject({ total_recebido: 31.2, quantidade_recebida: 0 });
      // These fields must be absent, not merely undefined, for the document to count as having
      // nothing pending.
      for (const campo of ['syncDate', 'itensRecebimento', 'quantidade_recebida_original']) {
        expect(guardado).not.toHaveProperty(campo);
      }
    });

    it('a refusal keeps the page', async () => {
      abrir(entregaDoTotal({ documentos: [structuredClone(DOC)] }));
      const confirmado = pagina.gerarPreLancamento();
      // A 500 is an answer, so it is treated as a refusal with the server's message, and nothing
      // is saved as an offline pass.
      erro500(await amb.pedido(RECEBER));
      await confirmado;
      expect(toasts()).toEqual(['Falha interna']);
      expect(pagina.saveClicked).toBe(false);
      expect(amb.nav.atras).toEqual([]);
    });
  });
});
