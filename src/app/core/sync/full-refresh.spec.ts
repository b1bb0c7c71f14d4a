/*
 * Checks which local gallery records a full refresh deletes, overwrites or keeps, against a seeded
 * test store. Each test hands `getDeletedItens` a fake source with a fixed answer, then compares
 * the returned result with the names left in the store. The same five records are seeded before
 * each test, so the counts expected in every case are worked out from that list and the answer's
 * `requestDate`.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable, of, throwError } from 'rxjs';

import { criarNucleoDeTeste, NucleoDeTeste } from '../../../testing/core-testing';
import { restaurarDaoConfig } from '../../../testing/http-testing';
import { FakeLocalFiles } from '../../../testing/store-testing';
import type { LocalRecord } from '../../models/local-record';
import { LocalFiles } from '../store/local-files';
import type { ApiResponse } from '../http/api-response';
import { isErroBancoLocal } from '../store/pouchdb-off';
import { agora, paraIsoCanonico } from '../time/time';
import type { FonteAtualizacaoTotal } from './full-refresh-source';
import { FullSyncControll } from './full-sync-controll';
import { PouchdbSyncControlSingle } from './pouchdb-sync-control-single';

/**
 * Stands in for the gallery client: it keeps the ids of each call in `pedidos` and builds its
 * answer anew through the callback.
 */
class FakeGaleria implements FonteAtualizacaoTotal {
  pedidos: unknown[][] = [];
  constructor(private readonly resposta: () => Observable<ApiResponse>) {}
  getDeleted(ids: unknown[]) {
    this.pedidos.push(ids);
    return this.resposta();
  }
}

describe('FullSyncControll: the full refresh of a collection', () => {
  let nucleo: NucleoDeTeste;
  // Taken once for the whole suite. The change date of g3 and the `requestDate` of the answers
  // both come from it, so the 10 seconds between them stay fixed however long the tests take.
  const REQUISICAO = agora().minus({ minutes: 5 });
  const ANTIGO = '2024-01-10T10:00:00.000-03:00';
  const iso = (dt: typeof REQUISICAO) => paraIsoCanonico(dt)!;

  // Against an empty server list only g1 and g5 may go. g2 is kept because its `syncDate` is
  // false, g3 because it changed only 10 seconds before the request date, and g4 because it
  // belongs to company 2. g5 has no `syncDate` at all, which does not count as pending.
  const LOCAIS: LocalRecord[] = [
    {
      _id: 'g1',
      id_galeria: 1,
      id_empresa: 1,
      syncDate: ANTIGO,
      dt_alteracao: ANTIGO,
      nome: 'sincronizado',
    },
    {
      _id: 'g2',
      id_galeria: 2,
      id_empresa: 1,
      syncDate: false,
      dt_alteracao: ANTIGO,
      nome: 'pendente',
    },
    {
      _id: 'g3',
      id_galeria: 3,
      id_empresa: 1,
      syncDate: ANTIGO,
      dt_alteracao: iso(REQUISICAO.minus({ seconds: 10 })),
      nome: 'alterado há pouco',
    },
    {
      _id: 'g4',
      id_galeria: 4,
      id_empresa: 2,
      syncDate: ANTIGO,
      dt_alteracao: ANTIGO,
      nome: 'outra empresa',
    },
    { _id: 'g5', id_galeria: 5, id_empresa: 1, dt_alteracao: ANTIGO, nome: 'recebido' },
  ];

  beforeEach(async () => {
    nucleo = await criarNucleoDeTeste([
      { provide: PouchdbSyncControlSingle, useValue: { syncActive: false } },
    ]);
    nucleo.entrar({ id_usuario: 101 }, { empresas: [{ id_empresa: 1 }, { id_empresa: 2 }] });
    await nucleo.semear('civilWorkGallery', LOCAIS);
  });

  afterEach(async () => {
    await nucleo.destruir();
    restaurarDaoConfig();
  });

  // The refresh reports through an Observable; its first value is the result. An error in the
  // stream would reject here and fail the test.
  const atualizar = (fonte: FonteAtualizacaoTotal) =>
    firstValueFrom(
      TestBed.inject(FullSyncControll).getDeletedItens('civilWorkGallery', 'id_galeria', fonte),
    );

  async function restantes(): Promise<string[]> {
    const r = await nucleo.pouchControll.find('civilWorkGallery', {});
    // Sorted, so the expectations do not depend on the order in which the store returns the
    // records.
    return isErroBancoLocal(r) ? [] : r.docs.map((d) => d['nome']).sort();
  }

  it("an empty server list deletes the company's synced records older than the cut-off, and no device file", async () => {
    const fonte = new FakeGaleria(() =>
      of({ response: 'success', objects: [], requestDate: iso(REQUISICAO) } as ApiResponse),
    );
    // The two deletions are g1 and g5.
    expect(await atualizar(fonte)).toEqual({ concluida: true, gravados: 0, excluidos: 2 });
    // The ids of all five records are sent, including those the refresh may not delete. They are
    // compared as numbers, whatever form they were sent in.
    expect(fonte.pedidos[0].map(Number).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(await restantes()).toEqual(['alterado há pouco', 'outra empresa', 'pendente']);
    expect((TestBed.inject(LocalFiles) as FakeLocalFiles).removidos).toEqual([]);
  });

  it('the records the server still lists are written and stay', async () => {
    const fonte = new FakeGaleria(() =>
      of({
        response: 'success',
        objects: [
          { id_galeria: 1, id_empresa: 1, nome: 'do servidor', dt_alteracao: iso(agora()) },
        ],
        requestDate: iso(REQUISICAO),
      } as ApiResponse),
    );
    // g1 is on the server's list, so it is overwritten and its name becomes 'do servidor'; g5 is
    // not listed and is the one deletion.
    expect(await atualizar(fonte)).toEqual({ concluida: true, gravados: 1, excluidos: 1 });
    expect(await restantes()).toEqual([
      'alterado há pouco',
      'do servidor',
      'outra empresa',
      'pendente',
    ]);
  });

  it('leaves out elements that are no records; a record it deleted comes back when the server lists it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With null and 7 left out the list is as good as empty, so the refresh still completes and
    // deletes g1 and g5.
    const comDoisEstragados = new FakeGaleria(() =>
      of({ response: 'success', objects: [null, 7], requestDate: iso(REQUISICAO) } as ApiResponse),
    );
    expect(await atualizar(comDoisEstragados)).toEqual({
      concluida: true,
      gravados: 0,
      excluidos: 2,
    });
    expect(await restantes()).not.toContain('sincronizado');

    // The returning record carries the same old change date as the deleted one, so it need not be
    // newer than the deletion to be written again.
    const deVolta = new FakeGaleria(() =>
      of({
        response: 'success',
        objects: [{ id_galeria: 1, id_empresa: 1, nome: 'sincronizado', dt_alteracao: ANTIGO }],
        requestDate: iso(agora()),
      } as ApiResponse),
    );
    expect(await atualizar(deVolta)).toMatchObject({ concluida: true, gravados: 1 });
    expect(await restantes()).toContain('sincronizado');
  });

  it.each([
    { caso: 'a failed request', resposta: () => throwError(() => ({ status: 0 })) },
    {
      caso: 'a refusal',
      // Here the request itself succeeds and the envelope carries the refusal, while the other
      // case is an error of the stream.
      resposta: () => of({ response: false, error: { message: 'Não' } } as ApiResponse),
    },
  ])('$caso gives the failure value and deletes nothing', async ({ resposta }) => {
    // Both failures must arrive as a value with `concluida` false; a rejected promise would fail
    // the test at this line.
    const resultado = await atualizar(new FakeGaleria(resposta));
    expect(resultado.concluida).toBe(false);
    expect(await restantes()).toHaveLength(5);
  });
});
