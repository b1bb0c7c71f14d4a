/*
 * Drives the financial entry form from opening to saving, answering its HTTP requests by hand and
 * reading the local database back afterwards. `abrir` hands over the record, attachments and work
 * through DadosService, creates the page and waits for its lists. An online test then starts
 * `onAddClick` without awaiting it, answers the requests in the order the form sends them, and
 * only then awaits the save; awaiting first would hang, since the save waits for those answers.
 * The first group covers the fields and the suppliers, the second the ways a save can go: online,
 * offline, partly failed, or with records still waiting to be sent.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { partesDoCorpo } from '../../../testing/request-shapes';
import type { AutoCompleteComponent } from '../../components/auto-complete/auto-complete.component';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import {
  ordenarEntradas,
  PouchdbSyncControlSingle,
} from '../../core/sync/pouchdb-sync-control-single';
import { SyncStoreHooks } from '../../core/sync/store-hooks';
import { hojeIso } from '../../core/time/time';
import { ModalProvider } from '../../core/ui/modal.provider';
import { DadosService } from '../../core/ui/dados.service';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';
import type { LocalRecord } from '../../models/local-record';
import {
  LancamentosFinanceirosAddEditPage,
  TEXTO_ALGUNS_ITENS,
  TEXTO_ERRO_GRAVACAO,
  TEXTO_FORNECEDOR_CADASTRADO,
  TEXTO_FORNECEDOR_EXISTE,
  TEXTO_FORNECEDOR_SELECIONE,
  TEXTO_FORNECEDOR_USE_MAIS,
  TEXTO_SUCESSO,
} from './lancamentos-financeiros-add-edit.page';

const ANA = { id_usuario: 101, admin: true, nome: 'Ana Ribeiro' };
/**
 * The second company gives the tests something to change to; the first sets the two decimals that
 * the value field shows.
 */
const EMPRESAS = [
  { id_empresa: 1, id_matriz: 1, nome: 'Construtora Alfa', n_casas_decimais_monetario: 2 },
  { id_empresa: 2, id_matriz: 1, nome: 'Alfa Filial' },
];
const OBRA = { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Residencial Aurora' };
/**
 * Already valid and without controls, so a save refused in these tests is refused by the page's
 * own checks.
 */
const FORM = { valid: true, controls: {} };
const LANCAMENTOS = `${API_TESTE}lancamentos`;
const UPLOAD = `${API_TESTE}lancamentoAnexos`;
const FORNECEDOR = { _id: '40', id_fornecedor: 40, id_empresa: 1, nome: 'Cimento Forte' };
const foto = (nome: string) => ({
  nome,
  type: 'image/jpeg',
  arquivo: new File([new Uint8Array([0xff, 0xd8])], nome, { type: 'image/jpeg' }),
  caminhoArquivo: `blob:${nome}`,
});
/**
 * A function, like `foto`, so that each test gets an object and a file of its own.
 */
const pdf = () => ({
  nome: 'boleto.pdf',
  type: 'application/pdf',
  arquivo: new File(['%PDF-1.4'], 'boleto.pdf', { type: 'application/pdf' }),
});
/**
 * Status 0 is how Angular reports a request that got no answer at all; the save treats it as being
 * offline, unlike a refusal or a 500.
 */
const semRede = (r: TestRequest) => r.error(new ProgressEvent('x'), { status: 0 });
/** An entry the server has, still a pre-entry, with one stored attachment. */
const SALVO: LancamentoFinanceiro = {
  _id: '900',
  id_parcela: 900,
  id_lancamento: 500,
  num_documento: '00042',
  id_empresa: 1,
  tipo: 'o',
  obra: [{ ...OBRA }],
  valor: 10,
  data_vencimento: '2030-05-10T00:00:00.000-03:00',
  situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
  id_pessoa: 7,
  syncDate: '2027-01-01T10:00:00.000-03:00',
};
/**
 * Linked by `id_lancamento` 500, not by the entry's `_id` 900: the server's addresses for the
 * entry and its files use the 500 as well.
 */
const ANEXO_SALVO = { _id: '70', id_anexo: 70, id_lancamento: 500, nome: 'velha.jpg' };

describe('LancamentosFinanceirosAddEditPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA, { empresas: EMPRESAS });
    // Cloned so that nothing written onto the record while storing it reaches the constant the
    // other tests share.
    await amb.semear('fornecedor', [structuredClone(FORNECEDOR)]);
  });
  afterEach(() => amb.destruir());

  // Tests that want the form tied to a work call this before `abrir`, and pass the same work as
  // `idObra`.
  const selecionar = () => (TestBed.inject(CivilWorkProvider).selected = { ...OBRA });

  /** Opens the form; the lists' pulls fail (no network), the suppliers come from the device. */
  async function abrir(
    entrega: { item?: LancamentoFinanceiro; anexos?: any[]; idObra?: number } = {},
  ): Promise<LancamentosFinanceirosAddEditPage> {
    // DadosService carries data from one page to the next, so it is filled before the page exists.
    // The record is cloned but the attachment list is handed over as it is; a test that checks
    // what the form changed must take the record from the service.
    const dados = TestBed.inject(DadosService);
    dados.item = entrega.item ? structuredClone(entrega.item) : null;
    dados.anexos = entrega.anexos ?? [];
    dados.extras = entrega.idObra !== undefined ? { id_obra: entrega.idObra } : {};
    const pagina = amb.criar(LancamentosFinanceirosAddEditPage);
    // No router shows the page here, so its moments are called by hand in the framework's order:
    // creation first, then about to show.
    pagina.ngOnInit();
    pagina.ionViewWillEnter();
    // One failed pull may be followed by another request, so every retry fails whatever is waiting
    // until the lists count as loaded. Matching also takes requests off the waiting list, so a
    // later `verify` sees only those made after the opening.
    await vi.waitFor(() => {
      for (const r of amb.mock.match(() => true)) {
        // Answering a cancelled request throws, which would fail the retry for no reason of the
        // form's.
        if (!r.cancelled) {
          semRede(r);
        }
      }
      expect(pagina.listasCarregadas).toBe(true);
    });
    return pagina;
  }

  // An answer that is not an array counts as no records, so a failed read shows up as an empty
  // list in the expectations.
  const guardados = async (type: string) => {
    const r = await amb.pouchdbOff.getAll(type);
    return (Array.isArray(r) ? r : []) as LocalRecord[];
  };
  /** The queue in the order the engine sends it. */
  const fila = async () =>
    ordenarEntradas(await amb.pouchdbOff.getItensSincOffline()).map((e) => e.type);
  const toast = () => amb.amb.ionic.toast.ultimo?.opts['message'];
  // Echoes the body as the saved object; `extra` adds what only the server can give, such as the
  // ids of a new entry.
  const sucesso = (r: TestRequest, extra: Record<string, unknown> = {}) =>
    r.flush({ response: 'success', object: { ...r.request.body, ...extra } });

  /** Answers the folder and `n` uploads (each with a new id) unless `responder` takes one. */
  async function pastaEUploads(
    id: number,
    n: number,
    responder?: (req: TestRequest, i: number) => boolean,
  ) {
    // Answered before the uploads are looked for, following the order in which the save sends
    // them.
    const pasta = await amb.pedido(`${API_TESTE}adicionarPasta/${id}`);
    expect(pasta.request.headers.get('origem')).toBe('lancamento');
    pasta.flush({ response: 'success', object: {} });
    // Matched requests leave the waiting list, so they are gathered across the retries; a list
    // started afresh in each retry would lose those found earlier.
    const pedidos: TestRequest[] = [];
    await vi.waitFor(() => {
      pedidos.push(...amb.mock.match(UPLOAD));
      expect(pedidos).toHaveLength(n);
    });
    for (const [i, req] of pedidos.entries()) {
      // A responder that returns true has answered the request itself, so it gets no second answer
      // here.
      if (responder?.(req, i)) {
        continue;
      }
      // The attachment's record travels as the "json" part beside the file. It goes back with an
      // id counted from 300, so two uploads become 300 and 301.
      const json = (await partesDoCorpo(req.request.body))['json'] as Record<string, unknown>;
      req.flush({ response: 'success', object: { ...json, id_anexo: 300 + i } });
    }
    return pedidos;
  }

  describe('the form', () => {
    it('with a work selected: no company, kind or work rows; the work, its company and "o"', async () => {
      selecionar();
      const pagina = await abrir({ idObra: 11 });
      expect(pagina.mostrarEmpresaEObra).toBe(false);
      expect(pagina.titulo).toBe('Adicionar lançamento financeiro');
      // The company is not chosen by the user here: it comes from the work, whose `id_empresa` is
      // 1.
      expect(pagina.itemEdicao).toMatchObject({
        id_empresa: 1,
        tipo: 'o',
        id_obra: 11,
        nome_obra: 'Residencial Aurora',
        obra: [expect.objectContaining({ _id: '11' })],
      });
    });

    // A work belongs to one company and one kind, so a change of either must not leave the old
    // work behind. The form opens with kind "o", so choosing "o" again changes nothing and the
    // work stays.
    it.each<[string, (p: LancamentosFinanceirosAddEditPage) => void, boolean]>([
      ['another kind', (p) => p.checkCivilWorkType('p'), true],
      ['the same kind', (p) => p.checkCivilWorkType('o'), false],
      ['another company', (p) => p.onChangeEmpresa(2), true],
    ])('%s: the work cleared %s', async (_caso, mudar, limpa) => {
      const pagina = await abrir();
      Object.assign(pagina.itemEdicao, { id_obra: 11, nome_obra: 'Aurora', obra: [{ ...OBRA }] });
      mudar(pagina);
      expect(!pagina.itemEdicao.nome_obra).toBe(limpa);
    });

    it('another company reloads the accounts of that company', async () => {
      const pagina = await abrir();
      pagina.onChangeEmpresa(2);
      // Undefined means not loaded yet, an empty list means loaded with nothing. The old company's
      // accounts go at once, so they cannot be picked while the new ones are on their way.
      expect(pagina.contasBancarias).toBeUndefined();
      semRede(await amb.pedido(`${API_TESTE}contasBancarias/2`));
      semRede(await amb.pedido(`${API_TESTE}GetContasBancariasID/2`));
      await vi.waitFor(() => expect(pagina.contasBancarias).toEqual([]));
    });

    it('an order-made entry keeps the work picker closed', async () => {
      const pagina = await abrir({ item: { ...SALVO, id_ordem_compra: 3 } });
      const criar = vi.spyOn(TestBed.inject(ModalProvider), 'create');
      // The order's id on the record is what closes the picker; `mostraObraModal` has to return
      // before it creates a modal.
      expect(pagina.daOrdemDeCompra).toBe(true);
      await pagina.mostraObraModal();
      expect(criar).not.toHaveBeenCalled();
    });

    it('a new entry is due today at 00:00 in São Paulo, and no day before today is offered', async () => {
      const pagina = await abrir();
      expect(pagina.minDate).toBe(hojeIso());
      // The offset is written out, so the due date stays São Paulo's midnight whatever the
      // device's time zone; the picker gets the bare day.
      expect(pagina.itemEdicao.data_vencimento).toBe(`${hojeIso()}T00:00:00.000-03:00`);
      expect(pagina.diaDoVencimento).toBe(hojeIso());
    });

    it.each([
      ['with', true, TEXTO_FORNECEDOR_USE_MAIS],
      ['without', false, TEXTO_FORNECEDOR_SELECIONE],
    ])(
      'a typed supplier not chosen, %s LANCAMENTOFORNECEDOR: its toast, nothing saved',
      async (_caso, pode, texto) => {
        amb.entrar(
          pode
            ? ANA
            : {
                id_usuario: 102,
                permissoes: ['TL.APLICATIVOMOVEL.LANCAMENTO-SEL-UPD'],
              },
          { empresas: EMPRESAS },
        );
        const pagina = await abrir();
        // Text in the field with no supplier picked is the state to refuse: saving would silently
        // lose what the user typed.
        pagina.campoFornecedor = { texto: 'Areia Fina' } as AutoCompleteComponent;
        // Filled in so that a missing value is not what stops the save.
        pagina.valorDocFormatado = '10,00';
        await pagina.onAddClick(FORM);
        expect(toast()).toBe(texto);
        expect(pagina.saveClicked).toBe(false);
        // No request is waiting, so the refusal came before anything was sent.
        amb.mock.verify();
      },
    );

    it('"Cadastrar" with an existing name picks it; with other capitals it creates one', async () => {
      const pagina = await abrir();
      // Outer spaces are ignored but capitals count: " Cimento Forte " finds supplier 40, while
      // "cimento forte" further down matches nothing and is created.
      await pagina.adicionarFornecedor(' Cimento Forte ');
      expect(toast()).toBe(TEXTO_FORNECEDOR_EXISTE);
      expect(pagina.fornecedor).toMatchObject({ id_fornecedor: 40 });
      amb.mock.verify();

      const criar = pagina.adicionarFornecedor('cimento forte');
      const post = await amb.pedido(`${API_TESTE}fornecedores`);
      // `tamanho_nome` is the length of the name: 7 letters, a space and 5 letters make 13.
      expect(post.request.body).toMatchObject({
        nome: 'cimento forte',
        tamanho_nome: 13,
        id_empresa: 1,
        id_usuario: 101,
      });
      // "Salvar" is held while the supplier is being created, so the entry cannot be saved before
      // it has its supplier.
      expect(pagina.saveClicked).toBe(true);
      sucesso(post, { id_fornecedor: 41 });
      // The suppliers are pulled again after the creation. Both pulls fail here, and the new
      // supplier must still end up picked.
      semRede(await amb.pedido(`${API_TESTE}fornecedores/1`));
      semRede(await amb.pedido(`${API_TESTE}getFornecedoresID/1`));
      await criar;
      expect(pagina.fornecedor).toMatchObject({ id_fornecedor: 41, nome: 'cimento forte' });
      expect(pagina.saveClicked).toBe(false);
      expect(toast()).toBe(TEXTO_FORNECEDOR_CADASTRADO);
    });
  });

  describe('saving', () => {
    it('online, "1.234,56" and two files: POST, the folder, two uploads; "anexos" 2; back', async () => {
      selecionar();
      const pagina = await abrir({ idObra: 11 });
      // The point groups thousands and the comma starts the decimals, so this has to leave as the
      // number 1234.56.
      pagina.valorDocFormatado = '1.234,56';
      pagina.onSelectFornecedor(FORNECEDOR);
      // "none" is the choice of no account; it must be left out of the body, where a number is
      // expected.
      pagina.itemEdicao.id_conta_bancaria = 'none' as unknown as number;
      // The picker's day.
      pagina.itemEdicao.data_vencimento = '2030-02-03';
      pagina.addFileToFilesArray([foto('a.jpg'), pdf()]);
      const salvar = pagina.onAddClick(FORM);
      const post = await amb.pedido(LANCAMENTOS);
      expect(post.request.method).toBe('POST');
      expect(post.request.headers.get('origem_lancamento')).toBe('lancamento');
      // The bare day leaves as midnight with the -03:00 offset. On a new entry the signed-in user,
      // 101, is both author and last editor.
      expect(post.request.body).toMatchObject({
        valor: 1234.56,
        fornecedor: { nome: 'Cimento Forte', id_fornecedor: 40, _id: '40' },
        nome_empresa: 'Construtora Alfa',
        id_pessoa: 101,
        id_pessoaUpdate: 101,
        data_vencimento: '2030-02-03T00:00:00.000-03:00',
      });
      expect(post.request.body).not.toHaveProperty('id_conta_bancaria');
      // The ids exist only from this answer on: the folder and the uploads that follow are
      // addressed with 501.
      sucesso(post, { id_parcela: 901, id_lancamento: 501, num_documento: '00043' });
      const uploads = await pastaEUploads(501, 2);
      const json = (await partesDoCorpo(uploads[0].request.body))['json'];
      expect(json).toMatchObject({ id_lancamento: 501 });
      await salvar;
      expect(toast()).toBe(TEXTO_SUCESSO);
      const [entrada] = await guardados('lancamentosFinanceiros');
      expect(entrada).toMatchObject({ id_lancamento: 501, anexos: 2 });
      expect(
        (await guardados('lancamentosFinanceirosAttachments')).map((a) => a['id_anexo']),
      ).toEqual([300, 301]);
      expect(await fila()).toEqual([]);
      expect(amb.saida.voltas).toBe(1);
    });

    it('an edit adds a photo and removes one: PUT, DELETE, POST; the details get the saved values', async () => {
      await amb.semear('lancamentosFinanceiros', [structuredClone(SALVO)]);
      await amb.semear('lancamentosFinanceirosAttachments', [structuredClone(ANEXO_SALVO)]);
      const item = structuredClone(SALVO);
      const anexos = [structuredClone(ANEXO_SALVO)];
      const dados = TestBed.inject(DadosService);
      const pagina = await abrir({ item, anexos });
      // Taken from the service because `abrir` cloned the record. The save has to change this same
      // object and list in place, as the details page goes on showing them.
      const entregue = dados.item;
      const lista = dados.anexos;
      pagina.valorDocFormatado = '20,00';
      pagina.adicionaParaDelecao(0);
      pagina.addFileToFilesArray([foto('nova.jpg')]);
      const salvar = pagina.onAddClick(FORM);
      const put = await amb.pedido(`${LANCAMENTOS}/500`);
      expect(put.request.method).toBe('PUT');
      // The author stays 7, the person who made the entry; only the last editor becomes the
      // signed-in 101.
      expect(put.request.body).toMatchObject({ valor: 20, id_pessoa: 7, id_pessoaUpdate: 101 });
      sucesso(put);
      const del = await amb.pedido(`${UPLOAD}/70`);
      expect(del.request.method).toBe('DELETE');
      del.flush({ response: 'success', object: { id_anexo: 70 } });
      await pastaEUploads(500, 1);
      await salvar;
      // One stored attachment, less the one removed, plus the new photo: 1.
      expect(entregue).toMatchObject({ valor: 20, anexos: 1 });
      expect(lista.map((a: LocalRecord) => a['nome'])).toEqual(['nova.jpg']);
      // A record marked deleted counts as gone, even if it is still stored.
      const restantes = (await guardados('lancamentosFinanceirosAttachments')).filter(
        (a) => !a._deleted,
      );
      expect(restantes.map((a) => a['nome'])).toEqual(['nova.jpg']);
    });

    it('offline: the entry "Pré-lançado", then its files queued; a PDF kept in "lancamentos"', async () => {
      selecionar();
      const pagina = await abrir({ idObra: 11 });
      pagina.valorDocFormatado = '50,00';
      pagina.addFileToFilesArray([foto('a.jpg'), pdf()]);
      const salvar = pagina.onAddClick(FORM);
      // With no answer to the entry's own request, the save asks for neither folder nor uploads
      // and leaves everything to the queue.
      semRede(await amb.pedido(LANCAMENTOS));
      await salvar;
      expect(toast()).toBe(TEXTO_SUCESSO);
      // The entry must go first: until the server gives it an id, its files point to it by its
      // local `_id`, as checked below.
      expect(await fila()).toEqual([
        'lancamentosFinanceiros',
        'lancamentosFinanceirosAttachments',
        'lancamentosFinanceirosAttachments',
      ]);
      const [entrada] = await guardados('lancamentosFinanceiros');
      expect(entrada).toMatchObject({
        situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
        anexos: 2,
        itens: 2,
        fornecedor: null,
        syncDate: false,
      });
      expect(entrada).not.toHaveProperty('id_conta_bancaria');
      const anexos = await guardados('lancamentosFinanceirosAttachments');
      expect(anexos.every((a) => a['id_lancamento'] === entrada._id && a['id_empresa'] === 1)).toBe(
        true,
      );
      expect(anexos.some((a) => 'novo' in a)).toBe(false);
      const documento = anexos.find((a) => a['nome'] === 'boleto.pdf')!;
      // The PDF is kept as a file in a folder named after its own attachment record, so equal file
      // names in two records do not collide.
      expect(amb.amb.plataforma.arquivos.arquivosEm(`lancamentos/${documento._id}`)).toEqual([
        `lancamentos/${documento._id}/boleto.pdf`,
      ]);
    });

    // The last column is the server's own text, which the toast appends to its fixed one; a
    // dropped connection brings no text.
    it.each<[string, (r: TestRequest) => void, string]>([
      ['the connection drops on an upload', semRede, ''],
      [
        'the server refuses an upload',
        (r) => r.flush({ response: false, error: { message: 'Arquivo corrompido' } }),
        'Arquivo corrompido',
      ],
      [
        'the server fails on an upload',
        (r) =>
          r.flush({ message: 'Fora do ar' }, { status: 500, statusText: 'Internal Server Error' }),
        'Fora do ar',
      ],
    ])(
      '%s: the entry saved, that photo kept pending and queued, the message; back',
      async (_caso, falhar, mensagem) => {
        await amb.semear('lancamentosFinanceiros', [structuredClone(SALVO)]);
        const pagina = await abrir({ item: SALVO });
        pagina.addFileToFilesArray([foto('a.jpg'), foto('b.jpg')]);
        const salvar = pagina.onAddClick(FORM);
        sucesso(await amb.pedido(`${LANCAMENTOS}/500`));
        // The first photo is accepted and the second is not, so the test can tell that one failure
        // neither undoes the other upload nor the saved entry.
        await pastaEUploads(500, 2, (req, i) => {
          if (i === 1) {
            falhar(req);
            return true;
          }
          return false;
        });
        await salvar;
        expect(toast()).toBe(TEXTO_ALGUNS_ITENS + mensagem);
        const pendente = (await guardados('lancamentosFinanceirosAttachments')).find(
          (a) => a['nome'] === 'b.jpg',
        )!;
        expect(pendente).toMatchObject({ syncDate: false, id_lancamento: 500, id_empresa: 1 });
        expect(pendente['syncError']).toBe(mensagem || undefined);
        // The picture itself is stored as a data URL, because a blob address stops working once
        // the app is reloaded and the later send would find nothing.
        expect(String(pendente['arquivo'])).toMatch(/^data:image\/jpeg;base64,/);
        // Only the attachment waits: the entry's PUT was accepted, so queueing it too would send
        // it twice.
        expect(await fila()).toEqual(['lancamentosFinanceirosAttachments']);
        expect(amb.saida.voltas).toBe(1);
      },
    );

    it('an order-made value left alone goes as stored, not as the field rounds it', async () => {
      const item = { ...SALVO, id_ordem_compra: 3, valor: 1234.5678 };
      await amb.semear('lancamentosFinanceiros', [structuredClone(item)]);
      const pagina = await abrir({ item });
      // The field shows two decimals, so 1234.5678 appears as 1.234,57. Reading the untouched
      // field back would send 1234.57 and change a value nobody edited.
      expect(pagina.valorDocFormatado).toBe('1.234,57');
      const salvar = pagina.onAddClick(FORM);
      const put = await amb.pedido(`${LANCAMENTOS}/500`);
      expect(put.request.body.valor).toBe(1234.5678);
      sucesso(put);
      await salvar;
    });

    it('an entry made offline and saved online before it was sent: its waiting files take the server id', async () => {
      const [r] = await amb.pouchControll.insert({
        type: 'lancamentosFinanceiros',
        obj: { id_empresa: 1, tipo: 'o', obra: [{ ...OBRA }], id_obra: 11, valor: 5 },
      });
      const _id = (r as { id: string }).id;
      await amb.pouchControll.insert({
        type: 'lancamentosFinanceirosAttachments',
        obj: { id_lancamento: _id, nome: 'a.jpg', type: 'image/jpeg', arquivo: 'data:x' },
      });
      const [entrada] = await guardados('lancamentosFinanceiros');
      const pagina = await abrir({ item: entrada as LancamentoFinanceiro });
      const salvar = pagina.onAddClick(FORM);
      const post = await amb.pedido(LANCAMENTOS);
      // The record exists on the device but has no `id_lancamento`, so for the server it is still
      // new.
      expect(post.request.method).toBe('POST');
      sucesso(post, { id_parcela: 950, id_lancamento: 550 });
      await salvar;
      const [anexo] = await guardados('lancamentosFinanceirosAttachments');
      // Only the link changes, from the local `_id` to 550; the file itself is still to be sent,
      // and under the old id the server could not place it.
      expect(anexo).toMatchObject({ id_lancamento: 550, syncDate: false });
      // No copy of the entry may remain pending, or the engine would create it on the server a
      // second time.
      expect((await guardados('lancamentosFinanceiros')).map((e) => e.syncDate)).not.toContain(
        false,
      );
    });

    it('with a supplier only on the device: saved the offline way behind it, the engine asked to send; both entries re-pointed once it is sent', async () => {
      const [rf] = await amb.pouchControll.insert({
        type: 'fornecedor',
        obj: { id_empresa: 1, nome: 'Brita Nova' },
      });
      const idFornecedor = (rf as { id: string }).id;
      // With no server id yet, `_id` is the only thing that ties an entry to this supplier.
      const naLoja = { nome: 'Brita Nova', id_fornecedor: null, _id: idFornecedor };
      await amb.pouchControll.insert({
        type: 'lancamentosFinanceiros',
        obj: { id_empresa: 1, valor: 1, fornecedor: { ...naLoja } },
      });
      // Replaced so that nothing is really sent and the queue can be read as the save left it.
      const enviar = vi
        .spyOn(TestBed.inject(PouchdbSyncControlSingle), 'sincronizarRegistros')
        .mockResolvedValue(undefined as never);
      const pagina = await abrir();
      pagina.onSelectFornecedor(
        pagina.fornecedores!.find((f) => f._id === idFornecedor) as typeof FORNECEDOR,
      );
      pagina.valorDocFormatado = '2,00';
      await pagina.onAddClick(FORM);
      amb.mock.verify();
      expect(enviar).toHaveBeenCalled();
      expect(toast()).toBe(TEXTO_SUCESSO);
      // The supplier leads, since the entries need its server id. The two entries are the one
      // stored above and the one just saved.
      expect(await fila()).toEqual([
        'fornecedor',
        'lancamentosFinanceiros',
        'lancamentosFinanceiros',
      ]);
      const [fornecedor] = (await guardados('fornecedor')).filter((f) => f._id === idFornecedor);
      // Plays the moment the supplier has been sent, with its record after (id 77) and before.
      // Both entries must take the new id, not only the one saved through the form.
      await TestBed.inject(SyncStoreHooks).fornecedor(
        { ...fornecedor, id_fornecedor: 77 },
        fornecedor,
      );
      const entradas = await guardados('lancamentosFinanceiros');
      expect(entradas.map((e) => e['fornecedor'].id_fornecedor)).toEqual([77, 77]);
    });

    it('an entry made offline and sent meanwhile is changed with PUT, not created again', async () => {
      const [r] = await amb.pouchControll.insert({
        type: 'lancamentosFinanceiros',
        obj: { id_empresa: 1, valor: 5 },
      });
      const _id = (r as { id: string }).id;
      const pagina = await abrir({ item: { _id, id_empresa: 1, valor: 5, syncDate: false } });
      // The stored record gets its server ids after the form was opened with a copy that lacks
      // them. The save has to go by the stored one, hence PUT to 560; going by its own copy would
      // create the entry again.
      await amb.pouchControll.bulkDoc({
        type: 'lancamentosFinanceiros',
        obj: [{ _id, id_parcela: 960, id_lancamento: 560, valor: 5, localEditing: true }],
      });
      const salvar = pagina.onAddClick(FORM);
      const put = await amb.pedido(`${LANCAMENTOS}/560`);
      expect(put.request.method).toBe('PUT');
      sucesso(put);
      await salvar;
    });

    it('the answer cannot be stored: the error, "Salvar" free again, the form kept', async () => {
      const pagina = await abrir();
      pagina.valorDocFormatado = '9,00';
      // Only the first write fails: the server has accepted the entry, but the device cannot keep
      // the answer.
      vi.spyOn(TestBed.inject(PouchControll), 'bulkDoc').mockRejectedValueOnce(new Error('cheio'));
      const salvar = pagina.onAddClick(FORM);
      sucesso(await amb.pedido(LANCAMENTOS), { id_parcela: 1, id_lancamento: 2 });
      await salvar;
      expect(toast()).toBe(TEXTO_ERRO_GRAVACAO);
      expect(pagina.saveClicked).toBe(false);
      expect(amb.saida.voltas).toBe(0);
    });

    it('two taps on "Salvar": one save', async () => {
      const pagina = await abrir();
      pagina.valorDocFormatado = '9,00';
      const primeiro = pagina.onAddClick(FORM);
      // Called before the first save has had any answer, so the guard must be set before that save
      // starts to wait.
      const segundo = pagina.onAddClick(FORM);
      sucesso(await amb.pedido(LANCAMENTOS), { id_parcela: 1, id_lancamento: 2 });
      await Promise.all([primeiro, segundo]);
      amb.mock.verify();
    });
  });
});
