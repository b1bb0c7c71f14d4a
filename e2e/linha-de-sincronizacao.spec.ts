/*
 * Checks that the sync line on a list card follows its record without any tap: it says the record
 * is waiting while there is no network and goes away after the reconnect. CASOS holds the steps
 * that differ between the screens, and the loop makes one test of each case with the same order:
 * open the form online, cut the network, save, reconnect.
 */
import type { Locator, Page } from '@playwright/test';

import { entrarPelasTelas } from './acesso-helpers';
import {
  abrirClientes,
  cardDoCliente,
  novoCliente,
  preencherCliente,
  salvarCliente,
} from './clientes-helpers';
import { expect, test } from './fixtures';
import { abrirLancamentos, cardsDeLancamentos, LISTA } from './lancamentos-lista-helpers';
import { selecionarPeloCard } from './obras-helpers';
import { voltarARede } from './sessao-dev';
import { ANA } from './shell-helpers';
import { mudarRede } from './sync-helpers';

/** The app sends what waits 3 s after the network came back. */
const ESPERA = { timeout: 15_000 };

const FORM_LANCAMENTO = 'lancamentos-financeiros-add-edit';

/** A list, its form of a new record (opened online), and the way to fill and save it. */
interface Caso {
  nome: string;
  abrirFormulario(page: Page): Promise<void>;
  salvar(page: Page): Promise<void>;
  card(page: Page): Locator;
}

const CASOS: Caso[] = [
  {
    nome: 'customers',
    async abrirFormulario(page) {
      await abrirClientes(page);
      await novoCliente(page);
    },
    async salvar(page) {
      await preencherCliente(page, { nome: 'Cliente da Laje', celular: '11987654321' });
      await salvarCliente(page).click();
      await expect(page).toHaveURL(/\/customer-list$/);
    },
    card: (page) => cardDoCliente(page, 'Cliente da Laje'),
  },
  {
    nome: 'financial entries',
    async abrirFormulario(page) {
      await selecionarPeloCard(page, 'Residencial Aurora');
      await abrirLancamentos(page);
      await page.locator(`${LISTA} .botao-adicionar ion-fab-button`).click();
      await expect(page.locator(`${FORM_LANCAMENTO} auto-complete`)).toBeVisible();
    },
    async salvar(page) {
      const valor = page.locator(`${FORM_LANCAMENTO} .campo-valor input`);
      // The field is left before saving so that the amount is committed; the card is later found
      // by this same 654,30.
      await valor.fill('654,30');
      await valor.blur();
      await page.locator(`${FORM_LANCAMENTO} .botao-salvar`).click();
      await expect(page).toHaveURL(/\/lancamentos-financeiros-list$/);
    },
    card: (page) => cardsDeLancamentos(page).filter({ hasText: '654,30' }),
  },
];

test.describe('the sync line of an open list', () => {
  for (const caso of CASOS) {
    test(`${caso.nome}: made offline, the line waits; the network back, it goes without a tap`, async ({
      page,
      context,
    }) => {
      await entrarPelasTelas(page, 'construtora', ANA);
      await caso.abrirFormulario(page);
      await mudarRede(context, page, false);
      await caso.salvar(page);
      const linha = caso.card(page).locator('sync-line');
      await expect(linha).toContainText('Aguardando sincronização');

      await voltarARede(page, context);
      // Counted here and again after the send, so that a server copy standing beside the local
      // record would show up as a second card.
      await expect(caso.card(page)).toHaveCount(1);
      // It is the inner .sync-line that has to vanish; the sync-line element around it may stay on
      // the card.
      await expect(linha.locator('.sync-line')).toHaveCount(0, ESPERA);
      await expect(caso.card(page)).toHaveCount(1);
    });
  }
});
