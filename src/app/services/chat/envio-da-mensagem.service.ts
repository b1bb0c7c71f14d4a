import { Injectable, inject } from '@angular/core';

import { MessageProvider, TIPO_MENSAGEM } from '../../clients/chat/message.provider';
import { FileHelperService } from '../../core/files/file-helper.service';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { foiGravado, type MergeResult } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { PouchdbOff } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';

/** Device folder of the files of messages that wait to be uploaded. */
export const PASTA_MENSAGENS = 'mensagens';

/**
 * How a send ended:
 * - `enviada`: the server has the message (files that did not get through
 *   wait in it, queued, for the synchronisation);
 * - `offline`: no network, the message and its files are queued;
 * - `recusada`: the server refused the message (or failed with an error):
 *   its local copy is gone and the page gives text and files back;
 * - `falhaLocal`: the first write failed, nothing was sent;
 * - `falhaGravacao`: the server's record or the queued copy could not be written.
 */
export type DesfechoDaMensagem =
  | { fim: 'enviada'; mensagem: Mensagem; recusaDeAnexo?: string }
  | { fim: 'offline'; mensagem: Mensagem }
  | { fim: 'recusada'; mensagemDoServidor?: string; erro?: unknown }
  | { fim: 'falhaLocal' }
  | { fim: 'falhaGravacao' };

function gravou(resultados: MergeResult[] | unknown): MergeResult | undefined {
  const [primeiro] = Array.isArray(resultados) ? (resultados as MergeResult[]) : [];
  return primeiro && foiGravado(primeiro) && temValor(primeiro.id) ? primeiro : undefined;
}

/**
 * Sends a chat message the way the chat page needs it: a local copy first
 * (shown at once), then the message, then its files, one upload each, all
 * at the same time. Only no network queues the message; a refusal or a
 * server error removes the local copy, so that nothing is left pending that
 * would never be sent. A file that does not get through waits in the
 * message, queued, with its device copy, for the synchronisation.
 */
@Injectable({ providedIn: 'root' })
export class EnvioDaMensagemService {
  private readonly mensagens = inject(MessageProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly arquivos = inject(FileHelperService);

  /** The local copy of a message being sent: pending, not queued. Its `_id` and `_rev`, or null. */
  async gravarCopiaLocal(mensagem: Mensagem): Promise<Mensagem | null> {
    try {
      const escrito = gravou(
        await this.pouchControll.bulkDoc({ type: TIPO_MENSAGEM, obj: [{ ...mensagem }] }),
      );
      if (!escrito) {
        return null;
      }
      mensagem._id = escrito.id as string;
      mensagem._rev = escrito.rev as string;
      return { ...mensagem };
    } catch {
      return null;
    }
  }

  /** Sends a message whose local copy is written; `anexos` are the picked files. */
  async enviar(mensagem: Mensagem, anexos: MensagemAnexo[]): Promise<DesfechoDaMensagem> {
    const { anexos: _sem, ...corpo } = mensagem;
    const desfecho = await enviarEClassificar(this.mensagens.add(corpo, false), {
      objetoUsavel: (o) => !!o && typeof o === 'object' && temValor((o as Mensagem).id_mensagem),
    });
    switch (desfecho.desfecho) {
      case 'aceito':
        return this.guardarDoServidor(mensagem, desfecho.objeto, anexos);
      case 'semRede':
        return this.guardarOffline(mensagem, anexos);
      case 'recusado':
        await this.removerCopiaLocal(mensagem);
        return { fim: 'recusada', mensagemDoServidor: desfecho.mensagem };
      case 'erroApi':
        await this.removerCopiaLocal(mensagem);
        return { fim: 'recusada', erro: desfecho.erro };
    }
  }

  /**
   * A local copy that an interrupted send left behind (pending, without a
   * server id, with no queue entry) would never be sent: it is queued, unless
   * the server already holds a message of the same time and sender, which
   * the pull brought; then the copy goes.
   */
  async recuperarInterrompidas(guardadas: readonly Mensagem[]): Promise<boolean> {
    const orfas = guardadas.filter(
      (m) => m.syncDate === false && !temValor(m.id_mensagem) && temValor(m._id),
    );
    if (!orfas.length) {
      return false;
    }
    const fila = await this.pouchdbOff.entradasDaFila(orfas.map((m) => m._id!));
    const soltas = orfas.filter((m) => !fila.has(m._id!));
    const mesmoRemetente = (a: Mensagem, b: Mensagem) =>
      String(a.remetente?.id_usuario ?? '') === String(b.remetente?.id_usuario ?? '') &&
      String(a.remetente?.id_contato ?? '') === String(b.remetente?.id_contato ?? '') &&
      String(a.remetente?.id_cliente ?? '') === String(b.remetente?.id_cliente ?? '');
    for (const orfa of soltas) {
      const chegou = guardadas.some(
        (m) => temValor(m.id_mensagem) && m.data === orfa.data && mesmoRemetente(m, orfa),
      );
      if (chegou) {
        await this.removerCopiaLocal(orfa);
      } else {
        await this.pouchControll.insert({ type: TIPO_MENSAGEM, obj: { ...orfa } });
      }
    }
    return soltas.length > 0;
  }

  private async removerCopiaLocal(mensagem: Mensagem): Promise<void> {
    try {
      await this.pouchdbOff.delete({ type: TIPO_MENSAGEM, obj: mensagem });
    } catch (err) {
      console.error('Erro ao remover a cópia local da mensagem', err);
    }
  }

  /** Device copies and local ids for files that wait to be uploaded. */
  private async prepararPendentes(
    anexos: MensagemAnexo[],
    id_empresa: number | undefined,
  ): Promise<MensagemAnexo[]> {
    const semId = anexos.filter((a) => !temValor(a.id_anexo));
    const ids = await this.mensagens.novosIdsAnexosLocais(semId.length);
    semId.forEach((a, i) => (a.id_anexo = ids[i]));
    for (const anexo of anexos) {
      anexo.id_empresa = id_empresa;
      anexo.caminhoThumb = this.arquivos.getFileThumb(anexo, true);
      await this.arquivos
        .salvaArquivoLocal(PASTA_MENSAGENS, String(anexo.id_anexo), anexo.nome ?? '', anexo.arquivo)
        .catch((err: unknown) => console.error('Erro ao copiar o anexo da mensagem', err));
    }
    return anexos;
  }

  private async guardarOffline(
    mensagem: Mensagem,
    anexos: MensagemAnexo[],
  ): Promise<DesfechoDaMensagem> {
    mensagem.anexos = await this.prepararPendentes(anexos, mensagem.id_empresa);
    try {
      const escritos = await this.pouchControll.insert({ type: TIPO_MENSAGEM, obj: mensagem });
      return gravou(escritos) ? { fim: 'offline', mensagem } : { fim: 'falhaGravacao' };
    } catch {
      return { fim: 'falhaGravacao' };
    }
  }

  private async guardarDoServidor(
    local: Mensagem,
    salva: Mensagem,
    anexos: MensagemAnexo[],
  ): Promise<DesfechoDaMensagem> {
    const envio = anexos.length
      ? await this.addAnexos(salva.id_mensagem!, anexos, local.id_empresa)
      : { enviados: [], pendentes: [], recusa: undefined };
    const registro: Mensagem = {
      ...salva,
      _id: local._id,
      _rev: local._rev,
      anexos: [...(salva.anexos ?? []).filter(Boolean), ...envio.enviados, ...envio.pendentes],
      // The answer goes over the local copy, not over a copy of it the hub may have stored meanwhile.
      localEditing: true,
    };
    try {
      // Files still to upload make the message wait in the queue, whose hook uploads them.
      const escritos = envio.pendentes.length
        ? await this.pouchControll.insert({ type: TIPO_MENSAGEM, obj: registro })
        : await this.pouchControll.bulkDoc({ type: TIPO_MENSAGEM, obj: [registro] });
      if (!gravou(escritos)) {
        return { fim: 'falhaGravacao' };
      }
    } catch {
      return { fim: 'falhaGravacao' };
    }
    // The hub's push of this very message may have come first and been stored on its own.
    await this.mensagens.dobrarRepetidas({ mantida: registro });
    return { fim: 'enviada', mensagem: registro, recusaDeAnexo: envio.recusa };
  }

  /**
   * The message's folder on the server, then every file at once. An
   * uploaded file is the server's record (its device copy goes); a refused
   * one is dropped, the last refusal's message told; one that did not get
   * through (server error, no network, or the folder not made) waits.
   */
  async addAnexos(
    id_mensagem: number,
    anexos: MensagemAnexo[],
    id_empresa: number | undefined,
  ): Promise<{ enviados: MensagemAnexo[]; pendentes: MensagemAnexo[]; recusa?: string }> {
    const pasta = await enviarEClassificar(this.mensagens.adicionarPasta(id_mensagem), {
      objetoUsavel: () => true,
    });
    const arquivos = await this.prepararPendentes(anexos, id_empresa);
    if (pasta.desfecho !== 'aceito') {
      return { enviados: [], pendentes: arquivos };
    }
    const desfechos = await Promise.all(
      arquivos.map((a) =>
        enviarEClassificar(this.mensagens.addAnexo({ ...a, id_mensagem }, false)),
      ),
    );
    const enviados: MensagemAnexo[] = [];
    const pendentes: MensagemAnexo[] = [];
    let recusa: string | undefined;
    for (const [i, d] of desfechos.entries()) {
      const anexo = arquivos[i];
      if (d.desfecho === 'aceito' && temValor(d.objeto.id_anexo)) {
        enviados.push(d.objeto);
        await this.arquivos
          .deletaArquivoLocal(PASTA_MENSAGENS, String(anexo.id_anexo))
          .catch(() => undefined);
      } else if (d.desfecho === 'recusado') {
        recusa = d.mensagem ?? recusa;
        await this.arquivos
          .deletaArquivoLocal(PASTA_MENSAGENS, String(anexo.id_anexo))
          .catch(() => undefined);
      } else {
        pendentes.push(anexo);
      }
    }
    return { enviados, pendentes, recusa };
  }
}
