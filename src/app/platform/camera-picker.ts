import { Injectable } from '@angular/core';
import { Camera, CameraErrorCode, EncodingType, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { nomeDoEndereco } from './address-name';
import { ArquivoEscolhido, escolherArquivosWeb } from './web-file-input';

/** Reason of a photo that was not taken because the user gave up. */
export const MOTIVO_NENHUMA_IMAGEM = 'No Image Selected';
/** Reason of a photo that could not be taken for want of a camera. */
export const MOTIVO_SEM_CAMERA = 'No camera available';

/** The camera and the photo gallery of the phone. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCameraPicker() })
export abstract class CameraPicker {
  /**
   * Takes one JPEG photo at full quality, without editing, and answers the
   * address of its file. Rejects with an error whose message is the reason:
   * `MOTIVO_NENHUMA_IMAGEM` when the user gave up, `MOTIVO_SEM_CAMERA`
   * without a camera, else the system's text.
   */
  abstract tirarFoto(): Promise<string>;
  /** Pictures picked from the gallery, in picking order; empty when the user gave up. */
  abstract escolherFotos(maximo?: number): Promise<ArquivoEscolhido[]>;
}

const CANCELAMENTOS: string[] = [
  CameraErrorCode.TakePhotoCancelled,
  CameraErrorCode.ChooseMediaCancelled,
];

/** Over `@capacitor/camera`; in a browser the gallery is the browser's file chooser. */
export class CapacitorCameraPicker extends CameraPicker {
  async tirarFoto(): Promise<string> {
    try {
      const foto = await Camera.takePhoto({
        quality: 100,
        encodingType: EncodingType.JPEG,
        editable: 'no',
        // In a browser: the file input with capture, not the optional PWA camera element.
        webUseInput: true,
      });
      const endereco = foto.uri ?? foto.webPath;
      if (!endereco) {
        throw new Error(MOTIVO_NENHUMA_IMAGEM);
      }
      return endereco;
    } catch (e) {
      throw new Error(motivo(e));
    }
  }

  async escolherFotos(maximo?: number): Promise<ArquivoEscolhido[]> {
    if (!Capacitor.isNativePlatform()) {
      // The web plugin gives no file names; the chooser itself does.
      const escolhidos = await escolherArquivosWeb({ accept: 'image/*', multiple: true });
      return maximo ? escolhidos.slice(0, maximo) : escolhidos;
    }
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        limit: maximo ?? 0,
      });
      return results
        .map((r) => r.uri ?? r.webPath ?? '')
        .filter((endereco) => !!endereco)
        .map((endereco) => ({ endereco, nome: nomeDoEndereco(endereco), mime: '' }));
    } catch (e) {
      if (motivo(e) === MOTIVO_NENHUMA_IMAGEM) {
        return [];
      }
      throw e;
    }
  }
}

function motivo(e: unknown): string {
  const erro = e as { code?: string; message?: string } | null;
  if (erro?.code && CANCELAMENTOS.includes(erro.code)) {
    return MOTIVO_NENHUMA_IMAGEM;
  }
  if (erro?.code === CameraErrorCode.NoCameraAvailable) {
    return MOTIVO_SEM_CAMERA;
  }
  const texto = erro?.message ?? String(e ?? '');
  // The web plugin's own words for a user who closed the chooser.
  return /cancel|no file selected/i.test(texto) ? MOTIVO_NENHUMA_IMAGEM : texto;
}
