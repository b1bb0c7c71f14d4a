import { booleanAttribute, Component, EventEmitter, Input, Output } from '@angular/core';

import { SEM_APROPRIACAO } from '../../models/civil-work-order';
import type { OrcamentoFase, OrcamentoServico } from '../../models/lookup-lists';

/** The budget booking a form edits. */
export interface ComFaseEServico {
  id_fase?: number | string | null;
  id_servico?: number | string | null;
}

/**
 * A form's booking to the work's budget: "Fase da obra" with "Nenhuma"
 * first (a phase marked not bookable is listed but not choosable) and,
 * while `comServico`, "Serviço" with "Nenhum" first, each covered by a
 * placeholder until the lists have arrived. The service is written into
 * `registro` itself; a phase chosen is told to the host (`faseChange`),
 * which sets it and offers its services. The selects belong to the page's
 * form (each is a `selecao-com-esqueleto`).
 */
@Component({
  selector: 'fase-e-servico',
  standalone: false,
  template: `
    <selecao-com-esqueleto
      nome="id_fase"
      classe="campo-fase"
      [rotulo]="'Fase da obra' + sufixo"
      chave="id_fase"
      bloqueio="apropriavel"
      [iniciais]="nenhuma"
      [idComoTexto]="false"
      [carregado]="carregado"
      [opcoes]="fases"
      [valor]="registro.id_fase"
      (valorChange)="faseChange.emit($event)"
    />
    @if (comServico) {
      <selecao-com-esqueleto
        nome="id_servico"
        classe="campo-servico"
        [rotulo]="'Serviço' + sufixo"
        chave="id_servico"
        [iniciais]="nenhum"
        [idComoTexto]="false"
        [carregado]="carregado"
        [opcoes]="servicos"
        [(valor)]="registro.id_servico"
      />
    }
  `,
})
export class FaseEServicoComponent {
  @Input({ required: true }) registro!: ComFaseEServico;
  @Input() fases: readonly OrcamentoFase[] = [];
  @Input() servicos: readonly OrcamentoServico[] = [];
  /** Both lists have arrived. */
  @Input() carregado = false;
  @Input() comServico = false;
  /** The labels say "(opcional)". */
  @Input({ transform: booleanAttribute }) opcional = false;

  @Output() readonly faseChange = new EventEmitter<number | string | null>();

  /** The first choice of each list: no booking. */
  protected readonly nenhuma = [{ valor: SEM_APROPRIACAO, texto: 'Nenhuma' }];
  protected readonly nenhum = [{ valor: SEM_APROPRIACAO, texto: 'Nenhum' }];

  protected get sufixo(): string {
    return this.opcional ? ' (opcional)' : '';
  }
}
