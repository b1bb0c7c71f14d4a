import { readFileSync } from 'node:fs';

import { ehEndereco } from '../src/app/clients/gallery/gallery-nodes';
import { ROTAS_GALERIA } from '../src/app/clients/gallery/gallery.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { corpoMultipart, rotasSemResposta } from './testing/table-coverage';

const TOKEN = 'TokenDeTesteAbc';
/** The first demo nodes (works 11, 12 and 21): a small tree these cases know by heart. */
const ARVORE = JSON.parse(
  readFileSync(new URL('./data/galerias.json', import.meta.url), 'utf8'),
).filter((n: { galeriaID: number }) => n.galeriaID <= 8);

describe('stand-in: gallery', () => {
  let s: StandinLocal;
  // Takes the body only and drops the status, so the cases that need a 404 call `s.api` themselves
  // or use `apagar`, which returns the whole response.
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  // The `arquivo` header tells the route whether a file part comes along. Without bytes, `arquivo
  // && …` hands `corpoMultipart` undefined and only the item is sent.
  const enviar = async (item: unknown, arquivo?: Uint8Array) =>
    (
      await s.api('galerias/', {
        method: 'POST',
        headers: { arquivo: arquivo ? 'true' : 'false' },
        body: corpoMultipart(item, arquivo && { nome: 'foto.jpg', bytes: arquivo }),
      })
    ).json();
  // The path names one item and the `lstArquivos` header may name a selection as a comma list; the
  // text 'false' stands for no list.
  const apagar = async (id: string, lstArquivos = 'false') =>
    s.api(`galerias/${id}`, { method: 'DELETE', headers: { uuid: 'aparelho-1', lstArquivos } });
  // The number goes out with `tipo: 'empresa'`, so it is read as a company id even though the
  // parameter is called `obra`. The ids are sorted as text, which matches their number order while
  // they have one digit; '10A' would come before '1P'.
  const daObra = async (obra: number) =>
    (await get(`galerias/${obra}`, { tipo: 'empresa' })).objects
      .map((i: any) => i.id_galeria)
      .sort();

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  // The order matters: the reset brings back the full demo data, and the seed then puts the small
  // tree in place of its gallery nodes. Seeding first would lose the tree.
  beforeEach(async () => {
    await s.control('reset', 'POST');
    await s.control('seed', 'POST', { galerias: ARVORE });
  });

  it("serves every row of the app's tables under both bases", async () => {
    // The helper returns the table rows that got no answer, so a failure shows which routes are
    // missing.
    expect(await rotasSemResposta(s, ROTAS_GALERIA)).toEqual([]);
  });

  it("a work's gallery as a tree, a folder's children and their ids, one item", async () => {
    // `tipo` decides what the number in the path means: 11 is a work here, while the same route
    // takes a folder, a company or a file id below.
    const arvore = (await get('galerias/11', { tipo: 'obra' })).objects;
    expect(arvore.map((i: any) => i.id_galeria)).toEqual(['1P', '5P']);
    const fundacao = arvore[0];
    expect(fundacao.galeriasFilhas.map((i: any) => i.id_galeria)).toEqual(['2P', '4A']);
    expect(fundacao.galeriasFilhas[0].galeriasFilhas.map((i: any) => i.id_galeria)).toEqual(['3A']);
    expect(
      (await get('galerias/1', { tipo: 'pasta' })).objects.map((i: any) => i.id_galeria),
    ).toEqual(['2P', '4A']);
    // This route answers bare ids under `object`, where the `galerias` reads answer whole items
    // under `objects`.
    expect((await get('GetGaleriaID/1')).object).toEqual(['2P', '4A']);
    expect((await get('galerias/3A', { tipo: 'arquivo' })).objects[0].nome).toBe('sapata-s1.jpg');
    expect(await daObra(1)).toEqual(['1P', '2P', '3A', '4A', '5P', '6P', '7A']);
  });

  it('answers the demo pictures at full addresses in every read and edit, and serves them', async () => {
    const sapata = {
      caminhoArquivo: `${s.url}/arquivos/demo-galeria-sapata/galeria-sapata.jpg`,
      caminhoThumb: `${s.url}/arquivos/demo-galeria-sapata-mini/galeria-sapata-mini.jpg`,
    };
    const arvore = (await get('galerias/11', { tipo: 'obra' })).objects;
    // The same picture, 3A, gathered from five places: nested in the work's tree, its folder, the
    // company list, the single read and the answer to an edit. Each must carry the full addresses.
    const respostas = [
      arvore[0].galeriasFilhas[0].galeriasFilhas[0],
      (await get('galerias/2', { tipo: 'pasta' })).objects[0],
      (await get('galerias/1', { tipo: 'empresa' })).objects.find(
        (i: any) => i.id_galeria === '3A',
      ),
      (await get('galerias/3A', { tipo: 'arquivo' })).objects[0],
      (
        await (
          await s.api('galerias/3A', {
            method: 'PUT',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ nome: 'sapata-s1-nova.jpg' }),
          })
        ).json()
      ).object,
    ];
    for (const item of respostas) {
      expect(item).toMatchObject(sapata);
    }
    const foto = await fetch(sapata.caminhoThumb);
    expect(foto.headers.get('content-type')).toMatch(/^image\/jpeg/);
    // What is kept stays a path of this server, whatever host asked.
    const guardado = s.standin.state.lista('galerias').find((i) => i['id_galeria'] === '3A')!;
    expect(guardado['caminhoArquivo']).toBe('/arquivos/demo-galeria-sapata/galeria-sapata.jpg');
  });

  // The seeded ids end at 8, so the folder becomes 9 and the file 10. The parent goes in as '1P'
  // and comes back also as the number 1 in `pastaMaeID`.
  it('a new folder ends in "P", a file in "A", each with its galeriaID and its parent', async () => {
    const pasta = await enviar({ id_obra: 11, id_empresa: 1, nome: 'Estrutura', pastaMae: '1P' });
    expect(pasta.object).toMatchObject({
      id_galeria: '9P',
      galeriaID: 9,
      pastaMae: '1P',
      pastaMaeID: 1,
    });
    const foto = await enviar({ id_obra: 11, id_empresa: 1, pastaMae: '9P' }, new Uint8Array(6));
    expect(foto.object).toMatchObject({
      id_galeria: '10A',
      galeriaID: 10,
      pastaMaeID: 9,
      tamanho: 6,
    });
    // The item was sent without a name, so the stored path takes its ending from the uploaded
    // file's own name.
    expect(foto.object.caminhoArquivo).toMatch(/foto\.jpg$/);
  });

  it.each([
    ['a device id', 'a1b2c3d4e5f6'],
    ['a folder deleted meanwhile', '77P'],
  ])('refuses an item whose parent is %s, in the words the app looks for', async (_c, pastaMae) => {
    const r = await enviar({ id_obra: 11, id_empresa: 1, nome: 'x', pastaMae });
    expect(r.error.message).toBe('Registro não encontrado');
  });

  // The body also tries to set `id_galeria` to 'x', which must be ignored. `pastaMaeID` was not
  // sent: it is worked out from the new `pastaMae`, '5P' giving 5.
  it('a change keeps the ids; a move re-reads the parent', async () => {
    const movida = await s.apiJson(
      'galerias/4A',
      { nome: 'projeto.pdf', pastaMae: '5P', id_galeria: 'x' },
      'PUT',
    );
    expect(movida.object).toMatchObject({ id_galeria: '4A', nome: 'projeto.pdf', pastaMaeID: 5 });
  });

  it('a deletion without a list takes the item and, for a folder, what it holds', async () => {
    expect(await (await apagar('1P')).json()).toMatchObject({ object: { deletado: true } });
    // 1P held 2P and 4A, and 2P held 3A, so four nodes go and the deletion must reach below the
    // first level.
    expect(await daObra(1)).toEqual(['5P', '6P', '7A']);
  });

  it('a deletion of a selection answers the files and folders that went, and a notice for the missing', async () => {
    // 2P takes its file 3A along, 7A is listed by itself, and 99A does not exist. The missing id
    // is counted in the notice and does not stop the others from going.
    const resposta = await (await apagar('2P', '2P,7A,99A')).json();
    expect(resposta.object).toEqual({
      AnexosDeletados: ['3A', '7A'],
      PastasDeletadas: ['2P'],
      MensagemAviso: '1 item(ns) selecionado(s) não encontrado(s).',
    });
    expect(await daObra(1)).toEqual(['1P', '4A', '5P', '6P']);
  });

  it('a selection deleted at a folder takes the listed items, never the folder of the path', async () => {
    const resposta = await (await apagar('1P', '2P,4A')).json();
    expect(resposta.object).toEqual({ AnexosDeletados: ['3A', '4A'], PastasDeletadas: ['2P'] });
    // 1P was only the place where the selection was made. With a list present, the path's item
    // stays unless the list names it, as 2P was in the case before.
    expect(await daObra(1)).toEqual(['1P', '5P', '6P', '7A']);
  });

  it('a selection deleted at the root goes to the path without a folder', async () => {
    const r = await s.api('galerias/', {
      method: 'DELETE',
      headers: { uuid: 'aparelho-1', lstArquivos: '5P,6P' },
    });
    expect((await r.json()).object).toEqual({
      AnexosDeletados: ['7A'],
      PastasDeletadas: ['5P', '6P'],
    });
  });

  it('a customer is given only the nodes shown to customers', async () => {
    const cliente = { id_cliente: '501', tipo_acesso: 'app_cliente' };
    const arvore = (await get('galerias/11', { tipo: 'obra', ...cliente })).objects;
    // 4A is a child of 1P for the company but is left out here. The same filter must hold for the
    // tree, the id list and the folder read.
    expect(arvore[0].galeriasFilhas.map((i: any) => i.id_galeria)).toEqual(['2P']);
    expect((await get('GetGaleriaID/1', cliente)).object).toEqual(['2P']);
    expect(
      (await get('galerias/1', { tipo: 'pasta', ...cliente })).objects.map(
        (i: any) => i.id_galeria,
      ),
    ).toEqual(['2P']);
  });

  it('every demo work has its fixed "Dia a dia", folders, 30 pictures or more, PDFs, two links and hidden nodes', async () => {
    // A second reset without a seed, so this case sees the full demo data and not the small tree.
    await s.control('reset', 'POST');
    const demo = s.standin.state.lista('galerias');
    const obras = new Set(s.standin.state.lista('obras').map((o) => o['id_obra']));
    // Compared as sets, this fails both for a work without gallery nodes and for a node whose work
    // does not exist.
    expect(new Set(demo.map((n) => n['id_obra']))).toEqual(obras);
    for (const obra of obras) {
      // This list hides the outer `daObra` helper inside the loop.
      const daObra = demo.filter((n) => n['id_obra'] === obra);
      const nome = (n: Record<string, any>) => String(n['nome']).toLowerCase();
      expect(daObra.filter((n) => n['nome'] === 'Dia a dia' && n['fixa'])).toHaveLength(1);
      expect(daObra.filter((n) => nome(n).endsWith('.jpg')).length).toBeGreaterThanOrEqual(30);
      expect(daObra.filter((n) => nome(n).endsWith('.pdf')).length).toBeGreaterThanOrEqual(2);
      // A link is a node with no stored file whose name is itself an address.
      expect(daObra.filter((n) => !n['caminhoArquivo'] && ehEndereco(n['nome'])).length).toBe(2);
      expect(daObra.some((n) => n['visivelCliente'] === false)).toBe(true);
    }
    const foto = demo.find((n) => String(n['caminhoArquivo']).endsWith('.jpg'))!;
    const bytes = await fetch(`${s.url}${foto['caminhoThumb']}`);
    expect(bytes.headers.get('content-type')).toMatch(/^image\/jpeg/);
  });

  it('a change or deletion of an absent item is a 404 with a message', async () => {
    const r = await apagar('99A');
    expect(r.status).toBe(404);
    expect((await r.json()).error.message).toBe('Item da galeria não encontrado.');
    // An empty change is enough: the 404 depends on the item being absent, not on what the body
    // holds.
    const p = await s.api('galerias/99A', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(p.status).toBe(404);
  });
});
