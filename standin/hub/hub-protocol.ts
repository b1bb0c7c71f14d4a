/**
 * The SignalR 2 wire protocol as the app's hub client speaks it: the hub's
 * address below the server base, its name, the negotiation's answer and the
 * frames sent over the WebSocket.
 */
export const HUB_BASE = '/appsync';
export const NOME_HUB = 'appSyncHub';

/** The timeouts the negotiation announces, in seconds, as SignalR names them. */
export interface TemposNegociacao {
  KeepAliveTimeout: number;
  DisconnectTimeout: number;
  ConnectionTimeout: number;
  TransportConnectTimeout: number;
}

export const TEMPOS_PADRAO: TemposNegociacao = {
  KeepAliveTimeout: 20,
  DisconnectTimeout: 30,
  ConnectionTimeout: 110,
  TransportConnectTimeout: 5,
};

export function respostaNegociacao(
  conexao: { id: string; token: string },
  tempos: TemposNegociacao,
): Record<string, unknown> {
  return {
    Url: HUB_BASE,
    ConnectionToken: conexao.token,
    ConnectionId: conexao.id,
    ...tempos,
    TryWebSockets: true,
    ProtocolVersion: '2.1',
    LongPollDelay: 0,
  };
}

/** The first frame of a new connection: initialised, no messages. */
export const QUADRO_INICIAL = JSON.stringify({ C: 's-0,1', S: 1, M: [] });
export const QUADRO_KEEP_ALIVE = '{}';

/** A server push of a client method. */
export function quadroPush(idMensagem: number, metodo: string, args: unknown[]): string {
  return JSON.stringify({ C: `d-${idMensagem}`, M: [{ H: NOME_HUB, M: metodo, A: args }] });
}

export function quadroResultado(id: unknown, resultado?: unknown): string {
  return JSON.stringify(
    resultado === undefined ? { I: String(id) } : { I: String(id), R: resultado },
  );
}

/** A failed call: `hubErro` for an error the hub's method raised on purpose (a HubException). */
export function quadroErro(id: unknown, mensagem: string, hubErro: boolean): string {
  return JSON.stringify(
    hubErro ? { I: String(id), E: mensagem, H: true, D: {} } : { I: String(id), E: mensagem },
  );
}

/** The hub names in `connectionData` (`[{"name":"appsynchub"}]`), or null when it does not read. */
export function hubsPedidos(connectionData: unknown): string[] | null {
  if (typeof connectionData !== 'string') {
    return null;
  }
  try {
    const lista = JSON.parse(connectionData);
    if (!Array.isArray(lista)) {
      return null;
    }
    return lista.map((h) => (h && typeof h.name === 'string' ? h.name : ''));
  } catch {
    return null;
  }
}

/** Hub names are matched in any case, as the server does. */
export function ehEsteHub(nome: unknown): boolean {
  return typeof nome === 'string' && nome.toLowerCase() === NOME_HUB.toLowerCase();
}
