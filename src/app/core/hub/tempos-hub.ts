import { InjectionToken } from '@angular/core';

/** Period of the keep-alive call. */
export const TEMPO_LOOP_ATUALIZACAO = 30000;

/** The hub client's waits, in milliseconds. Integration tests shorten them. */
export interface TemposHub {
  /** Between two keep-alive calls. */
  loopAtualizacao: number;
  /** After a connect, before the keep-alive's period starts (the first call goes after both). */
  esperaPrimeiroLoop: number;
  /** Before each retry and each reconnect. */
  novaTentativa: number;
  /** Chat notices stay muted this long. */
  silencioNotificacao: number;
}

export const TEMPOS_HUB_PADRAO: TemposHub = {
  loopAtualizacao: TEMPO_LOOP_ATUALIZACAO,
  esperaPrimeiroLoop: 60000,
  novaTentativa: 5000,
  silencioNotificacao: 10000,
};

export const TEMPOS_HUB = new InjectionToken<TemposHub>('TEMPOS_HUB', {
  providedIn: 'root',
  factory: () => TEMPOS_HUB_PADRAO,
});

/** How many times each thing is tried. */
export const LIMITES_HUB = {
  /** Starts after a loss, 5000 ms apart. */
  reconexoes: 5,
  /** Registration attempts in all. */
  registro: 3,
  /** Attempts of each confirmation in all. */
  confirmacao: 4,
  /** Retries in a row of a keep-alive call that could not be issued. */
  loopAtualizacao: 6,
  /** Runs of a full refresh asked by the server that failed, in all. */
  atualizacaoTotal: 4,
} as const;
