import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { HubDataMessage, RespostaServidorHub, TipoOperacao } from '../../models/hub-data-message';
import type { Mensagem } from '../../models/mensagem';
import { DevicePlatform } from '../../platform/device-platform';
import { ChamadaHub, HubConnection, HubConnections } from '../../platform/hub/hub-connections';
import { NetworkStatus, TipoConexao } from '../../platform/network-status';
import { GeneralProvider } from '../config/general.provider';
import { ApiProvider } from '../http/api.provider';
import { FirebaseHelperProvider } from '../push/firebase-helper.provider';
import { UserLocalProvider } from '../session/user-local.provider';
import { msAteProximas3hDoAparelho } from '../time/instantes';
import { AtualizacaoTotalGaleria, DesfechoAtualizacaoGaleria } from './atualizacao-total-galeria';
import { HubDataClient, HubDataClients } from './hub-data-client';
import { LIMITES_HUB, TEMPOS_HUB } from './tempos-hub';

/** The hub's path below the server base. */
const CAMINHO_HUB = 'appsync';
const NOME_HUB = 'appSyncHub';
const ITEM_NAO_ENCONTRADO = 'item_nao_encontrado';

/** The server base and the hub's path joined by exactly one "/". */
export function enderecoDoHub(baseServidor: string): string {
  return baseServidor.replace(/\/+$/, '') + '/' + CAMINHO_HUB;
}

type Temporizador = ReturnType<typeof setTimeout>;

/** How a call whose answer is read ended. */
type Desfecho = { tipo: 'sucesso' } | { tipo: 'recusa' | 'falha' | 'naoEmitida'; motivo: string };

type MetodoConfirmacao = 'DadosRecebidos' | 'DadosNaoRecebidos' | 'TipoSincronizado';

/** Log lines of each confirmation; the reason, id or uuid goes after them. */
const CONFIRMACOES: Record<
  MetodoConfirmacao,
  {
    falhou: string;
    novaTentativa: string;
    desistiu: string;
    sucesso: string;
    /** A call that could not be issued counts as a failed attempt (else it ends the confirmation). */
    naoEmitidaConta: boolean;
    /** The giving-up and success lines name the uuid rather than the id. */
    nomeiaUuid: boolean;
  }
> = {
  DadosRecebidos: {
    falhou: 'SignalR: Confirmação não recebida: ',
    novaTentativa: 'SignalR: Nova tentativa de confirmar o recebimento da notificação.',
    desistiu: 'SignalR: Não foi possível confirmar o recebimento da notificação com id_operacao ',
    sucesso: 'SignalR: Confirmação recebida da notificação: ',
    naoEmitidaConta: true,
    nomeiaUuid: false,
  },
  DadosNaoRecebidos: {
    falhou: 'SignalR: Problema com a notificação não recebido: ',
    novaTentativa: 'SignalR: Nova tentativa de avisar que houve um problema com a notificação.',
    desistiu: 'SignalR: Não foi possível informar o problema da notificação com id_operacao ',
    sucesso: 'SignalR: Problema com a notificação enviado: ',
    naoEmitidaConta: false,
    nomeiaUuid: false,
  },
  TipoSincronizado: {
    falhou: 'SignalR: Confirmação por data não recebida: ',
    novaTentativa: 'SignalR: Nova tentativa de confirmar o recebimento por data da notificação.',
    desistiu: 'SignalR: Não foi possível confirmar o recebimento da notificação por data com uuid',
    sucesso: 'SignalR: Confirmação por data recebida do uuid: ',
    naoEmitidaConta: false,
    nomeiaUuid: true,
  },
};

/** A log line followed by a value, with one blank between them when the line has none. */
function comValor(linha: string, valor: unknown): string {
  return /\s$/.test(linha) ? linha + String(valor) : `${linha} ${String(valor)}`;
}

function codigoDe(erro: unknown): unknown {
  return (erro as { code?: unknown } | null)?.code;
}

/**
 * The device's one connection to the server's real-time hub "appSyncHub".
 * The server pushes chat messages and gallery items, which the clients of
 * those kinds write and this service confirms; asks the device to register;
 * and asks for a full refresh of the gallery. The connection is kept alive
 * by a periodic call and started again after a loss. Failures are logged
 * only: nothing of the hub reaches the user.
 */
@Injectable({ providedIn: 'root' })
export class SignalrProvider {
  private readonly api = inject(ApiProvider);
  private readonly hubs = inject(HubConnections);
  private readonly clientes = inject(HubDataClients);
  private readonly galeria = inject(AtualizacaoTotalGaleria);
  private readonly firebase = inject(FirebaseHelperProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly geral = inject(GeneralProvider);
  private readonly rede = inject(NetworkStatus);
  private readonly plataforma = inject(DevicePlatform);
  private readonly tempos = inject(TEMPOS_HUB);

  /** Built once, when the API URL is settled; a start asked before does nothing. */
  connection: HubConnection | null = null;
  /** Reconnect attempts since the connection was last up. */
  tentativasReconectar = 0;
  /** A stop was asked (log-off): no reconnect while true. */
  desconectar = false;
  /** False while chat notices are muted. */
  mostrarNotificacaoMensagem = true;
  /** The pending keep-alive timer, in whatever phase (first wait, round, retry). */
  loopAtualizacaoInterval: Temporizador | null = null;
  /** The pending timer of the daily refresh. */
  atualizacaoTimeout: Temporizador | null = null;

  /** Settles once the connection is built. */
  readonly conexaoCriada: Promise<void>;

  private reconexao: Temporizador | null = null;
  private silencio: Temporizador | null = null;
  /** Changes whenever the keep-alive schedule is armed or cancelled; a round of an older schedule stops. */
  private agendaKeepAlive = 0;

  constructor() {
    this.conexaoCriada = this.criarConexao().catch((e: unknown) =>
      console.error('SignalR: não foi possível criar a conexão', e),
    );
  }

  /** Starts the connection when it exists and is disconnected; otherwise does nothing. */
  async inicializarConexaoSignalR(): Promise<void> {
    const conexao = this.connection;
    if (!conexao || conexao.estado !== 'disconnected') {
      return;
    }
    try {
      await conexao.start();
    } catch (e) {
      // The disconnected event that follows decides about a new start.
      console.warn('SignalR: Não foi possível conectar: ' + motivoDe(e));
      return;
    }
    console.info('SignalR: Conectado!');
    this.tentativasReconectar = 0;
    if (conexao.estado !== 'disconnected') {
      this.armarPrimeiroKeepAlive();
    }
  }

  /** Log-off: stops the connection for good, until `reiniciarConexao`. */
  pararConexao(): void {
    this.desconectar = true;
    this.cancelar(this.reconexao);
    this.reconexao = null;
    this.connection?.stop();
  }

  /** The next sign-in after a log-off. */
  reiniciarConexao(): Promise<void> {
    this.desconectar = false;
    return this.inicializarConexaoSignalR();
  }

  /** Milliseconds from now to the next 03:00 on the device's clock. */
  gerarHorarioParaAtualizacao(): number {
    return msAteProximas3hDoAparelho();
  }

  /** The full refresh of the gallery collection. */
  atualizacaoTotal(): Observable<DesfechoAtualizacaoGaleria> {
    return this.galeria.atualizar();
  }

  /** Arms a full refresh of the gallery at the next 03:00, and each day after one that finished. */
  atualizacaoTotalDiaria(): void {
    this.cancelar(this.atualizacaoTimeout);
    this.atualizacaoTimeout = setTimeout(() => {
      this.atualizacaoTimeout = null;
      this.atualizacaoTotal().subscribe({
        next: (resultado) => {
          if (resultado?.sucesso === true) {
            this.atualizacaoTotalDiaria();
          } else {
            console.warn('não foi possível realizar uma atualização total: ', resultado?.erro);
          }
        },
        error: (e: unknown) => console.warn('não foi possível realizar uma atualização total: ', e),
      });
    }, this.gerarHorarioParaAtualizacao());
  }

  // ── Building the connection and its events ──────────────────────────

  private async criarConexao(): Promise<void> {
    await this.api.getUrlAtualizada();
    const conexao = this.hubs.criar(enderecoDoHub(this.api.getUrlProducao()), NOME_HUB, {
      logging: ApiProvider.daoConfig.buildType === 'dev',
    });
    let anterior = conexao.estado;
    conexao.estados.subscribe((estado) => {
      this.aoMudarEstado(estado, anterior);
      anterior = estado;
    });
    conexao.desconexoes.subscribe(() => this.aoDesconectar());
    conexao.on('enviaDados', (texto) => void this.enviaDados(texto));
    conexao.on('conectaDispositivo', () => void this.aoPedirRegistro());
    conexao.on('sincronizaPorTipo', (valor) => void this.sincronizaPorTipo(valor));
    this.timeoutNotificacaoLocal('mensagem');
    this.connection = conexao;
  }

  private aoMudarEstado(estado: string, anterior: string): void {
    if (estado === 'connecting') {
      console.info('SignalR: Conectando');
    } else if (estado === 'connected') {
      console.info(
        anterior === 'reconnecting' ? 'SignalR: Reconectado' : 'SignalR: Servidor online',
      );
    } else if (estado === 'reconnecting') {
      console.info('SignalR: Reconectando');
    }
  }

  private aoDesconectar(): void {
    this.cancelarKeepAlive();
    if (!this.desconectar && this.tentativasReconectar < LIMITES_HUB.reconexoes) {
      this.cancelar(this.reconexao);
      this.reconexao = setTimeout(() => {
        this.reconexao = null;
        // A log-off or another caller's start may have come in the meantime.
        if (this.desconectar || this.connection?.estado !== 'disconnected') {
          return;
        }
        this.tentativasReconectar += 1;
        void this.inicializarConexaoSignalR();
      }, this.tempos.novaTentativa);
    } else {
      console.warn('SignalR: Não foi possível reconectar. Fechando a conexão.');
      this.tentativasReconectar = 0;
    }
  }

  private desconectado(): boolean {
    return !this.connection || this.connection.estado === 'disconnected';
  }

  // ── Keep-alive ──────────────────────────────────────────────────────

  private armarPrimeiroKeepAlive(): void {
    this.armarKeepAlive(
      () => this.armarKeepAlive(() => this.loopAtualizacao(0), this.tempos.loopAtualizacao),
      this.tempos.esperaPrimeiroLoop,
    );
  }

  private armarKeepAlive(rodar: () => void, ms: number): void {
    this.cancelarKeepAlive();
    this.loopAtualizacaoInterval = setTimeout(() => {
      this.loopAtualizacaoInterval = null;
      rodar();
    }, ms);
  }

  private cancelarKeepAlive(): void {
    this.agendaKeepAlive += 1;
    this.cancelar(this.loopAtualizacaoInterval);
    this.loopAtualizacaoInterval = null;
  }

  private async loopAtualizacao(retentativa: number): Promise<void> {
    if (this.desconectado()) {
      return;
    }
    const agenda = this.agendaKeepAlive;
    const chamada = await this.chamar('CheckarNotificacoes', (uuid) => [uuid]);
    if (agenda !== this.agendaKeepAlive) {
      return;
    }
    if (chamada.emitida) {
      // The answer is not read: the call only keeps the device known as present.
      void chamada.resposta;
      this.armarKeepAlive(() => this.loopAtualizacao(0), this.tempos.loopAtualizacao);
      return;
    }
    console.warn('Erro ao checar notificações firebase pelo signalr', chamada.motivo);
    const rede = await this.estadoDaRede();
    if (agenda !== this.agendaKeepAlive || rede === 'none') {
      // Offline the schedule ends; the return of the network reconnects.
      return;
    }
    if (retentativa < LIMITES_HUB.loopAtualizacao) {
      this.armarKeepAlive(() => this.loopAtualizacao(retentativa + 1), this.tempos.novaTentativa);
    } else if (!this.desconectado()) {
      console.warn('SignalR: Não foi possível checar as notificações. Fechando a conexão.');
      this.connection?.stop();
    }
  }

  // ── Registration ────────────────────────────────────────────────────

  private async aoPedirRegistro(): Promise<void> {
    const uuid = await this.uuid();
    if (uuid !== null) {
      await this.registraDisposivo(uuid, 0);
    }
  }

  /** Registers the device on the hub: 3 attempts in all, then the connection is stopped. */
  async registraDisposivo(uuid: string, tentativa: number): Promise<void> {
    const desfecho = await this.invocarLendo('RegistraDispositivo', [uuid]);
    if (desfecho.tipo === 'sucesso') {
      console.info('SignalR: Dispositivo registrado.');
      return;
    }
    console.warn('SignalR: Dispositivo não registrado: ' + desfecho.motivo);
    if (tentativa + 1 < LIMITES_HUB.registro) {
      setTimeout(() => {
        console.info('SignalR: Nova tentativa de registro de dispositivo.');
        void this.registraDisposivo(uuid, tentativa + 1);
      }, this.tempos.novaTentativa);
      return;
    }
    console.warn('SignalR: Não foi possível registrar o dispositivo. Fechando a conexão.');
    this.connection?.stop();
  }

  // ── Pushed data ─────────────────────────────────────────────────────

  /** A push of chat messages or gallery items, as JSON text. */
  async enviaDados(texto: unknown): Promise<void> {
    console.info('SignalR: dados recebidos');
    const mensagem = lerMensagem(texto);
    if (!mensagem) {
      console.warn('SignalR: dados recebidos ilegíveis; descartados.');
      return;
    }
    const tipoDados = mensagem.tipo_dados;
    let cliente: HubDataClient;
    try {
      cliente =
        tipoDados === 'mensagem' ? await this.clientes.mensagens() : await this.clientes.galeria();
    } catch (e) {
      console.error(
        `erro ${mensagem.tipo === TipoOperacao.DELETAR ? 'deleção' : 'inserção'} ${tipoDados}: `,
        e,
      );
      return;
    }
    if (mensagem.tipo === TipoOperacao.DELETAR) {
      await this.aplicarDelecao(cliente, mensagem);
    } else {
      await this.aplicarEscrita(cliente, mensagem);
    }
  }

  private async aplicarDelecao(cliente: HubDataClient, mensagem: HubDataMessage): Promise<void> {
    try {
      await cliente.dadosSignalrDeletar(mensagem.dados);
    } catch (e) {
      if (codigoDe(e) === ITEM_NAO_ENCONTRADO) {
        await this.responderPush(mensagem, 'DadosNaoRecebidos');
      } else {
        console.error('erro deleção ' + mensagem.tipo_dados + ': ', e);
      }
      return;
    }
    await this.responderPush(mensagem, 'DadosRecebidos');
  }

  private async aplicarEscrita(cliente: HubDataClient, mensagem: HubDataMessage): Promise<void> {
    const ids: string[] = [];
    let escritos: unknown[];
    try {
      escritos = await cliente.dadosSignalrAdicionar(mensagem.dados, ids);
    } catch (e) {
      console.error('erro inserção ' + mensagem.tipo_dados + ': ', e);
      return;
    }
    if (!Array.isArray(escritos) || escritos.length === 0) {
      console.info('nenhum item do tipo ' + mensagem.tipo_dados + ' inserido');
      return;
    }
    try {
      await cliente.posDadosSignalr(mensagem.tipo ?? '', ids, mensagem.dados);
    } catch (e) {
      // The records are stored: the push is still confirmed.
      console.error('SignalR: erro ao atualizar a tela após os dados recebidos', e);
    }
    this.regraNotificacaoChat(mensagem, ids);
    await this.responderPush(mensagem, 'DadosRecebidos');
  }

  private async responderPush(
    mensagem: HubDataMessage,
    metodo: 'DadosRecebidos' | 'DadosNaoRecebidos',
  ): Promise<void> {
    const uuid = await this.uuid();
    if (uuid === null) {
      return;
    }
    if (metodo === 'DadosRecebidos') {
      await this.confirmaRecebimento(mensagem.id_operacao, uuid, 0);
    } else {
      await this.dadosNaoRecebidos(mensagem.id_operacao, uuid, 0);
    }
  }

  // ── Chat notices (iOS) ──────────────────────────────────────────────

  /**
   * On the installed iOS app a chat message from the other side that
   * arrives while its chat is not on screen asks the server for a push
   * notice; then notices are muted for a while.
   */
  private regraNotificacaoChat(mensagem: HubDataMessage, ids: string[]): void {
    const dados = mensagem.dados as Mensagem | null | undefined;
    if (
      this.plataforma.nome() !== 'ios' ||
      mensagem.tipo_dados !== 'mensagem' ||
      !dados ||
      typeof dados !== 'object' ||
      Array.isArray(dados) ||
      !this.checarDestinoMensagem(dados) ||
      !this.mostrarNotificacaoMensagem ||
      this.chatNaTela(dados)
    ) {
      return;
    }
    const id = this.retornaID(ids[0]);
    if (Number.isNaN(id)) {
      console.warn('SignalR: mensagem sem id numérico; nenhum aviso pedido.');
      return;
    }
    void this.criaNotificacaoFirebase(id);
    this.timeoutNotificacaoLocal('mensagem');
  }

  /** The sender is on the other side of the chat from the login. */
  checarDestinoMensagem(mensagem: Mensagem): boolean {
    const remetente = mensagem.remetente;
    return this.sessao.isConstrutora()
      ? remetente?.id_cliente != null
      : remetente?.id_usuario != null;
  }

  private chatNaTela(mensagem: Mensagem): boolean {
    const aberto = this.geral.openChat ?? {};
    return (
      aberto.id_obra != null &&
      String(aberto.id_obra) === String(mensagem.id_obra) &&
      String(aberto.id_empresa) === String(mensagem.id_empresa)
    );
  }

  retornaID(id: unknown): number {
    return parseInt(String(id), 10);
  }

  /** Mutes chat notices for a while. */
  timeoutNotificacaoLocal(tipo: 'mensagem'): void {
    if (tipo !== 'mensagem') {
      return;
    }
    this.mostrarNotificacaoMensagem = false;
    this.cancelar(this.silencio);
    this.silencio = setTimeout(() => {
      this.silencio = null;
      this.mostrarNotificacaoMensagem = true;
    }, this.tempos.silencioNotificacao);
  }

  /** Asks the server for a push notice of a stored message; the answer is not read. */
  async criaNotificacaoFirebase(id: number, novaTentativa = false): Promise<void> {
    const chamada = await this.chamar('EnviarNotificacaoFirebase', (uuid) => [uuid, id]);
    if (chamada.emitida) {
      void chamada.resposta;
      return;
    }
    if (novaTentativa) {
      return;
    }
    console.warn('Erro ao criar notificação firebase pelo signalr', chamada.motivo);
    if ((await this.estadoDaRede()) !== 'none') {
      setTimeout(() => void this.criaNotificacaoFirebase(id, true), this.tempos.novaTentativa);
    }
  }

  // ── Full refresh asked by the server ────────────────────────────────

  /**
   * Refreshes the whole gallery, whatever the value, and echoes the value in
   * `TipoSincronizado` only once a refresh finished: the server must not
   * take a failed refresh as done. A failed one runs again while online.
   */
  async sincronizaPorTipo(valor: unknown, tentativa = 0): Promise<void> {
    let resultado: DesfechoAtualizacaoGaleria | undefined;
    try {
      resultado = await firstValueFrom(this.atualizacaoTotal());
    } catch (e) {
      console.warn('não foi possível realizar uma atualização total: ', e);
      return;
    }
    if (resultado?.sucesso === true) {
      const uuid = await this.uuid();
      if (uuid !== null) {
        await this.confirmaRecebimentoPorData(valor, uuid, 0);
      }
      return;
    }
    console.warn('SignalR: A atualização total pedida pelo servidor falhou: ', resultado?.erro);
    if (tentativa + 1 < LIMITES_HUB.atualizacaoTotal && (await this.estadoDaRede()) !== 'none') {
      setTimeout(() => {
        console.info('SignalR: Nova tentativa da atualização total pedida pelo servidor.');
        void this.sincronizaPorTipo(valor, tentativa + 1);
      }, this.tempos.novaTentativa);
      return;
    }
    console.warn(
      'SignalR: Não foi possível realizar a atualização total pedida pelo servidor; o pedido fica sem resposta.',
    );
  }

  // ── Confirmations ───────────────────────────────────────────────────

  confirmaRecebimento(idOperacao: unknown, uuid: string, tentativa: number): Promise<void> {
    return this.confirmar('DadosRecebidos', idOperacao, uuid, tentativa);
  }

  dadosNaoRecebidos(idOperacao: unknown, uuid: string, tentativa: number): Promise<void> {
    return this.confirmar('DadosNaoRecebidos', idOperacao, uuid, tentativa);
  }

  confirmaRecebimentoPorData(valor: unknown, uuid: string, tentativa: number): Promise<void> {
    return this.confirmar('TipoSincronizado', valor, uuid, tentativa);
  }

  /**
   * Up to 4 attempts, 5000 ms apart while online. Once they are used up (or
   * offline at a failure) the confirmation is given up, and a connection
   * that is still up is stopped so that a fresh one is made.
   */
  private async confirmar(
    metodo: MetodoConfirmacao,
    valor: unknown,
    uuid: string,
    tentativa: number,
  ): Promise<void> {
    const linhas = CONFIRMACOES[metodo];
    const nomeado = linhas.nomeiaUuid ? uuid : valor;
    const desfecho = await this.invocarLendo(metodo, [valor, uuid]);
    if (desfecho.tipo === 'sucesso') {
      console.info(comValor(linhas.sucesso, nomeado));
      return;
    }
    console.warn(linhas.falhou + desfecho.motivo);
    if (desfecho.tipo === 'naoEmitida' && !linhas.naoEmitidaConta) {
      return;
    }
    const rede = await this.estadoDaRede();
    if (rede !== 'none' && tentativa + 1 < LIMITES_HUB.confirmacao) {
      setTimeout(() => {
        console.info(linhas.novaTentativa);
        void this.confirmar(metodo, valor, uuid, tentativa + 1);
      }, this.tempos.novaTentativa);
      return;
    }
    console.warn(comValor(linhas.desistiu, nomeado));
    if (rede !== 'none' && !this.desconectado()) {
      this.connection?.stop();
    }
  }

  // ── Calls ───────────────────────────────────────────────────────────

  /** A call with the device's uuid; not issued when there is no connection or no uuid. */
  private async chamar(metodo: string, args: (uuid: string) => unknown[]): Promise<ChamadaHub> {
    const uuid = await this.uuid();
    if (uuid === null) {
      return { emitida: false, motivo: 'identificador do aparelho indisponível' };
    }
    if (!this.connection) {
      return { emitida: false, motivo: 'conexão não criada' };
    }
    return this.connection.invoke(metodo, ...args(uuid));
  }

  /** A call whose answer `{Sucesso, Mensagem}` is read. */
  private async invocarLendo(metodo: string, args: unknown[]): Promise<Desfecho> {
    if (!this.connection) {
      return { tipo: 'naoEmitida', motivo: 'conexão não criada' };
    }
    const chamada = this.connection.invoke(metodo, ...args);
    if (!chamada.emitida) {
      return { tipo: 'naoEmitida', motivo: chamada.motivo };
    }
    const resposta = await chamada.resposta;
    if (!resposta.ok) {
      return { tipo: 'falha', motivo: resposta.motivo };
    }
    const valor = resposta.valor as RespostaServidorHub | null | undefined;
    if (valor?.Sucesso === true) {
      return { tipo: 'sucesso' };
    }
    const mensagem = valor?.Mensagem;
    return {
      tipo: 'recusa',
      motivo: typeof mensagem === 'string' && mensagem ? mensagem : 'recusado pelo servidor',
    };
  }

  private async uuid(): Promise<string | null> {
    try {
      return await this.firebase.getUUID();
    } catch (e) {
      console.error('SignalR: identificador do aparelho indisponível', e);
      return null;
    }
  }

  private async estadoDaRede(): Promise<TipoConexao> {
    try {
      return await this.rede.estado();
    } catch {
      return 'unknown';
    }
  }

  private cancelar(temporizador: Temporizador | null): void {
    if (temporizador !== null) {
      clearTimeout(temporizador);
    }
  }
}

function motivoDe(erro: unknown): string {
  return erro instanceof Error ? erro.message : String(erro);
}

/** The pushed text read as a `HubDataMessage`; null for anything that is not one. */
function lerMensagem(texto: unknown): HubDataMessage | null {
  let valor: unknown = texto;
  if (typeof texto === 'string') {
    try {
      valor = JSON.parse(texto);
    } catch {
      return null;
    }
  }
  return valor && typeof valor === 'object' && !Array.isArray(valor)
    ? (valor as HubDataMessage)
    : null;
}
