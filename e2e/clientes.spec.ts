import type { Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';
import { expect, test } from './fixtures';
import {
  abrirClientes,
  cardDoCliente,
  DETALHES,
  escolherCidade,
  FILTRO,
  FORM,
  LISTA,
  nomesDosClientes,
  novoCliente,
  opcaoDosDetalhes,
  preencherCliente,
  salvarCliente,
  teclar,
  tituloDosClientes,
} from './clientes-helpers';
import { aguardarLista, botaoSalvar, digitar, escolher, preencherObra } from './obras-helpers';
import { ficarOffline } from './sessao-dev';
import { ANA, iniciarComSessao } from './shell-helpers';

/** The engine's catch-up starts 3 s after the network came back. */
const ESPERA = { timeout: 15_000 };

/** From the works list: a new work for that customer, saved. */
async function novaObra(page: Page, nome: string, cliente: string): Promise<void> {
  // Starts on the works list and ends there. The customer is picked by name in the form, so it
  // must already be known to the device, though not necessarily to the server.
  await aguardarLista(page);
  await page.locator('civil-work-list .botao-adicionar ion-fab-button').click();
  await expect(page).toHaveURL(/\/civil-work-list\/civil-work-add-edit$/);
  await preencherObra(page, nome, cliente);
  await botaoSalvar(page).click();
  await expect(page).toHaveURL(/\/civil-work-list$/);
}

/**
 * Opens the work form once while online and leaves it: its lookup lists
 * (categories, situations) are then kept on the device for an offline form.
 */
async function guardarListasDaObra(page: Page): Promise<void> {
  await aguardarLista(page);
  await page.locator('civil-work-list .botao-adicionar ion-fab-button').click();
  // The placeholders give way once the lists have loaded; leaving before that could mean going
  // offline without them.
  await expect(page.locator('civil-work-add-edit skeleton-loader ion-item')).toHaveCount(0);
  await page.locator('civil-work-add-edit ion-back-button').click();
  await expect(page).toHaveURL(/\/civil-work-list$/);
}

/** Waits until no send of the queue is running. */
async function motorParado(page: Page): Promise<void> {
  // An idle queue isn't an empty one: the flag is also false before a run starts. Callers
  // therefore check the requests too.
  await page.waitForFunction(() => !window.__obrasDev!.pouchdbSyncControlSingle.syncActive);
}

/** The device's copy of the work of that name. */
function obraNoAparelho(page: Page, nome: string): Promise<any> {
  // The function runs inside the page, so the name is handed over as an argument. With no work of
  // that name the result is undefined.
  return page.evaluate(
    async (nome) =>
      ((await window.__obrasDev!.pouchControll.find('civilWork', { nome })) as any).docs[0],
    nome,
  );
}

test.describe('customers', () => {
  test('added online, the card shows its data; edited from its details, the change shows on return without a pull', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirClientes(page);
    await novoCliente(page);
    await preencherCliente(page, {
      nome: 'Marina Duarte',
      cnpjCpf: '52998224725',
      estado: 'Paraná',
      cidade: 'Curitiba',
      telefone: '4133334444',
      celular: '41991234567',
      email: 'marina@email.example',
    });
    // The digits were typed bare, and the mask adds the rest: 52998224725 becomes 529.982.247-25.
    await expect(page.locator(`${FORM} .campo-cnpj-cpf input`)).toHaveValue('529.982.247-25');
    await expect(page.locator(`${FORM} .campo-telefone input`)).toHaveValue('41 3333-4444');
    await expect(page.locator(`${FORM} .campo-celular input`)).toHaveValue('41 99123-4567');
    await salvarCliente(page).click();

    await expect(page).toHaveURL(/\/customer-list$/);
    const card = cardDoCliente(page, 'Marina Duarte');
    // The card joins city and state in one line, and shows the numbers with the same masks as the
    // form.
    for (const [classe, texto] of [
      ['.cnpj-cpf', '529.982.247-25'],
      ['.cidade', 'Curitiba - PR'],
      ['.telefone', '41 3333-4444'],
      ['.celular', '41 99123-4567'],
      ['.email', 'marina@email.example'],
    ]) {
      await expect(card.locator(classe)).toContainText(texto);
    }
    const criado = ((await standin.state())['cadastroClientes'] as any[]).find(
      (c) => c.nome === 'Marina Duarte',
    );
    // The test chose no kind, so "f" is the form's default; the state is stored by its code, PR
    // for Paraná.
    expect(criado).toMatchObject({ id_empresa: 1, id_usuario: 101, tipo: 'f', uf: 'PR' });

    await card.click();
    // The address carries two ids, and both are the server's here, since the customer was saved
    // online.
    await expect(page).toHaveURL(
      new RegExp(`/customer-details/${criado.id_cliente}/${criado.id_cliente}$`),
    );
    await opcaoDosDetalhes(page, 'Editar');
    await expect(page.locator(`${FORM} ion-title`)).toHaveText('Editar cliente');
    await expect(page.locator(`${FORM} .campo-cidade input`)).toHaveValue('Curitiba');
    const pulls = async () =>
      (await standin.requests()).filter((p) => p.method === 'GET' && p.path === 'clientes/1')
        .length;
    // Counted before the edit, so that an equal number on return proves the new name came from the
    // device and not from a fresh pull.
    const antes = await pulls();
    await digitar(page, `${FORM} .campo-nome`, 'Marina Duarte Lopes');
    await salvarCliente(page).click();
    await expect(page).toHaveURL(/\/customer-details\/\d+\/\d+$/);
    await expect(page.locator(`${DETALHES} customer-header .nome`)).toHaveText(
      'Marina Duarte Lopes',
    );
    await page.locator(`${DETALHES} ion-back-button`).click();
    await expect(cardDoCliente(page, 'Marina Duarte Lopes')).toBeVisible();
    expect(await pulls()).toBe(antes);
    // The whole list of PUTs is compared, so the edit must have gone out once and to this customer
    // alone.
    expect((await standin.requests()).filter((p) => p.method === 'PUT').map((p) => p.path)).toEqual(
      [`clientes/${criado.id_cliente}`],
    );
    // The list starts with 12 customers; the new one makes 13, and the edit adds none.
    await expect(page.locator(`${LISTA} ion-title`)).toHaveText('Clientes (13)');
  });
});

test.describe('the customer form', () => {
  test('its rules on screen: a blank name, a partial phone or an e-mail with a capital keep " Salvar " off; another kind empties and relabels the number', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirClientes(page);
    await novoCliente(page);
    // An empty form can't be saved; the name alone is enough to enable it, as the third step
    // shows, but not when it is made of spaces.
    await expect(salvarCliente(page)).toHaveJSProperty('disabled', true);
    await digitar(page, `${FORM} .campo-nome`, '   ');
    await expect(salvarCliente(page)).toHaveJSProperty('disabled', true);
    await digitar(page, `${FORM} .campo-nome`, 'Paulo Reis');
    await expect(salvarCliente(page)).toHaveJSProperty('disabled', false);

    // Six digits are an incomplete phone number: the optional field may stay empty, yet once begun
    // it blocks saving until it is whole.
    await teclar(page, `${FORM} .campo-telefone`, '413333');
    // Clicking another field takes the focus away, which is when the note is looked for.
    await page.locator(`${FORM} .campo-celular input`).click();
    await expect(page.locator(`${FORM} .nota-telefone`)).toHaveText(
      'Por favor verifique o telefone.',
    );
    await expect(salvarCliente(page)).toHaveJSProperty('disabled', true);
    await teclar(page, `${FORM} .campo-telefone`, '4133334444');
    await expect(salvarCliente(page)).toHaveJSProperty('disabled', false);

    await digitar(page, `${FORM} .campo-email`, 'Paulo@email.example');
    // The focus leaves the e-mail field for the same reason as with the phone above.
    await page.locator(`${FORM} .campo-nome input`).click();
    await expect(page.locator(`${FORM} .nota-email`)).toHaveText('Por favor verifique o e-mail.');
    await expect(salvarCliente(page)).toHaveJSProperty('disabled', true);
    await digitar(page, `${FORM} .campo-email`, 'paulo@email.example');
    await expect(salvarCliente(page)).toHaveJSProperty('disabled', false);

    const numero = page.locator(`${FORM} .campo-cnpj-cpf`);
    await expect(numero).toHaveJSProperty('label', 'CPF');
    await teclar(page, `${FORM} .campo-cnpj-cpf`, '52998224725');
    await expect(numero.locator('input')).toHaveValue('529.982.247-25');
    // A CPF has 11 digits and a CNPJ 14, so the number typed for one kind can't be kept for the
    // other: the field comes back empty with the new label and mask.
    await escolher(page, `${FORM} .campo-tipo`, 'Pessoa jurídica');
    await expect(numero).toHaveJSProperty('label', 'CNPJ');
    await expect(numero.locator('input')).toHaveValue('');
    await teclar(page, `${FORM} .campo-cnpj-cpf`, '12345678000195');
    // The same field now groups 14 digits: 12345678000195 becomes 12.345.678/0001-95.
    await expect(numero.locator('input')).toHaveValue('12.345.678/0001-95');
  });
});

test.describe('customers made and removed on the device', () => {
  // Compares the whole path, so requests to a longer path, such as one ending in a customer's id,
  // are not counted.
  const posts = async (standin: StandinClient, caminho: string) =>
    (await standin.requests()).filter((p) => p.method === 'POST' && p.path === caminho);

  test('made offline: listed at once as waiting; on reconnect one POST, the wait gone', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirClientes(page);
    await novoCliente(page);
    // The form is opened and filled with the network there; only the save happens offline.
    await preencherCliente(page, { nome: 'Cliente do Canteiro', celular: '11987654321' });
    await ficarOffline(page, context);
    await salvarCliente(page).click();
    await expect(page).toHaveURL(/\/customer-list$/);
    const card = cardDoCliente(page, 'Cliente do Canteiro');
    await expect(card.locator('sync-line')).toContainText('Aguardando sincronização');

    await context.setOffline(false);
    await expect.poll(async () => (await posts(standin, 'clientes')).length, ESPERA).toBe(1);
    await page.locator(`${LISTA} ion-back-button`).click();
    await abrirClientes(page);
    await expect(cardDoCliente(page, 'Cliente do Canteiro')).toBeVisible();
    await expect(cardDoCliente(page, 'Cliente do Canteiro').locator('.sync-line')).toHaveCount(0);
    // Counted again after the list was left and reopened, to show that this sent the customer no
    // second time.
    expect(await posts(standin, 'clientes')).toHaveLength(1);
  });

  test('a customer and a work for it, both offline: the customer goes first and the work carries its server id', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    // Comes before the connection is cut, because the work form opened offline below needs those
    // lists from the device.
    await guardarListasDaObra(page);
    await abrirClientes(page);
    await novoCliente(page);
    await ficarOffline(page, context);
    await preencherCliente(page, { nome: 'Cliente Sem Rede' });
    await salvarCliente(page).click();
    await expect(cardDoCliente(page, 'Cliente Sem Rede')).toBeVisible();
    await page.locator(`${LISTA} ion-back-button`).click();
    // The customer has no server id yet, so the work saved here can only point to the device's own
    // record of it.
    await novaObra(page, 'Obra do Cliente Sem Rede', 'Cliente Sem Rede');

    await context.setOffline(false);
    // Waiting for the work is enough: it must go after the customer, so by then both have been
    // sent.
    await expect.poll(async () => (await posts(standin, 'obras')).length, ESPERA).toBe(1);
    // Other posts may share the log, so it is cut down to these two paths before their order is
    // compared.
    const ordem = (await standin.requests())
      .filter((p) => p.method === 'POST')
      .map((p) => p.path)
      .filter((p) => p === 'clientes' || p === 'obras');
    expect(ordem).toEqual(['clientes', 'obras']);
    const estado = await standin.state();
    const cliente = (estado['cadastroClientes'] as any[]).find(
      (c) => c.nome === 'Cliente Sem Rede',
    );
    const obra = (estado['obras'] as any[]).find((o) => o.nome === 'Obra do Cliente Sem Rede');
    // The id came into being on the server during the catch-up, so equality here shows the work
    // was given it before being sent.
    expect(obra.id_cliente).toBe(cliente.id_cliente);
    const local = await obraNoAparelho(page, 'Obra do Cliente Sem Rede');
    expect(local.id_cliente).toBe(cliente.id_cliente);
    // The device's copy has traded its local reference for the server's id; keeping both would
    // leave two answers to whose work it is.
    expect(local).not.toHaveProperty('id_cliente_local');
  });

  test('with the network back but the customer still on its way, a work saved online goes after it, with its id', async ({
    page,
    context,
    standin,
  }) => {
    // The waits below can add up to 52 s: 12 s of held answer and polls of up to 15 s and 25 s.
    test.setTimeout(60_000);
    await iniciarComSessao(page, ANA);
    await abrirClientes(page);
    await novoCliente(page);
    await ficarOffline(page, context);
    await preencherCliente(page, { nome: 'Cliente na Fila' });
    await salvarCliente(page).click();
    await expect(cardDoCliente(page, 'Cliente na Fila')).toBeVisible();
    // The catch-up's send of the customer is slow to be answered: meanwhile it is still queued.
    await standin.fault({ route: 'clientes', method: 'POST', delayMs: 12_000, times: 1 });
    await context.setOffline(false);
    await expect.poll(async () => (await posts(standin, 'clientes')).length, ESPERA).toBe(1);

    await page.locator(`${LISTA} ion-back-button`).click();
    // The network is back, but the customer's id is still unknown, so the work can't go out
    // directly and has to wait its turn behind the customer.
    await novaObra(page, 'Obra Salva com Rede', 'Cliente na Fila');
    // Each round lets a running send finish, starts another by hand and then counts. The poll
    // repeats this until the work has gone, since a single round may come too early for it.
    const enviada = async () => {
      await motorParado(page);
      await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
      return (await posts(standin, 'obras')).length;
    };
    await expect.poll(enviada, { timeout: 25_000 }).toBe(1);
    const estado = await standin.state();
    const clientes = (estado['cadastroClientes'] as any[]).filter(
      (c) => c.nome === 'Cliente na Fila',
    );
    const obra = (estado['obras'] as any[]).find((o) => o.nome === 'Obra Salva com Rede');
    // The slow answer must not have led to a second send: one customer of that name, and the work
    // points to it.
    expect(clientes).toHaveLength(1);
    expect(obra.id_cliente).toBe(clientes[0].id_cliente);
  });

  test('deleted online; offline, the DELETE goes on reconnect; one never synced goes without a request', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirClientes(page);
    // Used with and without a network: either way the page returns to the list and the card is
    // gone.
    const excluir = async (nome: string) => {
      await cardDoCliente(page, nome).click();
      await opcaoDosDetalhes(page, 'Excluir');
      await page.locator('ion-alert').getByRole('button', { name: 'Sim' }).click();
      await expect(page).toHaveURL(/\/customer-list$/);
      await expect(cardDoCliente(page, nome)).toHaveCount(0);
    };
    const exclusoes = async () =>
      (await standin.requests()).filter((p) => p.method === 'DELETE').map((p) => p.path);

    await excluir('Gabriela Lima');
    // Read once, without polling: online, the request has been made by the time the list is back.
    expect(await exclusoes()).toEqual(['clientes/509']);

    // The form is opened before the network goes, then saved without it, which leaves a customer
    // the server has never heard of.
    await novoCliente(page);
    await ficarOffline(page, context);
    await preencherCliente(page, { nome: 'Rascunho de Cliente' });
    await salvarCliente(page).click();
    await expect(cardDoCliente(page, 'Rascunho de Cliente')).toBeVisible();
    // Two offline deletions of different kinds: the draft exists on the device alone, so it owes
    // the server nothing, while Fernando Costa is known there and needs a DELETE.
    await excluir('Rascunho de Cliente');
    await excluir('Fernando Costa');

    await context.setOffline(false);
    // The log wasn't cleared, so the first entry is the online deletion and the second the one
    // sent on reconnect. A request for the draft would appear as a third.
    await expect.poll(exclusoes, ESPERA).toEqual(['clientes/509', 'clientes/508']);
    await motorParado(page);
    // With the queue at rest, no POST means the draft wasn't created on the server only to be
    // removed again.
    expect(await posts(standin, 'clientes')).toEqual([]);
    const nomes = ((await standin.state())['cadastroClientes'] as any[]).map((c) => c.nome);
    expect(nomes).not.toContain('Fernando Costa');
  });

  test("a refused save shows the server's message and keeps the values", async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirClientes(page);
    await cardDoCliente(page, 'Rodrigo Almeida').click();
    await opcaoDosDetalhes(page, 'Editar');
    await digitar(page, `${FORM} .campo-nome`, 'Rodrigo A. Almeida');
    await teclar(page, `${FORM} .campo-telefone`, '1932510000');
    // The route names this customer's id and the method, so the refusal meets the save and leaves
    // other requests alone.
    await standin.fault({
      route: 'clientes/503',
      method: 'PUT',
      response: false,
      message: 'CPF já cadastrado para outro cliente.',
    });
    await salvarCliente(page).click();
    await expect(page.locator('ion-toast')).toContainText('CPF já cadastrado para outro cliente.');
    // The form stays open after the refusal. Both edited fields keep what was typed, the phone
    // with its mask: 1932510000 shows as 19 3251-0000.
    await expect(page).toHaveURL(/\/customer-add-edit$/);
    await expect(page.locator(`${FORM} .campo-nome input`)).toHaveValue('Rodrigo A. Almeida');
    await expect(page.locator(`${FORM} .campo-telefone input`)).toHaveValue('19 3251-0000');
    // The button must come back to life, or the user couldn't correct the data and try again.
    await expect(salvarCliente(page)).toBeEnabled();
  });
});

test.describe('the access invitation and the filter', () => {
  test('sent: the message, the date written out and the login; offline the retry alert, whose "Tentar novamente" sends it', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirClientes(page);
    await cardDoCliente(page, 'Rodrigo Almeida').click();
    const card = page.locator(`${DETALHES} .card-acesso`);
    await expect(card.locator('.botao-enviar-acesso')).toBeVisible();
    // Confirms that this customer starts without an invitation, so the line found at the end comes
    // from this sending.
    await expect(card.locator('.acesso-enviado')).toHaveCount(0);

    // The details are already open when the network goes, so the failure met is that of the
    // sending itself.
    await ficarOffline(page, context);
    await card.locator('.botao-enviar-acesso').click();
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText(
      'Houve um erro, por favor verifique a sua conexão com a internet e tente novamente.',
    );
    // The alert is still open at this point: its retry button sends the invitation without a new
    // click on the card.
    await context.setOffline(false);
    await alerta.getByRole('button', { name: 'Tentar novamente' }).click();
    await expect(page.locator('ion-toast')).toContainText('Dados de acesso enviados com sucesso.');

    const [convite] = (await standin.state())['emailsAcesso'] as any[];
    expect(convite).toMatchObject({ id_cliente: 503, id_usuario: 101, id_matriz: 1 });
    // The expected date is written out inside the page, by the same browser that renders the card.
    // The fixed time zone decides the day: 01:00 UTC is still 22:00 of the day before in São
    // Paulo.
    const dia = await page.evaluate(
      (data) =>
        new Intl.DateTimeFormat('pt-BR', {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
          year: 'numeric',
          timeZone: 'America/Sao_Paulo',
        }).format(new Date(data)),
      convite.data,
    );
    await expect(card.locator('.acesso-enviado .texto')).toHaveText(`Acesso enviado em ${dia}`);
    await expect(card.locator('.acesso-login .texto')).toHaveText(
      'Acesso cadastrado: rodrigo.almeida@email.example',
    );
  });

  test('filter round trip: name, kind with CPF, state and city, phone; the bar; reopened as left; removed', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirClientes(page);
    // Waits for the name field, so the values that follow aren't typed before the filter is on
    // screen.
    const abrirFiltro = async () => {
      await page.locator(`${LISTA} .botao-filtro`).click();
      await expect(page.locator(`${FILTRO} .campo-nome`)).toBeVisible();
    };
    await abrirFiltro();
    // Part of the name in lower case is enough to find "Beatriz Oliveira Santos".
    await digitar(page, `${FILTRO} .campo-nome`, 'beatriz');
    // The kind is chosen before the number, because the number field takes its label from it.
    await escolher(page, `${FILTRO} .campo-tipo`, 'Pessoa física');
    await expect(page.locator(`${FILTRO} .campo-cnpj-cpf`)).toHaveJSProperty('label', 'CPF');
    // An incomplete number is accepted as a filter, unlike an incomplete phone in the form;
    // reopened, its six digits show as 314.159.
    await teclar(page, `${FILTRO} .campo-cnpj-cpf`, '314159');
    await escolher(page, `${FILTRO} .select-estado`, 'Paraná');
    await escolherCidade(page, FILTRO, 'Curitiba');
    await teclar(page, `${FILTRO} .campo-telefone`, '4133334444');
    await page.locator(`${FILTRO} .botao-pesquisar`).click();

    await expect(page.locator(`${LISTA} filter-bar`)).toContainText('Filtro ativo');
    // Reading the names gives a snapshot that doesn't wait, so it is polled until the filtered
    // list is there.
    await expect.poll(() => nomesDosClientes(page)).toEqual(['Beatriz Oliveira Santos']);
    await expect(tituloDosClientes(page)).toHaveText('Clientes (1)');

    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Editar filtro' }).click();
    await expect(page.locator(`${FILTRO} .campo-nome input`)).toHaveValue('beatriz');
    // The kind and the state are checked by the codes the fields hold, "f" and "PR", not by the
    // labels picked on screen.
    await expect(page.locator(`${FILTRO} .campo-tipo`)).toHaveJSProperty('value', 'f');
    await expect(page.locator(`${FILTRO} .campo-cnpj-cpf input`)).toHaveValue('314.159');
    await expect(page.locator(`${FILTRO} .select-estado`)).toHaveJSProperty('value', 'PR');
    await expect(page.locator(`${FILTRO} .campo-cidade input`)).toHaveValue('Curitiba');
    await expect(page.locator(`${FILTRO} .campo-telefone input`)).toHaveValue('41 3333-4444');
    // Closing without searching leaves the filter on, so the bar is still there to be clicked
    // next.
    await page.locator(`${FILTRO} .botao-fechar`).click();

    await page.locator(`${LISTA} filter-bar`).click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Remover filtro' }).click();
    await expect(page.locator(`${LISTA} filter-bar`)).toHaveCount(0);
    // Back to the full 12, which shows that removing the filter also drops its effect on the list,
    // not just the bar.
    await expect(tituloDosClientes(page)).toHaveText('Clientes (12)');
  });
});
