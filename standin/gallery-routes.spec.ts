import { ROTAS_GALERIA } from '../src/app/clients/gallery/gallery.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { corpoMultipart, rotasSemResposta } from './testing/table-coverage';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: gallery', () => {
  let s: StandinLocal;
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const enviar = async (item: unknown, arquivo?: Uint8Array) =>
    (
      await s.api('galerias/', {
        method: 'POST',
        headers: { arquivo: arquivo ? 'true' : 'false' },
        body: corpoMultipart(item, arquivo && { nome: 'foto.jpg', bytes: arquivo }),
      })
    ).json();
  const apagar = async (id: string, lstArquivos = 'false') =>
    s.api(`galerias/${id}`, { method: 'DELETE', headers: { uuid: 'aparelho-1', lstArquivos } });
  const daObra = async (obra: number) =>
    (await get(`galerias/${obra}`, { tipo: 'empresa' })).objects
      .map((i: any) => i.id_galeria)
      .sort();

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it("serves every row of the app's tables under both bases", async () => {
    expect(await rotasSemResposta(s, ROTAS_GALERIA)).toEqual([]);
  });

  it("a work's gallery as a tree, a folder's children and their ids, one item", async () => {
    const arvore = (await get('galerias/11', { tipo: 'obra' })).objects;
    expect(arvore.map((i: any) => i.id_galeria)).toEqual(['1P', '5P']);
    const fundacao = arvore[0];
    expect(fundacao.galeriasFilhas.map((i: any) => i.id_galeria)).toEqual(['2P', '4A']);
    expect(fundacao.galeriasFilhas[0].galeriasFilhas.map((i: any) => i.id_galeria)).toEqual(['3A']);
    expect(
      (await get('galerias/1', { tipo: 'pasta' })).objects.map((i: any) => i.id_galeria),
    ).toEqual(['2P', '4A']);
    expect((await get('GetGaleriaID/1')).object).toEqual(['2P', '4A']);
    expect((await get('galerias/3A', { tipo: 'arquivo' })).objects[0].nome).toBe('sapata-s1.jpg');
    expect(await daObra(1)).toEqual(['1P', '2P', '3A', '4A', '5P', '6P', '7A']);
  });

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
    expect(foto.object.caminhoArquivo).toMatch(/foto\.jpg$/);
  });

  it('refuses an item whose parent is a device id', async () => {
    const r = await enviar({ id_obra: 11, id_empresa: 1, nome: 'x', pastaMae: 'a1b2c3d4e5f6' });
    expect(r.error.message).toBe('Pasta mãe não encontrada.');
  });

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
    expect(await daObra(1)).toEqual(['5P', '6P', '7A']);
  });

  it('a deletion of a selection answers the files and folders that went, and a notice for the missing', async () => {
    const resposta = await (await apagar('2P', '2P,7A,99A')).json();
    expect(resposta.object).toEqual({
      AnexosDeletados: ['3A', '7A'],
      PastasDeletadas: ['2P'],
      MensagemAviso: '1 item(ns) selecionado(s) não encontrado(s).',
    });
    expect(await daObra(1)).toEqual(['1P', '4A', '5P', '6P']);
  });

  it('a change or deletion of an absent item is a 404 with a message', async () => {
    const r = await apagar('99A');
    expect(r.status).toBe(404);
    expect((await r.json()).error.message).toBe('Item da galeria não encontrado.');
    const p = await s.api('galerias/99A', {
      method: 'PUT',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });
    expect(p.status).toBe(404);
  });
});
