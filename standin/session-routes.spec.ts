/*
 * Checks the sign-in, password recovery, company, device and activity-log routes over HTTP, then
 * the `lerCorpoJson` parser on its own. Route tests look at the answer and, where something is
 * stored, at the state read back through the control endpoint. A reset before each test restores
 * the demo accounts and drops stored records. The recovery routes depend on the parser, because
 * their body is a single-quoted text and not standard JSON.
 */
import { ANA, BRUNO, CARLA, DIEGO } from './demo-users';
import { lerCorpoJson } from './json-body';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: session, device and activity-log routes', () => {
  let s: StandinLocal;

  // Returns a copy of the whole state. A list that no route or demo file has created yet is
  // undefined here, not empty.
  const estado = async () => (await s.control('state')).json();
  /** The recovery endpoints take the e-mail as a single-quoted text. */
  const recuperar = (rota: string, corpo: string) =>
    s.api(rota, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: corpo,
    });

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  describe('login', () => {
    it.each([
      ['Ana', 'login', ANA],
      ['Bruno', 'login', BRUNO],
      ['Diego', 'login', DIEGO],
      ['Carla', 'loginCliente', CARLA],
    ])('signs the demo account of %s in', async (_nome, rota, conta) => {
      expect((await s.apiJson(rota, { ...conta })).response).toBe('success');
    });

    it('answers the builder without password or company list, whatever the case of the login', async () => {
      // The login is sent partly in capitals and still matches; the password is sent exactly as
      // stored.
      const r = await s.apiJson('login', {
        login: 'ANA@horizonte.example',
        senha: 'Horizonte#2024',
      });
      expect(r.response).toBe('success');
      expect(r.object).toMatchObject({ id_usuario: 101, id_empresa: 1, admin: true });
      expect(r.object).not.toHaveProperty('senha');
      expect(r.object).not.toHaveProperty('empresas');
    });

    it.each([
      { caso: 'wrong password', login: 'ana@horizonte.example', senha: 'errada' },
      { caso: 'unknown login', login: 'ninguem@x.example', senha: 'Horizonte#2024' },
      { caso: "a customer's login", login: 'carla@cliente.example', senha: 'MinhaCasa#9' },
    ])('refuses with HTTP 200 and response false: $caso', async ({ login, senha }) => {
      // Uses `api` instead of `apiJson` because the HTTP status matters: a refused login is a 200,
      // and only `response: false` in the body tells it apart.
      const r = await s.api('login', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ login, senha }),
      });
      expect(r.status).toBe(200);
      expect(await r.json()).toMatchObject({
        response: false,
        error: { message: 'Usuário ou senha inválidos.' },
      });
    });

    it("gives a customer both accounts with the login, and both builders' companies", async () => {
      const r = await s.apiJson('loginCliente', {
        login: 'carla@cliente.example',
        senha: 'MinhaCasa#9',
      });
      const { lstClientes, lstEmpresas } = r.object;
      // One login matches two customer accounts, 501 at company 1 and 502 at company 2, and the
      // answer lists both instead of picking one.
      expect(lstClientes.map((c: any) => [c.id_cliente, c.id_empresa, c.login])).toEqual([
        [501, 1, 'carla@cliente.example'],
        [502, 2, 'carla@cliente.example'],
      ]);
      expect(lstEmpresas.map((e: any) => e.id_empresa)).toEqual([1, 2]);
      // Searches the whole answer as text, so a password nested in any record would be found.
      expect(JSON.stringify(r)).not.toContain('MinhaCasa#9');
    });
  });

  describe('password recovery', () => {
    it.each([
      ['esqueciSenha', "'bruno@horizonte.example'", 'construtor', 'bruno@horizonte.example'],
      ['esqueciSenhaCliente', "'carla@cliente.example'", 'cliente', 'carla@cliente.example'],
    ])('%s takes the quoted e-mail', async (rota, corpo, tipo, email) => {
      const r = await (await recuperar(rota, corpo)).json();
      expect(r).toEqual({ response: 'success', object: { email } });
      // Exactly one recovery e-mail is recorded, and `tipo` tells whether the builder or the
      // customer route asked for it.
      expect((await estado()).emailsRecuperacao).toEqual([{ tipo, email }]);
    });

    it('reads escaped quotes and backslashes as typed, and refuses an unknown address', async () => {
      // Seeding replaces the whole `usuarios` list, which is why Ana's address, valid in the demo
      // data, is unknown further down.
      await s.control('seed', 'POST', {
        usuarios: [{ id_usuario: 7, login: "o'brien\\x@obra.example" }],
      });
      // On the wire the body has a backslash before the inner quote and two before the x. The
      // parser drops the escapes, leaving one quote and one backslash.
      const conhecido = await (
        await recuperar('esqueciSenha', "'o\\'brien\\\\x@obra.example'")
      ).json();
      const desconhecido = await (
        await recuperar('esqueciSenha', "'ana@horizonte.example'")
      ).json();
      expect(conhecido.object.email).toBe("o'brien\\x@obra.example");
      expect(desconhecido).toMatchObject({
        response: false,
        error: { message: 'E-mail não encontrado.' },
      });
    });

    it('rejects a body with an unescaped quote, as the server does', async () => {
      // The quote after the first address ends the text, so what follows makes the body malformed.
      // The parser throws and the answer is 400.
      const r = await recuperar('esqueciSenha', "'a@x.example', 'ana@horizonte.example'");
      expect(r.status).toBe(400);
      // The route never ran, so the list was not even created.
      expect((await estado()).emailsRecuperacao).toBeUndefined();
    });
  });

  it("lists a builder's companies by id, none for an unknown user", async () => {
    // This route answers its list under `objects`, not `object`. An unknown user gets a success
    // with an empty list instead of a refusal.
    const ana = await (await s.api('empresas/101', { headers: { tipo: 'usuario' } })).json();
    const ninguem = await (await s.api('empresas/999')).json();
    expect(ana.objects.map((e: any) => [e.id_empresa, e.id_matriz])).toEqual([
      [1, 1],
      [3, 1],
    ]);
    expect(ninguem).toEqual({ response: 'success', objects: [] });
  });

  it('registers a device once by uuid and updates its push token', async () => {
    const info = { uuid: 'abc', so: 'android 14', versao_app: '2.0.5', modelo_aparelho: 'X' };
    // The first registration comes before a push token exists, so it is sent as null.
    await s.api('tokenFirebase', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ids_clientes: '501,502' },
      body: JSON.stringify({ ...info, token_firebase: null }),
    });
    // The same uuid with PUT fills in the token and the user on the existing record; a second
    // record would fail the length check below.
    await s.apiJson('tokenFirebase', { ...info, token_firebase: 'tk1', id_usuario: 101 }, 'PUT');
    const { dispositivos } = await estado();
    expect(dispositivos).toHaveLength(1);
    expect(dispositivos[0]).toMatchObject({ uuid: 'abc', token_firebase: 'tk1', id_usuario: 101 });
  });

  it('records the last access and the activity-log entries', async () => {
    // The body is a bare number, which is valid JSON, and is stored as the user id.
    await s.apiJson('postAtualizaDataUltimoAcesso', 102);
    await s.apiJson('log', { id_operacao: 9, descricao: 'Construtor logou no aplicativo.' });
    const { ultimosAcessos, logs } = await estado();
    expect(ultimosAcessos.map((a: any) => a.id_usuario)).toEqual([102]);
    expect(logs).toEqual([{ id_operacao: 9, descricao: 'Construtor logou no aplicativo.' }]);
  });
});

describe('lerCorpoJson', () => {
  // Covers standard JSON, a bare number, an empty body read as null, and single-quoted texts with
  // and without escapes.
  it.each([
    ['{"a":1}', { a: 1 }],
    ['12', 12],
    ['', null],
    ["'a@b.example'", 'a@b.example'],
    ["'it\\'s \\\\ ok'", "it's \\ ok"],
  ])('reads %j', (corpo, esperado) => {
    expect(lerCorpoJson(corpo)).toEqual(esperado);
  });

  // An unescaped inner quote, a missing closing quote, and a last quote that is escaped and so
  // closes nothing. The error must be a SyntaxError, as for malformed standard JSON.
  it.each(["'a'b'", "'sem fim", "'barra\\'"])('rejects %j', (corpo) => {
    expect(() => lerCorpoJson(corpo)).toThrow(SyntaxError);
  });
});
