import { mesmoValor, temValor } from '../../core/values';
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal } from '../../models/orcamento-total-fases';
import { type FilhoDaMedicao, type NoMedicao, tipoDoNo } from './figuras-da-medicao';
import { ordenarFases, ordenarPorIndice } from './ordem-da-medicao';

/**
 * Reconciling the stored measurement with the server: a pull of the work's
 * phases, of a phase's children or of a phase in a period merged into what
 * the device holds, without losing what waits to be sent; and the phases
 * written back as the work's document.
 */

type Id = number | string;

/**
 * The phase of an answer of the phase's children: the server may answer the
 * phase itself (with the phase's `id_fase` and its `subfases` or `servicos`)
 * or the bare children. Absent when the answer holds nothing.
 */
export function faseDaResposta(
  objetos: readonly unknown[] | null | undefined,
  idFase: Id | undefined,
): MedicaoFase | undefined {
  const lista = (objetos ?? []).filter((o): o is FilhoDaMedicao => !!o && typeof o === 'object');
  const primeiro = lista[0];
  if (!primeiro) {
    return undefined;
  }
  const ehAFase =
    mesmoValor(primeiro.id_fase, idFase) &&
    !temValor(primeiro['id_servico']) &&
    (Array.isArray(primeiro['subfases']) || Array.isArray(primeiro['servicos']));
  if (ehAFase) {
    return primeiro as MedicaoFase;
  }
  const campo = temValor(primeiro['id_servico']) ? 'servicos' : 'subfases';
  return { id_fase: Number(idFase), [campo]: lista } as MedicaoFase;
}

export interface ReconciliacaoDasFases {
  /** What the work's document holds: hidden (`_deleted`) phases included, in phase order. */
  fases: FaseTotal[];
  /** The phases shown. */
  visiveis: FaseTotal[];
  /** false: nothing changed, nothing to write. */
  gravar: boolean;
}

/**
 * Merges a pull of the work's phases into the stored ones. `ids` is the
 * list of phases the server still has, or null when that request failed.
 */
export function reconciliarFases(
  armazenadas: readonly FaseTotal[] | undefined,
  resposta: readonly MedicaoFase[] | undefined,
  ids: readonly Id[] | null,
): ReconciliacaoDasFases {
  const locais = [...(armazenadas ?? [])].filter((f) => !!f);
  let removida = false;
  let fases = locais;
  if (ids) {
    fases = locais.filter((f) => {
      const fica = f.syncDate === false || ids.some((id) => mesmoValor(id, f.id_fase));
      removida ||= !fica;
      return fica;
    });
  }
  const novas = (resposta ?? []).filter((f) => !!f);
  if (novas.length === 0 && !removida) {
    const ordenadas = ordenarFases(locais);
    return { fases: ordenadas, visiveis: ordenadas.filter((f) => !f._deleted), gravar: false };
  }
  for (const nova of novas) {
    const i = fases.findIndex((f) => mesmoValor(f.id_fase, nova.id_fase));
    if (i < 0) {
      fases.push(nova);
    } else if (fases[i].syncDate === false && !fases[i]._deleted) {
      // A period of the phase waits to be sent: the stored totals hold its
      // change and the mark, and stand until the send settles.
      continue;
    } else {
      fases[i] = comFilhosGuardados(nova, fases[i]);
    }
  }
  fases = ordenarFases(fases);
  return { fases, visiveis: fases.filter((f) => !f._deleted), gravar: true };
}

/**
 * The work's pull answers each phase with its totals only: its children
 * come with the phase's own pull, which asks only for what changed since
 * its last one. A phase answered without children keeps the stored ones,
 * or the phase page and the editor would be left, offline, with nothing to
 * show and no totals entry to measure an entry against.
 */
function comFilhosGuardados(nova: FaseTotal, guardada: FaseTotal): FaseTotal {
  if (naoVazia(nova.subfases) || naoVazia(nova.servicos)) {
    return nova;
  }
  const { filhos, campo } = filhosLocais(guardada);
  if (!campo) {
    return nova;
  }
  const { subfases: _s, servicos: _v, ...semListas } = nova;
  return { ...semListas, [campo]: filhos };
}

export interface ReconciliacaoDosFilhos {
  filhos: FilhoDaMedicao[];
  /** Which list of the phase the children go into; absent without children. */
  campo?: 'subfases' | 'servicos';
  gravar: boolean;
}

/** A node's stored children: its subphases when it has any, else its services. */
export function filhosLocais(no: NoMedicao): {
  filhos: FilhoDaMedicao[];
  campo?: 'subfases' | 'servicos';
} {
  const subfases = no?.['subfases'] as MedicaoFase[] | undefined;
  if (Array.isArray(subfases) && subfases.length > 0) {
    return { filhos: [...subfases], campo: 'subfases' };
  }
  const servicos = no?.['servicos'] as MedicaoServico[] | undefined;
  if (Array.isArray(servicos) && servicos.length > 0) {
    return { filhos: [...servicos], campo: 'servicos' };
  }
  return { filhos: [] };
}

function estaEm(ids: readonly Id[], id: unknown): boolean {
  return ids.some((i) => mesmoValor(i, id));
}

/**
 * Removes the children the server no longer lists: subphases by
 * `id_fase`, services by `id_servico` (inside subphases, from the first
 * subphase that holds each one). Answers whether anything was removed.
 */
function removerAusentes(
  filhos: FilhoDaMedicao[],
  subfases: boolean,
  idsSubfases: readonly Id[] | null,
  idsServicos: readonly Id[] | null,
): { filhos: FilhoDaMedicao[]; removido: boolean } {
  let removido = false;
  let resultado = filhos;
  if (subfases && idsSubfases) {
    resultado = resultado.filter((f) => {
      const fica = estaEm(idsSubfases, f.id_fase);
      removido ||= !fica;
      return fica;
    });
  }
  if (idsServicos) {
    if (subfases) {
      const ausentes = resultado
        .flatMap((f) => (f['servicos'] as MedicaoServico[] | undefined) ?? [])
        .map((s) => s.id_servico)
        .filter((id) => !estaEm(idsServicos, id));
      for (const id of new Set(ausentes.map(String))) {
        const dona = resultado.find((f) =>
          ((f['servicos'] as MedicaoServico[] | undefined) ?? []).some((s) =>
            mesmoValor(s.id_servico, id),
          ),
        );
        if (dona) {
          const servicos = dona['servicos'] as MedicaoServico[];
          const i = servicos.findIndex((s) => mesmoValor(s.id_servico, id));
          dona['servicos'] = servicos.filter((_, j) => j !== i);
          removido = true;
        }
      }
    } else {
      resultado = resultado.filter((s) => {
        const fica = estaEm(idsServicos, s['id_servico']);
        removido ||= !fica;
        return fica;
      });
    }
  }
  return { filhos: resultado, removido };
}

function naoVazia<T>(lista: T[] | undefined): lista is T[] {
  return Array.isArray(lista) && lista.length > 0;
}

/** The answer's children merged into the stored ones. */
function mesclarFilhos(
  locais: FilhoDaMedicao[],
  subfasesDaResposta: MedicaoFase[] | undefined,
  servicosDaResposta: MedicaoServico[] | undefined,
): FilhoDaMedicao[] {
  if (locais.length === 0) {
    return naoVazia(servicosDaResposta)
      ? [...servicosDaResposta]
      : naoVazia(subfasesDaResposta)
        ? [...subfasesDaResposta]
        : [];
  }
  const resultado = [...locais];
  if (naoVazia(subfasesDaResposta)) {
    for (const nova of subfasesDaResposta) {
      const i = resultado.findIndex(
        (f) => tipoDoNo(f) === 'subfase' && mesmoValor(f.id_fase, nova.id_fase),
      );
      if (i < 0) {
        resultado.push(nova);
        continue;
      }
      const velhos = resultado[i]['servicos'] as MedicaoServico[] | undefined;
      if (naoVazia(nova.servicos) && Array.isArray(velhos)) {
        const restantes = velhos.filter(
          (v) => !nova.servicos!.some((s) => mesmoValor(s.id_servico, v.id_servico)),
        );
        nova.servicos = ordenarPorIndice([...nova.servicos, ...restantes]);
      } else if (!naoVazia(nova.servicos) && naoVazia(velhos)) {
        nova.servicos = velhos;
      }
      resultado[i] = nova;
    }
  } else if (naoVazia(servicosDaResposta)) {
    for (const novo of servicosDaResposta) {
      const i = resultado.findIndex((s) => mesmoValor(s['id_servico'], novo.id_servico));
      if (i < 0) {
        resultado.push(novo);
      } else {
        resultado[i] = novo;
      }
    }
  }
  return ordenarPorIndice(resultado);
}

/**
 * Merges a pull of a phase's children into the stored ones (the phase
 * page); a pending phase keeps its own. The id lists are null when their
 * request failed or was not sent.
 */
export function reconciliarFilhos(
  fase: FaseTotal,
  resposta: MedicaoFase | undefined,
  idsSubfases: readonly Id[] | null,
  idsServicos: readonly Id[] | null,
): ReconciliacaoDosFilhos {
  const local = filhosLocais(fase);
  if (fase.syncDate === false) {
    // A period of the phase waits to be sent: the stored children hold its
    // change, and stand until the send settles, as the phase itself does
    // on the work's pull.
    return { filhos: local.filhos, campo: local.campo, gravar: false };
  }
  const { filhos, removido } = removerAusentes(
    local.filhos,
    local.campo === 'subfases',
    idsSubfases,
    idsServicos,
  );
  const subfases = resposta?.subfases;
  const servicos = resposta?.servicos;
  const campo = naoVazia(subfases) ? 'subfases' : naoVazia(servicos) ? 'servicos' : undefined;
  if (!campo) {
    return removido
      ? { filhos, campo: local.campo, gravar: true }
      : { filhos: local.filhos, campo: local.campo, gravar: false };
  }
  return { filhos: mesclarFilhos(filhos, subfases, servicos), campo, gravar: true };
}

export interface ReconciliacaoDoPeriodo {
  /**
   * The node to edit: the server's when something changed, else (and
   * always while it waits to be sent) the one handed over.
   */
  periodo: OrcamentoCronograma;
  lista: FilhoDaMedicao[];
  gravar: boolean;
}

/**
 * The editor's merge of the phase in a period pulled from the server with
 * the period handed over. Takes the handed-over period's children off it
 * (the editor keeps them in its list). A handed-over period that waits to
 * be sent (saved offline, or refused and still queued) is newer than any
 * server copy: it stays the one edited, and the answers serve only their
 * id lists.
 */
export function reconciliarFilhosDoPeriodo(
  periodo: OrcamentoCronograma,
  resposta: OrcamentoCronograma,
  idsSubfases: readonly Id[] | null,
  idsServicos: readonly Id[] | null,
): ReconciliacaoDoPeriodo {
  let inicial: FilhoDaMedicao[] = [];
  if (naoVazia(periodo.subfases)) {
    inicial = [...periodo.subfases];
    delete periodo.servicos;
  } else if (naoVazia(periodo.servicos)) {
    inicial = [...periodo.servicos];
    delete periodo.subfases;
  }
  const { filhos, removido } = removerAusentes(
    inicial,
    Array.isArray(periodo.subfases),
    Array.isArray(periodo.subfases) ? idsSubfases : null,
    idsServicos,
  );
  if (periodo.syncDate === false) {
    return { periodo, lista: filhos, gravar: false };
  }
  const subfases = resposta.subfases;
  const servicos = resposta.servicos;
  if (!naoVazia(subfases) && !naoVazia(servicos) && !removido) {
    return { periodo, lista: filhos, gravar: false };
  }
  const lista = mesclarFilhos(filhos, subfases, servicos);
  if (naoVazia(subfases)) {
    resposta.subfases = lista as MedicaoFase[];
  } else if (naoVazia(servicos)) {
    resposta.servicos = lista as MedicaoServico[];
  }
  return { periodo: resposta, lista, gravar: true };
}

/** Puts a phase back in the work's list at the place of the one with its `id_fase`. */
export function recolocarFase<T extends MedicaoFase>(fases: T[], fase: T): void {
  const i = fases.findIndex((f) => mesmoValor(f?.id_fase, fase.id_fase));
  if (i >= 0) {
    fases[i] = fase;
  }
}

/**
 * The phases to write back as the work's document: the list a page shows,
 * with the hidden phases of the stored document kept (hidden, so that a
 * later pull can bring them back).
 */
export function fasesParaGravar(
  armazenadas: readonly FaseTotal[] | undefined,
  visiveis: readonly FaseTotal[],
): FaseTotal[] {
  const ocultas = (armazenadas ?? []).filter(
    (f) => !!f?._deleted && !visiveis.some((v) => mesmoValor(v.id_fase, f.id_fase)),
  );
  return ordenarFases([...visiveis, ...ocultas]);
}
