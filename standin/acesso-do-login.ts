import type { FastifyRequest } from 'fastify';

import { cabecalho } from './api-context';
import type { StandinState } from './state';
import { mesmo } from './values';

type Registro = Record<string, any>;

/** The answer of a read the login may not make, sent with HTTP 403. */
export interface RecusaDeAcesso {
  recusa: string;
}

export const ERRO_FORA_DO_ACESSO = 'Registro fora do acesso do usuário.';
export const ERRO_SEM_PERMISSAO = 'Usuário sem permissão para este módulo.';

const recusa = (mensagem: string): RecusaDeAcesso => ({ recusa: mensagem });

export function ehRecusa(valor: unknown): valor is RecusaDeAcesso {
  return !!valor && typeof valor === 'object' && typeof (valor as Registro)['recusa'] === 'string';
}

/** Who asks, from the identity headers alone: a builder user or a customer's login with its accounts. */
type Login = { construtor: Registro } | { contas: Registro[] };

/** Every account of the customer login that holds the `idCliente` account; null for none. */
export function contasDoLogin(state: StandinState, idCliente: unknown): Registro[] | null {
  const login = state
    .lista('clientes')
    .find((l) => (l['contas'] ?? []).some((c: Registro) => mesmo(c['id_cliente'], idCliente)));
  return login ? login['contas'] : null;
}

function loginDoPedido(state: StandinState, req: FastifyRequest): Login | null {
  const idCliente = cabecalho(req, 'id_cliente');
  if (idCliente) {
    const contas = contasDoLogin(state, idCliente);
    return contas ? { contas } : null;
  }
  const usuario = state
    .lista('usuarios')
    .find((u) => mesmo(u['id_usuario'], cabecalho(req, 'id_usuario')));
  return usuario ? { construtor: usuario } : null;
}

/**
 * A permission text names the module right after a "." and ends there or
 * goes on with "-" and the actions it grants; only the first such text counts.
 */
function temModulo(permissoes: unknown, modulo: string, acao?: string): boolean {
  const padrao = new RegExp(`\\.${modulo}(-|$)`);
  const texto = Array.isArray(permissoes)
    ? permissoes.map(String).find((p) => padrao.test(p))
    : undefined;
  return !!texto && (!acao || texto.includes(acao));
}

function empresasDoLogin(login: Login): unknown[] {
  return 'construtor' in login
    ? (login.construtor['empresas'] ?? [login.construtor['id_empresa']])
    : login.contas.map((c) => c['id_empresa']);
}

/**
 * Refused (while the stand-in scopes by login) when the login holds none of
 * the rights (a module, with an action for a builder): a builder without
 * such a permission text, a customer none of whose accounts holds the
 * module. Null when it may read.
 */
export function semModulo(
  state: StandinState,
  req: FastifyRequest,
  ...direitos: (string | [modulo: string, acao: string])[]
): RecusaDeAcesso | null {
  if (!state.escopoDoLogin) {
    return null;
  }
  const login = loginDoPedido(state, req);
  const permite = direitos.some((direito) => {
    const [modulo, acao] = typeof direito === 'string' ? [direito] : direito;
    if (!login) {
      return false;
    }
    if ('construtor' in login) {
      const usuario = login.construtor;
      return usuario['admin'] === true || temModulo(usuario['permissoes'], modulo, acao);
    }
    return login.contas.some((c) => temModulo(c['permissoes'], modulo));
  });
  return permite ? null : recusa(ERRO_SEM_PERMISSAO);
}

/** The customer accounts of the login that hold the module (all of a builder's: none). */
export function contasComModulo(
  state: StandinState,
  req: FastifyRequest,
  modulo: string,
): string[] | null {
  const login = loginDoPedido(state, req);
  if (!state.escopoDoLogin || !login || 'construtor' in login) {
    return null;
  }
  return login.contas
    .filter((c) => temModulo(c['permissoes'], modulo))
    .map((c) => String(c['id_cliente']));
}

/**
 * Records asked by id: refused (while the stand-in scopes by login) when one
 * belongs to a company outside the login's, by its own `id_empresa` or its
 * work's. The records themselves when the login may read them.
 */
export function registrosDoLogin(
  state: StandinState,
  req: FastifyRequest,
  registros: Registro[],
): Registro[] | RecusaDeAcesso {
  if (!state.escopoDoLogin) {
    return registros;
  }
  const login = loginDoPedido(state, req);
  const empresas = login ? empresasDoLogin(login) : [];
  const empresaDe = (r: Registro) =>
    r['id_empresa'] ??
    state.lista('obras').find((o) => mesmo(o['id_obra'], r['id_obra'] ?? r['obra']?.['id_obra']))?.[
      'id_empresa'
    ];
  const fora = registros.some((r) => !empresas.some((e) => mesmo(e, empresaDe(r))));
  return fora ? recusa(ERRO_FORA_DO_ACESSO) : registros;
}

/**
 * Works asked by id: refused (while the stand-in scopes by login) outside
 * the login's companies, outside a restricted builder's works, or, for a
 * customer, of no account of the login.
 */
export function obrasDoLogin(
  state: StandinState,
  req: FastifyRequest,
  obras: Registro[],
): Registro[] | RecusaDeAcesso {
  if (!state.escopoDoLogin) {
    return obras;
  }
  const login = loginDoPedido(state, req);
  const alcanca = (obra: Registro): boolean => {
    if (!login) {
      return false;
    }
    if (!('construtor' in login)) {
      return login.contas.some((c) => mesmo(c['id_cliente'], obra['id_cliente']));
    }
    const usuario = login.construtor;
    const daEmpresa = empresasDoLogin(login).some((e) => mesmo(e, obra['id_empresa']));
    const restrito = usuario['restricao_obra'] === true;
    const acesso: unknown[] = usuario['obras_acesso'] ?? [];
    return daEmpresa && (!restrito || acesso.some((id) => mesmo(id, obra['id_obra'])));
  };
  return obras.every(alcanca) ? obras : recusa(ERRO_FORA_DO_ACESSO);
}
