import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export const LISTA = 'civil-work-day-list';
export const FORM = 'civil-work-day-add-edit';
export const ENTRADA = 'civil-work-day-details';
export const ROTA_LISTA = '/civil-work-list/civil-work-day-list';

/** A small PNG (one red pixel) and a small PDF, as the user would pick them. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);
export const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

/** Selects a work and opens its day log inside the app. */
export async function abrirDiaDia(page: Page, idObra = 11): Promise<void> {
  await page.evaluate(async (idObra) => {
    const dev = window.__obrasDev!;
    const r = await dev.pouchControll.find('civilWork', { id_obra: idObra });
    await dev.civilWorkProvider.setSelected(
      (r as any).docs?.[0] ?? { _id: String(idObra), id_obra: idObra, id_empresa: 1 },
    );
    await dev.abrirRota('/civil-work-list/civil-work-day-list');
  }, idObra);
  await expect(page).toHaveURL(/\/civil-work-list\/civil-work-day-list$/);
  await aguardarLista(page);
}

export async function aguardarLista(page: Page): Promise<void> {
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(page.locator(`${LISTA} .titulo-lista`)).toHaveText(/Dia a dia da obra \(\d+\)/);
}

export function cards(page: Page) {
  return page.locator(`${LISTA} civil-work-day-header`);
}

/** The number in the list's title. */
export async function contagem(page: Page): Promise<number> {
  const titulo = await page.locator(`${LISTA} .titulo-lista`).innerText();
  return Number(/\((\d+)\)/.exec(titulo)?.[1] ?? NaN);
}

/**
 * " Anexar " of a form (the day log's unless another is named), then a
 * source of the sheet, then the browser's file chooser gets the files.
 */
export async function anexar(
  page: Page,
  origem: 'Galeria' | 'Câmera' | 'Meus arquivos',
  arquivos: { name: string; mimeType: string; buffer: Buffer }[],
  formulario = FORM,
): Promise<void> {
  const fonte = page.locator('ion-action-sheet').getByRole('button', { name: origem });
  // The form ignores "Anexar" while the sheet that opened it ("Editar") is still
  // closing: on a busy machine the tap is then made again.
  await expect(async () => {
    if (!(await fonte.isVisible())) {
      await page.locator(`${formulario} .botao-anexar`).click({ timeout: 2000 });
    }
    await expect(fonte).toBeVisible({ timeout: 2000 });
  }).toPass();
  const escolha = page.waitForEvent('filechooser');
  await fonte.click();
  await (await escolha).setFiles(arquivos);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export const foto = (nome: string) => ({ name: nome, mimeType: 'image/png', buffer: PNG });
export const documento = (nome: string) => ({
  name: nome,
  mimeType: 'application/pdf',
  buffer: PDF,
});

/** Types the entry's text. */
export async function escreverTexto(page: Page, texto: string): Promise<void> {
  await page.locator(`${FORM} .campo-texto textarea`).fill(texto);
}

export async function salvar(page: Page): Promise<void> {
  await page.locator(`${FORM} .botao-salvar`).click();
}

/** Picks an option of an Ionic select (its alert), then confirms with "Selecionar". */
export async function escolher(page: Page, select: string, opcao: string): Promise<void> {
  await page.locator(select).click();
  const alerta = page.locator('ion-alert');
  await alerta.getByRole('radio', { name: opcao, exact: true }).click();
  await alerta.getByRole('button', { name: 'Selecionar' }).click();
  await expect(alerta).toHaveCount(0);
}

/** Chooses "Hoje" in a date field's calendar, then "Escolher". */
export async function escolherHoje(page: Page, campo: string): Promise<void> {
  const calendario = page.locator('ion-modal.date-picker-modal ion-datetime');
  await page.locator(campo).click();
  await expect(calendario).toHaveCount(1);
  await calendario.getByRole('button', { name: 'Hoje' }).click();
  await calendario.getByRole('button', { name: 'Escolher' }).click();
  await expect(calendario).toHaveCount(0);
}

/** The texts of the toasts shown so far and still on screen. */
export function toast(page: Page) {
  return page.locator('ion-toast');
}

/** Pull-to-refresh of the list, as the refresher reports it. */
export async function puxarParaAtualizar(page: Page): Promise<void> {
  await page.evaluate(() => {
    const refresher = document.querySelector('civil-work-day-list ion-refresher')!;
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
  });
  await aguardarLista(page);
}
