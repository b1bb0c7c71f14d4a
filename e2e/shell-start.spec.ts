/*
 * Drives the app's shell from outside: start-up and sign-off, the back button, the side menu per
 * user, and what happens when permissions or notices arrive. Apart from the start-up check, which
 * first visits without a user, each test begins by signing in a demo user and then acts through
 * the page or through the `window.__obrasDev` handle. The handle stands in for events a browser
 * cannot produce itself, such as a tapped notice or pushed permissions. Results are read back from
 * the URL, the menu, toasts and alerts.
 */
import { expect, test } from './fixtures';
import {
  abrirMenu,
  aguardarApp,
  ANA,
  BRUNO,
  CARLA,
  entradasDoMenu,
  iniciarComSessao,
  pressionarVoltar,
  pressionarVoltarAteAlerta,
} from './shell-helpers';

test('cold start: the sign-in choice without a user; the works list with a stored one; "Sair" goes back', async ({
  page,
}) => {
  await page.goto('/');
  await aguardarApp(page);
  await expect(page).toHaveURL(/\/login-type$/);
  // `disabled` is read as a property of the ion-menu element, not as an HTML attribute. It is
  // checked again after "Sair", since signing off must lock the menu as a cold start does.
  await expect(page.locator('ion-menu')).toHaveJSProperty('disabled', true);

  await iniciarComSessao(page, ANA);
  await abrirMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.nome-usuario')).toHaveText('Ana Ribeiro');
  await expect(menu.locator('.cabecalho .nome-empresa')).toHaveText('Construtora Horizonte');
  await expect(menu.locator('.rodape')).toContainText('App do construtor');
  await expect(menu.locator('.rodape')).toContainText('Versão: 2.0.5');

  await menu.locator('.entrada.sair').click();
  await expect(page).toHaveURL(/\/login-type$/);
  await expect(menu).toHaveJSProperty('disabled', true);
  // The URL alone would not prove the sign-off: a user left in the local store would be picked up
  // by the next cold start. The callback runs in the browser and hands back the stored value.
  const guardado = await page.evaluate(() =>
    window.__obrasDev!.userLocalProvider.getUserFromLocalDb(),
  );
  expect(guardado).toBeNull();
});

test('the back button on the works list asks "Sair", and a second press takes the question away', async ({
  page,
}) => {
  await iniciarComSessao(page, ANA);
  // This helper presses until the alert is there; the single press further down must then close it
  // and leave the page where it was.
  await pressionarVoltarAteAlerta(page);
  const alerta = page.locator('ion-alert');
  await expect(alerta).toContainText('Sair');
  await expect(alerta).toContainText('Tem certeza que deseja sair do aplicativo?');
  await pressionarVoltar(page);
  await expect(alerta).toHaveCount(0);
  await expect(page).toHaveURL(/\/civil-work-list$/);
});

test.describe('the menu of each demo user', () => {
  // The tables leave out "Notificações" and "Sair", which each user has; the loop adds them at
  // both ends. The last column is text the menu header must contain. `as const` keeps each row a
  // tuple, so the loop can destructure it with exact types.
  const casos = [
    [
      'ana, administrator',
      ANA,
      [
        'Clientes',
        'Obras',
        'Dia a dia',
        'RDO',
        'Galeria',
        'Fale com o cliente',
        'Medição',
        'Solicitações de compras',
        'Recebimento de compras',
        'Lançamentos Financeiros',
        'Aprovações',
        'Configurações',
        'Sobre',
      ],
      'Ana Ribeiro',
    ],
    [
      'bruno, restricted',
      BRUNO,
      [
        'Obras',
        'Dia a dia',
        'RDO',
        'Galeria',
        'Fale com o cliente',
        'Solicitações de compras',
        'Lançamentos Financeiros',
        'Configurações',
        'Sobre',
      ],
      'Bruno Tavares',
    ],
    [
      'carla, customer with two accounts',
      CARLA,
      [
        'Obras',
        'Dia a dia',
        'Galeria da obra',
        'Fale conosco',
        'Evolução da obra',
        'EVF',
        'Financeiro',
        'Minhas NF-e',
        'Aprovações',
        'Configurações',
        'Sobre',
      ],
      'Acesso do Cliente',
    ],
  ] as const;
  for (const [nome, credenciais, entradas, quem] of casos) {
    test(nome, async ({ page }) => {
      await iniciarComSessao(page, credenciais);
      await abrirMenu(page);
      // The order counts as well: for Bruno the full list is "Notificações", his nine entries,
      // then "Sair", eleven in all.
      expect(await entradasDoMenu(page)).toEqual(['Notificações', ...entradas, 'Sair']);
      await expect(page.locator('ion-menu .cabecalho')).toContainText(quem);
    });
  }
});

test('"Dia a dia" needs a work: its toast with nothing selected and with a warehouse selected', async ({
  page,
}) => {
  await iniciarComSessao(page, ANA);
  const toast = page.locator('ion-toast');
  // The first pass runs with no work selected, the second with a warehouse selected. Both must end
  // in the same toast, because a warehouse does not count as a work for this entry.
  for (const almoxarifado of [false, true]) {
    if (almoxarifado) {
      await page.evaluate(() =>
        window.__obrasDev!.civilWorkProvider.setSelected({
          _id: '15',
          id_obra: 15,
          id_empresa: 1,
          nome: 'Almoxarifado Central',
          almoxarifado: true,
          centro_custo: false,
        }),
      );
    }
    await abrirMenu(page);
    await page.locator('ion-menu .entrada', { hasText: 'Dia a dia' }).click();
    await expect(toast).toHaveJSProperty('message', 'É necessário escolher uma obra.');
    await expect(page).toHaveURL(/\/civil-work-list$/);
    // The toast is taken away before the next pass; otherwise the second check could be satisfied
    // by the message left over from the first.
    await toast.evaluate((t: any) => t.dismiss());
    await expect(toast).toHaveCount(0);
  }
  // The refusal must not drop the selection: the menu still names the warehouse.
  await abrirMenu(page);
  await expect(page.locator('ion-menu .obra-selecionada')).toContainText('Almoxarifado Central');
});

test('100 unread notifications show "99+"', async ({ page, standin }) => {
  // One hundred is the smallest count above 99, so it tests the edge at which the badge stops
  // showing the number. The ids run from 5000 to 5099 and each notice repeats its own id inside
  // `object`.
  const naoLidas = Array.from({ length: 100 }, (_, i) => ({
    id_notificacao: 5000 + i,
    lida: false,
    title: `Mensagem ${i + 1}`,
    body: '',
    date: '2024-05-11T09:00:00.000-03:00',
    dt_alteracao: '2024-05-11T09:00:00.000-03:00',
    object: {
      group: 'mensagem',
      type: 222,
      id: 7000 + i,
      id_notificacao: 5000 + i,
      id_empresa: 1,
      destino: 'usuario',
      id_destino: 101,
      id_obra: 11,
    },
  }));
  // Seeded before signing in, so the notices are already on the server when the app first reads
  // the feed.
  await standin.seed({ notificacoes: naoLidas });
  await iniciarComSessao(page, ANA);
  // The background cycle's run pulls the feed and recounts (the works list starts it).
  await page.evaluate(() => window.__obrasDev!.fullSyncControll.startSyncIfNeed());
  await abrirMenu(page);
  await expect(page.locator('ion-menu .nao-lidas')).toHaveText('99+');
});

test('pushed permissions: a set that keeps the works list shows no alert; the minimal set logs off', async ({
  page,
}) => {
  await iniciarComSessao(page, BRUNO);
  // Both permissions belong to the mobile app, and the first keeps the works list the user is
  // standing on.
  await page.evaluate(() =>
    window.__obrasDev!.atualizarPermissoes([
      'TL.APLICATIVOMOVEL.OBRAS-SEL',
      'TL.APLICATIVOMOVEL.RDO-SEL',
    ]),
  );
  await abrirMenu(page);
  // Polled because the menu may redraw a moment after the permissions change. Each round reads the
  // entries again and compares the whole list.
  await expect
    .poll(() => entradasDoMenu(page))
    .toEqual(['Notificações', 'Obras', 'RDO', 'Configurações', 'Sobre', 'Sair']);
  await expect(page.locator('ion-alert')).toHaveCount(0);

  // This set holds nothing for the mobile app, so the user is sent back to the sign-in choice with
  // a toast giving the reason.
  await page.evaluate(() =>
    window.__obrasDev!.atualizarPermissoes(['TL.OUTROSISTEMA.RELATORIOS-SEL']),
  );
  await expect(page).toHaveURL(/\/login-type$/);
  await expect(page.locator('ion-toast')).toHaveJSProperty(
    'message',
    'Você não possui as permissões mínimas para usar o aplicativo',
  );
});

test('a tapped notice of another company says so for 5 s and opens nothing', async ({ page }) => {
  await iniciarComSessao(page, ANA);
  // Here `object` arrives as JSON text, not as an object, and names company 2. The company's name
  // travels in the notice itself and is what the toast shows.
  await page.evaluate(() =>
    window.__obrasDev!.notificationClick({
      tap: true,
      object: JSON.stringify({
        group: 'mensagem',
        type: 222,
        id: 7001,
        id_notificacao: 1,
        id_empresa: 2,
        nome_empresa: 'Alicerce Engenharia',
      }),
    }),
  );
  const toast = page.locator('ion-toast');
  await expect(toast).toHaveJSProperty(
    'message',
    'Esta notificação é de um item da empresa Alicerce Engenharia. Para visualizar é necessário alterar a empresa.',
  );
  // The duration is in milliseconds and is read from the element, so the test need not wait the
  // five seconds out.
  await expect(toast).toHaveJSProperty('duration', 5000);
  // Still on the works list: the tap led to no other page.
  await expect(page).toHaveURL(/\/civil-work-list$/);
});
