import { inject } from '@angular/core';

import type { PedidoApi } from '../../clients/domain-client';
import { comArquivoGuardado } from '../../core/files/arquivo-guardado';
import { dataUrlDoArquivo } from '../../core/files/file-bytes';
import { FileHelperService } from '../../core/files/file-helper.service';
import type { PastaLocal } from '../../core/files/local-file-layout';
import { enviarEClassificar, type DesfechoDoEnvio } from '../../core/http/envio-classificado';
import { foiGravado, type MergeResult } from '../../core/store/merge-result';
import { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, PouchdbOff } from '../../core/store/pouchdb-off';
import { agoraIso, compararInstantes } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { AttachmentItem } from '../../models/attachment-item';
import type { LocalRecord } from '../../models/local-record';
import { DeviceFiles } from '../../platform/device-files';
import { descartarPendente } from './descartar-pendente';

/** The end of a save whose attachments did not all reach the server: this, then the message. */
export const TEXTO_ALGUNS_ITENS = 'Alguns itens não foram adicionados ou atualizados. ';

/** Why attachments were lost: the device did not keep them (their names, in order). */
export function textoNaoGuardados(nomes: readonly string[]): string {
  return `Não foi possível guardar no aparelho: ${nomes.join(', ')}.`;
}

/** An attachment of a form, with the marks the form keeps on it. */
export type AnexoDeFormulario = LocalRecord &
  AttachmentItem & {
    id_anexo?: number;
    descricao?: string;
    /** The server confirmed its deletion during this save. */
    removido?: boolean;
    [campo: string]: any;
  };

/** How the attachment work of an online save ended. */
export interface FimDosAnexos {
  /** Every change reached the server. */
  ok: boolean;
  /** The first message of a server that refused or failed (empty when none came). */
  mensagem: string;
  /** With `guardarAbertos` false: a request got no answer (no network, or the time limit ran out). */
  semRede?: boolean;
  /** With `guardarAbertos` false: a request failed with an answer of the server (an error status). */
  erroApi?: boolean;
  /**
   * Attachments of the form's list that the device could not keep (their
   * record or their file refused): not stored, so nothing of them is sent.
   */
  naoGuardados?: number;
}

/** How the online attachment work treats what did not reach the server. */
export interface OpcoesDoEnvioDosAnexos {
  /**
   * Keep it pending and queued (by default). A form that decides for the
   * whole save (queue everything, or stay open for another try) passes
   * false: the form's objects then keep their marks and nothing is written.
   */
  guardarAbertos?: boolean;
}

/** How the offline save of the attachments writes them. */
export interface OpcoesDaGravacaoOffline {
  /** Queue them for the engine (by default); false writes them for the device only. */
  enfileirar?: boolean;
}

/** The record the attachments belong to, as they point at it. */
export interface DonoDeAnexos {
  /** The parent's server id (absent while the parent is unsent). */
  id?: number | string | null;
  /** The parent's local `_id`. */
  _id?: string;
  /** Further fields every attachment written by the form carries (company, work). */
  campos?: Record<string, unknown>;
}

/** A refused or failed upload, as its form reads it. */
export interface EnvioQueFalhou {
  tipo: 'recusa' | 'erro';
  mensagem: string;
}

/**
 * What a form's attachments need of their feature: where they are kept,
 * how they point at their parent, the mark of a file still to be sent and
 * the client's requests.
 */
export interface ConfiguracaoDosAnexos<A extends AnexoDeFormulario = AnexoDeFormulario> {
  /** Collection of the attachments. */
  colecao: string;
  /** Device folder of their files. */
  pasta: PastaLocal;
  /** Field naming the parent (its server id, or its local `_id` while unsent). */
  campoDoDono: string;
  /** Mark of an attachment still to be sent: picked (or, where captions change, recaptioned). */
  marca: string;
  /** Whether an offline save keeps the mark on what it writes (a later online save then sends it). */
  marcaFicaOffline: boolean;
  /** The parent's folder on the server, made before any upload (none for a feature without one). */
  criarPasta?(idDoDono: number | string): PedidoApi<unknown>;
  enviar(anexo: A): PedidoApi<A>;
  /** A change of an uploaded attachment (JSON); without it an uploaded one is left alone. */
  alterar?(anexo: A): PedidoApi<A>;
  excluir(anexo: A): PedidoApi<unknown>;
  /**
   * What becomes of an upload the server refused or failed: kept pending
   * and queued with the server's message (by default), or dropped from the
   * form and the device.
   */
  falhaDoEnvio?(anexo: A, falha: EnvioQueFalhou): 'guardarPendente' | 'descartar';
  /**
   * A removal the server refused (it answered, without success). Without
   * this it fails like any refusal; with it the feature is told (with the
   * answer) and the removal counts as done: the attachment stays, on the
   * server and on the device, and nothing is queued for it.
   */
  exclusaoRecusada?(anexo: A, resposta: unknown): void;
}

type Desfecho = { tipo: 'ok' } | EnvioQueFalhou | { tipo: 'semRede' };

const ehArquivoDoFormulario = (a: AnexoDeFormulario) => !temValor(a._id) && !temValor(a.id_anexo);

/** The message an HTTP error carries in its body, or the error's own. */
function mensagemDoErro(falha: unknown): string {
  const f = falha as {
    error?: { message?: unknown; error?: { message?: unknown } } | string;
    message?: unknown;
  } | null;
  const corpo = f?.error;
  const candidatos =
    typeof corpo === 'object' && corpo
      ? [corpo.error?.message, corpo.message, f?.message]
      : [corpo, f?.message];
  const texto = candidatos.find((c) => typeof c === 'string' && c);
  return (texto as string | undefined) ?? '';
}

function desfechoDe(envio: DesfechoDoEnvio<unknown>): Desfecho {
  switch (envio.desfecho) {
    case 'aceito':
      return { tipo: 'ok' };
    case 'recusado':
      return { tipo: 'recusa', mensagem: envio.mensagem ?? '' };
    case 'erroApi':
      return { tipo: 'erro', mensagem: mensagemDoErro(envio.erro) };
    case 'semRede':
      return { tipo: 'semRede' };
  }
}

/**
 * The attachments of a form as it saves them, for any feature: removed ones
 * deleted, marked ones sent (after the parent's folder), each confirmed
 * change folded into the store; and, for what did not reach the server (no
 * network, a refusal, a failing server), the changes kept on the device as
 * pending and queued for the synchronisation engine, so that no picture is
 * lost. Also the offline save of the attachments and the read of a parent's
 * stored attachments. A feature extends it with its configuration.
 */
export abstract class AnexosDoFormulario<A extends AnexoDeFormulario = AnexoDeFormulario> {
  protected abstract readonly config: ConfiguracaoDosAnexos<A>;
  private readonly pouchControll = inject(PouchControll);
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly arquivos = inject(FileHelperService);
  private readonly dispositivo = inject(DeviceFiles);

  /**
   * The attachment work of an online save, all requests at once (the
   * folder ahead of the uploads only). Resolves once every one settled.
   * Whatever did not reach the server is kept pending: a refused or failed
   * one with the server's message in `syncError` (unless the feature drops
   * it). The parent must have its server id.
   */
  async enviarAnexos(
    dono: DonoDeAnexos,
    anexos: A[],
    removidos: A[],
    opcoes: OpcoesDoEnvioDosAnexos = {},
  ): Promise<FimDosAnexos> {
    const marcados = anexos.filter((a) => a[this.config.marca]);
    if (!marcados.length && !removidos.length) {
      return { ok: true, mensagem: '' };
    }
    const falhas = new Map<A, Desfecho>();
    const exclusoes = removidos.map(async (a) => {
      const d = await this.excluirUm(a);
      if (d.tipo !== 'ok') {
        falhas.set(a, d);
      }
    });
    const envios = marcados.length
      ? this.enviarMarcados(dono, marcados, falhas)
      : Promise.resolve();
    await Promise.all([...exclusoes, envios]);
    if (falhas.size === 0) {
      return { ok: true, mensagem: '' };
    }
    this.descartarRecusados(anexos, falhas);
    const naoGuardados =
      opcoes.guardarAbertos !== false
        ? await this.guardarAbertos(dono, anexos, removidos, falhas)
        : [];
    const desfechos = [...falhas.values()];
    const mensagens = desfechos.flatMap((d) => ('mensagem' in d && d.mensagem ? [d.mensagem] : []));
    if (naoGuardados.length) {
      mensagens.push(textoNaoGuardados(nomesDe(naoGuardados)));
    }
    const fim: FimDosAnexos = { ok: false, mensagem: mensagens[0] ?? '' };
    if (naoGuardados.length) {
      fim.naoGuardados = naoGuardados.filter((a) => !a._deleted).length;
    }
    if (opcoes.guardarAbertos === false) {
      // The form decides for the whole save: it needs to know how the requests failed.
      fim.semRede = desfechos.some((d) => d.tipo === 'semRede');
      fim.erroApi = desfechos.some((d) => d.tipo === 'erro');
    }
    return fim;
  }

  /**
   * The offline save of the attachments, after the parent: the marked ones
   * and the removed ones (as deletions), pending and queued; the files of
   * documents kept in the device folder, those of removed ones dropped.
   * Resolves `ok` when every one of them was kept; else the message names
   * those the device refused (they are not stored: nothing of them is sent).
   */
  async gravarAnexosOffline(
    dono: DonoDeAnexos,
    anexos: A[],
    removidos: A[],
    opcoes: OpcoesDaGravacaoOffline = {},
  ): Promise<FimDosAnexos> {
    const aGravar: A[] = [
      ...anexos.filter((a) => a[this.config.marca]).map((a) => ({ ...a })),
      // A file picked in this form and removed before it was ever stored needs nothing.
      ...removidos.filter((a) => !ehArquivoDoFormulario(a)).map((a) => ({ ...a, _deleted: true })),
    ];
    if (!aGravar.length) {
      return { ok: true, mensagem: '' };
    }
    for (const anexo of aGravar) {
      this.carimbar(dono, anexo);
      delete anexo.removido;
      if (!this.config.marcaFicaOffline) {
        delete anexo[this.config.marca];
      }
    }
    const { naoGuardados } = await this.gravarPendentes(aGravar, opcoes.enfileirar !== false);
    if (!naoGuardados.length) {
      return { ok: true, mensagem: '' };
    }
    return {
      ok: false,
      mensagem: textoNaoGuardados(nomesDe(naoGuardados)),
      naoGuardados: naoGuardados.filter((a) => !a._deleted).length,
    };
  }

  /** The parent's stored attachments (by its server id, else its `_id`), oldest first. */
  async lerDoDono(dono: DonoDeAnexos): Promise<A[]> {
    const chave = temValor(dono.id) ? dono.id : dono._id;
    if (!temValor(chave)) {
      return [];
    }
    const achados = await this.pouchControll.find<A>(this.config.colecao, {
      [this.config.campoDoDono]: chave,
    });
    if (isErroBancoLocal(achados)) {
      throw new Error(achados.err);
    }
    return [...achados.docs].sort((a, b) => compararInstantes(a.data, b.data));
  }

  // ----- the online work -----

  private async enviarMarcados(
    dono: DonoDeAnexos,
    marcados: A[],
    falhas: Map<A, Desfecho>,
  ): Promise<void> {
    if (this.config.criarPasta) {
      // The folder's answer is not read: only a request that failed holds the uploads.
      const pasta = await enviarEClassificar(this.config.criarPasta(dono.id!), {
        objetoUsavel: () => true,
      });
      const d = desfechoDe(pasta);
      if (d.tipo === 'semRede' || d.tipo === 'erro') {
        // Without its folder no upload goes: every one of them waits.
        for (const a of marcados) {
          falhas.set(a, d);
        }
        return;
      }
    }
    await Promise.all(
      marcados.map(async (a) => {
        const r = await this.enviarUm(dono, a);
        if (r.tipo !== 'ok') {
          falhas.set(a, r);
        }
      }),
    );
  }

  private async enviarUm(dono: DonoDeAnexos, anexo: A): Promise<Desfecho> {
    const { campoDoDono, marca, colecao } = this.config;
    let envio: A = { ...anexo, [campoDoDono]: dono.id };
    delete envio[marca];
    delete envio.removido;
    if (!temValor(anexo.id_anexo) && temValor(anexo._id)) {
      // Made offline and maybe sent meanwhile: then it is a change of the server's copy.
      const guardado = await this.guardado(anexo._id!);
      if (temValor(guardado?.id_anexo)) {
        envio = { ...guardado!, descricao: anexo.descricao, [campoDoDono]: dono.id };
        delete envio.arquivo;
        if (!this.config.alterar) {
          this.tomarEnviado(anexo, guardado!);
          return { tipo: 'ok' };
        }
      }
    }
    if (temValor(envio.id_anexo) && !this.config.alterar) {
      delete anexo[marca];
      return { tipo: 'ok' };
    }
    // A document saved on the device before (offline, or as a draft) goes with the bytes kept in its folder.
    const pedido = temValor(envio.id_anexo)
      ? this.config.alterar!(semBytes(envio))
      : this.config.enviar(await comArquivoGuardado(this.dispositivo, this.config.pasta, envio));
    // A warning beside the stored attachment does not undo its upload.
    const resultado = await enviarEClassificar<A>(pedido, { avisoAceito: true });
    if (resultado.desfecho !== 'aceito') {
      return desfechoDe(resultado);
    }
    const salvo: A = { ...resultado.objeto, _id: anexo._id, _rev: anexo._rev };
    if (!temValor(salvo._id)) {
      delete salvo._id;
      delete salvo._rev;
    }
    try {
      await this.pouchControll.bulkDoc({ type: colecao, obj: [salvo] });
    } catch (err) {
      console.error('Erro ao gravar o anexo enviado', err);
    }
    this.tomarEnviado(anexo, salvo);
    return { tipo: 'ok' };
  }

  /** The form's object takes the sent copy's ids. */
  private tomarEnviado(anexo: A, salvo: A): void {
    delete anexo[this.config.marca];
    anexo.id_anexo = salvo.id_anexo;
    if (temValor(salvo._id)) {
      anexo._id = salvo._id;
    }
  }

  private async excluirUm(anexo: A): Promise<Desfecho> {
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
    const envio = await enviarEClassificar(this.config.excluir(alvo), {
      objetoUsavel: (o) => !!o,
      avisoAceito: true,
    });
    if (envio.desfecho === 'recusado' && this.config.exclusaoRecusada) {
      this.config.exclusaoRecusada(anexo, envio.resposta);
      return { tipo: 'ok' };
    }
    const d = desfechoDe(envio);
    if (d.tipo === 'semRede') {
      await this.excluirOffline(alvo);
      return { tipo: 'ok' };
    }
    if (d.tipo !== 'ok') {
      return d;
    }
    if (temValor(alvo._id)) {
      try {
        await this.pouchdbOff.delete({ type: this.config.colecao, obj: alvo });
      } catch (err) {
        console.warn('O anexo excluído não estava no banco local', err);
      }
      void this.arquivos.deletaArquivoLocal(this.config.pasta, alvo._id!);
    }
    anexo.removido = true;
    return { tipo: 'ok' };
  }

  /** A removal for a later send: the deletion pending and queued, the device copy dropped. */
  private async excluirOffline(anexo: A): Promise<void> {
    if (ehArquivoDoFormulario(anexo)) {
      return;
    }
    const registro: A = { ...anexo, _deleted: true };
    delete registro[this.config.marca];
    delete registro.removido;
    await this.pouchControll.insert({ type: this.config.colecao, obj: registro });
    anexo.removido = true;
    void this.arquivos.deletaArquivoLocal(this.config.pasta, anexo._id ?? String(anexo.id_anexo));
  }

  // ----- keeping what did not go -----

  /** Uploads the feature gives up on leave the form's list (and are never stored). */
  private descartarRecusados(anexos: A[], falhas: Map<A, Desfecho>): void {
    const regra = this.config.falhaDoEnvio;
    if (!regra) {
      return;
    }
    for (const [anexo, d] of falhas) {
      if (d.tipo === 'semRede' || d.tipo === 'ok' || !anexos.includes(anexo)) {
        continue;
      }
      if (regra(anexo, d) === 'descartar') {
        anexos.splice(anexos.indexOf(anexo), 1);
      }
    }
  }

  /**
   * What is still open after a failed attachment work: the attachments of
   * the list still marked and the removals the server did not confirm,
   * pending and queued, each one the server refused with its message.
   * Answers the records the device could not keep.
   */
  private async guardarAbertos(
    dono: DonoDeAnexos,
    anexos: A[],
    removidos: A[],
    falhas: Map<A, Desfecho>,
  ): Promise<A[]> {
    const { marca } = this.config;
    const abertos = [
      ...anexos.filter((a) => a[marca]).map((de) => ({ de, registro: { ...de } as A })),
      ...removidos
        .filter((a) => !a.removido && !ehArquivoDoFormulario(a))
        .map((de) => ({ de, registro: { ...de, _deleted: true } as A })),
    ];
    if (!abertos.length) {
      return [];
    }
    for (const { de, registro } of abertos) {
      delete registro[marca];
      delete registro.removido;
      this.carimbar(dono, registro, true);
      const falha = falhas.get(de);
      if (falha && 'mensagem' in falha && falha.mensagem) {
        registro.syncError = falha.mensagem;
      }
    }
    const { ids, naoGuardados } = await this.gravarPendentes(abertos.map((a) => a.registro));
    // The form's own objects now point at the stored records.
    for (const { de, registro } of abertos) {
      const id = ids.get(registro);
      if (id && !registro._deleted) {
        Object.assign(de, {
          _id: id,
          [this.config.campoDoDono]: registro[this.config.campoDoDono],
        });
      }
    }
    return naoGuardados;
  }

  /** Dates, parent and the parent's fields of an attachment written by the form. */
  private carimbar(dono: DonoDeAnexos, anexo: A, online = false): void {
    const agora = agoraIso();
    if (!anexo.data) {
      anexo.data = agora;
    }
    anexo.dt_alteracao = agora;
    const campo = this.config.campoDoDono;
    // Online the parent has its server id by now: an attachment that still
    // points at the parent's local id would wait for a send that already happened.
    (anexo as Record<string, unknown>)[campo] =
      online && temValor(dono.id)
        ? dono.id
        : temValor(anexo[campo])
          ? anexo[campo]
          : temValor(dono.id)
            ? dono.id
            : dono._id;
    Object.assign(anexo, dono.campos ?? {});
  }

  /**
   * Writes attachments as pending (queued, unless `enfileirar` is false) and
   * keeps the files of documents in the device folder under each record's
   * `_id` (a picture's content stays in its record), the copy of a removed
   * one dropped. A document whose file the device refuses leaves the store
   * again: written without it, it would be sent without its file. Answers
   * the `_id` each kept record was written under, and those not kept.
   */
  private async gravarPendentes(
    registros: A[],
    enfileirar = true,
  ): Promise<{ ids: Map<A, string>; naoGuardados: A[] }> {
    const { pasta, colecao } = this.config;
    // Records are JSON: a picture keeps its content as a data address, a
    // document's bytes go to its device folder once the record has its `_id`.
    const documentos = new Map<A, unknown>();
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
    let resultados: MergeResult[] = [];
    try {
      resultados = enfileirar
        ? await this.pouchControll.insert({ type: colecao, obj: registros })
        : await this.pouchControll.bulkDoc({ type: colecao, obj: registros });
    } catch (err) {
      console.error('Erro ao gravar os anexos no aparelho', err);
    }
    const ids = new Map<A, string>();
    const naoGuardados: A[] = [];
    await Promise.all(
      registros.map(async (registro, i) => {
        const r = resultados[i];
        if (!r || !foiGravado(r)) {
          naoGuardados.push(registro);
          return;
        }
        const escrito = r as { id?: string; rev?: string };
        const id = String(escrito.id ?? registro._id);
        if (registro._deleted) {
          ids.set(registro, id);
          void this.arquivos.deletaArquivoLocal(pasta, id);
          return;
        }
        const bytes = documentos.get(registro);
        if (bytes && registro.nome) {
          try {
            await this.arquivos.salvaArquivoLocal(pasta, id, registro.nome, bytes);
          } catch (err) {
            console.error('Erro ao guardar o arquivo do anexo no aparelho', err);
            await descartarPendente(this.pouchdbOff, colecao, { _id: id, _rev: escrito.rev });
            naoGuardados.push(registro);
            return;
          }
        }
        ids.set(registro, id);
      }),
    );
    // In the order they were given.
    naoGuardados.sort((a, b) => registros.indexOf(a) - registros.indexOf(b));
    return { ids, naoGuardados };
  }

  private async guardado(id: string): Promise<A | undefined> {
    const achados = await this.pouchControll.find<A>(this.config.colecao, { _id: id });
    return isErroBancoLocal(achados) ? undefined : achados.docs[0];
  }
}

function nomesDe(anexos: readonly AnexoDeFormulario[]): string[] {
  return anexos.map((a) => a.nome || 'arquivo');
}

/** A change of a stored attachment travels as JSON: never with the file's bytes. */
function semBytes<A extends AnexoDeFormulario>(anexo: A): A {
  const copia = { ...anexo };
  delete copia.arquivo;
  return copia;
}
