/*
 * Checks the works client against the services that Angular's TestBed builds: selection and access
 * list first, then the store selectors and the gallery-mark update. Every case starts through
 * `iniciar`, which fills the device preferences before the services exist, so what a test passes
 * in is what they load. The store cases go on through `comObras`, which adds databases, indexes
 * and works, and are torn down after each test. The tests change the session and the access list
 * directly between start-up and the call under test, because the client reads both at call time.
 */
import { TestBed } from '@angular/core/testing';

import { AmbienteHttp, configurarAmbienteHttp } from '../../../testing/http-testing';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import { GenericLocalDataProvider } from '../../core/store/generic-local-data.provider';
import { PouchControll } from '../../core/store/pouch-controll';
import { PouchdbOff } from '../../core/store/pouchdb-off';
import { SelectedWorkContext } from '../../core/store/selected-work-context';
import type { CivilWork } from '../../models/civil-work';
import type { CustomerAccount, Empresa, SessionUser } from '../../models/session';
import { CivilWorkProvider } from './civil-work.provider';

const EMPRESAS: Empresa[] = [
  { id_empresa: 1, id_matriz: 1 },
  { id_empresa: 2, id_matriz: 2 },
];
/**
 * Work 11 is in both lists, and the second list puts it last, so joining them gives 11, 21, 11 and
 * shows whether a method removes repetitions. Each account points to a different company, which
 * lets a test see the company change along with the account.
 */
const CONTAS: CustomerAccount[] = [
  { id_cliente: 501, id_empresa: 1, obras_acesso: [11] },
  { id_cliente: 502, id_empresa: 2, obras_acesso: [21, 11] },
];

describe('works client: selected work, access list and selectors', () => {
  let amb: AmbienteHttp;

  /** Starts the services over what the device has stored. */
  async function iniciar(guardado: Record<string, unknown> = {}): Promise<CivilWorkProvider> {
    amb = configurarAmbienteHttp();
    // An empty `guardado` writes nothing, which gives a device with no stored login or selection.
    for (const [chave, valor] of Object.entries(guardado)) {
      await amb.plataforma.preferences.set(chave, valor);
    }
    const sessao = TestBed.inject(UserLocalProvider);
    await sessao.carregado;
    const obras = TestBed.inject(CivilWorkProvider);
    await obras.carregado;
    return obras;
  }

  // A function, not a constant: TestBed builds new services for each test, so the session has to
  // be looked up inside the running test.
  const sessao = () => TestBed.inject(UserLocalProvider);
  // Reads the selection kept in the preferences under 'civilWork'. The store cases use the same
  // word as a document type, which is a separate place.
  const guardada = () => amb.plataforma.preferences.get<CivilWork>('civilWork');

  it("is the store's selected work", async () => {
    const obras = await iniciar();
    const obra: CivilWork = { id_obra: 21, nome: 'Casa Alicerce' };
    await obras.setSelected(obra);
    // `toBe` asks for the very same object, so the client and the context share one selection
    // instead of holding copies. The removal below goes through the context to check the other
    // direction.
    expect(TestBed.inject(SelectedWorkContext).selected).toBe(obra);
    await TestBed.inject(SelectedWorkContext).removeSelected();
    expect(obras.selected).toBeNull();
  });

  it("setSelected makes a customer's owning account and its company current; removeSelected falls back to the first", async () => {
    const obras = await iniciar({ users: CONTAS, user: CONTAS[0] });
    sessao().empresas = EMPRESAS;
    const obra: CivilWork = { id_obra: 21, id_cliente: 502, nome: 'Casa Alicerce' };

    // Not awaited yet, so the next line proves that the selection is visible at once, before the
    // write to the device ends.
    const gravacao = obras.setSelected(obra);
    expect(obras.selected).toBe(obra);
    await gravacao;
    expect(await guardada()).toEqual(obra);
    // The work's `id_cliente` 502 picks the second account, whose `id_empresa` 2 then picks the
    // company. The start was account 501.
    expect([sessao().user?.['id_cliente'], sessao().empresa?.id_empresa]).toEqual([502, 2]);
    expect((await amb.plataforma.preferences.get<SessionUser>('user'))?.['id_cliente']).toBe(502);

    await obras.removeSelected();
    expect(obras.selected).toBeNull();
    expect(await guardada()).toBeNull();
    expect([sessao().user?.['id_cliente'], sessao().empresa?.id_empresa]).toEqual([501, 1]);
  });

  it.each([
    { caso: 'in its accounts', obra: { id_obra: 21, id_cliente: 502 }, fica: true },
    { caso: 'no longer in its accounts', obra: { id_obra: 31, id_cliente: 502 }, fica: false },
  ])(
    "starts with the stored accounts' access list and keeps the stored selection when $caso",
    async ({ obra, fica }) => {
      const obras = await iniciar({ users: CONTAS, user: CONTAS[0], civilWork: obra });
      // The lists [11] and [21, 11] become [11, 21]: first appearance sets the order and the
      // second 11 is dropped. Work 21 is therefore kept, while 31 is in neither list and is
      // cleared from memory and from the device.
      expect(obras.obras_acesso).toEqual([11, 21]);
      expect(obras.selected).toEqual(fica ? obra : null);
      expect(await guardada()).toEqual(fica ? obra : null);
    },
  );

  describe('atualizarObrasAcesso', () => {
    const restrito = (obras_acesso: (number | string)[]): SessionUser => ({
      id_usuario: 102,
      restricao_obra: true,
      obras_acesso,
    });

    it.each<{
      caso: string;
      user: SessionUser | null;
      contas?: CustomerAccount[];
      selecionada: CivilWork;
      acesso: (number | string)[];
      fica: boolean;
    }>([
      {
        caso: 'an unrestricted builder changes nothing and keeps the selection',
        user: { id_usuario: 101, restricao_obra: false, obras_acesso: [11] },
        selecionada: { id_obra: 99 },
        acesso: ['antes'],
        fica: true,
      },
      {
        caso: 'without a user nothing changes',
        user: null,
        selecionada: { id_obra: 99 },
        acesso: ['antes'],
        fica: true,
      },
      {
        caso: 'a restricted login loses a selected work it may no longer open',
        user: restrito([11, 12, 11]),
        selecionada: { id_obra: 99 },
        acesso: [11, 12],
        fica: false,
      },
      {
        caso: 'a restricted login keeps a selected work of its list',
        user: restrito([11, 12]),
        selecionada: { id_obra: 12, nome: 'Galpão' },
        acesso: [11, 12],
        fica: true,
      },
      {
        caso: 'accounts given: their lists together, without repetition',
        user: CONTAS[0],
        contas: CONTAS,
        selecionada: { id_obra: 21, id_cliente: 502 },
        acesso: [11, 21],
        fica: true,
      },
    ])('$caso', async ({ user, contas, selecionada, acesso, fica }) => {
      const obras = await iniciar();
      sessao().user = user;
      // 'antes' is in none of the lists used here, so finding it afterwards shows that the access
      // list was left alone.
      obras.obras_acesso = ['antes'];
      obras.selected = selecionada;

      await obras.atualizarObrasAcesso(contas);

      expect(obras.obras_acesso).toEqual(acesso);
      expect(obras.selected).toEqual(fica ? selecionada : null);
      if (!fica) {
        expect(await guardada()).toBeNull();
      }
    });
  });

  // Unlike `atualizarObrasAcesso`, this path keeps repetitions: [11] followed by [21, 11] stays
  // 11, 21, 11.
  it.each([
    { caso: 'the stored accounts', guardado: { users: CONTAS }, acesso: [11, 21, 11] },
    {
      caso: 'the signed-in user',
      guardado: { user: { id_usuario: 102, obras_acesso: [12] } },
      acesso: [12],
    },
  ])('setObrasAcesso takes the access list of $caso', async ({ guardado, acesso }) => {
    const obras = await iniciar(guardado);
    await obras.setObrasAcesso();
    expect(obras.obras_acesso).toEqual(acesso);
  });

  describe('with the store', () => {
    let pouchdbOff: PouchdbOff;

    // Companies 1 and 3 will be the session's, so work 21 of company 2 must stay out of every
    // result. The last work has no `id_obra` and can only be matched by its `_id`.
    const OBRAS: CivilWork[] = [
      { id_obra: 11, id_empresa: 1, centro_custo: false, almoxarifado: false },
      { id_obra: 12, id_empresa: 1, centro_custo: true, almoxarifado: false },
      { id_obra: 13, id_empresa: 3, centro_custo: false, almoxarifado: true },
      { id_obra: 14, id_empresa: 3, centro_custo: false, almoxarifado: false },
      { id_obra: 21, id_empresa: 2, centro_custo: false, almoxarifado: false },
      { _id: 'local-1', id_empresa: 1, centro_custo: false, almoxarifado: false },
    ];

    // Collections and indexes have to be ready before the works are written and queried.
    // `structuredClone` keeps the shared `OBRAS` table unchanged if the store writes into the
    // objects it receives.
    async function comObras(obras: CivilWork[]): Promise<CivilWorkProvider> {
      const provider = await iniciar();
      pouchdbOff = TestBed.inject(PouchdbOff);
      pouchdbOff.createCollections();
      TestBed.inject(GenericLocalDataProvider).criarBd();
      await pouchdbOff.indicesCriados;
      await TestBed.inject(PouchControll).bulkDoc({
        type: 'civilWork',
        obj: structuredClone(obras),
      });
      // Can be set after the works are stored, because the selectors read the companies on each
      // call.
      sessao().empresas = [{ id_empresa: 1 }, { id_empresa: 3 }];
      return provider;
    }

    // Destroys the databases so that works stored by one case do not show up in the next.
    afterEach(async () => {
      await Promise.all(pouchdbOff.listaDbs.map((db) => db.destroy()));
      await pouchdbOff.sincOffline?.destroy();
    });

    async function ids(seletor: PouchDB.Find.Selector): Promise<string[]> {
      const achadas = (await pouchdbOff.getFind({ type: 'civilWork', find: seletor })) as {
        docs: CivilWork[];
      };
      // Sorted as text, so expected lists do not depend on the order the query returns. A work
      // given only `id_obra` 11 is found under `_id` '11'.
      return achadas.docs.map((o) => o._id!).sort();
    }

    it.each<{
      caso: string;
      acesso?: (number | string)[];
      seletor: (o: CivilWorkProvider) => PouchDB.Find.Selector;
      ids: string[];
    }>([
      {
        caso: 'findObras',
        seletor: (o) => o.findObras(),
        ids: ['11', '12', '13', '14', 'local-1'],
      },
      {
        caso: 'findObrasSemCentroCustoAlmoxarifado',
        seletor: (o) => o.findObrasSemCentroCustoAlmoxarifado(),
        ids: ['11', '14', 'local-1'],
      },
      {
        caso: 'findCentrosCustoAlmoxarifado()',
        seletor: (o) => o.findCentrosCustoAlmoxarifado(),
        ids: ['12', '13'],
      },
      {
        caso: 'findCentrosCustoAlmoxarifado([])',
        // An empty list counts as no list: `ids?.length` is 0, so the session's companies are used
        // instead of matching nothing.
        seletor: (o) => o.findCentrosCustoAlmoxarifado([]),
        ids: ['12', '13'],
      },
      {
        caso: 'findCentrosCustoAlmoxarifado([3])',
        seletor: (o) => o.findCentrosCustoAlmoxarifado([3]),
        ids: ['13'],
      },
      {
        caso: 'findObras, restricted',
        acesso: [12, 'local-1', 21],
        // The access list only narrows the company filter. Work 12 matches by `id_obra` and
        // 'local-1' by `_id`, but 21 is dropped although it is listed, since company 2 is not the
        // session's.
        seletor: (o) => o.findObras(),
        ids: ['12', 'local-1'],
      },
      {
        caso: 'findObrasSemCentroCustoAlmoxarifado, restricted',
        acesso: [12, 'local-1', 21],
        // Of the two works that pass both filters, 12 is a cost centre, which leaves 'local-1'.
        seletor: (o) => o.findObrasSemCentroCustoAlmoxarifado(),
        ids: ['local-1'],
      },
      {
        caso: 'findCentrosCustoAlmoxarifado(), restricted',
        acesso: [12, 'local-1', 21],
        seletor: (o) => o.findCentrosCustoAlmoxarifado(),
        ids: ['12'],
      },
    ])('$caso', async ({ acesso, seletor, ids: esperados }) => {
      const obras = await comObras(OBRAS);
      // Without `acesso` no user is set, so the selector is returned without the access condition.
      // With it, the flag must be exactly `true` for the list to apply.
      if (acesso) {
        sessao().user = { id_usuario: 102, restricao_obra: true };
        obras.obras_acesso = acesso;
      }
      const primeiro = seletor(obras);
      expect(await ids(primeiro)).toEqual(esperados);
      // The pull adds terms to its own copy: a later call starts afresh.
      (primeiro as Record<string, unknown>)['id_obra'] = 999;
      // If the object were shared between calls, the added `id_obra` 999 would match no stored
      // work and this list would be empty.
      expect(await ids(seletor(obras))).toEqual(esperados);
    });

    it('atualizaAtributosObras drops the gallery mark of the works of the given companies only', async () => {
      const obras = await comObras([
        { id_obra: 11, id_empresa: 1, nome: 'A', galeriaMontada: true },
        { id_obra: 14, id_empresa: 3, nome: 'B', galeriaMontada: true },
        { id_obra: 21, id_empresa: 2, nome: 'C', galeriaMontada: true },
      ]);
      await obras.atualizaAtributosObras([1, 3]);
      const todas = (await pouchdbOff.getAll<CivilWork>('civilWork')) as CivilWork[];
      // `?? null` turns a dropped mark into a comparable value, and `arrayContaining` ignores
      // order. The names show that the rest of each work survives the rewrite.
      expect(todas.map((o) => [o.id_obra, o.nome, o.galeriaMontada ?? null])).toEqual(
        expect.arrayContaining([
          [11, 'A', null],
          [14, 'B', null],
          [21, 'C', true],
        ]),
      );
      // No work belongs to company 9, so the method returns before writing and resolves instead of
      // failing.
      await expect(obras.atualizaAtributosObras([9])).resolves.toBeUndefined();
    });
  });
});
