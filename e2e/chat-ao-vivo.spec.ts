import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';

import type { Browser, Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { abrirChat, bolhas, enviar } from './chat-helpers';
import { expect, test } from './fixtures';
import { ANA, CARLA, iniciarComSessao } from './shell-helpers';

/** The device's stored records of a message of that text, deleted ones left out. */
const registros = (page: Page, texto: string) =>
  page.evaluate(async (texto) => {
    const r: any = await window.__obrasDev!.pouchControll.find('mensagem', { texto });
    return (r.docs ?? []).filter((m: any) => !m._deleted).map((m: any) => m.id_mensagem);
  }, texto);

/** Carla's session in a browser of her own, on the work's chat. */
async function carlaNoChat(browser: Browser): Promise<{ carla: Page; fechar(): Promise<void> }> {
  const contexto = await browser.newContext();
  const carla = await contexto.newPage();
  await iniciarComSessao(carla, CARLA);
  await abrirChat(carla, 'Fale conosco');
  return { carla, fechar: () => contexto.close() };
}

test.describe('the chat between two sessions on the hub', () => {
  /** How many pushes Ana's device has confirmed to the hub so far. */
  const confirmadas = async (standin: StandinClient, conexao: string) =>
    (await standin.hubInvocations()).filter(
      (i) => i.method === 'DadosRecebidos' && i.connectionId === conexao,
    ).length;

  test("one bubble and one record of a sent message, the hub's echo before the answer and after it", async ({
    page,
    browser,
    standin,
  }) => {
    // Two sessions, three openings of the chat: a busy machine needs more than one minute.
    test.slow();
    await iniciarComSessao(page, ANA);
    const registradas = async () =>
      (await standin.hubConnections()).filter((c) => c.estado === 'conectada' && c.uuid);
    await expect.poll(async () => (await registradas()).length).toBe(1);
    const [{ id: conexaoAna }] = await registradas();
    await abrirChat(page, 'Fale com o cliente');
    // "dev" builds share one device id: every push reaches both sessions, the sender's too.
    const { carla, fechar } = await carlaNoChat(browser);
    try {
      const casos = [
        // The stand-in pushes a message before it answers its POST.
        { texto: 'o eco chega antes da resposta', atrasoDoEco: 0 },
        { texto: 'o eco chega depois da resposta', atrasoDoEco: 1500 },
      ];
      for (const { texto, atrasoDoEco } of casos) {
        await standin.hubPushDelay(atrasoDoEco);
        const antes = await confirmadas(standin, conexaoAna);
        await enviar(page, texto);
        await expect(bolhas(carla, texto)).toHaveCount(1);
        // Ana's device has taken its echo in.
        await expect.poll(() => confirmadas(standin, conexaoAna)).toBe(antes + 1);
        await expect(bolhas(page, texto)).toHaveCount(1);
        await expect(bolhas(page, texto).locator('.status')).toHaveAttribute(
          'name',
          'checkmark-done',
        );
        expect(await registros(page, texto)).toEqual([expect.any(Number)]);
      }

      // A pull when the chat opens again finds one record of each.
      await page.goBack();
      await abrirChat(page, 'Fale com o cliente');
      for (const { texto } of casos) {
        await expect(bolhas(page, texto)).toHaveCount(1);
        expect(await registros(page, texto)).toHaveLength(1);
      }
    } finally {
      await fechar();
    }
  });
});

/** The stand-in as `npm start` serves it: its own process, with nothing but the app talking to it. */
async function standinDoNpmStart(): Promise<{ url: string; processo: ChildProcess }> {
  const processo = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'standin/main.ts', '--port', '0', '--host', '127.0.0.1'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const linhas = createInterface({ input: processo.stdout! });
  const url = await new Promise<string>((resolve, reject) => {
    processo.once('exit', (codigo) => reject(new Error(`o servidor local saiu (${codigo})`)));
    linhas.on('line', (linha) => {
      const achado = /Servidor local pronto: (\S+?)\/?$/.exec(linha);
      if (achado) {
        resolve(achado[1]);
      }
    });
  });
  return { url, processo };
}

const comNpmStart = test.extend<object, { enderecoNpmStart: string }>({
  enderecoNpmStart: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { url, processo } = await standinDoNpmStart();
      await use(url);
      const saiu = new Promise((resolve) => processo.once('exit', resolve));
      processo.kill('SIGTERM');
      await saiu;
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ enderecoNpmStart }, use) => {
    await use(enderecoNpmStart);
  },
});

comNpmStart(
  "on a stand-in as npm start serves it, carla's message reaches ana's open chat live",
  async ({ page, browser }) => {
    // Two sessions on a server of their own.
    comNpmStart.slow();
    await iniciarComSessao(page, ANA);
    await abrirChat(page, 'Fale com o cliente');
    const pedidosDoChat: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'GET' && /\/api\/mensagens/.test(r.url())) {
        pedidosDoChat.push(r.url());
      }
    });
    const { carla, fechar } = await carlaNoChat(browser);
    try {
      await enviar(carla, 'Pode concretar amanhã?');
      await expect(bolhas(page, 'Pode concretar amanhã?')).toHaveCount(1);
      // The hub brought it: Ana's chat asked the server for nothing.
      expect(pedidosDoChat).toEqual([]);
    } finally {
      await fechar();
    }
  },
);
