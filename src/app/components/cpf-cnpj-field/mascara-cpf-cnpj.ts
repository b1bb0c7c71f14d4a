/** The mask of the CPF/CNPJ field for one kind of customer. */
export interface MascaraCpfCnpj {
  /** The field's label, also named in its error note. */
  rotulo: 'CPF' | 'CNPJ';
  /** Digit mask: each 0 a digit, the other characters typed for the user. */
  mascara: string;
  maxLength: number;
}

export const MASCARA_CPF: MascaraCpfCnpj = {
  rotulo: 'CPF',
  mascara: '000.000.000-00',
  maxLength: 14,
};

export const MASCARA_CNPJ: MascaraCpfCnpj = {
  rotulo: 'CNPJ',
  mascara: '00.000.000/0000-00',
  maxLength: 18,
};

/** A person ("f") has a CPF; anything else is read as a company, with a CNPJ. */
export function mascaraCpfCnpjDe(tipo: unknown): MascaraCpfCnpj {
  return tipo === 'f' ? MASCARA_CPF : MASCARA_CNPJ;
}

/** The record whose kind and CPF/CNPJ the field edits (the customer, or the filter). */
export interface ComCpfCnpj {
  tipo?: unknown;
  cnpjCpf?: unknown;
}

/**
 * The CPF/CNPJ field's switch by the kind of customer, shared by the
 * customer form and the customers filter: the mask and label follow the
 * kind, and a kind chosen by the user empties the number, which no longer
 * fits the new mask.
 */
export class CampoCpfCnpj {
  mascara: MascaraCpfCnpj;

  constructor(tipo?: unknown) {
    this.mascara = mascaraCpfCnpjDe(tipo);
  }

  /** The mask follows the record's kind; the number is kept (opening, a kind set by default). */
  seguir(tipo: unknown): void {
    this.mascara = mascaraCpfCnpjDe(tipo);
  }

  /** The user chose another kind: the mask follows and the number is emptied. */
  aoTrocarTipo(registro: ComCpfCnpj): void {
    this.seguir(registro.tipo);
    registro.cnpjCpf = '';
  }

  /** The note under the field when the masking input marks the number incomplete. */
  get notaDeErro(): string {
    return `Por favor verifique o ${this.mascara.rotulo}.`;
  }
}
