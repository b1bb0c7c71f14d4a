import { randomUUID } from 'node:crypto';

/** A file kept by the stand-in, as an uploaded attachment's stored copy. */
export interface ArquivoHospedado {
  id: string;
  nome: string;
  mimetype: string;
  bytes: Buffer;
}

/**
 * Files uploaded to the stand-in, kept in memory and served back at an
 * address of their own (the stand-in's stand-in for the file storage).
 */
export class ArquivosHospedados {
  private arquivos = new Map<string, ArquivoHospedado>();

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
  }
}
