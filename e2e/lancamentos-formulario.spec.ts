import type { BrowserContext, Page } from '@playwright/test';

import type { StandinClient } from '../standin/testing/standin-client';

import { esperarDev } from './dev-handle';
import {
  anexar as anexarNoFormulario,
  documento,
  escolher,
  escolherHoje,
  foto,
  PDF,
  PNG,
} from './dia-dia-helpers';
import { entrarPelasTelas, esperarErros } from './acesso-helpers';
import { expect, test } from './fixtures';
import {
  DETALHES,
  LISTA,
  abrirLancamentos as abrirListaPeloMenu,
  aguardarLancamentos,
  cardsDeLancamentos,
  opcaoDosDetalhes,
} from './lancamentos-lista-helpers';
import { ficarOffline } from './sessao-dev';
import { ANA, iniciarComSessao } from './shell-helpers';

/**
 * Ionic keeps earlier pages in the document, so selectors start with the element name of their
 * page; a bare field selector could match a page that is hidden behind.
 */
const FORM = 'lancamentos-financeiros-add-edit';
const DETALHE = DETALHES;
const ROTA_LISTA = '/civil-work-list/lancamentos-financeiros-list';
const CONTA = 'Banco do Brasil - Ag. 1234 C/C 56789-0';
const SUPPLIER = 'Areia Fina Oeste';

/** Opens the entries list from the side menu, with work 11 selected. */
async function abrirLancamentos(page: Page): Promise<void> {
  // The work must already be in the device's store, as the first document found is selected
  // without a check. This comes before the menu so that the list opens for that work.
  await page.evaluate(async () => {
    const dev = window.__obrasDev!;
    const r = await dev.pouchControll.find('civilWork', { id_obra: 11 });
    await dev.civilWorkProvider.setSelected((r as any).docs[0]);
  });
  await abrirListaPeloMenu(page);
}

const aguardarLista = aguardarLancamentos;
const cards = cardsDeLancamentos;
/**
 * Matches every instalment of a document, since a card may read "Doc: 00100 (Parcela 1/3)".
 * Callers either take the first card or count them.
 */
const cardDoc = (page: Page, doc: string) => cards(page).filter({ hasText: `Doc: ${doc}` });

/** Signed in as Ana, the list of work 11, and its round button: a new entry's form. */
async function novoLancamento(page: Page): Promise<void> {
  await iniciarComSessao(page, ANA);
  await abrirLancamentos(page);
  await page.locator(`${LISTA} .botao-adicionar ion-fab-button`).click();
  await aguardarFormulario(page);
}

/** The form, opened and with its three lists loaded. */
async function aguardarFormulario(page: Page): Promise<void> {
  await expect(page).toHaveURL(/lancamentos-financeiros-add-edit$/);
  await expect(page.locator(`${FORM} .campo-conta`)).toBeVisible();
  await expect(page.locator(`${FORM} .campo-forma`)).toBeVisible();
  await expect(page.locator(`${FORM} auto-complete`)).toBeVisible();
}

/** " Anexar " of the entry form, a source of its sheet, the files. */
const anexar = (
  page: Page,
  origem: 'Galeria' | 'Câmera' | 'Meus arquivos',
  arquivos: { name: string; mimeType: string; buffer: Buffer }[],
) => anexarNoFormulario(page, origem, arquivos, FORM);

/**
 * Takes the amount in Brazilian notation, so "1.234,56" stands for 1234.56. The blur lets the
 * field finish its own handling before the next step.
 */
async function digitarValor(page: Page, texto: string): Promise<void> {
  const campo = page.locator(`${FORM} .campo-valor input`);
  await campo.fill(texto);
  await campo.blur();
}

async function salvar(page: Page): Promise<void> {
  await page.locator(`${FORM} .botao-salvar`).click();
}

/** Runs the synchronisation engine once, as the background cycle would. */
async function sincronizar(page: Page): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.pouchdbSyncControlSingle.sincronizarRegistros());
}

/**
 * Type and selector are handed over as data because the callback runs in the browser, so a
 * selector can hold plain values only.
 */
function guardados(page: Page, type: string, selector: object): Promise<Record<string, any>[]> {
  return page.evaluate(
    async ({ type, selector }) =>
      ((await window.__obrasDev!.pouchControll.find(type, selector)) as any).docs,
    { type, selector },
  );
}

/** The device files' code is loaded before the network goes, as a phone carries it. */
async function semRede(page: Page, context: BrowserContext): Promise<void> {
  await page.evaluate(() => window.__obrasDev!.deviceFiles.existe('dados', 'lancamentos'));
  await ficarOffline(page, context);
}

/**
 * An upload is a multipart request with its fields in a part named "json". Without that part the
 * result is an empty object, so a test fails on the missing field and not on the parsing.
 */
const jsonDe = (pedido: any) =>
  JSON.parse(pedido.parts?.find((p: any) => p.name === 'json')?.value ?? '{}');

/** Today as the cards show a day (dd/MM/yyyy), in São Paulo. */
function hojeEmSaoPaulo(): string {
  // The zone is fixed because the machine running the tests may be in another one: at 01:00 UTC on
  // the 20th it is still 22:00 on the 19th in São Paulo.
  return new Intl.DateTimeFormat('pt-BR', { timeZone: 'America/Sao_Paulo' }).format(new Date());
}

/** The first attachment upload the stand-in received. */
async function uploadDoAnexo(standin: StandinClient) {
  // Undefined until an upload has arrived, which lets a test poll on it. The pattern accepts the
  // path with or without a closing slash.
  return (await standin.requests()).find(
    (p) => p.method === 'POST' && /^lancamentoAnexos\/?$/.test(p.path),
  );
}

/** Opens the details of a card and "Editar" in its options. */
async function editarPelosDetalhes(page: Page, doc: string): Promise<void> {
  // Instalments share a document number, so several cards may match and the first is opened.
  await cardDoc(page, doc).first().click();
  await expect(page).toHaveURL(/lancamentos-financeiros-details\//);
  await opcaoDosDetalhes(page, 'Editar');
  await aguardarFormulario(page);
}

test.describe('financial entry form', () => {
  test("a new user offline: a PDF picked for an entry reaches the server with its file, after the entry's folder", async ({
    page,
    context,
    standin,
  }) => {
    // Signed in through the screens, online for as long as the app takes to load its code.
    await entrarPelasTelas(page, 'construtora', ANA, standin);
    // Has to hold before the network goes, because code not loaded by then could not be fetched
    // offline.
    expect(await page.evaluate(() => window.__obrasDev!.precarga.concluida())).toBe(true);
    await page
      .locator('civil-work-list civil-work-list-header')
      .filter({ hasText: 'Residencial Aurora' })
      .click();
    // Choosing the work opened its details; the walk returns to the works list before using the
    // menu.
    await page.locator('civil-work-details ion-back-button').click();
    await expect(page).toHaveURL(/\/civil-work-list$/);
    await abrirListaPeloMenu(page);
    await page.locator(`${LISTA} .botao-adicionar ion-fab-button`).click();
    await aguardarFormulario(page);

    // `semRede` is left out on purpose: it would load the device files' code itself, and the
    // preload checked above would no longer be put to the test.
    await context.setOffline(true);
    await digitarValor(page, '87,50');
    await anexar(page, 'Meus arquivos', [documento('boleto-offline.pdf')]);
    await expect(page.locator(`${FORM} anexo-card`)).toHaveCount(1);
    await salvar(page);
    await expect(page).toHaveURL(new RegExp(`${ROTA_LISTA}$`));
    await expect(cards(page).filter({ hasText: '87,50' }).locator('sync-line')).toContainText(
      'Aguardando sincronização',
    );

    // The network back: the engine sends what waited, the entry first.
    await context.setOffline(false);
    // No synchronisation is started by hand here. The app has to resume by itself, hence the
    // longer wait.
    await expect.poll(() => uploadDoAnexo(standin), { timeout: 20_000 }).toBeTruthy();
    const upload = await uploadDoAnexo(standin);
    // The size of the file part equals the length of the PDF, so the whole file was sent and not
    // just its name.
    expect(upload!.parts?.map((p) => [p.name, p.filename, p.size])).toEqual([
      ['arquivo', 'boleto-offline.pdf', PDF.length],
      ['json', undefined, undefined],
    ]);
    const pedidos = (await standin.requests()).filter((p) => p.method === 'POST');
    const caminhos = pedidos.map((p) => p.path.replace(/\/$/, ''));
    const estado = await standin.state();
    // The id is given by the server, so the entry is looked up by its amount: "87,50" typed is
    // 87.5 stored.
    const criada = estado['lancamentos'].find((l: any) => l.valor === 87.5);
    const pasta = `adicionarPasta/${criada.id_lancamento}`;
    // Other POSTs are filtered out, and the order of the rest is exact. The folder's path contains
    // the entry's server id, so it cannot be asked for before the entry is accepted.
    expect(
      caminhos.filter((c) => /^(lancamentos|adicionarPasta\/\d+|lancamentoAnexos)$/.test(c)),
    ).toEqual(['lancamentos', pasta, 'lancamentoAnexos']);
    expect(pedidos.find((p) => p.path === pasta)?.headers['origem']).toBe('lancamento');

    // Any other device fetches the file the server keeps.
    const guardado = estado['lancamentoAnexos'].find((a: any) => a.nome === 'boleto-offline.pdf');
    expect(guardado.id_lancamento).toBe(criada.id_lancamento);
    expect(guardado.caminhoArquivo).toMatch(/^http:/);
    // Fetched by the test process and not by the page, so nothing the device holds can stand in
    // for the server's copy.
    const baixado = await fetch(guardado.caminhoArquivo);
    expect(Buffer.from(await baixado.arrayBuffer()).equals(PDF)).toBe(true);
  });

  test('offline: a supplier by "+", an entry with it, a photo and a PDF; listed pending; sent in order as three instalments', async ({
    page,
    context,
    standin,
    errosConsole,
  }) => {
    await novoLancamento(page);
    // The form is opened first, while there is still a network to load its lists with.
    await semRede(page, context);

    await page.locator(`${FORM} auto-complete .botao-adicionar`).click();
    const alerta = page.locator('ion-alert');
    await alerta.locator('input').fill(SUPPLIER);
    await alerta.getByRole('button', { name: 'Cadastrar' }).click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'Fornecedor cadastrado com sucesso',
    );
    await expect(page.locator(`${FORM} auto-complete input`)).toHaveValue(SUPPLIER);
    await digitarValor(page, '1.234,56');
    await escolher(page, `${FORM} .campo-conta`, CONTA);
    await escolher(page, `${FORM} .campo-forma`, 'PIX');
    await anexar(page, 'Câmera', [{ name: 'nota.png', mimeType: 'image/png', buffer: PNG }]);
    await anexar(page, 'Meus arquivos', [documento('boleto.pdf')]);
    await expect(page.locator(`${FORM} anexo-card`)).toHaveCount(2);
    await salvar(page);

    await expect(page).toHaveURL(new RegExp(`${ROTA_LISTA}$`));
    const card = cards(page).filter({ hasText: SUPPLIER });
    await expect(card).toHaveCount(1);
    await expect(card.locator('.situacao')).toHaveText('Pré-lançado');
    await expect(card.locator('.valor')).toContainText('1.234,56');
    await expect(card.locator('sync-line')).toContainText('Aguardando sincronização');

    // Online for the page itself, while the entry's sends keep failing.
    await standin.fault({ route: 'fornecedores', method: 'POST', drop: true });
    await standin.fault({ route: 'lancamentos', method: 'POST', drop: true });
    // Both drops are set before the network returns, otherwise the engine could send the supplier
    // or the entry before the reload.
    await context.setOffline(false);
    await page.reload();
    // The reload discards the dev handle, and the next step uses it to select the work.
    await esperarDev(page);
    await abrirLancamentos(page);
    await cards(page).filter({ hasText: SUPPLIER }).click();
    // Nothing in the page's memory outlives the reload, so both files shown here come from what
    // the device stored.
    await expect(page.locator(`${DETALHE} anexo-card`)).toHaveCount(2);
    await page.locator(`${DETALHE} ion-back-button`).click();
    await aguardarLista(page);

    await standin.clearFaults();
    await standin.parcelasPorLancamento(3);
    // Emptied so that the counts and positions below concern this one run and not the earlier
    // failed tries.
    await standin.clearRequests();
    await sincronizar(page);
    const pedidos = (await standin.requests()).filter((p) => p.method === 'POST');
    const fornecedor = pedidos.find((p) => p.path === 'fornecedores');
    const entrada = pedidos.find((p) => /^lancamentos\/?$/.test(p.path));
    const uploads = pedidos.filter((p) => /^lancamentoAnexos\/?$/.test(p.path));
    expect(fornecedor).toBeTruthy();
    expect(entrada).toBeTruthy();
    const estado = await standin.state();
    const idFornecedor = estado['fornecedores'].find((f: any) => f.nome === SUPPLIER).id_fornecedor;
    // The supplier was created offline, so the entry has to go out with the id the server has
    // since given it.
    expect((entrada!.body as any).fornecedor.id_fornecedor).toBe(idFornecedor);
    expect(entrada!.body).toMatchObject({ valor: 1234.56, id_conta_bancaria: 1 });
    const parcelas = estado['lancamentos'].filter(
      (p: any) => p.fornecedor?.id_fornecedor === idFornecedor,
    );
    expect(parcelas).toHaveLength(3);
    expect(uploads).toHaveLength(2);
    for (const upload of uploads) {
      // The instalments share one `id_lancamento` and differ in `id_parcela`, so the files belong
      // to the entry as a whole and the first instalment's id will do.
      expect(jsonDe(upload).id_lancamento).toBe(parcelas[0].id_lancamento);
    }
    // The supplier goes first because the entry carries its id, and the entry goes before the
    // files for the same reason.
    expect(pedidos.indexOf(fornecedor!)).toBeLessThan(pedidos.indexOf(entrada!));
    expect(pedidos.indexOf(entrada!)).toBeLessThan(pedidos.indexOf(uploads[0]));

    // A pull brings the three instalments; the files carry their server ids.
    await page.evaluate(() => {
      // Fires the refresher's event directly instead of performing the pull gesture.
      document
        .querySelector('lancamentos-financeiros-list ion-refresher')!
        .dispatchEvent(new CustomEvent('ionRefresh', { detail: {} }));
    });
    const doc = parcelas[0].num_documento;
    await expect(cardDoc(page, doc)).toHaveCount(3);
    // Three cards alone could be the same instalment repeated; each number must appear exactly
    // once.
    for (const n of [1, 2, 3]) {
      await expect(cardDoc(page, doc).filter({ hasText: `(Parcela ${n}/3)` })).toHaveCount(1);
    }
    const locais = await guardados(page, 'lancamentosFinanceiros', {
      id_lancamento: parcelas[0].id_lancamento,
    });
    // Also checks the count: three stored records, each with a numeric instalment id, and no
    // fourth left over from the entry made offline.
    expect(locais.map((p) => typeof p['id_parcela']).sort()).toEqual([
      'number',
      'number',
      'number',
    ]);
    const anexos = await guardados(page, 'lancamentosFinanceirosAttachments', {
      id_lancamento: parcelas[0].id_lancamento,
    });
    // The store may return documents marked as deleted, so they are left out before counting. A
    // numeric id shows that the server's answer was written back.
    expect(anexos.filter((a) => !a['_deleted']).map((a) => typeof a['id_anexo'])).toEqual([
      'number',
      'number',
    ]);
    // The sends the faults dropped, and the web picker's picture address that a reload ends.
    esperarErros(
      errosConsole,
      /api\/(fornecedores|lancamentos)|Tipo: (fornecedor|lancamentos)|blob:/,
    );
  });

  test('edit from the details: value, due day, a photo removed and two added; PUT, DELETE, POST; the details show it all; an order-made value kept', async ({
    page,
    standin,
  }) => {
    await iniciarComSessao(page, ANA);
    await abrirLancamentos(page);
    await cardDoc(page, '00301').first().click();
    await expect(
      page.locator(`${DETALHE} lancamento-financeiro-header .anexos .contagem`),
    ).toHaveText('1 anexo');
    await opcaoDosDetalhes(page, 'Editar');
    await aguardarFormulario(page);
    await expect(page.locator(`${FORM} anexo-card`)).toHaveCount(1);
    await digitarValor(page, '900,10');
    await escolherHoje(page, `${FORM} #lancamento-vencimento`);
    await page.locator(`${FORM} anexo-card .botao-excluir`).first().click();
    await anexar(page, 'Galeria', [foto('recibo.png'), foto('nota.png')]);
    // Emptied after the files are picked, so the log holds what the save itself causes.
    await standin.clearRequests();
    await salvar(page);
    // The address carries the instalment's id, 3002, while the requests below use the entry's id,
    // 301.
    await expect(page).toHaveURL(/lancamentos-financeiros-details\/3002\//);
    await expect(page.locator(`${DETALHE} anexo-card`)).toHaveCount(2);
    await expect(page.locator(`${DETALHE} anexo-card`).first()).toContainText('recibo.png');
    await expect(page.locator(`${DETALHE} .valor`)).toContainText('900,10');
    await expect(
      page.locator(`${DETALHE} lancamento-financeiro-header .vencimento .texto`),
    ).toHaveText(hojeEmSaoPaulo());
    // One attachment less one removed plus two added makes two.
    await expect(
      page.locator(`${DETALHE} lancamento-financeiro-header .anexos .contagem`),
    ).toHaveText('2 anexos');
    const pedidos = (await standin.requests()).filter((p) => p.method !== 'GET');
    // Only the presence of these requests is checked, not their order or number; the two uploads
    // both match the single POST line.
    expect(pedidos.map((p) => `${p.method} ${p.path.replace(/\/$/, '')}`)).toEqual(
      expect.arrayContaining([
        'PUT lancamentos/301',
        'DELETE lancamentoAnexos/2',
        'POST adicionarPasta/301',
        'POST lancamentoAnexos',
      ]),
    );

    // The order-made entry: its value is shown rounded, and goes as stored.
    await page.locator(`${DETALHE} ion-back-button`).click();
    await aguardarLista(page);
    await editarPelosDetalhes(page, '00300');
    await expect(page.locator(`${FORM} .campo-valor input`)).toHaveValue('1.234,57');
    // Only the description is touched. The amount field shows 1.234,57 for a stored 1234.5678, and
    // sending the shown text back would change the value to 1234.57.
    await page.locator(`${FORM} .campo-descricao textarea`).fill('Conferido na obra');
    await standin.clearRequests();
    await salvar(page);
    await expect(page).toHaveURL(/lancamentos-financeiros-details\/3001\//);
    const put = (await standin.requests()).find((p) => p.method === 'PUT');
    expect((put!.body as any).valor).toBe(1234.5678);
    const estado = await standin.state();
    expect(estado['lancamentos'].find((p: any) => p.id_parcela === 3001).valor).toBe(1234.5678);
  });

  test('made offline, edited online before it was sent: one entry with its files on the stand-in', async ({
    page,
    context,
    standin,
    errosConsole,
  }) => {
    await novoLancamento(page);
    await semRede(page, context);
    await digitarValor(page, '321,00');
    await anexar(page, 'Galeria', [foto('obra.png')]);
    await salvar(page);
    await expect(page).toHaveURL(new RegExp(`${ROTA_LISTA}$`));

    // Online again; the engine's tries are dropped, so the entry is still unsent.
    await standin.fault({ route: 'lancamentos', method: 'POST', drop: true });
    // The fault has to be in place by now, or the engine could send the entry as soon as the
    // network returns.
    await context.setOffline(false);
    await sincronizar(page);
    const [naoEnviada] = await guardados(page, 'lancamentosFinanceiros', { valor: 321 });
    // This is how an unsent entry looks in the store: `syncDate` is false and there is no server
    // id yet.
    expect(naoEnviada).toMatchObject({ syncDate: false });
    expect(naoEnviada).not.toHaveProperty('id_lancamento');
    const card = cards(page).filter({ hasText: '321,00' });
    await expect(card.locator('sync-line')).toBeVisible();
    await card.click();
    await expect(page.locator(`${DETALHE} anexo-card`)).toHaveCount(1);
    await opcaoDosDetalhes(page, 'Editar');
    await aguardarFormulario(page);
    await page.locator(`${FORM} .campo-observacao textarea`).fill('30 dias');
    // Lifted only once the form is open, so the entry being edited is still unsent and this save
    // is the first send that can succeed.
    await standin.clearFaults();
    await standin.clearRequests();
    await salvar(page);
    await expect(page).toHaveURL(/lancamentos-financeiros-details\//);
    // A second chance to send the same entry: had the save left it marked as pending, this run
    // would create a duplicate.
    await sincronizar(page);

    const estado = await standin.state();
    const criadas = estado['lancamentos'].filter((p: any) => p.valor === 321);
    expect(criadas).toHaveLength(1);
    expect(criadas[0].observacao).toBe('30 dias');
    const arquivos = estado['lancamentoAnexos'].filter(
      (a: any) => a.id_lancamento === criadas[0].id_lancamento,
    );
    expect(arquivos.map((a: any) => a.nome)).toEqual(['obra.png']);
    const posts = (await standin.requests()).filter(
      (p) => p.method === 'POST' && /^lancamentos\/?$/.test(p.path),
    );
    // The state above shows one entry kept; this shows that it was also posted only once.
    expect(posts).toHaveLength(1);
    esperarErros(errosConsole, /api\/lancamentos|Tipo: lancamentos|blob:/);
  });

  test('a refused save keeps what was typed; a refused upload is kept pending with the message', async ({
    page,
    standin,
  }) => {
    await novoLancamento(page);
    await digitarValor(page, '45,90');
    await page.locator(`${FORM} .campo-descricao textarea`).fill('Frete da areia');
    await anexar(page, 'Galeria', [foto('frete.png')]);

    // A refusal is an answer with a message, unlike a dropped request. It applies once, so the
    // second save below gets the entry through.
    await standin.fault({
      route: 'lancamentos',
      method: 'POST',
      response: false,
      message: 'Lançamento bloqueado pelo financeiro.',
      times: 1,
    });
    await salvar(page);
    await expect(page.locator('ion-toast').last()).toContainText(
      'Lançamento bloqueado pelo financeiro.',
    );
    await expect(page).toHaveURL(/lancamentos-financeiros-add-edit$/);
    await expect(page.locator(`${FORM} .campo-valor input`)).toHaveValue('45,90');
    await expect(page.locator(`${FORM} .campo-descricao textarea`)).toHaveValue('Frete da areia');
    // The picked file has to survive the refusal too, as the next save sends it without picking it
    // again.
    await expect(page.locator(`${FORM} anexo-card`)).toHaveCount(1);

    await standin.fault({
      route: 'lancamentoAnexos',
      method: 'POST',
      response: false,
      message: 'Arquivo recusado.',
      times: 1,
    });
    // Nothing is typed again. The entry is accepted this time and only its file is refused, so the
    // app leaves the form and reports the part that failed.
    await salvar(page);
    await expect(page.locator('ion-toast').last()).toContainText(
      'Alguns itens não foram adicionados ou atualizados. Arquivo recusado.',
    );
    await expect(page).toHaveURL(new RegExp(`${ROTA_LISTA}$`));
    const [anexo] = await guardados(page, 'lancamentosFinanceirosAttachments', {
      nome: 'frete.png',
    });
    // The refused file stays in the store as unsent, with the server's message kept beside it.
    expect(anexo).toMatchObject({ syncDate: false, syncError: 'Arquivo recusado.' });
  });
});
