import { Injectable, Injector, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { filter, firstValueFrom, map, type Observable, type Subscription } from 'rxjs';

import type { Notification, NotificationObject } from '../../models/notification';
import { DevicePlatform } from '../../platform/device-platform';
import {
  ACAO_TOQUE,
  type AcaoAviso,
  type AvisoLocal,
  type LinhaAviso,
  LocalNotices,
} from '../../platform/local-notices';
import { type MensagemPush, PushMessaging } from '../../platform/push-messaging';
import { PlatformInfo, PlatformInfoProvider } from '../config/platform-info.provider';
import { CrashReports } from '../log/crash-reports';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { NotificationProvider } from '../notifications/notification.provider';
import { TiposNotificacao, TiposNotificacaoID } from '../notifications/notification-types';
import { UserLocalProvider } from '../session/user-local.provider';
import { UserPermissionsProvider } from '../session/user-permissions.provider';
import { UserProvider } from '../session/user.provider';
import { foiGravado } from '../store/merge-result';
import { PouchControll } from '../store/pouch-controll';
import { mensagemDoServidor } from '../sync/sync-outcome';
import { PouchdbSyncControlSingle } from '../sync/pouchdb-sync-control-single';
import { type FaixaAviso, idNativo, idResumo } from './notice-ids';
import { RespostasNotificacao } from './respostas-notificacao';
import { decodificarDados } from './notice-data';

/** Before an answered rejection's notice is cleared. */
const ESPERA_LIMPEZA_REPROVACAO_MS = 2000;
/** Lines of a chat notice. */
const LINHAS_CHAT = 3;

export const ICONE_PEQUENO = 'res://notification_icon';
export const TIPO_ACOES_MENSAGEM = 'mensagem';
export const TIPO_ACOES_APROVACAO = 'aprovacao';
export const TEXTO_FALHA_ACAO = 'Não foi possível completar a ação da notificação: ';
export const TEXTO_RESPOSTA_NAO_SALVA = 'Não foi possível salvar a resposta.';
export const TEXTO_RESPOSTA_NAO_ENVIADA = 'Não foi possível enviar a resposta: ';
export const TEXTO_RESPOSTA_NA_FILA = 'Resposta salva; será enviada quando houver conexão.';
const REMETENTE_PROPRIO = 'Você';

const CHAT: readonly number[] = [
  TiposNotificacaoID.mensagemClienteEmpresa,
  TiposNotificacaoID.mensagemEmpresaCliente,
];

/** The data a notice carries: the notification's object, its lines and its natural id. */
interface DadosAviso extends NotificationObject {
  msgs?: LinhaAviso[];
  id_aviso?: unknown;
}

function ultimas(linhas: LinhaAviso[]): LinhaAviso[] {
  return linhas.slice(-LINHAS_CHAT);
}

/** Why an answer was refused: the server's message, else the error's text. */
function motivoDaFalha(erro: unknown): string {
  if (typeof erro === 'string' && erro) {
    return erro;
  }
  return (
    mensagemDoServidor(erro) ??
    ((erro as { message?: unknown } | null)?.message as string | undefined) ??
    'sem resposta do servidor'
  );
}

/**
 * The push service and the app's local notices: the device's push token,
 * incoming messages turned into grouped notices, the buttons of those
 * notices, and the token's withdrawal at log-off. Crash reports and the
 * description of the device have their own services; the names kept here
 * hand over to them.
 */
@Injectable({ providedIn: 'root' })
export class FirebaseHelperProvider {
  /** While above 0 (database rebuilds, log-off), crash reports go to the console only. */
  static get bloqueiaLogErro(): number {
    return CrashReports.bloqueiaLogErro;
  }
  static set bloqueiaLogErro(valor: number) {
    CrashReports.bloqueiaLogErro = valor;
  }

  private readonly plataforma = inject(PlatformInfoProvider);
  private readonly sessao = inject(UserLocalProvider);
  private readonly relatoriosDeFalha = inject(CrashReports);
  private readonly push = inject(PushMessaging);
  private readonly avisos = inject(LocalNotices);
  private readonly sistema = inject(DevicePlatform);
  private readonly platform = inject(Platform);
  // Resolved on use: these reach the HTTP layer and the store, and the
  // synchronisation engine reports its own failures through this service.
  private readonly injector = inject(Injector);

  /** The push token held now. */
  token: string | null = null;
  /** Set by the root component: sends a new token to the server. */
  onTokenReceived: ((token: string) => void) | null = null;
  /** Set by the root component: opens the page of a tapped push message. */
  onNotificationClick: ((mensagem: MensagemPush) => void) | null = null;

  /** Taps on the app's local notices, with the notice. */
  readonly toquesAvisos$: Observable<{ id: number; data?: unknown }> = this.avisos.acoes.pipe(
    filter((a) => a.acao === ACAO_TOQUE),
    map((a) => a.aviso),
  );

  private ouvinte: Subscription | null = null;
  private acoesRegistradas = false;

  constructor() {
    void this.platform
      .ready()
      .then(() => this.registrarAcoes())
      .catch((err: unknown) => console.error('Erro ao registrar as ações dos avisos', err));
  }

  // ----- push token and messages -----

  /** Asks for the push permission when needed and fetches the token; a refusal ends quietly. */
  async getToken(): Promise<void> {
    try {
      await this.platform.ready();
      if (!this.push.disponivel) {
        await this.push.permissao();
        return;
      }
      let estado = await this.push.permissao();
      if (estado !== 'concedida') {
        estado = await this.push.pedirPermissao();
      }
      if (estado === 'concedida') {
        await this.getTokenFromFirebase();
      }
    } catch (err) {
      this.EnviaLogCrashlytics(err);
    }
  }

  /** Fetches the token, hands it to `onTokenReceived` and (re)starts the message listener. */
  async getTokenFromFirebase(): Promise<void> {
    try {
      const token = await this.push.obterToken();
      this.token = token;
      this.onTokenReceived?.(token);
      this.startNotificationListener();
    } catch (err) {
      this.EnviaLogCrashlytics(err);
    }
  }

  /** The handler of incoming messages; a new start replaces the former one, so each is handled once. */
  startNotificationListener(): void {
    this.ouvinte?.unsubscribe();
    this.ouvinte = this.push.mensagens.subscribe((m) => void this.aoReceber(m));
  }

  private async aoReceber(mensagem: MensagemPush): Promise<void> {
    try {
      if (this.ehToque(mensagem)) {
        this.onNotificationClick?.(mensagem);
        return;
      }
      if (!this.token || mensagem.tap) {
        return;
      }
      const objeto = decodificarDados(mensagem.object) ?? {};
      if (Number(mensagem.tipo_notificacao) === 1) {
        await this.criaNotificacaoLocal(objeto['type'], objeto['id']);
      } else {
        // The message may name the account it is about (a customer has one per company).
        const { id_usuario, id_cliente, id_empresa } = objeto as Record<string, unknown>;
        this.servico(UserProvider).atualizarPermissoes(objeto['permissoes'], {
          id_usuario,
          id_cliente,
          id_empresa,
        });
      }
    } catch (err) {
      console.error('Erro ao tratar a mensagem recebida', err);
    }
  }

  /** Only the phone bridge on Android counts as "android"; iOS also needs a notification message. */
  private ehToque(mensagem: MensagemPush): boolean {
    if (this.sistema.nome() === 'android') {
      return mensagem.tap === true;
    }
    return mensagem.messageType === 'notification' && mensagem.tap === true;
  }

  /** Fetches the notification of a pushed item, counts and stores it, and shows it when it is of the user's companies. */
  async criaNotificacaoLocal(tipo: unknown, id: unknown): Promise<void> {
    if (id === undefined || id === null || tipo === undefined || tipo === null) {
      return;
    }
    let notificacao: Notification | undefined;
    try {
      const resposta = await firstValueFrom(
        this.servico(NotificationProvider).getPorItemID(id as number, tipo as number, false),
      );
      const achada = this.servico(RequestHelpersProvider).successAndHasObject(resposta);
      notificacao = Array.isArray(achada) ? achada[0] : achada;
    } catch (err) {
      console.error('Não foi possível buscar a notificação recebida', err);
      return;
    }
    if (!notificacao || typeof notificacao !== 'object') {
      return;
    }
    await this.servico(NotificationProvider).incrementarNumNotificacoes(notificacao);
    const conteudo = notificacao.object;
    if (!conteudo || !(await this.ehDaEmpresaDoUsuario(conteudo.id_empresa))) {
      return;
    }
    await this.showLocalNotification(conteudo, notificacao.title, notificacao.body, tipo);
  }

  /** The companies in memory; before a sign-in or the works list loaded them, those stored. */
  private async ehDaEmpresaDoUsuario(id_empresa: unknown): Promise<boolean> {
    let empresas = this.sessao.empresas;
    if (!Array.isArray(empresas)) {
      empresas = await this.sessao.getSelectedEmpresas().catch(() => null);
    }
    return (
      Array.isArray(empresas) &&
      id_empresa != null &&
      empresas.some((e) => String(e.id_empresa) === String(id_empresa))
    );
  }

  // ----- local notices -----

  /** Builds the notice of a notification by its kind and posts it with its group. */
  async showLocalNotification(
    conteudo: NotificationObject,
    titulo: string | undefined,
    texto: string | undefined,
    tipo: unknown,
  ): Promise<void> {
    try {
      const entregues = await this.avisos.entregues().catch(() => [] as AvisoLocal[]);
      const aviso = this.montarAviso(conteudo, titulo, texto, Number(tipo), entregues);
      await this.postarComGrupo(aviso, entregues);
    } catch (err) {
      console.error('Não foi possível mostrar o aviso da notificação', err);
    }
  }

  private montarAviso(
    conteudo: NotificationObject,
    titulo: string | undefined,
    texto: string | undefined,
    tipo: number,
    entregues: AvisoLocal[],
  ): AvisoLocal {
    const dados: DadosAviso = { ...conteudo, id_aviso: conteudo.id_notificacao };
    const aviso: AvisoLocal = {
      id: idNativo('notificacao', conteudo.id_notificacao),
      data: dados,
      title: titulo ?? '',
      text: conteudo.conteudo || texto || '',
      group: conteudo.group,
      lockscreen: conteudo.visibilidade,
      smallIcon: ICONE_PEQUENO,
    };
    const construtor = this.sessao.isConstrutora();
    const pode = (codigo: string) =>
      !construtor ||
      this.servico(UserPermissionsProvider).verificarPermissao(codigo, 'UPD') === true;
    if (CHAT.includes(tipo)) {
      aviso.id = idNativo('chat', conteudo.id_obra);
      dados.id_aviso = conteudo.id_obra;
      const linha: LinhaAviso = {
        id: conteudo.id_notificacao,
        person: conteudo.remetente ?? '',
        message: (conteudo.conteudo ?? '').split('<br>').join('\n'),
      };
      const anterior = decodificarDados(entregues.find((e) => e.id === aviso.id)?.data);
      const msgs: LinhaAviso[] = [
        ...(Array.isArray(anterior?.['msgs']) ? (anterior['msgs'] as LinhaAviso[]) : []),
        linha,
      ];
      dados.msgs = msgs;
      aviso.icon = conteudo.img;
      aviso.title = conteudo.nome_obra ?? aviso.title;
      aviso.text = ultimas(msgs);
      if (pode('MENSAGENS')) {
        aviso.actions = TIPO_ACOES_MENSAGEM;
      }
    } else if (tipo === TiposNotificacaoID.aprovacao) {
      if (pode('APROVACAO')) {
        aviso.actions = TIPO_ACOES_APROVACAO;
      }
    } else if (tipo === TiposNotificacaoID.novo_dia_a_dia) {
      aviso.icon = conteudo.img;
    } else if (
      tipo === TiposNotificacaoID.nova_imagem_dia_a_dia ||
      tipo === TiposNotificacaoID.itemGaleria
    ) {
      aviso.attachments = conteudo.img ? [conteudo.img] : undefined;
    } else if (
      tipo === TiposNotificacaoID.nfe_nao_classificada ||
      tipo === TiposNotificacaoID.relacao_doc_financeiro
    ) {
      const faixa: FaixaAviso =
        tipo === TiposNotificacaoID.nfe_nao_classificada ? 'nfe' : 'documentoFinanceiro';
      aviso.id = idNativo(faixa, conteudo.id);
      dados.id_aviso = conteudo.id;
      const anterior = decodificarDados(entregues.find((e) => e.id === aviso.id)?.data);
      const antiga = anterior?.['id_notificacao'];
      if (antiga != null && String(antiga) !== String(conteudo.id_notificacao)) {
        this.servico(NotificationProvider)
          .setAsRead(antiga, 'notificacao', false)
          .subscribe({
            error: (err: unknown) => console.error('Erro ao marcar a notificação anterior', err),
          });
      }
    }
    return aviso;
  }

  /**
   * Posts a notice with its group: with others of the group on screen (or
   * always for chats and approvals) the group's summary goes first, a lone
   * earlier notice is cleared to be posted again under it, and this notice
   * goes last.
   */
  private async postarComGrupo(aviso: AvisoLocal, entregues: AvisoLocal[]): Promise<void> {
    const grupo = aviso.group;
    const idDoResumo = idResumo(grupo);
    const outros = entregues.filter(
      (e) => e.group === grupo && e.id !== aviso.id && !e.groupSummary && e.id !== idDoResumo,
    );
    const sempreAgrupa = grupo === 'mensagem' || grupo === 'aprovacao';
    if (idDoResumo === undefined || (outros.length === 0 && !sempreAgrupa)) {
      await this.avisos.postar([aviso]);
      return;
    }
    const temResumo = entregues.some((e) => e.id === idDoResumo);
    if (outros.length === 1 && !temResumo) {
      await this.avisos.remover([outros[0].id]);
    }
    const nome = TiposNotificacao[grupo as keyof typeof TiposNotificacao].nome;
    const resumo: AvisoLocal = {
      id: idDoResumo,
      title: nome,
      summary: nome,
      groupSummary: true,
      group: grupo,
      smallIcon: ICONE_PEQUENO,
      data: { id_aviso: TiposNotificacao[grupo as keyof typeof TiposNotificacao].id },
    };
    await this.avisos.postar([resumo, ...outros, aviso]);
  }

  // ----- notice buttons -----

  /** The buttons of chat and approval notices, registered once. */
  private async registrarAcoes(): Promise<void> {
    if (this.acoesRegistradas) {
      return;
    }
    this.acoesRegistradas = true;
    this.avisos.acoes
      .pipe(filter((a) => a.acao !== ACAO_TOQUE))
      .subscribe((a) => void this.aoAcionar(a));
    await this.avisos
      .registrarTiposAcao([
        {
          id: TIPO_ACOES_MENSAGEM,
          actions: [
            { id: 'responder', title: 'Responder', input: true, emptyText: 'Digite sua mensagem' },
            { id: 'marcarLida', title: 'Marcar como lida' },
          ],
        },
        {
          id: TIPO_ACOES_APROVACAO,
          actions: [
            { id: 'reprovar', title: 'Reprovar', input: true, emptyText: 'Motivo da reprovação' },
            { id: 'aprovar', title: 'Aprovar' },
          ],
        },
      ])
      .catch((err: unknown) =>
        console.error('Não foi possível registrar as ações dos avisos', err),
      );
  }

  private async aoAcionar(acao: AcaoAviso): Promise<void> {
    const dados = decodificarDados(acao.aviso?.data) as DadosAviso | null;
    if (!dados) {
      console.error(TEXTO_FALHA_ACAO + 'os dados do aviso não puderam ser lidos.');
      return;
    }
    try {
      switch (acao.acao) {
        case 'responder':
          return await this.responder(acao.aviso.id, dados, acao.texto ?? '');
        case 'marcarLida':
          return await this.marcarLida(acao.aviso.id, dados);
        case 'aprovar':
          return await this.responderAprovacao(acao.aviso.id, dados, true);
        case 'reprovar':
          return await this.responderAprovacao(acao.aviso.id, dados, false, acao.texto ?? '');
        default:
          return;
      }
    } catch (err) {
      console.error(TEXTO_FALHA_ACAO, err);
    }
  }

  /**
   * A reply typed into a chat notice is kept like any message written
   * offline: saved pending and queued, so it is sent by the engine and never
   * lost. The notice shows it only once it is saved.
   */
  private async responder(id: number, dados: DadosAviso, texto: string): Promise<void> {
    if (!texto.trim()) {
      return;
    }
    const msgs = Array.isArray(dados.msgs) ? dados.msgs : [];
    let salva = false;
    try {
      const mensagem = await this.servico(RespostasNotificacao).montarMensagemNotificacao(
        texto,
        Number(dados.id_obra),
        Number(dados.id_empresa),
      );
      const resultados = await this.servico(PouchControll).insert({
        type: 'mensagem',
        obj: mensagem,
      });
      salva = resultados.length > 0 && resultados.every((r) => foiGravado(r));
    } catch (err) {
      console.error(TEXTO_FALHA_ACAO, err);
    }
    if (!salva) {
      await this.repostarChat(id, dados, msgs, [{ person: '', message: TEXTO_RESPOSTA_NAO_SALVA }]);
      return;
    }
    const comResposta = [...msgs, { person: REMETENTE_PROPRIO, message: texto }];
    await this.repostarChat(id, dados, comResposta, []);
    const motor = this.servico(PouchdbSyncControlSingle);
    if (!motor.syncActive) {
      motor
        .sincronizarRegistros()
        .catch((err: unknown) => console.error('Erro ao enviar a resposta do aviso', err));
    }
  }

  private async repostarChat(
    id: number,
    dados: DadosAviso,
    msgs: LinhaAviso[],
    extras: LinhaAviso[],
  ): Promise<void> {
    await this.avisos.postar([
      {
        id,
        title: dados.nome_obra ?? '',
        text: [...ultimas(msgs), ...extras],
        data: { ...dados, msgs },
        group: dados.group,
        lockscreen: dados.visibilidade,
        icon: dados.img,
        smallIcon: ICONE_PEQUENO,
        actions: TIPO_ACOES_MENSAGEM,
      },
    ]);
  }

  private async marcarLida(id: number, dados: DadosAviso): Promise<void> {
    const resposta = await firstValueFrom(
      this.servico(RespostasNotificacao).marcarMensagensComoLidas(Number(dados.id_obra)),
    );
    if (this.servico(RequestHelpersProvider).success(resposta)) {
      await this.avisos.remover([id]);
    } else {
      console.error(TEXTO_FALHA_ACAO, resposta);
    }
  }

  /**
   * Answers an approval. An answer sent or queued clears a rejection's
   * notice after 2 s (and the group's summary when little is left); an
   * answer that failed keeps the notice, posted again with the reason, so
   * the user sees it did not go and may answer again.
   */
  private async responderAprovacao(
    id: number,
    dados: DadosAviso,
    status: boolean,
    motivo?: string,
  ): Promise<void> {
    const base: AvisoLocal = {
      id,
      title: '',
      data: dados,
      group: dados.group,
      lockscreen: dados.visibilidade,
      smallIcon: ICONE_PEQUENO,
      actions: TIPO_ACOES_APROVACAO,
    };
    const anterior = (await this.avisos.entregues().catch(() => [])).find((a) => a.id === id);
    Object.assign(base, {
      title: anterior?.title ?? '',
      text: anterior?.text ?? dados.conteudo ?? '',
    });
    const textoBase = typeof base.text === 'string' ? base.text : '';
    if (!status) {
      base.text = `${textoBase}\nMotivo da Reprovação: ${motivo ?? ''}`;
      await this.avisos.postar([base]);
    }
    let enviada: boolean;
    try {
      enviada = await this.servico(RespostasNotificacao).aprovarNotificacao(
        status,
        Number(dados.aprovacao_usuario),
        Number(dados.id_empresa),
        status ? undefined : motivo,
      );
    } catch (err) {
      const razao = motivoDaFalha(err);
      console.error(TEXTO_FALHA_ACAO + razao);
      await this.avisos.postar([
        { ...base, text: `${base.text}\n${TEXTO_RESPOSTA_NAO_ENVIADA}${razao}` },
      ]);
      return;
    }
    if (!enviada) {
      await this.avisos.postar([{ ...base, text: `${base.text}\n${TEXTO_RESPOSTA_NA_FILA}` }]);
    }
    if (!status) {
      setTimeout(() => void this.limparReprovacao(id), ESPERA_LIMPEZA_REPROVACAO_MS);
    }
  }

  private async limparReprovacao(id: number): Promise<void> {
    try {
      await this.avisos.remover([id]);
      const restantes = await this.avisos.entregues();
      const resumo = idResumo('aprovacao');
      if (restantes.length <= 2 && resumo !== undefined) {
        await this.avisos.remover([resumo]);
      }
    } catch (err) {
      console.error('Erro ao limpar o aviso da aprovação', err);
    }
  }

  // ----- the device's registration -----

  /**
   * Withdraws the device's token: the server is told (a null token) and the
   * push service stops delivering, even when that request fails. Settles
   * when the request has ended.
   */
  async deletarToken(): Promise<void> {
    const user = this.sessao.user;
    if (!this.token || !user) {
      return;
    }
    this.token = null;
    try {
      const info = await this.getPlatformInfo();
      await firstValueFrom(
        this.servico(UserProvider).saveToken({ ...info, id_usuario: user['id_usuario'] }, false),
      );
    } finally {
      this.ouvinte?.unsubscribe();
      this.ouvinte = null;
      await this.push
        .cancelarRegistro()
        .catch((err: unknown) => console.error('Erro ao cancelar o registro do push', err));
    }
  }

  /**
   * Sends the device's description and token again (sign-in pages, before
   * the hub connects). Never fails: answers whether the server took it (a
   * sign-in without network cannot send it, and then connects no hub).
   */
  async atualizaUUID(): Promise<boolean> {
    try {
      const info = await this.getPlatformInfo();
      const resposta = await firstValueFrom(
        this.servico(UserProvider).saveToken(
          { ...info, id_usuario: this.sessao.user?.['id_usuario'] },
          false,
        ),
      );
      return this.servico(RequestHelpersProvider).success(resposta);
    } catch (err) {
      console.warn('Não foi possível atualizar o registro do aparelho', err);
      return false;
    }
  }

  private servico<T>(tipo: abstract new (...args: any[]) => T): T {
    return this.injector.get(tipo as any) as T;
  }

  getUUID(): Promise<string> {
    return this.plataforma.getUUID();
  }

  getPlatformInfo(): Promise<PlatformInfo> {
    return this.plataforma.getPlatformInfo(this.token);
  }

  /** Sends a crash report of `erro` (any value); never fails. */
  EnviaLogCrashlytics(erro: unknown): void {
    this.relatoriosDeFalha.EnviaLogCrashlytics(erro);
  }
}
