import { tempoDoRegistro, temValor } from './record-times';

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
    }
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
    let since: string | number = 0;
    for (;;) {
      const lote: PouchDB.Core.ChangesResponse<any> = await this.db.changes({
        include_docs: true,
        since,
        limit: LOTE,
      });
      if (this.versao !== versao) {
        return;
      }
      for (const mudanca of lote.results) {
        if (mudanca.doc && !mudanca.id.startsWith('_design/')) {
          this.aplicar(mudanca.doc, mudanca.id, mudanca.doc._rev);
        }
      }
      if (lote.results.length < LOTE) {
        return;
      }
      since = lote.last_seq;
    }
  }

  private aplicar(corpo: Record<string, any>, id: string, rev: string): void {
    const anterior = this.porId.get(id);
    if (anterior) {
      if (anterior.rev === rev || geracao(anterior.rev) > geracao(rev)) {
        return;
      }
      this.tirar(this.porIdServidor, anterior.idServidor, id);
      this.tirar(this.porPar, anterior.par, id);
      for (const [campo, valor] of Object.entries(anterior.referencias ?? {})) {
        this.tirar(this.porReferencia.get(campo)!, valor, id);
      }
    }
    const registro: IndexedRecord = {
      _id: id,
      rev,
      deleted: corpo['_deleted'] === true,
      tempo: tempoDoRegistro(corpo),
      ordem: ++this.ordem,
      pendente: corpo['syncDate'] === false,
      idServidor: chaveIdServidor(corpo[this.idField]),
      par: this.chavePar(corpo),
      referencias: this.referenciasDe(corpo),
    };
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
