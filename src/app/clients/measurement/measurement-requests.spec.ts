/*
 * Pins down the HTTP request behind each MedicaoProvider method: verb, path, headers and body. A
 * row of CASOS pairs a function that builds the request with the expected shape; the loop hands
 * both to conferirForma and then checks the body on the captured request. The rows also show how
 * arguments such as showLoading, a phase id or autenticar turn into headers. The last test covers
 * a work without a server id, which errors before anything is sent.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { comBackendFalso } from '../../../testing/http-testing';
import { conferirForma } from '../../../testing/request-shapes';
import type { OrcamentoCronograma } from '../../models/orcamento-cronograma';
import type { PedidoApi } from '../domain-client';
import { MedicaoProvider } from './medicao.provider';

/**
 * The nested subphase is there so that the POST rows prove the children travel with the period.
 */
const PERIODO: OrcamentoCronograma = {
  id_orcamento_cronograma: 901,
  id_obra: 11,
  id_fase: 101,
  id_obra_periodo: 801,
  dt_alteracao: '2026-03-20T10:00:00.000-03:00',
  subfases: [{ id_fase: 102, valor_medido_custo: 1200 }],
};

const CASOS: {
  chamada: string;
  pedir: (m: MedicaoProvider) => PedidoApi;
  metodo: string;
  caminho: string;
  cabecalhos: Record<string, string>;
  corpo?: unknown;
}[] = [
  {
    chamada: 'getMedicaoCliente(11): every read without showLoading shows the overlay',
    pedir: (m) => m.getMedicaoCliente(11),
    metodo: 'GET',
    caminho: 'medicaoCliente/11',
    cabecalhos: {},
  },
  {
    chamada: 'getMedicaoConstrutorTotalFases(11, false)',
    // Only an explicit false adds noLoading; the row above leaves the argument out and has no such
    // header.
    pedir: (m) => m.getMedicaoConstrutorTotalFases(11, false),
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorTotalFases/11',
    cabecalhos: { noLoading: 'true' },
  },
  {
    chamada: 'getMedicaoConstrutorFasesID(11): the phases, no id_fase header',
    // This method has no showLoading argument: noLoading comes from the route, whose overlay is
    // 'nunca'.
    pedir: (m) => m.getMedicaoConstrutorFasesID(11),
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorFasesID/11',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true' },
  },
  {
    chamada: "getMedicaoConstrutorFasesID(11, 101): that phase's subphases",
    pedir: (m) => m.getMedicaoConstrutorFasesID(11, 101),
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorFasesID/11',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true', id_fase: '101' },
  },
  {
    chamada: 'getMedicaoConstrutorServicosID(11, 101)',
    pedir: (m) => m.getMedicaoConstrutorServicosID(11, 101),
    metodo: 'GET',
    caminho: 'GetMedicaoConstrutorServicosID/11',
    cabecalhos: { noSyncDate: 'true', noLoading: 'true', id_fase: '101' },
  },
  {
    chamada: 'getMedicaoConstrutorSubFasesServicos(101, 11)',
    // The phase comes first here, then the work: 101 goes into the path and 11 into the id_obra
    // header. Both have the same type, so swapped arguments would still compile.
    pedir: (m) => m.getMedicaoConstrutorSubFasesServicos(101, 11),
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorSubFasesServicos/101',
    cabecalhos: { id_obra: '11' },
  },
  {
    chamada: 'getMedicaoConstrutorFasePeriodos(101, 11)',
    pedir: (m) => m.getMedicaoConstrutorFasePeriodos(101, 11),
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorFasePeriodos/101',
    cabecalhos: { id_obra: '11' },
  },
  {
    chamada: 'getMedicaoConstrutorSubFasesServicosPeriodo(801, 11, 101, false)',
    // Three ids of one type: the period 801 fills the path, while work 11 and phase 101 become
    // header text.
    pedir: (m) => m.getMedicaoConstrutorSubFasesServicosPeriodo(801, 11, 101, false),
    metodo: 'GET',
    caminho: 'GetMedicaoConstrutorSubFasesServicosPeriodo/801',
    cabecalhos: { id_obra: '11', id_fase: '101', noLoading: 'true' },
  },
  {
    chamada: 'postMedicaoConstrutorFasePeriodo(period): the whole period',
    pedir: (m) => m.postMedicaoConstrutorFasePeriodo(PERIODO),
    metodo: 'POST',
    caminho: 'PostMedicaoConstrutorFasePeriodo/',
    cabecalhos: {},
    corpo: PERIODO,
  },
  {
    chamada: 'postMedicaoConstrutorFasePeriodo(period, false, false) (engine)',
    // The second argument is showLoading and the third autenticar. The false overrides the route's
    // own autenticar: true, and autenticarEndpoint is sent only then.
    pedir: (m) => m.postMedicaoConstrutorFasePeriodo(PERIODO, false, false),
    metodo: 'POST',
    caminho: 'PostMedicaoConstrutorFasePeriodo/',
    cabecalhos: { noLoading: 'true', autenticarEndpoint: 'false' },
    corpo: PERIODO,
  },
];

describe('measurement client: the request of each operation', () => {
  const backend = comBackendFalso();

  it.each(CASOS)('$chamada', async ({ pedir, metodo, caminho, cabecalhos, corpo }) => {
    const pedido = pedir(TestBed.inject(MedicaoProvider));
    const req = await conferirForma(backend, pedido, { metodo, caminho, cabecalhos });
    // A row without corpo expects null, which is what Angular's HttpRequest holds when no body was
    // given.
    expect(req.request.body).toEqual(corpo ?? null);
  });

  it('a work made offline fails at once without a request', async () => {
    // The rejection value is the message itself, a plain string and not an Error, so it is
    // compared with toBe.
    await expect(
      firstValueFrom(TestBed.inject(MedicaoProvider).getMedicaoConstrutorTotalFases(undefined)),
    ).rejects.toBe('obra ainda não sincronizada');
    backend.mock.expectNone(() => true);
  });
});
