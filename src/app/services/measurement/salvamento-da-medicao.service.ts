import { Injectable, inject } from '@angular/core';

import { MedicaoProvider } from '../../clients/measurement/medicao.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { formasDosIds } from '../../core/store/deletion-check';
import { copiaProfunda } from '../../core/store/copia-profunda';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { agoraIso } from '../../core/time/time';
import { TEXTO_ERRO_PADRAO } from '../../core/ui/alertas.service';
import { temValor } from '../../core/values';
import type { CivilWork } from '../../models/civil-work';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal, OrcamentoTotalFases } from '../../models/orcamento-total-fases';
import { atualizaTotais, corpoDoEnvio, substituirFaseNoDocumento } from './envio-da-medicao';
import { acoplarVendaEmTudo, type FilhoDaMedicao } from './figuras-da-medicao';

const PERIODOS = 'orcamentoCronograma';
const TOTAIS = 'orcamentoTotalFases';

export const TEXTOS_DO_SALVAMENTO = {
  salvoOffline:
    'Informações salvas com sucesso. A medição será atualizada ao se conectar com a internet.',
  salvoOnline: 'Medição atualizada com sucesso.',
  falhaDaGravacao: 'Não foi possível atualizar a medição. Por favor tente novamente.',
  falhaDosTotais:
    'Os dados da medição não foram atualizados corretamente. Tente novamente ou se conecte a rede.',
} as const;

const DURACAO = 2000;
const DURACAO_ERRO = 3000;

/** What the editor holds while it saves: its own copies of the period and of the phase totals. */
export interface PeriodoEmEdicao {
  periodo: OrcamentoCronograma;
  lista: FilhoDaMedicao[];
  /** The phase totals as handed over to the editor; never changed by a save. */
  totaisFase: FaseTotal;
  obra: CivilWork;
  /** The family in force: the sale figures of every node follow it before the post. */
  familia?: string;
}

/**
 * How a save ended, with the toast to show (`mensagem` absent: none, as
 * after a 401, which logs the user off) and for how long:
 * - `salvo`: written (and queued when `offline`), totals updated: leave;
 * - `erro`: refused or an API error: nothing written, the editor stays;
 * - `falhaDaGravacao`: the period could not be written: save again;
 * - `falhaDosTotais`: the period is written (and queued) but the totals
 *   are not: lock the fields, Save stays possible.
 */
export type DesfechoDoSalvamento =
  | { desfecho: 'salvo'; offline: boolean; mensagem: string; duracao: number }
  | { desfecho: 'erro'; mensagem?: string; duracao: number }
  | { desfecho: 'falhaDaGravacao'; mensagem: string; duracao: number }
  | { desfecho: 'falhaDosTotais'; mensagem: string; duracao: number };

function texto(valor: unknown): string | undefined {
  return typeof valor === 'string' && valor.trim() !== '' ? valor : undefined;
}

/** The server's text in an HTTP error (its body's `message` or `error.message`). */
function mensagemDoErro(erro: unknown): string | undefined {
  const corpo = (erro as { error?: { message?: unknown; error?: { message?: unknown } } } | null)
    ?.error;
  return texto(corpo?.message) ?? texto(corpo?.error?.message);
}

/**
 * The save of a phase in a period: posted whole; without a network stored
 * pending and queued; then the period's changes added to the phase totals.
 */
@Injectable({ providedIn: 'root' })
export class SalvamentoDaMedicao {
  private readonly medicao = inject(MedicaoProvider);
  private readonly controle = inject(PouchControll);
  private readonly off = inject(PouchdbOff);

  /** Posts the period and stores it; the editor shows the outcome's toast. */
  async salvarFasePeriodo(edicao: PeriodoEmEdicao): Promise<DesfechoDoSalvamento> {
    if (edicao.familia !== undefined) {
      acoplarVendaEmTudo(edicao.periodo, edicao.lista, edicao.familia);
    }
    const corpo = corpoDoEnvio(edicao.periodo, edicao.lista, agoraIso());
    const envio = await enviarEClassificar(
      this.medicao.postMedicaoConstrutorFasePeriodo(corpo, false),
    );
    switch (envio.desfecho) {
      case 'aceito':
        return this.salvarBancoLocal(edicao, corpo, false);
      case 'semRede':
        return this.salvarBancoLocal(edicao, corpo, true);
      case 'recusado':
        return {
          desfecho: 'erro',
          mensagem: envio.mensagem ?? TEXTO_ERRO_PADRAO,
          duracao: DURACAO_ERRO,
        };
      case 'erroApi':
        return {
          desfecho: 'erro',
          mensagem:
            envio.status === 401 ? undefined : (mensagemDoErro(envio.erro) ?? TEXTO_ERRO_PADRAO),
          duracao: DURACAO_ERRO,
        };
    }
  }

  /** Stores the body (pending and queued when offline), then updates the totals. */
  async salvarBancoLocal(
    edicao: PeriodoEmEdicao,
    corpo: OrcamentoCronograma,
    offline: boolean,
  ): Promise<DesfechoDoSalvamento> {
    try {
      const registro = copiaProfunda(corpo);
      const resultados = offline
        ? await this.controle.insert({ type: PERIODOS, obj: registro })
        : await this.controle.bulkDoc({ type: PERIODOS, obj: [registro] });
      const falha = resultados.find((r) => !foiGravado(r));
      if (resultados.length === 0 || falha) {
        throw falha ?? new Error('nada gravado');
      }
      // A second Save (after a failed totals update) writes over this copy.
      const escrito = resultados[0] as { id?: string; rev?: string };
      if (escrito.id) {
        edicao.periodo._id = escrito.id;
        edicao.periodo._rev = escrito.rev;
      }
    } catch (erro) {
      console.error('Erro ao gravar a medição do período', erro);
      return {
        desfecho: 'falhaDaGravacao',
        mensagem: mensagemDoErro(erro) ?? TEXTOS_DO_SALVAMENTO.falhaDaGravacao,
        duracao: DURACAO_ERRO,
      };
    }
    if (!(await this.atualizaTotais(edicao, offline))) {
      return {
        desfecho: 'falhaDosTotais',
        mensagem: TEXTOS_DO_SALVAMENTO.falhaDosTotais,
        duracao: DURACAO,
      };
    }
    return {
      desfecho: 'salvo',
      offline,
      mensagem: offline ? TEXTOS_DO_SALVAMENTO.salvoOffline : TEXTOS_DO_SALVAMENTO.salvoOnline,
      duracao: DURACAO,
    };
  }

  /**
   * Adds the period's changes since load to the phase totals of the work's
   * document; true when written, or when the work has no document.
   */
  async atualizaTotais(edicao: PeriodoEmEdicao, offline: boolean): Promise<boolean> {
    const agora = agoraIso();
    const fase = atualizaTotais(edicao.totaisFase, edicao.periodo, edicao.lista, {
      offline,
      agora,
    });
    const obra = edicao.obra;
    try {
      const find: Record<string, unknown> = {
        id_obra: { $in: formasDosIds([temValor(obra.id_obra) ? obra.id_obra : obra._id]) },
      };
      if (temValor(obra.id_empresa)) {
        find['id_empresa'] = { $in: formasDosIds([obra.id_empresa]) };
      }
      const r = await this.off.getFind<OrcamentoTotalFases>({ type: TOTAIS, find });
      if (isErroBancoLocal(r)) {
        throw r;
      }
      if (r.docs.length === 0) {
        return true;
      }
      const documentos = r.docs.map((d) => ({
        ...substituirFaseNoDocumento(d, fase, agora),
        localEditing: true,
      }));
      const resultados = await this.controle.bulkDoc({ type: TOTAIS, obj: documentos });
      return resultados.every(foiGravado);
    } catch (erro) {
      console.error('Erro ao atualizar os totais da fase', erro);
      return false;
    }
  }
}
