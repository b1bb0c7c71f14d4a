/** Weather codes of a shift: "S" not told, "E" clear, "N" cloudy, "C" raining, "I" impracticable. */
export type CodigoTempo = 'S' | 'E' | 'N' | 'C' | 'I';

/**
 * The weather block of a daily work report (field `tempo`): the weather of
 * the three shifts, each with a note. It travels in the report's body; the
 * server's answer is kept as it comes.
 */
export interface RdoTempo {
  manha?: CodigoTempo | string;
  tarde?: CodigoTempo | string;
  noite?: CodigoTempo | string;
  observacaoManha?: string;
  observacaoTarde?: string;
  observacaoNoite?: string;
  [campo: string]: any;
}
