import type { OperacaoApi } from '../src/app/clients/api-operation';
import { ROTAS_CLIENTES } from '../src/app/clients/customers/customers.routes';
import { ROTAS_ANEXOS_DIA_DIA, ROTAS_DIA_DIA } from '../src/app/clients/day-log/day-log.routes';
import { ROTAS_FORNECEDORES } from '../src/app/clients/suppliers/suppliers.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';
/** The identity of a builder of both companies: one entry by id is hers to read. */
const COMO_ANA = { id_usuario: '101', id_empresa: '1' };

/**
 * Records arrive as decoded JSON of many shapes, so fields are unchecked at compile time: a
 * misspelt name reads as undefined and shows up only in an assertion.
 */
type Registro = Record<string, any>;

describe('stand-in: customers, suppliers and the day log', () => {
  // Assigned in beforeAll, after the describe bodies have run. Helpers and tests may use it, but
  // the it.each tables are built earlier and must not read it.
  let s: StandinLocal;

  // Parses the body without looking at the status. Tests that care about the status call the API
  // directly instead.
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  // Sorts by number, because the default sort compares text and would put 10 before 9. The order
  // in which the server lists records is therefore not checked here.
  const ids = (campo: string, r: { objects: Registro[] }) =>
    r.objects.map((o) => o[campo]).sort((a, b) => a - b);
  // Reads the whole stored state through the control API, so a test can see records that an API
  // caller's scope would hide.
  const estado = async () => (await s.control('state')).json();
  // Sets the JSON content type only when there is a body. Fastify refuses an empty body declared
  // as JSON, so a bare DELETE would otherwise fail before reaching its route.
  const enviar = (path: string, method: string, corpo?: unknown) =>
    s.api(path, {
      method,
      headers: corpo === undefined ? {} : { 'content-type': 'application/json' },
      body: corpo === undefined ? undefined : JSON.stringify(corpo),
    });

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  // The promise is returned so that the runner waits for the reset. Expected new ids such as 525,
  // 5 and 35 depend on starting from the demo data each time.
  beforeEach(() => s.control('reset', 'POST'));

  // The tables are merged into one object, so an operation name present in two of them would be
  // tested once, with the later definition. Each entry becomes a pair of name and operation.
  it.each(
    Object.entries<OperacaoApi>({
      ...ROTAS_CLIENTES,
      ...ROTAS_FORNECEDORES,
      ...ROTAS_DIA_DIA,
      ...ROTAS_ANEXOS_DIA_DIA,
    }),
  )("serves %s of the app's tables under both bases", async (_nome, op) => {
    // Every placeholder in braces becomes 11, so a path like "x/{id}" is requested as "x/11".
    const caminho = op.caminho.replace(/\{[^}]+\}/g, '11');
    // The operation's own tipo wins; the others get 'obra', which goes with 11 being the id of a
    // demo work.
    const headers: Record<string, string> = {
      ...op.cabecalhos,
      tipo: op.cabecalhos?.['tipo'] ?? 'obra',
    };
    for (const base of ['/api/', '/legado/api/']) {
      // Only the presence of the field is checked, so a refusal with response false also counts as
      // served. That is why 11 need not exist in every table.
      const r = await s.api(caminho, { method: op.metodo, headers }, base);
      // Answered by a route of its own (an envelope), not by the router's "not found".
      expect(await r.json(), `${op.metodo} ${base}${caminho}`).toHaveProperty('response');
    }
  });

  describe('customers', () => {
    /** Ana, signed in with the head office of the first group. */
    const ANA = { id_usuario: '101', id_empresa: '1' };
    /** A builder of the second group (no demo user holds it; the headers are what counts). */
    const ALICERCE = { id_usuario: '201', id_empresa: '2' };

    // The default identity applies only when the argument is undefined. Passing an empty object
    // really sends no identity, which the refusal cases rely on. Headers in extra are spread later
    // and override the identity.
    const pedir = (
      path: string,
      method = 'GET',
      corpo?: unknown,
      identidade: Record<string, string> = ANA,
      extra: Record<string, string> = {},
    ) =>
      s.api(path, {
        method,
        headers: {
          ...identidade,
          ...extra,
          ...(corpo === undefined ? {} : { 'content-type': 'application/json' }),
        },
        body: corpo === undefined ? undefined : JSON.stringify(corpo),
      });
    // Sends the scope in the tipo header. The cast covers both kinds of answer: record lists fill
    // objects, id lists fill object.
    const lista = async (
      path: string,
      tipo: string,
      identidade: Record<string, string> = ANA,
      extra: Record<string, string> = {},
    ) =>
      (await (await pedir(path, 'GET', undefined, identidade, { tipo, ...extra })).json()) as {
        objects: Registro[];
        object: number[];
      };
    // Looks the customer up in the stored state, whatever group it belongs to, and gives undefined
    // when it is absent. The id must be a number, since the comparison is strict.
    const noServidor = async (id: number) =>
      ((await estado()).cadastroClientes as Registro[]).find((c) => c.id_cliente === id);

    it('demo data: a dozen customers per group, matching the accounts and the works', async () => {
      // The state key clientes holds logins, each with its accounts, while cadastroClientes holds
      // the customer records. The rename keeps the two apart.
      const { clientes: contas, cadastroClientes, obras, empresas } = await estado();
      const porId = new Map<number, Registro>(
        cadastroClientes.map((c: Registro) => [c.id_cliente, c]),
      );
      // One login may hold several accounts. Each must point to a customer with the same company,
      // name, document and login; a missing customer fails too, as undefined matches no object.
      for (const login of contas) {
        for (const conta of login.contas) {
          expect(porId.get(conta.id_cliente)).toMatchObject({
            id_empresa: conta.id_empresa,
            nome: conta.nome,
            cnpjCpf: conta.cnpjCpf,
            login: login.login,
          });
        }
      }
      // Customers are stored under the head office, so a branch's work must be traced to it before
      // comparing. There is no fallback here: an unknown company throws.
      const matriz = (id: number) => empresas.find((e: Registro) => e.id_empresa === id).id_matriz;
      for (const obra of obras.filter((o: Registro) => o.id_cliente)) {
        expect(porId.get(obra.id_cliente)).toMatchObject({
          nome: obra.nome_cliente,
          id_empresa: matriz(obra.id_empresa),
        });
      }
      // Because customers carry the head office's id, comparing with 1 and 2 is enough to collect
      // a whole group, branches included.
      for (const grupo of [1, 2]) {
        const doGrupo: Registro[] = cadastroClientes.filter(
          (c: Registro) => c.id_empresa === grupo,
        );
        expect(doGrupo.length).toBeGreaterThanOrEqual(12);
        // Each check below asks for at least one customer of a kind, so the demo data may mix
        // complete and incomplete records.
        const algum = (teste: (c: Registro) => boolean) => doGrupo.some(teste);
        expect(algum((c) => c.tipo === 'f' && /^\d{3}\.\d{3}\.\d{3}-\d{2}$/.test(c.cnpjCpf))).toBe(
          true,
        );
        expect(
          algum((c) => c.tipo === 'j' && /^\d{2}\.\d{3}\.\d{3}\/\d{4}-\d{2}$/.test(c.cnpjCpf)),
        ).toBe(true);
        // A mobile number has nine digits starting with 9 after the area code; the landline
        // pattern on the next check has eight.
        expect(algum((c) => /^\d{2} 9\d{4}-\d{4}$/.test(c.celular))).toBe(true);
        expect(algum((c) => /^\d{2} \d{4}-\d{4}$/.test(c.telefone))).toBe(true);
        expect(algum((c) => c.uf === '' && c.cidade === '')).toBe(true);
        expect(algum((c) => !!c.login && !!c.ultEnvEmailAcesso)).toBe(true);
        // The group must also contain a customer with an empty state, so blanks are filtered out
        // first; otherwise the set would have a third member and never equal SP and PR.
        expect(new Set(doGrupo.map((c) => c.uf).filter(Boolean))).toEqual(new Set(['SP', 'PR']));
      }
    });

    // The tipo decides what the id in the path means: clientes/1 is a company with 'empresa',
    // clientes/503 a customer with 'cliente', clientes/11 a work with 'obra'. A scope the caller
    // may not see gives an empty list, not an error.
    it.each<{
      caso: string;
      path: string;
      tipo: string;
      quem?: Record<string, string>;
      clientes: number[];
    }>([
      {
        caso: 'the group of a head office',
        path: 'clientes/1',
        tipo: 'empresa',
        clientes: [501, 503, 504, 506, 507, 508, 509, 510, 511, 512, 513, 514],
      },
      {
        caso: 'the same group asked by a branch',
        path: 'clientes/3',
        tipo: 'empresa',
        quem: { id_usuario: '101', id_empresa: '3' },
        clientes: [501, 503, 504, 506, 507, 508, 509, 510, 511, 512, 513, 514],
      },
      { caso: 'one customer', path: 'clientes/503', tipo: 'cliente', clientes: [503] },
      { caso: 'the customer of a work', path: 'clientes/11', tipo: 'obra', clientes: [501] },
      { caso: 'a work without a customer', path: 'clientes/14', tipo: 'obra', clientes: [] },
      { caso: "another group's list", path: 'clientes/2', tipo: 'empresa', clientes: [] },
      { caso: "another group's customer", path: 'clientes/505', tipo: 'cliente', clientes: [] },
      { caso: "another group's work", path: 'clientes/21', tipo: 'obra', clientes: [] },
      {
        caso: 'a caller without identity',
        path: 'clientes/1',
        tipo: 'empresa',
        quem: {},
        clientes: [],
      },
      {
        caso: 'a customer account',
        path: 'clientes/1',
        tipo: 'empresa',
        quem: { id_cliente: '501', id_empresa: '1' },
        clientes: [],
      },
    ])('scope of tipo: $caso', async ({ path, tipo, quem, clientes }) => {
      // Only a row without quem falls back to Ana. The row with an empty object keeps it, so that
      // request carries no identity.
      expect(ids('id_cliente', await lista(path, tipo, quem ?? ANA))).toEqual(clientes);
    });

    it("the id list is the caller's group's; a list without a scope is refused", async () => {
      const { usuarios } = await (await s.control('state')).json();
      const alicerce = {
        id_usuario: 201,
        empresas: [2],
        permissoes: ['TL.APLICATIVOMOVEL.CLIENTE'],
      };
      // A seeded list takes the place of the stored one, so the demo users are sent back along
      // with the added one.
      await s.control('seed', 'POST', { usuarios: [...usuarios, alicerce] });
      expect((await lista('getClientesID/2', 'empresa', ALICERCE)).object).toEqual([
        502, 505, 515, 516, 517, 518, 519, 520, 521, 522, 523, 524,
      ]);
      // The same request made as Ana, who belongs to the first group, gives an empty list.
      expect((await lista('getClientesID/2', 'empresa')).object).toEqual([]);
      // With no tipo the server cannot tell what the id 1 refers to and answers 400, unlike a
      // foreign scope, which answers an empty list.
      expect((await pedir('clientes/1')).status).toBe(400);
    });

    it('adds, edits and deletes, so that the next incremental pull and the id list see it', async () => {
      // Taken before any change. The empty pull that follows shows that no demo record counts as
      // changed since then, so later results come only from this test's own edits.
      const inicio = new Date().toISOString();
      expect((await lista('clientes/1', 'empresa', ANA, { dt_ult_sinc: inicio })).objects).toEqual(
        [],
      );

      const novo = await (
        await pedir('clientes', 'POST', {
          _id: 'local-9',
          _rev: '1-x',
          syncDate: false,
          id_cliente_local: '1734612345678local',
          id_empresa: 1,
          nome: 'Juliana Prado',
        })
      ).json();
      // The demo customers end at 524, so the new one gets 525.
      expect(novo.object).toMatchObject({ id_cliente: 525, nome: 'Juliana Prado' });
      // The device's own ids stay on the device.
      expect(novo.object).not.toHaveProperty('id_cliente_local');
      expect(novo.object).not.toHaveProperty('_id');
      expect(novo.object).not.toHaveProperty('syncDate');

      // The id in the body differs from the path on purpose: the path decides, and customer 503 is
      // edited. The city was not sent and is kept, so an edit merges into the stored record.
      const editado = await (
        await pedir('clientes/503', 'PUT', { id_cliente: 1, nome: 'Rodrigo A. Almeida' })
      ).json();
      expect(editado.object).toMatchObject({
        id_cliente: 503,
        nome: 'Rodrigo A. Almeida',
        cidade: 'Campinas',
      });
      // Just the edited and the new customer come back; the other eleven of the group are
      // untouched since inicio.
      expect(
        ids('id_cliente', await lista('clientes/1', 'empresa', ANA, { dt_ult_sinc: inicio })),
      ).toEqual([503, 525]);

      expect((await (await pedir('clientes/504', 'DELETE')).json()).object).toEqual({
        id_cliente: 504,
      });
      // The deletion shows here as the absence of 504. The list is compared unsorted, so ascending
      // order is part of the expectation.
      expect((await lista('getClientesID/1', 'empresa')).object).toEqual([
        501, 503, 506, 507, 508, 509, 510, 511, 512, 513, 514, 525,
      ]);
    });

    it('takes the company and the creator from the headers, never from the body', async () => {
      // The body names no company and a false creator. The company 1 and the user 101 of the
      // headers are stored instead, the user also as id_pessoa.
      const semEmpresa = await (
        await pedir('clientes', 'POST', { nome: 'Sem empresa', id_usuario: 999, id_pessoa: 999 })
      ).json();
      expect(semEmpresa.object).toMatchObject({ id_empresa: 1, id_usuario: 101, id_pessoa: 101 });

      // An edit keeps what only the server sets: the group, the creator, the access.
      await pedir('clientes/501', 'PUT', {
        nome: 'Carla M.',
        id_empresa: 2,
        id_usuario: 999,
        login: 'outra@x.example',
        ultEnvEmailAcesso: null,
      });
      // Checks the stored record, not the answer to the edit. Only the name changed: the null sent
      // for ultEnvEmailAcesso did not erase the earlier date, nor did the body move the customer
      // to company 2.
      expect(await noServidor(501)).toMatchObject({
        nome: 'Carla M.',
        id_empresa: 1,
        id_usuario: 101,
        login: 'carla@cliente.example',
        ultEnvEmailAcesso: '2026-03-02T10:00:00.000-03:00',
      });
    });

    // A name of two spaces counts as missing. A company in the body that lies in another group is
    // refused with 403, even though the caller's headers are valid. Writes without a user are
    // refused with 400, whereas reads without one answer an empty list.
    it.each<[string, string, string, unknown, Record<string, string>, number, string]>([
      [
        'POST into another group',
        'clientes',
        'POST',
        { nome: 'X', id_empresa: 2 },
        ANA,
        403,
        'Este cliente pertence a outro grupo de empresas.',
      ],
      [
        'PUT of another group',
        'clientes/505',
        'PUT',
        { nome: 'X' },
        ANA,
        403,
        'Este cliente pertence a outro grupo de empresas.',
      ],
      [
        'DELETE of another group',
        'clientes/505',
        'DELETE',
        undefined,
        ANA,
        403,
        'Este cliente pertence a outro grupo de empresas.',
      ],
      [
        'PUT of an absent customer',
        'clientes/999',
        'PUT',
        { nome: 'X' },
        ANA,
        404,
        'Cliente não encontrado.',
      ],
      [
        'DELETE of an absent customer',
        'clientes/999',
        'DELETE',
        undefined,
        ANA,
        404,
        'Cliente não encontrado.',
      ],
      [
        'POST without a name',
        'clientes',
        'POST',
        { nome: '  ', id_empresa: 1 },
        ANA,
        400,
        'Informe o nome do cliente.',
      ],
      [
        'PUT without a name',
        'clientes/503',
        'PUT',
        { nome: '' },
        ANA,
        400,
        'Informe o nome do cliente.',
      ],
      [
        'POST without identity',
        'clientes',
        'POST',
        { nome: 'X', id_empresa: 1 },
        {},
        400,
        'Usuário ou empresa não informados.',
      ],
      [
        'DELETE by a customer account',
        'clientes/503',
        'DELETE',
        undefined,
        { id_cliente: '501', id_empresa: '1' },
        400,
        'Usuário ou empresa não informados.',
      ],
    ])(
      '%s: HTTP %s with a message, nothing changed',
      async (_caso, path, method, corpo, quem, status, mensagem) => {
        // This is a decoded copy of the state, so later changes on the server cannot alter it and
        // the final comparison detects any write.
        const antes = (await estado()).cadastroClientes;
        const r = await pedir(path, method, corpo, quem);
        expect(r.status).toBe(status);
        expect(await r.json()).toMatchObject({ response: false, error: { message: mensagem } });
        expect((await estado()).cadastroClientes).toEqual(antes);
      },
    );

    it("sends the app access: the e-mail becomes the login; the inviter and head office are the caller's", async () => {
      const inicio = new Date().toISOString();
      // No e-mail is sent, so the customer's stored one becomes the login. The false user 999 and
      // head office 2 must not reach the stored record.
      const r = await (
        await pedir('enviarAcessoCliente', 'POST', {
          id_cliente: 503,
          nome: 'Rodrigo Almeida',
          id_usuario: 999,
          id_matriz: 2,
        })
      ).json();
      expect(r).toEqual({
        response: 'success',
        object: { login: 'rodrigo.almeida@email.example', ultEnvEmailAcesso: expect.any(String) },
      });
      // Both sides are parsed to instants, so a date written with an offset such as -03:00 still
      // compares correctly with inicio, which is in UTC. One millisecond of tolerance is allowed.
      expect(Date.parse(r.object.ultEnvEmailAcesso)).toBeGreaterThanOrEqual(Date.parse(inicio) - 1);
      // Granting access counts as a change to the customer, so an incremental pull must bring the
      // new login and date to other devices.
      const [cliente] = (await lista('clientes/1', 'empresa', ANA, { dt_ult_sinc: inicio }))
        .objects;
      expect(cliente).toMatchObject({ id_cliente: 503, id_usuario: 101, ...r.object });
      // Exactly one message is recorded, with user 101 and head office 1 taken from the caller
      // rather than from the body.
      expect((await estado()).emailsAcesso).toEqual([
        {
          id_cliente: 503,
          email: 'rodrigo.almeida@email.example',
          id_usuario: 101,
          id_matriz: 1,
          data: r.object.ultEnvEmailAcesso,
        },
      ]);
    });

    // Customer 503 does have a stored e-mail, as the test above shows. The empty one in the body
    // takes precedence over it, which is what produces the refusal in that row.
    it.each<[string, Record<string, unknown>, Record<string, string>, number, string]>([
      ['an absent customer', { id_cliente: 999 }, ANA, 404, 'Cliente não encontrado.'],
      [
        "another group's customer",
        { id_cliente: 505 },
        ANA,
        403,
        'Este cliente pertence a outro grupo de empresas.',
      ],
      [
        'a customer without an e-mail',
        { id_cliente: 503, email: '' },
        ANA,
        400,
        'O cliente não tem e-mail cadastrado.',
      ],
      [
        'a caller without a user',
        { id_cliente: 503 },
        { id_empresa: '1' },
        400,
        'Usuário ou empresa não informados.',
      ],
    ])('refuses the access of %s', async (_caso, corpo, quem, status, mensagem) => {
      const r = await pedir('enviarAcessoCliente', 'POST', corpo, quem);
      expect(r.status).toBe(status);
      expect((await r.json()).error.message).toBe(mensagem);
      // The list may not exist before a first message is recorded, so its absence is read as
      // empty.
      expect((await estado()).emailsAcesso ?? []).toEqual([]);
      expect((await noServidor(503))?.['login']).toBeUndefined();
    });
  });

  describe('suppliers', () => {
    it.each([
      ['a branch: its group', 'fornecedores/3', [1, 2, 3]],
      ['the head office', 'fornecedores/1', [1, 2, 3]],
      ['another company group', 'fornecedores/2', [4]],
    ])(
      'the list of %s, matching the id list of its head office',
      async (_caso, path, fornecedores) => {
        expect(ids('id_fornecedor', await get(path))).toEqual(fornecedores);
        // The id list is asked of the head office: 'fornecedores/3' and 'fornecedores/1' both
        // compare with getFornecedoresID/1, and only the path ending in /2 compares with 2.
        const matriz = path.endsWith('/2') ? 2 : 1;
        expect((await get(`getFornecedoresID/${matriz}`)).object).toEqual(fornecedores);
      },
    );

    it('creates a supplier that the next incremental pull brings; a name is required', async () => {
      const inicio = new Date().toISOString();
      const novo = await s.apiJson('fornecedores', {
        _id: 'local-3',
        syncDate: false,
        id_empresa: 1,
        id_usuario: 101,
        nome: 'Elétrica Luz Forte',
      });
      // The four demo suppliers make 5 the next id. The server derives tamanho_nome from the name:
      // "Elétrica Luz Forte" has 18 characters, spaces included and é counted once.
      expect(novo.object).toMatchObject({
        id_fornecedor: 5,
        nome: 'Elétrica Luz Forte',
        tamanho_nome: 18,
      });
      expect(novo.object).not.toHaveProperty('_id');
      // Created for company 1 but pulled by branch 3, so the incremental list also covers the
      // whole group.
      expect(ids('id_fornecedor', await get('fornecedores/3', { dt_ult_sinc: inicio }))).toEqual([
        5,
      ]);

      const semNome = await enviar('fornecedores', 'POST', { id_empresa: 1 });
      expect(semNome.status).toBe(400);
      expect((await semNome.json()).error.message).toBe('Informe o nome do fornecedor.');
    });
  });

  it('the demo day log: 20 to 40 entries per real work over two months, counts and files true', async () => {
    const { diaDias, diaDiaAnexos, obras } = await estado();
    // Warehouses and cost centres are stored among the works but are left out of the entry counts.
    for (const obra of obras.filter((o: Registro) => !o.almoxarifado && !o.centro_custo)) {
      const daObra = diaDias.filter((e: Registro) => e.id_obra === obra.id_obra);
      expect(daObra.length, obra.nome).toBeGreaterThanOrEqual(20);
      expect(daObra.length, obra.nome).toBeLessThanOrEqual(40);
      expect(daObra.some((e: Registro) => e.exibirCliente)).toBe(true);
    }
    // The number of attachments is stored on the entry, not computed by the reader, so it has to
    // agree with the attachment list.
    for (const entrada of diaDias) {
      const seus = diaDiaAnexos.filter((a: Registro) => a.id_diaDia === entrada.id_diaDia);
      expect(entrada.anexos, `entry ${entrada.id_diaDia}`).toBe(seus.length);
    }
    // Several attachments may share one file; the set fetches each path once.
    const arquivos: string[] = [
      ...new Set<string>(diaDiaAnexos.map((a: Registro) => a.caminhoArquivo as string)),
    ];
    expect(arquivos.some((c) => c.endsWith('.pdf'))).toBe(true);
    for (const caminho of arquivos) {
      // The state keeps paths relative to the server, so its address is put in front. The API, in
      // contrast, answers full addresses.
      const r = await fetch(s.url + caminho);
      expect(r.status, caminho).toBe(200);
    }
  });

  describe('day log', () => {
    // A small log of three works (four entries, three pictures): the demo log is much larger.
    beforeEach(async () => {
      // Runs after the outer reset, so it reads the full demo log and seeds back a part of it:
      // entries 31 to 34 and attachments 1 to 3. Tests below rely on 35 being the next entry id.
      const { diaDias, diaDiaAnexos } = await estado();
      await s.control('seed', 'POST', {
        diaDias: diaDias.filter((e: Registro) => e.id_diaDia >= 31 && e.id_diaDia <= 34),
        diaDiaAnexos: diaDiaAnexos.filter((a: Registro) => a.id_anexo <= 3),
      });
    });

    // As with customers, tipo gives the path id its meaning: 11 is a work, 33 an entry, 1 a
    // company and 502 a customer. Entry 33 belongs to company 1 but not to work 11.
    it.each<{ caso: string; path: string; tipo: string; entradas: number[] }>([
      { caso: 'a work', path: 'diaDias/11', tipo: 'obra', entradas: [31, 32] },
      { caso: 'one entry', path: 'diaDias/33', tipo: 'diadia', entradas: [33] },
      { caso: "a company's works", path: 'diaDias/1', tipo: 'empresa', entradas: [31, 32, 33] },
      { caso: "a customer's works", path: 'diaDias/502', tipo: 'cliente', entradas: [34] },
    ])('scope of tipo: $caso', async ({ path, tipo, entradas }) => {
      expect(ids('id_diaDia', await get(path, { tipo, ...COMO_ANA }))).toEqual(entradas);
    });

    it("the id list holds the work's entries; a list without a scope is refused", async () => {
      expect((await get('getDiadiasID/11', { tipo: 'obra' })).object).toEqual([31, 32]);
      expect((await s.api('diaDias/11')).status).toBe(400);
    });

    it('answers the demo attachments at full addresses, and serves their pictures', async () => {
      // Attachments are scoped with 'diaadia', while a single entry uses 'diadia'. The two
      // spellings are not interchangeable here.
      const { objects } = await get('diaDiaAnexos/31', { tipo: 'diaadia' });
      expect(objects).toEqual([
        expect.objectContaining({
          id_anexo: 1,
          id_diaDia: 31,
          caminhoArquivo: `${s.url}/arquivos/demo-laje-concretada/laje-concretada.jpg`,
        }),
      ]);
      const foto = await fetch(objects[0].caminhoArquivo);
      expect(foto.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await foto.arrayBuffer());
      // The length must equal the stored tamanho, and 0xff 0xd8 are the opening bytes of a JPEG,
      // so a real picture is served and not merely a success status.
      expect([bytes.length, bytes[0], bytes[1]]).toEqual([objects[0].tamanho, 0xff, 0xd8]);

      // Repeats the count check on the reduced log: cutting the attachments at 3 must not have
      // left an entry with a count too high.
      const { diaDias, diaDiaAnexos } = await estado();
      for (const entrada of diaDias) {
        const seus = diaDiaAnexos.filter((a: Registro) => a.id_diaDia === entrada.id_diaDia);
        expect(entrada.anexos, `entry ${entrada.id_diaDia}`).toBe(seus.length);
      }
    });

    it('keeps the anexos count of an entry with its attachments, and a pull sees each change', async () => {
      const nova = (
        await s.apiJson('diaDias', {
          _id: 'local-5',
          id_obra: 11,
          texto: 'Chegada do aço',
          anexos: 3,
        })
      ).object;
      // The device claimed 3 attachments, but none is stored yet, so the count starts at 0.
      expect(nova).toMatchObject({ id_diaDia: 35, id_obra: 11, anexos: 0 });

      // Taken after the entry was created, so when the entry appears in the pull below it is
      // because its attachments changed it.
      const desde = new Date().toISOString();
      const anexo = async (nome: string) => {
        // The upload has a file part and a json part describing it. No content type is set,
        // because fetch must write the multipart boundary itself.
        const corpo = new FormData();
        corpo.append(
          'arquivo',
          new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' }),
          nome,
        );
        corpo.append('json', JSON.stringify({ id_diaDia: 35, nome, descricao: 'Aço' }));
        return (await (await s.api('diaDiaAnexos/', { method: 'POST', body: corpo })).json())
          .object;
      };
      const primeiro = await anexo('aco-1.jpg');
      await anexo('aco-2.jpg');
      const puxada = (await get('diaDias/11', { tipo: 'obra', dt_ult_sinc: desde })).objects;
      expect(puxada).toEqual([expect.objectContaining({ id_diaDia: 35, anexos: 2 })]);

      // A JSON edit changes the description; the stored file stays.
      const editado = await s.apiJson(
        `diaDiaAnexos/${primeiro.id_anexo}`,
        { ...primeiro, descricao: 'Aço CA-50', caminhoArquivo: 'file:///aparelho/aco-1.jpg' },
        'PUT',
      );
      // The path on the device is ignored and the stored one kept, so other devices can still open
      // the file.
      expect(editado.object).toMatchObject({
        descricao: 'Aço CA-50',
        caminhoArquivo: primeiro.caminhoArquivo,
      });

      // The device's count never overrides the server's.
      const texto = await s.apiJson(
        'diaDias/35',
        { ...nova, texto: 'Chegada do aço CA-50', anexos: 9 },
        'PUT',
      );
      // The text changes, but the 9 that was sent is dropped in favour of the 2 attachments
      // actually stored.
      expect(texto.object).toMatchObject({ texto: 'Chegada do aço CA-50', anexos: 2 });

      await enviar(`diaDiaAnexos/${primeiro.id_anexo}`, 'DELETE');
      // Deleting one of the two attachments lowers the parent's count from 2 to 1.
      expect((await get('diaDias/35', { tipo: 'diadia', ...COMO_ANA })).objects[0].anexos).toBe(1);
      expect(
        (await get('diaDiaAnexos/35', { tipo: 'diaadia' })).objects.map((a: Registro) => a.nome),
      ).toEqual(['aco-2.jpg']);

      // An entry goes with its attachments.
      expect((await (await enviar('diaDias/35', 'DELETE')).json()).object).toEqual({
        id_diaDia: 35,
      });
      // Asking for the attachments of a deleted entry gives an empty list, not an error.
      expect((await get('diaDiaAnexos/35', { tipo: 'diaadia' })).objects).toEqual([]);
      expect((await get('getDiadiasID/11', { tipo: 'obra' })).object).toEqual([31, 32]);
    });

    // In these rows a bad reference inside the body gives 400, while a record missing at the
    // path's id gives 404.
    it.each([
      [
        'POST of an entry of an unknown work',
        'diaDias',
        'POST',
        { id_obra: 999 },
        400,
        'Obra não encontrada.',
      ],
      [
        'POST of an entry whose work is a local id',
        'diaDias',
        'POST',
        { id_obra: 'f3a9c0de-local' },
        400,
        'Obra não encontrada.',
      ],
      [
        'PUT of an absent entry',
        'diaDias/999',
        'PUT',
        { id_obra: 11 },
        404,
        'Dia a dia não encontrado.',
      ],
      [
        'DELETE of an absent entry',
        'diaDias/999',
        'DELETE',
        undefined,
        404,
        'Dia a dia não encontrado.',
      ],
      [
        'PUT of an absent attachment',
        'diaDiaAnexos/999',
        'PUT',
        { nome: 'x' },
        404,
        'Anexo não encontrado.',
      ],
      [
        'DELETE of an absent attachment',
        'diaDiaAnexos/999',
        'DELETE',
        undefined,
        404,
        'Anexo não encontrado.',
      ],
    ])('%s: HTTP %s with a message', async (_caso, path, method, corpo, status, mensagem) => {
      const r = await enviar(path, method, corpo);
      expect(r.status).toBe(status);
      expect(await r.json()).toMatchObject({ response: false, error: { message: mensagem } });
    });

    it('stores the phase, service and author it derives from an entry, and drops those no longer named', async () => {
      // Calls the API directly because enviar has no way to pass the id_usuario header, from which
      // the author is taken.
      const criar = await s.api('diaDias', {
        method: 'POST',
        headers: { 'content-type': 'application/json', id_usuario: '102' },
        body: JSON.stringify({ id_obra: 11, texto: 'Formas', id_fase: 108, id_servico: 1008 }),
      });
      const nova = (await criar.json()).object;
      expect(nova).toMatchObject({
        fase_obra: { id_fase: 108, nome: '3.1 - Pilares e vigas' },
        servico_obra: { id_servico: 1008, nome: 'Armação CA-50' },
        usuario: { nome: 'Bruno Tavares', foto: '' },
      });
      // Removes the phase and service ids together with the objects derived from them. The
      // underscored names exist only to leave the rest in semFase.
      const { id_fase: _f, fase_obra: _fo, id_servico: _s, servico_obra: _so, ...semFase } = nova;
      // Unlike a customer edit, which keeps fields that were not sent, leaving out the phase and
      // service here clears what was derived from them.
      const editada = (await s.apiJson(`diaDias/${nova.id_diaDia}`, semFase, 'PUT')).object;
      expect(editada).not.toHaveProperty('fase_obra');
      expect(editada).not.toHaveProperty('servico_obra');
      expect(editada.usuario).toEqual({ nome: 'Bruno Tavares', foto: '' });
    });

    it('a customer never receives an entry that is not shared, nor its attachments', async () => {
      const cliente = { tipo_acesso: 'app_cliente', id_cliente: '501' };
      // Work 11 has entries 31 and 32, and only the shared 31 reaches the customer. The id list
      // must hide 32 as well, or it would reveal that the entry exists.
      expect(ids('id_diaDia', await get('diaDias/11', { ...cliente, tipo: 'obra' }))).toEqual([31]);
      expect((await get('getDiadiasID/11', { ...cliente, tipo: 'obra' })).object).toEqual([31]);
      expect((await get('diaDias/33', { ...cliente, tipo: 'diadia' })).objects).toEqual([]);
      expect((await get('diaDiaAnexos/33', { ...cliente, tipo: 'diaadia' })).objects).toEqual([]);
      expect((await get('getDiaDiaAnexosID/33', { ...cliente, tipo: 'diaadia' })).object).toEqual(
        [],
      );
      // The counterpart to the empty answers above: attachments of a shared entry do reach the
      // customer.
      expect(
        ids('id_anexo', await get('diaDiaAnexos/31', { ...cliente, tipo: 'diaadia' })),
      ).toEqual([1]);
    });

    it("pulls an entry's attachments by their changes, with the ids still there", async () => {
      const desde = new Date().toISOString();
      const corpo = new FormData();
      // Only the json part is sent, so an attachment can be recorded without a file.
      corpo.append('json', JSON.stringify({ id_diaDia: 31, nome: 'memorial.pdf' }));
      const novo = (await (await s.api('diaDiaAnexos/', { method: 'POST', body: corpo })).json())
        .object;
      const escopo = { tipo: 'diaadia' };
      expect(ids('id_anexo', await get('diaDiaAnexos/31', escopo))).toEqual([1, novo.id_anexo]);
      // Attachment 1 is older than desde and is left out, so only the new one is pulled.
      expect(
        ids('id_anexo', await get('diaDiaAnexos/31', { ...escopo, dt_ult_sinc: desde })),
      ).toEqual([novo.id_anexo]);
      await enviar('diaDiaAnexos/1', 'DELETE');
      // An incremental pull cannot name what is gone; the id list can, by no longer holding
      // attachment 1.
      expect((await get('getDiaDiaAnexosID/31', escopo)).object).toEqual([novo.id_anexo]);
      expect((await s.api('getDiaDiaAnexosID/31')).status).toBe(400);
    });

    it("refuses an attachment of an entry it does not hold (such as an entry's local id)", async () => {
      const corpo = new FormData();
      corpo.append('json', JSON.stringify({ id_diaDia: 'c0ffee-local', nome: 'nota' }));
      const r = await s.api('diaDiaAnexos/', { method: 'POST', body: corpo });
      expect(r.status).toBe(400);
      expect((await r.json()).error.message).toBe('Dia a dia do anexo não encontrado.');
      // The three seeded attachments are still the only ones, so the refused upload stored
      // nothing.
      expect((await estado()).diaDiaAnexos).toHaveLength(3);
    });
  });
});
