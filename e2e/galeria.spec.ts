import {
  abrirGaleria,
  aguardarPasta,
  cartao,
  cartoes,
  entrar,
  escolherNaFolha,
  foto,
  GALERIA,
  guardados,
  irParaGaleria,
  MOVER,
  nomesDosCartoes,
  pressionar,
  selecionarObra,
  sincronizar,
  textosDaFolha,
} from './galeria-helpers';
import { escolherHoje } from './dia-dia-helpers';
import { expect, test } from './fixtures';
import type { BrowserContext, Page } from '@playwright/test';
import { ficarOffline, semear, voltar } from './sessao-dev';
import { ANA, BRUNO, CARLA, iniciarComSessao } from './shell-helpers';

/** What a phone build carries (the file system's code) is loaded before the network goes. */
async function semRede(page: Page, context: BrowserContext): Promise<void> {
  // The answer is not used: the call is made for the code it loads. `evaluate` waits for the
  // promise it gets back, so this must stay ahead of `ficarOffline`.
  await page.evaluate(() => window.__obrasDev!.deviceFiles.existe('dados', 'galerias'));
  await ficarOffline(page, context);
}

/** "Pasta/Link" of the add button, the name typed, "Salvar". */
async function novaPasta(page: Page, nome: string): Promise<void> {
  await page.locator(`${GALERIA} .botao-adicionar`).click();
  await page.locator(`${GALERIA} .fab-pasta`).click();
  const alerta = page.locator('ion-alert');
  await alerta.locator('input').fill(nome);
  await alerta.getByRole('button', { name: 'Salvar' }).click();
  // The alert has to be gone before the next one opens, or a later `ion-alert` locator could match
  // two elements.
  await expect(alerta).toHaveCount(0);
  // The name is matched whole and exactly one card is expected, so `nome` must not already be used
  // in the open folder.
  await expect(cartao(page, nome)).toHaveCount(1);
}

/** The browser's own back button, one folder up. */
async function voltarPasta(page: Page): Promise<void> {
  await page.locator(`${GALERIA} file-manager .voltar-pasta`).click();
  // Waits for a listing to finish but does not tell which folder is listed; tests that depend on
  // it check the folder's name or its cards afterwards.
  await aguardarPasta(page);
}

test.describe('gallery', () => {
  test('first opening builds the tree, then shows the root; offline it says so and shows what the store has', async ({
    page,
    context,
  }) => {
    await iniciarComSessao(page, ANA);
    await selecionarObra(page, 11);
    const montando = page.locator('ion-loading', { hasText: 'Montando a galeria' });
    // The wait starts before the navigation and is awaited after it, because the loading box may
    // come and go quickly. Awaiting it here would block the very step that makes it appear.
    const vista = montando.waitFor({ state: 'attached' });
    await irParaGaleria(page);
    await vista;
    await aguardarPasta(page);
    await expect(page.locator(`${GALERIA} file-manager .nome-pasta`)).toHaveText('Raiz');
    // Other cards and any order are accepted; only these four must be there.
    expect(await nomesDosCartoes(page)).toEqual(
      expect.arrayContaining(['Dia a dia', 'Fundação', 'Documentos', 'Estrutura']),
    );
    await entrar(page, 'Fundação');
    await expect(cartao(page, 'Sapatas')).toHaveCount(1);

    // Another work, never built, opened without a network (once the file cache has fetched the folder's files).
    await page.waitForLoadState('networkidle');
    await ficarOffline(page, context);
    // Leaves the first work's gallery, so that the next opening is a fresh one for work 12.
    await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
    await selecionarObra(page, 12);
    // `abrirGaleria` would also wait for the folder; the shorter helper lets the toast be checked
    // first.
    await irParaGaleria(page);
    await expect(page.locator('ion-toast')).toContainText(
      'Não foi possível recuperar os dados da galeria, verifique sua conexão com a rede e tente novamente.',
    );
    await aguardarPasta(page);
    // Work 11's cards were on screen just before, so zero also shows that they do not carry over
    // to another work.
    await expect(cartoes(page)).toHaveCount(0);
    await expect(page.locator(`${GALERIA} file-manager no-items`)).toContainText(
      'Não sincronizado.',
    );
  });
});

test.describe('gallery changes', () => {
  test('ten photos from the device gallery offline: ten hidden pending cards; online they go as ten uploads', async ({
    page,
    context,
    standin,
  }) => {
    // Ten uploads sent, then the folder opened again: a long road under a full parallel run.
    test.setTimeout(60_000);
    await iniciarComSessao(page, ANA);
    await abrirGaleria(page);
    await entrar(page, 'Documentos');
    // Counting first keeps the check below independent of how many files the folder is seeded
    // with.
    const antes = await cartoes(page).count();
    await page.waitForLoadState('networkidle');
    await semRede(page, context);
    await page.locator(`${GALERIA} .botao-adicionar`).click();
    // The listener must be in place before the tap that opens the file chooser, or the event could
    // be missed.
    const escolha = page.waitForEvent('filechooser');
    await page.locator(`${GALERIA} .fab-galeria`).click();
    // Gives `obra-0.png` to `obra-9.png`: one digit each, as the patterns below expect. The bytes
    // are the same in all ten, so only the names tell them apart.
    await (await escolha).setFiles(Array.from({ length: 10 }, (_, i) => foto(`obra-${i}.png`)));
    await expect(cartoes(page)).toHaveCount(antes + 10);
    // A locator is looked up again at each use, so this one still serves after the folder is left
    // and reopened.
    const novos = cartoes(page).filter({ hasText: /obra-\d\.png/ });
    await expect(novos).toHaveCount(10);
    await expect(novos.locator('sync-line', { hasText: 'Sincronizando' })).toHaveCount(10);
    await expect(novos.locator('.olho[name="eye-off"]')).toHaveCount(10);

    await context.setOffline(false);
    // Clears the log after reconnecting and before the synchronisation, so that earlier requests
    // do not enter the count.
    await standin.clearRequests();
    await sincronizar(page);
    const envios = (await standin.requests()).filter(
      (p) => p.method === 'POST' && p.path === 'galerias',
    );
    expect(envios).toHaveLength(10);
    // Each upload must carry the file itself, not just the node's data. A request without parts
    // yields undefined here and fails the check.
    expect(envios.every((e) => e.parts?.some((p: any) => p.name === 'arquivo'))).toBe(true);
    const doServidor = (await standin.state())['galerias'].filter((g: any) =>
      /^obra-\d\.png$/.test(g.nome),
    );
    // The length is checked first because `every` is true for an empty list.
    expect(doServidor).toHaveLength(10);
    // '5P' is the server's id of Documentos, the folder that was open when the photos were picked.
    expect(doServidor.every((g: any) => g.pastaMae === '5P' && g.visivelCliente === false)).toBe(
      true,
    );
    // Going up and in again lists the folder anew, with the nodes as they stand after the upload.
    await voltarPasta(page);
    await entrar(page, 'Documentos');
    // Must come before the next check, which would also pass if the cards had vanished.
    await expect(novos).toHaveCount(10);
    await expect(novos.locator('sync-line', { hasText: 'Sincronizando' })).toHaveCount(0);
  });

  test('offline, a folder inside a new folder and a photo in it: sent parent first, each under its parent', async ({
    page,
    context,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirGaleria(page);
    await page.waitForLoadState('networkidle');
    await semRede(page, context);
    await novaPasta(page, 'Torre B');
    await entrar(page, 'Torre B');
    await novaPasta(page, 'Pavimentos');
    await entrar(page, 'Pavimentos');
    await page.locator(`${GALERIA} .botao-adicionar`).click();
    const escolha = page.waitForEvent('filechooser');
    await page.locator(`${GALERIA} .fab-galeria`).click();
    await (await escolha).setFiles([foto('laje-b.png')]);
    await expect(cartao(page, 'laje-b.png')).toHaveCount(1);
    const [pai] = await guardados(page, { nome: 'Torre B' });
    const [filha] = await guardados(page, { nome: 'Pavimentos' });
    // The parent has no server id yet, so the child points to the parent's local `_id` in both
    // fields. `syncDate: false` marks it as not sent.
    expect(filha).toMatchObject({ pastaMae: pai._id, pastaMaeID: pai._id, syncDate: false });

    await context.setOffline(false);
    await standin.clearRequests();
    await sincronizar(page);
    // Each node travels as JSON in the part named 'json'. The names are kept in the order of the
    // requests, so the comparison below tests the sending order as well as the content.
    const nomes = (await standin.requests())
      .filter((p) => p.method === 'POST' && p.path === 'galerias')
      .map((p) => JSON.parse(p.parts!.find((x: any) => x.name === 'json')!.value!).nome);
    expect(nomes).toEqual(['Torre B', 'Pavimentos', 'laje-b.png']);
    const estado = (await standin.state())['galerias'];
    const torre = estado.find((g: any) => g.nome === 'Torre B');
    const pavimentos = estado.find((g: any) => g.nome === 'Pavimentos');
    const laje = estado.find((g: any) => g.nome === 'laje-b.png');
    // The local `_id` that linked the two offline must have been replaced by the ids the server
    // gave the parent: `id_galeria` in one field, `galeriaID` in the other.
    expect(pavimentos).toMatchObject({ pastaMae: torre.id_galeria, pastaMaeID: torre.galeriaID });
    expect(laje).toMatchObject({ pastaMae: pavimentos.id_galeria });
  });
});

test.describe('gallery selection', () => {
  // An older toast may still be closing when a new one opens; taking the last avoids a locator
  // that matches both.
  const ultimoToast = (page: Page) => page.locator('ion-toast').last();

  test('a file moved from a folder to its parent, after the refusals; going up reloads the parent', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirGaleria(page);
    // A folder into itself.
    await pressionar(page, 'Fundação');
    await expect(page.locator(`${GALERIA} .titulo-galeria`)).toHaveText('1 selecionados');
    await page.locator(`${GALERIA} .botao-acoes`).click();
    await escolherNaFolha(page, 'Mover para...');
    await expect(page).toHaveURL(/civil-work-gallery-move$/);
    await aguardarPasta(page, MOVER);
    // The move page has a file browser of its own, hence the `MOVER` selector. Entering Fundação
    // there makes the selected folder its own destination.
    await entrar(page, 'Fundação', MOVER);
    await page.locator(`${MOVER} .botao-escolher-pasta`).click();
    await expect(ultimoToast(page)).toContainText(
      'Não é permitido mover uma pasta para dentro dela mesma',
    );
    // A refusal leaves the move page open, so it has to be cancelled to get back to the gallery.
    await page.locator(`${MOVER} .botao-cancelar-mover`).click();
    await expect(page).toHaveURL(/civil-work-gallery$/);

    await entrar(page, 'Fundação');
    await entrar(page, 'Sapatas');
    await pressionar(page, 'sapata-s1.jpg');
    await page.locator(`${GALERIA} .botao-acoes`).click();
    await escolherNaFolha(page, 'Mover para...');
    await aguardarPasta(page, MOVER);
    // The move page lists folders only.
    expect(await nomesDosCartoes(page, MOVER)).not.toContain('projeto-fundacao.pdf');
    // The move page opens at the root, so choosing without entering a folder means moving the file
    // there.
    await page.locator(`${MOVER} .botao-escolher-pasta`).click();
    await expect(ultimoToast(page)).toContainText(
      'Não é permitido mover um arquivo para a pasta raiz',
    );
    await entrar(page, 'Dia a dia', MOVER);
    await page.locator(`${MOVER} .botao-escolher-pasta`).click();
    await expect(ultimoToast(page)).toContainText(
      'Não é permitido mover um arquivo para a pasta Dia a dia',
    );
    // Goes back from Dia a dia to the root within the move page, from where Fundação can be
    // entered.
    await voltar(page);
    await aguardarPasta(page, MOVER);
    await entrar(page, 'Fundação', MOVER);
    await page.locator(`${MOVER} .botao-escolher-pasta`).click();
    await expect(page).toHaveURL(/civil-work-gallery$/);
    await expect(ultimoToast(page)).toContainText('Operação concluída com sucesso.');
    // The gallery is still in Sapatas, the folder the file has just left.
    await expect(cartao(page, 'sapata-s1.jpg')).toHaveCount(0);
    const movida = (await standin.state())['galerias'].find((g: any) => g.id_galeria === '3A');
    // Fundação appears under both forms of its id, '1P' as text and 1 as a number, and a move must
    // update the two together.
    expect(movida).toMatchObject({ pastaMae: '1P', pastaMaeID: 1 });
    await voltarPasta(page);
    await expect(page.locator(`${GALERIA} file-manager .nome-pasta`)).toHaveText('Fundação');
    // Fundação was listed before the move, so the card can only appear if going up lists the
    // folder again.
    await expect(cartao(page, 'sapata-s1.jpg')).toHaveCount(1);
  });

  test('rename keeps the extension; shown and hidden; the customer sees the visible nodes only', async ({
    page,
    standin,
    browser,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirGaleria(page);
    await entrar(page, 'Fundação');
    await pressionar(page, 'projeto-fundacao.pdf');
    await page.locator(`${GALERIA} .botao-acoes`).click();
    await escolherNaFolha(page, 'Renomear');
    const alerta = page.locator('ion-alert');
    // Typed without an extension; the card is then expected to end in `.pdf`, taken over from the
    // old name.
    await alerta.locator('input').fill('Projeto executivo');
    await alerta.getByRole('button', { name: 'Salvar' }).click();
    await expect(cartao(page, 'Projeto executivo.pdf')).toHaveCount(1);
    // Fetches the state at each call, so that polling it sees changes.
    const doServidor = async (id: string) =>
      (await standin.state())['galerias'].find((g: any) => g.id_galeria === id);
    expect((await doServidor('4A')).nome).toBe('Projeto executivo.pdf');

    // The round ends on "Exibir ao cliente", which leaves the file visible for the customer's part
    // of the test.
    for (const [acao, valor] of [
      ['Exibir ao cliente', true],
      ['Não exibir ao cliente', false],
      ['Exibir ao cliente', true],
    ] as const) {
      // A long press toggles the card, so each round relies on the previous action having ended
      // the selection.
      await pressionar(page, 'Projeto executivo.pdf');
      await page.locator(`${GALERIA} .botao-acoes`).click();
      await escolherNaFolha(page, acao);
      await expect(ultimoToast(page)).toContainText('Operação realizada com sucesso.');
      // The toast reads the same in each round and an earlier one could satisfy the check above;
      // the server's value is what settles the round.
      await expect.poll(async () => (await doServidor('4A')).visivelCliente).toBe(valor);
    }
    await expect(cartao(page, 'Projeto executivo.pdf').locator('.olho')).toHaveAttribute(
      'name',
      'eye',
    );

    // A context has its own storage, so the customer's session does not mix with Ana's.
    const contexto = await browser.newContext();
    const carla = await contexto.newPage();
    try {
      await iniciarComSessao(carla, CARLA);
      await abrirGaleria(carla, 11);
      // The expected names come from the server's state rather than a fixed list, and both sides
      // are sorted because order is not under test here.
      const raiz = (await standin.state())['galerias'].filter(
        (g: any) => g.id_obra === 11 && !g.pastaMae,
      );
      expect((await nomesDosCartoes(carla)).sort()).toEqual(
        raiz
          .filter((g: any) => g.visivelCliente)
          .map((g: any) => g.nome)
          .sort(),
      );
      await entrar(carla, 'Fundação');
      const filhos = (await standin.state())['galerias'].filter((g: any) => g.pastaMae === '1P');
      expect((await nomesDosCartoes(carla)).sort()).toEqual(
        filhos
          .filter((g: any) => g.visivelCliente)
          .map((g: any) => g.nome)
          .sort(),
      );
      // The comparison above would also hold if the file were hidden on both sides; this makes
      // sure it was really shown.
      expect(await nomesDosCartoes(carla)).toContain('Projeto executivo.pdf');
      await expect(carla.locator(`${GALERIA} file-manager .olho`)).toHaveCount(0);
      await expect(carla.locator(`${GALERIA} .botao-adicionar`)).toHaveCount(0);
    } finally {
      await contexto.close();
    }
  });

  test('a selection deleted online: every node gone, the open folder stays', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirGaleria(page);
    await entrar(page, 'Documentos');
    const nomes = ['Memorial descritivo.pdf', 'Cronograma físico-financeiro.pdf'];
    // The first long press starts the selection and the second adds to it.
    for (const nome of nomes) {
      await pressionar(page, nome);
    }
    await expect(page.locator(`${GALERIA} .titulo-galeria`)).toHaveText('2 selecionados');
    await page.locator(`${GALERIA} .botao-acoes`).click();
    await escolherNaFolha(page, 'Excluir');
    const alerta = page.locator('ion-alert');
    await expect(alerta).toContainText('Tem certeza que deseja excluir os itens selecionados?');
    await alerta.getByRole('button', { name: 'Sim' }).click();
    await expect(ultimoToast(page)).toContainText('Operação realizada com sucesso');
    for (const nome of nomes) {
      await expect(cartao(page, nome)).toHaveCount(0);
    }
    await expect(page.locator(`${GALERIA} file-manager .nome-pasta`)).toHaveText('Documentos');
    const estado = (await standin.state())['galerias'];
    expect(estado.some((g: any) => g.id_galeria === '5P')).toBe(true);
    // Limited to work 11, since another work may hold files of the same names.
    expect(estado.filter((g: any) => nomes.includes(g.nome) && g.id_obra === 11)).toEqual([]);
    expect(await guardados(page, { id_galeria: '5P' })).toHaveLength(1);
  });
});

test.describe('gallery viewer, filter and notices', () => {
  test('the viewer: swipe, double-tap zoom, drag down to close; its options by permission', async ({
    page,
    browser,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirGaleria(page);
    await entrar(page, 'Estrutura');
    await entrar(page, 'Pavimento 1');
    // Takes the first file card, passing over any folder, which a tap would enter instead of
    // opening the viewer.
    const primeiro = page.locator(`${GALERIA} file-manager .card-arquivo`).first();
    await primeiro.click();
    const viewer = page.locator('modal-galeria');
    await expect(viewer.locator('.chip-posicao')).toHaveText(/^1\/\d+$/);
    await expect(viewer.locator('.swiper-slide-active .imagem')).toBeVisible();
    const tela = page.viewportSize()!;
    const meio = { x: tela.width / 2, y: tela.height / 2 };
    // The slides take gestures once the swiper has started: on a busy machine
    // a swipe can come first, and is then made again.
    await expect(async () => {
      // Drags 240 pixels to the left across the middle of the screen, which brings in the next
      // slide. The short timeout ends a lost attempt early, and `toPass` then repeats the whole
      // gesture.
      await page.mouse.move(meio.x + 120, meio.y);
      await page.mouse.down();
      await page.mouse.move(meio.x - 60, meio.y, { steps: 8 });
      await page.mouse.move(meio.x - 120, meio.y, { steps: 4 });
      await page.mouse.up();
      await expect(viewer.locator('.chip-posicao')).toHaveText(/^2\/\d+$/, { timeout: 2000 });
    }).toPass();

    // Resolved at each use, so it now means the second slide, the active one after the swipe.
    const imagem = viewer.locator('.swiper-slide-active .imagem');
    await imagem.dblclick();
    await expect(imagem).toHaveAttribute('style', /scale\(2\)/);
    // Past the interval in which taps count as one series.
    await page.waitForTimeout(500);
    await imagem.dblclick();
    await expect(imagem).toHaveAttribute('style', /scale\(1\)/);

    await viewer.locator('.botao-opcoes').click();
    const ana = await textosDaFolha(page);
    expect(ana).toEqual(expect.arrayContaining(['Renomear', 'Excluir', 'Baixar']));
    await page.keyboard.press('Escape');
    // The sheet must be gone before the drag, or it would lie over the viewer and take the
    // gesture.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // Starts 150 pixels above the middle and ends 150 below it, a downward drag of 300 with the
    // image back at scale 1.
    await page.mouse.move(meio.x, meio.y - 150);
    await page.mouse.down();
    await page.mouse.move(meio.x, meio.y, { steps: 6 });
    await page.mouse.move(meio.x, meio.y + 150, { steps: 6 });
    await page.mouse.up();
    await expect(viewer).toHaveCount(0);

    const contexto = await browser.newContext();
    const bruno = await contexto.newPage();
    try {
      await iniciarComSessao(bruno, BRUNO);
      await abrirGaleria(bruno, 11);
      await entrar(bruno, 'Estrutura');
      await entrar(bruno, 'Pavimento 1');
      await bruno.locator(`${GALERIA} file-manager .card-arquivo`).first().click();
      await bruno.locator('modal-galeria .botao-opcoes').click();
      // The whole list is compared, so any further option offered to Bruno fails the test; for Ana
      // it was enough that three were present.
      expect(await textosDaFolha(bruno)).toEqual(['Baixar']);
    } finally {
      await contexto.close();
    }
  });

  test('filter round trip: files only, from today, a name holding "("; folder by folder, then removed', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirGaleria(page);
    // Today in São Paulo (no summer time there now), and a revision of last year.
    const hoje = new Date(Date.now() - 3 * 3600_000).toISOString().replace('Z', '-03:00');
    // Builds a file node inside Fundação; with n = 2 its id is '9002A', its number 9002 and its
    // name 'planta (rev 2).pdf'.
    const planta = (n: number, data: string) => ({
      _id: `${9000 + n}A`,
      id_galeria: `${9000 + n}A`,
      galeriaID: 9000 + n,
      id_obra: 11,
      id_empresa: 1,
      nome: `planta (rev ${n}).pdf`,
      caminhoArquivo: '/arquivos/demo-galeria-cronograma/galeria-cronograma.pdf',
      pastaMae: '1P',
      pastaMaeID: 1,
      data,
    });
    // Seeded before Fundação is entered, so that its listing finds both. The two names match the
    // filter alike, and only the date separates them.
    await semear(page, 'civilWorkGallery', [
      planta(1, '2026-03-20T10:00:00.000-03:00'),
      planta(2, hoje),
    ]);
    await entrar(page, 'Fundação');
    await page.locator(`${GALERIA} .botao-opcoes-galeria`).click();
    await escolherNaFolha(page, 'Filtrar arquivos');
    const filtro = page.locator('civil-work-gallery-filter');
    // Upper case against a lower-case name, with a parenthesis left open: the text must be
    // compared literally and without regard to case, as it would not be a valid regular
    // expression.
    await filtro.locator('.campo-nome input').fill('(REV');
    await filtro.locator('.toggle-pastas').click();
    await escolherHoje(page, 'civil-work-gallery-filter #filtro-galeria-inicio');
    await filtro.locator('.botao-pesquisar').click();
    await expect(filtro).toHaveCount(0);
    await expect(page.locator(`${GALERIA} file-manager .filtro-ativo`)).toBeVisible();
    // `nomesDosCartoes` reads the cards once without waiting, so it is polled until the filtered
    // list is there.
    await expect.poll(() => nomesDosCartoes(page)).toEqual(['planta (rev 2).pdf']);
    await voltarPasta(page);
    // The filter stays on when going up. The match lies one level down and is not gathered into
    // the root's list, which is therefore empty.
    await expect.poll(() => nomesDosCartoes(page)).toEqual([]);
    await page.locator(`${GALERIA} file-manager .filtro-ativo`).click();
    await escolherNaFolha(page, 'Remover filtro');
    await expect(page.locator(`${GALERIA} file-manager .filtro-ativo`)).toHaveCount(0);
    // The root has at least the four folders checked in the first test, so more than three cards
    // means the full list is back.
    await expect.poll(async () => (await nomesDosCartoes(page)).length).toBeGreaterThan(3);
  });

  test('a notice for a file deep in the tree opens its folder, with the way back, and the file', async ({
    page,
  }) => {
    await iniciarComSessao(page, ANA);
    // Built once, so that the notice finds the tree in the store.
    await abrirGaleria(page);
    // Leaves the gallery, so that the notice itself has to open it.
    await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
    // `caminhoGaleria` lists the folders from the root down: 168 is Estrutura and 169 is Pavimento
    // 1, where file 175 lies.
    await page.evaluate((aviso) => window.__obrasDev!.notificationClick(aviso), {
      id_notificacao: 9101,
      object: {
        group: 'galeria',
        type: 241,
        id: 175,
        caminhoGaleria: '168/169/',
        id_obra: 11,
        id_empresa: 1,
      },
    });
    await expect(page).toHaveURL(/civil-work-gallery$/);
    const viewer = page.locator('modal-galeria');
    await expect(viewer.locator('.rodape .nome')).toHaveText('alvenaria-04.jpg');
    await viewer.locator('.botao-voltar').click();
    await expect(viewer).toHaveCount(0);
    await expect(page.locator(`${GALERIA} file-manager .nome-pasta`)).toHaveText('Pavimento 1');
    // No folder was tapped on the way in, so each step up shows that the path was rebuilt from the
    // notice, level by level to the root.
    await voltarPasta(page);
    await expect(page.locator(`${GALERIA} file-manager .nome-pasta`)).toHaveText('Estrutura');
    await voltarPasta(page);
    await expect(page.locator(`${GALERIA} file-manager .nome-pasta`)).toHaveText('Raiz');
  });
});
