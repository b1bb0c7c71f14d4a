/*
 * Imitates the device's file system with flat collections whose keys join root and path, such as
 * "dados:fotos/a.jpg". The tree exists only through prefix comparison: listing and deleting match
 * the folder's key plus a slash, so "fotos2" is not taken for a child of "fotos". Writing neither
 * needs nor creates the parent folder, so a file may sit in a folder that listing rejects. Picked
 * files live in a separate map and never appear in listings.
 */
import { DeviceFiles, EntradaPasta, InfoArquivo, RaizArquivos } from '../device-files';

/**
 * Files in memory. Picked files are put in `enderecos` (address -> bytes,
 * name and, to stand for a large file without its bytes, a size);
 * `falharGravacao` makes every write fail.
 */
export class FakeDeviceFiles extends DeviceFiles {
  /** "raiz:caminho" of each folder. */
  readonly pastas = new Set<string>();
  /** "raiz:caminho" -> bytes of each file. */
  readonly arquivos = new Map<string, Blob>();
  readonly enderecos = new Map<string, { bytes: Blob; nome: string; tamanho?: number }>();
  falharGravacao = false;

  /** The paths of the files directly inside a folder of the data root. */
  arquivosEm(caminho: string, raiz: RaizArquivos = 'dados'): string[] {
    // For "fotos", "dados:fotos/a.jpg" passes and "dados:fotos/x/b.jpg" does not, as a slash
    // remains after the prefix. Only "dados:" is then cut, leaving "fotos/a.jpg".
    const prefixo = `${raiz}:${caminho}/`;
    return [...this.arquivos.keys()]
      .filter((k) => k.startsWith(prefixo) && !k.slice(prefixo.length).includes('/'))
      .map((k) => k.slice(raiz.length + 1));
  }

  async criarPasta(raiz: RaizArquivos, caminho: string): Promise<void> {
    const partes = caminho.split('/');
    // Parents are created too: "a/b/c" adds "a", "a/b" and "a/b/c". Repeating it changes nothing,
    // since the set ignores duplicates.
    partes.forEach((_, i) => this.pastas.add(`${raiz}:${partes.slice(0, i + 1).join('/')}`));
  }

  async listar(raiz: RaizArquivos, caminho: string): Promise<EntradaPasta[]> {
    const chave = `${raiz}:${caminho}`;
    if (!this.pastas.has(chave)) {
      throw new Error('Folder does not exist.');
    }
    const filhos = (chaves: Iterable<string>) =>
      [...chaves]
        .filter((k) => k.startsWith(`${chave}/`) && !k.slice(chave.length + 1).includes('/'))
        .map((k) => k.slice(chave.length + 1));
    return [
      ...filhos(this.pastas).map((nome) => ({ nome, tipo: 'pasta' as const })),
      ...filhos(this.arquivos.keys()).map((nome) => ({ nome, tipo: 'arquivo' as const })),
    ];
  }

  async existe(raiz: RaizArquivos, caminho: string): Promise<boolean> {
    return this.arquivos.has(`${raiz}:${caminho}`) || this.pastas.has(`${raiz}:${caminho}`);
  }

  async gravar(raiz: RaizArquivos, caminho: string, dados: Blob): Promise<void> {
    // Failing before the map is touched keeps the earlier content of the file.
    if (this.falharGravacao) {
      throw new Error('Falha de gravação');
    }
    this.arquivos.set(`${raiz}:${caminho}`, dados);
  }

  async ler(raiz: RaizArquivos, caminho: string): Promise<Blob> {
    const bytes = this.arquivos.get(`${raiz}:${caminho}`);
    // An empty Blob is still truthy, so an empty file is read and not reported as missing.
    if (!bytes) {
      throw new Error('File does not exist.');
    }
    return bytes;
  }

  async apagarArquivo(raiz: RaizArquivos, caminho: string): Promise<void> {
    if (!this.arquivos.delete(`${raiz}:${caminho}`)) {
      throw new Error('File does not exist.');
    }
  }

  async apagarPasta(raiz: RaizArquivos, caminho: string): Promise<void> {
    const chave = `${raiz}:${caminho}`;
    if (!this.pastas.has(chave)) {
      throw new Error('Folder does not exist.');
    }
    // Removes the folder itself and everything below it at any depth, from both collections.
    for (const mapa of [this.pastas, this.arquivos] as const) {
      for (const k of [...mapa.keys()]) {
        if (k === chave || k.startsWith(`${chave}/`)) {
          mapa.delete(k);
        }
      }
    }
  }

  async uri(raiz: RaizArquivos, caminho: string): Promise<string> {
    return `/${raiz.toUpperCase()}/${caminho}`;
  }

  async informacoes(endereco: string): Promise<InfoArquivo> {
    const { bytes, nome, tamanho } = this.escolhido(endereco);
    // A size set by the test wins, even 0; otherwise the real byte count is used.
    return { nome, mime: bytes.type, tamanho: tamanho ?? bytes.size };
  }

  async lerEndereco(endereco: string): Promise<Blob> {
    return this.escolhido(endereco).bytes;
  }

  enderecoWebView(endereco: string): string {
    return endereco.startsWith('file://')
      ? `http://localhost/_capacitor_file_${endereco.slice(7)}`
      : endereco;
  }

  private escolhido(endereco: string): { bytes: Blob; nome: string; tamanho?: number } {
    const arquivo = this.enderecos.get(endereco);
    if (!arquivo) {
      throw new Error('Arquivo não encontrado');
    }
    return arquivo;
  }
}
