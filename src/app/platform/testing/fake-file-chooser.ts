/*
 * Answers every choice with what the test set, or null until something is set.
 */
import { FileChooser } from '../file-chooser';
import type { ArquivoEscolhido } from '../web-file-input';

export class FakeFileChooser extends FileChooser {
  escolha: ArquivoEscolhido | null = null;

  async escolher(): Promise<ArquivoEscolhido | null> {
    return this.escolha;
  }
}
