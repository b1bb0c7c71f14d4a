import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { selecionarObra } from './galeria-helpers';
import { digitar } from './obras-helpers';
import { abrirMenu, ANA, iniciarComSessao } from './shell-helpers';

const LISTA = 'ordem-compra-list';
const FILTRO = 'ordem-compra-filtro';

const sit = (id_situacao: number, nome: string) => ({ id_situacao, nome, cor_hex: '#546e7a' });
const ordem = (id: number, numero: number, extra: Record<string, unknown> = {}) => ({
  id_ordem_compra: id,
  numero_ordem_compra: numero,
  id_empresa: 1,
  nome_empresa: 'Construtora Horizonte',
  data: '2026-03-05T09:40:00.000-03:00',
  total: 100,
  quantidade: 1,
  fornecedor_nome: 'Casa do Construtor Ltda',
  obras: [{ id_obra: 11, nome: 'Residencial Jardim', nome_cliente: 'Carla' }],
  situacao: sit(26, 'Gerada'),
  total_recebido_porcentagem: 0,
  quantidade_recebida: 0,
  total_recebido: 0,
  total_lancado_porcentagem: 0,
  separar_lancamento_recebimento: false,
  dt_alteracao: '2026-03-05T09:40:00.000-03:00',
  ...extra,
});

/** Work 11's orders: one awaiting approval (a situation outside the filter's seven names), one of another company. */
const ORDENS = [
  ordem(901, 12),
  ordem(902, 1000, { fornecedor_nome: 'Ferragens (Norte)', total_recebido_porcentagem: 40 }),
  ordem(903, 123456, {
    total_recebido_porcentagem: 75,
    situacao: sit(52, 'Parcialmente recebida'),
  }),
  ordem(904, 999, { situacao: sit(275, 'Aguardando aprovação') }),
  ordem(905, 500, { id_empresa: 2, nome_empresa: 'Outra' }),
];

const numeros = (page: Page) =>
  page.locator(`${LISTA} ordem-compra-header .numero .texto`).allInnerTexts();

async function filtrar(page: Page, preencher: () => Promise<void>, editar: boolean): Promise<void> {
  if (editar) {
    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar filtro' }).click();
  } else {
    await page.locator(`${LISTA} .botao-filtro`).click();
  }
  await expect(page.locator(`${FILTRO} situacao-toggles ion-item`).first()).toBeVisible();
  await preencher();
  await page.locator(`${FILTRO} .botao-pesquisar`).click();
  await expect(page.locator(FILTRO)).toHaveCount(0);
}

test('orders list: filter round trip by number, a literal "(", percentage bounds and a situation outside the seven → reopened as left → removed', async ({
  page,
  standin,
}) => {
  await standin.seed({ ordensCompra: ORDENS });
  await iniciarComSessao(page, ANA);
  await selecionarObra(page, 11);
  await abrirMenu(page);
  await page.locator('ion-menu .entrada').filter({ hasText: 'Recebimento de compras' }).click();
  await expect(page).toHaveURL(/\/civil-work-list\/ordem-compra-list$/);
  await expect(page.locator(`${LISTA} ion-title`)).toHaveText('Recebimento de Compras (4)');
  // The work's company only, highest number first.
  await expect
    .poll(() => numeros(page))
    .toEqual(['Compra: 123456', 'Compra: 1000', 'Compra: 999', 'Compra: 12']);

  await filtrar(page, () => digitar(page, `${FILTRO} .campo-compra`, '12'), false);
  await expect.poll(() => numeros(page)).toEqual(['Compra: 12']);
  await expect(page.locator(`${LISTA} ion-title`)).toHaveText('Recebimento de Compras (1)');

  await filtrar(
    page,
    async () => {
      await expect(page.locator(`${FILTRO} .campo-compra input`)).toHaveValue('12');
      await digitar(page, `${FILTRO} .campo-compra`, '');
      await digitar(page, `${FILTRO} .campo-fornecedor`, '(');
    },
    true,
  );
  await expect.poll(() => numeros(page)).toEqual(['Compra: 1000']);

  await filtrar(
    page,
    async () => {
      await expect(page.locator(`${FILTRO} .campo-fornecedor input`)).toHaveValue('(');
      await digitar(page, `${FILTRO} .campo-fornecedor`, '');
      await digitar(page, `${FILTRO} .campo-porcentagem-inicio`, '30');
      await digitar(page, `${FILTRO} .campo-porcentagem-fim`, '80');
      await page.locator(`${FILTRO} .campo-compra input`).click();
    },
    true,
  );
  await expect.poll(() => numeros(page)).toEqual(['Compra: 123456', 'Compra: 1000']);

  // Every toggle on (as the modal starts them): no narrowing, the other company's order too.
  await filtrar(
    page,
    async () => {
      await expect(page.locator(`${FILTRO} .campo-porcentagem-inicio input`)).toHaveValue('30,00');
      await expect(page.locator(`${FILTRO} .campo-porcentagem-fim input`)).toHaveValue('80,00');
      await digitar(page, `${FILTRO} .campo-porcentagem-inicio`, '');
      await digitar(page, `${FILTRO} .campo-porcentagem-fim`, '');
    },
    true,
  );
  await expect
    .poll(() => numeros(page))
    .toEqual(['Compra: 123456', 'Compra: 1000', 'Compra: 999', 'Compra: 500', 'Compra: 12']);

  await filtrar(
    page,
    () => page.locator(`${FILTRO} [data-situacao="Aguardando aprovação"] ion-toggle`).click(),
    true,
  );
  await expect
    .poll(() => numeros(page))
    .toEqual(['Compra: 123456', 'Compra: 1000', 'Compra: 500', 'Compra: 12']);

  await page.locator(`${LISTA} filter-bar`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar filtro' }).click();
  await expect(
    page.locator(`${FILTRO} [data-situacao="Aguardando aprovação"] ion-toggle`),
  ).toHaveJSProperty('checked', false);
  await expect(page.locator(`${FILTRO} [data-situacao="Gerada"] ion-toggle`)).toHaveJSProperty(
    'checked',
    true,
  );
  await page.locator(`${FILTRO} .botao-fechar`).click();
  await expect(page.locator(FILTRO)).toHaveCount(0);

  await page.locator(`${LISTA} filter-bar`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
  await expect(page.locator(`${LISTA} filter-bar`)).toHaveCount(0);
  await expect(page.locator(`${LISTA} ion-title`)).toHaveText('Recebimento de Compras (4)');
});
