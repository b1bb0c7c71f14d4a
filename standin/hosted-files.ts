import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

/** A file kept by the stand-in, as an uploaded attachment's stored copy. */
export interface ArquivoHospedado {
  id: string;
  nome: string;
  mimetype: string;
  bytes: Buffer;
}

/** Types of the demo files. */
const TIPOS_DEMO: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
};

/** Id of a demo file: "demo-" and its name without the extension ("demo-laje" for "laje.jpg"). */
export function idDemo(nome: string): string {
  return 'demo-' + nome.slice(0, nome.length - extname(nome).length);
}

/**
 * Files uploaded to the stand-in, kept in memory and served back at an
 * address of their own (the stand-in's stand-in for the file storage).
 * The files of the demo folder, if one is given, are there from the start
 * and after every reset, each under its `idDemo`, so that the demo data can
 * point at them.
 */
export class ArquivosHospedados {
  private arquivos = new Map<string, ArquivoHospedado>();

  constructor(private readonly pastaDemo?: string) {
    this.carregarDemo();
  }

  guardar(nome: string, mimetype: string, bytes: Buffer): ArquivoHospedado {
    const arquivo = { id: randomUUID(), nome, mimetype, bytes };
    this.arquivos.set(arquivo.id, arquivo);
    return arquivo;
  }

  ler(id: string): ArquivoHospedado | undefined {
    return this.arquivos.get(id);
  }

  /** The stored file an address of this server points at, if any. */
  doEndereco(endereco: string | undefined, base: string): ArquivoHospedado | undefined {
    if (!endereco) {
      return undefined;
    }
    try {
      const caminho = new URL(endereco).pathname;
      if (!caminho.startsWith(base)) {
        return undefined;
      }
      return this.ler(caminho.slice(base.length).split('/')[0]);
    } catch {
      return undefined;
    }
  }

  limpar(): void {
    this.arquivos.clear();
    this.carregarDemo();
  }

  private carregarDemo(): void {
    if (!this.pastaDemo || !existsSync(this.pastaDemo)) {
      return;
    }
    for (const nome of readdirSync(this.pastaDemo).sort()) {
      const tipo = TIPOS_DEMO[extname(nome).toLowerCase()];
      if (tipo) {
        const id = idDemo(nome);
        const bytes = readFileSync(join(this.pastaDemo, nome));
        this.arquivos.set(id, { id, nome, mimetype: tipo, bytes });
      }
    }
  }
}
