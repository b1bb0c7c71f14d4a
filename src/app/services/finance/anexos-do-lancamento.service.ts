import { Injectable, inject } from '@angular/core';

import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import type { LancamentoFinanceiroAttachment } from '../../models/lancamento-financeiro';
import {
  AnexosDoFormulario,
  type AnexoDeFormulario,
  type ConfiguracaoDosAnexos,
} from '../form-attachments/anexos-do-formulario';

/** Collection and device folder of the financial entries' attachments. */
export const TIPO_ANEXOS_LANCAMENTO = 'lancamentosFinanceirosAttachments';
export const PASTA_LANCAMENTOS = 'lancamentos';

/** An attachment of the entry form: `novo` until its upload succeeds. */
export type AnexoDoLancamento = LancamentoFinanceiroAttachment &
  AnexoDeFormulario & {
    novo?: boolean;
  };

/**
 * The attachments of a financial entry as its form saves them (the form
 * attachments of every feature, on the entries' client and folder). An
 * uploaded attachment is never changed by the form; a refused upload is
 * kept pending with the server's message, as an upload without a network.
 */
@Injectable({ providedIn: 'root' })
export class AnexosDoLancamentoService extends AnexosDoFormulario<AnexoDoLancamento> {
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);

  protected readonly config: ConfiguracaoDosAnexos<AnexoDoLancamento> = {
    colecao: TIPO_ANEXOS_LANCAMENTO,
    pasta: PASTA_LANCAMENTOS,
    campoDoDono: 'id_lancamento',
    marca: 'novo',
    marcaFicaOffline: false,
    criarPasta: (id) => this.lancamentos.adicionarPasta(id),
    enviar: (anexo) => this.lancamentos.addItem(anexo, false),
    excluir: (anexo) => this.lancamentos.removeItem(anexo, false),
  };
}
