import {
  ROTAS_SOLICITACAO_ANEXOS,
  ROTAS_SOLICITACOES,
} from '../src/app/clients/purchase-requests/purchase-requests.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';
import { corpoMultipart, rotasSemResposta } from './testing/table-coverage';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: purchase requests, their items, attachments and situations', () => {
  let s: StandinLocal;
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  const enviarAnexo = async (registro: unknown, bytes = new Uint8Array([1, 2, 3])) =>
    (
      await s.api('solicitacaoAnexos/', {
        method: 'POST',
        body: corpoMultipart(registro, { nome: 'orcamento.jpg', bytes }),
      })
    ).json();

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it("serves every row of the app's tables under both bases", async () => {
    expect(
      await rotasSemResposta(s, { ...ROTAS_SOLICITACOES, ...ROTAS_SOLICITACAO_ANEXOS }),
    ).toEqual([]);
  });

  it.each<[string, string, Record<string, string>, number[]]>([
    ['a work', 'solicitacoes/11', { tipo: 'obra' }, [1, 2]],
    ['a company', 'solicitacoes/1', { tipo: 'empresa' }, [1, 2, 3]],
    ['one request', 'solicitacoes/3', { tipo: 'solicitacao' }, [3]],
  ])('lists the requests of %s; the id list matches', async (_c, path, headers, ids) => {
    const lista = await get(path, headers);
    expect(lista.objects.map((r: any) => r.id_solicitacao)).toEqual(ids);
    if (headers['tipo'] === 'obra') {
      expect((await get('getSolicitacoesID/11', headers)).object).toEqual(ids);
    }
  });

  it('a new request, its items and attachment: ids, situation and counts as the server keeps them', async () => {
    const nova = await s.apiJson('solicitacoes/', {
      _id: 'local-1',
      id_obra: 11,
      descricao: 'Tijolos',
      situacao: { id_situacao: 312, nome: 'Rascunho' },
    });
    expect(nova.object).toMatchObject({
      id_solicitacao: 4,
      situacao: { id_situacao: 310 },
      itens: 0,
      anexos: 0,
    });
    expect(nova.object).not.toHaveProperty('_id');

    const item = await s.apiJson('solicitacaoItens/', {
      id_solicitacao: 4,
      nome: 'Tijolo 8 furos',
    });
    expect(item.object).toMatchObject({
      id_item: 5,
      situacao: { id_situacao: 1, nome: 'Pendente' },
    });
    const anexo = await enviarAnexo({ id_solicitacao: 4, nome: 'orcamento.jpg' });
    expect(anexo.object).toMatchObject({ id_anexo: 2, tamanho: 3 });
    expect(anexo.object.caminhoArquivo).toMatch(/orcamento\.jpg$/);

    expect((await get('solicitacoes/4', { tipo: 'solicitacao' })).objects[0]).toMatchObject({
      itens: 1,
      anexos: 1,
    });
    expect((await get('solicitacaoItens/4', { tipo: 'solicitacao' })).objects).toHaveLength(1);
    expect((await get('solicitacaoItens/5')).objects.map((i: any) => i.id_item)).toEqual([5]);
    expect((await get('getSolicitacaoAnexosID/4', { tipo: 'solicitacao' })).object).toEqual([2]);
  });

  it('a changed attachment sent again with its id replaces it: no second copy', async () => {
    const substituido = await enviarAnexo(
      { id_anexo: 1, id_solicitacao: 1, descricao: 'Orçamento revisto' },
      new Uint8Array(7),
    );
    expect(substituido.object).toMatchObject({
      id_anexo: 1,
      descricao: 'Orçamento revisto',
      tamanho: 7,
    });
    const anexos = (await get('solicitacaoAnexos/1', { tipo: 'solicitacao' })).objects;
    expect(anexos.map((a: any) => a.id_anexo)).toEqual([1]);
    expect((await enviarAnexo({ id_anexo: 99, id_solicitacao: 1 })).error.message).toBe(
      'Anexo não encontrado.',
    );
  });

  it.each<[string, () => Promise<any>]>([
    [
      'an item',
      () => s.apiJson('solicitacaoItens/', { id_solicitacao: 'a1b2c3d4e5f6', nome: 'x' }),
    ],
    ['an attachment', () => enviarAnexo({ id_solicitacao: 'a1b2c3d4e5f6' })],
  ])('refuses %s whose request it does not know (a local id)', async (_c, enviar) => {
    expect((await enviar()).error.message).toBe('Solicitação não encontrada.');
  });

  it('deleting a request takes its items and attachments; an absent id is a 404 with a message', async () => {
    expect((await (await s.api('solicitacoes/1', { method: 'DELETE' })).json()).object).toEqual({
      id_solicitacao: 1,
    });
    expect((await get('solicitacaoItens/1', { tipo: 'solicitacao' })).objects).toEqual([]);
    expect((await get('solicitacaoAnexos/1', { tipo: 'solicitacao' })).objects).toEqual([]);
    for (const [path, method] of [
      ['solicitacoes/1', 'DELETE'],
      ['solicitacoes/1', 'PUT'],
      ['solicitacaoItens/1', 'PUT'],
      ['solicitacaoItens/1', 'DELETE'],
      ['solicitacaoAnexos/1', 'DELETE'],
    ]) {
      const r = await s.api(path, {
        method,
        headers: { 'content-type': 'application/json' },
        body: method === 'PUT' ? '{}' : undefined,
      });
      expect(r.status, `${method} ${path}`).toBe(404);
      expect((await r.json()).error.message).toMatch(/não encontrad/);
    }
  });

  it('lists the situations with their id list', async () => {
    const situacoes = (await get('solicitacaoSituacoes/')).objects;
    expect(situacoes.find((x: any) => x.id_situacao === 312).nome).toBe('Rascunho');
    expect((await get('getSolicitacaoSituacoesID/')).object).toEqual(
      situacoes.map((x: any) => x.id_situacao),
    );
  });
});
