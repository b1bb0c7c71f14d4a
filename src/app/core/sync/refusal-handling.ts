import { Injectable, inject } from '@angular/core';

import type { LocalRecord } from '../../models/local-record';
import type { SyncQueueEntry } from '../../models/sync-queue-entry';
import { CrashReports } from '../log/crash-reports';
import { LocalFiles } from '../store/local-files';
import { PouchControll } from '../store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../store/pouchdb-off';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import { temValor } from '../values';
import { idDoEnvio } from './engine-id-fields';
import { SyncBindings, type VinculoSync } from './sync-bindings';
import type { SyncJob, TipoPedido } from './sync-job';
import {
  aguardaCopiaDoServidor,
  type ClasseFalha,
  classeDoErroHttp,
  contarRecusa,
  LIMITE_RECUSAS,
  mensagemDoServidor,
  textoFalhaEntrega,
} from './sync-outcome';

/** Types whose change refused with HTTP 401 is undone. */
const DESFEITOS_EM_401 = new Set(['civilWorkGallery', 'aprovacao', 'mensagem']);

/** A send that did not get through, as the run takes it. */
export interface FalhaEnvio {
  /** `interrompido`: the session the run sent for ended; nothing of it is kept. */
  falha: ClasseFalha | 'semOperacao' | 'gancho' | 'interrompido';
  /** The request that failed, for a plain send. */
  pedido?: TipoPedido;
  /** The server answered a success without a usable record. */
  semRegistro?: boolean;
  status?: number;
  message?: string;
  stack?: string;
}

/** A failed send as the crash report and the run read it. */
export function falhaDe(erro: unknown, falha: FalhaEnvio['falha']): FalhaEnvio {
  const e = erro as { status?: unknown; message?: unknown; err?: unknown; stack?: unknown } | null;
  return {
    falha,
    status: typeof e?.status === 'number' ? e.status : undefined,
    message:
      mensagemDoServidor(erro) ??
      (typeof e?.message === 'string' ? e.message : undefined) ??
      (typeof e?.err === 'string' ? e.err : undefined) ??
      (typeof erro === 'string' ? erro : undefined),
    stack: typeof e?.stack === 'string' ? e.stack : undefined,
  };
}

/**
 * What the engine does with a send the server refused or that did not get
 * through: the refusal counted on the record, the change undone on a 401,
 * the server's copy read back for a change given up, the crash report.
 * The run decides when each applies; this says what each does.
 */
@Injectable({ providedIn: 'root' })
export class TratamentoDeRecusas {
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly vinculos = inject(SyncBindings);
  private readonly relatorios = inject(CrashReports);
  private readonly events = inject(Events);
  private readonly arquivos = inject(LocalFiles);

  /** A refused answer: counted on the record, written unless it changed meanwhile. */
  async recusa(job: SyncJob, tipo: TipoPedido, resposta: unknown): Promise<void> {
    const { type, obj } = job;
    const registro = obj;
    const temId = temValor(registro[idDoEnvio(type)]);
    const mensagem = mensagemDoServidor(resposta);
    const aviso = (resposta as { object?: { MensagemAviso?: unknown } } | null)?.object
      ?.MensagemAviso;
    contarRecusa(registro, mensagem, temId);
    let excluidosNoServidor: unknown[] = [];
    if (type === 'civilWorkGallery') {
      const objeto = ((resposta as { object?: Record<string, unknown> } | null)?.object ?? {}) as {
        AnexosDeletados?: unknown;
        PastasDeletadas?: unknown;
      };
      excluidosNoServidor = [
        ...(Array.isArray(objeto.AnexosDeletados) ? objeto.AnexosDeletados : []),
        ...(Array.isArray(objeto.PastasDeletadas) ? objeto.PastasDeletadas : []),
      ];
      if (!aviso && !mensagem && tipo === 'DELETE') {
        // The server gave no reason to keep it: the deletion stands locally.
        registro._deleted = true;
      }
    }
    const resultado = await this.pouchControll.gravarSeInalterado(type, registro, registro._rev);
    if (resultado === 'alterado') {
      return;
    }
    if (type !== 'civilWorkGallery') {
      return;
    }
    if ((aviso || mensagem) && excluidosNoServidor.length) {
      await this.pouchControll.customFindDelete({
        type,
        selector: { $or: excluidosNoServidor.map((id) => ({ id_galeria: id })) },
      } as any);
      await Promise.all(excluidosNoServidor.map((id) => this.removerPasta(String(id))));
    } else if (registro._deleted) {
      await this.removerPasta(String(registro._id));
    }
  }

  private removerPasta(nome: string): Promise<void> {
    return this.arquivos.deletaArquivoLocal('galerias', nome).catch((erro: unknown) => {
      console.error('Erro ao remover a pasta local de um item da galeria', erro);
    });
  }

  /** A request that failed: a refusal by status is counted; a failed delivery only noted. */
  async falhaHttp(job: SyncJob, tipo: TipoPedido, erro: unknown): Promise<FalhaEnvio> {
    const classe = classeDoErroHttp(erro);
    const registro = job.obj;
    if (classe === 'recusa') {
      await this.recusa(job, tipo, (erro as { error?: unknown })?.error ?? erro);
    } else if (classe === 'entrega') {
      registro.syncError = textoFalhaEntrega(erro);
      await this.pouchControll.gravarSeInalterado(job.type, registro, registro._rev);
    }
    return falhaDe(erro, classe);
  }

  /**
   * A change of the types undone on HTTP 401 goes back to what it was
   * before (a gallery run of its own logs the user off); answers whether the
   * failure was that one.
   */
  async desfazerEm401(
    entrada: SyncQueueEntry,
    falha: FalhaEnvio,
    tipoDaRodada: string | undefined,
  ): Promise<boolean> {
    const { type } = entrada;
    if (falha.status !== 401 || !DESFEITOS_EM_401.has(type)) {
      return false;
    }
    // A change made on the device exists nowhere else: undoing it would
    // delete it, so it stays pending until a login the server accepts.
    if (entrada.prevRev) {
      await this.pouchdbOff.reverterAlteracao(entrada);
    }
    if (tipoDaRodada === 'civilWorkGallery' && type === 'civilWorkGallery') {
      this.events.publish(TOPICOS.logoff, {});
    }
    return true;
  }

  /**
   * After a counted failure, the record as it now is: a change given up
   * that waits for the server's copy has it read back; answers the reason
   * to tell when a change was given up, else undefined.
   */
  async depoisDaRecusa(
    entrada: SyncQueueEntry,
    lido: LocalRecord,
    falha: FalhaEnvio,
  ): Promise<string | undefined> {
    const { type } = entrada;
    const depois = await this.pouchdbOff.getWithDeleted({ type, id: entrada.id });
    if (isErroBancoLocal(depois)) {
      return undefined;
    }
    const temId = temValor(depois[idDoEnvio(type)]);
    if (aguardaCopiaDoServidor(depois, temId)) {
      return this.recuperarCopia(entrada, depois, falha.message);
    }
    if (depois._deleted && !lido._deleted && (depois.syncTryCount ?? 0) >= LIMITE_RECUSAS) {
      return falha.message ?? lido.syncError ?? '';
    }
    return undefined;
  }

  /**
   * A change of a record the server has, given up after its fifth refusal:
   * the server's copy replaces it. Gone on the server, the record goes
   * locally too; when the copy cannot be read, the record stays pending and
   * the next run tries the read again (not the send). Answers the reason to
   * tell when the record was replaced, else undefined.
   */
  async recuperarCopia(
    entrada: SyncQueueEntry,
    registro: LocalRecord,
    mensagem?: string,
  ): Promise<string | undefined> {
    const { type } = entrada;
    const motivo = mensagem ?? registro.syncError ?? '';
    let ler: VinculoSync['lerDoServidor'];
    try {
      ler = (await this.vinculos.vinculo(type))?.lerDoServidor;
    } catch (erro) {
      console.error(`Não foi possível carregar a leitura de ${type}`, erro);
      return undefined;
    }
    const leitura = ler
      ? await ler(registro).catch((erro: unknown) => ({ estado: 'falhou' as const, erro }))
      : ({ estado: 'ausente' } as const);
    let substituto: LocalRecord;
    if (leitura.estado === 'encontrado') {
      substituto = { ...leitura.registro, _id: registro._id, _rev: registro._rev };
      delete substituto.syncDate;
      delete substituto.syncError;
      delete substituto.syncTryCount;
      delete substituto._deleted;
    } else if (leitura.estado === 'ausente') {
      substituto = { ...registro, _deleted: true };
      delete substituto.syncDate;
      delete substituto.syncError;
    } else {
      console.error(
        `Não foi possível ler a cópia do servidor de ${type} ${registro._id}`,
        leitura.erro,
      );
      return undefined;
    }
    const resultado = await this.pouchControll.gravarSeInalterado(type, substituto, registro._rev);
    if (resultado !== 'gravado') {
      return undefined;
    }
    await this.pouchdbOff.removeItemSincOffline(entrada);
    return motivo;
  }

  /** The crash report of a failure of the synchronisation of a type. */
  relatar(type: string, falha: unknown): void {
    const f = falha as {
      message?: unknown;
      object?: { MensagemAviso?: unknown };
      err?: unknown;
      stack?: unknown;
    } | null;
    const motivo = f?.message ?? f?.object?.MensagemAviso ?? f?.err ?? '';
    this.relatorios.EnviaLogCrashlytics({
      message: `Erro na sincronização. Tipo: ${type} Erro: ${String(motivo)}`,
      stack: typeof f?.stack === 'string' ? f.stack : undefined,
    });
  }
}
