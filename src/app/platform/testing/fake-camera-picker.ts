import { CameraPicker } from '../camera-picker';
import type { ArquivoEscolhido } from '../web-file-input';

export class FakeCameraPicker extends CameraPicker {
  /** Address of the next photo, or the error the camera gives. */
  foto: string | Error = new Error('No Image Selected');
  /** What the gallery gives, or the error of the picker. */
  fotos: ArquivoEscolhido[] | Error = [];
  readonly maximos: (number | undefined)[] = [];

  async tirarFoto(): Promise<string> {
    if (this.foto instanceof Error) {
      throw this.foto;
    }
    return this.foto;
  }

  async escolherFotos(maximo?: number): Promise<ArquivoEscolhido[]> {
    this.maximos.push(maximo);
    if (this.fotos instanceof Error) {
      throw this.fotos;
    }
    return this.fotos;
  }
}
