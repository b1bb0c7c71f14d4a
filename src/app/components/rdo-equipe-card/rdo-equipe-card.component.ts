/*
 * Shows one team line in a shared line card and turns that card's events into outputs for the
 * page. `tela` decides which controls appear, and the inherited rights check narrows the buttons
 * further. A tick is first stored on the line object, then announced; delete and edit only pass
 * the line on and leave the work to the listener.
 */
import { Component, input, output } from '@angular/core';

import type { RdoLinha } from '../../models/rdo';
import { RdoLinhaCardComponent } from '../rdo-linha-card/rdo-linha-card.component';
import { RdoLinhaCardBase } from '../rdo-linha-card/rdo-linha-card-base';
import { textoDosTurnos } from './texto-dos-turnos';

/** What the import page is told when an allocation is ticked or unticked. */
export interface MudancaEquipe {
  id_mao_de_obra: unknown;
  id_pessoa: unknown;
  adiciona: boolean;
  nome: unknown;
  funcao_nome: unknown;
  id_funcao: unknown;
  /**
   * The shift times go out as the line holds them, not masked: '11:00:00' keeps its seconds here
   * although the card shows 11:00.
   */
  turno1_entrada: unknown;
  turno1_saida: unknown;
  turno2_entrada: unknown;
  turno2_saida: unknown;
}

/**
 * The union with `string` accepts any text. A value other than the two named ones draws the line
 * without box, sync line, quantity or buttons.
 */
export type TelaEquipe = 'importar' | 'adicionados' | string;

/**
 * A team line of a report ("adicionados": quantity, sync line, "Editar" and
 * "Excluir" by right) or a labour allocation offered for import
 * ("importar": a check box): its job function, name and shifts.
 */
@Component({
  selector: 'rdo-equipe-card',
  imports: [RdoLinhaCardComponent],
  template: `
    @if (rdoEquipe(); as e) {
      <rdo-linha-card
        [linha]="e"
        [comSelecao]="tela() === 'importar'"
        [selecionada]="!!e['adicionado']"
        [bloqueada]="!!e['desabilitado']"
        [comSync]="tela() === 'adicionados'"
        [podeExcluir]="tela() === 'adicionados' && permissao('DEL')"
        [podeEditar]="tela() === 'adicionados' && permissao('UPD')"
        (selecionar)="addEquipe($event)"
        (excluir)="excluiRegistro()"
        (editar)="editarRegistro()"
      >
        <div class="linha-equipe">
          <div class="dados">
            <strong class="funcao">{{ e['funcao_nome'] }}</strong>
            <p class="nome descricao">{{ e['nome'] }}</p>
            @if (turnos(e); as t) {
              <p class="turnos descricao">{{ t }}</p>
            }
          </div>
          @if (tela() === 'adicionados') {
            <strong class="quantidade">{{ quantidade(e['quantidade']) }}</strong>
          }
        </div>
      </rdo-linha-card>
    }
  `,
  styles: `
    .linha-equipe {
      display: flex;
      gap: 8px;
    }
    .dados {
      flex: 1;
      min-width: 0;
    }
  `,
})
export class RdoEquipeCardComponent extends RdoLinhaCardBase {
  /**
   * While this is null or undefined the template draws nothing and the handlers emit nothing.
   */
  readonly rdoEquipe = input<RdoLinha | null | undefined>(null);
  readonly tela = input<TelaEquipe>('');

  readonly atualizaEquipe = output<MudancaEquipe>();
  readonly excluiEquipe = output<RdoLinha>();
  /**
   * The line travels inside an object here, whereas `excluiEquipe` emits it bare; listeners must
   * unwrap it.
   */
  readonly editaEquipe = output<{ rdoEquipe: RdoLinha }>();

  /**
   * A template reaches only members of its class, so the imported function is exposed as one. Its
   * null result hides the shift paragraph.
   */
  protected readonly turnos = textoDosTurnos;

  addEquipe(adiciona: boolean): void {
    const e = this.rdoEquipe();
    // `marcar` writes the tick and also narrows `e` to a real line, which the reads below rely on.
    // On a missing or locked line it returns false, so no change is emitted for a tick that was
    // not stored.
    if (!this.marcar(e, adiciona)) {
      return;
    }
    this.atualizaEquipe.emit({
      id_mao_de_obra: e['id_mao_de_obra'],
      id_pessoa: e['id_pessoa'],
      adiciona,
      nome: e['nome'],
      funcao_nome: e['funcao_nome'],
      id_funcao: e['id_funcao'],
      turno1_entrada: e['turno1_entrada'],
      turno1_saida: e['turno1_saida'],
      turno2_entrada: e['turno2_entrada'],
      turno2_saida: e['turno2_saida'],
    });
  }

  excluiRegistro(): void {
    const e = this.rdoEquipe();
    if (e) {
      this.excluiEquipe.emit(e);
    }
  }

  editarRegistro(): void {
    const e = this.rdoEquipe();
    if (e) {
      this.editaEquipe.emit({ rdoEquipe: e });
    }
  }
}
