/*
 * Holds the build's constants and three user settings, which show their defaults until
 * `carregarConfiguracoes` has read the stored values. Loading and `setModoEscuro` both go through
 * `aplicarTema`, which sets the mode, paints it and keeps at most one listener on the system's
 * theme. The setters change the live state first and store it afterwards. A failed read becomes
 * null, while a failed write rejects to the caller.
 */
import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

import { environment } from '../../../environments/environment';
import { DeviceKeyboard } from '../../platform/device-keyboard';
import { DevicePreferences } from '../../platform/preferences';

/** Dark mode: on, off, or follow the system ("sist"). */
export type ModoEscuro = boolean | 'sist';

/**
 * These keys name values already stored on the device; renaming one makes the earlier choice read
 * as absent.
 */
export const CHAVE_MODO_ESCURO = 'modoEscuro';
export const CHAVE_LOGIN_DIGITAL = 'loginDigital';
export const CHAVE_TOAST_ERRO = 'mostrarToastErro';

const CONSULTA_TEMA_ESCURO = '(prefers-color-scheme: dark)';

/** Constants of the build and the user's persisted settings; applies the theme. */
@Injectable({ providedIn: 'root' })
export class ConfigProvider {
  private readonly platform = inject(Platform);
  private readonly preferencias = inject(DevicePreferences);
  private readonly teclado = inject(DeviceKeyboard);
  private readonly document = inject(DOCUMENT);

  readonly appVersion = environment.appVersion;
  readonly tipoSistema = environment.tipoSistema;
  readonly googlePlayLink = environment.googlePlayLink;
  readonly appStoreLink = environment.appStoreLink;

  modoEscuro: ModoEscuro = 'sist';
  /** true, false, or anything else: never asked yet. */
  loginDigital: unknown = false;
  /** Whether a crash report also shows a toast in "prod" builds. */
  mostrarToastError = true;

  /**
   * Removes the current system listener; does nothing while there is none, so it can be called
   * unconditionally.
   */
  private deixarDeSeguirSistema: () => void = () => undefined;

  async carregarConfiguracoes(): Promise<void> {
    await this.platform.ready();
    // The reads run together, and since `ler` turns a failure into null, one failing read does not
    // discard the other two.
    const [modo, digital, toast] = await Promise.all([
      this.getModoEscuro(),
      this.getLoginDigital(),
      this.getToastErro(),
    ]);
    this.aplicarTema(modo);
    this.loginDigital = digital;
    // Only a stored false turns the toast off; null, from a missing or failed read, leaves it on.
    this.mostrarToastError = toast !== false;
  }

  /** A boolean fixes the theme; anything else follows the system's preference, now and on each change. */
  aplicarTema(valor: unknown): void {
    // Detaching comes before the choice of branch: a fixed theme must not be repainted by a later
    // system change, and following twice must not leave two listeners.
    this.deixarDeSeguirSistema();
    this.deixarDeSeguirSistema = () => undefined;
    if (typeof valor === 'boolean') {
      this.modoEscuro = valor;
      this.toggleClasseModoEscuro(valor);
      return;
    }
    // Whatever non-boolean arrives, such as the null of a failed read, is kept as 'sist'.
    this.modoEscuro = 'sist';
    // Without a window or `matchMedia` there is no preference to follow, and the theme falls back
    // to light.
    const consulta = this.document.defaultView?.matchMedia?.(CONSULTA_TEMA_ESCURO);
    if (!consulta) {
      this.toggleClasseModoEscuro(false);
      return;
    }
    // The change event reports only later changes, so the present state is applied here.
    this.toggleClasseModoEscuro(consulta.matches);
    const ouvinte = (e: MediaQueryListEvent) => this.toggleClasseModoEscuro(e.matches);
    consulta.addEventListener('change', ouvinte);
    // Removal works only with the same function that was added, which is why the closure holds on
    // to `ouvinte`.
    this.deixarDeSeguirSistema = () => consulta.removeEventListener('change', ouvinte);
  }

  /** The class "dark" on the body (and Ionic's dark palette); the keyboard follows. */
  toggleClasseModoEscuro(escuro: boolean): void {
    // The second argument sets the class instead of flipping it, so repeating a call with the same
    // value changes nothing.
    this.document.body.classList.toggle('dark', escuro);
    this.document.documentElement.classList.toggle('ion-palette-dark', escuro);
    // Not awaited, and a failure is swallowed: the page's theme does not depend on the keyboard's.
    this.teclado.definirEstiloEscuro(escuro).catch(() => undefined);
  }

  getModoEscuro(): Promise<unknown> {
    return this.ler(CHAVE_MODO_ESCURO);
  }

  getLoginDigital(): Promise<unknown> {
    return this.ler(CHAVE_LOGIN_DIGITAL);
  }

  getToastErro(): Promise<unknown> {
    return this.ler(CHAVE_TOAST_ERRO);
  }

  async setModoEscuro(valor: ModoEscuro): Promise<void> {
    // The theme changes at once; if storing then fails, it still holds until the next start. A
    // stored 'sist' is read back as a non-boolean and so follows the system again.
    this.aplicarTema(valor);
    await this.preferencias.set(CHAVE_MODO_ESCURO, valor);
  }

  async setLoginDigital(valor: boolean): Promise<void> {
    this.loginDigital = valor;
    await this.preferencias.set(CHAVE_LOGIN_DIGITAL, valor);
  }

  async setToastErro(valor: boolean): Promise<void> {
    this.mostrarToastError = valor;
    await this.preferencias.set(CHAVE_TOAST_ERRO, valor);
  }

  private ler(chave: string): Promise<unknown> {
    // Each reader gives null its own meaning: follow the system, fingerprint login never asked,
    // toast on.
    return this.preferencias.get(chave).catch(() => null);
  }
}
