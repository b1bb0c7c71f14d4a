/**
 * The local collections: one database per record type, in the order of
 * `listaDbs` (the server's version answer names collections to rebuild by
 * these positions, so the order is part of the contract).
 */
export interface CollectionDef {
  /** Type name; the database file is this name followed by ".db". */
  readonly type: string;
  /** Fields with a selector index of their own. */
  readonly indexed: readonly string[];
  /** The record's server id field. */
  readonly idField: string;
  /**
   * Fields (dotted paths allowed) that hold the local id of another record
   * made on the device until that one is sent; the store finds the records
   * that point at a local id by them without reading the collection.
   */
  readonly referencias?: readonly string[];
}

export const COLLECTION_TABLE = [
  {
    type: 'civilWork',
    indexed: ['id_obra', 'id_empresa'],
    idField: 'id_obra',
    referencias: ['id_cliente_local'],
  },
  // A work's day log is read by `id_obra` (thousands of entries per work).
  {
    type: 'civilWorkDay',
    indexed: ['id_diaDia', 'id_obra'],
    idField: 'id_diaDia',
    referencias: ['id_obra'],
  },
  {
    type: 'civilWorkGallery',
    indexed: ['pastaMaeID'],
    idField: 'id_galeria',
    referencias: ['id_obra', 'pastaMae'],
  },
  {
    type: 'civilWorkOrder',
    indexed: ['id_solicitacao'],
    idField: 'id_solicitacao',
    referencias: ['id_obra'],
  },
  {
    type: 'civilWorkDayAttachments',
    indexed: ['id_diaDia'],
    idField: 'id_anexo',
    referencias: ['id_diaDia'],
  },
  {
    type: 'civilWorkOrderItems',
    indexed: ['id_solicitacao'],
    idField: 'id_item',
    referencias: ['id_solicitacao'],
  },
  {
    type: 'civilWorkOrderAttachments',
    indexed: ['id_solicitacao'],
    idField: 'id_anexo',
    referencias: ['id_solicitacao'],
  },
  // The entries list of a selected work reads one company's instalments:
  // for a user of many companies a small share of the device's, which this
  // index finds without a scan (5 000 on the device, 100 of one company:
  // 53 ms against 393 ms).
  {
    type: 'lancamentosFinanceiros',
    indexed: ['id_parcela', 'id_empresa'],
    idField: 'id_parcela',
    referencias: ['id_obra', 'fornecedor._id'],
  },
  // An entry's details read its attachments by `id_lancamento`.
  {
    type: 'lancamentosFinanceirosAttachments',
    indexed: ['id_lancamento'],
    idField: 'id_anexo',
    referencias: ['id_lancamento'],
  },
  { type: 'lancamentosFinanceirosItens', indexed: [], idField: 'id_lancamento_item' },
  // The unread recount of every background run selects on `lida` (about 2 % of the feed).
  { type: 'notifications', indexed: ['lida'], idField: 'id_notificacao' },
  {
    type: 'customers',
    indexed: ['id_cliente'],
    idField: 'id_cliente',
    referencias: ['id_cliente_local'],
  },
  { type: 'fornecedor', indexed: [], idField: 'id_fornecedor' },
  { type: 'ordemCompra', indexed: ['id_ordem_compra'], idField: 'id_ordem_compra' },
  { type: 'ordemCompraItens', indexed: ['id_ordem_compra'], idField: 'id_ordem_compra_item' },
  { type: 'ordemCompraLancamentos', indexed: [], idField: 'id_lancamento' },
  { type: 'orcamentoTotalFases', indexed: [], idField: 'id_obra' },
  { type: 'orcamentoCronograma', indexed: [], idField: 'id_orcamento_cronograma' },
  { type: 'mensagem', indexed: [], idField: 'id_mensagem', referencias: ['id_obra'] },
  { type: 'aprovacao', indexed: ['id_aprovacao_usuario'], idField: 'id_aprovacao_usuario' },
  { type: 'rdo', indexed: ['id_rdo'], idField: 'id_rdo', referencias: ['id_obra'] },
  { type: 'maoDeObra', indexed: [], idField: 'id_mao_de_obra' },
  { type: 'insumoVinculado', indexed: [], idField: 'id_insumo_vinculado' },
  { type: 'insumo', indexed: [], idField: 'id_app' },
  { type: 'nfe', indexed: [], idField: 'NFeID' },
  { type: 'compromissosCliente', indexed: ['id_parcela'], idField: 'parcela_obra' },
  { type: 'gastosObraCliente', indexed: ['id_parcela'], idField: 'parcela_obra' },
  { type: 'email', indexed: [], idField: 'id_modelo' },
  { type: 'evf', indexed: [], idField: 'id_evf' },
  { type: 'evfFases', indexed: [], idField: 'id_fase' },
  { type: 'evfServicos', indexed: [], idField: 'id_servico' },
  { type: 'evfOpcoes', indexed: [], idField: 'id_opcao' },
  { type: 'curvaABC', indexed: [], idField: 'id_item' },
  { type: 'curvaABCFaixas', indexed: [], idField: 'id_curva_abc' },
  { type: 'empresaCliente', indexed: [], idField: 'id_empresa' },
] as const satisfies readonly CollectionDef[];

/** Type name of a local collection. */
export type CollectionType = (typeof COLLECTION_TABLE)[number]['type'];

/** Id field of a type that has no collection of its own. */
export const ID_FIELD_PADRAO = 'id_obra';

const POR_TIPO = new Map<string, CollectionDef>(COLLECTION_TABLE.map((c) => [c.type, c]));

/** The collection of a type name, or undefined when there is none. */
export function collectionDef(type: string): CollectionDef | undefined {
  return POR_TIPO.get(type);
}

/** The server id field of a type; a type without a collection answers `id_obra`. */
export function idFieldOf(type: string): string {
  return POR_TIPO.get(type)?.idField ?? ID_FIELD_PADRAO;
}

/** Database file of a collection. */
export function databaseName(type: string): string {
  return `${type}.db`;
}
