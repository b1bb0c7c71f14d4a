/*
 * Checks the method, path, headers and body of the request each NF-e client call builds. The
 * table's cases share one test, which builds the request from a prepared client and passes it to
 * the fake backend for comparison. The configuration call has its own test, because its multipart
 * body must be taken apart before it can be compared.
 */
import { TestBed } from '@angular/core/testing';

import { comBackendFalso } from '../../../testing/http-testing';
import { conferirForma, partesDoCorpo } from '../../../testing/request-shapes';
import { UserLocalProvider } from '../../core/session/user-local.provider';
import type { Nfe } from '../../models/nfe';
import type { PedidoApi } from '../domain-client';
import { NfeProvider } from './nfe.provider';

const NFE: Nfe = { NFeID: 77, ClienteID: 9, Numero: '120', Arquivada: false, syncDate: false };
const CERTIFICADO = 'data:application/x-pkcs12;base64,MIIK';

const CASOS: {
  chamada: string;
  /**
   * Takes the client as an argument because the table is built before any test has injected one.
   */
  pedir: (c: NfeProvider) => PedidoApi;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string>;
  corpo?: unknown;
}[] = [
  {
    chamada: 'getById',
    pedir: (c) => c.getById(9, 1),
    metodo: 'GET',
    caminho: 'nfeCliente/9',
    cabecalhos: { empresa: '1', noLoading: 'true' },
  },
  {
    chamada: 'getDeleted',
    pedir: (c) => c.getDeleted(9, 1),
    metodo: 'GET',
    caminho: 'getNfeId/9',
    cabecalhos: { empresa: '1', noLoading: 'true' },
  },
  {
    chamada: 'enviarCertificado: the file and password as headers, no body',
    pedir: (c) => c.enviarCertificado(3, CERTIFICADO, 's3nh@'),
    metodo: 'POST',
    caminho: 'certificado/3',
    cabecalhos: { arquivo: 'true', certificado: CERTIFICADO, senha: 's3nh@', noLoading: 'true' },
    corpo: null,
  },
  {
    chamada: 'postStatus true shares',
    pedir: (c) => c.postStatus(NFE, true),
    metodo: 'POST',
    caminho: 'status/',
    cabecalhos: { id_nota_fiscal: '77', status: 'true', noLoading: 'true' },
    corpo: NFE,
  },
  {
    chamada: 'postStatus false archives',
    pedir: (c) => c.postStatus(NFE, false),
    metodo: 'POST',
    caminho: 'status/',
    cabecalhos: { id_nota_fiscal: '77', status: 'false', noLoading: 'true' },
    corpo: NFE,
  },
  {
    chamada: 'postStatus without a status unarchives: no status header',
    // Leaving the status out differs from passing false: false becomes the text "false", while
    // undefined stays undefined and no header is expected.
    pedir: (c) => c.postStatus(NFE),
    metodo: 'POST',
    caminho: 'status/',
    cabecalhos: { id_nota_fiscal: '77', noLoading: 'true' },
    corpo: NFE,
  },
  {
    chamada: 'getIntegMigrate: the accounts in stored order, no spaces',
    // The ids come from the users set in `cliente()`: 12, 4 and 30 give "12,4,30", so a sorted
    // list would fail here.
    pedir: (c) => c.getIntegMigrate(),
    metodo: 'GET',
    caminho: 'GetIntegMigrate',
    cabecalhos: { ids_cliente: '12,4,30', noLoading: 'true' },
  },
  {
    chamada: 'getValidaCertificado',
    pedir: (c) => c.getValidaCertificado(9),
    metodo: 'GET',
    caminho: 'ValidaCertificado/9',
    cabecalhos: { noLoading: 'true' },
  },
];

describe('NF-e client: the request of each operation', () => {
  const backend = comBackendFalso();

  function cliente(): NfeProvider {
    // The accounts are set before the client is handed out, since `getIntegMigrate` reads them as
    // it builds its request.
    Object.assign(TestBed.inject(UserLocalProvider), {
      users: [{ id_cliente: 12 }, { id_cliente: 4 }, { id_cliente: 30 }],
    });
    return TestBed.inject(NfeProvider);
  }

  it.each(CASOS)('$chamada', async ({ pedir, metodo, caminho, cabecalhos, corpo }) => {
    const req = await conferirForma(backend, pedir(cliente()), { metodo, caminho, cabecalhos });
    // GET cases leave `corpo` out, which reads as undefined, so the null they expect is given
    // here.
    expect(req.request.body).toEqual(metodo === 'GET' ? null : corpo);
  });

  // The mode "null" is a text, not a missing value: it drops the header but still travels in the
  // body.
  it.each<[string, 'true' | 'false' | 'null', Record<string, string>]>([
    ['"true" sends its header', 'true', { config: 'true', noLoading: 'true' }],
    ['"false" sends its header', 'false', { config: 'false', noLoading: 'true' }],
    ['"null" sends no config header', 'null', { noLoading: 'true' }],
  ])('enviarConfiguracao: %s, the mode as the json part', async (_caso, modo, cabecalhos) => {
    const req = await conferirForma(backend, cliente().enviarConfiguracao(9, modo), {
      metodo: 'POST',
      caminho: 'configuracao/9',
      cabecalhos,
    });
    const partes = await partesDoCorpo(req.request.body);
    expect(partes).toEqual({ json: modo });
    // The raw part keeps its JSON quotes: the mode true is sent as "true" with the quotes
    // included, which the parsed comparison above cannot show.
    expect((req.request.body as FormData).get('json')).toBe(JSON.stringify(modo));
  });
});
