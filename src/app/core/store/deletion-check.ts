import { inject } from '@angular/core';

import type { LocalRecord } from '../../models/local-record';
import { LocalFiles } from './local-files';
import { agoraEmMs, instanteEmMs } from '../time/instantes';
import { type AoGravarLote, foiGravado, type MergeResult } from './merge-result';
import { isErroBancoLocal, PouchdbOff } from './pouchdb-off';
import { temValor } from '../values';

/** A record changed or sent within this time is not taken for deleted on the server. */
export const MARGEM_EXCLUSAO_MS = 10_000;

/**
 * Field that marks a record deleted because the server's list no longer held
 * it, not by the user (kept in the deletion revision's fields): such a
 * deletion yields to a later server copy.
 */
export const EXCLUIDO_PELO_SERVIDOR = 'excluidoPeloServidor';

/** The failure of a deletion by selector that found nothing. */
export const ITEM_NAO_ENCONTRADO = {
  code: 'item_nao_encontrado',
  msg: 'erro ao achar documento para deletar',
} as const;

/** Attachment collections and the device folder of their files. */
const PASTA_DOS_ANEXOS: Readonly<Record<string, string>> = {
  civilWorkDayAttachments: 'diadias',
  lancamentosFinanceirosAttachments: 'lancamentos',
  civilWorkOrderAttachments: 'solicitacoes',
};

/** Records whose attachments live in a collection of their own, linked by a field. */
const ANEXOS_EM_OUTRA_COLECAO: Readonly<Record<string, { colecao: string; campo: string }>> = {
  civilWorkDay: { colecao: 'civilWorkDayAttachments', campo: 'id_diaDia' },
  lancamentosFinanceiros: { colecao: 'lancamentosFinanceirosAttachments', campo: 'id_lancamento' },
  civilWorkOrder: { colecao: 'civilWorkOrderAttachments', campo: 'id_solicitacao' },
};

const PASTA_MENSAGENS = 'mensagens';
const PASTA_GALERIAS = 'galerias';

/** What the deletion check needs of record control. */
export interface EscritaDeRegistros {
  bulkDoc(
    args: { type: string; obj: LocalRecord[] },
    aoGravarLote?: AoGravarLote,
  ): Promise<MergeResult[]>;
  getDefaultIdName(type: string): string;
}

/**
 * Server ids as the store may hold them: a number and a text of the same
 * digits are the same id (as in the merging write).
 */
export function formasDosIds(ids: readonly unknown[]): unknown[] {
  const formas = new Set<unknown>();
  for (const id of ids) {
    formas.add(id);
    if (typeof id === 'number') {
      formas.add(String(id));
    } else if (typeof id === 'string' && /^-?\d+$/.test(id.trim())) {
      formas.add(Number(id));
    }
  }
  return [...formas];
}

/** An id a server's list may name a record by: a number or a non-empty text. */
export function idUtil(id: unknown): id is string | number {
  return (
    (typeof id === 'string' && id.trim() !== '') || (typeof id === 'number' && Number.isFinite(id))
  );
}

/** Name of a record's device folder: its `_id`, else its server id as text. */
function nomeDaPasta(registro: LocalRecord | null | undefined, campoId: string): string | null {
  if (!registro) {
    return null;
  }
  if (temValor(registro._id)) {
    return String(registro._id);
  }
  return temValor(registro[campoId]) ? String(registro[campoId]) : null;
}

/** The time from which a record may be taken for deleted: its last send, else change, else creation. */
function inicioDaMargem(registro: LocalRecord): number {
  for (const campo of [registro.syncDate, registro.dt_alteracao, registro.data]) {
    const ms = typeof campo === 'string' ? instanteEmMs(campo) : null;
    if (ms !== null) {
      return ms;
    }
  }
  return Number.NEGATIVE_INFINITY;
}

function naoVazio(seletor: PouchDB.Find.Selector | null | undefined): boolean {
  return !!seletor && Object.keys(seletor).length > 0;
}

/**
 * Finds the local records that vanished on the server, and removes the
 * device files of records once their deletion has been written.
 */
export class DeletionCheck {
  private readonly pouchdbOff = inject(PouchdbOff);
  private readonly localFiles = inject(LocalFiles);

  constructor(private readonly controle: EscritaDeRegistros) {}

  /**
   * The synced records of the selector's scope whose server id is not among
   * `ids` and that were not changed or sent in the last 10 seconds, as copies
   * marked `_deleted` (and as deleted by the server). No ids (or an empty
   * list) finds nothing; a failed query finds nothing; entries that name no
   * record (null, objects) are left out of the list. The caller's selector is left unchanged. Nothing is
   * removed here: the caller writes the records and then removes their
   * files (`removerArquivosDosGravados`).
   */
  async verificaDeletados(
    ids: readonly unknown[] | null | undefined,
    type: string,
    selector: PouchDB.Find.Selector | null | undefined,
  ): Promise<LocalRecord[]> {
    const validos = Array.isArray(ids) ? ids.filter(idUtil) : [];
    if (validos.length === 0) {
      return [];
    }
    const idField = this.controle.getDefaultIdName(type);
    const condicoes: PouchDB.Find.Selector[] = [
      { [idField]: { $nin: formasDosIds(validos) } },
      { syncDate: { $ne: false } },
    ];
    const achados = await this.pouchdbOff.customFind({
      type,
      selector: { $and: naoVazio(selector) ? [selector!, ...condicoes] : condicoes },
    });
    if (isErroBancoLocal(achados)) {
      console.error(`Erro na verificação de excluídos de ${type}`, achados.err);
      return [];
    }
    const agoraMs = agoraEmMs();
    return achados.docs
      .filter((registro) => agoraMs >= inicioDaMargem(registro) + MARGEM_EXCLUSAO_MS)
      .map((registro) => ({ ...registro, _deleted: true, [EXCLUIDO_PELO_SERVIDOR]: true }));
  }

  /**
   * Whether the id list names again a record an earlier id list took off
   * the device (deleted as gone from the server, with no live or pending
   * copy of it left): unchanged on the server, no incremental list brings
   * it back.
   */
  async nomeiaTirados(ids: readonly unknown[] | null | undefined, type: string): Promise<boolean> {
    const validos = Array.isArray(ids) ? ids.filter(idUtil) : [];
    if (validos.length === 0) {
      return false;
    }
    const indice = await this.pouchdbOff.indice(type);
    if (isErroBancoLocal(indice)) {
      return false;
    }
    const tirados: string[] = [];
    for (const id of validos) {
      const guardados = indice.comIdServidor(id);
      if (guardados.length && guardados.every((r) => r.deleted && !r.pendente)) {
        tirados.push(...guardados.map((r) => r._id));
      }
    }
    if (tirados.length === 0) {
      return false;
    }
    const corpos = await this.pouchdbOff.corpos(type, tirados);
    return !isErroBancoLocal(corpos) && corpos.some((r) => r[EXCLUIDO_PELO_SERVIDOR] === true);
  }

  /** Removes the device files of a deleted record (its attachments' folders). */
  async verificaTipoDelecaoArquivo(type: string, registro: LocalRecord): Promise<void> {
    await this.remover(await this.pastasDoRegistro(type, registro));
  }

  /**
   * After the write of the records a check found vanished: removes the files
   * of those the write took (by `_id`); a record left out or refused keeps
   * its files, since it stays on the device.
   */
  async removerArquivosDosGravados(
    type: string,
    excluidos: LocalRecord[],
    resultados: MergeResult[],
  ): Promise<void> {
    const gravados = new Set(resultados.filter(foiGravado).map((r) => r.id));
    await Promise.all(
      excluidos
        .filter((r) => gravados.has(r._id as string))
        .map((r) => this.verificaTipoDelecaoArquivo(type, r)),
    );
  }

  /**
   * Marks every record of the selector deleted and merge-writes them (not
   * queued); a gallery item's folder goes once its deletion is written.
   * Fails with `ITEM_NAO_ENCONTRADO` when nothing matches.
   */
  async customFindDelete({
    type,
    selector,
  }: {
    type: string;
    selector: PouchDB.Find.Selector;
  }): Promise<MergeResult[]> {
    const achados = await this.pouchdbOff.customFind({ type, selector });
    if (isErroBancoLocal(achados) || achados.docs.length === 0) {
      throw { ...ITEM_NAO_ENCONTRADO };
    }
    const marcados = achados.docs.map((registro) => ({ ...registro, _deleted: true }));
    const resultados = await this.controle.bulkDoc({ type, obj: marcados });
    if (type === 'civilWorkGallery') {
      const gravados = new Set(resultados.filter(foiGravado).map((r) => r.id));
      await this.remover(
        marcados
          .filter((r) => gravados.has(r._id as string))
          .map((r) => [PASTA_GALERIAS, nomeDaPasta(r, 'id_galeria')] as const),
      );
    }
    return resultados;
  }

  private async pastasDoRegistro(
    type: string,
    registro: LocalRecord,
  ): Promise<(readonly [string, string | null])[]> {
    const pasta = PASTA_DOS_ANEXOS[type];
    if (pasta) {
      return [[pasta, nomeDaPasta(registro, 'id_anexo')]];
    }
    if (type === 'mensagem') {
      const anexos: unknown[] = Array.isArray(registro['anexos']) ? registro['anexos'] : [];
      return anexos.map((a) => [PASTA_MENSAGENS, nomeDaPasta(a as LocalRecord, 'id_anexo')]);
    }
    const ligacao = ANEXOS_EM_OUTRA_COLECAO[type];
    if (!ligacao || !(Number(registro['anexos']) > 0) || !temValor(registro[ligacao.campo])) {
      return [];
    }
    const anexos = await this.pouchdbOff.getFind({
      type: ligacao.colecao,
      find: { [ligacao.campo]: { $in: formasDosIds([registro[ligacao.campo]]) } },
    });
    if (isErroBancoLocal(anexos)) {
      console.error(`Erro ao ler os anexos de ${type} ${registro._id}`, anexos.err);
      return [];
    }
    const pastaDosAnexos = PASTA_DOS_ANEXOS[ligacao.colecao];
    return anexos.docs.map((a) => [pastaDosAnexos, nomeDaPasta(a, 'id_anexo')]);
  }

  private async remover(pastas: (readonly [string, string | null])[]): Promise<void> {
    const falhas = (
      await Promise.allSettled(
        pastas
          .filter((p): p is readonly [string, string] => p[1] !== null)
          .map(([pasta, nome]) => this.localFiles.deletaArquivoLocal(pasta, nome)),
      )
    ).filter((r) => r.status === 'rejected');
    for (const falha of falhas) {
      console.error('Erro ao remover o arquivo local de um registro excluído', falha.reason);
    }
  }
}
