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
  // Record and file travel together in one multipart body. The default content is three bytes
  // long, which is where an expected size of 3 comes from when a test passes no bytes. The status
  // is not checked here, so a refused upload also comes back as a parsed body.
  const enviarAnexo = async (registro: unknown, bytes = new Uint8Array([1, 2, 3])) =>
    (
      await s.api('solicitacaoAnexos/', {
        method: 'POST',
        body: corpoMultipart(registro, { nome: 'orcamento.jpg', bytes }),
      })
    ).json();

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  // Tests delete request 1 and create new rows, so without this reset the later id lists and next
  // ids would depend on which tests ran before.
  beforeEach(() => s.control('reset', 'POST'));

  it("serves every row of the app's tables under both bases", async () => {
    // Comparing the list of unanswered rows with an empty one makes a failure show which rows lack
    // an answer.
    expect(
      await rotasSemResposta(s, { ...ROTAS_SOLICITACOES, ...ROTAS_SOLICITACAO_ANEXOS }),
    ).toEqual([]);
  });

  // The header tipo decides what the number in the path means: 11 is a work, 1 a company and 3 the
  // request itself. Request 3 is in the company's list but not in the work's, so a server that
  // ignored the header would fail.
  it.each<[string, string, Record<string, string>, number[]]>([
    ['a work', 'solicitacoes/11', { tipo: 'obra' }, [1, 2, 4, 5, 6]],
    ['a company', 'solicitacoes/1', { tipo: 'empresa' }, [1, 2, 3, 4, 5, 6]],
    ['one request', 'solicitacoes/3', { tipo: 'solicitacao' }, [3]],
  ])('lists the requests of %s; the id list matches', async (_c, path, headers, ids) => {
    const lista = await get(path, headers);
    expect(lista.objects.map((r: any) => r.id_solicitacao)).toEqual(ids);
    if (headers['tipo'] === 'obra') {
      expect((await get('getSolicitacoesID/11', headers)).object).toEqual(ids);
    }
  });

  it('a new request, its items and attachment: ids, situation and counts as the server keeps them', async () => {
    // The body carries a device id and the draft situation 312 on purpose of the check below:
    // neither survives, as the server drops _id and opens the request as 310.
    const nova = await s.apiJson('solicitacoes/', {
      _id: 'local-1',
      id_obra: 11,
      descricao: 'Tijolos',
      situacao: { id_situacao: 312, nome: 'Rascunho' },
    });
    expect(nova.object).toMatchObject({
      id_solicitacao: 7,
      situacao: { id_situacao: 310, nome: 'Aberta' },
      itens: 0,
      anexos: 0,
    });
    expect(nova.object).not.toHaveProperty('_id');

    const item = await s.apiJson('solicitacaoItens/', {
      id_solicitacao: 7,
      nome: 'Tijolo 8 furos',
    });
    expect(item.object).toMatchObject({
      id_item: 8,
      situacao: { id_situacao: 1, nome: 'Pendente' },
    });
    const anexo = await enviarAnexo({ id_solicitacao: 7, nome: 'orcamento.jpg' });
    // The size is counted from the bytes received: three were sent, so tamanho is 3 although the
    // record never states it.
    expect(anexo.object).toMatchObject({ id_anexo: 3, tamanho: 3 });
    expect(anexo.object.caminhoArquivo).toMatch(/orcamento\.jpg$/);

    // Reading the request again shows both counts moved from 0 to 1, though nothing wrote to the
    // request itself after its creation.
    expect((await get('solicitacoes/7', { tipo: 'solicitacao' })).objects[0]).toMatchObject({
      itens: 1,
      anexos: 1,
    });
    expect((await get('solicitacaoItens/7', { tipo: 'solicitacao' })).objects).toHaveLength(1);
    // Without the header tipo the number is an item's id, so 8 finds the item just made. With tipo
    // set to solicitacao, as above, 7 names the request that owns the items.
    expect((await get('solicitacaoItens/8')).objects.map((i: any) => i.id_item)).toEqual([8]);
    expect((await get('getSolicitacaoAnexosID/7', { tipo: 'solicitacao' })).object).toEqual([3]);
    expect((await get('getSolicitacaoItensID/7')).object).toEqual([8]);
    expect((await get('getSolicitacaoItensID/1')).object).toEqual([1, 2]);
  });

  it('a changed attachment sent again with its id replaces it: no second copy', async () => {
    // Attachment 1 is already stored, so its id turns the upload into a replacement. The new
    // content is seven bytes, hence tamanho 7, and the mark novo is not kept.
    const substituido = await enviarAnexo(
      { id_anexo: 1, id_solicitacao: 1, descricao: 'Orçamento revisto', novo: true },
      new Uint8Array(7),
    );
    expect(substituido.object).toMatchObject({
      id_anexo: 1,
      descricao: 'Orçamento revisto',
      tamanho: 7,
    });
    expect(substituido.object).not.toHaveProperty('novo');
    const anexos = (await get('solicitacaoAnexos/1', { tipo: 'solicitacao' })).objects;
    expect(anexos.map((a: any) => a.id_anexo)).toEqual([1, 2]);
    // An id the server does not hold is refused; it is not taken as a new attachment.
    expect((await enviarAnexo({ id_anexo: 99, id_solicitacao: 1 })).error.message).toBe(
      'Anexo não encontrado.',
    );
  });

  // The table holds functions, not promises, because it is built while the tests are being
  // declared, before beforeAll has given s a value.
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
    // Listing by a deleted request gives an empty list, not an error.
    expect((await get('solicitacaoItens/1', { tipo: 'solicitacao' })).objects).toEqual([]);
    expect((await get('solicitacaoAnexos/1', { tipo: 'solicitacao' })).objects).toEqual([]);
    // These calls rely on the deletion above. Item 1 and attachment 1 were never deleted directly,
    // so their 404 shows that they went with request 1.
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
      // The pattern stops before the last letter so that it fits both "encontrado" and
      // "encontrada".
      expect((await r.json()).error.message).toMatch(/não encontrad/);
    }
  });

  it('numbers new requests per company as five-digit texts and keeps what the app numbers', async () => {
    const criar = async (corpo: Record<string, unknown>) =>
      (await s.apiJson('solicitacoes/', corpo)).object;
    // Company 1 holds numbers up to 00013; work 13 belongs to company 3, which has none.
    expect((await criar({ id_obra: 11, numero: '99999' })).numero).toBe('00014');
    expect((await criar({ id_obra: 13 })).numero).toBe('00001');
    // The refused '99999' did not move the sequence: 13 gives 00014, then 00015, while the request
    // for company 3 in between counts separately from 00001.
    expect((await criar({ id_obra: 11, id_empresa: 1 })).numero).toBe('00015');
    const alterada = await s.apiJson(
      'solicitacoes/1',
      { numero: '1', itens: 9, descricao: 'x' },
      'PUT',
    );
    // The sent numero and itens are both ignored: the stored number 00008 stays and the count
    // remains the 2 items really held. Only the description changes.
    expect(alterada.object).toMatchObject({ numero: '00008', itens: 2, descricao: 'x' });
  });

  it("ignores the page's item copy and marks: items come only through their own route", async () => {
    const nova = await s.apiJson('solicitacoes/', {
      id_obra: 11,
      itensArray: [{ nome: 'Areia', modificado: true }],
      draftApp: true,
    });
    expect(nova.object).not.toHaveProperty('itensArray');
    expect(nova.object).not.toHaveProperty('draftApp');
    const id = nova.object.id_solicitacao;
    const item = await s.apiJson('solicitacaoItens/', {
      id_solicitacao: id,
      nome: 'Areia',
      modificado: true,
      draftApp: true,
      localId: 1,
    });
    expect(item.object).not.toHaveProperty('modificado');
    expect(item.object).not.toHaveProperty('draftApp');
    // One item, not two: had the server stored the copy in itensArray as well, "Areia" would be
    // listed twice.
    expect((await get(`solicitacaoItens/${id}`, { tipo: 'solicitacao' })).objects).toHaveLength(1);
    const pedido = (await get(`solicitacoes/${id}`, { tipo: 'solicitacao' })).objects[0];
    expect(pedido).toMatchObject({ itens: 1 });
    expect(pedido).not.toHaveProperty('itensArray');
  });

  // The header id_usuario names the caller, and the last column says whether the request is
  // visible. With no such header no company filter applies, so the request is answered.
  it.each<[string, Record<string, string>, boolean]>([
    ['a builder of its company', { id_usuario: '101' }, true],
    ['a builder of other companies', { id_usuario: '102' }, false],
    ['a caller the server does not know', {}, true],
  ])('answers a request by id to %s only within its companies', async (_c, headers, visto) => {
    // Work 13 belongs to company 3: ana works for it, bruno does not.
    const id = (await s.apiJson('solicitacoes/', { id_obra: 13 })).object.id_solicitacao;
    const lista = await get(`solicitacoes/${id}`, { tipo: 'solicitacao', ...headers });
    // A request outside the caller's companies is answered as an empty list, not as an error.
    expect(lista.objects.map((r: any) => r.id_solicitacao)).toEqual(visto ? [id] : []);
  });

  it('lists the situations with their id list', async () => {
    const situacoes = (await get('solicitacaoSituacoes/')).objects;
    expect(situacoes.map((x: any) => x.nome)).toEqual([
      'Aberta',
      'Parcial',
      'Rascunho',
      'Cotada',
      'Rejeitada',
      'Cancelada',
    ]);
    expect(situacoes.find((x: any) => x.id_situacao === 312).nome).toBe('Rascunho');
    // Array equality also compares order, so the id list must follow the same order as the full
    // list.
    expect((await get('getSolicitacaoSituacoesID/')).object).toEqual(
      situacoes.map((x: any) => x.id_situacao),
    );
  });
});
