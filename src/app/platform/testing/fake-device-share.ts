/*
 * Records shared content and can fail on demand, once per setting.
 */
import { DeviceShare, type Compartilhamento } from '../device-share';

export class FakeDeviceShare extends DeviceShare {
  readonly compartilhados: Compartilhamento[] = [];
  /** Set to make the next share fail. */
  falhar = false;

  async compartilhar(conteudo: Compartilhamento): Promise<void> {
    // Recorded before the failure, so cancelled shares are listed too.
    this.compartilhados.push(conteudo);
    if (this.falhar) {
      this.falhar = false;
      throw new Error('Share canceled');
    }
  }
}
