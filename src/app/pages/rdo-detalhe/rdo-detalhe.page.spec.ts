/*
 * Runs the report detail page against a test environment whose store is real to the page and whose
 * HTTP calls are answered by hand. Cases go through `abrir`, which stores a report, starts the
 * page on it and waits until the header load has ended. They then call a page method, answer the
 * request it makes, and check the toasts, the stored copy or the absence of a request. `amb` is
 * rebuilt for each case, so no stored report or toast passes from one to the next.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import type { Rdo } from '../../models/rdo';
import { TEXTOS_RDO } from '../../services/rdo/tela-do-rdo';
import { RdoDetalhePage } from './rdo-detalhe.page';

const ANA = { id_usuario: 101, admin: true, nome: 'Ana' };
/**
 * The synced report most cases start from: it has a server id, an e-mail and stored weather, so a
 * case can spread it and change just the field under test.
 */
const RDO: Rdo = {
  _id: '81',
  id_rdo: 81,
  numero_rdo: '00001',
  id_obra: 11,
  status: 'P',
  email_cliente: 'carla@cliente.example',
  configs: { tempo: true, tarefas: true },
  tempo: { manha: 'C' },
  tarefas: [{ id_tarefa: 201, descricao: 'Forma' }],
};

describe('RdoDetalhePage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // The default id is the `_id` of `RDO`, not its server id, so it also finds the variant whose
  // `id_rdo` is undefined.
  const guardado = async (id = '81') =>
    (await amb.pouchdbOff.getWithDeleted<Rdo>({ type: 'rdo', id })) as Rdo;

  /** Opens the page on a stored report; the header refresh answered with `dados` (or failing). */
  async function abrir(rdo: Rdo, dados?: Record<string, unknown>): Promise<RdoDetalhePage> {
    // Cloned so that nothing done to the stored object can reach the shared constant and leak into
    // later cases.
    await amb.pouchControll.bulkDoc({ type: 'rdo', obj: [structuredClone(rdo)] });
    Object.assign(amb.parametros, { id: String(rdo.id_rdo ?? 'local'), _id: rdo._id });
    const pagina = amb.criar(RdoDetalhePage);
    pagina.ngOnInit();
    // With a server id the page stays in its header load until this request is answered. Without
    // one no request is awaited, and the page finishes opening through its failure branch.
    if (rdo.id_rdo) {
      const req = await amb.pedido(`${API_TESTE}getRdoDados/${rdo.id_rdo}`);
      req.flush({ response: 'success', object: dados ?? { data: '2026-03-16' } });
    }
    // `isLoaded` is set near the end of `getDados`, after the answer has been written to the
    // store, so a case never starts halfway through opening.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    return pagina;
  }

  it('notes or a shift note over its limit: the toast, and nothing sent', async () => {
    const pagina = await abrir(RDO);
    pagina.item.tempo!.observacaoTarde = 'x'.repeat(1001);
    await pagina.salvarRdo();
    expect(toasts()).toContain(TEXTOS_RDO.camposDestacados);
    // Emptied so that the second save can be stopped by the notes alone. The first refusal
    // returned before `saveClicked` was set, so it does not block this call.
    pagina.item.tempo!.observacaoTarde = '';
    pagina.item.observacoes = 'x'.repeat(4001);
    await pagina.salvarRdo();
    amb.mock.expectNone(`${API_TESTE}rdos/81`);
  });

  it('a save without the weather tab opened sends no weather, and the stored report keeps it', async () => {
    const pagina = await abrir(RDO);
    pagina.item.observacoes = 'Concretagem';
    // Not awaited yet: the promise settles only once the request below is answered, so awaiting it
    // here would hang.
    const feito = pagina.salvarRdo();
    const req = await amb.pedido(`${API_TESTE}rdos/81`);
    expect(req.request.body).not.toHaveProperty('tempo');
    req.flush({
      response: 'success',
      object: { id_rdo: 81, observacoes: 'Concretagem', status: 'P' },
    });
    await feito;
    // The answer carried no `tempo`, so the stored weather can only have survived because the
    // answer is merged onto the stored copy.
    expect(await guardado()).toMatchObject({ observacoes: 'Concretagem', tempo: { manha: 'C' } });
  });

  it('a confirmed save of a report with a line still to send leaves it pending and queued', async () => {
    const pendente: Rdo = {
      ...RDO,
      syncDate: false,
      tarefas: [{ id_tarefa: 201, _deleted: true, syncDate: false }],
    };
    await amb.pouchControll.insert({ type: 'rdo', obj: structuredClone(pendente) });
    // Opens on the copy read back from the store, so the second write in `abrir` keeps whatever
    // the insert stored.
    const pagina = await abrir({ ...(await guardado()) });
    const feito = pagina.salvarRdo();
    (await amb.pedido(`${API_TESTE}rdos/81`)).flush({
      response: 'success',
      object: { id_rdo: 81 },
    });
    await feito;
    expect((await guardado()).syncDate).toBe(false);
    const fila = await amb.pouchdbOff.getItensSincOffline('rdo');
    expect(fila.map((e) => e.id)).toEqual(['81']);
  });

  // Columns: the case name, the report, how the request is answered (null when none goes out), and
  // whether the report must end up pending.
  it.each<[string, Rdo, ((r: TestRequest) => void) | null, boolean]>([
    [
      'HTTP 500 for a report the server has: its error, nothing queued',
      RDO,
      (r) => r.flush({ error: { message: 'Falhou' } }, { status: 500, statusText: 'x' }),
      false,
    ],
    [
      'a refusal: its error, nothing queued',
      RDO,
      (r) => r.flush({ response: false, error: { message: 'Falhou' } }),
      false,
    ],
    [
      'no connection: kept pending',
      RDO,
      (r) => r.error(new ProgressEvent('x'), { status: 0 }),
      true,
    ],
    // The client fails at once without the server id: an API error, queued all the same.
    [
      'a report the server does not have yet: kept pending',
      { ...RDO, id_rdo: undefined },
      null,
      true,
    ],
  ])('a header save that fails, %s', async (_caso, rdo, responder, pendente) => {
    const pagina = await abrir(rdo);
    pagina.item.observacoes = 'Concretagem';
    const feito = pagina.salvarRdo();
    if (responder) {
      responder(await amb.pedido(`${API_TESTE}rdos/81`));
    }
    await feito;
    const armazenado = await guardado();
    // Both checks run in both directions: a refused save must leave neither the pending mark nor
    // the typed notes in the store, while a queued one must leave both.
    expect(armazenado.syncDate === false).toBe(pendente);
    expect(armazenado.observacoes === 'Concretagem').toBe(pendente);
    // A queued save ends like a successful one for the user, so it shows the success text. A
    // refused one shows the server's own message.
    expect(toasts()).toContain(pendente ? TEXTOS_RDO.sucesso : 'Falhou');
  });

  it.each<[string, Rdo, (p: RdoDetalhePage) => Promise<void>, string]>([
    [
      'a download of a report never sent',
      { _id: 'r1' },
      (p) => p.downloadRdo(),
      TEXTOS_RDO.baixarNaoSincronizado,
    ],
    [
      'a send of a report never sent',
      { _id: 'r1' },
      (p) => p.enviarRdo(),
      TEXTOS_RDO.enviarNaoSincronizado,
    ],
    [
      "a send without the customer's e-mail",
      { ...RDO, email_cliente: null },
      (p) => p.enviarRdo(),
      TEXTOS_RDO.semEmail,
    ],
  ])('%s: its toast, nothing sent', async (_caso, rdo, acao, texto) => {
    const pagina = await abrir(rdo);
    // `match` also takes the matched requests off the open list, so whatever opening left behind
    // cannot disturb the check after the action.
    amb.mock.match(() => true);
    await acao(pagina);
    expect(toasts()).toContain(texto);
    amb.mock.expectNone(`${API_TESTE}RdoRelatorio`);
    // The e-mail case sets the flag before its check fails, so this proves that it is released
    // again and a later save is not blocked.
    expect(pagina.saveClicked).toBe(false);
  });

  it.each<[string, 'wifi' | 'none', string]>([
    ['online', 'wifi', TEXTOS_RDO.naoSincronizado],
    ['offline', 'none', TEXTOS_RDO.semConexao],
  ])(
    'a section of a report never sent, %s: the stored lines and its message; the tab counts as opened',
    async (_caso, rede, texto) => {
      // The section load fails in both cases for lack of a server id; the network state alone
      // decides which message is shown.
      amb.amb.plataforma.network.tipo = rede;
      const pagina = await abrir({
        _id: 'r1',
        configs: { tarefas: true },
        tarefas: [{ id_tarefa: '9local', syncDate: false }],
      });
      await pagina.carregarAba('tarefas');
      expect(toasts()).toContain(texto);
      expect(pagina.abasAbertas.tarefas).toBe(true);
      // The line is still waiting to be sent, so clearing the shown refusals must not remove it.
      expect(pagina.lista('tarefas')).toEqual([{ id_tarefa: '9local', syncDate: false }]);
    },
  );

  it("a tapped picture opens in the full-screen viewer alone, as the report's, without the builder's menu", async () => {
    // Replaces the opening of the viewer, so the case checks just the arguments the page passes.
    const abrirVisualizador = vi
      .spyOn(TestBed.inject(VisualizadorDeArquivos), 'abrir')
      .mockResolvedValue();
    const pagina = await abrir(RDO);
    const foto = { galeriaID: 40, nome: 'fachada.jpg', caminhoArquivo: 'https://x/fachada.jpg' };
    await pagina.criaModalGaleria(foto);
    expect(abrirVisualizador).toHaveBeenCalledWith(pagina, {
      itens: [foto],
      alvo: 0,
      origem: 'rdo',
    });
  });
});
