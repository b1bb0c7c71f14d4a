import type { OperacaoApi } from '../src/app/clients/api-operation';
import { ROTAS_MENSAGENS } from '../src/app/clients/chat/chat.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: the chat of a work', () => {
  let s: StandinLocal;

  // Ignores the HTTP status; a refused list is recognised by `response: false` in the body.
  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  // Ana (101) holds MENSAGENS with DEL and sent 71 and 73; Carla sent 72.
  const apagar = (path: string, headers: Record<string, string> = { id_usuario: '101' }) =>
    s.api(path, { method: 'DELETE', headers });
  const estado = async () => (await s.control('state')).json();
  // The demo's chats of works 11 and 21 (71-74, 601-602); the long one of work 12 comes before.
  const daObra11 = (r: any) => r.id_mensagem >= 71;

  // Uploads a three-byte file with `anexo` as its record. No content-type is set by hand: fetch
  // has to write it, since it carries the boundary that separates the parts.
  function enviarAnexo(anexo: Record<string, unknown>) {
    const corpo = new FormData();
    corpo.append(
      'arquivo',
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
      'obra.jpg',
    );
    corpo.append('json', JSON.stringify(anexo));
    return s.api('mensagemAnexos/', { method: 'POST', body: corpo });
  }

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  // Tests delete and add messages, and later ones count on 71 to 74 and 601 to 602 being there
  // again.
  beforeEach(() => s.control('reset', 'POST'));

  it.each(Object.entries<OperacaoApi>(ROTAS_MENSAGENS))(
    "serves %s of the app's tables under both bases",
    async (_nome, op) => {
      // All placeholders get 73, which is a demo message; where a route wants another kind of id,
      // it may find nothing.
      const caminho = op.caminho.replace(/\{[^}]+\}/g, '73');
      // `tipo: 'obra'` is a default that the row's own headers can override, as they are spread
      // after it.
      const headers = { tipo: 'obra', ...op.cabecalhos };
      for (const base of ['/api/', '/legado/api/']) {
        const r = await s.api(caminho, { method: op.metodo, headers }, base);
        // Checks only that the envelope is there; `response: false` passes too, since this is
        // about the route existing under both bases.
        expect(await r.json(), `${op.metodo} ${base}${caminho}`).toHaveProperty('response');
      }
    },
  );

  it("lists a work's messages with their attachments, incrementally, and their id list", async () => {
    // `tipo` decides what the number in the path means: 11 is a work here, 74 a message and 502 a
    // customer further down. Without it the list is refused, as the last line checks.
    const mensagens = (await get('mensagens/11', { tipo: 'obra' })).objects;
    expect(mensagens.map((m: any) => [m.id_mensagem, m.qtd_anexos])).toEqual([
      [71, 0],
      [72, 0],
      [73, 2],
    ]);
    expect(mensagens[2].anexos.map((a: any) => a.id_anexo)).toEqual([601, 602]);
    // Only message 73 has changed since this date, so 71 and 72 must stay out of the incremental
    // list.
    const recentes = await get('mensagens/11', {
      tipo: 'obra',
      dt_ult_sinc: '2026-03-19T00:00:00.000-03:00',
    });
    expect(recentes.objects.map((m: any) => m.id_mensagem)).toEqual([73]);
    expect((await get('getMensagensID/11', { tipo: 'obra' })).object).toEqual([71, 72, 73]);
    expect((await get('mensagens/74', { tipo: 'mensagem' })).objects[0].texto).toMatch(/cobertura/);
    expect(
      (await get('mensagens/502', { tipo: 'cliente' })).objects.map((m: any) => m.id_mensagem),
    ).toEqual([74]);
    expect((await get('mensagens/11')).response).toBe(false);
  });

  it('a new message, then its attachment with a local id: the server gives its own id', async () => {
    // Mimics a message written offline: it brings the local `_id` and a negative attachment id.
    // The reply must drop both and give the next number after 74.
    const nova = await s.apiJson('mensagens', {
      _id: 'local-1',
      syncDate: false,
      id_obra: 11,
      id_empresa: 1,
      texto: 'Chegou o cimento',
      qtd_anexos: 1,
      anexos: [{ id_anexo: -3 }],
    });
    // Its number of attachments as sent, before the file is up.
    expect(nova.object).toMatchObject({ id_mensagem: 75, qtd_anexos: 1, anexos: [] });
    expect(nova.object).not.toHaveProperty('_id');

    // The local id -3 must give way to 603, the next after 602, and `tamanho` 3 is the length of
    // the bytes sent.
    const r = await enviarAnexo({ id_anexo: -3, id_mensagem: 75, nome: 'obra.jpg', id_empresa: 1 });
    const { object: anexo } = await r.json();
    expect(anexo).toMatchObject({ id_anexo: 603, id_mensagem: 75, tamanho: 3, type: 'image/jpeg' });
    // Still 1, not 2: the upload is not added on top of the count announced with the message.
    // After the deletion below it falls to 0, following the attachments really stored.
    expect((await get('mensagens/75', { tipo: 'mensagem' })).objects[0].qtd_anexos).toBe(1);
    await apagar('mensagemAnexos/603');
    expect((await get('mensagens/75', { tipo: 'mensagem' })).objects[0].qtd_anexos).toBe(0);

    // An attachment needs an existing message and a message needs an existing work; 999 is
    // neither.
    expect((await (await enviarAnexo({ id_mensagem: 999 })).json()).response).toBe(false);
    expect((await s.apiJson('mensagens', { id_obra: 999, texto: 'x' })).response).toBe(false);
  });

  it('the attachments of one message, or of those listed in the header mensagens', async () => {
    await enviarAnexo({ id_mensagem: 71, nome: 'a.jpg' });
    const ids = (r: any) => r.objects.map((a: any) => a.id_anexo);
    expect(ids(await get('mensagemAnexos/73'))).toEqual([601, 602]);
    // The header wins over the path: 71 alone would give just 603, but the list `71,73` brings the
    // attachments of both messages.
    expect(ids(await get('mensagemAnexos/71', { mensagens: '71,73' }))).toEqual([601, 602, 603]);
  });

  // 601 is deleted on its own first, so 602 is what message 73 must take along when it goes.
  it('deletes an attachment, then a message with its attachments; absent ids answer 404', async () => {
    expect((await (await apagar('mensagemAnexos/601')).json()).object).toEqual({ id_anexo: 601 });
    expect((await apagar('mensagemAnexos/601')).status).toBe(404);
    expect((await (await apagar('mensagens/73')).json()).object).toEqual({ id_mensagem: 73 });
    expect((await apagar('mensagens/73')).status).toBe(404);
    const s2 = await estado();
    expect(s2.mensagemAnexos.filter(daObra11)).toEqual([]);
    expect(s2.mensagens.filter(daObra11).map((m: any) => m.id_mensagem)).toEqual([71, 72, 74]);
  });

  it('deletes a mixed selection at once; one that finds nothing answers 404', async () => {
    const ana = { id_usuario: '101' };
    // The selection travels in two headers. The reply names attachment 602 under `anexo1` and has
    // no entry for message 71. Attachment 601 stays, as its message 73 was not selected.
    const r = await apagar('mensagensMassivo/71', { ...ana, mensagens: '71', anexos: '602' });
    expect((await r.json()).objects).toEqual([{ anexo1: 602 }]);
    expect((await estado()).mensagemAnexos.filter(daObra11).map((a: any) => a.id_anexo)).toEqual([
      601,
    ]);
    expect((await apagar('mensagensMassivo/5', { ...ana, anexos: '5' })).status).toBe(404);
  });

  it("marks a work's messages read for the login that asks, once", async () => {
    // The body is the bare work id, which is valid JSON by itself.
    const marcar = () =>
      s.api('marcarMensagensComoLidas', {
        method: 'POST',
        headers: { 'content-type': 'application/json', id_cliente: '501' },
        body: '11',
      });
    // Counts all three messages of work 11, the customer's own 72 included. The second call must
    // not add records, so `mensagensLidas` stays at 3.
    expect((await (await marcar()).json()).object).toEqual({ id_obra: 11, marcadas: 3 });
    await marcar();
    expect((await estado()).mensagensLidas).toHaveLength(3);
  });

  // Columns: case, path, identity, message. In the last case 73 is Ana's own and 72 is not; that
  // one foreign message must stop the whole selection, attachment 601 included.
  it.each([
    ['no builder asks', 'mensagens/73', {}, 'Sem permissão para deletar mensagens.'],
    [
      'a customer',
      'mensagemAnexos/601',
      { id_cliente: '501' },
      'Sem permissão para deletar mensagens.',
    ],
    [
      'a builder without DEL',
      'mensagens/73',
      { id_usuario: '102' },
      'Sem permissão para deletar mensagens.',
    ],
    [
      "another's message",
      'mensagens/72',
      { id_usuario: '101' },
      'Não é possível deletar mensagens enviadas por outro usuário.',
    ],
    [
      "another's in a selection",
      'mensagensMassivo/73',
      { id_usuario: '101', mensagens: '73,72', anexos: '601' },
      'Não é possível deletar mensagens enviadas por outro usuário.',
    ],
  ])('refuses a deletion when %s, removing nothing', async (_caso, caminho, headers, mensagem) => {
    const antes = await estado();
    // The empty headers of the first case replace the default of `apagar`; passing undefined
    // instead would send Ana's identity.
    const r = await apagar(caminho, headers as Record<string, string>);
    expect(await r.json()).toEqual({
      response: false,
      error: { message: mensagem, response: false },
    });
    const depois = await estado();
    expect([depois.mensagens.length, depois.mensagemAnexos.length]).toEqual([
      antes.mensagens.length,
      antes.mensagemAnexos.length,
    ]);
  });

  // Ownership is checked for messages only: Ana may not delete Carla's 72, but may remove an
  // attachment from it.
  it("deletes an attachment of another's message", async () => {
    await enviarAnexo({ id_mensagem: 72, nome: 'a.jpg' });
    expect((await (await apagar('mensagemAnexos/603')).json()).object).toEqual({ id_anexo: 603 });
  });

  // A reader marks what the other side sent: Carla's reading turns Ana's 71 and 73 to `lida`,
  // Ana's reading turns Carla's 72.
  it.each([
    // [reader's header, messages now `lida`]
    [{ id_cliente: '501' }, [71, 73]],
    [{ id_usuario: '101' }, [72]],
  ])('marks read for %j what the other side sent, for its next pull', async (leitor, lidas) => {
    await s.api('marcarMensagensComoLidas', {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...leitor },
      body: '11',
    });
    // The marked messages must come back in an incremental pull even with this late sync date, or
    // the sender's device would not learn that they were read.
    const depois = await get('mensagens/11', {
      tipo: 'obra',
      dt_ult_sinc: '2026-12-01T00:00:00.000-03:00',
    });
    expect(depois.objects.filter((m: any) => m.lida).map((m: any) => m.id_mensagem)).toEqual(lidas);
  });

  // The body holds both `id_usuario` and `id_cliente`. Were it taken as the customer's message,
  // the reading by 501 below would be of its own message and `lida` would not become true.
  it("takes a builder's message that names the work's customer as the builder's", async () => {
    const post = await s.api('mensagens', {
      method: 'POST',
      headers: { 'content-type': 'application/json', id_usuario: '101' },
      body: JSON.stringify({
        id_obra: 11,
        id_empresa: 1,
        id_usuario: 101,
        id_cliente: 501,
        remetente: { id_usuario: 101, nome: 'Ana' },
        texto: 'nova',
        data: '2026-12-02T10:00:00.000-03:00',
      }),
    });
    const { id_mensagem } = (await post.json()).object;
    await s.api('marcarMensagensComoLidas', {
      method: 'POST',
      headers: { 'content-type': 'application/json', id_cliente: '501' },
      body: '11',
    });
    const depois = await get('mensagens/11', {
      tipo: 'obra',
      dt_ult_sinc: '2026-12-01T00:00:00.000-03:00',
    });
    expect(depois.objects.find((m: any) => m.id_mensagem === id_mensagem)?.lida).toBe(true);
  });

  describe('live delivery over the hub', () => {
    const empurrados: { uuid: string; dados: any }[] = [];

    beforeEach(() => {
      // Emptied in place because the array is a constant shared with the recorder and the tests.
      empurrados.splice(0);
      // Records each push instead of sending it. The payload is the first argument, as JSON text,
      // and is parsed here so that tests can compare objects.
      vi.spyOn(s.standin.hub, 'empurrar').mockImplementation((metodo, args, uuid) => {
        expect(metodo).toBe('enviaDados');
        empurrados.push({ uuid: uuid!, dados: JSON.parse(String(args[0])) });
        return 1;
      });
      // Runs after the outer reset, which would otherwise wipe these devices. `carla-1` lists two
      // accounts, `carla-2` one, and `outro-cliente` belongs to a customer outside work 11, so it
      // must receive nothing.
      s.standin.state.seed({
        dispositivos: [
          { uuid: 'ana-1', id_usuario: 101 },
          { uuid: 'bruno-1', id_usuario: 102 },
          { uuid: 'carla-1', ids_clientes: '501,502', ids_contatos: '9001,9002' },
          { uuid: 'carla-2', ids_clientes: '501' },
          { uuid: 'outro-cliente', ids_clientes: '504' },
        ],
      });
    });
    afterEach(() => vi.restoreAllMocks());

    it.each([
      [
        'a builder',
        { id_usuario: 101, remetente: { id_usuario: 101 } },
        11,
        ['carla-1', 'carla-2'],
      ],
      ['a customer', { id_cliente: 501, remetente: { id_cliente: 501 } }, 11, ['ana-1', 'bruno-1']],
      // No builder here works for company 2, the company of work 21.
      ['a customer of a builder without devices', { id_cliente: 502 }, 21, []],
    ])(
      "pushes a message of %s to the other side's devices",
      async (_lado, remetente, id_obra, uuids) => {
        const { object } = await s.apiJson('mensagens', { ...remetente, id_obra, texto: 'Oi' });
        expect(empurrados.map((e) => e.uuid)).toEqual(uuids);
        // Builds one expected payload per expected device, so the case without devices compares
        // two empty lists.
        expect(empurrados.map((e) => e.dados)).toEqual(
          uuids.map(() =>
            expect.objectContaining({
              tipo: 'adicionar',
              tipo_dados: 'mensagem',
              dados: expect.objectContaining({
                id_mensagem: object.id_mensagem,
                texto: 'Oi',
                lida: false,
                anexos: [],
              }),
            }),
          ),
        );
      },
    );

    it('pushes the message again with each attachment that arrives', async () => {
      // Creating the message already pushes it once to Carla's devices; the upload then causes the
      // second push.
      const { object } = await s.apiJson('mensagens', { id_usuario: 101, id_obra: 11, texto: '' });
      await enviarAnexo({ id_mensagem: object.id_mensagem, nome: 'obra.jpg' });
      // `carla-2` comes last because pushes follow the order of the seeded devices.
      const ultimo = empurrados.at(-1)!;
      expect(ultimo.uuid).toBe('carla-2');
      expect(ultimo.dados).toMatchObject({ tipo: 'atualizar', dados: { qtd_anexos: 1 } });
      const daCarla = empurrados
        .filter((e) => e.uuid === 'carla-2')
        .map((e) => e.dados.id_operacao);
      // The two pushes to the same device must carry different operation ids; a repeated one would
      // leave a single value in the set.
      expect(new Set(daCarla).size).toBe(2);
    });
  });
});
