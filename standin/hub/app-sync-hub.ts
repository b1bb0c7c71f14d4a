import { randomUUID } from 'node:crypto';

import type { WebSocket } from 'ws';

import {
  ehEsteHub,
  QUADRO_INICIAL,
  QUADRO_KEEP_ALIVE,
  quadroErro,
  quadroPush,
  quadroResultado,
  respostaNegociacao,
  TEMPOS_PADRAO,
  type TemposNegociacao,
} from './hub-protocol';

/**
 * - `negociada`: negotiated, no socket yet;
 * - `conectada`: its socket is open;
 * - `reconectando`: its socket closed, its token kept (the client may come back);
 * - `encerrada`: aborted or lost: its token is forgotten.
 */
export type EstadoConexaoHub = 'negociada' | 'conectada' | 'reconectando' | 'encerrada';

export interface ConexaoHub {
  id: string;
  token: string;
  estado: EstadoConexaoHub;
  /** The uuid of the last `RegistraDispositivo` accepted on it. */
  uuid?: string;
  socket?: WebSocket;
  keepAlive?: ReturnType<typeof setInterval>;
  ultimaMensagem: number;
}

/** One server method call received from a client. */
export interface InvocacaoRecebida {
  method: string;
  args: unknown[];
  /** ISO time of arrival. */
  time: string;
  connectionId: string;
  uuid?: string;
}

/** Per method: answer `Sucesso` false with `message`, or a hub error, `times` times (always when absent). */
export interface HubFault {
  method: string;
  mode: 'refuse' | 'hubError';
  message?: string;
  times?: number;
}

export type ModoQueda = 'short' | 'lost';

/** Server methods of the hub: those whose answer the app reads, and those it ignores. */
const METODOS_COM_RESPOSTA = [
  'RegistraDispositivo',
  'DadosRecebidos',
  'DadosNaoRecebidos',
  'TipoSincronizado',
];
const METODOS_SEM_RESPOSTA = ['CheckarNotificacoes', 'EnviarNotificacaoFirebase'];

function mesmoMetodo(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The stand-in's hub "appSyncHub": its connections, what it received, and its fault switches. */
export class AppSyncHub {
  private conexoes = new Map<string, ConexaoHub>();
  private invocacoes: InvocacaoRecebida[] = [];
  private negociacoes: { time: string; refused: boolean }[] = [];
  private faults: HubFault[] = [];
  private recusas = { vezes: 0, status: 503 };
  private tempos: TemposNegociacao = { ...TEMPOS_PADRAO };
  /** Pushes of the app's client methods leave this long after they are asked (a slow server). */
  private atrasoDosEmpurroes = 0;

  // ── Negotiation and transport ───────────────────────────────────────

  /** Answers a negotiation: a new connection, or a refusal while refusals are set. */
  negociar(): { status: number; corpo: unknown } {
    const refused = this.recusas.vezes > 0;
    this.negociacoes.push({ time: new Date().toISOString(), refused });
    if (refused) {
      this.recusas.vezes -= 1;
      return { status: this.recusas.status, corpo: 'Negociação recusada pelo servidor local.' };
    }
    const conexao: ConexaoHub = {
      id: randomUUID(),
      token: randomUUID(),
      estado: 'negociada',
      ultimaMensagem: 0,
    };
    this.conexoes.set(conexao.token, conexao);
    return { status: 200, corpo: respostaNegociacao(conexao, this.tempos) };
  }

  /** The connection a token names, unless it was forgotten. */
  conexaoAtiva(token: unknown): ConexaoHub | undefined {
    const conexao = typeof token === 'string' ? this.conexoes.get(token) : undefined;
    return conexao && conexao.estado !== 'encerrada' ? conexao : undefined;
  }

  /** Takes the socket of a connect or reconnect. */
  anexar(conexao: ConexaoHub, socket: WebSocket, reconexao: boolean): void {
    this.desanexar(conexao, true);
    conexao.socket = socket;
    conexao.estado = 'conectada';
    socket.on('message', (dados) => this.receber(conexao, socket, dados.toString()));
    socket.on('close', () => {
      if (conexao.socket !== socket) {
        return;
      }
      this.desanexar(conexao, false);
      if (conexao.estado === 'conectada') {
        conexao.estado = 'reconectando';
      }
    });
    socket.on('error', () => undefined);
    if (!reconexao) {
      socket.send(QUADRO_INICIAL);
    }
    const periodo = Math.max(100, (this.tempos.KeepAliveTimeout * 1000) / 2);
    conexao.keepAlive = setInterval(() => {
      if (socket.readyState === socket.OPEN) {
        socket.send(QUADRO_KEEP_ALIVE);
      }
    }, periodo);
  }

  /** The client's abort: the connection ends and its token is forgotten. */
  abortar(token: unknown): void {
    const conexao = this.conexaoAtiva(token);
    if (conexao) {
      conexao.estado = 'encerrada';
      conexao.socket?.close();
      this.desanexar(conexao, false);
    }
  }

  // ── Calls from the app ──────────────────────────────────────────────

  private receber(conexao: ConexaoHub, socket: WebSocket, texto: string): void {
    let chamada: { H?: unknown; M?: unknown; A?: unknown; I?: unknown };
    try {
      chamada = JSON.parse(texto);
    } catch {
      return;
    }
    if (!chamada || typeof chamada !== 'object' || chamada.I === undefined) {
      return;
    }
    const responder = (quadro: string) => {
      if (socket.readyState === socket.OPEN) {
        socket.send(quadro);
      }
    };
    if (!ehEsteHub(chamada.H)) {
      responder(quadroErro(chamada.I, `'${String(chamada.H)}' Hub could not be resolved.`, false));
      return;
    }
    const metodo = typeof chamada.M === 'string' ? chamada.M : '';
    const args = Array.isArray(chamada.A) ? chamada.A : [];
    this.invocacoes.push({
      method: metodo,
      args,
      time: new Date().toISOString(),
      connectionId: conexao.id,
      uuid: conexao.uuid,
    });

    const fault = this.tomarFault(metodo);
    if (fault?.mode === 'hubError') {
      responder(quadroErro(chamada.I, fault.message ?? 'Erro simulado no hub.', true));
      return;
    }
    if (fault?.mode === 'refuse') {
      responder(
        quadroResultado(chamada.I, { Sucesso: false, Mensagem: fault.message ?? 'Recusado.' }),
      );
      return;
    }
    if (METODOS_SEM_RESPOSTA.some((m) => mesmoMetodo(m, metodo))) {
      responder(quadroResultado(chamada.I));
      return;
    }
    if (!METODOS_COM_RESPOSTA.some((m) => mesmoMetodo(m, metodo))) {
      responder(quadroErro(chamada.I, `'${metodo}' method could not be resolved.`, false));
      return;
    }
    if (mesmoMetodo(metodo, 'RegistraDispositivo') && typeof args[0] === 'string') {
      conexao.uuid = args[0];
    }
    responder(quadroResultado(chamada.I, { Sucesso: true, Mensagem: '' }));
  }

  private tomarFault(metodo: string): HubFault | undefined {
    const i = this.faults.findIndex((f) => mesmoMetodo(f.method, metodo));
    if (i < 0) {
      return undefined;
    }
    const fault = this.faults[i];
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) {
        this.faults.splice(i, 1);
      }
    }
    return fault;
  }

  // ── Control ─────────────────────────────────────────────────────────

  /**
   * Asks a started connection to register its device (`conectaDispositivo`),
   * as the server does once a connection is up: the app registers only when
   * asked, and a device that never registered gets no pushes.
   */
  pedirRegistro(conexao: ConexaoHub): void {
    if (this.abertas().includes(conexao)) {
      conexao.ultimaMensagem += 1;
      conexao.socket!.send(quadroPush(conexao.ultimaMensagem, 'conectaDispositivo', []));
    }
  }

  /**
   * Calls a client method on every open connection, or on those registered
   * with `uuid`; with a push delay set, each leaves that much later (to a
   * connection still open then). Answers the connections it goes to.
   */
  empurrar(metodo: string, args: unknown[], uuid?: string): number {
    const alvo = this.abertas(uuid);
    const enviar = () => {
      for (const conexao of alvo.filter((c) => this.abertas().includes(c))) {
        conexao.ultimaMensagem += 1;
        conexao.socket!.send(quadroPush(conexao.ultimaMensagem, metodo, args));
      }
    };
    if (this.atrasoDosEmpurroes > 0) {
      setTimeout(enviar, this.atrasoDosEmpurroes);
    } else {
      enviar();
    }
    return alvo.length;
  }

  /** Delays every later push by `ms` (0: at once), as a slow server's hub does. */
  atrasarEmpurroes(ms: number): void {
    if (typeof ms !== 'number' || !(ms >= 0)) {
      throw new Error('atraso inválido');
    }
    this.atrasoDosEmpurroes = ms;
  }

  /**
   * Drops the open connections (all, or those of `uuid`): a short drop keeps
   * the token, so the client's own reconnect recovers it; a lost one forgets
   * it, so the client's reconnects are refused and it ends disconnected.
   */
  derrubar(modo: ModoQueda, uuid?: string): number {
    const alvo = this.abertas(uuid);
    for (const conexao of alvo) {
      const socket = conexao.socket!;
      if (modo === 'lost') {
        conexao.estado = 'encerrada';
        this.desanexar(conexao, false);
      }
      socket.terminate();
    }
    return alvo.length;
  }

  adicionarFault(fault: HubFault): void {
    if (
      !fault ||
      typeof fault.method !== 'string' ||
      !['refuse', 'hubError'].includes(fault.mode)
    ) {
      throw new Error('fault do hub precisa de "method" e "mode" ("refuse" ou "hubError")');
    }
    this.faults.push({ ...fault });
  }

  listarFaults(): HubFault[] {
    return this.faults;
  }

  limparFaults(): void {
    this.faults = [];
  }

  recusarNegociacoes(vezes: number, status = 503): void {
    this.recusas = { vezes: Math.max(0, Math.floor(vezes)), status };
  }

  definirTempos(tempos: Partial<TemposNegociacao>): void {
    for (const [nome, valor] of Object.entries(tempos ?? {})) {
      if (!(nome in TEMPOS_PADRAO) || typeof valor !== 'number' || !(valor > 0)) {
        throw new Error(`tempo inválido: ${nome}`);
      }
    }
    this.tempos = { ...this.tempos, ...tempos };
  }

  listarConexoes(): { id: string; estado: EstadoConexaoHub; uuid?: string }[] {
    return [...this.conexoes.values()].map(({ id, estado, uuid }) => ({ id, estado, uuid }));
  }

  /** Forgets the connections that ended; open ones stay. */
  limparConexoes(): void {
    for (const [token, conexao] of this.conexoes) {
      if (conexao.estado === 'encerrada') {
        this.conexoes.delete(token);
      }
    }
  }

  listarInvocacoes(): InvocacaoRecebida[] {
    return this.invocacoes;
  }

  limparInvocacoes(): void {
    this.invocacoes = [];
  }

  listarNegociacoes(): { time: string; refused: boolean }[] {
    return this.negociacoes;
  }

  limparNegociacoes(): void {
    this.negociacoes = [];
  }

  /** Closes every socket and forgets everything. */
  reset(): void {
    this.fechar();
    this.conexoes.clear();
    this.invocacoes = [];
    this.negociacoes = [];
    this.faults = [];
    this.recusas = { vezes: 0, status: 503 };
    this.tempos = { ...TEMPOS_PADRAO };
    this.atrasoDosEmpurroes = 0;
  }

  /** Closes every socket (the server is closing). */
  fechar(): void {
    for (const conexao of this.conexoes.values()) {
      conexao.estado = 'encerrada';
      const socket = conexao.socket;
      this.desanexar(conexao, false);
      socket?.terminate();
    }
  }

  private abertas(uuid?: string): ConexaoHub[] {
    return [...this.conexoes.values()].filter(
      (c) =>
        c.estado === 'conectada' &&
        c.socket?.readyState === c.socket?.OPEN &&
        (uuid === undefined || c.uuid === uuid),
    );
  }

  private desanexar(conexao: ConexaoHub, fecharSocket: boolean): void {
    if (conexao.keepAlive) {
      clearInterval(conexao.keepAlive);
      conexao.keepAlive = undefined;
    }
    const socket = conexao.socket;
    conexao.socket = undefined;
    if (fecharSocket) {
      socket?.terminate();
    }
  }
}
