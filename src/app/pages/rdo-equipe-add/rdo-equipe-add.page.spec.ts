/*
 * Drives the team line form through a fake page environment, from the pull of the job functions to
 * the request a save sends. A helper stores a report, opens the form on it and answers or fails
 * the two pull requests; the tests then read the page's fields, the toasts shown and the request
 * body. The last group runs the shift mask and the valid-time pattern on plain texts, with no
 * page. The tests share constants, so the helper clones what it hands to the page.
 */
import { TestBed } from '@angular/core/testing';
import type { TestRequest } from '@angular/common/http/testing';
import { maskitoTransform } from '@maskito/core';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { GENERIC_KEYS } from '../../core/store/generic-keys';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { DadosService } from '../../core/ui/dados.service';
import type { Rdo } from '../../models/rdo';
import { mascaraTurno, PADRAO_HORA } from './mascara-turno';
import { RdoEquipeAddPage, TEXTO_SEM_FUNCAO } from './rdo-equipe-add.page';

const ANA = { id_usuario: 101, admin: true, nome: 'Ana' };
const FORM = { valid: true, controls: {} };
const RDO: Rdo = { _id: '81', id_rdo: 81, numero_rdo: '00012', id_obra: 11, equipe: [] };
/**
 * Listed out of name order on purpose: ids 2, 1, 3 must come out as Armador, Pedreiro, Servente.
 */
const FUNCOES = [
  { id_funcao: 2, nome: 'Servente' },
  { id_funcao: 1, nome: 'Pedreiro' },
  { id_funcao: 3, nome: 'Armador' },
];
/**
 * Status 0 is what Angular's HttpClient reports when no answer came at all, as opposed to an error
 * the server sent.
 */
const semRede = (r: TestRequest) => r.error(new ProgressEvent('x'), { status: 0 });

describe('RdoEquipeAddPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar(ANA);
  });
  afterEach(() => amb.destruir());

  const toasts = () => amb.amb.ionic.toast.criados.map((t) => t.opts['message']);

  /** Opens the form; the job functions are pulled (answered `funcoes`) or the pull fails. */
  async function abrir(equipe?: Record<string, unknown>, funcoes?: unknown[]) {
    await amb.pouchControll.bulkDoc({ type: 'rdo', obj: [structuredClone(RDO)] });
    const dados = TestBed.inject(DadosService);
    dados.item = structuredClone(RDO);
    dados.extras = equipe ? { equipe: structuredClone(equipe) } : {};
    const pagina = amb.criar(RdoEquipeAddPage);
    pagina.ngOnInit();
    // Both requests are awaited before either is answered, since the pull asks for the list and
    // for the ids.
    const lista = await amb.pedido(`${API_TESTE}getMaoDeObraCargos/1`);
    const ids = await amb.pedido(`${API_TESTE}getMaoDeObraCargosID/1`);
    if (funcoes) {
      lista.flush({ response: 'success', objects: funcoes });
      ids.flush({ response: 'success', object: funcoes.map((f: any) => f.id_funcao) });
    } else {
      semRede(lista);
      semRede(ids);
    }
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    return pagina;
  }

  it('the job functions come by name; without a network the kept copy serves, none kept tells so', async () => {
    const pagina = await abrir(undefined, FUNCOES);
    expect(pagina.funcoes.map((f) => f.nome)).toEqual(['Armador', 'Pedreiro', 'Servente']);
    // The first page's pull left its three functions in the generic store, so this failed pull
    // still shows them. Emptying the store below takes that copy away for the third page.
    const offline = await abrir();
    expect(offline.funcoes).toHaveLength(3);
    await TestBed.inject(GenericLocalDataProvider).updateItens(
      { type: GENERIC_KEYS.cargosMaoDeObra(1), name: 'id_funcao' },
      [],
      [],
    );
    const vazia = await abrir();
    expect(vazia.funcoes).toEqual([]);
    expect(toasts()).toContain(TEXTO_SEM_FUNCAO);
  });

  it('a job function the list lacks counts as not chosen: the select empty, nothing sent', async () => {
    // Function 9 is not among ids 1 to 3, so the line has an id but no chosen function.
    const pagina = await abrir({ id_equipe: 301, id_funcao: 9, quantidade: 1 }, FUNCOES);
    expect(pagina.funcaoDoSelect).toBeNull();
    await pagina.onAddClick(FORM);
    expect(toasts()).toContain('É necessário preencher a função.');
    // A predicate that accepts any request makes this fail on any open request, whatever its
    // address.
    amb.mock.expectNone(() => true);
  });

  it('shift times stored with seconds show and go as HH:MM, in the flat fields and in turnos; unfilled ones as null', async () => {
    const linha = {
      id_equipe: 301,
      id_mao_de_obra: 77,
      id_funcao: 1,
      quantidade: 2,
      turno1_entrada: '07:30:00',
      turno1_saida: '12:00:00',
    };
    const pagina = await abrir(linha, FUNCOES);
    expect(pagina.equipe.turno1_entrada).toBe('07:30');
    expect(pagina.equipe.quantidadeFormatado).toBe('2,00');
    const feito = pagina.onAddClick(FORM);
    const req = await amb.pedido(`${API_TESTE}putRdoEquipe/301`);
    expect(req.request.body).toMatchObject({
      funcao_nome: 'Pedreiro',
      id_mao_de_obra: 77,
      turno1_entrada: '07:30',
      turno2_saida: null,
      turnos: {
        turno1_entrada: '07:30',
        turno1_saida: '12:00',
        turno2_entrada: null,
        turno2_saida: null,
      },
    });
    // A refusal is enough here: it lets the save settle, and the body has been checked already.
    req.flush({ response: false });
    await feito;
  });

  it('a head count of zero gives its toast and leaves the form open', async () => {
    const pagina = await abrir({ id_funcao: 1, quantidadeFormatado: '0' }, FUNCOES);
    await pagina.onAddClick(FORM);
    expect(toasts()).toContain('A quantidade deve ser maior que 0.');
    expect(pagina.saveClicked).toBe(false);
    expect(amb.saida.voltas).toBe(0);
  });

  describe('the shift mask and the valid times', () => {
    const mascarar = (texto: string) =>
      maskitoTransform(texto, { mask: ({ value }) => [...mascaraTurno(value)] });
    const valida = (texto: string) => new RegExp(PADRAO_HORA).test(texto);

    // "24": the leading 2 selects the set whose second digit ends at 3, so the 4 is dropped. "75":
    // neither digit fits 0 to 2, so nothing remains. "07:75": the 7 is no tens of minutes, and the
    // 5 takes its place. "07:30:00" is cut because the mask has five positions.
    it.each([
      ['0730', '07:30', true],
      ['2359', '23:59', true],
      ['24', '2', false],
      ['75', '', false],
      ['07:75', '07:5', false],
      ['07:3', '07:3', false],
      ['07:30:00', '07:30', true],
    ])('typed %j becomes %j (a valid time: %s)', (typed, shown, ok) => {
      expect(mascarar(typed)).toBe(shown);
      expect(valida(shown)).toBe(ok);
    });
  });
});
