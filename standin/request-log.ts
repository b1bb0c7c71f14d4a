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
      headers: { ...req.headers },
      body: req.body ?? null,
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
