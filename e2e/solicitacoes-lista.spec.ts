import type { Page } from '@playwright/test';

import { escolherHoje } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { digitar } from './obras-helpers';
import { ANA, abrirMenu, iniciarComSessao } from './shell-helpers';

const LISTA = 'civil-work-order-list';
const FILTRO = 'civil-work-order-filter';

const titulo = (page: Page) => page.locator(`${LISTA} .titulo-lista`);

/** The request numbers of the cards shown, in order. */
const numeros = (page: Page) =>
  page.locator(`${LISTA} civil-work-order-header .numero`).allInnerTexts();

/**
 * The title pattern asks for digits in brackets, so the wait ends only once a count is shown, with
 * both loading marks gone.
 */
async function aguardarLista(page: Page): Promise<void> {
  await expect(page.locator(`${LISTA} list-loading`)).toHaveCount(0);
  await expect(titulo(page)).toHaveText(/Solicitações de Compras \(\d+\)/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function abrirFiltro(page: Page): Promise<void> {
  await page.locator(`${LISTA} .botao-filtro`).click();
  await expect(page.locator(`${FILTRO} [data-situacao="Cancelada"] ion-toggle`)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function opcaoDaBarra(page: Page, opcao: string): Promise<void> {
  await page.locator(`${LISTA} filter-bar`).click();
  await page.locator('ion-action-sheet').getByRole('button', { name: opcao }).click();
}

test.describe('purchase requests: list and filter', () => {
  test('ana: number, user with "(", end day, "Cancelada" → bar → reopened as left → widened → removed', async ({
    page,
    standin,
  }) => {
    const estado = await standin.state();
    // The existing requests are passed along with the new one because the later counts need both.
    await standin.seed({
      solicitacoes: [
        ...estado['solicitacoes'],
        {
          id_solicitacao: 90,
          numero: '00014',
          id_obra: 11,
          id_empresa: 1,
          usuario: { id_usuario: 120, nome: 'Rui (Almoxarifado)' },
          descricao: 'Devolução de formas',
          necessidade: '2026-12-26',
          situacao: { id_situacao: 315, nome: 'Cancelada', cor_hex: '#424242' },
          data: '2026-12-31T09:00:00.000-03:00',
        },
      ],
    });
    await iniciarComSessao(page, ANA);
    // The work is selected through the provider instead of a tap on its card. The lookup must find
    // work 11 on the device, or docs[0] is undefined.
    await page.evaluate(async () => {
      const dev = window.__obrasDev!;
      const r = await dev.pouchControll.find('civilWork', { id_obra: 11 });
      await dev.civilWorkProvider.setSelected((r as any).docs[0]);
    });
    await abrirMenu(page);
    await page.locator('ion-menu .entrada').filter({ hasText: 'Solicitações de compras' }).click();
    await expect(page).toHaveURL(/\/civil-work-list\/civil-work-order-list$/);
    await aguardarLista(page);
    // Counted from the state read before the seeding, hence the + 1 below: five requests of work
    // 11 there would make the title end in (6).
    const todos = (estado['solicitacoes'] as { id_obra: number }[]).filter(
      (s) => s.id_obra === 11,
    ).length;
    await expect(titulo(page)).toHaveText(`Solicitações de Compras (${todos + 1})`);

    await abrirFiltro(page);
    // Both texts are partial: 14 has to find 00014, and the lower-case "rui (" has to find "Rui
    // (Almoxarifado)". The unclosed bracket would be an invalid pattern if it were used unescaped
    // as a regular expression.
    await digitar(page, `${FILTRO} .campo-solicitacao`, '14');
    await digitar(page, `${FILTRO} .campo-usuario`, 'rui (');
    await escolherHoje(page, `${FILTRO} #filtro-solicitacao-fim`);
    await page.locator(`${FILTRO} [data-situacao="Cancelada"] ion-toggle`).click();
    await page.locator(`${FILTRO} .botao-pesquisar`).click();

    await expect(page.locator(`${LISTA} filter-bar`)).toContainText('Filtro ativo');
    // allInnerTexts reads once without waiting, so the poll repeats it until the filtered cards
    // are there.
    await expect.poll(() => numeros(page)).toEqual(['Solicitação: 00014']);
    await expect(titulo(page)).toHaveText('Solicitações de Compras (1)');

    await opcaoDaBarra(page, 'Editar filtro');
    await expect(page.locator(`${FILTRO} .campo-solicitacao input`)).toHaveValue('14');
    await expect(page.locator(`${FILTRO} .campo-usuario input`)).toHaveValue('rui (');
    await expect(page.locator(`${FILTRO} #filtro-solicitacao-fim input`)).not.toHaveValue('');
    const toggle = (nome: string) => page.locator(`${FILTRO} [data-situacao="${nome}"] ion-toggle`);
    await expect(toggle('Cancelada')).toHaveJSProperty('checked', true);
    await expect(toggle('Aberta')).toHaveJSProperty('checked', false);
    // Widened: every cancelled request of the work, and only those.
    await digitar(page, `${FILTRO} .campo-solicitacao`, '');
    await digitar(page, `${FILTRO} .campo-usuario`, '');
    await page.locator(`${FILTRO} .botao-pesquisar`).click();
    // The end day and the "Cancelada" toggle stay set, so 00013 now joins the seeded 00014.
    await expect.poll(() => numeros(page)).toEqual(['Solicitação: 00013', 'Solicitação: 00014']);
    await expect(
      page.locator(`${LISTA} civil-work-order-header .situacao`).allInnerTexts(),
    ).resolves.toEqual(['Cancelada', 'Cancelada']);

    await opcaoDaBarra(page, 'Remover filtro');
    await expect(page.locator(`${LISTA} filter-bar`)).toHaveCount(0);
    await expect(titulo(page)).toHaveText(`Solicitações de Compras (${todos + 1})`);
  });
});
