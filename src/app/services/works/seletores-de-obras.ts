import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { temValor } from '../../core/values';

type Seletor = PouchDB.Find.Selector;

/** Who is looking at the works: what the selectors depend on. */
export interface QuemVe {
  /** A customer login. */
  cliente: boolean;
  /** The `id_cliente` of all the customer's accounts. */
  idsClientes: readonly (number | string)[];
  /** The `id_empresa` of all the user's companies. */
  idsEmpresas: readonly (number | string)[];
  /** A company is selected. */
  comEmpresa: boolean;
  /** The user may open only some works (`restricao_obra`). */
  restrito: boolean;
  /** The works such a user may open: server ids and local ids of works made offline. */
  obrasAcesso: readonly (number | string)[];
}

/** The works filter's search object. */
export interface FiltroObras {
  tipoRegistro?: 'o' | 'a' | 'c' | 't' | string;
  empresa?: number | string;
  civilwork?: string;
  userName?: string;
  city?: string;
  type?: number | string;
  situations?: Record<string, boolean>;
}

function restricao(quem: QuemVe): Seletor[] {
  if (!quem.restrito) {
    return [];
  }
  const acesso = [...quem.obrasAcesso];
  return [{ $or: [{ id_obra: { $in: acesso } }, { _id: { $in: acesso } }] }];
}

function juntar(termos: Seletor[]): Seletor {
  return termos.length ? { $and: termos } : {};
}

/** Text typed into a filter, found anywhere in the field, ignoring case; never a pattern. */
function contem(texto: string): Seletor {
  return { $regex: regexSemCaixa(texto) };
}

/** The selector of the works a user may see (a new object per call). */
export function seletorDasObras(quem: QuemVe): Seletor {
  const termos: Seletor[] = [];
  if (quem.cliente) {
    termos.push({ id_cliente: { $in: [...quem.idsClientes] } });
  } else if (quem.comEmpresa) {
    termos.push({ id_empresa: { $in: [...quem.idsEmpresas] } });
  }
  termos.push(...restricao(quem));
  return juntar(termos);
}

/** The names switched on in a situations map. */
export function situacoesLigadas(situacoes: Record<string, boolean> | null | undefined): string[] {
  return Object.entries(situacoes ?? {})
    .filter(([, ligada]) => ligada === true)
    .map(([nome]) => nome);
}

/** The selector of the works filter's search object, joined with what the user may see. */
export function seletorDoFiltro(filtro: FiltroObras, quem: QuemVe): Seletor {
  const termos: Seletor[] = [];
  if (temValor(filtro.empresa)) {
    termos.push({ id_empresa: filtro.empresa });
  } else {
    termos.push({ id_empresa: { $in: [...quem.idsEmpresas] } });
  }
  termos.push(...restricao(quem));
  if (quem.cliente) {
    termos.push({ id_cliente: { $in: [...quem.idsClientes] } });
  }
  if (filtro.city === 'all') {
    termos.push({ cidade: { $exists: true } });
  } else if (typeof filtro.city === 'string' && filtro.city) {
    termos.push({ cidade: contem(filtro.city) });
  }
  if (typeof filtro.civilwork === 'string' && filtro.civilwork) {
    termos.push({ nome: contem(filtro.civilwork) });
  }
  if (typeof filtro.userName === 'string' && filtro.userName) {
    termos.push({ nome_cliente: contem(filtro.userName) });
  }
  if (temValor(filtro.type)) {
    termos.push({ id_categoria: filtro.type });
  }
  const nomes = situacoesLigadas(filtro.situations);
  if (nomes.length) {
    termos.push({ situacao: { $in: nomes } });
  } else if (filtro.situations && filtro.tipoRegistro === 'o') {
    termos.push({ situacao: { $exists: true } });
  }
  switch (filtro.tipoRegistro) {
    case 'c':
      termos.push({ centro_custo: true });
      break;
    case 'a':
      termos.push({ almoxarifado: true });
      break;
    case 'o':
      termos.push({ centro_custo: false }, { almoxarifado: false });
      break;
  }
  return juntar(termos);
}
