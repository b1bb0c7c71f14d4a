import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import { nomeDoEndereco } from './address-name';
import { base64ParaBlob, blobParaBase64 } from './blob-encoding';

/** The app's own directories: private data (kept) and cache (the system may empty it). */
export type RaizArquivos = 'dados' | 'cache';

export interface EntradaPasta {
  nome: string;
  tipo: 'arquivo' | 'pasta';
}

/** What the system knows of a file at an address, before reading it. */
export interface InfoArquivo {
  nome: string;
  /** Empty when unknown. */
  mime: string;
  tamanho: number;
}

/**
 * Files of the device. Paths under a root are relative ("diadias/12/a.pdf")
 * and are taken as given: the callers build them from cleaned names.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceFiles() })
export abstract class DeviceFiles {
  /** Makes the folder and its parents when missing. */
  abstract criarPasta(raiz: RaizArquivos, caminho: string): Promise<void>;
  /** The entries of a folder; fails when it does not exist. */
  abstract listar(raiz: RaizArquivos, caminho: string): Promise<EntradaPasta[]>;
  abstract existe(raiz: RaizArquivos, caminho: string): Promise<boolean>;
  /** Writes the file, replacing one of the same name. */
  abstract gravar(raiz: RaizArquivos, caminho: string, dados: Blob): Promise<void>;
  abstract ler(raiz: RaizArquivos, caminho: string): Promise<Blob>;
  abstract apagarArquivo(raiz: RaizArquivos, caminho: string): Promise<void>;
  /** Removes the folder with its content; fails when it does not exist. */
  abstract apagarPasta(raiz: RaizArquivos, caminho: string): Promise<void>;
  /** The system's address of a file, as the file opener takes it. */
  abstract uri(raiz: RaizArquivos, caminho: string): Promise<string>;

  /** Name, type and size of a file at an address a picker gave. */
  abstract informacoes(endereco: string): Promise<InfoArquivo>;
  /** The bytes of a file at an address a picker gave. */
  abstract lerEndereco(endereco: string): Promise<Blob>;
  /** An address the web view can load for a device address; web addresses stay as they are. */
  abstract enderecoWebView(endereco: string): string;
}

/** The MIME table, loaded with the first file that needs it: the first screen reads none. */
const tabelaMime = () => import('mime').then((m) => m.default);

const DIRETORIOS: Record<RaizArquivos, Directory> = {
  dados: Directory.Data,
  cache: Directory.Cache,
};

/**
 * Over `@capacitor/filesystem`; in a browser its web implementation keeps the
 * files in IndexedDB (they survive a reload).
 */
export class CapacitorDeviceFiles extends DeviceFiles {
  private readonly nativo = Capacitor.isNativePlatform();

  async criarPasta(raiz: RaizArquivos, caminho: string): Promise<void> {
    if (await this.existe(raiz, caminho)) {
      return;
    }
    await Filesystem.mkdir({ path: caminho, directory: DIRETORIOS[raiz], recursive: true });
  }

  async listar(raiz: RaizArquivos, caminho: string): Promise<EntradaPasta[]> {
    const { files } = await Filesystem.readdir({ path: caminho, directory: DIRETORIOS[raiz] });
    return files.map((f) => ({ nome: f.name, tipo: f.type === 'directory' ? 'pasta' : 'arquivo' }));
  }

  async existe(raiz: RaizArquivos, caminho: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: caminho, directory: DIRETORIOS[raiz] });
      return true;
    } catch {
      return false;
    }
  }

  async gravar(raiz: RaizArquivos, caminho: string, dados: Blob): Promise<void> {
    await Filesystem.writeFile({
      path: caminho,
      directory: DIRETORIOS[raiz],
      // The native side takes base64 text; the web side keeps the bytes as they are.
      data: this.nativo ? await blobParaBase64(dados) : dados,
      recursive: true,
    });
  }

  async ler(raiz: RaizArquivos, caminho: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path: caminho, directory: DIRETORIOS[raiz] });
    if (typeof data !== 'string') {
      return data;
    }
    return base64ParaBlob(data, (await tabelaMime()).getType(caminho) ?? '');
  }

  async apagarArquivo(raiz: RaizArquivos, caminho: string): Promise<void> {
    await Filesystem.deleteFile({ path: caminho, directory: DIRETORIOS[raiz] });
  }

  async apagarPasta(raiz: RaizArquivos, caminho: string): Promise<void> {
    await Filesystem.rmdir({ path: caminho, directory: DIRETORIOS[raiz], recursive: true });
  }

  async uri(raiz: RaizArquivos, caminho: string): Promise<string> {
    return (await Filesystem.getUri({ path: caminho, directory: DIRETORIOS[raiz] })).uri;
  }

  async informacoes(endereco: string): Promise<InfoArquivo> {
    if (this.nativo && !/^(blob|data|https?):/i.test(endereco)) {
      const info = await Filesystem.stat({ path: endereco });
      const nome = nomeDoEndereco(endereco);
      return { nome, mime: (await tabelaMime()).getType(nome) ?? '', tamanho: info.size };
    }
    const blob = await this.lerEndereco(endereco);
    return {
      nome: await nomeComExtensao(nomeDoEndereco(endereco), blob.type),
      mime: blob.type,
      tamanho: blob.size,
    };
  }

  async lerEndereco(endereco: string): Promise<Blob> {
    const resposta = await fetch(this.enderecoWebView(endereco));
    if (!resposta.ok) {
      throw new Error(`Falha ao ler o arquivo (${resposta.status}).`);
    }
    return resposta.blob();
  }

  enderecoWebView(endereco: string): string {
    return Capacitor.convertFileSrc(endereco);
  }
}

/** A browser's `blob:` address names no file: the type gives the extension. */
async function nomeComExtensao(nome: string, tipo: string): Promise<string> {
  if (nome.includes('.') || !tipo) {
    return nome;
  }
  const extensao = (await tabelaMime()).getExtension(tipo);
  return extensao ? `${nome}.${extensao}` : nome;
}
