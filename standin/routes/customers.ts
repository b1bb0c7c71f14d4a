import type { FastifyReply, FastifyRequest } from 'fastify';

import { ROTAS_CLIENTES as R } from '../../src/app/clients/customers/customers.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { semModulo } from '../acesso-do-login';
import { cabecalho, type ApiRoutes } from '../api-context';
import { empresasDoGrupoDe } from '../company-groups';
import { erro, sucesso } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import { ColecaoDoServidor } from '../records';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';
import { mesmo } from '../values';

type Registro = Record<string, any>;

/** The builder companies' customers (the customer accounts that sign in are "clientes"). */
export const LISTA_CLIENTES = 'cadastroClientes';
/** The app accesses sent to customers, one record per invitation. */
export const LISTA_CONVITES = 'emailsAcesso';

export const TEXTO_SEM_IDENTIDADE = 'Usuário ou empresa não informados.';
export const TEXTO_OUTRO_GRUPO = 'Este cliente pertence a outro grupo de empresas.';
export const TEXTO_NAO_ENCONTRADO = 'Cliente não encontrado.';

/**
 * Fields the server keeps for itself, which a write of the app never
 * changes, and the device's own local id, which the server never stores.
 */
const CAMPOS_DO_SERVIDOR = [
  'id_cliente_local',
  'id_empresa',
  'id_usuario',
  'id_pessoa',
  'login',
  'ultEnvEmailAcesso',
  'foto',
];

/**
 * Who is asking, from the identity headers alone (a body can name any
 * company or user): the signed-in builder and the company group of the
 * selected company. Null without a builder or a company: customers keep
 * no one's customer records.
 */
interface Chamador {
  idUsuario: number;
  /** The group's head office. */
  matriz: number;
  /** The group's companies, as text. */
  grupo: string[];
}

function chamadorDe(state: StandinState, req: FastifyRequest): Chamador | null {
  const idEmpresa = cabecalho(req, 'id_empresa');
  const empresa = state.lista('empresas').find((e) => mesmo(e['id_empresa'], idEmpresa));
  if (!empresa) {
    return null;
  }
  const idUsuario = Number(cabecalho(req, 'id_usuario'));
  if (!Number.isInteger(idUsuario) || idUsuario <= 0) {
    return null;
  }
  return {
    idUsuario,
    matriz: Number(empresa['id_matriz'] ?? empresa['id_empresa']),
    grupo: empresasDoGrupoDe(state, empresa['id_empresa']),
  };
}

const doGrupo = (chamador: Chamador, cliente: Registro | undefined) =>
  !!cliente && chamador.grupo.includes(String(cliente['id_empresa']));

/**
 * Customers by the scope of `tipo` (a company group, one customer, or the
 * customer of a work), never beyond the caller's own company group.
 */
function clientesDoEscopo(state: StandinState, req: FastifyRequest, id: string): Registro[] | null {
  const chamador = chamadorDe(state, req);
  const clientes = state.lista(LISTA_CLIENTES).filter((c) => !!chamador && doGrupo(chamador, c));
  switch (cabecalho(req, 'tipo')) {
    case 'empresa': {
      const grupo = empresasDoGrupoDe(state, id);
      return clientes.filter((c) => grupo.includes(String(c['id_empresa'])));
    }
    case 'cliente':
      return clientes.filter((c) => mesmo(c['id_cliente'], id));
    case 'obra': {
      const obra = state.lista('obras').find((o) => mesmo(o['id_obra'], id));
      return clientes.filter((c) => obra && mesmo(c['id_cliente'], obra['id_cliente']));
    }
    default:
      return null;
  }
}

const semNome = (corpo: unknown) => !String((corpo as Registro | null)?.['nome'] ?? '').trim();

function semCamposDoServidor(corpo: unknown): Registro {
  const registro: Registro = { ...((corpo as Registro | null) ?? {}) };
  for (const campo of CAMPOS_DO_SERVIDOR) {
    delete registro[campo];
  }
  return registro;
}

/** The builder companies' customers, their writes and the app access sent to one. */
export const customersRoutes: ApiRoutes = (api, { state }) => {
  const clientes = () => new ColecaoDoServidor(state.lista(LISTA_CLIENTES), 'id_cliente');

  /**
   * The stored customer of the path, when the caller's group holds it; else
   * the refusal is sent and undefined answered.
   */
  const clienteDoChamador = (
    reply: FastifyReply,
    chamador: Chamador,
    id: unknown,
  ): Registro | undefined => {
    const cliente = clientes().buscar(id);
    if (!cliente) {
      void reply.code(404).send(erro(TEXTO_NAO_ENCONTRADO));
      return undefined;
    }
    if (!doGrupo(chamador, cliente)) {
      void reply.code(403).send(erro(TEXTO_OUTRO_GRUPO));
      return undefined;
    }
    return cliente;
  };

  registrarListaIncremental(api, {
    lista: R.getAllByCompany,
    ids: R.getDeleted,
    campoId: 'id_cliente',
    // The company's list is the customers module's, and the work form's (a work names its
    // customer): a builder with neither gets none.
    escopo: (req, id) =>
      (cabecalho(req, 'tipo') === 'empresa' &&
        !!chamadorDe(state, req) &&
        semModulo(state, req, 'CLIENTE', ['OBRAS', 'UPD'])) ||
      clientesDoEscopo(state, req, id),
  });

  // A new customer belongs to the caller's group and was made by the caller.
  registrarRota(api, R.add, async (req, reply) => {
    const chamador = chamadorDe(state, req);
    if (!chamador) {
      return reply.code(400).send(erro(TEXTO_SEM_IDENTIDADE));
    }
    const corpo = (req.body as Registro | null) ?? {};
    if (semNome(corpo)) {
      return reply.code(400).send(erro('Informe o nome do cliente.'));
    }
    const idEmpresa = corpo['id_empresa'] ?? chamador.matriz;
    if (!chamador.grupo.includes(String(idEmpresa))) {
      return reply.code(403).send(erro(TEXTO_OUTRO_GRUPO));
    }
    return sucesso(
      clientes().criar({
        ...semCamposDoServidor(corpo),
        id_empresa: Number(idEmpresa),
        id_usuario: chamador.idUsuario,
        id_pessoa: chamador.idUsuario,
      }),
    );
  });

  registrarRota(api, R.edit, async (req, reply) => {
    const chamador = chamadorDe(state, req);
    if (!chamador) {
      return reply.code(400).send(erro(TEXTO_SEM_IDENTIDADE));
    }
    if (semNome(req.body)) {
      return reply.code(400).send(erro('Informe o nome do cliente.'));
    }
    const id = idDoCaminho(req.params);
    if (!clienteDoChamador(reply, chamador, id)) {
      return reply;
    }
    return sucesso(clientes().alterar(id, semCamposDoServidor(req.body)));
  });

  registrarRota(api, R.remove, async (req, reply) => {
    const chamador = chamadorDe(state, req);
    if (!chamador) {
      return reply.code(400).send(erro(TEXTO_SEM_IDENTIDADE));
    }
    const id = idDoCaminho(req.params);
    if (!clienteDoChamador(reply, chamador, id)) {
      return reply;
    }
    clientes().excluir(id);
    return sucesso({ id_cliente: Number(id) });
  });

  // Sends the customer the app access by e-mail: the address becomes the
  // login. The inviting builder and the head office are the caller's.
  registrarRota(api, R.sendAccess, async (req, reply) => {
    const chamador = chamadorDe(state, req);
    if (!chamador) {
      return reply.code(400).send(erro(TEXTO_SEM_IDENTIDADE));
    }
    const corpo = (req.body as Registro | null) ?? {};
    const cliente = clienteDoChamador(reply, chamador, corpo['id_cliente']);
    if (!cliente) {
      return reply;
    }
    const email = String(corpo['email'] ?? cliente['email'] ?? '').trim();
    if (!email) {
      return reply.code(400).send(erro('O cliente não tem e-mail cadastrado.'));
    }
    const agora = agoraIso();
    Object.assign(cliente, { login: email, ultEnvEmailAcesso: agora, dt_alteracao: agora });
    state.lista(LISTA_CONVITES).push({
      id_cliente: cliente['id_cliente'],
      email,
      id_usuario: chamador.idUsuario,
      id_matriz: chamador.matriz,
      data: agora,
    });
    return sucesso({ login: email, ultEnvEmailAcesso: agora });
  });
};
