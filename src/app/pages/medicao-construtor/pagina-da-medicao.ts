import { Directive, inject } from '@angular/core';
import type { Subscription } from 'rxjs';

import { MedicaoProvider } from '../../clients/measurement/medicao.provider';
import type { PedidoApi } from '../../core/http/api-request';
import { enviarEClassificar, type DesfechoDoEnvio } from '../../core/http/envio-classificado';
import type { CivilWork } from '../../models/civil-work';
import type {
  OpcaoAcompanhamento,
  TipoAcompanhamento,
  Totais,
} from '../../services/measurement/modelo-da-medicao';
import type { ControleRefresh } from '../generic/generic.page';
import { GenericListPage } from '../generic-list/generic-list.page';

export const PERMISSAO_VALORES = 'MEDICAOVALORES';

export const TOTAIS_ZERADOS: Totais = {
  valorTotal: 0,
  valorMedido: 0,
  porcentagemMedido: 0,
  porcentagemBarra: 0,
};

/** What a measurement page hands the next: the work and the shared tracking choice. */
export interface EntregaDaMedicao {
  civilWork?: CivilWork | null;
  tipoAcompanhamento?: TipoAcompanhamento;
  listaTiposAcompanhamento?: OpcaoAcompanhamento[];
}

/**
 * Base of the builder's measurement pages, what `medicao-page-frame` reads:
 * the work and the tracking choice handed over by the page before (the same
 * choice object all along, so a change shows on every page), the footer's
 * totals and its collapse while the page is not in view, the values
 * permission, and the load behind the overlay. The list is loaded by the
 * page itself (`carga`), never by the list base.
 */
@Directive()
export abstract class PaginaDaMedicao<
  E extends EntregaDaMedicao = EntregaDaMedicao,
> extends GenericListPage {
  protected readonly medicao = inject(MedicaoProvider);

  override carregarAoCriar = false;

  protected readonly entrega = { ...(this.dadosService.extras ?? {}) } as E;
  readonly obra: CivilWork | null = this.entrega.civilWork ?? null;
  readonly tipoAcompanhamento: TipoAcompanhamento = this.entrega.tipoAcompanhamento ?? {
    val: 'custo',
  };
  readonly listaTiposAcompanhamento: OpcaoAcompanhamento[] =
    this.entrega.listaTiposAcompanhamento ?? [];

  totais: Totais = TOTAIS_ZERADOS;
  esconderFooter = false;
  /** The load in progress, for whoever waits on it. */
  carga: Promise<void> = Promise.resolve();

  private readonly avisos: Subscription[] = [];
  private readonly topicosProprios: string[] = [];

  /** The page's load when it opens, and on a pull-to-refresh. */
  abstract getData(): void;

  /** The footer and its figures in the family in force. */
  abstract calculaTotais(lista?: readonly unknown[]): void;

  protected override etapaDestruicao(): void {
    super.etapaDestruicao();
    for (const aviso of this.avisos) {
      aviso.unsubscribe();
    }
    // Nobody reloads a page that is gone.
    for (const topico of this.topicosProprios) {
      this.events.destroy(topico);
    }
  }

  /**
   * Reloads on a word another page publishes, while this page lives; a
   * topic the page owns (`proprio`) goes with it.
   */
  protected recarregarAo<T>(
    topico: string,
    proprio: boolean,
    recarga: (dados: T | undefined) => Promise<void>,
  ): void {
    this.avisos.push(
      this.events.subscribe<T | undefined>(topico, (dados) => {
        this.carga = recarga(dados);
      }),
    );
    if (proprio) {
      this.topicosProprios.push(topico);
    }
  }

  /** Pull-to-refresh: the control is kept for the load to close, and the page loads again. */
  override doRefresh(evento: { target?: ControleRefresh | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.getData();
  }

  /**
   * Back in view: the footer shows again, in the family in force (a page
   * above may have changed the shared choice; the cards follow it alone).
   */
  protected override aoEntrarVista(): void {
    this.esconderFooter = false;
    this.calculaTotais(this.list);
  }

  protected override aoSairVista(): void {
    this.esconderFooter = true;
  }

  /** A page left behind in the stack folds its footer away. */
  get rodapeRecolhido(): boolean {
    return this.esconderFooter;
  }

  /** A new tracking family: the footer follows it. */
  aoMudarTipo(): void {
    this.calculaTotais(this.list);
  }

  verificarPermissaoValores(): boolean {
    return !!this.userPermissionsProvider.verificarPermissao(PERMISSAO_VALORES);
  }

  /**
   * A load behind the overlay (shown when asked): a failure is only logged,
   * and either way the refresher closes, the page counts as loaded and the
   * overlay is closed when asked.
   */
  protected async carregar(
    mostrar: boolean,
    fechar: boolean,
    falha: string,
    corpo: () => Promise<void>,
  ): Promise<void> {
    if (mostrar) {
      void this.loadingProvider.present();
    }
    try {
      await corpo();
    } catch (err) {
      console.warn(falha, err);
    } finally {
      this.completeRefresh();
      this.isLoaded = true;
      if (fechar) {
        void this.loadingProvider.dismiss();
      }
    }
  }

  /** A list of the ids the server still holds, by which the device drops what it deleted. */
  protected pedirIds(pedido: PedidoApi<number[]>): Promise<DesfechoDoEnvio<number[]>> {
    return enviarEClassificar<number[]>(pedido, { objetoUsavel: Array.isArray });
  }

  /** The ids of a phase's subphases (only when asked) and of its services. */
  protected pedirIdsDosFilhos(
    id_obra: number | undefined,
    id_fase: number | undefined,
    comSubfases: boolean,
  ): [Promise<DesfechoDoEnvio<number[]>> | null, Promise<DesfechoDoEnvio<number[]>>] {
    return [
      comSubfases
        ? this.pedirIds(this.medicao.getMedicaoConstrutorFasesID(id_obra, id_fase))
        : null,
      this.pedirIds(this.medicao.getMedicaoConstrutorServicosID(id_obra, id_fase)),
    ];
  }

  /** The ids of an accepted answer; none (not asked, or not got): nothing is dropped. */
  protected idsAceitos(desfecho: DesfechoDoEnvio<number[]> | null): number[] | null {
    return desfecho?.desfecho === 'aceito' ? desfecho.objeto : null;
  }

  /** The rows shown, and the footer over them. */
  protected mostrar(itens: this['list']): void {
    this.list = itens;
    this.calculaTotais(itens);
  }
}
