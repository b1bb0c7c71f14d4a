import type { BrowserContext, Page } from '@playwright/test';

import type { ContaDemo } from '../standin/demo-users';
import { expect } from './fixtures';

export { ANA, BRUNO } from '../standin/demo-users';
export { aguardarApp } from './shell-helpers';

/** The app's own view of the network (the browser's online and offline events). */
export async function mudarRede(
  context: BrowserContext,
  page: Page,
  online: boolean,
): Promise<void> {
  if (!online) {
    // The web build's own pictures (the side menu's) come from the server,
    // and the code the app loads behind its first page: both awaited.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await page.evaluate(() => window.__obrasDev!.precarga.concluida());
  }
  await context.setOffline(!online);
  await expect
    .poll(async () =>
      page.evaluate(async () => (await window.__obrasDev!.networkStatus.estado()) !== 'none'),
    )
    .toBe(online);
}

/**
 * A builder's sign-in as the sign-in page makes it: the login client, the
 * companies, the remembered login, the session user and the selected company.
 */
export async function entrarComoConstrutor(page: Page, credenciais: ContaDemo): Promise<any> {
  return page.evaluate(async (credenciais) => {
    const dev = window.__obrasDev!;
    const pedir = (pedido: any) =>
      new Promise<any>((resolve, reject) => pedido.subscribe({ next: resolve, error: reject }));
    const aceito = (r: any) => r && (r.response === 'success' || r.response === true);

    const login = await pedir(dev.loginProvider.login({ ...credenciais }, false));
    if (!aceito(login) || !login.object) {
      throw new Error(`login recusado: ${JSON.stringify(login)}`);
    }
    const user = login.object;
    const companhias = await pedir(dev.userProvider.getCompanies(user, false));
    if (!aceito(companhias) || !Array.isArray(companhias.objects)) {
      throw new Error(`empresas não lidas: ${JSON.stringify(companhias)}`);
    }
    const sessao = dev.userLocalProvider;
    await sessao.setSelectedEmpresas(companhias.objects);
    // 1: a builder's login (TipoLogin.CONSTRUTORA).
    await sessao.addOrEdit([user], 1, credenciais.senha);
    await sessao.setUserOnLocalDb(user);
    await sessao.setSelectedEmpresa(
      companhias.objects.find((e: any) => e.id_empresa === user.id_empresa),
    );
    dev.generalHelperProvider.usuarioLogado = true;
    return user;
  }, credenciais);
}
