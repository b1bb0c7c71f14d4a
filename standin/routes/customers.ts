import type { FastifyRequest } from 'fastify';

import { ROTAS_CLIENTES as R } from '../../src/app/clients/customers/customers.routes';
import { agoraIso } from '../../src/app/core/time/time';
import { cabecalho, type ApiRoutes } from '../api-context';
import { empresasDoGrupoDe } from '../company-groups';
import { erro, sucesso } from '../envelope';
import { registrarListaIncremental } from '../incremental';
import { ColecaoDoServidor } from '../records';
import type { StandinState } from '../state';
import { idDoCaminho, registrarRota } from '../table-routes';

type Registro = Record<string, any>;

/** The builder companies' customers (the customer accounts that sign in are "clientes"). */
export const LISTA_CLIENTES = 'cadastroClientes';

const mesmo = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/** Customers by the scope of `tipo`: a company group, one customer, or the customer of a work. */
function clientesDoEscopo(state: StandinState, req: FastifyRequest, id: string): Registro[] | null {
  const clientes = state.lista(LISTA_CLIENTES);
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

/** The customers of the builder companies, their writes and the app access sent to one. */
export const customersRoutes: ApiRoutes = (api, { state }) => {
  const clientes = () => new ColecaoDoServidor(state.lista(LISTA_CLIENTES), 'id_cliente');

  registrarListaIncremental(api, {
    lista: R.getAllByCompany,
    ids: R.getDeleted,
    campoId: 'id_cliente',
    escopo: (req, id) => clientesDoEscopo(state, req, id),
  });

  registrarRota(api, R.add, async (req, reply) =>
    semNome(req.body)
      ? reply.code(400).send(erro('Informe o nome do cliente.'))
      : sucesso(clientes().criar(req.body)),
  );

  registrarRota(api, R.edit, async (req, reply) => {
    if (semNome(req.body)) {
      return reply.code(400).send(erro('Informe o nome do cliente.'));
    }
    const cliente = clientes().alterar(idDoCaminho(req.params), req.body);
    return cliente ? sucesso(cliente) : reply.code(404).send(erro('Cliente não encontrado.'));
  });

  registrarRota(api, R.remove, async (req, reply) => {
    const id = idDoCaminho(req.params);
    return clientes().excluir(id)
      ? sucesso({ id_cliente: Number(id) })
      : reply.code(404).send(erro('Cliente não encontrado.'));
  });

  // Sends the customer the app access by e-mail: the address becomes the login.
  registrarRota(api, R.sendAccess, async (req, reply) => {
    const corpo = (req.body as Registro | null) ?? {};
    const cliente = clientes().buscar(corpo['id_cliente']);
    if (!cliente) {
      return reply.code(404).send(erro('Cliente não encontrado.'));
    }
    const email = String(corpo['email'] ?? cliente['email'] ?? '').trim();
    if (!email) {
      return reply.code(400).send(erro('O cliente não tem e-mail cadastrado.'));
    }
    const agora = agoraIso();
    Object.assign(cliente, { login: email, ultEnvEmailAcesso: agora, dt_alteracao: agora });
    state.lista('emailsAcesso').push({
      id_cliente: cliente['id_cliente'],
      email,
      id_usuario: corpo['id_usuario'],
      id_matriz: corpo['id_matriz'],
    });
    return sucesso({ login: email, ultEnvEmailAcesso: agora });
  });
};
