import { Component, inject, input, output } from '@angular/core';

import { UserPermissionsProvider } from '../../core/session/user-permissions.provider';
import type { RdoLinha } from '../../models/rdo';
import { RdoLinhaCardComponent } from '../rdo-linha-card/rdo-linha-card.component';

/** What the import page is told when a day-log entry is ticked or unticked. */
export interface MudancaDiaDia {
  id_diaDia: unknown;
  adiciona: boolean;
  texto: unknown;
  id_fase: unknown;
  nome_fase: unknown;
}

export type TelaDiaDia = 'todos' | 'adicionados' | string;

/** The phase an occurrence shows: its own name, else its `fase_obra`'s; none when it has no phase. */
export function faseDaOcorrencia(linha: RdoLinha): string | null {
  const fase = linha['fase_obra'];
  const temFase =
    (linha['id_fase'] !== undefined && linha['id_fase'] !== null) ||
    (!!fase && typeof fase === 'object' && fase.id_fase !== undefined && fase.id_fase !== null);
  if (!temFase) {
    return null;
  }
  return linha['nome_fase'] || (fase && typeof fase === 'object' ? fase.nome : '') || '';
}

/**
 * An occurrence of a report, or a day-log entry offered for import
 * ("todos"): its phase in bold and its text; in the report ("adicionados")
 * its sync line and "Excluir" by right; for import a check box.
 */
@Component({
  selector: 'rdo-diadia-card',
  imports: [RdoLinhaCardComponent],
  template: `
    @if (rdoDiadia(); as d) {
      <rdo-linha-card
        [linha]="d"
        [comSelecao]="tela() === 'todos'"
        [selecionada]="!!d['adicionado']"
        [bloqueada]="!!d['desabilitado']"
        [comSync]="tela() === 'adicionados'"
        [podeExcluir]="tela() === 'adicionados' && permissao('DEL')"
        (selecionar)="addDiadia($event)"
        (excluir)="excluiDiaDia()"
      >
        @if (fase(d) !== null) {
          <strong class="fase">{{ fase(d) }}</strong>
        }
        <p class="texto descricao">{{ d['texto'] }}</p>
      </rdo-linha-card>
    }
  `,
})
export class RdoDiadiaCardComponent {
  private readonly permissoes = inject(UserPermissionsProvider);

  readonly rdoDiadia = input<RdoLinha | null | undefined>(null);
  readonly tela = input<TelaDiaDia>('');

  readonly atualizaDiaDia = output<MudancaDiaDia>();
  readonly excluiOcorrencia = output<RdoLinha>();

  protected readonly fase = faseDaOcorrencia;

  permissao(acao: 'DEL' | 'UPD'): boolean {
    return !!this.permissoes.verificarPermissao('RDO', acao);
  }

  addDiadia(adiciona: boolean): void {
    const d = this.rdoDiadia();
    if (!d || d['desabilitado']) {
      return;
    }
    d['adicionado'] = adiciona;
    // The phase only from the entry's own fields: one held in `fase_obra` is not carried.
    this.atualizaDiaDia.emit({
      id_diaDia: d['id_diaDia'],
      adiciona,
      texto: d['texto'],
      id_fase: d['id_fase'],
      nome_fase: d['nome_fase'],
    });
  }

  excluiDiaDia(): void {
    const d = this.rdoDiadia();
    if (d) {
      this.excluiOcorrencia.emit(d);
    }
  }
}
