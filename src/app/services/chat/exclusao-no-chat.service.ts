import { Injectable, inject } from '@angular/core';

import { MessageProvider, TIPO_MENSAGEM } from '../../clients/chat/message.provider';
import { enviarEClassificar, type DesfechoDoEnvio } from '../../core/http/envio-classificado';
import type { PedidoApi } from '../../core/http/api-request';
import { foiGravado, type MergeResult } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { ehObjeto, mesmoValor } from '../../core/values';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { NetworkStatus } from '../../platform/network-status';
import { anexosDaMensagem, type ItemSelecionavel } from './selecao-do-chat';

/**
 * How a deletion ended: the server's error to show, a refusal or a failed
 * write (nothing changed that the user sees), or done.
 */
export type DesfechoDaExclusao =
  { fim: 'erroApi'; erro: unknown } | { fim: 'falhou' } | { fim: 'feita' };

/** The chat's list on screen, which a deletion changes as it goes. */
export interface ListaDoChat {
  messages: Mensagem[];
}

const FALHOU: DesfechoDaExclusao = { fim: 'falhou' };

const gravouAlgo = (r: MergeResult[] | unknown) =>
  Array.isArray(r) && r.some((x) => foiGravado(x as MergeResult));

/** The message of the list that holds `anexo`. */
export function mensagemDoAnexo(
  mensagens: readonly Mensagem[],
  anexo: MensagemAnexo,
): Mensagem | undefined {
  return mensagens.find((m) =>
    anexosDaMensagem(m).some((a) => mesmoValor(a.id_anexo, anexo.id_anexo)),
  );
}

/** A record to store, without the selection marks of the screen. */
function semMarcas(m: Mensagem): Mensagem {
  const { selected: _s, ...resto } = m as ItemSelecionavel & Mensagem;
  resto.anexos = (resto.anexos ?? []).map((a) => {
    if (!ehObjeto(a)) {
      return a;
    }
    const { selected: _as, ...r } = a as MensagemAnexo & { selected?: boolean };
    return r;
  });
  return resto as Mensagem;
}

function tirarDaLista(tela: ListaDoChat, mensagens: readonly Mensagem[]): void {
  tela.messages = tela.messages.filter((m) => !mensagens.includes(m));
}

/**
 * The chat's three deletions (one message, one file, several items): the
 * server's request, and then, accepted or without a network, the records
 * written (queued when offline) and the list on screen changed. A refusal
 * or an error changes nothing stored.
 */
@Injectable({ providedIn: 'root' })
export class ExclusaoNoChatService {
  private readonly mensagens = inject(MessageProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly rede = inject(NetworkStatus);

  async online(): Promise<boolean> {
    return (await this.rede.estado().catch(() => 'none')) !== 'none';
  }

  async excluirMensagem(tela: ListaDoChat, mensagem: Mensagem): Promise<DesfechoDaExclusao> {
    const d = await this.pedir(this.mensagens.remove(mensagem));
    if (d.desfecho === 'erroApi' || d.desfecho === 'recusado') {
      return falha(d);
    }
    const offline = d.desfecho === 'semRede';
    tirarDaLista(tela, [mensagem]);
    const registro: Mensagem = { ...mensagem, _deleted: true };
    if (offline) {
      registro.syncDate = false;
    }
    return (await this.gravar([semMarcas(registro)], offline)) ? { fim: 'feita' } : FALHOU;
  }

  /** `anexo` of `mensagem`: hidden at once, shown again when the deletion fails. */
  async excluirAnexo(
    tela: ListaDoChat,
    mensagem: Mensagem,
    anexo: MensagemAnexo,
  ): Promise<DesfechoDaExclusao> {
    anexo.hidden = true;
    const d = await this.pedir(this.mensagens.removeAnexo(anexo));
    if (d.desfecho === 'erroApi' || d.desfecho === 'recusado') {
      anexo.hidden = false;
      return falha(d);
    }
    const offline = d.desfecho === 'semRede';
    const registro: Mensagem = { ...mensagem };
    if (offline) {
      anexo._deleted = true;
      registro.syncDate = false;
    } else {
      registro.anexos = (mensagem.anexos ?? []).filter((a) => a !== anexo);
    }
    registro.qtd_anexos = Math.max(0, (Number(mensagem.qtd_anexos) || 0) - 1);
    const apagada = registro.qtd_anexos === 0 && !(mensagem.texto ?? '').trim();
    if (apagada) {
      registro._deleted = true;
      tirarDaLista(tela, [mensagem]);
    }
    const limpo = semMarcas(registro);
    if (!(await this.gravar([limpo], offline))) {
      anexo.hidden = false;
      delete anexo._deleted;
      return FALHOU;
    }
    if (!apagada) {
      tela.messages = tela.messages.map((m) => (m === mensagem ? limpo : m));
    }
    return { fim: 'feita' };
  }

  /**
   * Several messages and files in one request. Online, the files taken out
   * of the messages that stay are those the server's answer names.
   */
  async excluirVarios(
    tela: ListaDoChat,
    mensagens: Mensagem[],
    anexos: MensagemAnexo[],
  ): Promise<DesfechoDaExclusao> {
    const primeiro = mensagens[0] ?? anexos[0];
    const d = await this.pedir(
      this.mensagens.removeMassivo(
        primeiro,
        mensagens.map((m) => m.id_mensagem as number),
        anexos.map((a) => a.id_anexo as number),
      ),
    );
    if (d.desfecho === 'erroApi' || d.desfecho === 'recusado') {
      return falha(d);
    }
    const offline = d.desfecho === 'semRede';
    const registros = new Map<Mensagem, Mensagem>();
    for (const m of mensagens) {
      const r: Mensagem = { ...m, _deleted: true };
      if (offline) {
        r.syncDate = false;
      }
      registros.set(m, r);
    }
    const tirarAnexo = (id: unknown) => {
      const dona = tela.messages.find(
        (m) =>
          !mensagens.includes(m) && anexosDaMensagem(m).some((a) => mesmoValor(a.id_anexo, id)),
      );
      if (!dona) {
        return;
      }
      const reg = registros.get(dona) ?? { ...dona, anexos: [...(dona.anexos ?? [])] };
      const alvo = anexosDaMensagem(reg).find((a) => mesmoValor(a.id_anexo, id));
      if (offline && alvo) {
        alvo._deleted = true;
        alvo.hidden = true;
        reg.syncDate = false;
      } else {
        reg.anexos = (reg.anexos ?? []).filter((a) => a !== alvo);
      }
      reg.qtd_anexos = Math.max(0, (Number(reg.qtd_anexos) || 0) - 1);
      registros.set(dona, reg);
    };
    if (offline) {
      anexos.forEach((a) => tirarAnexo(a.id_anexo));
    } else {
      const objetos = Array.isArray(d.resposta?.objects) ? d.resposta.objects : [];
      objetos.filter(ehObjeto).forEach((o) => tirarAnexo(o['anexo1']));
    }
    tirarDaLista(tela, mensagens);
    const lista = [...registros.values()].map((r) => semMarcas(r));
    if (!(await this.gravar(lista, offline))) {
      return FALHOU;
    }
    const porOriginal = new Map([...registros.keys()].map((k, i) => [k, lista[i]]));
    tela.messages = tela.messages.map((m) => porOriginal.get(m) ?? m);
    return { fim: 'feita' };
  }

  private pedir(pedido: PedidoApi) {
    return enviarEClassificar(pedido, { objetoUsavel: () => true });
  }

  /** Merge-written, or inserted and queued when `fila`; whether anything was written. */
  private async gravar(registros: Mensagem[], fila: boolean): Promise<boolean> {
    try {
      const r = fila
        ? await this.pouchControll.insert({ type: TIPO_MENSAGEM, obj: registros })
        : await this.pouchControll.bulkDoc({ type: TIPO_MENSAGEM, obj: registros });
      return gravouAlgo(r);
    } catch {
      return false;
    }
  }
}

function falha(d: DesfechoDoEnvio<unknown>): DesfechoDaExclusao {
  return d.desfecho === 'erroApi' ? { fim: 'erroApi', erro: d.erro } : FALHOU;
}
