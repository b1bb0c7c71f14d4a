import { Component, inject } from '@angular/core';

import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { CivilWork } from '../../models/civil-work';
import type { MedicaoFase } from '../../models/medicao-fase';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import {
  COLECAO_TOTAIS,
  DocumentoDasFases,
  seletorDoDocumento,
} from '../../services/measurement/documento-das-fases.service';
import {
  listaTiposAcompanhamento,
  tipoAcompanhamentoInicial,
  type OpcaoAcompanhamento,
  type TipoAcompanhamento,
} from '../../services/measurement/figuras-da-medicao';
import { ordenarFases } from '../../services/measurement/ordem-da-medicao';
import { reconciliarFases } from '../../services/measurement/reconciliacao-da-medicao';
import { somarTotais } from '../../services/measurement/totais-da-medicao';
import { PERMISSAO_VALORES, PaginaDaMedicao, TOTAIS_ZERADOS } from './pagina-da-medicao';

export { COLECAO_TOTAIS, PERMISSAO_VALORES, TOTAIS_ZERADOS };
export const ATUALIZAR_FASES_MEDICAO = 'atualizarFasesMedicao';
export const TEXTO_SEM_ORCAMENTO =
  'Não foi possível recuperar os dados do orçamento, verifique sua conexão com a rede.';

/** What the phase page and the editor publish when the work's phases changed on the device. */
export interface AvisoDasFases {
  fetchApi?: boolean;
  dismissLoading?: boolean;
}

/**
 * The builder's entry to the measurement of the selected work: its budget
 * phases with their totals over all periods in the chosen tracking family,
 * and the work's footer. A phase opens its page, which shares this page's
 * phase objects, list and tracking choice (changes there show here).
 */
@Component({
  selector: 'medicao-construtor',
  standalone: false,
  templateUrl: './medicao-construtor.page.html',
})
export class MedicaoConstrutorPage extends PaginaDaMedicao {
  private readonly documento = inject(DocumentoDasFases);

  override type = COLECAO_TOTAIS;
  override detailsPage = 'medicao-construtor-fase';
  override pagePermissionName = 'MEDICAO';
  override list: FaseTotal[] = [];

  // The work's page is the first: the work is the selected one, the choice starts here.
  override readonly obra: CivilWork | null = this.civilWorkProvider.selected ?? null;
  override readonly listaTiposAcompanhamento: OpcaoAcompanhamento[] = listaTiposAcompanhamento(
    this.obra?.tipo_acompanhamento,
  );
  override readonly tipoAcompanhamento: TipoAcompanhamento = tipoAcompanhamentoInicial(
    this.obra?.tipo_acompanhamento,
  );

  protected override aoCriar(): void {
    this.recarregarAo<AvisoDasFases>(ATUALIZAR_FASES_MEDICAO, false, (dados) =>
      this.getDataFromLocalDatabase(!!dados?.fetchApi, false, !!dados?.dismissLoading),
    );
    this.getData();
  }

  getData(): void {
    this.carga = this.getDataFromLocalDatabase(true, true, true);
  }

  override getFind(): PouchDB.Find.Selector {
    return seletorDoDocumento(this.obra);
  }

  getDataFromLocalDatabase(
    fetchApi: boolean,
    showLoading: boolean,
    dismissLoading: boolean,
  ): Promise<void> {
    return this.carregar(
      showLoading,
      dismissLoading,
      'Não foi possível carregar as fases da medição',
      async () => {
        const documento = await this.documento.ler(this.obra);
        const armazenadas = documento?.fases ?? [];
        const locais = ordenarFases(armazenadas.filter((f) => !f._deleted));
        if (!fetchApi) {
          this.mostrar(locais);
          return;
        }
        const id_obra = this.obra?.id_obra;
        const pedido = this.medicao.getMedicaoConstrutorTotalFases(id_obra, false);
        const [fases, ids] = await Promise.all([
          enviarEClassificar<MedicaoFase>(pedido, { objetoUsavel: () => true }),
          this.pedirIds(this.medicao.getMedicaoConstrutorFasesID(id_obra)),
        ]);
        if (fases.desfecho === 'aceito') {
          const resultado = reconciliarFases(
            armazenadas,
            (fases.resposta.objects ?? []) as MedicaoFase[],
            this.idsAceitos(ids),
          );
          this.mostrar(resultado.visiveis);
          if (resultado.gravar && (await this.documento.gravar(this.obra, resultado.fases, true))) {
            this.pouchControll.setSyncDate(pedido.url);
          }
        } else if (locais.length) {
          this.mostrar(locais);
        } else {
          this.mostrar([]);
          if (fases.desfecho === 'recusado') {
            void this.alertasService.mostrarToastErro(fases.resposta);
          } else {
            void this.alertasService.mostrarToast(TEXTO_SEM_ORCAMENTO);
          }
        }
      },
    );
  }

  calculaTotais(list: readonly FaseTotal[] = this.list): void {
    this.totais = somarTotais(list, this.tipoAcompanhamento.val);
  }

  /** The footer folds only when the work has no phases. */
  override get rodapeRecolhido(): boolean {
    return this.isLoaded && !this.list.length;
  }

  /** Opens the phase: its page works on this page's own phase, list and choice. */
  override onClick(fase: FaseTotal): void {
    if (this.clicked || !fase) {
      return;
    }
    this.dadosService.extras = {
      indexFase: this.list.findIndex((f) => f.id_fase === fase.id_fase),
      fase,
      fases: this.list,
      civilWork: this.obra,
      tipoAcompanhamento: this.tipoAcompanhamento,
      listaTiposAcompanhamento: this.listaTiposAcompanhamento,
    };
    super.onClick(fase);
  }
}
