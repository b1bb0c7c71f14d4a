import { CrashReporter, RelatorioFalha } from '../crash-reporter';

export class FakeCrashReporter extends CrashReporter {
  readonly recebidos: RelatorioFalha[] = [];
  tentativas = 0;
  /** How many of the next calls fail at once, as a bridge that is not ready. */
  falharProximas = 0;

  async registrar(relatorio: RelatorioFalha): Promise<void> {
    this.tentativas++;
    if (this.falharProximas > 0) {
      this.falharProximas--;
      throw new Error('bridge not ready');
    }
    this.recebidos.push(relatorio);
  }
}
