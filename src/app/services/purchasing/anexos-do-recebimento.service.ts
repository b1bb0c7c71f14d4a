import { Injectable, inject } from '@angular/core';

import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import type { LancamentoFinanceiroAttachment } from '../../models/lancamento-financeiro';
import { TIPO_ANEXOS_LANCAMENTO } from '../finance/anexos-do-lancamento.service';
import {
  AnexosDoFormulario,
  type AnexoDeFormulario,
  type ConfiguracaoDosAnexos,
} from '../form-attachments/anexos-do-formulario';

/** Device folder of the files attached to a receipt or posting. */
export const PASTA_RECEBIMENTO = 'recebimento';

/** A file attached on the confirmation: `novo` until its upload succeeds. */
export type AnexoDoRecebimento = LancamentoFinanceiroAttachment &
  AnexoDeFormulario & {
    novo?: boolean;
  };

/**
 * The invoice or bill of a receipt or posting, kept with the pre-entry the
 * server creates (the entries' attachments, uploaded as the receipt's).
 * Whatever does not reach the server after the entry exists (no network,
 * a refused or failing folder or upload) is kept pending and queued with
 * the entry's id, never lost.
 */
@Injectable({ providedIn: 'root' })
export class AnexosDoRecebimentoService extends AnexosDoFormulario<AnexoDoRecebimento> {
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);

  protected readonly config: ConfiguracaoDosAnexos<AnexoDoRecebimento> = {
    colecao: TIPO_ANEXOS_LANCAMENTO,
    pasta: PASTA_RECEBIMENTO,
    campoDoDono: 'id_lancamento',
    marca: 'novo',
    marcaFicaOffline: false,
    criarPasta: (id) => this.lancamentos.adicionarPasta(id, true),
    enviar: (anexo) => this.lancamentos.addItemPorRecebimento(anexo, false),
    excluir: (anexo) => this.lancamentos.removeItem(anexo, false),
  };
}

/** The kinds of file the confirmation asks for after a file is picked. */
export const TIPOS_DE_ANEXO = ['Nota Fiscal', 'Boleto', 'Outro'] as const;
export type TipoDeAnexo = (typeof TIPOS_DE_ANEXO)[number];

/**
 * The name of a picked file once its kind is chosen: "Nota Fiscal" and
 * "Boleto" take the old extension (the whole old name when it has no dot);
 * "Outro" keeps the name.
 */
export function nomeDoAnexo(nome: string | undefined, tipo: TipoDeAnexo | string): string {
  const antigo = nome ?? '';
  if (tipo !== 'Nota Fiscal' && tipo !== 'Boleto') {
    return antigo;
  }
  const ponto = antigo.lastIndexOf('.');
  return `${tipo}.${ponto >= 0 ? antigo.slice(ponto + 1) : antigo}`;
}
