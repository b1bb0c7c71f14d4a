import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { agora } from '../src/app/core/time/time';

/**
 * The stand-in's in-memory data: one entry per JSON file of the demo data
 * folder (file name without ".json"), each a list of records or an object.
 */
export class StandinState {
  private dados: Record<string, unknown> = {};

  /** How many instalments a new financial entry gets (the control API sets it). */
  parcelasPorLancamento = 1;

  /**
   * What the server serves is scoped by the login, as the real one does; a
   * test switches it off to see the app hold by itself.
   */
  escopoDoLogin = true;

  constructor(private readonly dataDir: string) {
    this.reset();
  }

  /** Back to the demo data, its days relative to today. */
  reset(): void {
    this.dados = resolverDias(carregarPasta(this.dataDir), agora().startOf('day'));
    this.parcelasPorLancamento = 1;
    this.escopoDoLogin = true;
  }

  /** Replaces the named entries (tests seed what they need). */
  seed(entradas: Record<string, unknown>): void {
    for (const [nome, valor] of Object.entries(entradas)) {
      this.dados[nome] = structuredClone(valor);
    }
  }

  lista<T = Record<string, any>>(nome: string): T[] {
    const valor = this.dados[nome];
    if (!Array.isArray(valor)) {
      this.dados[nome] = [];
      return this.dados[nome] as T[];
    }
    return valor as T[];
  }

  objeto<T = Record<string, any>>(nome: string): T {
    const valor = this.dados[nome];
    if (!valor || typeof valor !== 'object' || Array.isArray(valor)) {
      this.dados[nome] = {};
    }
    return this.dados[nome] as T;
  }

  /** A copy of everything, for the control API. */
  snapshot(): Record<string, unknown> {
    return structuredClone(this.dados);
  }
}

function carregarPasta(pasta: string): Record<string, unknown> {
  const dados: Record<string, unknown> = {};
  for (const arquivo of readdirSync(pasta)
    .filter((n) => n.endsWith('.json'))
    .sort()) {
    dados[arquivo.slice(0, -'.json'.length)] = JSON.parse(
      readFileSync(join(pasta, arquivo), 'utf8'),
    );
  }
  return dados;
}

/**
 * A demo text "@dia", "@dia+N" or "@dia-N" is the start of the day N days
 * from today in São Paulo, as ISO text, or with "THH:mm" that time of it
 * (today's not later than a minute ago): demo entries due yesterday or
 * today stay so whenever the stand-in starts.
 */
const DIA_RELATIVO = /^@dia([+-]\d+)?(?:T(\d{2}):(\d{2}))?$/;

function resolverDias<T>(valor: T, hoje: ReturnType<typeof agora>): T {
  if (typeof valor === 'string') {
    const m = DIA_RELATIVO.exec(valor);
    if (!m) {
      return valor;
    }
    const dia = hoje.plus({ days: Number(m[1] ?? 0) });
    const instante = dia.set({ hour: Number(m[2] ?? 0), minute: Number(m[3] ?? 0) });
    // A time of today not reached yet would be a change from the future,
    // and the app's pulls ask for what changed after the newest one seen:
    // it becomes a minute ago.
    const limite = agora().minus({ minutes: 1 });
    return (
      m[2] !== undefined && Number(m[1] ?? 0) === 0 && instante > limite ? limite : instante
    ).toISO() as T;
  }
  if (Array.isArray(valor)) {
    return valor.map((v) => resolverDias(v, hoje)) as T;
  }
  if (valor && typeof valor === 'object') {
    return Object.fromEntries(
      Object.entries(valor).map(([k, v]) => [k, resolverDias(v, hoje)]),
    ) as T;
  }
  return valor;
}
