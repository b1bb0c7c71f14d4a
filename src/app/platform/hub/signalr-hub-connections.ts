import { Observable, Subject } from 'rxjs';
import type { ConexaoSignalr, ProxySignalr } from 'signalr-no-jquery';

import type {
  ChamadaHub,
  EstadoHub,
  HubConnection,
  HubConnections,
  OpcoesHub,
  RespostaHub,
} from './hub-connections';

type CriarConexao = (typeof import('signalr-no-jquery'))['hubConnection'];

/** The client's numbers for its states. */
const ESTADOS: Record<number, EstadoHub> = {
  0: 'connecting',
  1: 'connected',
  2: 'reconnecting',
  4: 'disconnected',
};

let cliente: Promise<CriarConexao> | null = null;

/**
 * The client is loaded on first use, so it stays out of the start-up
 * bundle. It reads whether the page has loaded once, when it is loaded, and
 * a client loaded earlier cannot be stopped before its first start: so it
 * is only loaded once the page is complete.
 */
function carregarCliente(): Promise<CriarConexao> {
  cliente ??= paginaCompleta()
    .then(() => import('signalr-no-jquery'))
    .then((m) => {
      // A dynamic import exposes the CommonJS module as `default`.
      const modulo = m as unknown as {
        hubConnection?: CriarConexao;
        default?: { hubConnection?: CriarConexao };
      };
      const criar = modulo.hubConnection ?? modulo.default?.hubConnection;
      if (!criar) {
        throw new Error('SignalR: cliente do hub não encontrado.');
      }
      return criar;
    })
    .catch((e: unknown) => {
      cliente = null;
      throw e;
    });
  return cliente;
}

function paginaCompleta(): Promise<void> {
  if (document.readyState === 'complete') {
    return Promise.resolve();
  }
  return new Promise((pronto) => window.addEventListener('load', () => pronto(), { once: true }));
}

function motivoDe(erro: unknown): string {
  if (erro instanceof Error) {
    return erro.message;
  }
  if (typeof erro === 'string') {
    return erro;
  }
  const mensagem = (erro as { message?: unknown } | null)?.message;
  return typeof mensagem === 'string' ? mensagem : 'falha sem descrição';
}

/** Over `signalr-no-jquery`, the classic SignalR 2 client without jQuery, speaking WebSockets. */
export class SignalrHubConnections implements HubConnections {
  criar(endereco: string, hub: string, opcoes: OpcoesHub = {}): HubConnection {
    return new ConexaoSignalrNoJquery(endereco, hub, opcoes);
  }
}

class ConexaoSignalrNoJquery implements HubConnection {
  private readonly estados$ = new Subject<EstadoHub>();
  private readonly desconexoes$ = new Subject<void>();
  readonly estados: Observable<EstadoHub> = this.estados$.asObservable();
  readonly desconexoes: Observable<void> = this.desconexoes$.asObservable();

  private readonly metodos: [string, (...args: unknown[]) => void][] = [];
  private conexao: ConexaoSignalr | null = null;
  private proxy: ProxySignalr | null = null;
  private estadoAtual: EstadoHub = 'disconnected';
  private iniciando: Promise<void> | null = null;
  /** Counts the stops, so that a start whose client was still loading knows it was cancelled. */
  private paradas = 0;

  constructor(
    private readonly endereco: string,
    private readonly hub: string,
    private readonly opcoes: OpcoesHub,
  ) {}

  get estado(): EstadoHub {
    return this.estadoAtual;
  }

  on(metodo: string, tratar: (...args: unknown[]) => void): void {
    this.metodos.push([metodo, tratar]);
    this.proxy?.on(metodo, tratar);
  }

  start(): Promise<void> {
    if (this.iniciando) {
      return this.iniciando;
    }
    if (this.estadoAtual !== 'disconnected') {
      return Promise.resolve();
    }
    this.mudar('connecting');
    const inicio = this.iniciar().finally(() => {
      if (this.iniciando === inicio) {
        this.iniciando = null;
      }
    });
    this.iniciando = inicio;
    return inicio;
  }

  stop(): void {
    this.paradas += 1;
    if (this.conexao && this.conexao.state !== 4) {
      this.conexao.stop();
    } else if (this.estadoAtual !== 'disconnected') {
      // Stopped while the client was still loading.
      this.encerrar();
    }
  }

  invoke(metodo: string, ...args: unknown[]): ChamadaHub {
    if (!this.proxy || this.conexao?.state !== 1) {
      return { emitida: false, motivo: 'a conexão com o hub não está ativa' };
    }
    let responder!: (r: RespostaHub) => void;
    const resposta = new Promise<RespostaHub>((r) => (responder = r));
    // The client reports a send that failed on the spot through the same
    // deferred, before `invoke` returns: that call was never issued.
    let imediata: string | null = null;
    let durante = true;
    try {
      this.proxy
        .invoke(metodo, ...args)
        .done((valor) => responder({ ok: true, valor }))
        .fail((erro) => {
          const motivo = motivoDe(erro);
          if (durante) {
            imediata = motivo;
          }
          responder({ ok: false, motivo });
        });
    } catch (erro) {
      return { emitida: false, motivo: motivoDe(erro) };
    } finally {
      durante = false;
    }
    return imediata !== null ? { emitida: false, motivo: imediata } : { emitida: true, resposta };
  }

  private async iniciar(): Promise<void> {
    const paradas = this.paradas;
    let conexao: ConexaoSignalr;
    try {
      conexao = await this.montar();
    } catch (erro) {
      if (paradas === this.paradas) {
        this.encerrar();
      }
      throw new Error(motivoDe(erro));
    }
    if (paradas !== this.paradas) {
      throw new Error('a conexão foi encerrada antes de iniciar');
    }
    await new Promise<void>((conectou, falhou) => {
      conexao
        .start({ transport: 'webSockets', waitForPageLoad: false })
        .done(() => conectou())
        .fail((erro) => {
          // A few refusals of the negotiation leave the client "connecting".
          if (conexao.state !== 4) {
            conexao.stop();
          }
          falhou(new Error(motivoDe(erro)));
        });
    });
  }

  private async montar(): Promise<ConexaoSignalr> {
    if (this.conexao) {
      return this.conexao;
    }
    const criar = await carregarCliente();
    const conexao = criar(this.endereco, {
      useDefaultPath: false,
      logging: !!this.opcoes.logging,
    });
    const proxy = conexao.createHubProxy(this.hub);
    for (const [metodo, tratar] of this.metodos) {
      proxy.on(metodo, tratar);
    }
    conexao.stateChanged(({ newState }) => this.mudar(ESTADOS[newState] ?? 'disconnected'));
    conexao.disconnected(() => this.encerrar());
    this.conexao = conexao;
    this.proxy = proxy;
    return conexao;
  }

  private encerrar(): void {
    this.mudar('disconnected');
    this.desconexoes$.next();
  }

  private mudar(estado: EstadoHub): void {
    if (estado !== this.estadoAtual) {
      this.estadoAtual = estado;
      this.estados$.next(estado);
    }
  }
}
