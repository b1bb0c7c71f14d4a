import type { LocalRecord } from './local-record';

/** A company: the selected one and those of the sign-in. */
export interface Empresa {
  id_empresa: number;
  /** Head office of the group (used in list URLs). */
  id_matriz?: number;
  nome?: string;
  logo?: string;
  n_casas_decimais_monetario?: number;
  n_casas_decimais_qtd?: number;
  n_casas_decimais_percent?: number;
  rdo_config?: unknown;
  apropriacao_obrigatoria?: boolean;
  [campo: string]: any;
}

/** One of a customer's accounts, one per builder company. */
export interface CustomerAccount {
  id_cliente: number;
  id_contato?: number;
  id_empresa: number;
  nome?: string;
  foto?: string;
  login?: string;
  cnpjCpf?: string;
  permissoes?: string[];
  obras_acesso?: (number | string)[];
  integMigrate?: unknown;
  nfe_config?: unknown;
  /** Time of the last sign-in on this device (remembered logins only). */
  lastLogin?: string;
  [campo: string]: any;
}

/** A signed-in builder. */
export interface BuilderUser {
  id_usuario: number;
  nome?: string;
  login?: string;
  foto?: string;
  id_empresa?: number;
  permissoes?: string[];
  admin?: boolean;
  restricao_obra?: boolean;
  obras_acesso?: (number | string)[];
  lastLogin?: string;
  [campo: string]: any;
}

/** The signed-in user: a builder (`id_usuario`) or a customer account (`id_cliente`). */
export type SessionUser = BuilderUser | CustomerAccount;

/** Kinds of sign-in. */
export enum TipoLogin {
  CONSTRUTORA = 1,
  CLIENTE = 2,
}

export type { LocalRecord };
