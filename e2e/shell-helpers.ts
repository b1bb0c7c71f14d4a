import type { Locator, Page } from '@playwright/test';

import type { ContaDemo } from '../standin/demo-users';
import { expect } from './fixtures';

export { ANA, BRUNO, CARLA } from '../standin/demo-users';

export type Credenciais = ContaDemo;

/** Waits for the development handle, the session read from the device and the start-up's version check. */
export async function aguardarApp(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__obrasDev?.generalHelperProvider);
  await page.evaluate(async () => {
    const dev = window.__obrasDev!;
    await dev.userLocalProvider.carregado;
    await dev.generalHelperProvider.verificarVersao();
  });
}

/**
 * Leaves a signed-in session stored on the device, as the sign-in pages
 * leave it (user, accounts, companies, the selected company), through the
 * development handle; a builder or a customer by the login's answer.
 */
export async function guardarSessao(page: Page, credenciais: Credenciais): Promise<void> {
  await page.evaluate(async (credenciais) => {
    const dev = window.__obrasDev!;
    const pedir = (pedido: any) =>
      new Promise<any>((resolve, reject) => pedido.subscribe({ next: resolve, error: reject }));
    const aceito = (r: any) => r && (r.response === 'success' || r.response === true);
    const sessao = dev.userLocalProvider;

    const construtor = await pedir(dev.loginProvider.login({ ...credenciais }, false));
    if (aceito(construtor) && construtor.object) {
      const user = construtor.object;
      const empresas = await pedir(dev.userProvider.getCompanies(user, false));
      await sessao.setSelectedEmpresas(empresas.objects);
      await sessao.setUserOnLocalDb(user);
      await sessao.setSelectedEmpresa(
        empresas.objects.find((e: any) => e.id_empresa === user.id_empresa),
      );
      return;
    }
    const cliente = await pedir(dev.loginProvider.loginCliente({ ...credenciais }, false));
    if (!aceito(cliente)) {
      throw new Error(`login recusado: ${JSON.stringify(cliente)}`);
    }
    const { lstClientes, lstEmpresas } = cliente.object;
    await sessao.setUsers(lstClientes);
    await sessao.setSelectedEmpresas(lstEmpresas);
    await sessao.setUserOnLocalDb(lstClientes[0]);
    await sessao.setSelectedEmpresa(
      lstEmpresas.find((e: any) => e.id_empresa === lstClientes[0].id_empresa),
    );
  }, credenciais);
}

/** Starts the app with that session stored (the page is loaded again). */
export async function iniciarComSessao(page: Page, credenciais: Credenciais): Promise<void> {
  await page.goto('/');
  await aguardarApp(page);
  await guardarSessao(page, credenciais);
  await page.reload();
  await aguardarApp(page);
  await expect(page).toHaveURL(/\/civil-work-list$/);
  await aguardarPrimeiraCarga(page);
}

/**
 * Waits for the works list's first load to end, as a user sees it: its
 * loading placeholder and the overlay gone, and the background cycle's first
 * run (started by that load) over.
 */
export async function aguardarPrimeiraCarga(page: Page): Promise<void> {
  await expect(page.locator('civil-work-list list-loading')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.waitForFunction(() => {
    const dev = window.__obrasDev!;
    return dev.fullSyncControll.backgroundSync && !dev.pouchdbSyncControlSingle.syncActive;
  });
}

/** Opens the side menu with the works list's menu button; settles once it is open (a menu still moving ignores a close). */
export async function abrirMenu(page: Page): Promise<void> {
  await page.locator('ion-menu-button').click();
  await expect.poll(() => page.locator('ion-menu').evaluate((m: any) => m.isOpen())).toBe(true);
}

/** The labels of the menu's entries, in order. */
export function entradasDoMenu(page: Page): Promise<string[]> {
  return page.locator('ion-menu .entrada .rotulo').allInnerTexts();
}

/**
 * A long press on what `alvo` finds, brought into view first. The finger
 * goes down on that element itself, not on a point of the screen: a list
 * that scrolls on its own meanwhile (the chat, to its end after a send or
 * a deletion) would put another element under a point.
 */
export async function pressaoLonga(page: Page, alvo: Locator): Promise<void> {
  await alvo.scrollIntoViewIfNeeded();
  const caixa = (await alvo.boundingBox())!;
  const dedo = {
    pointerId: 1,
    pointerType: 'mouse',
    isPrimary: true,
    button: 0,
    buttons: 1,
    clientX: caixa.x + caixa.width / 2,
    clientY: caixa.y + caixa.height / 2,
  };
  await alvo.dispatchEvent('pointerdown', dedo);
  await page.waitForTimeout(700);
  await alvo.dispatchEvent('pointerup', { ...dedo, buttons: 0 });
}

/** A press of the device's back button, as the phone bridge delivers it. */
export async function pressionarVoltar(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * A press of the back button that opens an alert, settled once the alert is
 * on screen: a press while a handler is still at work is not delivered.
 */
export async function pressionarVoltarAteAlerta(page: Page): Promise<void> {
  const apresentado = page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }),
      ),
  );
  await pressionarVoltar(page);
  await apresentado;
}

/**
 * The permission gate's refusal: the alert tells the user, and once closed
 * the works list is on screen. For a page that the pushed permissions no
 * longer allow (`atualizarPermissoes` of the development handle).
 */
export async function esperarRecusaDePermissao(page: Page): Promise<void> {
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Sem permissão');
  await expect(alerta).toContainText(
    'A sua permissão de acesso a esse módulo foi removida. Você será redirecionado à página inicial.',
  );
  await alerta.getByRole('button', { name: 'OK' }).click();
  await expect(alerta).toHaveCount(0);
  await expect(page).toHaveURL(/\/civil-work-list$/);
}

/**
 * Taps a list's add button: the round one, or the empty card's "Adicionar"
 * where the list hides the round one while it has nothing to show.
 */
export async function adicionarNaLista(page: Page, lista: string): Promise<void> {
  await page
    .locator(`${lista} .botao-adicionar ion-fab-button`)
    .or(page.locator(`${lista} no-items .adicionar`))
    .first()
    .click();
}
