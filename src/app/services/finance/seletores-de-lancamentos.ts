import { lerTextoBrasileiro } from '../../core/format/format';
import { numeroDoFiltro } from '../../core/store/numero-do-filtro';
import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { lerInstante, paraIsoCanonico } from '../../core/time/time';
import { temValor } from '../../core/values';

type Seletor = PouchDB.Find.Selector;

/** The account and method choice that keeps every entry naming one ("Todas"). */
export const TODAS = 'all';
/** The choice that keeps the entries naming none ("Não informado"). */
export const NAO_INFORMADO = 'none';
/** The kind that keeps both ("Ambas"). */
export const TIPO_AMBAS = 'a';

/** What the entries list knows of the user and the selected work. */
export interface ContextoLancamentos {
  /** `id_empresa` of all the user's companies. */
  empresas: readonly (number | string)[];
  /** The selected work, when there is one. */
  obra?: { id_obra?: number | string | null; _id?: string; id_empresa?: number } | null;
  /** The user lacks "PRELANCAMENTOS": only their own entries. */
  somenteProprios: boolean;
  /** The user's `id_usuario`. */
  idUsuario?: number | null;
  /** The user may open only some works (`restricao_obra`). */
  restricaoObra: boolean;
  /** The works such a user may open: server ids, or local ids of works not sent yet. */
  civilWorksIds: readonly (number | string)[];
}

/** The entries filter's search object, as the filter hands it to the list. */
export interface FiltroLancamentos {
  num_documento?: number | string | null;
  /** "o", "p" or "a". */
  tipo?: string | null;
  empresa?: number | string | null;
  id_obra?: number | string | null;
  nome_obra?: string | null;
  fornecedor?: string | null;
  /** Due-day bounds, "yyyy-MM-dd". */
  startDate?: string | null;
  endDate?: string | null;
  valorInicial?: number | string | null;
  valorFinal?: number | string | null;
  /** "all", "none" or an id. */
  id_conta_bancaria?: number | string | null;
  id_forma_pagamento?: number | string | null;
  files?: boolean | null;
  nofiles?: boolean | null;
}

/** Charged to the work: by an element of `obra` (`campo` of it) or by the top-level `id_obra`. */
function daObra(id: number | string, campo: 'id_obra' | '_id'): Seletor {
  return { $or: [{ obra: { $elemMatch: { [campo]: id } } }, { id_obra: id }] };
}

/** The selected work's condition: its server id, else its local id while it is unsent. */
function daObraSelecionada(obra: NonNullable<ContextoLancamentos['obra']>): Seletor | null {
  if (temValor(obra.id_obra)) {
    return daObra(obra.id_obra!, 'id_obra');
  }
  return temValor(obra._id) ? daObra(obra._id!, '_id') : null;
}

function dasObrasPermitidas(ctx: ContextoLancamentos): Seletor {
  const ids = [...ctx.civilWorksIds];
  return {
    $or: [
      { obra: { $elemMatch: { id_obra: { $in: ids } } } },
      { obra: { $elemMatch: { _id: { $in: ids } } } },
      { id_obra: { $in: ids } },
    ],
  };
}

function dasEmpresas(ctx: ContextoLancamentos): Seletor {
  return { id_empresa: { $in: [...ctx.empresas] } };
}

function proprios(ctx: ContextoLancamentos): Seletor[] {
  return ctx.somenteProprios ? [{ id_pessoa: ctx.idUsuario ?? null }] : [];
}

/**
 * The entries the list shows without a filter: of the selected work's
 * company (else all the user's companies), only the user's own without
 * "PRELANCAMENTOS", of the selected work (else, for a restricted user, of the
 * works allowed). Also the deletion range of the list's pull.
 */
export function consultaDaLista(ctx: ContextoLancamentos): Seletor {
  const condicoes: Seletor[] = [
    ctx.obra ? { id_empresa: ctx.obra.id_empresa ?? null } : dasEmpresas(ctx),
    ...proprios(ctx),
  ];
  const obra = ctx.obra ? daObraSelecionada(ctx.obra) : null;
  if (obra) {
    condicoes.push(obra);
  } else if (!ctx.obra && ctx.restricaoObra) {
    condicoes.push(dasObrasPermitidas(ctx));
  }
  return { $and: condicoes };
}

/** A select's value as the id it names; nothing for a value that is no number. */
function idEscolhido(valor: unknown): number | undefined {
  const id = Number.parseInt(String(valor), 10);
  return Number.isNaN(id) ? undefined : id;
}

/** An account or method choice: "Todas", "Não informado" or one id; nothing when empty. */
function escolha(campo: string, valor: unknown): Seletor | null {
  if (!temValor(valor)) {
    return null;
  }
  if (valor === TODAS) {
    return { [campo]: { $exists: true, $ne: null } };
  }
  if (valor === NAO_INFORMADO) {
    // An entry saved without one has no field; a server copy may carry null.
    return { $or: [{ [campo]: { $exists: false } }, { [campo]: null }] };
  }
  const id = idEscolhido(valor);
  return id === undefined ? null : { [campo]: id };
}

/** A value bound as a number (Brazilian text as the field shows it); nothing for empty, zero or unreadable. */
function limite(valor: unknown): number | undefined {
  if (!temValor(valor)) {
    return undefined;
  }
  const n = typeof valor === 'number' ? valor : lerTextoBrasileiro(String(valor));
  return Number.isFinite(n) && n !== 0 ? n : undefined;
}

/** The end of a day ("yyyy-MM-dd") as canonical text, so that every time of that day compares below it. */
function fimDoDia(dia: string): string | undefined {
  const dt = lerInstante(dia);
  return dt ? (paraIsoCanonico(dt.endOf('day')) ?? undefined) : undefined;
}

/** The list's query for a search object of the filter. */
export function consultaDoFiltro(filtro: FiltroLancamentos, ctx: ContextoLancamentos): Seletor {
  const f = filtro ?? {};
  const condicoes: Seletor[] = [
    temValor(f.empresa) && f.empresa !== TODAS ? { id_empresa: f.empresa } : dasEmpresas(ctx),
    ...proprios(ctx),
  ];
  if (temValor(f.id_obra) && f.id_obra !== TODAS) {
    condicoes.push(daObra(f.id_obra!, 'id_obra'));
  } else {
    const obra = ctx.obra ? daObraSelecionada(ctx.obra) : null;
    if (obra) {
      condicoes.push(obra);
    } else if (!ctx.obra && ctx.restricaoObra) {
      condicoes.push(dasObrasPermitidas(ctx));
    }
  }
  if (temValor(f.tipo) && f.tipo !== TIPO_AMBAS) {
    condicoes.push({ tipo: f.tipo });
  }
  const fim = temValor(f.endDate) ? fimDoDia(String(f.endDate)) : undefined;
  if (fim) {
    condicoes.push({ data_vencimento: { $lte: fim } });
  }
  if (temValor(f.startDate)) {
    // The stored ISO text of the due day compares as text with the bare day.
    condicoes.push({ data_vencimento: { $gte: String(f.startDate) } });
  }
  const ate = limite(f.valorFinal);
  if (ate !== undefined) {
    condicoes.push({ valor: { $lte: ate } });
  }
  const de = limite(f.valorInicial);
  if (de !== undefined) {
    condicoes.push({ valor: { $gte: de } });
  }
  const numero = numeroDoFiltro(f.num_documento);
  if (numero) {
    condicoes.push({ num_documento: { $regex: numero } });
  }
  const fornecedor = typeof f.fornecedor === 'string' ? f.fornecedor.trim() : '';
  if (fornecedor) {
    condicoes.push({ 'fornecedor.nome': { $regex: regexSemCaixa(fornecedor) } });
  }
  for (const [campo, valor] of [
    ['id_conta_bancaria', f.id_conta_bancaria],
    ['id_forma_pagamento', f.id_forma_pagamento],
  ] as const) {
    const condicao = escolha(campo, valor);
    if (condicao) {
      condicoes.push(condicao);
    }
  }
  if (f.nofiles && !f.files) {
    condicoes.push({ $or: [{ anexos: 0 }, { anexos: { $exists: false } }, { anexos: null }] });
  }
  if (f.files && !f.nofiles) {
    condicoes.push({ anexos: { $gt: 0 } });
  }
  return { $and: condicoes };
}
