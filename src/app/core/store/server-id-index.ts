import { tempoDoRegistro } from './record-times';
import { temValor } from '../values';

/** What the merging write needs to know of a stored record without reading it. */
export interface IndexedRecord {
  readonly _id: string;
  readonly rev: string;
  readonly deleted: boolean;
  /** The stored `dt_alteracao`, else `data`. */
  readonly tempo: unknown;
  /** Order of the last write: a higher number was written later. */
  readonly ordem: number;
  /** A change made on the device waits to be sent (`syncDate` false). */
  readonly pendente: boolean;
  readonly idServidor?: string;
  readonly par?: string;
  /** The text each reference field holds (a local id of another record, while it is unsent). */
  readonly referencias?: Readonly<Record<string, string>>;
}

/**
 * A server id as the merge compares it: a number and a text of the same
 * digits are the same id. Absent ids give undefined.
 */
export function chaveIdServidor(valor: unknown): string | undefined {
  return temValor(valor) ? String(valor) : undefined;
}

/** The two fields that identify a record when its server id is not enough. */
export type CamposPar = readonly [string, string];

/** Number of changes read at a time while the index is built. */
const LOTE = 500;

/**
 * The document that keeps the index between starts, in the collection's own
 * database: a `_local` document is never in the change feed, a query or a
 * read of all documents, and goes with the database when it is destroyed.
 */
export const ID_INDICE_GUARDADO = '_local/indice-da-mescla';
/** Layout of the kept index; a kept index of another layout is rebuilt from the feed. */
const FORMATO = 1;
/** Quiet time after the last write before the index is kept: a burst of writes is kept once. */
export const ESPERA_GUARDAR_MS = 2000;
/** Quiet periods a run of writes may postpone the keeping (about half a minute). */
const ADIAMENTOS_MAXIMOS = 15;

/** Marks of a kept record. */
const EXCLUIDO = 1;
const PENDENTE = 2;

/** One record of the kept index: `_id`, revision, marks, time, server id, pair, references. */
type Linha = [
  string,
  string,
  number,
  unknown,
  string | null,
  string | null,
  Readonly<Record<string, string>> | null,
];

/** The kept index: complete up to `seq` of the feed of the database `instancia`. */
interface IndiceGuardado {
  _id: string;
  _rev?: string;
  formato: number;
  /** The index's fields, so that a change of the collection's definition rebuilds it. */
  definicao: string;
  instancia: string;
  seq: number | string;
  linhas: Linha[];
}

function geracao(rev: string): number {
  return parseInt(rev, 10) || 0;
}

/**
 * The merging write's index of one collection: stored records by `_id`, by
 * server id and (for one collection) by a pair of fields, deleted records
 * included, since a local deletion keeps its fields and blocks server copies.
 *
 * It is built once from the changes feed (which carries deletions with their
 * bodies) and then kept current by the store on every write it makes, so a
 * merge costs what the incoming records cost, not what the collection holds.
 * A feed entry older than what a write already registered is ignored, which
 * lets writes go on while the index is being built.
 *
 * Reading the whole feed costs about as much as reading the whole
 * collection, which the first write after every start would pay. So the
 * index is also kept in the database itself, a moment after writes go quiet,
 * with the feed position up to which it holds every change; a start reads it
 * back and then only the feed past that position (the writes made since it
 * was kept, by whatever code made them). A kept index that cannot be read, or
 * that belongs to another incarnation of the database or another definition,
 * is ignored and the index is built from the feed.
 */
export class ServerIdIndex {
  private readonly porId = new Map<string, IndexedRecord>();
  private readonly porIdServidor = new Map<string, Set<string>>();
  private readonly porPar = new Map<string, Set<string>>();
  /** Reference field → the text it holds → the records that hold it. */
  private readonly porReferencia = new Map<string, Map<string, Set<string>>>();
  private ordem = 0;
  private construcao: Promise<void> | null = null;
  /** Raised by every `descartar`, so that a build begun before it stops. */
  private versao = 0;
  /** The feed position up to which the index holds every change. */
  private seq: number | string = 0;
  /** The database's own id (a new one for each incarnation); unknown: nothing is kept. */
  private instancia?: string;
  private revGuardado?: string;
  private guardando: Promise<void> = Promise.resolve();
  private espera?: ReturnType<typeof setTimeout>;
  /** A write registered since the wait began, and how often the wait was renewed. */
  private mudouNaEspera = false;
  private adiamentos = 0;

  constructor(
    private readonly db: PouchDB.Database<any>,
    private readonly idField: string,
    private readonly camposPar?: CamposPar,
    private readonly camposReferencia: readonly string[] = [],
  ) {
    for (const campo of camposReferencia) {
      this.porReferencia.set(campo, new Map());
    }
  }

  /** Builds the index on first use; a failed build is tried again at the next call. */
  pronto(): Promise<void> {
    if (!this.construcao) {
      const versao = this.versao;
      const construcao = this.construir(versao).catch((err: unknown) => {
        if (this.versao === versao) {
          this.descartar();
        }
        throw err;
      });
      this.construcao = construcao;
    }
    return this.construcao;
  }

  /** Forgets everything (the database was destroyed or replaced). */
  descartar(): void {
    this.versao++;
    this.construcao = null;
    clearTimeout(this.espera);
    this.espera = undefined;
    this.seq = 0;
    this.instancia = undefined;
    this.revGuardado = undefined;
    this.porId.clear();
    this.porIdServidor.clear();
    this.porPar.clear();
    this.porReferencia.forEach((mapa) => mapa.clear());
  }

  /**
   * Registers a body the store wrote under revision `rev`. Nothing to do
   * before the index is first asked for: its build will read the write.
   */
  registrar(corpo: Record<string, any>, id: string, rev: string): void {
    if (this.construcao) {
      this.aplicar(corpo, id, rev);
      this.agendarGuarda();
    }
  }

  /**
   * Keeps the index in its database now, complete up to the feed's current
   * position (otherwise done a moment after writes go quiet). Fails when the
   * write fails; a kept index is only ever a shortcut, never needed.
   */
  async guardar(): Promise<void> {
    clearTimeout(this.espera);
    this.espera = undefined;
    const versao = this.versao;
    await this.pronto();
    const vez = this.guardando.then(() => this.gravarIndice(versao));
    this.guardando = vez.catch(() => undefined);
    return vez;
  }

  /** The stored record with this `_id`. */
  comId(id: string | undefined): IndexedRecord | undefined {
    return id === undefined ? undefined : this.porId.get(id);
  }

  /** Stored records with this server id, in the order they were written. */
  comIdServidor(valor: unknown): IndexedRecord[] {
    const chave = chaveIdServidor(valor);
    return chave === undefined ? [] : this.listar(this.porIdServidor.get(chave));
  }

  /** Whether the records holding a text in this field can be asked of the index. */
  indexaReferencia(campo: string): boolean {
    return this.porReferencia.has(campo);
  }

  /** Stored records whose reference field holds this text, in the order written. */
  comReferencia(campo: string, valor: string): IndexedRecord[] {
    return this.listar(this.porReferencia.get(campo)?.get(valor));
  }

  /** Stored records with the same pair of fields as `registro`, in the order written. */
  comPar(registro: Record<string, any>): IndexedRecord[] {
    const chave = this.chavePar(registro);
    return chave === undefined ? [] : this.listar(this.porPar.get(chave));
  }

  private async construir(versao: number): Promise<void> {
    const guardado = await this.lerGuardado();
    if (this.versao !== versao) {
      return;
    }
    if (guardado) {
      for (const linha of guardado.linhas) {
        this.colocar(this.deLinha(linha));
      }
      this.seq = guardado.seq;
    }
    const lidas = await this.alcancar(versao);
    if (this.versao === versao && (!guardado || lidas > 0)) {
      this.agendarGuarda();
    }
  }

  /** Applies the feed past `seq`; answers how many changes it read. */
  private async alcancar(versao: number): Promise<number> {
    let lidas = 0;
    for (;;) {
      const lote: PouchDB.Core.ChangesResponse<any> = await this.db.changes({
        include_docs: true,
        since: this.seq,
        limit: LOTE,
      });
      if (this.versao !== versao) {
        return lidas;
      }
      for (const mudanca of lote.results) {
        if (mudanca.doc && !mudanca.id.startsWith('_design/')) {
          this.aplicar(mudanca.doc, mudanca.id, mudanca.doc._rev);
        }
      }
      lidas += lote.results.length;
      if (lote.last_seq !== undefined) {
        this.seq = lote.last_seq;
      }
      if (lote.results.length < LOTE) {
        return lidas;
      }
    }
  }

  /** The kept index when it is this database's and of this definition; else null. */
  private async lerGuardado(): Promise<IndiceGuardado | null> {
    try {
      // The id PouchDB gives each database it creates (not in its typings).
      this.instancia = await (this.db as unknown as { id(): Promise<string> }).id();
      const guardado = (await this.db.get(ID_INDICE_GUARDADO)) as unknown as IndiceGuardado;
      this.revGuardado = guardado._rev;
      const valido =
        guardado.formato === FORMATO &&
        guardado.definicao === this.definicao() &&
        guardado.instancia === this.instancia &&
        Array.isArray(guardado.linhas);
      return valido ? guardado : null;
    } catch (err) {
      if ((err as { status?: number } | null)?.status !== 404) {
        console.warn('Índice guardado ilegível; refeito a partir do histórico', err);
      }
      return null;
    }
  }

  /**
   * Writes the kept index. The feed is read up to its end first, so that
   * the position kept covers every change the index holds, even one whose
   * write had not yet been registered.
   */
  private async gravarIndice(versao: number): Promise<void> {
    if (this.versao !== versao || this.instancia === undefined) {
      return;
    }
    await this.alcancar(versao);
    if (this.versao !== versao) {
      return;
    }
    const documento: IndiceGuardado = {
      _id: ID_INDICE_GUARDADO,
      formato: FORMATO,
      definicao: this.definicao(),
      instancia: this.instancia,
      seq: this.seq,
      linhas: [...this.porId.values()].map((r) => this.paraLinha(r)),
    };
    let res: PouchDB.Core.Response;
    try {
      res = await this.db.put({ ...documento, _rev: this.revGuardado });
    } catch (err) {
      if ((err as { status?: number } | null)?.status !== 409) {
        throw err;
      }
      // Kept meanwhile by another handle of the same database: any kept copy is sound.
      const atual = await this.db.get(ID_INDICE_GUARDADO).catch(() => null);
      res = await this.db.put({ ...documento, _rev: atual?._rev });
    }
    if (this.versao === versao) {
      this.revGuardado = res.rev;
    }
  }

  /**
   * Keeps the index once writes go quiet for a moment; a run of writes
   * postpones it, up to a bound, so a long pull is kept once at its end.
   */
  private agendarGuarda(): void {
    if (this.espera !== undefined) {
      this.mudouNaEspera = true;
      return;
    }
    this.adiamentos = 0;
    this.armarEspera();
  }

  private armarEspera(): void {
    this.mudouNaEspera = false;
    this.espera = setTimeout(() => {
      this.espera = undefined;
      if (this.mudouNaEspera && this.adiamentos < ADIAMENTOS_MAXIMOS) {
        this.adiamentos++;
        this.armarEspera();
        return;
      }
      this.guardar().catch((err: unknown) =>
        console.warn('Não foi possível guardar o índice da mescla', err),
      );
    }, ESPERA_GUARDAR_MS);
  }

  private definicao(): string {
    return JSON.stringify([this.idField, this.camposPar ?? null, this.camposReferencia]);
  }

  private paraLinha(r: IndexedRecord): Linha {
    const marcas = (r.deleted ? EXCLUIDO : 0) | (r.pendente ? PENDENTE : 0);
    return [
      r._id,
      r.rev,
      marcas,
      r.tempo ?? null,
      r.idServidor ?? null,
      r.par ?? null,
      r.referencias ?? null,
    ];
  }

  private deLinha([_id, rev, marcas, tempo, idServidor, par, referencias]: Linha): IndexedRecord {
    return {
      _id,
      rev,
      deleted: (marcas & EXCLUIDO) !== 0,
      tempo: tempo ?? undefined,
      ordem: 0,
      pendente: (marcas & PENDENTE) !== 0,
      idServidor: idServidor ?? undefined,
      par: par ?? undefined,
      referencias: referencias ?? undefined,
    };
  }

  private aplicar(corpo: Record<string, any>, id: string, rev: string): void {
    this.colocar({
      _id: id,
      rev,
      deleted: corpo['_deleted'] === true,
      tempo: tempoDoRegistro(corpo),
      ordem: 0,
      pendente: corpo['syncDate'] === false,
      idServidor: chaveIdServidor(corpo[this.idField]),
      par: this.chavePar(corpo),
      referencias: this.referenciasDe(corpo),
    });
  }

  /** Takes a record's entry in, unless the index already holds that revision or a later one. */
  private colocar(novo: IndexedRecord): void {
    const id = novo._id;
    const anterior = this.porId.get(id);
    if (anterior) {
      if (anterior.rev === novo.rev || geracao(anterior.rev) > geracao(novo.rev)) {
        return;
      }
      this.tirar(this.porIdServidor, anterior.idServidor, id);
      this.tirar(this.porPar, anterior.par, id);
      for (const [campo, valor] of Object.entries(anterior.referencias ?? {})) {
        this.tirar(this.porReferencia.get(campo)!, valor, id);
      }
      // Entries stay in the order of their last write, which is the order kept.
      this.porId.delete(id);
    }
    const registro: IndexedRecord = { ...novo, ordem: ++this.ordem };
    this.porId.set(id, registro);
    this.por(this.porIdServidor, registro.idServidor, id);
    this.por(this.porPar, registro.par, id);
    for (const [campo, valor] of Object.entries(registro.referencias ?? {})) {
      this.por(this.porReferencia.get(campo)!, valor, id);
    }
  }

  private referenciasDe(corpo: Record<string, any>): Record<string, string> | undefined {
    let referencias: Record<string, string> | undefined;
    for (const campo of this.camposReferencia) {
      const valor = campo.split('.').reduce<any>((v, parte) => v?.[parte], corpo);
      if (typeof valor === 'string' && valor !== '') {
        (referencias ??= {})[campo] = valor;
      }
    }
    return referencias;
  }

  private chavePar(registro: Record<string, any>): string | undefined {
    if (!this.camposPar) {
      return undefined;
    }
    const [a, b] = this.camposPar.map((campo) => chaveIdServidor(registro[campo]));
    return a === undefined || b === undefined ? undefined : JSON.stringify([a, b]);
  }

  private listar(ids: Set<string> | undefined): IndexedRecord[] {
    if (!ids) {
      return [];
    }
    const registros = [...ids].map((id) => this.porId.get(id) as IndexedRecord);
    return registros.sort((x, y) => x.ordem - y.ordem);
  }

  private por(mapa: Map<string, Set<string>>, chave: string | undefined, id: string): void {
    if (chave === undefined) {
      return;
    }
    let ids = mapa.get(chave);
    if (!ids) {
      ids = new Set();
      mapa.set(chave, ids);
    }
    ids.add(id);
  }

  private tirar(mapa: Map<string, Set<string>>, chave: string | undefined, id: string): void {
    const ids = chave === undefined ? undefined : mapa.get(chave);
    ids?.delete(id);
    if (ids?.size === 0) {
      mapa.delete(chave as string);
    }
  }
}
