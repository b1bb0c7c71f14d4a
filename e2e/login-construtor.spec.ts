/*
 * Covers the builder sign-in with and without a network: the keys it stores, the calls it makes,
 * and when the login remembered on the device may replace the server's answer. The offline cases
 * first sign in online and sign out, because they need that remembered login. A 500 leaves it
 * usable, whereas a refusal, be it a 403 or a wrong password, removes it. The outcomes are told
 * apart by the page reached, the toast shown and what loginsLembrados returns.
 */
import { expect, test } from './fixtures';
import {
  abrirAcesso,
  abrirEscolha,
  campoLogin,
  campoSenha,
  chavesGuardadas,
  entrar,
  esperarErros,
  esperarObras,
  esperarToast,
  fecharToasts,
  loginsLembrados,
  sair,
  entrarPelasTelas,
} from './acesso-helpers';
import { ANA } from './shell-helpers';
import { ficarOffline } from './sessao-dev';

const SEM_REDE = 'Conecte-se a uma rede para poder acessar o aplicativo do Tarvela.';

test('ana signs in online: the works list as root, both companies, the login remembered, the calls in order', async ({
  page,
  standin,
}) => {
  await abrirEscolha(page);
  const pagina = await abrirAcesso(page, 'construtora');
  // Emptied once the form is open, so that earlier requests do not disturb the call order checked
  // below.
  await standin.clearRequests();
  await entrar(pagina, ANA);
  await esperarObras(page);

  const chaves = await chavesGuardadas(page);
  expect((chaves['user'] as any).id_usuario).toBe(101);
  expect((chaves['empresa'] as any).id_empresa).toBe(1);
  expect((chaves['empresas'] as any[]).map((e) => e.id_empresa)).toEqual([1, 3]);
  // Signing in must not leave a work selected.
  expect(chaves['civilWork']).toBeUndefined();
  // The password must not appear in these general keys; the login store read next is where it is
  // kept for signing in offline, as senhaLocal.
  expect(JSON.stringify(chaves)).not.toContain(ANA.senha);
  expect(await loginsLembrados(page)).toMatchObject([{ id_usuario: 101, senhaLocal: ANA.senha }]);

  // These two calls may still be on their way when the works list appears, so they are awaited
  // first; reading the sequence too early would give a list that is too short.
  await expect
    .poll(async () => (await standin.requests()).map((r) => `${r.method} ${r.path}`))
    .toEqual(expect.arrayContaining(['POST log', 'PUT tokenFirebase']));
  const chamadas = (await standin.requests())
    .filter((r) => r.base !== null)
    .map((r) => `${r.method} ${r.path}`);
  // The companies and the about content go out together: their order is free.
  // So do the activity log and the push record once the user is stored.
  const livres = (de: number) => chamadas.slice(de, de + 2).sort();
  // The first three calls are compared as they came. Positions 3 and 4, then 5 and 6, are sorted
  // within their pair, so PUT tokenFirebase ahead of POST log still passes, but GET sobreApp ahead
  // of POST login does not.
  expect([...chamadas.slice(0, 3), ...livres(3), ...livres(5)]).toEqual([
    'GET getUrlApi',
    'POST login',
    'POST postAtualizaDataUltimoAcesso',
    'GET empresas/101',
    'GET sobreApp',
    'POST log',
    'PUT tokenFirebase',
  ]);
});

test('"Sair", then offline with the same credentials: the works list; a wrong password: the toast and the retry', async ({
  page,
  context,
  standin,
}) => {
  await entrarPelasTelas(page, 'construtora', ANA, standin);
  await sair(page, standin);

  const pagina = await abrirAcesso(page, 'construtora');
  // Prefilled from the remembered login, never with its password.
  await expect(campoLogin(pagina)).toHaveValue(ANA.login);
  await expect(campoSenha(pagina)).toHaveValue('');
  await ficarOffline(page, context);

  // Without a network the server cannot judge the password, so a wrong one leads to the connection
  // message and an offer to try again, not to the message for invalid credentials.
  await entrar(pagina, { ...ANA, senha: 'errada' });
  await esperarToast(page, SEM_REDE);
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Tentar novamente');
  await alerta.getByRole('button', { name: 'Cancelar' }).click();
  await expect(alerta).toHaveCount(0);

  await entrar(pagina, ANA);
  await esperarObras(page);
  expect(((await chavesGuardadas(page))['user'] as any).id_usuario).toBe(101);
});

test('a stand-in 500 leads to the offline sign-in; a 403 to the toast and no sign-in', async ({
  page,
  standin,
  errosConsole,
}) => {
  await entrarPelasTelas(page, 'construtora', ANA);
  await sair(page, standin);

  // The fault lasts for one login request. The works list must open all the same, from the login
  // remembered during the visit above.
  await standin.fault({ route: 'login', status: 500, times: 1 });
  await entrar(await abrirAcesso(page, 'construtora'), ANA);
  await esperarObras(page);
  await sair(page, standin);

  await standin.fault({ route: 'login', status: 403, message: 'Acesso bloqueado.', times: 1 });
  const pagina = await abrirAcesso(page, 'construtora');
  await entrar(pagina, ANA);
  await esperarToast(page, 'Acesso bloqueado.');
  await expect(page).toHaveURL(/\/login-type\/login$/);
  await expect(campoLogin(pagina)).toHaveValue(ANA.login);
  // The server refused this login: it no longer signs in from the device.
  expect(await loginsLembrados(page)).toEqual([]);
  // The injected statuses leave errors in the browser console, so these two are declared as
  // expected.
  esperarErros(errosConsole, /status of (500|403)/);
});

test('a password changed on the server: the old one is refused, and later offline it fails too', async ({
  page,
  context,
  standin,
}) => {
  await entrarPelasTelas(page, 'construtora', ANA, standin);
  await sair(page, standin);

  const usuarios = (await standin.state())['usuarios'] as { login: string; senha: string }[];
  // Only the server's copy changes; the device keeps the old password until the refusal below
  // makes it forget the login.
  usuarios.find((u) => u.login === ANA.login)!.senha = 'Trocada#2025';
  await standin.seed({ usuarios });

  const pagina = await abrirAcesso(page, 'construtora');
  await entrar(pagina, ANA);
  await esperarToast(page, 'Usuário ou senha inválidos.');
  await fecharToasts(page);
  expect(await loginsLembrados(page)).toEqual([]);

  await ficarOffline(page, context);
  await entrar(pagina, ANA);
  await esperarToast(page, SEM_REDE);
  await expect(page).toHaveURL(/\/login-type\/login$/);
});

test('"Esqueci a senha" sends the typed e-mail to the stand-in unchanged', async ({
  page,
  standin,
}) => {
  // The apostrophe is the point of this address: if it were escaped or encoded on the way, the
  // final comparison would fail.
  const email = "o'brien@horizonte.example";
  const usuarios = (await standin.state())['usuarios'] as Record<string, unknown>[];
  await standin.seed({ usuarios: [...usuarios, { id_usuario: 199, login: email, senha: 'x' }] });
  await abrirEscolha(page);
  const pagina = await abrirAcesso(page, 'construtora');
  await campoLogin(pagina).fill(email);
  await pagina.getByRole('button', { name: 'Esqueci a senha' }).click();
  const alerta = page.locator('ion-alert');
  await expect(alerta.locator('input')).toHaveValue(email);
  await alerta.getByRole('button', { name: 'Enviar' }).click();
  await esperarToast(
    page,
    'Você receberá um e-mail com as informações para recuperação da sua senha.',
  );
  // Exactly one recovery request, marked as a builder's, with the address the same character for
  // character.
  expect((await standin.state())['emailsRecuperacao']).toEqual([{ tipo: 'construtor', email }]);
});
