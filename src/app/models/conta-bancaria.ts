/** A bank account of a company: a lookup list kept in the generic store. */
export interface ContaBancaria {
  id_conta_bancaria: number;
  nome?: string;
  [campo: string]: any;
}
