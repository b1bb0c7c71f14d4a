/*
 * Covers attachments in the chat, received and about to be sent. The first test lets a message and
 * its picture's record reach the device, cuts the network and only then opens the chat, so the
 * picture has to be replaced by the placeholder. The second drags the thumbnail sheet downwards
 * and expects it to return to its place. Both depend on order: the waits before going offline, and
 * the listeners set before the taps that trigger them.
 */
import { abrirChat, carlaEscreveComFoto, CHAT } from './chat-helpers';
import { foto } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { ANA, iniciarComSessao } from './shell-helpers';

test("offline, a server picture not on the device shows the app's placeholder", async ({
  page,
  context,
  standin,
}) => {
  await iniciarComSessao(page, ANA);
  // What a user's first page leaves behind: the app's code and pictures, loaded in the background.
  expect(await page.evaluate(() => window.__obrasDev!.precarga.concluida())).toBe(true);
  // The message is written only once the hub lists a connection with a uuid, so that there is a
  // device to push it to.
  await expect.poll(async () => (await standin.hubConnections()).some((c) => c.uuid)).toBe(true);
  await carlaEscreveComFoto(standin, 11, 'Foto do reboco', 'reboco.png');
  // The hub brings the message and its picture's record to the device.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const r: any = await window.__obrasDev!.pouchControll.find('mensagem', {
          texto: 'Foto do reboco',
        });
        // Gives 0 while the message is missing or has no attachment yet, so the poll goes on until
        // both are stored.
        return r.docs?.[0]?.anexos?.length ?? 0;
      }),
    )
    .toBe(1);
  // The message and then its picture are each pushed: both handled before the network goes.
  await expect
    .poll(
      async () =>
        (await standin.hubInvocations()).filter((i) => i.method === 'DadosRecebidos').length,
    )
    .toBeGreaterThanOrEqual(2);

  // The chat is opened after the cut, so it has no chance to fetch the picture from the server
  // first.
  await context.setOffline(true);
  await abrirChat(page, 'Fale com o cliente');
  const quadro = page
    .locator(`${CHAT} mensagem .linha`)
    .filter({ hasText: 'Foto do reboco' })
    .locator('.caixa-anexo .quadro');
  const imagem = quadro.locator('img.imagem');
  await expect(imagem).toHaveAttribute('src', /imgplaceholder\.png$/);
  // A broken image also counts as complete, but its natural width is 0; a width above 0 means the
  // placeholder was really loaded while offline.
  await expect
    .poll(() => imagem.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await expect(quadro.locator('img.espera')).toHaveCount(0);
});

test('the thumbnail sheet of the attach modal is not swiped shut', async ({ page }) => {
  await iniciarComSessao(page, ANA);
  await abrirChat(page, 'Fale com o cliente');
  // Left without await on purpose: the wait must be in place before the click that opens the
  // chooser, and is awaited afterwards.
  const escolha = page.waitForEvent('filechooser');
  await page.locator(`${CHAT} .botao-anexar-arquivo`).click();
  await (await escolha).setFiles([foto('reboco.png')]);
  const folha = page.locator('ion-modal.modal-sheet');
  // The listener goes on before the tap, as the event fires once per opening and could be missed
  // later. Its promise is awaited after the tap.
  const apresentada = folha.evaluate(
    (modal) => new Promise((pronta) => modal.addEventListener('ionModalDidPresent', pronta)),
  );
  await page.locator('modal-anexar .botao-miniaturas').click();
  await apresentada;
  const cabecalho = folha.locator('ion-header');
  // Measured after the opening animation, otherwise the position to return to would be one from
  // midway.
  const aberta = (await cabecalho.boundingBox())!;

  await page.mouse.move(aberta.x + aberta.width / 2, aberta.y + aberta.height / 2);
  await page.mouse.down();
  // The twelve intermediate moves make this a drag that the sheet's gesture can follow, not a
  // single jump.
  await page.mouse.move(aberta.x + aberta.width / 2, aberta.y + 400, { steps: 12 });
  await page.mouse.up();
  // It springs back to where it stood, open.
  await expect.poll(async () => (await cabecalho.boundingBox())?.y).toBe(aberta.y);
  await expect(folha.locator('.miniatura')).toBeVisible();
});
