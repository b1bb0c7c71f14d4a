/*
 * Pins down the HTTP request behind each listed operation of the report, labour and linked-supply
 * clients: method, path, the client's own headers and body. Most cases are rows of data, some
 * written by hand and some generated per report section by `secao`, and a single parameterised
 * test runs them all. The e-mail with attachments has its own test because its body is made of
 * parts. The last table checks the calls that must fail before any request when the record has no
 * server id.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comBackendFalso } from '../../../testing/http-testing';
import {
  cabecalhosProprios,
  conferirForma,
  enviarAoBackend,
  partesDoCorpo,
} from '../../../testing/request-shapes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { PedidoApi } from '../domain-client';
import { InsumoVinculadoProvider } from './insumo-vinculado.provider';
import { MaoDeObraProvider } from './mao-de-obra.provider';
import type { Rdo } from '../../models/rdo';
import { RdosProvider } from './rdos.provider';

interface Clientes {
  rdos: RdosProvider;
  maoDeObra: MaoDeObraProvider;
  insumos: InsumoVinculadoProvider;
}

/**
 * `pedir` is a function because the tables are built while the module loads, before any injector
 * exists; the clients are handed to it inside the test. Leaving out `corpo` means the request must
 * have a null body.
 */
interface Caso {
  chamada: string;
  pedir: (c: Clientes) => PedidoApi;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string>;
  corpo?: unknown;
}

const RDO: Rdo = { id_rdo: 7, id_obra: 11, tarefas: [{ id_tarefa: 3 }], tempo: {} };
const LINHA = { id_rdo: 7, descricao: 'Forma da laje' };
/**
 * Spread into the expected headers of calls that show no overlay. The value is the text 'true', as
 * header values are strings.
 */
const sem = { noLoading: 'true' };

const RELATORIOS: Caso[] = [
  {
    chamada: 'getAllObra(work)',
    pedir: (c) => c.rdos.getAllObra({ id_obra: 11 }),
    metodo: 'GET',
    caminho: 'rdos/11',
    cabecalhos: { tipo: 'obra', ...sem },
  },
  {
    chamada: 'getDeletedObra(work)',
    pedir: (c) => c.rdos.getDeletedObra({ id_obra: 11 }),
    metodo: 'GET',
    caminho: 'getRdosID/11',
    cabecalhos: { tipo: 'obra', noSyncDate: 'true', ...sem },
  },
  {
    chamada: 'getAll(true): the head office',
    // The session set up in `clientes` has company 3 and head office 1, so the 1 in this path
    // shows that the head office's id was used and not the company's.
    pedir: (c) => c.rdos.getAll(true),
    metodo: 'GET',
    caminho: 'rdos/1',
    cabecalhos: { tipo: 'empresa' },
  },
  {
    chamada: 'getDeletedEmpresa()',
    pedir: (c) => c.rdos.getDeletedEmpresa(),
    metodo: 'GET',
    caminho: 'getRdosID/1',
    cabecalhos: { tipo: 'empresa', noSyncDate: 'true', ...sem },
  },
  {
    chamada: 'add(rdo, false, false) (engine)',
    // With both flags false the request carries `noLoading` and `autenticarEndpoint: 'false'`. The
    // edit below, called with true and no third argument, carries neither.
    pedir: (c) => c.rdos.add(RDO, false, false),
    metodo: 'POST',
    caminho: 'rdos/',
    cabecalhos: { ...sem, autenticarEndpoint: 'false' },
    corpo: RDO,
  },
  {
    chamada: 'edit(rdo, true)',
    pedir: (c) => c.rdos.edit(RDO, true),
    metodo: 'PUT',
    caminho: 'rdos/7',
    cabecalhos: {},
    corpo: RDO,
  },
  {
    chamada: 'remove(rdo, false, false)',
    pedir: (c) => c.rdos.remove(RDO, false, false),
    metodo: 'DELETE',
    caminho: 'rdos/7',
    cabecalhos: { ...sem, autenticarEndpoint: 'false' },
  },
  {
    chamada: 'getDados(7)',
    pedir: (c) => c.rdos.getDados(7),
    metodo: 'GET',
    caminho: 'getRdoDados/7',
    cabecalhos: sem,
  },
  {
    chamada: 'getDadosTempo(7, true)',
    pedir: (c) => c.rdos.getDadosTempo(7, true),
    metodo: 'GET',
    caminho: 'getRdoDadosTempo/7',
    cabecalhos: {},
  },
  {
    chamada: 'baixarRDO(rdo): no overlay and no sync date',
    pedir: (c) => c.rdos.baixarRDO(RDO),
    metodo: 'POST',
    caminho: 'RdoRelatorio/',
    cabecalhos: { noSyncDate: 'true', ...sem },
    corpo: RDO,
  },
  {
    chamada: 'baixarRDO(rdo, true): neither noLoading nor noSyncDate',
    // Asking for the overlay removes `noSyncDate` as well as `noLoading`, so the flag changes more
    // than what the user sees. `getModeloEmailDeleted` behaves the same way in its two cases.
    pedir: (c) => c.rdos.baixarRDO(RDO, true),
    metodo: 'POST',
    caminho: 'RdoRelatorio/',
    cabecalhos: {},
    corpo: RDO,
  },
  {
    chamada: "getRdoConfig(11, 'obra')",
    pedir: (c) => c.rdos.getRdoConfig(11, 'obra'),
    metodo: 'GET',
    caminho: 'getRdoConfig/11',
    cabecalhos: { tipo: 'obra', ...sem },
  },
  {
    chamada: "getRdoConfig(3, 'empresa', true)",
    pedir: (c) => c.rdos.getRdoConfig(3, 'empresa', true),
    metodo: 'GET',
    caminho: 'getRdoConfig/3',
    cabecalhos: { tipo: 'empresa' },
  },
  {
    chamada: 'getModeloEmail(1, 7)',
    // The company goes in the path and the report in a header, where the number 7 has to become
    // the text '7'.
    pedir: (c) => c.rdos.getModeloEmail(1, 7),
    metodo: 'GET',
    caminho: 'GetModeloEmail/1',
    cabecalhos: { id_rdo: '7', ...sem },
  },
  {
    chamada: 'getModeloEmailDeleted(1)',
    pedir: (c) => c.rdos.getModeloEmailDeleted(1),
    metodo: 'GET',
    caminho: 'GetModeloEmailID/1',
    cabecalhos: { noSyncDate: 'true', ...sem },
  },
  {
    chamada: 'getModeloEmailDeleted(1, true)',
    pedir: (c) => c.rdos.getModeloEmailDeleted(1, true),
    metodo: 'GET',
    caminho: 'GetModeloEmailID/1',
    cabecalhos: {},
  },
  {
    chamada: 'removeImagens(7, 40): the report id only in the header',
    pedir: (c) => c.rdos.removeImagens(7, 40),
    metodo: 'DELETE',
    caminho: 'deleteRdoImagens/40',
    cabecalhos: { id_rdo: '7', ...sem },
  },
  {
    chamada: 'removeOcorrencias(31, false, 7): the report in the header, the entry in the path',
    // The report id comes last here, after the overlay flag, while `removeImagens` takes it first.
    // Both ids are plain numbers, so swapping them would still compile and would exchange path and
    // header.
    pedir: (c) => c.rdos.removeOcorrencias(31, false, 7),
    metodo: 'DELETE',
    caminho: 'deleteRdoOcorrencias/31',
    cabecalhos: { id_rdo: '7', ...sem },
  },
  {
    chamada: 'getCargos(1)',
    pedir: (c) => c.maoDeObra.getCargos(1),
    metodo: 'GET',
    caminho: 'getMaoDeObraCargos/1',
    cabecalhos: sem,
  },
  {
    chamada: 'getCargosDeletados(1)',
    pedir: (c) => c.maoDeObra.getCargosDeletados(1),
    metodo: 'GET',
    caminho: 'getMaoDeObraCargosID/1',
    cabecalhos: { noSyncDate: 'true', ...sem },
  },
  {
    chamada: 'getMaoDeObra(7, true)',
    pedir: (c) => c.maoDeObra.getMaoDeObra(7, true),
    metodo: 'GET',
    caminho: 'getMaoDeObra/7',
    cabecalhos: {},
  },
  {
    chamada: 'getDeleted(7) of the labour allocations',
    // The client passes no overlay flag for its deleted-id list, yet `noLoading` is expected,
    // together with `noSyncDate`. The plain read of the same allocations has no `noSyncDate`.
    pedir: (c) => c.maoDeObra.getDeleted(7),
    metodo: 'GET',
    caminho: 'getMaoDeObraID/7',
    cabecalhos: { noSyncDate: 'true', ...sem },
  },
  {
    chamada: 'getInsumoVinculado(7)',
    pedir: (c) => c.insumos.getInsumoVinculado(7),
    metodo: 'GET',
    caminho: 'getInsumoVinculado/7',
    cabecalhos: sem,
  },
  {
    chamada: 'getDeleted(7) of the linked inputs',
    pedir: (c) => c.insumos.getDeleted(7),
    metodo: 'GET',
    caminho: 'getInsumoVinculadoID/7',
    cabecalhos: { noSyncDate: 'true', ...sem },
  },
];

/**
 * The requests of one section: its read, its writes of one line or of a
 * list, and its delete by the line's key, each as the section's table names
 * them. Calls without `showLoading` show no overlay.
 */
function secao(
  nome: string,
  caminhos: { ler: string; post?: string; postLista?: string; put?: string; remover?: string },
): Caso[] {
  // The method name is put together at run time, so the cast gives up type checking: a section
  // name that matches no client method fails when its test runs, not when it compiles.
  const chamar = (c: Clientes, op: string, ...args: unknown[]) =>
    (c.rdos as any)[op](...args) as PedidoApi;
  // The read is the one request each section must have. The others are added only when their path
  // is given, so a section without, say, a single-line post gets no case for it.
  const casos: Caso[] = [
    {
      chamada: `getDados${nome}(7)`,
      pedir: (c) => chamar(c, `getDados${nome}`, 7),
      metodo: 'GET',
      caminho: `${caminhos.ler}/7`,
      cabecalhos: sem,
    },
  ];
  if (caminhos.remover) {
    casos.push({
      chamada: `remove${nome}(45)`,
      pedir: (c) => chamar(c, `remove${nome}`, 45),
      metodo: 'DELETE',
      caminho: `${caminhos.remover}/45`,
      cabecalhos: sem,
    });
  }
  if (caminhos.post) {
    casos.push({
      chamada: `post${nome}(line)`,
      pedir: (c) => chamar(c, `post${nome}`, LINHA),
      metodo: 'POST',
      caminho: caminhos.post,
      cabecalhos: sem,
      corpo: LINHA,
    });
  }
  if (caminhos.postLista) {
    // The `Lista` suffix is used only when the section also has a single-line post. Equipe has
    // both, giving `postEquipeLista`, while Ocorrencias has the list alone, giving
    // `postOcorrencias`.
    const op = caminhos.post ? `post${nome}Lista` : `post${nome}`;
    casos.push({
      chamada: `${op}([line])`,
      pedir: (c) => chamar(c, op, [LINHA]),
      metodo: 'POST',
      caminho: caminhos.postLista,
      cabecalhos: sem,
      corpo: [LINHA],
    });
  }
  if (caminhos.put) {
    casos.push({
      chamada: `put${nome}(line, 45, true)`,
      // The third argument asks for the overlay, so this generated case expects no `noLoading`;
      // the others leave the flag out and expect it.
      pedir: (c) => chamar(c, `put${nome}`, LINHA, 45, true),
      metodo: 'PUT',
      caminho: `${caminhos.put}/45`,
      cabecalhos: {},
      corpo: LINHA,
    });
  }
  return casos;
}

/**
 * A path ending in "/" is used as it stands, while the reads, edits and removals get "/7" or "/45"
 * appended by `secao` and so are written without it.
 */
const SECOES: Caso[] = [
  ...secao('Tarefas', {
    ler: 'getRdoTarefas',
    post: 'postRdoTarefas/',
    put: 'putRdoTarefas',
    remover: 'deleteRdoTarefas',
  }),
  // Their removals carry the report id in a header (above).
  ...secao('Ocorrencias', { ler: 'getRdoOcorrencias', postLista: 'postRdoOcorrencias/' }),
  ...secao('Imagens', { ler: 'getRdoImagens', postLista: 'postRdoImagens/' }),
  ...secao('Equipe', {
    ler: 'getRdoEquipe',
    post: 'postRdoEquipe/',
    postLista: 'postRdoEquipeLista/',
    put: 'putRdoEquipe',
    remover: 'deleteRdoEquipe',
  }),
  ...secao('Equipamentos', {
    ler: 'getRdoEquipamentos',
    post: 'postRdoEquipamentos/',
    put: 'putRdoEquipamentos',
    remover: 'deleteRdoEquipamentos',
  }),
  ...secao('MatRecebidos', {
    ler: 'getRdoMatRecebidos',
    post: 'postRdoMatRecebidos/',
    postLista: 'postRdoMatRecebidosLista/',
    put: 'putRdoMatRecebidos',
    remover: 'deleteRdoMatRecebidos',
  }),
  ...secao('MatUtilizados', {
    ler: 'getRdoMatUtilizados',
    post: 'postRdoMatUtilizados/',
    postLista: 'postRdoMatUtilizadosLista/',
    put: 'putRdoMatUtilizados',
    remover: 'deleteRdoMatUtilizados',
  }),
];

describe('daily-work-report clients: the request of each operation', () => {
  const backend = comBackendFalso();

  function clientes(): Clientes {
    // The session is filled in place on the injected instance, so the clients read the same
    // object. It has to happen inside a test, before an operation that takes its id from the
    // session, such as `getAll(true)`.
    Object.assign(TestBed.inject(UserLocalProvider), {
      user: { id_usuario: 101 },
      empresa: { id_empresa: 3, id_matriz: 1 },
    });
    return {
      rdos: TestBed.inject(RdosProvider),
      maoDeObra: TestBed.inject(MaoDeObraProvider),
      insumos: TestBed.inject(InsumoVinculadoProvider),
    };
  }

  it.each([...RELATORIOS, ...SECOES])(
    '$chamada',
    async ({ pedir, metodo, caminho, cabecalhos, corpo }) => {
      const pedido = pedir(clientes());
      const req = await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
      // Angular gives a request without content a null body, so a case with no `corpo` also proves
      // that nothing is sent along.
      expect(req.request.body).toEqual(corpo ?? null);
    },
  );

  it('enviarEmail: one file part per attachment with a file (by its position), then json', async () => {
    // Four bytes, which is the size expected of the file part below.
    const pdf = new File([new Uint8Array([37, 80, 68, 70])], 'extra.pdf', {
      type: 'application/pdf',
    });
    // The first attachment only points to a file by its address and the second holds the file
    // itself, so one part is expected for two attachments.
    const email = {
      id_rdo: 7,
      destinatarios: ['carla@cliente.example'],
      anexos: [
        { nome: 'RDO 7.pdf', caminhoArquivo: 'https://x/rdo7.pdf' },
        { nome: 'extra.pdf', arquivo: pdf },
      ],
    };
    const req = await enviarAoBackend(backend, clientes().rdos.enviarEmail(email));
    expect(cabecalhosProprios(req.request)).toEqual({ noSyncDate: 'true', ...sem });
    // The part is `arquivo1` because its number is the position in `anexos`, counted from 0; there
    // is no `arquivo0`. The json keeps both attachments in order but drops the `arquivo` field, so
    // position 1 still ties the entry to its part.
    expect(await partesDoCorpo(req.request.body)).toEqual({
      arquivo1: { nome: 'extra.pdf', type: 'application/pdf', tamanho: 4 },
      json: { ...email, anexos: [email.anexos[0], { nome: 'extra.pdf' }] },
    });
  });

  // The third column is the exact rejection text. It names the missing parent: the work for the
  // two lists of a work, the report for everything that hangs from a report, labour allocations
  // included.
  it.each<[string, (c: Clientes) => PedidoApi, string]>([
    [
      'the reports of a work made offline',
      (c) => c.rdos.getAllObra({ _id: 'x' }),
      'obra ainda não sincronizada',
    ],
    ['their id list', (c) => c.rdos.getDeletedObra({ _id: 'x' }), 'obra ainda não sincronizada'],
    [
      'the edit of a report made offline',
      (c) => c.rdos.edit({ _id: 'r' }),
      'rdo ainda não sincronizado',
    ],
    [
      'its deletion',
      (c) => c.rdos.remove({ _id: 'r' }, false, false),
      'rdo ainda não sincronizado',
    ],
    ['its header', (c) => c.rdos.getDados(undefined), 'rdo ainda não sincronizado'],
    ['its weather', (c) => c.rdos.getDadosTempo(''), 'rdo ainda não sincronizado'],
    [
      'a section of it',
      (c) => c.rdos.getDadosMatUtilizados(undefined),
      'rdo ainda não sincronizado',
    ],
    [
      'its labour allocations',
      (c) => c.maoDeObra.getMaoDeObra(undefined),
      'rdo ainda não sincronizado',
    ],
  ])('%s fails at once without a request', async (_caso, pedir, texto) => {
    // The rejection is the bare string and not an Error, so code handling it must not look for a
    // `message`.
    await expect(firstValueFrom(pedir(clientes()))).rejects.toBe(texto);
    // The short wait gives a request started late the time to reach the fake backend; checking at
    // once could pass before it got there.
    await new Promise((r) => setTimeout(r, 20));
    // The predicate matches whatever was requested, so a call to an unexpected path fails the test
    // too.
    backend.mock.expectNone(() => true);
  });
});
