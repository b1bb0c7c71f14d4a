import { Injectable } from '@angular/core';

/** One frame of a parsed stack. */
export interface QuadroPilha {
  funcao?: string;
  arquivo?: string;
  linha?: number;
  coluna?: number;
}

/** A crash report: its text and the frames of the error's stack (possibly none). */
export interface RelatorioFalha {
  texto: string;
  quadros: QuadroPilha[];
}

/** The crash-report service. `registrar` fails at once when it cannot take the report. */
@Injectable({ providedIn: 'root', useFactory: () => new LocalCrashReporter() })
export abstract class CrashReporter {
  abstract registrar(relatorio: RelatorioFalha): Promise<void>;
}

const LIMITE_REGISTROS = 50;

/**
 * No crash-report plugin is installed: reports are kept in a small local log
 * (the newest 50) and printed to the console. Nothing is sent anywhere.
 */
export class LocalCrashReporter extends CrashReporter {
  private readonly log: RelatorioFalha[] = [];

  async registrar(relatorio: RelatorioFalha): Promise<void> {
    this.log.push(relatorio);
    if (this.log.length > LIMITE_REGISTROS) {
      this.log.splice(0, this.log.length - LIMITE_REGISTROS);
    }
    console.warn(
      'Relatório de falha guardado só neste aparelho (nenhum serviço de relatórios: nada foi enviado).\n' +
        relatorio.texto,
    );
  }

  /** The reports kept, oldest first. */
  registros(): readonly RelatorioFalha[] {
    return this.log;
  }
}
