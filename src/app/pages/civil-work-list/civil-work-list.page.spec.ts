/*
 * Drives the works list page against a mocked server, a seeded local store and a chosen session. A
 * request stays pending until a test answers it, so a load is started without awaiting it, its
 * requests are answered in the order the page makes them, and only then is its promise awaited.
 * The background services are replaced by a fake cycle, which lets a test check that a load starts
 * it without running any synchronisation.
 */
import { TestBed } from '@angular/core/testing';

import { API_TESTE } from '../../../testing/http-testing';
import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { TIPO_NOTIFICACOES } from '../../core/notifications/notification.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { TOPICOS } from '../../core/ui/app-topics';
import { DadosService } from '../../core/ui/dados.service';
import type { CivilWork } from '../../models/civil-work';
import { TOPICO_ATUALIZAR_OBRA } from '../../services/works/topicos-de-obras';
import { SERVICOS_DE_FUNDO } from '../../shell/background-services';
import { CivilWorkListPage, ESPERA_SEM_EMPRESA_MS } from './civil-work-list.page';

/**
 * An unrestricted builder; her id 101 must agree with the notification's `id_destino` and with the
 * feed addresses answered below.
 */
const ANA = { id_usuario: 101, admin: true, nome: 'Ana Ribeiro' };
/**
 * A restricted builder whose access mixes the server id 11 with two local ids, one of a work still
 * unsent and one of a work that already has server id 30.
 */
const BRUNO = {
  id_usuario: 102,
  nome: 'Bruno',
  restricao_obra: true,
  obras_acesso: [11, 'feita-sem-rede', 'ja-enviada'],
  permissoes: ['TL.APLICATIVOMOVEL.OBRAS-SEL-UPD'],
};
/**
 * The order differs from the order by name that the tests expect of the list. A missing `id_obra`
 * is what marks a work as not yet known to the server.
 */
const OBRAS: CivilWork[] = [
  { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Aurora', situacao: 'Em andamento' },
  { _id: '12', id_obra: 12, id_empresa: 1, nome: 'Paulista', situacao: 'Paralisada' },
  { _id: 'feita-sem-rede', id_empresa: 1, nome: 'Feita sem rede', syncDate: false },
  // Made offline, then sent: the server's answer must name it from now on.
  { _id: 'ja-enviada', id_obra: 30, id_empresa: 1, nome: 'Já enviada' },
];

describe('CivilWorkListPage', () => {
  let amb: AmbienteDePagina;
  let ciclo: { startSyncIfNeed: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    // A new spy for each test, so calls made in one do not count in the next.
    ciclo = { startSyncIfNeed: vi.fn() };
    // The token holds a function that returns a promise, since the page calls it and takes `ciclo`
    // from the result.
    amb = await criarAmbienteDePagina([
      { provide: SERVICOS_DE_FUNDO, useValue: () => Promise.resolve({ ciclo }) },
    ]);
    amb.router.url = '/civil-work-list';
  });
  afterEach(async () => {
    // Real timers come back first, so a teardown that waits on a timer can finish.
    vi.useRealTimers();
    await amb.destruir();
  });

  const responder = async (url: string, corpo: object) =>
    (await amb.pedido(API_TESTE + url)).flush(corpo);

  describe('the access answer', () => {
    /** The restricted builder's list, loaded with an access answer naming works 11 and 30. */
    async function carregarComoBruno(): Promise<CivilWorkListPage> {
      amb.entrar(BRUNO);
      await amb.semear('civilWork', OBRAS);
      const pagina = amb.criar(CivilWorkListPage);
      // Not awaited here: the load stops at the access request until the answer below arrives.
      const carga = pagina.getData(false, false, false);
      await responder('GetObrasAcesso', {
        response: 'success',
        object: { obras_acesso: [11, 30], restricao_obra: true },
      });
      await carga;
      return pagina;
    }

    it("a restricted builder keeps the local id of his unsent work; the server's list replaces the rest", async () => {
      const pagina = await carregarComoBruno();
      const obras = TestBed.inject(CivilWorkProvider);
      // Of the two local ids held, "ja-enviada" is dropped because its stored work has `id_obra`
      // 30, which the answer names; "feita-sem-rede" has none and is appended to 11 and 30. Work
      // 12 is in neither source and stays out of the list.
      expect(amb.sessao.user?.['obras_acesso']).toEqual([11, 30, 'feita-sem-rede']);
      expect(obras.obras_acesso).toEqual([11, 30, 'feita-sem-rede']);
      expect(pagina.list.map((o) => o.nome)).toEqual(['Aurora', 'Feita sem rede', 'Já enviada']);
    });

    it("after a run, a restricted builder's work just sent stays: the store is read with the access held, nothing asked", async () => {
      const pagina = await carregarComoBruno();
      // The engine sent the work made offline: its server id is in no access answer yet.
      const pouch = TestBed.inject(PouchControll);
      const [feita] = pagina.list.filter((o) => o._id === 'feita-sem-rede');
      // Sending adds the server id 31 but leaves `_id` unchanged, so the access list, which still
      // holds "feita-sem-rede", keeps matching the work.
      const enviada = { ...feita, id_obra: 31, syncDate: '2024-05-10T10:00:00.000-03:00' };
      await pouch.gravarSeInalterado('civilWork', enviada, feita._rev);

      // The cast reaches a protected method, called directly here without the event that normally
      // leads to it.
      await (pagina as unknown as { lerDepoisDoEnvio(): Promise<void> }).lerDepoisDoEnvio();
      expect(pagina.list.map((o) => [o.nome, o.id_obra])).toEqual([
        ['Aurora', 11],
        ['Feita sem rede', 31],
        ['Já enviada', 30],
      ]);
      amb.mock.expectNone(API_TESTE + 'GetObrasAcesso');
    });

    it('a failed access request loads with the lists already stored', async () => {
      amb.entrar(BRUNO);
      await amb.semear('civilWork', OBRAS);
      const obras = TestBed.inject(CivilWorkProvider);
      // The provider's initial load is awaited first, so that it cannot finish later and replace
      // the list set next.
      await obras.carregado;
      obras.obras_acesso = [12];
      const pagina = amb.criar(CivilWorkListPage);
      const carga = pagina.getData(false, false, false);
      (await amb.pedido(API_TESTE + 'GetObrasAcesso')).error(new ProgressEvent('erro'), {
        status: 500,
      });
      await carga;
      // Only work 12 shows: the failed request leaves the provider's list as it was, and that
      // list, not the 11 in the user's record, feeds the selector.
      expect(pagina.list.map((o) => o.nome)).toEqual(['Paulista']);
      expect(pagina.isLoaded).toBe(true);
      // The cycle is started in the load's `finally`, so a failed access request does not hold it
      // back.
      expect(ciclo.startSyncIfNeed).toHaveBeenCalled();
    });
  });

  it('shows the works before their unread counts are read, then fills the badges', async () => {
    amb.entrar(ANA);
    await amb.semear('civilWork', OBRAS);
    await amb.semear(TIPO_NOTIFICACOES, [
      {
        _id: 'n1',
        lida: false,
        object: {
          id_obra: 11,
          id_empresa: 1,
          destino: 'usuario',
          id_destino: 101,
          group: 'mensagem',
        },
      },
    ]);
    const store = TestBed.inject(PouchControll);
    // Bound before the spy is installed, so the replacement can call the real method without
    // calling itself.
    const find = store.find.bind(store);
    // The promise's executor runs at once and assigns this, which the type checker cannot see;
    // hence the `!`.
    let soltar!: () => void;
    const contagemSegura = new Promise<void>((r) => (soltar = r));
    // Holds back only the read of notifications; the read of works goes straight through.
    vi.spyOn(store, 'find').mockImplementation(async (tipo: string, seletor: any) => {
      if (tipo === TIPO_NOTIFICACOES) {
        await contagemSegura;
      }
      return find(tipo, seletor);
    });
    const pagina = amb.criar(CivilWorkListPage);
    // Calling this method directly skips the access request, and `fromServer` is false, so there
    // is nothing for the server to answer.
    const carga = pagina.getDataFromLocalDatabase(false, false, false);
    // `isLoaded` turns true while the load's own promise is still pending on the held read.
    await vi.waitFor(() => expect(pagina.isLoaded).toBe(true));
    expect(pagina.list.map((o) => o.nome)).toEqual([
      'Aurora',
      'Feita sem rede',
      'Já enviada',
      'Paulista',
    ]);
    soltar();
    await carga;
    expect(pagina.list.find((o) => o.id_obra === 11)?.['notificacoes']).toBe(1);
  });

  it('without a company it tries again every 1000 ms, one wait at a time, and stops with the page', async () => {
    // Fake timers must be in place before the page sets its first wait.
    vi.useFakeTimers();
    amb.entrar(ANA, { empresas: [] });
    const pagina = amb.criar(CivilWorkListPage);
    // The retry calls `this.getData`, so the spy on the instance counts it along with the direct
    // calls.
    const getData = vi.spyOn(pagina, 'getData');
    await pagina.getData(true, true, true);
    await pagina.getData(true, true, true);
    await vi.advanceTimersByTimeAsync(ESPERA_SEM_EMPRESA_MS);
    // Two direct calls plus one retry: the second call finds a wait already set and adds none. A
    // wait per call would make four.
    expect(getData).toHaveBeenCalledTimes(3);
    // The third call has set another wait; destroying the page clears it, so the count stays at 3
    // after three more periods.
    pagina.ngOnDestroy();
    await vi.advanceTimersByTimeAsync(ESPERA_SEM_EMPRESA_MS * 3);
    expect(getData).toHaveBeenCalledTimes(3);
    amb.mock.match(() => true);
  });

  it('the default filter keeps only the remembered situations that are on and exist; "atualizarObra" and the end of a run reload from the store', async () => {
    amb.entrar(ANA);
    await amb.semear('civilWork', OBRAS);
    // "Paralisada" is on and exists, "Em andamento" is off, and "Antiga" is on but missing from
    // the server's situations, so the filter becomes `{ Paralisada: true }`.
    await TestBed.inject(CivilWorkProvider).setSituacoesObra({
      Paralisada: true,
      'Em andamento': false,
      Antiga: true,
    });
    const pagina = amb.criar(CivilWorkListPage);
    pagina.ngOnInit();
    await responder('situacaoObra/1', {
      response: 'success',
      objects: [
        { id_situacao_obra: 1, nome: 'Em andamento' },
        { id_situacao_obra: 2, nome: 'Paralisada' },
      ],
    });
    await responder('getSituacaoObraID/1', { response: 'success', object: [1, 2] });
    // An unsuccessful answer leaves the access lists as they are and the load goes on.
    await responder('GetObrasAcesso', { response: false });
    // Works and notifications are pulled together and the store is read once both have settled, so
    // all four answers are needed before the list fills. No changed works are sent, and the id
    // list names the seeded server ids.
    await responder('obras/1', { response: 'success', objects: [] });
    await responder('getObrasID/1', { response: 'success', object: [11, 12, 30] });
    await responder('notificacoes/101', { response: 'success', objects: [] });
    await responder('GetNotificacoesID/101', { response: 'success', object: [] });
    await vi.waitFor(() => expect(pagina.list.map((o) => o.nome)).toEqual(['Paulista']));
    expect(pagina.filter).toEqual({ situations: { Paralisada: true } });

    await amb.semear('civilWork', [
      { _id: '13', id_obra: 13, id_empresa: 1, nome: 'Outra', situacao: 'Paralisada' },
    ]);
    // The handler for this topic always loads with `fromServer` false, but still refreshes the
    // access lists first.
    pagina.events.publish(TOPICO_ATUALIZAR_OBRA, { showLoading: false, dismissLoading: true });
    await responder('GetObrasAcesso', { response: false });
    await vi.waitFor(() => expect(pagina.list.map((o) => o.nome)).toEqual(['Outra', 'Paulista']));
    // Only the access request went to the server.
    amb.mock.expectNone(API_TESTE + 'obras/1');

    // The engine sent works: the list reads them again its own way, through its filter.
    await amb.semear('civilWork', [
      { _id: '14', id_obra: 14, id_empresa: 1, nome: 'Enviada', situacao: 'Paralisada' },
      { _id: '15', id_obra: 15, id_empresa: 1, nome: 'Fora do filtro', situacao: 'Em andamento' },
    ]);
    // The end of a run takes the other path, which reads the store without asking for access. Work
    // 14 passes the filter kept from the start; work 15 is "Em andamento" and does not.
    pagina.events.publish(TOPICOS.fimDaRodada, { tipos: ['civilWork'] });
    await vi.waitFor(() =>
      expect(pagina.list.map((o) => o.nome)).toEqual(['Enviada', 'Outra', 'Paulista']),
    );
    amb.mock.expectNone(API_TESTE + 'GetObrasAcesso');
  });

  it('a tap selects the work and opens it under both ids, a placeholder for a work made offline; once per 1500 ms', async () => {
    amb.entrar(ANA);
    const pagina = amb.criar(CivilWorkListPage);
    const obras = TestBed.inject(CivilWorkProvider);
    await pagina.onClick({ _id: 'feita-sem-rede', nome: 'X', notificacoes: 2 } as CivilWork);
    // Comes within the hold set by the first tap, so it neither navigates nor changes the selected
    // work.
    await pagina.onClick({ _id: '11', id_obra: 11 });
    expect(amb.nav.adiante).toHaveLength(1);
    const [idRota, _id] = amb.nav.adiante[0].split('/').slice(-2);
    // The placeholder must not parse as a number, or it could be taken for a server id.
    expect(Number.isNaN(Number.parseInt(idRota, 10))).toBe(true);
    expect(_id).toBe('feita-sem-rede');
    // The unread count is left out of the stored selection, while `DadosService` receives the work
    // as it was tapped.
    expect(obras.selected).toEqual({ _id: 'feita-sem-rede', nome: 'X' });
    expect(TestBed.inject(DadosService).item._id).toBe('feita-sem-rede');
  });
});
