import { resolve } from 'node:path';

import { esperarErros, esperarHubConectado, esperarToast } from './acesso-helpers';
import { abrirChat, bolhas, campo, carlaEscreve, CHAT, enviar, pressionar } from './chat-helpers';
import { documento, foto } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import { ficarOffline } from './sessao-dev';
import { ANA, BRUNO, CARLA, iniciarComSessao } from './shell-helpers';

test.describe('Work chat', () => {
  test('builder and customer: markup shown as typed, the customer reading turns the ticks blue', async ({
    page,
    browser,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirChat(page, 'Fale com o cliente');
    // The text mixes a tag, an ampersand, a lone "<" and a line break, so that escaping and the
    // break can be told apart further down.
    await enviar(page, '<b>x</b> & <\nsegunda linha');
    const enviada = bolhas(page, '<b>x</b> & <');
    await expect(enviada).toHaveCount(1);
    // A "b" element here would mean that the typed markup had been parsed instead of shown.
    await expect(enviada.locator('b')).toHaveCount(0);
    await expect(enviada.locator('.status')).toHaveAttribute('name', 'checkmark-done');
    // The sent state and the read state share one icon; only the "lida" class tells them apart.
    await expect(enviada.locator('.status')).not.toHaveClass(/lida/);
    const post = (await standin.requests()).find(
      (r) => r.method === 'POST' && r.path === 'mensagens',
    );
    // What was typed is escaped and the line break becomes a tag: "<b>" travels as "&lt;b&gt;",
    // while the newline travels as a real "<br>".
    expect(post?.body).toMatchObject({
      texto: '&lt;b&gt;x&lt;/b&gt; &amp; &lt;<br>segunda linha',
    });

    // A second context keeps its own storage, so Carla's session does not replace Ana's.
    const contexto = await browser.newContext();
    const carla = await contexto.newPage();
    try {
      await iniciarComSessao(carla, CARLA);
      await abrirChat(carla, 'Fale conosco');
      const recebida = bolhas(carla, '<b>x</b> & <');
      await expect(recebida).toHaveCount(1);
      // A "<br>" adds no characters to an element's text, so the "<" that ends the first line
      // meets "segunda" directly.
      await expect(recebida.locator('.texto')).toHaveText('<b>x</b> & <segunda linha');
      await expect(recebida.locator('.status')).toHaveCount(0);
      // Ana's side can only show the message as read once this mark has reached the server, so the
      // test waits for it before opening her chat again.
      await expect
        .poll(async () =>
          (await standin.requests()).some(
            (r) => r.method === 'POST' && r.path === 'marcarMensagensComoLidas',
          ),
        )
        .toBe(true);
    } finally {
      await contexto.close();
    }

    await page.goBack();
    await abrirChat(page, 'Fale com o cliente');
    await expect(bolhas(page, '<b>x</b> & <').locator('.status')).toHaveClass(/lida/);
  });

  test('a refused send: the server message, the text back, nothing pending', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirChat(page, 'Fale com o cliente');
    // Counted before the send, so that the same number afterwards proves the refused message left
    // no bubble behind.
    const antes = await page.locator(`${CHAT} mensagem .caixa-mensagem`).count();
    // The server answers here, but with a refusal: unlike a lost network, this must give the text
    // back and queue nothing. The fault covers a single POST.
    await standin.fault({
      route: 'mensagens',
      method: 'POST',
      response: false,
      message: 'Obra encerrada para mensagens',
      times: 1,
    });
    await enviar(page, 'não pode sumir');
    await esperarToast(page, 'Obra encerrada para mensagens');
    await expect(campo(page)).toHaveValue('não pode sumir');
    await expect(page.locator(`${CHAT} mensagem .caixa-mensagem`)).toHaveCount(antes);
    // Records with syncDate false are the ones still to be sent. The -1 stands for a result
    // without a list, so that case fails the check instead of passing as zero.
    const pendentes = await page.evaluate(async () => {
      const dev = window.__obrasDev!;
      const r = await dev.pouchControll.find('mensagem', { syncDate: false });
      return (r as any).docs?.length ?? -1;
    });
    expect(pendentes).toBe(0);
  });

  test('long press selects, "Copiar" fills the clipboard; bruno has no "Deletar"', async ({
    page,
    browser,
    context,
  }) => {
    // The page reads the clipboard back below, which the browser refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await iniciarComSessao(page, ANA);
    await abrirChat(page, 'Fale com o cliente');
    await enviar(page, 'para copiar');
    await pressionar(page, 'para copiar');
    await expect(page.locator(`${CHAT} .titulo-chat`)).toHaveText('1 selecionado');
    // The long press only selects; the sheet opens from the options button.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.locator(`${CHAT} .botao-opcoes-chat`).click();
    const folha = page.locator('ion-action-sheet');
    await expect(folha.getByRole('button', { name: 'Deletar' })).toBeVisible();
    await folha.getByRole('button', { name: 'Copiar' }).click();
    await esperarToast(page, '1 mensagem copiada.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('para copiar');
    // Copying also ends the selection: the title is the chat's own again.
    await expect(page.locator(`${CHAT} .titulo-chat`)).toHaveText('Fale com o cliente');

    const contexto = await browser.newContext();
    const bruno = await contexto.newPage();
    try {
      await iniciarComSessao(bruno, BRUNO);
      await abrirChat(bruno, 'Fale com o cliente');
      // Bruno presses the message Ana sent, in a session of his own, and his sheet offers the copy
      // without the deletion.
      await pressionar(bruno, 'para copiar');
      await bruno.locator(`${CHAT} .botao-opcoes-chat`).click();
      const sheet = bruno.locator('ion-action-sheet');
      await expect(sheet.getByRole('button', { name: 'Copiar' })).toBeVisible();
      await expect(sheet.getByRole('button', { name: 'Deletar' })).toHaveCount(0);
    } finally {
      await contexto.close();
    }
  });

  test('offline with a PDF and a photo: pending, kept over a reload, then the message and its two uploads', async ({
    page,
    context,
    standin,
    errosConsole,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirChat(page, 'Fale com o cliente');
    await ficarOffline(page, context);

    // The wait is set up before the click, since a chooser that opens before anyone listens would
    // be missed.
    const escolha = page.waitForEvent('filechooser');
    await page.locator(`${CHAT} .botao-anexar-arquivo`).click();
    await (await escolha).setFiles([documento('planta.pdf')]);
    const modal = page.locator('modal-anexar');
    // The counter reads position/total: 1/1 with the PDF alone, then 1/2 once the photo joins,
    // because the view stays on the first file.
    await expect(modal.locator('.contador')).toHaveText('1/1');
    const anexar = async (arquivo: ReturnType<typeof foto>) => {
      const outra = page.waitForEvent('filechooser');
      await modal.locator('.botao-anexar-arquivo').click();
      await (await outra).setFiles([arquivo]);
    };
    await anexar(foto('rascunho.png'));
    await expect(modal.locator('.contador')).toHaveText('1/2');

    // The thumbnail sheet shows both files and brings the picture to the screen.
    await modal.locator('.botao-miniaturas').click();
    const folha = page.locator('ion-modal.modal-sheet');
    await expect(folha.locator('.miniatura')).toHaveCount(2);
    // Of the two thumbnails only the photo's holds an image; the PDF's has none.
    await expect(folha.locator('.miniatura img')).toHaveCount(1);
    await folha.locator('.miniatura').nth(1).click();
    await expect(modal.locator('.contador')).toHaveText('2/2');
    await expect(folha.locator('ion-title')).toHaveText('rascunho.png');
    await folha.locator('ion-header ion-button').click();
    await expect(folha).toBeHidden();

    // A double tap zooms the picture in, another one back out.
    const imagem = modal.locator('img.anexar-imagem');
    await imagem.dblclick();
    // The matrix is a plain scale by 2 on both axes with no shift; the one after the next double
    // tap is the identity, scale 1.
    await expect(imagem).toHaveCSS('transform', 'matrix(2, 0, 0, 2, 0, 0)');
    // On another point of the zoomed picture: taps at one point in quick
    // succession are one series, its third tap a double of its own.
    const ampliada = (await imagem.boundingBox())!;
    // The position counts from the picture's top left corner, so this point lies 40 pixels right
    // of the centre of the box measured after the zoom.
    await imagem.dblclick({ position: { x: ampliada.width / 2 + 40, y: ampliada.height / 2 } });
    await expect(imagem).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');

    // The picture on screen leaves; the PDF stays, and another picture joins it.
    await modal.locator('.botao-remover-anexo').click();
    const alerta = page.locator('ion-alert').filter({ hasText: 'Deseja remover o arquivo?' });
    await alerta.getByRole('button', { name: 'Ok' }).click();
    // From 2/2, removing the picture on screen leaves the PDF as 1/1, so the next picture added
    // makes it 1/2 again.
    await expect(modal.locator('.contador')).toHaveText('1/1');
    await expect(modal.locator('.arquivo')).toBeVisible();
    await anexar(foto('laje.png'));
    await expect(modal.locator('.contador')).toHaveText('1/2');
    await modal.locator('ion-textarea textarea').fill('segue sem rede');
    await modal.locator('.botao-enviar-anexos').click();
    await expect(page.locator('modal-anexar')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const pendente = bolhas(page, 'segue sem rede');
    await expect(pendente.locator('.status')).toHaveAttribute('name', 'time-outline');
    // The bubble counts both files while nothing has been uploaded yet.
    await expect(pendente.locator('.qtd-anexos')).toHaveText(/2 anexos/);

    // The app's start page comes from the build, but the browser, reloaded
    // under a lost connection, now says it is online: the engine's sends
    // meet no answer, and nothing tells the app when the network is back
    // but the server answering again.
    await context.route('**/civil-work-list/fale-conosco', (route) =>
      route.fulfill({ path: resolve('dist/app/browser/index.html') }),
    );
    await page.reload();
    // The reload was made on the chat's address but ends on the works list, so the chat has to be
    // opened again from the menu.
    await expect(page).toHaveURL(/\/civil-work-list$/);
    await abrirChat(page, 'Fale com o cliente');
    await expect(bolhas(page, 'segue sem rede').locator('.status')).toHaveAttribute(
      'name',
      'time-outline',
    );

    // The log starts empty at the moment of reconnecting, so the count below holds nothing from
    // before it.
    await standin.clearRequests();
    await context.setOffline(false);
    // Requests of the app's files may still be in their handlers.
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    const posts = async () =>
      (await standin.requests()).filter(
        (r) => r.method === 'POST' && ['mensagens', 'mensagemAnexos'].includes(r.path),
      );
    // Three posts are one message plus two uploads; the longer timeout leaves the device time to
    // notice that the server answers again.
    await expect.poll(async () => (await posts()).length, { timeout: 20_000 }).toBe(3);
    // The log keeps the order of arrival: the message must come first, since its attachments refer
    // to the id the server gives it.
    const [mensagem, ...anexos] = await posts();
    expect(mensagem.path).toBe('mensagens');
    expect(anexos.map((a) => a.path)).toEqual(['mensagemAnexos', 'mensagemAnexos']);
    const salva = (await standin.state())['mensagens'].find(
      (m: any) => m.texto === 'segue sem rede',
    );
    // Matching by the saved message's id shows that both files reached their own message. The
    // names are sorted because the order of the two uploads doesn't matter, and "rascunho.png",
    // removed before sending, must not be among them.
    expect(
      (await standin.state())['mensagemAnexos']
        .filter((a: any) => a.id_mensagem === salva.id_mensagem)
        .map((a: any) => a.nome)
        .sort(),
    ).toEqual(['laje.png', 'planta.pdf']);
    // Expected on the way: the hub meets no network after the reload, and
    // the engine reports each send that got no answer.
    esperarErros(errosConsole, /appsync\/connect|Erro na sincronização.*: 0 Unknown Error/);
  });

  test("carla's reply reaches ana's open chat over the hub, with no notice asked", async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await esperarHubConectado(standin);
    // The server asks the connected device to register its uuid, as after its connection.
    await standin.hubPush({ method: 'conectaDispositivo' });
    // Waits for exactly one connection with a registered uuid; the message is posted only after
    // that.
    await expect
      .poll(async () => (await standin.hubConnections()).map((c) => c.uuid))
      .toEqual([expect.any(String)]);
    await abrirChat(page, 'Fale com o cliente');
    // Opening the chat makes requests of its own, so both logs are emptied after it and before
    // Carla writes.
    await standin.clearRequests();
    await standin.hubClearInvocations();

    await carlaEscreve(standin, 11, 'Pode concretar amanhã?');
    // This wait has to come before the request check, which would otherwise pass simply because
    // nothing had happened yet.
    await expect(bolhas(page, 'Pode concretar amanhã?')).toHaveCount(1);
    // The hub brought it: the page asked the server for nothing.
    expect((await standin.requests()).filter((r) => r.method === 'GET').map((r) => r.path)).toEqual(
      [],
    );
    expect((await standin.hubInvocations()).map((i) => i.method)).not.toContain(
      'EnviarNotificacaoFirebase',
    );
  });

  test("deleting: own message online, another user's refused", async ({ page, standin }) => {
    await iniciarComSessao(page, ANA);
    await abrirChat(page, 'Fale com o cliente');
    // Waits for an earlier sheet to leave first, so the button it then clicks belongs to the sheet
    // just opened.
    const deletar = async () => {
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await page.locator(`${CHAT} .botao-opcoes-chat`).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Deletar' }).click();
    };
    const confirmar = async () => {
      const alerta = page.locator('ion-alert');
      await expect(alerta).toContainText('Você tem certeza que quer excluir a mensagem de');
      await alerta.getByRole('button', { name: 'Sim' }).click();
    };

    await enviar(page, 'apagar online');
    await pressionar(page, 'apagar online');
    await deletar();
    await confirmar();
    await esperarToast(page, 'Operação realizada com sucesso.');
    await expect(bolhas(page, 'apagar online')).toHaveCount(0);
    expect((await standin.state())['mensagens'].some((m: any) => m.texto === 'apagar online')).toBe(
      false,
    );

    // This message comes from another user. The refusal appears right after "Deletar", with no
    // confirmation in between, so only the first half of the deletion runs.
    await pressionar(page, 'Obrigada pelo aviso');
    await deletar();
    await esperarToast(page, 'Não é possível deletar mensagens enviadas por outro usuário.');
    // The refused deletion keeps the message selected, which is why the test ends the selection by
    // hand.
    await expect(page.locator(`${CHAT} .titulo-chat`)).toHaveText('1 selecionado');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await page.locator(`${CHAT} .botao-opcoes-chat`).click();
    await page
      .locator('ion-action-sheet')
      .getByRole('button', { name: 'Cancelar seleção' })
      .click();
  });

  test('deleting offline: gone from the chat at once, one DELETE on reconnect', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirChat(page, 'Fale com o cliente');
    await enviar(page, 'apagar offline');
    // The id is read while online, since the DELETE expected later carries it in its path.
    const id = (await standin.state())['mensagens'].find(
      (m: any) => m.texto === 'apagar offline',
    ).id_mensagem;
    // The deletion is made offline, so an empty log here leaves just what the reconnect sends.
    await standin.clearRequests();
    await ficarOffline(page, context);

    await pressionar(page, 'apagar offline');
    await page.locator(`${CHAT} .botao-opcoes-chat`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Deletar' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
    // Offline, the success message speaks for the device alone: the request waits for the network.
    await esperarToast(page, 'Operação realizada com sucesso.');
    await expect(bolhas(page, 'apagar offline')).toHaveCount(0);

    await context.setOffline(false);
    const exclusoes = async () =>
      (await standin.requests()).filter((r) => r.method === 'DELETE').map((r) => r.path);
    await expect.poll(exclusoes, { timeout: 15_000 }).toEqual([`mensagens/${id}`]);
    // The poll above stops at the first match, so a repeated DELETE could still follow. Once the
    // queue is idle, the second look proves there was just one.
    await page.waitForFunction(() => !window.__obrasDev!.pouchdbSyncControlSingle.syncActive);
    expect(await exclusoes()).toEqual([`mensagens/${id}`]);
    expect(
      (await standin.state())['mensagens'].some((m: any) => m.texto === 'apagar offline'),
    ).toBe(false);
  });
});
