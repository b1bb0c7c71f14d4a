import type { RdosProvider } from '../../clients/rdo/rdos.provider';
import { enviarEClassificar } from '../../core/http/envio-classificado';
import { classeDoErroHttp, respostaAceita } from '../../core/sync/sync-outcome';
import type { Rdo, RdoLinha } from '../../models/rdo';
import type { AplicarNoRdo } from './atualizacao-de-secao';
import { copiarIdsDoArmazenado, linhasDe, mesmaLinha } from './linhas-do-rdo';
import type { SecaoDaTabela } from './tabela-secoes-rdo';

/** What a line's deletion did. */
export type DesfechoExclusao =
  /** The server deleted it; the stored report no longer holds it. */
  | { estado: 'excluida' }
  /** Deleted on the device: removed (never sent) or kept `_deleted` and queued. */
  | { estado: 'offline' }
  /** The server refused (its answer, or the failed request): nothing changed. */
  | { estado: 'recusada'; falha: unknown }
  /** The store wrote nothing: nothing changed. */
  | { estado: 'naoGravada' };

/**
 * Deleted on the device, in the stored report: a line the server never
 * stored is removed; any other is kept `_deleted` and pending, so the
 * engine deletes it on the server. The report becomes pending either way.
 */
export function aplicarExclusaoOffline(
  linha: SecaoDaTabela,
  armazenado: Rdo,
  entrada: RdoLinha,
): void {
  const lista = linhasDe(armazenado[linha.secao]);
  const i = lista.findIndex((l) => mesmaLinha(l, entrada, linha.campoId));
  if (i >= 0) {
    if (linha.nuncaEnviada(lista[i])) {
      lista.splice(i, 1);
    } else {
      lista[i] = { ...lista[i], _deleted: true, syncDate: false };
    }
  }
  armazenado[linha.secao] = lista;
  armazenado.syncDate = false;
}

/** Removes a line the server deleted from the stored report. */
export function aplicarExclusaoConfirmada(
  linha: SecaoDaTabela,
  armazenado: Rdo,
  entrada: RdoLinha,
): void {
  armazenado[linha.secao] = linhasDe(armazenado[linha.secao]).filter(
    (l) => !mesmaLinha(l, entrada, linha.campoId),
  );
}

export interface ContextoExclusao {
  rdos: RdosProvider;
  /** The page's report; takes the server ids the engine gave meanwhile. */
  rdo: Rdo;
  /** The line as the page shows it; takes its server id too. */
  entrada: RdoLinha;
  /** The report as stored now, for the server ids. */
  lerArmazenado: () => Promise<Rdo | null>;
  aplicar: AplicarNoRdo;
}

/**
 * Deletes one line: online by the section's request, removed from the
 * stored report once the server confirms. A line never sent, or a request
 * that did not get through (no connection, no answer, a server error),
 * takes the offline way, which queues the deletion; only a refusal of the
 * server is shown and changes nothing, as the engine counts a send.
 */
export async function excluirLinha(
  linha: SecaoDaTabela,
  ctx: ContextoExclusao,
): Promise<DesfechoExclusao> {
  const { rdos, rdo, entrada, aplicar } = ctx;
  if (!linha.tipoDoArquivo) {
    try {
      copiarIdsDoArmazenado(linha, rdo, entrada, await ctx.lerArmazenado());
    } catch {
      // The ids stay as the page holds them.
    }
  }
  const offline = async (): Promise<DesfechoExclusao> =>
    (await aplicar((a) => aplicarExclusaoOffline(linha, a, entrada), 'pendente'))
      ? { estado: 'offline' }
      : { estado: 'naoGravada' };
  if (linha.excluiSemPedido(entrada, rdo)) {
    return offline();
  }
  // Both the failure and the answer are read as the engine reads a deletion's.
  const envio = await enviarEClassificar(linha.remover(rdos, entrada, rdo), {
    objetoUsavel: () => true,
    avisoAceito: true,
  });
  if (envio.desfecho === 'erroApi' || envio.desfecho === 'semRede') {
    const classe = classeDoErroHttp(envio.erro);
    return classe === 'recusa' || classe === 'naoAutorizado'
      ? { estado: 'recusada', falha: envio.erro }
      : offline();
  }
  if (!respostaAceita(envio.resposta, 'DELETE')) {
    return { estado: 'recusada', falha: envio.resposta };
  }
  return (await aplicar((a) => aplicarExclusaoConfirmada(linha, a, entrada), 'sincronizado'))
    ? { estado: 'excluida' }
    : { estado: 'naoGravada' };
}
