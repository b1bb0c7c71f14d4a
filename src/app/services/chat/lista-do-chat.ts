import { instanteEmMs } from '../../core/time/instantes';
import { mesmoValor, temValor } from '../../core/values';
import type { Mensagem } from '../../models/mensagem';

/** A message's time for the order of the chat: `data` cut at its first ".". */
function tempoDaLista(m: Mensagem): number {
  return instanteEmMs(String(m.data ?? '').split('.')[0]) ?? Number.NEGATIVE_INFINITY;
}

/** The whole chat from the store, oldest first (stable for equal times). */
export function ordenarMensagens(docs: readonly Mensagem[]): Mensagem[] {
  return docs
    .map((m, i) => ({ m, i, t: tempoDaLista(m) }))
    .sort((a, b) => (a.t === b.t ? a.i - b.i : a.t < b.t ? -1 : 1))
    .map(({ m }) => m);
}

/** Messages read since the last read: each replaces the shown one with its `_id`, else goes last. */
export function mesclarLidas(lista: readonly Mensagem[], docs: readonly Mensagem[]): Mensagem[] {
  const nova = [...lista];
  for (const doc of docs) {
    const i = nova.findIndex((m) => temValor(m._id) && m._id === doc._id);
    if (i >= 0) {
      nova[i] = doc;
    } else {
      nova.push(doc);
    }
  }
  return nova;
}

/** A pushed message: replaces the shown one with its server id, else goes last. */
export function aplicarRecebida(lista: readonly Mensagem[], recebida: Mensagem): Mensagem[] {
  const nova = [...lista];
  const i = temValor(recebida.id_mensagem)
    ? nova.findIndex(
        (m) => temValor(m.id_mensagem) && mesmoValor(m.id_mensagem, recebida.id_mensagem),
      )
    : -1;
  if (i >= 0) {
    nova[i] = recebida;
  } else {
    nova.push(recebida);
  }
  return nova;
}
