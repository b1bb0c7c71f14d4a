import { resolve } from 'node:path';

import { test as base, expect, type ConsoleMessage } from '@playwright/test';

import { criarStandin } from '../standin/server';
import { StandinClient } from '../standin/testing/standin-client';

interface WorkerFixtures {
  /** A stand-in server of this worker, serving the "dev" web build. */
  standin: StandinClient;
}

interface TestFixtures {
  /** Console errors, page errors and requests to other hosts; checked at the test's end. */
  errosConsole: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  standin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const webRoot = resolve('dist/app/browser');
      const standin = await criarStandin({ webRoot });
      const url = await standin.app.listen({ port: 0, host: '127.0.0.1' });
      await use(new StandinClient(url));
      await standin.app.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ standin }, use) => {
    await use(standin.url);
  },

  errosConsole: [
    async ({ page, standin }, use) => {
      await standin.reset();
      const erros: string[] = [];
      page.on('console', (msg: ConsoleMessage) => {
        const { url } = msg.location();
        // The browser's own fetch of the page's icon (it may come late, while offline) is not the
        // app's; nor is the browser's note that a fetch met the network a test switched off (the
        // file caches fetch in the background, and the app handles the failure).
        const semRede = msg.text().includes('net::ERR_INTERNET_DISCONNECTED');
        if (msg.type() === 'error' && !url.endsWith('/favicon.ico') && !semRede) {
          erros.push(url ? `${msg.text()} (${url})` : msg.text());
        }
      });
      page.on('pageerror', (err) => erros.push(String(err)));
      // The app must run without the internet: nothing may leave this machine.
      page.on('request', (req) => {
        const { protocol, hostname } = new URL(req.url());
        if (/^https?:$/.test(protocol) && !['127.0.0.1', 'localhost'].includes(hostname)) {
          erros.push(`pedido externo: ${req.url()}`);
        }
      });
      await use(erros);
      expect(erros, 'erros no console do navegador').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
