/*
 * Tests the undo of a customer payment through what it leaves behind: the request body, the
 * toasts, the stored record, the queue of pending writes and the reload event. One paid instalment
 * is seeded before each test. The first tests answer the request as the server would; the nested
 * group switches the network off, where the undo is written locally and may take an unsent proof
 * with it. Most tests call the undo directly, past the confirmation, and count its success
 * callback.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { criarNucleoDeTeste, type NucleoDeTeste } from '../../../testing/core-testing';
import { API_TESTE } from '../../../testing/http-testing';
import { esperarOverlay } from '../../../testing/ionic-fakes';
import { TEXTO_ERRO_PADRAO } from '../../core/ui/alertas.service';
import { Events } from '../../core/ui/events';
import type { CompromissoCliente } from '../../models/financeiro-cliente';
import {
  ATUALIZAR_LANCAMENTOS_CLIENTE,
  DesfazerPagamentoService,
} from './desfazer-pagamento.service';

const PROVAS = 'lancamentosFinanceirosAttachments';
/**
 * Two attachments leave room to see the count drop by one. The situation's id is 154 here and also
 * after the offline undo, so its name and colour are what tell the two states apart.
 */
const PAGO: CompromissoCliente = {
  _id: '2001_11',
  parcela_obra: '2001_11',
  id_parcela: 2001,
  id_lancamento: 200,
  id_empresa: 1,
  id_obra: 11,
  tipo_enum: 1,
  pago_cliente: true,
  situacao: { id_situacao: 154, nome: 'Liquidado', cor_hex: '#05A705' },
  data_pagamento: '2026-05-02',
  obs_pagamento: 'Pix',
  anexos: 2,
  syncDate: '2026-05-02T10:00:00.000-03:00',
};

describe('undo of a customer payment', () => {
  let n: NucleoDeTeste;
  let servico: DesfazerPagamentoService;
  let recargas: unknown[];
  let concluidos: number;

  // The reload listener is registered before any undo runs, as an event published earlier would
  // not be counted.
  beforeEach(async () => {
    n = await criarNucleoDeTeste();
    n.entrar({ id_cliente: 501, id_empresa: 1 });
    servico = TestBed.inject(DesfazerPagamentoService);
    recargas = [];
    concluidos = 0;
    TestBed.inject(Events).subscribe(ATUALIZAR_LANCAMENTOS_CLIENTE, (d) => recargas.push(d));
    await n.semear('compromissosCliente', [PAGO]);
  });
  afterEach(() => n.destruir());

  const toasts = () => n.amb.ionic.toast.criados.map((t) => t.opts['message']);
  // Reads deleted records too, so that a dropped proof can be told from one still in place.
  const ler = (type: string, id: string) => n.pouchdbOff.getWithDeleted({ type, id });
  const fila = async () =>
    (await n.pouchdbOff.getItensSincOffline()).map((e) => `${e.type} ${e.id}`);
  const semRede = () => (n.amb.plataforma.network.tipo = 'none');
  const desfazer = (registro: CompromissoCliente) => servico.desfazer(registro, () => concluidos++);

  // The whole record is handed to the client, yet the body must hold these five fields and no
  // others: the note, the attachment count and the local _id stay on the device.
  it('asks first: "Cancelar" sends nothing, "Sim" sends the five fields', async () => {
    const registro = structuredClone(PAGO);
    await servico.desfazerPagamento(registro);
    const alerta = await esperarOverlay(n.amb.ionic.alert);
    expect(alerta.opts).toMatchObject({
      header: 'Desfazer pagamento',
      message: 'Tem certeza que deseja desfazer o pagamento?',
    });
    alerta.tocar('Cancelar');
    n.mock.expectNone(`${API_TESTE}Pagamento`);
    alerta.tocar('Sim');
    const pedido = await n.pedido(`${API_TESTE}Pagamento`);
    expect(pedido.request.body).toEqual({
      id_lancamento: 200,
      id_parcela: 2001,
      id_empresa: 1,
      id_obra: 11,
      pago_cliente: false,
    });
    expect(pedido.request.headers.has('noLoading')).toBe(true);
    pedido.flush({
      response: 'success',
      object: { ...PAGO, pago_cliente: false, obs_pagamento: null },
    });
    // The undo runs from the alert's button, so the test holds no promise for it and waits for the
    // reload event, which is published after the record is stored.
    await vi.waitFor(() => expect(recargas).toHaveLength(1));
    expect(await ler('compromissosCliente', PAGO._id!)).toMatchObject({ pago_cliente: false });
    expect(toasts()).toEqual(['Operação realizada com sucesso']);
    expect(recargas).toEqual([{ showLoading: true, dismissLoading: true }]);
    expect(await fila()).toEqual([]);
  });

  it.each<[string, object, number, string[]]>([
    [
      'refused with a message',
      { error: { message: 'Parcela fechada.' } },
      400,
      ['Parcela fechada.'],
    ],
    ['refused without one', {}, 500, [TEXTO_ERRO_PADRAO]],
    ['401: the log-off speaks', {}, 401, []],
  ])('%s: nothing stored, the page stays', async (_caso, corpo, status, esperados) => {
    const feito = desfazer(structuredClone(PAGO));
    (await n.pedido(`${API_TESTE}Pagamento`)).flush(corpo, { status, statusText: 'Erro' });
    await feito;
    expect(toasts()).toEqual(esperados);
    expect([concluidos, recargas.length]).toEqual([0, 0]);
    expect(await ler('compromissosCliente', PAGO._id!)).toMatchObject({ pago_cliente: true });
  });

  // A success without an object is classed as refused, so neither the success step nor an error
  // toast follows.
  it('an answer without a record changes nothing and shows nothing', async () => {
    const feito = desfazer(structuredClone(PAGO));
    (await n.pedido(`${API_TESTE}Pagamento`)).flush({ response: 'success' });
    await feito;
    expect([toasts(), concluidos]).toEqual([[], 0]);
  });

  describe('without a network', () => {
    beforeEach(semRede);

    // The columns are the fields laid over a base proof (null for no proof), the count before and
    // after, and whether the proof stays. A proof is dropped only if it belongs to instalment 2001
    // and has no id_anexo: {} meets both, so 2 becomes 1, while id_anexo 9 or instalment 2002
    // leaves the count at 2.
    it.each<[string, Record<string, unknown> | null, number, number, boolean]>([
      ['an unsent proof goes with the undo, its upload too', {}, 2, 1, false],
      ['an uploaded proof stays until the undo is sent', { id_anexo: 9 }, 2, 2, true],
      ["another instalment's unsent proof stays", { id_parcela: 2002 }, 2, 2, true],
      ['no proof: a count of 0 stays 0', null, 0, 0, false],
    ])('%s', async (_caso, prova, antes, depois, provaFica) => {
      if (prova) {
        await n.pouchControll.insert({
          type: PROVAS,
          obj: { _id: 'p1', id_lancamento: 200, id_parcela: 2001, criado_cliente: true, ...prova },
        });
      }
      const registro = { ...structuredClone(PAGO), anexos: antes };
      await desfazer(registro);
      expect(concluidos).toBe(1);
      expect(toasts()).toEqual(['Operação realizada com sucesso']);
      // The object passed in must change too, not just the stored copy, because the page goes on
      // showing it.
      expect(registro).toMatchObject({
        pago_cliente: false,
        situacao: { id_situacao: 154, nome: 'Aberto', cor_hex: '#757575' },
        anexos: depois,
      });
      expect(await ler('compromissosCliente', PAGO._id!)).toMatchObject({
        pago_cliente: false,
        situacao: { id_situacao: 154, nome: 'Aberto', cor_hex: '#757575' },
        anexos: depois,
        syncDate: false,
      });
      // The undo must be queued in every case; the proof's own entry must vanish with the proof,
      // or an upload would remain for a record that is gone.
      await vi.waitFor(async () =>
        expect((await fila()).sort()).toEqual(
          [
            `compromissosCliente ${PAGO._id}`,
            ...(prova && provaFica ? [`${PROVAS} p1`] : []),
          ].sort(),
        ),
      );
      if (prova) {
        const guardada = await ler(PROVAS, 'p1');
        // A dropped proof may read back as nothing or as a record marked _deleted; both count as
        // gone.
        expect(!!guardada && !('_deleted' in guardada && guardada._deleted)).toBe(provaFica);
      }
    });

    it('an unsent proof the store will not remove stays, and so does the count', async () => {
      await n.pouchControll.insert({
        type: PROVAS,
        obj: { _id: 'p1', id_lancamento: 200, id_parcela: 2001, criado_cliente: true },
      });
      // Only the first delete fails. The undo was already written by then, so it still succeeds;
      // the count stays at 2 because it is lowered only after the proof is removed.
      vi.spyOn(n.pouchdbOff, 'delete').mockRejectedValueOnce(new Error('disco cheio'));
      const registro = structuredClone(PAGO);
      await desfazer(registro);
      expect(concluidos).toBe(1);
      expect(registro.anexos).toBe(2);
      expect(await ler('compromissosCliente', PAGO._id!)).toMatchObject({
        pago_cliente: false,
        anexos: 2,
      });
      expect(await ler(PROVAS, 'p1')).toMatchObject({ _id: 'p1', syncDate: false });
    });

    it('a write that fails: the error toast, the record as it was, no success step', async () => {
      // The record is changed before the write, so a failed insert must put back the old values
      // and remove any added field; comparing with the whole of PAGO checks both.
      vi.spyOn(n.pouchControll, 'insert').mockRejectedValueOnce(new Error('disco cheio'));
      const registro = structuredClone(PAGO);
      await desfazer(registro);
      expect(registro).toEqual(PAGO);
      expect(toasts()).toEqual([TEXTO_ERRO_PADRAO]);
      expect([concluidos, recargas.length]).toEqual([0, 0]);
    });
  });
});
