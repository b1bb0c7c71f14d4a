import { Injectable, inject } from '@angular/core';

import { NfeProvider } from '../../clients/nfe/nfe.provider';
import { enviarEClassificar, type DesfechoDoEnvio } from '../../core/http/envio-classificado';
import { PouchControll } from '../../core/store/pouch-controll';
import { AcoesAdiadasService, type FimDaAcaoAdiada } from '../../core/ui/acoes-adiadas.service';
import { AlertasService } from '../../core/ui/alertas.service';
import type { Nfe } from '../../models/nfe';
import {
  aplicarMudanca,
  ordenarNfes,
  regraDaMudanca,
  reverterMudanca,
  type ListasNfe,
  type MudancaNfe,
} from './nfe-rules';

/** The group of the NF-e list's delayed changes (its pull-to-refresh waits on it). */
export const GRUPO_NFE = 'nfe';

const DURACAO_TOAST_FALHA = 2000;
export const TEXTO_FALHA_STATUS = 'Não foi possível completar a operação';

/**
 * A status change of an NF-e: shown at once on the lists, posted 5 s after
 * its toast (unless taken back), reverted when the post does not go
 * through. The change is never queued: the collection has no sending route,
 * so a queue entry would stay for ever.
 */
@Injectable({ providedIn: 'root' })
export class NfeStatusService {
  private readonly cliente = inject(NfeProvider);
  private readonly store = inject(PouchControll);
  private readonly adiadas = inject(AcoesAdiadasService);
  private readonly alertas = inject(AlertasService);

  /** How many confirmed changes are still in their delay. */
  pendentes(): number {
    return this.adiadas.pendentes(GRUPO_NFE);
  }

  /**
   * Applies a confirmed change to `listas` (the page itself, whose lists a
   * load may replace meanwhile) and runs its delay and post.
   */
  mudar(
    listas: ListasNfe,
    mudanca: MudancaNfe,
    nfe: Nfe,
  ): Promise<FimDaAcaoAdiada<DesfechoDoEnvio<unknown>>> {
    const regra = regraDaMudanca(mudanca, nfe);
    aplicarMudanca(listas, mudanca, nfe);
    return this.adiadas.executar<DesfechoDoEnvio<unknown>>({
      grupo: GRUPO_NFE,
      mensagem: regra.toast,
      comDesfazer: regra.comDesfazer,
      enviar: () => enviarEClassificar(this.cliente.postStatus(nfe, regra.status)),
      desfazer: () => {
        reverterMudanca(listas, mudanca, nfe);
        if (mudanca === 'arquivar') {
          listas.naoCompartilhadas = ordenarNfes(listas.naoCompartilhadas);
        }
      },
      aoAceitar: () => {
        delete nfe.syncDate;
        // Not waited for: the list already shows the change.
        void this.gravar(nfe);
      },
      aoFalhar: (desfecho) => {
        reverterMudanca(listas, mudanca, nfe);
        const texto =
          desfecho.desfecho === 'recusado' && typeof desfecho.resposta?.object === 'string'
            ? desfecho.resposta.object
            : TEXTO_FALHA_STATUS;
        void this.alertas.mostrarToast(texto, DURACAO_TOAST_FALHA);
      },
    });
  }

  /** The merging write, tried once more when it fails; a second failure is only noted. */
  private async gravar(nfe: Nfe): Promise<void> {
    for (let tentativa = 1; tentativa <= 2; tentativa++) {
      try {
        const resultados = await this.store.bulkDoc({ type: 'nfe', obj: [nfe] });
        const falha = resultados.find((r) => 'error' in r && r.error);
        if (!falha) {
          return;
        }
        if (tentativa === 2) {
          console.info('NF-e não gravada', nfe.NFeID, falha);
        }
      } catch (erro) {
        if (tentativa === 2) {
          console.info('NF-e não gravada', nfe.NFeID, erro);
        }
      }
    }
  }
}
