/*
 * Counts hide requests; no real splash screen is involved.
 */
import { DeviceSplashScreen } from '../device-splash-screen';

export class FakeDeviceSplashScreen extends DeviceSplashScreen {
  escondida = 0;

  async esconder(): Promise<void> {
    this.escondida++;
  }
}
