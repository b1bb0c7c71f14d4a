import Decimal from 'decimal.js';

import { copiaProfunda } from '../../core/store/copia-profunda';
import { instanteEmMs } from '../../core/time/time';
import { mesmoValor, temValor } from '../../core/values';
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { FaseTotal, OrcamentoTotalFases } from '../../models/orcamento-total-fases';

/**
 * The arithmetic of the builder's measurement, kept out of the pages and
 * the cards: which fields a tracking family reads, percentages, orders,
 * merging server answers into the stored budget, totals, the sale
 * coupling, balances, the editor's spread and the phase totals after a save.
 * Sums and products go through decimal.js; results are stored unrounded.
 */

const D = Decimal.clone({ precision: 40, rounding: Decimal.ROUND_HALF_UP });

export type Familia = 'custo' | 'venda' | 'venda_taxa';
export type TipoInput = 'porcentagemMedido' | 'qtdMedido' | 'valorMedido';
export type Tela = 'obra' | 'fase' | 'periodo' | 'fasePeriodo';
/** What a measured node is: the phase in a period, a subphase or a service. */
export type TipoDoNo = 'periodo' | 'subfase' | 'servico';

/** Any node of the measurement tree: phase, subphase, service or phase in a period. */
export type NoMedicao = MedicaoFase | MedicaoServico | OrcamentoCronograma | FaseTotal;
export type FilhoDaMedicao = MedicaoFase | MedicaoServico;
type Id = number | string;

export interface OpcaoAcompanhamento {
  titulo: string;
  valor: Familia;
}

/** The tracking choice, shared by reference by the four builder pages. */
export interface TipoAcompanhamento {
  val: string;
}

export const FAMILIAS: readonly Familia[] = ['custo', 'venda', 'venda_taxa'];

const TITULOS: Record<Familia, string> = {
  custo: 'Por custo',
  venda: 'Por venda',
  venda_taxa: 'Por venda+taxa ',
};

/** The fields a family reads and writes on a node. */
export interface CamposDaFamilia {
  orcado: string;
  medido: string;
  quantidade: string;
  concluida: string;
  medidoOriginal: string;
  quantidadeOriginal: string;
}

/** A code other than the two sale families is the cost family. */
export function familiaDe(codigo: unknown): Familia {
  return codigo === 'venda' || codigo === 'venda_taxa' ? codigo : 'custo';
}

export function camposDaFamilia(codigo: unknown): CamposDaFamilia {
  const f = familiaDe(codigo);
  return {
    orcado: `valor_orcado_${f}`,
    medido: `valor_medido_${f}`,
    quantidade: `quantidade_medido_${f}`,
    concluida: `medicao_concluida_${f}`,
    medidoOriginal: `valor_medido_${f}_original`,
    quantidadeOriginal: `quantidade_medido_${f}_original`,
  };
}

function numero(valor: unknown): Decimal {
  if (valor === null || valor === undefined || valor === '' || typeof valor === 'boolean') {
    return new D(0);
  }
  const n = Number(valor);
  return Number.isFinite(n) ? new D(n) : new D(0);
}

/** The families a work's `tipo_acompanhamento` offers, in the order shown. */
export function listaTiposAcompanhamento(tipo: unknown): OpcaoAcompanhamento[] {
  const n = Number(tipo);
  const familias: Familia[] =
    n === 2 ? ['venda', 'venda_taxa'] : n === 3 ? ['custo', 'venda', 'venda_taxa'] : ['custo'];
  return familias.map((valor) => ({ titulo: TITULOS[valor], valor }));
}

/** The choice a builder page starts with: the first family offered. */
export function tipoAcompanhamentoInicial(tipo: unknown): TipoAcompanhamento {
  return { val: listaTiposAcompanhamento(tipo)[0].valor };
}

/** 100 × measured ÷ budget; 0 while the budget is not above 0. */
export function porcentagem(medido: unknown, orcado: unknown): number {
  const o = numero(orcado);
  return o.gt(0) ? numero(medido).times(100).div(o).toNumber() : 0;
}

/** A company's decimals setting for the totals and the cards: absent or 0 reads as 2. */
export function casasDecimais(casas: unknown): number {
  const n = Number(casas);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 2;
}

function comparar(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function inteiroDoIndice(indice: unknown): number {
  const n = Number.parseInt(String(indice ?? ''), 10);
  return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
}

/** Phases by the whole number of their `indice`, equal ones as they came. */
export function ordenarFases<T extends { indice?: string }>(fases: T[]): T[] {
  return [...fases].sort((a, b) => comparar(inteiroDoIndice(a.indice), inteiroDoIndice(b.indice)));
}

/** Subphases and services by `indice` as lower-cased text (1.10 before 1.2). */
export function ordenarPorIndice<T extends { indice?: string }>(itens: T[]): T[] {
  const texto = (i: T) => String(i.indice ?? '').toLowerCase();
  return [...itens].sort((a, b) => comparar(texto(a), texto(b)));
}

/** Periods by their start as lower-cased text. */
export function ordenarPeriodos<T extends { data_ini_periodo?: string }>(periodos: T[]): T[] {
  const texto = (p: T) => String(p.data_ini_periodo ?? '').toLowerCase();
  return [...periodos].sort((a, b) => comparar(texto(a), texto(b)));
}

/** The footer of a builder page. */
export interface Totais {
  valorTotal: number;
  valorMedido: number;
  /** 0 to 100. */
  porcentagemMedido: number;
  /** 0 to 1. */
  porcentagemBarra: number;
}

function totaisDe(valorTotal: Decimal, valorMedido: Decimal): Totais {
  const p = porcentagem(valorMedido.toNumber(), valorTotal.toNumber());
  return {
    valorTotal: valorTotal.toNumber(),
    valorMedido: valorMedido.toNumber(),
    porcentagemMedido: p,
    porcentagemBarra: new D(p).div(100).toNumber(),
  };
}

/** The work's page and the phase page: sums of the family's budget and measured value. */
export function somarTotais(nos: readonly NoMedicao[] | undefined, familia: unknown): Totais {
  const c = camposDaFamilia(familia);
  let total = new D(0);
  let medido = new D(0);
  for (const no of nos ?? []) {
    total = total.plus(numero(no?.[c.orcado]));
    medido = medido.plus(numero(no?.[c.medido]));
  }
  return totaisDe(total, medido);
}

/**
 * The periods page: the measured sum over the periods, and the budget of
 * the last period (each period repeats the phase's budget).
 */
export function totaisDosPeriodos(
  periodos: readonly OrcamentoCronograma[] | undefined,
  familia: unknown,
): Totais {
  const c = camposDaFamilia(familia);
  let total = new D(0);
  let medido = new D(0);
  for (const p of periodos ?? []) {
    total = numero(p?.[c.orcado]);
    medido = medido.plus(numero(p?.[c.medido]));
  }
  return totaisDe(total, medido);
}

/** Exact comparison of two amounts, as decimals. */
export function mesmoMontante(a: unknown, b: unknown): boolean {
  return numero(a).eq(numero(b));
}

/** The editor's footer: the period node's own figures while it has children. */
export function totaisDoPeriodo(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  familia: unknown,
): Totais & { medicaoConcluida?: boolean } {
  if (lista.length === 0) {
    return totaisDe(new D(0), new D(0));
  }
  const c = camposDaFamilia(familia);
  return {
    ...totaisDe(numero(periodo[c.orcado]), numero(periodo[c.medido])),
    medicaoConcluida: !!periodo[c.concluida],
  };
}

/** The phase page writes its children's sums into the phase, in the chosen family only. */
export function gravarTotaisNaFase(fase: NoMedicao, totais: Totais, familia: unknown): void {
  const c = camposDaFamilia(familia);
  fase[c.orcado] = totais.valorTotal;
  fase[c.medido] = totais.valorMedido;
}

/** Puts a phase back in the work's list at the place of the one with its `id_fase`. */
export function recolocarFase<T extends MedicaoFase>(fases: T[], fase: T): void {
  const i = fases.findIndex((f) => mesmoValor(f?.id_fase, fase.id_fase));
  if (i >= 0) {
    fases[i] = fase;
  }
}

// ---------------------------------------------------------------------------
// Reconciling stored nodes with the server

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

// ---------------------------------------------------------------------------
// The card

export function tipoDoNo(no: NoMedicao): TipoDoNo {
  if (temValor(no?.['id_obra_periodo'])) {
    return 'periodo';
  }
  return temValor(no?.['id_servico']) ? 'servico' : 'subfase';
}

/** What a card shows for a node in a family. */
export interface FigurasDoNo {
  valorOrcado: number;
  valorMedidoNovo: number;
  porcentagemMedido: number;
  qtdMedidoNovo: number;
  porcentagemBarra: number;
}

export function figurasDoNo(no: NoMedicao, familia: unknown): FigurasDoNo {
  const c = camposDaFamilia(familia);
  const p = porcentagem(no?.[c.medido], no?.[c.orcado]);
  const qtd = numero(no?.[c.quantidade]);
  return {
    valorOrcado: numero(no?.[c.orcado]).toNumber(),
    valorMedidoNovo: numero(no?.[c.medido]).toNumber(),
    porcentagemMedido: p,
    qtdMedidoNovo: qtd.gt(0) ? qtd.toNumber() : 0,
    porcentagemBarra: new D(p).div(100).toNumber(),
  };
}

/**
 * Under a sale family the node's other sale measurement comes to the same
 * percent of its budget; under cost nothing changes.
 */
export function acoplarVenda(no: NoMedicao, familia: unknown): void {
  const f = familiaDe(familia);
  if (f === 'custo' || !no) {
    return;
  }
  const [de, para] = f === 'venda' ? ['venda', 'venda_taxa'] : ['venda_taxa', 'venda'];
  const orcadoDe = numero(no[`valor_orcado_${de}`]);
  no[`valor_medido_${para}`] = orcadoDe.gt(0)
    ? numero(no[`valor_orcado_${para}`])
        .times(numero(no[`valor_medido_${de}`]))
        .div(orcadoDe)
        .toNumber()
    : 0;
}

/** The sale coupling on the period node, every child and every service of a child. */
export function acoplarVendaEmTudo(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  familia: unknown,
): void {
  acoplarVenda(periodo, familia);
  for (const filho of lista) {
    acoplarVenda(filho, familia);
    for (const servico of (filho['servicos'] as MedicaoServico[] | undefined) ?? []) {
      acoplarVenda(servico, familia);
    }
  }
}

/**
 * The finished mark of a card: a period's own flag for the family, replaced
 * by the mark imposed from above when one is given.
 */
export function medicaoConcluidaDe(no: NoMedicao, familia: unknown, pai?: boolean | null): boolean {
  if (pai !== undefined && pai !== null) {
    return !!pai;
  }
  return tipoDoNo(no) === 'periodo' && !!no[camposDaFamilia(familia).concluida];
}

export interface EntradaDosTotais {
  entrada?: NoMedicao;
  /** The entry was found among the services of a subphase of the totals. */
  temSubfasePai: boolean;
}

/** The totals entry a node is measured against, matched by its kind and id. */
export function entradaDosTotais(no: NoMedicao, totais: NoMedicao | undefined): EntradaDosTotais {
  if (!no || !totais) {
    return { temSubfasePai: false };
  }
  const tipo = tipoDoNo(no);
  if (tipo === 'periodo') {
    return { entrada: totais, temSubfasePai: false };
  }
  const subfases = (totais['subfases'] as MedicaoFase[] | undefined) ?? [];
  if (tipo === 'subfase') {
    const entrada = subfases.find((f) => mesmoValor(f?.id_fase, no['id_fase']));
    return { entrada, temSubfasePai: false };
  }
  const servicos = (totais['servicos'] as MedicaoServico[] | undefined) ?? [];
  const direto = servicos.find((s) => mesmoValor(s?.id_servico, no['id_servico']));
  if (direto) {
    return { entrada: direto, temSubfasePai: false };
  }
  for (const subfase of subfases) {
    const entrada = (subfase?.servicos ?? []).find((s) =>
      mesmoValor(s?.id_servico, no['id_servico']),
    );
    if (entrada) {
      return { entrada, temSubfasePai: true };
    }
  }
  return { temSubfasePai: false };
}

/**
 * The totals entries of many nodes, each found as `entradaDosTotais` finds
 * it (the first with its id; a service among the direct services before
 * those of the subphases), through an index built once: the editor's spread
 * and the totals update look up every service of a subphase of a thousand.
 */
export function entradasDosTotais(
  totais: NoMedicao | undefined,
): (no: NoMedicao) => NoMedicao | undefined {
  const subfases = new Map<string, NoMedicao>();
  const servicos = new Map<string, NoMedicao>();
  const indexar = (mapa: Map<string, NoMedicao>, id: unknown, entrada: NoMedicao) => {
    if (temValor(id) && !mapa.has(String(id))) {
      mapa.set(String(id), entrada);
    }
  };
  const dasSubfases = (totais?.['subfases'] as MedicaoFase[] | undefined) ?? [];
  for (const subfase of dasSubfases) {
    indexar(subfases, subfase?.id_fase, subfase);
  }
  for (const servico of (totais?.['servicos'] as MedicaoServico[] | undefined) ?? []) {
    indexar(servicos, servico?.id_servico, servico);
  }
  for (const subfase of dasSubfases) {
    for (const servico of subfase?.servicos ?? []) {
      indexar(servicos, servico?.id_servico, servico);
    }
  }
  return (no) => {
    if (!no || !totais) {
      return undefined;
    }
    const tipo = tipoDoNo(no);
    if (tipo === 'periodo') {
      return totais;
    }
    const id = tipo === 'subfase' ? no['id_fase'] : no['id_servico'];
    return temValor(id) ? (tipo === 'subfase' ? subfases : servicos).get(String(id)) : undefined;
  };
}

/**
 * What is left for this period to measure on a node: the budget less what
 * every period measured, plus this period's own figure at load. Never below
 * 0; 0 without a totals entry.
 */
export function calculaSaldo(
  no: NoMedicao,
  entrada: NoMedicao | undefined,
  familia: unknown,
  tipoInput: TipoInput,
): number {
  if (!entrada) {
    return 0;
  }
  const c = camposDaFamilia(familia);
  const orcado = numero(entrada[c.orcado]);
  let saldo: Decimal;
  if (tipoInput === 'qtdMedido') {
    saldo = numero(entrada['quantidade_orcado'])
      .minus(numero(entrada[c.quantidade]))
      .plus(numero(no?.[c.quantidadeOriginal]));
  } else {
    saldo = orcado.minus(numero(entrada[c.medido])).plus(numero(no?.[c.medidoOriginal]));
    if (tipoInput === 'porcentagemMedido') {
      saldo = orcado.gt(0) ? saldo.div(orcado).times(100) : new D(0);
    }
  }
  return saldo.gt(0) ? saldo.toNumber() : 0;
}

/** Brazilian number text: "." groups thousands, the first "," is the decimal point; else 0. */
export function lerNumeroBr(texto: unknown): number {
  const texto_ = String(texto ?? '')
    .trim()
    .replace(/\./g, '')
    .replace(',', '.');
  if (texto_ === '') {
    return 0;
  }
  const n = Number(texto_);
  return Number.isFinite(n) ? n : 0;
}

/** An entry above the balance becomes the balance; one equal to it passes. */
export function cortarAoSaldo(valor: number, saldo: number): { valor: number; cortado: boolean } {
  return numero(valor).gt(numero(saldo))
    ? { valor: numero(saldo).toNumber(), cortado: true }
    : { valor, cortado: false };
}

// ---------------------------------------------------------------------------
// The editor

/** A committed entry of a card, as the editor applies it. */
export interface EventoDaEntrada {
  valor: number;
  tipoInput: TipoInput;
  /** `id_servico` of a service, `id_fase` of a subphase or of the phase. */
  id: Id;
  /** Which kind of node was edited: with `id`, it names the node. */
  tipoNo: TipoDoNo;
  temSubfasePai?: boolean;
  saldo?: number;
  totaisSubfasesServicos?: NoMedicao;
}

/**
 * A card's commit of one field (named "porcentagemMedido_…", "qtdMedido_…"
 * or "valorMedido_…"): the text read as a Brazilian number (empty or no
 * number: 0), cut to the node's balance against its totals entry, and the
 * event the editor applies. `mostrado` is what the field shows afterwards.
 */
export function confirmarEntrada(
  no: NoMedicao,
  totais: NoMedicao | undefined,
  familia: unknown,
  nomeDoCampo: string,
  texto: unknown,
): { evento: EventoDaEntrada; mostrado: number; cortado: boolean } {
  const tipoInput = nomeDoCampo.split('_')[0] as TipoInput;
  const tipoNo = tipoDoNo(no);
  const { entrada, temSubfasePai } = entradaDosTotais(no, totais);
  const saldo = calculaSaldo(no, entrada, familia, tipoInput);
  const { valor, cortado } = cortarAoSaldo(lerNumeroBr(texto), saldo);
  const evento: EventoDaEntrada = {
    valor,
    tipoInput,
    id: tipoNo === 'servico' ? no['id_servico'] : no['id_fase'],
    tipoNo,
    temSubfasePai,
    saldo,
  };
  if (tipoNo !== 'periodo') {
    evento.totaisSubfasesServicos = entrada;
  }
  return { evento, mostrado: valor, cortado };
}

/** Whether the children are subphases (the first carries a services list). */
export function filhosSaoSubfases(lista: readonly FilhoDaMedicao[]): boolean {
  return Array.isArray(lista[0]?.['servicos']);
}

/**
 * Records the figures at load: the value of each family on every node, and
 * the quantity on every service and every node with a unit.
 */
export function fixaValoresOriginais(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
): void {
  const fixar = (no: NoMedicao, quantidade: boolean) => {
    for (const f of FAMILIAS) {
      const c = camposDaFamilia(f);
      no[c.medidoOriginal] = numero(no[c.medido]).toNumber();
      if (quantidade || temValor(no['unidade'])) {
        no[c.quantidadeOriginal] = numero(no[c.quantidade]).toNumber();
      }
    }
  };
  fixar(periodo, false);
  for (const filho of lista) {
    fixar(filho, tipoDoNo(filho) === 'servico');
    for (const servico of (filho['servicos'] as MedicaoServico[] | undefined) ?? []) {
      fixar(servico, true);
    }
  }
}

/** A node's balance as an amount of money, for sharing a parent's value among its children. */
function saldoEmValor(no: NoMedicao, entrada: NoMedicao | undefined, familia: unknown): Decimal {
  const c = camposDaFamilia(familia);
  const orcado = numero(no[c.orcado]);
  if (!entrada || !orcado.gt(0)) {
    return new D(0);
  }
  const saldo = orcado.minus(numero(entrada[c.medido])).plus(numero(no[c.medidoOriginal]));
  return saldo.gt(0) ? saldo : new D(0);
}

/**
 * The parent's balance in money: the card's balance S as it is for a value
 * entry, S × budget ÷ 100 for a percent and S × budget ÷ budgeted quantity
 * for a quantity.
 */
function saldoDoPai(
  saldo: unknown,
  tipoInput: TipoInput,
  orcado: unknown,
  quantidadeOrcada: unknown,
): Decimal {
  const s = numero(saldo);
  if (tipoInput === 'porcentagemMedido') {
    return s.times(numero(orcado)).div(100);
  }
  if (tipoInput === 'qtdMedido') {
    const q = numero(quantidadeOrcada);
    return q.gt(0) ? s.times(numero(orcado)).div(q) : new D(0);
  }
  return s;
}

function quantidadePeloValor(no: NoMedicao, c: CamposDaFamilia): void {
  const orcado = numero(no[c.orcado]);
  no[c.quantidade] = orcado.gt(0)
    ? numero(no[c.medido]).div(orcado).times(numero(no['quantidade_orcado'])).toNumber()
    : 0;
}

/**
 * Shares a parent's new value among its children by their balances; each
 * child is paired with its totals entry by id. Returns each child's balance.
 */
function repartir(
  filhos: readonly FilhoDaMedicao[],
  entradas: NoMedicao | undefined,
  novo: Decimal,
  saldoPai: Decimal,
  familia: unknown,
): Decimal[] {
  const c = camposDaFamilia(familia);
  const entradaDe = entradasDosTotais(entradas);
  return filhos.map((filho) => {
    const entrada = entradaDe(filho);
    const saldo = saldoEmValor(filho, entrada, familia);
    const parte = saldoPai.gt(0) ? saldo.div(saldoPai) : new D(0);
    filho[c.medido] = novo.times(parte).toNumber();
    if (tipoDoNo(filho) === 'servico') {
      quantidadePeloValor(filho, c);
    }
    return saldo;
  });
}

function servicosDe(no: NoMedicao): MedicaoServico[] {
  return (no['servicos'] as MedicaoServico[] | undefined) ?? [];
}

/** The edited node, found by its kind and id, with the subphase that holds it. */
function noEditado(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  evento: EventoDaEntrada,
): { no?: NoMedicao; subfase?: MedicaoFase } {
  if (evento.tipoNo === 'periodo') {
    return { no: periodo };
  }
  if (evento.tipoNo === 'subfase') {
    return {
      no: lista.find((f) => tipoDoNo(f) === 'subfase' && mesmoValor(f.id_fase, evento.id)),
    };
  }
  const direto = lista.find(
    (s) => tipoDoNo(s) === 'servico' && mesmoValor(s['id_servico'], evento.id),
  );
  if (direto) {
    return { no: direto };
  }
  for (const subfase of lista) {
    const no = servicosDe(subfase).find((s) => mesmoValor(s.id_servico, evento.id));
    if (no) {
      return { no, subfase: subfase as MedicaoFase };
    }
  }
  return {};
}

/**
 * The editor without a network: whether the handed-over totals carry a
 * device change older than the period's last pull, so they are written
 * again. Without a recorded pull time (or a readable change time), no.
 */
export function totaisDesatualizados(dtAlteracao: unknown, puxadoEm: unknown): boolean {
  const alterado = instanteEmMs(dtAlteracao);
  const puxado = instanteEmMs(puxadoEm);
  return alterado !== null && puxado !== null && alterado < puxado;
}

/**
 * Applies an entry: the edited node takes it, its parents change by the
 * difference, its children share it by balance, then every node's sale
 * figures follow. false when no node matches the event.
 */
export function aplicarEntrada(
  periodo: OrcamentoCronograma,
  lista: FilhoDaMedicao[],
  totaisFase: NoMedicao,
  evento: EventoDaEntrada,
  familia: unknown,
): boolean {
  const { no, subfase } = noEditado(periodo, lista, evento);
  if (!no) {
    return false;
  }
  const c = camposDaFamilia(familia);
  const v = numero(evento.valor);
  const orcado = numero(no[c.orcado]);
  const qtdOrcada = numero(no['quantidade_orcado']);
  const temQtd = temValor(no['quantidade_orcado']) && !qtdOrcada.isZero();
  const antigo = numero(no[c.medido]);
  if (evento.tipoInput === 'porcentagemMedido') {
    no[c.medido] = v.times(orcado).div(100).toNumber();
    if (temQtd) {
      no[c.quantidade] = v.times(qtdOrcada).div(100).toNumber();
    }
  } else if (evento.tipoInput === 'qtdMedido') {
    no[c.quantidade] = v.toNumber();
    no[c.medido] = qtdOrcada.gt(0) ? v.div(qtdOrcada).times(orcado).toNumber() : 0;
  } else {
    no[c.medido] = v.toNumber();
    if (temQtd) {
      no[c.quantidade] = orcado.gt(0) ? v.div(orcado).times(qtdOrcada).toNumber() : 0;
    }
  }
  const novo = numero(no[c.medido]);
  const diferenca = novo.minus(antigo);

  if (no === periodo) {
    if (lista.length > 0) {
      const subfases = filhosSaoSubfases(lista);
      const orcadoDaConversao = subfases ? periodo[c.orcado] : totaisFase[c.orcado];
      const saldoPai = saldoDoPai(
        evento.saldo,
        evento.tipoInput,
        orcadoDaConversao,
        periodo['quantidade_orcado'] ?? totaisFase['quantidade_orcado'],
      );
      const saldos = repartir(lista, totaisFase, novo, saldoPai, familia);
      if (subfases) {
        lista.forEach((filho, p) => {
          const { entrada } = entradaDosTotais(filho, totaisFase);
          repartir(servicosDe(filho), entrada, numero(filho[c.medido]), saldos[p], familia);
        });
      }
    }
  } else {
    periodo[c.medido] = numero(periodo[c.medido]).plus(diferenca).toNumber();
    if (subfase) {
      subfase[c.medido] = numero(subfase[c.medido]).plus(diferenca).toNumber();
    } else if (servicosDe(no).length > 0) {
      const entrada = evento.totaisSubfasesServicos ?? entradaDosTotais(no, totaisFase).entrada;
      const saldoPai = saldoDoPai(
        evento.saldo,
        evento.tipoInput,
        entrada?.[c.orcado],
        entrada?.['quantidade_orcado'],
      );
      repartir(servicosDe(no), entrada, novo, saldoPai, familia);
    }
  }
  acoplarVendaEmTudo(periodo, lista, familia);
  return true;
}

/** The finished checkbox: both sale flags under a sale family, the cost flag under cost. */
export function marcaConcluida(
  periodo: OrcamentoCronograma,
  familia: unknown,
  marcado: boolean,
): void {
  if (familiaDe(familia) === 'custo') {
    periodo.medicao_concluida_custo = marcado;
  } else {
    periodo.medicao_concluida_venda = marcado;
    periodo.medicao_concluida_venda_taxa = marcado;
  }
}

/** The key of a child's card: changes whenever one of its measured figures does. */
export function chaveDoCartao(filho: FilhoDaMedicao): number {
  const ehSubfase = tipoDoNo(filho) === 'subfase';
  let chave = numero(ehSubfase ? filho.id_fase : filho['id_servico']).div(100000);
  for (const f of FAMILIAS) {
    const c = camposDaFamilia(f);
    chave = chave.plus(numero(filho[c.medido]));
    if (!ehSubfase) {
      chave = chave.plus(numero(filho[c.quantidade]));
    }
  }
  return chave.toNumber();
}

/** The body of the period's save: the node with its children put back, stamped now. */
export function corpoDoEnvio(
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  agora: string,
): OrcamentoCronograma {
  const corpo: OrcamentoCronograma = { ...periodo, dt_alteracao: agora };
  if (filhosSaoSubfases(lista)) {
    corpo.subfases = [...lista] as MedicaoFase[];
    delete corpo.servicos;
  } else {
    corpo.servicos = [...lista] as MedicaoServico[];
    delete corpo.subfases;
  }
  return corpo;
}

function somarMudanca(entrada: NoMedicao, no: NoMedicao, quantidade: boolean): void {
  for (const f of FAMILIAS) {
    const c = camposDaFamilia(f);
    entrada[c.medido] = numero(entrada[c.medido])
      .plus(numero(no[c.medido]))
      .minus(numero(no[c.medidoOriginal]))
      .toNumber();
    if (quantidade) {
      entrada[c.quantidade] = numero(entrada[c.quantidade])
        .plus(numero(no[c.quantidade]))
        .minus(numero(no[c.quantidadeOriginal]))
        .toNumber();
    }
  }
}

/**
 * The phase's totals over all periods after this period's changes since
 * load: a new object, the handed-over totals untouched, so a repeated save
 * adds the changes once. Children pair with their entries by id; one
 * without an entry stays out.
 */
export function atualizaTotais(
  totaisFase: FaseTotal,
  periodo: OrcamentoCronograma,
  lista: readonly FilhoDaMedicao[],
  opcoes: { offline: boolean; agora: string },
): FaseTotal {
  const totais = copiaProfunda(totaisFase);
  somarMudanca(totais, periodo, false);
  if (filhosSaoSubfases(lista)) {
    const subfaseDe = entradasDosTotais(totais);
    for (const filho of lista) {
      const entrada = subfaseDe(filho);
      if (!entrada) {
        continue;
      }
      somarMudanca(entrada, filho, false);
      const servicoDe = entradasDosTotais(entrada);
      for (const servico of servicosDe(filho)) {
        const doServico = servicoDe(servico);
        if (doServico) {
          somarMudanca(doServico, servico, true);
        }
      }
    }
  } else {
    const servicoDe = entradasDosTotais({ servicos: servicosDe(totais) });
    for (const servico of lista) {
      const doServico = servicoDe(servico);
      if (doServico) {
        somarMudanca(doServico, servico, true);
      }
    }
  }
  totais.dt_alteracao = opcoes.agora;
  if (opcoes.offline) {
    totais.syncDate = false;
  }
  return totais;
}

/** The work's document with the phase's entry replaced, stamped now. */
export function substituirFaseNoDocumento(
  documento: OrcamentoTotalFases,
  fase: FaseTotal,
  agora: string,
): OrcamentoTotalFases {
  const fases = (documento.fases ?? []).map((f) =>
    mesmoValor(f?.id_fase, fase.id_fase) ? fase : f,
  );
  return { ...documento, fases, dt_alteracao: agora };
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
