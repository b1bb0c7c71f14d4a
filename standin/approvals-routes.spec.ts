import { ROTAS_APROVACOES } from '../src/app/clients/approvals/approvals.routes';
import { ERRO_APROVACAO_ENCERRADA, ERRO_OUTRO_APROVADOR } from './routes/approvals';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { rotasSemResposta } from './testing/table-coverage';

const TOKEN = 'TokenDeTesteAbc';

/** The identity headers of the demo logins, as the app sends them. */
const ANA = { id_usuario: '101' };
const BRUNO = { id_usuario: '102' };
const CARLA = { id_cliente: '501' };

describe('stand-in: approvals', () => {
  let s: StandinLocal;
  // Parses the body without looking at the status, so a test about a refusal calls `s.api` itself.
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const ids = (r: any) => r.objects.map((a: any) => a.id_aprovacao_usuario);
  // JSON.stringify leaves out keys that are undefined, so passing `qtd_avaliado: undefined` really
  // sends a body without a count. Ana answers unless another identity is given; `{}` means nobody
  // is signed in.
  const responder = (corpo: Record<string, unknown>, identidade: Record<string, string> = ANA) =>
    s.api('aprovacoes/', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...identidade },
      body: JSON.stringify(corpo),
    });
  // Reads the stored row from the control state, not from the approvals API, so it is found
  // whoever it belongs to; undefined when no row has the id.
  const linha = async (id: number) =>
    (await (await s.control('state')).json())['aprovacoes'].find(
      (a: any) => a.id_aprovacao_usuario === id,
    );

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  // Answers change the demo rows, and the tables below expect exact ids and counts, so each case
  // has to start from the same data.
  beforeEach(() => s.control('reset', 'POST'));

  it("serves every row of the app's tables under both bases", async () => {
    // The helper gives back the table rows that got no answer, so an empty list is the pass. The
    // same identity headers go with all of them.
    expect(
      await rotasSemResposta(s, ROTAS_APROVACOES, {
        tipo_usuario: 'pessoa',
        usuario: '101',
        ...ANA,
      }),
    ).toEqual([]);
  });

  // Columns: case name, path, headers, expected row ids in order. `tipo` says what the number in
  // the path is: with `obra` 11 is a work, with `aprovacao` 3 is a row. A customer lists its
  // accounts in `usuario`, separated by commas.
  it.each<[string, string, Record<string, string>, number[]]>([
    [
      'a builder in a work',
      'aprovacoes/11',
      { tipo: 'obra', tipo_usuario: 'pessoa', usuario: '101', ...ANA },
      [1, 6, 12],
    ],
    [
      'a builder in the group',
      'aprovacoes/1',
      { tipo: 'empresa', tipo_usuario: 'pessoa', usuario: '101', ...ANA },
      [1, 2, 6, 8, 9, 11, 12, 16],
    ],
    [
      'a customer by all its accounts',
      'aprovacoes/2',
      { tipo: 'empresa', tipo_usuario: 'cliente', usuario: '501,502', ...CARLA },
      [5, 14, 15, 17],
    ],
    [
      'one row',
      'aprovacoes/3',
      { tipo: 'aprovacao', tipo_usuario: 'pessoa', usuario: '102', ...BRUNO },
      [3],
    ],
    [
      "someone else's row",
      'aprovacoes/3',
      { tipo: 'aprovacao', tipo_usuario: 'pessoa', usuario: '101', ...ANA },
      [],
    ],
  ])('lists the rows of %s; the id list matches', async (_c, path, headers, esperados) => {
    expect(ids(await get(path, headers))).toEqual(esperados);
    // The same number and headers go to the id route, so `aprovacoes/11` becomes
    // `getAprovacoesID/11`. That one answers bare ids in `object`, where the list answers whole
    // rows in `objects`.
    expect((await get(path.replace('aprovacoes/', 'getAprovacoesID/'), headers)).object).toEqual(
      esperados,
    );
  });

  // The approver named in `tipo_usuario` and `usuario` must agree with the identity headers. One
  // wrong account spoils the list: `501,502` is accepted for Carla above, `501,504` is refused
  // here.
  it.each<[string, Record<string, string>]>([
    ['without the approver', { tipo: 'obra', ...ANA }],
    ['without a signed-in login', { tipo: 'obra', tipo_usuario: 'pessoa', usuario: '101' }],
    ['naming another builder', { tipo: 'obra', tipo_usuario: 'pessoa', usuario: '102', ...ANA }],
    [
      'naming an account of another login',
      { tipo: 'obra', tipo_usuario: 'cliente', usuario: '501,504', ...CARLA },
    ],
    [
      'a builder naming customers',
      { tipo: 'obra', tipo_usuario: 'cliente', usuario: '501', ...ANA },
    ],
  ])('refuses a list %s', async (_c, headers) => {
    expect((await s.api('aprovacoes/11', { headers })).status).toBe(400);
  });

  // The three answers go to row 9 one after the other, each building on the last: the approval can
  // only drop the reason because the rejection stored one.
  it('an answer sets status and the reason of a rejection; an approval drops it; an undo is taken', async () => {
    const reprovada = await (
      await responder({ id_aprovacao_usuario: 9, status: false, motivo_reprovacao: 'Caro' })
    ).json();
    expect(reprovada.object).toMatchObject({ status: false, motivo_reprovacao: 'Caro' });
    const aprovada = await (await responder({ id_aprovacao_usuario: 9, status: true })).json();
    expect(aprovada.object.status).toBe(true);
    expect(aprovada.object).not.toHaveProperty('motivo_reprovacao');
    const desfeita = await responder({ id_aprovacao_usuario: 9, status: null, qtd_avaliado: 0 });
    expect(desfeita.status).toBe(200);
    expect((await desfeita.json()).object).toMatchObject({ status: null, qtd_avaliado: 0 });
    // One second back, so that the answers just given count as changes since then. Of work 14 only
    // row 9 may come back in this incremental list.
    const desde = new Date(Date.now() - 1000).toISOString();
    expect(
      ids(
        await get('aprovacoes/14', {
          tipo: 'obra',
          tipo_usuario: 'pessoa',
          usuario: '101',
          dt_ult_sinc: desde,
          ...ANA,
        }),
      ),
    ).toEqual([9]);
  });

  it.each<{
    caso: string;
    /** Row, answer, the count the app sends (none: the body has no count), who. */
    respostas: [number, boolean | null, number | undefined, Record<string, string>][];
    /**
     * Expected fields by row id, including rows nobody answered in the case. Leaving out
     * `status_final` is itself an expectation: the row must not have the field.
     */
    esperado: Record<number, { qtd_avaliado: number; status_final?: boolean }>;
  }>([
    {
      caso: 'the single approver approves: approved',
      respostas: [[1, true, 1, ANA]],
      esperado: { 1: { qtd_avaliado: 1, status_final: true } },
    },
    {
      caso: 'the single approver rejects: rejected',
      respostas: [[2, false, 1, ANA]],
      esperado: { 2: { qtd_avaliado: 1, status_final: false } },
    },
    {
      caso: 'one of two approves: still open, the count on both rows',
      respostas: [[3, true, 1, BRUNO]],
      esperado: { 3: { qtd_avaliado: 1 }, 4: { qtd_avaliado: 1 } },
    },
    {
      caso: 'both approve',
      respostas: [
        [3, true, 1, BRUNO],
        [4, true, 2, CARLA],
      ],
      esperado: {
        3: { qtd_avaliado: 2, status_final: true },
        4: { qtd_avaliado: 2, status_final: true },
      },
    },
    {
      caso: 'one approves, the other rejects; a body without a count keeps it',
      respostas: [[6, false, undefined, ANA]],
      esperado: {
        6: { qtd_avaliado: 1, status_final: false },
        7: { qtd_avaliado: 1, status_final: false },
      },
    },
    {
      caso: 'the count is the one sent, not a recount of the rows',
      respostas: [[3, true, 2, BRUNO]],
      esperado: { 3: { qtd_avaliado: 2 }, 4: { qtd_avaliado: 2 } },
    },
    {
      caso: 'an answer undone: open again, the count the app sent',
      respostas: [[12, null, 0, ANA]],
      esperado: { 12: { qtd_avaliado: 0 }, 13: { qtd_avaliado: 0 } },
    },
  ])('the server keeps the count sent and decides: $caso', async ({ respostas, esperado }) => {
    // Order matters: in "both approve" Bruno sends count 1 for row 3, then Carla sends 2 for row
    // 4, and both rows must end with 2 and a final status.
    for (const [id, status, qtd_avaliado, identidade] of respostas) {
      const r = await responder({ id_aprovacao_usuario: id, status, qtd_avaliado }, identidade);
      expect(r.status).toBe(200);
    }
    // The row answered last must be a key of `esperado`; otherwise there is nothing to match and
    // the case fails.
    const [ultima] = respostas.at(-1)!;
    const resposta = (await linha(ultima))!;
    expect(resposta).toMatchObject(esperado[ultima]);
    for (const [id, campos] of Object.entries(esperado)) {
      // Object.entries turns the numeric keys into text, while `linha` compares with ===, hence
      // the conversion.
      const guardada = await linha(Number(id));
      expect(guardada).toMatchObject(campos);
      // toMatchObject ignores extra fields, so a request decided too early would pass without this
      // check. Row 3 with one of two approvals is such an open request.
      if (campos.status_final === undefined) {
        expect(guardada).not.toHaveProperty('status_final');
      }
    }
  });

  // The cases above read the decision from the stored rows; here the reply to the POST must carry
  // it too.
  it('answers the decision in the reply', async () => {
    const r = await (
      await responder({ id_aprovacao_usuario: 1, status: true, qtd_avaliado: 1 })
    ).json();
    expect(r.object).toMatchObject({ status: true, status_final: true, qtd_avaliado: 1 });
  });

  // Columns: case name, body, identity, HTTP status, message. A null status is a valid answer (an
  // undo), so row 11 is refused with 409 for being finished, not with 400 for lacking a status.
  it.each<[string, Record<string, unknown>, Record<string, string>, number, string]>([
    [
      'an absent row',
      { id_aprovacao_usuario: 99, status: true },
      ANA,
      404,
      'Aprovação não encontrada.',
    ],
    ['no status', { id_aprovacao_usuario: 1 }, ANA, 400, 'Resposta da aprovação sem status.'],
    [
      'a text status',
      { id_aprovacao_usuario: 1, status: 'sim' },
      ANA,
      400,
      'Resposta da aprovação sem status.',
    ],
    [
      "another builder's row",
      { id_aprovacao_usuario: 3, status: true },
      ANA,
      403,
      ERRO_OUTRO_APROVADOR,
    ],
    [
      "a builder answering a customer's row",
      { id_aprovacao_usuario: 4, status: true },
      ANA,
      403,
      ERRO_OUTRO_APROVADOR,
    ],
    [
      'no signed-in login',
      { id_aprovacao_usuario: 1, status: true },
      {},
      403,
      ERRO_OUTRO_APROVADOR,
    ],
    [
      'a body naming someone else',
      { id_aprovacao_usuario: 1, status: true, id_usuario: 102 },
      ANA,
      403,
      ERRO_OUTRO_APROVADOR,
    ],
    [
      'a finished request',
      { id_aprovacao_usuario: 11, status: null },
      ANA,
      409,
      ERRO_APROVACAO_ENCERRADA,
    ],
  ])(
    'refuses an answer to %s, changing nothing',
    async (_c, corpo, identidade, codigo, mensagem) => {
      const antes = await (await s.control('state')).json();
      const r = await responder(corpo, identidade);
      expect(r.status).toBe(codigo);
      expect((await r.json()).error.message).toBe(mensagem);
      // Compares the whole list, not just the row named, so a refused answer that altered a
      // sibling row would show as well.
      expect((await (await s.control('state')).json())['aprovacoes']).toEqual(antes['aprovacoes']);
    },
  );

  // Carla's header names only account 501, yet row 17, listed above for `501,502`, must accept her
  // answer.
  it("a customer answers the rows of any of the login's accounts", async () => {
    const r = await responder({ id_aprovacao_usuario: 17, status: true }, CARLA);
    expect(r.status).toBe(200);
    expect((await linha(17)).status).toBe(true);
  });

  it("an order's quotation map is a page with its lines, outside the API", async () => {
    // Plain fetch on the server's root, because the page is not under an API base. The path takes
    // the order's id, 301, while the page shows its number, 1001.
    const r = await fetch(`${s.url}/compras/mapa-cotacao/301`);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toContain('text/html');
    const pagina = await r.text();
    expect(pagina).toContain('Mapa de cotação - Ordem de compra 1001');
    expect(pagina).toContain('Cimento CP II-E 32 (saco 50 kg)');
    expect((await fetch(`${s.url}/compras/mapa-cotacao/999`)).status).toBe(404);
  });
});
