/*
 * Serves the management dashboard through one route, where the body's `Tipo` picks the tab and
 * `ObraID` the work. A request passes the builder check, then the work access check, then the
 * lookup of the dashboard record, so the tab builders can count on both records being there. Tabs
 * 4 and 6 are computed from a fixed curve placed around the current month, tabs 8 and 9 fall back
 * to generated rows when the record stores none, and the others return or reshape stored figures.
 * The state is read and not changed here.
 */
import Decimal from 'decimal.js';
import type { DateTime } from 'luxon';

import { ROTAS_PAINEL_GERENCIAL as R } from '../../src/app/clients/dashboard/dashboard.routes';
import { agora, diaDoCalendario, lerInstante } from '../../src/app/core/time/time';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, sucesso } from '../envelope';
import { registrarRota } from '../table-routes';
import { medicaoAcumuladaDemo, resumoApropriacaoDemo } from './dashboard-levels';
import { mesmo } from '../values';

type Registro = Record<string, any>;

export const ERRO_PAINEL_SO_CONSTRUTOR = 'O painel gerencial é só da construtora.';
export const ERRO_OBRA_FORA_DO_ACESSO = 'Esta obra não é de uma empresa do seu acesso.';
export const ERRO_SEM_ORCAMENTO = 'Nenhum orçamento cadastrado nesta obra';

/** How many monthly periods each demo work's budget runs over, and how many lie before this month. */
const PERIODOS = 12;
/**
 * With 8 months before it, the current month sits at index 8, and indexes 9 to 11 lie in the
 * future.
 */
const PERIODOS_PASSADOS = 8;

/** The planned curve over the periods: slow start, peak, slow end (shares of the period base). */
const CURVA = [0.4, 0.6, 0.9, 1.1, 1.3, 1.4, 1.4, 1.3, 1.1, 0.9, 0.8, 0.8];

/** Sale and sale-with-fees read the cost with a margin. */
const FATOR_DO_TIPO: Record<number, string> = { 1: '1', 2: '1.18', 3: '1.27' };

/**
 * Running totals: `total` carries over between the callbacks, so 10, 20, 5 becomes 10, 30, 35. The
 * order of the input matters.
 */
const somar = (valores: Decimal[]) => {
  let total = new Decimal(0);
  return valores.map((v) => (total = total.plus(v)).toNumber());
};

/** A day of the body: "yyyy-MM-dd" or full ISO text, either as the app sends it. */
function diaDoCorpo(valor: unknown): string | null {
  const dia = diaDoCalendario(valor);
  // An empty day becomes null, which the period filter reads as an open side.
  return dia || null;
}

interface Periodo {
  descricao: string;
  inicio: DateTime;
  fim: DateTime;
  passado: boolean;
}

/**
 * Built again on each call, so the window moves with the calendar: in September it runs from
 * January to December.
 */
function periodos(): Periodo[] {
  const primeiro = agora().startOf('month').minus({ months: PERIODOS_PASSADOS });
  return Array.from({ length: PERIODOS }, (_, i) => {
    const inicio = primeiro.plus({ months: i });
    return {
      descricao: inicio.toFormat('MM/yyyy'),
      inicio,
      fim: inicio.endOf('month'),
      passado: i <= PERIODOS_PASSADOS,
    };
  });
}

/**
 * Planned (tab 4) or measured (tab 6) against actual per period, the
 * periods clipped to [DataInicio, DataFim] (a side not sent stays open).
 */
function valoresPorPeriodo(painel: Registro, corpo: Registro, medido: boolean): Registro {
  const de = diaDoCorpo(corpo['DataInicio']);
  const ate = diaDoCorpo(corpo['DataFim']);
  // `Number` lets 2 and "2" pick the same margin; a missing or unknown view falls back to cost.
  const fator = new Decimal(FATOR_DO_TIPO[Number(corpo['Visualizacao'])] ?? '1');
  const fisico = String(corpo['TipoRealizado']) === '2';
  // A record without a base gives curves of zeros instead of an error.
  const base = new Decimal(String(painel['baseDoPeriodo'] ?? 0));
  // The index is paired before filtering, so a clipped period keeps its own place on the curve. A
  // month stays whole if it overlaps the range: a start on the 15th keeps that month. Text
  // comparison works because yyyy-MM-dd sorts in calendar order.
  const escolhidos = periodos()
    .map((p, i) => ({ p, i }))
    .filter(
      ({ p }) =>
        (!de || p.fim.toFormat('yyyy-MM-dd') >= de) &&
        (!ate || p.inicio.toFormat('yyyy-MM-dd') <= ate),
    );
  // With base 100000, index 0, view 2 and the measured tab: 100000 × 0.4 × 1.18 × 0.93 = 43896.
  const previsto = escolhidos.map(({ i }) =>
    base
      .times(CURVA[i])
      .times(fator)
      .times(medido ? '0.93' : '1')
      .toDecimalPlaces(2),
  );
  // Actuals read the curve one period ahead, so they differ in shape from the plan: at index 8 the
  // share is 0.9, not 1.1, and base 100000 gives 87300. Future periods stay at zero, which keeps
  // the accumulated line flat there.
  const realizado = escolhidos.map(({ p, i }) =>
    p.passado
      ? base
          .times(CURVA[(i + 1) % CURVA.length])
          .times(fisico ? '0.85' : '0.97')
          .toDecimalPlaces(2)
      : new Decimal(0),
  );
  const nomePrevisto = medido ? 'Medido' : 'Planejado';
  return {
    arrPeriodoDescricao: escolhidos.map(({ p }) => p.descricao),
    ValoresPrevisto: { name: nomePrevisto, data: previsto.map((v) => v.toNumber()) },
    ValoresRealizado: { name: 'Realizado', data: realizado.map((v) => v.toNumber()) },
    ValoresPrevistoAcumulado: {
      name: `${nomePrevisto} acumulado`,
      data: somar(previsto),
      type: 'line',
    },
    ValoresRealizadoAcumulado: {
      name: 'Realizado acumulado',
      data: somar(realizado),
      type: 'line',
    },
  };
}

/** The work's data (tab 1): its address from the work, its figures from the demo dashboard. */
function dadosDaObra(obra: Registro, painel: Registro): Registro {
  // A date that can't be read leaves its key undefined, and JSON then omits it.
  return {
    TipoAcompanhamento: painel['TipoAcompanhamento'],
    DataInicio: lerInstante(painel['DataInicio'])?.toISO(),
    DataFim: lerInstante(painel['DataFim'])?.toISO(),
    StatusAndamentoLabel: painel['StatusAndamentoLabel'],
    StatusAndamentoCor: painel['StatusAndamentoCor'],
    PrevistoOrcamento: painel['PrevistoOrcamento'],
    MedidoOrcamento: painel['MedidoOrcamento'],
    MedidoPorcentagem: painel['MedidoPorcentagem'],
    MedidoPorcentagemFormatado: painel['MedidoPorcentagemFormatado'],
    Endereco: {
      Logradouro: obra['rua'] ?? '',
      Numero: obra['numero'] ?? '',
      Complemento: obra['complemento'] ?? '',
      Bairro: obra['bairro'] ?? '',
      Cidade: obra['cidade'] ?? '',
      UF: obra['uf'] ?? '',
      CEP: obra['cep'] ?? '',
    },
  };
}

/**
 * The management dashboard: one answer per tab, from the work's demo
 * figures. Builders only, for the works of their own companies (and of
 * their access list when restricted); the companies the body names are
 * not trusted.
 */
export const dashboardRoutes: ApiRoutes = (api, { state }) => {
  registrarRota(api, R.carregarInfo, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    const idUsuario = cabecalho(req, 'id_usuario');
    const usuario = idUsuario
      ? state.lista('usuarios').find((u) => mesmo(u['id_usuario'], idUsuario))
      : undefined;
    // A request carrying a customer id is refused even when its user id matches a builder.
    if (!usuario || cabecalho(req, 'id_cliente')) {
      return reply.code(403).send(erro(ERRO_PAINEL_SO_CONSTRUTOR));
    }
    const obra = state.lista('obras').find((o) => mesmo(o['id_obra'], corpo['ObraID']));
    const empresas: unknown[] = usuario['empresas'] ?? [usuario['id_empresa']];
    // A restricted user without an access list reaches no work at all.
    const restrito =
      usuario['restricao_obra'] &&
      !(usuario['obras_acesso'] ?? []).some((id: unknown) => mesmo(id, obra?.['id_obra']));
    // An unknown work gets the same answer as one out of reach, so the reply doesn't reveal which
    // ids exist.
    if (!obra || !empresas.some((e) => mesmo(e, obra['id_empresa'])) || restrito) {
      return reply.code(403).send(erro(ERRO_OBRA_FORA_DO_ACESSO));
    }
    const painel = state
      .lista('paineisGerenciais')
      .find((p) => mesmo(p['ObraID'], obra['id_obra']));
    if (!painel) {
      return reply.code(404).send(erro(ERRO_SEM_ORCAMENTO));
    }
    switch (String(corpo['Tipo'])) {
      case '1':
        return sucesso(dadosDaObra(obra, painel));
      case '2':
        // Only the boolean true switches the summary; the text "true" gets the regular one.
        return sucesso(
          corpo['IgnorarContaCliente'] === true
            ? painel['resumoIgnorandoContasCliente']
            : painel['resumo'],
        );
      case '3':
        return sucesso(painel['fases']);
      case '4':
        return sucesso(valoresPorPeriodo(painel, corpo, false));
      case '5': {
        const t = painel['previstoPorTipoCusto'] ?? {};
        return sucesso({
          arrNomesTipoCusto: t['nomes'] ?? [],
          ValoresPrevisto: { name: 'Previsto', data: t['previsto'] ?? [] },
          ValoresRealizado: { name: 'Realizado', data: t['realizado'] ?? [] },
        });
      }
      case '6':
        return sucesso(valoresPorPeriodo(painel, corpo, true));
      case '7':
        return sucesso(painel['compras']);
      case '8':
        // Stored rows win; the generated tree needs the body because its amounts depend on
        // `TipoValor`.
        return sucesso(painel['acumulada'] ?? medicaoAcumuladaDemo(painel, corpo));
      case '9':
        return sucesso(painel['apropriacao'] ?? resumoApropriacaoDemo(painel));
      default:
        return reply.code(400).send(erro('Tipo de painel desconhecido.'));
    }
  });
};
