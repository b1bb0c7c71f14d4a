import { Directive, ViewChild, inject } from '@angular/core';

import { EvfDetalheCardComponent } from '../../components/evf-detalhe-card/evf-detalhe-card.component';
import type { EventoRefresh } from '../../components/evf-page-frame/evf-page-frame.component';
import type { PedidoApi } from '../../core/http/api-request';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { CivilWork } from '../../models/civil-work';
import type { RespostaRemocaoEvf } from '../../models/evf';
import { type NomeDaPuxadaEvf, PuxadasEvfService } from '../../services/budget-study/puxadas-evf';
import { RedeDoEvf } from '../../services/budget-study/rede-do-evf';
import { GenericPage } from '../generic/generic.page';
import { TEXTO_FALHA_LEITURA } from '../generic-list/generic-list.page';

/** Taps on a phase are ignored this long after one opened its page. */
export const ESPERA_CLIQUE_EVF_MS = 1500;
export const TEXTO_ALTERACAO_SALVA = 'Alteração salva';

/**
 * The documents of a budget-study read, or, when the store failed, the
 * rejection that the pull routine tells as a toast.
 */
export function lidas<T>(docs: T[] | null): T[] {
  if (!docs) {
    throw { erroBancoLocal: TEXTO_FALHA_LEITURA };
  }
  return docs;
}

/** How a load shows: pulled first or only read, with the loading shown and dismissed or not. */
export interface PassoDaCarga {
  doServidor: boolean;
  mostrarCarregando: boolean;
  fecharCarregando: boolean;
}

/**
 * What the budget-study pages share: the selected work, the network note,
 * the load that pulls (or only reads) and then shows the page, the
 * pull-to-refresh, the guarded tap that opens the next page, and the
 * removal or re-inclusion of a phase or service.
 */
@Directive()
export abstract class PaginaDoEvf extends GenericPage {
  protected readonly puxadas = inject(PuxadasEvfService);
  readonly rede = inject(RedeDoEvf);

  obra: CivilWork | null = null;
  /** The load running, for whoever waits on it. */
  carga: Promise<void> = Promise.resolve();

  /** The page's own card (the first drawn: the options' cards come below it). */
  @ViewChild(EvfDetalheCardComponent) cardDetalhes?: EvfDetalheCardComponent;

  private timerClique: ReturnType<typeof setTimeout> | null = null;

  /** The load a pull-to-refresh runs. */
  protected abstract recarregar(): Promise<void>;

  protected override aoCriar(): void {
    this.obra = this.civilWorkProvider.selected;
    void this.rede.atualizar();
  }

  protected override aoDestruir(): void {
    if (this.timerClique) {
      clearTimeout(this.timerClique);
    }
  }

  /**
   * The pull named (or only the read), then the page shown in every case:
   * a failure is logged with `falha`, the refresher closed, the card's
   * height measured again. `antesDeMostrar` runs just before it shows.
   */
  protected async carregarPagina(
    passo: PassoDaCarga,
    puxada: NomeDaPuxadaEvf,
    id: number | string | null | undefined,
    ler: () => Promise<void>,
    falha: string,
    antesDeMostrar: () => void = () => undefined,
  ): Promise<void> {
    if (passo.mostrarCarregando) {
      void this.loadingProvider.present();
    }
    try {
      if (passo.doServidor) {
        await this.puxadas.puxar(puxada, id, ler);
      } else {
        await ler();
      }
    } catch (err) {
      console.warn(falha, err);
    } finally {
      antesDeMostrar();
      this.completeRefresh();
      this.isLoaded = true;
      this.cardDetalhes?.resetarAlturaDetalhes();
      if (passo.fecharCarregando) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  doRefresh(evento: EventoRefresh | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    this.carga = this.recarregar();
  }

  /** Opens the next page once: taps in the following moments are ignored. */
  protected abrirUmaVez(abrir: () => void): void {
    if (this.clicked) {
      return;
    }
    this.clicked = true;
    abrir();
    this.timerClique = setTimeout(() => (this.clicked = false), ESPERA_CLIQUE_EVF_MS);
  }

  /** Asks before the removal (or re-inclusion) of the item named in `oQue` ("da fase X"). */
  protected async perguntarRemocao(
    removido: boolean,
    tipo: string,
    oQue: string,
    salvar: () => void,
  ): Promise<void> {
    await this.alertasService.mostrarAlert(
      removido ? `Reincluir ${tipo}` : `Remover ${tipo}`,
      `Confirma a ${removido ? 'reinclusão' : 'remoção'} ${oQue}?`,
      [
        { text: 'Não', role: 'cancel' },
        { text: 'Sim', handler: salvar },
      ],
    );
  }

  /**
   * Sends a removal or re-inclusion; only an accepted answer changes the
   * item: its stored copy takes the answer's `evf_removido` and
   * `dt_alteracao` (nothing else the page holds), then `mostrar` gets the
   * item as shown with them. The pages that list it are told in every case,
   * after the write.
   */
  protected async enviarRemocao<T extends { evf_removido?: boolean; dt_alteracao?: string }>(
    pedir: () => PedidoApi<RespostaRemocaoEvf>,
    item: T,
    guardado: { colecao: string; campo: keyof T & string },
    mostrar: (novo: T) => void,
    topicos: readonly string[],
  ): Promise<void> {
    void this.loadingProvider.present();
    try {
      const envio = await enviarEClassificar<RespostaRemocaoEvf>(pedir());
      if (envio.desfecho === 'aceito') {
        const alteracao = {
          evf_removido: envio.objeto.evf_removido,
          dt_alteracao: envio.objeto.dt_alteracao,
        };
        await this.puxadas.gravarRemocao(
          guardado.colecao,
          guardado.campo,
          item[guardado.campo] as number | string | undefined,
          alteracao,
        );
        mostrar({ ...item, ...alteracao });
        void this.alertasService.mostrarToast(TEXTO_ALTERACAO_SALVA);
      } else if (envio.desfecho === 'recusado') {
        void this.alertasService.mostrarToastErro(envio.resposta);
      } else if (envio.desfecho === 'erroApi') {
        void this.alertasService.mostrarToastErro(envio.erro);
      }
    } finally {
      for (const topico of topicos) {
        this.events.publish(topico, { showLoading: false, dismissLoading: false });
      }
      void this.loadingProvider.dismiss();
    }
  }

  voltar(): void {
    void this.voltarParaQuemAbriu();
  }
}
