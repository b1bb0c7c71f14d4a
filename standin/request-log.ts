import type { FastifyRequest } from 'fastify';

/** One request as the stand-in received it, for tests to inspect. */
export interface LoggedRequest {
  seq: number;
  method: string;
  /** Full path with query, as sent. */
  url: string;
  /** The API base it arrived on ("/api/" or "/legado/api/"), or null. */
  base: string | null;
  /** Path below the base, without query ("obras/12"). */
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** Multipart parts, when the request was a multipart upload. */
  parts?: { name: string; filename?: string; mimetype?: string; size?: number; value?: string }[];
  status?: number;
}

/** What stands in the log for a secret. */
export const OCULTO = '[oculto]';

/** Headers that carry a secret: the NF-e certificate and its password. */
const CABECALHOS_SECRETOS = new Set(['certificado', 'senha']);

/** Body fields that carry a secret: sign-in passwords (current, new, confirmation). */
const CAMPOS_SECRETOS = /^(senha|password|nova_?senha|confirma(cao)?_?senha)$/i;

function semSegredosNosCabecalhos(headers: LoggedRequest['headers']): LoggedRequest['headers'] {
  return Object.fromEntries(
    Object.entries(headers).map(([nome, valor]) => [
      nome,
      CABECALHOS_SECRETOS.has(nome.toLowerCase()) && valor !== undefined ? OCULTO : valor,
    ]),
  );
}

function semSegredosNoCorpo(corpo: unknown): unknown {
  if (Array.isArray(corpo)) {
    return corpo.map(semSegredosNoCorpo);
  }
  if (!corpo || typeof corpo !== 'object') {
    return corpo;
  }
  return Object.fromEntries(
    Object.entries(corpo).map(([campo, valor]) => [
      campo,
      CAMPOS_SECRETOS.test(campo) && valor !== undefined && valor !== null
        ? OCULTO
        : semSegredosNoCorpo(valor),
    ]),
  );
}

/**
 * The requests as the stand-in received them, secrets replaced by `OCULTO`:
 * the log is read by tests and shown by the control API, so it never keeps
 * a certificate or a password.
 */
export class RequestLog {
  private entradas: LoggedRequest[] = [];
  private seq = 0;

  registrar(req: FastifyRequest, base: string | null, path: string): LoggedRequest {
    const entrada: LoggedRequest = {
      seq: ++this.seq,
      method: req.method,
      url: req.url,
      base,
      path,
      headers: semSegredosNosCabecalhos(req.headers),
      body: semSegredosNoCorpo(req.body ?? null),
    };
    this.entradas.push(entrada);
    // Bounded: a long manual session must not grow without end.
    if (this.entradas.length > 2000) {
      this.entradas.splice(0, this.entradas.length - 2000);
    }
    return entrada;
  }

  todas(): LoggedRequest[] {
    return this.entradas;
  }

  limpar(): void {
    this.entradas = [];
  }
}
