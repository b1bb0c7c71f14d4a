import type { LocalRecord } from './local-record';

/** "f": a person (CPF); "j": a company (CNPJ). */
export type TipoCliente = 'f' | 'j';

/** A customer of the builder (collection "customers"). */
export interface Customer extends LocalRecord {
  /** Server id; id field of the collection. */
  id_cliente?: number;
  /** Local id given to a customer made offline; copied into the works that choose it. */
  id_cliente_local?: string;
  nome?: string;
  tipo?: TipoCliente;
  /** CPF ("000.000.000-00") for a person, CNPJ ("00.000.000/0000-00") for a company. */
  cnpjCpf?: string;
  /** State code; the empty text when none. */
  uf?: string;
  cidade?: string;
  /** Phones as typed through the mask: "41 3333-4444" or "41 99999-4444". */
  telefone?: string;
  celular?: string;
  email?: string;
  /** Address of the customer's picture (set by the server). */
  foto?: string;
  /** The builder who created the customer. */
  id_usuario?: number;
  /** The same value as `id_usuario`. */
  id_pessoa?: number;
  /** The company group's head office. */
  id_empresa?: number;
  /** The head office, kept after an app access was sent. */
  id_matriz?: number;
  /** The customer's login, answered by the app access. */
  login?: string;
  /** Time of the last access e-mail. */
  ultEnvEmailAcesso?: string;
}
