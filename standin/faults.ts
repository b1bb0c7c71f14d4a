/**
 * Faults injected per route by tests: an HTTP error, a refusal in the
 * envelope, a warning in the answer, a dropped connection (before the
 * route runs, or after it and before its answer), a delay, or a connection
 * held open without an answer.
 */
export interface Fault {
  /** Path below the API base, as a route pattern ("obras/:id") or literal ("obras/12"). */
  route: string;
  /** Only this method (any when absent). */
  method?: string;
  /** Answer with this HTTP status and an error envelope. */
  status?: number;
  /** Answer HTTP 200 with `response: false` and this message. */
  response?: false;
  message?: string;
  /**
   * A read answers normally, with `MensagemAviso` set in `object`; a write
   * answers only the warning and changes nothing.
   */
  mensagemAviso?: string;
  /** Close the connection without an answer, before the route runs (nothing is stored). */
  drop?: boolean;
  /**
   * Let the route run (its change is stored), then close the connection
   * instead of sending its answer: the answer is lost on the way back.
   */
  dropAnswer?: boolean;
  /**
   * Let the route run (its change is stored), then answer a success whose
   * `object` is this value in place of the route's own: a server that keeps
   * the change and answers without the record ("ok", `{}`, null, a list).
   */
  objetoDaResposta?: unknown;
  /** A read answers normally, without these ids in its id list (`object`). */
  semIds?: (number | string)[];
  /** Wait this long before going on. */
  delayMs?: number;
  /**
   * Hold the connection open and never answer (the route does not run): it
   * is closed, unanswered, when the faults are cleared (also by a reset) or
   * the server closes, or when the client gives up on it.
   */
  hold?: boolean;
  /** Apply this many times, then forget the fault (always when absent). */
  times?: number;
}

/** A connection held by a `hold` fault. */
interface ConexaoPresa {
  destroy(): void;
  once(evento: 'close', ouvinte: () => void): unknown;
}

export class FaultRegistry {
  private faults: Fault[] = [];
  private readonly presas = new Set<ConexaoPresa>();

  add(fault: Fault): void {
    if (!fault || typeof fault.route !== 'string') {
      throw new Error('fault sem "route"');
    }
    this.faults.push({ ...fault, route: normalizar(fault.route) });
  }

  /** Forgets every fault and closes the connections they hold. */
  clear(): void {
    this.faults = [];
    this.soltarConexoes();
  }

  /** Keeps a connection open, unanswered, until it is released or closes by itself. */
  segurar(conexao: ConexaoPresa): void {
    this.presas.add(conexao);
    conexao.once('close', () => this.presas.delete(conexao));
  }

  /** How many connections are held now. */
  get conexoesPresas(): number {
    return this.presas.size;
  }

  /** Closes the held connections without an answer. */
  soltarConexoes(): void {
    for (const conexao of [...this.presas]) {
      conexao.destroy();
    }
    this.presas.clear();
  }

  list(): Fault[] {
    return this.faults;
  }

  /** The fault for this request, counting one use of it. */
  take(method: string, pattern: string, path: string): Fault | undefined {
    const p = normalizar(pattern);
    const l = normalizar(path);
    const idx = this.faults.findIndex(
      (f) =>
        (f.route === p || f.route === l) &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()),
    );
    if (idx < 0) {
      return undefined;
    }
    const fault = this.faults[idx];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.faults.splice(idx, 1);
      }
    }
    return fault;
  }
}

function normalizar(rota: string): string {
  return rota.replace(/^\/+|\/+$/g, '');
}
