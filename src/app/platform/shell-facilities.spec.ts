/*
 * Calls the Capacitor-backed facilities as they behave without a phone. A table of calls checks
 * that each one resolves with nothing, and two further tests replace browser properties to check
 * what is derived from them: page visibility becomes pauses and resumes, and the navigator's
 * vendor becomes the maker.
 */
import { CapacitorAppLifecycle } from './app-lifecycle';
import { CapacitorDeviceIdentity } from './device-identity';
import { CapacitorDeviceKeyboard } from './device-keyboard';
import { CapacitorDeviceOrientation } from './device-orientation';
import { CapacitorDeviceSplashScreen } from './device-splash-screen';
import { CapacitorDeviceStatusBar } from './device-status-bar';

// What the shell asks of the phone, in a browser: the plugins without a web
// implementation (or whose web form refuses) must not be reached, or fail quietly.
describe('the shell facilities in a browser', () => {
  // Each call is wrapped in a function, so that the facility is built and used inside its own
  // test, not while the table is read.
  it.each<[string, () => Promise<unknown>]>([
    [
      'the portrait lock, refused by the browser',
      () => new CapacitorDeviceOrientation().travarRetrato(),
    ],
    ['the unlock', () => new CapacitorDeviceOrientation().destravar()],
    ['dark status-bar text', () => new CapacitorDeviceStatusBar().textoEscuro()],
    ['light status-bar text', () => new CapacitorDeviceStatusBar().textoClaro()],
    ['hiding the splash screen', () => new CapacitorDeviceSplashScreen().esconder()],
    ['the keyboard accessory bar', () => new CapacitorDeviceKeyboard().mostrarBarraAcessorios()],
    ['hiding the keyboard', () => new CapacitorDeviceKeyboard().esconder()],
    ['closing the app', () => new CapacitorAppLifecycle().sair()],
  ])('%s does nothing and does not fail', async (_c, chamar) => {
    await expect(chamar()).resolves.toBeUndefined();
  });

  it('the page going hidden and visible is a pause and a resume', async () => {
    const ciclo = new CapacitorAppLifecycle();
    const vistos: string[] = [];
    const a = ciclo.pausas.subscribe(() => vistos.push('pausa'));
    const b = ciclo.retomadas.subscribe(() => vistos.push('retomada'));
    const oculta = vi.spyOn(document, 'hidden', 'get');
    // The plugin registers its listeners once it has loaded.
    await vi.waitFor(() => {
      // An event sent before the listeners exist is lost, so every retry dispatches it again. That
      // can record several pauses, hence the check for presence and not for an exact list.
      oculta.mockReturnValue(true);
      document.dispatchEvent(new Event('visibilitychange'));
      expect(vistos).toContain('pausa');
    });
    oculta.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // Only the last entry is compared, since the number of pauses before it depends on the
    // retries.
    expect(vistos.at(-1)).toBe('retomada');
    a.unsubscribe();
    b.unsubscribe();
    // Without this the faked visibility would stay on the shared document for later tests.
    oculta.mockRestore();
  });

  it("the device's maker is the browser's vendor", async () => {
    const vendor = vi.spyOn(window.navigator, 'vendor', 'get').mockReturnValue('Google Inc.');
    expect(await new CapacitorDeviceIdentity().fabricante()).toBe('Google Inc.');
    vendor.mockRestore();
  });
});
