import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The stand-in's in-memory data: one entry per JSON file of the demo data
 * folder (file name without ".json"), each a list of records or an object.
 */
export class StandinState {
  private dados: Record<string, unknown> = {};

  constructor(private readonly dataDir: string) {
    this.reset();
  }

  /** Back to the demo data. */
  reset(): void {
    this.dados = carregarPasta(this.dataDir);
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
