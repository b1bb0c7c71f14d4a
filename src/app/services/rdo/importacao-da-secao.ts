import type { OperacaoApi } from '../../clients/api-operation';
import type { PedidoApi } from '../../clients/domain-client';
import type { CivilWorkDayProvider } from '../../clients/day-log/civil-work-day.provider';
import type { InsumoVinculadoProvider } from '../../clients/rdo/insumo-vinculado.provider';
import type { MaoDeObraProvider } from '../../clients/rdo/mao-de-obra.provider';
import type { RdosProvider } from '../../clients/rdo/rdos.provider';
import { novoIdLocal } from '../../core/store/local-id';
import { agoraIso, diaDoCalendario, diaSeguinte } from '../../core/time/time';
import type { Rdo, RdoLinha } from '../../models/rdo';

/** The clients an import asks: the report's, the day log's, labour's and linked inputs'. */
export interface ClientesDaImportacao {
  rdos: RdosProvider;
  diaDia: CivilWorkDayProvider;
  maoDeObra: MaoDeObraProvider;
  insumos: InsumoVinculadoProvider;
}

/** The pull of the candidates: both requests, and the list request's own address and values. */
export interface PuxadaDaImportacao {
  lista: PedidoApi<any>;
  ids: PedidoApi<any>;
  operacao: OperacaoApi;
  valores: Record<string, unknown>;
}

/** How the candidates' dates meet the report's day D (N is the day after). */
export type JanelaDaImportacao =
  | { tipo: 'dia'; campo: 'dt_diadia' | 'dt_comparacao' }
  /** Starts before N and ends after D (text comparisons). */
  | { tipo: 'alocacao' };

/** Which card body a candidate shows. */
export type CartaoDaImportacao = 'diadia' | 'equipe' | 'material';

/**
 * What a section's import page does differently: where its candidates come
 * from, how they are queried and marked, the line each ticked one becomes,
 * the list request and where new lines go.
 */
export interface ImportacaoDaSecao {
  /** Local collection of the candidates. */
  colecao: 'civilWorkDay' | 'maoDeObra' | 'insumoVinculado';
  /** The candidate's id, carried by the line made from it. */
  chaveCandidato: 'id_diaDia' | 'id_mao_de_obra' | 'id_insumo_vinculado';
  cartao: CartaoDaImportacao;
  titulo: (rdo: Rdo) => string;
  /** The information band under the header, when the page has one. */
  faixa?: string;
  /** The failure toast when there is no server message. */
  textoFalha: string;
  puxar: (clientes: ClientesDaImportacao, rdo: Rdo) => PuxadaDaImportacao;
  janela: JanelaDaImportacao;
  /** Further terms of the local query. */
  filtroExtra?: PouchDB.Find.Selector;
  /** The line a ticked candidate becomes. */
  linha: (candidato: RdoLinha) => RdoLinha;
  /** Set on each chosen line at save time, after `id_rdo`. */
  aoSalvar?: (linha: RdoLinha) => void;
  /** The list request of the new lines. */
  enviar: (clientes: ClientesDaImportacao, linhas: RdoLinha[]) => PedidoApi<any>;
  /**
   * Offline lines: appended as they are (occurrences), or put in front,
   * each before the one added just before it, with `data` and a local id
   * of their own.
   */
  colocacao: 'fim' | 'frente';
}

/** A day-log entry's id, or any server id, in both forms a stored record may hold it. */
function mesmoId(valor: unknown): PouchDB.Find.Selector {
  if (typeof valor === 'number' || (typeof valor === 'string' && /^\d+$/.test(valor))) {
    return { $in: [Number(valor), String(valor)] };
  }
  return { $eq: valor };
}

/**
 * The local query of the candidates: the report's work, records as pulled
 * from the server (a record written on this device carries `syncDate`), and
 * the day's window. Dates compare as text, so a date with a time of day on
 * day D matches and nothing of day N does.
 */
export function seletorDosCandidatos(imp: ImportacaoDaSecao, rdo: Rdo): PouchDB.Find.Selector {
  const d = diaDoCalendario(rdo?.data_rdo);
  const n = diaSeguinte(d);
  const termos: PouchDB.Find.Selector[] = [
    { id_obra: mesmoId(rdo?.id_obra) },
    { syncDate: { $exists: false } },
  ];
  if (imp.janela.tipo === 'dia') {
    termos.push({ [imp.janela.campo]: { $gte: d } }, { [imp.janela.campo]: { $lt: n } });
  } else {
    termos.push({ data_inicio: { $lt: n } }, { data_fim: { $gt: d } });
  }
  if (imp.filtroExtra) {
    termos.push(imp.filtroExtra);
  }
  return { $and: termos };
}

const ouNulo = (valor: unknown) => (valor ? valor : null);

/** An occurrence from a day-log entry: the phase only as the entry holds it in its own fields. */
export function linhaDeOcorrencia(c: RdoLinha): RdoLinha {
  return {
    id_diaDia: c['id_diaDia'],
    texto: c['texto'],
    id_fase: c['id_fase'],
    nome_fase: c['nome_fase'],
  };
}

/** A team line from an allocation: one person, its job function and shifts. */
export function linhaDeEquipe(c: RdoLinha): RdoLinha {
  return {
    id_mao_de_obra: c['id_mao_de_obra'],
    quantidade: 1,
    id_pessoa: c['id_pessoa'],
    nome: c['nome'],
    funcao_nome: c['funcao_nome'],
    id_funcao: c['id_funcao'],
    turno1_entrada: c['turno1_entrada'],
    turno1_saida: c['turno1_saida'],
    turno2_entrada: c['turno2_entrada'],
    turno2_saida: c['turno2_saida'],
  };
}

/** The shifts travel twice: as the line's fields and in `turnos`. */
export function comTurnos(linha: RdoLinha): void {
  linha['turnos'] = {
    turno1_entrada: linha['turno1_entrada'],
    turno2_entrada: linha['turno2_entrada'],
    turno1_saida: linha['turno1_saida'],
    turno2_saida: linha['turno2_saida'],
  };
}

/** A received material from a movement; an absent order or stock movement goes as null. */
export function linhaDeMaterialRecebido(c: RdoLinha): RdoLinha {
  return {
    quantidade: c['quantidade'],
    id_insumo_vinculado: ouNulo(c['id_insumo_vinculado']),
    id_obra: c['id_obra'],
    id_ordem_compra: ouNulo(c['id_ordem_compra']),
    id_estoque_movimento: ouNulo(c['id_estoque_movimento']),
    numero_ordem_compra: ouNulo(c['numero_ordem_compra']),
    numero_estoque_movimento: ouNulo(c['numero_estoque_movimento']),
    id_insumo: c['id_insumo'],
    nome_insumo: c['nome_insumo'],
    id_unidade: c['id_unidade'],
    nome_unidade: c['nome_unidade'],
    unidades: ouNulo(c['unidades']),
  };
}

/** A used material from a stock consumption. */
export function linhaDeMaterialUtilizado(c: RdoLinha): RdoLinha {
  const { id_ordem_compra: _o, numero_ordem_compra: _n, ...linha } = linhaDeMaterialRecebido(c);
  return linha;
}

/**
 * Offline lines put in the section: occurrences appended as they are;
 * the others in front, each before the one added just before it, stamped
 * with `data` and a local id that no line of the section holds.
 */
export function colocarOffline(
  imp: ImportacaoDaSecao,
  secao: RdoLinha[],
  campoId: string,
  linhas: RdoLinha[],
): RdoLinha[] {
  const novas: RdoLinha[] = linhas.map((l) => ({ ...l, syncDate: false }));
  if (imp.colocacao === 'fim') {
    secao.push(...novas);
    return novas;
  }
  const usados = new Set(secao.map((l) => String(l[campoId])));
  const data = agoraIso();
  for (const linha of novas) {
    let id = novoIdLocal();
    while (usados.has(id)) {
      id = novoIdLocal();
    }
    usados.add(id);
    linha.data = data;
    linha[campoId] = id;
    secao.unshift(linha);
  }
  return novas;
}
