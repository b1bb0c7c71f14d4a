/*
 * Exercises an auto-complete of cities and two date fields on a development page that shows what
 * they produce. Before each test a session is opened, the page is reached and the city count must
 * have left zero, so no test types into an unloaded list. The date tests compare the page's
 * running list of emissions in full or by its last item, which also catches an emission that
 * should not have happened. Expected days are built from today's date in São Paulo.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { abrirSeletores, entrarComoAna, ROTA_SELETORES, voltar } from './sessao-dev';

const cidade = (page: Page) => page.locator('auto-complete');
const ofertas = (page: Page) => cidade(page).locator('.oferta');
const calendario = (page: Page) => page.locator('ion-modal.date-picker-modal ion-datetime');
/**
 * The page prints its emissions as a JSON array of strings such as "dtInicio=2024-05-15", oldest
 * first. The text is read once, without retrying, so callers wrap this in expect.poll.
 */
const emissoes = async (page: Page): Promise<string[]> =>
  JSON.parse((await page.locator('.emissoes-data').textContent())!);

/** Today in São Paulo, as "yyyy-MM-dd". */
function hojeEmSaoPaulo(): string {
  // The en-CA locale writes the date in year-month-day order. The fixed time zone matters near
  // midnight: at 01:00 UTC on the 10th it is still the 9th in São Paulo.
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

function dia(page: Page, ymd: string) {
  // Number drops the leading zeros, because the calendar's attributes have none: "2024-05-07"
  // becomes 2024, 5 and 7, matching data-day="7" and data-month="5".
  const [ano, mes, d] = ymd.split('-').map(Number);
  return calendario(page).locator(
    `.calendar-day[data-day="${d}"][data-month="${mes}"][data-year="${ano}"]`,
  );
}

test.describe('the form fields', () => {
  test.beforeEach(async ({ page }) => {
    await entrarComoAna(page);
    await abrirSeletores(page);
    await expect(page.locator('.total-cidades')).not.toHaveText('0');
  });

  test('the auto-complete offers at most 5 cities and a tap chooses one', async ({ page }) => {
    await cidade(page).locator('input').click();
    await page.keyboard.type('são');
    await expect(ofertas(page)).toHaveCount(5);
    await expect(ofertas(page).first()).toContainText(/são/i);
    // Read before the tap, since the offers disappear once one is chosen.
    const escolhida = (await ofertas(page).nth(2).textContent())!.trim();
    await ofertas(page).nth(2).click();
    await expect(ofertas(page)).toHaveCount(0);
    await expect(page.locator('.cidade-escolhida')).toHaveText(escolhida);
    await expect(cidade(page).locator('input')).toHaveValue(escolhida);
  });

  test('a text left unchosen gives way to the chosen city; one that names a city chooses it', async ({
    page,
  }) => {
    const input = cidade(page).locator('input');
    await input.click();
    await page.keyboard.type('Campinas');
    // Clicking the title takes the focus out of the field, which is when the typed text is
    // settled.
    await page.locator('ion-title').click();
    // Typed in full, not tapped: it names one city, so it is the choice.
    await expect(page.locator('.cidade-escolhida')).toHaveText('Campinas');

    await input.fill('');
    await input.click();
    await page.keyboard.type('Campinas do Nada');
    await page.locator('ion-title').click();
    // The unknown text is replaced by the earlier choice, so clearing the input and typing
    // something else did not undo that choice.
    await expect(input).toHaveValue('Campinas');
    await expect(page.locator('.cidade-escolhida')).toHaveText('Campinas');
  });

  test('each date field opens its own calendar; the start bounds the end; only "Escolher" emits', async ({
    page,
  }) => {
    const hoje = hojeEmSaoPaulo();
    // The first eight characters are the year and month with their dashes: "2024-05-09" gives
    // "2024-05-" and then "2024-05-15". Days 14 to 16 exist in every month, so the test can run on
    // any date.
    const dia15 = `${hoje.slice(0, 8)}15`;

    await page.locator('#dtInicio').click();
    await expect(calendario(page)).toHaveCount(1);
    // "Hoje" moves the calendar's selection, and cancelling must throw that away, so the list of
    // emissions stays empty.
    await calendario(page).getByRole('button', { name: 'Hoje' }).click();
    await calendario(page).getByRole('button', { name: 'Cancelar' }).click();
    await expect(calendario(page)).toHaveCount(0);
    await expect.poll(() => emissoes(page)).toEqual([]);

    await page.locator('#dtInicio').click();
    await calendario(page).getByRole('button', { name: 'Hoje' }).click();
    await calendario(page).getByRole('button', { name: 'Escolher' }).click();
    await expect(calendario(page)).toHaveCount(0);
    await expect.poll(() => emissoes(page)).toEqual([`dtInicio=${hoje}`]);

    await page.locator('#dtInicio').click();
    // The calendar lays three months side by side and may still be scrolling
    // to the current one: a click at the day's position could land on another.
    await dia(page, dia15).dispatchEvent('click');
    await calendario(page).getByRole('button', { name: 'Escolher' }).click();
    // The field shows day/month/year, so the parts are put back in reverse: "2024-05-15" is
    // expected as "15/05/2024".
    const [a, m, d] = dia15.split('-');
    await expect(page.locator('#dtInicio input')).toHaveValue(`${d}/${m}/${a}`);

    await page.locator('#dtFim').click();
    await expect(calendario(page)).toHaveCount(1);
    // With the start on the 15th, the end may not fall on the 14th but may on the 16th.
    await expect(dia(page, `${hoje.slice(0, 8)}14`)).toBeDisabled();
    await expect(dia(page, `${hoje.slice(0, 8)}16`)).toBeEnabled();
    await calendario(page).getByRole('button', { name: 'Cancelar' }).click();
    // The full list is compared, so cancelling the end date must have added nothing.
    await expect.poll(() => emissoes(page)).toEqual([`dtInicio=${hoje}`, `dtInicio=${dia15}`]);

    // The clear button empties the field without opening its calendar.
    await page.locator('#dtInicio .botao-limpar').click();
    await expect(page.locator('#dtInicio input')).toHaveValue('');
    await expect(calendario(page)).toHaveCount(0);
    // Clearing does emit, with null as the value, and it is the latest entry.
    await expect.poll(async () => (await emissoes(page)).at(-1)).toBe('dtInicio=null');
  });

  test('an empty field opens on today, chosen: "Escolher" takes it, a day tapped takes that day', async ({
    page,
  }) => {
    const hoje = hojeEmSaoPaulo();
    // Picks a day of this month that is never today: the 15th, or the 16th when today is the 15th.
    // Otherwise the tap could not be told from the preselected day.
    const outro = `${hoje.slice(0, 8)}${hoje.slice(8) === '15' ? '16' : '15'}`;
    await page.locator('#dtInicio').click();
    await expect(dia(page, hoje)).toHaveClass(/calendar-day-active/);
    await calendario(page).getByRole('button', { name: 'Escolher' }).click();
    await expect.poll(() => emissoes(page)).toEqual([`dtInicio=${hoje}`]);

    await page.locator('#dtInicio .botao-limpar').click();
    await page.locator('#dtInicio').click();
    // The calendar lays three months side by side and may still be scrolling.
    await dia(page, outro).dispatchEvent('click');
    await calendario(page).getByRole('button', { name: 'Escolher' }).click();
    await expect
      .poll(() => emissoes(page))
      .toEqual([`dtInicio=${hoje}`, 'dtInicio=null', `dtInicio=${outro}`]);
  });

  test('the back button closes only the calendar', async ({ page }) => {
    await page.locator('#dtFim').click();
    await expect(calendario(page)).toHaveCount(1);
    await voltar(page);
    await expect(calendario(page)).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`${ROTA_SELETORES}$`));
    // Opening it again shows that closing by the back button leaves the field usable.
    await page.locator('#dtFim').click();
    await expect(calendario(page)).toHaveCount(1);
  });
});
