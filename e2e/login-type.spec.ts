/*
 * Walks through the sign-in choice with nobody signed in: its texts and buttons, the exit question
 * raised by the back button, and the settings reached from it. The side menu is checked as
 * disabled at both ends, because opening the settings without a user must not turn it on.
 */
import { expect, test } from './fixtures';
import { abrirEscolha } from './acesso-helpers';
import { pressionarVoltar, pressionarVoltarAteAlerta } from './shell-helpers';

test('the sign-in choice: the welcome in the main edition, the settings without a user, the back button asks "Sair"', async ({
  page,
}) => {
  await abrirEscolha(page);
  const escolha = page.locator('page-login-type');
  await expect(escolha.locator('.boas-vindas')).toHaveText('Bem-vindo(a) ao App do Tarvela');
  await expect(escolha.locator('.pergunta')).toHaveText('Por favor, selecione o tipo de acesso');
  await expect(escolha.getByRole('button', { name: 'Sou construtora' })).toBeVisible();
  await expect(escolha.getByRole('button', { name: 'Sou cliente da construtora' })).toBeVisible();
  await expect(escolha.locator('.versao')).toHaveText('Versão: 2.0.5');
  await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);

  await pressionarVoltarAteAlerta(page);
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Tem certeza que deseja sair do aplicativo?');
  // With the question on screen, another press of the back button closes it and leaves the page in
  // place, which the settings step below relies on.
  await pressionarVoltar(page);
  await expect(alerta).toHaveCount(0);

  // A "dev" build offers the settings, which open with nobody signed in.
  await escolha.getByRole('button', { name: 'Configurações' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/configuracoes$/);
  const configuracoes = page.locator('configuracoes');
  await expect(configuracoes.locator('ion-title')).toHaveText('Configurações');
  await expect(configuracoes.locator('.item-ambiente')).toBeVisible();
  await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);
});
