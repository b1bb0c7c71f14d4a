import { DateTime } from 'luxon';

import { numeroDoFiltro } from '../../core/store/numero-do-filtro';
import { temValor } from '../../core/values';
import { ZONA_SAO_PAULO } from '../../core/time/time';

/** The search object of the report filter. */
export interface FiltroRdo {
  numero?: number | string | null;
  id_empresa?: number | string | null;
  id_obra?: number | string | null;
  nome_obra?: string;
  dtInicio?: string | null;
  dtFim?: string | null;
  /** One toggle per status name: "Rascunho", "Preenchido", "Gerado". */
  situacao?: Record<string, boolean> | null;
}

/** What the report list knows of the user and the selected work. */
export interface ContextoConsultaRdo {
  /** Ids of the user's companies. */
  empresas: readonly (number | string)[];
  /** The selected work, when there is one. */
  obra?: { id_obra?: number | string | null; _id?: string } | null;
  /** The user is restricted to some works. */
  restricaoObra: boolean;
  /** The works a restricted user may see. */
  civilWorksIds: readonly (number | string)[];
}

type Seletor = PouchDB.Find.Selector;

const CODIGO_DO_STATUS: Readonly<Record<string, string>> = {
  Rascunho: 'R',
  Preenchido: 'P',
  Gerado: 'G',
};

/** The selected work's server id, else its local `_id`. */
function idDaObra(obra: ContextoConsultaRdo['obra']): number | string | undefined {
  if (!obra) {
    return undefined;
  }
  return temValor(obra.id_obra) ? obra.id_obra! : obra._id;
}

/** The reports the list shows: of the user's companies, no warehouse, of the work or the works allowed. */
export function consultaDaPagina(ctx: ContextoConsultaRdo): Seletor {
  const condicoes: Seletor[] = [
    { id_empresa: { $in: [...ctx.empresas] } },
    { almoxarifado: { $ne: true } },
  ];
  const obra = idDaObra(ctx.obra);
  if (obra !== undefined) {
    condicoes.push({ id_obra: obra });
  } else if (ctx.restricaoObra) {
    condicoes.push({ id_obra: { $in: [...ctx.civilWorksIds] } });
  }
  return { $and: condicoes };
}

/** The list's query for a search object of the filter. */
export function consultaDoFiltro(filtro: FiltroRdo, ctx: ContextoConsultaRdo): Seletor {
  const condicoes: Seletor[] = [];
  condicoes.push(
    temValor(filtro.id_empresa) && filtro.id_empresa !== 'all'
      ? { id_empresa: filtro.id_empresa }
      : { id_empresa: { $in: [...ctx.empresas] } },
  );
  const obra =
    temValor(filtro.id_obra) && filtro.id_obra !== 'all' ? filtro.id_obra : idDaObra(ctx.obra);
  if (obra !== undefined) {
    condicoes.push({ id_obra: obra });
  } else if (ctx.restricaoObra) {
    condicoes.push({ id_obra: { $in: [...ctx.civilWorksIds] } });
  }
  if (temValor(filtro.dtFim)) {
    const fim = DateTime.fromISO(String(filtro.dtFim), { zone: ZONA_SAO_PAULO }).endOf('day');
    if (fim.isValid) {
      condicoes.push({ data_rdo: { $lte: fim.toISO()! } });
    }
  }
  if (temValor(filtro.dtInicio)) {
    condicoes.push({ data_rdo: { $gte: String(filtro.dtInicio) } });
  }
  const numero = numeroDoFiltro(filtro.numero);
  if (numero) {
    // Digits only: a literal substring match.
    condicoes.push({ numero_rdo: { $regex: numero } });
  }
  const status = Object.entries(filtro.situacao ?? {})
    .filter(([nome, ligado]) => ligado && CODIGO_DO_STATUS[nome])
    .map(([nome]) => ({ status: CODIGO_DO_STATUS[nome] }));
  if (status.length) {
    condicoes.push({ $or: status });
  }
  return { $and: condicoes };
}
