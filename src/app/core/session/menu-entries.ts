/** One entry of the side menu. */
export interface MenuEntry {
  nome: string;
  /** The module code that shows the entry; none: always shown. */
  permissao?: string;
  /** Module codes, any one of which shows the entry (instead of `permissao`). */
  permissoes?: readonly string[];
  /** Icon of the main edition: an icon-font name or a glyph code. */
  iconTL: string;
  /** Image of the partner edition; an entry without one is hidden there. */
  iconMLU?: string;
  /** Route under "/civil-work-list"; "" is the works list itself. */
  url: string;
  /** Needs a selected work that is neither a warehouse nor a cost centre. */
  obraSelecionada?: boolean;
  /** Needs a selected work, warehouse or cost centre. */
  itemSelecionado?: boolean;
  /** The notification group whose unread count the work-details page shows on it. */
  grupoNotificacao?: string;
  /** The work-details page offers the entry for a work. */
  menuObra?: boolean;
  /** The work-details page offers the entry for a warehouse or cost centre (and a work). */
  menuAlmoxarifado?: boolean;
  /** The partner edition's image takes a correcting style. */
  corrigirIcone?: boolean;
}

const ICONES = '../assets/icon/menu/';

/** The builders' entries, in menu order. */
export const BotoesConstrutor: readonly MenuEntry[] = [
  {
    nome: 'Clientes',
    permissao: 'CLIENTE',
    iconTL: 'people',
    iconMLU: ICONES + 'clientes.png',
    url: '/customer-list',
  },
  { nome: 'Obras', permissao: 'OBRAS', iconTL: 'domain', iconMLU: ICONES + 'obras.png', url: '' },
  {
    nome: 'Dia a dia',
    permissao: 'DIADIA',
    iconTL: 'comment',
    iconMLU: ICONES + 'diadia.png',
    url: '/civil-work-day-list',
    obraSelecionada: true,
    grupoNotificacao: 'dia_a_dia',
    menuObra: true,
  },
  {
    nome: 'RDO',
    permissao: 'RDO',
    iconTL: 'assignment',
    iconMLU: ICONES + 'rdo.png',
    url: '/rdo-list',
    menuObra: true,
  },
  {
    nome: 'Galeria',
    permissao: 'GALERIA',
    iconTL: '&#xe251;',
    iconMLU: ICONES + 'galeria.png',
    url: '/civil-work-gallery',
    obraSelecionada: true,
    grupoNotificacao: 'galeria',
    menuObra: true,
  },
  {
    nome: 'Fale com o cliente',
    permissao: 'MENSAGENS',
    iconTL: 'forum',
    iconMLU: ICONES + 'mensagens.png',
    url: '/fale-conosco',
    obraSelecionada: true,
    grupoNotificacao: 'mensagem',
    menuObra: true,
  },
  {
    nome: 'Medição',
    permissao: 'MEDICAO',
    iconTL: 'sort',
    url: '/medicao-construtor',
    obraSelecionada: true,
    menuObra: true,
  },
  {
    nome: 'Solicitações de compras',
    permissao: 'SOLICITACAO',
    iconTL: 'shopping_cart',
    url: '/civil-work-order-list',
    itemSelecionado: true,
    grupoNotificacao: 'solicitacao',
    menuObra: true,
    menuAlmoxarifado: true,
  },
  {
    nome: 'Recebimento de compras',
    permissao: 'RECEBIMENTO',
    iconTL: 'local_shipping',
    url: '/ordem-compra-list',
    obraSelecionada: true,
    menuObra: true,
    menuAlmoxarifado: true,
  },
  {
    nome: 'Lançamentos Financeiros',
    permissao: 'LANCAMENTO',
    iconTL: '&#xe227;',
    url: '/lancamentos-financeiros-list',
    menuObra: true,
    menuAlmoxarifado: true,
  },
  {
    nome: 'Aprovações',
    permissao: 'APROVACAO',
    iconTL: 'playlist_add_check',
    iconMLU: ICONES + 'aprovacao.png',
    url: '/aprovacao-list',
    grupoNotificacao: 'aprovacao',
    menuObra: true,
    menuAlmoxarifado: true,
  },
  {
    nome: 'Configurações',
    iconTL: 'settings',
    iconMLU: ICONES + 'configuracoes.png',
    url: '/configuracoes',
  },
  { nome: 'Sobre', iconTL: 'info', url: '/about' },
];

/** The customers' entries, in menu order. */
export const BotoesCliente: readonly MenuEntry[] = [
  { nome: 'Obras', iconTL: 'domain', iconMLU: ICONES + 'obras.png', url: '' },
  {
    nome: 'Dia a dia',
    permissao: 'DIADIAOBRA',
    iconTL: 'comment',
    iconMLU: ICONES + 'diadia.png',
    url: '/civil-work-day-list',
    obraSelecionada: true,
    grupoNotificacao: 'dia_a_dia',
    menuObra: true,
  },
  {
    nome: 'Galeria da obra',
    permissao: 'GALERIA',
    iconTL: '&#xe251;',
    iconMLU: ICONES + 'galeria.png',
    url: '/civil-work-gallery',
    obraSelecionada: true,
    grupoNotificacao: 'galeria',
    menuObra: true,
  },
  {
    nome: 'Fale conosco',
    permissao: 'MENSAGENS',
    iconTL: 'forum',
    iconMLU: ICONES + 'mensagens.png',
    url: '/fale-conosco',
    obraSelecionada: true,
    grupoNotificacao: 'mensagem',
    menuObra: true,
  },
  {
    nome: 'Evolução da obra',
    permissao: 'MEDICAO',
    iconTL: 'sort',
    url: '/medicao',
    obraSelecionada: true,
    menuObra: true,
  },
  {
    nome: 'EVF',
    permissao: 'EVF',
    iconTL: '&#xe862;',
    iconMLU: ICONES + 'evf.png',
    url: '/evf',
    obraSelecionada: true,
    corrigirIcone: true,
    menuObra: true,
  },
  {
    nome: 'Financeiro',
    permissoes: ['FINANCEIROCOMPROMISSOS', 'FINANCEIROGASTOSOBRA'],
    iconTL: 'account_balance_wallet',
    iconMLU: ICONES + 'lancamentos.png',
    url: '/financeiro-cliente-list',
    obraSelecionada: true,
    menuObra: true,
  },
  {
    nome: 'Minhas NF-e',
    permissao: 'NFE',
    iconTL: 'receipt',
    iconMLU: ICONES + 'nfe.png',
    url: '/nfe-list',
    corrigirIcone: true,
  },
  {
    nome: 'Aprovações',
    permissao: 'APROVACAO',
    iconTL: 'playlist_add_check',
    iconMLU: ICONES + 'aprovacao.png',
    url: '/aprovacao-list',
    grupoNotificacao: 'aprovacao',
    menuObra: true,
  },
  {
    nome: 'Configurações',
    iconTL: 'settings',
    iconMLU: ICONES + 'configuracoes.png',
    url: '/configuracoes',
  },
  { nome: 'Sobre', iconTL: 'info', url: '/about' },
];
