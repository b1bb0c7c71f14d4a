import { Injectable, inject } from '@angular/core';

import { LancamentosFinanceirosProvider } from '../../clients/finance/lancamentos-financeiros.provider';
import { agoraIso } from '../../core/time/time';
import {
  AnexosDoFormulario,
  type ConfiguracaoDosAnexos,
} from '../form-attachments/anexos-do-formulario';
import {
  PASTA_LANCAMENTOS,
  TIPO_ANEXOS_LANCAMENTO,
  type AnexoDoLancamento,
} from './anexos-do-lancamento.service';

/** What a proof kept on the device says of its origin (the attachment card shows it). */
export function origemDaProvaGuardada(): Record<string, unknown> {
  return { CriadoPor: 'Cliente', Origem: 'Este documento', Data: agoraIso() };
}

/**
 * The customer's proof of payment, as the payment form saves it: an
 * attachment of the entry marked as the customer's. One refused by the
 * server is dropped (the payment stands); one that could not be sent for
 * want of a network is kept pending and queued, as offline.
 */
@Injectable({ providedIn: 'root' })
export class ProvasDePagamentoService extends AnexosDoFormulario<AnexoDoLancamento> {
  private readonly lancamentos = inject(LancamentosFinanceirosProvider);

  protected readonly config: ConfiguracaoDosAnexos<AnexoDoLancamento> = {
    colecao: TIPO_ANEXOS_LANCAMENTO,
    pasta: PASTA_LANCAMENTOS,
    campoDoDono: 'id_lancamento',
    marca: 'novo',
    marcaFicaOffline: false,
    enviar: (anexo) => this.lancamentos.addItem(anexo, false),
    excluir: (anexo) => this.lancamentos.removeItem(anexo, false),
    falhaDoEnvio: () => 'descartar',
  };
}
