/**
 * The digits of a typed document number, as the stored number text ends
 * with them: the last five, zero-padded ("12" -> "00012"). Anything but
 * digits is dropped, so what the user types is only ever matched as literal
 * digits (a `$regex` of it is a plain substring match); null when no digit
 * is left.
 */
export function numeroDoFiltro(numero: unknown): string | null {
  const digitos = String(numero ?? '').replace(/\D/g, '');
  return digitos ? `00000${digitos}`.slice(-5) : null;
}
