import { CABECALHO } from '../../core/http/request-headers';
import { OBRA_NAO_SINCRONIZADA, type TabelaOperacoes } from '../api-operation';

const { noSyncDate } = CABECALHO;

/**
 * The measurement endpoints: the customer's summary of a work's progress,
 * and the builder's budget phases, subphases and services per measurement
 * period. Ids in headers travel as text.
 */
export const ROTAS_MEDICAO = {
  getMedicaoCliente: {
    metodo: 'GET',
    caminho: 'medicaoCliente/{id_obra}',
    overlay: 'padrao',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getMedicaoConstrutorTotalFases: {
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorTotalFases/{id_obra}',
    overlay: 'padrao',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  // Without `id_fase`, the work's phases; with it, that phase's subphases.
  getMedicaoConstrutorFasesID: {
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorFasesID/{id_obra}',
    cabecalhos: { [noSyncDate]: 'true' },
    cabecalhosDeValores: { id_fase: 'id_fase' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getMedicaoConstrutorServicosID: {
    metodo: 'GET',
    caminho: 'GetMedicaoConstrutorServicosID/{id_obra}',
    cabecalhos: { [noSyncDate]: 'true' },
    cabecalhosDeValores: { id_fase: 'id_fase' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getMedicaoConstrutorSubFasesServicos: {
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorSubFasesServicos/{id_fase}',
    cabecalhosDeValores: { id_obra: 'id_obra' },
    overlay: 'padrao',
  },
  getMedicaoConstrutorFasePeriodos: {
    metodo: 'GET',
    caminho: 'getMedicaoConstrutorFasePeriodos/{id_fase}',
    cabecalhosDeValores: { id_obra: 'id_obra' },
    overlay: 'padrao',
  },
  getMedicaoConstrutorSubFasesServicosPeriodo: {
    metodo: 'GET',
    caminho: 'GetMedicaoConstrutorSubFasesServicosPeriodo/{id_obra_periodo}',
    cabecalhosDeValores: { id_obra: 'id_obra', id_fase: 'id_fase' },
    overlay: 'padrao',
  },
  // New and changed periods alike; the body is the whole period with its children.
  postMedicaoConstrutorFasePeriodo: {
    metodo: 'POST',
    caminho: 'PostMedicaoConstrutorFasePeriodo/',
    overlay: 'padrao',
    autenticar: true,
  },
} as const satisfies TabelaOperacoes;
