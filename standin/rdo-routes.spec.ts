import type { OperacaoApi } from '../src/app/clients/api-operation';
import {
  ROTAS_INSUMO_VINCULADO,
  ROTAS_MAO_DE_OBRA,
  ROTAS_RDOS,
} from '../src/app/clients/rdo/rdo.routes';
import { abrirStandinLocal, type StandinLocal } from './testing/local-standin';

const TOKEN = 'TokenDeTesteAbc';

describe('stand-in: daily work reports, their sections, PDF and e-mail', () => {
  let s: StandinLocal;

  const get = async (path: string, headers: Record<string, string> = {}) =>
    (await s.api(path, { headers })).json();
  // Returns status and body together, since some refusals are told by the HTTP status and others
  // by the fields of the answer.
  const enviar = async (path: string, corpo: unknown, method = 'POST') => {
    const r = await s.api(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    return { status: r.status, corpo: await r.json() };
  };
  // Reads the stored tables directly, which lets a test count rows or see the outbox without
  // relying on the read routes under test.
  const estado = async () => (await s.control('state')).json();
  const ids = (lista: any[], campo: string) => lista.map((r) => r[campo]);

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it.each(
    Object.entries<OperacaoApi>({ ...ROTAS_RDOS, ...ROTAS_MAO_DE_OBRA, ...ROTAS_INSUMO_VINCULADO }),
  )("serves %s of the app's tables under both bases", async (_nome, op) => {
    // Every placeholder in the path becomes 81, whatever it stands for in that route.
    const caminho = op.caminho.replace(/\{[^}]+\}/g, '81');
    // The route's own headers come last, so they override the default tipo where a table row sets
    // one.
    const headers = { tipo: 'obra', ...op.cabecalhos };
    for (const base of ['/api/', '/legado/api/']) {
      const r = await s.api(caminho, { method: op.metodo, headers }, base);
      // Only the presence of the response field is required, not success. An id of 81 that means
      // nothing to a route may therefore still be answered with a refusal in the usual shape.
      expect(await r.json(), `${op.metodo} ${base}${caminho}`).toHaveProperty('response');
    }
  });

  describe('reports', () => {
    it('by work and by company group, with their id lists, header and weather', async () => {
      expect(ids((await get('rdos/11', { tipo: 'obra' })).objects, 'id_rdo')).toEqual([81, 82, 84]);
      // The group's companies (a branch's too); the warehouse's report is the app's to leave out.
      expect(ids((await get('rdos/1', { tipo: 'empresa' })).objects, 'id_rdo')).toEqual([
        81, 82, 83, 84, 85, 86, 87,
      ]);
      expect((await get('getRdosID/12', { tipo: 'obra' })).object).toEqual([83]);
      // Without the header tipo the number could be a work or a company, and the server refuses to
      // answer.
      expect((await get('rdos/1')).response).toBe(false);
      expect((await get('getRdoDados/81')).object).toMatchObject({
        data: '2026-03-16',
        obra_nome: 'Residencial Aurora',
        email_cliente: 'carla@cliente.example',
      });
      expect((await get('getRdoDadosTempo/82')).object).toMatchObject({ manha: 'C' });
      expect((await s.api('getRdoDados/999')).status).toBe(404);
    });

    it('a new report keeps its header only: the sections travel by their own requests', async () => {
      // The body mixes header fields with two sections and device marks. The sections must not be
      // stored from here: the answer has no tarefas and the task list of report 88 is read back
      // empty.
      const { corpo } = await enviar('rdos/', {
        _id: 'rdo-local',
        syncDate: false,
        id_obra: 11,
        data_rdo: '2026-03-20',
        tempo: { manha: 'E' },
        tarefas: [{ id_tarefa: '1774012530000local', descricao: 'x' }],
        imagens: [{ galeriaID: 45 }],
      });
      // Numbered per company, after its highest number.
      expect(corpo.object).toMatchObject({
        id_rdo: 88,
        numero_rdo: '00008',
        status: 'R',
        id_empresa: 1,
        obra_nome: 'Residencial Aurora',
        obra_nome_cliente: 'Carla Mendes',
        tempo: { manha: 'E' },
      });
      expect(corpo.object).not.toHaveProperty('tarefas');
      expect(corpo.object).not.toHaveProperty('_id');
      expect((await get('getRdoTarefas/88')).objects).toEqual([]);
      // The unknown work is an error in the body sent, so it answers 400, unlike an unknown report
      // in the path, which is 404.
      expect((await enviar('rdos/', { id_obra: 999 })).status).toBe(400);
      // Work 13 gets 00002 straight after 00008 was given for work 11, which shows that each
      // company has its own sequence.
      const filial = await enviar('rdos/', { id_obra: 13, data_rdo: '2026-03-20' });
      expect(filial.corpo.object.numero_rdo).toBe('00002');
    });

    it('a second report for one work and day is refused with its reason', async () => {
      // Report 81 already holds work 11 on 2026-03-16. The refusal must also store nothing, so the
      // table stays at its seven reports.
      const segundo = await enviar('rdos/', { id_obra: 11, data_rdo: '2026-03-16' });
      expect(segundo.corpo).toMatchObject({
        response: false,
        error: { message: 'Já existe um RDO para esta data.' },
      });
      expect((await estado()).rdos).toHaveLength(7);
    });

    it('a change without weather keeps the stored weather; one with it replaces it', async () => {
      // No tempo is sent here, only a toggle of the same name inside configs, which must not be
      // taken for weather.
      await enviar('rdos/82', { observacoes: 'Chuva', configs: { tempo: true } }, 'PUT');
      expect((await get('getRdoDadosTempo/82')).object).toMatchObject({ manha: 'C', tarde: 'C' });
      await enviar('rdos/82', { tempo: { manha: 'E' } }, 'PUT');
      // Weather is replaced as a whole, not merged: tarde was 'C' before and is gone, because the
      // change sent only manha.
      expect((await get('getRdoDadosTempo/82')).object).toEqual({ manha: 'E' });
      // The second change did not mention observacoes, so the text from the first one is still
      // there.
      expect((await get('getRdoDados/82')).object.observacoes).toBe('Chuva');
    });

    it('edits and deletes a report with its lines; absent ids answer 404', async () => {
      // An empty tarefas list in a change does not clear the section. Its two lines are still
      // counted below, because sections change only through their own routes.
      const editado = await enviar(
        'rdos/81',
        { observacoes: 'Sem intercorrências', tarefas: [] },
        'PUT',
      );
      expect(editado.corpo.object).toMatchObject({
        id_rdo: 81,
        observacoes: 'Sem intercorrências',
      });
      expect((await get('getRdoTarefas/81')).objects).toHaveLength(2);
      expect((await s.api('rdos/81', { method: 'DELETE' })).status).toBe(200);
      const depois = await estado();
      // Deleting report 81 takes its lines along. Task 203 remains because it belongs to another
      // report, while the team table becomes empty.
      expect(ids(depois.rdoTarefas, 'id_tarefa')).toEqual([203]);
      expect(depois.rdoEquipe).toEqual([]);
      expect((await s.api('rdos/81', { method: 'DELETE' })).status).toBe(404);
      expect((await enviar('rdos/81', {}, 'PUT')).status).toBe(404);
    });
  });

  describe('sections', () => {
    it('new lines get numeric ids and keep their localID; the text id of the device is replaced', async () => {
      // No id_tarefa is sent, so the server numbers the line after the highest task: 203 gives
      // 204. The localID is echoed so that the device can match the answer to its own line.
      const tarefa = await enviar('postRdoTarefas/', {
        id_rdo: 81,
        localID: '1774012530000local',
        descricao: 'Desforma',
        syncDate: false,
      });
      expect(tarefa.corpo.object).toMatchObject({
        id_tarefa: 204,
        localID: '1774012530000local',
        descricao: 'Desforma',
      });
      expect(tarefa.corpo.object).not.toHaveProperty('syncDate');
      // Here the device also fills the id field with its text id. The server replaces it by 303
      // and keeps the text only in localID.
      const equipe = await enviar('postRdoEquipe/', {
        id_rdo: 81,
        id_equipe: '1774012530001local',
        localID: '1774012530001local',
        nome: 'Servente',
      });
      expect(equipe.corpo.object).toMatchObject({ id_equipe: 303, localID: '1774012530001local' });
      const lista = await enviar('postRdoMatUtilizadosLista/', [
        { id_rdo: 81, id_mat_utilizado: 'a-local', id_insumo: 502 },
        { id_rdo: 81, id_mat_utilizado: 'b-local', id_insumo: 503 },
      ]);
      // Ids are given in the order of the list, so the first line gets 602 and the second 603. A
      // caller can match answers to lines by position.
      expect(ids(lista.corpo.objects, 'id_mat_utilizado')).toEqual([602, 603]);
      // A line cannot be stored without its report: an unknown id_rdo in the body is refused with
      // 400.
      expect((await enviar('postRdoTarefas/', { id_rdo: 999 })).status).toBe(400);
    });

    it('changes and deletes a line by its id; absent ids answer 404', async () => {
      // The path says 401 and the body says 1. The path wins, and id_rdo, which is not sent, keeps
      // its stored value 81.
      const alterada = await enviar(
        'putRdoEquipamentos/401',
        { id_equipamento: 1, duracao: 8 },
        'PUT',
      );
      expect(alterada.corpo.object).toMatchObject({ id_equipamento: 401, id_rdo: 81, duracao: 8 });
      expect((await enviar('putRdoEquipamentos/999', {}, 'PUT')).status).toBe(404);
      expect((await s.api('deleteRdoMatRecebidos/501', { method: 'DELETE' })).status).toBe(200);
      // Deleting is not silently repeatable: the second call finds no line and answers 404.
      expect((await s.api('deleteRdoMatRecebidos/501', { method: 'DELETE' })).status).toBe(404);
    });

    // The same rule is run for five sections, so each row names the two routes, the section's id
    // field and its table in the state.
    it.each([
      ['postRdoTarefas/', 'putRdoTarefas/', 'id_tarefa', 'rdoTarefas'],
      ['postRdoEquipamentos/', 'putRdoEquipamentos/', 'id_equipamento', 'rdoEquipamentos'],
      ['postRdoEquipe/', 'putRdoEquipe/', 'id_equipe', 'rdoEquipe'],
      ['postRdoMatRecebidos/', 'putRdoMatRecebidos/', 'id_mat_recebido', 'rdoMatRecebidos'],
      ['postRdoMatUtilizados/', 'putRdoMatUtilizados/', 'id_mat_utilizado', 'rdoMatUtilizados'],
    ])(
      '%s and %s store a line made offline once: posted twice, or put by its local id before or after',
      async (post, put, campo, lista) => {
        // The same text is put in both the id field and localID, as for a line that has never had
        // an answer from the server.
        const local = { id_rdo: 81, [campo]: '1774012530009local', localID: '1774012530009local' };
        const criada = await enviar(post, { ...local, quantidade: 1 });
        const id = criada.corpo.object[campo];
        expect(typeof id).toBe('number');
        const outraVez = await enviar(post, { ...local, quantidade: 2 });
        // The path carries the local text id, not the numeric one. The server must find the line
        // through its localID.
        const porIdLocal = await enviar(
          `${put}${local[campo]}`,
          { ...local, quantidade: 3 },
          'PUT',
        );
        // The repeated post and the change by local id both answer the numeric id given at first,
        // so neither made a new line.
        expect([outraVez.corpo.object[campo], porIdLocal.corpo.object[campo]]).toEqual([id, id]);
        // A text id the server never saw: the line is created, its localID echoed.
        const nova = await enviar(
          `${put}1774012530010local`,
          { id_rdo: 81, [campo]: '1774012530010local', localID: '1774012530010local' },
          'PUT',
        );
        expect(nova.corpo.object).toMatchObject({ localID: '1774012530010local' });
        expect(typeof nova.corpo.object[campo]).toBe('number');
        const porLocalID = (await estado())[lista].map((l: any) => l.localID);
        // Counting by localID in the stored table catches a duplicate that the answers alone would
        // not show.
        expect(porLocalID.filter((l: unknown) => l === '1774012530009local')).toHaveLength(1);
        expect(porLocalID.filter((l: unknown) => l === '1774012530010local')).toHaveLength(1);
        const primeira = (await estado())[lista].find((l: any) => l[campo] === id);
        // The three writes sent quantities 1, 2 and 3, and the last one is what remains. The
        // localID is kept, so a later repeat can still be matched.
        expect(primeira).toMatchObject({ quantidade: 3, localID: '1774012530009local' });
        // An unknown text id means a line to create, so its report is checked and the answer is
        // 400. An unknown numeric id, as in the test above, is a missing line and gives 404.
        expect((await enviar(`${put}x-local`, { id_rdo: 999 }, 'PUT')).status).toBe(400);
      },
    );

    it('occurrences and images go as lists: new lines added, known ones changed', async () => {
      const { corpo } = await enviar('postRdoOcorrencias/', [
        { id_rdo: 81, id_diaDia: 31, texto: 'Concretagem concluída' },
        { id_rdo: 81, id_diaDia: 32, texto: 'Entrega de aço' },
      ]);
      expect(ids(corpo.objects, 'id_diaDia')).toEqual([31, 32]);
      const linhas = (await estado()).rdoOcorrencias;
      expect(linhas.map((l: any) => [l.id_diaDia, l.texto])).toEqual([
        [31, 'Concretagem concluída'],
        [32, 'Entrega de aço'],
      ]);
      // An image line refers to a gallery image by the server's numeric id. A local text id is
      // refused, while 45 is accepted.
      const semServidor = await enviar('postRdoImagens/', [{ id_rdo: 82, galeriaID: 'local-x' }]);
      expect(semServidor.corpo.response).toBe(false);
      expect(
        (await enviar('postRdoImagens/', [{ id_rdo: 82, galeriaID: 45 }])).corpo.response,
      ).toBe('success');
    });

    it.each<[string, string, string, Record<string, unknown>]>([
      ['an image', 'postRdoImagens/', 'deleteRdoImagens/45', { galeriaID: 45 }],
      ['an occurrence', 'postRdoOcorrencias/', 'deleteRdoOcorrencias/31', { id_diaDia: 31 }],
    ])(
      "%s in two reports: its removal needs the report in the header id_rdo and removes only that report's line",
      async (_caso, postar, remover, linha) => {
        // The seed already has this image or occurrence in report 81. Linking it to 82 as well
        // makes the id alone ambiguous.
        await enviar(postar, [{ id_rdo: 82, ...linha }]);
        // Without the header the server cannot tell which report's line is meant, so it refuses
        // with 400 and removes nothing.
        expect((await s.api(remover, { method: 'DELETE' })).status).toBe(400);
        const r = await s.api(remover, { method: 'DELETE', headers: { id_rdo: '82' } });
        expect((await r.json()).object).toEqual(linha);
        const lista = postar.includes('Imagens') ? 'rdoImagens' : 'rdoOcorrencias';
        // Only the line of report 82 is gone; the same image or occurrence is still linked to 81.
        expect(ids((await estado())[lista], 'id_rdo')).toEqual([81]);
      },
    );

    it('a section read answers the whole section, with or without a sync date; an unknown report 404', async () => {
      // The date lies one minute in the future, so a server that filtered by it would answer no
      // lines. Both tasks must come back, because a section is read whole.
      const desde = new Date(Date.now() + 60_000).toISOString();
      expect((await get('getRdoTarefas/81', { dt_ult_sinc: desde })).objects).toHaveLength(2);
      expect((await s.api('getRdoTarefas/999')).status).toBe(404);
    });
  });

  describe('report file', () => {
    it('a real PDF of the stored report, hosted, listing header, weather and every line; the report is generated', async () => {
      // Markup, Chinese characters and a control character are stored in the report first, so the
      // PDF has to be produced from text that its font cannot fully draw.
      await enviar('rdos/81', { observacoes: 'Laje <b>concretada</b> 你好 \u0007fim' }, 'PUT');
      const { corpo } = await enviar('RdoRelatorio/', { id_rdo: 81 });
      const { nome, caminhoArquivo, caminhoRelativo } = corpo.object;
      // The server names its files long, with the day's slashes.
      expect(nome).toBe('RDO 00001 - Residencial Aurora - Carla Mendes - 16/03/2026.pdf');
      expect(nome.length).toBeGreaterThan(59);
      expect(caminhoRelativo).toMatch(/^\/arquivos\//);
      // The file is fetched by the address in the answer and with no headers, so it must be
      // reachable without the access token.
      const pdf = await fetch(caminhoArquivo);
      expect(pdf.headers.get('content-type')).toBe('application/pdf');
      const bytes = Buffer.from(await pdf.arrayBuffer());
      expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
      // The last six bytes leave room for the five characters of the end mark and one line break
      // after it.
      expect(bytes.subarray(-6).toString()).toContain('%%EOF');
      // Generating the file also changes the report: its status becomes 'G', where a new report
      // starts as 'R'.
      expect((await get('getRdoDados/81')).object.status).toBe('G');
      const [gerado] = (await estado()).rdoRelatorios;
      expect(gerado).toMatchObject({ id_rdo: 81, nome });
      // The recorded lines keep the text exactly as it was stored, markup and control character
      // included. Replacing what the font lacks is a separate step, tested below.
      expect(gerado.linhas).toEqual(
        expect.arrayContaining([
          'RDO 00001 - 16/03/2026',
          'Obra: Residencial Aurora',
          'Observações: Laje <b>concretada</b> 你好 \u0007fim',
          'Tarde: Nublado Nublado a partir das 15h',
          'Tarefas realizadas (2)',
          'Equipe envolvida (2)',
          'Materiais utilizados (1)',
        ]),
      );
      // Each section entry starts with a dash. Tasks, team and used materials account for 2 + 2 +
      // 1 = 5 of the nine, and the other sections give the remaining four.
      expect(gerado.linhas.filter((l: string) => l.startsWith('- '))).toHaveLength(9);
    });

    it.each<[string, string]>([
      ['ASCII and Portuguese', 'Ação: laje concluída — 100%'],
      ['a character the font lacks', '你好 😀'],
      ['a control character', 'a\u0007b'],
    ])('draws %s, unknown characters replaced', async (_caso, texto) => {
      const { textoDesenhavel } = await import('./relatorio-rdo');
      // The expected text is looked up by the input. One question mark stands for one visible
      // character: the emoji gives a single mark although it takes two units in a JavaScript
      // string, so '你好 😀' becomes '?? ?'.
      expect(textoDesenhavel(texto)).toBe(
        { 'Ação: laje concluída — 100%': texto, '你好 😀': '?? ?', 'a\u0007b': 'a?b' }[texto],
      );
    });

    it('a report the server does not have: 404', async () => {
      expect((await enviar('RdoRelatorio/', { id_rdo: 999 })).status).toBe(404);
    });
  });

  describe('e-mail', () => {
    // The form has one file part and one json part holding the fields as text. No content type is
    // set, because fetch must add the multipart boundary itself. Fields passed in are spread after
    // id_rdo and can override it.
    const email = (json: Record<string, unknown>) => {
      const corpo = new FormData();
      corpo.append(
        'arquivo1',
        new Blob([new Uint8Array([37, 80])], { type: 'image/jpeg' }),
        'foto.jpg',
      );
      corpo.append('json', JSON.stringify({ id_rdo: 81, ...json }));
      return s.api('rdoEnvioEmail/', { method: 'POST', body: corpo }).then((r) => r.json());
    };
    // Two attachment names are listed but the form uploads only foto.jpg, so the outbox shows one
    // file under arquivos.
    const LISTAS = {
      listaDestinatario: ['carla@cliente.example'],
      listaCC: ['obra@horizonte.example'],
      listaCCO: [],
      anexos: [{ nome: 'RDO.pdf' }, { nome: 'foto.jpg' }],
    };

    it('accepted: in the outbox with its files; the request log keeps the parts', async () => {
      const r = await email(LISTAS);
      expect(r.object).toMatchObject({ id_envio: 1, id_rdo: 81, erro_anexos: false });
      const [saida] = (await estado()).rdoEmails;
      expect(saida).toMatchObject({
        listaDestinatario: ['carla@cliente.example'],
        listaCC: ['obra@horizonte.example'],
        arquivos: [{ campo: 'arquivo1', nome: 'foto.jpg' }],
      });
      const [pedido] = (await (await s.control('requests')).json()).filter((q: any) =>
        q.path.startsWith('rdoEnvioEmail'),
      );
      // The log must keep both the names and the order of the parts as they were sent.
      expect(pedido.parts.map((p: any) => p.name)).toEqual(['arquivo1', 'json']);
    });

    // Each row replaces one list and leaves the others valid, so a single bad address has to stop
    // the whole message. The last row empties all three lists, as a message needs at least one
    // recipient.
    it.each<[string, Record<string, unknown>]>([
      ['two addresses in one', { listaCC: ['a@b.com,c@d.com'] }],
      ['a display name', { listaCCO: ['Carla <carla@cliente.example>'] }],
      ['a line break', { listaDestinatario: ['carla@cliente.example\r\nBcc: x@y.z'] }],
      ['no address at all', { listaDestinatario: [], listaCC: [], listaCCO: [] }],
    ])(
      'one address failing the rule (%s) refuses the send: nothing in the outbox',
      async (_caso, troca) => {
        const r = await email({ ...LISTAS, ...troca });
        expect(r.response).toBe(false);
        expect(r.error.message).toBeTruthy();
        // The outbox table may be absent from the state while no message has been accepted, hence
        // the fallback to an empty list.
        expect((await estado()).rdoEmails ?? []).toEqual([]);
      },
    );

    it('a switch makes the server answer that it failed to store attachments', async () => {
      // The switch is seeded as data before sending, and the reset before the next test takes it
      // away again. The message is still answered with an object; only erro_anexos tells of the
      // failure.
      await s.control('seed', 'POST', { rdoEnvioControle: { erro_anexos: true } });
      expect((await email(LISTAS)).object.erro_anexos).toBe(true);
    });
  });

  // Work 12 has toggles of its own, while work 11 has none and falls back to its company. Only the
  // listed toggles are compared, so others may be present.
  it.each<[string, string, Record<string, string>, unknown]>([
    ['a work with toggles of its own', 'getRdoConfig/12', { tipo: 'obra' }, { imagens: false }],
    ["a work without: its company's", 'getRdoConfig/11', { tipo: 'obra' }, { imagens: true }],
    ['a company', 'getRdoConfig/2', { tipo: 'empresa' }, { imagens: false, tarefas: true }],
  ])('section toggles of %s', async (_caso, path, headers, parte) => {
    expect((await get(path, headers)).object).toMatchObject(parte as object);
  });

  it('e-mail templates of the group, labour roles and allocations, linked inputs', async () => {
    const [modelo] = (await get('GetModeloEmail/1', { id_rdo: '81' })).objects;
    expect(modelo).toMatchObject({ id_modelo: 1, tipo_chave: 'email_rdo', id_matriz: 1 });
    // The template is answered with its placeholders still in the text; the server does not fill
    // them in, even though a report id is sent.
    expect(modelo.email_modelo).toContain('#CLI_NOME#');
    expect((await get('GetModeloEmailID/2')).object).toEqual([2]);
    // A branch sees its head office's roles.
    expect(ids((await get('getMaoDeObraCargos/3')).objects, 'nome')).toEqual([
      'Pedreiro',
      'Carpinteiro',
      'Armador',
      'Servente',
    ]);
    expect((await get('getMaoDeObraID/81')).object).toEqual([
      701, 702, 703, 705, 706, 707, 708, 709,
    ]);
    // Compares the movement types in list order, so both the five rows and their sequence are
    // fixed by the seed.
    expect(ids((await get('getInsumoVinculado/81')).objects, 'tipo_movimento')).toEqual([
      1, 256, 256, 1, 256,
    ]);
    // An unknown report gives 400 on this route, unlike the section reads, which answer 404.
    expect((await s.api('getMaoDeObra/999')).status).toBe(400);
  });
});
