import { cabecalho, type ApiRoutes } from '../api-context';
import { recusa, sucesso, sucessoLista } from '../envelope';
import type { StandinState } from '../state';

interface Credenciais {
  login?: unknown;
  senha?: unknown;
}

/** The same login, whatever case the user typed it in. */
function mesmoLogin(a: unknown, b: unknown): boolean {
  // Both sides must be text: a request without a login would otherwise match a record that has
  // none.
  return typeof a === 'string' && typeof b === 'string' && a.toLowerCase() === b.toLowerCase();
}

/** A builder as the sign-in answers it: without the password and the company list. */
function usuarioPublico(u: Record<string, any>): Record<string, unknown> {
  // Copies the rest, so the stored record keeps its password for the next sign-in.
  const { senha: _s, empresas: _e, ...publico } = u;
  return publico;
}

/**
 * Walks the companies, not the ids: the answer keeps the stored order, and a repeated or unknown
 * id adds nothing. `includes` is strict, so 7 does not match "7".
 */
function empresasDe(state: StandinState, ids: unknown[]): Record<string, any>[] {
  return state.lista('empresas').filter((e) => ids.includes(e['id_empresa']));
}

function gravarDispositivo(
  state: StandinState,
  dados: Record<string, unknown>,
): Record<string, unknown> {
  const lista = state.lista('dispositivos');
  let dispositivo = lista.find((d) => d['uuid'] === dados['uuid']);
  if (!dispositivo) {
    dispositivo = {};
    lista.push(dispositivo);
  }
  // Merges in place: fields absent from `dados` keep their stored value, while a null overwrites
  // it.
  return Object.assign(dispositivo, dados);
}

/** Sign-in, password recovery, device registration, companies and last access. */
export const sessionRoutes: ApiRoutes = (api, { state }) => {
  api.post<{ Body: Credenciais | null }>('/login', async (req) => {
    const { login, senha } = req.body ?? {};
    const usuario = state
      .lista('usuarios')
      .find((u) => mesmoLogin(u['login'], login) && u['senha'] === senha);
    return usuario ? sucesso(usuarioPublico(usuario)) : recusa('Usuário ou senha inválidos.');
  });

  api.post<{ Body: Credenciais | null }>('/loginCliente', async (req) => {
    const { login, senha } = req.body ?? {};
    const cliente = state
      .lista('clientes')
      .find((c) => mesmoLogin(c['login'], login) && c['senha'] === senha);
    if (!cliente) {
      return recusa('Usuário ou senha inválidos.');
    }
    const contas: Record<string, any>[] = cliente['contas'] ?? [];
    // Two accounts in company 7 give two `lstClientes` entries but name that company once in
    // `lstEmpresas`.
    return sucesso({
      lstClientes: contas.map((c) => ({ ...c, login: cliente['login'] })),
      lstEmpresas: empresasDe(
        state,
        contas.map((c) => c['id_empresa']),
      ),
    });
  });

  for (const [rota, colecao, tipo] of [
    ['/esqueciSenha', 'usuarios', 'construtor'],
    ['/esqueciSenhaCliente', 'clientes', 'cliente'],
  ] as const) {
    api.post<{ Body: unknown }>(rota, async (req) => {
      // The body is the bare address as text, not an object with a field.
      const email = req.body;
      if (
        typeof email !== 'string' ||
        !state.lista(colecao).some((u) => mesmoLogin(u['login'], email))
      ) {
        return recusa('E-mail não encontrado.');
      }
      state.lista('emailsRecuperacao').push({ tipo, email });
      return sucesso({ email });
    });
  }

  // Registers the installation (POST) and updates its push token (PUT), by its uuid. A
  // builder's installation belongs to the signed-in builder when the body names none, so
  // that what is pushed to a builder's devices reaches it.
  api.post<{ Body: Record<string, unknown> | null }>('/tokenFirebase', async (req) => {
    const corpo = req.body ?? {};
    const construtor = cabecalho(req, 'id_usuario');
    return sucesso(
      gravarDispositivo(state, {
        ...(corpo['id_usuario'] == null && construtor ? { id_usuario: Number(construtor) } : {}),
        ...corpo,
        ids_clientes: cabecalho(req, 'ids_clientes') ?? null,
      }),
    );
  });

  // A missing header becomes null and so clears the ids stored by an earlier call.
  api.put<{ Body: Record<string, unknown> | null }>('/tokenFirebase', async (req) =>
    sucesso(
      gravarDispositivo(state, {
        ...(req.body ?? {}),
        ids_clientes: cabecalho(req, 'ids_clientes') ?? null,
        ids_contatos: cabecalho(req, 'ids_contatos') ?? null,
      }),
    ),
  );

  api.get<{ Params: { id_usuario: string } }>('/empresas/:id_usuario', async (req) => {
    const usuario = state
      .lista('usuarios')
      .find((u) => String(u['id_usuario']) === req.params.id_usuario);
    // An unknown user gets an empty list, not an error.
    return sucessoLista(usuario ? empresasDe(state, usuario['empresas'] ?? []) : []);
  });

  api.post<{ Body: unknown }>('/postAtualizaDataUltimoAcesso', async (req) => {
    const acesso = { id_usuario: req.body, data: new Date().toISOString() };
    state.lista('ultimosAcessos').push(acesso);
    return sucesso(acesso);
  });
};
