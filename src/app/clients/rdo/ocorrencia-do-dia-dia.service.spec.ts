/*
 * Exercises the linking of a day-log entry to a report against a real local store and a faked
 * backend. A test stores a report, keeps a separate object of it as the page would, starts
 * `vincular` and then answers the post it is waiting for. Afterwards it compares the page's
 * object, the stored copy and the offline queue, since a link that reaches only one of them would
 * leave the page, the device and the later send disagreeing.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import type { CivilWorkDay } from '../../models/civil-work-day';
import type { Rdo } from '../../models/rdo';
import { OcorrenciaDoDiaDiaService } from './ocorrencia-do-dia-dia.service';

// The interceptor drops the trailing "/".
const POST = `${API_TESTE}postRdoOcorrencias`;
/**
 * The phase is nested here, while the occurrence carries it flat: `fase_obra.id_fase` becomes
 * `id_fase` and `fase_obra.nome` becomes `nome_fase`.
 */
const ENTRADA: CivilWorkDay = {
  _id: '31',
  id_diaDia: 31,
  texto: 'Concretagem da laje',
  fase_obra: { id_fase: 108, nome: '3.1 - Pilares e vigas' },
};
const EXISTENTE = { id_diaDia: 20, texto: 'Chuva', id_rdo: 7 };

describe('linking a day-log entry to a report as its occurrence', () => {
  const ctx = comStoreEBackendFalso();
  const servico = () => TestBed.inject(OcorrenciaDoDiaDiaService);

  /** A stored report and the page's own object of it. */
  async function relatorio(campos: Partial<Rdo>): Promise<Rdo> {
    // `campos` is spread last so a case can add or override header fields. The occurrence is
    // copied, and the record is cloned for the store, so a push into one list cannot show up in
    // the other or in the constant.
    const rdo: Rdo = { _id: 'rdo-a', id_obra: 11, ocorrencias: [{ ...EXISTENTE }], ...campos };
    await ctx.pouchControll.bulkDoc({ type: 'rdo', obj: [structuredClone(rdo)] });
    return rdo;
  }
  const guardado = async () =>
    ((await ctx.pouchdbOff.getWithDeleted({ type: 'rdo', id: 'rdo-a' })) as Rdo) ?? null;
  const fila = () => ctx.pouchdbOff.getItensSincOffline('rdo');

  it('online: one post of the occurrence with its report; appended and written, nothing queued', async () => {
    const rdo = await relatorio({ id_rdo: 7 });
    const vinculo = servico().vincular(rdo, ENTRADA);
    // The link is started without awaiting it: its promise settles only after the request caught
    // here is answered, so awaiting it first would hang the test.
    const req = await ctx.pedido(POST);
    expect(req.request.body).toEqual([
      {
        id_diaDia: 31,
        texto: ENTRADA['texto'],
        id_fase: 108,
        nome_fase: '3.1 - Pilares e vigas',
        id_rdo: 7,
      },
    ]);
    req.flush({ response: 'success', objects: [{ ...req.request.body[0], data: 'x' }] });
    expect(await vinculo).toEqual({ ok: true });
    for (const copia of [rdo, await guardado()]) {
      expect(copia.ocorrencias!.map((o) => o.id_diaDia)).toEqual([20, 31]);
    }
    expect(await fila()).toEqual([]);
  });

  it.each<[string, CivilWorkDay, Partial<Rdo>, boolean]>([
    [
      'an entry saved offline',
      { ...ENTRADA, _id: 'e-local', id_diaDia: undefined },
      { id_rdo: 7 },
      false,
    ],
    ['no connection', ENTRADA, { id_rdo: 7 }, true],
    // Posted without it, the occurrence would belong to no report and never be sent with it.
    ['a report the server has no id for yet', ENTRADA, { syncDate: false }, false],
  ])(
    '%s: the occurrence waits in the report, which is queued',
    async (_caso, entrada, campos, tentaPost) => {
      const rdo = await relatorio(campos);
      const vinculo = servico().vincular(rdo, entrada);
      if (tentaPost) {
        // Status 0 is how Angular reports a request that got no HTTP answer, which sends the
        // service down its offline path instead of returning a refusal.
        (await ctx.pedido(POST)).error(new ProgressEvent('erro'), { status: 0 });
      }
      expect(await vinculo).toEqual({ ok: true });
      // Fails if a request is still unanswered, which proves for the cases with `tentaPost` false
      // that no post was attempted.
      ctx.mock.verify();
      const nova = (await guardado()).ocorrencias!.at(-1)!;
      // The unsent entry has no server id, so its line is keyed by 'e-local'; the other two cases
      // keep 31.
      expect(nova).toMatchObject({
        id_diaDia: entrada.id_diaDia ?? entrada._id,
        texto: ENTRADA['texto'],
        syncDate: false,
        localID: expect.stringMatching(/^\d+local$/),
      });
      expect((await guardado()).syncDate).toBe(false);
      expect((await fila()).map((e) => e.id)).toEqual(['rdo-a']);
      expect(rdo.ocorrencias).toHaveLength(2);
    },
  );

  it("takes the report's server id from the store when the page's copy lacks it", async () => {
    const rdo = await relatorio({ id_rdo: 9 });
    // Only the page's object loses the id. The stored clone still has 9, which the service finds
    // by `_id` and copies over before it posts.
    delete rdo.id_rdo;
    const vinculo = servico().vincular(rdo, ENTRADA);
    const req = await ctx.pedido(POST);
    expect(req.request.body[0].id_rdo).toBe(9);
    req.flush({ response: 'success', objects: req.request.body });
    expect(await vinculo).toEqual({ ok: true });
    expect(rdo.id_rdo).toBe(9);
  });

  it.each<[string, (req: any) => void]>([
    ['refused', (r) => r.flush({ response: false, error: { message: 'RDO já gerado' } })],
    ['an API error', (r) => r.flush({ message: 'Falha' }, { status: 500, statusText: 'x' })],
  ])('%s: the report stays as it was, the answer is handed back', async (_caso, responder) => {
    const rdo = await relatorio({ id_rdo: 7 });
    const antes = await guardado();
    const vinculo = servico().vincular(rdo, ENTRADA);
    responder(await ctx.pedido(POST));
    const resultado = await vinculo;
    expect(resultado.ok).toBe(false);
    // The refusal hands back the answer's body and the 500 hands back the error, so only the
    // presence of a value is common to both.
    expect((resultado as { resposta?: unknown }).resposta).toBeTruthy();
    expect(await guardado()).toEqual(antes);
    expect(rdo.ocorrencias).toEqual([EXISTENTE]);
    expect(await fila()).toEqual([]);
  });
});
