import { Injectable } from '@angular/core';
import type { AuthenticateOptions } from '@aparajita/capacitor-biometric-auth';
import { Capacitor } from '@capacitor/core';

/** How a biometric prompt ended. */
export type ResultadoBiometria = 'sucesso' | 'cancelado' | 'falha';

/**
 * The device's biometric prompt (fingerprint or face). It never falls back
 * to the device's own PIN, pattern or password: only the owner's biometry
 * passes.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () =>
    Capacitor.isNativePlatform() ? new CapacitorBiometricPrompt() : new WebBiometricPrompt(),
})
export abstract class BiometricPrompt {
  /** Whether the device offers biometric authentication now; never fails. */
  abstract disponivel(): Promise<boolean>;
  /** Shows the prompt; never fails (an error counts as `falha`). */
  abstract autenticar(
    titulo: string,
    descricao: string,
    textoCancelar: string,
  ): Promise<ResultadoBiometria>;
}

/** Codes with which the plugin tells that the user (or the system) dismissed the prompt. */
const CODIGOS_CANCELAMENTO = new Set(['userCancel', 'appCancel', 'systemCancel', 'userFallback']);

/**
 * The prompt's options: the device's own PIN, pattern or password are never
 * offered (an empty fallback title also hides iOS's "Enter password").
 */
export function opcoesDoPrompt(
  titulo: string,
  descricao: string,
  textoCancelar: string,
): AuthenticateOptions {
  return {
    reason: descricao,
    cancelTitle: textoCancelar,
    allowDeviceCredential: false,
    iosFallbackTitle: '',
    androidTitle: titulo,
    androidSubtitle: descricao,
    androidConfirmationRequired: false,
  };
}

/** How the plugin's failure of a prompt reads: a dismissal, or any other failure. */
export function resultadoDaFalha(erro: unknown): ResultadoBiometria {
  const codigo = (erro as { code?: unknown } | null)?.code;
  return typeof codigo === 'string' && CODIGOS_CANCELAMENTO.has(codigo) ? 'cancelado' : 'falha';
}

// Loaded with the first use: the first screen asks nothing of it. The plugin
// goes inside an object: a promise resolved with the plugin's proxy would
// call its "then", which the proxy takes for a plugin method.
const carregar = () =>
  import('@aparajita/capacitor-biometric-auth').then((m) => ({ plugin: m.BiometricAuth }));

/** Over `@aparajita/capacitor-biometric-auth`, on the phone. */
export class CapacitorBiometricPrompt extends BiometricPrompt {
  async disponivel(): Promise<boolean> {
    try {
      const { plugin } = await carregar();
      return (await plugin.checkBiometry()).isAvailable;
    } catch {
      return false;
    }
  }

  async autenticar(
    titulo: string,
    descricao: string,
    textoCancelar: string,
  ): Promise<ResultadoBiometria> {
    try {
      const { plugin } = await carregar();
      await plugin.authenticate(opcoesDoPrompt(titulo, descricao, textoCancelar));
      return 'sucesso';
    } catch (erro) {
      return resultadoDaFalha(erro);
    }
  }
}

/** What a "dev" build's handle makes the browser's prompt do. */
export interface SimulacaoBiometria {
  disponivel: boolean;
  /** The answer of every prompt until changed. */
  resposta: ResultadoBiometria;
}

/**
 * A browser has no biometric prompt: unavailable. Only the development
 * handle of "dev" builds (never installed elsewhere) can make it answer, so
 * that the fingerprint road can be driven in a browser.
 */
export class WebBiometricPrompt extends BiometricPrompt {
  private simulacao: SimulacaoBiometria | null = null;

  simular(simulacao: SimulacaoBiometria | null): void {
    this.simulacao = simulacao;
  }

  async disponivel(): Promise<boolean> {
    return this.simulacao?.disponivel ?? false;
  }

  async autenticar(): Promise<ResultadoBiometria> {
    return this.simulacao?.disponivel ? this.simulacao.resposta : 'falha';
  }
}
