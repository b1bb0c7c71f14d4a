import type { NotificationObject } from '../../models/notification';
import type { LinhaAviso } from '../../platform/local-notices';

/** A notice's data may arrive as JSON text, encoded more than once; no further. */
const LIMITE_DECODIFICACAO = 3;

/** Decodes JSON text until it is an object, a bounded number of times; else null. */
export function decodificarDados(valor: unknown): Record<string, any> | null {
  let atual = valor;
  for (let i = 0; i <= LIMITE_DECODIFICACAO && typeof atual === 'string'; i++) {
    if (i === LIMITE_DECODIFICACAO) {
      return null;
    }
    try {
      atual = JSON.parse(atual);
    } catch {
      return null;
    }
  }
  return atual && typeof atual === 'object' && !Array.isArray(atual)
    ? (atual as Record<string, any>)
    : null;
}

/** The small icon of every notice the app posts. */
export const ICONE_PEQUENO = 'res://notification_icon';
/** Lines of a chat notice. */
const LINHAS_CHAT = 3;

/** The data a notice carries: the notification's object, its lines and its natural id. */
export interface DadosAviso extends NotificationObject {
  msgs?: LinhaAviso[];
  id_aviso?: unknown;
}

/** The lines a chat notice shows: the last ones. */
export function ultimas(linhas: LinhaAviso[]): LinhaAviso[] {
  return linhas.slice(-LINHAS_CHAT);
}
