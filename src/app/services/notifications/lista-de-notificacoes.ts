import { fimDoDia } from '../../core/time/time';
import { temValor } from '../../core/values';
import type { Notification } from '../../models/notification';

/** The company choice that stands for all of the user's companies. */
export const TODAS_AS_EMPRESAS = 'all';

/** Purchase requests in this situation ("Rascunho") are never listed. */
const STATUS_RASCUNHO = 312;

/** The notification filter's search object; every field optional. */
export interface FiltroNotificacoes {
  /** One of the user's companies, or "all" while "Todas" is chosen (removed on submit). */
  id_empresa?: number | string;
  /** Server id of the chosen work; a work without one gives no term. */
  id_obra?: number | string | null;
  nome_obra?: string;
  /** "yyyy-MM-dd", or null once cleared. */
  dtInicio?: string | null;
  dtFim?: string | null;
  /** Read notifications as well. */
  lidas?: boolean;
  /** The chosen groups (key → true); none chosen means every offered group. */
  grupos?: Record<string, boolean>;
}

/** What the filter's query needs of the signed-in builder. */
export interface ContextoDoFiltro {
  id_usuario: number | undefined;
  /** Ids of the user's companies. */
  empresas: readonly (number | undefined)[];
  /** Keys of the groups this login is offered. */
  gruposOferecidos: readonly string[];
  /** The works a restricted builder may see; null when not restricted. */
  obrasAcesso: readonly (number | string)[] | null;
}

/**
 * The query of a returned search object on the local collection: the
 * builder's own notifications of the user's companies (or the one chosen),
 * of the chosen groups (or all offered), of the work, unread unless asked,
 * within the days (the end day to its last millisecond, as ISO text), never
 * a draft purchase request, and within a restricted builder's works.
 */
export function seletorDoFiltro(
  filtro: FiltroNotificacoes,
  ctx: ContextoDoFiltro,
): PouchDB.Find.Selector {
  const termos: PouchDB.Find.Selector[] = [
    { 'object.destino': 'usuario' },
    { 'object.id_destino': ctx.id_usuario },
    temValor(filtro.id_empresa) && filtro.id_empresa !== TODAS_AS_EMPRESAS
      ? { 'object.id_empresa': filtro.id_empresa }
      : { 'object.id_empresa': { $in: [...ctx.empresas] } },
  ];
  const escolhidos = Object.keys(filtro.grupos ?? {}).filter((g) => filtro.grupos![g]);
  termos.push({
    'object.group': { $in: escolhidos.length ? escolhidos : [...ctx.gruposOferecidos] },
  });
  if (temValor(filtro.id_obra) && filtro.id_obra !== '') {
    termos.push({ 'object.id_obra': filtro.id_obra });
  }
  if (filtro.lidas !== true) {
    termos.push({ lida: false });
  }
  if (filtro.dtInicio) {
    termos.push({ date: { $gte: filtro.dtInicio } });
  }
  if (filtro.dtFim) {
    termos.push({ date: { $lte: fimDoDia(filtro.dtFim) } });
  }
  termos.push({
    $or: [
      { 'object.status_solicitacao': { $exists: false } },
      { 'object.status_solicitacao': { $ne: STATUS_RASCUNHO } },
    ],
  });
  if (ctx.obrasAcesso) {
    termos.push({
      $or: [
        { 'object.id_obra': { $in: [...ctx.obrasAcesso] } },
        { 'object.id_obra': { $exists: false } },
      ],
    });
  }
  return { $and: termos };
}

/**
 * Tidies the search object before the modal returns it: "Todas" leaves,
 * and so does every offered group whose switch is off.
 */
export function arrumarFiltroParaEnviar(
  filtro: FiltroNotificacoes,
  gruposOferecidos: readonly string[],
): FiltroNotificacoes {
  if (filtro.id_empresa === TODAS_AS_EMPRESAS) {
    delete filtro.id_empresa;
  }
  const grupos = (filtro.grupos ??= {});
  for (const grupo of gruposOferecidos) {
    if (!grupos[grupo]) {
      delete grupos[grupo];
    }
  }
  return filtro;
}

/** Highest `id_notificacao` first: a stable ascending sort, reversed. */
function ordenar(lista: Notification[]): Notification[] {
  const id = (n: Notification) => Number(n.id_notificacao) || 0;
  return lista.sort((a, b) => id(a) - id(b)).reverse();
}

/** The read documents split into unread and read, each highest `id_notificacao` first. */
export function separarNotificacoes(
  docs: readonly (Notification | null | undefined)[] | null | undefined,
): {
  naoLidas: Notification[];
  lidas: Notification[];
} {
  const todas = (docs ?? []).filter((d): d is Notification => !!d);
  return {
    naoLidas: ordenar(todas.filter((n) => n.lida !== true)),
    lidas: ordenar(todas.filter((n) => n.lida === true)),
  };
}

export type SecaoDeNotificacoes = 'naoLidas' | 'lidas';

/** A row of the list as drawn: a section's heading or a notification. */
export type LinhaDeNotificacoes =
  { secao: SecaoDeNotificacoes; aberta: boolean; titulo: string } | { notificacao: Notification };

const TITULOS: Record<SecaoDeNotificacoes, string> = { naoLidas: 'Não lidas', lidas: 'Lidas' };

/**
 * The rows on screen: unread ones alone as a plain list; otherwise a
 * heading per non-empty section, followed by its rows while it is open.
 */
export function linhasDaLista(
  naoLidas: readonly Notification[],
  lidas: readonly Notification[],
  abertas: Readonly<Record<SecaoDeNotificacoes, boolean>>,
): LinhaDeNotificacoes[] {
  if (!lidas.length) {
    return naoLidas.map((notificacao) => ({ notificacao }));
  }
  const linhas: LinhaDeNotificacoes[] = [];
  for (const [secao, lista] of [
    ['naoLidas', naoLidas],
    ['lidas', lidas],
  ] as const) {
    if (!lista.length) {
      continue;
    }
    linhas.push({ secao, aberta: abertas[secao], titulo: TITULOS[secao] });
    if (abertas[secao]) {
      linhas.push(...lista.map((notificacao) => ({ notificacao })));
    }
  }
  return linhas;
}
