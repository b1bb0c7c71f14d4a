/*
 * Reports the platform the test sets, Android until then.
 */
import { DevicePlatform, NomePlataforma } from '../device-platform';

export class FakeDevicePlatform extends DevicePlatform {
  plataforma: NomePlataforma = 'android';

  nome(): NomePlataforma {
    return this.plataforma;
  }
}
