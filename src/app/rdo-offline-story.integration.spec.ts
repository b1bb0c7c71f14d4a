import type { Fault } from '../../standin/faults';
import type { StandinClient } from '../../standin/testing/standin-client';
import { comStandinEStore, FOTO_JPEG } from '../testing/standin-store-testing';
import type { LocalRecord } from './models/local-record';
import type { Rdo, RdoLinha } from './models/rdo';

/** Each section's list on the stand-in and the route that posts its new lines. */
const SECOES = {
  tarefas: ['rdoTarefas', 'postRdoTarefas'],
  ocorrencias: ['rdoOcorrencias', 'postRdoOcorrencias'],
  imagens: ['rdoImagens', 'postRdoImagens'],
  equipe: ['rdoEquipe', 'postRdoEquipe'],
  equipamentos: ['rdoEquipamentos', 'postRdoEquipamentos'],
  mat_recebidos: ['rdoMatRecebidos', 'postRdoMatRecebidos'],
  mat_utilizados: ['rdoMatUtilizados', 'postRdoMatUtilizados'],
} as const;

type Secao = keyof typeof SECOES;

describe('an offline daily work report against the stand-in', () => {
  const ctx = comStandinEStore();
  const { fila, offline, ler, armar, enviarTudo } = ctx;
  let standin: StandinClient;

  beforeEach(() => {
    // Read again before each test: at describe time, when the functions above are taken from
    // `ctx`, no hook has run yet.
    standin = ctx.standin;
  });

  it('lines in every section, an occurrence and a picture of an offline day-log entry: each line posted once through drops and 500s, none counted', async () => {
    // Offline, in the order the pages save: the entry, its picture, then the report that shows them.
    const entrada = await offline('civilWorkDay', {
      id_obra: 11,
      id_empresa: 1,
      dt_diadia: '2026-03-20',
      texto: 'Desforma das vigas do 4º pavimento.',
    });
    const foto = await offline('civilWorkDayAttachments', {
      id_diaDia: entrada,
      nome: 'desforma.jpg',
      type: 'image/jpeg',
      arquivo: FOTO_JPEG,
    });
    // The key and `localID` start as the same text, so a later check can tell that the first was
    // replaced and the second kept: `linha('id_tarefa', '01', ...)` gives '1774012530001local' for
    // both. `campos` is spread last and would win over these fields.
    const linha = (chave: string, sufixo: string, campos: RdoLinha): RdoLinha => ({
      [chave]: `17740125300${sufixo}local`,
      localID: `17740125300${sufixo}local`,
      syncDate: false,
      ...campos,
    });
    // `entrada` and `foto` are device ids at this point, so the occurrence and the first picture
    // can be linked on the server only once those two records have server ids.
    const rdo = await offline('rdo', {
      id_obra: 11,
      id_empresa: 1,
      data_rdo: '2026-03-20',
      tempo: { manha: 'E', tarde: 'N', noite: 'E' },
      tarefas: [linha('id_tarefa', '01', { descricao: 'Desforma das vigas' })],
      ocorrencias: [{ id_diaDia: entrada, localID: '1774012530002local', syncDate: false }],
      imagens: [
        { _id: foto, id_diaDia: entrada, syncDate: false },
        // A picture of the gallery the server already has.
        { galeriaID: 3, syncDate: false },
      ],
      equipe: [linha('id_equipe', '03', { nome: 'Carpinteiro', quantidade: 2 })],
      equipamentos: [linha('id_equipamento', '04', { nome_equipamento: 'Serra circular' })],
      mat_recebidos: [linha('id_mat_recebido', '05', { nome_insumo: 'Prego 17x21' })],
      mat_utilizados: [linha('id_mat_utilizado', '06', { nome_insumo: 'Desmoldante' })],
    });

    // `times` sets how often a fault strikes. With two 500s on `postRdoEquipe`, that section needs
    // at least three posts before one is taken, and the two PUT faults likewise cost the report
    // two updates. The delay only slows its post.
    const faults: Fault[] = [
      { route: 'rdos', method: 'POST', mensagemAviso: 'Confira a data do RDO', times: 1 },
      { route: 'postRdoTarefas', method: 'POST', drop: true, times: 1 },
      { route: 'postRdoOcorrencias', method: 'POST', status: 500, times: 1 },
      { route: 'postRdoImagens', method: 'POST', drop: true, times: 1 },
      { route: 'postRdoEquipe', method: 'POST', status: 500, times: 2 },
      { route: 'postRdoMatUtilizados', method: 'POST', drop: true, times: 1 },
      { route: 'postRdoEquipamentos', method: 'POST', delayMs: 300, times: 1 },
      { route: 'rdos/:id', method: 'PUT', status: 401, times: 1 },
      { route: 'rdos/:id', method: 'PUT', response: false, message: 'Tente de novo', times: 1 },
    ];
    await armar(faults);

    await enviarTudo(8);
    expect(await fila()).toEqual([]);
    // Empty as well, so a fault that no request ran into would fail the test here.
    expect(await standin.faults()).toEqual([]);

    // On the stand-in: the entry, its picture and the report once; each line posted once.
    const estado = await standin.state();
    const doDia = (lista: string, campo: string, valor: string): LocalRecord[] =>
      estado[lista].filter((r: LocalRecord) => r[campo] === valor);
    const entradasS = doDia('diaDias', 'dt_diadia', '2026-03-20');
    const fotosS = doDia('diaDiaAnexos', 'nome', 'desforma.jpg');
    const rdosS = doDia('rdos', 'data_rdo', '2026-03-20');
    expect([entradasS.length, fotosS.length, rdosS.length]).toEqual([1, 1, 1]);
    const [entradaS] = entradasS;
    const [fotoS] = fotosS;
    const id_rdo = rdosS[0]['id_rdo'];
    const doRdo = (secao: Secao) =>
      (estado[SECOES[secao][0]] as LocalRecord[]).filter((l) => l['id_rdo'] === id_rdo);
    expect(
      Object.fromEntries(Object.keys(SECOES).map((s) => [s, doRdo(s as Secao).length])),
    ).toEqual({
      tarefas: 1,
      ocorrencias: 1,
      imagens: 2,
      equipe: 1,
      equipamentos: 1,
      mat_recebidos: 1,
      mat_utilizados: 1,
    });
    // The occurrence was saved with the entry's device id; here it must carry the one the server
    // gave.
    expect(doRdo('ocorrencias')[0]['id_diaDia']).toBe(entradaS['id_diaDia']);
    expect(
      doRdo('imagens')
        .map((i) => i['galeriaID'])
        .sort(),
    ).toEqual([3, fotoS['id_anexo']].sort());
    // Only the posts that were taken reached a line: one per line.
    const tomados = (await standin.requests()).filter(
      (r) => r.method === 'POST' && r.status === 200 && r.path.startsWith('postRdo'),
    );
    // Seven paths, one per section: `imagens` has two lines but its route is expected once, so
    // both must travel in one accepted post.
    expect(tomados.map((r) => r.path).sort()).toEqual(
      Object.values(SECOES)
        .map(([, rota]) => rota)
        .sort(),
    );

    // On the device: the server's lines, each keeping the id it was made with; nothing counted.
    const local = await ler<Rdo>('rdo', rdo);
    expect(local).toMatchObject({ id_rdo, syncDate: expect.any(String) });
    expect(local.syncTryCount).toBeUndefined();
    for (const secao of Object.keys(SECOES) as Secao[]) {
      const linhas = local[secao] as RdoLinha[];
      expect(linhas.map((l) => l['id_rdo'])).toEqual(linhas.map(() => id_rdo));
      for (const l of linhas) {
        // `false` marks a line still to be sent, which is how each one started.
        expect(l.syncDate).not.toBe(false);
        expect(l.syncTryCount).toBeUndefined();
        expect(l._deleted).toBeUndefined();
      }
    }
    expect(local.tarefas![0]).toMatchObject({
      id_tarefa: doRdo('tarefas')[0]['id_tarefa'],
      localID: '1774012530001local',
    });
    expect(local.ocorrencias![0]).toMatchObject({
      id_diaDia: entradaS['id_diaDia'],
      localID: '1774012530002local',
    });
    // `as const` keeps the section names as literal types; widened to `string` they would no
    // longer fit the `Secao` that `doRdo` takes.
    for (const [secao, chave, sufixo] of [
      ['equipe', 'id_equipe', '03'],
      ['equipamentos', 'id_equipamento', '04'],
      ['mat_recebidos', 'id_mat_recebido', '05'],
      ['mat_utilizados', 'id_mat_utilizado', '06'],
    ] as const) {
      expect(local[secao]![0]).toMatchObject({
        [chave]: doRdo(secao)[0][chave],
        localID: `17740125300${sufixo}local`,
      });
    }
    // Still found under its device id after sending, now with the server's id in `id_diaDia`.
    expect(await ler('civilWorkDay', entrada)).toMatchObject({
      id_diaDia: entradaS['id_diaDia'],
    });
  });
});
