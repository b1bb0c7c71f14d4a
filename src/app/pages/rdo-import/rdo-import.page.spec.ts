/*
 * Runs one set of tests over four import pages that share a base class: day log, team, received
 * materials and used materials. A table gives each page's class, store, addresses and section, and
 * a helper opens the page on a stored report with stored candidates. The tests then tick
 * candidates, save, and answer or fail the list request. Results are compared in two places, the
 * local store and the report the page holds, because a save has to keep them in step.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import type { Rdo, RdoLinha } from '../../models/rdo';
import { RdoDiadiaAddPage } from '../rdo-diadia-add/rdo-diadia-add.page';
import { RdoEquipeImportarPage } from '../rdo-equipe-importar/rdo-equipe-importar.page';
import { RdoMaterialRecebidoImportarPage } from '../rdo-material-recebido-importar/rdo-material-recebido-importar.page';
import { RdoMaterialUtilizadoImportarPage } from '../rdo-material-utilizado-importar/rdo-material-utilizado-importar.page';
import { TEXTO_IMPORTADO, TEXTO_NADA_A_IMPORTAR, type RdoImportPage } from './rdo-import.page';

const ANA = { id_usuario: 101, admin: true, nome: 'Ana' };
/**
 * The default day is a leap day; tests that need another window spread this report and replace
 * "data_rdo".
 */
const RDO: Rdo = {
  _id: '81',
  id_rdo: 81,
  id_obra: 11,
  numero_rdo: '00001',
  data_rdo: '2024-02-29',
};

/**
 * The casts to this type drop what the subclasses add, so one helper can create and drive any of
 * the four pages through the base class.
 */
type Pagina = new () => RdoImportPage;

/** Each page: its collection, its pull's two addresses, its list request and its section. */
const PAGINAS = {
  diadia: {
    classe: RdoDiadiaAddPage as Pagina,
    colecao: 'civilWorkDay',
    pull: ['diaDias/11', 'getDiadiasID/11'],
    post: 'postRdoOcorrencias',
    secao: 'ocorrencias',
  },
  equipe: {
    classe: RdoEquipeImportarPage as Pagina,
    colecao: 'maoDeObra',
    pull: ['getMaoDeObra/81', 'getMaoDeObraID/81'],
    post: 'postRdoEquipeLista',
    secao: 'equipe',
  },
  recebido: {
    classe: RdoMaterialRecebidoImportarPage as Pagina,
    colecao: 'insumoVinculado',
    pull: ['getInsumoVinculado/81', 'getInsumoVinculadoID/81'],
    post: 'postRdoMatRecebidosLista',
    secao: 'mat_recebidos',
  },
  utilizado: {
    classe: RdoMaterialUtilizadoImportarPage as Pagina,
    colecao: 'insumoVinculado',
    pull: ['getInsumoVinculado/81', 'getInsumoVinculadoID/81'],
    post: 'postRdoMatUtilizadosLista',
    secao: 'mat_utilizados',
  },
} as const;
type Tipo = keyof typeof PAGINAS;

const semRede = { status: 0 } as const;

describe('RdoImportPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // Reads the report back from the local store, so a test sees what was written and not what the
  // page holds in memory.
  const guardado = async () =>
    (await amb.pouchdbOff.getWithDeleted<Rdo>({ type: 'rdo', id: '81' })) as Rdo;
  // The ids of the reports waiting to be synchronised; an empty list means the save left nothing
  // to send later.
  const fila = async () => (await amb.pouchdbOff.getItensSincOffline('rdo')).map((e) => e.id);

  /**
   * Opens a page on the stored report, with candidates stored; the pull
   * fails for want of a network (the list comes from the store) unless
   * `aoPuxar` answers it.
   */
  async function abrir(
    tipo: Tipo,
    rdo: Rdo,
    candidatos: RdoLinha[],
    aoPuxar?: (lista: ReturnType<AmbienteDePagina['mock']['expectOne']>) => void,
  ): Promise<RdoImportPage> {
    const def = PAGINAS[tipo];
    await amb.pouchControll.bulkDoc({ type: 'rdo', obj: [structuredClone(rdo)] });
    // As the pull stores them: under their server id.
    await amb.semear(
      def.colecao,
      candidatos.map((c) => ({ ...c, _id: String(c[idDe(tipo)]) })),
    );
    // The page receives the report as the store returns it, not the literal, so both start from
    // the same content.
    const detalhe = (await guardado()) as Rdo;
    TestBedDados().item = detalhe;
    const pagina = amb.criar(def.classe);
    pagina.ngOnInit();
    // Both halves of the pull are awaited before either is answered; the page only finishes
    // loading once the two have settled.
    const lista = await amb.pedido(API_TESTE + def.pull[0]);
    const ids = await amb.pedido(API_TESTE + def.pull[1]);
    if (aoPuxar) {
      aoPuxar(lista);
      // The ids request is answered with all the candidates' ids, so the callback has only the
      // list to deal with.
      ids.flush({ response: 'success', object: candidatos.map((c) => c[idDe(tipo)]) });
    } else {
      lista.error(new ProgressEvent('error'), semRede);
      ids.error(new ProgressEvent('error'), semRede);
    }
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    return pagina;
  }

  // This arrow and the next are used in the helper above them. That works because the helper runs
  // inside the tests, after the whole describe body has set them up.
  const TestBedDados = () => TestBed.inject(DadosService);

  // The id field that identifies a candidate on each page. Both material pages use the same one,
  // as they read the same collection.
  const idDe = (tipo: Tipo) =>
    ({
      diadia: 'id_diaDia',
      equipe: 'id_mao_de_obra',
      recebido: 'id_insumo_vinculado',
      utilizado: 'id_insumo_vinculado',
    })[tipo];

  const oferecidos = (p: RdoImportPage, tipo: Tipo) => p.candidatos.map((c) => c[idDe(tipo)]);
  // Ticks by id, the way a card's event does. The order of the ids matters: it becomes the order
  // of the chosen lines and of the request.
  const marcar = (p: RdoImportPage, ...ids: number[]) => {
    for (const id of ids) {
      p.atualizaPorEvento(id, true);
    }
  };

  describe("the report day's window", () => {
    // The window is the report's day, with the next day left out: for 2024-02-29 a record at 23:59
    // counts and one of 2024-03-01 does not. Another work's record is dropped too. Allocations
    // need a start before the next day and an end after the day began: an end of "2024-03-10" is
    // exactly that beginning, so it fails, while 17:00 on the same day passes. An allocation
    // without an end is not offered. Only the used materials filter on the movement type, keeping
    // 256.
    it.each<[string, Tipo, string, RdoLinha[], number[]]>([
      [
        'day log on a leap day: up to but not including 1 March',
        'diadia',
        '2024-02-29',
        [
          { id_diaDia: 1, id_obra: 11, dt_diadia: '2024-02-28T23:59:00-03:00' },
          { id_diaDia: 2, id_obra: 11, dt_diadia: '2024-02-29' },
          { id_diaDia: 3, id_obra: 11, dt_diadia: '2024-02-29T23:59:00-03:00' },
          { id_diaDia: 4, id_obra: 11, dt_diadia: '2024-03-01' },
          { id_diaDia: 5, id_obra: 12, dt_diadia: '2024-02-29' },
        ],
        [2, 3],
      ],
      [
        "day log on New Year's Eve: the window ends before the next year",
        'diadia',
        '2023-12-31',
        [
          { id_diaDia: 1, id_obra: 11, dt_diadia: '2023-12-31T08:00:00-03:00' },
          { id_diaDia: 2, id_obra: 11, dt_diadia: '2024-01-01' },
        ],
        [1],
      ],
      [
        'allocations: start before the next day, end after the day began',
        'equipe',
        '2024-03-10',
        [
          { id_mao_de_obra: 1, id_obra: 11, data_inicio: '2024-03-01', data_fim: '2024-03-31' },
          { id_mao_de_obra: 2, id_obra: 11, data_inicio: '2024-03-11', data_fim: '2024-03-31' },
          { id_mao_de_obra: 3, id_obra: 11, data_inicio: '2024-03-01', data_fim: '2024-03-10' },
          {
            id_mao_de_obra: 4,
            id_obra: 11,
            data_inicio: '2024-03-01',
            data_fim: '2024-03-10T17:00:00',
          },
          { id_mao_de_obra: 5, id_obra: 11, data_inicio: '2024-03-01' },
        ],
        [1, 4],
      ],
      [
        'received materials: any movement of the day',
        'recebido',
        '2024-03-10',
        [
          { id_insumo_vinculado: 1, id_obra: 11, tipo_movimento: 1, dt_comparacao: '2024-03-10' },
          {
            id_insumo_vinculado: 2,
            id_obra: 11,
            tipo_movimento: 256,
            dt_comparacao: '2024-03-10T15:00:00',
          },
          { id_insumo_vinculado: 3, id_obra: 11, tipo_movimento: 256, dt_comparacao: '2024-03-11' },
        ],
        [1, 2],
      ],
      [
        'used materials: stock consumptions only',
        'utilizado',
        '2024-03-10',
        [
          { id_insumo_vinculado: 1, id_obra: 11, tipo_movimento: 1, dt_comparacao: '2024-03-10' },
          {
            id_insumo_vinculado: 2,
            id_obra: 11,
            tipo_movimento: 256,
            dt_comparacao: '2024-03-10T15:00:00',
          },
        ],
        [2],
      ],
    ])('%s', async (_caso, tipo, dia, candidatos, esperados) => {
      // No answer is given to the pull, so the offered list comes from the seeded store and the
      // page's own selection is what is tested.
      const pagina = await abrir(tipo, { ...RDO, data_rdo: dia }, candidatos);
      expect(oferecidos(pagina, tipo)).toEqual(esperados);
    });

    it('a record written on this device is not offered, pending or sent', async () => {
      // What sets records 2 and 3 apart is having a "syncDate": false while pending, a time once
      // sent. Only record 1, which has none, is offered.
      const pagina = await abrir('diadia', RDO, [
        { id_diaDia: 1, id_obra: 11, dt_diadia: '2024-02-29' },
        { id_diaDia: 2, id_obra: 11, dt_diadia: '2024-02-29', syncDate: false },
        {
          id_diaDia: 3,
          id_obra: 11,
          dt_diadia: '2024-02-29',
          syncDate: '2024-02-29T10:00:00.000-03:00',
        },
      ]);
      expect(oferecidos(pagina, 'diadia')).toEqual([1]);
    });

    it('a day with nothing to import: "Nenhum registro adicionado", an empty page', async () => {
      const pagina = await abrir('equipe', RDO, []);
      expect(pagina.candidatos).toEqual([]);
      expect(toasts()).toContain(TEXTO_NADA_A_IMPORTAR);
    });
  });

  describe('marking and ticking', () => {
    const DIA = [
      { id_diaDia: 1, id_obra: 11, dt_diadia: '2024-02-29', texto: 'A' },
      { id_diaDia: 2, id_obra: 11, dt_diadia: '2024-02-29', texto: 'B' },
      { id_diaDia: 3, id_obra: 11, dt_diadia: '2024-02-29', texto: 'C' },
    ];

    it('held lines show ticked and locked; deleted ones unticked; a locked box never chooses', async () => {
      // Covers the three states at once: candidate 1 is a live line of the report, 2 is a line
      // deleted but not yet synchronised, and 3 is not in the report.
      const rdo: Rdo = {
        ...RDO,
        ocorrencias: [
          { id_diaDia: 1, texto: 'A' },
          { id_diaDia: 2, texto: 'B', _deleted: true, syncDate: false },
        ],
      };
      const pagina = await abrir('diadia', rdo, DIA);
      expect(pagina.candidatos.map((c) => [c.adicionado, c.desabilitado])).toEqual([
        [true, true],
        [false, false],
        [false, false],
      ]);
      // Tries to untick the locked candidate directly, then to tick it by event. Neither may have
      // an effect, or a line the report already holds would be added twice.
      pagina.atualizaLista(pagina.candidatos[0], false);
      expect(pagina.candidatos[0].adicionado).toBe(true);
      marcar(pagina, 1);
      expect(pagina.escolhidos).toEqual([]);
      // Ticking and unticking a free candidate must leave no trace in the chosen lines.
      marcar(pagina, 3);
      pagina.atualizaPorEvento(3, false);
      expect(pagina.escolhidos).toEqual([]);
    });

    it('a labour line is built with quantity 1, and two allocations of one person are two lines', async () => {
      const pagina = await abrir('equipe', { ...RDO, data_rdo: '2024-03-10' }, [
        {
          id_mao_de_obra: 7,
          id_obra: 11,
          id_pessoa: 5,
          nome: 'José',
          id_funcao: 3,
          funcao_nome: 'Armador',
          turno1_entrada: '07:00',
          data_inicio: '2024-03-01',
          data_fim: '2024-03-31',
        },
        {
          id_mao_de_obra: 8,
          id_obra: 11,
          id_pessoa: 5,
          nome: 'José',
          id_funcao: 1,
          funcao_nome: 'Pedreiro',
          data_inicio: '2024-03-01',
          data_fim: '2024-03-31',
        },
      ]);
      marcar(pagina, 7, 8);
      // The candidates carry no quantity, so the 1 is put in when the line is built. Both lines
      // keep person 5: the allocation id tells them apart, and matching by person would lose one
      // of the two functions.
      expect(pagina.escolhidos).toEqual([
        expect.objectContaining({
          id_mao_de_obra: 7,
          quantidade: 1,
          id_pessoa: 5,
          turno1_entrada: '07:00',
        }),
        expect.objectContaining({ id_mao_de_obra: 8, quantidade: 1, id_pessoa: 5 }),
      ]);
    });
  });

  describe('saving online', () => {
    it('three allocations: one list request with quantity 1 and the shifts, the answer appended', async () => {
      const aloc = (id: number) => ({
        id_mao_de_obra: id,
        id_obra: 11,
        nome: `P${id}`,
        turno1_entrada: '07:00',
        turno1_saida: '11:00',
        turno2_entrada: '12:00',
        turno2_saida: '16:00',
        data_inicio: '2024-03-01',
        data_fim: '2024-03-31',
      });
      const rdo = { ...RDO, data_rdo: '2024-03-10', equipe: [{ id_equipe: 900, nome: 'Antigo' }] };
      const pagina = await abrir('equipe', rdo, [aloc(1), aloc(2), aloc(3)]);
      // Ticked out of numerical order, so the checks below can tell the order of choosing from the
      // order of the list.
      marcar(pagina, 3, 1, 2);
      // Not awaited yet: the save settles only after its request is answered, which happens
      // further down.
      const feito = pagina.salvar();
      const req = await amb.pedido(`${API_TESTE}postRdoEquipeLista`);
      expect(req.request.body).toHaveLength(3);
      // The first line sent is allocation 3, the first ticked. Its four flat shift fields are sent
      // grouped under "turnos" as well.
      expect(req.request.body[0]).toMatchObject({
        id_mao_de_obra: 3,
        quantidade: 1,
        id_rdo: 81,
        turnos: {
          turno1_entrada: '07:00',
          turno2_entrada: '12:00',
          turno1_saida: '11:00',
          turno2_saida: '16:00',
        },
      });
      // The answer gives the lines their server ids, 910 plus the allocation: 913, 911, 912. Those
      // are the ids expected after 900 in both the store and the page.
      req.flush({
        response: 'success',
        objects: [3, 1, 2].map((id) => ({ id_equipe: 910 + id, id_mao_de_obra: id, id_rdo: 81 })),
      });
      await feito;
      expect((await guardado()).equipe!.map((l) => l['id_equipe'])).toEqual([900, 913, 911, 912]);
      expect(pagina.item.equipe.map((l: RdoLinha) => l['id_equipe'])).toEqual([900, 913, 911, 912]);
      expect(toasts()).toContain(TEXTO_IMPORTADO);
      expect(amb.saida.voltas).toBe(1);
      // The server has the lines already, so the report must not be queued to send them again.
      expect(await fila()).toEqual([]);
    });

    it('a line deleted offline and ticked again is restored with no request', async () => {
      const rdo: Rdo = {
        ...RDO,
        data_rdo: '2024-03-10',
        syncDate: false,
        mat_utilizados: [
          { id_mat_utilizado: 40, id_insumo_vinculado: 2, _deleted: true, syncDate: false },
        ],
      };
      await amb.pouchControll.insert({ type: 'rdo', obj: structuredClone(rdo) });
      const pagina = await abrir('utilizado', await guardado(), [
        { id_insumo_vinculado: 2, id_obra: 11, tipo_movimento: 256, dt_comparacao: '2024-03-10' },
      ]);
      expect(pagina.candidatos[0].adicionado).toBe(false);
      marcar(pagina, 2);
      await pagina.salvar();
      amb.mock.expectNone(`${API_TESTE}postRdoMatUtilizadosLista`);
      const linha = (await guardado()).mat_utilizados![0];
      // The old line comes back under its id 40, with the deletion and pending marks removed. A
      // new line would have needed a request.
      expect(linha).toMatchObject({ id_mat_utilizado: 40 });
      expect(linha).not.toHaveProperty('_deleted');
      expect(linha).not.toHaveProperty('syncDate');
      expect(pagina.item.mat_utilizados[0]).not.toHaveProperty('_deleted');
    });

    it('restored lines are left out of the request that carries the others', async () => {
      // Occurrence 1 can be restored locally and occurrence 2 is new, so one save takes both
      // paths.
      const rdo: Rdo = {
        ...RDO,
        ocorrencias: [{ id_diaDia: 1, _deleted: true, syncDate: false }],
      };
      const pagina = await abrir('diadia', rdo, [
        { id_diaDia: 1, id_obra: 11, dt_diadia: '2024-02-29', texto: 'A' },
        { id_diaDia: 2, id_obra: 11, dt_diadia: '2024-02-29', texto: 'B' },
      ]);
      marcar(pagina, 1, 2);
      const feito = pagina.salvar();
      const req = await amb.pedido(`${API_TESTE}postRdoOcorrencias`);
      expect(req.request.body.map((o: RdoLinha) => o['id_diaDia'])).toEqual([2]);
      req.flush({ response: 'success', objects: [{ id_diaDia: 2, id_rdo: 81, texto: 'B' }] });
      await feito;
      // The restored occurrence keeps its place and only loses its marks; the one the server
      // answered with follows it.
      expect((await guardado()).ocorrencias).toEqual([
        { id_diaDia: 1 },
        { id_diaDia: 2, id_rdo: 81, texto: 'B' },
      ]);
    });

    // Both cases are answers from the server, one a refusal in the body and one a status of 500.
    // They must show the server's message and keep nothing, unlike a lost connection, which saves
    // the lines as pending.
    it.each<[string, (r: ReturnType<AmbienteDePagina['mock']['expectOne']>) => void, string]>([
      [
        'refused with a message',
        (r) => r.flush({ response: false, error: { message: 'RDO fechado.' } }),
        'RDO fechado.',
      ],
      [
        'an HTTP error the server answered',
        (r) => r.flush({ message: 'Falha interna.' }, { status: 500, statusText: 'x' }),
        'Falha interna.',
      ],
    ])(
      'a save %s: the toast, the page closed, and a restored line back as deleted',
      async (_caso, responder, texto) => {
        const rdo: Rdo = {
          ...RDO,
          data_rdo: '2024-03-10',
          mat_recebidos: [
            { id_mat_recebido: 40, id_insumo_vinculado: 1, _deleted: true, syncDate: false },
          ],
        };
        const pagina = await abrir('recebido', rdo, [
          { id_insumo_vinculado: 1, id_obra: 11, dt_comparacao: '2024-03-10' },
          { id_insumo_vinculado: 2, id_obra: 11, dt_comparacao: '2024-03-10' },
        ]);
        marcar(pagina, 1, 2);
        const feito = pagina.salvar();
        responder(await amb.pedido(`${API_TESTE}postRdoMatRecebidosLista`));
        await feito;
        // Polls for the toast, so the test does not depend on it being up the moment the save
        // settles.
        await vi.waitFor(() => expect(toasts()).toContain(texto));
        expect(amb.saida.voltas).toBe(1);
        // Nothing looks restored that the store still holds deleted (its DELETE still queued).
        expect(pagina.item.mat_recebidos).toEqual([
          { id_mat_recebido: 40, id_insumo_vinculado: 1, _deleted: true, syncDate: false },
        ]);
        expect((await guardado()).mat_recebidos).toEqual(pagina.item.mat_recebidos);
      },
    );
  });

  describe('saving without a connection', () => {
    it('three allocations go in front, reversed, with ids of their own; the report queued', async () => {
      const aloc = (id: number) => ({
        id_mao_de_obra: id,
        id_obra: 11,
        data_inicio: '2024-03-01',
        data_fim: '2024-03-31',
      });
      const rdo = { ...RDO, data_rdo: '2024-03-10', equipe: [{ id_equipe: 900 }] };
      const pagina = await abrir('equipe', rdo, [aloc(1), aloc(2), aloc(3)]);
      marcar(pagina, 1, 2, 3);
      const feito = pagina.salvar();
      // A request that fails with status 0 turns the save into a local one, with the lines kept as
      // pending.
      (await amb.pedido(`${API_TESTE}postRdoEquipeLista`)).error(
        new ProgressEvent('error'),
        semRede,
      );
      await feito;
      const equipe = (await guardado()).equipe!;
      expect(equipe.map((l) => l['id_mao_de_obra'])).toEqual([3, 2, 1, undefined]);
      const ids = equipe.slice(0, 3).map((l) => l['id_equipe']);
      // A set drops duplicates, so a size of 3 proves that lines made in the same save do not
      // share an id.
      expect(new Set(ids).size).toBe(3);
      for (const linha of equipe.slice(0, 3)) {
        expect(linha).toMatchObject({ quantidade: 1, syncDate: false });
        // The temporary id is digits followed by "local", which keeps it apart from the numeric
        // ids the server gives.
        expect(linha['id_equipe']).toMatch(/^\d+local$/);
        expect(linha).not.toHaveProperty('localID');
      }
      // The report as a whole becomes pending and is queued once under its own id; the three lines
      // have no queue entries here.
      expect((await guardado()).syncDate).toBe(false);
      expect(await fila()).toEqual(['81']);
      expect(pagina.item.equipe).toHaveLength(4);
    });

    it('occurrences are appended as they are, without local ids', async () => {
      // Occurrences behave differently from team lines: they go after the existing one and keep
      // "id_diaDia" as their only id.
      const rdo = { ...RDO, ocorrencias: [{ id_diaDia: 9 }] };
      const pagina = await abrir('diadia', rdo, [
        {
          id_diaDia: 1,
          id_obra: 11,
          dt_diadia: '2024-02-29',
          texto: 'A',
          id_fase: 4,
          nome_fase: 'Fundação',
        },
      ]);
      marcar(pagina, 1);
      const feito = pagina.salvar();
      (await amb.pedido(`${API_TESTE}postRdoOcorrencias`)).error(
        new ProgressEvent('error'),
        semRede,
      );
      await feito;
      // An exact comparison, so it also shows what is left behind: the work id and the date of the
      // day log record are not copied, while the text and the phase are.
      expect((await guardado()).ocorrencias).toEqual([
        { id_diaDia: 9 },
        {
          id_diaDia: 1,
          texto: 'A',
          id_fase: 4,
          nome_fase: 'Fundação',
          id_rdo: 81,
          syncDate: false,
        },
      ]);
    });

    it('a report without a server id saves pending at once, with no request', async () => {
      // There is no "id_rdo" here, so the server does not know this report and a list request
      // would have nothing to attach its lines to.
      const rdo: Rdo = { _id: '81', id_obra: 11, data_rdo: '2024-03-10', syncDate: false };
      await amb.pouchControll.insert({ type: 'rdo', obj: structuredClone(rdo) });
      await amb.semear('insumoVinculado', [
        { id_insumo_vinculado: 1, id_obra: 11, dt_comparacao: '2024-03-10' },
      ]);
      TestBedDados().item = await guardado();
      // Opened by hand because the helper waits for two pull requests, and this page has to finish
      // loading without an answer to either.
      const pagina = amb.criar(RdoMaterialRecebidoImportarPage);
      pagina.ngOnInit();
      await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
      marcar(pagina, 1);
      // Can be awaited directly, as no request stands between the call and the local write.
      await pagina.salvar();
      amb.mock.expectNone(`${API_TESTE}postRdoMatRecebidosLista`);
      // The candidate has no purchase order field, yet the built line carries it as null.
      expect((await guardado()).mat_recebidos).toEqual([
        expect.objectContaining({ id_insumo_vinculado: 1, syncDate: false, id_ordem_compra: null }),
      ]);
    });

    it.each<[Tipo, RdoLinha, string]>([
      [
        'diadia',
        { id_diaDia: 1, id_obra: 11, dt_diadia: '2024-03-10' },
        'Não foi possível adicionar a ocorrência.',
      ],
      [
        'equipe',
        { id_mao_de_obra: 1, id_obra: 11, data_inicio: '2024-03-01', data_fim: '2024-03-31' },
        'Não foi possível adicionar a equipe.',
      ],
      [
        'recebido',
        { id_insumo_vinculado: 1, id_obra: 11, dt_comparacao: '2024-03-10' },
        'Não foi possível adicionar o material.',
      ],
      [
        'utilizado',
        { id_insumo_vinculado: 1, id_obra: 11, dt_comparacao: '2024-03-10', tipo_movimento: 256 },
        'Não foi possível adicionar o material.',
      ],
    ])(
      '%s: a write that fails (the report gone from the store) shows its failure text and changes nothing',
      async (tipo, candidato, texto) => {
        const pagina = await abrir(tipo, { ...RDO, data_rdo: '2024-03-10' }, [candidato]);
        // The report is deleted only after the page has opened, so the page still works on its
        // copy while the store can no longer take the write.
        await amb.pouchControll.bulkDoc({
          type: 'rdo',
          obj: [{ ...(await guardado()), _deleted: true }],
        });
        marcar(pagina, 1);
        const feito = pagina.salvar();
        // The lost connection sends the save to the local write, and it is that write which fails.
        // The text expected is therefore the page's own and not a server message.
        (await amb.pedido(API_TESTE + PAGINAS[tipo].post)).error(
          new ProgressEvent('error'),
          semRede,
        );
        await feito;
        expect(toasts()).toContain(texto);
        // The report started without this section, so undefined means that no unsaved line was
        // left showing. The page closes all the same.
        expect(pagina.item[PAGINAS[tipo].secao]).toBeUndefined();
        expect(amb.saida.voltas).toBe(1);
      },
    );
  });

  it('a second tap while saving starts nothing', async () => {
    const pagina = await abrir('diadia', RDO, [
      { id_diaDia: 1, id_obra: 11, dt_diadia: '2024-02-29' },
    ]);
    marcar(pagina, 1);
    const feito = pagina.salvar();
    // The second call comes while the first is still waiting for its answer; its promise is
    // dropped because only its lack of effect counts.
    void pagina.salvar();
    const req = await amb.pedido(`${API_TESTE}postRdoOcorrencias`);
    req.flush({ response: 'success', objects: [{ id_diaDia: 1, id_rdo: 81 }] });
    await feito;
    // Checked after the first save has ended, so a request the second tap had merely delayed until
    // then would be found too. The single stored occurrence confirms that nothing was added twice.
    amb.mock.expectNone(`${API_TESTE}postRdoOcorrencias`);
    expect((await guardado()).ocorrencias).toHaveLength(1);
  });
});
