import { Injectable, inject } from '@angular/core';
import { from, Observable, of } from 'rxjs';
import { catchError, map } from 'rxjs/operators';

import type { LocalRecord } from '../../models/local-record';
import { secoesComLinhaPendente } from '../../models/rdo-secoes';
import type { SyncQueueEntry } from '../../models/sync-queue-entry';
import { LocalFiles } from './local-files';
import { escopoDoLogin } from './login-scope';
import { SessionContext } from './session-context';
import { agoraEmMs, canonicoDeMs, instanteEmMs } from '../time/instantes';
import { idFieldOf } from './collection-table';
import { AvisosDoStore, nomeDoRegistro, type AlteracaoSubstituida } from './avisos-do-store';
import { DeletionCheck, EXCLUIDO_PELO_SERVIDOR } from './deletion-check';
import { GENERIC_KEYS } from './generic-keys';
import { GenericLocalDataProvider } from './generic-local-data.provider';
import { ListPull } from './list-pull';
import { type AoGravarLote, foiGravado, type MergeResult } from './merge-result';
import { isErroBancoLocal, PouchdbOff } from './pouchdb-off';
import { antesDoSegundo, normalizarDatas, tempoDoRegistro } from './record-times';
import { temValor } from '../values';
import { chaveIdServidor, IndexedRecord, ServerIdIndex } from './server-id-index';
import type { SyncDates } from '../http/sync-dates';

export type { AoGravarLote, MergeResult };

/** A record of the write with its result and the revision it had before. */
interface Escrito {
  corpo: LocalRecord;
  resultado: MergeResult;
  revAnterior?: string;
  /** The stored copy the record was matched with, as it was before the write. */
  guardado?: IndexedRecord;
}

/** What the merge decided for one incoming record that needs its stored copy's body. */
interface Pendencia {
  registro: LocalRecord;
  guardado: IndexedRecord;
  regra: 'clienteExcluido' | 'mensagem' | 'rdo';
}

/** A current server copy of a record with a change of the device still waiting to be sent. */
interface SobrePendente {
  registro: LocalRecord;
  guardado: IndexedRecord;
}

/** How the merge takes one incoming record. */
type Decisao = 'gravar' | 'desatualizado' | 'sobrePendente' | 'sobreExclusao';

/** What the merge of one chunk collects on its way. */
interface Lote {
  pendencias: Pendencia[];
  sobrePendentes: SobrePendente[];
  /** Server copies of records deleted on the device: only a deletion by the server's list lets them in. */
  sobreExclusoes: SobrePendente[];
  /** The stored copy each incoming record matched. */
  casados: Map<LocalRecord, IndexedRecord>;
  /** Server copies taking the place of a change of the device still waiting to be sent. */
  substituindo: Set<LocalRecord>;
}

/** Records merged and written at a time: a write of 100 000 in one call costs many times more. */
export const TAMANHO_LOTE = 1000;

/** Result of a write that must not replace a change made meanwhile. */
export type GravacaoCondicional = 'gravado' | 'alterado';

/** Folder of the chat attachments' local files. */
const PASTA_MENSAGENS = 'mensagens';
/** Seconds a sync date lies before the pull it stamps. */
const FOLGA_SYNC_DATE_S = 20;

/** Gallery writes go in the order of `id_galeria` as text; items without one last. */
function ordenarPorIdGaleria<T extends LocalRecord>(itens: T[]): T[] {
  return [...itens].sort((a, b) => {
    const temA = temValor(a['id_galeria']);
    const temB = temValor(b['id_galeria']);
    if (!temA || !temB) {
      return (temA ? 0 : 1) - (temB ? 0 : 1);
    }
    const x = String(a['id_galeria']);
    const y = String(b['id_galeria']);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A gallery tree as a flat list: each item followed by its children, depth first. */
function achatarGaleria(itens: LocalRecord[]): LocalRecord[] {
  const plano: LocalRecord[] = [];
  const visitar = (item: LocalRecord): void => {
    if (!item || typeof item !== 'object') {
      return;
    }
    plano.push(item);
    const filhas = item['galeriasFilhas'];
    delete item['galeriasFilhas'];
    (Array.isArray(filhas) ? filhas : []).forEach(visitar);
  };
  itens.forEach(visitar);
  return ordenarPorIdGaleria(plano);
}

/**
 * The base a change queued now records: the server time of the synced copy
 * it was made over (null when that copy has none); nothing when it was made
 * over a change still pending (whose entry keeps its base) or over no copy.
 */
function baseDaAlteracao(guardado: IndexedRecord | undefined): string | null | undefined {
  if (!guardado || guardado.pendente) {
    return undefined;
  }
  return temValor(guardado.tempo) ? String(guardado.tempo) : null;
}

/** Whether a server copy takes the place of a stored change still waiting to be sent. */
function substituiPendente(
  registro: LocalRecord,
  guardado: IndexedRecord,
  entrada: SyncQueueEntry | undefined,
  type: string,
): boolean {
  const doServidor = instanteEmMs(tempoDoRegistro(registro));
  const base = entrada?.type === type ? instanteEmMs(entrada.baseDoServidor) : null;
  if (base !== null) {
    return doServidor !== null && doServidor > base;
  }
  if (antesDoSegundo(tempoDoRegistro(registro), guardado.tempo)) {
    return false;
  }
  if (!entrada) {
    // Not queued, so never to be sent: the server's copy is all there is.
    return true;
  }
  const enfileirado = instanteEmMs(entrada.data);
  return doServidor !== null && enfileirado !== null && doServidor > enfileirado;
}

function semEntradasVazias(anexos: unknown[]): any[] {
  return anexos.filter((a) => !!a && typeof a === 'object' && Object.keys(a).length > 0);
}

/**
 * Record control: every write of records into the local collections. The
 * merging write decides, record by record, whether an incoming copy replaces
 * the stored one; the offline save marks records pending and queues them for
 * the synchronisation engine. Also keeps the sync dates of the list pulls and
 * offers the pull of a list with its deletion check (kept in `ListPull` and
 * `DeletionCheck`, which write through this service).
 */
@Injectable({ providedIn: 'root' })
export class PouchControll implements SyncDates {
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly genericData = inject(GenericLocalDataProvider);
  private readonly session = inject(SessionContext);
  private readonly localFiles = inject(LocalFiles);
  private readonly avisos = inject(AvisosDoStore);
  private readonly exclusoes = new DeletionCheck(this);
  private readonly puxada = new ListPull(this, this.exclusoes);

  /** The server id field of a collection; a type without a collection answers `id_obra`. */
  getDefaultIdName(type: string): string {
    return idFieldOf(type);
  }

  /**
   * Offline save: the records become pending (`syncDate` false), are
   * merge-written (an edited record replaces its stored copy whatever its
   * times) and each one written is queued with the revision it had before.
   * It resolves once the queue entries are written. `reterPorMs` holds the
   * entries back from the engine for that long (the caller sends the change
   * itself meanwhile, or lifts the hold).
   */
  async insert({
    type,
    obj,
    reterPorMs,
  }: {
    type: string;
    obj: LocalRecord | LocalRecord[];
    reterPorMs?: number;
  }): Promise<MergeResult[]> {
    const registros = Array.isArray(obj) ? obj : [obj];
    // Numbered before anything is awaited: the queue keeps the order in which
    // the saves were asked for (and each save's own order), even for saves
    // that run side by side. A failure is met where the entries are written.
    const primeira = this.pouchdbOff.reservarSequencias(registros.length);
    primeira.catch(() => undefined);
    for (const registro of registros) {
      registro.syncDate = false;
      if (temValor(registro._id)) {
        registro['localEditing'] = true;
      }
    }
    const { resultados, escritos } = await this.mesclar(type, registros);
    const escopo = escopoDoLogin(this.session.user);
    const enviarApos = reterPorMs ? canonicoDeMs(agoraEmMs() + reterPorMs) : undefined;
    // Awaited: a record left pending without its queue entry would never be
    // sent, so the save is not done until the queue holds it.
    await Promise.all(
      escritos.map(async ({ resultado, revAnterior, guardado }, i) => {
        if (!foiGravado(resultado)) {
          return;
        }
        try {
          await this.pouchdbOff.addItemSincOffline({
            id: resultado.id as string,
            type,
            _rev: revAnterior,
            escopo,
            base: baseDaAlteracao(guardado),
            enviarApos,
            sequencia: (await primeira) + i,
          });
        } catch (err) {
          console.error(`Erro ao enfileirar ${type} ${resultado.id}`, err);
        }
      }),
    );
    return resultados;
  }

  /**
   * Merging write. A record from the app (`localEditing`) replaces the stored
   * copy with its `_id`. A server copy replaces the stored record with the
   * same server id unless it is older (to whole seconds) or the stored copy
   * is a local deletion and the server copy carries no `syncTryCount` (a
   * deletion made because the server's list no longer held the record
   * yields). A change waiting to be sent gives way only to a copy later
   * than the server copy it was made from. Written in chunks of `TAMANHO_LOTE`: a chunk written stays written when
   * a later one fails, and `aoGravarLote` hears of each chunk once it is.
   * Fails with a text when the collection cannot be read.
   */
  async bulkDoc(
    { type, obj }: { type: string; obj: LocalRecord[] },
    aoGravarLote?: AoGravarLote,
  ): Promise<MergeResult[]> {
    return (await this.mesclar(type, obj, aoGravarLote)).resultados;
  }

  /**
   * Raw write with the conflict retry: every record refused with 409 is
   * written again through `upsert` (unless it is older than the stored one).
   */
  async bulkDocRetry({ type, obj }: { type: string; obj: LocalRecord[] }): Promise<MergeResult[]> {
    return this.filtrarResultados(await this.gravar(type, obj));
  }

  /**
   * Writes a record of the app over its stored copy only while that copy is
   * still at `revLida`: the synchronisation engine folds a server's answer
   * this way, so a change made while the request was out is never
   * overwritten. No retry on a conflict: the caller decides; an accepted
   * answer (marked sent) that meets such a change becomes its base.
   */
  async gravarSeInalterado(
    type: string,
    registro: LocalRecord,
    revLida: string | undefined,
  ): Promise<GravacaoCondicional> {
    const corpo: LocalRecord = { ...registro };
    const tempoDoServidor = tempoDoRegistro(registro);
    delete corpo['localEditing'];
    normalizarDatas(corpo);
    if (revLida) {
      corpo._rev = revLida;
    } else {
      delete corpo._rev;
    }
    const [resultado] = await this.pouchdbOff.bulkDoc({ type, obj: [corpo] }).then((r) => {
      if (isErroBancoLocal(r)) {
        throw r.err;
      }
      return r;
    });
    if ('status' in resultado && resultado.status === 409) {
      // Only an accepted answer (marked sent) is the server's copy; a refusal written back is not.
      if (typeof corpo.syncDate === 'string' && temValor(corpo._id)) {
        await this.rebasear(type, corpo._id as string, tempoDoServidor);
      }
      return 'alterado';
    }
    if ('error' in resultado && resultado.error) {
      throw resultado;
    }
    Object.assign(registro, { _rev: (resultado as PouchDB.Core.Response).rev });
    return 'gravado';
  }

  /** Raw write: no bookkeeping, no merge, no queue. */
  insertSemSyncDate({ type, obj }: { type: string; obj: LocalRecord[] }) {
    return this.pouchdbOff.bulkDoc({ type, obj });
  }

  find<T extends LocalRecord = LocalRecord>(type: string, selector: PouchDB.Find.Selector) {
    return this.pouchdbOff.getFind<T>({ type, find: selector });
  }

  /**
   * Merge-writes a complete list (a gallery tree is flattened first) and
   * gives the records as written, outdated ones left out, or null when the
   * write failed.
   */
  syncAll(
    type: string,
    list: LocalRecord[],
  ): Observable<{ type: string; obj: LocalRecord[] } | null> {
    const registros = type === 'civilWorkGallery' ? achatarGaleria(list) : list;
    return from(this.mesclar(type, registros)).pipe(
      map(({ escritos }) => ({
        type,
        obj: escritos.filter((e) => foiGravado(e.resultado)).map((e) => e.corpo),
      })),
      catchError((err: unknown) => {
        console.error(`Erro ao gravar a lista de ${type}`, err);
        return of(null);
      }),
    );
  }

  /**
   * Pull of a list into a collection: both requests at once, the vanished
   * records deleted, the changes merged, the sync date stamped, then the
   * page's loader. See `ListPull`.
   */
  atualizaBuscaRegistro(...args: Parameters<ListPull['atualizaBuscaRegistro']>): Promise<void> {
    return this.puxada.atualizaBuscaRegistro(...args);
  }

  /** Pull of a lookup list into one key of the generic store. See `ListPull`. */
  atualizaBuscaRegistroGenerico<T extends Record<string, any> = any>(
    ...args: Parameters<ListPull['atualizaBuscaRegistroGenerico']>
  ): Promise<T[] | undefined> {
    return this.puxada.atualizaBuscaRegistroGenerico<T>(...args);
  }

  /** The synced records of a scope that vanished on the server, marked deleted. See `DeletionCheck`. */
  verificaDeletados(
    ...args: Parameters<DeletionCheck['verificaDeletados']>
  ): Promise<LocalRecord[]> {
    return this.exclusoes.verificaDeletados(...args);
  }

  /** Marks the records of a selector deleted and merge-writes them. See `DeletionCheck`. */
  customFindDelete(...args: Parameters<DeletionCheck['customFindDelete']>): Promise<MergeResult[]> {
    return this.exclusoes.customFindDelete(...args);
  }

  /** Removes the device files of a deleted record. */
  verificaTipoDelecaoArquivo(type: string, record: LocalRecord): Promise<void> {
    return this.exclusoes.verificaTipoDelecaoArquivo(type, record);
  }

  /** Stores now less 20 seconds as the sync date of a list (not awaited). */
  setSyncDate(url: string, tipo?: string | null): void {
    this.guardarSyncDate(url, tipo, agoraEmMs());
  }

  /**
   * Stores a time the server gave (the latest change a pull carried) less
   * 20 seconds as the sync date of a list, so that the device's clock never
   * moves it past what the server has shown (not awaited).
   */
  setSyncDateDoServidor(url: string, tipo: string | null | undefined, instanteMs: number): void {
    this.guardarSyncDate(url, tipo, instanteMs);
  }

  /**
   * Forgets the sync date of a list, so that its next pull asks for
   * everything (awaited: the caller may pull right after).
   */
  async limparSyncDate(url: string, tipo?: string | null): Promise<void> {
    await this.genericData.addOrEdit(this.chaveSyncDate(url, tipo), null);
  }

  private guardarSyncDate(url: string, tipo: string | null | undefined, ms: number): void {
    const valor = canonicoDeMs(ms - FOLGA_SYNC_DATE_S * 1000);
    this.genericData.addOrEdit(this.chaveSyncDate(url, tipo), valor);
  }

  /** The sync date of a list for the signed-in login, or null. */
  async getSyncDate(url: string, tipo?: string | null): Promise<string | null> {
    const [entrada] = await this.genericData.getByKey<string>(this.chaveSyncDate(url, tipo));
    return entrada?.data ?? null;
  }

  private chaveSyncDate(url: string, tipo?: string | null): string {
    const escopo = escopoDoLogin(this.session.user);
    return `${GENERIC_KEYS.syncDatePrefix}${escopo}${url}${temValor(tipo) ? `_${tipo}` : ''}`;
  }

  private async mesclar(
    type: string,
    recebidos: LocalRecord[],
    aoGravarLote?: AoGravarLote,
  ): Promise<{ resultados: MergeResult[]; escritos: Escrito[] }> {
    const registros = type === 'civilWorkGallery' ? ordenarPorIdGaleria(recebidos) : recebidos;
    const indice = await this.pouchdbOff.indice(type);
    if (isErroBancoLocal(indice)) {
      throw indice.err;
    }
    const escritos: Escrito[] = [];
    const substituidas: AlteracaoSubstituida[] = [];
    try {
      for (let i = 0; i < registros.length; i += TAMANHO_LOTE) {
        const lote = registros.slice(i, i + TAMANHO_LOTE);
        const doLote = await this.mesclarLote(type, indice, lote, substituidas);
        escritos.push(...doLote);
        await aoGravarLote?.(this.filtrarResultados(doLote));
      }
    } finally {
      // Told once for the whole write, also when a later chunk failed.
      if (substituidas.length) {
        this.avisos.alteracoesSubstituidas(type, substituidas);
      }
    }
    return { resultados: this.filtrarResultados(escritos), escritos };
  }

  private async mesclarLote(
    type: string,
    indice: ServerIdIndex,
    registros: LocalRecord[],
    substituidas: AlteracaoSubstituida[],
  ): Promise<Escrito[]> {
    const idField = idFieldOf(type);
    const lote: Lote = {
      pendencias: [],
      sobrePendentes: [],
      sobreExclusoes: [],
      casados: new Map(),
      substituindo: new Set(),
    };
    const aGravar: LocalRecord[] = [];
    for (const registro of registros) {
      normalizarDatas(registro);
      if (temValor(registro[idField]) && !temValor(registro._id)) {
        registro._id = String(registro[idField]);
      }
      const decisao = this.casar(type, idField, indice, registro, lote);
      delete registro['localEditing'];
      if (decisao === 'gravar') {
        aGravar.push(registro);
      }
    }
    aGravar.push(...(await this.vencedoresSobreExclusoes(type, lote)));
    aGravar.push(...(await this.vencedoresSobrePendentes(type, lote)));
    // In the order received; by position, as a search per comparison costs the square of the list.
    const posicao = new Map(registros.map((r, i) => [r, i]));
    aGravar.sort((a, b) => posicao.get(a)! - posicao.get(b)!);
    const corpos = await this.aplicarRegras(type, lote.pendencias);
    const lista = aGravar.map((registro) => corpos.get(registro) ?? registro);
    const escritos = await this.gravar(type, lista);
    escritos.forEach((escrito, i) => {
      const registro = aGravar[i];
      escrito.guardado = lote.casados.get(registro);
      if (lote.substituindo.has(registro) && foiGravado(escrito.resultado)) {
        substituidas.push({
          id: escrito.corpo._id as string,
          nome: nomeDoRegistro(registro, idField),
        });
      }
    });
    return escritos;
  }

  /**
   * Finds the stored copy of one incoming record and takes over its `_id`
   * and revision; answers how the incoming copy is taken. Rules that need
   * the stored copy's body are left in the chunk's `pendencias`; a server
   * copy of a record with a change waiting to be sent, or of one deleted on
   * the device, is decided after the queue or the stored body is read.
   */
  private casar(
    type: string,
    idField: string,
    indice: ServerIdIndex,
    registro: LocalRecord,
    lote: Lote,
  ): Decisao {
    if (registro['localEditing']) {
      const guardado = indice.comId(registro._id);
      if (guardado) {
        lote.casados.set(registro, guardado);
        registro._rev = guardado.rev;
        if (type === 'customers' && guardado.deleted) {
          lote.pendencias.push({ registro, guardado, regra: 'clienteExcluido' });
        }
      }
      return 'gravar';
    }
    const cronograma = type === 'orcamentoCronograma';
    if (!cronograma && !temValor(registro[idField])) {
      return 'gravar';
    }
    const iguais = cronograma ? indice.comPar(registro) : indice.comIdServidor(registro[idField]);
    // When several stored records match, the one written last decides.
    const guardado = iguais.at(-1);
    if (!guardado) {
      const mesmoId = indice.comId(registro._id);
      if (mesmoId) {
        lote.casados.set(registro, mesmoId);
        registro._rev = mesmoId.rev;
      }
      return 'gravar';
    }
    lote.casados.set(registro, guardado);
    if (guardado.deleted && !registro.syncTryCount) {
      lote.sobreExclusoes.push({ registro, guardado });
      return 'sobreExclusao';
    }
    if (guardado.pendente && !guardado.deleted) {
      registro._id = guardado._id;
      registro._rev = guardado.rev;
      lote.sobrePendentes.push({ registro, guardado });
      return 'sobrePendente';
    }
    if (antesDoSegundo(tempoDoRegistro(registro), guardado.tempo)) {
      return 'desatualizado';
    }
    registro._id = guardado._id;
    registro._rev = guardado.rev;
    this.regrasDoAtual(type, registro, guardado, lote.pendencias);
    return 'gravar';
  }

  private regrasDoAtual(
    type: string,
    registro: LocalRecord,
    guardado: IndexedRecord,
    pendencias: Pendencia[],
  ): void {
    if (type === 'mensagem' || type === 'rdo') {
      pendencias.push({ registro, guardado, regra: type });
    }
  }

  /**
   * A deletion made on the device (by the user) blocks every server copy.
   * One the pull made because the server's list no longer held the record
   * yields to a server copy that is not older: the record is back.
   */
  private async vencedoresSobreExclusoes(type: string, lote: Lote): Promise<LocalRecord[]> {
    if (lote.sobreExclusoes.length === 0) {
      return [];
    }
    const lidos = await this.pouchdbOff.corpos(type, [
      ...new Set(lote.sobreExclusoes.map((p) => p.guardado._id)),
    ]);
    if (isErroBancoLocal(lidos)) {
      throw lidos.err;
    }
    const doServidor = new Set(
      lidos.filter((c) => c[EXCLUIDO_PELO_SERVIDOR] === true).map((c) => c._id as string),
    );
    const vencedores: LocalRecord[] = [];
    for (const { registro, guardado } of lote.sobreExclusoes) {
      if (
        !doServidor.has(guardado._id) ||
        antesDoSegundo(tempoDoRegistro(registro), guardado.tempo)
      ) {
        continue;
      }
      registro._id = guardado._id;
      registro._rev = guardado.rev;
      this.regrasDoAtual(type, registro, guardado, lote.pendencias);
      vencedores.push(registro);
    }
    return vencedores;
  }

  /**
   * A server copy of a record whose change waits to be sent. The change
   * remembers the server time of the copy it was made from: a copy not
   * later than that is the same copy, and the change stays pending and
   * queued; a later one is a change made on the server, which wins and is
   * told. Entries queued before the base was kept fall back to comparing
   * with the stored change's time and the time it was queued.
   */
  private async vencedoresSobrePendentes(type: string, lote: Lote): Promise<LocalRecord[]> {
    if (lote.sobrePendentes.length === 0) {
      return [];
    }
    const entradas = await this.pouchdbOff.entradasDaFila([
      ...new Set(lote.sobrePendentes.map((p) => p.guardado._id)),
    ]);
    const vencedores: LocalRecord[] = [];
    for (const { registro, guardado } of lote.sobrePendentes) {
      if (!substituiPendente(registro, guardado, entradas.get(guardado._id), type)) {
        continue;
      }
      // A copy marked as sent is the device's own send written back by a page, not news.
      if (typeof registro.syncDate !== 'string') {
        lote.substituindo.add(registro);
      }
      this.regrasDoAtual(type, registro, guardado, lote.pendencias);
      vencedores.push(registro);
    }
    return vencedores;
  }

  /**
   * An answer of the server met a change made while it was out: that change
   * is now based on the answer's copy, so a later pull of the very copy the
   * device sent is not taken for a change made on the server.
   */
  private async rebasear(type: string, id: string, tempo: unknown): Promise<void> {
    try {
      await this.pouchdbOff.atualizarItemSincOffline(id, (entrada) => {
        if (entrada.type !== type) {
          return null;
        }
        const rebaseada = { ...entrada };
        if (temValor(tempo)) {
          rebaseada.baseDoServidor = String(tempo);
        } else {
          delete rebaseada.baseDoServidor;
        }
        return rebaseada;
      });
    } catch (erro) {
      console.error(`Erro ao atualizar a base da alteração de ${type} ${id}`, erro);
    }
  }

  /** Applies the rules that need stored bodies; answers the records to write in their place. */
  private async aplicarRegras(
    type: string,
    pendencias: Pendencia[],
  ): Promise<Map<LocalRecord, LocalRecord>> {
    const substitutos = new Map<LocalRecord, LocalRecord>();
    if (pendencias.length === 0) {
      return substitutos;
    }
    const lidos = await this.pouchdbOff.corpos(type, [
      ...new Set(pendencias.map((p) => p.guardado._id)),
    ]);
    if (isErroBancoLocal(lidos)) {
      throw lidos.err;
    }
    const porId = new Map(lidos.map((corpo) => [corpo._id as string, corpo]));
    const remocoes: Promise<void>[] = [];
    for (const { registro, guardado, regra } of pendencias) {
      const corpo = porId.get(guardado._id);
      if (!corpo) {
        continue;
      }
      if (regra === 'clienteExcluido') {
        // A customer deleted on the device stays deleted when the app writes it again.
        registro._deleted = corpo._deleted;
        if (corpo.syncDate === undefined) {
          delete registro.syncDate;
        } else {
          registro.syncDate = corpo.syncDate;
        }
      } else if (regra === 'mensagem') {
        remocoes.push(...this.limparAnexosDaMensagem(registro, corpo));
      } else {
        substitutos.set(registro, this.combinarRdo(registro, corpo));
      }
    }
    for (const falha of (await Promise.allSettled(remocoes)).filter(
      (r) => r.status === 'rejected',
    )) {
      console.error('Erro ao remover o arquivo local de um anexo de mensagem', falha.reason);
    }
    return substitutos;
  }

  /**
   * A server copy of a message drops the empty entries of both attachment
   * lists and removes the device folder of every stored attachment it no
   * longer lists. A copy without an attachment list says nothing about the
   * attachments, so no folder is removed then.
   */
  private limparAnexosDaMensagem(registro: LocalRecord, guardado: LocalRecord): Promise<void>[] {
    if (!Array.isArray(guardado['anexos'])) {
      return [];
    }
    const anexosGuardados = semEntradasVazias(guardado['anexos']);
    if (anexosGuardados.length === 0 || !Array.isArray(registro['anexos'])) {
      return [];
    }
    registro['anexos'] = semEntradasVazias(registro['anexos']);
    const recebidos = new Set(registro['anexos'].map((a: any) => chaveIdServidor(a.id_anexo)));
    return anexosGuardados
      .filter((anexo) => !recebidos.has(chaveIdServidor(anexo.id_anexo)))
      .map((anexo) => (temValor(anexo._id) ? anexo._id : anexo.id_anexo))
      .filter((nome) => temValor(nome))
      .map((nome) => this.localFiles.deletaArquivoLocal(PASTA_MENSAGENS, nome));
  }

  /**
   * A server copy of a report may come without the sections loaded by
   * requests of their own: its fields are laid over the stored report. The
   * incoming copy decides deletion, so a copy let in by `syncTryCount` over a
   * local deletion brings the report back.
   */
  private combinarRdo(registro: LocalRecord, guardado: LocalRecord): LocalRecord {
    const base: LocalRecord = { ...guardado };
    delete base._deleted;
    delete base[EXCLUIDO_PELO_SERVIDOR];
    if (!temValor(registro.syncDate)) {
      delete base.syncDate;
    }
    const combinado: LocalRecord = { ...base, ...registro };
    // Lines still waiting to be sent are sent with their report: it stays
    // pending (so its queue entry is kept), and a section the copy brings
    // does not take their place.
    const pendentes = secoesComLinhaPendente(guardado);
    if (pendentes.length && !combinado._deleted) {
      for (const secao of pendentes) {
        combinado[secao] = guardado[secao];
      }
      combinado.syncDate = false;
    }
    return combinado;
  }

  /** Raw write and conflict retry; one result per record, in order. */
  private async gravar(type: string, registros: LocalRecord[]): Promise<Escrito[]> {
    const escritos: Escrito[] = [];
    if (registros.length === 0) {
      return escritos;
    }
    const brutos = await this.pouchdbOff.bulkDoc({ type, obj: registros });
    if (isErroBancoLocal(brutos)) {
      throw brutos.err;
    }
    for (const [i, bruto] of brutos.entries()) {
      const corpo = registros[i];
      let resultado: MergeResult = bruto;
      if ('status' in bruto && bruto.status === 409) {
        const refeito = await this.pouchdbOff.upsert(corpo, type);
        if (isErroBancoLocal(refeito)) {
          throw refeito.err;
        }
        resultado = refeito;
      }
      escritos.push({ corpo, resultado, revAnterior: corpo._rev });
    }
    return escritos;
  }

  /** When some record was redone, results that still carry an error are left out. */
  private filtrarResultados(escritos: Escrito[]): MergeResult[] {
    const resultados = escritos.map((e) => e.resultado);
    const refeitos = resultados.some((r) => 'updated' in r);
    return refeitos ? resultados.filter((r) => !('error' in r && r.error)) : resultados;
  }
}
