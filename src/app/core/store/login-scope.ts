import type { CustomerAccount, SessionUser } from '../../models/session';
import { temValor } from '../values';

/**
 * The scope of a login, as sync dates and queue entries are keyed by it:
 * "<id_cliente>c_" for a customer account, "<id_usuario>u_" for a builder,
 * empty text with nobody signed in.
 */
export function escopoDoLogin(user: SessionUser | null | undefined): string {
  if (user && temValor(user['id_cliente'])) {
    return `${user['id_cliente']}c_`;
  }
  if (user && temValor(user['id_usuario'])) {
    return `${user['id_usuario']}u_`;
  }
  return '';
}

/**
 * Every scope the signed-in login speaks for: a builder its own; a customer
 * each of its accounts (one per builder company). Empty with nobody signed in.
 */
export function escoposDaSessao(
  user: SessionUser | null | undefined,
  contas: readonly CustomerAccount[],
): string[] {
  const proprio = escopoDoLogin(user);
  if (!proprio) {
    return [];
  }
  if (proprio.endsWith('u_')) {
    return [proprio];
  }
  return [...new Set([proprio, ...contas.map((c) => escopoDoLogin(c)).filter(Boolean)])];
}
