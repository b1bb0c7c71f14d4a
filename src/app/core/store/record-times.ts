import { agoraIso, instanteEmMs } from '../time/instantes';
import { temValor } from '../values';

/** The time that orders two copies of a record: its `dt_alteracao`, else its `data`. */
export function tempoDoRegistro(
  registro: { dt_alteracao?: unknown; data?: unknown } | null,
): unknown {
  if (!registro) {
    return undefined;
  }
  return temValor(registro.dt_alteracao) ? registro.dt_alteracao : registro.data;
}

/**
 * Whether `a` lies before `b`, as instants (text without offset read in São
 * Paulo). A time that cannot be read is before nothing and nothing is before it,
 * so bad server data never makes a copy win or lose by accident.
 */
export function antes(a: unknown, b: unknown): boolean {
  const da = instanteEmMs(a);
  const db = instanteEmMs(b);
  return da !== null && db !== null && da < db;
}

/** Whether `a` lies before `b` cut to whole seconds. */
export function antesDoSegundo(a: unknown, b: unknown): boolean {
  const da = instanteEmMs(a);
  const db = instanteEmMs(b);
  return da !== null && db !== null && da < Math.floor(db / 1000) * 1000;
}

/**
 * Completes a record's times in place: without `data`, `data` takes
 * `dt_alteracao`, or now; a `dt_alteracao` before `data` (cut to whole
 * seconds) is raised to `data`.
 */
export function normalizarDatas(registro: { dt_alteracao?: any; data?: any }): void {
  if (!temValor(registro.data)) {
    registro.data = temValor(registro.dt_alteracao) ? registro.dt_alteracao : agoraIso();
  }
  if (temValor(registro.dt_alteracao) && antesDoSegundo(registro.dt_alteracao, registro.data)) {
    registro.dt_alteracao = registro.data;
  }
}
