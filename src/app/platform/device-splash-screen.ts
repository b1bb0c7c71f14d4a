import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';

/** The launch screen shown until the app has chosen its first page. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorDeviceSplashScreen() })
export abstract class DeviceSplashScreen {
  abstract esconder(): Promise<void>;
}

/** Over `@capacitor/splash-screen` (its web implementation does nothing). */
export class CapacitorDeviceSplashScreen extends DeviceSplashScreen {
  async esconder(): Promise<void> {
    await SplashScreen.hide();
  }
}
