/*
 * Records requested addresses in call order and opens nothing.
 */
import { SystemBrowser } from '../system-browser';

export class FakeSystemBrowser extends SystemBrowser {
  readonly abertos: string[] = [];

  async abrir(url: string): Promise<void> {
    this.abertos.push(url);
  }
}
