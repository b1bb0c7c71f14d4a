/*
 * Tests `UserLocalProvider` without a server, over faked device storage and an in-memory PouchDB.
 * `iniciar` builds a new injector on the current `plataforma`, so a second call finds whatever the
 * test has stored, as after an app restart. Results are checked in the provider's fields, in the
 * faked preferences and protected storage, and in "user.db" through `lembrados`. Because
 * `addOrEdit` resolves before its writes land, tests that go on to use the records first poll with
 * `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';

import { CustomerAccount, TipoLogin } from '../../models/session';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { provideCore } from '../lifecycle/provide-core';
import { PouchFactory } from '../store/pouch-factory';
import { SessionContext } from '../store/session-context';
import { RememberedLoginsDb } from '../store/remembered-logins-db';
import { NOME_USER_DB, UserLocalProvider } from './user-local.provider';

/**
 * The three accounts share one login, so they also share a single password entry.
 */
const CONTAS = [
  { id_cliente: 501, id_contato: 9001, id_empresa: 1, login: 'carla@x' },
  { id_cliente: 502, id_contato: 9002, id_empresa: 2, login: 'carla@x' },
  { id_cliente: 503, id_contato: 9003, id_empresa: 20, login: 'carla@x' },
];
/**
 * No company here has id 20, the `id_empresa` of account 503; company 3 is reached only through
 * its `id_matriz` of 20.
 */
const EMPRESAS = [
  { id_empresa: 1, id_matriz: 1 },
  { id_empresa: 2, id_matriz: 2 },
  { id_empresa: 3, id_matriz: 20 },
];
const ANA = { id_usuario: 101, login: 'ana@x', nome: 'Ana' };

describe('UserLocalProvider', () => {
  let plataforma: PlatformFakes;
  let sessao: UserLocalProvider;

  function iniciar(): UserLocalProvider {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [...plataforma.providers, POUCH_EM_MEMORIA, ...provideCore()],
    });
    return TestBed.inject(UserLocalProvider);
  }

  /** Everything "user.db" holds (a second handle on the same database). */
  async function lembrados(): Promise<any[]> {
    const { rows } = await TestBed.inject(PouchFactory)
      .abrir(NOME_USER_DB)
      .allDocs({ include_docs: true });
    // Creating the `lastLogin` index adds a design document to the database; counting it would put
    // every expected length off by one.
    return rows.filter((r) => !r.id.startsWith('_design/')).map((r) => r.doc);
  }

  beforeEach(async () => {
    // Must precede `iniciar`, which takes its providers from this variable.
    plataforma = new PlatformFakes();
    sessao = iniciar();
    await sessao.carregado;
  });
  afterEach(async () => {
    // The remembered-logins tests fake the clock; this has no effect after tests that did not.
    vi.useRealTimers();
    await sessao.deletarUserDb();
  });

  it('is the session context and the remembered-logins database of the app', () => {
    // Identity matters, not just type: a second instance would have its own `user` and `users` and
    // miss every sign-in made through the other.
    expect(TestBed.inject(SessionContext)).toBe(sessao);
    expect(TestBed.inject(RememberedLoginsDb)).toBe(sessao);
  });

  it('loads "empresa", "user" (then fires usuario$) and "users" at start, but not "empresas"', async () => {
    await plataforma.preferences.set('user', CONTAS[0]);
    await plataforma.preferences.set('users', CONTAS);
    await plataforma.preferences.set('empresa', EMPRESAS[0]);
    await plataforma.preferences.set('empresas', EMPRESAS);
    // The instance from `beforeEach` read an empty store, so a new one is needed to load the
    // values set above.
    const nova = iniciar();
    const disparos: unknown[] = [];
    // A Subject does not replay, but the provider first awaits its reads, so this subscription is
    // in time. Reading `nova.user` inside the callback shows that the user is assigned before the
    // event fires.
    nova.usuario$.subscribe(() => disparos.push(nova.user));
    await nova.carregado;
    expect([nova.user, nova.users, nova.empresa, nova.empresas]).toEqual([
      CONTAS[0],
      CONTAS,
      EMPRESAS[0],
      null,
    ]);
    expect(disparos).toEqual([CONTAS[0]]);
  });

  it('getListaClientes joins a field of every account with ","', async () => {
    await sessao.setUsers(CONTAS);
    expect([sessao.getListaClientes(), sessao.getListaClientes('id_contato')]).toEqual([
      '501,502,503',
      '9001,9002,9003',
    ]);
  });

  describe('selectUser', () => {
    it('changes nothing for a builder', async () => {
      // `id_usuario` marks a builder, so `selectUser` returns before it looks at the accounts,
      // although 502 exists.
      await sessao.setUserOnLocalDb(ANA);
      await sessao.setUsers(CONTAS);
      await sessao.selectUser(502);
      expect(sessao.user).toEqual(ANA);
    });

    it('removes "user" for a customer without accounts', async () => {
      // Written straight to the store, so that a stale stored user exists while the provider has
      // none in memory.
      await plataforma.preferences.set('user', CONTAS[0]);
      sessao.user = null;
      await sessao.selectUser();
      expect(await plataforma.preferences.get('user')).toBeNull();
    });

    // 502 finds company 2 by its own id. 503 belongs to company 20, which matches no `id_empresa`,
    // so the head office match gives company 3. Without an id, the first account and the first
    // company are taken, with no matching between them.
    it.each([
      { id: 502, conta: 502, empresa: 2 },
      { id: 503, conta: 503, empresa: 3 }, // by head office
      { id: undefined, conta: 501, empresa: 1 },
    ])(
      'with $id: account $conta and company $empresa, both stored',
      async ({ id, conta, empresa }) => {
        await sessao.setUsers(CONTAS);
        await sessao.setSelectedEmpresas(EMPRESAS);
        await sessao.selectUser(id);
        expect([sessao.user?.['id_cliente'], sessao.empresa?.id_empresa]).toEqual([conta, empresa]);
        expect((await plataforma.preferences.get<any>('user')).id_cliente).toBe(conta);
        expect((await plataforma.preferences.get<any>('empresa')).id_empresa).toBe(empresa);
      },
    );
  });

  it('removeUserFromLocalDb ends the session but keeps "empresas"', async () => {
    await sessao.setUserOnLocalDb(CONTAS[0]);
    await sessao.setUsers(CONTAS);
    await sessao.setSelectedEmpresa(EMPRESAS[0]);
    await sessao.setSelectedEmpresas(EMPRESAS);
    await sessao.removeUserFromLocalDb();
    expect([sessao.user, sessao.users, sessao.empresa]).toEqual([null, [], null]);
    // The exact key list also proves that "user", "users" and "empresa" were removed, not stored
    // as null.
    expect(await plataforma.preferences.keys()).toEqual(['empresas']);
  });

  it('never keeps a password in the session, in memory or stored', async () => {
    await sessao.setUserOnLocalDb({ ...ANA, senha: 's1', senhaLocal: 's2' } as never);
    await sessao.setUsers([{ ...CONTAS[0], senha: 's1' } as never]);
    expect(
      JSON.stringify([sessao.user, sessao.users, [...plataforma.preferences.dados.values()]]),
    ).not.toMatch(/s1|s2|senha/);
  });

  describe('remembered logins', () => {
    const NOW = (iso: string) => vi.setSystemTime(new Date(iso));

    // Only `Date` is faked: `vi.waitFor` and PouchDB still need running timers.
    beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

    it('a customer signing in again updates both accounts in place, with the new lastLogin', async () => {
      NOW('2026-04-01T12:00:00Z');
      // Copies are passed because `addOrEdit` writes `lastLogin` onto the objects it receives, and
      // `CONTAS` is shared by all tests.
      await sessao.addOrEdit(
        CONTAS.slice(0, 2).map((c) => ({ ...c })),
        TipoLogin.CLIENTE,
        'segredo',
      );
      // Without this wait the second sign-in could look up the accounts before they are written,
      // find none and add them again.
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(2));
      const antes = await lembrados();

      NOW('2026-04-02T12:00:00Z');
      const contas: CustomerAccount[] = CONTAS.slice(0, 2).map((c) => ({ ...c }));
      await sessao.addOrEdit(contas, TipoLogin.CLIENTE, 'segredo');
      // The number of records does not change on an update, so the new date is what shows that the
      // write has landed.
      await vi.waitFor(async () =>
        expect((await lembrados()).every((d) => d.lastLogin.startsWith('2026-04-02'))).toBe(true),
      );
      const depois = await lembrados();
      // Equal ids prove replacement: a matched account takes over the old `_id` and `_rev`,
      // whereas an added one would get a new id.
      expect(depois.map((d) => d._id).sort()).toEqual(antes.map((d) => d._id).sort());
      expect(depois.map((d) => d.id_cliente).sort()).toEqual([501, 502]);
      // 12:00 UTC is 09:00 at offset -03:00. The check is on the caller's own objects, which are
      // stamped too.
      expect(contas.map((c) => c.lastLogin)).toEqual([
        '2026-04-02T09:00:00.000-03:00',
        '2026-04-02T09:00:00.000-03:00',
      ]);
      expect([...plataforma.secureStorage.dados.values()]).toEqual(['segredo']);
      expect(JSON.stringify(depois)).not.toContain('segredo');
    });

    it('a builder is remembered once, and a changed password replaces the record instead of adding one', async () => {
      await sessao.addOrEdit([{ ...ANA }], TipoLogin.CONSTRUTORA, 'antiga');
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(1));
      // With no third argument, the password is taken from `senha` of the first account.
      await sessao.addOrEdit([{ ...ANA, senha: 'nova' } as never], TipoLogin.CONSTRUTORA);
      // The key is built from prefix, kind of login and login, with 1 for a builder. A second
      // password for the same login therefore overwrites the first.
      await vi.waitFor(async () =>
        expect(await plataforma.secureStorage.get('senha-login:1:ana@x')).toBe('nova'),
      );
      // Ana has no `id_cliente`, and neither has her stored record; undefined equals undefined, so
      // the record is matched and replaced.
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(1));
      expect(await sessao.getConstrutorByEmail({ login: 'ana@x', senha: 'antiga' })).toEqual([]);
      expect(await sessao.getConstrutorByEmail({ login: 'ana@x', senha: 'nova' })).toMatchObject([
        { id_usuario: 101 },
      ]);
    });

    it('remembers nothing for an unknown kind of login', async () => {
      // 7 is neither of the two known kinds, so the call returns before it stamps or writes
      // anything and no polling is needed.
      await sessao.addOrEdit([{ ...ANA }], 7 as TipoLogin, 'x');
      expect(await lembrados()).toEqual([]);
    });

    it('getLastLogedUser(false) gives the newest builder, with its password, even after later customers', async () => {
      NOW('2026-04-01T10:00:00Z');
      await sessao.addOrEdit([{ ...ANA }], TipoLogin.CONSTRUTORA, 'da-ana');
      NOW('2026-04-01T11:00:00Z');
      await sessao.addOrEdit(
        [{ id_usuario: 102, login: 'bruno@x' }],
        TipoLogin.CONSTRUTORA,
        'do-bruno',
      );
      NOW('2026-04-01T12:00:00Z');
      await sessao.addOrEdit([{ ...CONTAS[0] }], TipoLogin.CLIENTE, 'da-carla');
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(3));

      // Newest first the order is Carla at 12:00, Bruno at 11:00, Ana at 10:00. The first builder
      // in it is Bruno.
      expect(await sessao.getLastLogedUser(false)).toMatchObject({
        id_usuario: 102,
        senhaLocal: 'do-bruno',
      });
      expect(await sessao.getLastLogedUser()).toMatchObject({
        id_cliente: 501,
        senhaLocal: 'da-carla',
      });
    });

    it('finds remembered logins only by login and the right password; a failing store gives err', async () => {
      await sessao.addOrEdit(
        CONTAS.map((c) => ({ ...c })),
        TipoLogin.CLIENTE,
        'segredo',
      );
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(3));
      expect(await sessao.getClienteByEmail({ login: 'carla@x', senha: 'segredo' })).toHaveLength(
        3,
      );
      expect(await sessao.getClienteByEmail({ login: 'carla@x', senha: 'errada' })).toEqual([]);
      // An empty password is refused whatever is stored.
      expect(await sessao.getClienteByEmail({ login: 'carla@x', senha: '' })).toEqual([]);
      // Passwords are filed by kind as well as login, so there is no builder entry to compare
      // with.
      expect(await sessao.getConstrutorByEmail({ login: 'carla@x', senha: 'segredo' })).toEqual([]);

      // The look-up does not reject when protected storage fails: it resolves to an object with
      // `err`, so callers must tell that from a list.
      vi.spyOn(plataforma.secureStorage, 'get').mockRejectedValue(new Error('chaveiro'));
      const falha = await sessao.getClienteByEmail({ login: 'carla@x', senha: 'segredo' });
      // The message ends with the error's stack, so only its beginning is fixed.
      expect((falha as { err: string }).err).toMatch(
        /^Erro no banco local \(User local provider\): Error: chaveiro/,
      );
    });

    it('delete forgets the first login of its kind with that password, and the password with the last one', async () => {
      await sessao.addOrEdit(
        CONTAS.slice(0, 2).map((c) => ({ ...c })),
        TipoLogin.CLIENTE,
        'segredo',
      );
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(2));

      expect(await sessao.delete({ id_cliente: 501, login: 'carla@x', senha: 'errada' })).toEqual(
        {},
      );
      // The id only tells that this is a customer. Which of the two accounts goes first depends on
      // the order in the database, so only the count is checked.
      await sessao.delete({ id_cliente: 501, login: 'carla@x', senha: 'segredo' });
      expect(await lembrados()).toHaveLength(1);
      // The password stays because the remaining account still signs in with it.
      expect(plataforma.secureStorage.dados.size).toBe(1);
      // The same call now removes the other account, and the password entry with it, since no
      // record uses that login any more.
      await sessao.delete({ id_cliente: 501, login: 'carla@x', senha: 'segredo' });
      expect(await lembrados()).toHaveLength(0);
      expect(plataforma.secureStorage.dados.size).toBe(0);
    });

    it('esquecerLogins forgets every account of the kind with that login and password, and the password', async () => {
      await sessao.addOrEdit(
        CONTAS.slice(0, 2).map((c) => ({ ...c })),
        TipoLogin.CLIENTE,
        'segredo',
      );
      // Same login and password but another kind: this record must survive the customer's removal.
      await sessao.addOrEdit([{ ...ANA, login: 'carla@x' }], TipoLogin.CONSTRUTORA, 'segredo');
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(3));

      // Another password (a mistyped one) forgets nothing.
      await sessao.esquecerLogins(TipoLogin.CLIENTE, { login: 'carla@x', senha: 'errada' });
      expect(await lembrados()).toHaveLength(3);

      await sessao.esquecerLogins(TipoLogin.CLIENTE, { login: 'carla@x', senha: 'segredo' });
      // Each record has just one of the two ids, so this lists whichever is present; only the
      // builder's 101 is left.
      expect((await lembrados()).map((d) => d.id_usuario ?? d.id_cliente)).toEqual([101]);
      expect(await sessao.getClienteByEmail({ login: 'carla@x', senha: 'segredo' })).toEqual([]);
      expect(
        await sessao.getConstrutorByEmail({ login: 'carla@x', senha: 'segredo' }),
      ).toHaveLength(1);
    });

    it('removeLoggedUsers leaves no record and no password', async () => {
      await sessao.addOrEdit([{ ...ANA }], TipoLogin.CONSTRUTORA, 'a');
      await sessao.addOrEdit([{ ...CONTAS[0] }], TipoLogin.CLIENTE, 'b');
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(2));
      // An entry without the "senha-login:" prefix belongs to something else and must outlive the
      // clean-up.
      await plataforma.secureStorage.set('outra-coisa', 'fica');

      await sessao.removeLoggedUsers();
      expect(await lembrados()).toEqual([]);
      expect([...plataforma.secureStorage.dados.keys()]).toEqual(['outra-coisa']);
      // The design document is kept when the records are deleted, so the sorted query still has
      // its index and simply finds nothing.
      expect(await sessao.getLastLogedUser(false)).toBeNull();
    });

    it('the database can be destroyed and opened again', async () => {
      await sessao.addOrEdit([{ ...ANA }], TipoLogin.CONSTRUTORA, 'a');
      await vi.waitFor(async () => expect(await lembrados()).toHaveLength(1));
      await sessao.deletarUserDb();
      // `deletarUserDb` drops the old handle before destroying the database, so this opens a new
      // one and builds the index again.
      await sessao.criarUserDb();
      expect(await sessao.getLastLogedUser(false)).toBeNull();
      expect(plataforma.secureStorage.dados.size).toBe(0);
    });
  });
});
