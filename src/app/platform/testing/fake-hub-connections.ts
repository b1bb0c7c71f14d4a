import { Subject } from 'rxjs';

import {
  ChamadaHub,
  EstadoHub,
  HubConnection,
  HubConnections,
  OpcoesHub,
  RespostaHub,
} from '../hub/hub-connections';

/** How the fake answers one call: an answer, a failed call, or a call it cannot issue. */
export type SaidaFalsa =
  | { resposta: unknown }
  | { falha: string }
  | { naoEmitida: string }
  /** Issued, answered only when the test calls `responderPendente`. */
  | 'pendente';

export interface InvocacaoFalsa {
  metodo: string;
  args: unknown[];
  /** `Date.now()` when the call was made (fake timers give exact times). */
  instante: number;
  emitida: boolean;
}

const SUCESSO = { Sucesso: true, Mensagem: '' };

/**
 * A hub connection that a test drives: it connects (or fails to) when told,
 * drops, pushes a client method and answers each call as the test queued it.
 * Unqueued calls get `{Sucesso: true, Mensagem: ""}` while connected and are
 * not issued otherwise.
 */
export class FakeHubConnection implements HubConnection {
  readonly estados = new Subject<EstadoHub>();
  readonly desconexoes = new Subject<void>();
  readonly metodos = new Map<string, (...args: unknown[]) => void>();
  /** Client methods registered after the first start (should stay empty). */
  readonly registradosDepois: string[] = [];
  readonly invocacoes: InvocacaoFalsa[] = [];
  inicios = 0;
  paradas = 0;
  /** Outcomes of the next starts, in order; a start beyond them succeeds. */
  readonly proximosInicios: ('sucesso' | 'falha')[] = [];
  private readonly saidas = new Map<string, SaidaFalsa[]>();
  private readonly pendentes: ((r: RespostaHub) => void)[] = [];
  private estadoAtual: EstadoHub = 'disconnected';

  constructor(
    readonly endereco: string,
    readonly hub: string,
    readonly opcoes: OpcoesHub,
  ) {}

  get estado(): EstadoHub {
    return this.estadoAtual;
  }

  on(metodo: string, tratar: (...args: unknown[]) => void): void {
    if (this.inicios > 0) {
      this.registradosDepois.push(metodo);
    }
    this.metodos.set(metodo, tratar);
  }

  async start(): Promise<void> {
    this.inicios += 1;
    this.mudar('connecting');
    const saida = this.proximosInicios.shift() ?? 'sucesso';
    await Promise.resolve();
    if (saida === 'falha') {
      this.encerrar();
      throw new Error('negociação recusada');
    }
    this.mudar('connected');
  }

  stop(): void {
    this.paradas += 1;
    if (this.estadoAtual !== 'disconnected') {
      this.encerrar();
    }
  }

  invoke(metodo: string, ...args: unknown[]): ChamadaHub {
    const fila = this.saidas.get(metodo);
    const saida: SaidaFalsa =
      fila?.shift() ??
      (this.estadoAtual === 'connected' ? { resposta: SUCESSO } : { naoEmitida: 'desconectado' });
    const emitida = !(typeof saida === 'object' && 'naoEmitida' in saida);
    this.invocacoes.push({ metodo, args, instante: Date.now(), emitida });
    if (saida === 'pendente') {
      return { emitida: true, resposta: new Promise((r) => this.pendentes.push(r)) };
    }
    if ('naoEmitida' in saida) {
      return { emitida: false, motivo: saida.naoEmitida };
    }
    const resposta: RespostaHub =
      'falha' in saida ? { ok: false, motivo: saida.falha } : { ok: true, valor: saida.resposta };
    return { emitida: true, resposta: Promise.resolve(resposta) };
  }

  /** Queues the outcomes of the next calls of a method. */
  responder(metodo: string, ...saidas: SaidaFalsa[]): void {
    this.saidas.set(metodo, [...(this.saidas.get(metodo) ?? []), ...saidas]);
  }

  /** Answers the oldest call left pending. */
  responderPendente(resposta: RespostaHub): void {
    this.pendentes.shift()?.(resposta);
  }

  /** The server calls a client method. */
  empurrar(metodo: string, ...args: unknown[]): void {
    const tratar = this.metodos.get(metodo);
    if (!tratar) {
      throw new Error(`client method "${metodo}" not registered`);
    }
    tratar(...args);
  }

  /** The connection is lost for good (the hub client gave up recovering it). */
  derrubar(): void {
    this.encerrar();
  }

  /** A short drop that the hub client recovers by itself. */
  oscilar(): void {
    this.mudar('reconnecting');
    this.mudar('connected');
  }

  /** Calls of one method, in order. */
  chamadas(metodo: string): InvocacaoFalsa[] {
    return this.invocacoes.filter((i) => i.metodo === metodo);
  }

  private encerrar(): void {
    this.mudar('disconnected');
    this.pendentes.splice(0).forEach((r) => r({ ok: false, motivo: 'conexão perdida' }));
    this.desconexoes.next();
  }

  private mudar(estado: EstadoHub): void {
    if (estado !== this.estadoAtual) {
      this.estadoAtual = estado;
      this.estados.next(estado);
    }
  }
}

export class FakeHubConnections extends HubConnections {
  readonly conexoes: FakeHubConnection[] = [];

  criar(endereco: string, hub: string, opcoes: OpcoesHub = {}): FakeHubConnection {
    const conexao = new FakeHubConnection(endereco, hub, opcoes);
    this.conexoes.push(conexao);
    return conexao;
  }

  /** The connection built last. */
  get ultima(): FakeHubConnection | undefined {
    return this.conexoes[this.conexoes.length - 1];
  }
}
