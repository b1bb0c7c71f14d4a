/**
 * One endpoint of a domain client, as a row of the client's operation table.
 * Plain data without Angular, so that the stand-in server registers its
 * routes from the same tables the app sends its requests by.
 */
export type MetodoHttp = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * When a request shows the loading overlay:
 * - `pedido` (on request): only when the caller's `showLoading` is truthy;
 * - `padrao` (by default): unless the caller's `showLoading` is exactly false;
 * - `nunca`: never (header `noLoading` always set);
 * - `sempre`: always (the operation takes no flag).
 */
export type RegraOverlay = 'pedido' | 'padrao' | 'nunca' | 'sempre';

export interface OperacaoApi {
  readonly metodo: MetodoHttp;
  /** Path below the API base; `{nome}` marks a path parameter, filled from the call's values. */
  readonly caminho: string;
  /** Headers with a fixed value. */
  readonly cabecalhos?: Readonly<Record<string, string>>;
  /** Headers whose value is one of the call's values: header name → value name. */
  readonly cabecalhosDeValores?: Readonly<Record<string, string>>;
  readonly overlay: RegraOverlay;
  /** The operation takes the `autenticar` flag (false: no log-off on HTTP 401). */
  readonly autenticar?: boolean;
  /**
   * Failure text when a path parameter is absent (a parent that exists only
   * on the device): the request is never sent then.
   */
  readonly semIdServidor?: string;
}

/** A table of operations, by operation name. */
export type TabelaOperacoes = Readonly<Record<string, OperacaoApi>>;

/** Early failure of a request about a work that has no server id yet. */
export const OBRA_NAO_SINCRONIZADA = 'obra ainda não sincronizada';
/** Early failure of a request about a daily work report that has no server id yet. */
export const RDO_NAO_SINCRONIZADO = 'rdo ainda não sincronizado';

const PARAMETRO = /\{([^}]+)\}/g;

/** The names of a path's parameters, in order. */
export function parametrosDoCaminho(caminho: string): string[] {
  return [...caminho.matchAll(PARAMETRO)].map((m) => m[1]);
}

/** A value that can stand in a path: not null, undefined or empty text. */
export function temValorDeCaminho(valor: unknown): boolean {
  return valor !== null && valor !== undefined && valor !== '';
}

/**
 * The path with its parameters filled in. Ids stay as they are (digits,
 * letters and the usual id characters are unchanged); a character that would
 * change the request's path, such as "/", "?" or "#", is percent-encoded.
 */
export function preencherCaminho(caminho: string, valores: Readonly<Record<string, unknown>>) {
  return caminho.replace(PARAMETRO, (_m, nome: string) =>
    encodeURIComponent(String(valores[nome])),
  );
}
