/*
 * Covers adding gallery images to a report, from the post or the offline save through to what ends
 * up in the local store. Each test starts from one stored report holding image 40 and passes the
 * client the copy read back from the store. The online tests start the save, answer its post and
 * then read the report again, while the offline ones make the client write a pending report.
 * Failures are injected once into the store call in use, to check that neither the page's copy nor
 * the stored one is left half changed.
 */
import type { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';

import { API_TESTE } from '../../../testing/http-testing';
import { cabecalhosProprios } from '../../../testing/request-shapes';
import { comStoreEBackendFalso } from '../../../testing/store-http-testing';
import type { Rdo, RdoImagem } from '../../models/rdo';
import { ERRO_IMAGENS_PARCIAIS, RdosProvider, TIPO_RDO } from './rdos.provider';

const POSTAR = API_TESTE + 'postRdoImagens';

const GUARDADA: RdoImagem = { galeriaID: 40, id_rdo: 7, nome: 'fachada.jpg' };
const RDO: Rdo = {
  id_rdo: 7,
  id_obra: 11,
  data: '2026-03-20T08:00:00.000-03:00',
  tarefas: [{ id_tarefa: 3, descricao: 'Forma da laje' }],
  imagens: [GUARDADA],
};

/**
 * These images have no `id_rdo`, so any report id seen later was put there by the client.
 */
const imagem = (galeriaID: number): RdoImagem => ({ galeriaID, nome: `foto-${galeriaID}.jpg` });

describe('daily-work-report client: gallery images added to a report', () => {
  const ctx = comStoreEBackendFalso();
  let rdos: RdosProvider;
  let rdo: Rdo;

  const guardado = async () => ((await ctx.pouchdbOff.getAll(TIPO_RDO)) as Rdo[])[0];

  beforeEach(async () => {
    rdos = TestBed.inject(RdosProvider);
    // The clone keeps the shared constant out of the store's reach, so one test cannot alter the
    // starting report of the next.
    await ctx.pouchControll.bulkDoc({ type: TIPO_RDO, obj: [structuredClone(RDO)] });
    rdo = await guardado();
  });

  const fila = () => ctx.pouchdbOff.getItensSincOffline(TIPO_RDO);
  const galerias = (r: Rdo) => r.imagens!.map((i) => i.galeriaID);

  // Has to be called after the save has started and before it is awaited, because the save waits
  // for this answer. The request is returned so that its body and headers can still be checked.
  async function postadas(responder: (req: TestRequest) => void): Promise<TestRequest> {
    const req = await ctx.pedido(POSTAR);
    responder(req);
    return req;
  }

  describe('online', () => {
    it('sends the images with the report id and no overlay; the stored ones join the report', async () => {
      const envio = rdos.salvarImagensRdo([imagem(41), imagem(42)], rdo);
      // The fake server echoes the posted lines and gives them ids 900 and 901, as if both had
      // been stored.
      const req = await postadas((r) =>
        r.flush({
          response: 'success',
          objects: r.request.body.map((i: RdoImagem, n: number) => ({ ...i, id: 900 + n })),
        }),
      );
      await envio;
      expect(req.request.body.map((i: RdoImagem) => i.id_rdo)).toEqual([7, 7]);
      expect(cabecalhosProprios(req.request)).toEqual({ noLoading: 'true' });
      const r = await guardado();
      expect(galerias(r)).toEqual([40, 41, 42]);
      // The tasks are compared too, because the whole report is written again and a write from a
      // partial object would drop its other sections.
      expect(r.tarefas).toEqual(RDO.tarefas);
      expect(await fila()).toEqual([]);
    });

    it('three sent, two stored: the report keeps the two, is written, and the call rejects with its text', async () => {
      const envio = rdos.salvarImagensRdo([imagem(41), imagem(42), imagem(43)], rdo);
      // Of 41, 42 and 43 only the first two come back, so image 43 must not appear in the report.
      // The rejection comes on top of the write, not instead of it: a caller that sees it must not
      // assume that nothing was saved.
      await postadas((r) => r.flush({ response: 'success', objects: r.request.body.slice(0, 2) }));
      await expect(envio).rejects.toBe(ERRO_IMAGENS_PARCIAIS);
      expect(galerias(await guardado())).toEqual([40, 41, 42]);
    });

    it('the images join the report as stored, not the older copy the page holds', async () => {
      // A second copy gains task 4 and is stored, which leaves `rdo` older than the store with
      // task 3 alone. Writing `rdo` as it stands would lose task 4.
      const outra = await guardado();
      outra.tarefas = [...outra.tarefas!, { id_tarefa: 4, descricao: 'Armação' }];
      await ctx.pouchControll.bulkDoc({ type: TIPO_RDO, obj: [outra] });
      const envio = rdos.salvarImagensRdo([imagem(41)], rdo);
      await postadas((r) => r.flush({ response: 'success', objects: r.request.body }));
      await envio;
      const r = await guardado();
      expect(r.tarefas!.map((t) => t.id_tarefa)).toEqual([3, 4]);
      expect(galerias(r)).toEqual([40, 41]);
      // The page's object receives the new image as well, so the page need not read the report
      // again to show it.
      expect(galerias(rdo)).toEqual([40, 41]);
    });

    it('a failed store write after the post leaves the images exactly as before, and rejects without a value', async () => {
      // The failure is set after `beforeEach` has stored the report, so it hits the next
      // `bulkDoc`, the one that follows the post. It applies once; later calls work normally.
      vi.spyOn(ctx.pouchControll, 'bulkDoc').mockRejectedValueOnce(new Error('disco cheio'));
      const antes = structuredClone(rdo.imagens);
      const envio = rdos.salvarImagensRdo([imagem(41)], rdo);
      await postadas((r) => r.flush({ response: 'success', objects: r.request.body }));
      // The rejection carries no value here, unlike the partial save and the refused post, so a
      // caller must not expect a message or an answer in it.
      await expect(envio).rejects.toBeUndefined();
      expect(rdo.imagens).toEqual(antes);
      expect(galerias(await guardado())).toEqual([40]);
    });

    it.each<[string, (req: TestRequest) => void, unknown]>([
      [
        'an answer without success rejects with the answer',
        (r) => r.flush({ response: false, error: { message: 'Imagem já incluída.' } }),
        { response: false, error: { message: 'Imagem já incluída.' } },
      ],
      [
        'a server error rejects with the error',
        (r) => r.flush({ error: { message: 'Falha' } }, { status: 500, statusText: 'Erro' }),
        expect.objectContaining({ status: 500 }),
      ],
    ])('%s; nothing is written or queued', async (_caso, responder, falha) => {
      const envio = rdos.salvarImagensRdo([imagem(41)], rdo);
      await postadas(responder);
      // `toEqual` is needed instead of `toBe`: the refused body is an equal but separate object,
      // and the server error is matched on its status alone.
      await expect(envio).rejects.toEqual(falha);
      expect(galerias(await guardado())).toEqual([40]);
      expect(await fila()).toEqual([]);
    });

    it('without a connection the images are added offline instead', async () => {
      ctx.amb.plataforma.network.tipo = 'none';
      await rdos.salvarImagensRdo([imagem(41)], rdo);
      const r = await guardado();
      expect(r.syncDate).toBe(false);
      // The new image follows number 40, hence index 1. It has the report's id although `imagem`
      // gave it none, and its own `syncDate: false` marks the line as pending besides the report.
      expect(r.imagens![1]).toMatchObject({ galeriaID: 41, id_rdo: 7, syncDate: false });
      expect(await fila()).toHaveLength(1);
    });

    it('without a connection and a failed offline save it rejects without a value', async () => {
      ctx.amb.plataforma.network.tipo = 'none';
      // The offline save goes through `insert`, so failing `bulkDoc` as in the online test would
      // not reach it.
      vi.spyOn(ctx.pouchControll, 'insert').mockRejectedValueOnce(new Error('disco cheio'));
      await expect(rdos.salvarImagensRdo([imagem(41)], rdo)).rejects.toBeUndefined();
      expect(galerias(rdo)).toEqual([40]);
    });
  });

  describe('offline', () => {
    /** The report as stored with the image's removal still unsent. */
    async function comRemocaoPendente(): Promise<void> {
      // A removal not yet sent stays in the list as a marked line. Its key, 40, is what lets a
      // later add find it and restore it.
      rdo.imagens = [{ ...GUARDADA, _deleted: true, syncDate: false }];
      await ctx.pouchControll.bulkDoc({ type: TIPO_RDO, obj: [rdo] });
      rdo = await guardado();
    }

    it('restores an image whose removal is still unsent, adds a new one pending, and queues the report', async () => {
      await comRemocaoPendente();
      await rdos.addOfflineImagemRdo([{ ...GUARDADA }, imagem(41)], rdo);
      const r = await guardado();
      // Image 40 returns without `_deleted` or `syncDate`, since the server still holds it and has
      // nothing to be told. Image 41 has no `id_rdo`: called directly, this method does not fill
      // it in.
      expect(r.imagens).toEqual([
        { galeriaID: 40, id_rdo: 7, nome: 'fachada.jpg' },
        { galeriaID: 41, nome: 'foto-41.jpg', syncDate: false },
      ]);
      expect(r.syncDate).toBe(false);
      expect(await fila()).toHaveLength(1);
    });

    it('an image already in the report is not added a second time', async () => {
      // The id is given as text while the stored one is the number 40, so the duplicate check must
      // not depend on the type of the key.
      await rdos.addOfflineImagemRdo([{ galeriaID: '40' }], rdo);
      expect(galerias(await guardado())).toEqual([40]);
    });

    it('a failed insert leaves the report as it was, the removal still pending, and rejects without a value', async () => {
      await comRemocaoPendente();
      // Cloned because the call may change the list in place, and a plain reference would then
      // compare the list with itself.
      const antes = structuredClone(rdo.imagens);
      vi.spyOn(ctx.pouchControll, 'insert').mockRejectedValueOnce(new Error('disco cheio'));
      await expect(
        rdos.addOfflineImagemRdo([{ ...GUARDADA }, imagem(41)], rdo),
      ).rejects.toBeUndefined();
      expect(rdo.imagens).toEqual(antes);
      expect((await guardado()).imagens).toEqual(antes);
      // The setup writes the pending removal with `bulkDoc`, which did not queue the report, so
      // any entry here would come from the failed add.
      expect(await fila()).toEqual([]);
    });
  });
});
