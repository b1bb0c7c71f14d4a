import type { CivilWork } from '../../models/civil-work';
import { BotoesCliente, BotoesConstrutor, type MenuEntry } from './menu-entries';
import type { AcaoPermissao } from './user-permissions.provider';

export const TEXTO_SEM_ACESSO = 'Você não tem acesso a esta parte do aplicativo.';
export const TEXTO_ESCOLHER_OBRA = 'É necessário escolher uma obra.';
export const TEXTO_ESCOLHER_ITEM =
  'É necessário escolher uma obra, almoxarifado ou centro de custo.';

/** The management dashboard's figures are the measurement's values: who may see those sees it. */
export const MODULO_DO_PAINEL = 'MEDICAOVALORES';

/** Every page of a signed-in user lives under the works list. */
export const ROTA_DAS_OBRAS = '/civil-work-list';

/** What the page works on: a work (neither a warehouse nor a cost centre), or any selection. */
export type Selecao = 'obra' | 'item';

/** What one kind of login needs to pass a door. */
export interface Exigencia {
  /** Module codes, any one of which lets the login in; absent: the door above's (none at the top). */
  modulos?: readonly string[];
  /** The action a builder needs on that module; customers are asked without one. */
  acao?: AcaoPermissao;
  /** Further modules it needs as well. */
  tambem?: readonly { modulo: string; acao?: AcaoPermissao }[];
  selecao?: Selecao;
}

/** The door of one route: who passes, and the doors of the routes below it. */
export interface PortaDaRota {
  /** Absent: no builder passes. */
  construtor?: Exigencia;
  /** Absent: no customer passes. */
  cliente?: Exigencia;
  /** Opens without a signed-in user too. */
  semLogin?: boolean;
  /** The collection whose record the route's `:id`/`:_id` name: it must be of a work the login sees. */
  registro?: string;
  /** The routes below, by their path as the routing declares it ("rdo-detalhe/:id/:_id"). */
  filhos?: Readonly<Record<string, PortaDaRota>>;
}

/** The door of a menu entry's route: the entry's module and selection, for each kind that has it. */
function doMenu(url: string, filhos?: PortaDaRota['filhos']): PortaDaRota {
  const exigencia = (tabela: readonly MenuEntry[]): Exigencia | undefined => {
    const entrada = tabela.find((e) => e.url === url);
    if (!entrada) {
      return undefined;
    }
    const modulos = entrada.permissoes ?? (entrada.permissao ? [entrada.permissao] : undefined);
    const selecao = entrada.obraSelecionada ? 'obra' : entrada.itemSelecionado ? 'item' : undefined;
    return { ...(modulos && { modulos }), ...(selecao && { selecao }) };
  };
  return {
    construtor: exigencia(BotoesConstrutor),
    cliente: exigencia(BotoesCliente),
    ...(filhos && { filhos }),
  };
}

/** A page that shows what its list shows (a filter, a record): the list's right. */
function ver(extra: Omit<PortaDaRota, 'construtor' | 'cliente'> = {}): PortaDaRota {
  return { construtor: {}, cliente: {}, ...extra };
}

/** A page that changes what its list shows: builders with the list's module and "UPD". */
function alterar(
  extra: Omit<PortaDaRota, 'construtor' | 'cliente'> = {},
  exigencia: Exigencia = {},
): PortaDaRota {
  return { construtor: { acao: 'UPD', ...exigencia }, ...extra };
}

const OBRAS = doMenu('');
const DE_TODOS: PortaDaRota = { construtor: {}, cliente: {} };

const DA_GALERIA: PortaDaRota['filhos'] = {
  'civil-work-gallery-filter': ver(),
  'civil-work-gallery-move': alterar(),
};

/**
 * The door of every route under the works list, as the routing declares
 * them: the menu's entries give the module, the kind of login and the
 * selection of their page; a page below a list needs the list's right, and
 * one that changes its records "UPD" as its buttons do. A route missing
 * here is refused.
 */
export const PORTAS_DAS_OBRAS: Readonly<Record<string, PortaDaRota>> = {
  'civil-work-details/:id/:_id': { ...OBRAS, registro: 'civilWork' },
  'civil-work-list-filter': OBRAS,
  'civil-work-add-edit': { construtor: { ...OBRAS.construtor, acao: 'UPD' } },
  'civil-work-add-edit/:id/:_id': {
    construtor: { ...OBRAS.construtor, acao: 'UPD' },
    registro: 'civilWork',
  },
  configuracoes: { ...doMenu('/configuracoes'), semLogin: true },
  about: { ...doMenu('/about'), semLogin: true },
  'notification-list': DE_TODOS,
  'notification-list-filtro': DE_TODOS,
  'civil-work-day-list': doMenu('/civil-work-day-list', {
    'civil-work-day-details/:id/:_id': ver({ registro: 'civilWorkDay' }),
    'civil-work-day-add-edit': alterar(),
    'civil-work-day-add-edit/:id': alterar(),
    'civil-work-day-filter': ver(),
  }),
  'fale-conosco': doMenu('/fale-conosco'),
  'customer-list': doMenu('/customer-list', {
    'customer-details/:id/:_id': ver(),
    'customer-add-edit': alterar(),
    'customer-filter': ver(),
  }),
  'civil-work-gallery': doMenu('/civil-work-gallery', DA_GALERIA),
  'lancamentos-financeiros-list': doMenu('/lancamentos-financeiros-list', {
    'seleciona-obra': ver(),
    'lancamentos-financeiros-filter': ver(),
    'lancamentos-financeiros-add-edit': alterar(),
    'lancamentos-financeiros-details/:id/:_id': ver({ registro: 'lancamentosFinanceiros' }),
  }),
  'financeiro-cliente-list': doMenu('/financeiro-cliente-list', {
    'financeiro-cliente-filtro': ver(),
    'financeiro-cliente-detalhe': ver(),
    // Marking paid is offered on the receivables alone.
    'financeiro-cliente-marcar-pago': { cliente: { modulos: ['FINANCEIROCOMPROMISSOS'] } },
  }),
  'nfe-list': doMenu('/nfe-list', { 'nfe-configuracao': ver(), 'nfe-filtro': ver() }),
  'ordem-compra-list': doMenu('/ordem-compra-list', {
    'ordem-compra-filtro': ver(),
    'ordem-compra-detalhe/:id/:_id': ver({ registro: 'ordemCompra' }),
    'ordem-compra-confirmacao-recebimento': alterar(),
    'ordem-compra-recebimento-parcial': alterar(),
    'ordem-compra-recebimento-parcial-filtro': alterar(),
    'receber-ordem-compra/:id/:_id': ver({ registro: 'ordemCompra' }),
    'receber-ordem-compra-detalhe/:id/:_id': ver(),
    'lancar-ordem-compra/:id/:_id': ver({ registro: 'ordemCompra' }),
  }),
  'rdo-list': doMenu('/rdo-list', {
    'rdo-detalhe/:id/:_id': ver({
      registro: 'rdo',
      filhos: {
        'seleciona-insumo': alterar(),
        // The report's occurrences are day-log entries, its images the gallery's.
        'civil-work-day-add-edit': alterar(
          {},
          { modulos: ['DIADIA'], tambem: [{ modulo: 'RDO', acao: 'UPD' }] },
        ),
        'civil-work-gallery': {
          construtor: { modulos: ['GALERIA'], tambem: [{ modulo: 'RDO', acao: 'UPD' }] },
          filhos: DA_GALERIA,
        },
        'rdo-diadia-add': alterar(),
        'rdo-equipe-importar': alterar(),
        'rdo-material-recebido-importar': alterar(),
        'rdo-material-utilizado-importar': alterar(),
        'enviar-email': ver(),
        'rdo-tarefa-add': alterar(),
        'rdo-equipamento-add': alterar(),
        'rdo-equipe-add': alterar(),
        'rdo-material-recebido-add': alterar(),
        'rdo-material-utilizado-add': alterar(),
      },
    }),
    'rdo-filtro': ver(),
    'rdo-add': alterar(),
    'seleciona-obra': ver(),
  }),
  'civil-work-order-list': doMenu('/civil-work-order-list', {
    'civil-work-order-filter': ver(),
    'civil-work-order-add-edit': alterar({
      filhos: {
        'civil-work-order-item-add-edit': alterar({ filhos: { 'seleciona-insumo': alterar() } }),
      },
    }),
    'civil-work-order-details/:id/:_id': ver({ registro: 'civilWorkOrder' }),
  }),
  'medicao-construtor': doMenu('/medicao-construtor', {
    'medicao-construtor-fase/:id/:_id': ver({
      filhos: {
        // "Alterar medição": the phase's periods and their editor.
        'medicao-construtor-periodo': alterar({
          filhos: { 'medicao-construtor-fase-periodo': alterar() },
        }),
      },
    }),
    'medicao-filtro': ver(),
  }),
  medicao: doMenu('/medicao'),
  'aprovacao-list': doMenu('/aprovacao-list', {
    'aprovacao-filtro': ver(),
    'aprovacao-detalhe/:id/:_id': ver({ registro: 'aprovacao' }),
  }),
  evf: doMenu('/evf', {
    'evf-fase': ver(),
    'evf-subfase': ver(),
    'evf-servico': ver(),
    'evf-metricas': ver({ filhos: { 'evf-metricas-filtro': ver() } }),
  }),
  // No menu entry leads here.
  'painel-gerencial': {
    construtor: { modulos: [MODULO_DO_PAINEL], selecao: 'obra' },
    filhos: { 'painel-gerencial-filtro': ver() },
  },
};

/** Who is opening a route, as the rule reads them. */
export interface QuemAbre {
  /** The kind of login; null without one. */
  tipo: 'construtor' | 'cliente' | null;
  /** Whether the login holds a module now (with the action, when one is named). */
  permite(modulo: string, acao?: AcaoPermissao): boolean;
  /** The selected work the page would work on. */
  obra: CivilWork | null;
}

/** A record the route names: its collection and its ids as the route gives them. */
export interface RegistroDaRota {
  tipo: string;
  id: string;
  _id: string;
}

export type Veredito =
  { aberta: true; registros: readonly RegistroDaRota[] } | { aberta: false; aviso: string };

interface Passo {
  porta: PortaDaRota;
  parametros: Record<string, string>;
}

/** The route's segments below the works list; null for an address outside it. */
function segmentosDasObras(url: string): string[] | null {
  const caminho = url.split(/[?#]/)[0];
  const partes = caminho.split('/').map((s) => decodeURIComponent(s.split(';')[0]));
  // "/civil-work-list/…": the first part is empty, the second the works list.
  if (partes[0] !== '' || '/' + partes[1] !== ROTA_DAS_OBRAS) {
    return null;
  }
  const abaixo = partes.slice(2);
  return abaixo.length === 1 && abaixo[0] === '' ? [] : abaixo;
}

/** Whether `url` is a page below the works list (the list itself and other addresses are not). */
export function abaixoDasObras(url: string): boolean {
  return !!segmentosDasObras(url)?.length;
}

/**
 * The doors along the segments, as the router matches them: a path's
 * literal parts equal, each ":param" takes one segment (an empty one too,
 * as a notice's route ends). Null when no route declares them.
 */
function casar(
  portas: Readonly<Record<string, PortaDaRota>> | undefined,
  segmentos: readonly string[],
): Passo[] | null {
  if (!segmentos.length) {
    return [];
  }
  for (const [caminho, porta] of Object.entries(portas ?? {})) {
    const partes = caminho.split('/');
    if (partes.length > segmentos.length) {
      continue;
    }
    const parametros: Record<string, string> = {};
    const casa = partes.every((parte, i) => {
      if (parte.startsWith(':')) {
        parametros[parte.slice(1)] = segmentos[i];
        return true;
      }
      return parte === segmentos[i];
    });
    const resto = casa ? casar(porta.filhos, segmentos.slice(partes.length)) : null;
    if (resto) {
      return [{ porta, parametros }, ...resto];
    }
  }
  return null;
}

function faltaSelecao(selecao: Selecao | undefined, obra: CivilWork | null): string | null {
  if (selecao === 'obra' && (!obra || obra.almoxarifado || obra.centro_custo)) {
    return TEXTO_ESCOLHER_OBRA;
  }
  if (selecao === 'item' && !obra) {
    return TEXTO_ESCOLHER_ITEM;
  }
  return null;
}

/** Why a menu entry cannot open with this selection (the menu's own words), or null. */
export function faltaSelecaoDaEntrada(
  entrada: Pick<MenuEntry, 'obraSelecionada' | 'itemSelecionado'>,
  obra: CivilWork | null,
): string | null {
  return faltaSelecao(
    entrada.obraSelecionada ? 'obra' : entrada.itemSelecionado ? 'item' : undefined,
    obra,
  );
}

/**
 * Whether this login may open `url` now, by its route's doors alone: every
 * door along the route lets its kind of login in with its rights, then the
 * selection each needs is there. The records it names are answered for the
 * caller to judge (their work must be one the login sees). The works list
 * itself and addresses outside it are always open.
 */
export function avaliarRota(url: string, quem: QuemAbre): Veredito {
  const segmentos = segmentosDasObras(url);
  if (!segmentos?.length) {
    return { aberta: true, registros: [] };
  }
  const passos = casar(PORTAS_DAS_OBRAS, segmentos);
  const recusa = { aberta: false, aviso: TEXTO_SEM_ACESSO } as const;
  if (!passos) {
    return recusa;
  }
  if (!quem.tipo) {
    return passos[0].porta.semLogin ? { aberta: true, registros: [] } : recusa;
  }
  const tipo = quem.tipo;
  const construtor = tipo === 'construtor';
  const exigencias: Exigencia[] = [];
  let modulos: readonly string[] | undefined;
  for (const { porta } of passos) {
    const exigencia = porta[tipo];
    if (!exigencia) {
      return recusa;
    }
    modulos = exigencia.modulos ?? modulos;
    const acao = construtor ? exigencia.acao : undefined;
    if (modulos?.length && !modulos.some((m) => quem.permite(m, acao))) {
      return recusa;
    }
    if (exigencia.tambem?.some((t) => !quem.permite(t.modulo, construtor ? t.acao : undefined))) {
      return recusa;
    }
    exigencias.push(exigencia);
  }
  for (const exigencia of exigencias) {
    const aviso = faltaSelecao(exigencia.selecao, quem.obra);
    if (aviso) {
      return { aberta: false, aviso };
    }
  }
  const registros = passos
    .filter(({ porta }) => !!porta.registro)
    .map(({ porta, parametros }) => ({
      tipo: porta.registro!,
      id: parametros['id'] ?? '',
      _id: parametros['_id'] ?? '',
    }));
  return { aberta: true, registros };
}

/** Who sees which works, as the works list shows them. */
export interface QuemVeObras {
  cliente: boolean;
  /** The `id_cliente` of all the customer's accounts. */
  idsClientes: readonly unknown[];
  /** The `id_empresa` of all the user's companies. */
  idsEmpresas: readonly unknown[];
  /** A builder who may open only some works (`restricao_obra`). */
  restrito: boolean;
  /** The works a customer or a restricted builder may open (server ids, local ids). */
  obrasAcesso: readonly unknown[];
}

const contem = (lista: readonly unknown[], valor: unknown) =>
  valor !== undefined && valor !== null && lista.some((v) => String(v) === String(valor));

/**
 * Whether the login sees a work: `obra` as stored, or, when the device does
 * not hold it, its id alone (judged by the access list of a customer or a
 * restricted builder; anyone else's list comes from the server by company).
 */
export function obraVisivel(
  obra: CivilWork | null | undefined,
  id: unknown,
  quem: QuemVeObras,
): boolean {
  if (!obra) {
    return !(quem.cliente || quem.restrito) || contem(quem.obrasAcesso, id);
  }
  if (quem.cliente) {
    return contem(quem.idsClientes, obra.id_cliente);
  }
  return (
    contem(quem.idsEmpresas, obra.id_empresa) &&
    (!quem.restrito || contem(quem.obrasAcesso, obra.id_obra) || contem(quem.obrasAcesso, obra._id))
  );
}
