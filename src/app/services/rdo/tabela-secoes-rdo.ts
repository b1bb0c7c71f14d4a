import { ROTAS_DIA_DIA } from '../../clients/day-log/day-log.routes';
import type { PedidoApi } from '../../clients/domain-client';
import { InsumoVinculadoProvider } from '../../clients/rdo/insumo-vinculado.provider';
import {
  ROTAS_INSUMO_VINCULADO,
  ROTAS_MAO_DE_OBRA,
  SECOES_RDO,
  type SecaoRdo,
} from '../../clients/rdo/rdo.routes';
import type { RdosProvider } from '../../clients/rdo/rdos.provider';
import { ehIdLocal } from '../../core/store/local-id';
import { temValor } from '../../core/values';
import type { Rdo, RdoLinha } from '../../models/rdo';
import type { RdoConfig } from '../../models/rdo-config';
import {
  comTurnos,
  type ImportacaoDaSecao,
  linhaDeEquipe,
  linhaDeMaterialRecebido,
  linhaDeMaterialUtilizado,
  linhaDeOcorrencia,
} from './importacao-da-secao';

export type { SecaoRdo };

/** A tab of the report's detail page: the header data, the weather, or a section. */
export type AbaRdo = 'dados' | 'tempo' | SecaoRdo;

/** Order of a section's list after a refresh. */
export type OrdemDaSecao = 'dataDesc' | 'idDiaDiaDesc' | 'comoMesclado';

/** Which footer buttons a tab shows. */
export interface RodapeDaAba {
  /** "Baixar" and "Enviar". */
  baixar: boolean;
  salvar: boolean;
  importar: boolean;
  acoes: boolean;
  adicionar: boolean;
}

/** A tab with a form or a list: its text, toggle and footer. */
export interface AbaDaTabela {
  aba: AbaRdo;
  textoAba: string;
  /** The toggle of `configs` that shows the tab; "dados" has none. */
  chaveConfig?: keyof RdoConfig;
  /** A module of which the user must hold some right for the tab to show. */
  moduloDireito?: 'DIADIA' | 'GALERIA';
  rodape: RodapeDaAba;
  /** "Adicionar" (footer and empty view) also asks for UPD on this module. */
  adicionarPedeUpd?: 'DIADIA';
}

/** One section of lines: everything the tabs, refreshes and deletions do differently. */
export interface SecaoDaTabela extends AbaDaTabela {
  aba: SecaoRdo;
  secao: SecaoRdo;
  chaveConfig: keyof RdoConfig;
  /** The line's key in its section. */
  campoId: string;
  /** A refreshed list's order. */
  ordem: OrdemDaSecao;
  /** Keys a pending line is matched by in the server's answer, in order (each must be set on both). */
  chavesMescla: readonly string[];
  /** The deletion request of a line. */
  remover: (rdos: RdosProvider, linha: RdoLinha, rdo: Rdo) => PedidoApi;
  /** An online deletion that goes the offline way at once, without a request. */
  excluiSemPedido: (linha: RdoLinha, rdo: Rdo) => boolean;
  /**
   * A line the server never stored: deleted offline it is simply removed;
   * any other is kept `_deleted` and pending, so the engine deletes it on
   * the server.
   */
  nuncaEnviada: (linha: RdoLinha) => boolean;
  /** Child route of the detail page that adds a line. */
  rotaAdicionar: string;
  /** Child route of the detail page that imports lines. */
  rotaImportar?: string;
  /** What that import page does for this section. */
  importacao?: ImportacaoDaSecao;
  /** Key of `DadosService.extras` under which a line is handed to its form to edit. */
  chaveEdicao?: string;
  /** The images' kind ("image" or "file") is told from the name when refreshed. */
  tipoDoArquivo?: boolean;
  /** The entry form of a line, for the sections that have one. */
  formulario?: FormularioDaSecao;
}

/** What the entry form of a section does differently: its texts and its two requests. */
export interface FormularioDaSecao {
  // The line to edit comes under the row's `chaveEdicao`.
  /** The title's ending, after "RDO " and the report's number (adding and editing alike). */
  tituloFinal: string;
  /** The toast of a failure the server gave no message for. */
  textoFalha: string;
  /** A new line (its id field absent). */
  criar: (rdos: RdosProvider, linha: RdoLinha) => PedidoApi;
  /** A change of a line by its id (a local text id as well). */
  alterar: (rdos: RdosProvider, linha: RdoLinha, id: number | string) => PedidoApi;
}

/** A line whose id is text holding "local": made on the device, never sent. */
const idLocal = (campo: string) => (linha: RdoLinha) => ehIdLocal(linha[campo]);
const pendente = (linha: RdoLinha) => linha.syncDate === false;

const RODAPE_DADOS: RodapeDaAba = {
  baixar: true,
  salvar: true,
  importar: false,
  acoes: false,
  adicionar: false,
};
const RODAPE_ADICIONAR: RodapeDaAba = {
  baixar: true,
  salvar: false,
  importar: false,
  acoes: false,
  adicionar: true,
};
const RODAPE_IMPORTAR: RodapeDaAba = {
  baixar: false,
  salvar: false,
  importar: true,
  acoes: true,
  adicionar: true,
};

/** The movements of a report's work, the pull both material imports share. */
const puxarInsumos: ImportacaoDaSecao['puxar'] = (c, rdo) => ({
  lista: c.insumos.getInsumoVinculado(rdo.id_rdo, false),
  ids: c.insumos.getDeleted(rdo.id_rdo),
  operacao: ROTAS_INSUMO_VINCULADO.getInsumoVinculado,
  valores: { id_rdo: rdo.id_rdo },
});

const IMPORTAR_MATERIAL = {
  colecao: 'insumoVinculado',
  chaveCandidato: 'id_insumo_vinculado',
  cartao: 'material',
  textoFalha: 'Não foi possível adicionar o material.',
  puxar: puxarInsumos,
  janela: { tipo: 'dia', campo: 'dt_comparacao' },
  colocacao: 'frente',
} as const satisfies Partial<ImportacaoDaSecao>;

const { tarefas, ocorrencias, imagens, equipe, equipamentos, mat_recebidos, mat_utilizados } =
  SECOES_RDO;

/** The two tabs that are not sections. */
export const ABAS_DE_FORMULARIO: readonly AbaDaTabela[] = [
  { aba: 'dados', textoAba: 'Dados', rodape: RODAPE_DADOS },
  { aba: 'tempo', textoAba: 'Turno/tempo', chaveConfig: 'tempo', rodape: RODAPE_DADOS },
];

/**
 * The seven sections of a report, in the order of the tab bar. Tabs,
 * refreshes, merges and deletions are each one routine over a row of this
 * table.
 */
export const TABELA_SECOES_RDO: readonly SecaoDaTabela[] = [
  {
    aba: 'tarefas',
    secao: 'tarefas',
    campoId: tarefas.chave,
    chaveConfig: 'tarefas',
    textoAba: 'Tarefas realizadas',
    ordem: 'dataDesc',
    chavesMescla: ['id_tarefa'],
    remover: (r, l) => r.removeTarefas(l['id_tarefa'], false),
    excluiSemPedido: idLocal('id_tarefa'),
    nuncaEnviada: idLocal('id_tarefa'),
    rodape: RODAPE_ADICIONAR,
    rotaAdicionar: 'rdo-tarefa-add',
    chaveEdicao: 'tarefa',
    formulario: {
      tituloFinal: ' - Adicionar Tarefa',
      textoFalha: 'Não foi possível adicionar a tarefa.',
      criar: (r, l) => r.postTarefas(l, false),
      alterar: (r, l, id) => r.putTarefas(l, id, false),
    },
  },
  {
    aba: 'ocorrencias',
    secao: 'ocorrencias',
    campoId: ocorrencias.chave,
    chaveConfig: 'ocorrencias',
    textoAba: 'Ocorrências (dia a dia obras)',
    moduloDireito: 'DIADIA',
    adicionarPedeUpd: 'DIADIA',
    ordem: 'idDiaDiaDesc',
    chavesMescla: ['id_diaDia'],
    // One day-log entry may be in two reports of a day: the report goes along.
    remover: (r, l, rdo) => r.removeOcorrencias(l['id_diaDia'], false, rdo.id_rdo),
    excluiSemPedido: (l) => typeof l['id_diaDia'] === 'string' && !/^\d+$/.test(l['id_diaDia']),
    nuncaEnviada: pendente,
    rodape: RODAPE_IMPORTAR,
    rotaAdicionar: 'civil-work-day-add-edit',
    rotaImportar: 'rdo-diadia-add',
    importacao: {
      colecao: 'civilWorkDay',
      chaveCandidato: 'id_diaDia',
      cartao: 'diadia',
      titulo: (rdo) => `RDO ${rdo.numero_rdo ?? ''} - Adicionar dia a dia`,
      textoFalha: 'Não foi possível adicionar a ocorrência.',
      puxar: (c, rdo) => ({
        lista: c.diaDia.getAllByCivilWork(null, false, rdo.id_obra),
        ids: c.diaDia.getDeleted(null, rdo.id_obra),
        operacao: ROTAS_DIA_DIA.getAllByCivilWork,
        valores: { id_obra: rdo.id_obra },
      }),
      janela: { tipo: 'dia', campo: 'dt_diadia' },
      linha: linhaDeOcorrencia,
      enviar: (c, linhas) => c.rdos.postOcorrencias(linhas, false),
      colocacao: 'fim',
    },
  },
  {
    aba: 'imagens',
    secao: 'imagens',
    campoId: imagens.chave,
    chaveConfig: 'imagens',
    textoAba: 'Imagens',
    moduloDireito: 'GALERIA',
    ordem: 'comoMesclado',
    chavesMescla: ['galeriaID'],
    remover: (r, l, rdo) => r.removeImagens(rdo.id_rdo, l['galeriaID'], false),
    excluiSemPedido: (_l, rdo) => !temValor(rdo.id_rdo),
    nuncaEnviada: pendente,
    rodape: RODAPE_ADICIONAR,
    rotaAdicionar: 'civil-work-gallery',
    tipoDoArquivo: true,
  },
  {
    aba: 'equipe',
    secao: 'equipe',
    campoId: equipe.chave,
    chaveConfig: 'equipe',
    textoAba: 'Equipe envolvida',
    ordem: 'dataDesc',
    chavesMescla: ['id_equipe', 'id_mao_de_obra'],
    remover: (r, l) => r.removeEquipe(l['id_equipe'], false),
    excluiSemPedido: idLocal('id_equipe'),
    // A line the server has, changed offline, is pending too: only a text id was never sent.
    nuncaEnviada: idLocal('id_equipe'),
    rodape: RODAPE_IMPORTAR,
    rotaAdicionar: 'rdo-equipe-add',
    rotaImportar: 'rdo-equipe-importar',
    chaveEdicao: 'equipe',
    formulario: {
      tituloFinal: ' - Adicionar Equipe',
      textoFalha: 'Não foi possível adicionar a equipe.',
      criar: (r, l) => r.postEquipe(l, false),
      alterar: (r, l, id) => r.putEquipe(l, id, false),
    },
    importacao: {
      colecao: 'maoDeObra',
      chaveCandidato: 'id_mao_de_obra',
      cartao: 'equipe',
      titulo: () => 'Importar alocação de mão de obra',
      faixa: 'Alocação de mão de obra',
      textoFalha: 'Não foi possível adicionar a equipe.',
      puxar: (c, rdo) => ({
        lista: c.maoDeObra.getMaoDeObra(rdo.id_rdo, false),
        ids: c.maoDeObra.getDeleted(rdo.id_rdo),
        operacao: ROTAS_MAO_DE_OBRA.getMaoDeObra,
        valores: { id_rdo: rdo.id_rdo },
      }),
      janela: { tipo: 'alocacao' },
      linha: linhaDeEquipe,
      aoSalvar: comTurnos,
      enviar: (c, linhas) => c.rdos.postEquipeLista(linhas, false),
      colocacao: 'frente',
    },
  },
  {
    aba: 'equipamentos',
    secao: 'equipamentos',
    campoId: equipamentos.chave,
    chaveConfig: 'equipamentos',
    textoAba: 'Máquinas e equipamentos',
    ordem: 'comoMesclado',
    chavesMescla: ['id_equipamento'],
    remover: (r, l) => r.removeEquipamentos(l['id_equipamento'], false),
    excluiSemPedido: idLocal('id_equipamento'),
    nuncaEnviada: idLocal('id_equipamento'),
    rodape: RODAPE_ADICIONAR,
    rotaAdicionar: 'rdo-equipamento-add',
    chaveEdicao: 'equipamento',
    formulario: {
      tituloFinal: ' - Adicionar máquina / equipamento',
      textoFalha: 'Não foi possível adicionar o equipamento.',
      criar: (r, l) => r.postEquipamentos(l, false),
      alterar: (r, l, id) => r.putEquipamentos(l, id, false),
    },
  },
  {
    aba: 'mat_recebidos',
    secao: 'mat_recebidos',
    campoId: mat_recebidos.chave,
    chaveConfig: 'mat_recebidos',
    textoAba: 'Materiais recebidos',
    ordem: 'dataDesc',
    chavesMescla: ['id_mat_recebido', 'id_insumo_vinculado'],
    remover: (r, l) => r.removeMatRecebidos(l['id_mat_recebido'], false),
    excluiSemPedido: idLocal('id_mat_recebido'),
    nuncaEnviada: idLocal('id_mat_recebido'),
    rodape: RODAPE_IMPORTAR,
    rotaAdicionar: 'rdo-material-recebido-add',
    rotaImportar: 'rdo-material-recebido-importar',
    chaveEdicao: 'material',
    formulario: {
      tituloFinal: ' - Adicionar Material',
      textoFalha: 'Não foi possível adicionar o material.',
      criar: (r, l) => r.postMatRecebidos(l, false),
      alterar: (r, l, id) => r.putMatRecebidos(l, id, false),
    },
    importacao: {
      ...IMPORTAR_MATERIAL,
      titulo: () => 'Importar materiais recebidos',
      faixa:
        'Selecione os itens recebidos (documentos a pagar de compras com data de entrada igual ao do RDO)',
      linha: linhaDeMaterialRecebido,
      enviar: (c, linhas) => c.rdos.postMatRecebidosLista(linhas, false),
    },
  },
  {
    aba: 'mat_utilizados',
    secao: 'mat_utilizados',
    campoId: mat_utilizados.chave,
    chaveConfig: 'mat_utilizados',
    textoAba: 'Materiais utilizados',
    ordem: 'dataDesc',
    chavesMescla: ['id_mat_utilizado', 'id_insumo_vinculado'],
    remover: (r, l) => r.removeMatUtilizados(l['id_mat_utilizado'], false),
    excluiSemPedido: idLocal('id_mat_utilizado'),
    nuncaEnviada: idLocal('id_mat_utilizado'),
    rodape: RODAPE_IMPORTAR,
    rotaAdicionar: 'rdo-material-utilizado-add',
    rotaImportar: 'rdo-material-utilizado-importar',
    chaveEdicao: 'material',
    formulario: {
      tituloFinal: ' - Adicionar Material',
      textoFalha: 'Não foi possível adicionar o material.',
      criar: (r, l) => r.postMatUtilizados(l, false),
      alterar: (r, l, id) => r.putMatUtilizados(l, id, false),
    },
    importacao: {
      ...IMPORTAR_MATERIAL,
      titulo: () => 'Importar materiais utilizados',
      faixa: 'Materiais utilizados em baixa por consumo de estoque',
      filtroExtra: { tipo_movimento: InsumoVinculadoProvider.TiposMovimentoID.baixaPorConsumo },
      linha: linhaDeMaterialUtilizado,
      enviar: (c, linhas) => c.rdos.postMatUtilizadosLista(linhas, false),
    },
  },
];

/** Every tab, in the order of the tab bar. */
export const ABAS_RDO: readonly AbaDaTabela[] = [...ABAS_DE_FORMULARIO, ...TABELA_SECOES_RDO];

/** The row of a section. */
export function secaoDaTabela(secao: SecaoRdo): SecaoDaTabela {
  return TABELA_SECOES_RDO.find((s) => s.secao === secao)!;
}

/** The row of a tab; a value that is no tab gives the "Dados" row. */
export function abaDaTabela(aba: unknown): AbaDaTabela {
  return ABAS_RDO.find((a) => a.aba === aba) ?? ABAS_DE_FORMULARIO[0];
}

/** Whether a value names a section of lines. */
export function ehSecao(aba: unknown): aba is SecaoRdo {
  return TABELA_SECOES_RDO.some((s) => s.secao === aba);
}

/** How the page asks what the user may do. */
export interface DireitosDoRdo {
  /** A right on the page's module ("RDO"). */
  rdo(acao: 'SEL' | 'UPD' | 'DEL'): boolean;
  /** A right on another module; no action: any right on it. */
  modulo(modulo: string, acao?: 'UPD'): boolean;
}

/** The tabs a report shows: "Dados" always, each other while its toggle is on and its module allowed. */
export function abasVisiveis(
  configs: RdoConfig | null | undefined,
  direitos: DireitosDoRdo,
): AbaDaTabela[] {
  return ABAS_RDO.filter(
    (a) =>
      !a.chaveConfig ||
      (configs?.[a.chaveConfig] === true && (!a.moduloDireito || direitos.modulo(a.moduloDireito))),
  );
}

/** A footer button: whether it shows and whether it can be tapped. */
export interface BotaoDoRodape {
  mostra: boolean;
  habilitado: boolean;
}

/** The footer of a tab for the user: "Enviar" asks no right, the others RDO UPD. */
export function rodapeDaAba(
  aba: unknown,
  direitos: DireitosDoRdo,
): Record<'baixar' | 'enviar' | 'acoes' | 'salvar' | 'importar' | 'adicionar', BotaoDoRodape> {
  const linha = abaDaTabela(aba);
  const { rodape } = linha;
  const upd = direitos.rdo('UPD');
  const adicionar =
    rodape.adicionar && (!linha.adicionarPedeUpd || direitos.modulo(linha.adicionarPedeUpd, 'UPD'));
  return {
    baixar: { mostra: rodape.baixar, habilitado: upd },
    enviar: { mostra: rodape.baixar, habilitado: true },
    acoes: { mostra: rodape.acoes, habilitado: upd },
    salvar: { mostra: rodape.salvar, habilitado: upd },
    importar: { mostra: rodape.importar, habilitado: upd },
    adicionar: { mostra: adicionar, habilitado: upd },
  };
}

/** Whether a section's empty view offers "Adicionar". */
export function adicionarNoVazio(secao: SecaoRdo, direitos: DireitosDoRdo): boolean {
  const linha = secaoDaTabela(secao);
  return (
    direitos.rdo('UPD') &&
    (!linha.adicionarPedeUpd || direitos.modulo(linha.adicionarPedeUpd, 'UPD'))
  );
}
