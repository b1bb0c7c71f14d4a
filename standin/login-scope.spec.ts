/*
 * Checks over HTTP that the server limits its answers by the identity headers of the request. Two
 * tables of cases cover what is refused and what is served; the tests after them change
 * permissions, send an approval answer and switch the scoping off. All share one server started
 * for the suite, and the reset before each test undoes what the previous one seeded or switched.
 */
import { ERRO_FORA_DO_ACESSO, ERRO_SEM_PERMISSAO } from './acesso-do-login';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

/** The identity headers of the demo logins, as the app sends them. */
const ANA = { id_usuario: '101', id_empresa: '1' };
/**
 * Shares company 1 with `ANA`, so where the two get different answers to the same request, the
 * company header is not the cause.
 */
const BRUNO = { id_usuario: '102', id_empresa: '1' };
const DIEGO = { id_usuario: '103', id_empresa: '1' };
/**
 * A customer login: it carries `id_cliente` in place of `id_usuario`.
 */
const CARLA = { id_cliente: '501', id_empresa: '1', tipo_acesso: 'app_cliente' };

/**
 * The approver headers name the same user, 102, as the login, so a refusal cannot come from asking
 * for somebody else's approvals.
 */
const APROVADOR_BRUNO = { tipo_usuario: 'pessoa', usuario: '102', ...BRUNO };

describe('stand-in: what it serves is scoped by the login', () => {
  let s: StandinLocal;
  // `headers` comes after the spread of `init`, so headers given there, such as a content type,
  // are merged with the identity and do not replace it.
  const pedir = (path: string, headers: Record<string, string>, init: RequestInit = {}) =>
    s.api(path, { ...init, headers: { ...headers, ...(init.headers as object) } });

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  // Columns: case name, path, headers, expected message. `tipo` tells what the id in the path
  // refers to: a work in `obras/13`, a company in `clientes/1`.
  it.each<[string, string, Record<string, string>, string]>([
    // Works by id: the login's companies, a restricted builder's works, a customer's accounts.
    [
      "another branch's work, to Bruno",
      'obras/13',
      { tipo: 'obra', ...BRUNO },
      ERRO_FORA_DO_ACESSO,
    ],
    [
      "another company's work, to Bruno",
      'obras/21',
      { tipo: 'obra', ...BRUNO },
      ERRO_FORA_DO_ACESSO,
    ],
    [
      "his company's work outside his list",
      'obras/14',
      { tipo: 'obra', ...BRUNO },
      ERRO_FORA_DO_ACESSO,
    ],
    [
      "another branch's work, to Diego",
      'obras/13',
      { tipo: 'obra', ...DIEGO },
      ERRO_FORA_DO_ACESSO,
    ],
    [
      "another customer's work, to Carla",
      'obras/12',
      { tipo: 'obra', ...CARLA },
      ERRO_FORA_DO_ACESSO,
    ],
    ['a work, without a login', 'obras/11', { tipo: 'obra' }, ERRO_FORA_DO_ACESSO],
    // The customers list without the customers module.
    ['the customers, to Bruno', 'clientes/1', { tipo: 'empresa', ...BRUNO }, ERRO_SEM_PERMISSAO],
    [
      "the customers' ids, to Diego",
      'getClientesID/1',
      { tipo: 'empresa', ...DIEGO },
      ERRO_SEM_PERMISSAO,
    ],
    // Approvals without the approvals module.
    [
      'his approvals, to Bruno',
      'aprovacoes/11',
      { tipo: 'obra', ...APROVADOR_BRUNO },
      ERRO_SEM_PERMISSAO,
    ],
    [
      'one of his rows, to Bruno',
      'aprovacoes/3',
      { tipo: 'aprovacao', ...APROVADOR_BRUNO },
      ERRO_SEM_PERMISSAO,
    ],
    // A record by id of a company outside the login's.
    [
      "an entry of another branch's work",
      'lancamentos/102',
      { tipo: 'lancamento', ...BRUNO },
      ERRO_FORA_DO_ACESSO,
    ],
    [
      'a day-log entry of another company',
      'diaDias/34',
      { tipo: 'diadia', ...BRUNO },
      ERRO_FORA_DO_ACESSO,
    ],
    [
      'an order of another company',
      'ordensCompra/304',
      { tipo: 'ordem_compra', ...ANA },
      ERRO_FORA_DO_ACESSO,
    ],
  ])("refuses %s with the server's refusal", async (_caso, path, headers, mensagem) => {
    const r = await pedir(path, headers);
    expect(r.status).toBe(403);
    // The whole body is compared, so a refusal that also carried records would fail.
    expect(await r.json()).toEqual({ response: false, error: { message: mensagem } });
  });

  // Columns: case name, path, headers, the id field to read, and the ids expected in that order.
  // The last case returns works 13 and 14 to `BRUNO` in the company list, though each is refused
  // to him when asked for by its own id.
  it.each<[string, string, Record<string, string>, string, number[]]>([
    ['his work, to Bruno', 'obras/11', { tipo: 'obra', ...BRUNO }, 'id_obra', [11]],
    ["the group's works, to Ana", 'obras/13', { tipo: 'obra', ...ANA }, 'id_obra', [13]],
    ["her account's work, to Carla", 'obras/21', { tipo: 'obra', ...CARLA }, 'id_obra', [21]],
    [
      "an entry of her group's branch, to Ana",
      'lancamentos/102',
      { tipo: 'lancamento', ...ANA },
      'id_parcela',
      [1005, 1006],
    ],
    [
      'the customers, to Ana',
      'clientes/1',
      { tipo: 'empresa', ...ANA },
      'id_cliente',
      [501, 503, 504, 506, 507, 508, 509, 510, 511, 512, 513, 514],
    ],
    // Lists stay scoped as they were: the group's works, filtered on the device.
    [
      "the group's works, to Bruno",
      'obras/1',
      { tipo: 'empresa', ...BRUNO },
      'id_obra',
      [11, 12, 13, 14, 15, 16],
    ],
  ])('serves %s', async (_caso, path, headers, campo, ids) => {
    const r = await pedir(path, headers);
    expect(r.status).toBe(200);
    expect((await r.json()).objects.map((o: Record<string, unknown>) => o[campo])).toEqual(ids);
  });

  it("the customers go to a builder who may add works too: the work form names a work's customer", async () => {
    const { usuarios } = await (await s.control('state')).json();
    // The state holds the id as the number 102, while the identity header sends it as text.
    // `bruno` is the object inside `usuarios`, so posting the whole list carries each change made
    // to it.
    const bruno = usuarios.find((u: Record<string, any>) => u['id_usuario'] === 102);
    bruno.permissoes = ['TL.APLICATIVOMOVEL.OBRAS-SEL-UPD'];
    await s.control('seed', 'POST', { usuarios });
    expect((await pedir('clientes/1', { tipo: 'empresa', ...BRUNO })).status).toBe(200);
    // An update permission is still present, but on RDO and not on OBRAS: this fails a check that
    // would accept `UPD` from whichever module.
    bruno.permissoes = ['TL.APLICATIVOMOVEL.OBRAS-SEL', 'TL.APLICATIVOMOVEL.RDO-SEL-UPD'];
    await s.control('seed', 'POST', { usuarios });
    expect((await pedir('clientes/1', { tipo: 'empresa', ...BRUNO })).status).toBe(403);
  });

  it('an approval answer needs the module: refused to Bruno, taken from Ana', async () => {
    const responder = (corpo: object, identidade: Record<string, string>) =>
      pedir('aprovacoes/', identidade, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(corpo),
      });
    // Row 3 is one of his own, as in the table of refusals, so the expected message is the one for
    // a missing permission and not the one for a record out of reach.
    const deBruno = await responder({ id_aprovacao_usuario: 3, status: true }, BRUNO);
    expect(deBruno.status).toBe(403);
    expect((await deBruno.json()).error.message).toBe(ERRO_SEM_PERMISSAO);
    expect((await responder({ id_aprovacao_usuario: 1, status: true }, ANA)).status).toBe(200);
  });

  it('switched off by the control API, it serves everything to anyone, until the next reset', async () => {
    // The three requests that follow cover both kinds of refusal, by record and by module; each is
    // answered 403 in the table above with the same headers.
    await s.control('escopo-do-login', 'PUT', { ligado: false });
    const r = await pedir('obras/13', { tipo: 'obra', ...BRUNO });
    expect((await r.json()).objects.map((o: Record<string, unknown>) => o['id_obra'])).toEqual([
      13,
    ]);
    expect((await pedir('clientes/1', { tipo: 'empresa', ...BRUNO })).status).toBe(200);
    expect((await pedir('aprovacoes/3', { tipo: 'aprovacao', ...APROVADOR_BRUNO })).status).toBe(
      200,
    );

    await s.control('reset', 'POST');
    expect((await pedir('obras/13', { tipo: 'obra', ...BRUNO })).status).toBe(403);
    // The switch takes no text in place of a boolean: 'sim' is answered with 400.
    expect((await s.control('escopo-do-login', 'PUT', { ligado: 'sim' })).status).toBe(400);
  });
});
