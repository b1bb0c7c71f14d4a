/*
 * Drives the entry page's class against seeded local collections and a mocked HTTP backend. A test
 * seeds the store first, then opens the page, because `ngOnInit` starts the load at once and the
 * page reads whatever is there. It then answers the requests in the order the page makes them: the
 * entry, then its attachments and their ids. Loading goes on in the background, so the tests wait
 * on page state or spies before asserting. The environment, the selected work and the viewer spy
 * are set up anew for each test.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { VisualizadorDeArquivos } from '../../components/modal-galeria/visualizador-de-arquivos.service';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import { Events } from '../../core/ui/events';
import type { LocalRecord } from '../../models/local-record';
import { ATUALIZAR_DIADIA } from '../../services/day-log/topicos-do-dia-dia';
import { CivilWorkDayDetailsPage, TEXTO_SEM_ANEXOS } from './civil-work-day-details.page';

/**
 * `anexos` steers the load: `buscar` asks the server for attachments only when the count is above
 * 0, so tests spread this entry and override the count and the ids.
 */
const ENTRADA = {
  _id: '31',
  id_diaDia: 31,
  id_obra: 11,
  texto: 'Laje',
  anexos: 2,
  dt_diadia: '2026-03-16',
};
/**
 * Two pictures, so a notice naming the second one tells a real match from the fallback to index 0.
 */
const FOTOS = [
  {
    _id: '1',
    id_anexo: 1,
    id_diaDia: 31,
    nome: 'a.jpg',
    caminhoArquivo: 'http://s/a.jpg',
    data: '2026-03-16T10:00:00.000-03:00',
  },
  {
    _id: '2',
    id_anexo: 2,
    id_diaDia: 31,
    nome: 'b.jpg',
    caminhoArquivo: 'http://s/b.jpg',
    data: '2026-03-16T11:00:00.000-03:00',
  },
];

describe('CivilWorkDayDetailsPage', () => {
  let amb: AmbienteDePagina;
  let abrirVisualizador: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.entrar({ id_usuario: 101, admin: true });
    TestBed.inject(CivilWorkProvider).selected = { id_obra: 11, id_empresa: 1, nome: 'Aurora' };
    // The viewer is replaced by a stub that resolves at once: nothing opens, and
    // `abrirNotificacao` can finish.
    abrirVisualizador = vi
      .spyOn(TestBed.inject(VisualizadorDeArquivos), 'abrir')
      .mockResolvedValue();
  });
  afterEach(() => amb.destruir());

  // Parameters and extras go in before `ngOnInit`, which reads them. The page comes back with its
  // load still running, so the caller has to answer the requests and wait. Each call puts in its
  // own extras object, because the page deletes the notice from it.
  function abrir(id: string, _id: string, extras: Record<string, unknown> = {}) {
    amb.parametros['id'] = id;
    amb.parametros['_id'] = _id;
    TestBed.inject(DadosService).extras = extras;
    const pagina = amb.criar(CivilWorkDayDetailsPage);
    pagina.ngOnInit();
    return pagina;
  }
  // Records marked `_deleted` are returned too, so callers check or filter that flag; a result
  // that is not an array counts as no records.
  const guardados = async (type: string) => {
    const r = await amb.pouchdbOff.getAll(type);
    return (Array.isArray(r) ? r : []) as LocalRecord[];
  };
  // `isLoaded` turns true after a failed fetch as well, so it marks the end of loading, not its
  // success.
  const carregada = (p: CivilWorkDayDetailsPage) => vi.waitFor(() => expect(p.isLoaded).toBe(true));

  it('an entry made offline opens by its local id, with the attachments stored under it; none asked', async () => {
    await amb.semear('civilWorkDay', [
      { _id: 'e-local', id_obra: 11, texto: 'Sem rede', anexos: 1, syncDate: false },
    ]);
    await amb.semear('civilWorkDayAttachments', [
      { _id: 'a-local', id_diaDia: 'e-local', nome: 'a.jpg', syncDate: false },
    ]);
    const pagina = abrir('local', 'e-local');
    await carregada(pagina);
    // Fails if a request is still open, which shows that the count of 1 on an unsynced entry led
    // to no attachment pull.
    amb.mock.verify();
    expect(pagina.item._id).toBe('e-local');
    expect(pagina.anexos.map((a) => a._id)).toEqual(['a-local']);
  });

  it('an entry without attachments asks for none; missing ones are told', async () => {
    await amb.semear('civilWorkDay', [{ ...ENTRADA, _id: '41', id_diaDia: 41, anexos: 0 }]);
    const pagina = abrir('41', '41');
    // An empty `objects` means nothing new: the seeded copy is what the page shows.
    (await amb.pedido(`${API_TESTE}diaDias/41`)).flush({ response: 'success', objects: [] });
    await carregada(pagina);
    expect(pagina.item.id_diaDia).toBe(41);
    // With a count of 0, `0 > 0` is false and the attachments are read from the store alone.
    amb.mock.verify();

    await amb.semear('civilWorkDay', [{ ...ENTRADA, _id: '32', id_diaDia: 32, anexos: 2 }]);
    const outra = abrir('32', '32');
    // Status 0 is a network failure. The stored entry still opens, and its count of 2 leads on to
    // the attachment requests.
    (await amb.pedido(`${API_TESTE}diaDias/32`)).error(new ProgressEvent('x'), { status: 0 });
    // Both requests have to be failed before the load can end and the toast appear.
    for (const url of ['diaDiaAnexos/32', 'getDiaDiaAnexosID/32']) {
      (await amb.pedido(API_TESTE + url)).error(new ProgressEvent('x'), { status: 0 });
    }
    await carregada(outra);
    expect(amb.amb.ionic.toast.criados.map((t) => t.opts['message'])).toContain(TEXTO_SEM_ANEXOS);
  });

  it('deleted online: gone from the device with its attachments, nothing queued; opened from a notice, the overlay is closed here', async () => {
    await amb.semear('civilWorkDay', [{ ...ENTRADA, _id: '51', id_diaDia: 51, anexos: 0 }]);
    await amb.semear(
      'civilWorkDayAttachments',
      FOTOS.map((f) => ({ ...f, id_diaDia: 51 })),
    );
    const pagina = abrir('51', '51');
    (await amb.pedido(`${API_TESTE}diaDias/51`)).flush({ response: 'success', objects: [] });
    await carregada(pagina);
    // `terminarExclusao` removes what `pagina.anexos` holds, so the list is given the stored
    // records it should mark as deleted.
    pagina.anexos = (await guardados('civilWorkDayAttachments')) as any;
    // Not awaited yet: the deletion waits for the DELETE answer that is flushed below.
    const exclusao = pagina.delete();
    const del = await amb.pedido(`${API_TESTE}diaDias/51`);
    expect(del.request.method).toBe('DELETE');
    del.flush({ response: 'success', object: { id_diaDia: 51 } });
    await exclusao;
    expect((await guardados('civilWorkDay')).filter((e) => !e._deleted)).toEqual([]);
    expect((await guardados('civilWorkDayAttachments')).every((a) => a._deleted)).toBe(true);
    // The server has confirmed the deletion, so nothing is left to send later.
    expect(await amb.pouchdbOff.getItensSincOffline()).toEqual([]);
    expect(amb.saida.voltas).toBe(1);
    // No list listens for the reload here, so the page has to dismiss the overlay itself.
    await vi.waitFor(() => expect(amb.amb.ionic.loading.visiveis).toEqual([]));
  });

  it('a never-synced entry deleted: nothing sent, its attachments not queued, the list below reloads', async () => {
    await amb.semear('civilWorkDay', [{ _id: 'e-local', id_obra: 11, anexos: 1, syncDate: false }]);
    await amb.semear('civilWorkDayAttachments', [
      { _id: 'a-local', id_diaDia: 'e-local', nome: 'a.jpg', syncDate: false },
    ]);
    const recargas: unknown[] = [];
    // This subscription plays the part of the list below and records each reload it is told to
    // make.
    TestBed.inject(Events).subscribe(ATUALIZAR_DIADIA, (d) => recargas.push(d));
    const pagina = abrir('local', 'e-local');
    await carregada(pagina);
    await pagina.delete();
    amb.mock.verify();
    const fila = await amb.pouchdbOff.getItensSincOffline();
    // Only the entry is in the queue; its attachment is marked deleted on the device without an
    // item of its own.
    expect(fila.map((e) => e.type)).toEqual(['civilWorkDay']);
    expect((await guardados('civilWorkDayAttachments'))[0]._deleted).toBe(true);
    expect(recargas).toEqual([{ showLoading: false, dismissLoading: true }]);
  });
  // Kept last: after its pulls the memory databases refuse a raw write of a new record to the
  // same collection in the next test (a conflict on an id never written), whatever that id.
  it('from a notice of a new picture, by the server id alone: the entry and its attachments pulled, the viewer on that picture, once', async () => {
    // The local id is left out, as a notice knows only the server's; the notice asks for picture
    // 2.
    const pagina = abrir('31', '', { notificacao: { type: 244, id: 31, id_anexo: 2 } });
    const entrada = await amb.pedido(`${API_TESTE}diaDias/31`);
    expect(entrada.request.headers.get('tipo')).toBe('diadia');
    entrada.flush({ response: 'success', objects: [ENTRADA] });
    (await amb.pedido(`${API_TESTE}diaDiaAnexos/31`)).flush({
      response: 'success',
      objects: FOTOS,
    });
    (await amb.pedido(`${API_TESTE}getDiaDiaAnexosID/31`)).flush({
      response: 'success',
      object: [1, 2],
    });
    // Waits on the viewer and not on `isLoaded`, which turns true before `abrirNotificacao` runs.
    await vi.waitFor(() => expect(abrirVisualizador).toHaveBeenCalledTimes(1));
    // The second argument holds the options, the first being the page. The caption joins the
    // entry's day, 2026-03-16 turned into 16/03/2026, and the name of the selected work.
    expect(abrirVisualizador.mock.calls[0][1]).toMatchObject({
      alvo: expect.objectContaining({ id_anexo: 2 }),
      origem: 'diadia',
      pasta: '16/03/2026 - Aurora',
    });
    // The extras are shared between pages, so a notice left there would apply to the next opening
    // too.
    expect(TestBed.inject(DadosService).extras['notificacao']).toBeUndefined();
    pagina.doRefresh({ target: { complete: () => undefined } });
    (await amb.pedido(`${API_TESTE}diaDias/31`)).flush({ response: 'success', objects: [ENTRADA] });
    // No new pictures, while the id list below still names 1 and 2: the two stored ones must
    // survive the refresh.
    (await amb.pedido(`${API_TESTE}diaDiaAnexos/31`)).flush({ response: 'success', objects: [] });
    (await amb.pedido(`${API_TESTE}getDiaDiaAnexosID/31`)).flush({
      response: 'success',
      object: [1, 2],
    });
    // `doRefresh` returns nothing, so its promise is taken from `recarga` to assert only once the
    // refresh is over.
    await pagina.recarga;
    expect(pagina.anexos).toHaveLength(2);
    // A refresh goes through `buscar` alone, so the notice does not open the viewer again.
    expect(abrirVisualizador).toHaveBeenCalledTimes(1);
  });
});
