/*
 * Carries out what the user does with the buttons of a chat or approval notice. A press arrives on
 * the stream of `LocalNotices`, its data is decoded and its action id picks the handler, which
 * saves, marks read or answers. The handler then posts the notice again under the same id, removes
 * it or leaves it. What a handler needs travels in the notice's data, so nothing is remembered
 * between presses. `registrarAcoes` has to run first, since it both subscribes to the stream and
 * registers the buttons.
 */
import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';

import {
  ACAO_TOQUE,
  type AcaoAviso,
  type AvisoLocal,
  type LinhaAviso,
  LocalNotices,
} from '../../platform/local-notices';
import { RequestHelpersProvider } from '../http/request-helpers.provider';
import { foiGravado } from '../store/merge-result';
import { PouchControll } from '../store/pouch-controll';
import { PouchdbSyncControlSingle } from '../sync/pouchdb-sync-control-single';
import { mensagemDoServidor } from '../sync/sync-outcome';
import { type DadosAviso, decodificarDados, ICONE_PEQUENO, ultimas } from './notice-data';
import { idResumo } from './notice-ids';
import { RespostasNotificacao } from './respostas-notificacao';

/** Before an answered rejection's notice is cleared. */
const ESPERA_LIMPEZA_REPROVACAO_MS = 2000;

/**
 * Ties a posted notice to its buttons: the `actions` of a notice must equal the id registered in
 * `registrarAcoes`.
 */
export const TIPO_ACOES_MENSAGEM = 'mensagem';
export const TIPO_ACOES_APROVACAO = 'aprovacao';
export const TEXTO_FALHA_ACAO = 'Não foi possível completar a ação da notificação: ';
export const TEXTO_RESPOSTA_NAO_SALVA = 'Não foi possível salvar a resposta.';
export const TEXTO_RESPOSTA_NAO_ENVIADA = 'Não foi possível enviar a resposta: ';
export const TEXTO_RESPOSTA_NA_FILA = 'Resposta salva; será enviada quando houver conexão.';
const REMETENTE_PROPRIO = 'Você';

/** Why an answer was refused: the server's message, else the error's text. */
function motivoDaFalha(erro: unknown): string {
  // A thrown text is the reason itself; an empty one falls through to the fixed text at the end.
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
 * The buttons of chat and approval notices and what each does: a reply
 * kept and queued like any message, a chat marked read, an approval
 * answered, with the notice posted again to tell how it went.
 */
@Injectable({ providedIn: 'root' })
export class RespostasDosAvisos {
  private readonly avisos = inject(LocalNotices);
  private readonly respostas = inject(RespostasNotificacao);
  private readonly pouchControll = inject(PouchControll);
  private readonly motor = inject(PouchdbSyncControlSingle);
  private readonly helpers = inject(RequestHelpersProvider);

  private acoesRegistradas = false;

  /** The buttons of chat and approval notices, registered once. */
  async registrarAcoes(): Promise<void> {
    if (this.acoesRegistradas) {
      return;
    }
    // Set before the first await, so a second call made meanwhile returns too. Two subscriptions
    // would save each reply twice.
    this.acoesRegistradas = true;
    // Subscribed before the buttons are registered, so a press during registration is heard. Plain
    // taps are left to `toquesAvisos$`.
    this.avisos.acoes
      .pipe(filter((a) => a.acao !== ACAO_TOQUE))
      .subscribe((a) => void this.aoAcionar(a));
    // The action ids must match the cases in `aoAcionar`; an unknown id is ignored there. Text
    // typed into an `input` action arrives as `texto`.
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
    // The data may come back as an object or as JSON text, and without it no handler knows its
    // work or company.
    const dados = decodificarDados(acao.aviso?.data) as DadosAviso | null;
    if (!dados) {
      console.error(TEXTO_FALHA_ACAO + 'os dados do aviso não puderam ser lidos.');
      return;
    }
    try {
      switch (acao.acao) {
        case 'responder':
          // Awaited inside the try, because the subscriber discards the promise and a rejection
          // would otherwise go unhandled.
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
    // A blank reply leaves the notice as it was.
    if (!texto.trim()) {
      return;
    }
    const msgs = Array.isArray(dados.msgs) ? dados.msgs : [];
    // Stays false both when building or inserting throws and when the store refuses, so the two
    // failures share one branch.
    let salva = false;
    try {
      const mensagem = await this.respostas.montarMensagemNotificacao(
        texto,
        Number(dados.id_obra),
        Number(dados.id_empresa),
      );
      const resultados = await this.pouchControll.insert({
        type: 'mensagem',
        obj: mensagem,
      });
      // The length is checked because `every` is true for an empty list, which would count as
      // saved.
      salva = resultados.length > 0 && resultados.every((r) => foiGravado(r));
    } catch (err) {
      console.error(TEXTO_FALHA_ACAO, err);
    }
    if (!salva) {
      // The failure line goes in as an extra and not into `msgs`, so the next posting of the
      // notice drops it.
      await this.repostarChat(id, dados, msgs, [{ person: '', message: TEXTO_RESPOSTA_NAO_SALVA }]);
      return;
    }
    const comResposta = [...msgs, { person: REMETENTE_PROPRIO, message: texto }];
    await this.repostarChat(id, dados, comResposta, []);
    // A running sync is not doubled, as the reply is already queued. The send is not awaited, and
    // its failure does not undo the saved reply.
    if (!this.motor.syncActive) {
      this.motor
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
    // Only the last three messages are shown, with the extras after them, while `data` keeps the
    // full list. Four messages and one extra give four lines on screen and four entries in `msgs`.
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
      this.respostas.marcarMensagensComoLidas(Number(dados.id_obra)),
    );
    // The notice goes only after the server accepted; otherwise it stays, so the button can be
    // pressed again.
    if (this.helpers.success(resposta)) {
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
    // The title and text are taken from the notice on screen. If it is gone or the list cannot be
    // read, the title is empty and the text comes from `conteudo`.
    const anterior = (await this.avisos.entregues().catch(() => [])).find((a) => a.id === id);
    Object.assign(base, {
      title: anterior?.title ?? '',
      text: anterior?.text ?? dados.conteudo ?? '',
    });
    const textoBase = typeof base.text === 'string' ? base.text : '';
    // A rejection shows its reason before the request ends, and later postings build on that text.
    // For "Pedido 12 aguarda" and "Preço alto" the second line reads "Motivo da Reprovação: Preço
    // alto".
    if (!status) {
      base.text = `${textoBase}\nMotivo da Reprovação: ${motivo ?? ''}`;
      await this.avisos.postar([base]);
    }
    let enviada: boolean;
    try {
      // True means sent and false means queued; a refusal is thrown.
      enviada = await this.respostas.aprovarNotificacao(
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
      // Leaves before the timer below, so a refused rejection is not cleared.
      return;
    }
    if (!enviada) {
      await this.avisos.postar([{ ...base, text: `${base.text}\n${TEXTO_RESPOSTA_NA_FILA}` }]);
    }
    if (!status) {
      setTimeout(() => void this.limparReprovacao(id), ESPERA_LIMPEZA_REPROVACAO_MS);
    }
  }

  /**
   * Runs from a timer, outside the catch of `aoAcionar`, so it handles its own errors.
   */
  private async limparReprovacao(id: number): Promise<void> {
    try {
      await this.avisos.remover([id]);
      const restantes = await this.avisos.entregues();
      const resumo = idResumo('aprovacao');
      // With one approval and its summary on screen, the removal leaves 1 notice, and 1 <= 2
      // clears the summary too.
      if (restantes.length <= 2 && resumo !== undefined) {
        await this.avisos.remover([resumo]);
      }
    } catch (err) {
      console.error('Erro ao limpar o aviso da aprovação', err);
    }
  }
}
