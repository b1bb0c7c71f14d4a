import { Injectable, inject } from '@angular/core';
import { defer } from 'rxjs';

import type { LocalRecord } from '../../models/local-record';
import type { EnvioDevido, SyncQueueEntry } from '../../models/sync-queue-entry';
import { DevicePlatform } from '../../platform/device-platform';
import { NetworkStatus } from '../../platform/network-status';
import type { ApiResponse } from '../http/api-response';
import { enviarEClassificar } from '../http/envio-classificado';
import { copiaProfunda } from '../store/copia-profunda';
import { escoposDaSessao } from '../store/login-scope';
import { SessionContext } from '../store/session-context';
import { PouchControll } from '../store/pouch-controll';
import {
  type ErroBancoLocal,
  isErroBancoLocal,
  isRegistroAusente,
  PouchdbOff,
} from '../store/pouchdb-off';
import { temValor } from '../values';
import { agoraEmMs, agoraIso, instanteEmMs } from '../time/instantes';
import { AlertasService } from '../ui/alertas.service';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import { GravacaoDaResposta, registroDaResposta } from './answer-folding';
import { idDoEnvio } from './engine-id-fields';
import { FalhaDoStore } from './falha-do-store';
import { comoEnvio, IdentidadeDoEnvio } from './identidade-do-envio';
import { definirEm, pareceIdLocal, REFERENCIAS_AOS_PAIS, valorEm } from './parent-links';
import { falhaDe, type FalhaEnvio, TratamentoDeRecusas } from './refusal-handling';
import { SyncStoreHooks } from './store-hooks';
import { SyncBindings, type VinculoSync } from './sync-bindings';
import type { SyncJob, SyncTypeEntry, TipoPedido } from './sync-job';
import {
  aguardaCopiaDoServidor,
  classeDoErroHttp,
  exclusaoJaFeita,
  registroComId,
  TEXTO_RESPOSTA_SEM_REGISTRO,
} from './sync-outcome';
import { setSyncTypes } from './sync-types';

export type { FalhaEnvio } from './refusal-handling';

export const AVISO_DESISTENCIA = 'Uma alteração foi recusada pelo servidor e desfeita: ';
export const AVISO_OUTRO_LOGIN =
  'Há alterações de outro usuário neste aparelho; serão enviadas quando ele entrar novamente.';
const DURACAO_AVISO_MS = 3000;

/** The state of one run. */
interface Rodada {
  /** The type the run was asked for, if any. */
  tipo?: string;
  /** The login the run sends for, fixed at its start. */
  escopo: string;
  /** The session ended (a log-off) while the run was going. */
  interrompida: boolean;
  lista: (SyncQueueEntry & { retentativa?: boolean; adiada?: boolean })[];
  /** The server's message of the last change given up in this run. */
  desistencia?: string;
  /** Entries whose send is done, removed together when the run ends. */
  concluidas: SyncQueueEntry[];
}

function ehJob(resultado: unknown): resultado is SyncJob {
  const r = resultado as SyncJob | null;
  return !!r && typeof r === 'object' && !!r.obj && !!r.type;
}

/**
 * Entries in the order their changes were queued: by the device's queueing
 * sequence, which a clock's resolution or a clock set back cannot tie or
 * turn round. Entries queued before the sequence was kept come first (they
 * were queued before any that has one), by the time queued, ties by type;
 * the sorts keep the store's order.
 */
export function ordenarEntradas<T extends SyncQueueEntry>(entradas: T[]): T[] {
  const comparar = <V extends string | number>(x: V, y: V) => (x === y ? 0 : x < y ? -1 : 1);
  const sequencia = (e: SyncQueueEntry) =>
    Number.isFinite(e.sequencia) ? (e.sequencia as number) : -Infinity;
  return [...entradas].sort(
    (a, b) =>
      comparar(sequencia(a), sequencia(b)) ||
      comparar(String(a.data ?? ''), String(b.data ?? '')) ||
      comparar(a.type, b.type),
  );
}

/** Whether the entry is still held back from the engine at `agora`. */
function retida(entrada: SyncQueueEntry, agora: number): boolean {
  const ate = entrada.enviarApos ? instanteEmMs(entrada.enviarApos) : null;
  return ate !== null && ate > agora;
}

/** A queue entry without the marks a run keeps on it in memory only. */
function comoGuardada(entrada: SyncQueueEntry): SyncQueueEntry {
  const {
    retentativa: _r,
    adiada: _a,
    ...guardada
  } = entrada as SyncQueueEntry & {
    retentativa?: boolean;
    adiada?: boolean;
  };
  return guardada;
}

/** The fields of the record as read that a hook needs; never file bytes. */
function resumoParaGancho(lido: LocalRecord, campos: readonly string[] = []): LocalRecord {
  const resumo: LocalRecord = {};
  for (const campo of ['_id', ...campos]) {
    if (campo in lido && campo !== 'arquivo') {
      resumo[campo] = copiaProfunda(lido[campo]);
    }
  }
  return resumo;
}

function semBytes(registro: LocalRecord): LocalRecord {
  const { arquivo: _arquivo, localEditing: _marca, ...resto } = registro;
  return resto;
}

/**
 * The synchronisation engine: sends the outbound queue, one record at a
 * time in the order of queueing, with the request the record's state calls
 * for, folds the server's answers back into the store and lets the type's
 * hooks repair what pointed at a local id. One run at a time: a call made
 * during a run waits for it and then runs on its own.
 */
@Injectable({ providedIn: 'root' })
export class PouchdbSyncControlSingle {
  readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly vinculos = inject(SyncBindings);
  private readonly ganchos = inject(SyncStoreHooks);
  private readonly events = inject(Events);
  private readonly alertas = inject(AlertasService);
  private readonly rede = inject(NetworkStatus);
  private readonly plataforma = inject(DevicePlatform);
  private readonly sessao = inject(SessionContext);
  private readonly identidade = inject(IdentidadeDoEnvio);
  private readonly gravacao = inject(GravacaoDaResposta);
  private readonly recusas = inject(TratamentoDeRecusas);

  /** True while a run is going or waiting for the one before it. */
  syncActive = false;
  readonly types: SyncTypeEntry[] = setSyncTypes(this.ganchos, this.vinculos);
  /** Entries of other logins held on this device, as the last run found them. */
  entradasDeOutroLogin = 0;

  private cadeia: Promise<unknown> = Promise.resolve();
  private chamadas = 0;
  /** The run going now, if any. */
  private rodadaAtual: Rodada | null = null;
  /** The logins for which the held entries were told in this session. */
  private avisoOutroLogin: string | null = null;

  constructor() {
    this.events.subscribe(TOPICOS.logoff, () => {
      this.avisoOutroLogin = null;
      this.interromper();
    });
  }

  /**
   * The session ends: the run going now sends nothing more (its requests
   * not yet out are not sent; its entries stay queued, uncounted, for
   * their login's next sign-in).
   */
  interromper(): void {
    if (this.rodadaAtual) {
      this.rodadaAtual.interrompida = true;
    }
  }

  /**
   * Sends the queue (all of it, or one type's entries). Resolves null when
   * the phone has no network, true when the run went through its entries;
   * fails when a step other than a send failed (the entries stay queued).
   */
  sincronizarRegistros(tipo?: string): Promise<true | null> {
    this.chamadas++;
    this.syncActive = true;
    const vez = this.cadeia.then(() => this.rodar(tipo));
    this.cadeia = vez.catch(() => undefined);
    return vez.finally(() => {
      if (--this.chamadas === 0) {
        this.syncActive = false;
      }
    });
  }

  getDefaultIdName(type: string): string {
    return idDoEnvio(type);
  }

  /** Sends one record by its type's hooks; resolves with the finished job, or the failure. */
  async preSincronizacao(
    registro: LocalRecord,
    entrada: SyncTypeEntry,
  ): Promise<SyncJob | FalhaEnvio> {
    const job: SyncJob = { type: entrada.type, obj: registro };
    if (entrada.beforeSave) {
      // Not a send: its failure ends the run.
      await entrada.beforeSave(registro);
      return this.sync(job);
    }
    if (entrada.customSave) {
      try {
        const resultado = await entrada.customSave(job);
        return ehJob(resultado) ? resultado : falhaDe(resultado, 'gancho');
      } catch (erro) {
        return falhaDe(erro, erro instanceof FalhaDoStore ? 'gancho' : classeDoErroHttp(erro));
      }
    }
    return this.sync(job);
  }

  /**
   * The plain send: the request the record's state calls for, then its
   * answer folded. A refusal is counted on the record; a change that did not
   * get through keeps the reason in `syncError` and is not counted.
   */
  async sync(job: SyncJob): Promise<SyncJob | FalhaEnvio> {
    const { type, obj } = job;
    const temId = temValor(obj[idDoEnvio(type)]);
    const tipo: TipoPedido | null = obj._deleted
      ? temId
        ? 'DELETE'
        : null
      : temId
        ? 'PUT'
        : 'POST';
    if (tipo === null) {
      // Made and deleted on the device: nothing to tell the server.
      return { type, obj: { ...obj, deletedOff: true } };
    }
    let operacao;
    try {
      operacao = (await this.vinculos.vinculo(type))?.pedidos?.[tipo];
    } catch (erro) {
      // The client's code could not be loaded (a web build without a network):
      // the change did not get through, nothing is counted.
      return falhaDe(erro, 'entrega');
    }
    if (!operacao) {
      return { falha: 'semOperacao', message: `Nenhum envio ${tipo} configurado para ${type}.` };
    }
    const campoId = idDoEnvio(type);
    const desfecho = await enviarEClassificar(
      defer(() => comoEnvio(operacao(obj))),
      // A deletion needs no record back; any other change, its record with the server id.
      { objetoUsavel: tipo === 'DELETE' ? () => true : (o) => !!registroComId(o, campoId) },
    );
    if (desfecho.desfecho === 'aceito') {
      return { type, obj: registroDaResposta(obj, tipo, desfecho.resposta) };
    }
    if (desfecho.desfecho === 'recusado') {
      if (desfecho.sucessoSemObjeto) {
        // A "success" without the record ("ok", {}, a list, null, no id):
        // nothing of it goes over the record, and it is not counted (sent
        // again, the change would not be refused, only stored once more).
        obj.syncError = TEXTO_RESPOSTA_SEM_REGISTRO;
        await this.pouchControll.gravarSeInalterado(type, obj, obj._rev);
        return { falha: 'entrega', pedido: tipo, message: TEXTO_RESPOSTA_SEM_REGISTRO };
      }
      if (!this.envioVigente()) {
        return { falha: 'interrompido', pedido: tipo };
      }
      await this.recusas.recusa(job, tipo, desfecho.resposta);
      return { ...falhaDe(desfecho.resposta, 'recusa'), falha: 'recusa', pedido: tipo };
    }
    // The request failed: counted only as the engine's own classes say.
    const { erro } = desfecho;
    if (exclusaoJaFeita(tipo, erro)) {
      // Not on the server (an earlier DELETE whose answer was lost took it).
      return { type, obj: registroDaResposta(obj, tipo, { response: true }) };
    }
    if (!this.envioVigente() && classeDoErroHttp(erro) !== 'entrega') {
      return { falha: 'interrompido', pedido: tipo };
    }
    return { ...(await this.recusas.falhaHttp(job, tipo, erro)), pedido: tipo };
  }

  /** Whether the session the run in progress sends for still holds (true outside a run). */
  private envioVigente(): boolean {
    return !this.rodadaAtual || this.vigente(this.rodadaAtual);
  }

  private vigente(rodada: Rodada): boolean {
    return (
      !rodada.interrompida &&
      escoposDaSessao(this.sessao.user, this.sessao.users).includes(rodada.escopo)
    );
  }

  // ----- the run -----

  private async rodar(tipo?: string): Promise<true | null> {
    if (this.plataforma.nome() !== 'web' && (await this.estadoRede()) === 'none') {
      return null;
    }
    const escopos = escoposDaSessao(this.sessao.user, this.sessao.users);
    const todas = ordenarEntradas(await this.pouchdbOff.getItensSincOffline(tipo));
    // Each change is sent under the login that made it (entries from before
    // logins were kept go with whoever is signed in).
    const deste = todas.filter((e) => !e.escopo || escopos.includes(e.escopo));
    this.entradasDeOutroLogin = escopos.length ? todas.length - deste.length : todas.length;
    // A held entry is sent by its caller meanwhile: the run passes over it,
    // and it stays queued (unsent) for a run after its time or its release.
    const agora = agoraEmMs();
    const minhas = deste.filter((e) => !retida(e, agora));
    if (escopos.length === 0) {
      return true;
    }
    this.avisarEntradasDeOutroLogin(escopos);
    const rodada: Rodada = {
      tipo,
      // The signed-in login's own scope comes first.
      escopo: escopos[0],
      interrompida: false,
      lista: minhas,
      concluidas: [],
    };
    // Every request of the run goes out under the identity it started with.
    const identidade = await this.identidade.capturar();
    this.rodadaAtual = rodada;
    this.identidade.iniciar(identidade, () => this.vigente(rodada));
    try {
      for (let i = 0; i < rodada.lista.length; i++) {
        if (!this.vigente(rodada)) {
          // A log-off or another login: the rest waits for its owner.
          break;
        }
        await this.processar(rodada, i);
      }
    } finally {
      this.rodadaAtual = null;
      this.identidade.encerrar();
      await this.removerConcluidas(rodada);
    }
    if (rodada.desistencia !== undefined) {
      void this.alertas.mostrarToast(AVISO_DESISTENCIA + rodada.desistencia, DURACAO_AVISO_MS);
    }
    return true;
  }

  private async processar(rodada: Rodada, i: number): Promise<void> {
    const entrada = rodada.lista[i];
    const { type } = entrada;
    const linha = this.types.find((t) => t.type === type);
    const lido = await this.pouchdbOff.getWithDeleted({ type, id: entrada.id });
    if (isErroBancoLocal(lido)) {
      if (isRegistroAusente(lido)) {
        await this.pouchdbOff.removeItemSincOffline(entrada);
      } else {
        // A store that cannot be read now is not a record gone: the entry stays.
        this.recusas.relatar(type, lido);
      }
      return;
    }
    if (entrada.devido) {
      await this.concluirDevido(rodada, entrada, lido, linha);
      return;
    }
    if (typeof lido.syncDate !== 'boolean') {
      await this.pouchdbOff.removeItemSincOffline(entrada);
      return;
    }
    if (!linha) {
      this.recusas.relatar(type, { message: 'tipo sem envio configurado' });
      return;
    }
    if (await this.aguardaPai(type, lido)) {
      // Its parent may still go later in this run (queued in the same instant).
      if (!entrada.adiada) {
        rodada.lista.push({ ...entrada, adiada: true });
      }
      return;
    }
    const temId = temValor(lido[idDoEnvio(type)]);
    if (aguardaCopiaDoServidor(lido, temId)) {
      const desistencia = await this.recusas.recuperarCopia(entrada, lido);
      if (desistencia !== undefined) {
        rodada.desistencia = desistencia;
      }
      return;
    }
    if (entrada.semResposta && !temId && !lido._deleted) {
      const achado = await this.procurarCriado(type, lido);
      if (achado === 'falhou') {
        // Sending it without knowing could store it twice: the next run looks again.
        return;
      }
      if (achado) {
        const resposta: ApiResponse = { response: true, object: achado };
        const job = { type, obj: registroDaResposta(copiaProfunda(lido), 'POST', resposta) };
        await this.concluir(rodada, entrada, lido, job, linha);
        return;
      }
    }
    const resultado = await this.preSincronizacao(copiaProfunda(lido), linha);
    if (ehJob(resultado)) {
      await this.concluir(rodada, entrada, lido, resultado, linha);
    } else {
      await this.tratarFalha(rodada, i, lido, resultado);
    }
  }

  /**
   * The server's record that a POST whose answer never came may have
   * created, found by what the device set on it (for the types whose
   * binding can look): the record, null when the server has none, or
   * 'falhou' when the look-up did not get through.
   */
  private async procurarCriado(
    type: string,
    registro: LocalRecord,
  ): Promise<LocalRecord | null | 'falhou'> {
    let procurar: VinculoSync['procurarCriado'];
    try {
      procurar = (await this.vinculos.vinculo(type))?.procurarCriado;
    } catch (erro) {
      console.error(`Não foi possível carregar a busca de ${type}`, erro);
      return 'falhou';
    }
    if (!procurar) {
      return null;
    }
    const leitura = await procurar(registro).catch((erro: unknown) => ({
      estado: 'falhou' as const,
      erro,
    }));
    if (leitura.estado === 'falhou') {
      this.recusas.relatar(type, falhaDe(leitura.erro, 'entrega'));
      return 'falhou';
    }
    if (leitura.estado === 'ausente') {
      return null;
    }
    return registroComId(leitura.registro, idDoEnvio(type));
  }

  /** Notes on the entry that a POST of its record got no answer (once). */
  private async marcarSemResposta(entrada: SyncQueueEntry): Promise<SyncQueueEntry | null> {
    if (entrada.semResposta) {
      return entrada;
    }
    try {
      if (!(await this.vinculos.vinculo(entrada.type))?.procurarCriado) {
        return null;
      }
      return await this.pouchdbOff.atualizarItemSincOffline(
        entrada.id,
        (atual) => ({ ...atual, semResposta: true }),
        comoGuardada(entrada),
      );
    } catch (erro) {
      console.error('Não foi possível marcar o envio sem resposta', erro);
      return null;
    }
  }

  /**
   * A record that points at a parent made on the device and not yet sent
   * waits for it: sent now, it would reach the server with a local id, be
   * refused and, in the end, be given up. A parent already sent whose
   * re-pointing has not reached this record yet (its hook is owed, and its
   * entry comes later because it was changed again) lends it its server id
   * here, in place, as the hook would have done.
   */
  private async aguardaPai(type: string, registro: LocalRecord): Promise<boolean> {
    if (registro._deleted) {
      return false;
    }
    for (const ref of REFERENCIAS_AOS_PAIS[type] ?? []) {
      const valor = valorEm(registro, ref.campo);
      if (!pareceIdLocal(valor)) {
        continue;
      }
      const pai =
        ref.chave === '_id'
          ? await this.pouchdbOff.getWithDeleted({ type: ref.pai, id: valor })
          : await this.paiPorCampo(ref.pai, ref.chave, valor);
      if (isErroBancoLocal(pai)) {
        if (!isRegistroAusente(pai)) {
          return true;
        }
        continue;
      }
      if (pai._deleted) {
        continue;
      }
      if (!temValor(pai[idDoEnvio(ref.pai)])) {
        return true;
      }
      for (const [campo, origem] of Object.entries(ref.definir)) {
        if (temValor(valorEm(pai, origem))) {
          definirEm(registro, campo, valorEm(pai, origem));
        }
      }
      for (const campo of ref.remover ?? []) {
        delete registro[campo];
      }
    }
    return false;
  }

  /** The parent a reference names by a field of its own (a customer by its local id, for instance). */
  private async paiPorCampo(
    type: string,
    campo: string,
    valor: string,
  ): Promise<LocalRecord | ErroBancoLocal> {
    let achados = await this.pouchdbOff.referentes(type, campo, valor);
    if (achados === undefined) {
      const r = await this.pouchdbOff.getFind({ type, find: { [campo]: valor } });
      achados = isErroBancoLocal(r) ? r : r.docs;
    }
    if (isErroBancoLocal(achados)) {
      return achados;
    }
    return achados[0] ?? ({ err: 'Error get all docs', ausente: true } as ErroBancoLocal);
  }

  // ----- success -----

  /**
   * The server took the change: its answer is written over the record, then
   * the type's hook runs. Before the hook the entry records that the hook is
   * owed, and when the answer cannot be written the entry keeps the answer:
   * a run that ends early leaves the next one the work to finish, never the
   * change to send a second time.
   */
  private async concluir(
    rodada: Rodada,
    entrada: SyncQueueEntry,
    lido: LocalRecord,
    job: SyncJob,
    linha: SyncTypeEntry,
  ): Promise<void> {
    const escrito = job.obj;
    if (escrito.syncDate === false) {
      escrito.syncDate = agoraIso();
    }
    const resumo = resumoParaGancho(lido, linha.camposDoHook);
    let alterado = false;
    if (!escrito['deletedOff']) {
      try {
        alterado = await this.gravacao.gravarResposta(entrada.type, escrito, lido._rev);
      } catch (erro) {
        await this.marcarDevido(entrada, {
          escrito: semBytes(escrito),
          lido: resumo,
          revLida: lido._rev,
        }).catch((falha: unknown) => console.error('Erro ao guardar a resposta devida', falha));
        throw erro;
      }
    }
    const gancho =
      !!linha.afterSave &&
      (!linha.afterSaveNecessario || (await linha.afterSaveNecessario(escrito, resumo)));
    const marcada = gancho
      ? await this.marcarDevido(entrada, { lido: resumo, revLida: lido._rev })
      : null;
    await this.terminar(
      rodada,
      marcada ?? entrada,
      escrito,
      resumo,
      gancho ? linha : undefined,
      alterado,
    );
  }

  private marcarDevido(entrada: SyncQueueEntry, devido: EnvioDevido) {
    return this.pouchdbOff.atualizarItemSincOffline(
      entrada.id,
      (atual) => ({ ...atual, devido }),
      comoGuardada(entrada),
    );
  }

  /** An earlier run's accepted send whose answer or hook is still owed. */
  private async concluirDevido(
    rodada: Rodada,
    entrada: SyncQueueEntry,
    atual: LocalRecord,
    linha: SyncTypeEntry | undefined,
  ): Promise<void> {
    const devido = entrada.devido!;
    const { type } = entrada;
    if (!devido.escrito) {
      // The answer was written: only the hook is owed, with the record as it now is.
      await this.terminar(rodada, entrada, atual, devido.lido, linha, atual.syncDate === false);
      return;
    }
    const escrito = devido.escrito as LocalRecord;
    let alterado = false;
    if (!escrito['deletedOff']) {
      if (atual._rev === devido.revLida) {
        alterado = await this.gravacao.gravarResposta(type, { ...escrito }, atual._rev);
      } else {
        const campo = idDoEnvio(type);
        if (String(atual[campo] ?? '') !== String(escrito[campo] ?? '')) {
          await this.gravacao.aplicarIdDoServidor(type, escrito);
        }
        alterado = atual.syncDate === false;
      }
    }
    await this.terminar(rodada, entrada, escrito, devido.lido, linha, alterado);
  }

  /**
   * Runs the type's hook and lets the entry go, unless a newer change waits
   * in it. The entries done are removed together when the run ends: one
   * write for them all (an entry left by a run that stopped still says what
   * is owed, and its hook, which is idempotent, runs again).
   */
  private async terminar(
    rodada: Rodada,
    entrada: SyncQueueEntry,
    escrito: LocalRecord,
    resumo: LocalRecord,
    linha: SyncTypeEntry | undefined,
    alterado: boolean,
  ): Promise<void> {
    if (linha?.afterSave) {
      try {
        await linha.afterSave(escrito, resumo);
      } catch (erro) {
        if (erro instanceof FalhaDoStore) {
          throw erro;
        }
        this.recusas.relatar(entrada.type, erro);
      }
    }
    if (alterado) {
      await this.esquecerDevido(entrada.id);
    } else {
      rodada.concluidas.push(comoGuardada(entrada));
    }
  }

  /** Removes the entries done; one queued again meanwhile stays, without what was owed. */
  private async removerConcluidas(rodada: Rodada): Promise<void> {
    const concluidas = rodada.concluidas.splice(0);
    if (concluidas.length === 0) {
      return;
    }
    for (const ficou of await this.pouchdbOff.removerItensSincOffline(concluidas)) {
      await this.esquecerDevido(ficou.id);
    }
  }

  private async esquecerDevido(id: string): Promise<void> {
    await this.pouchdbOff.atualizarItemSincOffline(id, (e) => {
      if (!e.devido) {
        return null;
      }
      const { devido: _devido, ...resto } = e;
      return resto;
    });
  }

  // ----- refusals and failures -----

  private async tratarFalha(
    rodada: Rodada,
    i: number,
    lido: LocalRecord,
    falha: FalhaEnvio,
  ): Promise<void> {
    const entrada = rodada.lista[i];
    const { type } = entrada;
    if (falha.falha === 'interrompido' || !this.vigente(rodada)) {
      // Refused because its session had ended: nothing is counted or undone.
      return;
    }
    if (falha.falha !== 'offline') {
      this.recusas.relatar(type, falha);
    }
    if (await this.recusas.desfazerEm401(entrada, falha, rodada.tipo)) {
      return;
    }
    let marcada: SyncQueueEntry = entrada;
    if (falha.status === 0 && falha.falha === 'entrega' && falha.pedido === 'POST') {
      // The server may have stored it: the next send looks for it first.
      marcada = (await this.marcarSemResposta(entrada)) ?? entrada;
    }
    if (falha.status === 0 && !entrada.retentativa) {
      rodada.lista.splice(i + 1, 0, { ...marcada, retentativa: true });
      return;
    }
    const desistencia = await this.recusas.depoisDaRecusa(entrada, lido, falha);
    if (desistencia !== undefined) {
      rodada.desistencia = desistencia;
    }
  }

  private avisarEntradasDeOutroLogin(escopos: string[]): void {
    const chave = escopos.join(',');
    if (this.entradasDeOutroLogin > 0 && this.avisoOutroLogin !== chave) {
      this.avisoOutroLogin = chave;
      void this.alertas.mostrarToast(AVISO_OUTRO_LOGIN, DURACAO_AVISO_MS);
    }
  }

  private async estadoRede(): Promise<string> {
    try {
      return await this.rede.estado();
    } catch {
      return 'unknown';
    }
  }
}
