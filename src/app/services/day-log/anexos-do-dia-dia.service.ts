import { Injectable, inject } from '@angular/core';
import { firstValueFrom, type Observable } from 'rxjs';

import { CivilWorkDayProvider } from '../../clients/day-log/civil-work-day.provider';
import { dataUrlDoArquivo } from '../../core/files/file-bytes';
import { FileHelperService } from '../../core/files/file-helper.service';
import type { ApiResponse } from '../../core/http/api-response';
import { RequestHelpersProvider } from '../../core/http/request-helpers.provider';
import { foiGravado } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { temValor } from '../../core/values';
import { agoraIso, compararInstantes } from '../../core/time/time';
import type { CivilWorkDay, CivilWorkDayAttachment } from '../../models/civil-work-day';

/** Collection and device folder of the day log's attachments. */
export const TIPO_ANEXOS = 'civilWorkDayAttachments';
export const PASTA_DIA_DIA = 'diadias';

/** An attachment of the form, with its view flags. */
export type AnexoDoFormulario = CivilWorkDayAttachment & {
  /** New, or its caption changed: sent with the save. */
  editado?: boolean;
  /** The server confirmed its deletion during this save. */
  removido?: boolean;
};

/** How the attachment work of an online save ended. */
export interface FimDosAnexos {
  /** Every change reached the server. */
  ok: boolean;
  /** The first message of a server that refused or failed (empty when none came). */
  mensagem: string;
}

/** The entry's company and work, as its attachments carry them. */
export interface DonoDosAnexos {
  entrada: CivilWorkDay;
  id_empresa: unknown;
}

type Desfecho =
  { tipo: 'ok' } | { tipo: 'recusa' | 'erro'; mensagem: string } | { tipo: 'semRede' };

const ehImagemLocal = (a: AnexoDoFormulario) => !temValor(a._id) && !temValor(a.id_anexo);

/** The message a refusal or an HTTP error carries. */
function mensagemDe(falha: unknown): string {
  const f = falha as {
    error?: { message?: unknown; error?: { message?: unknown } } | string;
    message?: unknown;
  } | null;
  if (typeof falha === 'string') {
    return falha;
  }
  const corpo = f?.error;
  const candidatos =
    typeof corpo === 'object' && corpo
      ? [corpo.error?.message, corpo.message, f?.message]
      : [corpo, f?.message];
  const texto = candidatos.find((c) => typeof c === 'string' && c);
  return (texto as string | undefined) ?? '';
}

/**
 * The attachments of a day-log entry as its form saves them: removed ones
 * deleted, new and recaptioned ones sent (after the entry's folder), each
 * confirmed change folded into the store; and, for what did not reach the
 * server (no network, a refusal, a failing server), the changes kept on the
 * device as pending and queued for the synchronisation engine, so that no
 * picture or caption is lost. Also the offline save of the attachments and
 * the read of an entry's stored attachments.
 */
@Injectable({ providedIn: 'root' })
export class AnexosDoDiaDiaService {
  private readonly diaDia = inject(CivilWorkDayProvider);
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly helpers = inject(RequestHelpersProvider);
  private readonly arquivos = inject(FileHelperService);

  /**
   * The attachment work of an online save, all requests at once (the
   * folder ahead of the uploads only). Resolves once every one settled.
   * Whatever did not reach the server is kept pending: a refused or failed
   * one with the server's message in `syncError`.
   */
  async enviar(
    dono: DonoDosAnexos,
    anexos: AnexoDoFormulario[],
    removidos: AnexoDoFormulario[],
  ): Promise<FimDosAnexos> {
    const editados = anexos.filter((a) => a.editado);
    if (!editados.length && !removidos.length) {
      return { ok: true, mensagem: '' };
    }
    const falhas = new Map<AnexoDoFormulario, Desfecho>();
    const exclusoes = removidos.map(async (a) => {
      const d = await this.excluir(a);
      if (d.tipo !== 'ok') {
        falhas.set(a, d);
      }
    });
    const envios = editados.length
      ? this.enviarEditados(dono, editados, falhas)
      : Promise.resolve();
    await Promise.all([...exclusoes, envios]);
    if (falhas.size === 0) {
      return { ok: true, mensagem: '' };
    }
    await this.guardarAbertos(dono, anexos, removidos, falhas);
    const mensagens = [...falhas.values()].flatMap((d) =>
      'mensagem' in d && d.mensagem ? [d.mensagem] : [],
    );
    return { ok: false, mensagem: mensagens[0] ?? '' };
  }

  /**
   * The offline save of the attachments, after the entry: the new and
   * changed ones and the removed ones (as deletions), pending and queued;
   * the files of documents kept in the device folder, those of removed ones
   * dropped. The changed ones keep their `editado`, so that a later edit of
   * the entry sends them with it.
   */
  async gravarOffline(
    dono: DonoDosAnexos,
    anexos: AnexoDoFormulario[],
    removidos: AnexoDoFormulario[],
  ): Promise<void> {
    const aGravar: AnexoDoFormulario[] = [
      ...anexos.filter((a) => a.editado).map((a) => ({ ...a })),
      // A file picked in this form and removed before it was ever stored needs nothing.
      ...removidos.filter((a) => !ehImagemLocal(a)).map((a) => ({ ...a, _deleted: true })),
    ];
    if (!aGravar.length) {
      return;
    }
    for (const anexo of aGravar) {
      this.carimbar(dono, anexo);
    }
    await this.gravarPendentes(aGravar);
  }

  /** The entry's stored attachments (by its server id, else its `_id`), oldest first. */
  async lerDaEntrada(entrada: CivilWorkDay): Promise<AnexoDoFormulario[]> {
    const chave = temValor(entrada.id_diaDia) ? entrada.id_diaDia : entrada._id;
    if (!temValor(chave)) {
      return [];
    }
    const achados = await this.pouchControll.find<AnexoDoFormulario>(TIPO_ANEXOS, {
      id_diaDia: chave,
    });
    if (isErroBancoLocal(achados)) {
      throw new Error(achados.err);
    }
    return [...achados.docs].sort((a, b) => compararInstantes(a.data, b.data));
  }

  // ----- the online work -----

  private async enviarEditados(
    dono: DonoDosAnexos,
    editados: AnexoDoFormulario[],
    falhas: Map<AnexoDoFormulario, Desfecho>,
  ): Promise<void> {
    const pasta = await this.pedir(this.diaDia.adicionarPasta(dono.entrada.id_diaDia!), false);
    if (pasta.tipo !== 'ok') {
      // Without its folder no upload goes: every one of them waits.
      for (const a of editados) {
        falhas.set(a, pasta);
      }
      return;
    }
    await Promise.all(
      editados.map(async (a) => {
        const d = await this.enviarUm(dono, a);
        if (d.tipo !== 'ok') {
          falhas.set(a, d);
        }
      }),
    );
  }

  private async enviarUm(dono: DonoDosAnexos, anexo: AnexoDoFormulario): Promise<Desfecho> {
    let envio: AnexoDoFormulario = { ...anexo, id_diaDia: dono.entrada.id_diaDia };
    delete envio.editado;
    delete envio.removido;
    if (!temValor(anexo.id_anexo) && temValor(anexo._id)) {
      // Made offline and maybe sent meanwhile: then it is a change of the server's copy.
      const guardado = await this.guardado(anexo._id!);
      if (temValor(guardado?.id_anexo)) {
        envio = { ...guardado!, descricao: anexo.descricao, id_diaDia: dono.entrada.id_diaDia };
        delete envio.arquivo;
      }
    }
    const pedido = temValor(envio.id_anexo)
      ? this.diaDia.editAttachment(semBytes(envio), false)
      : this.diaDia.addAttachment(envio, false);
    let resposta: ApiResponse<CivilWorkDayAttachment> | null | undefined;
    try {
      resposta = await firstValueFrom(pedido);
    } catch (erro) {
      return this.falhaDoPedido(erro);
    }
    if (!this.helpers.success(resposta) || !resposta?.object) {
      return { tipo: 'recusa', mensagem: mensagemDe(resposta) };
    }
    const salvo: CivilWorkDayAttachment = { ...resposta.object, _id: anexo._id, _rev: anexo._rev };
    if (!temValor(salvo._id)) {
      delete salvo._id;
      delete salvo._rev;
    }
    try {
      await this.pouchControll.bulkDoc({ type: TIPO_ANEXOS, obj: [salvo] });
    } catch (err) {
      console.error('Erro ao gravar o anexo enviado', err);
    }
    delete anexo.editado;
    anexo.id_anexo = salvo.id_anexo;
    if (temValor(salvo._id)) {
      anexo._id = salvo._id;
    }
    return { tipo: 'ok' };
  }

  private async excluir(anexo: AnexoDoFormulario): Promise<Desfecho> {
    let alvo = anexo;
    if (!temValor(alvo.id_anexo) && temValor(alvo._id)) {
      const guardado = await this.guardado(alvo._id!);
      if (temValor(guardado?.id_anexo)) {
        alvo = guardado!;
      }
    }
    if (!temValor(alvo.id_anexo)) {
      await this.excluirOffline(anexo);
      return { tipo: 'ok' };
    }
    const d = await this.pedir(this.diaDia.deleteAttachment(alvo, false), true);
    if (d.tipo === 'semRede') {
      await this.excluirOffline(alvo);
      return { tipo: 'ok' };
    }
    if (d.tipo !== 'ok') {
      return d;
    }
    if (temValor(alvo._id)) {
      try {
        await this.pouchdbOff.delete({ type: TIPO_ANEXOS, obj: alvo });
      } catch (err) {
        console.warn('O anexo excluído não estava no banco local', err);
      }
      void this.arquivos.deletaArquivoLocal(PASTA_DIA_DIA, alvo._id!);
    }
    anexo.removido = true;
    return { tipo: 'ok' };
  }

  /** A removal for a later send: the deletion pending and queued, the device copy dropped. */
  private async excluirOffline(anexo: AnexoDoFormulario): Promise<void> {
    if (ehImagemLocal(anexo)) {
      return;
    }
    const registro: AnexoDoFormulario = { ...anexo, _deleted: true };
    delete registro.editado;
    delete registro.removido;
    await this.pouchControll.insert({ type: TIPO_ANEXOS, obj: registro });
    anexo.removido = true;
    void this.arquivos.deletaArquivoLocal(PASTA_DIA_DIA, anexo._id ?? anexo.id_anexo!);
  }

  /** One request of the attachment work, by how it ended. */
  private async pedir(pedido: Observable<ApiResponse | null | undefined>, comRegistro: boolean) {
    let resposta: ApiResponse | null | undefined;
    try {
      resposta = await firstValueFrom(pedido);
    } catch (erro) {
      return this.falhaDoPedido(erro);
    }
    const aceito = comRegistro
      ? this.helpers.success(resposta) && !!resposta?.object
      : resposta !== undefined;
    return aceito
      ? ({ tipo: 'ok' } as const)
      : ({ tipo: 'recusa', mensagem: mensagemDe(resposta) } as const);
  }

  private falhaDoPedido(erro: unknown): Desfecho {
    return this.helpers.isApiError(erro)
      ? { tipo: 'erro', mensagem: mensagemDe(erro) }
      : { tipo: 'semRede' };
  }

  // ----- keeping what did not go -----

  /**
   * What is still open after a failed attachment work: the attachments of
   * the list still flagged `editado` and the removals the server did not
   * confirm, pending and queued, each one the server refused with its message.
   */
  private async guardarAbertos(
    dono: DonoDosAnexos,
    anexos: AnexoDoFormulario[],
    removidos: AnexoDoFormulario[],
    falhas: Map<AnexoDoFormulario, Desfecho>,
  ): Promise<void> {
    const abertos = [
      ...anexos.filter((a) => a.editado).map((de) => ({ de, registro: { ...de } })),
      ...removidos
        .filter((a) => !a.removido && !ehImagemLocal(a))
        .map((de) => ({ de, registro: { ...de, _deleted: true } })),
    ];
    if (!abertos.length) {
      return;
    }
    for (const { de, registro } of abertos) {
      delete registro.editado;
      delete registro.removido;
      this.carimbar(dono, registro, true);
      const falha = falhas.get(de);
      if (falha && 'mensagem' in falha && falha.mensagem) {
        registro.syncError = falha.mensagem;
      }
    }
    const escritos = await this.gravarPendentes(abertos.map((a) => a.registro));
    // The form's own objects now point at the stored records.
    for (const { de, registro } of abertos) {
      const id = escritos.get(registro);
      if (id && !registro._deleted) {
        Object.assign(de, { _id: id, id_diaDia: registro.id_diaDia });
      }
    }
  }

  /** Dates, entry, work and company of an attachment written by the form. */
  private carimbar(dono: DonoDosAnexos, anexo: AnexoDoFormulario, online = false): void {
    const agora = agoraIso();
    if (!anexo.data) {
      anexo.data = agora;
    }
    anexo.dt_alteracao = agora;
    const { entrada } = dono;
    // Online the entry has its server id by now: an attachment that still
    // points at the entry's local id would wait for a send that already happened.
    anexo.id_diaDia =
      online && temValor(entrada.id_diaDia)
        ? entrada.id_diaDia
        : temValor(anexo.id_diaDia)
          ? anexo.id_diaDia
          : temValor(entrada.id_diaDia)
            ? entrada.id_diaDia
            : entrada._id;
    anexo['id_obra'] = entrada.id_obra;
    anexo['id_empresa'] = dono.id_empresa;
  }

  /**
   * Writes attachments as pending (queued) and keeps the files of documents
   * in the device folder under each record's `_id` (a picture's content stays
   * in its record), the copy of a removed one dropped. Answers the `_id`
   * each record was written under.
   */
  private async gravarPendentes(
    registros: AnexoDoFormulario[],
  ): Promise<Map<AnexoDoFormulario, string>> {
    // Records are JSON: a picture keeps its content as a data address, a
    // document's bytes go to its device folder once the record has its `_id`.
    const documentos = new Map<AnexoDoFormulario, unknown>();
    for (const registro of registros) {
      if (registro.arquivo === undefined || registro.arquivo === null) {
        continue;
      }
      if (this.arquivos.getFileType(registro) === 'image') {
        registro.arquivo = (await dataUrlDoArquivo(registro.arquivo)) ?? registro.arquivo;
      } else {
        documentos.set(registro, registro.arquivo);
        delete registro.arquivo;
      }
    }
    const resultados = await this.pouchControll.insert({ type: TIPO_ANEXOS, obj: registros });
    const ids = new Map<AnexoDoFormulario, string>();
    await Promise.all(
      registros.map(async (registro, i) => {
        const r = resultados[i];
        if (!r || !foiGravado(r)) {
          return;
        }
        const id = String((r as { id?: string }).id ?? registro._id);
        ids.set(registro, id);
        if (registro._deleted) {
          void this.arquivos.deletaArquivoLocal(PASTA_DIA_DIA, id);
          return;
        }
        const bytes = documentos.get(registro);
        if (bytes && registro.nome) {
          try {
            await this.arquivos.salvaArquivoLocal(PASTA_DIA_DIA, id, registro.nome, bytes);
          } catch (err) {
            console.error('Erro ao guardar o arquivo do anexo no aparelho', err);
          }
        }
      }),
    );
    return ids;
  }

  private async guardado(id: string): Promise<AnexoDoFormulario | undefined> {
    const achados = await this.pouchControll.find<AnexoDoFormulario>(TIPO_ANEXOS, { _id: id });
    return isErroBancoLocal(achados) ? undefined : achados.docs[0];
  }
}

/** A change of a stored attachment travels as JSON: never with the file's bytes. */
function semBytes(anexo: AnexoDoFormulario): AnexoDoFormulario {
  const copia = { ...anexo };
  delete copia.arquivo;
  return copia;
}
