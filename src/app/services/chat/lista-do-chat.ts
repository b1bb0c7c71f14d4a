import { instanteEmMs } from '../../core/time/instantes';
import { mesmoValor, temValor } from '../../core/values';
import type { Mensagem } from '../../models/mensagem';

/** A message's time for the order of the chat: `data` cut at its first ".". */
function tempoDaLista(m: Mensagem): number {
  return instanteEmMs(String(m.data ?? '').split('.')[0]) ?? Number.NEGATIVE_INFINITY;
}

/** The message's full time, fractions of a second included. */
function tempoCompleto(m: Mensagem): number {
  return instanteEmMs(m.data) ?? Number.NEGATIVE_INFINITY;
}

/** The server's order of creation: a message not stored there yet was sent after those that are. */
function ordemDeEnvio(a: Mensagem, b: Mensagem): number {
  const ia = temValor(a.id_mensagem) ? Number(a.id_mensagem) : Number.POSITIVE_INFINITY;
  const ib = temValor(b.id_mensagem) ? Number(b.id_mensagem) : Number.POSITIVE_INFINITY;
  return ia === ib || Number.isNaN(ia) || Number.isNaN(ib) ? 0 : ia < ib ? -1 : 1;
}

/**
 * The whole chat from the store, oldest first, by `data` cut at the second.
 * Messages of the same second follow their full time, then the order they
 * were sent (the server's id), then the order read: a stable sort alone
 * left them in the store's order of local ids, which is not the order
 * written, so two quick messages swapped on screen after the sync.
 */
export function ordenarMensagens(docs: readonly Mensagem[]): Mensagem[] {
  return docs
    .map((m, i) => ({ m, i, t: tempoDaLista(m), completo: tempoCompleto(m) }))
    .sort(
      (a, b) =>
        comparar(a.t, b.t) ||
        comparar(a.completo, b.completo) ||
        ordemDeEnvio(a.m, b.m) ||
        a.i - b.i,
    )
    .map(({ m }) => m);
}

function comparar(a: number, b: number): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Whether two records are the same message: the same `_id`, or the same server id. */
function mesmaMensagem(a: Mensagem, b: Mensagem): boolean {
  return (
    (temValor(a._id) && a._id === b._id) ||
    (temValor(a.id_mensagem) && temValor(b.id_mensagem) && mesmoValor(a.id_mensagem, b.id_mensagem))
  );
}

/**
 * `doc` in the list: in the place of the first shown record of the same
 * message, the other records of it dropped (the hub's push of one's own
 * message and the send's answer are one message), else at the end.
 */
function colocar(lista: Mensagem[], doc: Mensagem): Mensagem[] {
  const i = lista.findIndex((m) => mesmaMensagem(m, doc));
  if (i < 0) {
    return [...lista, doc];
  }
  return lista.flatMap((m, j) => (j === i ? [doc] : mesmaMensagem(m, doc) ? [] : [m]));
}

/** Messages read since the last read: each replaces the shown one of the same message, else goes last. */
export function mesclarLidas(lista: readonly Mensagem[], docs: readonly Mensagem[]): Mensagem[] {
  return docs.reduce(colocar, [...lista]);
}

/** A pushed message: replaces the shown one of the same message, else goes last. */
export function aplicarRecebida(lista: readonly Mensagem[], recebida: Mensagem): Mensagem[] {
  return colocar([...lista], recebida);
}
