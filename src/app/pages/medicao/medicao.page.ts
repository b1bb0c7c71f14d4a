import { Component, inject } from '@angular/core';

import { MedicaoProvider } from '../../clients/measurement/medicao.provider';
import { Format } from '../../core/format/format';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import type { MedicaoCliente } from '../../models/medicao-cliente';
import { NetworkStatus } from '../../platform/network-status';
import {
  dadosIniciaisDoCliente,
  exibirMedicaoCliente,
  fasesDoFiltro,
  type DadosMedicaoCliente,
  type FaseDoCliente,
  type FiltroMedicaoCliente,
} from '../../services/measurement/progresso-do-cliente';
import type { ControleRefresh } from '../generic/generic.page';
import { GenericListPage } from '../generic-list/generic-list.page';
import { MedicaoFiltroPage } from '../medicao-filtro/medicao-filtro.page';

export const TEXTO_SEM_INTERNET = 'Sem acesso a internet. Conecte-se para atualizar';
export const TEXTO_SEM_FASES = 'Nenhuma fase cadastrada';
const DURACAO_SEM_FASES_MS = 3000;

/**
 * The customer's view of how far the selected work has gone: each budget
 * phase's measured percentage and the work's, as the server computes them.
 * Online only; nothing is stored. The filter hides done or unstarted phases
 * of the last answer without asking again.
 */
@Component({
  selector: 'medicao',
  standalone: false,
  templateUrl: './medicao.page.html',
  styleUrl: './medicao.page.scss',
})
export class MedicaoPage extends GenericListPage {
  private readonly medicao = inject(MedicaoProvider);
  private readonly format = inject(Format);
  private readonly rede = inject(NetworkStatus);

  override pagePermissionName = 'MEDICAO';
  override filterPage = MedicaoFiltroPage;
  override carregarAoCriar = false;
  override filter: FiltroMedicaoCliente | null = null;

  dadosMedicao: DadosMedicaoCliente = dadosIniciaisDoCliente();
  /** The phases shown: the last answer's, less those the filter hides. */
  fases: FaseDoCliente[] = [];
  /** The load started when the page was created, for whoever waits on it. */
  carga: Promise<void> = Promise.resolve();

  protected override aoCriar(): void {
    this.carga = this.verificarConexao();
  }

  async verificarConexao(): Promise<void> {
    if ((await this.rede.estado()) === 'none') {
      void this.alertasService.mostrarToast(TEXTO_SEM_INTERNET);
      return;
    }
    await this.getData(true);
  }

  async getData(showLoading: boolean): Promise<void> {
    const envio = await enviarEClassificar<MedicaoCliente>(
      this.medicao.getMedicaoCliente(this.civilWorkProvider.selected?.id_obra, showLoading),
    );
    if (envio.desfecho === 'aceito') {
      this.dadosMedicao = exibirMedicaoCliente(envio.objeto, this.format);
      this.fases = this.dadosMedicao.fases;
      if (!this.fases.length) {
        void this.alertasService.mostrarToast(TEXTO_SEM_FASES, DURACAO_SEM_FASES_MS);
      }
    } else if (envio.desfecho === 'recusado') {
      void this.alertasService.mostrarToastErro(envio.resposta);
    }
    // A request that got no answer, or failed, leaves the rows of an earlier answer.
    this.isLoaded = true;
  }

  override doRefresh(evento: { target?: ControleRefresh | null } | null): void {
    this.refresher = evento?.target ?? null;
    this.completeRefresh();
    this.setFilter(null);
    this.carga = this.verificarConexao();
  }

  override returnFilter(filter: FiltroMedicaoCliente | null): void {
    this.fases = fasesDoFiltro(this.dadosMedicao.fases, filter);
  }
}
