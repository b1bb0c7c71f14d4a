/*
 * Checks the requests about devices, companies and last access, and what happens when the server
 * pushes new permissions. In the request tests the call is started without being awaited, the
 * captured request is inspected, and a flushed answer lets the call finish. In the permission
 * tests the effects are read from the published topics, the session in memory and the stored
 * preferences. Storing goes on after `atualizarPermissoes` has returned, so those tests must wait
 * for it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { API_TESTE as API, comBackendFalso } from '../../../testing/http-testing';
import type { PlatformInfo } from '../config/platform-info.provider';
import { TOPICOS } from '../ui/app-topics';
import { Events } from '../ui/events';
import { UserLocalProvider } from './user-local.provider';
import { UserPermissionsProvider } from './user-permissions.provider';
import { UserProvider } from './user.provider';

/**
 * It has no `id_usuario`, so an id found in a sent body comes from the session. `saveToken` adds
 * it to a copy and leaves this shared object alone.
 */
const INFO: PlatformInfo = {
  uuid: 'u1',
  so: 'android 14',
  versao_app: '2.0.5',
  modelo_aparelho: 'X',
  token_firebase: 'tk',
};
const CONTAS = [
  { id_cliente: 501, id_contato: 9001, id_empresa: 1 },
  { id_cliente: 502, id_contato: 9002, id_empresa: 2 },
];

describe('UserProvider', () => {
  // The `beforeEach` below injects without configuring TestBed itself, so it relies on what this
  // call sets up.
  const backend = comBackendFalso();
  const pedido = (url: string) => backend.pedido(url);
  let usuarios: UserProvider;
  let sessao: UserLocalProvider;

  beforeEach(() => {
    usuarios = TestBed.inject(UserProvider);
    sessao = TestBed.inject(UserLocalProvider);
  });
  const comoCliente = async () => {
    await sessao.setUsers(CONTAS);
    sessao.user = CONTAS[0];
  };

  it('getCompanies without a user answers an empty object and sends nothing', async () => {
    expect(await firstValueFrom(usuarios.getCompanies(null))).toEqual({});
    // The predicate accepts any request, so a call to whatever address would fail the test.
    backend.mock.expectNone(() => true);
  });

  it("getCompanies asks for a builder's companies by id, scoped to the user, without sync date", async () => {
    // The promise is not awaited here because it settles only after the flush below; awaiting it
    // now would hang. The `false` turns the loading indicator off, which is what the `noLoading`
    // header reports.
    void firstValueFrom(usuarios.getCompanies({ id_usuario: 101 }, false));
    const req = await pedido(API + 'empresas/101');
    expect(['tipo', 'noSyncDate', 'noLoading'].map((h) => req.request.headers.get(h))).toEqual([
      'usuario',
      'true',
      'true',
    ]);
    req.flush({ response: 'success', objects: [] });
  });

  // `headers.get` answers null for an absent header, so null in the builder row means that no
  // `ids_clientes` was sent.
  it.each([
    { caso: 'builder', cliente: false, ids: null },
    { caso: 'customer', cliente: true, ids: '501,502' },
  ])(
    'criaDispositivoApp posts the device; a $caso adds ids_clientes: $ids',
    async ({ cliente, ids }) => {
      if (cliente) await comoCliente();
      else sessao.user = { id_usuario: 101 };
      void firstValueFrom(usuarios.criaDispositivoApp(INFO, false));
      const req = await pedido(API + 'tokenFirebase');
      expect([
        req.request.method,
        req.request.body,
        req.request.headers.get('ids_clientes'),
      ]).toEqual(['POST', INFO, ids]);
      req.flush({ response: 'success' });
    },
  );

  // A null token must reach the server as an explicit null, since that withdraws it. The id 101 is
  // filled in from the session because the given info has none.
  it('saveToken puts the token with the builder id, outside the URL wait', async () => {
    sessao.user = { id_usuario: 101 };
    void firstValueFrom(usuarios.saveToken({ ...INFO, token_firebase: null }));
    const req = await pedido(API + 'tokenFirebase');
    expect(req.request.method).toBe('PUT');
    expect(req.request.body).toEqual({ ...INFO, token_firebase: null, id_usuario: 101 });
    expect(req.request.headers.get('ignorarUrlApi')).toBe('true');
    req.flush({ response: 'success' });
  });

  it('saveToken of a customer carries all account and contact ids, and no id_usuario', async () => {
    await comoCliente();
    void firstValueFrom(usuarios.saveToken(INFO, false));
    const req = await pedido(API + 'tokenFirebase');
    expect(req.request.body).not.toHaveProperty('id_usuario');
    expect([
      req.request.headers.get('ids_clientes'),
      req.request.headers.get('ids_contatos'),
    ]).toEqual(['501,502', '9001,9002']);
    req.flush({ response: 'success' });
  });

  it('atualizarDataUltimoAcesso posts the id as the body', async () => {
    void firstValueFrom(usuarios.atualizarDataUltimoAcesso(101, false));
    const req = await pedido(API + 'postAtualizaDataUltimoAcesso');
    // The body is the bare number, not an object holding it.
    expect(req.request.body).toBe(101);
    req.flush({ response: 'success' });
  });

  describe('atualizarPermissoes', () => {
    // Both topics go into one list, so comparing the whole list also proves that the other topic
    // was not published.
    let publicados: [string, unknown][];
    beforeEach(() => {
      publicados = [];
      const events = TestBed.inject(Events);
      for (const t of [TOPICOS.logoff, TOPICOS.permissoesFechar]) {
        events.subscribe(t, (d) => publicados.push([t, d]));
      }
    });

    // One row for each accepted prefix, tested by containment: "TL.APLICATIVOMOVEL.OBRAS-SEL"
    // contains "TL.APLICATIVOMOVEL.OBRA". One such text is enough, and the unrelated "TL.OUTRO.X"
    // is kept with it.
    it.each([
      ['TL.APLICATIVOMOVEL.OBRAS-SEL'],
      ['TL.APLICATIVOMOVEL.CLIENTE-SEL-UPD'],
      ['TL.APLICATIVOMOVELCLIENTE.GALERIA'],
    ])(
      'keeps a list that still grants the app (%s) and asks the page to check itself',
      async (texto) => {
        await sessao.setUserOnLocalDb({ id_usuario: 101, permissoes: ['antiga'] });
        usuarios.atualizarPermissoes(['TL.OUTRO.X', texto]);
        // The write is not awaited by `atualizarPermissoes`, so the stored value is polled until
        // it changes.
        await vi.waitFor(async () =>
          expect((await backend.amb.plataforma.preferences.get<any>('user')).permissoes).toEqual([
            'TL.OUTRO.X',
            texto,
          ]),
        );
        expect(publicados).toEqual([[TOPICOS.permissoesFechar, undefined]]);
      },
    );

    describe('for a customer with two accounts, signed in with the first', () => {
      const ANTIGAS = ['TL.APLICATIVOMOVELCLIENTE.DIADIAOBRA'];
      // NFE is the only addition, so finding it in the menu proves that the new list arrived.
      const NOVAS = ['TL.APLICATIVOMOVELCLIENTE.DIADIAOBRA', 'TL.APLICATIVOMOVELCLIENTE.NFE'];
      const guardado = (chave: string) => backend.amb.plataforma.preferences.get<any>(chave);
      beforeEach(async () => {
        // Each account is copied, so the shared CONTAS stay without permissions.
        const contas = CONTAS.map((c) => ({ ...c, permissoes: ANTIGAS }));
        await sessao.setUsers(contas);
        await sessao.setUserOnLocalDb(contas[0]);
        // Company 7 has head office 2, the company of the second account. A message naming 7 must
        // therefore reach that account.
        sessao.empresas = [{ id_empresa: 7, id_matriz: 2 }];
      });

      // The number is the index of the account that must change, and `1 - posicao` is the other
      // one. The id '501' is given as text to show that it still finds the numeric 501.
      it.each<[string, Record<string, unknown> | undefined, number]>([
        ['names the second by its id', { id_cliente: 502 }, 1],
        ['names the second by its company', { id_empresa: 2 }, 1],
        ["names a branch of the second's head office", { id_empresa: 7 }, 1],
        ['names the first', { id_cliente: '501' }, 0],
        ['names no account: the one in use', undefined, 0],
      ])(
        'a message that %s changes that account, stored, and the menu follows',
        async (_c, alvo, posicao) => {
          // Created before the message, so that its menu has to follow the change rather than
          // merely start with it.
          const permissoes = TestBed.inject(UserPermissionsProvider);
          usuarios.atualizarPermissoes(NOVAS, alvo);
          await vi.waitFor(async () =>
            expect((await guardado('users'))[posicao].permissoes).toEqual(NOVAS),
          );
          expect((await guardado('users'))[1 - posicao].permissoes).toEqual(ANTIGAS);
          expect(sessao.users.map((c) => c.permissoes)).toEqual(
            posicao === 0 ? [NOVAS, ANTIGAS] : [ANTIGAS, NOVAS],
          );
          // The account in use changes only when it is the one named.
          expect((await guardado('user')).permissoes).toEqual(posicao === 0 ? NOVAS : ANTIGAS);
          expect(sessao.user!.permissoes).toEqual(posicao === 0 ? NOVAS : ANTIGAS);
          // NFE is found whichever account received it, because the texts of both count together
          // while no work is selected.
          expect(permissoes.verificarPermissao('NFE')).toBeTruthy();
          expect(permissoes.botoesMenu$.value.map((b) => b.nome)).toContain('Minhas NF-e');
          expect(publicados).toEqual([[TOPICOS.permissoesFechar, undefined]]);
        },
      );

      // The second list would not grant the app, yet nobody is logged off: the account is checked
      // before the list.
      it.each([
        [{ id_cliente: 999 }, NOVAS],
        [{ id_empresa: 999 }, ['TL.OUTRO.X']],
      ])(
        'a message about an account outside the session (%j) changes nothing and logs nobody off',
        async (alvo, lista) => {
          usuarios.atualizarPermissoes(lista, alvo);
          // A turn of the event loop gives a write started in the background the chance to show up
          // before the checks.
          await new Promise((r) => setTimeout(r, 0));
          expect(publicados).toEqual([]);
          expect((await guardado('users')).map((c: any) => c.permissoes)).toEqual([
            ANTIGAS,
            ANTIGAS,
          ]);
        },
      );
    });

    it('a builder ignores a message about another builder', async () => {
      await sessao.setUserOnLocalDb({ id_usuario: 101, permissoes: ['antiga'] });
      // The list itself would grant the app, so only the foreign id 102 can be the reason that
      // nothing changes.
      usuarios.atualizarPermissoes(['TL.APLICATIVOMOVEL.OBRAS-SEL'], { id_usuario: 102 });
      await new Promise((r) => setTimeout(r, 0));
      expect(publicados).toEqual([]);
      expect(sessao.user!.permissoes).toEqual(['antiga']);
    });

    // RDO alone matches none of the accepted prefixes, and null, not being an array, is treated as
    // an empty list. The extra brackets are needed because `it.each` spreads each row into
    // arguments.
    it.each([[['TL.APLICATIVOMOVEL.RDO-SEL']], [[]], [null]])(
      'logs off with "minimas" for %j, leaving the stored permissions alone',
      async (lista) => {
        await sessao.setUserOnLocalDb({
          id_usuario: 101,
          permissoes: ['TL.APLICATIVOMOVEL.OBRAS-SEL'],
        });
        usuarios.atualizarPermissoes(lista);
        // No wait is needed here, as the topic is published before `atualizarPermissoes` returns.
        expect(publicados).toEqual([[TOPICOS.logoff, { mensagem: 'minimas' }]]);
        expect((await backend.amb.plataforma.preferences.get<any>('user')).permissoes).toEqual([
          'TL.APLICATIVOMOVEL.OBRAS-SEL',
        ]);
      },
    );
  });
});
