/*
 * Exercises the report entry forms from opening to the stored result, with HTTP requests answered
 * by hand and a real round trip through the local store. `abrir` stores a report, hands it to a
 * form and answers its lookups; `salvar` taps save and answers the one request that follows. The
 * tests then compare four places: the request body, the stored report, the detail page's object,
 * and the toasts and page closings. Answering a request with status 0 is what sends a save down
 * the offline path, while a `response: false` leaves the form open, so several saves can run on
 * one page.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { DadosService } from '../../core/ui/dados.service';
import type { Rdo } from '../../models/rdo';
import { completarSecoes } from '../../services/rdo/linhas-do-rdo';
import { numeroDoTexto } from '../../services/rdo/texto-numerico';
import { TEXTO_DURACAO_INVALIDA } from '../rdo-equipamento-add/rdo-equipamento-add.page';
import { RdoEquipamentoAddPage } from '../rdo-equipamento-add/rdo-equipamento-add.page';
import { RdoMaterialRecebidoAddPage } from '../rdo-material-recebido-add/rdo-material-recebido-add.page';
import { RdoMaterialUtilizadoAddPage } from '../rdo-material-utilizado-add/rdo-material-utilizado-add.page';
import { RdoEquipeAddPage } from '../rdo-equipe-add/rdo-equipe-add.page';
import { RdoTarefaAddPage } from '../rdo-tarefa-add/rdo-tarefa-add.page';
import {
  TEXTO_QUANTIDADE_INVALIDA,
  TEXTO_SUCESSO_LINHA,
  type RdoEntryFormPage,
} from './rdo-entry-form.page';

const ANA = { id_usuario: 101, admin: true, nome: 'Ana' };
/**
 * A form that reports itself valid and has no controls, so what stops a save in these tests is the
 * page's own check.
 */
const FORM = { valid: true, controls: {} };
/**
 * Status 0 is how Angular's HttpClient reports a request that got no answer; the forms take it as
 * no connection and keep the line offline.
 */
const semRede = (r: TestRequest) => r.error(new ProgressEvent('x'), { status: 0 });
/**
 * Id 2 gives the `h` expected in the equipment body; id 99, used further down, is deliberately in
 * neither entry.
 */
const UNIDADES = [
  { id_unidade: 1, nome_unidade: 'm³' },
  { id_unidade: 2, nome_unidade: 'h' },
];

/** A stored report with two tasks of the server and one made offline, not sent yet. */
const RDO: Rdo = {
  _id: '81',
  id_rdo: 81,
  numero_rdo: '00012',
  id_obra: 11,
  syncDate: '2026-03-16T10:00:00-03:00',
  tarefas: [
    { id_tarefa: 201, descricao: 'Forma' },
    { id_tarefa: 202, descricao: 'Armação' },
    {
      id_tarefa: '1774012530000local',
      localID: '1774012530000local',
      descricao: 'Laje',
      syncDate: false,
    },
  ],
};

/**
 * Lets the test tables list different form classes side by side, whatever line type each one has.
 */
type Forma = new () => RdoEntryFormPage;

describe('the report entry forms', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    // The three quantity decimals set here are why 2.5 is expected to open as `2,500` and 8 as
    // `8,000`.
    amb.entrar(ANA, { empresas: [{ id_empresa: 1, id_matriz: 1, n_casas_decimais_qtd: 3 }] });
  });
  afterEach(() => amb.destruir());

  // Every toast created so far in the test, oldest ones included, so the tests ask whether a text
  // is contained rather than which came last.
  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // Reads the report afresh from the store. The cast hides an empty result, so a test that deletes
  // the report has to read it before the deletion.
  const guardado = async (id = '81') =>
    (await amb.pouchdbOff.getWithDeleted<Rdo>({ type: 'rdo', id })) as Rdo;
  // Ids of the reports waiting to be sent, not of single lines: an offline task shows up here as
  // its report, `81`.
  const fila = async () => (await amb.pouchdbOff.getItensSincOffline()).map((e) => e.id);

  /**
   * Opens a form on a stored report, the detail page's object handed over;
   * the phase and service pulls answer `fases` (or fail for want of a network).
   */
  async function abrir<P extends RdoEntryFormPage>(
    Pagina: new () => P,
    opcoes: {
      rdo?: Rdo;
      /**
       * Keyed by the name under which each form looks for the line to edit, such as `tarefa` or
       * `material`; without that key the form opens for an addition.
       */
      extras?: Record<string, unknown>;
      /**
       * Left out, the phase requests fail as if offline; an empty array still counts as an answer,
       * because only a missing list takes the failing branch.
       */
      fases?: unknown[];
      servicos?: unknown[];
    } = {},
  ): Promise<{ pagina: P; detalhe: Rdo }> {
    // Cloned so that no test can alter the shared `RDO` constant, which later tests open again.
    const rdo = structuredClone(opcoes.rdo ?? RDO);
    await amb.pouchControll.bulkDoc({ type: 'rdo', obj: [structuredClone(rdo)] });
    // The form receives the report as read back from the store. This same object is returned to
    // the test, which can then see what a save writes onto the detail page's report.
    const detalhe = completarSecoes((await guardado(rdo._id)) as Rdo);
    const dados = TestBed.inject(DadosService);
    // The report and extras must be in place before the page opens, because `aoCriar` copies the
    // line out of the extras at that moment.
    dados.item = detalhe;
    dados.extras = structuredClone(opcoes.extras ?? {});
    const pagina = amb.criar(Pagina);
    pagina.ngOnInit();
    // The field is protected, hence the cast; forms that look up no phases send none of these
    // requests and waiting for them would fail.
    if ((pagina as unknown as { comFases: boolean }).comFases) {
      const listas = { orcamentoFases: opcoes.fases, orcamentoServicos: opcoes.servicos };
      for (const [url, lista] of Object.entries(listas)) {
        const req = await amb.pedido(`${API_TESTE}${url}/${rdo.id_obra}`);
        if (lista) {
          req.flush({ response: 'success', objects: lista });
        } else {
          semRede(req);
        }
      }
      // A second pair of requests asks for the ids alone, and it is awaited whether the lists
      // above arrived or failed.
      const ids = { getOrcamentoFasesID: opcoes.fases, getOrcamentoServicosID: opcoes.servicos };
      for (const [url, lista] of Object.entries(ids)) {
        const req = await amb.pedido(`${API_TESTE}${url}/${rdo.id_obra}`);
        if (lista) {
          // The phases 10 and 2 are answered as `[10, 2]`; rows without an `id_fase` give their
          // `id_servico`.
          req.flush({
            response: 'success',
            object: lista.map((r: any) => r.id_fase ?? r.id_servico),
          });
        } else {
          semRede(req);
        }
      }
    }
    // The team form has a lookup of its own, the job roles, again a list followed by its ids.
    if (pagina instanceof RdoEquipeAddPage) {
      const funcoes = await amb.pedido(`${API_TESTE}getMaoDeObraCargos/1`);
      funcoes.flush({ response: 'success', objects: [{ id_funcao: 1, nome: 'Pedreiro' }] });
      (await amb.pedido(`${API_TESTE}getMaoDeObraCargosID/1`)).flush({
        response: 'success',
        object: [1],
      });
    }
    // Lookups finish asynchronously, and `getServicosFase` leaves the service untouched until
    // `isLoaded` is true, so a test acting earlier would see other results.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    return { pagina, detalhe };
  }

  /** Taps "Salvar" and answers the request at `url` with `resposta` (a status 0 without one). */
  async function salvar(pagina: RdoEntryFormPage, url: string, resposta?: unknown, status = 200) {
    // Not awaited yet: the save finishes only after its request is answered, so awaiting here
    // would block the answer below.
    const feito = pagina.onAddClick(FORM);
    const req = await amb.pedido(`${API_TESTE}${url}`);
    // A snapshot of the body as sent. The tests go on changing the form's line and saving again,
    // which must not alter what an earlier request is compared with.
    const corpo = structuredClone(req.request.body);
    if (resposta === undefined) {
      semRede(req);
    } else if (status === 200) {
      req.flush(resposta);
    } else {
      // The same body under an error status, so a refusal inside a 200 and an HTTP error can be
      // tested with equal content.
      req.flush(resposta, { status, statusText: 'Erro' });
    }
    await feito;
    return { corpo, metodo: req.request.method };
  }

  // The dot groups thousands and the comma starts the decimals. Blank or unreadable text gives
  // undefined rather than 0, which lets a form tell "nothing readable typed" from a typed zero.
  it.each([
    ['1.234,56', 1234.56],
    ['0,5', 0.5],
    ['', undefined],
    ['abc', undefined],
    [' ', undefined],
  ])('the number text %j reads as %s', (texto, numero) => {
    expect(numeroDoTexto(texto)).toBe(numero);
  });

  // A missing number becomes an empty string between `RDO ` and the ending ` - Adicionar Tarefa`,
  // which is where the two blanks come from.
  it('the title names the report and the form; a report without number keeps the two blanks', async () => {
    const { pagina } = await abrir(RdoTarefaAddPage, { rdo: { ...RDO, numero_rdo: undefined } });
    expect(pagina.titulo).toBe('RDO  - Adicionar Tarefa');
    const { pagina: equipamento } = await abrir(RdoEquipamentoAddPage);
    expect(equipamento.titulo).toBe('RDO 00012 - Adicionar máquina / equipamento');
  });

  describe('the task form', () => {
    // The limit of 100 applies on opening only: 130 becomes 100, but a typed 150 goes out as 150.
    // The empty text then reads as undefined, so the last number, 150, stays.
    it('a stored 130% opens as 100 and is saved so; a typed 150 is saved as typed; an empty text keeps it', async () => {
      const tarefa = { id_tarefa: 201, descricao: 'Forma', medido: 130 };
      const { pagina } = await abrir(RdoTarefaAddPage, { extras: { tarefa } });
      expect(pagina.tarefa.medidoFormatado).toBe('100,00');
      // Refused on purpose: a success would close the page, and the next two saves need the same
      // form.
      const r1 = await salvar(pagina, 'putRdoTarefas/201', {
        response: false,
        error: { message: 'x' },
      });
      expect(r1.corpo).toMatchObject({ medido: 100, medidoFormatado: '100,00', id_rdo: 81 });
      pagina.tarefa.medidoFormatado = '150';
      const r2 = await salvar(pagina, 'putRdoTarefas/201', {
        response: false,
        error: { message: 'x' },
      });
      expect(r2.corpo.medido).toBe(150);
      pagina.tarefa.medidoFormatado = '';
      const r3 = await salvar(pagina, 'putRdoTarefas/201', {
        response: false,
        error: { message: 'x' },
      });
      expect(r3.corpo.medido).toBe(150);
    });

    // As plain text `10 - Acabamento` would sort ahead of `2 - Fundação`; the expected order is by
    // number.
    it('phases are offered 2 before 10; "Nenhuma" sends no phase and a null service, the names kept', async () => {
      const fases = [
        { id_fase: 10, nome: '10 - Acabamento', apropriavel: true, id_obra: 11 },
        { id_fase: 2, nome: '2 - Fundação', apropriavel: true, id_obra: 11 },
      ];
      const tarefa = {
        id_tarefa: 202,
        descricao: 'Armação',
        id_fase: 2,
        nome_fase: '2 - Fundação',
        id_servico: 7,
        nome_servico: 'Aço',
      };
      const { pagina } = await abrir(RdoTarefaAddPage, { extras: { tarefa }, fases });
      expect(pagina.steps!.map((f) => f.id_fase)).toEqual([2, 10]);
      // Sets the phase to `none` and the service to null. On saving, `none` is deleted from the
      // line while the null service is sent, and neither name is touched.
      pagina.getServicosFase('none');
      const { corpo } = await salvar(pagina, 'putRdoTarefas/202', { response: false });
      expect(corpo).not.toHaveProperty('id_fase');
      expect(corpo).toMatchObject({
        nome_fase: '2 - Fundação',
        id_servico: null,
        nome_servico: 'Aço',
      });
    });
  });

  describe('saving online', () => {
    // Without an earlier line to look for, the server's answer is put at the front: 204 ahead of
    // 201, 202 and the local task.
    it('a new line is posted without id; the answer goes first in the stored section and the page closes', async () => {
      const { pagina, detalhe } = await abrir(RdoTarefaAddPage);
      pagina.tarefa.descricao = 'Concretagem';
      const { corpo, metodo } = await salvar(pagina, 'postRdoTarefas', {
        response: 'success',
        object: { id_tarefa: 204, id_rdo: 81, descricao: 'Concretagem' },
      });
      expect(metodo).toBe('POST');
      expect(corpo).not.toHaveProperty('id_tarefa');
      expect((await guardado()).tarefas!.map((t) => t.id_tarefa)).toEqual([
        204,
        201,
        202,
        '1774012530000local',
      ]);
      // The detail page's own object must show the line too, without being read again from the
      // store.
      expect(detalhe.tarefas![0]).toMatchObject({ id_tarefa: 204 });
      expect(toasts()).toContain(TEXTO_SUCESSO_LINHA);
      expect(amb.saida.voltas).toBe(1);
      // The report is queued even though this save went online; it still holds the task with the
      // local id.
      expect(await fila()).toEqual(['81']);
    });

    it('the line goes onto the report as stored now: what the engine stored after the form opened stays', async () => {
      const { pagina } = await abrir(RdoTarefaAddPage, {
        extras: { tarefa: RDO.tarefas![1] },
      });
      // Meanwhile the engine sent the offline task: the stored report holds its server id.
      const agora = await guardado();
      // The form's copy of the report still has the local id here. Writing that copy back would
      // undo 205, so the save has to change the report as stored now.
      agora.tarefas![2] = { id_tarefa: 205, localID: '1774012530000local', descricao: 'Laje' };
      agora['localEditing'] = true;
      await amb.pouchControll.bulkDoc({ type: 'rdo', obj: [agora] });
      pagina.tarefa.descricao = 'Armação da laje';
      await salvar(pagina, 'putRdoTarefas/202', {
        response: 'success',
        object: { id_tarefa: 202, id_rdo: 81, descricao: 'Armação da laje' },
      });
      const tarefas = (await guardado()).tarefas!;
      expect(tarefas.map((t) => t.id_tarefa)).toEqual([201, 202, 205]);
      expect(tarefas[1].descricao).toBe('Armação da laje');
    });

    it.each([
      ['a refusal', { response: false, error: { message: 'RDO fechado.' } }, 200],
      ['an HTTP error', { response: false, error: { message: 'RDO fechado.' } }, 400],
    ])(
      '%s keeps the form open as typed with the message; "Salvar" works again',
      async (_c, resposta, status) => {
        // Nothing may move on a refusal: the typed text stays, and both the detail object and the
        // stored report keep their three tasks. The second save proves that the form was really
        // released.
        const { pagina, detalhe } = await abrir(RdoTarefaAddPage);
        pagina.tarefa.descricao = 'Concretagem';
        await salvar(pagina, 'postRdoTarefas', resposta, status);
        expect(toasts()).toContain('RDO fechado.');
        expect(amb.saida.voltas).toBe(0);
        expect(pagina.saveClicked).toBe(false);
        expect(pagina.tarefa.descricao).toBe('Concretagem');
        expect(detalhe.tarefas).toHaveLength(3);
        expect((await guardado()).tarefas).toHaveLength(3);
        await salvar(pagina, 'postRdoTarefas', {
          response: 'success',
          object: { id_tarefa: 204 },
        });
        expect(amb.saida.voltas).toBe(1);
      },
    );

    // The page closes despite the failure text because the server already has the line; left open,
    // another tap would post it a second time.
    it('a report the device no longer keeps: the server has the line, the failure text shows, the page closes', async () => {
      const { pagina } = await abrir(RdoTarefaAddPage);
      const r = await guardado();
      await amb.pouchdbOff.delete({ type: 'rdo', obj: r });
      pagina.tarefa.descricao = 'Concretagem';
      await salvar(pagina, 'postRdoTarefas', { response: 'success', object: { id_tarefa: 204 } });
      expect(toasts()).toContain('Não foi possível adicionar a tarefa.');
      expect(amb.saida.voltas).toBe(1);
    });

    it.each([
      [
        'by its id, among lines without localID',
        { id_tarefa: 202, descricao: 'B' },
        'putRdoTarefas/202',
        1,
      ],
      [
        'by its localID, the engine having sent it meanwhile',
        { id_tarefa: '1774012530000local', localID: '1774012530000local', descricao: 'C' },
        'putRdoTarefas/205',
        2,
      ],
    ])('an edited line is found %s and replaced alone', async (_c, tarefa, url, posicao) => {
      const { pagina } = await abrir(RdoTarefaAddPage, { extras: { tarefa } });
      // Only the second case needs this: the stored task now has id 205 but keeps its `localID`,
      // by which the form finds the new id and sends the PUT to 205 instead of the local id.
      if (url.endsWith('205')) {
        const agora = await guardado();
        agora.tarefas![2] = { ...agora.tarefas![2], id_tarefa: 205, syncDate: 'x' };
        agora['localEditing'] = true;
        await amb.pouchControll.bulkDoc({ type: 'rdo', obj: [agora] });
      }
      const { corpo } = await salvar(pagina, url, {
        response: 'success',
        object: { ...tarefa, id_tarefa: Number(url.split('/')[1]), descricao: 'novo' },
      });
      // The request carries the typed text, whereas the store ends up with the server's `novo`:
      // the answer is what is kept.
      expect(corpo.descricao).toBe(tarefa.descricao);
      const tarefas = (await guardado()).tarefas!;
      expect(tarefas).toHaveLength(3);
      expect(tarefas[posicao].descricao).toBe('novo');
      expect(tarefas.filter((t) => t.descricao === 'novo')).toHaveLength(1);
    });
  });

  describe('saving offline', () => {
    it('a new line gets a local id of the epoch milliseconds, its localID, pending and first; the report is queued', async () => {
      const { pagina, detalhe } = await abrir(RdoTarefaAddPage);
      pagina.tarefa.descricao = 'Concretagem';
      // No answer is passed, so the request fails with status 0 and the line is kept on the
      // device.
      await salvar(pagina, 'postRdoTarefas');
      const r = await guardado();
      const nova = r.tarefas![0];
      // The id is a string, and that type is what makes a later save look in the stored report for
      // a server id given meanwhile.
      expect(nova.id_tarefa).toMatch(/^\d{13}local$/);
      expect(nova).toMatchObject({
        localID: nova.id_tarefa,
        syncDate: false,
        descricao: 'Concretagem',
      });
      // Both the line and the whole report are marked as pending, in the store and on the detail
      // page's object.
      expect(r.syncDate).toBe(false);
      expect(detalhe.tarefas![0].id_tarefa).toBe(nova.id_tarefa);
      expect(detalhe.syncDate).toBe(false);
      expect(await fila()).toEqual(['81']);
      expect(toasts()).toContain(TEXTO_SUCESSO_LINHA);
      expect(amb.saida.voltas).toBe(1);
    });

    // A local id still counts as an id, so the save is a PUT, and offline the line is replaced at
    // its third position instead of being added in front.
    it('a line not sent yet is changed by its local id in place', async () => {
      const { pagina } = await abrir(RdoTarefaAddPage, { extras: { tarefa: RDO.tarefas![2] } });
      pagina.tarefa.descricao = 'Laje 2';
      const { metodo } = await salvar(pagina, 'putRdoTarefas/1774012530000local');
      expect(metodo).toBe('PUT');
      const tarefas = (await guardado()).tarefas!;
      expect(tarefas.map((t) => t.descricao)).toEqual(['Forma', 'Armação', 'Laje 2']);
    });

    it('nothing kept (the report is gone): the failure text, and the form stays open as typed', async () => {
      const { pagina } = await abrir(RdoTarefaAddPage);
      await amb.pouchdbOff.delete({ type: 'rdo', obj: await guardado() });
      pagina.tarefa.descricao = 'Concretagem';
      await salvar(pagina, 'postRdoTarefas');
      expect(toasts()).toContain('Não foi possível adicionar a tarefa.');
      expect(amb.saida.voltas).toBe(0);
      // The local id is set on a copy of the line, which is dropped when nothing could be written.
      // The form's line stays without id, so the next save is a POST again.
      expect(pagina.tarefa).not.toHaveProperty('id_tarefa');
      expect(pagina.saveClicked).toBe(false);
    });
  });

  it.each<[string, Forma, string, string]>([
    ['task', RdoTarefaAddPage, 'postRdoTarefas', 'Não foi possível adicionar a tarefa.'],
    [
      'equipment',
      RdoEquipamentoAddPage,
      'postRdoEquipamentos',
      'Não foi possível adicionar o equipamento.',
    ],
    ['team', RdoEquipeAddPage, 'postRdoEquipe', 'Não foi possível adicionar a equipe.'],
    [
      'received',
      RdoMaterialRecebidoAddPage,
      'postRdoMatRecebidos',
      'Não foi possível adicionar o material.',
    ],
    [
      'used',
      RdoMaterialUtilizadoAddPage,
      'postRdoMatUtilizados',
      'Não foi possível adicionar o material.',
    ],
  ])(
    'the %s form kept nothing offline (the report gone): its failure text',
    async (_f, Pagina, url, texto) => {
      // One line that passes the checks of all five forms: quantity and duration above zero and a
      // unit found in its list. It has no line id, so each form posts.
      const linha = {
        descricao: 'x',
        id_insumo: 9,
        unidades: UNIDADES,
        id_unidade: 1,
        quantidade: 1,
        duracao: 1,
        id_funcao: 1,
      };
      // The same line under each key; a form picks the one it knows.
      const { pagina } = await abrir(Pagina, {
        extras: { tarefa: linha, equipamento: linha, equipe: linha, material: linha },
      });
      await amb.pouchdbOff.delete({ type: 'rdo', obj: await guardado() });
      await salvar(pagina, url);
      expect(toasts()).toContain(texto);
    },
  );

  describe('quantities, durations and units', () => {
    // Also handed to the two material forms below, under the key `material`.
    const equipamento = {
      id_equipamento: 401,
      id_insumo: 9,
      nome_equipamento: 'Betoneira',
      unidades: UNIDADES,
      id_unidade: 2,
      quantidade: 2.5,
      duracao: 8,
    };

    it('opens with the company quantity decimals and saves the numbers read back, the unit named', async () => {
      const { pagina } = await abrir(RdoEquipamentoAddPage, { extras: { equipamento } });
      const e = pagina.entrada;
      expect([e['quantidadeFormatado'], e['duracaoFormatado']]).toEqual(['2,500', '8,000']);
      // Read back on saving as 1234.5, while the untouched duration text `8,000` gives 8 again.
      e['quantidadeFormatado'] = '1.234,5';
      const { corpo } = await salvar(pagina, 'putRdoEquipamentos/401', { response: false });
      expect(corpo).toMatchObject({ quantidade: 1234.5, duracao: 8, nome_unidade: 'h' });
      expect(corpo).not.toHaveProperty('id_servico');
      expect(corpo).not.toHaveProperty('nome_servico');
    });

    it.each<[string, Forma, string, Record<string, unknown>, string]>([
      [
        'equipment, quantity 0',
        RdoEquipamentoAddPage,
        'equipamento',
        { quantidadeFormatado: '0' },
        TEXTO_QUANTIDADE_INVALIDA,
      ],
      [
        'equipment, quantity "abc"',
        RdoEquipamentoAddPage,
        'equipamento',
        { quantidadeFormatado: 'abc', quantidade: undefined },
        TEXTO_QUANTIDADE_INVALIDA,
      ],
      [
        'equipment, both 0: the quantity first',
        RdoEquipamentoAddPage,
        'equipamento',
        { quantidadeFormatado: '0', duracaoFormatado: '0' },
        TEXTO_QUANTIDADE_INVALIDA,
      ],
      [
        'equipment, duration 0',
        RdoEquipamentoAddPage,
        'equipamento',
        { duracaoFormatado: '0,00' },
        TEXTO_DURACAO_INVALIDA,
      ],
      [
        'received, quantity -1',
        RdoMaterialRecebidoAddPage,
        'material',
        { quantidadeFormatado: '-1' },
        TEXTO_QUANTIDADE_INVALIDA,
      ],
      [
        'received, a unit the input no longer has',
        RdoMaterialRecebidoAddPage,
        'material',
        { id_unidade: 99 },
        'É necessário selecionar uma unidade.',
      ],
      [
        'used, quantity 0',
        RdoMaterialUtilizadoAddPage,
        'material',
        { quantidadeFormatado: '0' },
        TEXTO_QUANTIDADE_INVALIDA,
      ],
    ])(
      '%s: its toast, nothing sent, the form open and "Salvar" usable',
      async (_c, Pagina, chave, mudanca, texto) => {
        const { pagina } = await abrir(Pagina, { extras: { [chave]: equipamento } });
        // The `abc` case also clears the number: unreadable text leaves the earlier quantity
        // alone, so the 2.5 would still pass the check. With both values at 0, the quantity's
        // toast comes first.
        Object.assign(pagina.entrada, mudanca);
        // Called directly, since `salvar` would wait for a request that must not come.
        await pagina.onAddClick(FORM);
        expect(toasts()).toContain(texto);
        amb.mock.expectNone(() => true);
        expect(pagina.saveClicked).toBe(false);
        expect(amb.saida.voltas).toBe(0);
        // Unreadable text may leave the quantity undefined, but must not turn it into NaN.
        expect(Number.isNaN(pagina.entrada['quantidade'])).toBe(false);
      },
    );

    // Two separate states: id 99 matches none of the two units, yet there are units to choose
    // from; an empty list leaves nothing to choose.
    it('a unit missing from the line\'s units counts as not chosen; an input without units turns "Salvar" off', async () => {
      const { pagina } = await abrir(RdoMaterialRecebidoAddPage, {
        extras: {
          material: { id_insumo: 9, nome_insumo: 'Cimento', unidades: UNIDADES, id_unidade: 99 },
        },
      });
      const { unidadeEscolhida } =
        await import('../../components/rdo-insumo-unidade/rdo-insumo-unidade.component');
      expect(unidadeEscolhida(pagina.entrada)).toBeUndefined();
      expect(pagina.semUnidades).toBe(false);
      pagina.entrada['unidades'] = [];
      expect(pagina.semUnidades).toBe(true);
    });

    it('a used material without service sends neither field; "Nenhum" takes the id away and keeps the name', async () => {
      const material = {
        id_mat_utilizado: 601,
        id_insumo: 9,
        unidades: UNIDADES,
        id_unidade: 1,
        quantidade: 1,
        id_servico: 'none',
        nome_servico: 'Aço',
      };
      const { pagina } = await abrir(RdoMaterialUtilizadoAddPage, { extras: { material } });
      // `none` is a value, not an empty field, so only the id is deleted and the name `Aço` still
      // goes out.
      const r1 = await salvar(pagina, 'putRdoMatUtilizados/601', { response: false });
      expect(r1.corpo).not.toHaveProperty('id_servico');
      expect(r1.corpo.nome_servico).toBe('Aço');
      // Null counts as a line without service, so this time the name is removed along with the id.
      pagina.entrada['id_servico'] = null;
      const r2 = await salvar(pagina, 'putRdoMatUtilizados/601', { response: false });
      expect(r2.corpo).not.toHaveProperty('id_servico');
      expect(r2.corpo).not.toHaveProperty('nome_servico');
    });
  });
});
