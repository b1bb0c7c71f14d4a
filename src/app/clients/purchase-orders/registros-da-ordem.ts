import type { ApiResponse } from '../../core/http/api-response';
import { formasDosIds } from '../../core/store/deletion-check';
import type { PouchControll } from '../../core/store/pouch-controll';
import { isErroBancoLocal, type PouchdbOff } from '../../core/store/pouchdb-off';
import { ehObjeto, temValor } from '../../core/values';
import { FalhaDoStore } from '../../core/sync/falha-do-store';
import type { LocalRecord } from '../../models/local-record';

export const ORDENS = 'ordemCompra';
export const ITENS = 'ordemCompraItens';
export const DOCUMENTOS = 'ordemCompraLancamentos';
export const LANCAMENTOS = 'lancamentosFinanceiros';
export const ANEXOS_LANCAMENTO = 'lancamentosFinanceirosAttachments';

/** The store as the order's sending reads and writes it. */
export interface StoreDaOrdem {
  off: PouchdbOff;
  controle: PouchControll;
}

/** The apportionment lines of an item (never anything but objects). */
export function linhasDe(item: LocalRecord | null | undefined): LocalRecord[] {
  const linhas = item?.['ordem_compra_itens_rateio'];
  return Array.isArray(linhas) ? linhas.filter((l) => !!l && typeof l === 'object') : [];
}

/** The list of a list item field, objects only. */
export function objetosDe(valor: unknown): LocalRecord[] {
  return Array.isArray(valor) ? valor.filter(ehObjeto<LocalRecord>) : [];
}

/** The records of a collection whose field holds the id (a number and its text alike). */
export async function registrosCom(
  store: StoreDaOrdem,
  type: string,
  campo: string,
  id: unknown,
): Promise<LocalRecord[]> {
  if (!temValor(id)) {
    return [];
  }
  const r = await store.off.getFind({ type, find: { [campo]: { $in: formasDosIds([id]) } } });
  if (isErroBancoLocal(r)) {
    throw new FalhaDoStore(type, r);
  }
  return r.docs;
}

/**
 * A merging write that the server already answered for: its failure is
 * only logged, since failing now would send the same change a second time.
 */
export async function gravarSemFalhar(
  store: StoreDaOrdem,
  type: string,
  registros: LocalRecord[],
): Promise<void> {
  if (registros.length === 0) {
    return;
  }
  try {
    await store.controle.bulkDoc({ type, obj: registros });
  } catch (erro) {
    console.error(`Erro ao gravar ${type} depois do envio da ordem de compra`, erro);
  }
}

/**
 * Marks a local record so the merging write replaces its stored copy, and
 * so the server's next copy (changed later than the record's own time)
 * replaces it in turn.
 */
export function paraSubstituir(registro: LocalRecord): void {
  if (temValor(registro.data)) {
    registro.dt_alteracao = registro.data;
  }
  registro['localEditing'] = true;
}

/** The records of a success envelope (its list, else its one record), or null for any other answer. */
export function listaDaResposta(resposta: ApiResponse | null | undefined): LocalRecord[] | null {
  if (!resposta || (resposta.response !== 'success' && resposta.response !== true)) {
    return null;
  }
  if (Array.isArray(resposta.objects)) {
    return objetosDe(resposta.objects);
  }
  if (Array.isArray(resposta.object)) {
    return objetosDe(resposta.object);
  }
  return resposta.object ? objetosDe([resposta.object]) : [];
}
