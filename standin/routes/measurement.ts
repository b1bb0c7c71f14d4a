/*
 * Serves measurement figures by combining two lists in state: one budget tree per work, and period
 * entries that each hold the same kind of tree for one phase. Reads match the two by work and
 * phase, add up the periods on a copy of the budget and stamp the result with the latest change,
 * so totals are never stored. The post route creates or replaces a period entry, and the next read
 * picks it up.
 */
import Decimal from 'decimal.js';
import type { FastifyRequest } from 'fastify';

import { ROTAS_MEDICAO as R } from '../../src/app/clients/measurement/measurement.routes';
import { agoraIso, instanteEmMs } from '../../src/app/core/time/time';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, sucesso, sucessoLista } from '../envelope';
import { alteradosDesde } from '../incremental';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/**
 * Suffixes that build the measured field names, such as `valor_medido_custo` and
 * `quantidade_medido_custo`.
 */
const FAMILIAS = ['custo', 'venda', 'venda_taxa'] as const;

/** Fields the device keeps for itself. */
const CAMPOS_LOCAIS = [
  '_id',
  '_rev',
  '_deleted',
  'syncDate',
  'syncTryCount',
  'syncError',
  'localEditing',
];

/** A sum in decimals, as the server's own sums are exact. */
const somar = (valores: number[]): number =>
  valores.reduce((s, v) => s.plus(v), new Decimal(0)).toNumber();

/**
 * An empty `subfases` still wins over `servicos`, since `??` passes on only null or undefined. A
 * leaf yields an empty list, which ends the recursions below.
 */
const filhosDe = (no: Registro): Registro[] => no['subfases'] ?? no['servicos'] ?? [];

/** A node of a period's tree matching a node of the budget: a service by its id, else a phase. */
function noCorrespondente(lista: Registro[], no: Registro): Registro | undefined {
  // The key's presence decides the kind, not its value. The phase branch skips services, so a
  // service carrying the same `id_fase` is not taken for the phase.
  return 'id_servico' in no
    ? lista.find((n) => mesmo(n['id_servico'], no['id_servico']))
    : lista.find((n) => !('id_servico' in n) && mesmo(n['id_fase'], no['id_fase']));
}

/**
 * A budget node with what was measured in it over all periods: each
 * measured value (and quantity) is the sum of the node's values in the
 * periods; the budget stays.
 */
function comTotais(no: Registro, nosDosPeriodos: Registro[]): Registro {
  // Works on a copy, because `no` is the budget held in state and a later read must start from it
  // unsummed.
  const total: Registro = { ...no };
  for (const familia of FAMILIAS) {
    for (const campo of [`valor_medido_${familia}`, `quantidade_medido_${familia}`]) {
      // Anything but a number is skipped: periods with 10.1, null and 20.2 give 30.3.
      const valores = nosDosPeriodos.map((p) => p[campo]).filter((v) => typeof v === 'number');
      if (valores.length) {
        total[campo] = somar(valores);
      } else {
        // With no number in any period the field is removed instead of set to 0, so "not measured"
        // stays distinct from a measured zero.
        delete total[campo];
      }
    }
  }
  for (const lista of ['subfases', 'servicos'] as const) {
    if (Array.isArray(no[lista])) {
      // Each child is summed from its own counterparts in the periods, not from its parent's
      // figures; a period without that child simply drops out.
      total[lista] = (no[lista] as Registro[]).map((filho) =>
        comTotais(
          filho,
          nosDosPeriodos
            .map((p) => noCorrespondente(filhosDe(p), filho))
            .filter((n): n is Registro => !!n),
        ),
      );
    }
  }
  return total;
}

/** A work's budget: its phases with their subphases and services. */
function orcamentoDa(state: StandinState, idObra: unknown): Registro | undefined {
  return state.lista('medicaoOrcamentos').find((o) => mesmo(o['id_obra'], idObra));
}

/**
 * Returns the stored entries themselves, one per measured period of the phase, so callers must not
 * alter them while reading.
 */
function periodosDaFase(state: StandinState, idObra: unknown, idFase: unknown): Registro[] {
  return state
    .lista('medicaoPeriodos')
    .filter((p) => mesmo(p['id_obra'], idObra) && mesmo(p['id_fase'], idFase));
}

/** The latest of the budget's stamp and its periods' stamps. */
function ultimaAlteracao(fase: Registro, periodos: Registro[]): string | undefined {
  // Unreadable stamps are dropped first. The rest are ordered by instant, not as text, and the
  // winner is returned as it was written; with no readable stamp the result is undefined.
  return [fase['dt_alteracao'], ...periodos.map((p) => p['dt_alteracao'])]
    .filter((d) => instanteEmMs(d) !== null)
    .sort((a, b) => (instanteEmMs(a) ?? 0) - (instanteEmMs(b) ?? 0))
    .at(-1);
}

/** A phase with its totals over all periods, stamped with its last change. */
function faseComTotais(state: StandinState, idObra: unknown, fase: Registro): Registro {
  const periodos = periodosDaFase(state, idObra, fase['id_fase']);
  // The stamp comes after the spread so that it replaces the budget's own. A phase thus counts as
  // changed when one of its periods changed, even if the budget did not.
  return { ...comTotais(fase, periodos), dt_alteracao: ultimaAlteracao(fase, periodos) };
}

function semFilhos(no: Registro): Registro {
  const { subfases: _s, servicos: _v, ...resto } = no;
  return resto;
}

/** Every service under a phase, in its subphases or straight below it. */
function servicosDaFase(fase: Registro): Registro[] {
  // Walks down until it meets services: subphases holding services 1, 2 and 3, 4 give one flat
  // list 1, 2, 3, 4, in tree order.
  return filhosDe(fase).flatMap((filho) =>
    'id_servico' in filho ? [filho] : servicosDaFase(filho),
  );
}

function faseDoOrcamento(orcamento: Registro | undefined, idFase: unknown): Registro | undefined {
  // Searches the top-level phases only; a subphase id finds nothing. A missing budget also gives
  // undefined.
  return (orcamento?.['fases'] as Registro[] | undefined)?.find((f) => mesmo(f['id_fase'], idFase));
}

/** Share of the budget measured (sale family), 0 without a budget. */
function parteMedida(no: Registro): number {
  const orcado = Number(no['valor_orcado_venda']) || 0;
  // 250 measured of 1000 gives 0.25. The share is not capped: 1200 of 1000 gives 1.2.
  return orcado > 0 ? (Number(no['valor_medido_venda']) || 0) / orcado : 0;
}

/** Measurement: the customer's summary and the builder's phases, services and periods. */
export const measurementRoutes: ApiRoutes = (api, { state }) => {
  const faseDoPedido = (req: FastifyRequest, idObra: unknown) =>
    faseDoOrcamento(orcamentoDa(state, idObra), cabecalho(req, 'id_fase'));

  // Sale figures: the total on 0–100, each phase on 0–1.
  registrarRota(api, R.getMedicaoCliente, async (req, reply) => {
    const idObra = idDoCaminho(req.params);
    const orcamento = orcamentoDa(state, idObra);
    if (!orcamento) {
      return reply.code(404).send(erro('Obra sem orçamento de medição.'));
    }
    const fases = (orcamento['fases'] as Registro[]).map((f) => faseComTotais(state, idObra, f));
    // The total is weighted by budget, not an average of the phases: 500 of 1000 and 300 of 3000
    // give 800 of 4000, so 20, while the phases show 0.5 and 0.1.
    const orcado = somar(fases.map((f) => Number(f['valor_orcado_venda']) || 0));
    const medido = somar(fases.map((f) => Number(f['valor_medido_venda']) || 0));
    return sucesso({
      numero_casas_decimais: 2,
      porcentagem_total_obra:
        orcado > 0 ? new Decimal(medido).div(orcado).times(100).toNumber() : 0,
      fases: fases.map((f) => ({
        indice_fase: f['indice'],
        nome_fase: f['nome'],
        porcentagem_medido_fase: parteMedida(f),
      })),
    });
  });

  registrarRota(api, R.getMedicaoConstrutorTotalFases, async (req) => {
    const idObra = idDoCaminho(req.params);
    // Children are cut only after the totals and stamp are worked out. A work without a budget
    // gives an empty list here, not a 404.
    const fases = ((orcamentoDa(state, idObra)?.['fases'] as Registro[] | undefined) ?? []).map(
      (f) => semFilhos(faseComTotais(state, idObra, f)),
    );
    return sucessoLista(alteradosDesde(fases, cabecalho(req, 'dt_ult_sinc')));
  });

  registrarRota(api, R.getMedicaoConstrutorFasesID, async (req) => {
    const idObra = idDoCaminho(req.params);
    const orcamento = orcamentoDa(state, idObra);
    // With the `id_fase` header the ids are those of that phase's subphases, without it those of
    // the top-level phases. An unknown phase, or one holding services directly, gives an empty
    // list.
    const nos = cabecalho(req, 'id_fase')
      ? ((faseDoPedido(req, idObra)?.['subfases'] as Registro[] | undefined) ?? [])
      : ((orcamento?.['fases'] as Registro[] | undefined) ?? []);
    return sucesso(nos.map((n) => n['id_fase']));
  });

  registrarRota(api, R.getMedicaoConstrutorServicosID, async (req, reply) => {
    if (!cabecalho(req, 'id_fase')) {
      return reply.code(400).send(erro('Fase não informada.'));
    }
    const fase = faseDoPedido(req, idDoCaminho(req.params));
    // A missing header is refused above, but a phase that is not in the budget just gives an empty
    // list.
    return sucesso((fase ? servicosDaFase(fase) : []).map((s) => s['id_servico']));
  });

  // The phase with its children; without a change since the last pull, with none.
  registrarRota(api, R.getMedicaoConstrutorSubFasesServicos, async (req, reply) => {
    // The path names the phase here, so the work has to come from a header.
    const idObra = cabecalho(req, 'id_obra');
    const fase = faseDoOrcamento(orcamentoDa(state, idObra), idDoCaminho(req.params));
    if (!fase) {
      return reply.code(404).send(erro('Fase não encontrada.'));
    }
    const comTotal = faseComTotais(state, idObra, fase);
    const [alterada] = alteradosDesde([comTotal], cabecalho(req, 'dt_ult_sinc'));
    // Names the list to empty when the phase is unchanged. The phase still goes out with its
    // totals.
    const lista = 'subfases' in fase ? 'subfases' : 'servicos';
    return sucessoLista([alterada ?? { ...comTotal, [lista]: [] }]);
  });

  registrarRota(api, R.getMedicaoConstrutorFasePeriodos, async (req) => {
    const periodos = periodosDaFase(state, cabecalho(req, 'id_obra'), idDoCaminho(req.params));
    return sucessoLista(alteradosDesde(periodos, cabecalho(req, 'dt_ult_sinc')));
  });

  registrarRota(api, R.getMedicaoConstrutorSubFasesServicosPeriodo, async (req, reply) => {
    // Narrowed by work and phase first, because entries of several phases can share one
    // `id_obra_periodo`.
    const periodo = periodosDaFase(
      state,
      cabecalho(req, 'id_obra'),
      cabecalho(req, 'id_fase'),
    ).find((p) => mesmo(p['id_obra_periodo'], idDoCaminho(req.params)));
    return periodo
      ? sucessoLista([periodo])
      : reply.code(404).send(erro('Período da fase não encontrado.'));
  });

  // New and changed periods alike, matched by phase and period.
  registrarRota(api, R.postMedicaoConstrutorFasePeriodo, async (req, reply) => {
    const corpo = { ...((req.body as Registro | null) ?? {}) };
    for (const campo of CAMPOS_LOCAIS) {
      delete corpo[campo];
    }
    // Both the phase in the work's budget and the period in the work's own period list must exist
    // before anything is written.
    const fase = faseDoOrcamento(orcamentoDa(state, corpo['id_obra']), corpo['id_fase']);
    const periodoDaObra = state
      .lista('obraPeriodos')
      .find(
        (p) =>
          mesmo(p['id_obra_periodo'], corpo['id_obra_periodo']) &&
          mesmo(p['id_obra'], corpo['id_obra']),
      );
    if (!fase || !periodoDaObra) {
      return reply.code(400).send(erro('Fase ou período da medição não encontrado.'));
    }
    const periodos = state.lista('medicaoPeriodos');
    // Work, phase and period together form the key, so posting the same three again replaces the
    // entry instead of adding a second one.
    const existente = periodos.find(
      (p) =>
        mesmo(p['id_obra'], corpo['id_obra']) &&
        mesmo(p['id_fase'], corpo['id_fase']) &&
        mesmo(p['id_obra_periodo'], corpo['id_obra_periodo']),
    );
    const agora = agoraIso();
    if (existente) {
      // Saved before the loop below wipes the entry, which would lose it.
      const id = existente['id_orcamento_cronograma'];
      // Emptying the object in place keeps its position in the list and makes this a full
      // replacement: a field the body leaves out disappears.
      for (const campo of Object.keys(existente)) {
        delete existente[campo];
      }
      // The id and stamp come last so that they override whatever the device sent for them.
      Object.assign(existente, corpo, { id_orcamento_cronograma: id, dt_alteracao: agora });
      return sucesso(existente);
    }
    // The next id is the highest plus one: 4 and 9 give 10, and an empty list gives 1. The
    // period's name and start date are taken from the work's period, over those in the body.
    const novo = {
      ...corpo,
      id_orcamento_cronograma:
        Math.max(0, ...periodos.map((p) => Number(p['id_orcamento_cronograma']) || 0)) + 1,
      nome_obra_periodo: periodoDaObra['nome_obra_periodo'],
      data_ini_periodo: periodoDaObra['data_ini_periodo'],
      dt_alteracao: agora,
    };
    periodos.push(novo);
    return sucesso(novo);
  });
};
