import { Component, input, output } from '@angular/core';

import type { RdoLinha } from '../../models/rdo';
import { RdoLinhaCardComponent } from '../rdo-linha-card/rdo-linha-card.component';
import { RdoLinhaCardBase } from '../rdo-linha-card/rdo-linha-card-base';

/** Fields of the material payload taken as they stand. */
const COMO_ESTAO = [
  'id_insumo',
  'id_obra',
  'nome_insumo',
  'quantidade',
  'nome_unidade',
  'id_unidade',
] as const;

/** Fields of the material payload that go as null when absent or false-like (0, empty text). */
const OU_NULO = [
  'id_mat_recebido',
  'id_mat_utilizado',
  'id_fase',
  'nome_fase',
  'id_servico',
  'nome_servico',
  'id_insumo_vinculado',
  'id_ordem_compra',
  'id_estoque_movimento',
  'numero_ordem_compra',
  'numero_estoque_movimento',
  'unidades',
] as const;

/** What the import page is told when a movement is ticked or unticked. */
export type MudancaMaterial = { adiciona: boolean } & Record<
  (typeof COMO_ESTAO)[number] | (typeof OU_NULO)[number],
  unknown
>;

/** The payload of a ticked or unticked material. */
export function mudancaDoMaterial(linha: RdoLinha, adiciona: boolean): MudancaMaterial {
  const mudanca: Record<string, unknown> = { adiciona };
  for (const campo of COMO_ESTAO) {
    mudanca[campo] = linha[campo];
  }
  for (const campo of OU_NULO) {
    mudanca[campo] = linha[campo] || null;
  }
  return mudanca as MudancaMaterial;
}

/** Where an offered movement comes from: a purchase order, else a stock movement. */
export function origemDoMaterial(linha: RdoLinha): string {
  return linha['id_ordem_compra']
    ? `Compra ${linha['numero_ordem_compra'] ?? ''}`
    : `Estoque movimento ${linha['numero_estoque_movimento'] ?? ''}`;
}

/**
 * A received or used material line of a report (any `tela` but "importar":
 * sync line, "Editar" and "Excluir" by right) or a linked movement offered
 * for import ("importar": a check box and its origin): its input, phase,
 * service, quantity and unit.
 */
@Component({
  selector: 'rdo-material-card',
  imports: [RdoLinhaCardComponent],
  template: `
    @if (rdoMaterial(); as m) {
      <rdo-linha-card
        [linha]="m"
        [comSelecao]="importar()"
        [selecionada]="!!m['adicionado']"
        [bloqueada]="!!m['desabilitado']"
        [comSync]="!importar()"
        [podeExcluir]="!importar() && permissao('DEL')"
        [podeEditar]="!importar() && permissao('UPD')"
        (selecionar)="addMaterial($event)"
        (excluir)="excluiRegistro()"
        (editar)="editarRegistro()"
      >
        <strong class="insumo">{{ m['nome_insumo'] }}</strong>
        @if (m['id_fase']) {
          <p class="fase">{{ m['nome_fase'] }}</p>
        }
        @if (m['id_servico']) {
          <p class="servico">{{ m['nome_servico'] }}</p>
        }
        <p class="quantidade">{{ quantidade(m['quantidade']) }} {{ m['nome_unidade'] }}</p>
        @if (importar()) {
          <p class="origem">{{ origem(m) }}</p>
        }
      </rdo-linha-card>
    }
  `,
})
export class RdoMaterialCardComponent extends RdoLinhaCardBase {
  readonly rdoMaterial = input<RdoLinha | null | undefined>(null);
  /** "importar", or the tab of the report ("mat_recebido", "mat_utilizado"). */
  readonly tela = input<string>('');

  readonly atualizaMaterial = output<MudancaMaterial>();
  readonly excluiMaterial = output<RdoLinha>();
  readonly editaMaterial = output<{ rdoMaterial: RdoLinha }>();

  protected readonly origem = origemDoMaterial;

  importar(): boolean {
    return this.tela() === 'importar';
  }

  addMaterial(adiciona: boolean): void {
    const m = this.rdoMaterial();
    if (!this.marcar(m, adiciona)) {
      return;
    }
    this.atualizaMaterial.emit(mudancaDoMaterial(m, adiciona));
  }

  excluiRegistro(): void {
    const m = this.rdoMaterial();
    if (m) {
      this.excluiMaterial.emit(m);
    }
  }

  editarRegistro(): void {
    const m = this.rdoMaterial();
    if (m) {
      this.editaMaterial.emit({ rdoMaterial: m });
    }
  }
}
