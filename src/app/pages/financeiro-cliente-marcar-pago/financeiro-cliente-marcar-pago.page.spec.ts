/*
 * Follows a payment from the mark-as-paid page to the server, the local store, the offline queue
 * and the record shown on the card. Most tests drive the page class without its template: `abrir`
 * hands over the record, `preencherESalvar` starts a save, and the test then answers the payment
 * and, after it, the upload. The outcome is read back through `ler`, `provas`, `fila`, `toasts`
 * and `recargas`. The last suite renders the template to check the click on a chosen picture.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { agora } from '../../core/time/time';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import type { SessionUser } from '../../models/session';
import { ATUALIZAR_LANCAMENTOS_CLIENTE } from '../../services/finance/desfazer-pagamento.service';
import { TEXTO_ALGUNS_ITENS } from '../../services/form-attachments/anexos-do-formulario';
import { FolhaDeAnexar } from '../../services/form-attachments/folha-de-anexar.service';
import { FinanceiroClienteMarcarPagoPageModule } from './financeiro-cliente-marcar-pago.module';
import {
  FinanceiroClienteMarcarPagoPage,
  TEXTO_SUCESSO,
} from './financeiro-cliente-marcar-pago.page';

const P = 'TL.APLICATIVOMOVELCLIENTE.';
/**
 * Holds both permissions: the second is the one that allows attaching a proof, and a test takes it
 * away to see `podeAnexar` turn false.
 */
const CARLA: SessionUser = {
  id_cliente: 501,
  id_empresa: 1,
  permissoes: [P + 'FINANCEIROCOMPROMISSOS', P + 'FINANCEIROCOMPROVANTE'],
};
/**
 * A valid form without controls is enough for `onAddClick` when the template is not rendered.
 */
const FORM = { valid: true, controls: {} };
const PAGAMENTO = `${API_TESTE}Pagamento`;
const UPLOAD = `${API_TESTE}lancamentoAnexos`;
const PROVAS = 'lancamentosFinanceirosAttachments';
const ABERTO = { id_situacao: 154, nome: 'Aberto', cor_hex: '#757575' };
/**
 * `_id` joins the instalment and the work, 2002 and 11. `anexos` starts at 2, so a proof that is
 * counted shows as 3.
 */
const RECEBIVEL: CompromissoCliente = {
  _id: '2002_11',
  parcela_obra: '2002_11',
  id_parcela: 2002,
  id_lancamento: 200,
  id_empresa: 1,
  id_obra: 11,
  num_documento: '000200',
  situacao: ABERTO,
  pago_cliente: false,
  anexos: 2,
  valor: 25000,
  syncDate: '2026-05-01T10:00:00.000-03:00',
};
const foto = (nome: string) => ({
  nome,
  type: 'image/jpeg',
  arquivo: new File([new Uint8Array([0xff, 0xd8])], nome, { type: 'image/jpeg' }),
  caminhoArquivo: `blob:${nome}`,
});
/**
 * Status 0 is how Angular's `HttpClient` reports a request that got no response, which sets it
 * apart from a refusal such as 400.
 */
const semRede = (r: TestRequest) => r.error(new ProgressEvent('x'), { status: 0 });

describe('FinanceiroClienteMarcarPagoPage', () => {
  let amb: AmbienteDePagina;
  let pagina: FinanceiroClienteMarcarPagoPage;
  let mostrado: CompromissoCliente;
  let recargas: unknown[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(CARLA);
    await amb.semear('compromissosCliente', [RECEBIVEL]);
    recargas = [];
    // Collects each payload published on the list's topic, so a test can tell whether the list was
    // asked to reload, and how.
    TestBed.inject(Events).subscribe(ATUALIZAR_LANCAMENTOS_CLIENTE, (d) => recargas.push(d));
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  const ler = (type: string, id: string) => amb.pouchdbOff.getWithDeleted<any>({ type, id });
  // Sorted, so the tests do not depend on the order in which the payment and the proof were
  // queued.
  const fila = async () => (await amb.pouchdbOff.getItensSincOffline()).map((e) => e.type).sort();
  const provas = async () => {
    const r = (await amb.pouchdbOff.getFind<any>({ type: PROVAS, find: {} })) as { docs: any[] };
    return r.docs;
  };

  /** Opened from a card: the record the card shows, handed as `item`. */
  function abrir(user = CARLA): void {
    amb.entrar(user);
    // A fresh clone keeps one test's changes out of the next. The page gets this same object, so
    // `mostrado` reveals what it writes on the card's record.
    mostrado = structuredClone(RECEBIVEL);
    TestBed.inject(DadosService).item = mostrado;
    pagina = amb.criar(FinanceiroClienteMarcarPagoPage);
    pagina.ngOnInit();
    // Ionic's outlet normally calls this hook; with no outlet here, it is called by hand after
    // `ngOnInit`.
    pagina.ionViewWillEnter();
  }

  // Replaces the attach sheet with one that picks a picture at once. Each opening takes the next
  // name, so two names serve two calls of `anexar`.
  function escolher(...nomes: string[]): void {
    const folha = TestBed.inject(FolhaDeAnexar);
    vi.spyOn(folha, 'abrir').mockImplementation(async (aoEscolher) =>
      aoEscolher([foto(nomes.shift()!)]),
    );
  }

  /** Date and note filled in (and a proof chosen); the save started, not awaited. */
  async function preencherESalvar(comProva = false): Promise<{ salvo: Promise<void> }> {
    pagina.itemEdicao.data_pagamento = '2026-05-02';
    pagina.itemEdicao.obs_pagamento = 'Pix do dia 2';
    if (comProva) {
      escolher('comprovante.jpg');
      await pagina.anexar();
    }
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it. The save cannot finish before the test has answered its requests, so the
    // test would hang.
    return { salvo: pagina.onAddClick(FORM) };
  }

  it('"Salvar" needs a date and at most 1000 characters; no day after today; "Anexar" by permission', () => {
    abrir();
    expect(pagina.maxDate).toBe(agora().toFormat('yyyy-MM-dd'));
    // The limit is inclusive: 1000 characters can be saved, 1001 cannot. A missing date turns the
    // button off even with an empty note.
    const casos: [string | undefined, string, boolean][] = [
      [undefined, '', true],
      ['2026-05-02', 'x'.repeat(1001), true],
      ['2026-05-02', 'x'.repeat(1000), false],
    ];
    for (const [data, obs, desligado] of casos) {
      Object.assign(pagina.itemEdicao, { data_pagamento: data, obs_pagamento: obs });
      expect(pagina.salvarDesligado).toBe(desligado);
    }
    expect(pagina.podeAnexar).toBe(true);
    abrir({ ...CARLA, permissoes: [P + 'FINANCEIROCOMPROMISSOS'] });
    expect(pagina.podeAnexar).toBe(false);
  });

  it('a second proof replaces the first', async () => {
    abrir();
    escolher('primeiro.jpg', 'segundo.jpg');
    await pagina.anexar();
    await pagina.anexar();
    expect(pagina.anexo?.nome).toBe('segundo.jpg');
  });

  it('online with a proof: the whole record, then the upload; the count + 1 on the shown record', async () => {
    abrir();
    const { salvo } = await preencherESalvar(true);
    // The payment goes out first and the upload only after its answer, so the two are awaited in
    // that order.
    const pedido = await amb.pedido(PAGAMENTO);
    expect(pedido.request.body).toMatchObject({
      ...RECEBIVEL,
      pago_cliente: true,
      data_pagamento: '2026-05-02',
      obs_pagamento: 'Pix do dia 2',
    });
    // The server's answer has a null note, yet the shown record must end up with the note the user
    // typed.
    pedido.flush({
      response: 'success',
      object: {
        ...RECEBIVEL,
        pago_cliente: true,
        data_pagamento: '2026-05-02',
        obs_pagamento: null,
      },
    });
    const upload = await amb.pedido(UPLOAD);
    // The upload is a form whose `json` field holds the proof's data as text; the ids in it tie
    // the proof to its instalment.
    const json = JSON.parse((upload.request.body as FormData).get('json') as string);
    expect(json).toMatchObject({ criado_cliente: true, id_parcela: 2002, id_lancamento: 200 });
    upload.flush({ response: 'success', object: { ...json, id_anexo: 77 } });
    await salvo;
    await vi.waitFor(() => expect(amb.saida.voltas).toBe(1));
    expect(mostrado).toMatchObject({
      pago_cliente: true,
      anexos: 3,
      obs_pagamento: 'Pix do dia 2',
    });
    // The stored record must agree with the shown one: paid, and 2 + 1 = 3 attachments.
    expect(await ler('compromissosCliente', RECEBIVEL._id!)).toMatchObject({
      pago_cliente: true,
      anexos: 3,
    });
    expect((await provas()).map((p) => p.id_anexo)).toEqual([77]);
    expect(toasts()).toEqual([TEXTO_SUCESSO]);
    // One reload is published, and it asks the list to raise the overlay and take it down again.
    expect(recargas).toEqual([{ showLoading: true, dismissLoading: true }]);
    // Both parts reached the server, so nothing may be waiting to be sent.
    expect(await fila()).toEqual([]);
  });

  it('refused: the error toast, nothing stored, the page stays and saves again', async () => {
    abrir();
    const { salvo } = await preencherESalvar();
    (await amb.pedido(PAGAMENTO)).flush(
      { response: false, error: { message: 'Parcela já liquidada.' } },
      { status: 400, statusText: 'Bad Request' },
    );
    await salvo;
    expect(toasts()).toEqual(['Parcela já liquidada.']);
    // The page has not gone back, the save button is released for another try and the list was not
    // told to reload.
    expect([amb.saida.voltas, pagina.saveClicked, recargas.length]).toEqual([0, false, 0]);
    expect(await ler('compromissosCliente', RECEBIVEL._id!)).toMatchObject({ pago_cliente: false });
  });

  it('offline with a proof: both pending and queued, {4, "Liquidado"}, the proof marked as the customer\'s', async () => {
    abrir();
    amb.amb.plataforma.network.tipo = 'none';
    // No request goes out without a network, so there is nothing to answer; leaving the page marks
    // the end of the save.
    await preencherESalvar(true);
    await vi.waitFor(() => expect(amb.saida.voltas).toBe(1));
    // With no server answer to copy from, the settled situation is written on the device.
    // `syncDate: false` marks the record as still to be sent.
    expect(await ler('compromissosCliente', RECEBIVEL._id!)).toMatchObject({
      pago_cliente: true,
      situacao: { id_situacao: 4, nome: 'Liquidado', cor_hex: '#05A705' },
      anexos: 3,
      syncDate: false,
    });
    // The proof carries the ids of its instalment and entry, so it can be sent later without the
    // page.
    expect(await provas()).toEqual([
      expect.objectContaining({
        criado_cliente: true,
        id_parcela: 2002,
        id_lancamento: 200,
        CriadoPor: 'Cliente',
        Origem: 'Este documento',
        Data: expect.any(String),
        syncDate: false,
      }),
    ]);
    expect(await fila()).toEqual(['compromissosCliente', PROVAS]);
    // The card's own object gets the pending state too, not just the stored record.
    expect(mostrado).toMatchObject({ situacao: { nome: 'Liquidado' }, syncDate: false });
    expect(toasts()).toEqual([TEXTO_SUCESSO]);
  });

  it('offline, a device that refuses the PDF proof: the payment pending with its count; the proof named, not stored', async () => {
    abrir();
    amb.amb.plataforma.network.tipo = 'none';
    // Makes file writes on the device fail, so the PDF cannot be kept for a later upload.
    amb.amb.plataforma.arquivos.falharGravacao = true;
    vi.spyOn(TestBed.inject(FolhaDeAnexar), 'abrir').mockImplementation(async (aoEscolher) =>
      aoEscolher([
        {
          nome: 'comprovante.pdf',
          type: 'application/pdf',
          arquivo: new File(['%PDF-1.4'], 'comprovante.pdf', { type: 'application/pdf' }),
        },
      ]),
    );
    pagina.itemEdicao.data_pagamento = '2026-05-02';
    await pagina.anexar();
    await pagina.onAddClick(FORM);
    await vi.waitFor(() => expect(amb.saida.voltas).toBe(1));
    // The single toast names the lost file and takes the place of the success text, although the
    // payment itself was kept.
    expect(toasts()).toEqual([
      `${TEXTO_ALGUNS_ITENS}Não foi possível guardar no aparelho: comprovante.pdf.`,
    ]);
    // The count stays at 2, because the proof was not stored; the payment is pending all the same.
    expect(await ler('compromissosCliente', RECEBIVEL._id!)).toMatchObject({
      pago_cliente: true,
      situacao: { id_situacao: 4 },
      anexos: 2,
      syncDate: false,
    });
    expect(mostrado).toMatchObject({ pago_cliente: true, anexos: 2 });
    expect(await provas()).toEqual([]);
    await vi.waitFor(async () => expect(await fila()).toEqual(['compromissosCliente']));
  });

  // In each row, the text is the only toast expected and the number is how many proofs stay in the
  // store. A lost connection keeps the proof for later, while a refusal drops it, and the page
  // goes back in both cases.
  it.each<[string, (r: TestRequest) => void, string, number]>([
    ['without a network: the proof is kept pending and queued', semRede, TEXTO_SUCESSO, 1],
    [
      "refused: the proof is dropped with the server's text",
      (r) =>
        r.flush(
          { response: false, error: { message: 'Arquivo inválido.' } },
          { status: 400, statusText: 'x' },
        ),
      'Arquivo inválido.',
      0,
    ],
  ])('payment accepted, upload %s', async (_caso, responder, texto, pendentes) => {
    abrir();
    const { salvo } = await preencherESalvar(true);
    (await amb.pedido(PAGAMENTO)).flush({
      response: 'success',
      object: { ...RECEBIVEL, pago_cliente: true },
    });
    responder(await amb.pedido(UPLOAD));
    await salvo;
    await vi.waitFor(() => expect(amb.saida.voltas).toBe(1));
    expect(toasts()).toEqual([texto]);
    const guardadas = await provas();
    expect(guardadas).toHaveLength(pendentes);
    if (pendentes) {
      expect(guardadas[0]).toMatchObject({
        id_parcela: 2002,
        CriadoPor: 'Cliente',
        syncDate: false,
      });
      // The payment was accepted, so only the proof is left in the queue.
      expect(await fila()).toEqual([PROVAS]);
    }
    expect(await ler('compromissosCliente', RECEBIVEL._id!)).toMatchObject({
      pago_cliente: true,
      anexos: 3,
    });
  });
});

describe('FinanceiroClienteMarcarPagoPage on screen', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    // Importing the page's module brings in the template and its components, which the click below
    // needs.
    amb = await criarAmbienteDePagina([], { imports: [FinanceiroClienteMarcarPagoPageModule] });
    amb.entrar(CARLA);
  });
  afterEach(() => amb.destruir());

  it("the chosen picture opens full screen over the receivable's document", async () => {
    // The viewer is mocked: the test checks what it is asked to open, without opening it.
    const abrirVisualizador = vi
      .spyOn(TestBed.inject(VisualizadorDeArquivos), 'abrir')
      .mockResolvedValue();
    TestBed.inject(DadosService).item = structuredClone(RECEBIVEL);
    // `createComponent` with `detectChanges` runs `ngOnInit` through Angular, so the record is
    // placed in the service before this line.
    const fixture = TestBed.createComponent(FinanceiroClienteMarcarPagoPage);
    fixture.detectChanges();
    const pagina = fixture.componentInstance;
    vi.spyOn(TestBed.inject(FolhaDeAnexar), 'abrir').mockImplementation(async (aoEscolher) =>
      aoEscolher([foto('comprovante.jpg')]),
    );
    await pagina.anexar();
    // A second pass draws the card of the picture just chosen; without it the query below would
    // find no preview to click.
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement)
      .querySelector<HTMLElement>('anexo-card .preview.imagem')!
      .click();
    // The viewer gets the chosen proof as its only item, and the folder name is built from the
    // receivable's document number, "000200".
    expect(abrirVisualizador).toHaveBeenCalledWith(
      pagina,
      expect.objectContaining({
        itens: [pagina.anexo],
        pasta: 'Doc. 000200',
        origem: 'lancamentos-cliente',
      }),
    );
    fixture.destroy();
  });
});
