import type { Injector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { comoEnvio } from '../../core/sync/identidade-do-envio';
import { GeneralProvider } from '../../core/config/general.provider';
import { comArquivoGuardado } from '../../core/files/arquivo-guardado';
import { LocalFiles } from '../../core/store/local-files';
import type { ApiResponse } from '../../core/http/api-response';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, isRegistroAusente, PouchdbOff } from '../../core/store/pouchdb-off';
import { ehObjeto, mesmoValor as mesmo, temValor } from '../../core/values';
import { FalhaDoStore } from '../../core/sync/falha-do-store';
import type { VinculoSync } from '../../core/sync/sync-bindings';
import type { SyncJob } from '../../core/sync/sync-job';
import { RespostaSemRegistro, respostaAceita } from '../../core/sync/sync-outcome';
import { TOPICOS } from '../../core/ui/app-topics';
import { Events } from '../../core/ui/events';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';
import { DeviceFiles } from '../../platform/device-files';
import { lerRegistros, procurarFeitos } from '../server-copy';
import { ROTAS_MENSAGENS } from './chat.routes';
import { ehIdAnexoLocal } from './ids-anexos-locais';
import { MessageProvider, TIPO_MENSAGEM } from './message.provider';

/** Device folder of the chat attachments' local files. */
const PASTA = 'mensagens';

/** What the server keeps of a message as the device wrote it: its work, its text and its sender. */
const CAMPOS_DA_MENSAGEM = {
  campos: ['id_obra', 'texto', 'id_usuario', 'id_cliente', 'id_contato'],
};

/** What became of one request for one attachment. */
type Desfecho =
  | { ok: true; anexo: MensagemAnexo; salvo?: MensagemAnexo }
  | { ok: false; anexo: MensagemAnexo; erro: unknown };

/** The message's attachments, without the empty entries the list may hold. */
function anexosDe(mensagem: Mensagem): MensagemAnexo[] {
  return (Array.isArray(mensagem.anexos) ? mensagem.anexos : []).filter(
    (a): a is MensagemAnexo => ehObjeto(a) && Object.keys(a).length > 0,
  );
}

/** The attachment's device folder: named by its `id_anexo`, else its `_id`. */
function pastaDoAnexo(anexo: MensagemAnexo): string | number | undefined {
  return temValor(anexo.id_anexo) ? anexo.id_anexo : anexo._id;
}

/** Not uploaded yet: no id, or one handed out on the device. */
function semIdServidor(anexo: MensagemAnexo): boolean {
  return !temValor(anexo.id_anexo) || ehIdAnexoLocal(anexo.id_anexo);
}

/** Whether a sent message still has work for a later send: uploads or removals. */
function temAnexosPendentes(mensagem: Mensagem): boolean {
  return anexosDe(mensagem).some((a) => a._deleted || semIdServidor(a));
}

function semSyncDate(mensagem: Mensagem): Mensagem {
  const { syncDate: _syncDate, ...resto } = mensagem;
  return resto;
}

/** What a failed answer fails with: its `error`, else the answer. */
function falhaDaResposta(resposta: ApiResponse | null | undefined): unknown {
  return resposta?.error ?? resposta;
}

/**
 * How the engine sends chat messages: the message first, then each of its
 * attachments made offline, uploaded one by one with the message's server
 * id. An attachment whose upload fails after the message was created stays
 * with its local id and the message goes back to the queue: the next send,
 * finding the message's server id, uploads only what is still to go, so no
 * message is posted twice. Nothing is counted: a message the server
 * refuses is tried again on every run.
 */
export function vinculosMensagens(injector: Injector): Record<string, VinculoSync> {
  const mensagens = () => injector.get(MessageProvider);
  const controle = () => injector.get(PouchControll);
  const off = () => injector.get(PouchdbOff);
  /** Attachments uploaded by a send, by message `_id` (local id → the server's attachment). */
  const enviados = new Map<string, Map<number, MensagemAnexo>>();

  function removerPasta(anexo: MensagemAnexo): Promise<void> {
    const nome = pastaDoAnexo(anexo);
    if (!temValor(nome)) {
      return Promise.resolve();
    }
    return injector
      .get(LocalFiles)
      .deletaArquivoLocal(PASTA, nome!)
      .catch((erro: unknown) => console.error('Erro ao remover o arquivo local de um anexo', erro));
  }

  /**
   * Uploads one attachment to its message. Each answer belongs to the
   * attachment it was sent for, and only that attachment's device folder
   * goes once it is up.
   */
  async function enviarAnexo(anexo: MensagemAnexo, id_mensagem: number): Promise<Desfecho> {
    // A file kept in the attachment's device folder travels with the upload.
    const corpo = await comArquivoGuardado(
      injector.get(DeviceFiles),
      PASTA,
      { ...anexo, id_mensagem },
      pastaDoAnexo(anexo),
    );
    let resposta: ApiResponse<MensagemAnexo>;
    try {
      resposta = await firstValueFrom(comoEnvio(mensagens().addAnexo(corpo, false)));
    } catch (erro) {
      return { ok: false, anexo, erro };
    }
    if (!respostaAceita(resposta, 'POST') || !ehObjeto(resposta.object)) {
      return { ok: false, anexo, erro: falhaDaResposta(resposta) };
    }
    await removerPasta(anexo);
    return { ok: true, anexo, salvo: resposta.object };
  }

  async function removerAnexo(anexo: MensagemAnexo): Promise<Desfecho> {
    let resposta: ApiResponse;
    try {
      resposta = await firstValueFrom(comoEnvio(mensagens().removeAnexo(anexo)));
    } catch (erro) {
      return { ok: false, anexo, erro };
    }
    return respostaAceita(resposta, 'DELETE')
      ? { ok: true, anexo }
      : { ok: false, anexo, erro: falhaDaResposta(resposta) };
  }

  /** The attachments after their requests: the uploaded as the server has them, the removed gone. */
  function apos(anexos: MensagemAnexo[], desfechos: Desfecho[], id_mensagem: number) {
    const porAnexo = new Map(desfechos.map((d) => [d.anexo, d]));
    const uploads = new Map<number, MensagemAnexo>();
    const lista: MensagemAnexo[] = [];
    for (const anexo of anexos) {
      const d = porAnexo.get(anexo);
      if (!d) {
        lista.push(anexo);
      } else if (!d.ok) {
        lista.push(anexo._deleted ? anexo : { ...anexo, id_mensagem });
      } else if (d.salvo) {
        lista.push(d.salvo);
        if (ehIdAnexoLocal(anexo.id_anexo)) {
          uploads.set(anexo.id_anexo!, d.salvo);
        }
      }
    }
    return { lista, uploads };
  }

  function lembrarEnviados(mensagem: Mensagem, uploads: Map<number, MensagemAnexo>): void {
    if (temValor(mensagem._id) && uploads.size) {
      enviados.set(mensagem._id!, uploads);
    }
  }

  /** A new message: posted without its attachments, which then go up with its server id. */
  async function criar(mensagem: Mensagem): Promise<SyncJob> {
    const anexos = anexosDe(mensagem);
    const vivos = anexos.filter((a) => !a._deleted);
    const { anexos: _anexos, ...semAnexos } = mensagem;
    const resposta = await firstValueFrom(comoEnvio(mensagens().add(semAnexos, false, false)));
    if (!respostaAceita(resposta, 'POST')) {
      throw falhaDaResposta(resposta);
    }
    if (!ehObjeto(resposta.object) || !temValor(resposta.object['id_mensagem'])) {
      throw new RespostaSemRegistro();
    }
    // Removed before they were ever sent: only their device folders go.
    await Promise.all(anexos.filter((a) => a._deleted).map(removerPasta));
    const salva: Mensagem = semSyncDate({
      ...(resposta.object as Mensagem),
      _id: mensagem._id,
      _rev: mensagem._rev,
    });
    if (vivos.length === 0) {
      return { type: TIPO_MENSAGEM, obj: salva };
    }
    const id_mensagem = salva.id_mensagem!;
    const desfechos = await Promise.all(vivos.map((a) => enviarAnexo(a, id_mensagem)));
    const { lista, uploads } = apos(vivos, desfechos, id_mensagem);
    lembrarEnviados(mensagem, uploads);
    salva.anexos = lista;
    return { type: TIPO_MENSAGEM, obj: salva };
  }

  /**
   * The attachments of the message the server already holds although the
   * device still has them with a local id (an upload whose answer was
   * lost): by name and type, each taken only when it is the only one alike
   * and no other attachment of the message holds it. Fails when the read
   * does not get through (uploading blind could store a file twice).
   */
  async function jaNoServidor(
    id_mensagem: number,
    anexos: MensagemAnexo[],
  ): Promise<Map<MensagemAnexo, MensagemAnexo>> {
    const leitura = await lerRegistros(
      mensagens().lerSemSyncDate(ROTAS_MENSAGENS.getAnexos, { id_mensagem }),
    );
    if (leitura.estado === 'falhou') {
      throw leitura.erro;
    }
    const seguros = new Set(anexos.filter((a) => !semIdServidor(a)).map((a) => String(a.id_anexo)));
    const livres = (leitura.registros as MensagemAnexo[]).filter(
      (s) => mesmo(s.id_mensagem, id_mensagem) && !seguros.has(String(s.id_anexo)),
    );
    const pendentes = anexos.filter((a) => !a._deleted && semIdServidor(a));
    const igual = (a: MensagemAnexo, s: MensagemAnexo) =>
      mesmo(a.nome, s.nome) && (!temValor(a.type) || mesmo(a.type, s.type));
    const achados = new Map<MensagemAnexo, MensagemAnexo>();
    for (const anexo of pendentes) {
      const candidatos = livres.filter((s) => igual(anexo, s));
      const rivais = pendentes.filter((a) => candidatos.some((s) => igual(a, s)));
      if (candidatos.length === 1 && rivais.length === 1) {
        achados.set(anexo, candidatos[0]);
      }
    }
    return achados;
  }

  /**
   * A message the server has: the attachments deleted on the device are
   * removed there, and those still with a local id are uploaded, unless the
   * server holds them already. When none of the requests got through the
   * send fails and nothing is written; when some did, what they did is kept
   * and the rest waits for the next send.
   */
  async function completar(mensagem: Mensagem): Promise<SyncJob> {
    const id_mensagem = mensagem.id_mensagem!;
    const anexos = anexosDe(mensagem);
    const soLocais = anexos.filter((a) => a._deleted && semIdServidor(a));
    const aEnviar = anexos.filter((a) => !a._deleted && semIdServidor(a));
    const achados = aEnviar.length ? await jaNoServidor(id_mensagem, anexos) : new Map();
    const pedidos = [
      ...anexos.filter((a) => a._deleted && !semIdServidor(a)).map(removerAnexo),
      ...aEnviar.map(async (a): Promise<Desfecho> => {
        const salvo = achados.get(a);
        if (!salvo) {
          return enviarAnexo(a, id_mensagem);
        }
        await removerPasta(a);
        return { ok: true, anexo: a, salvo };
      }),
    ];
    const desfechos = await Promise.all(pedidos);
    const falhas = desfechos.filter((d) => !d.ok);
    if (falhas.length && falhas.length === desfechos.length) {
      throw (falhas[0] as { erro: unknown }).erro;
    }
    await Promise.all(soLocais.map(removerPasta));
    const restantes = anexos.filter((a) => !soLocais.includes(a));
    const { lista, uploads } = apos(restantes, desfechos, id_mensagem);
    lembrarEnviados(mensagem, uploads);
    return { type: TIPO_MENSAGEM, obj: semSyncDate({ ...mensagem, anexos: lista }) };
  }

  async function enviar(job: SyncJob): Promise<SyncJob> {
    const mensagem = job.obj as Mensagem;
    if (mensagem._deleted && !temValor(mensagem.id_mensagem)) {
      // Made and deleted on the device: no request, only its files go.
      await Promise.all(anexosDe(mensagem).map(removerPasta));
      return { type: TIPO_MENSAGEM, obj: semSyncDate(mensagem) };
    }
    if (mensagem._deleted) {
      const resposta = await firstValueFrom(comoEnvio(mensagens().remove(mensagem)));
      if (!respostaAceita(resposta, 'DELETE')) {
        throw falhaDaResposta(resposta);
      }
      return { type: TIPO_MENSAGEM, obj: semSyncDate(mensagem) };
    }
    return temValor(mensagem.id_mensagem) ? completar(mensagem) : criar(mensagem);
  }

  async function lerMensagem(id: string): Promise<Mensagem | null> {
    const atual = await off().getWithDeleted<Mensagem>({ type: TIPO_MENSAGEM, id });
    if (isErroBancoLocal(atual)) {
      if (isRegistroAusente(atual)) {
        return null;
      }
      throw new FalhaDoStore(TIPO_MENSAGEM, atual);
    }
    return atual;
  }

  /**
   * After a send: a message with attachments still to upload or remove goes
   * back to the queue. A message changed while it was sent (the change is
   * queued already) takes the attachments that went up, so they are not
   * uploaded again. Then the open chat of its work reloads.
   */
  async function depois(escrito: Mensagem): Promise<void> {
    const id = escrito._id;
    const uploads = temValor(id) ? enviados.get(id!) : undefined;
    if (temValor(id)) {
      enviados.delete(id!);
    }
    const atual = temValor(id) && !escrito._deleted ? await lerMensagem(id!) : null;
    if (atual && !atual._deleted) {
      let alterada = false;
      if (uploads && Array.isArray(atual.anexos)) {
        atual.anexos = atual.anexos.map((a) => {
          const salvo = ehObjeto(a) && ehIdAnexoLocal(a.id_anexo) ? uploads.get(a.id_anexo!) : null;
          if (!salvo) {
            return a;
          }
          alterada = true;
          // Deleted meanwhile: the server's attachment is now the one to remove.
          return a!._deleted ? { ...salvo, _deleted: true } : salvo;
        });
      }
      try {
        if (temAnexosPendentes(atual) && atual.syncDate !== false) {
          await controle().insert({ type: TIPO_MENSAGEM, obj: atual });
        } else if (alterada) {
          atual['localEditing'] = true;
          await controle().bulkDoc({ type: TIPO_MENSAGEM, obj: [atual] });
        }
      } catch (erro) {
        throw new FalhaDoStore(TIPO_MENSAGEM, erro);
      }
    }
    if (!escrito._deleted) {
      // The hub's push of the message may have come before this answer and been stored apart.
      await mensagens().dobrarRepetidas({ mantida: escrito });
    }
    if (mesmo(injector.get(GeneralProvider).openChat?.id_obra, escrito.id_obra)) {
      injector.get(Events).publish(TOPICOS.atualizarMensagens);
    }
  }

  return {
    [TIPO_MENSAGEM]: {
      customSave: enviar,
      afterSave: (escrito) => depois(escrito as Mensagem),
      // A message whose POST answer was lost is looked for in its work's chat;
      // found, its attachments made offline still go up with its server id.
      procurarCriado: (m) =>
        procurarFeitos(
          () =>
            mensagens().lerSemSyncDate(ROTAS_MENSAGENS.getAllForCivilWork, {
              id_obra: m['id_obra'],
            }),
          m,
          CAMPOS_DA_MENSAGEM,
        ),
      tomarCriado: (enviada, doServidor) => {
        const mensagem = enviada as Mensagem;
        const salva: Mensagem = semSyncDate({
          ...(doServidor as Mensagem),
          _id: mensagem._id,
          _rev: mensagem._rev,
        });
        const anexos = anexosDe(mensagem);
        if (anexos.length) {
          salva.anexos = anexos.map((a) =>
            a._deleted ? a : { ...a, id_mensagem: salva.id_mensagem },
          );
        }
        return salva;
      },
    },
  };
}
