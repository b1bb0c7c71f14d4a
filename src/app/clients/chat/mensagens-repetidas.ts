import { temValor } from '../../core/values';
import type { Mensagem } from '../../models/mensagem';

/**
 * The stored records that repeat a message another record of the list
 * holds (the same server id under another `_id`), for the store to drop:
 * one message is one record. Of each group the record whose `_id` is
 * `preferido`, else one with a change waiting to be sent, else the first
 * stays; a repeat with a change of its own waiting is never dropped.
 */
export function repeticoes(docs: readonly Mensagem[], preferido?: string): Mensagem[] {
  const grupos = new Map<string, Mensagem[]>();
  for (const m of docs) {
    if (temValor(m.id_mensagem) && !m._deleted) {
      const chave = String(m.id_mensagem);
      grupos.set(chave, [...(grupos.get(chave) ?? []), m]);
    }
  }
  return [...grupos.values()].flatMap((grupo) => {
    if (grupo.length < 2) {
      return [];
    }
    const fica =
      grupo.find((m) => temValor(preferido) && m._id === preferido) ??
      grupo.find((m) => m.syncDate === false) ??
      grupo[0];
    return grupo.filter((m) => m !== fica && m.syncDate !== false);
  });
}
