import { Injectable, inject } from '@angular/core';

import type { LocalRecord } from '../../models/local-record';
import type { SyncQueueEntry } from '../../models/sync-queue-entry';
import { RememberedLoginsDb } from './remembered-logins-db';
import { agoraEmMs, agoraIso } from '../time/instantes';
import { COLLECTION_TABLE, CollectionDef, databaseName } from './collection-table';
import { GenericLocalDataProvider } from './generic-local-data.provider';
import { lerPorSeletor } from './leitura-por-seletor';
import { carregarBusca, PouchFactory } from './pouch-factory';
import { lerAplicarGravar, UpsertResult } from './read-apply-write';
import { antes, tempoDoRegistro } from './record-times';
import { ServerIdIndex } from './server-id-index';

/**
 * Every matching document of a selector read: a limit no collection reaches,
 * within what IndexedDB takes for a count (an unsigned 32-bit number, and
 * the query library adds its index count to it).
 */
const SEM_LIMITE = 2 ** 31 - 1;

/** A store failure, answered as a value: callers test for the documents they expected. */
export interface ErroBancoLocal {
  err: string;
}

/** The answer of a read whose record does not exist (told apart from a failed read). */
export interface RegistroAusente extends ErroBancoLocal {
  ausente: true;
}

export function isRegistroAusente(valor: unknown): valor is RegistroAusente {
  return isErroBancoLocal(valor) && (valor as RegistroAusente).ausente === true;
}

export function isErroBancoLocal(valor: unknown): valor is ErroBancoLocal {
  return (
    typeof valor === 'object' && valor !== null && typeof (valor as ErroBancoLocal).err === 'string'
  );
}

/** Per-record result of a raw bulk write: written, or refused (`status` 409 on a conflict). */
export type BulkResult = PouchDB.Core.Response | PouchDB.Core.Error;

/** Rounds of `removeAllDatabases` before it gives up. */
export const RODADAS_REMOCAO = 6;

export const QUEUE_DB_NAME = 'sincOffline.db';
/** How the removal names a collection that has no database. */
export const BANCO_INEXISTENTE = 'banco inexistente';

/** The collection whose records are identified by a pair of fields besides their server id. */
const PAR_CRONOGRAMA = ['id_fase', 'id_obra_periodo'] as const;

type Banco = PouchDB.Database<LocalRecord>;

interface Colecao {
  readonly def: CollectionDef;
  readonly db: Banco;
  readonly indice: ServerIdIndex;
}

function textoDoErro(err: unknown): string {
  if (err instanceof Error) {
    return err.stack ?? `${err.name}: ${err.message}`;
  }
  const e = err as { stack?: string; message?: string } | null;
  return e?.stack ?? e?.message ?? String(err);
}

/**
 * The on-device document store: one database per record type, the outbound
 * queue "sincOffline.db", and the raw reads and writes every other part uses.
 * Merging and queueing rules are `PouchControll`'s; this service only keeps
 * the databases, the queue and the merge's index of each collection current.
 */
@Injectable({ providedIn: 'root' })
export class PouchdbOff {
  private readonly factory = inject(PouchFactory);
  private readonly genericData = inject(GenericLocalDataProvider);
  private readonly rememberedLogins = inject(RememberedLoginsDb);

  private colecoes = new Map<string, Colecao>();

  /** The collection databases in the order of the collection table. */
  listaDbs: Banco[] = [];
  /** The outbound queue; never destroyed by a rebuild. */
  sincOffline: PouchDB.Database<SyncQueueEntry> | null = null;
  /** Settles when the selector indexes asked for by the last `createCollections` exist. */
  indicesCriados: Promise<void> = Promise.resolve();
  /** The sequence of the last queueing, made here or found in the queue. */
  private ultimaSequencia = 0;
  /** The queue's own sequences, read once before the first queueing. */
  private sequenciasLidas: Promise<void> | null = null;

  /**
   * Opens (creating when absent) the queue and the collections, replacing
   * every earlier handle, and asks for the selector indexes without waiting.
   */
  createCollections(): void {
    this.sincOffline = this.factory.abrir<SyncQueueEntry>(QUEUE_DB_NAME);
    const colecoes = new Map<string, Colecao>();
    const indices: Promise<unknown>[] = [];
    for (const def of COLLECTION_TABLE) {
      const db = this.factory.abrir<LocalRecord>(databaseName(def.type));
      const par = def.type === 'orcamentoCronograma' ? PAR_CRONOGRAMA : undefined;
      const referencias = (def as CollectionDef).referencias ?? [];
      colecoes.set(def.type, {
        def,
        db,
        indice: new ServerIdIndex(db, def.idField, par, referencias),
      });
      for (const campo of def.indexed) {
        indices.push(
          db
            // Asked once the database is open: before that PouchDB cannot tell it is local.
            .info()
            .then(() => carregarBusca())
            .then(() => db.createIndex({ index: { fields: [campo] } }))
            .catch((err: unknown) =>
              console.warn(`Não foi possível criar o índice ${campo} de ${def.type}`, err),
            ),
        );
      }
    }
    for (const antiga of this.colecoes.values()) {
      antiga.indice.descartar();
    }
    this.colecoes = colecoes;
    this.listaDbs = [...colecoes.values()].map((c) => c.db);
    this.indicesCriados = Promise.all(indices).then(() => undefined);
  }

  /** The database of a collection, or undefined (unknown type, or before `createCollections`). */
  banco(type: string): Banco | undefined {
    return this.colecoes.get(type)?.db;
  }

  /** The error value of a type without a collection, or of a failed database operation. */
  erroBancoLocal(type: string, error?: unknown): ErroBancoLocal {
    if (error === undefined) {
      return { err: `Erro de tipo do banco (${type}).` };
    }
    return { err: `Erro no banco local: (${type}). ${textoDoErro(error)}` };
  }

  /** Records matching the selector, deleted ones left out, in no defined order. */
  getFind<T extends LocalRecord = LocalRecord>({
    type,
    find,
  }: {
    type: string;
    find: PouchDB.Find.Selector;
  }): Promise<{ docs: T[] } | ErroBancoLocal> {
    return this.consultar<T>(type, find);
  }

  /** `getFind` with the selector under the name `selector`. */
  customFind<T extends LocalRecord = LocalRecord>({
    type,
    selector,
  }: {
    type: string;
    selector: PouchDB.Find.Selector;
  }): Promise<{ docs: T[] } | ErroBancoLocal> {
    return this.consultar<T>(type, selector);
  }

  /** Every record of the collection, deleted ones included with their fields, and file attachments. */
  async getAll<T extends LocalRecord = LocalRecord>(type: string): Promise<T[] | ErroBancoLocal> {
    const colecao = this.colecoes.get(type);
    if (!colecao) {
      return this.erroBancoLocal(type);
    }
    try {
      const { results } = await colecao.db.changes({ include_docs: true, attachments: true });
      return results
        .filter((mudanca) => mudanca.doc && !mudanca.id.startsWith('_design/'))
        .map((mudanca) => mudanca.doc as unknown as T);
    } catch (err) {
      return this.erroBancoLocal(type, err);
    }
  }

  /**
   * The record with that `_id` in its latest revision, even when deleted. A
   * record that does not exist answers `RegistroAusente`; a failed read the
   * plain error value, so callers never take a store failure for absence.
   */
  async getWithDeleted<T extends LocalRecord = LocalRecord>({
    type,
    id,
  }: {
    type: string;
    id: string;
  }): Promise<T | ErroBancoLocal> {
    const colecao = this.colecoes.get(type);
    if (!colecao) {
      return this.erroBancoLocal(type);
    }
    try {
      const [corpo] = await this.lerCorpos(colecao.db, [id]);
      return (corpo as T) ?? ({ err: 'Error get all docs', ausente: true } as RegistroAusente);
    } catch (err) {
      return this.erroBancoLocal(type, err);
    }
  }

  /**
   * Bodies of stored records by `_id`, deleted ones at their deletion
   * revision (which keeps the fields it was written with); absent ids are
   * left out. For the merging write and `getWithDeleted`.
   */
  async corpos(type: string, ids: string[]): Promise<LocalRecord[] | ErroBancoLocal> {
    const colecao = this.colecoes.get(type);
    if (!colecao) {
      return this.erroBancoLocal(type);
    }
    try {
      return await this.lerCorpos(colecao.db, ids);
    } catch (err) {
      return this.erroBancoLocal(type, err);
    }
  }

  /**
   * The merging write's index of a collection (stored records by `_id` and
   * server id, deleted ones included), built on first use.
   */
  async indice(type: string): Promise<ServerIdIndex | ErroBancoLocal> {
    const colecao = this.colecoes.get(type);
    if (!colecao) {
      return this.erroBancoLocal(type);
    }
    try {
      await colecao.indice.pronto();
      return colecao.indice;
    } catch (err) {
      return this.erroBancoLocal(type, err);
    }
  }

  /**
   * The live records whose reference field holds `valor` (the local id of a
   * record made on the device), found by the merge's index without reading
   * the collection; undefined when the field is not one the index keeps.
   */
  async referentes(
    type: string,
    campo: string,
    valor: string,
  ): Promise<LocalRecord[] | ErroBancoLocal | undefined> {
    const indice = await this.indice(type);
    if (isErroBancoLocal(indice)) {
      return indice;
    }
    if (!indice.indexaReferencia(campo)) {
      return undefined;
    }
    const vivos = indice.comReferencia(campo, valor).filter((r) => !r.deleted);
    return this.corpos(
      type,
      vivos.map((r) => r._id),
    );
  }

  /**
   * Raw write: no merge, no queueing. One result per record in the order
   * given; only a failure of the whole write fails the result.
   */
  async bulkDoc({
    type,
    obj,
  }: {
    type: string;
    obj: LocalRecord[];
  }): Promise<BulkResult[] | ErroBancoLocal> {
    const colecao = this.colecoes.get(type);
    if (!colecao) {
      return this.erroBancoLocal(type);
    }
    const resultados = (await colecao.db.bulkDocs(obj)) as BulkResult[];
    resultados.forEach((res, i) => {
      if ('ok' in res && res.ok) {
        colecao.indice.registrar(obj[i], res.id, res.rev);
      }
    });
    return resultados;
  }

  /**
   * The merging write's conflict retry: read-apply-write of the record's
   * `_id`; nothing is written when the record's time (`dt_alteracao`, else
   * `data`) lies before the stored one's, with milliseconds.
   */
  async upsert(record: LocalRecord, type: string): Promise<UpsertResult | ErroBancoLocal> {
    const colecao = this.colecoes.get(type);
    if (!colecao) {
      return this.erroBancoLocal(type);
    }
    if (record._id === undefined) {
      throw new Error(`Registro sem _id não pode ser regravado (${type}).`);
    }
    const tempo = tempoDoRegistro(record);
    return lerAplicarGravar<LocalRecord>(
      colecao.db,
      record._id,
      (atual) => (atual && antes(tempo, tempoDoRegistro(atual)) ? null : { ...record }),
      (corpo, rev) => colecao.indice.registrar(corpo, corpo._id as string, rev),
    );
  }

  /** Removes the stored record with the `_id` of `obj` (a deletion without body); not queued. */
  async delete({
    type,
    obj,
  }: {
    type: string;
    obj: LocalRecord;
  }): Promise<PouchDB.Core.Response | ErroBancoLocal> {
    const colecao = this.colecoes.get(type);
    if (!colecao) {
      return this.erroBancoLocal(type);
    }
    const atual = await colecao.db.get(obj._id as string);
    const res = await colecao.db.remove(atual);
    colecao.indice.registrar({ _id: res.id, _deleted: true }, res.id, res.rev);
    return res;
  }

  /** The queue entries of a type, or all of them. */
  async getItensSincOffline(type?: string): Promise<SyncQueueEntry[]> {
    const { rows } = await this.fila().allDocs({ include_docs: true });
    return rows
      .map((row) => row.doc as SyncQueueEntry)
      .filter((entrada) => !entrada._id.startsWith('_design/') && (!type || entrada.type === type));
  }

  /**
   * Queues a record: one entry per record, whose `data` is the time of the
   * last queueing and whose `prevRev` stays the revision from before the
   * first queued change. The entry belongs to the login that queued it last.
   * `base` is the server time of the copy the change was made from: given
   * when the change was made over a synced copy, null when that copy had no
   * time, absent when the change was made over one still pending (the entry
   * keeps the base it has). `enviarApos` holds the entry back from every
   * run until then; a queueing without it sends the newest change as usual.
   * `sequencia` places the entry in the queue's order (one reserved by
   * `reservarSequencias`); without it the queueing takes the next one.
   */
  async addItemSincOffline({
    id,
    type,
    _rev,
    escopo,
    base,
    enviarApos,
    sequencia,
  }: {
    id: string;
    type: string;
    _rev?: string;
    escopo?: string;
    base?: string | null;
    enviarApos?: string;
    sequencia?: number;
  }): Promise<UpsertResult> {
    const numero = sequencia ?? (await this.reservarSequencias(1));
    return lerAplicarGravar<SyncQueueEntry>(this.fila(), id, (atual) => {
      const entrada: SyncQueueEntry = {
        ...(atual ?? { _id: id }),
        id,
        type,
        data: agoraIso(),
        sequencia: numero,
      };
      if (!entrada.prevRev && _rev) {
        entrada.prevRev = _rev;
      }
      if (typeof base === 'string') {
        entrada.baseDoServidor = base;
      } else if (base === null) {
        delete entrada.baseDoServidor;
      }
      if (escopo) {
        entrada.escopo = escopo;
      } else {
        delete entrada.escopo;
      }
      if (enviarApos) {
        entrada.enviarApos = enviarApos;
      } else {
        delete entrada.enviarApos;
      }
      return entrada;
    });
  }

  /**
   * Reserves `n` consecutive queueing sequences and answers the first, in
   * the order of the calls: above every entry in the queue and every earlier
   * reservation, so the queue keeps the order in which changes were made
   * whatever the clock's resolution or a clock set back. The clock's
   * milliseconds are the floor, so that a second window of the app, which
   * counts on its own over the same queue, stays in time order with this
   * one. A failed read of the queue fails this reservation; the next reads
   * it again.
   */
  async reservarSequencias(n: number): Promise<number> {
    this.sequenciasLidas ??= this.getItensSincOffline().then(
      (entradas) => {
        for (const { sequencia } of entradas) {
          if (Number.isFinite(sequencia)) {
            this.ultimaSequencia = Math.max(this.ultimaSequencia, sequencia as number);
          }
        }
      },
      (err: unknown) => {
        this.sequenciasLidas = null;
        throw err;
      },
    );
    // Awaited by every call, so the calls take their numbers in the order they were made.
    await this.sequenciasLidas;
    const primeira = Math.max(this.ultimaSequencia + 1, agoraEmMs());
    this.ultimaSequencia = primeira + Math.max(n, 1) - 1;
    return primeira;
  }

  /** Lets the next run send a held entry; answers whether one was held. */
  async liberarItemSincOffline(id: string): Promise<boolean> {
    const liberada = await this.atualizarItemSincOffline(id, (atual) => {
      if (!atual.enviarApos) {
        return null;
      }
      const { enviarApos: _retida, ...resto } = atual;
      return resto;
    });
    return liberada !== null;
  }

  /**
   * Changes a queue entry by read-apply-write (`aplicar` answers null to
   * write nothing); answers the entry as written, or null when it is absent.
   */
  async atualizarItemSincOffline(
    id: string,
    aplicar: (atual: SyncQueueEntry) => SyncQueueEntry | null,
    conhecida?: SyncQueueEntry,
  ): Promise<SyncQueueEntry | null> {
    // The entry as the caller read it is usually still current: one write, no read.
    const direto = conhecida?._rev ? aplicar({ ...conhecida }) : null;
    if (direto) {
      try {
        const res = await this.fila().put({ ...direto, _id: id, _rev: conhecida!._rev });
        return { ...direto, _id: id, _rev: res.rev };
      } catch (err) {
        if ((err as { status?: number }).status !== 409) {
          throw err;
        }
      }
    }
    let escrito: SyncQueueEntry | null = null;
    await lerAplicarGravar<SyncQueueEntry>(
      this.fila(),
      id,
      (atual) => (atual ? aplicar(atual) : null),
      (corpo, rev) => (escrito = { ...corpo, _rev: rev }),
    );
    return escrito;
  }

  /** The queue entries of these record ids that exist, by id. */
  async entradasDaFila(ids: string[]): Promise<Map<string, SyncQueueEntry>> {
    const porId = new Map<string, SyncQueueEntry>();
    if (ids.length === 0) {
      return porId;
    }
    const { rows } = await this.fila().allDocs({ keys: ids, include_docs: true });
    for (const row of rows) {
      if (!('error' in row) && row.doc && !row.value.deleted) {
        porId.set(row.id, row.doc as SyncQueueEntry);
      }
    }
    return porId;
  }

  /**
   * Removes a queue entry at the revision it was read with, so an entry
   * queued again since then stays. Answers whether it was removed; a
   * failure is logged.
   */
  async removeItemSincOffline(entry: SyncQueueEntry): Promise<boolean> {
    try {
      const fila = this.fila();
      const rev = entry._rev ?? (await fila.get(entry._id))._rev;
      await fila.remove(entry._id, rev);
      return true;
    } catch (err) {
      if ((err as { status?: number }).status !== 409) {
        console.error(`Erro ao remover ${entry._id} da fila de sincronização`, err);
      }
      return false;
    }
  }

  /**
   * Removes queue entries at the revisions they were read with, in one
   * write; answers those that stay because they were queued again since
   * (or could not be removed, which is logged).
   */
  async removerItensSincOffline(entradas: SyncQueueEntry[]): Promise<SyncQueueEntry[]> {
    if (entradas.length === 0) {
      return [];
    }
    try {
      const resultados = await this.fila().bulkDocs(
        entradas.map((e) => ({ _id: e._id, _rev: e._rev, _deleted: true }) as any),
      );
      return entradas.filter((e, i) => {
        const r = resultados[i] as PouchDB.Core.Error;
        if (r && 'error' in r && r.error && r.status !== 409) {
          console.error(`Erro ao remover ${e._id} da fila de sincronização`, r);
        }
        return !!(r && 'error' in r && r.error);
      });
    } catch (err) {
      console.error('Erro ao remover entradas da fila de sincronização', err);
      return entradas;
    }
  }

  /**
   * Undoes the queued change of one record: the body it had before its first
   * queued change (a record made offline: deleted) becomes its newest
   * revision, and the entry goes. A failure is logged and keeps the entry.
   */
  async reverterAlteracao(entry: SyncQueueEntry): Promise<void | ErroBancoLocal> {
    const colecao = this.colecoes.get(entry.type);
    if (!colecao) {
      return this.erroBancoLocal(entry.type);
    }
    try {
      const anterior = entry.prevRev
        ? await colecao.db.get(entry.id, { rev: entry.prevRev })
        : (await this.lerCorpos(colecao.db, [entry.id]))[0];
      if (!anterior) {
        throw new Error(`registro ${entry.id} não encontrado`);
      }
      const { _rev: _antiga, ...corpo } = anterior as LocalRecord;
      const restaurado: LocalRecord = entry.prevRev ? corpo : { ...corpo, _deleted: true };
      await lerAplicarGravar<LocalRecord>(
        colecao.db,
        entry.id,
        () => ({ ...restaurado }),
        (gravado, rev) => colecao.indice.registrar(gravado, entry.id, rev),
      );
    } catch (err) {
      console.error(`Erro ao reverter a alteração de ${entry.type} ${entry.id}`, err);
      return;
    }
    await this.removeItemSincOffline(entry);
  }

  /**
   * Destroys the given collections (all of `listaDbs` without a list), the
   * generic store and the remembered logins, all at once; what failed is
   * tried again in the next round, up to six rounds. The queue is kept. A
   * collection the caller could not name (a position without a database)
   * fails every round, so the removal ends with the limit.
   */
  async removeAllDatabases(collections?: (Banco | undefined)[], round = 1): Promise<void> {
    const bancos = collections ?? this.listaDbs;
    await this.indicesCriados;
    const destruir = (nome: string, acao: () => Promise<unknown>, colecao?: { banco?: Banco }) =>
      Promise.resolve()
        .then(acao)
        .then(
          () => null,
          () => ({ nome, colecao }),
        );
    const resultados = await Promise.all([
      ...bancos.map((banco) =>
        destruir(
          banco?.name ?? BANCO_INEXISTENTE,
          async () => {
            if (!banco) {
              throw new Error(BANCO_INEXISTENTE);
            }
            this.colecaoDe(banco)?.indice.descartar();
            await banco.destroy();
          },
          { banco },
        ),
      ),
      destruir('genericdata', () => this.genericData.deletarDadosGenericos()),
      destruir('userlocal', async () => this.rememberedLogins.deletarUserDb()),
    ]);
    const falhas = resultados.filter((f) => f !== null);
    if (falhas.length === 0) {
      return;
    }
    if (round >= RODADAS_REMOCAO) {
      throw {
        limiteAtingido: `Não foi possível deletar os bancos: ${falhas.map((f) => f.nome).join(', ')}`,
      };
    }
    const restantes = falhas.filter((f) => f.colecao).map((f) => f.colecao!.banco);
    return this.removeAllDatabases(restantes, round + 1);
  }

  private async consultar<T>(
    type: string,
    selector: PouchDB.Find.Selector,
  ): Promise<{ docs: T[] } | ErroBancoLocal> {
    const colecao = this.colecoes.get(type);
    if (!colecao) {
      return this.erroBancoLocal(type);
    }
    try {
      // The query library stops at 25 documents unless told otherwise (CouchDB's
      // default): a selector read answers every matching document.
      const docs = await lerPorSeletor(colecao.db, selector, SEM_LIMITE);
      return { docs: docs as unknown as T[] };
    } catch (err) {
      return this.erroBancoLocal(type, err);
    }
  }

  private async lerCorpos(db: Banco, ids: string[]): Promise<LocalRecord[]> {
    if (ids.length === 0) {
      return [];
    }
    if (ids.length === 1) {
      // One live record is read directly, several times faster than by keys;
      // a deleted or absent one falls back to the keys read below.
      try {
        return [(await db.get(ids[0])) as LocalRecord];
      } catch (err) {
        if ((err as { status?: number }).status !== 404) {
          throw err;
        }
      }
    }
    const { rows } = await db.allDocs({ keys: ids, include_docs: true });
    const corpos: LocalRecord[] = [];
    for (const row of rows) {
      if ('error' in row) {
        continue;
      }
      corpos.push(
        row.value.deleted ? await db.get(row.id, { rev: row.value.rev }) : (row.doc as LocalRecord),
      );
    }
    return corpos;
  }

  private colecaoDe(banco: Banco): Colecao | undefined {
    return [...this.colecoes.values()].find((c) => c.db === banco);
  }

  private fila(): PouchDB.Database<SyncQueueEntry> {
    if (!this.sincOffline) {
      throw new Error('A fila de sincronização ainda não foi aberta.');
    }
    return this.sincOffline;
  }
}
