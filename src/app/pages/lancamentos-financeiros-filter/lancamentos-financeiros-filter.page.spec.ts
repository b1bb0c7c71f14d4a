/*
 * Checks how the entries filter page turns a list's filter into editable fields and back into a
 * search object. Each case opens the page through one shared helper, which signs a user in, hands
 * the filter over in the shared data service and waits for the opening loads. Accounts and payment
 * methods come from fakes, so the cases can tell which company was asked for. Later steps call the
 * page's handlers directly and read its search object, without rendering the template.
 */
import { TestBed } from '@angular/core/testing';

import { criarAmbienteDePagina, type AmbienteDePagina } from '../../../testing/page-testing';
import { CivilWorkProvider } from '../../clients/works/civil-work.provider';
import { DadosService } from '../../core/ui/dados.service';
import type { SessionUser } from '../../models/session';
import { ContasEFormasDePagamento } from '../../services/finance/contas-e-formas.service';
import type { FiltroLancamentos } from '../../services/finance/seletores-de-lancamentos';
import { LancamentosFinanceirosFilterPage } from './lancamentos-financeiros-filter.page';

/**
 * Only company 1 sets three decimals, and company 3 would fall back to two. A filter on company 3
 * that still shows "10,000" therefore takes its decimals from the signed-in user's current
 * company, not from the filter.
 */
const EMPRESAS = [
  { id_empresa: 1, id_matriz: 1, n_casas_decimais_monetario: 3 },
  { id_empresa: 3, id_matriz: 1 },
];
const ANA: SessionUser = { id_usuario: 7, admin: true };

describe('LancamentosFinanceirosFilterPage', () => {
  let amb: AmbienteDePagina;
  let contas: ReturnType<typeof vi.fn>;

  beforeEach(async () => {
    amb = await criarAmbienteDePagina();
    const servico = TestBed.inject(ContasEFormasDePagamento);
    // The account's name carries the id it was asked with, so "Conta 3" proves that company 3's
    // accounts were loaded.
    contas = vi.fn(async (id: unknown) =>
      id ? [{ id_conta_bancaria: 4, nome: `Conta ${id}` }] : [],
    );
    servico.contas = contas as never;
    servico.formas = async () => [{ id_forma_pagamento: 8, nome: 'Boleto' }];
  });
  afterEach(() => amb.destruir());

  async function abrir(filtro: FiltroLancamentos | null, user: SessionUser = ANA) {
    amb.entrar(user, { empresas: EMPRESAS });
    // The filter must be in place before the page opens, since opening fills in defaults and
    // formats the values.
    TestBed.inject(DadosService).searchObject = filtro;
    const pagina = amb.criar(LancamentosFinanceirosFilterPage);
    pagina.ngOnInit();
    // `carga` starts as a resolved promise and is replaced during opening, so awaiting it before
    // `ngOnInit` would wait for nothing.
    await pagina.carga;
    return pagina;
  }

  it("opens on a copy of the list's filter: kind \"Ambas\" by default, values as text with the company's decimals, the chosen company's accounts", async () => {
    const filtro: FiltroLancamentos = {
      empresa: 3,
      valorInicial: 10,
      valorFinal: 1234.5,
      id_conta_bancaria: 4,
      id_forma_pagamento: 'none',
    };
    const pagina = await abrir(filtro);
    expect(pagina.searchObject).toMatchObject({
      tipo: 'a',
      valorInicial: '10,000',
      valorFinal: '1.234,500',
      id_conta_bancaria: '4',
      id_forma_pagamento: 'none',
    });
    expect([
      contas.mock.calls,
      pagina.contasBancarias?.length,
      pagina.formasDePagamento?.length,
    ]).toEqual([[[3]], 1, 1]);
    // The page now holds the text "10,000" while the caller's object keeps the number, so
    // cancelling cannot alter the list's filter.
    expect(filtro.valorInicial).toBe(10);
  });

  it('without a company chosen (and no work selected) no accounts are asked for', async () => {
    const pagina = await abrir(null);
    expect([contas.mock.calls.length, pagina.mostrarConta]).toEqual([0, false]);
  });

  it('another company drops the work and the account and loads its accounts; "Todas" offers none', async () => {
    const pagina = await abrir({
      empresa: 1,
      id_obra: 11,
      nome_obra: 'Obra 11',
      id_conta_bancaria: '4',
    });
    pagina.onChangeEmpresa(3);
    expect(pagina.searchObject).toMatchObject({
      id_obra: null,
      nome_obra: '',
      id_conta_bancaria: null,
    });
    // A change of company starts its own load outside `carga`, and the accounts are undefined
    // until it ends, hence the polling.
    await vi.waitFor(() =>
      expect(pagina.contasBancarias).toEqual([{ id_conta_bancaria: 4, nome: 'Conta 3' }]),
    );
    pagina.onChangeEmpresa('all');
    expect([pagina.contasBancarias, pagina.mostrarConta]).toEqual([[], false]);
  });

  it.each([
    ['"De obra" drops the work', 'o', null],
    ['"Própria" drops the work', 'p', null],
    ['"Ambas" keeps it', 'a', 'Obra 11'],
  ])('kind: %s', async (_caso, tipo, nome) => {
    const pagina = await abrir({ id_obra: 11, nome_obra: 'Obra 11' });
    pagina.checkCivilWorkType(tipo);
    expect(pagina.searchObject.nome_obra).toBe(nome);
  });

  it("the work picker's choice: the chosen company's (or all the user's), the allowed ones for a restricted user", async () => {
    // One server id and one local id: the selector has to try the list against both `id_obra` and
    // `_id`.
    TestBed.inject(CivilWorkProvider).obras_acesso = [11, 'w-local'];
    const pagina = await abrir({ empresa: 3 }, { ...ANA, admin: false, restricao_obra: true });
    expect(pagina.getFind()).toEqual({
      $and: [
        { id_empresa: 3 },
        { $or: [{ id_obra: { $in: [11, 'w-local'] } }, { _id: { $in: [11, 'w-local'] } }] },
      ],
    });
    pagina.onChangeEmpresa('all');
    expect(pagina.getFind()['$and']?.[0]).toEqual({ id_empresa: { $in: [1, 3] } });
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      '"Todas" of company and work leave; "Todas" and "Não informado" stay',
      {
        id_conta_bancaria: 'all',
        id_forma_pagamento: 'none',
        empresa: 'all',
        id_obra: 'all',
        obra: null,
        startDate: '',
        endDate: '2026-03-10',
      },
      { id_conta_bancaria: 'all', id_forma_pagamento: 'none', endDate: '2026-03-10' },
    ],
    [
      'an account "Não informado" stays, none leaves',
      { id_conta_bancaria: 'none', id_forma_pagamento: 'all', id_obra: null },
      { id_conta_bancaria: 'none', id_forma_pagamento: 'all' },
    ],
    [
      'an account left empty leaves',
      { id_conta_bancaria: null, id_forma_pagamento: 'all' },
      { id_forma_pagamento: 'all' },
    ],
    [
      'values typed in Brazilian notation become numbers; an empty one leaves',
      { valorInicial: '1.234,56', valorFinal: '' },
      { valorInicial: 1234.56 },
    ],
  ])('"Pesquisar": %s', async (_caso, filtro, esperado) => {
    const pagina = await abrir(null);
    // Replacing the whole object removes the defaults set on opening, so each row states
    // everything `beforeSend` receives.
    pagina.searchObject = { ...filtro } as FiltroLancamentos;
    pagina.beforeSend();
    // `toEqual` ignores keys whose value is undefined, so a null or an empty string left behind
    // fails here, but an undefined one would not.
    expect(pagina.searchObject).toEqual(esperado);
  });
});
