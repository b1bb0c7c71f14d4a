import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { pressaoLonga } from './shell-helpers';

export const GALERIA = 'civil-work-gallery';
export const MOVER = 'civil-work-gallery-move';
export const ROTA_GALERIA = '/civil-work-list/civil-work-gallery';

/** A small PNG (one red pixel), as the user would pick it. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
export const foto = (nome: string) => ({ name: nome, mimeType: 'image/png', buffer: PNG });

/** Selects a work: its stored copy when there is one. */
export async function selecionarObra(page: Page, idObra = 11): Promise<void> {
  await page.evaluate(async (idObra) => {
    const dev = window.__obrasDev!;
    const r = await dev.pouchControll.find('civilWork', { id_obra: idObra });
    await dev.civilWorkProvider.setSelected(
      (r as any).docs?.[0] ?? { _id: String(idObra), id_obra: idObra, id_empresa: 1 },
    );
  }, idObra);
}

/** Opens the selected work's gallery inside the app, without waiting for it. */
export async function irParaGaleria(page: Page): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list/civil-work-gallery'));
  await expect(page).toHaveURL(/\/civil-work-list\/civil-work-gallery$/);
}

/** Selects a work and opens its gallery inside the app. */
export async function abrirGaleria(page: Page, idObra = 11): Promise<void> {
  await selecionarObra(page, idObra);
  await irParaGaleria(page);
  await aguardarPasta(page);
}

/** The browser has listed its folder. */
export async function aguardarPasta(page: Page, seletor = GALERIA): Promise<void> {
  await expect(page.locator(`${seletor} file-manager .nome-pasta`)).toBeVisible();
  await expect(page.locator(`${seletor} file-manager list-loading`)).toHaveCount(0);
}

export function cartoes(page: Page, seletor = GALERIA) {
  return page.locator(`${seletor} file-manager .card-no`);
}

export function cartao(page: Page, nome: string, seletor = GALERIA) {
  return cartoes(page, seletor).filter({
    has: page.locator('.nome-no', { hasText: new RegExp(`^${escapar(nome)}$`) }),
  });
}

export async function nomesDosCartoes(page: Page, seletor = GALERIA): Promise<string[]> {
  return page.locator(`${seletor} file-manager .card-no .nome-no`).allInnerTexts();
}

/** Opens a folder by tapping its card. */
export async function entrar(page: Page, nome: string, seletor = GALERIA): Promise<void> {
  await cartao(page, nome, seletor).click();
  await expect(page.locator(`${seletor} file-manager .nome-pasta`)).toHaveText(nome);
  await aguardarPasta(page, seletor);
}

/** A long press on a card: it is selected (or leaves the selection). */
export async function pressionar(page: Page, nome: string, seletor = GALERIA): Promise<void> {
  await pressaoLonga(page, cartao(page, nome, seletor));
}

/** Chooses a button of the action sheet on screen. */
export async function escolherNaFolha(page: Page, texto: string): Promise<void> {
  const folha = page.locator('ion-action-sheet');
  await folha.getByRole('button', { name: texto, exact: true }).click();
  await expect(folha).toHaveCount(0);
}

export async function textosDaFolha(page: Page): Promise<string[]> {
  const folha = page.locator('ion-action-sheet');
  await expect(folha).toHaveCount(1);
  return (await folha.locator('button .action-sheet-button-inner').allInnerTexts()).map((t) =>
    t.trim(),
  );
}

/** Runs the synchronisation engine once, as the background cycle would. */
export async function sincronizar(page: Page): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
}

/** The stored gallery nodes that match, as the device holds them. */
export function guardados(page: Page, seletor: Record<string, unknown>) {
  return page.evaluate(
    async (seletor) =>
      ((await window.__obrasDev!.pouchControll.find('civilWorkGallery', seletor)) as any).docs,
    seletor,
  ) as Promise<Record<string, any>[]>;
}

function escapar(texto: string): string {
  return texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
