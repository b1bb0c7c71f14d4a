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

/** The rows of the approver the headers name ("pessoa" or "cliente" with `usuario`); null without one. */
function doAprovador(state: StandinState, req: FastifyRequest): Registro[] | null {
  const tipoUsuario = cabecalho(req, 'tipo_usuario');
  const usuarios = (cabecalho(req, 'usuario') ?? '')
    .split(',')
    .map((u) => u.trim())
    .filter(Boolean);
  if ((tipoUsuario !== 'pessoa' && tipoUsuario !== 'cliente') || !usuarios.length) {
    return null;
  }
  return state
    .lista('aprovacoes')
    .filter((a) => a['tipo_usuario'] === tipoUsuario && usuarios.includes(String(a['usuario'])));
}

/** The companies of a group, by its head office. */
function empresasDoGrupo(state: StandinState, idMatriz: string): string[] {
  return state
    .lista('empresas')
    .filter((e) => mesmo(e['id_matriz'], idMatriz))
    .map((e) => String(e['id_empresa']));
}

/** Approval rows per approver, by work, company group or one row; the approver's answer. */
export const approvalsRoutes: ApiRoutes = (api, { state }) => {
  registrarListaIncremental(api, {
    lista: R.getAprovacoes,
    ids: R.getDeleted,
    campoId: 'id_aprovacao_usuario',
    escopo: (req, id) => {
      const linhas = doAprovador(state, req);
      if (!linhas) {
        return null;
      }
      switch (cabecalho(req, 'tipo')) {
        case 'obra':
          return linhas.filter((a) => mesmo(a['id_obra'], id));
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

  // A first answer and a changed one: the row takes `status` and, for a rejection, the reason.
  registrarRota(api, R.postAprovacao, async (req, reply) => {
    const corpo = (req.body ?? {}) as Registro;
    const linha = state
      .lista('aprovacoes')
      .find((a) => mesmo(a['id_aprovacao_usuario'], corpo['id_aprovacao_usuario']));
    if (!linha) {
      return reply.code(404).send(erro('Aprovação não encontrada.'));
    }
    if (typeof corpo['status'] !== 'boolean') {
      return reply.code(400).send(erro('Resposta da aprovação sem status.'));
    }
    linha['status'] = corpo['status'];
    if (corpo['status'] === false && corpo['motivo_reprovacao']) {
      linha['motivo_reprovacao'] = corpo['motivo_reprovacao'];
    } else {
      delete linha['motivo_reprovacao'];
    }
    linha['dt_alteracao'] = agoraIso();
    return sucesso(linha);
  });
};
