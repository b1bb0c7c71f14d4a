/*
 * Exercises the settings against fake platform services and a fake colour-scheme query: the
 * theme's source, the reading of stored values and the writing of new ones. Calling `iniciar`
 * again stands for a restart of the app, since it builds a new provider over the same
 * `plataforma`, whose stored preferences survive. The theme is judged by the class on the body,
 * which outlives a test and is therefore cleared after each.
 */
import { TestBed } from '@angular/core/testing';

import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { ConfigProvider } from './config.provider';

/** A stand-in for the system's colour-scheme query, whose answer a test can change. */
class ConsultaTema {
  matches = false;
  private ouvintes = new Set<(e: { matches: boolean }) => void>();
  addEventListener(_: string, f: (e: { matches: boolean }) => void) {
    this.ouvintes.add(f);
  }
  removeEventListener(_: string, f: (e: { matches: boolean }) => void) {
    this.ouvintes.delete(f);
  }
  /**
   * Updates `matches` before notifying, so a listener and a later direct read agree.
   */
  mudar(escuro: boolean) {
    this.matches = escuro;
    this.ouvintes.forEach((f) => f({ matches: escuro }));
  }
  get quantosOuvintes() {
    return this.ouvintes.size;
  }
}

describe('ConfigProvider', () => {
  let plataforma: PlatformFakes;
  let consulta: ConsultaTema;

  function iniciar(): ConfigProvider {
    // Without the reset, the injector would hand back the provider already created, with its
    // fields still in memory.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: plataforma.providers });
    return TestBed.inject(ConfigProvider);
  }
  const escuro = () => document.body.classList.contains('dark');

  beforeEach(() => {
    plataforma = new PlatformFakes();
    consulta = new ConsultaTema();
    // Every query gets the same object, so the test can change the answer after the provider has
    // subscribed.
    vi.stubGlobal(
      'matchMedia',
      vi.fn(() => consulta),
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    document.body.classList.remove('dark');
    document.documentElement.classList.remove('ion-palette-dark');
  });

  it('follows the system until dark mode is set, then keeps it whatever the system does', async () => {
    const config = iniciar();
    await config.carregarConfiguracoes();
    expect(config.modoEscuro).toBe('sist');
    consulta.mudar(true);
    expect(escuro()).toBe(true);

    // Fixing the theme detaches the listener, so the system's next change to dark finds nobody to
    // tell.
    await config.setModoEscuro(false);
    consulta.mudar(true);
    expect(escuro()).toBe(false);
    await config.setModoEscuro(true);
    consulta.mudar(false);
    // Dark stays on although the system now reports light, and no listener is left behind.
    expect([escuro(), consulta.quantosOuvintes]).toEqual([true, 0]);
    expect(plataforma.keyboard.estilos.at(-1)).toBe(true);
  });

  it('keeps a single listener of the system theme however often it is followed again', () => {
    const config = iniciar();
    // Null is not a boolean, so it follows the system as 'sist' does; the second call removes the
    // first listener before adding its own.
    config.aplicarTema('sist');
    config.aplicarTema(null);
    expect(consulta.quantosOuvintes).toBe(1);
  });

  // With nothing stored, the two flags differ: the toast counts as on unless false was stored,
  // while `loginDigital` keeps the null that was read.
  it.each([
    { guardado: { mostrarToastErro: false }, toast: false, digital: null },
    { guardado: {}, toast: true, digital: null },
    { guardado: { mostrarToastErro: true, loginDigital: false }, toast: true, digital: false },
  ])(
    'reads the stored settings back at the next start: $guardado',
    async ({ guardado, toast, digital }) => {
      for (const [k, v] of Object.entries(guardado)) {
        await plataforma.preferences.set(k, v);
      }
      const config = iniciar();
      // Before loading, the fields hold their defaults whatever is stored.
      expect([config.mostrarToastError, config.loginDigital]).toEqual([true, false]);
      await config.carregarConfiguracoes();
      expect([config.mostrarToastError, config.loginDigital]).toEqual([toast, digital]);
    },
  );

  it('stores what the setters are given', async () => {
    const config = iniciar();
    await config.setToastErro(false);
    await config.setLoginDigital(true);
    await config.setModoEscuro(true);
    // A new provider has only defaults in its fields, so the values expected below must come from
    // the preferences.
    const nova = iniciar();
    await nova.carregarConfiguracoes();
    expect([nova.mostrarToastError, nova.loginDigital, nova.modoEscuro, escuro()]).toEqual([
      false,
      true,
      true,
      true,
    ]);
  });
});
