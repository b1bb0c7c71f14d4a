/*
 * Serves purchase orders with their situations, items and posted documents, and applies
 * pre-postings and receipts to the figures kept in the state. The lines of a body are first
 * matched to the order's items and their rows per work, then checked against what those rows hold,
 * and written after both steps pass, so a refused body changes nothing. Figures then climb in a
 * fixed order: rows, the items that sum them, the document where there is one, and the order. A
 * family (`FamiliaProgresso`) supplies the field names, which lets the same functions raise either
 * posted or received figures. Arithmetic runs in decimals and is stored back as plain numbers.
 */
import Decimal from 'decimal.js';
import type { FastifyReply, FastifyRequest } from 'fastify';

import {
  FAMILIA_LANCAMENTO,
  FAMILIA_RECEBIMENTO,
  type FamiliaProgresso,
} from '../../src/app/clients/purchase-orders/familias-progresso';
import { valorDaLinha } from '../../src/app/clients/purchase-orders/pre-lancamento';
import {
  ROTAS_ORDEM_COMPRA_ITENS as I,
  ROTAS_ORDEM_COMPRA_LANCAMENTOS as L,
  ROTAS_ORDENS_COMPRA as O,
} from '../../src/app/clients/purchase-orders/purchase-orders.routes';
import { agoraIso, hojeIso, inicioDoDia } from '../../src/app/core/time/time';
import {
  SITUACAO_GERADA,
  SITUACAO_PARCIALMENTE_RECEBIDA,
  SITUACAO_RECEBIDA,
} from '../../src/app/models/ordem-compra';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, recusa, sucesso, sucessoLista, type ApiEnvelope } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/**
 * The pre-posting picks between the two texts by whether the order posts separately; a receipt of
 * posted documents answers with this first one.
 */
export const ACIMA_DE_100_RECEBER = 'Não é possível receber itens acima de 100%.';
export const ACIMA_DE_100_LANCAR = 'Não é possível lançar itens acima de 100%.';

/**
 * A clone carries its own precision, so the 60 digits apply here without changing the shared
 * `Decimal` settings. Sums start from an `Exato` zero to run at that precision.
 */
const Exato = Decimal.clone({ precision: 60 });

/**
 * Going through the number's text keeps the decimal as written, so 0.1 plus 0.2 gives 0.3.
 * Anything that is not a finite number counts as 0: a missing field, null, NaN, and also a numeric
 * text such as "5".
 */
function exato(valor: unknown): Decimal {
  return typeof valor === 'number' && Number.isFinite(valor)
    ? new Exato(String(valor))
    : new Exato(0);
}

/** Situations an order's receipt progress sets. */
const SITUACOES: Record<'gerada' | 'recebida' | 'parcial', Registro> = {
  gerada: SITUACAO_GERADA,
  recebida: SITUACAO_RECEBIDA,
  parcial: SITUACAO_PARCIALMENTE_RECEBIDA,
};

/** A figure as a percentage of a whole, 0 without a whole. */
function porcentagem(parte: Decimal, todo: unknown): number {
  const total = exato(todo);
  // The zero check avoids a division that would give NaN or Infinity. With 3 of 12 the result is
  // 300 / 12 = 25; a part equal to its whole gives exactly 100, which `situacaoDoRecebimento`
  // depends on.
  return total.isZero() ? 0 : parte.times(100).dividedBy(total).toNumber();
}

/** One line of a pre-posting or a receipt, found on the order. */
interface LinhaAplicada {
  /**
   * Lines on the same item or row must hold the same object, since the later steps group them by
   * identity in a Set or Map and write through these references.
   */
  item: Registro;
  rateio: Registro;
  /**
   * Finite and above zero once `linhasDaOrdem` has accepted the line.
   */
  quantidade: number;
  /** On a receipt of a posted document: that document's item and row. */
  docItem?: Registro;
  /**
   * Set by `linhasDosDocumentos`, which refuses the body when it finds none; the non-null
   * assertions in `receberLancados` rest on that. A row found here implies its item and document
   * were found too.
   */
  docRateio?: Registro;
  documento?: Registro;
}

/**
 * Raises a family's figures on a row by a quantity: the value by the
 * item's unit price (before freight and discount), the progress by
 * quantity, freight and discount of the whole quantity done.
 */
function somarNaLinha(
  rateio: Registro,
  familia: FamiliaProgresso,
  q: number,
  valorUnitario: unknown,
): void {
  // Example: a row with 2 of 10 done, a unit price of 4 and a unit freight of 0.5, raised by 3,
  // ends at quantity 5, a total 12 higher, freight 2.5 and progress 50.
  const quantidade = exato(rateio[familia.quantidade]).plus(exato(q));
  rateio[familia.quantidade] = quantidade.toNumber();
  // The total grows by this quantity's value alone, keeping what earlier passes added.
  rateio[familia.total] = exato(rateio[familia.total])
    .plus(exato(q).times(exato(valorUnitario)))
    .toNumber();
  // Freight and discount are replaced, not added to: they are the unit figure times the new
  // accumulated quantity, so that quantity has to be computed first.
  rateio[familia.frete] = exato(rateio['frete_unitario']).times(quantidade).toNumber();
  rateio[familia.desconto] = exato(rateio['desconto_unitario']).times(quantidade).toNumber();
  rateio[familia.porcentagem] = porcentagem(quantidade, rateio['quantidade_total']);
}

/** An item's figures as the sums over its rows. */
function recalcularItem(item: Registro, familia: FamiliaProgresso, agora: string): void {
  // The rows must already be raised when this runs. Since the item's figures are rebuilt from
  // them, a second call gives the same result.
  const linhas: Registro[] = item['ordem_compra_itens_rateio'] ?? [];
  const soma = (campo: string) =>
    linhas.reduce<Decimal>((s, l) => s.plus(exato(l[campo])), new Exato(0));
  const quantidade = soma(familia.quantidade);
  item[familia.quantidade] = quantidade.toNumber();
  item[familia.total] = soma(familia.total).toNumber();
  item[familia.frete] = soma(familia.frete).toNumber();
  item[familia.desconto] = soma(familia.desconto).toNumber();
  // Progress is weighed by quantity, not averaged over the rows: one row at 10 of 10 and another
  // at 0 of 30 make 10 of 40, which is 25 and not 50.
  item[familia.porcentagem] = porcentagem(quantidade, item['quantidade_total']);
  item['dt_alteracao'] = agora;
}

/**
 * An order's or a document's figures after a pass: the items whose
 * quantity is complete counted, the pass's value (freight included) added,
 * the progress by the items' quantities.
 */
function recalcularTotal(
  registro: Registro,
  itens: Registro[],
  familia: FamiliaProgresso,
  denominador: unknown,
  valorDoPasse: Decimal,
  agora: string,
): void {
  // This sum feeds the percentage alone; the quantity field below holds something else.
  const quantidades = itens.reduce<Decimal>(
    (s, i) => s.plus(exato(i[familia.quantidade])),
    new Exato(0),
  );
  // On an order or document this field is a count of complete items, while on rows and items it is
  // a quantity. Items at 5 of 5 and 2 of 10 store 1 here, and their progress is 7 of 15.
  registro[familia.quantidade] = itens.filter((i) =>
    exato(i[familia.quantidade]).equals(exato(i['quantidade_total'])),
  ).length;
  // Unlike the item figures, this total is added to and not rebuilt, so the function must run once
  // per pass for a record; a repeat would count the pass's value twice.
  registro[familia.total] = exato(registro[familia.total]).plus(valorDoPasse).toNumber();
  registro[familia.porcentagem] = porcentagem(quantidades, denominador);
  registro['dt_alteracao'] = agora;
}

/**
 * Maps 100 to received, anything else above 0 to partly received, and the rest to generated. A
 * spread copy is returned so that orders don't share one situation object with the constants.
 */
function situacaoDoRecebimento(porcentagemRecebida: number): Registro {
  if (porcentagemRecebida === 100) {
    return { ...SITUACOES.recebida };
  }
  return porcentagemRecebida > 0 ? { ...SITUACOES.parcial } : { ...SITUACOES.gerada };
}

/** Applies the lines to the order's rows and items, then to the order itself. */
function aplicarNaOrdem(
  state: StandinState,
  ordem: Registro,
  linhas: LinhaAplicada[],
  familia: FamiliaProgresso,
  valorDoPasse: Decimal,
  agora: string,
): void {
  // Rows come first because the items sum them, and the items come before the order because its
  // count and progress read theirs.
  for (const linha of linhas) {
    somarNaLinha(linha.rateio, familia, linha.quantidade, linha.item['valor_unitario']);
  }
  // The Set rebuilds an item once even when several lines, say for two works, fall on it.
  for (const item of new Set(linhas.map((l) => l.item))) {
    recalcularItem(item, familia, agora);
  }
  // The order's count and progress cover its untouched items as well, so the list is taken from
  // the state and not from the lines.
  const itens = state
    .lista('ordemCompraItens')
    .filter((i) => mesmo(i['id_ordem_compra'], ordem['id_ordem_compra']));
  recalcularTotal(ordem, itens, familia, ordem['quantidade_total'], valorDoPasse, agora);
  // Posting leaves the order's situation as it is; receiving sets it from the percentage, hence
  // after `recalcularTotal`.
  if (familia === FAMILIA_RECEBIMENTO) {
    ordem['situacao'] = situacaoDoRecebimento(ordem['total_recebido_porcentagem']);
  }
}

/** Whether a line takes more than its row still holds, counting the other lines on that row. */
function passaDe100(linhas: LinhaAplicada[], familia: FamiliaProgresso, doc = false): boolean {
  // Holds, per row, the quantity already done plus the lines seen so far. A row at 6 of 10 with
  // lines of 3 and 2 goes to 9, then 11, and is refused although either line alone would fit.
  const porLinha = new Map<Registro, Decimal>();
  for (const linha of linhas) {
    // With `doc` the limit is what the document posted on its row; otherwise it is what the
    // order's row holds.
    const rateio = doc ? linha.docRateio! : linha.rateio;
    const soma = (porLinha.get(rateio) ?? exato(rateio[familia.quantidade])).plus(
      exato(linha.quantidade),
    );
    porLinha.set(rateio, soma);
  }
  // Reaching the total exactly is allowed; the comparison is strict.
  return [...porLinha].some(([rateio, soma]) =>
    soma.greaterThan(exato(rateio['quantidade_total'])),
  );
}

/**
 * One above the highest id found across the lists given, so lists ending at 7 and 9 yield 10.
 * Empty lists yield 1, and an id that is not numeric counts as 0.
 */
function novoId(listas: Registro[][], campo: string): number {
  return Math.max(0, ...listas.flat().map((r) => Number(r[campo]) || 0)) + 1;
}

/** A line of the body as a positive quantity, or undefined. */
function quantidadeValida(valor: unknown): number | undefined {
  // Numeric texts are rejected along with zero, negatives, NaN and Infinity, so `exato` never
  // turns an accepted quantity into 0.
  return typeof valor === 'number' && Number.isFinite(valor) && valor > 0 ? valor : undefined;
}

/** The lines of a body found on the order's items; a text on a line it cannot place. */
function linhasDaOrdem(
  state: StandinState,
  ordem: Registro,
  corpo: unknown[],
): LinhaAplicada[] | string {
  // Narrowing to this order first means a line naming another order's item is answered as not
  // found.
  const itens = state
    .lista('ordemCompraItens')
    .filter((i) => mesmo(i['id_ordem_compra'], ordem['id_ordem_compra']));
  const linhas: LinhaAplicada[] = [];
  for (const bruta of corpo) {
    // A null line becomes an empty record, so reading its fields does not throw.
    const l = (bruta ?? {}) as Registro;
    const quantidade = quantidadeValida(l['Quantidade']);
    const item = itens.find((i) => mesmo(i['id_ordem_compra_item'], l['OrdemCompraItemID']));
    // A line is placed by item and work together: the item's id picks the item, the work's id
    // picks the row inside it.
    const rateio = (item?.['ordem_compra_itens_rateio'] as Registro[] | undefined)?.find((r) =>
      mesmo(r['id_obra'], l['ObraID']),
    );
    // The first line that fails ends the search, and a line with both faults is reported as not
    // found.
    if (!item || !rateio) {
      return 'Item da ordem de compra não encontrado.';
    }
    if (quantidade === undefined) {
      return 'Quantidade inválida.';
    }
    // Lines keep the order and the indexes of the body; `linhasDosDocumentos` pairs them with it
    // by index.
    linhas.push({ item, rateio, quantidade });
  }
  return linhas;
}

/**
 * A pre-posting of an order: the financial entry is created and the order's
 * posted values (with separate posting, which also creates the posted
 * document) or received values are raised. A quantity above what a row
 * still holds refuses the whole body with the text of its family.
 */
export function preLancamentoDeRecebimento(
  state: StandinState,
  corpo: unknown,
): { status: number; envelope: ApiEnvelope } {
  // A malformed or unplaceable body answers 400 and an unknown order 404, while a quantity above
  // the limit is a refusal inside a 200. These exits all come before the first write.
  const pre = (corpo ?? {}) as Registro;
  const linhasBrutas = pre['ordem_compra_itens'];
  if (!Array.isArray(linhasBrutas) || linhasBrutas.length === 0) {
    return { status: 400, envelope: erro('Pré-lançamento sem itens.') };
  }
  const ordem = state
    .lista('ordensCompra')
    .find((o) => mesmo(o['id_ordem_compra'], pre['id_ordem_compra']));
  if (!ordem) {
    return { status: 404, envelope: erro('Ordem de compra não encontrada.') };
  }
  const linhas = linhasDaOrdem(state, ordem, linhasBrutas);
  if (typeof linhas === 'string') {
    return { status: 400, envelope: erro(linhas) };
  }
  // Any value other than `true` means posting and receiving happen together, and the pass then
  // raises the received figures.
  const separado = ordem['separar_lancamento_recebimento'] === true;
  const familia = separado ? FAMILIA_LANCAMENTO : FAMILIA_RECEBIMENTO;
  if (passaDe100(linhas, familia)) {
    return {
      status: 200,
      envelope: recusa(separado ? ACIMA_DE_100_LANCAR : ACIMA_DE_100_RECEBER),
    };
  }

  // Taken once so that the entry, the document, the items and the order carry the same moment.
  const agora = agoraIso();
  const obras = obrasDasLinhas(state, linhas);
  const idEmpresa = pre['id_empresa'] ?? ordem['id_empresa'];
  // One value per line at the same index as `linhas`; `documentoLancado` reads them by that index.
  const valores = linhas.map((l) => valorDaLinha(l.rateio, l.quantidade));
  const valor = valores.reduce((s, v) => s.plus(v), new Exato(0));
  const lancamentos = state.lista('lancamentos');
  const documentos = state.lista('ordemCompraLancamentos');
  // Both lists are searched because the entry and the document it may create share this id, which
  // must be free in either.
  const id_lancamento = novoId([lancamentos, documentos], 'id_lancamento');
  // The entry is charged to the works of the lines in `obra`, while `id_obra` takes the first
  // line's work.
  const entrada: Registro = {
    id_lancamento,
    id_parcela: novoId([lancamentos], 'id_parcela'),
    id_empresa: idEmpresa,
    nome_empresa: state.lista('empresas').find((e) => mesmo(e['id_empresa'], idEmpresa))?.['nome'],
    // An entry as the entries list shows any: a work's expense, charged to
    // the works of the lines, due today.
    tipo: 'o',
    obra: obras,
    id_obra: linhas[0].rateio['id_obra'],
    nome_obra: obras[0]?.['nome'],
    data_vencimento: inicioDoDia(hojeIso()),
    id_ordem_compra: ordem['id_ordem_compra'],
    numero_ordem_compra: ordem['numero_ordem_compra'],
    descricao: `Ordem de compra ${ordem['numero_ordem_compra']}`,
    fornecedor: { nome: ordem['fornecedor_nome'] },
    valor: valor.toNumber(),
    total_por_obra: pre['total_por_obra'],
    origem_lancamento: 'recebimento',
    id_pessoa: pre['id_pessoa'],
    anexos: 0,
    // A pre-entry of one instalment, as the entries form makes them.
    num_documento: String(id_lancamento).padStart(5, '0'),
    num_parcela: 1,
    total_parcelas: 1,
    situacao: { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
    data: agora,
    dt_alteracao: agora,
  };
  // The document's own number is computed from the list before the push adds it.
  if (separado) {
    documentos.push(documentoLancado(ordem, linhas, valores, entrada, documentos, agora));
  }
  aplicarNaOrdem(state, ordem, linhas, familia, valor, agora);
  lancamentos.push(entrada);
  return { status: 200, envelope: sucesso(entrada) };
}

/** The works of a pre-posting's lines, in the order of their first line, as an entry holds them. */
function obrasDasLinhas(state: StandinState, linhas: LinhaAplicada[]): Registro[] {
  // Comparing as text makes 7 and "7" one work, and a Set keeps the order in which the works first
  // appear.
  const ids = [...new Set(linhas.map((l) => String(l.rateio['id_obra'])))];
  return ids.flatMap((id) => {
    const obra = state.lista('obras').find((o) => mesmo(o['id_obra'], id));
    // A work absent from the state's list is left out of the entry instead of failing the posting.
    if (!obra) {
      return [];
    }
    const { id_obra, nome, almoxarifado, centro_custo, nome_cliente, id_empresa } = obra;
    return [{ id_obra, nome, almoxarifado, centro_custo, nome_cliente, id_empresa, _id: id }];
  });
}

/**
 * Spread into new document items and rows so that a later receipt has zeros to start from.
 */
const RECEBIDO_ZERO = {
  quantidade_recebida: 0,
  total_recebido: 0,
  total_recebido_porcentagem: 0,
  frete_recebido: 0,
  desconto_recebido: 0,
};

/** The document a separate posting creates: what was posted, nothing received yet. */
function documentoLancado(
  ordem: Registro,
  linhas: LinhaAplicada[],
  valores: Decimal[],
  entrada: Registro,
  documentos: Registro[],
  agora: string,
): Registro {
  // Maps an order item to its document item. Lines of 10 and 5 on one item ordered at 100 give a
  // single document item with `quantidade_total` 15, `quantidade_total_compra` 100 and two rows.
  const itens = new Map<Registro, Registro>();
  linhas.forEach((linha, n) => {
    let docItem = itens.get(linha.item);
    if (!docItem) {
      docItem = {
        id_ordem_compra_item: linha.item['id_ordem_compra_item'],
        id_ordem_compra: ordem['id_ordem_compra'],
        id_lancamento: entrada['id_lancamento'],
        nome: linha.item['nome'],
        unidade: linha.item['unidade'],
        valor_unitario: linha.item['valor_unitario'],
        quantidade_total: 0,
        total: 0,
        quantidade_total_compra: linha.item['quantidade_total'],
        ...RECEBIDO_ZERO,
        ordem_compra_itens_rateio: [],
      };
      itens.set(linha.item, docItem);
    }
    // Taken off the line's value to store `total_sem_frete`, which `receberLancados` later splits
    // in proportion before adding freight back for the quantity received.
    const frete = exato(linha.rateio['frete_unitario']).times(exato(linha.quantidade));
    docItem['quantidade_total'] = exato(docItem['quantidade_total'])
      .plus(exato(linha.quantidade))
      .toNumber();
    docItem['total'] = exato(docItem['total']).plus(valores[n]).toNumber();
    docItem['ordem_compra_itens_rateio'].push({
      id_ordem_compra_item_rateio: linha.rateio['id_ordem_compra_item_rateio'],
      id_ordem_compra_item: linha.item['id_ordem_compra_item'],
      id_obra: linha.rateio['id_obra'],
      nome_obra: linha.rateio['nome_obra'],
      nome_cliente: linha.rateio['nome_cliente'],
      quantidade_total: linha.quantidade,
      total: valores[n].toNumber(),
      total_sem_frete: valores[n].minus(frete).toNumber(),
      frete_unitario: linha.rateio['frete_unitario'],
      desconto_unitario: linha.rateio['desconto_unitario'] ?? 0,
      ...RECEBIDO_ZERO,
    });
  });
  const obras = new Set(linhas.map((l) => String(l.rateio['id_obra'])));
  // `qtd_itens_lancamento` counts distinct items, while `quantidade_lancada_itens` adds up the
  // quantities and later serves as the whole for the document's receipt progress. `num_lancamento`
  // runs on its own count over the documents, apart from `id_lancamento`.
  return {
    id_lancamento: entrada['id_lancamento'],
    num_lancamento: novoId([documentos], 'num_lancamento'),
    id_ordem_compra: ordem['id_ordem_compra'],
    numero_ordem_compra: ordem['numero_ordem_compra'],
    data: agora,
    dt_alteracao: agora,
    total_liquido: entrada['valor'],
    qtd_itens_lancamento: itens.size,
    quantidade_lancada_itens: linhas
      .reduce((s, l) => s.plus(exato(l.quantidade)), new Exato(0))
      .toNumber(),
    fornecedor_nome: ordem['fornecedor_nome'],
    obras: ((ordem['obras'] as Registro[] | undefined) ?? []).filter((o) =>
      obras.has(String(o['id_obra'])),
    ),
    quantidade_recebida: 0,
    total_recebido: 0,
    total_recebido_porcentagem: 0,
    itens_lancados_ordem_compra: [...itens.values()],
  };
}

/** The lines of a receipt of posted documents, found on the documents and on the order. */
function linhasDosDocumentos(
  state: StandinState,
  ordem: Registro,
  corpo: unknown[],
): LinhaAplicada[] | string {
  // The order's rows are needed too, because a receipt raises both sides; this call also checks
  // the quantities.
  const daOrdem = linhasDaOrdem(state, ordem, corpo);
  if (typeof daOrdem === 'string') {
    return daOrdem;
  }
  // Only this order's documents are searched, so a line cannot receive from a document of another
  // order.
  const documentos = state
    .lista('ordemCompraLancamentos')
    .filter((d) => mesmo(d['id_ordem_compra'], ordem['id_ordem_compra']));
  for (const [n, linha] of daOrdem.entries()) {
    const l = corpo[n] as Registro;
    linha.documento = documentos.find((d) => mesmo(d['id_lancamento'], l['LancamentoID']));
    linha.docItem = (
      linha.documento?.['itens_lancados_ordem_compra'] as Registro[] | undefined
    )?.find((i) => mesmo(i['id_ordem_compra_item'], l['OrdemCompraItemID']));
    linha.docRateio = (
      linha.docItem?.['ordem_compra_itens_rateio'] as Registro[] | undefined
    )?.find((r) => mesmo(r['id_obra'], l['ObraID']));
    // Covers a missing document or item as well, since the optional chains above pass undefined
    // down to the row.
    if (!linha.docRateio) {
      return 'Documento lançado não encontrado.';
    }
  }
  return daOrdem;
}

/**
 * Receives items of documents already posted: their received values and
 * the order's are raised; no entry is created. Refused above what a
 * document's row holds, or above the order's row.
 */
function receberLancados(
  state: StandinState,
  req: FastifyRequest,
  reply: FastifyReply,
): ApiEnvelope | FastifyReply {
  // The headers need only be present; their values are not used further here.
  if (['usuario', 'id_matriz', 'id_empresa_ordem_compra'].some((h) => !cabecalho(req, h))) {
    return reply.code(400).send(erro('Recebimento sem usuário, matriz ou empresa da ordem.'));
  }
  const ordem = state
    .lista('ordensCompra')
    .find((o) => mesmo(o['id_ordem_compra'], idDoCaminho(req.params)));
  if (!ordem) {
    return reply.code(404).send(erro('Ordem de compra não encontrada.'));
  }
  if (!Array.isArray(req.body) || req.body.length === 0) {
    return reply.code(400).send(erro('Recebimento sem itens.'));
  }
  const linhas = linhasDosDocumentos(state, ordem, req.body);
  if (typeof linhas === 'string') {
    return reply.code(400).send(erro(linhas));
  }
  // Two limits apply: what the document posted on its row, and what the order's row holds counting
  // receipts already made. Both are checked before anything is raised.
  if (passaDe100(linhas, FAMILIA_RECEBIMENTO, true) || passaDe100(linhas, FAMILIA_RECEBIMENTO)) {
    return recusa(ACIMA_DE_100_RECEBER);
  }
  const agora = agoraIso();
  // A document's row is valued in proportion, also when taken whole.
  const valorDaParte = (l: LinhaAplicada) => {
    // Example: a row posted with 10, 200 without freight and a unit freight of 1.5, receiving 4,
    // is worth 200 × 4 / 10 = 80 plus 6 of freight, so 86.
    const q = exato(l.quantidade);
    const inteiro = exato(l.docRateio!['quantidade_total']);
    const semFrete = inteiro.isZero()
      ? new Exato(0)
      : exato(l.docRateio!['total_sem_frete']).times(q).dividedBy(inteiro);
    return semFrete.plus(exato(l.docRateio!['frete_unitario']).times(q));
  };
  // The document side follows the same climb as the order: rows, then items, then documents.
  for (const linha of linhas) {
    somarNaLinha(
      linha.docRateio!,
      FAMILIA_RECEBIMENTO,
      linha.quantidade,
      linha.docItem!['valor_unitario'],
    );
  }
  for (const docItem of new Set(linhas.map((l) => l.docItem!))) {
    recalcularItem(docItem, FAMILIA_RECEBIMENTO, agora);
  }
  // One body may receive from several documents; each gets the value of its own lines, and the
  // order below gets the sum over them.
  for (const documento of new Set(linhas.map((l) => l.documento!))) {
    recalcularTotal(
      documento,
      documento['itens_lancados_ordem_compra'] ?? [],
      FAMILIA_RECEBIMENTO,
      documento['quantidade_lancada_itens'],
      linhas
        .filter((l) => l.documento === documento)
        .reduce((soma, l) => soma.plus(valorDaParte(l)), new Exato(0)),
      agora,
    );
  }
  aplicarNaOrdem(
    state,
    ordem,
    linhas,
    FAMILIA_RECEBIMENTO,
    linhas.reduce((soma, l) => soma.plus(valorDaParte(l)), new Exato(0)),
    agora,
  );
  // `itens_recebidos` is the number of lines in the body, not a quantity.
  return sucesso({ id_ordem_compra: ordem['id_ordem_compra'], itens_recebidos: linhas.length });
}

/** Orders by work or one order, their situations, items, posted documents and receipts. */
export const purchaseOrdersRoutes: ApiRoutes = (api, { state }) => {
  registrarListaIncremental(api, {
    lista: O.getOrdensCompra,
    ids: O.getDeleted,
    campoId: 'id_ordem_compra',
    // The `tipo` header decides whether the id in the path names a work or an order; another value
    // yields null in place of a list.
    escopo: (req, id) => {
      const ordens = state.lista('ordensCompra');
      switch (cabecalho(req, 'tipo')) {
        case 'obra':
          return ordens.filter((o) =>
            ((o['obras'] as Registro[] | undefined) ?? []).some((w) => mesmo(w['id_obra'], id)),
          );
        case 'ordem_compra':
          return ordens.filter((o) => mesmo(o['id_ordem_compra'], id));
        default:
          return null;
      }
    },
  });

  registrarListaIncremental(api, {
    lista: O.getOrdemCompraSituacoes,
    ids: O.getOrdemCompraSituacoesDeletadas,
    campoId: 'id_situacao',
    // The situations are one shared table, so the scope ignores the id.
    escopo: () => state.lista('ordemCompraSituacoes'),
  });
  // Answers a list even for a single situation; an unknown id gives an empty list, not a 404.
  registrarRota(api, O.getOrdemCompraSituacao, async (req) =>
    sucessoLista(
      state
        .lista('ordemCompraSituacoes')
        .filter((s) => mesmo(s['id_situacao'], idDoCaminho(req.params))),
    ),
  );

  registrarListaIncremental(api, {
    lista: I.getOrdemCompraItens,
    ids: I.getDeleted,
    campoId: 'id_ordem_compra_item',
    escopo: (req, id) =>
      cabecalho(req, 'tipo') === 'ordem_compra'
        ? state.lista('ordemCompraItens').filter((i) => mesmo(i['id_ordem_compra'], id))
        : null,
  });

  registrarListaIncremental(api, {
    lista: L.getAllByOrdemCompra,
    ids: L.getDeleted,
    campoId: 'id_lancamento',
    // The same path reads the documents of an order or one document by its own id, depending on
    // `tipo`.
    escopo: (req, id) => {
      const documentos = state.lista('ordemCompraLancamentos');
      switch (cabecalho(req, 'tipo')) {
        case 'ordem_compra':
          return documentos.filter((d) => mesmo(d['id_ordem_compra'], id));
        case 'lancamento':
          return documentos.filter((d) => mesmo(d['id_lancamento'], id));
        default:
          return null;
      }
    },
  });

  registrarRota(api, I.receberItensLancados, async (req, reply) =>
    receberLancados(state, req, reply),
  );
};
