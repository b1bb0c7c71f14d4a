import type Decimal from 'decimal.js';
import { cloneDeep } from 'lodash-es';

import {
  FAMILIA_LANCAMENTO,
  FAMILIA_RECEBIMENTO,
  type FamiliaProgresso,
  figurasDaFamilia,
  original,
} from '../../clients/purchase-orders/familias-progresso';
import { Exato, type PreLancamento } from '../../clients/purchase-orders/pre-lancamento';
import { resetarFamilia } from '../../clients/purchase-orders/reset-familia';
import { mesmoValor } from '../../core/values';
import type { LocalRecord } from '../../models/local-record';
import {
  type OrdemCompra,
  type OrdemCompraItem,
  type OrdemCompraItemRateio,
  type OrdemCompraLancamento,
  type OrdemCompraLancamentoItem,
  SITUACAO_GERADA,
  SITUACAO_PARCIALMENTE_RECEBIDA,
  SITUACAO_RECEBIDA,
} from '../../models/ordem-compra';

/**
 * How a receipt or a posting changes the stored purchase-order records:
 * the write-back once the server took it, and the pass the device computes
 * itself offline, with the snapshots that let a pending pass be redone or
 * cancelled. Records in, records out: nothing handed in is changed (the
 * pages keep what was typed) and nothing is stored here.
 *
 * Figures are exact decimals made from each number's shortest text;
 * shares are multiplied before they are divided, so 0.1 + 0.2 of 0.3 is
 * exactly 100 %. Numbers come back only in the records returned, never
 * rounded.
 */

type Registro = LocalRecord;

/** What an offline pass left: a pass waiting to be sent, or everything back as it was. */
export type DesfechoOffline = 'pendente' | 'inalterado';

/** An offline pass on order items, computed: the items and the order to write. */
export interface PasseDeItens {
  itens: OrdemCompraItem[];
  ordem: OrdemCompra;
  desfecho: DesfechoOffline;
}

/** An offline receipt of posted documents, computed: the documents and the order to write. */
export interface PasseDeDocumentos {
  documentos: OrdemCompraLancamento[];
  ordem: OrdemCompra;
  desfecho: DesfechoOffline;
}

/** What an offline pass on order items takes. */
export interface EntradaDoPasseDeItens {
  ordem: OrdemCompra;
  /** The items handed to the confirmation, each with the rows of this pass and their inputs. */
  itens: OrdemCompraItem[];
  /** Every stored item of the order, as it is before the pass. */
  armazenados: OrdemCompraItem[];
  /** The pre-posting built from the hand-over before the send was tried. */
  corpo: PreLancamento;
  /** The current time, ISO, São Paulo. */
  agora: () => string;
}

/** What an offline receipt of posted documents takes. */
export interface EntradaDoPasseDeDocumentos {
  ordem: OrdemCompra;
  /** The documents handed to the confirmation, with all their items and `itensRecebimento`. */
  documentos: OrdemCompraLancamento[];
  /** Every stored document of the order, as it is before the pass. */
  armazenados: OrdemCompraLancamento[];
  agora: () => string;
}

// ---------------------------------------------------------------- figures

/** A figure as an exact decimal, or null when it is not a finite number. */
function numero(valor: unknown): Decimal | null {
  return typeof valor === 'number' && Number.isFinite(valor) ? new Exato(String(valor)) : null;
}

/** A figure as an exact decimal; anything but a number counts as 0. */
function ou0(valor: unknown): Decimal {
  return numero(valor) ?? new Exato(0);
}

/** Whether two figures are the same number (absent counting as 0). */
function iguais(a: Decimal | number | undefined, b: unknown): boolean {
  return (typeof a === 'object' ? a : ou0(a)).equals(ou0(b));
}

/** parte x 100 / todo; null when the whole is not a number other than 0. */
function porcentagem(parte: Decimal, todo: unknown): Decimal | null {
  const total = numero(todo);
  return total === null || total.isZero() ? null : parte.times(100).dividedBy(total);
}

function somar(valores: Decimal[]): Decimal {
  return valores.reduce((a, b) => a.plus(b), new Exato(0));
}

/** A share written when it is a number; a record without a whole keeps the one it has. */
function gravarPorcentagem(registro: Registro, campo: string, valor: Decimal | null): void {
  if (valor !== null) {
    registro[campo] = valor.toNumber();
  }
}

const linhas = (item: Registro | null | undefined): OrdemCompraItemRateio[] =>
  Array.isArray(item?.['ordem_compra_itens_rateio'])
    ? item['ordem_compra_itens_rateio'].filter((l: unknown) => !!l && typeof l === 'object')
    : [];

const objetos = <T>(lista: unknown): T[] =>
  Array.isArray(lista) ? lista.filter((x) => !!x && typeof x === 'object') : [];

// --------------------------------------------------------------- snapshots

/** Whether the record holds a pending offline pass of the family (a snapshot of 0 counts). */
export function temPassePendente(
  registro: Registro | null | undefined,
  familia: FamiliaProgresso,
): boolean {
  return typeof registro?.[original(familia.quantidade)] === 'number';
}

function instantanea(registro: Registro, familia: FamiliaProgresso): Registro {
  const marca = original(familia.quantidade);
  if (temPassePendente(registro, familia)) {
    registro[familia.quantidade] = registro[marca];
    return registro;
  }
  for (const campo of figurasDaFamilia(familia)) {
    if (registro[campo] !== undefined) {
      registro[original(campo)] = registro[campo];
    }
  }
  // The quantity's snapshot is the mark of the pending pass: always a number.
  registro[marca] = ou0(registro[familia.quantidade]).toNumber();
  return registro;
}

/**
 * Takes the receipt snapshot of a record, in place: a record already
 * pending only has its quantity set back to its snapshot; any other has its
 * five receipt figures copied into their snapshots.
 */
export function setaValoresOriginaisRecebimento<T extends Registro>(registro: T): T {
  return instantanea(registro, FAMILIA_RECEBIMENTO) as T;
}

/** The same for the posting family. */
export function setaValoresOriginaisLancamento<T extends Registro>(registro: T): T {
  return instantanea(registro, FAMILIA_LANCAMENTO) as T;
}

// ------------------------------------------------------- hand-over completed

/**
 * Copies of the handed-over items, each completed with the stored rows it
 * lacks (matched by `id_ordem_compra_item_rateio`), so that sums run over
 * every row and an item is written back whole. The rows added are marked
 * so that the pass leaves them as they are.
 */
function completar<T extends OrdemCompraItem>(
  entregues: T[],
  armazenados: OrdemCompraItem[],
): { item: T; tocadas: Set<OrdemCompraItemRateio> }[] {
  return objetos<T>(entregues).map((entregue) => {
    const item = cloneDeep(entregue);
    const tocadas = new Set(linhas(item));
    const guardado = armazenados.find((a) =>
      mesmoValor(a?.id_ordem_compra_item, item.id_ordem_compra_item),
    );
    if (guardado) {
      const todas = [...linhas(item)];
      for (const linha of linhas(guardado)) {
        if (
          !todas.some((t) =>
            mesmoValor(t.id_ordem_compra_item_rateio, linha.id_ordem_compra_item_rateio),
          )
        ) {
          todas.push(cloneDeep(linha));
        }
      }
      item.ordem_compra_itens_rateio = todas;
    }
    return { item, tocadas };
  });
}

// ------------------------------------------------------------ row and item

/**
 * A row's figures after a quantity is added: value by the item's unit
 * price (before freight and discount), quantity, progress by quantity,
 * and freight and discount of the whole quantity now done.
 */
function aplicarNaLinha(
  linha: OrdemCompraItemRateio,
  familia: FamiliaProgresso,
  valorBase: Decimal,
  quantidadeBase: Decimal,
  entrada: Decimal,
  valorUnitario: unknown,
): void {
  const quantidade = quantidadeBase.plus(entrada);
  linha[familia.total] = valorBase.plus(entrada.times(ou0(valorUnitario))).toNumber();
  linha[familia.quantidade] = quantidade.toNumber();
  gravarPorcentagem(linha, familia.porcentagem, porcentagem(quantidade, linha.quantidade_total));
  linha[familia.frete] = ou0(linha.frete_unitario).times(quantidade).toNumber();
  linha[familia.desconto] = ou0(linha.desconto_unitario).times(quantidade).toNumber();
}

/** An item's figures as the sums over all its rows; progress by quantity. */
function somarNoItem(
  item: Registro,
  familia: FamiliaProgresso,
): { valor: Decimal; quantidade: Decimal } {
  const todas = linhas(item);
  const valor = somar(todas.map((l) => ou0(l[familia.total])));
  const quantidade = somar(todas.map((l) => ou0(l[familia.quantidade])));
  return { valor, quantidade };
}

function gravarSomasNoItem(
  item: Registro,
  familia: FamiliaProgresso,
  valor: Decimal,
  quantidade: Decimal,
): void {
  const todas = linhas(item);
  item[familia.total] = valor.toNumber();
  item[familia.quantidade] = quantidade.toNumber();
  gravarPorcentagem(item, familia.porcentagem, porcentagem(quantidade, item['quantidade_total']));
  item[familia.frete] = somar(todas.map((l) => ou0(l[familia.frete]))).toNumber();
  item[familia.desconto] = somar(todas.map((l) => ou0(l[familia.desconto]))).toNumber();
}

// ---------------------------------------------------------------- online

function escreverOnline<T extends OrdemCompraItem>(
  completos: { item: T; tocadas: Set<OrdemCompraItemRateio> }[],
  familia: FamiliaProgresso,
  aceitaEntrada: (entrada: Decimal) => boolean,
): T[] {
  return completos.map(({ item, tocadas }) => {
    for (const linha of tocadas) {
      const entrada = numero(linha[familia.marca]);
      if (entrada === null || !aceitaEntrada(entrada)) {
        continue;
      }
      aplicarNaLinha(
        linha,
        familia,
        ou0(linha[familia.total]),
        ou0(linha[familia.quantidade]),
        entrada,
        item.valor_unitario,
      );
      delete linha[familia.marca];
    }
    const { valor, quantidade } = somarNoItem(item, familia);
    gravarSomasNoItem(item, familia, valor, quantidade);
    return item;
  });
}

/**
 * The items to write back after the server took a receipt of order items:
 * each row with a number typed adds it to its figures (progress by
 * quantity, freight and discount of the quantity now done) and loses the
 * input; each item takes the sums of all its rows. Snapshots are not
 * touched; the order is not changed on the device.
 */
export function salvarItensRecebimento<T extends OrdemCompraItem>(
  itens: T[],
  armazenados: OrdemCompraItem[] = [],
): T[] {
  return escreverOnline(completar(itens, armazenados), FAMILIA_RECEBIMENTO, () => true);
}

/** The same for a posting. */
export function salvarItensLancamento<T extends OrdemCompraItem>(
  itens: T[],
  armazenados: OrdemCompraItem[] = [],
): T[] {
  return escreverOnline(completar(itens, armazenados), FAMILIA_LANCAMENTO, () => true);
}

/** Whether a document item's quantity is complete. */
function completo(item: Registro, familia: FamiliaProgresso): boolean {
  const total = numero(item['quantidade_total']);
  return total !== null && ou0(item[familia.quantidade]).equals(total);
}

/** A document's figures from its items: value, complete items, progress over what it posted. */
function somarNoDocumento(documento: OrdemCompraLancamento): {
  valor: Decimal;
  completos: number;
  quantidade: Decimal;
} {
  const f = FAMILIA_RECEBIMENTO;
  const itens = objetos<OrdemCompraLancamentoItem>(documento.itens_lancados_ordem_compra);
  return {
    valor: somar(itens.map((i) => ou0(i[f.total]))),
    completos: itens.filter((i) => completo(i, f)).length,
    quantidade: somar(itens.map((i) => ou0(i[f.quantidade]))),
  };
}

/** Copies of documents, each document item completed with the rows its stored copy has. */
function completarDocumentos(
  documentos: OrdemCompraLancamento[],
  armazenados: OrdemCompraLancamento[],
): { documento: OrdemCompraLancamento; itens: ReturnType<typeof completar> }[] {
  return objetos<OrdemCompraLancamento>(documentos).map((entregue) => {
    const documento = cloneDeep(entregue);
    const guardado = armazenados.find((a) => mesmoValor(a?.id_lancamento, documento.id_lancamento));
    const itens = completar(
      objetos<OrdemCompraLancamentoItem>(documento.itens_lancados_ordem_compra),
      objetos<OrdemCompraLancamentoItem>(guardado?.itens_lancados_ordem_compra),
    );
    documento.itens_lancados_ordem_compra = itens.map((i) => i.item);
    return { documento, itens };
  });
}

/**
 * The documents to write back after the server took a receipt of posted
 * documents: their rows with a quantity other than 0 add it as in
 * `salvarItensRecebimento`; each document takes its value, its count of
 * complete items and its progress over `quantidade_lancada_itens`.
 */
export function salvarLancamentosRecebimento(
  documentos: OrdemCompraLancamento[],
  armazenados: OrdemCompraLancamento[] = [],
): OrdemCompraLancamento[] {
  const f = FAMILIA_RECEBIMENTO;
  return completarDocumentos(documentos, armazenados).map(({ documento, itens }) => {
    documento.itens_lancados_ordem_compra = escreverOnline(
      itens,
      f,
      (entrada) => !entrada.isZero(),
    );
    const { valor, completos, quantidade } = somarNoDocumento(documento);
    documento[f.total] = valor.toNumber();
    documento[f.quantidade] = completos;
    gravarPorcentagem(
      documento,
      f.porcentagem,
      porcentagem(quantidade, documento.quantidade_lancada_itens),
    );
    return documento;
  });
}

// --------------------------------------------------------------- offline

/**
 * The offline pass over one item's rows handed over: each takes its
 * snapshot and the new input over it (0: the row is reset); then the item
 * takes the sums, or is reset when they are its snapshots.
 */
function passeNoItem(
  item: OrdemCompraItem,
  tocadas: Set<OrdemCompraItemRateio>,
  familia: FamiliaProgresso,
  aoProcessarLinha?: (linha: OrdemCompraItemRateio, entrada: Decimal) => void,
): void {
  instantanea(item, familia);
  for (const linha of tocadas) {
    const entrada = numero(linha[familia.marca]);
    if (entrada === null) {
      continue;
    }
    instantanea(linha, familia);
    if (entrada.isZero()) {
      resetarFamilia(linha, familia);
      continue;
    }
    aplicarNaLinha(
      linha,
      familia,
      ou0(linha[original(familia.total)]),
      ou0(linha[familia.quantidade]),
      entrada,
      item.valor_unitario,
    );
    aoProcessarLinha?.(linha, entrada);
  }
  const { valor, quantidade } = somarNoItem(item, familia);
  if (
    iguais(valor, item[original(familia.total)]) &&
    iguais(quantidade, item[original(familia.quantidade)])
  ) {
    resetarFamilia(item, familia);
  } else {
    gravarSomasNoItem(item, familia, valor, quantidade);
  }
}

/** The situation an offline receipt gives an order of progress p; null: left as it is. */
export function situacaoPelaPorcentagem(p: unknown): OrdemCompra['situacao'] | null {
  const valor = numero(p);
  if (valor === null) {
    return null;
  }
  const modelo = valor.equals(100)
    ? SITUACAO_RECEBIDA
    : valor.greaterThan(0)
      ? SITUACAO_PARCIALMENTE_RECEBIDA
      : SITUACAO_GERADA;
  return { ...modelo };
}

/**
 * Closes an offline pass on the order (after `instantanea` and the new
 * figures): stamps it pending, sets the situation for a receipt, and
 * resets it when its count and value are back at their snapshots.
 */
function fecharOrdem(
  ordem: OrdemCompra,
  familia: FamiliaProgresso,
  porcentagemNova: Decimal | null,
  agora: string,
  mudaSituacao: boolean,
): DesfechoOffline {
  gravarPorcentagem(ordem, familia.porcentagem, porcentagemNova);
  ordem.dt_alteracao = agora;
  ordem.syncDate = false;
  if (mudaSituacao) {
    // Before the reset test: a cancelled pass leaves the situation of the figures before it.
    const situacao = situacaoPelaPorcentagem(porcentagemNova?.toNumber());
    if (situacao) {
      ordem.situacao = situacao;
    }
  }
  if (
    iguais(ordem[familia.quantidade], ordem[original(familia.quantidade)]) &&
    iguais(ordem[familia.total], ordem[original(familia.total)])
  ) {
    resetarFamilia(ordem, familia);
    return 'inalterado';
  }
  return 'pendente';
}

function passeDeItens(
  entrada: EntradaDoPasseDeItens,
  familia: FamiliaProgresso,
  mudaSituacao: boolean,
): PasseDeItens {
  const armazenados = objetos<OrdemCompraItem>(entrada.armazenados);
  const completos = completar(entrada.itens, armazenados);
  for (const { item, tocadas } of completos) {
    item.dt_alteracao = entrada.agora();
    passeNoItem(item, tocadas, familia);
  }
  const itens = completos.map((c) => c.item);

  const ordem = instantanea(cloneDeep(entrada.ordem), familia) as OrdemCompra;
  const linhasDoCorpo = objetos<Registro>(entrada.corpo?.ordem_compra_itens);
  let concluidos = ou0(ordem[familia.quantidade]);
  for (const item of itens) {
    if (!temPassePendente(item, familia)) {
      continue;
    }
    const noCorpo = somar(
      linhasDoCorpo
        .filter((l) => mesmoValor(l['OrdemCompraItemID'], item.id_ordem_compra_item))
        .map((l) => ou0(l['Quantidade'])),
    );
    const total = numero(item.quantidade_total);
    if (total !== null && noCorpo.plus(ou0(item[original(familia.quantidade)])).equals(total)) {
      concluidos = concluidos.plus(1);
    }
  }
  ordem[familia.quantidade] = concluidos.toNumber();

  // The order's items as the store holds them once this pass is written.
  const daOrdem = armazenados.map(
    (a) => itens.find((i) => mesmoValor(i.id_ordem_compra_item, a.id_ordem_compra_item)) ?? a,
  );
  for (const item of itens) {
    if (!daOrdem.includes(item)) {
      daOrdem.push(item);
    }
  }
  const m = somar(daOrdem.map((i) => ou0(i[familia.quantidade])));
  ordem[familia.total] = ou0(ordem[original(familia.total)])
    .plus(ou0(entrada.corpo?.valor))
    .toNumber();
  const desfecho = fecharOrdem(
    ordem,
    familia,
    porcentagem(m, ordem.quantidade_total),
    entrada.agora(),
    mudaSituacao,
  );
  return { itens, ordem, desfecho };
}

/**
 * An offline receipt of order items: the items with their snapshots, the
 * new figures (progress by quantity) and their inputs; the order with its
 * count of complete items, value, progress, situation and pending mark.
 * A pass over a pending one starts from its snapshots, so it replaces it;
 * a pass that leaves everything at its snapshots resets it all
 * (`inalterado`, the order then not to be queued).
 */
export function salvarRecebimentoOffline(entrada: EntradaDoPasseDeItens): PasseDeItens {
  return passeDeItens(entrada, FAMILIA_RECEBIMENTO, true);
}

/** The same for an offline posting, which never changes the order's situation. */
export function salvarLancamentoOffline(entrada: EntradaDoPasseDeItens): PasseDeItens {
  return passeDeItens(entrada, FAMILIA_LANCAMENTO, false);
}

/**
 * An offline receipt of posted documents: every document and item takes
 * its snapshot; rows with a quantity other than 0 take it over their
 * snapshots, the others are reset; each document adds the proportional
 * value of its rows (also for a whole row), counts its complete items and
 * keeps its `itensRecebimento`, dated now for the later send; a document
 * whose items are all back at their snapshots is reset with them. The order
 * counts the items complete over all its documents and their quantities.
 */
export function receberItensOffline(entrada: EntradaDoPasseDeDocumentos): PasseDeDocumentos {
  const f = FAMILIA_RECEBIMENTO;
  const agora = entrada.agora();
  const armazenados = objetos<OrdemCompraLancamento>(entrada.armazenados);
  const documentos = completarDocumentos(entrada.documentos, armazenados).map(
    ({ documento, itens }) => {
      documento.dt_alteracao = agora;
      documento.syncDate = false;
      instantanea(documento, f);
      let r = new Exato(0);
      for (const { item, tocadas } of itens) {
        item.dt_alteracao = agora;
        // Every handed row takes part: one without a quantity is reset. The
        // stored rows added to complete the item are left as they are.
        for (const linha of tocadas) {
          if (numero(linha[f.marca]) === null) {
            linha[f.marca] = 0;
          }
        }
        passeNoItem(item, tocadas, f, (linha, q) => {
          const inteiro = numero(linha.quantidade_total);
          const semFrete =
            inteiro === null || inteiro.isZero()
              ? new Exato(0)
              : ou0(linha.total_sem_frete).times(q).dividedBy(inteiro);
          r = r.plus(semFrete).plus(ou0(linha.frete_unitario).times(q));
        });
      }
      for (const item of objetos<Registro>(documento.itensRecebimento)) {
        item.dt_alteracao = agora;
      }
      const { completos, quantidade } = somarNoDocumento(documento);
      // Unchanged when every item is back at its own snapshot: the items'
      // value is at the unit price while the document's carries freight, so
      // the two values are never compared.
      const itensDoDocumento = objetos<Registro>(documento.itens_lancados_ordem_compra);
      if (!itensDoDocumento.some((item) => temPassePendente(item, f))) {
        resetarFamilia(documento, f);
        delete documento.itensRecebimento;
      } else {
        documento[f.quantidade] = completos;
        documento[f.total] = ou0(documento[original(f.total)]).plus(r).toNumber();
        gravarPorcentagem(
          documento,
          f.porcentagem,
          porcentagem(quantidade, documento.quantidade_lancada_itens),
        );
      }
      return documento;
    },
  );

  const ordem = instantanea(cloneDeep(entrada.ordem), f) as OrdemCompra;
  const daOrdem = armazenados.map(
    (a) => documentos.find((d) => mesmoValor(d.id_lancamento, a.id_lancamento)) ?? a,
  );
  for (const documento of documentos) {
    if (!daOrdem.includes(documento)) {
      daOrdem.push(documento);
    }
  }
  const grupos = new Map<string, OrdemCompraLancamentoItem[]>();
  for (const documento of daOrdem) {
    for (const item of objetos<OrdemCompraLancamentoItem>(documento.itens_lancados_ordem_compra)) {
      const chave = String(item.id_ordem_compra_item);
      grupos.set(chave, [...(grupos.get(chave) ?? []), item]);
    }
  }
  let completosNaOrdem = 0;
  let l = new Exato(0);
  for (const membros of grupos.values()) {
    const soma = somar(membros.map((m) => ou0(m[f.quantidade])));
    const compra = numero(membros[0].quantidade_total_compra);
    if (compra !== null && soma.equals(compra)) {
      completosNaOrdem += 1;
    }
    l = l.plus(soma);
  }
  // Every document still pending adds what its pass added, not only those
  // of this pass: a pass over one document must not drop another's value.
  const pendentes = somar(
    daOrdem
      .filter((d) => temPassePendente(d, f))
      .map((d) => ou0(d[f.total]).minus(ou0(d[original(f.total)]))),
  );
  ordem[f.quantidade] = completosNaOrdem;
  ordem[f.total] = ou0(ordem[original(f.total)]).plus(pendentes).toNumber();
  const desfecho = fecharOrdem(ordem, f, porcentagem(l, ordem.quantidade_total), agora, true);
  return { documentos, ordem, desfecho };
}
