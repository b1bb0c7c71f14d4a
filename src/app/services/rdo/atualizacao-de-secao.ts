import { firstValueFrom } from 'rxjs';

import { ROTAS_RDOS, SECOES_RDO } from '../../clients/rdo/rdo.routes';
import type { RdosProvider } from '../../clients/rdo/rdos.provider';
import { getFileType, type ItemComTipo } from '../../core/files/file-names';
import type { ApiResponse } from '../../core/http/api-response';
import { instanteEmMs } from '../../core/time/time';
import { ehObjeto, mesmoValor } from '../../core/values';
import type { Rdo, RdoLinha } from '../../models/rdo';
import type { RdoTempo } from '../../models/rdo-tempo';
import { linhasDe } from './linhas-do-rdo';
import type { SecaoDaTabela } from './tabela-secoes-rdo';

/**
 * How a page writes one change onto the stored report: the change is
 * applied to the report as stored now (read again by its `_id`), never to a
 * copy the page held, so what another page stored meanwhile stays. A
 * `sincronizado` change is one the server confirmed; a `pendente` one
 * queues the report. Resolves with the report as written, or null when
 * nothing was written.
 */
export type AplicarNoRdo = (
  mudanca: (armazenado: Rdo) => void,
  modo: 'sincronizado' | 'pendente',
) => Promise<Rdo | null>;

/** What a refresh did. */
export type DesfechoAtualizacao =
  /** The answer was merged and stored; `rdo` is the report as written. */
  | { estado: 'atualizado'; rdo: Rdo }
  /** The answer was good but the store wrote nothing: the page keeps what it holds. */
  | { estado: 'naoGravado' }
  /** An answer without success or without records: nothing changes. */
  | { estado: 'semRegistros'; resposta: ApiResponse }
  /** The request failed (no connection, a refusal, or a report without server id). */
  | { estado: 'falhou'; erro: unknown };

/**
 * A section as refreshed: the server's lines, with every local line that
 * still matters (waiting to be sent, or carrying a refusal to show) in the
 * place of the server's line it matches (by the row's keys in order, each
 * set on both), else appended. A line the server no longer lists and that
 * is neither is gone.
 */
export function mesclarSecao(
  linha: SecaoDaTabela,
  armazenadas: unknown,
  objetos: readonly unknown[],
): RdoLinha[] {
  const novas: RdoLinha[] = objetos.filter(ehObjeto).map((o) => ({ ...o }));
  if (linha.tipoDoArquivo) {
    for (const nova of novas) {
      nova['type'] = getFileType(nova as ItemComTipo);
    }
  }
  const locais = linhasDe(armazenadas).filter((l) => l.syncDate === false || !!l.syncError);
  for (const local of locais) {
    let i = -1;
    for (const chave of linha.chavesMescla) {
      i = novas.findIndex((n) => mesmoValor(n[chave], local[chave]));
      if (i >= 0) {
        break;
      }
    }
    if (i >= 0) {
      novas[i] = local;
    } else {
      novas.push(local);
    }
  }
  return novas;
}

/**
 * Stable ascending sort by a value, then reversed: the highest first, equal
 * values in the reverse of their order, lines without the value first.
 */
function maiorPrimeiro(lista: RdoLinha[], valor: (l: RdoLinha) => number | null): RdoLinha[] {
  const comValor = lista.map((l, i) => ({ l, i, v: valor(l) }));
  comValor.sort((a, b) => {
    if (a.v === null || b.v === null) {
      return a.v === b.v ? a.i - b.i : a.v === null ? 1 : -1;
    }
    return a.v - b.v || a.i - b.i;
  });
  return comValor.map((x) => x.l).reverse();
}

const numeroDe = (valor: unknown): number | null => {
  const n = typeof valor === 'string' && valor.trim() !== '' ? Number(valor) : valor;
  return typeof n === 'number' && Number.isFinite(n) ? n : null;
};

/** A section's list in the order its row gives. */
export function ordenarSecao(linha: SecaoDaTabela, lista: RdoLinha[]): RdoLinha[] {
  switch (linha.ordem) {
    case 'dataDesc':
      return maiorPrimeiro(lista, (l) => instanteEmMs(l.data));
    case 'idDiaDiaDesc':
      return maiorPrimeiro(lista, (l) => numeroDe(l['id_diaDia']));
    default:
      return lista;
  }
}

/**
 * Refreshes one section from the server. The read goes without a sync
 * date: the merge takes the answer as the whole section, so an answer of
 * only the lines changed since would make the others vanish.
 */
export async function atualizarSecao(
  linha: SecaoDaTabela,
  rdos: RdosProvider,
  id_rdo: number | string | undefined,
  aplicar: AplicarNoRdo,
): Promise<DesfechoAtualizacao> {
  let resposta: ApiResponse<RdoLinha>;
  try {
    resposta = await firstValueFrom(rdos.lerSemSyncDate(SECOES_RDO[linha.secao].ler, { id_rdo }));
  } catch (erro) {
    return { estado: 'falhou', erro };
  }
  if (!sucesso(resposta) || !Array.isArray(resposta.objects)) {
    return { estado: 'semRegistros', resposta };
  }
  const objetos = resposta.objects;
  const escrito = await aplicar((armazenado) => {
    armazenado[linha.secao] = ordenarSecao(
      linha,
      mesclarSecao(linha, armazenado[linha.secao], objetos),
    );
  }, 'sincronizado');
  return escrito ? { estado: 'atualizado', rdo: escrito } : { estado: 'naoGravado' };
}

/**
 * Refreshes the weather block, replaced whole by the server's; while the
 * report waits to be sent its own block stays, since the queue will send
 * it. Read without a sync date, as the sections.
 */
export async function atualizarTempo(
  rdos: RdosProvider,
  id_rdo: number | string | undefined,
  aplicar: AplicarNoRdo,
): Promise<DesfechoAtualizacao> {
  let resposta: ApiResponse<RdoTempo>;
  try {
    resposta = await firstValueFrom(rdos.lerSemSyncDate(ROTAS_RDOS.getDadosTempo, { id_rdo }));
  } catch (erro) {
    return { estado: 'falhou', erro };
  }
  const tempo = resposta?.object;
  if (!sucesso(resposta) || !ehObjeto(tempo)) {
    return { estado: 'semRegistros', resposta };
  }
  const escrito = await aplicar((armazenado) => {
    if (armazenado.syncDate !== false) {
      armazenado.tempo = { ...tempo };
    }
  }, 'sincronizado');
  return escrito ? { estado: 'atualizado', rdo: escrito } : { estado: 'naoGravado' };
}

function sucesso(resposta: ApiResponse | null | undefined): boolean {
  return resposta?.response === 'success' || resposta?.response === true;
}
