import { Directive, inject } from '@angular/core';

import { Format } from '../../core/format/format';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { UserPermissionsProvider } from '../../core/session/user-permissions.provider';
import type { RdoLinha } from '../../models/rdo';
import { casasDoCard, quantidadeDoCard } from './quantidade-do-card';

/**
 * What the section cards that stand on `rdo-linha-card` share: the user's
 * rights on the report's lines, a quantity as the company shows it, and the
 * ticking of a line offered for import.
 */
@Directive()
export abstract class RdoLinhaCardBase {
  private readonly permissoes = inject(UserPermissionsProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly format = inject(Format);

  permissao(acao: 'DEL' | 'UPD'): boolean {
    return !!this.permissoes.verificarPermissao('RDO', acao);
  }

  quantidade(valor: unknown): string {
    const q = quantidadeDoCard(valor);
    return q === undefined
      ? ''
      : String(
          this.format.ajustaValorPorcentagem(
            q,
            casasDoCard(this.sessao.empresa?.n_casas_decimais_qtd),
          ),
        );
  }

  /**
   * Ticks or unticks a line; false, and nothing changed, when there is no
   * line or it is locked (so the page is told nothing either).
   */
  protected marcar(linha: RdoLinha | null | undefined, adiciona: boolean): linha is RdoLinha {
    if (!linha || linha['desabilitado']) {
      return false;
    }
    linha['adicionado'] = adiciona;
    return true;
  }
}
