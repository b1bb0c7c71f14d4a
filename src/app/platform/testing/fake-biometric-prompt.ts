import { BiometricPrompt, type ResultadoBiometria } from '../biometric-prompt';

/** A prompt that answers as the test sets it, and records what it was asked. */
export class FakeBiometricPrompt extends BiometricPrompt {
  existe = false;
  resposta: ResultadoBiometria = 'sucesso';
  readonly pedidos: { titulo: string; descricao: string; textoCancelar: string }[] = [];

  async disponivel(): Promise<boolean> {
    return this.existe;
  }

  async autenticar(
    titulo: string,
    descricao: string,
    textoCancelar: string,
  ): Promise<ResultadoBiometria> {
    this.pedidos.push({ titulo, descricao, textoCancelar });
    return this.resposta;
  }
}
