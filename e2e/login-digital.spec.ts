import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  abrirAcesso,
  abrirEscolha,
  campoLogin,
  campoSenha,
  chavesGuardadas,
  entrar,
  esperarObras,
  sair,
} from './acesso-helpers';
import { ANA } from './shell-helpers';
import { OCULTO } from '../standin/request-log';

/** The browser's biometric prompt, as the dev handle makes it answer. */
async function biometria(page: Page, resposta: 'sucesso' | 'cancelado' | 'falha'): Promise<void> {
  await page.evaluate(
    (resposta) => window.__obrasDev!.simularBiometria({ disponivel: true, resposta }),
    resposta,
  );
}

test('fingerprint: "Sim" to the offer, then a sign-in without typing; "Digitar senha" leaves the form; a newer app stops it', async ({
  page,
  standin,
}) => {
  await abrirEscolha(page);
  await biometria(page, 'sucesso');
  await entrar(await abrirAcesso(page, 'construtora'), ANA);
  const oferta = page.locator('ion-alert');
  await expect(oferta).toContainText('Gostaria de habilitar o login com impressão digital?');
  await oferta.getByRole('button', { name: 'Sim' }).click();
  await esperarObras(page);
  expect((await chavesGuardadas(page))['loginDigital']).toBe(true);
  await sair(page, standin);

  // The next opening signs in at once, with the remembered password.
  await standin.clearRequests();
  await page.locator('page-login-type').getByRole('button', { name: 'Sou construtora' }).click();
  await esperarObras(page);
  const [pedido] = (await standin.requests()).filter((r) => r.path === 'login');
  // The stand-in takes only the right password, and its log hides it.
  expect(pedido.body).toMatchObject({ login: ANA.login, senha: OCULTO });
  await sair(page, standin);

  await biometria(page, 'cancelado');
  let pagina = await abrirAcesso(page, 'construtora');
  await expect(campoLogin(pagina)).toHaveValue(ANA.login);
  await expect(campoSenha(pagina)).toHaveValue('');
  await pagina.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/login-type$/);
  // Back on the sign-in choice, with nobody signed in, the side menu is off again.
  await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);

  // A "dev" build takes its own version for the server's (a newer "versao_app" of the
  // stand-in reaches only release builds): the check answers here as a release build's
  // would with a newer server version.
  await standin.seed({ sistema: { versao_app: '2.0.6' } });
  await page.evaluate(() => {
    window.__obrasDev!.generalHelperProvider.verificarVersao = async () => ({
      dbRecriado: false,
      versaoNova: true,
    });
  });
  await biometria(page, 'sucesso');
  await standin.clearRequests();
  pagina = await abrirAcesso(page, 'construtora');
  await expect(campoLogin(pagina)).toHaveValue(ANA.login);
  await expect(campoSenha(pagina)).toHaveValue('');
  await expect(page).toHaveURL(/\/login-type\/login$/);
  expect((await standin.requests()).filter((r) => r.path === 'login')).toEqual([]);
});
