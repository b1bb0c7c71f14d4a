/*
 * Checks the verdicts of AcessoAsRotas for a fixed cast of logins, works and stored records. Each
 * test starts from a freshly seeded core, signs a login in with a selected work, and reduces the
 * verdict to one string: 'abre' or the refusal text. The first table covers single routes,
 * including those that name a stored record; the second goes through the menu sections and varies
 * only the permission and the selection. Login and selection must be in place before a route is
 * judged, because the verdict reads both at the time of the call.
 */
import { TestBed } from '@angular/core/testing';

import { criarNucleoDeTeste, NucleoDeTeste } from '../../../testing/core-testing';
import { restaurarDaoConfig } from '../../../testing/http-testing';
import type { CivilWork } from '../../models/civil-work';
import type { CustomerAccount, Empresa, SessionUser } from '../../models/session';
import { AcessoAsRotas } from './acesso-as-rotas';
import { TEXTO_ESCOLHER_ITEM, TEXTO_ESCOLHER_OBRA, TEXTO_SEM_ACESSO } from './regras-das-rotas';

/**
 * Prefixes of the permission codes: the first for builder logins, whose codes also end in actions
 * such as -SEL or -UPD, the second for customer accounts, whose codes end with the module.
 */
const B = 'TL.APLICATIVOMOVEL.';
const C = 'TL.APLICATIVOMOVELCLIENTE.';

/** The demo logins, as the stand-in signs them in. */
const BRUNO: SessionUser = {
  id_usuario: 102,
  restricao_obra: true,
  obras_acesso: [11, 12],
  permissoes: [
    B + 'OBRAS-SEL',
    B + 'DIADIA-SEL-UPD',
    B + 'RDO-SEL-UPD',
    B + 'GALERIA-SEL',
    B + 'MENSAGENS-SEL-UPD',
    B + 'SOLICITACAO-SEL-UPD',
    B + 'LANCAMENTO-SEL-UPD',
    B + 'LANCAMENTOFORNECEDOR-SEL-UPD',
  ],
};
/**
 * Read rights only: the measurement phase page opens for him, while the period page below it is
 * refused. He has no restriction to listed works, so work 12 of his company 1 opens and work 13 of
 * company 3 does not.
 */
const DIEGO: SessionUser = { id_usuario: 103, permissoes: [B + 'OBRAS-SEL', B + 'MEDICAO-SEL'] };
/**
 * Carries the admin flag and no permission list, so her open routes rest on the flag. It does not
 * open everything: nfe-list stays refused for her.
 */
const ANA: SessionUser = { id_usuario: 101, admin: true };
/**
 * The wider of Carla's two accounts: with its work 11 selected the approvals open, while with work
 * 21 of account 502 selected the same list is refused.
 */
const CONTA_501: CustomerAccount = {
  id_cliente: 501,
  id_empresa: 1,
  obras_acesso: [11],
  permissoes: [
    'DIADIAOBRA',
    'GALERIA',
    'MENSAGENS',
    'MEDICAO',
    'EVF',
    'FINANCEIROCOMPROMISSOS',
    'FINANCEIROGASTOSOBRA',
    'FINANCEIROCOMPROVANTE',
    'NFE',
    'APROVACAO',
  ].map((p) => C + p),
};
const CONTA_502: CustomerAccount = {
  id_cliente: 502,
  id_empresa: 2,
  obras_acesso: [21],
  permissoes: [C + 'DIADIAOBRA', C + 'GALERIA', C + 'FINANCEIROGASTOSOBRA'],
};

/**
 * The works differ in what the rules look at: 13 belongs to company 3, 14 is a cost centre and 15
 * a warehouse. Ana can open the order list on 15 but not the management panel, and on 14 the day
 * list asks her to choose a work.
 */
const OBRAS: CivilWork[] = [
  { _id: '11', id_obra: 11, id_empresa: 1, id_cliente: 501 },
  { _id: '12', id_obra: 12, id_empresa: 1, id_cliente: 504 },
  { _id: '13', id_obra: 13, id_empresa: 3, id_cliente: 503 },
  { _id: '14', id_obra: 14, id_empresa: 1, centro_custo: true },
  { _id: '15', id_obra: 15, id_empresa: 1, almoxarifado: true },
  { _id: '21', id_obra: 21, id_empresa: 2, id_cliente: 502 },
];
/**
 * The assertion hides a miss: an id absent from OBRAS yields undefined, not an error, so the
 * tables must use listed ids.
 */
const obra = (id: number) => OBRAS.find((o) => o.id_obra === id)!;

type Quem = 'bruno' | 'diego' | 'ana' | 'carla' | 'ninguém';
const ABRE = 'abre';
/**
 * Who is signed in, the id of the selected work or null, the route, and the expected string.
 */
type Caso = [Quem, number | null, string, string];

const L = '/civil-work-list/';
const LANCAMENTO = L + 'lancamentos-financeiros-list/lancamentos-financeiros-details/';
const RDO = L + 'rdo-list/rdo-detalhe/5/r5/';

describe('AcessoAsRotas: the route rule', () => {
  let nucleo: NucleoDeTeste;

  beforeEach(async () => {
    nucleo = await criarNucleoDeTeste();
    await nucleo.semear('civilWork', OBRAS);
    // Bruno may see works 11 and 12, so entry 1001 opens, while 1005 on work 13 and 3007 on work
    // 14 are refused, the latter despite being of his company. Entry 999 is not seeded: with the
    // local id l999 it is refused, with the server id alone it opens.
    await nucleo.semear('lancamentosFinanceiros', [
      { _id: 'l1001', id_parcela: 1001, id_obra: 11 },
      { _id: 'l1005', id_parcela: 1005, id_obra: 13 },
      { _id: 'l3007', id_parcela: 3007, id_obra: 14 },
    ]);
    // The report that the RDO route prefix names as 5/r5. Report 6/r6 is not stored, so its route
    // is refused.
    await nucleo.semear('rdo', [{ _id: 'r5', id_rdo: 5, id_obra: 11 }]);
  });

  afterEach(async () => {
    await nucleo.destruir();
    restaurarDaoConfig();
  });

  // Sets the selection and the access list before signing in. The list that decides which works
  // are visible is read from the selected-work context, not from the login, so it has to be set
  // here too; it stays empty for those without one.
  function entrar(quem: Quem, selecionada: number | null): void {
    const empresas = (ids: number[]): Empresa[] => ids.map((id_empresa) => ({ id_empresa }));
    nucleo.obra.selected = selecionada === null ? null : obra(selecionada);
    nucleo.obra.obras_acesso = [];
    switch (quem) {
      case 'bruno':
        nucleo.obra.obras_acesso = [11, 12];
        return nucleo.entrar(BRUNO, { empresas: empresas([1]) });
      case 'diego':
        return nucleo.entrar(DIEGO, { empresas: empresas([1]) });
      case 'ana':
        return nucleo.entrar(ANA, { empresas: empresas([1, 3]) });
      case 'carla':
        nucleo.obra.obras_acesso = [11, 21];
        // Work 21 makes account 502 the current one; any other selection, or none, makes it 501.
        // Both accounts are in users either way, which is why account 501 can still open the
        // details of work 21.
        return nucleo.entrar(selecionada === 21 ? CONTA_502 : CONTA_501, {
          users: [CONTA_501, CONTA_502],
          empresas: empresas([1, 2]),
        });
      case 'ninguém':
        // The cast lets a null user through, so the rule receives null as the kind of login.
        return nucleo.entrar(null as unknown as SessionUser, { empresas: [] });
    }
  }

  // Open gives 'abre' and a refusal gives its text, so a wrong reason fails a row just as a wrong
  // verdict does.
  const avaliar = async (url: string) => {
    const veredito = await TestBed.inject(AcessoAsRotas).avaliar(url);
    return veredito.aberta ? ABRE : veredito.aviso;
  };

  it.each<Caso>([
    // The doors the menu hides, as they opened by route.
    ['bruno', null, L + 'civil-work-details/13/13', TEXTO_SEM_ACESSO],
    ['bruno', null, L + 'civil-work-details/21/21', TEXTO_SEM_ACESSO],
    ['bruno', null, L + 'civil-work-details/11/11', ABRE],
    ['bruno', null, L + 'customer-list', TEXTO_SEM_ACESSO],
    ['bruno', null, L + 'customer-list/customer-details/1/c1', TEXTO_SEM_ACESSO],
    ['bruno', null, L + 'aprovacao-list', TEXTO_SEM_ACESSO],
    ['bruno', null, L + 'civil-work-add-edit', TEXTO_SEM_ACESSO],
    ['bruno', 11, L + 'civil-work-add-edit/11/11', TEXTO_SEM_ACESSO],
    ['bruno', null, L + 'nfe-list', TEXTO_SEM_ACESSO],
    ['bruno', null, L + 'nfe-list/nfe-configuracao', TEXTO_SEM_ACESSO],
    ['bruno', 11, L + 'financeiro-cliente-list', TEXTO_SEM_ACESSO],
    // A record of a work he may not see: stored, or named by a local id the device lacks.
    ['bruno', null, LANCAMENTO + '1005/l1005', TEXTO_SEM_ACESSO],
    ['bruno', null, LANCAMENTO + '3007/l3007', TEXTO_SEM_ACESSO],
    ['bruno', null, LANCAMENTO + '999/l999', TEXTO_SEM_ACESSO],
    ['bruno', null, LANCAMENTO + '1001/l1001', ABRE],
    // Named by its server id alone (a notice's page): the page finds it.
    ['bruno', null, LANCAMENTO + '999/', ABRE],
    ['bruno', null, L + 'lancamentos-financeiros-list/lancamentos-financeiros-add-edit', ABRE],
    ['bruno', 11, L + 'civil-work-gallery', ABRE],
    ['bruno', 11, L + 'civil-work-gallery/civil-work-gallery-move', TEXTO_SEM_ACESSO],
    ['bruno', 11, L + 'rdo-list/rdo-add', ABRE],
    ['bruno', 11, RDO + 'civil-work-day-add-edit', ABRE],
    ['bruno', 11, RDO + 'civil-work-gallery', ABRE],
    ['bruno', 11, RDO + 'civil-work-gallery/civil-work-gallery-move', TEXTO_SEM_ACESSO],
    ['bruno', 11, L + 'rdo-list/rdo-detalhe/6/r6', TEXTO_SEM_ACESSO],
    ['bruno', 11, L + 'painel-gerencial', TEXTO_SEM_ACESSO],
    ['diego', 11, L + 'evf', TEXTO_SEM_ACESSO],
    ['diego', 11, L + 'financeiro-cliente-list', TEXTO_SEM_ACESSO],
    ['diego', 11, L + 'rdo-list', TEXTO_SEM_ACESSO],
    ['diego', 11, L + 'civil-work-day-list', TEXTO_SEM_ACESSO],
    ['diego', 11, L + 'painel-gerencial', TEXTO_SEM_ACESSO],
    ['diego', 11, L + 'painel-gerencial/painel-gerencial-filtro', TEXTO_SEM_ACESSO],
    ['diego', 11, L + 'medicao-construtor/medicao-construtor-fase/3/f3', ABRE],
    [
      'diego',
      11,
      L + 'medicao-construtor/medicao-construtor-fase/3/f3/medicao-construtor-periodo',
      TEXTO_SEM_ACESSO,
    ],
    ['diego', null, L + 'civil-work-details/13/13', TEXTO_SEM_ACESSO],
    ['diego', null, L + 'civil-work-details/12/12', ABRE],
    // Carla on account 502: its work selected.
    ['carla', 21, L + 'aprovacao-list', TEXTO_SEM_ACESSO],
    ['carla', 21, L + 'fale-conosco', TEXTO_SEM_ACESSO],
    ['carla', 21, L + 'nfe-list', TEXTO_SEM_ACESSO],
    ['carla', 21, L + 'evf', TEXTO_SEM_ACESSO],
    ['carla', 21, L + 'medicao', TEXTO_SEM_ACESSO],
    ['carla', 21, L + 'lancamentos-financeiros-list', TEXTO_SEM_ACESSO],
    ['carla', 21, L + 'customer-list', TEXTO_SEM_ACESSO],
    ['carla', 21, L + 'painel-gerencial', TEXTO_SEM_ACESSO],
    ['carla', 21, L + 'financeiro-cliente-list', ABRE],
    ['carla', 21, L + 'financeiro-cliente-list/financeiro-cliente-marcar-pago', TEXTO_SEM_ACESSO],
    // On account 501, and with no work selected (both accounts' rights).
    ['carla', 11, L + 'aprovacao-list/aprovacao-detalhe/6/', ABRE],
    ['carla', 11, L + 'fale-conosco', ABRE],
    ['carla', 11, L + 'evf/evf-metricas/evf-metricas-filtro', ABRE],
    ['carla', 11, L + 'financeiro-cliente-list/financeiro-cliente-marcar-pago', ABRE],
    ['carla', 11, L + 'civil-work-day-list/civil-work-day-add-edit', TEXTO_SEM_ACESSO],
    ['carla', 11, L + 'civil-work-details/21/21', ABRE],
    ['carla', 11, L + 'civil-work-details/12/12', TEXTO_SEM_ACESSO],
    ['carla', null, L + 'nfe-list/nfe-filtro', ABRE],
    ['carla', null, L + 'fale-conosco', TEXTO_ESCOLHER_OBRA],
    // The selection a page works on, as the menu asks it.
    ['ana', 11, L + 'painel-gerencial', ABRE],
    ['ana', 15, L + 'painel-gerencial', TEXTO_ESCOLHER_OBRA],
    ['ana', 15, L + 'civil-work-order-list', ABRE],
    ['ana', 14, L + 'civil-work-day-list', TEXTO_ESCOLHER_OBRA],
    ['ana', null, L + 'civil-work-order-list/civil-work-order-add-edit', TEXTO_ESCOLHER_ITEM],
    ['ana', 11, L + 'nfe-list', TEXTO_SEM_ACESSO],
    ['ana', 13, L + 'civil-work-details/13/13', ABRE],
    ['ana', null, L + 'rota-que-nao-existe', TEXTO_SEM_ACESSO],
    // Without a signed-in user only the settings and the about page open.
    ['ninguém', null, L + 'configuracoes', ABRE],
    ['ninguém', null, L + 'about', ABRE],
    ['ninguém', null, L + 'notification-list', TEXTO_SEM_ACESSO],
    ['ninguém', null, '/civil-work-list', ABRE],
  ])('%s with work %s selected: %s → %s', async (quem, selecionada, url, esperado) => {
    entrar(quem, selecionada);
    expect(await avaliar(url)).toBe(esperado);
  });

  // Each entry of the side menu and the work menu: its module opens it on a work; without it, or
  // without the work it needs, the door stays shut.
  it.each<[string, 'construtor' | 'cliente', string, CivilWork | null]>([
    ['civil-work-day-list', 'construtor', 'DIADIA', obra(11)],
    ['rdo-list', 'construtor', 'RDO', null],
    ['civil-work-gallery', 'construtor', 'GALERIA', obra(11)],
    ['fale-conosco', 'construtor', 'MENSAGENS', obra(11)],
    ['medicao-construtor', 'construtor', 'MEDICAO', obra(11)],
    ['civil-work-order-list', 'construtor', 'SOLICITACAO', obra(15)],
    ['ordem-compra-list', 'construtor', 'RECEBIMENTO', obra(11)],
    ['lancamentos-financeiros-list', 'construtor', 'LANCAMENTO', null],
    ['aprovacao-list', 'construtor', 'APROVACAO', null],
    ['customer-list', 'construtor', 'CLIENTE', null],
    ['civil-work-day-list', 'cliente', 'DIADIAOBRA', obra(11)],
    ['civil-work-gallery', 'cliente', 'GALERIA', obra(11)],
    ['fale-conosco', 'cliente', 'MENSAGENS', obra(11)],
    ['medicao', 'cliente', 'MEDICAO', obra(11)],
    ['evf', 'cliente', 'EVF', obra(11)],
    ['financeiro-cliente-list', 'cliente', 'FINANCEIROGASTOSOBRA', obra(11)],
    ['nfe-list', 'cliente', 'NFE', null],
    ['aprovacao-list', 'cliente', 'APROVACAO', null],
  ])('the section %s of a %s needs %s', async (secao, tipo, modulo, precisa) => {
    const conta = (permissoes: string[]): CustomerAccount => ({
      id_cliente: 501,
      id_empresa: 1,
      permissoes,
    });
    // Signs in anew with just the given modules and then judges the section. It runs up to three
    // times in one test on the same core, so it sets both the selection and the login on each
    // call.
    const com = async (permissoes: string[], selecionada: CivilWork | null) => {
      nucleo.obra.selected = selecionada;
      if (tipo === 'construtor') {
        nucleo.entrar({ id_usuario: 7, permissoes: permissoes.map((p) => B + p + '-SEL') });
      } else {
        nucleo.entrar(conta(permissoes.map((p) => C + p)), {
          users: [conta(permissoes.map((p) => C + p))],
        });
      }
      return avaliar(L + secao);
    };
    // A module other than the one under test, so the refusal shows that the section needs its own
    // permission and not just some permission. For MENSAGENS itself the substitute is GALERIA.
    const outro = modulo === 'MENSAGENS' ? 'GALERIA' : 'MENSAGENS';
    // Sections that need no work are still judged with work 11 selected, so in these two checks
    // the permission is the only thing that changes.
    expect(await com(['OBRAS', modulo], precisa ?? obra(11))).toBe(ABRE);
    expect(await com(['OBRAS', outro], precisa ?? obra(11))).toBe(TEXTO_SEM_ACESSO);
    if (precisa) {
      // The order list is paired with work 15, a warehouse, so without a selection it asks for an
      // item; the sections paired with work 11 ask for a work.
      const falta = precisa.almoxarifado ? TEXTO_ESCOLHER_ITEM : TEXTO_ESCOLHER_OBRA;
      expect(await com(['OBRAS', modulo], null)).toBe(falta);
    }
  });
});
