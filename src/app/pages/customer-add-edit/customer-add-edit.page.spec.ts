/*
 * Drives the customer form from opening to saving, with HTTP requests answered by hand and the
 * device store read back afterwards. `abrir` hands a customer over and opens the page, and
 * `salvar` starts the save. The outcome is then read from the stored records, the offline queue,
 * the toasts, and the counts of update events and returns to the page below. The groups cover a
 * save with a connection, one without, and a customer made offline whose first online save may
 * come before or after the sync engine sends it.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { PouchControll } from '../../core/store/pouch-controll';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { Customer } from '../../models/customer';
import { TOPICO_ATUALIZAR_CLIENTE } from '../../services/customers/topico-de-clientes';
import {
  CustomerAddEditPage,
  TEXTO_FALHA_GRAVACAO_CLIENTE,
  TEXTO_SALVO,
} from './customer-add-edit.page';

const ANA = { id_usuario: 101, admin: true };
/**
 * The company's own id (3) differs from its head office (1), so an expected `id_empresa: 1` proves
 * that the save takes `id_matriz`.
 */
const EMPRESAS = [{ id_empresa: 3, id_matriz: 1, nome: 'Filial Campinas' }];
/**
 * Lets the tests call `onAddClick` directly: the form reports itself valid and has no controls to
 * look at.
 */
const FORM_VALIDO = { valid: true, controls: {} };
const URL_NOVO = API_TESTE + 'clientes';

describe('CustomerAddEditPage', () => {
  let amb: AmbienteDePagina;
  let pagina: CustomerAddEditPage;
  let avisos: number;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA, { empresas: EMPRESAS });
    avisos = 0;
    // Subscribed before a page exists, so an event published during a save is counted; `avisos`
    // starts at 0 for each test.
    TestBed.inject(Events).subscribe(TOPICO_ATUALIZAR_CLIENTE, () => avisos++);
  });
  afterEach(() => amb.destruir());

  // Changes the connection type the page will see from then on; a test that goes back online sets
  // it to 'wifi' itself.
  const semRede = () => (amb.amb.plataforma.network.tipo = 'none');
  // Lists the messages of the toasts created so far, so an exact comparison also proves that no
  // further toast appeared.
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // A query error reads as an empty list, so it shows up as missing records and not as an
  // exception.
  async function guardados(type = 'customers') {
    const todos = await amb.pouchdbOff.getFind({ type, find: {} });
    return 'err' in todos ? [] : todos.docs;
  }
  // Gives the id of the queued record (`doc.id`), not the queue entry's own `_id`, so it can be
  // compared with a stored customer's `_id`.
  async function fila() {
    const entradas = await amb.pouchdbOff.sincOffline!.allDocs({ include_docs: true });
    return entradas.rows.map((r: any) => r.doc.id);
  }

  /** The form opened on `item` (the hand-off of the page below), as the framework opens it. */
  function abrir(item?: Customer): void {
    // The item must be in place before the opening steps run, as the working copy comes from it.
    // It is passed by reference: a test that keeps the object can see what the save copies back
    // into it.
    TestBed.inject(DadosService).item = item ?? null;
    pagina = amb.criar(CustomerAddEditPage);
    pagina.ngOnInit();
    pagina.ionViewWillEnter();
  }

  // Returns the promise without awaiting it. An online save stays pending until its request is
  // flushed, so a test holds the promise, answers the request and then awaits it.
  const salvar = () => pagina.onAddClick(FORM_VALIDO);

  it('opens a person by default with the CPF mask; another kind empties the number and relabels it', () => {
    // No `tipo` is given, so opening fills in 'f' and the mask follows. The number survives
    // because opening only follows the kind; a change of kind is what clears it.
    abrir({ nome: 'Ana', cnpjCpf: '123.456.789-09' });
    expect([pagina.itemEdicao.tipo, pagina.cpfCnpj.mascara.rotulo]).toEqual(['f', 'CPF']);
    expect(pagina.itemEdicao.cnpjCpf).toBe('123.456.789-09');
    pagina.onChangeTipo('j');
    expect([pagina.cpfCnpj.mascara.rotulo, pagina.itemEdicao.cnpjCpf]).toEqual(['CNPJ', '']);
    // Still "Adicionar": a name typed does not make it an edit, only an `id_cliente` or `_id`
    // does.
    expect(pagina.titulo).toBe('Adicionar cliente');
  });

  describe('online', () => {
    it('new: POST with the creator and the head office; stored under its server id, the page below told, back', async () => {
      const antes: Customer = { nome: 'Juliana Prado' };
      abrir(antes);
      const salvando = salvar();
      const pedido = await amb.pedido(URL_NOVO);
      expect(pedido.request.method).toBe('POST');
      // The item named no user or company, so `add` fills them: `id_usuario` 101 from the
      // signed-in user, `id_pessoa` copied from it, and `id_empresa` 1 from the head office.
      expect(pedido.request.body).toMatchObject({
        nome: 'Juliana Prado',
        tipo: 'f',
        id_usuario: 101,
        id_pessoa: 101,
        id_empresa: 1,
      });
      // The answer has neither `uf` nor `cidade`; the page sets both to '' before storing, which
      // the checks below rely on.
      pedido.flush({ response: 'success', object: { id_cliente: 530, nome: 'Juliana Prado' } });
      await salvando;

      // There was no local `_id` to keep, so the record is stored under the server id as text: 530
      // becomes '530'.
      expect(await guardados()).toEqual([
        expect.objectContaining({ _id: '530', id_cliente: 530, uf: '', cidade: '' }),
      ]);
      expect(await fila()).toEqual([]);
      // The object the page below holds is itself updated, so that page shows the server id
      // without reading the store again.
      expect(antes).toMatchObject({ id_cliente: 530, uf: '', cidade: '' });
      expect(toasts()).toEqual([TEXTO_SALVO]);
      expect([avisos, amb.saida.voltas]).toEqual([1, 1]);
    });

    it('two quick taps send one request', async () => {
      abrir({ nome: 'Juliana Prado' });
      const primeira = salvar();
      // Called before the first save has its answer. Both promises are awaited before
      // `expectNone`, so a second request would have been made by then.
      const segunda = salvar();
      (await amb.pedido(URL_NOVO)).flush({ response: 'success', object: { id_cliente: 530 } });
      await Promise.all([primeira, segunda]);
      amb.mock.expectNone(URL_NOVO);
    });

    // Each row gives the case name, the way the request fails, and the toast expected. The two
    // refusals arrive as successful HTTP answers with `response: false`; the third fails by its
    // status, with the message at the top of the body.
    it.each<[string, (p: Awaited<ReturnType<AmbienteDePagina['pedido']>>) => void, string]>([
      [
        'a refusal',
        (p) => p.flush({ response: false, error: { message: 'CPF já cadastrado.' } }),
        'CPF já cadastrado.',
      ],
      [
        'a refusal without a message',
        (p) => p.flush({ response: false }),
        'Houve um erro. Por favor, verifique seus dados e tente novamente.',
      ],
      [
        'an HTTP error',
        (p) => p.flush({ message: 'Nome inválido.' }, { status: 400, statusText: 'Erro' }),
        'Nome inválido.',
      ],
    ])('%s: its message, the form as typed, " Salvar " works again', async (_c, falhar, texto) => {
      // The creator (102) is not the signed-in user (101), so overwriting it would show in the
      // body. The `id_cliente` makes the save a PUT to 'clientes/503'.
      abrir({ _id: '503', id_cliente: 503, nome: 'Rodrigo A. Almeida', id_usuario: 102 });
      const salvando = salvar();
      const pedido = await amb.pedido(API_TESTE + 'clientes/503');
      expect(pedido.request.method).toBe('PUT');
      // The creator stays the one who made the customer.
      expect(pedido.request.body).toMatchObject({ id_usuario: 102, id_pessoa: 102 });
      falhar(pedido);
      await salvando;
      // Polled, because the error toast need not be up yet when the save's promise resolves.
      await vi.waitFor(() => expect(toasts()).toEqual([texto]));
      expect(pagina.itemEdicao.nome).toBe('Rodrigo A. Almeida');
      expect([pagina.saveClicked, avisos, amb.saida.voltas]).toEqual([false, 0, 0]);
    });

    it('a failed write after the answer says so and releases " Salvar "; the retry is a PUT of that customer', async () => {
      abrir({ nome: 'Juliana Prado' });
      const controll = TestBed.inject(PouchControll);
      // Rejects a single write, the one that follows the server's answer: the customer then exists
      // on the server but not on the device.
      const gravar = vi.spyOn(controll, 'bulkDoc').mockRejectedValueOnce(new Error('disco cheio'));
      const salvando = salvar();
      (await amb.pedido(URL_NOVO)).flush({ response: 'success', object: { id_cliente: 530 } });
      await salvando;
      expect(toasts()).toEqual([TEXTO_FALHA_GRAVACAO_CLIENTE]);
      // The loading overlay must be gone as well, or the user could not reach the button for a
      // retry.
      expect(amb.amb.ionic.loading.visiveis).toEqual([]);
      expect([pagina.saveClicked, avisos, amb.saida.voltas]).toEqual([false, 0, 0]);

      gravar.mockRestore();
      const outra = salvar();
      // The form can know 530 only from the first answer: the server's record became the working
      // copy before the write was tried. A POST here would create the customer twice.
      const pedido = await amb.pedido(API_TESTE + 'clientes/530');
      expect(pedido.request.method).toBe('PUT');
      pedido.flush({ response: 'success', object: { id_cliente: 530, nome: 'Juliana Prado' } });
      await outra;
      expect(await guardados()).toHaveLength(1);
      expect(amb.saida.voltas).toBe(1);
    });
  });

  describe('offline', () => {
    it('new: a local id ending in "local" and its time, queued; saved again offline, still one record with that id', async () => {
      semRede();
      const antes: Customer = { nome: 'Cliente do Canteiro' };
      abrir(antes);
      await salvar();
      // The predicate matches any request, so this proves that nothing at all was sent.
      amb.mock.expectNone(() => true);
      const [primeiro] = await guardados();
      // The local id is the time in milliseconds (13 digits) followed by "local"; `syncDate:
      // false` marks the record as a change still to be sent.
      expect(primeiro).toMatchObject({
        nome: 'Cliente do Canteiro',
        id_empresa: 1,
        syncDate: false,
        id_cliente_local: expect.stringMatching(/^\d{13}local$/),
        data: expect.any(String),
        dt_alteracao: expect.any(String),
      });
      expect(await fila()).toEqual([primeiro._id]);
      // The new `_id` must reach the object of the page below: reopened without it, the customer
      // would count as new and get a second local id.
      expect(antes._id).toBe(primeiro._id);

      // Lets the clock move on, as the check of `dt_alteracao` below is strict and two saves in
      // the same millisecond would carry equal times.
      await new Promise((r) => setTimeout(r, 5));
      // Reopened with an `_id`, so `addOffline` leaves the local id and creation time alone and
      // renews just the change time.
      abrir(antes);
      pagina.itemEdicao.celular = '11 98765-4321';
      await salvar();
      const depois = await guardados();
      expect(depois).toEqual([
        expect.objectContaining({
          _id: primeiro._id,
          id_cliente_local: primeiro['id_cliente_local'],
          data: primeiro.data,
          celular: '11 98765-4321',
        }),
      ]);
      expect(depois[0].dt_alteracao! > primeiro.dt_alteracao!).toBe(true);
      // The second save adds no further queue entry: the record is still queued once.
      expect(await fila()).toEqual([primeiro._id]);
    });

    it('a failed write says so and releases " Salvar "; nothing goes back', async () => {
      semRede();
      abrir({ nome: 'Cliente do Canteiro' });
      // The offline save writes through `insert`, where the online one uses `bulkDoc`, so the
      // failure has to be set here.
      vi.spyOn(TestBed.inject(PouchControll), 'insert').mockRejectedValueOnce(new Error('x'));
      await salvar();
      expect(toasts()).toEqual([TEXTO_FALHA_GRAVACAO_CLIENTE]);
      expect([pagina.saveClicked, avisos, amb.saida.voltas]).toEqual([false, 0, 0]);
    });
  });

  describe('a customer made offline, saved online before the engine sent it', () => {
    const LOCAL = '1767225600000local';

    // Stores a customer and a work tied together by `id_cliente_local` alone, then restores the
    // connection so that the save under test goes online. The customer is read back to get its
    // `_id` and revision.
    async function feitoOffline(): Promise<Customer> {
      semRede();
      await TestBed.inject(PouchControll).insert({
        type: 'customers',
        obj: { nome: 'Cliente Novo', id_empresa: 1, id_cliente_local: LOCAL },
      });
      await TestBed.inject(PouchControll).insert({
        type: 'civilWork',
        obj: { nome: 'Obra do Cliente Novo', id_empresa: 1, id_cliente_local: LOCAL },
      });
      amb.amb.plataforma.network.tipo = 'wifi';
      return (await guardados()).find((c) => c['nome'] === 'Cliente Novo')!;
    }

    it('goes by POST; its works take its server id', async () => {
      abrir(await feitoOffline());
      const salvando = salvar();
      const pedido = await amb.pedido(URL_NOVO);
      expect(pedido.request.method).toBe('POST');
      pedido.flush({ response: 'success', object: { id_cliente: 531, nome: 'Cliente Novo' } });
      await salvando;
      // The work was never opened in the form; it changes because the save re-points the works
      // that hold the customer's local id.
      const [obra] = await guardados('civilWork');
      expect(obra).toMatchObject({ id_cliente: 531 });
      expect(obra).not.toHaveProperty('id_cliente_local');
      expect(await guardados()).toEqual([expect.objectContaining({ id_cliente: 531 })]);
    });

    it('sent by the engine meanwhile: the server id is taken from the store and the save is a PUT', async () => {
      const cliente = await feitoOffline();
      abrir(cliente);
      // Leaves the store as it would be once the engine had sent the customer, while the open form
      // still holds a copy without `id_cliente`.
      await amb.pouchdbOff.bulkDoc({
        type: 'customers',
        obj: [{ ...cliente, id_cliente: 531, syncDate: '2026-03-05T10:00:00.000-03:00' }],
      });
      const salvando = salvar();
      // `add` chooses PUT or POST by the working copy's `id_cliente`, so 531 must have been
      // brought over from the store before that choice.
      const pedido = await amb.pedido(API_TESTE + 'clientes/531');
      expect(pedido.request.method).toBe('PUT');
      pedido.flush({ response: 'success', object: { id_cliente: 531, nome: 'Cliente Novo' } });
      await salvando;
      amb.mock.expectNone(URL_NOVO);
    });
  });
});
