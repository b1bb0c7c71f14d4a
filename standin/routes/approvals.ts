import type { FastifyRequest } from 'fastify';

import { ROTAS_APROVACOES as R } from '../../src/app/clients/approvals/approvals.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { cabecalho, type ApiRoutes } from '../api-context';
import { erro, sucesso } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import type { StandinState } from '../state';
import { registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** Refusals of an answer. */
export const ERRO_OUTRO_APROVADOR = 'Esta aprovação é de outro aprovador.';
export const ERRO_APROVACAO_ENCERRADA = 'Aprovação já encerrada.';

/**
 * The signed-in approver, from the identity headers alone: a builder by
 * `id_usuario`, a customer by every account of the login that holds the
 * `id_cliente` account. Null without either.
 */
interface Aprovador {
  campo: 'id_usuario' | 'id_cliente';
  ids: string[];
}

function aprovadorConectado(state: StandinState, req: FastifyRequest): Aprovador | null {
  const idCliente = cabecalho(req, 'id_cliente');
  if (idCliente) {
    const login = state
      .lista('clientes')
      .find((l) => (l['contas'] ?? []).some((c: Registro) => mesmo(c['id_cliente'], idCliente)));
    const ids = login
      ? (login['contas'] as Registro[]).map((c) => String(c['id_cliente']))
      : [idCliente];
    return { campo: 'id_cliente', ids };
  }
  const idUsuario = cabecalho(req, 'id_usuario');
  return idUsuario ? { campo: 'id_usuario', ids: [idUsuario] } : null;
}

const doAprovador = (aprovador: Aprovador, linha: Registro) =>
  aprovador.ids.includes(String(linha[aprovador.campo]));

/**
 * The rows of the approver the headers name ("pessoa" or "cliente" with
 * `usuario`); null without one, or when it names someone other than the
 * signed-in login.
 */
function linhasDoAprovador(state: StandinState, req: FastifyRequest): Registro[] | null {
  const conectado = aprovadorConectado(state, req);
  const tipoUsuario = cabecalho(req, 'tipo_usuario');
  const usuarios = (cabecalho(req, 'usuario') ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean);
  const campo = tipoUsuario === 'pessoa' ? 'id_usuario' : 'id_cliente';
  if (
    !conectado ||
    (tipoUsuario !== 'pessoa' && tipoUsuario !== 'cliente') ||
    conectado.campo !== campo ||
    !usuarios.length ||
    usuarios.some((u) => !conectado.ids.includes(u))
  ) {
    return null;
  }
  return state.lista('aprovacoes').filter((a) => usuarios.includes(String(a[campo])));
}

/** The companies of a group, by its head office. */
function empresasDoGrupo(state: StandinState, idMatriz: string): string[] {
  return state
    .lista('empresas')
    .filter((e) => mesmo(e['id_matriz'], idMatriz))
    .map((e) => String(e['id_empresa']));
}

const respondida = (a: Registro) => typeof a['status'] === 'boolean';

/**
 * Writes the count of answers the app sent (`qtd_avaliado`, kept as it was
 * when the body has none) on every approver's row of the request and, once
 * every approver has answered, decides it: approved when all approved,
 * rejected when one rejected. Every row changes, so each approver's next
 * pull takes it.
 */
function apurar(state: StandinState, linha: Registro, qtdAvaliado: unknown): void {
  const doPedido = state
    .lista('aprovacoes')
    .filter((a) =>
      linha['id_aprovacao'] == null ? a === linha : mesmo(a['id_aprovacao'], linha['id_aprovacao']),
    );
  const respostas = doPedido.filter(respondida);
  const final =
    respostas.length < doPedido.length ? null : respostas.every((a) => a['status'] === true);
  const agora = agoraIso();
  for (const a of doPedido) {
    if (typeof qtdAvaliado === 'number' && Number.isFinite(qtdAvaliado)) {
      a['qtd_avaliado'] = qtdAvaliado;
    }
    if (final === null) {
      delete a['status_final'];
    } else {
      a['status_final'] = final;
    }
    a['dt_alteracao'] = agora;
  }
}

/** Approval rows per approver, by work, company group or one row; the approver's answer. */
export const approvalsRoutes: ApiRoutes = (api, { state }) => {
  registrarListaIncremental(api, {
    lista: R.getAprovacoes,
    ids: R.getDeleted,
    campoId: 'id_aprovacao_usuario',
    escopo: (req, id) => {
      const linhas = linhasDoAprovador(state, req);
      if (!linhas) {
        return null;
      }
      switch (cabecalho(req, 'tipo')) {
        case 'obra':
          return linhas.filter((a) => mesmo(a['obra']?.['id_obra'], id));
        case 'empresa': {
          const grupo = empresasDoGrupo(state, id);
          return linhas.filter((a) => grupo.includes(String(a['id_empresa'])));
        }
        case 'aprovacao':
          return linhas.filter((a) => mesmo(a['id_aprovacao_usuario'], id));
        default:
          return null;
      }
    },
  });

  // A first answer, a changed one and an undo (`status` null), by the row's own approver only,
  // while the request is open. The count of answers is the app's; the server decides the request.
  registrarRota(api, R.postAprovacao, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    const linha = state
      .lista('aprovacoes')
      .find((a) => mesmo(a['id_aprovacao_usuario'], corpo['id_aprovacao_usuario']));
    if (!linha) {
      return reply.code(404).send(erro('Aprovação não encontrada.'));
    }
    if (
      !('status' in corpo) ||
      (typeof corpo['status'] !== 'boolean' && corpo['status'] !== null)
    ) {
      return reply.code(400).send(erro('Resposta da aprovação sem status.'));
    }
    const aprovador = aprovadorConectado(state, req);
    const outroNoCorpo = (['id_usuario', 'id_cliente'] as const).some(
      (campo) => corpo[campo] != null && !mesmo(corpo[campo], linha[campo]),
    );
    if (!aprovador || !doAprovador(aprovador, linha) || outroNoCorpo) {
      return reply.code(403).send(erro(ERRO_OUTRO_APROVADOR));
    }
    if (linha['status_final'] != null) {
      return reply.code(409).send(erro(ERRO_APROVACAO_ENCERRADA));
    }
    linha['status'] = corpo['status'];
    if (corpo['status'] === false) {
      linha['motivo_reprovacao'] = String(corpo['motivo_reprovacao'] ?? '');
    } else {
      delete linha['motivo_reprovacao'];
    }
    apurar(state, linha, corpo['qtd_avaliado']);
    return sucesso(linha);
  });
};
