import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { comoEnvio } from '../../core/sync/identidade-do-envio';
import { formasDosIds } from '../../core/store/deletion-check';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { mesmoValor as mesmo, temValor } from '../../core/values';
import { FalhaDoStore } from '../../core/sync/falha-do-store';
import { registrarErroDoGancho, registrarRecusaDoGancho } from '../../core/sync/hook-failures';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import {
  classeDoErroHttp,
  LIMITE_RECUSAS,
  respostaAceita,
  RespostaSemRegistro,
  sucessoSemRegistro,
} from '../../core/sync/sync-outcome';
import type { LocalRecord } from '../../models/local-record';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import { comId, lerCopiaDoServidor } from '../server-copy';
import { MedicaoProvider } from './medicao.provider';
import { ROTAS_MEDICAO } from './measurement.routes';

const PERIODOS = 'orcamentoCronograma';
const TOTAIS = 'orcamentoTotalFases';
/** What places a period in the budget: its work, company, phase and period. */
const CHAVES_DO_PERIODO = ['id_obra', 'id_empresa', 'id_fase', 'id_obra_periodo'];

/**
 * How the engine sends a measurement period (one POST for new and changed
 * periods alike), keeps the mark of its phase in the work's budget totals,
 * and reads back a period it gave up sending: from the periods of its phase
 * without a sync date, by `id_obra_periodo`.
 */
export function vinculosMedicao(injector: Injector): Record<string, VinculoSync> {
  const medicao = () => injector.get(MedicaoProvider);
  const controle = () => injector.get(PouchControll);

  /** The first budget-totals record of the period's work and company. */
  async function totaisDo(periodo: LocalRecord): Promise<LocalRecord | undefined> {
    const find: Record<string, unknown> = { id_obra: { $in: formasDosIds([periodo['id_obra']]) } };
    if (temValor(periodo['id_empresa'])) {
      find['id_empresa'] = { $in: formasDosIds([periodo['id_empresa']]) };
    }
    const r = await injector.get(PouchdbOff).getFind({ type: TOTAIS, find });
    if (isErroBancoLocal(r)) {
      throw new FalhaDoStore(TOTAIS, r);
    }
    return [...r.docs].sort((a, b) => String(a._id).localeCompare(String(b._id)))[0];
  }

  /** Whether a period of the phase (other than one given up) still waits to be sent. */
  async function faseAguarda(periodo: LocalRecord, exceto?: string): Promise<boolean> {
    const r = await injector.get(PouchdbOff).getFind({
      type: PERIODOS,
      find: {
        id_obra: { $in: formasDosIds([periodo['id_obra']]) },
        id_fase: { $in: formasDosIds([periodo['id_fase']]) },
        syncDate: false,
      },
    });
    if (isErroBancoLocal(r)) {
      throw new FalhaDoStore(PERIODOS, r);
    }
    return r.docs.some((p) => p._id !== exceto);
  }

  async function gravarTotais(totais: LocalRecord): Promise<void> {
    try {
      await controle().bulkDoc({ type: TOTAIS, obj: [{ ...totais, localEditing: true }] });
    } catch (erro) {
      throw new FalhaDoStore(TOTAIS, erro);
    }
  }

  /**
   * The phase's totals still hold the change of a period given up: the
   * next pulls of the work's phases and of the phase's children ask for
   * everything, so the server's figures replace them (also those of a
   * phase hidden for now, which the pull brings back).
   */
  async function esquecerPuxadasDaFase(periodo: LocalRecord): Promise<void> {
    const pedidos = [
      medicao().getMedicaoConstrutorTotalFases(periodo['id_obra']),
      medicao().getMedicaoConstrutorSubFasesServicos(periodo['id_fase'], periodo['id_obra']),
    ];
    for (const pedido of pedidos) {
      await controle().limparSyncDate(pedido.url, pedido.tipo);
    }
  }

  /**
   * A refused period shows the server's message on its phase; refused for
   * the fifth time after the phase already showed one, the phase gets the
   * deletion flag. A period given up no longer keeps its phase waiting.
   * The mark is only shown: its failure changes nothing in the send's outcome.
   */
  async function marcarFase(periodo: LocalRecord): Promise<void> {
    const desistido = periodo.syncDate !== false || (periodo.syncTryCount ?? 0) >= LIMITE_RECUSAS;
    if (!periodo.syncError && !desistido) {
      return;
    }
    try {
      const totais = await totaisDo(periodo);
      const fase = (totais?.['fases'] as FaseTotal[] | undefined)?.find(
        (f) => !!f && mesmo(f.id_fase, periodo['id_fase']),
      );
      if (!totais || !fase) {
        return;
      }
      if (fase.syncError && (periodo.syncTryCount ?? 0) >= LIMITE_RECUSAS) {
        fase._deleted = true;
      } else if (periodo.syncError) {
        fase.syncError = periodo.syncError;
      }
      if (desistido && !(await faseAguarda(periodo, periodo._id))) {
        delete fase.syncDate;
      }
      await gravarTotais(totais);
      if ((periodo.syncTryCount ?? 0) >= LIMITE_RECUSAS) {
        await esquecerPuxadasDaFase(periodo);
      }
    } catch (erro) {
      console.error('Erro ao marcar a fase do período recusado', erro);
    }
  }

  return {
    orcamentoCronograma: {
      async customSave(job) {
        const periodo = job.obj;
        let resposta;
        try {
          resposta = await firstValueFrom(
            comoEnvio(medicao().postMedicaoConstrutorFasePeriodo(periodo, false, false)),
          );
        } catch (erro) {
          if (classeDoErroHttp(erro) === 'recusa') {
            await registrarRecusaDoGancho(
              controle(),
              PERIODOS,
              periodo,
              (erro as { error?: unknown })?.error ?? erro,
            );
            await marcarFase(periodo);
            throw erro;
          }
          throw await registrarErroDoGancho(controle(), PERIODOS, periodo, erro);
        }
        if (sucessoSemRegistro(resposta)) {
          // Not a refusal: nothing of it is taken, nothing counted.
          throw new RespostaSemRegistro();
        }
        if (!respostaAceita(resposta, 'POST')) {
          const falha = await registrarRecusaDoGancho(controle(), PERIODOS, periodo, resposta);
          await marcarFase(periodo);
          throw falha;
        }
        // An answer that leaves out where the period sits keeps the period's own keys.
        const chaves = Object.fromEntries(
          CHAVES_DO_PERIODO.filter((c) => temValor(periodo[c])).map((c) => [c, periodo[c]]),
        );
        return {
          type: PERIODOS,
          obj: { ...chaves, ...resposta.object, _id: periodo._id, _rev: periodo._rev },
        };
      },

      /**
       * The phase of a period sent no longer shows as waiting, nor the
       * message of an earlier refusal, unless another of its periods still
       * waits. Without the work's totals there is no mark to clear: that is
       * reported, and the send stands.
       */
      async afterSave(escrito, lido) {
        const periodo = { ...lido, ...escrito };
        const totais = await totaisDo(periodo);
        if (!totais) {
          throw new Error(
            `Sem os totais das fases da obra ${String(periodo['id_obra'])} para o período enviado.`,
          );
        }
        const fases = (totais['fases'] as FaseTotal[] | undefined) ?? [];
        const daFase = fases.filter(
          (f) => !!f && mesmo(f.id_fase, periodo['id_fase']) && f.syncDate === false,
        );
        if (daFase.length === 0 || (await faseAguarda(periodo))) {
          return;
        }
        for (const fase of daFase) {
          delete fase.syncDate;
          delete fase.syncError;
        }
        await gravarTotais(totais);
      },

      lerDoServidor: (p) =>
        lerCopiaDoServidor(
          medicao().lerSemSyncDate(ROTAS_MEDICAO.getMedicaoConstrutorFasePeriodos, {
            id_fase: p['id_fase'],
            id_obra: p['id_obra'],
          }),
          comId('id_obra_periodo', p['id_obra_periodo']),
        ),
    },
  };
}
