/*
 * Exercises the approval detail page with mocked HTTP, a local store and recorded toasts, alerts
 * and navigation. A case seeds the store, opens the page through `abrir`, and answers the expected
 * requests in turn with the `responder` helpers before waiting for `isLoaded`. The answering cases
 * then check three results together: what was stored, what was queued, and whether the page
 * closed. A second suite renders the real template to check headers, attachment cards and footer
 * buttons.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { agora } from '../../core/time/time';
import { Events } from '../../core/ui/events';
import type { Aprovacao } from '../../models/aprovacao';
import type {
  LancamentoFinanceiro,
  LancamentoFinanceiroAttachment,
} from '../../models/lancamento-financeiro';
import { TEXTO_MOTIVO_OBRIGATORIO } from '../../services/approvals/motivo-da-reprovacao';
import { ATUALIZAR_APROVACAO } from '../../services/approvals/topico-das-aprovacoes';
import {
  AprovacaoDetalhePage,
  TEXTO_ANEXOS_INCOMPLETOS,
  TEXTO_SEM_PERMISSAO_LANCAMENTO,
  TEXTO_SEM_PERMISSAO_ORDEM,
} from './aprovacao-detalhe.page';
import { AprovacaoDetalhePageModule } from './aprovacao-detalhe.module';

const ANA = { id_usuario: 101, admin: true };
const SYNC = '2026-03-01T10:00:00.000-03:00';
/**
 * Clones the records so that changes made to an answer while it is stored cannot reach the
 * constants shared by the cases.
 */
const ok = (objects: unknown[]) => ({ response: 'success', objects: structuredClone(objects) });
/**
 * Id lists travel under `object`, whereas records travel under `objects`.
 */
const ids = (object: unknown[]) => ({ response: 'success', object });

/** A request about purchase order 302. */
const DA_ORDEM: Aprovacao = {
  _id: 'a7',
  id_aprovacao_usuario: 7,
  id_aprovacao: 70,
  tipo: 'ordem_compra',
  id_registro: 302,
  numero_registro: '00302',
  numero_aprovacao: 15,
  status: null,
  syncDate: SYNC,
};
/** A request about entry 12 (request 90), which counts two attachments. */
const DO_LANCAMENTO: Aprovacao = {
  _id: 'a8',
  id_aprovacao_usuario: 8,
  id_aprovacao: 90,
  tipo: 'lancamento',
  id_registro: 12,
  numero_registro: '00012',
  anexos: 2,
  status: null,
  syncDate: SYNC,
};
/**
 * Given newest first on purpose: showing "Brita" before "Areia" proves that the page sorts by
 * `data`.
 */
const LINHAS_DA_ORDEM = [
  {
    id_ordem_compra_item: 2,
    id_ordem_compra: 302,
    nome: 'Areia',
    data: '2026-03-02T10:00:00-03:00',
  },
  {
    id_ordem_compra_item: 1,
    id_ordem_compra: 302,
    nome: 'Brita',
    data: '2026-03-01T10:00:00-03:00',
  },
];
/**
 * The id doubles as the day of March, so attachment 3 is dated 2026-03-03 and a higher id means a
 * later date. This works for ids 1 to 9.
 */
const anexo = (id_anexo: number): LancamentoFinanceiroAttachment => ({
  id_anexo,
  id_lancamento: 12,
  nome: `${id_anexo}.pdf`,
  data: `2026-03-0${id_anexo}T10:00:00-03:00`,
});
/**
 * A date relative to today, so the overdue cases keep their meaning whenever the suite runs.
 */
const dia = (dias: number) => agora().plus({ days: dias }).toISODate()!;

describe('AprovacaoDetalhePage', () => {
  let amb: AmbienteDePagina;
  let pagina: AprovacaoDetalhePage;
  // Payloads received on the approvals' reload topic, in order of arrival.
  let recargas: unknown[];

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
    recargas = [];
    TestBed.inject(Events).subscribe(ATUALIZAR_APROVACAO, (d) => recargas.push(d));
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // Local keys of the records waiting in the offline queue.
  const fila = async () => (await amb.pouchdbOff.getItensSincOffline()).map((e) => e.id);
  const responder = async (caminho: string, corpo: object) =>
    (await amb.pedido(`${API_TESTE}${caminho}`)).flush(corpo);
  // Ends the request with status 0, as when there is no connection.
  const falhar = async (caminho: string) =>
    (await amb.pedido(`${API_TESTE}${caminho}`)).error(new ProgressEvent('error'), { status: 0 });

  // The route parameters must be in place before the page starts, because its first load reads
  // `_id` to choose between the server and the local store. `ngOnInit` is called by hand and the
  // load it starts is not awaited, which leaves the case free to answer its requests.
  function abrir(id: string, _id: string): AprovacaoDetalhePage {
    amb.parametros['id'] = id;
    amb.parametros['_id'] = _id;
    pagina = amb.criar(AprovacaoDetalhePage);
    pagina.ngOnInit();
    return pagina;
  }

  /** The order's pulls: the approval, its lines with their ids, the order. */
  async function responderOrdem(aprovacao: Aprovacao = DA_ORDEM) {
    // Each step waits for its request to appear before answering it.
    await responder('aprovacoes/7', ok([aprovacao]));
    await responder('ordemCompraItens/302', ok(LINHAS_DA_ORDEM));
    await responder('getOrdemCompraItensID/302', ids([1, 2]));
    await responder('ordensCompra/302', ok([{ id_ordem_compra: 302, numero_ordem_compra: 302 }]));
  }

  /** The entry's pulls, lines and attachments as given. */
  async function responderLancamento(
    linhas: unknown[],
    anexos: LancamentoFinanceiroAttachment[] | 'falha',
    lancamento: LancamentoFinanceiro = { id_lancamento: 12, id_parcela: 40, num_documento: '42' },
  ) {
    // The entry is reached by two ids: lines and entry are requested with the approval's id, 90,
    // and attachments with the entry's own id, 12.
    await responder('aprovacoes/8', ok([DO_LANCAMENTO]));
    await responder('lancamentoItem/90', ok(linhas));
    await (anexos === 'falha'
      ? falhar('lancamentoAnexos/12')
      : responder('lancamentoAnexos/12', ok(anexos)));
    await responder('lancamentos/90', ok([lancamento]));
    // The id list holds 40, the entry's `id_parcela`, not its `id_lancamento`.
    await responder('getLancamentosID/90', ids([40]));
  }

  it('opened by a notice (no local key): the approval comes from the server, then its order and lines', async () => {
    abrir('7', '');
    // `aprovacoes/7` is answered twice in this case: here for the base load, then inside
    // `responderOrdem` for the pull that runs beside the order and its lines.
    await responder(
      'aprovacoes/7',
      ok([{ ...DA_ORDEM, _id: undefined, numero_registro: '00302' }]),
    );
    await responderOrdem();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.item).toMatchObject({ id_aprovacao_usuario: 7, numero_registro: '00302' });
    expect(pagina.itensRegistro.map((l) => l['nome'])).toEqual(['Brita', 'Areia']);
    expect(pagina.itemRelacionado).toMatchObject({ id_ordem_compra: 302 });
    expect(recargas).toContainEqual({ dismissLoading: false, buscaApi: false, showLoading: false });
    expect(amb.amb.ionic.loading.visiveis).toEqual([]);
  });

  // Each login holds the SEL right of the other kind of record, so a case passes only if the page
  // checks the right that matches the approval's `tipo`.
  it.each<[string, Aprovacao, string, string | null]>([
    [
      'an order, without SEL on the receipt',
      DA_ORDEM,
      'TL.X.LANCAMENTO-SEL',
      TEXTO_SEM_PERMISSAO_ORDEM,
    ],
    [
      'an entry, without SEL on the entries',
      DO_LANCAMENTO,
      'TL.X.RECEBIMENTO-SEL',
      TEXTO_SEM_PERMISSAO_LANCAMENTO,
    ],
  ])(
    '%s: only the approval is asked for, and the toast says why',
    async (_caso, aprovacao, outra, texto) => {
      amb.entrar({ id_usuario: 5, permissoes: ['TL.X.APROVACAO-SEL-UPD', outra] } as never);
      await amb.semear('aprovacao', [aprovacao]);
      abrir(String(aprovacao.id_aprovacao_usuario), aprovacao._id!);
      await responder(`aprovacoes/${aprovacao.id_aprovacao_usuario}`, ok([aprovacao]));
      await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
      expect(toasts()).toEqual([texto]);
      expect(pagina.itemRelacionado).toBeNull();
      // Fails if any request is still open, which proves that neither the related record nor its
      // lines were asked for.
      amb.mock.verify();
    },
  );

  it('an answer waiting to be sent is not asked for again', async () => {
    // `syncDate: false` marks a record that still waits to be sent.
    await amb.semear('aprovacao', [{ ...DA_ORDEM, status: true, syncDate: false }]);
    abrir('7', 'a7');
    await responder('ordemCompraItens/302', ok(LINHAS_DA_ORDEM));
    await responder('getOrdemCompraItensID/302', ids([1, 2]));
    await responder('ordensCompra/302', ok([{ id_ordem_compra: 302 }]));
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    // Pulling the approval now could replace the pending answer with the server's older state.
    amb.mock.expectNone(`${API_TESTE}aprovacoes/7`);
    expect(pagina.item.status).toBe(true);
  });

  it('pull-to-refresh asks for the approval and the order, keeping the lines', async () => {
    await amb.semear('aprovacao', [DA_ORDEM]);
    abrir('7', 'a7');
    await responderOrdem();
    await vi.waitFor(() => expect(pagina.itensRegistro).toHaveLength(2));
    // The first load left this true; resetting it makes the wait below depend on the refresh.
    pagina.isLoaded = false;
    pagina.doRefresh(null);
    await responder('aprovacoes/7', ok([DA_ORDEM]));
    await responder('ordensCompra/302', ok([{ id_ordem_compra: 302 }]));
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    amb.mock.expectNone(`${API_TESTE}ordemCompraItens/302`);
    expect(pagina.itensRegistro).toHaveLength(2);
  });

  // The offset is in days from today: -1 is overdue, while 0 is still open because the due day
  // itself counts as on time.
  it.each([
    ['due yesterday', 'Atrasado', -1],
    ['due today', 'Aberto', 0],
  ])('an open entry %s shows as "%s"', async (_caso, nome, dias) => {
    await amb.semear('aprovacao', [DO_LANCAMENTO]);
    abrir('8', 'a8');
    const situacao = { id_situacao: 1, nome: 'Aberto', cor_hex: '#111' };
    await responderLancamento([], [anexo(1), anexo(2)], {
      id_lancamento: 12,
      id_parcela: 40,
      situacao,
      data_vencimento: dia(dias),
    });
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect((pagina.itemRelacionado as LancamentoFinanceiro).situacao?.nome).toBe(nome);
    const guardado = await amb.pouchControll.find<LancamentoFinanceiro>('lancamentosFinanceiros', {
      id_lancamento: 12,
    });
    // The stored entry keeps "Aberto": the overdue label belongs to the displayed copy and must
    // not reach the store.
    expect(('docs' in guardado ? guardado.docs : [])[0]?.situacao?.nome).toBe('Aberto');
  });

  it('an entry without lines: its attachments, oldest first; fewer than counted after a failed pull: the toast', async () => {
    await amb.semear('aprovacao', [DO_LANCAMENTO]);
    // One attachment is stored while the approval counts two, so after the failed pull 2 > 1
    // brings the toast.
    await amb.semear('lancamentosFinanceirosAttachments', [{ ...anexo(3), _id: 'x3' }]);
    abrir('8', 'a8');
    await responderLancamento([], 'falha');
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.itensRegistro).toEqual([]);
    expect(pagina.anexosRegistro.map((a) => a.id_anexo)).toEqual([3]);
    expect(toasts()).toContain(TEXTO_ANEXOS_INCOMPLETOS);
  });

  // The last row shows that `status_final: false` closes the request as well; what counts is not
  // whether the value is true.
  it.each<[string, boolean, Aprovacao]>([
    ['open, with its number', false, DA_ORDEM],
    ['without `numero_registro`', true, { ...DA_ORDEM, numero_registro: undefined }],
    ['with `status_final`', true, { ...DA_ORDEM, status_final: false }],
  ])('answer buttons %s: disabled %s', (_caso, desligados, aprovacao) => {
    pagina = amb.criar(AprovacaoDetalhePage);
    pagina.item = aprovacao;
    expect(pagina.botoesDesligados).toBe(desligados);
  });

  describe('answering', () => {
    beforeEach(async () => {
      await amb.semear('aprovacao', [DA_ORDEM]);
      abrir('7', 'a7');
      await responderOrdem();
      await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
      // Drops the reloads published while loading, so the cases below count only those caused by
      // the answer.
      recargas = [];
    });

    it("online: the server's record is stored, nothing is queued, the page closes", async () => {
      pagina.aprovar();
      const post = await amb.pedido(`${API_TESTE}aprovacoes`);
      expect(post.request.body).toMatchObject({ id_aprovacao_usuario: 7, status: true });
      post.flush({
        response: 'success',
        object: { ...DA_ORDEM, status: true, status_final: true },
      });
      await vi.waitFor(() => expect(recargas).toHaveLength(1));
      expect(amb.saida.voltas).toBe(1);
      // Read by local key: the server's answer must land on the existing record `a7`, not beside
      // it.
      expect(await amb.pouchdbOff.getWithDeleted({ type: 'aprovacao', id: 'a7' })).toMatchObject({
        status: true,
        status_final: true,
      });
      expect(await fila()).toEqual([]);
    });

    // A null third value means that nothing may be sent. In the second row, trimming leaves 1005
    // letters and the cut leaves 1000.
    it.each([
      ['blank: the toast, the alert stays, nothing sent', '  \n ', null],
      ['trimmed and cut to 1000 characters', `  ${'a'.repeat(1005)} `, 'a'.repeat(1000)],
    ])('a rejection reason %s', async (_caso, digitado, enviado) => {
      await pagina.reprovar();
      const alerta = amb.amb.ionic.alert.ultimo!;
      expect(alerta.opts['header']).toBe('Motivo da reprovação');
      const salvar = alerta.opts['buttons'].find((b: { text?: string }) => b.text === 'Salvar');
      // The handler's return value decides whether the alert closes; false keeps it open.
      const fecha = salvar.handler({ motivo: digitado });
      if (enviado === null) {
        expect(fecha).toBe(false);
        expect(toasts()).toContain(TEXTO_MOTIVO_OBRIGATORIO);
        amb.mock.expectNone(`${API_TESTE}aprovacoes`);
        return;
      }
      const post = await amb.pedido(`${API_TESTE}aprovacoes`);
      expect(post.request.body).toMatchObject({ status: false, motivo_reprovacao: enviado });
      post.flush({ response: 'success', object: { ...DA_ORDEM, status: false } });
      await vi.waitFor(() => expect(amb.saida.voltas).toBe(1));
    });

    // A lost request and an explicit refusal must end alike: the answer is kept locally and
    // queued.
    it.each([
      [
        'not delivered',
        (p: { error: (e: ProgressEvent, o: object) => void }) =>
          p.error(new ProgressEvent('error'), { status: 0 }),
      ],
      [
        'refused',
        (p: { flush: (b: object) => void }) =>
          p.flush({ response: false, error: { message: 'Encerrada' } }),
      ],
    ])('%s: stored pending and queued, the page closes', async (_caso, responderPost) => {
      pagina.desfazer();
      responderPost((await amb.pedido(`${API_TESTE}aprovacoes`)) as never);
      await vi.waitFor(() => expect(recargas).toHaveLength(1));
      expect(amb.saida.voltas).toBe(1);
      // Undoing is an answer too: the null status and the emptied reason wait to be sent like any
      // other.
      expect(await amb.pouchdbOff.getWithDeleted({ type: 'aprovacao', id: 'a7' })).toMatchObject({
        status: null,
        motivo_reprovacao: '',
        syncDate: false,
      });
      expect(await fila()).toEqual(['a7']);
    });
  });
});

describe('AprovacaoDetalhePage rendered', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    // Imports the page's real module so that the template renders with its own child components.
    amb = await criarAmbienteDePagina([], { imports: [AprovacaoDetalhePageModule] });
    amb.entrar(ANA);
  });
  afterEach(() => amb.destruir());

  // The columns are the approval, the number of lines, the expected list headers and the expected
  // footer buttons.
  it.each<[string, Aprovacao, number, string[], string[]]>([
    [
      'an open entry with attachments and no lines',
      DO_LANCAMENTO,
      0,
      ['Anexos'],
      ['Reprovar', 'Aprovar'],
    ],
    [
      'an answered entry with lines and attachments',
      { ...DO_LANCAMENTO, status: false },
      1,
      ['Itens', 'Anexos'],
      ['Desfazer'],
    ],
  ])('%s', async (_caso, aprovacao, nLinhas, cabecalhos, botoes) => {
    const fixture = TestBed.createComponent(AprovacaoDetalhePage);
    fixture.detectChanges();
    const pagina = fixture.componentInstance;
    // The fields are set by hand only after the load has ended; otherwise the load could overwrite
    // them.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    pagina.item = aprovacao;
    pagina.anexosRegistro = [anexo(1), anexo(2)];
    pagina.itensRegistro = nLinhas
      ? [
          {
            id_lancamento_item: 1,
            nome_item: 'Cimento',
            quantidade: 3,
            unidade: 'sc',
            valor_total: 90,
          },
        ]
      : [];
    fixture.detectChanges();
    const el: HTMLElement = fixture.nativeElement;
    const textos = (seletor: string) =>
      [...el.querySelectorAll(seletor)].map((e) => e.textContent!.trim());
    // With no lines the "Itens" header must be absent, not merely empty.
    expect(textos('ion-list-header')).toEqual(cabecalhos);
    expect(el.querySelectorAll('anexo-card')).toHaveLength(2);
    // An open request offers both answers; one already rejected offers only the undo.
    expect(textos('ion-footer ion-button')).toEqual(botoes);
    fixture.destroy();
  });
});
