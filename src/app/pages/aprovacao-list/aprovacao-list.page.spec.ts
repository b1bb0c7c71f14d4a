/*
 * Exercises the approvals list against an in-memory store, a mocked HTTP backend and simulated
 * toasts, alerts and network. Most tests open the page offline, so that it shows just the seeded
 * rows, then go online under fake timers and follow an answer through its five-second delay. They
 * compare four places that must agree: the card's tab, the stored row, the offline queue and the
 * POST sent. Requests are consumed when matched, so a test keeps the result of `posts()` if it
 * needs it again.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { MAX_MOTIVO_REPROVACAO as MAX_MOTIVO, type Aprovacao } from '../../models/aprovacao';
import type { SessionUser } from '../../models/session';
import { TEXTO_MOTIVO_OBRIGATORIO } from '../../services/approvals/motivo-da-reprovacao';
import { AprovacaoListPage, CHAVE_AGUARDE_APROVACAO } from './aprovacao-list.page';

/**
 * The value of `syncDate` on a row already in step with the server; false marks an answer not sent
 * yet.
 */
const SYNC = '2024-06-01T12:00:00.000-03:00';
const ANA = { id_usuario: 7, nome: 'Ana' } as SessionUser;
/**
 * Builds a pending purchase order dated on the given day of May 2024. The day decides the order on
 * screen, newest first, so `apr(2, 2)` comes before `apr(1, 1)`.
 */
const apr = (id: number, dia: number, extra: Partial<Aprovacao> = {}): Aprovacao => ({
  _id: `a${id}`,
  id_aprovacao_usuario: id,
  id_aprovacao: 100 + id,
  id_usuario: 7,
  id_empresa: 1,
  tipo: 'ordem_compra',
  numero_registro: `00${id}`,
  data: `2024-05-${String(dia).padStart(2, '0')}T10:00:00.000-03:00`,
  valor: 10,
  obra: { id_obra: 3, nome: 'Obra' },
  status: null,
  qtd_avaliado: 0,
  syncDate: SYNC,
  ...extra,
});

// The store in memory runs on real ticks: fake time moves in small steps, the store settling in between.
const timerReal = globalThis.setTimeout;
/**
 * Waits four times 2 ms on the real timer kept above, which still fires while the global one is
 * faked.
 */
const assentar = async () => {
  for (let i = 0; i < 4; i++) {
    await new Promise<void>((fim) => timerReal(fim, 2));
  }
};
/**
 * Moves the fake clock by exactly `ms`, in steps of at most 50: 5100 takes 102 steps, 10 takes
 * one. Settling before the first step lets pending store work register its timers before time
 * passes.
 */
async function avancar(ms: number): Promise<void> {
  await assentar();
  for (let feito = 0; feito < ms; feito += 50) {
    await vi.advanceTimersByTimeAsync(Math.min(50, ms - feito));
    await assentar();
  }
}

describe('AprovacaoListPage', () => {
  let amb: AmbienteDePagina;
  let pagina: AprovacaoListPage;

  const ids = (l: Aprovacao[]) => l.map((a) => a.id_aprovacao_usuario);
  // Pending ids first, approved ids second; rejected cards are not included.
  const abas = () => [ids(pagina.listaPendente), ids(pagina.listaAprovado)];
  // `match` also removes what it returns from the open requests, so a second call sees only newer
  // POSTs.
  const posts = () => amb.mock.match((r) => r.method === 'POST' && r.url.endsWith('/aprovacoes'));
  const lerRow = (id: number) =>
    amb.pouchdbOff.getWithDeleted<Aprovacao>({
      type: 'aprovacao',
      id: `a${id}`,
    }) as Promise<Aprovacao>;
  const fila = () => amb.pouchdbOff.getItensSincOffline('aprovacao');
  const toast = () => amb.amb.ionic.toast.ultimo!;
  const pendente = (id: number) => pagina.listaPendente.find((a) => a.id_aprovacao_usuario === id)!;

  /** The list opened offline (the store only), then the device back online with fake timers. */
  async function abrir(registros = [apr(1, 1), apr(2, 2)]) {
    amb.entrar(ANA);
    await amb.semear('aprovacao', registros);
    // Offline before the page is created, so the first load neither sends nor pulls anything.
    amb.amb.plataforma.network.tipo = 'none';
    pagina = amb.criar(AprovacaoListPage);
    pagina.ngOnInit();
    // Waits with real timers; the fake ones are installed only after the load has ended.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    amb.amb.plataforma.network.tipo = 'wifi';
    // Discards requests made while opening, so later checks see only those caused by the test.
    amb.mock.match(() => true);
    // Only these two functions are faked; dates and the other schedulers stay real for the store.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  }

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
  });
  afterEach(async () => {
    // Restored before the teardown, which could otherwise wait on a timer that no longer advances.
    vi.useRealTimers();
    await amb.destruir();
  });

  describe('timers', () => {
    it('approve: the card moves, the toast for 4 s, one POST at 5 s, the counter back to 0', async () => {
      await abrir();
      // Not awaited, because the test itself has to move the clock. The card changes tab
      // synchronously, as the next check shows.
      void pagina.aprovar(pendente(1));
      expect(abas()).toEqual([[2], [1]]);
      expect(pagina.listaAprovado[0]).toMatchObject({
        status: true,
        qtd_avaliado: 1,
        syncDate: false,
      });
      await avancar(100);
      expect(toast().opts).toMatchObject({
        message: 'Ordem de compra 001 aprovada',
        duration: 4000,
      });
      expect(pagina.aguardandoToastDesfazer).toBe(1);
      // Brings the total to 4900 ms, just short of the delay; the 200 ms further down pass it.
      await avancar(4800);
      expect(posts()).toEqual([]);
      await avancar(200);
      const [post] = posts();
      expect(post.request.body).toMatchObject({ id_aprovacao_usuario: 1, status: true });
      expect(pagina.aguardandoToastDesfazer).toBe(0);
      // `status_final` has a value, so `sincroniza` removes the card instead of replacing it, and
      // the approved tab ends empty.
      post.flush({ response: true, object: { ...apr(1, 1), status: true, status_final: true } });
      await vi.waitFor(() => expect(abas()).toEqual([[2], []]));
    });

    // The count is changed on the card before sending: 1 + 1 gives 2 for the approval, 2 - 1 gives
    // 1 for the undo.
    it.each<[string, Partial<Aprovacao>, (p: AprovacaoListPage, a: Aprovacao) => unknown, number]>([
      ['an approval sends one more answer', { qtd_avaliado: 1 }, (p, a) => p.aprovar(a), 2],
      ['an undo sends one fewer', { status: true, qtd_avaliado: 2 }, (p, a) => p.desfazer(a), 1],
    ])('%s than stored', async (_c, campos, responder, enviado) => {
      await abrir([apr(1, 1, campos)]);
      // Taken from `list`, since the card starts in the pending tab in one case and in the
      // approved tab in the other.
      void responder(pagina, pagina.list[0]);
      await avancar(5100);
      const [post] = posts();
      expect(post.request.body).toMatchObject({ id_aprovacao_usuario: 1, qtd_avaliado: enviado });
      // The POST has no reply yet, so the row still counts as unsent.
      expect(await lerRow(1)).toMatchObject({ qtd_avaliado: enviado, syncDate: false });
    });

    it('"Desfazer" at 3 s: no POST, the card and the stored row as before', async () => {
      await abrir();
      void pagina.aprovar(pendente(1));
      await avancar(3000);
      toast().tocar('Desfazer');
      // Reaches 6 s in total, past the moment when the POST would have left.
      await avancar(3000);
      expect(posts()).toEqual([]);
      // Card 1 returns below card 2 because its date is a day older; it is sorted in, not
      // appended.
      expect(abas()).toEqual([[2, 1], []]);
      expect(pagina.listaPendente[1]).toMatchObject({ status: null, qtd_avaliado: 0 });
      // The original date is back, not merely something other than false, so the row is no longer
      // taken for an unsent answer.
      expect(pagina.listaPendente[1].syncDate).toBe(SYNC);
      expect(await lerRow(1)).toMatchObject({ status: null, syncDate: SYNC });
      expect(await fila()).toEqual([]);
      expect(pagina.aguardandoToastDesfazer).toBe(0);
    });

    // Each answer has its own timer. The first is due at 5000 ms and the second, given at 2010 ms,
    // is undone at 2020 ms; the last reading, at 5030 ms, comes after the first was sent.
    it('two answers 2 s apart: the counter 1, 2, 1, 0; each "Desfazer" is its own', async () => {
      await abrir();
      const contagem: number[] = [];
      void pagina.aprovar(pendente(1));
      await avancar(10);
      contagem.push(pagina.aguardandoToastDesfazer);
      await avancar(2000);
      void pagina.aprovar(pendente(2));
      await avancar(10);
      contagem.push(pagina.aguardandoToastDesfazer);
      // `toast()` is the latest toast, so this undoes the second answer and leaves the first
      // running.
      toast().tocar('Desfazer');
      await avancar(10);
      contagem.push(pagina.aguardandoToastDesfazer);
      await avancar(3000);
      contagem.push(pagina.aguardandoToastDesfazer);
      expect(contagem).toEqual([1, 2, 1, 0]);
      const enviados = posts();
      expect(enviados.map((p) => p.request.body.id_aprovacao_usuario)).toEqual([1]);
      // Card 1 stays approved while its POST is unanswered; card 2 is pending again.
      expect(abas()).toEqual([[2], [1]]);
    });

    it('left at 1 s: the POST still leaves at 5 s and the next opening waits 5 s', async () => {
      await abrir();
      void pagina.aprovar(pendente(1));
      await avancar(1000);
      // Leaving with one answer still waiting stores the flag that the next opening reads.
      pagina.ionViewWillLeave();
      pagina.ngOnDestroy();
      // Completes the 5 s: the delay lives in the service, so destroying the page does not cancel
      // it.
      await avancar(4000);
      expect(posts()).toHaveLength(1);
      expect(await amb.amb.plataforma.preferences.get(CHAVE_AGUARDE_APROVACAO)).toBe(true);

      // A second page on the same preferences; it finds the flag and sleeps before its first load.
      const proxima = amb.criar(AprovacaoListPage);
      proxima.ngOnInit();
      await avancar(4900);
      // After 4900 ms of its own wait nothing is loaded yet, and a single loading indicator is
      // visible.
      expect(proxima.isLoaded).toBe(false);
      expect(amb.amb.ionic.loading.visiveis).toHaveLength(1);
      // Cut before the wait ends, so the load reads the store and needs no replies from the mock.
      amb.amb.plataforma.network.tipo = 'none';
      await avancar(200);
      vi.useRealTimers();
      await vi.waitFor(() => expect(proxima.isLoaded).toBe(true));
      // Cleared once the wait is over, so that a later opening loads without delay.
      expect(await amb.amb.plataforma.preferences.get(CHAVE_AGUARDE_APROVACAO)).toBe(false);
    });

    it('a refresh with an answer in its delay pulls only after it', async () => {
      await abrir();
      void pagina.aprovar(pendente(1));
      await avancar(10);
      // Asked for at 10 ms, well inside the delay. An immediate pull could bring back the row as
      // it was before the answer.
      pagina.doRefresh(null);
      await avancar(4900);
      expect(amb.mock.match((r) => r.method === 'GET')).toEqual([]);
      await avancar(200);
      // The reply comes before the pull is expected, so the refresh runs with the answer already
      // accepted.
      posts()[0].flush({ response: true, object: { ...apr(1, 1), status: true } });
      await avancar(100);
      expect(
        amb.mock.match((r) => r.method === 'GET' && r.url.includes('aprovacoes/')),
      ).toHaveLength(1);
    });

    it('stored answers not sent run the "aprovacao" queue before the pull', async () => {
      // An answer left over from earlier: it has a status, but `syncDate` false says it was never
      // sent.
      await abrir([apr(1, 1, { status: true, syncDate: false })]);
      const motor = TestBed.inject(PouchdbSyncControlSingle);
      const ordem: string[] = [];
      // Replaced by a recorder, so the test sees just the order of the calls and no queue is
      // really sent.
      vi.spyOn(motor, 'sincronizarRegistros').mockImplementation(async (tipo) => {
        ordem.push(`fila ${tipo}`);
        return true;
      });
      // No delayed answer is involved here, so real time is enough.
      vi.useRealTimers();
      void pagina.getData(false, true, true);
      // Polled until the request exists. A failed check throws before the `push`, so "pull" is
      // recorded once.
      await vi.waitFor(() => {
        const [get] = amb.mock.match((r) => r.method === 'GET' && r.url.includes('aprovacoes/'));
        expect(get).toBeDefined();
        ordem.push('pull');
      });
      expect(ordem).toEqual(['fila aprovacao', 'pull']);
    });
  });

  describe('outcomes', () => {
    // Builds a responder that fails with the given status; without a message the body is null.
    const erro = (status: number, message?: string) => (p: TestRequest) =>
      p.flush(message ? { message } : null, { status, statusText: 'x' });
    // The columns are the case, the reply to the POST, the expected pending and approved ids, the
    // expected stored fields, whether the answer stays queued, and the last toast. A null toast
    // means that no error followed the approval text.
    it.each<[string, (p: TestRequest) => void, number[][], object, boolean, string | null]>([
      [
        'accepted without an outcome: the server row in place, no sync line',
        (p) => p.flush({ response: true, object: { ...apr(1, 1), status: true, qtd_avaliado: 2 } }),
        [[2], [1]],
        { status: true, qtd_avaliado: 2 },
        false,
        null,
      ],
      [
        'not delivered: queued and sent by the next run, the sync line stays',
        (p) => p.error(new ProgressEvent('error'), { status: 0 }),
        [[2], [1]],
        { status: true, syncDate: false },
        true,
        null,
      ],
      [
        'refused: the card back, the server message',
        erro(400, 'Aprovação já finalizada.'),
        [[2, 1], []],
        { status: null, syncDate: SYNC },
        false,
        'Aprovação já finalizada.',
      ],
      [
        'refused in the answer (response false): the card back, the server message',
        (p) => p.flush({ response: false, error: { message: 'Resposta recusada.' } }),
        [[2, 1], []],
        { status: null, syncDate: SYNC },
        false,
        'Resposta recusada.',
      ],
      [
        'a server fault (503): the card back, its message',
        erro(503, 'Serviço indisponível'),
        [[2, 1], []],
        { status: null, syncDate: SYNC },
        false,
        'Serviço indisponível',
      ],
    ])('%s', async (_c, responder, esperadas, row, naFila, mensagem) => {
      await abrir();
      void pagina.aprovar(pendente(1));
      await avancar(5000);
      // Answers the only POST of the case; what follows depends on this reply alone.
      responder(posts()[0]);
      vi.useRealTimers();
      await vi.waitFor(() => expect(abas()).toEqual(esperadas));
      // Polled separately from the tabs, because the card moves before the store has finished
      // writing.
      await vi.waitFor(async () => expect(await lerRow(1)).toMatchObject(row));
      // Queued means an entry the next run sends, held back no more; otherwise none is left.
      await vi.waitFor(async () =>
        expect((await fila()).map((e) => !!e.enviarApos)).toEqual(naFila ? [false] : []),
      );
      const card = [...pagina.listaPendente, ...pagina.listaAprovado].find(
        (a) => a.id_aprovacao_usuario === 1,
      )!;
      // Just the undelivered answer keeps `syncDate` false on its card, which is what shows the
      // sync line.
      expect(card.syncDate === false).toBe(naFila);
      const ultimo = toast().opts['message'];
      expect(ultimo).toBe(mensagem ?? 'Ordem de compra 001 aprovada');
    });

    it('the app closed 2 s after an answer: it is stored, answered and held for the engine', async () => {
      await abrir();
      void pagina.aprovar(pendente(1));
      // Within the delay, so no POST has left, yet the answer is already written to the store.
      await avancar(2000);
      expect(await lerRow(1)).toMatchObject({ status: true, syncDate: false });
      const [entrada] = await fila();
      // `enviarApos` holds the entry back from the engine, so the answer is not sent while it can
      // still be undone.
      expect(entrada).toMatchObject({ type: 'aprovacao', enviarApos: expect.any(String) });
    });
  });

  it("a restricted user's works are pulled before each load: a work granted since the page opened shows", async () => {
    const restrita: SessionUser = { ...ANA, restricao_obra: true, obras_acesso: [11] };
    amb.entrar(restrita);
    const obras = TestBed.inject(CivilWorkProvider);
    // The page copies its first works from this provider, so the list is set here as well as on
    // the user.
    obras.obras_acesso = [11];
    const obra = (id: number) => ({
      _id: `w${id}`,
      id_obra: id,
      id_empresa: 1,
      nome: `Obra ${id}`,
    });
    await amb.semear('civilWork', [obra(11)]);
    await amb.semear('aprovacao', [
      apr(1, 1, { obra: { id_obra: 11, nome: 'Obra 11' } }),
      apr(2, 2, { obra: { id_obra: 12, nome: 'Obra 12' } }),
    ]);
    amb.amb.plataforma.network.tipo = 'none';
    pagina = amb.criar(AprovacaoListPage);
    pagina.ngOnInit();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    // Approval 2 belongs to work 12, not allowed yet, so it is stored but not shown.
    expect(ids(pagina.listaPendente)).toEqual([1]);
    amb.mock.match(() => true);

    // Both holders get the new list, while the page keeps its own copy with 11 until the next load
    // asks for the works.
    restrita.obras_acesso = obras.obras_acesso = [11, 12];
    amb.amb.plataforma.network.tipo = 'wifi';
    void pagina.getData(false, true, true);
    const lista = await amb.pedido(`${API_TESTE}obras/1`);
    // No approvals request may leave while the works are awaited, since the query would still use
    // the old list. The missing first letter lets the check match it in either case.
    expect(amb.mock.match((r) => r.url.includes('provacoes'))).toEqual([]);
    lista.flush({ response: 'success', objects: [obra(11), obra(12)] });
    // The ids are a second request, answered after the list of works.
    (await amb.pedido(`${API_TESTE}getObrasID/1`)).flush({ response: 'success', object: [11, 12] });
    await vi.waitFor(() => {
      const pull = amb.mock.match((r) => r.url.includes('provacoes'));
      expect(pull.length).toBeGreaterThan(0);
      // Failing the pull leaves the store as the only source, so approval 2 can appear only
      // through the refreshed works.
      pull.forEach((p) => p.error(new ProgressEvent('error'), { status: 0 }));
    });
    // Approval 2 is a day newer, so it comes first.
    await vi.waitFor(() => expect(ids(pagina.listaPendente)).toEqual([2, 1]));
    expect(pagina.civilWorksIds).toEqual(expect.arrayContaining([11, 12]));
  });

  describe('reject', () => {
    // The columns are the case, the text typed and the reason stored, null when the text is
    // refused. The second case is 5 characters too long and padded, so it shows trimming and
    // cutting together.
    it.each<[string, string, string | null]>([
      ['blank: refused, the alert stays', '   \n ', null],
      ['trimmed and cut', `  ${'x'.repeat(MAX_MOTIVO + 5)}  `, 'x'.repeat(MAX_MOTIVO)],
    ])('%s', async (_c, digitado, guardado) => {
      await abrir();
      void pagina.reprovar(pendente(1));
      // Lets the alert appear before it is read.
      await avancar(10);
      const alerta = amb.amb.ionic.alert.ultimo!;
      expect(alerta.opts['header']).toBe('Motivo da reprovação');
      const salvar = alerta.opts['buttons'].find((b: { text: string }) => b.text === 'Salvar');
      // Calls the button's handler as Ionic would; a false return keeps the alert open.
      const fecha = salvar.handler({ motivo: digitado });
      await avancar(10);
      expect(fecha).toBe(guardado !== null);
      if (guardado === null) {
        // The refusal is told by a toast, and the card has not moved.
        expect(toast().opts['message']).toBe(TEXTO_MOTIVO_OBRIGATORIO);
        expect(ids(pagina.listaReprovado)).toEqual([]);
        return;
      }
      expect(pagina.listaReprovado[0]).toMatchObject({
        status: false,
        motivo_reprovacao: guardado,
      });
      expect(toast().opts['message']).toBe('Ordem de compra 001 reprovada');
      // Only a few milliseconds have passed, so the reason is stored well before the delayed send.
      expect(await lerRow(1)).toMatchObject({ status: false, motivo_reprovacao: guardado });
    });
  });
});
