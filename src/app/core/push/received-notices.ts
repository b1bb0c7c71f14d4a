/*
 * Turns a pushed message into session state and a notice on screen: the decoded payload either
 * updates permissions or names an item whose notification is fetched. A fetched notification is
 * counted first and then shown only if its content belongs to one of the session's companies. The
 * notices already on screen are read once; the same list lets the new notice carry on an earlier
 * one and decides whether a group summary is needed. Failures while fetching or showing are logged
 * and stop there, so they don't reject the caller's promise.
 */
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { Notification, NotificationObject } from '../../models/notification';
import { type AvisoLocal, type LinhaAviso, LocalNotices } from '../../platform/local-notices';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { NotificationProvider } from '../notifications/notification.provider';
import { TiposNotificacao, TiposNotificacaoID } from '../notifications/notification-types';
import { UserLocalProvider } from '../session/user-local.provider';
import { UserPermissionsProvider } from '../session/user-permissions.provider';
import { UserProvider } from '../session/user.provider';
import { TIPO_ACOES_APROVACAO, TIPO_ACOES_MENSAGEM } from './notice-answers';
import { type DadosAviso, decodificarDados, ICONE_PEQUENO, ultimas } from './notice-data';
import { type FaixaAviso, idNativo, idResumo } from './notice-ids';

/**
 * Both directions of the chat, customer to company and back; montarAviso gathers the two kinds
 * into one notice per work.
 */
const CHAT: readonly number[] = [
  TiposNotificacaoID.mensagemClienteEmpresa,
  TiposNotificacaoID.mensagemEmpresaCliente,
];

/**
 * What a pushed message that is not a tap does: a new item's notification
 * fetched, counted and shown as a grouped notice; a permission change
 * applied to the account it names.
 */
@Injectable({ providedIn: 'root' })
export class AvisosRecebidos {
  private readonly sessao = inject(UserLocalProvider);
  private readonly avisos = inject(LocalNotices);
  private readonly notificacoes = inject(NotificationProvider);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly usuarios = inject(UserProvider);
  private readonly permissoes = inject(UserPermissionsProvider);

  /** A message's data, as pushed (`tipo_notificacao` 1: a new item; else permissions). */
  async receber(tipoNotificacao: unknown, dados: unknown): Promise<void> {
    // Data that decodes to nothing becomes an empty object: a new-item message then has no type or
    // id, and criaNotificacaoLocal returns before any request.
    const objeto = decodificarDados(dados) ?? {};
    if (Number(tipoNotificacao) === 1) {
      await this.criaNotificacaoLocal(objeto['type'], objeto['id']);
    } else {
      // The message may name the account it is about (a customer has one per company).
      const { id_usuario, id_cliente, id_empresa } = objeto as Record<string, unknown>;
      this.usuarios.atualizarPermissoes(objeto['permissoes'], {
        id_usuario,
        id_cliente,
        id_empresa,
      });
    }
  }

  /** Fetches the notification of a pushed item, counts and stores it, and shows it when it is of the user's companies. */
  async criaNotificacaoLocal(tipo: unknown, id: unknown): Promise<void> {
    // Only null and undefined stop here; an id or type of 0 still goes on to the fetch.
    if (id === undefined || id === null || tipo === undefined || tipo === null) {
      return;
    }
    let notificacao: Notification | undefined;
    try {
      const resposta = await firstValueFrom(
        this.notificacoes.getPorItemID(id as number, tipo as number, false),
      );
      // The answer may hold one notification or a list, of which the first entry is used. An empty
      // list gives undefined, which the object test below ends without a log.
      const achada = this.helpers.successAndHasObject(resposta);
      notificacao = Array.isArray(achada) ? achada[0] : achada;
    } catch (err) {
      console.error('Não foi possível buscar a notificação recebida', err);
      return;
    }
    if (!notificacao || typeof notificacao !== 'object') {
      return;
    }
    // Comes before the company test, so a notification of a company outside the session is still
    // handed to the counter although no notice appears.
    await this.notificacoes.incrementarNumNotificacoes(notificacao);
    const conteudo = notificacao.object;
    if (!conteudo || !(await this.ehDaEmpresaDoUsuario(conteudo.id_empresa))) {
      return;
    }
    await this.showLocalNotification(conteudo, notificacao.title, notificacao.body, tipo);
  }

  /** The companies in memory; before a sign-in or the works list loaded them, those stored. */
  private async ehDaEmpresaDoUsuario(id_empresa: unknown): Promise<boolean> {
    // An empty array counts as loaded and refuses the notice; only a value that is not an array
    // falls back to storage. A failed storage read becomes null, which also answers false.
    let empresas = this.sessao.empresas;
    if (!Array.isArray(empresas)) {
      empresas = await this.sessao.getSelectedEmpresas().catch(() => null);
    }
    // Ids are compared as text, so 1 matches '1'. The null test is needed because a missing id and
    // a company without one would both read 'undefined' and match.
    return (
      Array.isArray(empresas) &&
      id_empresa != null &&
      empresas.some((e) => String(e.id_empresa) === String(id_empresa))
    );
  }

  /** Builds the notice of a notification by its kind and posts it with its group. */
  async showLocalNotification(
    conteudo: NotificationObject,
    titulo: string | undefined,
    texto: string | undefined,
    tipo: unknown,
  ): Promise<void> {
    try {
      // If the delivered notices can't be read, the new one is still posted, but as if the screen
      // were empty: no earlier chat lines and no regrouping of others.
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
    // A shallow copy, so id_aviso and msgs set further down go into the notice's data and leave
    // the notification's own object as it was.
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
    // Customers pass without a permission check; a builder needs the UPD right on the module.
    // Without it the notice still appears, only without its buttons.
    const pode = (codigo: string) =>
      !construtor || this.permissoes.verificarPermissao(codigo, 'UPD') === true;
    if (CHAT.includes(tipo)) {
      aviso.id = idNativo('chat', conteudo.id_obra);
      dados.id_aviso = conteudo.id_obra;
      const linha: LinhaAviso = {
        id: conteudo.id_notificacao,
        person: conteudo.remetente ?? '',
        message: (conteudo.conteudo ?? '').split('<br>').join('\n'),
      };
      // Messages 70 and 71 of work 11 both get idNativo('chat', 11), so when 71 arrives the notice
      // of 70 is found by that id and its lines come first. The full list goes back into the data,
      // since the next message can recover the conversation only from there.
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
      // The id comes from the document, not the notification, so a later notification about the
      // same document finds the earlier notice by its id.
      aviso.id = idNativo(faixa, conteudo.id);
      dados.id_aviso = conteudo.id;
      const anterior = decodificarDados(entregues.find((e) => e.id === aviso.id)?.data);
      const antiga = anterior?.['id_notificacao'];
      // The replaced notification is marked as read, because its notice gives way to this one. The
      // same notification pushed twice has equal ids and must not mark itself. The request is not
      // awaited, so its failure is logged without holding up the notice.
      if (antiga != null && String(antiga) !== String(conteudo.id_notificacao)) {
        this.notificacoes.setAsRead(antiga, 'notificacao', false).subscribe({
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
    // A notice with this one's id is about to be replaced, so it doesn't count as another member;
    // summaries don't either.
    const outros = entregues.filter(
      (e) => e.group === grupo && e.id !== aviso.id && !e.groupSummary && e.id !== idDoResumo,
    );
    const sempreAgrupa = grupo === 'mensagem' || grupo === 'aprovacao';
    if (idDoResumo === undefined || (outros.length === 0 && !sempreAgrupa)) {
      await this.avisos.postar([aviso]);
      return;
    }
    const temResumo = entregues.some((e) => e.id === idDoResumo);
    // With only A on screen and no summary, B's arrival removes A and then posts summary, A, B.
    // With a summary present, or several others, nothing is removed first.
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
}
