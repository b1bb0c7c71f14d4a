/*
 * Loads the children of one budget phase, reconciles them with the server's answer and carries
 * their sums up to the phase. Control runs from getData or the reload event into
 * getDataFromLocalDatabase, which shows the list first and then writes the document. A successful
 * write leads to atualizaListaFases, which stores the sums and announces them. The phase and the
 * list of phases are shared with the page that opened this one, so changes are made in place.
 */
import { Component, inject } from '@angular/core';

import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { MedicaoFase } from '../../models/medicao-fase';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import {
  COLECAO_TOTAIS,
  DocumentoDasFases,
  seletorDoDocumento,
} from '../../services/measurement/documento-das-fases.service';
import { type FilhoDaMedicao } from '../../services/measurement/figuras-da-medicao';
import {
  faseDaResposta,
  filhosLocais,
  recolocarFase,
  reconciliarFilhos,
} from '../../services/measurement/reconciliacao-da-medicao';
import { gravarTotaisNaFase, somarTotais } from '../../services/measurement/totais-da-medicao';
import {
  ATUALIZAR_FASES_MEDICAO,
  TEXTO_SEM_ORCAMENTO,
} from '../medicao-construtor/medicao-construtor.page';
import { PaginaDaMedicao, type EntregaDaMedicao } from '../medicao-construtor/pagina-da-medicao';

/**
 * Publishing this event makes an open phase page fetch its children again, without showing the
 * loading overlay.
 */
export const ATUALIZAR_SUBFASES_SERVICOS = 'atualizarSubfasesServicosMedicao';

/** What the work's measurement page hands over: its own objects, not copies. */
export interface EntregaDaFase extends EntregaDaMedicao {
  indexFase?: number;
  fase?: FaseTotal;
  fases?: FaseTotal[];
}

/**
 * One budget phase of the selected work: its subphases, or its services,
 * with the phase's totals. It refreshes the children from the server into
 * the work's document and writes the phase's new sums back into the shared
 * phase, so the work's page shows them. "Alterar medição" opens the
 * phase's periods.
 */
@Component({
  selector: 'medicao-construtor-fase',
  standalone: false,
  templateUrl: './medicao-construtor-fase.page.html',
})
export class MedicaoConstrutorFasePage extends PaginaDaMedicao<EntregaDaFase> {
  private readonly documento = inject(DocumentoDasFases);

  override type = COLECAO_TOTAIS;
  override detailsPage = 'medicao-construtor-periodo';
  override pagePermissionName = 'MEDICAO';
  override list: FilhoDaMedicao[] = [];

  /**
   * Kept by reference and changed in place, so the opener sees the new figures. Without a
   * hand-over a placeholder with id 0 stands in, so the fields below can still be read.
   */
  readonly fase: FaseTotal = this.entrega.fase ?? ({ id_fase: 0 } as FaseTotal);
  readonly fases: FaseTotal[] = this.entrega.fases ?? [];
  readonly indexFase = this.entrega.indexFase ?? -1;

  protected override aoCriar(): void {
    this.recarregarAo(ATUALIZAR_SUBFASES_SERVICOS, true, () =>
      this.getDataFromLocalDatabase(true, false, false),
    );
    this.getData();
  }

  getData(): void {
    this.carga = this.getDataFromLocalDatabase(true, true, true);
  }

  override getFind(): PouchDB.Find.Selector {
    // The currently selected work comes first, and the handed-over one serves only when none is
    // selected.
    return seletorDoDocumento(this.civilWorkProvider.selected ?? this.obra);
  }

  /**
   * With fetchApi false the children already in the phase are shown and no request is made.
   * Otherwise the outcome of the children's request alone picks the branch; the id lists only feed
   * the reconciliation.
   */
  getDataFromLocalDatabase(
    fetchApi: boolean,
    showLoading: boolean,
    dismissLoading: boolean,
  ): Promise<void> {
    return this.carregar(
      showLoading,
      dismissLoading,
      'Não foi possível carregar os filhos da fase',
      async () => {
        // Read before the request, so there is a list to fall back on when the server does not
        // answer or brings nothing to store.
        const locais = filhosLocais(this.fase).filhos;
        if (!fetchApi) {
          this.mostrar(locais);
          return;
        }
        const id_obra = this.obra?.id_obra;
        const id_fase = this.fase.id_fase;
        // Kept in a variable because its url is also the key under which the pull time is
        // recorded.
        const pedido = this.medicao.getMedicaoConstrutorSubFasesServicos(id_fase, id_obra, false);
        const comSubfases = Array.isArray(this.fase.subfases);
        const [filhos, subfases, servicos] = await Promise.all([
          enviarEClassificar<MedicaoFase>(pedido, { objetoUsavel: () => true }),
          ...this.pedirIdsDosFilhos(id_obra, id_fase, comSubfases),
        ]);
        if (filhos.desfecho === 'aceito') {
          const resultado = reconciliarFilhos(
            this.fase,
            faseDaResposta(filhos.resposta.objects, id_fase),
            this.idsAceitos(subfases),
            this.idsAceitos(servicos),
          );
          // Nothing new to store: the local children are shown, and the write, the pull time and
          // the event are all skipped.
          if (!resultado.gravar) {
            this.mostrar(locais);
            return;
          }
          if (resultado.campo) {
            // The result names the field it belongs to, subfases or servicos. The cast is needed
            // because the compiler cannot tie that name to the matching list type.
            this.fase[resultado.campo] = resultado.filhos as never;
          }
          // Shown before the sums are stored, because atualizaListaFases writes this.totais, which
          // must already reflect the new children.
          this.mostrar(resultado.filhos);
          recolocarFase(this.fases, this.fase);
          // The pull time is recorded only after a successful write; otherwise the store would
          // count as up to date without holding these children.
          if (await this.documento.gravar(this.obra, this.fases)) {
            this.pouchControll.setSyncDate(pedido.url);
            await this.atualizaListaFases();
          }
        } else if (filhos.desfecho === 'recusado') {
          void this.alertasService.mostrarToastErro(filhos.resposta);
        } else if (locais.length) {
          // Reached when the request was neither accepted nor refused, such as without a network:
          // the children already in the phase are shown, and the toast appears only if there are
          // none.
          this.mostrar(locais);
        } else {
          void this.alertasService.mostrarToast(TEXTO_SEM_ORCAMENTO);
        }
      },
    );
  }

  calculaTotais(list: readonly FilhoDaMedicao[] = this.list): void {
    this.totais = somarTotais(list, this.tipoAcompanhamento.val);
  }

  /** The phase takes its children's sums in the chosen family; the work's page re-reads them. */
  async atualizaListaFases(): Promise<void> {
    // Copies this.totais as it stands, so the totals must have been computed from the current list
    // first. Only the family in force is changed: under custo the sale sums stay as they were.
    gravarTotaisNaFase(this.fase, this.totais, this.tipoAcompanhamento.val);
    recolocarFase(this.fases, this.fase);
    await this.documento.gravar(this.obra, this.fases);
    // The phases were just stored, so listeners are told to skip the server, and no overlay needs
    // closing because this page stays open.
    this.events.publish(ATUALIZAR_FASES_MEDICAO, { fetchApi: false, dismissLoading: false });
  }

  /** "Alterar medição": the phase's periods, with this page's totals. */
  onEditClick(fase: FaseTotal): void {
    if (this.clicked) {
      return;
    }
    // Holds further clicks before anything else happens, so a double tap cannot open the periods
    // page twice.
    this.segurarCliques();
    // Filled before navigating, so the hand-over is in place when the next page opens. The totals
    // are those of the list on screen, in the family in force.
    this.dadosService.extras = {
      fase,
      civilWork: this.obra,
      tipoAcompanhamento: this.tipoAcompanhamento,
      listaTiposAcompanhamento: this.listaTiposAcompanhamento,
      valorMedido: this.totais.valorMedido,
      valorTotal: this.totais.valorTotal,
    };
    void this.navCtrl.navigateForward(`${this.router.url}/${this.detailsPage}`);
  }
}
