import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { fimDoDia } from '../../core/time/time';
import { estadoDaNfe, type Nfe } from '../../models/nfe';

/** The permission text of the account that serves the NF-e pages. */
export const PERMISSAO_NFE = 'TL.APLICATIVOMOVELCLIENTE.NFE';

/** The search object of the filter page; every field optional. */
export interface FiltroNfe {
  numero?: string;
  serie?: string;
  emissor?: string;
  cnpj?: string;
  /** "yyyy-MM-dd". */
  dtInicio?: string | null;
  dtFim?: string | null;
  valorInicial?: number | string | null;
  valorFinal?: number | string | null;
}

/** The three tabs' lists. */
export interface ListasNfe {
  naoCompartilhadas: Nfe[];
  arquivadas: Nfe[];
  compartilhadas: Nfe[];
}

interface Conta {
  id_cliente?: unknown;
}

const porEmissao = (a: Nfe, b: Nfe) =>
  String(a.DataEmissao ?? '') < String(b.DataEmissao ?? '')
    ? -1
    : String(a.DataEmissao ?? '') > String(b.DataEmissao ?? '')
      ? 1
      : 0;

/**
 * Newest first: a stable ascending sort by `DataEmissao` as text, reversed
 * (of equal dates, the one read later comes first).
 */
export function ordenarNfes(nfes: readonly Nfe[]): Nfe[] {
  return [...nfes].sort(porEmissao).reverse();
}

/** Every record, newest first, into the list of its state (shared wins over archived). */
export function separarNfes(nfes: readonly Nfe[]): ListasNfe & { list: Nfe[] } {
  const list = ordenarNfes(nfes);
  const listas: ListasNfe = { naoCompartilhadas: [], arquivadas: [], compartilhadas: [] };
  for (const nfe of list) {
    const estado = estadoDaNfe(nfe);
    (estado === 'c'
      ? listas.compartilhadas
      : estado === 'a'
        ? listas.arquivadas
        : listas.naoCompartilhadas
    ).push(nfe);
  }
  return { ...listas, list };
}

/** The list shows the NF-e of every account of the login. */
function dasContas(contas: readonly Conta[]): PouchDB.Find.Selector {
  return { ClienteID: { $in: contas.map((c) => c.id_cliente) } };
}

export function seletorPadraoNfe(contas: readonly Conta[]): PouchDB.Find.Selector {
  return { $and: [dasContas(contas)] };
}

const definido = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/**
 * The filter's selector: one term per field set (0 or an empty text sets
 * nothing). `Numero` and `Serie` are compared as text or number, as the
 * server sends either; the issuer matches the typed text literally,
 * ignoring case; "Data fim" keeps the whole day.
 */
export function seletorDoFiltroNfe(
  filtro: FiltroNfe | null | undefined,
  contas: readonly Conta[],
): PouchDB.Find.Selector {
  const termos: PouchDB.Find.Selector[] = [dasContas(contas)];
  const f = filtro ?? {};
  const comoTextoOuNumero = (valor: string) => {
    const numero = Number(valor);
    return valor.trim() !== '' && Number.isFinite(numero) ? { $in: [valor, numero] } : valor;
  };
  if (definido(f.numero)) {
    termos.push({ Numero: comoTextoOuNumero(String(f.numero)) });
  }
  if (definido(f.serie)) {
    termos.push({ Serie: comoTextoOuNumero(String(f.serie)) });
  }
  if (definido(f.emissor)) {
    termos.push({ EmissorNome: { $regex: regexSemCaixa(String(f.emissor)) } });
  }
  if (definido(f.cnpj)) {
    termos.push({ EmissorCNPJFormatado: f.cnpj });
  }
  if (definido(f.dtInicio)) {
    termos.push({ DataEmissao: { $gte: f.dtInicio } });
  }
  if (definido(f.dtFim)) {
    termos.push({ DataEmissao: { $lte: fimDoDia(String(f.dtFim)) } });
  }
  if (definido(f.valorInicial)) {
    termos.push({ ValorNFe: { $gte: Number(f.valorInicial) } });
  }
  if (definido(f.valorFinal)) {
    termos.push({ ValorNFe: { $lte: Number(f.valorFinal) } });
  }
  return { $and: termos };
}

/**
 * What a pull of one account may delete: only that account's NF-e. The other
 * accounts' records are never in its id list, and incremental pulls of
 * their own would not bring them back.
 */
export function seletorDeExclusaoNfe(idCliente: unknown): PouchDB.Find.Selector {
  return { ClienteID: idCliente };
}

/** The status changes of a card. */
export type MudancaNfe = 'compartilhar' | 'arquivar' | 'desarquivar';

interface RegraDaMudanca {
  cabecalho: string;
  mensagem: string;
  toast: string;
  comDesfazer: boolean;
  /** The header `status` of the post; undefined: none. */
  status?: boolean;
}

/** Texts and post of each change, by the NF-e's `Numero` and `Serie`. */
export function regraDaMudanca(mudanca: MudancaNfe, nfe: Nfe): RegraDaMudanca {
  const ref = `${nfe.Numero ?? ''}/${nfe.Serie ?? ''}`;
  switch (mudanca) {
    case 'compartilhar':
      return {
        cabecalho: 'Compartilhar NF-e ' + ref,
        mensagem:
          'A NF-e será compartilhada, confirma? Essa ação não poderá ser desfeita, pois a NF-e será integrada para a base de dados da construtora.',
        toast: `NFe ${nfe.Numero ?? ''} compartilhada`,
        comDesfazer: false,
        status: true,
      };
    case 'arquivar':
      return {
        cabecalho: 'Arquivar NF-e ' + ref,
        mensagem: 'A NF-e será arquivada, confirma?',
        toast: `NFe ${nfe.Numero ?? ''} arquivada`,
        comDesfazer: true,
        status: false,
      };
    case 'desarquivar':
      return {
        cabecalho: 'Desarquivar NF-e ' + ref,
        mensagem: 'A NF-e será desarquivada, confirma?',
        toast: `NFe ${nfe.Numero ?? ''} movida para não compartilhadas`,
        comDesfazer: true,
      };
  }
}

/** Takes the record of that `NFeID` out of a list; a list without it is left as it is. */
export function tirarDaLista(lista: Nfe[], nfe: Nfe): void {
  const i = lista.findIndex((n) => String(n.NFeID) === String(nfe.NFeID));
  if (i >= 0) {
    lista.splice(i, 1);
  }
}

/** A confirmed change, shown at once: out of its list, flag set, pending, into its new list. */
export function aplicarMudanca(listas: ListasNfe, mudanca: MudancaNfe, nfe: Nfe): void {
  nfe.syncDate = false;
  if (mudanca === 'desarquivar') {
    tirarDaLista(listas.arquivadas, nfe);
    nfe.Arquivada = false;
    listas.naoCompartilhadas.push(nfe);
  } else {
    tirarDaLista(listas.naoCompartilhadas, nfe);
    if (mudanca === 'compartilhar') {
      nfe.Compartilhada = true;
      listas.compartilhadas.push(nfe);
    } else {
      nfe.Arquivada = true;
      listas.arquivadas.push(nfe);
    }
  }
  listas.naoCompartilhadas = ordenarNfes(listas.naoCompartilhadas);
  novasListas(listas);
}

/** Each list as a new array: the views that draw them compare by reference. */
function novasListas(listas: ListasNfe): void {
  listas.naoCompartilhadas = [...listas.naoCompartilhadas];
  listas.arquivadas = [...listas.arquivadas];
  listas.compartilhadas = [...listas.compartilhadas];
}

/** Takes a change back (an undo, or a post that did not go through). */
export function reverterMudanca(listas: ListasNfe, mudanca: MudancaNfe, nfe: Nfe): void {
  delete nfe.syncDate;
  if (mudanca === 'desarquivar') {
    nfe.Arquivada = true;
    listas.arquivadas.push(nfe);
    listas.arquivadas = ordenarNfes(listas.arquivadas);
    tirarDaLista(listas.naoCompartilhadas, nfe);
    novasListas(listas);
    return;
  }
  if (mudanca === 'compartilhar') {
    tirarDaLista(listas.compartilhadas, nfe);
    nfe.Compartilhada = false;
  } else {
    tirarDaLista(listas.arquivadas, nfe);
    nfe.Arquivada = false;
  }
  listas.naoCompartilhadas.push(nfe);
  novasListas(listas);
}
