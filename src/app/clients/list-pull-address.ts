import { type OperacaoApi, preencherCaminho, temValorDeCaminho } from './api-operation';
import { ROTAS_CLIENTES } from './customers/customers.routes';
import { ROTAS_DIA_DIA } from './day-log/day-log.routes';
import { ROTAS_LANCAMENTOS } from './finance/finance.routes';
import { ROTAS_GALERIA } from './gallery/gallery.routes';
import { ROTAS_SOLICITACOES } from './purchase-requests/purchase-requests.routes';
import { ROTAS_OBRAS } from './works/works.routes';
import { CABECALHO } from '../core/http/request-headers';
import type { CivilWork } from '../models/civil-work';
import type { Empresa, SessionUser } from '../models/session';

/** What a list's pull is about: the selection, the company and the user of now. */
export interface ContextoDaLista {
  /** The API base, ending in "/". */
  api: string;
  obra?: CivilWork | null;
  empresa?: Empresa | null;
  user?: SessionUser | null;
  /** The work of a gallery list. */
  idObra?: number | string | null;
}

/** The request a list is pulled with and the key its sync date is kept under. */
export interface EnderecoDaLista {
  url: string;
  tipo: string | null;
}

/** Each list's pull, and the values of its path, by record type. */
const LISTAS: Readonly<
  Record<string, { op: OperacaoApi; valores: (c: ContextoDaLista) => Record<string, unknown> }>
> = {
  civilWorkDay: {
    op: ROTAS_DIA_DIA.getAllByCivilWork,
    valores: (c) => ({ id_obra: c.obra?.id_obra }),
  },
  civilWorkOrder: {
    op: ROTAS_SOLICITACOES.getAllByCivilWork,
    valores: (c) => ({ id_obra: c.obra?.id_obra }),
  },
  civilWorkGallery: {
    op: ROTAS_GALERIA.getAllByCivilWork,
    valores: (c) => ({ id_obra: c.idObra }),
  },
  civilWork: { op: ROTAS_OBRAS.getObras, valores: (c) => ({ id_matriz: c.empresa?.id_matriz }) },
  customer: { op: ROTAS_CLIENTES.getAllByCompany, valores: (c) => ({ id: c.empresa?.id_matriz }) },
  // The customers list names its empty card by its collection.
  customers: { op: ROTAS_CLIENTES.getAllByCompany, valores: (c) => ({ id: c.empresa?.id_matriz }) },
  lancamentosFinanceiros: {
    op: ROTAS_LANCAMENTOS.getAllByUser,
    valores: (c) => ({ id_usuario: c.user?.['id_usuario'] }),
  },
};

/**
 * The address and scope under which a list's pull keeps its sync date: the
 * list pages pull with it, and the empty-list card reads the date back with
 * it. Null for a type without such a list, or while what its path needs (the
 * selected work, the company, the user) is missing.
 */
export function enderecoDaLista(type: string, contexto: ContextoDaLista): EnderecoDaLista | null {
  const lista = LISTAS[type];
  if (!lista) {
    return null;
  }
  const valores = lista.valores(contexto);
  if (!Object.values(valores).every(temValorDeCaminho)) {
    return null;
  }
  return {
    url: contexto.api + preencherCaminho(lista.op.caminho, valores),
    tipo: lista.op.cabecalhos?.[CABECALHO.tipo] ?? null,
  };
}
