/*
 * Groups one fake per facility that file handling needs and turns them into Angular providers. A
 * test creates the object, gives `providers` to its injector, then prepares and inspects the fakes
 * through the fields. Both sides share the same instances, so what the code under test does shows
 * up in the fields.
 */
import { Provider } from '@angular/core';

import { CameraPicker } from '../camera-picker';
import { DeviceFiles } from '../device-files';
import { DevicePermissions } from '../device-permissions';
import { DevicePlatform } from '../device-platform';
import { FileChooser } from '../file-chooser';
import { FileOpener } from '../file-opener';
import { ImageProcessor } from '../image-processor';
import { MediaAlbum } from '../media-album';
import { NetworkStatus } from '../network-status';
import { DevicePreferences } from '../preferences';
import { SystemBrowser } from '../system-browser';
import { FakeCameraPicker } from './fake-camera-picker';
import { FakeDeviceFiles } from './fake-device-files';
import { FakeDevicePermissions } from './fake-device-permissions';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeFileChooser } from './fake-file-chooser';
import { FakeFileOpener } from './fake-file-opener';
import { FakeImageProcessor } from './fake-image-processor';
import { FakeMediaAlbum } from './fake-media-album';
import { FakeNetworkStatus } from './fake-network-status';
import { FakePreferences } from './fake-preferences';
import { FakeSystemBrowser } from './fake-system-browser';

/** One fake of every device facility that the device-files service uses. */
export class FilePlatformFakes {
  /**
   * The fakes are built with the object, so a new `FilePlatformFakes` starts with new ones and
   * carries over no recorded calls from an earlier test.
   */
  arquivos = new FakeDeviceFiles();
  camera = new FakeCameraPicker();
  seletor = new FakeFileChooser();
  abridor = new FakeFileOpener();
  album = new FakeMediaAlbum();
  permissoes = new FakeDevicePermissions();
  imagens = new FakeImageProcessor();
  plataforma = new FakeDevicePlatform();
  network = new FakeNetworkStatus();
  preferences = new FakePreferences();
  browser = new FakeSystemBrowser();

  /**
   * The list is built anew on each read from the current field values. A field replaced after the
   * injector was configured has no effect there: the code under test keeps the earlier fake.
   */
  get providers(): Provider[] {
    return [
      { provide: DeviceFiles, useValue: this.arquivos },
      { provide: CameraPicker, useValue: this.camera },
      { provide: FileChooser, useValue: this.seletor },
      { provide: FileOpener, useValue: this.abridor },
      { provide: MediaAlbum, useValue: this.album },
      { provide: DevicePermissions, useValue: this.permissoes },
      { provide: ImageProcessor, useValue: this.imagens },
      { provide: DevicePlatform, useValue: this.plataforma },
      { provide: NetworkStatus, useValue: this.network },
      { provide: DevicePreferences, useValue: this.preferences },
      { provide: SystemBrowser, useValue: this.browser },
    ];
  }
}
