import { Injectable, inject } from '@angular/core';

import type { PedidoApi } from '../../clients/domain-client';
import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { PouchdbOff } from '../../core/store/pouchdb-off';
import { PouchdbSyncControlSingle } from '../../core/sync/pouchdb-sync-control-single';
import { SyncStoreHooks } from '../../core/sync/store-hooks';
import { agoraEmMs, canonicoDeMs } from '../../core/time/instantes';
import { temValor } from '../../core/values';
import type { LancamentoFinanceiro } from '../../models/lancamento-financeiro';

/** How long the engine keeps off an entry the form is sending itself, at the most. */
const RETENCAO_DO_ENVIO_MS = 120_000;

/**
 * The entry form's save beside the engine: the hold of an entry's queue
 * entry while the form sends it itself, the wait for a run already out
 * with it, the request, and the writes after the server's answer.
 */
@Injectable({ providedIn: 'root' })
export class SalvamentoDoLancamento {
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly ganchos = inject(SyncStoreHooks);
  private readonly engine = inject(PouchdbSyncControlSingle);

  /**
   * Holds the engine off a queue entry (a run that starts meanwhile would
   * send the same entry again); the hold ends by itself should the app
   * stop before it is lifted. Answers whether the entry was held.
   */
  async reterNaFila(_id: string): Promise<boolean> {
    try {
      const retida = await this.pouchdbOff.atualizarItemSincOffline(_id, (atual) => ({
        ...atual,
        enviarApos: canonicoDeMs(agoraEmMs() + RETENCAO_DO_ENVIO_MS),
      }));
      return retida !== null;
    } catch (err) {
      console.warn('Não foi possível reter o lançamento na fila', err);
      return false;
    }
  }

  /** Lifts the hold; a failure leaves it to end by itself. */
  async liberarDaFila(_id: string): Promise<void> {
    await this.pouchdbOff.liberarItemSincOffline(_id).catch(() => false);
  }

  /**
   * An entry made on the device and not sent yet may be going out in the
   * engine's run of this moment: waits for the run of `type`. Answers
   * whether it waited (the entry may have got its server id meanwhile).
   */
  async esperarEnvioEmCurso(
    type: string,
    item: LancamentoFinanceiro | undefined,
  ): Promise<boolean> {
    if (!this.engine.syncActive || !temValor(item?._id) || temValor(item?.id_lancamento)) {
      return false;
    }
    await this.engine.sincronizarRegistros(type).catch(() => undefined);
    return true;
  }

  /** A run of the engine now, not awaited (its failure is the engine's to tell). */
  sincronizarAgora(): void {
    void this.engine.sincronizarRegistros().catch(() => undefined);
  }

  /** The request of an online save: a change of an entry the server has, else a new one. */
  pedido(e: LancamentoFinanceiro): PedidoApi<LancamentoFinanceiro> {
    const corpo: LancamentoFinanceiro = { ...e };
    delete corpo.localEditing;
    return temValor(e.id_lancamento)
      ? this.lancamentos.edit(corpo, false)
      : this.lancamentos.add(corpo, false);
  }

  /** Writes the saved entry (not queued), with its new `_id` and `_rev`; says whether it was kept. */
  async gravarSalvo(type: string, gravar: LancamentoFinanceiro): Promise<boolean> {
    try {
      const [r] = await this.pouchControll.bulkDoc({ type, obj: [gravar] });
      if (!r || ('error' in r && r.error)) {
        throw r;
      }
      const escrito = r as { id?: string; rev?: string };
      gravar._id = escrito.id ?? gravar._id;
      gravar._rev = escrito.rev ?? gravar._rev;
      return true;
    } catch (err) {
      console.error('Erro ao gravar o lançamento salvo', err);
      return false;
    }
  }

  /**
   * An entry made offline that this save created is what the engine would
   * have sent: its queue entry goes with no send, so its attachments get
   * the entry's server id here, as the engine's after-send step gives them.
   */
  async apontarAnexosAoServidor(
    gravar: LancamentoFinanceiro,
    lido: LancamentoFinanceiro,
  ): Promise<void> {
    if (!temValor(lido._id) || temValor(lido.id_lancamento) || !temValor(gravar.id_lancamento)) {
      return;
    }
    try {
      await this.ganchos.lancamentosFinanceiros(gravar, lido);
    } catch (err) {
      console.error('Erro ao atualizar os anexos do lançamento enviado', err);
    }
  }
}
