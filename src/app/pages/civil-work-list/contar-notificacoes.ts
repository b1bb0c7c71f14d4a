import type { CivilWork } from '../../models/civil-work';

/** A notification as counted on the works: the work it is about. */
interface NotificacaoDeObra {
  object?: { id_obra?: unknown } | null;
}

/**
 * Each work's unread count, in one pass over the notifications: they are
 * grouped by `object.id_obra` (as text, so 12 and "12" are the same work),
 * then the works take their group in list order; a group counted leaves
 * the pool, and a work without `id_obra` counts 0.
 */
export function contarNotificacoes(obras: CivilWork[], notificacoes: readonly NotificacaoDeObra[]) {
  const porObra = new Map<string, number>();
  for (const n of notificacoes) {
    const id = n?.object?.id_obra;
    if (id === undefined || id === null || id === '') {
      continue;
    }
    const chave = String(id);
    porObra.set(chave, (porObra.get(chave) ?? 0) + 1);
  }
  for (const obra of obras) {
    const id = obra.id_obra;
    const chave = id === undefined || id === null ? null : String(id);
    obra['notificacoes'] = chave !== null ? (porObra.get(chave) ?? 0) : 0;
    if (chave !== null) {
      porObra.delete(chave);
    }
  }
}
