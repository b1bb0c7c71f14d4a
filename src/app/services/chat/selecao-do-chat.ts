import { ehObjeto, mesmoValor, temValor } from '../../core/values';
import type { Mensagem, MensagemAnexo } from '../../models/mensagem';

/** A selected message or attachment; the bubble reads `selected`. */
export type ItemSelecionavel = (Mensagem | MensagemAnexo) & { selected?: boolean };

/** An attachment carries an `id_anexo` (a server id, or one handed out on the device). */
export function ehAnexo(item: ItemSelecionavel): item is MensagemAnexo & { selected?: boolean } {
  return temValor((item as MensagemAnexo).id_anexo);
}

/** The entries of a message's `anexos` that exist (hidden ones included). */
export function anexosDaMensagem(mensagem: Mensagem): MensagemAnexo[] {
  return (mensagem.anexos ?? []).filter((a): a is MensagemAnexo => ehObjeto(a));
}

function semTexto(mensagem: Mensagem): boolean {
  return (mensagem.texto ?? '').trim() === '';
}

/**
 * The selection after a long press or tap on a message or, given
 * `anexo`, on one of its attachments. A builder's message comes with all of
 * its files; the lone remaining file of a message without text brings the
 * message with it; a message without text leaves with its files, while a
 * message with text leaves them selected; an attachment leaves with its
 * message. Customers select messages only. Marks `selected` on the items
 * added and clears it on those removed.
 */
export function selecionar(
  selecao: readonly ItemSelecionavel[],
  mensagem: Mensagem,
  anexo: MensagemAnexo | null | undefined,
  ehConstrutora: boolean,
): ItemSelecionavel[] {
  if (anexo && !ehConstrutora) {
    return [...selecao];
  }
  const nova = [...selecao];
  const tem = (item: ItemSelecionavel) => nova.includes(item);
  const adicionar = (item: ItemSelecionavel) => {
    if (!tem(item)) {
      nova.push(item);
    }
    item.selected = true;
  };
  const remover = (item: ItemSelecionavel) => {
    const i = nova.indexOf(item);
    if (i >= 0) {
      nova.splice(i, 1);
    }
    delete item.selected;
  };
  const anexos = anexosDaMensagem(mensagem);
  const alvo: ItemSelecionavel = anexo ?? mensagem;
  if (!tem(alvo)) {
    if (!anexo) {
      if (ehConstrutora) {
        anexos.forEach(adicionar);
      }
      adicionar(mensagem);
    } else {
      const outrosSelecionados = anexos.filter((a) => a !== anexo).every(tem);
      if (semTexto(mensagem) && !tem(mensagem) && outrosSelecionados) {
        adicionar(mensagem);
      }
      adicionar(anexo);
    }
    return nova;
  }
  if (!anexo) {
    remover(mensagem);
    if (semTexto(mensagem) && anexos.length) {
      anexos.forEach(remover);
    }
  } else {
    remover(anexo);
    remover(mensagem);
  }
  return nova;
}

/** Clears every mark of the selection; the selection is then empty. */
export function desmarcarTodos(selecao: readonly ItemSelecionavel[]): void {
  for (const item of selecao) {
    delete item.selected;
  }
}

export function mensagensSelecionadas(selecao: readonly ItemSelecionavel[]): Mensagem[] {
  return selecao.filter((i) => !ehAnexo(i)) as Mensagem[];
}

export function anexosSelecionados(selecao: readonly ItemSelecionavel[]): MensagemAnexo[] {
  return selecao.filter(ehAnexo);
}

/** The selected messages whose text is not empty: what "Copiar" copies. */
export function mensagensParaCopiar(selecao: readonly ItemSelecionavel[]): Mensagem[] {
  return mensagensSelecionadas(selecao).filter((m) => !semTexto(m));
}

/** Entries of the options sheet, in order. */
export type OpcaoDaSelecao = 'copiar' | 'deletar' | 'cancelar';

export function opcoesDaSelecao(
  selecao: readonly ItemSelecionavel[],
  podeDeletar: boolean,
): OpcaoDaSelecao[] {
  const opcoes: OpcaoDaSelecao[] = [];
  if (mensagensParaCopiar(selecao).length) {
    opcoes.push('copiar');
  }
  if (podeDeletar) {
    opcoes.push('deletar');
  }
  opcoes.push('cancelar');
  return opcoes;
}

/**
 * Why "Deletar" is refused, checked in this order, or `null`: the right,
 * pending items while online (offline they are queued), a message sent by
 * someone other than the signed-in builder (files of it may go).
 */
export function recusaDaDelecao(
  selecao: readonly ItemSelecionavel[],
  contexto: { temPermissao: boolean; online: boolean; idUsuario: unknown },
): string | null {
  if (!contexto.temPermissao) {
    return 'Sem permissão para deletar mensagens.';
  }
  if (contexto.online && selecao.some((i) => (i as Mensagem).syncDate === false)) {
    return 'Não é possível deletar mensagens não sincronizadas.';
  }
  const deOutro = mensagensSelecionadas(selecao).some(
    (m) =>
      !temValor(m.remetente?.id_usuario) ||
      !mesmoValor(m.remetente?.id_usuario, contexto.idUsuario),
  );
  return deOutro ? 'Não é possível deletar mensagens enviadas por outro usuário.' : null;
}

/** Which of the three deletions a selection takes. */
export type EscolhaDaDelecao =
  | { tipo: 'mensagem'; mensagem: Mensagem }
  | { tipo: 'anexo'; anexo: MensagemAnexo }
  | { tipo: 'massivo'; mensagens: Mensagem[]; anexos: MensagemAnexo[] };

function idsOrdenados(anexos: readonly MensagemAnexo[]): string[] {
  return anexos.map((a) => String(a.id_anexo)).sort();
}

/**
 * One message alone, or with exactly its own files, goes by the message's
 * request; one file alone by the file's; anything else at once.
 */
export function escolhaDaDelecao(selecao: readonly ItemSelecionavel[]): EscolhaDaDelecao {
  const mensagens = mensagensSelecionadas(selecao);
  const anexos = anexosSelecionados(selecao);
  if (mensagens.length === 1) {
    const proprios = idsOrdenados(anexosDaMensagem(mensagens[0]));
    const escolhidos = idsOrdenados(anexos);
    if (
      anexos.length === 0 ||
      (proprios.length === escolhidos.length && proprios.every((id, i) => id === escolhidos[i]))
    ) {
      return { tipo: 'mensagem', mensagem: mensagens[0] };
    }
  }
  if (mensagens.length === 0 && anexos.length === 1) {
    return { tipo: 'anexo', anexo: anexos[0] };
  }
  return { tipo: 'massivo', mensagens, anexos };
}

/** The title of the chat while something is selected: "3 selecionados". */
export function tituloDaSelecao(quantidade: number): string {
  return `${quantidade} selecionado${quantidade > 1 ? 's' : ''}`;
}
