/*
 * Checks the NF-e routes of the local server: incremental pulls, certificate checks, account
 * configuration, and sharing or archiving. Besides the answers, the tests read the server's state
 * and request log through its control routes, because several effects do not show in the answer
 * itself. State is reset before each test, and tests that need a special situation seed it first.
 * Much of the input travels in headers, which is why the log tests matter: secrets sent there must
 * be masked.
 */
import { ROTAS_NFE } from '../src/app/clients/nfe/nfe.routes';
import { OCULTO } from './request-log';
import { SENHA_CERTIFICADO_DEMO } from './routes/nfe';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { corpoMultipart, rotasSemResposta } from './testing/table-coverage';

const TOKEN = 'TokenDeTesteAbc';
const CERTIFICADO = 'data:application/x-pkcs12;base64,MIIKsQIBAzCC';

describe('stand-in: NF-e', () => {
  let s: StandinLocal;
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  // Sets no content type of its own, so a multipart body can supply its boundary.
  const post = async (path: string, headers: Record<string, string>, body?: BodyInit) =>
    (await s.api(path, { method: 'POST', headers, body })).json();
  // Accounts are nested inside customers in the state, so they are flattened before the search.
  const conta = async (id: number) =>
    ((await (await s.control('state')).json()).clientes as any[])
      .flatMap((c) => c.contas)
      .find((c: any) => c.id_cliente === id);

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it("serves every row of the app's table under both bases", async () => {
    expect(await rotasSemResposta(s, ROTAS_NFE, { id_cliente: '501' })).toEqual([]);
  });

  it("pulls one account's NF-e incrementally, with the ids still present", async () => {
    const todas = await get('nfeCliente/502', { empresa: '1' });
    // Guards the next check, since `every` also passes on an empty list.
    expect(todas.objects.length).toBeGreaterThan(0);
    expect(todas.objects.every((n: any) => n.ClienteID === 502)).toBe(true);
    const ids = await get('getNfeId/502');
    // Compares order as well as content: the id list must follow the order of the pulled objects.
    expect(ids.object).toEqual(todas.objects.map((n: any) => n.NFeID));
    expect((await get('nfeCliente/502', { dt_ult_sinc: '2030-01-01T00:00:00Z' })).objects).toEqual(
      [],
    );
  });

  it("answers the integration of each account asked, in the header's order", async () => {
    // 502 is asked before 501 on purpose; an answer sorted by id would fail.
    const r = await get('GetIntegMigrate', { ids_cliente: '502,501' });
    expect(r.objects).toEqual([
      { id: 502, integMigrate: false, config: null },
      { id: 501, integMigrate: false, config: null },
    ]);
  });

  it('checks the certificate: valid unless switched off', async () => {
    expect((await get('ValidaCertificado/501')).object).toEqual({ sucesso: true });
    await s.control('seed', 'POST', { nfeAjustes: { certificadoValido: false } });
    expect((await get('ValidaCertificado/501')).object).toEqual({ sucesso: false });
  });

  it.each([
    ['the right password is accepted', SENHA_CERTIFICADO_DEMO, 'success', undefined],
    ['a wrong password is refused', 'errada', false, 'Senha do certificado incorreta.'],
  ])('certificate: %s; the log keeps neither secret', async (_c, senha, response, mensagem) => {
    const r = await post('certificado/1', { arquivo: 'true', certificado: CERTIFICADO, senha });
    expect(r.response).toBe(response);
    // On success there is no error object, so the optional chain gives undefined, which is what
    // the first row expects.
    expect(r.error?.message).toBe(mensagem);
    const log = await (await s.control('requests')).json();
    // Searching the whole log as text also catches a secret copied outside the headers.
    const texto = JSON.stringify(log);
    expect(texto).not.toContain(CERTIFICADO);
    expect(texto).not.toContain(senha);
    // The headers stay in the log under their names with a masked value, rather than being
    // removed.
    expect(log.at(-1).headers).toMatchObject({ certificado: OCULTO, senha: OCULTO });
  });

  it('keeps no sign-in password in the log', async () => {
    await s.apiJson('loginCliente', { login: 'carla@cliente.example', senha: 'MinhaCasa#9' });
    const texto = JSON.stringify(await (await s.control('requests')).json());
    expect(texto).not.toContain('MinhaCasa#9');
    // The login must still be there, which shows that the request was logged and only the password
    // was kept out.
    expect(texto).toContain('carla@cliente.example');
  });

  // A missing header is a third mode: it is stored as null and must not collapse into false.
  it.each([
    ['"true"', { config: 'true' }, true],
    ['"false"', { config: 'false' }, false],
    ['no header ("null")', {}, null],
  ])('configuration %s sets up the account with that mode', async (_c, headers, config) => {
    const r = await post('configuracao/501', headers, corpoMultipart('null'));
    expect(r.response).toBe('success');
    // Also proves that the call switches the integration on: this account starts with
    // `integMigrate` false.
    expect(await conta(501)).toMatchObject({ integMigrate: true, nfe_config: config });
  });

  describe('status post of an NF-e of the login', () => {
    const quem = { id_cliente: '501' };
    const nfe = async (id: number) =>
      ((await (await s.control('state')).json()).nfe as any[]).find((n) => n.NFeID === id);

    // The two flags move together, so sharing clears the archive mark and archiving clears the
    // share mark.
    it.each([
      ['"true" shares', { status: 'true' }, { Compartilhada: 1, Arquivada: 0 }],
      ['"false" archives', { status: 'false' }, { Compartilhada: 0, Arquivada: 1 }],
    ])('%s', async (_c, headers, flags) => {
      const r = await post('status/', { ...quem, id_nota_fiscal: '7000', ...headers });
      expect(r.response).toBe('success');
      expect(await nfe(7000)).toMatchObject(flags);
    });

    it('without a status takes it out of the archive', async () => {
      // Archives first, so that the second post, without a status, has something to undo.
      await post('status/', { ...quem, id_nota_fiscal: '7004', status: 'false' });
      await post('status/', { ...quem, id_nota_fiscal: '7004' });
      expect(await nfe(7004)).toMatchObject({ Arquivada: 0 });
    });

    it("refuses, with its text in object, another login's NF-e", async () => {
      // The NF-e belongs to account 999 while the caller is 501, so it exists but is out of reach.
      await s.control('seed', 'POST', { nfe: [{ NFeID: 1, ClienteID: 999, Arquivada: 0 }] });
      const r = await post('status/', { ...quem, id_nota_fiscal: '1', status: 'false' });
      // The refusal text sits in `object`, unlike the certificate refusal, which puts it in
      // `error.message`.
      expect(r).toEqual({ response: false, object: 'NF-e não encontrada.' });
      expect(await nfe(1)).toMatchObject({ Arquivada: 0 });
    });
  });
});
