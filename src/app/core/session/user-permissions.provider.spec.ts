/*
 * Checks how permission texts become granted actions, menu entries and gate routes. A test first
 * fills `sessao.user` and `sessao.users`, then asks the provider, which reads the session, the
 * selected work and `tipoSistema` again on each call. Changing one of them between two calls is
 * therefore enough to see another answer. The last test takes the other path, where a change of
 * selection republishes the menu without a call.
 */
import { TestBed } from '@angular/core/testing';

import { criarIonicFakes } from '../../../testing/ionic-fakes';
import { POUCH_EM_MEMORIA } from '../../../testing/pouch-memory';
import { FakeSelectedWork } from '../../../testing/store-testing';
import type { CustomerAccount, SessionUser } from '../../models/session';
import { PlatformFakes } from '../../platform/testing/platform-fakes';
import { ConfigProvider } from '../config/config.provider';
import { SelectedWorkContext } from '../store/selected-work-context';
import { UserLocalProvider } from './user-local.provider';
import { UserPermissionsProvider } from './user-permissions.provider';

/**
 * Both prefixes end with the dot that `verificarPermissao` requires right before a code. It does
 * not look at what precedes that dot.
 */
const B = 'TL.APLICATIVOMOVEL.';
const C = 'TL.APLICATIVOMOVELCLIENTE.';
/**
 * DIADIAOBRA is in both accounts, so joining them shows whether duplicates are dropped. MENSAGENS
 * and NFE are here alone.
 */
const CONTA_1: CustomerAccount = {
  id_cliente: 501,
  id_empresa: 1,
  permissoes: [C + 'DIADIAOBRA', C + 'MENSAGENS', C + 'NFE'],
};
const CONTA_2: CustomerAccount = {
  id_cliente: 502,
  id_empresa: 2,
  permissoes: [C + 'DIADIAOBRA', C + 'FINANCEIROGASTOSOBRA'],
};

describe('UserPermissionsProvider', () => {
  let sessao: UserLocalProvider;
  let obra: FakeSelectedWork;
  // One object serves all tests, so `beforeEach` must set 'TL' again or a test that chose 'MLU'
  // would change the next one.
  const config = { tipoSistema: 'TL' };
  // The first call in a test creates the provider and its subscriptions; later calls return the
  // same instance.
  const permissoes = () => TestBed.inject(UserPermissionsProvider);
  const nomes = () =>
    permissoes()
      .carregarBotoesMenu()
      .map((b) => b.nome);

  beforeEach(async () => {
    obra = new FakeSelectedWork();
    config.tipoSistema = 'TL';
    TestBed.configureTestingModule({
      providers: [
        ...new PlatformFakes().providers,
        ...criarIonicFakes().providers,
        POUCH_EM_MEMORIA,
        { provide: SelectedWorkContext, useValue: obra },
        { provide: ConfigProvider, useValue: config },
      ],
    });
    sessao = TestBed.inject(UserLocalProvider);
    // The session finishes loading before a test assigns its user, so the two cannot interleave.
    await sessao.carregado;
  });

  // With `users` empty, `getPermissions` falls through to the texts of the user itself.
  function construtor(user: Partial<SessionUser>) {
    sessao.user = { id_usuario: 101, ...user } as SessionUser;
    sessao.users = [];
  }

  function cliente() {
    sessao.user = CONTA_1;
    sessao.users = [CONTA_1, CONTA_2];
  }

  describe('verificarPermissao', () => {
    // For DIADIA the pattern is a dot, the code, then "-" or the end: ".DIADIAOBRA" fails at the
    // "O", ".DIADIA-SEL" matches. For MEDICAO the MEDICAOVALORES text is passed over although it
    // holds UPD, so the second text decides and UPD is refused.
    it.each<{ caso: string; textos: string[]; codigo: string; acao?: string; esperado: unknown }>([
      {
        caso: 'a longer code does not match',
        textos: [B + 'DIADIAOBRA'],
        codigo: 'DIADIA',
        esperado: undefined,
      },
      {
        caso: 'the code alone',
        textos: [B + 'DIADIA-SEL'],
        codigo: 'DIADIA',
        esperado: B + 'DIADIA-SEL',
      },
      {
        caso: 'an action it grants',
        textos: [B + 'DIADIA-SEL'],
        codigo: 'DIADIA',
        acao: 'SEL',
        esperado: true,
      },
      {
        caso: 'an action it lacks',
        textos: [B + 'DIADIA-SEL'],
        codigo: 'DIADIA',
        acao: 'UPD',
        esperado: false,
      },
      {
        caso: 'a code at the end of the text',
        textos: [C + 'NFE'],
        codigo: 'NFE',
        esperado: C + 'NFE',
      },
      {
        caso: 'MEDICAO beside MEDICAOVALORES',
        textos: [B + 'MEDICAOVALORES-SEL-UPD', B + 'MEDICAO-SEL'],
        codigo: 'MEDICAO',
        acao: 'UPD',
        esperado: false,
      },
      { caso: 'no code', textos: [B + 'RDO-SEL'], codigo: '', esperado: false },
    ])('$caso', ({ textos, codigo, acao, esperado }) => {
      construtor({ permissoes: textos });
      expect(permissoes().verificarPermissao(codigo, acao)).toBe(esperado);
    });

    it('an administrator passes every test, with or without texts', () => {
      // The flag is tested before the texts are read, so the empty list plays no part.
      construtor({ admin: true, permissoes: [] });
      expect(permissoes().verificarPermissao('RDO', 'DEL')).toBe(true);
      expect(permissoes().verificarPermissao('LANCAMENTO')).toBe(true);
    });
  });

  describe('getPermissions of a customer with two accounts', () => {
    // Five texts in two accounts become four. The set keeps first-seen order, so the text only the
    // second account has comes last.
    it('no work selected: both accounts, each text once; a work of the second: that account only', () => {
      cliente();
      expect(permissoes().getPermissions()).toEqual([
        C + 'DIADIAOBRA',
        C + 'MENSAGENS',
        C + 'NFE',
        C + 'FINANCEIROGASTOSOBRA',
      ]);
      obra.selected = { id_obra: 21, id_cliente: 502 };
      expect(permissoes().getPermissions()).toEqual(CONTA_2.permissoes);
    });

    it('a work of no loaded account gives no texts', () => {
      cliente();
      // Client 777 owns neither account, and there is no fallback to the joined list. Without an
      // action the answer is then undefined rather than false.
      obra.selected = { id_obra: 99, id_cliente: 777 };
      expect(permissoes().getPermissions()).toEqual([]);
      expect(permissoes().verificarPermissao('DIADIAOBRA')).toBeUndefined();
    });

    it('nobody signed in has none', () => {
      sessao.user = null;
      expect(permissoes().getPermissions()).toEqual([]);
    });
  });

  describe('menu entries', () => {
    // The administrator passes every code, which leaves the whole table of 13. 'MLU' then drops
    // the entries without `iconMLU`: 13 - 5 = 8.
    it('an administrator sees every builder entry; the partner edition hides the five without an image', () => {
      construtor({ admin: true });
      expect(nomes()).toHaveLength(13);
      config.tipoSistema = 'MLU';
      expect(nomes()).toEqual([
        'Clientes',
        'Obras',
        'Dia a dia',
        'RDO',
        'Galeria',
        'Fale com o cliente',
        'Aprovações',
        'Configurações',
      ]);
    });

    // `entrar` is a function because the table is built before `beforeEach` assigns `sessao`.
    it.each([
      {
        caso: 'a builder without texts',
        entrar: () => construtor({}),
        esperado: ['Configurações', 'Sobre'],
      },
      {
        caso: 'a customer without texts',
        entrar: () => {
          sessao.user = { id_cliente: 9, id_empresa: 1 };
          sessao.users = [{ id_cliente: 9, id_empresa: 1 }];
        },
        esperado: ['Obras', 'Configurações', 'Sobre'],
      },
    ])('$caso sees only the entries without a code', ({ entrar, esperado }) => {
      entrar();
      expect(nomes()).toEqual(esperado);
    });

    it('"Financeiro" shows for a customer holding only FINANCEIROGASTOSOBRA', () => {
      sessao.user = CONTA_2;
      sessao.users = [CONTA_2];
      expect(nomes()).toContain('Financeiro');
    });

    // 'MLU' is set to show that the edition filters the menu but not the routes: '/about' stays.
    // An entry without a URL counts as '/civil-work-details'.
    it('the gate routes list "/civil-work-details" for "Obras" and end with "/notification-list"', () => {
      construtor({ permissoes: [B + 'OBRAS-SEL'] });
      config.tipoSistema = 'MLU';
      expect(permissoes().carregarRotasPorPermissao()).toEqual([
        '/civil-work-details',
        '/configuracoes',
        '/about',
        '/notification-list',
      ]);
    });

    it("the dashboard, reached by address alone, is a route of builders who see the measurement's values", () => {
      construtor({ permissoes: [B + 'OBRAS-SEL', B + 'MEDICAOVALORES-SEL'] });
      expect(permissoes().carregarRotasPorPermissao()).toContain('/painel-gerencial');
      // MEDICAO alone is a different code from MEDICAOVALORES, so the route goes away. The
      // customer below is refused earlier, for not being a builder.
      construtor({ permissoes: [B + 'OBRAS-SEL', B + 'MEDICAO-SEL'] });
      expect(permissoes().carregarRotasPorPermissao()).not.toContain('/painel-gerencial');
      cliente();
      expect(permissoes().carregarRotasPorPermissao()).not.toContain('/painel-gerencial');
    });

    // Account 502 lacks MENSAGENS, so "Fale conosco" disappears while its work is selected.
    // Clearing the selection joins both accounts again and brings it back. Only the latest list is
    // compared, since the subject also emits its current value on subscribing.
    it('botoesMenu$ follows the account of the selected work, set and cleared', async () => {
      cliente();
      const vistos: string[][] = [];
      permissoes().botoesMenu$.subscribe((b) => vistos.push(b.map((e) => e.nome)));
      await obra.setSelected({ id_obra: 21, id_cliente: 502 });
      expect(vistos.at(-1)).not.toContain('Fale conosco');
      expect(vistos.at(-1)).toContain('Financeiro');
      await obra.removeSelected();
      expect(vistos.at(-1)).toContain('Fale conosco');
      expect(vistos.at(-1)).toContain('Minhas NF-e');
    });
  });
});
