/*
 * Tests the customer sign-in with one credential that opens two accounts: what stays on the device
 * after an online sign-in, and when that is enough to sign in without a network. Both tests first
 * sign in through the screens and sign out, because the later attempts depend on what that visit
 * left behind.
 */
import { expect, test } from './fixtures';
import {
  abrirAcesso,
  chavesGuardadas,
  empresasDoCliente,
  entrar,
  esperarObras,
  esperarToast,
  fecharToasts,
  guardadoEmAlgumLugar,
  sair,
  entrarPelasTelas,
} from './acesso-helpers';
import { CARLA } from './shell-helpers';
import { ficarOffline } from './sessao-dev';

const SEM_REDE = 'Conecte-se a uma rede para poder acessar o aplicativo do Tarvela.';

/** The remembered accounts of carla's credentials (no password comes with them). */
function contasLembradas(page: import('@playwright/test').Page, senha = CARLA.senha) {
  return page.evaluate(
    ({ login, senha }) =>
      window.__obrasDev!.userLocalProvider.getClienteByEmail({ login, senha }) as Promise<any[]>,
    { login: CARLA.login, senha },
  );
}

test('carla: both accounts remembered and in "users" without a password, both companies kept, the first account current; offline afterwards', async ({
  page,
  context,
  standin,
}) => {
  await entrarPelasTelas(page, 'cliente', CARLA, standin);

  const chaves = await chavesGuardadas(page);
  // The order counts: 501 comes first and is the account made current, together with company 1.
  expect((chaves['users'] as any[]).map((u) => u.id_cliente)).toEqual([501, 502]);
  expect((chaves['user'] as any).id_cliente).toBe(501);
  expect((chaves['empresa'] as any).id_empresa).toBe(1);
  // Sorted because the order of this lookup is not under test. Without a comparator sort()
  // compares as text, which is enough for ids of equal length.
  expect((await contasLembradas(page)).map((c: any) => c.id_cliente).sort()).toEqual([501, 502]);
  await expect
    .poll(async () => (await empresasDoCliente(page)).map((e) => [e.id_empresa, e.id_cliente]))
    .toEqual([
      [1, 501],
      [2, 502],
    ]);
  // The search does find what is stored (the login), but never the password.
  expect(await guardadoEmAlgumLugar(page, CARLA.login)).toBe(true);
  expect(await guardadoEmAlgumLugar(page, CARLA.senha)).toBe(false);

  await sair(page, standin);
  await ficarOffline(page, context);
  await entrar(await abrirAcesso(page, 'cliente'), CARLA);
  await esperarObras(page);
  expect(((await chavesGuardadas(page))['users'] as any[]).length).toBe(2);
});

test('a customer whose password changed on the server: the old one is refused, and later offline it fails too', async ({
  page,
  context,
  standin,
}) => {
  await entrarPelasTelas(page, 'cliente', CARLA, standin);
  await sair(page, standin);

  const clientes = (await standin.state())['clientes'] as { login: string; senha: string }[];
  // Changes the password on the server's side only, so the device still remembers the one that is
  // about to be refused.
  clientes.find((c) => c.login === CARLA.login)!.senha = 'OutraCasa#1';
  await standin.seed({ clientes });

  const pagina = await abrirAcesso(page, 'cliente');
  await entrar(pagina, CARLA);
  await esperarToast(page, 'Usuário ou senha inválidos.');
  await fecharToasts(page);
  // The remembered accounts are dropped right after the refusal is told.
  await expect.poll(() => contasLembradas(page)).toEqual([]);

  await ficarOffline(page, context);
  await entrar(pagina, CARLA);
  // The same credentials would have opened the works offline before the refusal; the network
  // message shows that the dropped accounts can no longer be used.
  await esperarToast(page, SEM_REDE);
  await expect(page).toHaveURL(/\/login-type\/login-customer$/);
});
