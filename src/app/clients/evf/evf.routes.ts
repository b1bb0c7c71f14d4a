import { CABECALHO } from '../../core/http/request-headers';
import type { TabelaOperacoes } from '../api-operation';

const { noSyncDate, tipo } = CABECALHO;
const SEM_SYNC = { [noSyncDate]: 'true' } as const;
const COM_TIPO = { [tipo]: 'tipo' } as const;

/**
 * The budget-study endpoints: lists of the study, its phases, services and
 * options, each with its companion of the ids still on the server, the
 * removal or re-inclusion of a phase or service, the choice of options, the
 * approval, and the ABC curve with its bands. No row shows the overlay: the
 * pages run their own. Three id lists (services, options, bands) carry no
 * `noSyncDate`, as the server has always been asked for them.
 */
export const ROTAS_EVF = {
  getEvf: { metodo: 'GET', caminho: 'EVF/{id}', overlay: 'pedido' },
  getEvfDeleted: {
    metodo: 'GET',
    caminho: 'GetEVFID/{id}',
    cabecalhos: SEM_SYNC,
    overlay: 'pedido',
  },
  getEvfFase: {
    metodo: 'GET',
    caminho: 'GetEVFFases/{id}',
    cabecalhosDeValores: COM_TIPO,
    overlay: 'pedido',
  },
  getEvfFaseDeleted: {
    metodo: 'GET',
    caminho: 'GetEVFFasesID/{id}',
    cabecalhos: SEM_SYNC,
    cabecalhosDeValores: COM_TIPO,
    overlay: 'pedido',
  },
  getEvfServico: {
    metodo: 'GET',
    caminho: 'GetEVFServicos/{id}',
    cabecalhosDeValores: COM_TIPO,
    overlay: 'pedido',
  },
  getEvfServicoDeleted: {
    metodo: 'GET',
    caminho: 'GetEVFServicosID/{id}',
    cabecalhosDeValores: COM_TIPO,
    overlay: 'pedido',
  },
  getEvfOpcoes: { metodo: 'GET', caminho: 'GetEVFOpcoes/{id}', overlay: 'pedido' },
  getEvfOpcoesDeleted: { metodo: 'GET', caminho: 'GetEVFOpcoesID/{id}', overlay: 'pedido' },
  salvarFase: { metodo: 'POST', caminho: 'PostEVFSalvarFase/', overlay: 'pedido' },
  salvarServico: { metodo: 'POST', caminho: 'PostEVFSalvarServico/', overlay: 'pedido' },
  salvarServicoOpcao: { metodo: 'POST', caminho: 'PostEVFSalvarServicoOpcao/', overlay: 'pedido' },
  aprovarOrcamento: { metodo: 'POST', caminho: 'PostEVFAprovarOrcamento/', overlay: 'pedido' },
  getCurvaABC: {
    metodo: 'GET',
    caminho: 'curvaABC/{id}',
    cabecalhosDeValores: COM_TIPO,
    overlay: 'pedido',
  },
  getCurvaABCDeleted: {
    metodo: 'GET',
    caminho: 'GetCurvaABCID/{id}',
    cabecalhos: SEM_SYNC,
    cabecalhosDeValores: COM_TIPO,
    overlay: 'pedido',
  },
  getCurvaABCFaixas: { metodo: 'GET', caminho: 'GetCurvaABCFaixas/{id}', overlay: 'pedido' },
  getCurvaABCFaixasDeleted: {
    metodo: 'GET',
    caminho: 'GetCurvaABCFaixasID/{id}',
    overlay: 'pedido',
  },
} as const satisfies TabelaOperacoes;
