import { Provider } from '@angular/core';

import { DeviceClipboard } from '../clipboard';
import { CrashReporter } from '../crash-reporter';
import { DeviceAddresses } from '../device-addresses';
import { DeviceIdentity } from '../device-identity';
import { DeviceKeyboard } from '../device-keyboard';
import { NetworkStatus } from '../network-status';
import { DevicePreferences } from '../preferences';
import { SecureStorage } from '../secure-storage';
import { SystemBrowser } from '../system-browser';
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
  preferences = new FakePreferences();
  secureStorage = new FakeSecureStorage();
  identity = new FakeDeviceIdentity();
  addresses = new FakeDeviceAddresses();
  network = new FakeNetworkStatus();
  crashReporter = new FakeCrashReporter();
  clipboard = new FakeClipboard();
  browser = new FakeSystemBrowser();
  keyboard = new FakeDeviceKeyboard();

  /** Providers that put these fakes in place of the device facilities. */
  get providers(): Provider[] {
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
    ];
  }
}
