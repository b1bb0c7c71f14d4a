import type { Locator, Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { expect } from './fixtures';
import { aguardarApp, type Credenciais } from './shell-helpers';

export type TipoAcesso = 'construtora' | 'cliente';

/** The element of each sign-in page (the pages stay in the DOM, hidden, once left). */
const PAGINA: Record<TipoAcesso, string> = { construtora: 'login', cliente: 'login-customer' };
const BOTAO: Record<TipoAcesso, string> = {
  construtora: 'Sou construtora',
  cliente: 'Sou cliente da construtora',
};
const ROTA: Record<TipoAcesso, RegExp> = {
  construtora: /\/login-type\/login$/,
  cliente: /\/login-type\/login-customer$/,
};

/** Opens the app on the sign-in choice, with the start-up's version check done. */
export async function abrirEscolha(page: Page): Promise<void> {
  await page.goto('/');
  await aguardarApp(page);
  await expect(page).toHaveURL(/\/login-type$/);
}

/** From the sign-in choice, the sign-in page of that kind. */
export async function abrirAcesso(page: Page, tipo: TipoAcesso): Promise<Locator> {
  await page.locator('page-login-type').getByRole('button', { name: BOTAO[tipo] }).click();
  await expect(page).toHaveURL(ROTA[tipo]);
  const pagina = page.locator(PAGINA[tipo]);
  await expect(pagina).toBeVisible();
  return pagina;
}

export function campoLogin(pagina: Locator): Locator {
  return pagina.locator('ion-input[name="login"] input');
}

export function campoSenha(pagina: Locator): Locator {
  return pagina.locator('ion-input[name="senha"] input');
}

/**
 * Types the credentials and taps the sign-in button. The page fills the
 * login field from the remembered login once its opening has read it; when
 * that lands between the field's focus and the typing, the text goes after
 * the filled one, as it would under a user's fingers. The login is typed
 * again until the field holds exactly it: the filling happens once, and
 * never over a login already typed.
 */
export async function entrar(pagina: Locator, credenciais: Credenciais): Promise<void> {
  await expect(async () => {
    await campoLogin(pagina).fill(credenciais.login);
    await expect(campoLogin(pagina)).toHaveValue(credenciais.login, { timeout: 300 });
  }).toPass();
  await campoSenha(pagina).fill(credenciais.senha);
  await pagina.locator('ion-button.botao-acessar').click();
}

/** The works list is the root: the sign-in ended. */
export async function esperarObras(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/civil-work-list$/);
  await expect(page.locator('civil-work-list')).toBeVisible();
}

/**
 * A sign-in as the user makes it from a fresh start: the sign-in choice, the
 * page of that kind, the credentials typed; settles on the works list, and
 * with the stand-in named, once the hub has connected.
 */
export async function entrarPelasTelas(
  page: Page,
  tipo: TipoAcesso,
  credenciais: Credenciais,
  standin?: StandinClient,
): Promise<void> {
  await abrirEscolha(page);
  await entrar(await abrirAcesso(page, tipo), credenciais);
  await esperarObras(page);
  if (standin) {
    await esperarHubConectado(standin);
  }
}

/** After an online sign-in: the hub connects (once the device's push record went). */
export async function esperarHubConectado(standin: StandinClient): Promise<void> {
  await expect
    .poll(async () => (await standin.hubConnections()).map((c) => c.estado))
    .toContain('conectada');
}

/**
 * "Sair" of the side menu: back to the sign-in choice. With the hub
 * connected, waits until the stopped hub has told the server (a test that
 * goes offline next would cut that request).
 */
export async function sair(page: Page, standin: StandinClient): Promise<void> {
  const conectado = (await standin.hubConnections()).some((c) => c.estado === 'conectada');
  const aviso = conectado ? page.waitForResponse(/\/appsync\/abort/) : null;
  await page.locator('ion-menu-button').click();
  await expect.poll(() => page.locator('ion-menu').evaluate((m: any) => m.isOpen())).toBe(true);
  await page.locator('ion-menu .entrada.sair').click();
  await expect(page).toHaveURL(/\/login-type$/);
  await aviso;
}

/** Waits for a toast with this message (its text lives in the toast's shadow). */
export async function esperarToast(page: Page, texto: string): Promise<void> {
  await expect
    .poll(() => page.locator('ion-toast').evaluateAll((ts) => ts.map((t: any) => t.message)))
    .toContain(texto);
}

/** Closes every toast on screen (the next assertion then sees only new ones). */
export async function fecharToasts(page: Page): Promise<void> {
  await page.locator('ion-toast').evaluateAll((ts) => Promise.all(ts.map((t: any) => t.dismiss())));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * The device reports no network (its network state "none"), while the app's
 * own files stay reachable: a phone carries them, the web build fetches each
 * module on first use (the queue's senders among them).
 */
export async function aparelhoSemRede(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
    window.dispatchEvent(new Event('offline'));
  });
}

/** The key-value store of the device (the browser's form of it), each value read as JSON. */
export async function chavesGuardadas(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const prefixo = 'CapacitorStorage.';
    const chaves: Record<string, unknown> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const chave = localStorage.key(i)!;
      if (chave.startsWith(prefixo)) {
        chaves[chave.slice(prefixo.length)] = JSON.parse(localStorage.getItem(chave)!);
      }
    }
    return chaves;
  });
}

/** Everything "user.db" holds of the remembered logins (their passwords live elsewhere). */
export async function loginsLembrados(page: Page): Promise<Record<string, any>[]> {
  return page.evaluate(async () => {
    const dev = window.__obrasDev!;
    const [construtor, cliente] = await Promise.all([
      dev.userLocalProvider.getLastLogedUser(false),
      dev.userLocalProvider.getLastLogedUser(true),
    ]);
    return [construtor, cliente].filter(Boolean) as Record<string, any>[];
  });
}

/**
 * Takes out of the console errors those a test caused on purpose (the
 * browser reports an HTTP error answer as a console error).
 */
export function esperarErros(erros: string[], padrao: RegExp): void {
  const restantes = erros.filter((e) => !padrao.test(e));
  erros.splice(0, erros.length, ...restantes);
}

/**
 * Whether a text shows anywhere the app stores data in the browser: the
 * key-value store and every IndexedDB database (the local databases, the
 * remembered logins, the protected storage's encrypted values).
 */
export async function guardadoEmAlgumLugar(page: Page, texto: string): Promise<boolean> {
  return page.evaluate(async (texto) => {
    const legivel = (valor: unknown): string => {
      if (valor instanceof ArrayBuffer || ArrayBuffer.isView(valor)) {
        const bytes = valor instanceof ArrayBuffer ? valor : valor.buffer;
        return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
      }
      try {
        return JSON.stringify(valor) ?? '';
      } catch {
        return String(valor);
      }
    };
    if (Object.values(localStorage).some((v) => v.includes(texto))) {
      return true;
    }
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, falha) => {
        const pedido = indexedDB.open(name!);
        pedido.onsuccess = () => ok(pedido.result);
        pedido.onerror = () => falha(pedido.error);
      });
      for (const loja of [...db.objectStoreNames]) {
        const valores = await new Promise<unknown[]>((ok, falha) => {
          const pedido = db.transaction(loja).objectStore(loja).getAll();
          pedido.onsuccess = () => ok(pedido.result);
          pedido.onerror = () => falha(pedido.error);
        });
        if (valores.some((v) => legivel(v).includes(texto))) {
          db.close();
          return true;
        }
      }
      db.close();
    }
    return false;
  }, texto);
}

/** The companies a customer's sign-in kept on the device ("empresaCliente"). */
export async function empresasDoCliente(page: Page): Promise<Record<string, any>[]> {
  return page.evaluate(async () => {
    const r: any = await window.__obrasDev!.pouchControll.find('empresaCliente', {});
    return (r.docs ?? []).sort((a: any, b: any) => a.id_empresa - b.id_empresa);
  });
}
