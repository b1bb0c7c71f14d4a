import { regexSemCaixa } from '../../core/store/regex-sem-caixa';

/** The customers filter as the filter modal returns it (tidied by its `beforeSend`). */
export interface FiltroDeClientes {
  nome?: unknown;
  /** "f" or "j"; "a" (both) adds no condition. */
  tipo?: unknown;
  cnpjCpf?: unknown;
  /** "all": any state but none; a state code; "none" adds no condition. */
  uf?: unknown;
  cidade?: unknown;
  telefone?: unknown;
  celular?: unknown;
  email?: unknown;
}

/** "Todos" in the state choice. */
export const UF_TODOS = 'all';
/** "Não informado" in the state choice. */
export const UF_NAO_INFORMADO = 'none';

/** The typed text of a field, or nothing when the field is empty (an empty field asks nothing). */
function textoDe(valor: unknown): string | null {
  if (valor === null || valor === undefined || typeof valor === 'object') {
    return null;
  }
  const texto = String(valor);
  return texto.trim() ? texto : null;
}

/**
 * A CPF or CNPJ typed through its mask: each "." of the mask stands for any
 * one character (numbers stored with other separators are found too);
 * everything else is matched as typed.
 */
function padraoCnpjCpf(texto: string): string {
  return [...texto].map((c) => (c === '.' ? '.' : regexSemCaixa(c))).join('');
}

/**
 * A phone as typed through the mask ("41 3333-4444"): its first hyphen also
 * matches the " - " of numbers stored with a space on each side of it.
 */
function padraoTelefone(texto: string): string {
  const hifen = texto.indexOf('-');
  if (hifen < 0) {
    return regexSemCaixa(texto);
  }
  return regexSemCaixa(texto.slice(0, hifen)) + '(?:-| - )' + regexSemCaixa(texto.slice(hifen + 1));
}

/**
 * The local query of the customers list under a filter: the base selector
 * (the company group's customers) and one condition per field filled in.
 * Typed texts are found anywhere in the field, without regard to case, and
 * literally: characters with a meaning in patterns match only themselves.
 */
export function seletorDoFiltroDeClientes(
  filtro: FiltroDeClientes | null | undefined,
  base: PouchDB.Find.Selector,
): PouchDB.Find.Selector {
  const seletor: PouchDB.Find.Selector = { ...base };
  if (!filtro || typeof filtro !== 'object') {
    return seletor;
  }
  const contem = (campo: keyof FiltroDeClientes, padrao: (texto: string) => string) => {
    const texto = textoDe(filtro[campo]);
    if (texto !== null) {
      seletor[campo] = { $regex: padrao(texto) };
    }
  };

  contem('nome', regexSemCaixa);
  contem('cnpjCpf', padraoCnpjCpf);
  contem('telefone', padraoTelefone);
  contem('celular', regexSemCaixa);
  contem('email', regexSemCaixa);
  contem('cidade', regexSemCaixa);

  const uf = textoDe(filtro.uf);
  if (uf === UF_TODOS) {
    // Customers saved without a state carry the empty text.
    seletor['uf'] = { $ne: '' };
  } else if (uf !== null && uf !== UF_NAO_INFORMADO) {
    seletor['uf'] = { $regex: regexSemCaixa(uf) };
  }

  const tipo = textoDe(filtro.tipo);
  if (tipo === 'f' || tipo === 'j') {
    seletor['tipo'] = tipo;
  }
  return seletor;
}
