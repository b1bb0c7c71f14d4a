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
  const enviar = async (path: string, corpo: unknown, method = 'POST') => {
    const r = await s.api(path, {
      method,
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(corpo),
    });
    return { status: r.status, corpo: await r.json() };
  };
  const estado = async () => (await s.control('state')).json();
  const ids = (lista: any[], campo: string) => lista.map((r) => r[campo]);

  beforeAll(async () => (s = await abrirStandinLocal({ token: TOKEN })));
  afterAll(() => s.fechar());
  beforeEach(() => s.control('reset', 'POST'));

  it.each(
    Object.entries<OperacaoApi>({ ...ROTAS_RDOS, ...ROTAS_MAO_DE_OBRA, ...ROTAS_INSUMO_VINCULADO }),
  )("serves %s of the app's tables under both bases", async (_nome, op) => {
    const caminho = op.caminho.replace(/\{[^}]+\}/g, '81');
    const headers = { tipo: 'obra', ...op.cabecalhos };
    for (const base of ['/api/', '/legado/api/']) {
      const r = await s.api(caminho, { method: op.metodo, headers }, base);
      expect(await r.json(), `${op.metodo} ${base}${caminho}`).toHaveProperty('response');
    }
  });

  describe('reports', () => {
    it('by work and by company group, with their id lists, header and weather', async () => {
      expect(ids((await get('rdos/11', { tipo: 'obra' })).objects, 'id_rdo')).toEqual([81, 82]);
      expect(ids((await get('rdos/1', { tipo: 'empresa' })).objects, 'id_rdo')).toEqual([
        81, 82, 83,
      ]);
      expect((await get('getRdosID/12', { tipo: 'obra' })).object).toEqual([83]);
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
      const { corpo } = await enviar('rdos/', {
        _id: 'rdo-local',
        syncDate: false,
        id_obra: 11,
        data_rdo: '2026-03-20',
        tempo: { manha: 'E' },
        tarefas: [{ id_tarefa: '1774012530000local', descricao: 'x' }],
        imagens: [{ galeriaID: 45 }],
      });
      expect(corpo.object).toMatchObject({
        id_rdo: 84,
        numero_rdo: '0003',
        status: 'R',
        id_empresa: 1,
        tempo: { manha: 'E' },
      });
      expect(corpo.object).not.toHaveProperty('tarefas');
      expect(corpo.object).not.toHaveProperty('_id');
      expect((await get('getRdoTarefas/84')).objects).toEqual([]);
      expect((await enviar('rdos/', { id_obra: 999 })).status).toBe(400);
    });

    it('edits and deletes a report with its lines; absent ids answer 404', async () => {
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
      expect(ids(depois.rdoTarefas, 'id_tarefa')).toEqual([203]);
      expect(depois.rdoEquipe).toEqual([]);
      expect((await s.api('rdos/81', { method: 'DELETE' })).status).toBe(404);
      expect((await enviar('rdos/81', {}, 'PUT')).status).toBe(404);
    });
  });

  describe('sections', () => {
    it('new lines get numeric ids and keep their localID; the text id of the device is replaced', async () => {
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
      expect(ids(lista.corpo.objects, 'id_mat_utilizado')).toEqual([602, 603]);
      expect((await enviar('postRdoTarefas/', { id_rdo: 999 })).status).toBe(400);
    });

    it('changes and deletes a line by its id; absent ids answer 404', async () => {
      const alterada = await enviar(
        'putRdoEquipamentos/401',
        { id_equipamento: 1, duracao: 8 },
        'PUT',
      );
      expect(alterada.corpo.object).toMatchObject({ id_equipamento: 401, id_rdo: 81, duracao: 8 });
      expect((await enviar('putRdoEquipamentos/999', {}, 'PUT')).status).toBe(404);
      expect((await s.api('deleteRdoMatRecebidos/501', { method: 'DELETE' })).status).toBe(200);
      expect((await s.api('deleteRdoMatRecebidos/501', { method: 'DELETE' })).status).toBe(404);
    });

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
      const semServidor = await enviar('postRdoImagens/', [{ id_rdo: 82, galeriaID: 'local-x' }]);
      expect(semServidor.corpo.response).toBe(false);
      expect(
        (await enviar('postRdoImagens/', [{ id_rdo: 82, galeriaID: 45 }])).corpo.response,
      ).toBe('success');
    });

    it("an image's removal needs its report in the header id_rdo and removes only that report's line", async () => {
      await enviar('postRdoImagens/', [{ id_rdo: 82, galeriaID: 45 }]);
      expect((await s.api('deleteRdoImagens/45', { method: 'DELETE' })).status).toBe(400);
      const r = await s.api('deleteRdoImagens/45', { method: 'DELETE', headers: { id_rdo: '82' } });
      expect((await r.json()).object).toEqual({ galeriaID: 45 });
      expect(ids((await estado()).rdoImagens, 'id_rdo')).toEqual([81]);
    });

    it('a section read answers only the lines changed since the sync date; an unknown report 404', async () => {
      expect((await get('getRdoTarefas/81')).objects).toHaveLength(2);
      const desde = new Date().toISOString();
      await enviar('putRdoTarefas/202', { descricao: 'Armação revisada' }, 'PUT');
      expect(
        ids((await get('getRdoTarefas/81', { dt_ult_sinc: desde })).objects, 'id_tarefa'),
      ).toEqual([202]);
      expect((await s.api('getRdoTarefas/999')).status).toBe(404);
    });
  });

  it('generates a hosted PDF of the report and marks it generated', async () => {
    const { corpo } = await enviar('RdoRelatorio/', { id_rdo: 81, numero_rdo: '0001' });
    expect(corpo.object.nome).toBe('RDO 0001 - Residencial Aurora.pdf');
    const pdf = await fetch(corpo.object.caminhoArquivo);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect((await pdf.text()).startsWith('%PDF-')).toBe(true);
    expect((await get('getRdoDados/81')).object.status).toBe('G');
  });

  it('sends the e-mail with its files and answers without attachment errors', async () => {
    const corpo = new FormData();
    corpo.append(
      'arquivo1',
      new Blob([new Uint8Array([37, 80])], { type: 'application/pdf' }),
      'extra.pdf',
    );
    corpo.append(
      'json',
      JSON.stringify({ id_rdo: 81, anexos: [{ nome: 'RDO.pdf' }, { nome: 'extra.pdf' }] }),
    );
    const r = await (await s.api('rdoEnvioEmail/', { method: 'POST', body: corpo })).json();
    expect(r.object).toMatchObject({ id_envio: 1, id_rdo: 81, erro_anexos: false });
    expect(r.object.arquivos.map((a: any) => a.campo)).toEqual(['arquivo1']);
  });

  it.each<[string, string, Record<string, string>, unknown]>([
    ['a work with toggles of its own', 'getRdoConfig/12', { tipo: 'obra' }, { imagens: false }],
    ["a work without: its company's", 'getRdoConfig/11', { tipo: 'obra' }, { imagens: true }],
    ['a company', 'getRdoConfig/2', { tipo: 'empresa' }, { imagens: false, tarefas: true }],
  ])('section toggles of %s', async (_caso, path, headers, parte) => {
    expect((await get(path, headers)).object).toMatchObject(parte as object);
  });

  it('e-mail templates of the group, labour roles and allocations, linked inputs', async () => {
    expect(ids((await get('GetModeloEmail/1', { id_rdo: '81' })).objects, 'id_modelo')).toEqual([
      1,
    ]);
    expect((await get('GetModeloEmailID/2')).object).toEqual([2]);
    // A branch sees its head office's roles.
    expect(ids((await get('getMaoDeObraCargos/3')).objects, 'nome')).toEqual([
      'Pedreiro',
      'Carpinteiro',
      'Armador',
      'Servente',
    ]);
    expect((await get('getMaoDeObraID/81')).object).toEqual([701, 702, 703]);
    expect(ids((await get('getInsumoVinculado/81')).objects, 'tipo_movimento')).toEqual([
      1, 256, 256,
    ]);
    expect((await s.api('getMaoDeObra/999')).status).toBe(400);
  });
});
