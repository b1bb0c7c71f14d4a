/** A payment method: a lookup list kept in the generic store. */
export interface FormaPagamento {
  id_forma_pagamento: number;
  nome?: string;
  [campo: string]: any;
}
