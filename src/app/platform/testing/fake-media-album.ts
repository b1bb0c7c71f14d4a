/*
 * Keeps what was handed to the album in memory, by base64 content or by address, so a test can
 * read it back.
 */
import { MediaAlbum } from '../media-album';

export class FakeMediaAlbum extends MediaAlbum {
  readonly salvos: { base64: string; nome: string; pasta: string }[] = [];
  readonly salvosDoEndereco: string[] = [];
  precisaPermissao = false;
  /**
   * While truthy, both save methods throw it and record nothing; it stays until cleared.
   */
  erro: unknown = null;

  async precisaPermissaoEscrita(): Promise<boolean> {
    return this.precisaPermissao;
  }

  async salvarImagem(base64: string, nome: string, pasta: string): Promise<void> {
    if (this.erro) {
      throw this.erro;
    }
    this.salvos.push({ base64, nome, pasta });
  }

  async salvarDoEndereco(endereco: string): Promise<void> {
    if (this.erro) {
      throw this.erro;
    }
    this.salvosDoEndereco.push(endereco);
  }
}
