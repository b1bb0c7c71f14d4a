import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';

import type { CustomerAccount, Empresa, SessionUser } from '../../models/session';
import { TipoLogin } from '../../models/session';
import { DevicePreferences } from '../../platform/preferences';
import { SecureStorage } from '../../platform/secure-storage';
import { carregarBusca, PouchFactory } from '../store/pouch-factory';
import { agoraIso } from '../time/instantes';
import type { RememberedLoginsDb } from '../store/remembered-logins-db';
import type { SessionContext } from '../store/session-context';

export const CHAVE_USER = 'user';
export const CHAVE_USERS = 'users';
export const CHAVE_EMPRESA = 'empresa';
export const CHAVE_EMPRESAS = 'empresas';
export const NOME_USER_DB = 'user.db';

/** Prefix of the protected-storage entries that hold the passwords of remembered logins. */
const PREFIXO_SENHA = 'senha-login';

/** A remembered login as kept in "user.db": the account or user, never its password. */
export type LoginLembrado = SessionUser & { _id?: string; _rev?: string; lastLogin?: string };

/** How "user.db" stores them: loosely shaped documents. */
type DocLembrado = Record<string, any>;

/** Credentials typed on a sign-in form. */
export interface Credenciais {
  login?: string;
  senha?: string;
  senhaLocal?: string;
  [campo: string]: any;
}

/** The account a pushed permission change names (any of these may be absent). */
export interface ContaDePermissoes {
  id_usuario?: unknown;
  id_cliente?: unknown;
  id_empresa?: unknown;
}

/** What a failed look-up of remembered logins resolves to. */
export interface ErroBancoLocal {
  err: string;
}

/**
 * A record without the password fields of a sign-in form: a copy when it has
 * them, else the record itself (pages keep working on the objects they hand
 * to the session).
 */
export function semSenha<T extends object>(registro: T): T {
  if (!('senha' in registro) && !('senhaLocal' in registro)) {
    return registro;
  }
  const { senha: _s, senhaLocal: _l, ...resto } = registro as T & Credenciais;
  return resto as T;
}

function tipoDe(registro: Partial<SessionUser> | null | undefined): TipoLogin | null {
  if (registro?.['id_cliente'] != null) {
    return TipoLogin.CLIENTE;
  }
  return registro?.['id_usuario'] != null ? TipoLogin.CONSTRUTORA : null;
}

function chaveSenha(tipo: TipoLogin, login: string): string {
  return `${PREFIXO_SENHA}:${tipo}:${login}`;
}

/**
 * The session: the signed-in user, a customer's accounts and the companies,
 * in memory and in the key-value store; and the remembered logins of this
 * device in "user.db", whose passwords live only in protected storage.
 */
@Injectable({ providedIn: 'root' })
export class UserLocalProvider implements SessionContext, RememberedLoginsDb {
  private readonly preferencias = inject(DevicePreferences);
  private readonly protegido = inject(SecureStorage);
  private readonly pouch = inject(PouchFactory);
  private readonly platform = inject(Platform);

  user: SessionUser | null = null;
  users: CustomerAccount[] = [];
  empresa: Empresa | null = null;
  /** The companies of the sign-in; null until a sign-in or the works list loads them. */
  empresas: Empresa[] | null = null;

  /** Fires when the user has been loaded from the store and at every `setUserOnLocalDb`. */
  readonly usuario$ = new Subject<void>();

  /** Settles when "empresa", "user" and "users" have been read into memory. */
  readonly carregado: Promise<void>;

  private userDb: Promise<PouchDB.Database<DocLembrado>> | null = null;

  constructor() {
    this.carregado = this.carregar();
    void this.platform.ready().then(() => this.criarUserDb().catch(() => undefined));
  }

  private async carregar(): Promise<void> {
    this.empresa = await this.ler<Empresa>(CHAVE_EMPRESA);
    this.user = await this.ler<SessionUser>(CHAVE_USER);
    this.usuario$.next();
    this.users = (await this.ler<CustomerAccount[]>(CHAVE_USERS)) ?? [];
  }

  isConstrutora(): boolean {
    return this.user?.['id_usuario'] != null;
  }

  async setUserOnLocalDb(user: SessionUser): Promise<void> {
    this.user = semSenha(user);
    this.usuario$.next();
    await this.preferencias.set(CHAVE_USER, this.user);
  }

  getUserFromLocalDb(): Promise<SessionUser | null> {
    return this.ler<SessionUser>(CHAVE_USER);
  }

  /** A customer's account in use: the one with that id, else the first. Builders are left alone. */
  async selectUser(id_cliente?: number | null): Promise<void> {
    if (this.isConstrutora()) {
      return;
    }
    if (id_cliente != null) {
      const conta = this.users.find((u) => u.id_cliente == id_cliente);
      if (conta) {
        this.user = conta;
      }
      if (conta && this.empresas) {
        this.empresa =
          this.empresas.find((e) => e.id_empresa == conta.id_empresa) ??
          this.empresas.find((e) => e.id_matriz == conta.id_empresa) ??
          this.empresa;
      }
    } else {
      if (!this.users.length) {
        this.user = null;
        await this.preferencias.remove(CHAVE_USER);
        return;
      }
      this.user = this.users[0];
      if (this.empresas?.length) {
        this.empresa = this.empresas[0];
      }
    }
    await Promise.all([
      this.preferencias.set(CHAVE_EMPRESA, this.empresa),
      this.preferencias.set(CHAVE_USER, this.user),
    ]);
  }

  /** Ends the session in memory and in the store; "empresas" and the remembered logins stay. */
  async removeUserFromLocalDb(): Promise<void> {
    this.user = null;
    this.users = [];
    this.empresa = null;
    await Promise.all(
      [CHAVE_USER, CHAVE_USERS, CHAVE_EMPRESA].map((k) => this.preferencias.remove(k)),
    );
  }

  async setUsers(users: CustomerAccount[]): Promise<void> {
    this.users = (users ?? []).map(semSenha);
    await this.preferencias.set(CHAVE_USERS, this.users);
  }

  async getUsers(): Promise<CustomerAccount[]> {
    return (await this.ler<CustomerAccount[]>(CHAVE_USERS)) ?? [];
  }

  /** One field of every account joined with "," (for headers such as `ids_clientes`). */
  getListaClientes(campo = 'id_cliente'): string {
    return this.users.map((u) => u[campo]).join(',');
  }

  async setSelectedEmpresa(empresa: Empresa): Promise<void> {
    this.empresa = empresa;
    await this.preferencias.set(CHAVE_EMPRESA, empresa);
  }

  getSelectedEmpresa(): Promise<Empresa | null> {
    return this.ler<Empresa>(CHAVE_EMPRESA);
  }

  async setSelectedEmpresas(empresas: Empresa[]): Promise<void> {
    this.empresas = empresas;
    await this.preferencias.set(CHAVE_EMPRESAS, empresas);
  }

  /** The companies of the sign-in as stored; also put in memory. */
  async getSelectedEmpresas(): Promise<Empresa[] | null> {
    const empresas = await this.ler<Empresa[]>(CHAVE_EMPRESAS);
    if (empresas) {
      this.empresas = empresas;
    }
    return empresas;
  }

  getListaEmpresas(): string {
    return (this.empresas ?? []).map((e) => e.id_empresa).join(',');
  }

  async salvarNFeConfig(
    id_cliente: number,
    integMigrate: unknown,
    nfe_config: unknown,
  ): Promise<void> {
    const conta = this.users.find((u) => u.id_cliente == id_cliente);
    if (conta) {
      conta.integMigrate = integMigrate;
      conta.nfe_config = nfe_config;
    }
    await this.preferencias.set(CHAVE_USERS, this.users);
  }

  async atualizarRdoConfig(config: unknown): Promise<void> {
    if (!this.empresa) {
      return;
    }
    this.empresa.rdo_config = config;
    await this.preferencias.set(CHAVE_EMPRESA, this.empresa);
  }

  /**
   * The account of this session that a pushed permission change names: a
   * builder's own user (unless it names another `id_usuario`); for a
   * customer, the account of that `id_cliente`, else the account of that
   * company (its own id or its head office's), else, when it names neither,
   * the account in use. None when the session has no such account.
   */
  contaNomeada(alvo: ContaDePermissoes = {}): SessionUser | null {
    const user = this.user;
    if (!user) {
      return null;
    }
    if (this.isConstrutora()) {
      return alvo.id_usuario == null || String(alvo.id_usuario) === String(user['id_usuario'])
        ? user
        : null;
    }
    const contas = this.users.length ? this.users : [user as CustomerAccount];
    if (alvo.id_cliente != null) {
      return contas.find((c) => String(c.id_cliente) === String(alvo.id_cliente)) ?? null;
    }
    if (alvo.id_empresa != null) {
      const id = String(alvo.id_empresa);
      const matriz = this.empresas?.find((e) => String(e.id_empresa) === id)?.id_matriz;
      return (
        contas.find((c) => String(c.id_empresa) === id) ??
        contas.find((c) => matriz != null && String(c.id_empresa) === String(matriz)) ??
        null
      );
    }
    return contas.find((c) => String(c.id_cliente) === String(user['id_cliente'])) ?? user;
  }

  /**
   * Gives one account of the session (as `contaNomeada` found it) its new
   * permission texts: in the customer's account list and, when it is the
   * account in use, in the user too; both stored. `usuario$` fires, so the
   * menu and the permission checks follow.
   */
  async atualizarPermissoesDaConta(conta: SessionUser, permissoes: string[]): Promise<void> {
    const mesma = (outra: SessionUser | null | undefined) =>
      !!outra &&
      (conta['id_cliente'] != null
        ? String(outra['id_cliente']) === String(conta['id_cliente'])
        : outra['id_usuario'] != null &&
          String(outra['id_usuario']) === String(conta['id_usuario']));
    const escritas: Promise<void>[] = [];
    if (this.users.some(mesma)) {
      this.users = this.users.map((c) => (mesma(c) ? { ...c, permissoes } : c));
      escritas.push(this.preferencias.set(CHAVE_USERS, this.users));
    }
    if (mesma(this.user)) {
      this.user = { ...this.user!, permissoes };
      escritas.push(this.preferencias.set(CHAVE_USER, this.user));
    }
    this.usuario$.next();
    await Promise.all(escritas);
  }

  /** Clears the whole key-value store. */
  async limparStorage(): Promise<void> {
    const chaves = await this.preferencias.keys();
    await Promise.all(chaves.map((k) => this.preferencias.remove(k)));
  }

  // ----- remembered logins -----

  async criarUserDb(): Promise<void> {
    this.userDb = this.abrirUserDb();
    await this.userDb;
  }

  private async abrirUserDb(): Promise<PouchDB.Database<DocLembrado>> {
    const db = this.pouch.abrir<DocLembrado>(NOME_USER_DB, { autoCompaction: true });
    await carregarBusca();
    await db.createIndex({ index: { fields: ['lastLogin'] } });
    return db;
  }

  /** Destroys "user.db"; the passwords of its logins go with it. */
  async deletarUserDb(): Promise<void> {
    const db = await this.banco();
    this.userDb = null;
    await db.destroy();
    await this.apagarSenhas();
  }

  /**
   * Remembers the accounts of a successful sign-in, each with `lastLogin` =
   * now. `senha` is the password used (else the first account's `senha` or
   * `senhaLocal`); it goes to protected storage, never into the records. An
   * account already remembered under that login (the same `id_cliente`;
   * builders have none, which counts as equal) is replaced in place. Resolves
   * once the look-up is done; the writes follow.
   */
  async addOrEdit(contas: SessionUser[], tipoLogin: TipoLogin, senha?: string): Promise<void> {
    if (tipoLogin !== TipoLogin.CONSTRUTORA && tipoLogin !== TipoLogin.CLIENTE) {
      return;
    }
    if (!contas?.length) {
      return;
    }
    const primeira = contas[0] as Credenciais;
    const login = primeira.login ?? '';
    const senhaUsada = senha || primeira.senha || primeira.senhaLocal;
    const agora = agoraIso();
    contas.forEach((c) => (c.lastLogin = agora));

    let existentes: LoginLembrado[] = [];
    try {
      existentes = await this.lembrados(tipoLogin, login);
    } catch {
      // nothing remembered can be read: the accounts are added anew
    }

    void this.gravar(contas, tipoLogin, login, senhaUsada, existentes).catch(() => undefined);
  }

  private async gravar(
    contas: SessionUser[],
    tipo: TipoLogin,
    login: string,
    senha: string | undefined,
    existentes: LoginLembrado[],
  ): Promise<void> {
    if (senha) {
      await this.protegido.set(chaveSenha(tipo, login), senha);
    }
    const db = await this.banco();
    const livres = [...existentes];
    const docs = contas.map((conta) => {
      const registro = semSenha(conta) as LoginLembrado;
      const i = livres.findIndex((e) => e['id_cliente'] === registro['id_cliente']);
      if (i < 0) {
        const { _id: _i, _rev: _r, ...novo } = registro;
        return novo;
      }
      const [anterior] = livres.splice(i, 1);
      return { ...registro, _id: anterior._id, _rev: anterior._rev };
    });
    await db.bulkDocs(docs);
  }

  /** Forgets the first remembered login of the user's kind with the same login and password. */
  async delete(user: Credenciais): Promise<unknown> {
    try {
      const tipo = tipoDe(user);
      if (tipo === null || !(await this.senhaConfere(tipo, user))) {
        return {};
      }
      const [primeiro] = await this.lembrados(tipo, user.login ?? '');
      if (!primeiro) {
        return {};
      }
      const db = await this.banco();
      const resultado = await db.remove(primeiro._id!, primeiro._rev!);
      if (!(await this.lembrados(tipo, user.login ?? '')).length) {
        await this.protegido.remove(chaveSenha(tipo, user.login ?? ''));
      }
      return resultado;
    } catch {
      return {};
    }
  }

  /**
   * Forgets every remembered login of a kind with this login whose password
   * is the one given (a customer's accounts share their login and password),
   * and that password: a refused password must not keep signing in offline.
   * With another password nothing is forgotten. A failure resolves.
   */
  async esquecerLogins(tipo: TipoLogin, credenciais: Credenciais): Promise<void> {
    try {
      if (!(await this.senhaConfere(tipo, credenciais))) {
        return;
      }
      const login = credenciais.login ?? '';
      const lembrados = await this.lembrados(tipo, login);
      if (lembrados.length) {
        const db = await this.banco();
        await db.bulkDocs(lembrados.map((d) => ({ _id: d._id!, _rev: d._rev!, _deleted: true })));
      }
      await this.protegido.remove(chaveSenha(tipo, login));
    } catch (err) {
      console.warn('Não foi possível esquecer o login lembrado', err);
    }
  }

  /** The newest remembered login of a kind (customer when `cliente`), with its password in `senhaLocal`. */
  async getLastLogedUser(cliente = true): Promise<(LoginLembrado & Credenciais) | null> {
    try {
      const tipo = cliente ? TipoLogin.CLIENTE : TipoLogin.CONSTRUTORA;
      const db = await this.banco();
      const { docs } = await db.find({
        selector: { lastLogin: { $gt: null } },
        sort: [{ lastLogin: 'desc' }],
      });
      const ultimo = (docs as LoginLembrado[]).find((d) => tipoDe(d) === tipo);
      if (!ultimo) {
        return null;
      }
      const senha = await this.protegido.get(chaveSenha(tipo, ultimo.login ?? ''));
      return senha === null ? { ...ultimo } : { ...ultimo, senhaLocal: senha };
    } catch {
      return null;
    }
  }

  getConstrutorByEmail(credenciais: Credenciais): Promise<LoginLembrado[] | ErroBancoLocal> {
    return this.buscarPorCredenciais(TipoLogin.CONSTRUTORA, credenciais);
  }

  getClienteByEmail(credenciais: Credenciais): Promise<LoginLembrado[] | ErroBancoLocal> {
    return this.buscarPorCredenciais(TipoLogin.CLIENTE, credenciais);
  }

  /** Forgets every remembered login and its password. */
  async removeLoggedUsers(): Promise<void> {
    const db = await this.banco();
    const { rows } = await db.allDocs();
    const docs = rows
      .filter((r) => !r.id.startsWith('_design/'))
      .map((r) => ({ _id: r.id, _rev: r.value.rev, _deleted: true }));
    await db.bulkDocs(docs);
    await this.apagarSenhas();
  }

  private async buscarPorCredenciais(
    tipo: TipoLogin,
    credenciais: Credenciais,
  ): Promise<LoginLembrado[] | ErroBancoLocal> {
    try {
      if (!(await this.senhaConfere(tipo, credenciais))) {
        return [];
      }
      return await this.lembrados(tipo, credenciais.login ?? '');
    } catch (e) {
      return {
        err: 'Erro no banco local (User local provider): ' + ((e as Error)?.stack ?? String(e)),
      };
    }
  }

  private async senhaConfere(tipo: TipoLogin, credenciais: Credenciais): Promise<boolean> {
    const guardada = await this.protegido.get(chaveSenha(tipo, credenciais.login ?? ''));
    const digitada = credenciais.senha || credenciais.senhaLocal;
    return guardada !== null && !!digitada && guardada === digitada;
  }

  /** The remembered logins of a kind with this login. */
  private async lembrados(tipo: TipoLogin, login: string): Promise<LoginLembrado[]> {
    const db = await this.banco();
    const { rows } = await db.allDocs({ include_docs: true });
    return rows
      .map((r) => r.doc as LoginLembrado | undefined)
      .filter((d): d is LoginLembrado => !!d && !d._id!.startsWith('_design/'))
      .filter((d) => tipoDe(d) === tipo && d.login === login);
  }

  private banco(): Promise<PouchDB.Database<DocLembrado>> {
    this.userDb ??= this.abrirUserDb();
    return this.userDb;
  }

  private async apagarSenhas(): Promise<void> {
    const chaves = (await this.protegido.keys()).filter((k) => k.startsWith(PREFIXO_SENHA + ':'));
    await Promise.all(chaves.map((k) => this.protegido.remove(k)));
  }

  private ler<T>(chave: string): Promise<T | null> {
    return this.preferencias.get<T>(chave).catch(() => null);
  }
}
