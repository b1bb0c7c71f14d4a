import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { GeneralProvider } from '../../core/config/general.provider';
import { criaFormdataEnvio } from '../../core/files/upload-bodies';
import type { ApiResponse } from '../../core/http/api-response';
import type { HubDataClient } from '../../core/hub/hub-data-client';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { formasDosIds, ITEM_NAO_ENCONTRADO } from '../../core/store/deletion-check';
import type { MergeResult } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { agoraIso } from '../../core/time/time';
import { TOPICOS } from '../../core/ui/app-topics';
import { Events } from '../../core/ui/events';
import { ehObjeto, mesmoValor as mesmo, temValor } from '../../core/values';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { DomainClient, type PedidoApi } from '../domain-client';
import { PastaAnexosService } from '../files/pasta-anexos.service';
import { ROTAS_MENSAGENS as R } from './chat.routes';
import { IdsAnexosLocais } from './ids-anexos-locais';
import { repeticoes } from './mensagens-repetidas';

/** Collection of the chat messages. */
export const TIPO_MENSAGEM = 'mensagem';

type Id = number | string;

/** An id list as a header value: the ids joined by "," without blanks; none when empty. */
function listaDoCabecalho(ids: readonly Id[] | null | undefined): string | undefined {
  const lista = (ids ?? []).filter(temValor).map((id) => String(id).trim());
  return lista.length ? lista.join(',') : undefined;
}

/** The local id a hub push reports for a message: its `_id`, else its server id as text. */
function idLocal(mensagem: Mensagem): string {
  return temValor(mensagem._id) ? String(mensagem._id) : String(mensagem.id_mensagem);
}

/** The message's attachments followed by those of the server it does not list yet. */
function juntarAnexos(mensagem: Mensagem, doServidor: MensagemAnexo[]): void {
  const proprios = Array.isArray(mensagem.anexos) ? mensagem.anexos : [];
  const conhecidos = new Set(
    proprios.filter((a) => ehObjeto(a) && temValor(a.id_anexo)).map((a) => String(a!.id_anexo)),
  );
  const novos = doServidor.filter(
    (a) => !temValor(a.id_anexo) || !conhecidos.has(String(a.id_anexo)),
  );
  mensagem.anexos = [...proprios, ...novos];
}

/**
 * The chat client: a work's messages and their attachments, the chat
 * messages pushed by the hub, the reply typed into a chat notice, and the
 * ids of attachments made offline.
 */
@Injectable({ providedIn: 'root' })
export class MessageProvider extends DomainClient implements HubDataClient {
  private readonly sessao = inject(UserLocalProvider);
  private readonly pastas = inject(PastaAnexosService);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly events = inject(Events);
  private readonly general = inject(GeneralProvider);
  private readonly idsLocais = inject(IdsAnexosLocais);

  // ----- requests -----

  /** Saves a message; the answer carries its `id_mensagem`. */
  add(message: Mensagem, showLoading?: boolean, autenticar?: boolean): PedidoApi<Mensagem> {
    return this.pedir(R.add, {}, { corpo: message, showLoading, autenticar });
  }

  /** Uploads one attachment (with its `id_mensagem`) as a multipart body. */
  addAnexo(anexo: MensagemAnexo, showLoading?: boolean): PedidoApi<MensagemAnexo> {
    return this.pedir(R.addAnexo, {}, { corpo: criaFormdataEnvio(anexo), showLoading });
  }

  /** The attachments of one message, or of every message listed in `ids`. */
  getAnexos(id_mensagem: Id | undefined, ids?: readonly Id[] | null): PedidoApi<MensagemAnexo> {
    return this.pedir(R.getAnexos, { id_mensagem, mensagens: listaDoCabecalho(ids) });
  }

  remove(message: Mensagem): PedidoApi {
    return this.pedir(R.remove, { id_mensagem: message?.id_mensagem });
  }

  removeAnexo(anexo: MensagemAnexo): PedidoApi {
    return this.pedir(R.removeAnexo, { id_anexo: anexo?.id_anexo });
  }

  /**
   * Deletes a mixed selection; the path names the first one selected. An
   * attachment also carries its message's `id_mensagem`, so the first one is
   * taken for an attachment when it has an `id_anexo`, which a message lacks.
   */
  removeMassivo(
    primeiro: Mensagem | MensagemAnexo,
    mensagens: readonly Id[] | null | undefined,
    anexos: readonly Id[] | null | undefined,
  ): PedidoApi {
    const id = temValor(primeiro?.['id_anexo']) ? primeiro['id_anexo'] : primeiro?.['id_mensagem'];
    return this.pedir(R.removeMassivo, {
      id,
      mensagens: listaDoCabecalho(mensagens),
      anexos: listaDoCabecalho(anexos),
    });
  }

  /** List half of the chat pull: the work's messages changed since the last pull. */
  getAllForCivilWork(id_obra: Id | undefined, showLoading?: boolean): PedidoApi<Mensagem> {
    return this.pedir(R.getAllForCivilWork, { id_obra }, { showLoading });
  }

  /** Companion of `getAllForCivilWork`: the ids of the work's messages still on the server. */
  getDeleted(id_obra: Id | undefined): PedidoApi<number[]> {
    return this.pedir(R.getDeleted, { id_obra });
  }

  /** Marks the work's messages read for the signed-in login; the body is the bare work id. */
  postMarcarMensagensComoLidas(
    id_obra: Id | undefined,
    showLoading?: boolean,
    autenticar?: boolean,
  ): PedidoApi {
    return this.pedir(
      R.postMarcarMensagensComoLidas,
      {},
      {
        corpo: JSON.stringify(id_obra ?? null),
        showLoading,
        autenticar,
        extras: { 'Content-Type': 'application/json' },
      },
    );
  }

  /** Creates the message's attachment folder on the server, before its attachments are uploaded. */
  adicionarPasta(id_mensagem: Id): PedidoApi {
    return this.pastas.adicionarPasta(id_mensagem, 'mensagem');
  }

  getById(id: Id | undefined, showLoading?: boolean): PedidoApi<Mensagem> {
    return this.pedir(R.getById, { id }, { showLoading });
  }

  /** The messages of the selected company. */
  getAllForEmpresa(showLoading?: boolean): PedidoApi<Mensagem> {
    return this.pedir(
      R.getAllForEmpresa,
      { id_empresa: this.sessao.empresa?.id_empresa },
      { showLoading },
    );
  }

  getAllForCliente(id: Id | undefined, showLoading?: boolean): PedidoApi<Mensagem> {
    return this.pedir(R.getAllForCliente, { id }, { showLoading });
  }

  // ----- attachments made offline -----

  /**
   * Ids for the attachments of a message made offline, one per file:
   * negative (never a server id) and never handed out twice on the device,
   * so that no two attachments share a device folder.
   */
  novosIdsAnexosLocais(quantidade: number): Promise<number[]> {
    return this.idsLocais.reservar(quantidade);
  }

  // ----- the reply typed into a chat notice -----

  /**
   * The message of a reply typed into a chat notice, from the signed-in
   * login; a customer's carries the account of the notice's company.
   */
  montarMensagemNotificacao(texto: string, id_obra: Id, id_empresa: number): Mensagem {
    const user = this.sessao.user;
    const mensagem: Mensagem = {
      id_usuario: user?.['id_usuario'],
      id_empresa,
      id_obra,
      data: agoraIso(),
      qtd_anexos: 0,
      texto,
      remetente: { foto: user?.['foto'], id_usuario: user?.['id_usuario'], nome: user?.['nome'] },
    };
    if (!this.sessao.isConstrutora() && this.sessao.users.length) {
      // Without an account in that company the reply goes from the account in use.
      const conta =
        this.sessao.users.find((c) => mesmo(c.id_empresa, id_empresa)) ??
        (this.sessao.user as (typeof this.sessao.users)[number] | null);
      if (conta) {
        mensagem.id_cliente = conta.id_cliente;
        mensagem.id_contato = conta.id_contato;
        mensagem.remetente!.id_cliente = conta.id_cliente;
        mensagem.remetente!.id_contato = conta.id_contato;
      }
    }
    return mensagem;
  }

  /**
   * Sends the reply typed into a chat notice, without the overlay and
   * without a log-off on HTTP 401: the saved message, or a failure with the
   * server's message or the HTTP error. Nothing is stored here.
   */
  async adicionarNotificacao(texto: string, id_obra: Id, id_empresa: number): Promise<Mensagem> {
    const resposta = await firstValueFrom(
      this.add(this.montarMensagemNotificacao(texto, id_obra, id_empresa), false, false),
    );
    if ((resposta?.response === 'success' || resposta?.response === true) && resposta.object) {
      return resposta.object;
    }
    throw resposta?.error?.message ?? 'Não foi possível enviar a mensagem.';
  }

  // ----- one record per message -----

  /**
   * One message is one record. The hub may push one's own message before
   * the send's answer names its local copy: the push is then stored as a
   * record of its own, and the two share an `id_mensagem`. This drops the
   * records that repeat a message under another `_id`, the device's own
   * record staying:
   * - `mantida`: the record just written with the send's answer stays;
   * - `chegada`: a record just written from a push; another record of the
   *   message stays when there is one (answered as `fica`);
   * - `id_obra`: every message of the work, the first record of each staying.
   * A record with a change of its own waiting is never dropped. A store
   * that cannot be read folds nothing.
   */
  async dobrarRepetidas(
    alvo: { mantida: Mensagem } | { chegada: Mensagem } | { id_obra: Id | undefined },
  ): Promise<{ tiradas: number; fica?: Mensagem }> {
    const registro = 'mantida' in alvo ? alvo.mantida : 'chegada' in alvo ? alvo.chegada : null;
    const id_obra = 'id_obra' in alvo ? alvo.id_obra : undefined;
    const nada = { tiradas: 0 };
    if (
      registro ? !temValor(registro.id_mensagem) || !temValor(registro._id) : !temValor(id_obra)
    ) {
      return nada;
    }
    const seletor = registro
      ? { id_mensagem: { $in: formasDosIds([registro.id_mensagem]) } }
      : { id_obra };
    const achadas = await this.pouchControll
      .find<Mensagem>(TIPO_MENSAGEM, seletor)
      .catch(() => null);
    if (!achadas || isErroBancoLocal(achadas)) {
      return nada;
    }
    const docs = achadas.docs.filter((m) => !m._deleted);
    let preferido: string | undefined;
    if ('mantida' in alvo) {
      preferido = alvo.mantida._id;
    } else if ('chegada' in alvo) {
      const outras = docs.filter((m) => m._id !== alvo.chegada._id);
      preferido = (outras.find((m) => m.syncDate === false) ?? outras[0])?._id;
    }
    let tiradas = 0;
    for (const repetida of repeticoes(docs, preferido)) {
      if (await this.tirarRepetida(repetida)) {
        tiradas++;
      }
    }
    return { tiradas, fica: docs.find((m) => m._id === preferido) };
  }

  /** Removed as a bare tombstone: it names no server id, so it blocks no later server copy. */
  private async tirarRepetida(repetida: Mensagem): Promise<boolean> {
    try {
      await this.pouchdbOff.delete({ type: TIPO_MENSAGEM, obj: repetida });
      return true;
    } catch (erro) {
      // Folded meanwhile by the other end of the send (its push or its answer).
      const status = (erro as { status?: number } | null)?.status;
      if (status !== 404 && status !== 409) {
        console.error('Erro ao remover a cópia repetida de uma mensagem', erro);
      }
      return false;
    }
  }

  // ----- hub -----

  /**
   * A deletion pushed by the hub: the local messages with the pushed ids
   * are marked deleted and the open chat reloads from the store. Fails with
   * `code` "item_nao_encontrado" when none is stored.
   */
  async dadosSignalrDeletar(dados: unknown): Promise<MergeResult[]> {
    const ids = (Array.isArray(dados) ? dados : [dados])
      .filter(ehObjeto)
      .map((m) => m['id_mensagem'])
      .filter(temValor);
    if (ids.length === 0) {
      throw { ...ITEM_NAO_ENCONTRADO };
    }
    const resultado = await this.pouchControll.customFindDelete({
      type: TIPO_MENSAGEM,
      selector: { id_mensagem: { $in: formasDosIds(ids) } },
    });
    this.events.publish(TOPICOS.atualizarMensagens);
    return resultado;
  }

  /**
   * Messages pushed by the hub, written with the store's merge rule, each
   * with its attachments on the server: one request for a whole list (its
   * first message's id, every id in `mensagens`); for one message only when
   * the server holds attachments of it. A pushed record without a server id
   * is left out. A failed attachment request fails the handler.
   */
  async dadosSignalrAdicionar(dados: unknown, ids: string[]): Promise<MergeResult[]> {
    const lista = Array.isArray(dados);
    const mensagens = (lista ? (dados as unknown[]) : [dados])
      .filter(ehObjeto)
      .filter((m): m is Mensagem => temValor(m['id_mensagem']));
    if (mensagens.length === 0) {
      return [];
    }
    ids.push(...mensagens.map(idLocal));
    if (lista) {
      const anexos = await this.lerAnexos(
        mensagens[0].id_mensagem,
        mensagens.map((m) => m.id_mensagem as Id),
      );
      for (const mensagem of mensagens) {
        juntarAnexos(
          mensagem,
          anexos.filter((a) => mesmo(a.id_mensagem, mensagem.id_mensagem)),
        );
      }
    } else if (Number(mensagens[0].qtd_anexos) > 0) {
      const [mensagem] = mensagens;
      const anexos = await this.lerAnexos(mensagem.id_mensagem);
      juntarAnexos(
        mensagem,
        anexos.filter(
          (a) => !temValor(a.id_mensagem) || mesmo(a.id_mensagem, mensagem.id_mensagem),
        ),
      );
    }
    const escritos = await this.pouchControll.bulkDoc({ type: TIPO_MENSAGEM, obj: mensagens });
    for (const mensagem of mensagens) {
      const { fica } = await this.dobrarRepetidas({ chegada: mensagem });
      if (fica && fica._id !== mensagem._id) {
        // It landed beside the device's own record and was dropped: merged again, it goes onto
        // that record, and the open chat is told of the record that stays.
        const { _id: _d, _rev: _r, ...copia } = mensagem;
        await this.pouchControll.bulkDoc({ type: TIPO_MENSAGEM, obj: [copia] });
        Object.assign(mensagem, copia);
      }
    }
    return escritos;
  }

  /**
   * Shows a pushed message in the open chat of its work. A pushed list with
   * a message of that work makes the chat reload from the store.
   */
  posDadosSignalr(_tipo: string, _ids: string[], dados: unknown): void {
    const aberta = this.general.openChat?.id_obra;
    if (!temValor(aberta)) {
      return;
    }
    if (Array.isArray(dados)) {
      if (dados.some((m) => ehObjeto(m) && mesmo(m['id_obra'], aberta))) {
        this.events.publish(TOPICOS.atualizarMensagens);
      }
      return;
    }
    if (ehObjeto(dados) && mesmo(dados['id_obra'], aberta)) {
      this.events.publish(TOPICOS.atualizarMensagens, dados);
    }
  }

  /** The attachments the server answers; anything but a success fails. */
  private async lerAnexos(id_mensagem: Id | undefined, ids?: Id[]): Promise<MensagemAnexo[]> {
    const resposta: ApiResponse<MensagemAnexo> = await firstValueFrom(
      this.getAnexos(id_mensagem, ids),
    );
    if (resposta?.response !== 'success' && resposta?.response !== true) {
      throw resposta;
    }
    return (Array.isArray(resposta.objects) ? resposta.objects : []).filter(ehObjeto);
  }
}
