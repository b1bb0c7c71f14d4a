/** A notification group: its key, the id of its local-notice summary and its name. */
export interface TipoNotificacao {
  id: number;
  group: string;
  nome: string;
}

/** The notification groups, in the order in which they are listed. */
export const TiposNotificacao = {
  dia_a_dia: { id: 0, group: 'dia_a_dia', nome: 'Dia a dia' },
  galeria: { id: 1, group: 'galeria', nome: 'Galeria' },
  mensagem: { id: 2, group: 'mensagem', nome: 'Mensagem' },
  aprovacao: { id: 3, group: 'aprovacao', nome: 'Aprovação' },
  solicitacao: { id: 4, group: 'solicitacao', nome: 'Solicitação de compra' },
  nfe: { id: 5, group: 'nfe', nome: 'NFe' },
  falha_certificado_digital: {
    id: 6,
    group: 'falha_certificado_digital',
    nome: 'Falha Certificado Digital',
  },
  lancamento: { id: 7, group: 'lancamento', nome: 'Lançamento' },
} as const satisfies Record<string, TipoNotificacao>;

export type GrupoNotificacao = keyof typeof TiposNotificacao;

/** The values of a notification object's `type`. */
export const TiposNotificacaoID = {
  itemGaleria: 241,
  novoArquivo: 242,
  novaPasta: 243,
  mensagemEmpresaCliente: 223,
  mensagemClienteEmpresa: 222,
  solicitacaoCompra: 221,
  aprovacao: 282,
  novo_dia_a_dia: 240,
  nova_imagem_dia_a_dia: 244,
  novas_imagens_dia_a_dia: 245,
  nfe_nao_classificada: 224,
  relacao_doc_financeiro: 227,
  falha_certificado_digital: 316,
  cliente_informou_pagamento: 319,
} as const;

/** The addressee kinds of a notification. */
export const TiposNotificacaoDestino = { usuario: 'usuario', cliente: 'cliente' } as const;

/** The groups of the partner edition. */
export const GruposNotificacaoMLU: readonly string[] = [
  'mensagem',
  'dia_a_dia',
  'galeria',
  'aprovacao',
  'nfe',
  'financeiro',
  'falha_certificado_digital',
];

/** Purchase requests in this status are never shown. */
export const STATUS_SOLICITACAO_OCULTA = 312;

/**
 * The permission that shows a group, by list: the customer's and the
 * builder's. A group without one in the list in use is never shown.
 */
export const PERMISSAO_DO_GRUPO: Readonly<
  Record<GrupoNotificacao, { cliente?: string; construtor?: string }>
> = {
  mensagem: { cliente: 'MENSAGENS', construtor: 'MENSAGENS' },
  dia_a_dia: { cliente: 'DIADIAOBRA' },
  galeria: { cliente: 'GALERIA' },
  aprovacao: { cliente: 'APROVACAO', construtor: 'APROVACAO' },
  solicitacao: { construtor: 'SOLICITACAO' },
  nfe: { cliente: 'NFE' },
  falha_certificado_digital: { cliente: 'NFE' },
  lancamento: { construtor: 'LANCAMENTO' },
};
