import { TOPICOS, type FimDaRodada } from '../ui/app-topics';
import type { Events } from '../ui/events';

/**
 * Tells the open lists that a run has ended, with the collections of the
 * records it went through: each of them was sent, refused or left with the
 * reason it did not get through, so a list of that type shows a state that
 * is no longer the stored one. Nothing is told for a run with nothing to send.
 */
export function avisarFimDaRodada(events: Events, entradas: readonly { type: string }[]): void {
  const tipos = [...new Set(entradas.map((e) => e.type))];
  if (tipos.length) {
    events.publish(TOPICOS.fimDaRodada, { tipos } satisfies FimDaRodada);
  }
}
