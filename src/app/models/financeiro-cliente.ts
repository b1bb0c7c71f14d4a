import type { LocalRecord } from './local-record';

/** A receivable's situation, shown as a badge with `nome` on `cor_hex`. */
export interface SituacaoRecebivel {
  id_situacao?: number;
  nome?: string;
  cor_hex?: string;
}

/** The payee's bank data; every field may be absent. */
export interface DadosBancariosRecebivel {
  banco?: string;
  agencia?: string;
  conta?: string;
  CNPJ_CPF?: string;
  chave_pix?: string;
  /** Free text of several lines. */
  dados_personalizados?: string;
}

/**
 * What the customer's two financial tabs share: one instalment of a
 * financial entry of the selected work. Changed on the device only by the
 * customer's payment mark (or its undo), sent with POST `Pagamento/`.
 */
interface RecebivelCliente extends LocalRecord {
  /** The server's key of the receivable; id field of the collection (merging write, deletion check). */
  parcela_obra?: number | string;
  id_lancamento?: number;
  /** The instalment; the synchronisation engine's id field. */
  id_parcela?: number;
  id_empresa?: number;
  /** The work; every list is limited to the selected one. */
  id_obra?: number;
  num_documento?: string;
  num_parcela?: number;
  total_parcelas?: number;
  /** Kind of entry (see `nomeDoTipo`). */
  tipo_enum?: number;
  situacao?: SituacaoRecebivel;
  /** The customer reported the payment. */
  pago_cliente?: boolean;
  /** On the records of the tab "Compromissos". */
  compromisso_cliente?: boolean;
  /** On the records of the tab "Gastos da Obra". */
  gasto_obra?: boolean;
  data_emissao?: string;
  data_vencimento?: string;
  /** The payment date, "yyyy-MM-dd" when the app writes it. */
  data_pagamento?: string | null;
  /** The customer's note, at most 1000 characters. */
  obs_pagamento?: string | null;
  valor?: number;
  valor_liquido?: number;
  valor_pago?: number;
  saldo_a_pagar_cliente?: number;
  saldo_a_pagar_obra?: number;
  saldo_adiantamento?: number;
  desconto_adiantamento?: number;
  /** 63 is boleto. */
  id_forma_pagamento?: number;
  descricao?: string;
  /** Number of attachments of the entry, proofs included. */
  anexos?: number;
  fornecedor?: { nome?: string; dados_bancarios?: DadosBancariosRecebivel | null } | null;
}

/** A receivable of the customer's commitments tab (collection "compromissosCliente"). */
export type CompromissoCliente = RecebivelCliente;

/** A receivable of the customer's work-costs tab (collection "gastosObraCliente"). */
export type GastoObraCliente = RecebivelCliente;
