/*
 * Checks what the day-log list shows for builders and customers, and when it pulls from the server
 * or only reads the store. The same five entries are seeded before each test, and the selected
 * work and the session decide which of them appear. Most tests call the page's methods directly;
 * the one about saves elsewhere runs `ngOnInit`, since it needs the page listening for the reload
 * event.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { Events } from '../../core/ui/events';
import { LoadingProvider } from '../../core/ui/loading.provider';
import type { CivilWorkDay } from '../../models/civil-work-day';
import { ATUALIZAR_DIADIA } from '../../services/day-log/topicos-do-dia-dia';
import { textoDosAnexos } from './civil-work-day-header/civil-work-day-header.component';
import { CivilWorkDayListPage } from './civil-work-day-list.page';

/**
 * Three entries belong to work 11, and only 31 of them is shared with the customer. The others
 * belong to work 12 and to a work known by its local id, and must stay out of the list of work 11.
 */
const ENTRADAS: CivilWorkDay[] = [
  { _id: '31', id_diaDia: 31, id_obra: 11, dt_diadia: '2026-03-16', exibirCliente: true },
  { _id: '32', id_diaDia: 32, id_obra: 11, dt_diadia: '2026-03-17', exibirCliente: false },
  { _id: 'sem-dia', id_obra: 11, data: '2026-03-18T08:00:00.000-03:00', syncDate: false },
  { _id: '40', id_diaDia: 40, id_obra: 12, dt_diadia: '2026-03-19', exibirCliente: true },
  { _id: 'da-obra-local', id_obra: 'obra-local', dt_diadia: '2026-03-10', syncDate: false },
];

describe('CivilWorkDayListPage', () => {
  let amb: AmbienteDePagina;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    amb.router.url = '/civil-work-list/civil-work-day-list';
    await amb.semear('civilWorkDay', ENTRADAS);
  });
  afterEach(() => amb.destruir());

  // The work is selected before the page is created, and `ngOnInit` is left to the tests that need
  // it.
  function abrir(obra: object): CivilWorkDayListPage {
    TestBed.inject(CivilWorkProvider).selected = obra as any;
    return amb.criar(CivilWorkDayListPage);
  }

  /** Answers the pull pair of work 11 with nothing new. */
  async function puxadaVazia() {
    // The entries are answered first, then the ids. Even an empty id list leaves 31 and 32 in the
    // store, as the lists expected afterwards show.
    (await amb.pedido(`${API_TESTE}diaDias/11`)).flush({ response: 'success', objects: [] });
    (await amb.pedido(`${API_TESTE}getDiadiasID/11`)).flush({ response: 'success', object: [] });
  }

  it("a builder's list: pulled on opening, newest day first, an entry without its day by when it was made", async () => {
    amb.entrar({ id_usuario: 101, admin: true });
    const pagina = abrir({ id_obra: 11, id_empresa: 1 });
    // Held, not awaited: the load cannot end until both requests are answered.
    const carga = pagina.carregarLista(true);
    await puxadaVazia();
    await carga;
    // `sem-dia` has no `dt_diadia` and is placed by `data`, the 18th, ahead of 32 on the 17th and
    // 31 on the 16th.
    expect(pagina.list.map((e) => e._id)).toEqual(['sem-dia', '32', '31']);
    expect(pagina.podeAdicionar).toBe(true);
  });

  it('a customer sees the shared entries only, whatever the filter asks, and adds nothing', async () => {
    amb.entrar({ id_cliente: 501 } as any, { users: [{ id_cliente: 501, id_empresa: 1 }] });
    const pagina = abrir({ id_obra: 11, id_empresa: 1 });
    // The filter asks for hidden entries, which would give 32; the customer still gets 31 alone.
    await pagina.returnFilter({ invisible: true });
    expect(pagina.list.map((e) => e._id)).toEqual(['31']);
    expect(pagina.podeAdicionar).toBe(false);
  });

  it('a work the server does not know yet: its entries by its local id, nothing asked', async () => {
    amb.entrar({ id_usuario: 101, admin: true });
    const pagina = abrir({ _id: 'obra-local', id_empresa: 1 });
    await pagina.carregarLista(true);
    amb.mock.verify();
    expect(pagina.list.map((e) => e._id)).toEqual(['da-obra-local']);
  });

  it('a save elsewhere reloads the store with the active filter and closes the overlay left open', async () => {
    amb.entrar({ id_usuario: 101, admin: true });
    const pagina = abrir({ id_obra: 11, id_empresa: 1 });
    pagina.ngOnInit();
    // The pull started by `ngOnInit` has to be answered before the list counts as loaded.
    await puxadaVazia();
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    pagina.setFilter({ visible: true });
    await vi.waitFor(() => expect(pagina.list.map((e) => e._id)).toEqual(['31']));
    await amb.semear('civilWorkDay', [
      { _id: '33', id_diaDia: 33, id_obra: 11, dt_diadia: '2026-03-20', exibirCliente: true },
    ]);
    await TestBed.inject(LoadingProvider).present();
    TestBed.inject(Events).publish(ATUALIZAR_DIADIA, { showLoading: false, dismissLoading: true });
    // 33, dated the 20th, goes above 31, while 32 and `sem-dia` stay out: the reload kept the
    // `visible` filter.
    await vi.waitFor(() => expect(pagina.list.map((e) => e._id)).toEqual(['33', '31']));
    // The overlay opened above goes away because the event carries `dismissLoading: true`.
    await vi.waitFor(() => expect(amb.amb.ionic.loading.visiveis).toEqual([]));
    pagina.ngOnDestroy();
  });

  it('pull-to-refresh drops the filter and pulls again', async () => {
    amb.entrar({ id_usuario: 101, admin: true });
    const pagina = abrir({ id_obra: 11, id_empresa: 1 });
    pagina.setFilter({ visible: true });
    pagina.doRefresh({ target: { complete: () => undefined } });
    // Checked before any answer arrives: the filter and the loaded flag are reset as soon as the
    // refresh starts.
    expect(pagina.filter).toBeNull();
    expect(pagina.isLoaded).toBe(false);
    await puxadaVazia();
    // All three entries of work 11 are back; with the filter still on there would be one.
    await vi.waitFor(() => expect(pagina.list).toHaveLength(3));
  });

  it.each([
    [undefined, '0 anexos'],
    [0, '0 anexos'],
    [1, '1 anexo'],
    [3, '3 anexos'],
  ])('a card with %s attachments reads "%s"', (anexos, texto) => {
    // A missing count reads as 0, and only 1 takes the singular.
    expect(textoDosAnexos(anexos)).toBe(texto);
  });
});
