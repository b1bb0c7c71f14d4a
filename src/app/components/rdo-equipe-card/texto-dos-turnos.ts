import type { RdoLinha } from '../../models/rdo';

const TURNOS = [
  ['turno1_entrada', 'entrada turno 1'],
  ['turno1_saida', 'saída turno 1'],
  ['turno2_entrada', 'entrada turno 2'],
  ['turno2_saida', 'saída turno 2'],
] as const;

/** A time through the mask "00:00": its digits as HH:MM, what is beyond dropped (seconds cut). */
export function horaMascarada(valor: unknown): string {
  if (typeof valor !== 'string' && typeof valor !== 'number') {
    return '';
  }
  const digitos = String(valor).replace(/\D/g, '').slice(0, 4);
  return digitos.length > 2 ? `${digitos.slice(0, 2)}:${digitos.slice(2)}` : digitos;
}

/**
 * The shift line of a team line: "entrada - saída | entrada - saída", a
 * time missing (or masking to nothing) in its placeholder; null when the
 * line has no time at all.
 */
export function textoDosTurnos(linha: RdoLinha): string | null {
  const horas = TURNOS.map(([campo]) => horaMascarada(linha[campo]));
  if (
    !TURNOS.some(
      ([campo]) => linha[campo] !== undefined && linha[campo] !== null && linha[campo] !== '',
    )
  ) {
    return null;
  }
  const [e1, s1, e2, s2] = horas.map((h, i) => h || TURNOS[i][1]);
  return `${e1} - ${s1} | ${e2} - ${s2}`;
}
