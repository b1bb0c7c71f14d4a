import { regexSemCaixa } from '../../core/store/regex-sem-caixa';
import { lerInstante, paraIsoCanonico } from '../../core/time/time';

/** The gallery filter's criteria. */
export interface FiltroGaleria {
  name?: string | null;
  /** yyyy-MM-dd */
  startDate?: string | null;
  /** yyyy-MM-dd */
  endDate?: string | null;
  folders?: boolean;
  files?: boolean;
  /** Builders only: nodes shown to customers. */
  visible?: boolean;
  /** Builders only: nodes hidden from customers. */
  invisible?: boolean;
}

/** The form opened without criteria: every kind and visibility. */
export function filtroInicial(): FiltroGaleria {
  return { folders: true, files: true, visible: true, invisible: true };
}

/** A customer's filter always keeps hidden nodes out: with no criteria, all visible kinds. */
export function filtroDoCliente(): FiltroGaleria {
  return { folders: true, files: true, visible: true };
}

/** Nodes without a file: their address is empty (or, in older copies, absent). */
export const TERMO_SEM_ARQUIVO: PouchDB.Find.Selector = {
  $or: [{ caminhoArquivo: '' }, { caminhoArquivo: { $exists: false } }, { caminhoArquivo: null }],
};
/** Nodes with a file: a non-empty address. */
export const TERMO_COM_ARQUIVO: PouchDB.Find.Selector = { caminhoArquivo: { $gt: '' } };

/**
 * The selector of the criteria, one term after another: the work, the kind
 * (one of folders or files alone), the end day (up to its last instant, in
 * São Paulo), the start day (compared as text, so the whole day counts), for
 * builders the visibility (one of the two alone), the name (contains the
 * typed text, without regard to case, taken literally), and for customers
 * only visible nodes.
 */
export function seletorDoFiltro(
  criterios: FiltroGaleria,
  idObra: number | string | undefined,
  cliente: boolean,
): PouchDB.Find.Selector {
  const termos: PouchDB.Find.Selector[] = [{ id_obra: idObra }];
  if (criterios.files && !criterios.folders) {
    termos.push(TERMO_COM_ARQUIVO);
  } else if (criterios.folders && !criterios.files) {
    termos.push(TERMO_SEM_ARQUIVO);
  }
  const fim = criterios.endDate ? lerInstante(criterios.endDate) : null;
  if (fim) {
    termos.push({ data: { $lte: paraIsoCanonico(fim.endOf('day')) } });
  }
  if (criterios.startDate) {
    termos.push({ data: { $gte: criterios.startDate } });
  }
  if (!cliente) {
    if (criterios.invisible && !criterios.visible) {
      termos.push({ visivelCliente: false });
    } else if (criterios.visible && !criterios.invisible) {
      termos.push({ visivelCliente: true });
    }
  }
  const nome = typeof criterios.name === 'string' ? criterios.name : '';
  if (nome) {
    termos.push({ nome: { $regex: regexSemCaixa(nome) } });
  }
  if (cliente) {
    termos.push({ visivelCliente: true });
  }
  return { $and: termos };
}
