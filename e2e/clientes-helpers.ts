import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { digitar, escolher } from './obras-helpers';
import { abrirMenu, adicionarNaLista } from './shell-helpers';

export const LISTA = 'customer-list';
export const FORM = 'customer-add-edit';
export const DETALHES = 'customer-details';
export const FILTRO = 'customer-filter';

/** The customers list's cards. */
export function cardsDeClientes(page: Page) {
  return page.locator(`${LISTA} customer-header`);
}

/** The card of the customer of that name. */
export function cardDoCliente(page: Page, nome: string) {
  return cardsDeClientes(page).filter({
    has: page.locator('.nome', { hasText: new RegExp(`^${nome}$`) }),
  });
}

/** The names on the customers list's cards, in order. */
export function nomesDosClientes(page: Page): Promise<string[]> {
  return cardsDeClientes(page).locator('.nome').allInnerTexts();
}

export function tituloDosClientes(page: Page) {
  return page.locator(`${LISTA} ion-title`);
}

/** Opens the customers list from the side menu and waits for its first load. */
export async function abrirClientes(page: Page): Promise<void> {
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Clientes' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/customer-list$/);
  await aguardarClientes(page);
}

/** Waits for the customers list to have loaded (and its overlay to be gone). */
export async function aguardarClientes(page: Page): Promise<void> {
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(tituloDosClientes(page)).toHaveText(/Clientes \(\d+\)/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Types into a masked field key by key, as a person does. */
export async function teclar(page: Page, campo: string, texto: string): Promise<void> {
  const input = page.locator(`${campo} input`);
  await input.fill('');
  await input.pressSequentially(texto);
}

/** Picks a city of the city field's offers. */
export async function escolherCidade(page: Page, raiz: string, cidade: string): Promise<void> {
  const campo = page.locator(`${raiz} .campo-cidade`);
  await campo.locator('input').click();
  await campo.locator('input').fill(cidade);
  await campo
    .locator('.oferta')
    .filter({ hasText: new RegExp(`^${cidade}$`) })
    .click();
  await expect(campo.locator('input')).toHaveValue(cidade);
}

/** The form of a customer: the fields given are filled (masked ones typed key by key). */
export interface DadosDoCliente {
  nome: string;
  tipo?: 'Pessoa física' | 'Pessoa jurídica';
  cnpjCpf?: string;
  estado?: string;
  cidade?: string;
  telefone?: string;
  celular?: string;
  email?: string;
}

export async function preencherCliente(page: Page, dados: DadosDoCliente): Promise<void> {
  await digitar(page, `${FORM} .campo-nome`, dados.nome);
  if (dados.tipo) {
    await escolher(page, `${FORM} .campo-tipo`, dados.tipo);
  }
  if (dados.cnpjCpf) {
    await teclar(page, `${FORM} .campo-cnpj-cpf`, dados.cnpjCpf);
  }
  if (dados.estado) {
    await escolher(page, `${FORM} .select-estado`, dados.estado);
  }
  if (dados.cidade) {
    await escolherCidade(page, FORM, dados.cidade);
  }
  if (dados.telefone) {
    await teclar(page, `${FORM} .campo-telefone`, dados.telefone);
  }
  if (dados.celular) {
    await teclar(page, `${FORM} .campo-celular`, dados.celular);
  }
  if (dados.email) {
    await digitar(page, `${FORM} .campo-email`, dados.email);
  }
}

export function salvarCliente(page: Page) {
  return page.locator(`${FORM} .botao-salvar`);
}

/**
 * Opens the form of a new customer from the list's add button, or from the
 * empty card's "Adicionar" while the list has no customer.
 */
export async function novoCliente(page: Page): Promise<void> {
  await adicionarNaLista(page, LISTA);
  await expect(page).toHaveURL(/\/customer-list\/customer-add-edit$/);
  await expect(page.locator(`${FORM} ion-title`)).toHaveText('Adicionar cliente');
}

/** A choice of the details page's options sheet. */
export async function opcaoDosDetalhes(page: Page, opcao: string): Promise<void> {
  await page.locator(`${DETALHES} .botao-opcoes`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: opcao }).click();
}
