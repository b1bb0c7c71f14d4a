/*
 * Keeps copied texts in call order, without touching the real clipboard.
 */
import { DeviceClipboard } from '../clipboard';

export class FakeClipboard extends DeviceClipboard {
  readonly copiados: string[] = [];

  async copiar(texto: string): Promise<void> {
    this.copiados.push(texto);
  }
}
