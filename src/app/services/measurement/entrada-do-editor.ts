import type Decimal from 'decimal.js';

import { instanteEmMs } from '../../core/time/time';
import { mesmoValor, temValor } from '../../core/values';
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import {
  acoplarVendaEmTudo,
  type CamposDaFamilia,
  camposDaFamilia,
  D,
  FAMILIAS,
  familiaDe,
  type FilhoDaMedicao,
  filhosSaoSubfases,
  lerNumeroBr,
  type NoMedicao,
  numero,
  servicosDe,
  type TipoDoNo,
  tipoDoNo,
  type TipoInput,
} from './figuras-da-medicao';
import {
  calculaSaldo,
  cortarAoSaldo,
  entradaDosTotais,
  entradasDosTotais,
} from './saldo-da-medicao';

/**
 * The editor of a phase in a period: a card's entry cut to its balance,
 * the figures recorded at load, the entry applied and spread over the
 * tree, the finished checkbox, a card's key and whether the handed-over
 * totals are stale.
 */

type Id = number | string;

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
