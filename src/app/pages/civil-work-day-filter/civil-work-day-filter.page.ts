import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { attach, close } from 'ionicons/icons';

import { ComponentsModule } from '../../components/components.module';
import { DatePickerModule } from '../../components/date-picker/date-picker.module';
import { ParVisibilidadeComponent } from '../../components/par-visibilidade/par-visibilidade.component';
import { FasesServicosService, servicosDaFase } from '../../clients/works/fases-servicos.service';
import { temValor } from '../../core/values';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';
import {
  NAO_INFORMADO,
  ORIGEM_DIA_DIA,
  TODAS,
  type FiltroDiaDia,
} from '../../services/day-log/consulta-do-filtro';
import { GenericFilterPage } from '../generic-filter/generic-filter.page';

/** A particular phase is chosen (not "all", not "none", not empty). */
export function fasePrecisa(step: unknown): boolean {
  return temValor(step) && step !== TODAS && step !== NAO_INFORMADO;
}

/**
 * The day-log filter, opened by the list as a modal (and routed as a page):
 * author, day range, phase and its service, visibility (builders) and
 * attachments. It never asks the server for entries: the list reads the
 * store with the search object it returns.
 */
@Component({
  selector: 'civil-work-day-filter',
  imports: [ComponentsModule, DatePickerModule, ParVisibilidadeComponent],
  templateUrl: './civil-work-day-filter.page.html',
})
export class CivilWorkDayFilterPage extends GenericFilterPage {
  private readonly fasesServicos = inject(FasesServicosService);

  override searchObject: FiltroDiaDia = {};
  steps: OrcamentoFase[] = [];
  todosServicos: OrcamentoServico[] = [];
  servicos: OrcamentoServico[] = [];
  fasesCarregadas = false;
  servicosCarregados = false;

  constructor() {
    super();
    addIcons({ attach, close });
  }

  get mostrarServico(): boolean {
    return fasePrecisa(this.searchObject.step);
  }

  protected override aoCriar(): void {
    void this.carregarEscolhas();
  }

  /** The work's phases and services, pulled (else the kept copy); the restored choices shown. */
  async carregarEscolhas(): Promise<void> {
    const obra = this.civilWorkProvider.selected;
    const id = temValor(obra?.id_obra) ? obra!.id_obra : obra?._id;
    const { fases, servicos } = await this.fasesServicos.carregar(id, ORIGEM_DIA_DIA);
    this.steps = fases;
    this.fasesCarregadas = true;
    this.todosServicos = servicos;
    this.servicosCarregados = true;
    this.getServicosFase();
  }

  /** The services of the chosen phase; a choice that is not among them is cleared. */
  getServicosFase(): void {
    const { step, servico } = this.searchObject;
    if (!fasePrecisa(step)) {
      this.servicos = [];
      this.searchObject.servico = null;
      return;
    }
    if (!this.servicosCarregados) {
      this.servicos = [];
      return;
    }
    this.servicos = servicosDaFase(this.todosServicos, step);
    const valido =
      servico === TODAS || this.servicos.some((s) => String(s.id_servico) === String(servico));
    if (!valido) {
      this.searchObject.servico = null;
    }
  }

  aoMudarFase(valor: unknown): void {
    this.searchObject.step = valor as FiltroDiaDia['step'];
    this.getServicosFase();
  }

  /** "Não informado" adds nothing: it leaves the search object. */
  override beforeSend(): void {
    if (this.searchObject.step === NAO_INFORMADO) {
      delete this.searchObject.step;
    }
    const servico = this.searchObject.servico;
    if (servico === NAO_INFORMADO || !temValor(servico)) {
      delete this.searchObject.servico;
    }
  }
}
