import type { SessionStatus } from '../core/session/session-status';
import type { UserLocalProvider } from '../core/session/user-local.provider';
import type { NetworkStatus, TipoConexao } from '../platform/network-status';

/** A failure of the root's own work: told on the console, never thrown at the app. */
export function erroNaRaiz(etapa: string, err: unknown): void {
  console.error(`Erro na raiz do aplicativo (${etapa})`, err);
}

/** A session is open and holds a user. */
export function usuarioConectado(
  status: Pick<SessionStatus, 'usuarioLogado'>,
  sessao: Pick<UserLocalProvider, 'user'>,
): boolean {
  return status.usuarioLogado && !!sessao.user;
}

/** The network's state now; "unknown" when it cannot be read. */
export async function estadoRede(rede: Pick<NetworkStatus, 'estado'>): Promise<TipoConexao> {
  try {
    return await rede.estado();
  } catch {
    return 'unknown';
  }
}
