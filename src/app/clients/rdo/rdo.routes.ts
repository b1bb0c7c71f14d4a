import { CABECALHO } from '../../core/http/request-headers';
import type { SecaoRdo } from '../../models/rdo-secoes';
import {
  OBRA_NAO_SINCRONIZADA,
  type OperacaoApi,
  RDO_NAO_SINCRONIZADO,
  type TabelaOperacoes,
} from '../api-operation';

const { tipo, noSyncDate } = CABECALHO;

/**
 * The daily-work-report endpoints: reports by work or company group, the
 * header and weather reads, the PDF, the e-mail, the section toggles, the
 * e-mail templates, and the seven sections, each with endpoints of its own.
 * A section read needs the report's server id; its writes do not test it.
 */
export const ROTAS_RDOS = {
  getAllObra: {
    metodo: 'GET',
    caminho: 'rdos/{id_obra}',
    cabecalhos: { [tipo]: 'obra' },
    overlay: 'pedido',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getDeletedObra: {
    metodo: 'GET',
    caminho: 'getRdosID/{id_obra}',
    cabecalhos: { [tipo]: 'obra', [noSyncDate]: 'true' },
    overlay: 'nunca',
    semIdServidor: OBRA_NAO_SINCRONIZADA,
  },
  getAll: {
    metodo: 'GET',
    caminho: 'rdos/{id_matriz}',
    cabecalhos: { [tipo]: 'empresa' },
    overlay: 'pedido',
  },
  getDeletedEmpresa: {
    metodo: 'GET',
    caminho: 'getRdosID/{id_matriz}',
    cabecalhos: { [tipo]: 'empresa', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  add: { metodo: 'POST', caminho: 'rdos/', overlay: 'pedido', autenticar: true },
  edit: {
    metodo: 'PUT',
    caminho: 'rdos/{id_rdo}',
    overlay: 'pedido',
    autenticar: true,
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  remove: {
    metodo: 'DELETE',
    caminho: 'rdos/{id_rdo}',
    overlay: 'pedido',
    autenticar: true,
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  getDados: {
    metodo: 'GET',
    caminho: 'getRdoDados/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  getDadosTempo: {
    metodo: 'GET',
    caminho: 'getRdoDadosTempo/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  // Without the overlay it also goes without a sync date (the client adds it).
  baixarRDO: { metodo: 'POST', caminho: 'RdoRelatorio/', overlay: 'pedido' },
  // Multipart: one part "arquivo<n>" per attachment with a file, then `json`.
  enviarEmail: { metodo: 'POST', caminho: 'rdoEnvioEmail/', overlay: 'pedido' },
  // `tipo` "obra" with a work's id, or "empresa" with a company's.
  getRdoConfig: {
    metodo: 'GET',
    caminho: 'getRdoConfig/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'pedido',
  },
  getModeloEmail: {
    metodo: 'GET',
    caminho: 'GetModeloEmail/{id_matriz}',
    cabecalhosDeValores: { id_rdo: 'id_rdo' },
    overlay: 'pedido',
  },
  getModeloEmailDeleted: {
    metodo: 'GET',
    caminho: 'GetModeloEmailID/{id_matriz}',
    overlay: 'pedido',
  },

  getDadosTarefas: {
    metodo: 'GET',
    caminho: 'getRdoTarefas/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  postTarefas: { metodo: 'POST', caminho: 'postRdoTarefas/', overlay: 'pedido' },
  putTarefas: { metodo: 'PUT', caminho: 'putRdoTarefas/{id}', overlay: 'pedido' },
  removeTarefas: { metodo: 'DELETE', caminho: 'deleteRdoTarefas/{id}', overlay: 'pedido' },

  getDadosOcorrencias: {
    metodo: 'GET',
    caminho: 'getRdoOcorrencias/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  // A list of occurrences, each a day-log entry of the report's day.
  postOcorrencias: { metodo: 'POST', caminho: 'postRdoOcorrencias/', overlay: 'pedido' },
  // One day-log entry may be in two reports of a day: the report's id says which.
  removeOcorrencias: {
    metodo: 'DELETE',
    caminho: 'deleteRdoOcorrencias/{id}',
    cabecalhosDeValores: { id_rdo: 'id_rdo' },
    overlay: 'pedido',
  },

  getDadosImagens: {
    metodo: 'GET',
    caminho: 'getRdoImagens/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  // A list of gallery images, each carrying `id_rdo`.
  postImagens: { metodo: 'POST', caminho: 'postRdoImagens/', overlay: 'pedido' },
  // The report's id travels only in a header.
  removeImagens: {
    metodo: 'DELETE',
    caminho: 'deleteRdoImagens/{galeriaID}',
    cabecalhosDeValores: { id_rdo: 'id_rdo' },
    overlay: 'pedido',
  },

  getDadosEquipe: {
    metodo: 'GET',
    caminho: 'getRdoEquipe/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  postEquipe: { metodo: 'POST', caminho: 'postRdoEquipe/', overlay: 'pedido' },
  postEquipeLista: { metodo: 'POST', caminho: 'postRdoEquipeLista/', overlay: 'pedido' },
  putEquipe: { metodo: 'PUT', caminho: 'putRdoEquipe/{id}', overlay: 'pedido' },
  removeEquipe: { metodo: 'DELETE', caminho: 'deleteRdoEquipe/{id}', overlay: 'pedido' },

  getDadosEquipamentos: {
    metodo: 'GET',
    caminho: 'getRdoEquipamentos/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  postEquipamentos: { metodo: 'POST', caminho: 'postRdoEquipamentos/', overlay: 'pedido' },
  putEquipamentos: { metodo: 'PUT', caminho: 'putRdoEquipamentos/{id}', overlay: 'pedido' },
  removeEquipamentos: {
    metodo: 'DELETE',
    caminho: 'deleteRdoEquipamentos/{id}',
    overlay: 'pedido',
  },

  getDadosMatRecebidos: {
    metodo: 'GET',
    caminho: 'getRdoMatRecebidos/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  postMatRecebidos: { metodo: 'POST', caminho: 'postRdoMatRecebidos/', overlay: 'pedido' },
  postMatRecebidosLista: {
    metodo: 'POST',
    caminho: 'postRdoMatRecebidosLista/',
    overlay: 'pedido',
  },
  putMatRecebidos: { metodo: 'PUT', caminho: 'putRdoMatRecebidos/{id}', overlay: 'pedido' },
  removeMatRecebidos: {
    metodo: 'DELETE',
    caminho: 'deleteRdoMatRecebidos/{id}',
    overlay: 'pedido',
  },

  getDadosMatUtilizados: {
    metodo: 'GET',
    caminho: 'getRdoMatUtilizados/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  postMatUtilizados: { metodo: 'POST', caminho: 'postRdoMatUtilizados/', overlay: 'pedido' },
  postMatUtilizadosLista: {
    metodo: 'POST',
    caminho: 'postRdoMatUtilizadosLista/',
    overlay: 'pedido',
  },
  putMatUtilizados: { metodo: 'PUT', caminho: 'putRdoMatUtilizados/{id}', overlay: 'pedido' },
  removeMatUtilizados: {
    metodo: 'DELETE',
    caminho: 'deleteRdoMatUtilizados/{id}',
    overlay: 'pedido',
  },
} as const satisfies TabelaOperacoes;

export type { SecaoRdo };

/** The endpoints of one section and the key of its lines. */
export interface DefinicaoSecao {
  /** The line's key in its section: its id, or the day-log entry or gallery image it shows. */
  readonly chave: string;
  readonly ler: OperacaoApi;
  /** One new line. */
  readonly post?: OperacaoApi;
  /** A list of lines (the imports; occurrences and images are always sent this way). */
  readonly postLista?: OperacaoApi;
  /** One changed line, by its numeric id. */
  readonly put?: OperacaoApi;
  readonly remover: OperacaoApi;
}

const R = ROTAS_RDOS;

/** The seven sections of a report, by their list in the report record. */
export const SECOES_RDO: Readonly<Record<SecaoRdo, DefinicaoSecao>> = {
  tarefas: {
    chave: 'id_tarefa',
    ler: R.getDadosTarefas,
    post: R.postTarefas,
    put: R.putTarefas,
    remover: R.removeTarefas,
  },
  ocorrencias: {
    chave: 'id_diaDia',
    ler: R.getDadosOcorrencias,
    postLista: R.postOcorrencias,
    remover: R.removeOcorrencias,
  },
  imagens: {
    chave: 'galeriaID',
    ler: R.getDadosImagens,
    postLista: R.postImagens,
    remover: R.removeImagens,
  },
  equipe: {
    chave: 'id_equipe',
    ler: R.getDadosEquipe,
    post: R.postEquipe,
    postLista: R.postEquipeLista,
    put: R.putEquipe,
    remover: R.removeEquipe,
  },
  equipamentos: {
    chave: 'id_equipamento',
    ler: R.getDadosEquipamentos,
    post: R.postEquipamentos,
    put: R.putEquipamentos,
    remover: R.removeEquipamentos,
  },
  mat_recebidos: {
    chave: 'id_mat_recebido',
    ler: R.getDadosMatRecebidos,
    post: R.postMatRecebidos,
    postLista: R.postMatRecebidosLista,
    put: R.putMatRecebidos,
    remover: R.removeMatRecebidos,
  },
  mat_utilizados: {
    chave: 'id_mat_utilizado',
    ler: R.getDadosMatUtilizados,
    post: R.postMatUtilizados,
    postLista: R.postMatUtilizadosLista,
    put: R.putMatUtilizados,
    remover: R.removeMatUtilizados,
  },
};

/** The labour endpoints of a report's team import. */
export const ROTAS_MAO_DE_OBRA = {
  getCargos: {
    metodo: 'GET',
    caminho: 'getMaoDeObraCargos/{id_empresa}',
    overlay: 'pedido',
  },
  getCargosDeletados: {
    metodo: 'GET',
    caminho: 'getMaoDeObraCargosID/{id_empresa}',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  getMaoDeObra: {
    metodo: 'GET',
    caminho: 'getMaoDeObra/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getMaoDeObraID/{id_rdo}',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
} as const satisfies TabelaOperacoes;

/** The linked-input endpoints of a report's material imports. */
export const ROTAS_INSUMO_VINCULADO = {
  getInsumoVinculado: {
    metodo: 'GET',
    caminho: 'getInsumoVinculado/{id_rdo}',
    overlay: 'pedido',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
  getDeleted: {
    metodo: 'GET',
    caminho: 'getInsumoVinculadoID/{id_rdo}',
    cabecalhos: { [noSyncDate]: 'true' },
    overlay: 'nunca',
    semIdServidor: RDO_NAO_SINCRONIZADO,
  },
} as const satisfies TabelaOperacoes;
