import type { Page } from '@playwright/test';

import { DEFAULT_SETTINGS } from '../standin/settings';
import type { StandinClient } from '../standin/testing/standin-client';
import { PNG } from './dia-dia-helpers';
import { expect } from './fixtures';
import { selecionarObra } from './galeria-helpers';
import { abrirMenu, pressaoLonga } from './shell-helpers';

const CABECALHOS_DA_CARLA = { token: DEFAULT_SETTINGS.token, id_cliente: '501' };

/** Carla (customer 501) posts on a work's chat, as her app does; answers the message's id. */
export async function carlaEscreve(
  standin: StandinClient,
  id_obra: number,
  texto: string,
  qtd_anexos = 0,
): Promise<number> {
  const r = await fetch(`${standin.url}/api/mensagens`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...CABECALHOS_DA_CARLA },
    body: JSON.stringify({
      id_obra,
      id_empresa: 1,
      id_cliente: 501,
      id_contato: 9001,
      remetente: { id_cliente: 501, id_contato: 9001, nome: 'Carla Mendes' },
      texto,
      qtd_anexos,
    }),
  });
  expect(r.ok).toBe(true);
  return ((await r.json()) as { object: { id_mensagem: number } }).object.id_mensagem;
}

/** Carla posts a message with one picture, as her app does: the message, then its file. */
export async function carlaEscreveComFoto(
  standin: StandinClient,
  id_obra: number,
  texto: string,
  nome: string,
): Promise<void> {
  // The message goes first, announcing one attachment, because the upload below must name the id
  // the server gave it.
  const id_mensagem = await carlaEscreve(standin, id_obra, texto, 1);
  const corpo = new FormData();
  corpo.append('arquivo', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), nome);
  corpo.append('json', JSON.stringify({ id_mensagem, id_empresa: 1, nome, type: 'image/png' }));
  // No content-type is set here: fetch writes the multipart header itself, with the boundary that
  // separates the two parts.
  const r = await fetch(`${standin.url}/api/mensagemAnexos/`, {
    method: 'POST',
    headers: CABECALHOS_DA_CARLA,
    body: corpo,
  });
  expect(r.ok).toBe(true);
}

export const CHAT = 'fale-conosco';

/** Selects the work on the device, then opens its chat from the side menu. */
export async function abrirChat(page: Page, entrada: string, idObra = 11): Promise<void> {
  await selecionarObra(page, idObra);
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: entrada }).first().click();
  await expect(page).toHaveURL(/\/civil-work-list\/fale-conosco$/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Needs a chat that already has a message; on a work with none, this wait runs out.
  await expect(page.locator(`${CHAT} mensagem`).first()).toBeVisible();
}

export const campo = (page: Page) => page.locator(`${CHAT} ion-footer ion-textarea textarea`);
/**
 * A text filter matches part of a bubble and ignores case, so tests that count bubbles need texts
 * that don't contain one another.
 */
export const bolhas = (page: Page, texto: string) =>
  page.locator(`${CHAT} mensagem .caixa-mensagem`).filter({ hasText: texto });

/** A long press on a bubble. */
export async function pressionar(page: Page, texto: string): Promise<void> {
  await pressaoLonga(page, bolhas(page, texto).first());
}

export async function enviar(page: Page, texto: string): Promise<void> {
  await campo(page).fill(texto);
  await page.locator(`${CHAT} .botao-enviar`).click();
  // Tells that the sending overlay has gone, whether the server took the message or refused it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
