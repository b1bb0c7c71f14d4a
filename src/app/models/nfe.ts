import type { LocalRecord } from './local-record';

/** A flag the server sends as 1 / 0 or as a boolean. */
export type FlagNfe = number | boolean;

/**
 * A customer's NF-e invoice (collection "nfe"), made by the server only: the
 * app changes its two state flags through a status post.
 */
export interface Nfe extends LocalRecord {
  /** Server id; id field of the collection. */
  NFeID?: number | string;
  /** `id_cliente` of the account the NF-e was issued to. */
  ClienteID?: number | string;
  /** The server decides whether these two are texts or numbers. */
  Numero?: number | string;
  Serie?: number | string;
  /** ISO-8601 text. */
  DataEmissao?: string;
  ValorNFe?: number;
  ValorNFeFormatado?: string;
  EmissorNome?: string;
  EmissorCNPJFormatado?: string;
  /** Sharing is final. */
  Compartilhada?: FlagNfe;
  Arquivada?: FlagNfe;
}

/** The tab that shows an NF-e: "c" shared, "a" archived, "nc" pending. */
export type EstadoNfe = 'c' | 'a' | 'nc';

/** Loose tests: true counts as 1; shared wins over archived. */
export function estadoDaNfe(nfe: Pick<Nfe, 'Compartilhada' | 'Arquivada'>): EstadoNfe {
  if (nfe.Compartilhada == 1) {
    return 'c';
  }
  return nfe.Arquivada == 1 ? 'a' : 'nc';
}

/** The sharing mode as the pages hold and send it. */
export type ModoNfe = 'false' | 'true' | 'null';

/** The mode as the server reports it (true, false or null/absent) in its text form. */
export function modoNfe(config: unknown): ModoNfe {
  if (config === true || config === 'true') {
    return 'true';
  }
  if (config === false || config === 'false') {
    return 'false';
  }
  return 'null';
}

/** One element of the answer of `getIntegMigrate`. */
export interface IntegracaoNfe {
  /** An account's `id_cliente`. */
  id: number;
  integMigrate: boolean;
  config: boolean | null;
}
