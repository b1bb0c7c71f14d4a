import { Injectable } from '@angular/core';
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

/** The permissions the app asks for its files. */
export enum Permissao {
  CAMERA = 0,
  STORAGE = 1,
  STORAGE_WRITE = 2,
}

/**
 * State of a permission: held (`concedida`, or `concedidaEmUso` while the app
 * is in use or for a limited selection), never asked (`naoSolicitada`),
 * refused once (`negada`), refused for good (`negadaSempre`), or unknown.
 */
export type EstadoPermissao =
  'concedida' | 'concedidaEmUso' | 'naoSolicitada' | 'negada' | 'negadaSempre' | 'desconhecida';

/** The system's permissions for the camera, the photos and the storage. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDevicePermissions() })
export abstract class DevicePermissions {
  abstract estado(permissao: Permissao): Promise<EstadoPermissao>;
  /** Asks the user; answers the state after the answer. */
  abstract solicitar(permissao: Permissao): Promise<EstadoPermissao>;
}

/**
 * Over the camera and file-system plugins, which hold these permissions on a
 * phone (the camera's request asks for the photos too). A browser asks per
 * use by itself, so there the answer is always "granted".
 */
export class CapacitorDevicePermissions extends DevicePermissions {
  private readonly nativo = Capacitor.isNativePlatform();

  async estado(permissao: Permissao): Promise<EstadoPermissao> {
    if (!this.nativo) {
      return 'concedida';
    }
    if (permissao === Permissao.STORAGE_WRITE) {
      return traduzir((await Filesystem.checkPermissions()).publicStorage);
    }
    const estado = await Camera.checkPermissions();
    return traduzir(permissao === Permissao.CAMERA ? estado.camera : estado.photos);
  }

  async solicitar(permissao: Permissao): Promise<EstadoPermissao> {
    if (!this.nativo) {
      return 'concedida';
    }
    if (permissao === Permissao.STORAGE_WRITE) {
      return traduzir((await Filesystem.requestPermissions()).publicStorage);
    }
    const estado = await Camera.requestPermissions({
      permissions: permissao === Permissao.CAMERA ? ['camera', 'photos'] : ['photos'],
    });
    return traduzir(permissao === Permissao.CAMERA ? estado.camera : estado.photos);
  }
}

function traduzir(estado: CameraPermissionState): EstadoPermissao {
  switch (estado) {
    case 'granted':
      return 'concedida';
    case 'limited':
      return 'concedidaEmUso';
    case 'prompt':
      return 'naoSolicitada';
    case 'prompt-with-rationale':
      return 'negada';
    case 'denied':
      return 'negadaSempre';
    default:
      return 'desconhecida';
  }
}
