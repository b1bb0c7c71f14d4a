/*
 * Pins down the HTTP request behind each operation of the works client and of the small clients
 * for cities, attachment folders and file links. A table pairs a call with the method, path and
 * headers it must produce; each row runs under a chosen session, since the same call differs
 * between a builder and a customer. The tests after it cover what the table cannot show: which
 * object travels as the body, and calls that must fail before any request goes out. The last group
 * covers the states file, which is read from the app's assets and kept once a read succeeds.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import arquivoEstados from '../../../assets/json/states.json';
import { API_TESTE, comBackendFalso } from '../../../testing/http-testing';
import { conferirForma } from '../../../testing/request-shapes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { CustomerAccount, Empresa, SessionUser } from '../../models/session';
import type { PedidoApi } from '../domain-client';
import { AwsProvider } from '../files/aws.provider';
import { PastaAnexosService } from '../files/pasta-anexos.service';
import { ARQUIVO_ESTADOS, CitiesProvider } from './cities.provider';
import { CivilWorkProvider } from './civil-work.provider';

/**
 * The fields copied onto the session provider before the clients are created.
 */
interface Sessao {
  user: SessionUser;
  users: CustomerAccount[];
  empresa: Empresa;
}

const CONTA_1: CustomerAccount = { id_cliente: 501, id_empresa: 1 };
const CONTA_2: CustomerAccount = { id_cliente: 502, id_empresa: 2 };
// A branch: its own id and its head office's differ, so each path shows which one it took.
const FILIAL: Empresa = { id_empresa: 3, id_matriz: 1 };
/**
 * The builder has no customer accounts, so its calls identify the user or the company. In the
 * customer sessions the accounts in users become the id lists in the headers, for example
 * "501,502".
 */
const SESSOES: Record<string, Sessao> = {
  construtor: { user: { id_usuario: 101 }, users: [], empresa: FILIAL },
  cliente: { user: CONTA_1, users: [CONTA_1, CONTA_2], empresa: { id_empresa: 1, id_matriz: 1 } },
  'cliente de uma conta': {
    user: CONTA_1,
    users: [CONTA_1],
    empresa: { id_empresa: 1, id_matriz: 1 },
  },
};

interface Clientes {
  obras: CivilWorkProvider;
  cidades: CitiesProvider;
  pastas: PastaAnexosService;
  aws: AwsProvider;
}

interface Caso {
  chamada: string;
  /**
   * A function, so that the request is built inside the test, once the session and the clients
   * exist, and not while the table is being read.
   */
  pedir: (c: Clientes) => PedidoApi;
  /**
   * Left out for the builder, which is the default in the test below.
   */
  sessao?: keyof typeof SESSOES;
  metodo: string;
  caminho: string;
  /** Exactly the headers the client sets (names as sent). */
  cabecalhos: Record<string, string>;
}

/**
 * Has a picture so that the edit test can show it being left out, and company id 3 like the
 * branch.
 */
const OBRA = { id_obra: 12, id_empresa: 3, nome: 'Residencial Aurora', imagem: 'https://x/a.jpg' };

const CASOS: Caso[] = [
  {
    chamada: 'add(obra)',
    pedir: (c) => c.obras.add(OBRA),
    metodo: 'POST',
    caminho: 'obras',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'add(obra, true, false) (synchronisation engine)',
    // The second argument turns the overlay on, so noLoading disappears; the third, false, adds
    // autenticarEndpoint. The plain call above has the opposite of both.
    pedir: (c) => c.obras.add(OBRA, true, false),
    metodo: 'POST',
    caminho: 'obras',
    cabecalhos: { autenticarEndpoint: 'false' },
  },
  {
    chamada: 'edit(obra)',
    pedir: (c) => c.obras.edit(OBRA),
    metodo: 'PUT',
    caminho: 'obras/12',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'remove(obra)',
    // Unlike add and edit, remove shows the overlay by default, so it sends no header at all.
    pedir: (c) => c.obras.remove(OBRA),
    metodo: 'DELETE',
    caminho: 'obras/12',
    cabecalhos: {},
  },
  {
    chamada: 'remove(obra, false, false)',
    pedir: (c) => c.obras.remove(OBRA, false, false),
    metodo: 'DELETE',
    caminho: 'obras/12',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'getById(12)',
    // Shares its route with the lists below. The tipo header tells the server that 12 is a work id
    // here, while obras/1 with "empresa" names a company.
    pedir: (c) => c.obras.getById(12),
    metodo: 'GET',
    caminho: 'obras/12',
    cabecalhos: { tipo: 'obra', noLoading: 'true' },
  },
  {
    chamada: 'getObras() of a builder: the head office',
    // The branch has id 3 and head office 1, so the 1 in the path proves that the head office was
    // used.
    pedir: (c) => c.obras.getObras(),
    metodo: 'GET',
    caminho: 'obras/1',
    cabecalhos: { tipo: 'empresa', obra: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getObras(true) of a customer with two accounts',
    sessao: 'cliente',
    // With the overlay on, noLoading is absent. Both account ids are joined by a comma in one
    // header.
    pedir: (c) => c.obras.getObras(true),
    metodo: 'GET',
    caminho: 'obras/1',
    cabecalhos: {
      tipo: 'empresa',
      obra: 'true',
      ids_clientes: '501,502',
      checkResetSyncDate: 'true',
    },
  },
  {
    chamada: 'getObras() of a customer with one account',
    sessao: 'cliente de uma conta',
    pedir: (c) => c.obras.getObras(),
    metodo: 'GET',
    caminho: 'obras/1',
    cabecalhos: { tipo: 'empresa', obra: 'true', ids_clientes: '501', noLoading: 'true' },
  },
  {
    chamada: 'getDeleted() of a builder',
    pedir: (c) => c.obras.getDeleted(),
    metodo: 'GET',
    caminho: 'getObrasID/1',
    cabecalhos: { tipo: 'empresa', noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getDeleted(false) of a customer',
    sessao: 'cliente',
    // The argument here is the authentication flag, not the overlay: noLoading stays and
    // autenticarEndpoint is added.
    pedir: (c) => c.obras.getDeleted(false),
    metodo: 'GET',
    caminho: 'getObrasID/1',
    cabecalhos: {
      tipo: 'empresa',
      noSyncDate: 'true',
      noLoading: 'true',
      ids_clientes: '501,502',
      autenticarEndpoint: 'false',
    },
  },
  {
    chamada: 'getObrasAcesso() of a builder',
    // The path holds no id: the header says whose access is asked for, user 101 for a builder.
    pedir: (c) => c.obras.getObrasAcesso(),
    metodo: 'GET',
    caminho: 'GetObrasAcesso/',
    cabecalhos: { id: '101', noLoading: 'true' },
  },
  {
    chamada: 'getObrasAcesso(true) of a customer',
    sessao: 'cliente',
    // The header is ids_cliente here, while the works list uses ids_clientes. The two names are
    // not interchangeable.
    pedir: (c) => c.obras.getObrasAcesso(true),
    metodo: 'GET',
    caminho: 'GetObrasAcesso/',
    cabecalhos: { ids_cliente: '501,502' },
  },
  {
    chamada: "getFases('diadia'): the selected work",
    // With no id given, the path takes work 12, the selection set up in clientes().
    pedir: (c) => c.obras.getFases('diadia'),
    metodo: 'GET',
    caminho: 'orcamentoFases/12',
    cabecalhos: { tipo: 'obra', origem: 'diadia' },
  },
  {
    chamada: "getFases('RDO', false, 30)",
    // An explicit id wins over the selection: 30 is sent although work 12 is selected. The false
    // in between hides the overlay.
    pedir: (c) => c.obras.getFases('RDO', false, 30),
    metodo: 'GET',
    caminho: 'orcamentoFases/30',
    cabecalhos: { tipo: 'obra', origem: 'RDO', noLoading: 'true' },
  },
  {
    chamada: "getFasesDeleted('solicitacao')",
    pedir: (c) => c.obras.getFasesDeleted('solicitacao'),
    metodo: 'GET',
    caminho: 'getOrcamentoFasesID/12',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', noLoading: 'true', origem: 'solicitacao' },
  },
  {
    chamada: "getServicosPorObra('RDO', 30)",
    pedir: (c) => c.obras.getServicosPorObra('RDO', 30),
    metodo: 'GET',
    caminho: 'orcamentoServicos/30',
    cabecalhos: { tipo: 'obra', noLoading: 'true', origem: 'RDO' },
  },
  {
    chamada: "getServicosDeleted('RDO', 30)",
    pedir: (c) => c.obras.getServicosDeleted('RDO', 30),
    metodo: 'GET',
    caminho: 'getOrcamentoServicosID/30',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', noLoading: 'true', origem: 'RDO' },
  },
  {
    chamada: 'getSituacoesByCompany(): the selected company',
    // Uses the company's own id, 3, where the works list uses the head office's 1.
    pedir: (c) => c.obras.getSituacoesByCompany(),
    metodo: 'GET',
    caminho: 'situacaoObra/3',
    cabecalhos: {},
  },
  {
    chamada: 'getSituacoesByCompany(false, false)',
    pedir: (c) => c.obras.getSituacoesByCompany(false, false),
    metodo: 'GET',
    caminho: 'situacaoObra/3',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'getSituacoesDeletadas()',
    // Sends autenticarEndpoint without being asked to, which the matching call for categories
    // below does not.
    pedir: (c) => c.obras.getSituacoesDeletadas(),
    metodo: 'GET',
    caminho: 'getSituacaoObraID/3',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true', autenticarEndpoint: 'false' },
  },
  {
    chamada: 'getCategoriasByCompany()',
    pedir: (c) => c.obras.getCategoriasByCompany(),
    metodo: 'GET',
    caminho: 'categoriaObra/3',
    cabecalhos: {},
  },
  {
    chamada: 'getCategoriasDeletadas()',
    pedir: (c) => c.obras.getCategoriasDeletadas(),
    metodo: 'GET',
    caminho: 'getCategoriaObraID/3',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: 'getInsumos: the search text travels as tipo',
    // Elsewhere tipo names a scope such as "obra" or "empresa"; on this route it holds free text,
    // so it must not be treated as a fixed set of values.
    pedir: (c) => c.obras.getInsumos(30, 'cimento cp', 'RDO'),
    metodo: 'GET',
    caminho: 'insumos/30',
    cabecalhos: { noLoading: 'true', tipo: 'cimento cp', origem: 'RDO' },
  },
  {
    chamada: 'getInsumosDeleted: the search text travels as texto',
    pedir: (c) => c.obras.getInsumosDeleted(30, 'cimento cp', 'RDO'),
    metodo: 'GET',
    caminho: 'getInsumosID/30',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true', texto: 'cimento cp', origem: 'RDO' },
  },
  {
    chamada: 'getAllCentroDeCusto()',
    // Third use of the obras route: the id is the selected company's, and tipo "centro_custo" sets
    // it apart from the works list.
    pedir: (c) => c.obras.getAllCentroDeCusto(),
    metodo: 'GET',
    caminho: 'obras/3',
    cabecalhos: { tipo: 'centro_custo', noSyncDate: 'true' },
  },
  {
    chamada: 'getFasesByCompany()',
    // Same route as the phases of one work, but the 3 is a company id, which only tipo makes
    // clear.
    pedir: (c) => c.obras.getFasesByCompany(),
    metodo: 'GET',
    caminho: 'orcamentoFases/3',
    cabecalhos: { tipo: 'empresa' },
  },
  {
    chamada: "getServicos('diadia', 7): the overlay is always shown",
    // The 7 is a phase id, hence tipo "fase". The same route takes a work id with "obra" and a
    // company id with "empresa".
    pedir: (c) => c.obras.getServicos('diadia', 7),
    metodo: 'GET',
    caminho: 'orcamentoServicos/7',
    cabecalhos: { tipo: 'fase', origem: 'diadia' },
  },
  {
    chamada: "getServicosByCompany('diadia')",
    pedir: (c) => c.obras.getServicosByCompany('diadia'),
    metodo: 'GET',
    caminho: 'orcamentoServicos/3',
    cabecalhos: { tipo: 'empresa', origem: 'diadia' },
  },
  {
    chamada: 'getCEP(1310100)',
    pedir: (c) => c.cidades.getCEP(1310100),
    metodo: 'GET',
    caminho: 'CEP/1310100',
    cabecalhos: {},
  },
  {
    chamada: "adicionarPasta(57, 'mensagem')",
    pedir: (c) => c.pastas.adicionarPasta(57, 'mensagem'),
    metodo: 'POST',
    caminho: 'adicionarPasta/57',
    cabecalhos: { origem: 'mensagem', noLoading: 'true' },
  },
  {
    chamada: 'getAWSLink: the address in a header, not in the path',
    // The address contains a space and a query string, and the header must carry both unchanged,
    // with no URL encoding.
    pedir: (c) => c.aws.getAWSLink('https://arquivos.example/obra 12/planta.pdf?v=2'),
    metodo: 'GET',
    caminho: 'aws/',
    cabecalhos: {
      noLoading: 'true',
      autenticarEndpoint: 'false',
      endereco: 'https://arquivos.example/obra 12/planta.pdf?v=2',
    },
  },
];

describe('works client and the small clients: the request of each operation', () => {
  const backend = comBackendFalso();

  function clientes(sessao: Sessao): Clientes {
    // Done before the other clients are injected, so they start with this session. The clone keeps
    // one test from altering the session constants that the others share.
    Object.assign(TestBed.inject(UserLocalProvider), structuredClone(sessao));
    const obras = TestBed.inject(CivilWorkProvider);
    // Assigned directly and not through setSelected, which would also switch the current account
    // and write the preference.
    obras.selected = { id_obra: 12, id_empresa: 3 };
    return {
      obras,
      cidades: TestBed.inject(CitiesProvider),
      pastas: TestBed.inject(PastaAnexosService),
      aws: TestBed.inject(AwsProvider),
    };
  }

  it.each(CASOS)(
    '$chamada',
    async ({ pedir, sessao = 'construtor', metodo, caminho, cabecalhos }) => {
      const pedido = pedir(clientes(SESSOES[sessao]));
      const req = await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
      if (metodo === 'GET' || metodo === 'DELETE') {
        // HttpClient reports a missing body as null. The bodies of add and edit are checked in the
        // tests below.
        expect(req.request.body).toBeNull();
      }
    },
  );

  it('edit sends a copy without the picture; the work handed in keeps it', async () => {
    // The nested list is there to tell a deep copy from a shallow one: a shallow copy would pass
    // the content check but share this array.
    const obra = structuredClone({ ...OBRA, fases: [{ id_fase: 1 }] });
    const { obras } = clientes(SESSOES['construtor']);
    const resposta = firstValueFrom(obras.edit(obra));
    const req = await backend.pedido(API_TESTE + 'obras/12');
    req.flush({ response: 'success', object: obra });
    await resposta;
    expect(req.request.body).toEqual({
      id_obra: 12,
      id_empresa: 3,
      nome: 'Residencial Aurora',
      fases: [{ id_fase: 1 }],
    });
    // Same content but a different array, so later changes to the caller's work cannot reach the
    // request body.
    expect(req.request.body.fases).not.toBe(obra.fases);
    expect(obra.imagem).toBe(OBRA.imagem);
  });

  it('add sends the work exactly as handed over', async () => {
    const obra = { ...OBRA };
    const { obras } = clientes(SESSOES['construtor']);
    const resposta = firstValueFrom(obras.add(obra));
    const req = await backend.pedido(API_TESTE + 'obras');
    req.flush({ response: 'success', object: obra });
    await resposta;
    // Compares identity, not content: add makes no copy, so the picture travels along, in contrast
    // to edit.
    expect(req.request.body).toBe(obra);
  });

  // Three ways to lack a server id: a selected work with only a local _id, an edited work with
  // only a local _id, and an undefined argument.
  it.each<[string, (c: Clientes) => PedidoApi]>([
    [
      'the phases of a selected work made offline',
      (c) => {
        c.obras.selected = { _id: 'local-1' };
        return c.obras.getFases('diadia');
      },
    ],
    ['the edit of a work never sent', (c) => c.obras.edit({ _id: 'local-1', nome: 'Nova' })],
    ['the supplies of a work never sent', (c) => c.obras.getInsumos(undefined, 'areia', 'RDO')],
  ])('%s fails at once with "obra ainda não sincronizada"', async (_caso, pedir) => {
    // The rejection value is the plain string itself, not an Error, so callers can compare or show
    // it directly.
    await expect(firstValueFrom(pedir(clientes(SESSOES['construtor'])))).rejects.toBe(
      'obra ainda não sincronizada',
    );
    // Requests may go out asynchronously. The 30 ms give a stray one time to appear; checking at
    // once could pass too early.
    await new Promise((r) => setTimeout(r, 30));
    backend.mock.expectNone(() => true);
  });
});

describe('states file', () => {
  const backend = comBackendFalso({ buildType: 'release' });

  it('is read offline and before the server URL is settled, and yields the list itself', async () => {
    backend.amb.plataforma.network.tipo = 'none';
    const estados = firstValueFrom(TestBed.inject(CitiesProvider).getStates());
    const req = await backend.pedido('assets/json/states.json');
    // These two headers mark the request as one for a bundled file, which has to go out although
    // the network is reported as "none".
    expect(req.request.headers.get('ignorarUrlApi')).toBe('true');
    expect(req.request.headers.get('ignorarConexao')).toBe('true');
    const lista = [{ sigla: 'AC', nome: 'Acre', cidades: ['Rio Branco'] }];
    // The file wraps the list in an object under estados, and getStates() hands back the inner
    // list only.
    req.flush({ estados: lista });
    expect(await estados).toEqual(lista);
  });

  it('is read once a run (a form first opened offline finds it); a read that failed is tried again', async () => {
    const cidades = TestBed.inject(CitiesProvider);
    const lista = [{ sigla: 'AC', nome: 'Acre', cidades: ['Rio Branco'] }];
    // The first read fails on purpose. Were the failure kept, the second call would reject too and
    // send no request.
    const falha = firstValueFrom(cidades.getStates());
    (await backend.pedido('assets/json/states.json')).error(new ProgressEvent('error'));
    await expect(falha).rejects.toBeTruthy();

    const lida = firstValueFrom(cidades.getStates());
    // Waiting for a second request proves that the retry really goes out.
    (await backend.pedido('assets/json/states.json')).flush({ estados: lista });
    expect(await lida).toEqual(lista);
    // Kept: no request goes out again.
    expect(await firstValueFrom(cidades.getStates())).toEqual(lista);
    backend.mock.expectNone(ARQUIVO_ESTADOS);
  });

  it('the shipped file holds the 27 federative units in order of sigla, each with its municipalities', () => {
    const siglas = arquivoEstados.estados.map((e) => e.sigla);
    expect(siglas).toHaveLength(27);
    // Sorts a copy, because sort() works in place: sorting siglas itself would compare the array
    // with itself and pass in any order.
    expect(siglas).toEqual([...siglas].sort());
    expect(arquivoEstados.estados.find((e) => e.sigla === 'SP')).toMatchObject({
      nome: 'São Paulo',
      cidades: expect.arrayContaining(['Campinas', 'São Paulo']),
    });
  });
});
