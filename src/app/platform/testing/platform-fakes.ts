/*
 * Gathers the fakes for the whole platform layer and binds them to the class tokens that the
 * application injects. The usual order is to create the object, adjust the fakes, pass `providers`
 * to the test injector, then run the code and read what the fakes recorded. Events travel the
 * other way too: a test calls a method such as `network.mudar`, and subscribers in the code under
 * test receive it, because both hold the same instance.
 */
import { Provider } from '@angular/core';

import { AppLifecycle } from '../app-lifecycle';
import { BiometricPrompt } from '../biometric-prompt';
import { CameraPicker } from '../camera-picker';
import { DeviceFiles } from '../device-files';
import { DeviceShare } from '../device-share';
import { DeviceOrientation } from '../device-orientation';
import { DevicePermissions } from '../device-permissions';
import { DevicePlatform } from '../device-platform';
import { DeviceSplashScreen } from '../device-splash-screen';
import { DeviceStatusBar } from '../device-status-bar';
import { FileChooser } from '../file-chooser';
import { FileOpener } from '../file-opener';
import { HardwareBackButton } from '../hardware-back-button';
import { HubConnections } from '../hub/hub-connections';
import { ImageProcessor } from '../image-processor';
import { LocalNotices } from '../local-notices';
import { PushMessaging } from '../push-messaging';
import { MediaAlbum } from '../media-album';
import { DeviceClipboard } from '../clipboard';
import { CrashReporter } from '../crash-reporter';
import { DeviceAddresses } from '../device-addresses';
import { DeviceIdentity } from '../device-identity';
import { DeviceKeyboard } from '../device-keyboard';
import { NetworkStatus } from '../network-status';
import { DevicePreferences } from '../preferences';
import { SecureStorage } from '../secure-storage';
import { SystemBrowser } from '../system-browser';
import { FakeAppLifecycle } from './fake-app-lifecycle';
import { FakeBiometricPrompt } from './fake-biometric-prompt';
import { FakeCameraPicker } from './fake-camera-picker';
import { FakeDeviceFiles } from './fake-device-files';
import { FakeDeviceOrientation } from './fake-device-orientation';
import { FakeDeviceShare } from './fake-device-share';
import { FakeDevicePermissions } from './fake-device-permissions';
import { FakeDevicePlatform } from './fake-device-platform';
import { FakeDeviceSplashScreen } from './fake-device-splash-screen';
import { FakeDeviceStatusBar } from './fake-device-status-bar';
import { FakeFileChooser } from './fake-file-chooser';
import { FakeFileOpener } from './fake-file-opener';
import { FakeHardwareBackButton } from './fake-hardware-back-button';
import { FakeHubConnections } from './fake-hub-connections';
import { FakeImageProcessor } from './fake-image-processor';
import { FakeLocalNotices } from './fake-local-notices';
import { FakePushMessaging } from './fake-push-messaging';
import { FakeMediaAlbum } from './fake-media-album';
import { FakeClipboard } from './fake-clipboard';
import { FakeCrashReporter } from './fake-crash-reporter';
import { FakeDeviceAddresses } from './fake-device-addresses';
import { FakeDeviceIdentity } from './fake-device-identity';
import { FakeDeviceKeyboard } from './fake-device-keyboard';
import { FakeNetworkStatus } from './fake-network-status';
import { FakePreferences } from './fake-preferences';
import { FakeSecureStorage } from './fake-secure-storage';
import { FakeSystemBrowser } from './fake-system-browser';

/** One fake of every device facility. */
export class PlatformFakes {
  /**
   * Has its own map, apart from that of `secureStorage`: a key written to one is not found in the
   * other.
   */
  preferences = new FakePreferences();
  secureStorage = new FakeSecureStorage();
  identity = new FakeDeviceIdentity();
  addresses = new FakeDeviceAddresses();
  /**
   * Starts on `wifi`. Assigning `tipo` directly changes what `estado()` answers without telling
   * subscribers; `mudar` does both.
   */
  network = new FakeNetworkStatus();
  crashReporter = new FakeCrashReporter();
  clipboard = new FakeClipboard();
  browser = new FakeSystemBrowser();
  keyboard = new FakeDeviceKeyboard();
  arquivos = new FakeDeviceFiles();
  camera = new FakeCameraPicker();
  seletor = new FakeFileChooser();
  abridor = new FakeFileOpener();
  album = new FakeMediaAlbum();
  permissoes = new FakeDevicePermissions();
  /**
   * Compression truncates the bytes, so its result is no longer a decodable picture: with
   * `tamanhoMaximo` 100, a blob of 250 bytes becomes 100 and one of 80 stays at 80. The call is
   * recorded before the failure flag is looked at, so failed attempts appear in `comprimidas` too.
   */
  imagens = new FakeImageProcessor();
  plataforma = new FakeDevicePlatform();
  hub = new FakeHubConnections();
  /**
   * `falhaToken` fails a single fetch: it is cleared before being thrown, so the next `obterToken`
   * returns the token. `registros` counts both calls. Messages go just to those subscribed at that
   * moment, so a test must wait for `ouvintes` to rise before it calls `entregar` or `tocar`.
   */
  push = new FakePushMessaging();
  /**
   * Notices are copied when posted, so later changes to the caller's objects do not alter the
   * record. Posting id 7 twice leaves one notice in `naTela`, the later one, but two entries in
   * `postagens`. Tapping a notice sends the action and leaves the notice on screen until `remover`
   * is called.
   */
  avisos = new FakeLocalNotices();
  ciclo = new FakeAppLifecycle();
  voltar = new FakeHardwareBackButton();
  orientacao = new FakeDeviceOrientation();
  compartilhar = new FakeDeviceShare();
  barraStatus = new FakeDeviceStatusBar();
  abertura = new FakeDeviceSplashScreen();
  biometria = new FakeBiometricPrompt();

  /** Providers that put these fakes in place of the device facilities. */
  get providers(): Provider[] {
    // `useValue` hands the injector the existing object; `useClass` would build another one, and
    // the fields here would then show nothing of what the code did. A facility added to this class
    // needs its entry here as well, or the code under test will not receive its fake.
    return [
      { provide: DevicePreferences, useValue: this.preferences },
      { provide: SecureStorage, useValue: this.secureStorage },
      { provide: DeviceIdentity, useValue: this.identity },
      { provide: DeviceAddresses, useValue: this.addresses },
      { provide: NetworkStatus, useValue: this.network },
      { provide: CrashReporter, useValue: this.crashReporter },
      { provide: DeviceClipboard, useValue: this.clipboard },
      { provide: SystemBrowser, useValue: this.browser },
      { provide: DeviceKeyboard, useValue: this.keyboard },
      { provide: DeviceFiles, useValue: this.arquivos },
      { provide: DeviceShare, useValue: this.compartilhar },
      { provide: CameraPicker, useValue: this.camera },
      { provide: FileChooser, useValue: this.seletor },
      { provide: FileOpener, useValue: this.abridor },
      { provide: MediaAlbum, useValue: this.album },
      { provide: DevicePermissions, useValue: this.permissoes },
      { provide: ImageProcessor, useValue: this.imagens },
      { provide: DevicePlatform, useValue: this.plataforma },
      { provide: HubConnections, useValue: this.hub },
      { provide: PushMessaging, useValue: this.push },
      { provide: LocalNotices, useValue: this.avisos },
      { provide: AppLifecycle, useValue: this.ciclo },
      { provide: HardwareBackButton, useValue: this.voltar },
      { provide: DeviceOrientation, useValue: this.orientacao },
      { provide: DeviceStatusBar, useValue: this.barraStatus },
      { provide: DeviceSplashScreen, useValue: this.abertura },
      { provide: BiometricPrompt, useValue: this.biometria },
    ];
  }
}
