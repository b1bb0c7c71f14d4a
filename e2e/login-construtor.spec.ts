import { expect, test } from './fixtures';
import {
  abrirAcesso,
  abrirEscolha,
  campoLogin,
  campoSenha,
  chavesGuardadas,
  entrar,
  esperarErros,
  esperarHubConectado,
  esperarObras,
  esperarToast,
  fecharToasts,
  loginsLembrados,
  sair,
  semRede,
} from './acesso-helpers';
import { ANA } from './shell-helpers';

const SEM_REDE = 'Conecte-se a uma rede para poder acessar o aplicativo do Tarvela.';

test('ana signs in online: the works list as root, both companies, the login remembered, the calls in order', async ({
  page,
  standin,
}) => {
  await abrirEscolha(page);
  const pagina = await abrirAcesso(page, 'construtora');
  await standin.clearRequests();
  await entrar(pagina, ANA);
  await esperarObras(page);

  const chaves = await chavesGuardadas(page);
  expect((chaves['user'] as any).id_usuario).toBe(101);
  expect((chaves['empresa'] as any).id_empresa).toBe(1);
  expect((chaves['empresas'] as any[]).map((e) => e.id_empresa)).toEqual([1, 3]);
  expect(chaves['civilWork']).toBeUndefined();
  expect(JSON.stringify(chaves)).not.toContain(ANA.senha);
  expect(await loginsLembrados(page)).toMatchObject([{ id_usuario: 101, senhaLocal: ANA.senha }]);

  await expect
    .poll(async () => (await standin.requests()).map((r) => `${r.method} ${r.path}`))
    .toEqual(expect.arrayContaining(['PUT tokenFirebase']));
  const chamadas = (await standin.requests())
    .filter((r) => r.base !== null)
    .map((r) => `${r.method} ${r.path}`);
  // The companies and the about content go out together: their order is free.
  // So do the activity log and the push record once the user is stored.
  const livres = (de: number) => chamadas.slice(de, de + 2).sort();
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
  await abrirEscolha(page);
  await entrar(await abrirAcesso(page, 'construtora'), ANA);
  await esperarObras(page);
  await esperarHubConectado(standin);
  await sair(page, standin);

  let pagina = await abrirAcesso(page, 'construtora');
  // Prefilled from the remembered login, never with its password.
  await expect(campoLogin(pagina)).toHaveValue(ANA.login);
  await expect(campoSenha(pagina)).toHaveValue('');
  await semRede(page, context);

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
