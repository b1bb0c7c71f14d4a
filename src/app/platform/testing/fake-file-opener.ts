/*
 * Records opened files; while an error is set, every call throws it and records nothing.
 */
import { ErroAbertura, FileOpener } from '../file-opener';

export class FakeFileOpener extends FileOpener {
  readonly abertos: { uri: string; mime: string }[] = [];
  erro: ErroAbertura | null = null;

  async abrir(uri: string, mime: string): Promise<void> {
    if (this.erro) {
      throw this.erro;
    }
    this.abertos.push({ uri, mime });
  }
}
