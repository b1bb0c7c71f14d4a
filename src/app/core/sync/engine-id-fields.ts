/**
 * The field that holds a record's server id, as the engine reads it: a
 * record has reached the server when it is set. It differs from the store's
 * table for the customer's receivables (instalment id here) and for types
 * the store does not list.
 */
const ID_DO_ENVIO: Readonly<Record<string, string>> = {
  civilWorkDay: 'id_diaDia',
  civilWorkGallery: 'id_galeria',
  civilWorkOrder: 'id_solicitacao',
  customers: 'id_cliente',
  fornecedor: 'id_fornecedor',
  notifications: 'id_notificacao',
  civilWorkDayAttachments: 'id_anexo',
  lancamentosFinanceirosAttachments: 'id_anexo',
  civilWorkOrderAttachments: 'id_anexo',
  civilWorkOrderItems: 'id_item',
  lancamentosFinanceiros: 'id_parcela',
  gastosObraCliente: 'id_parcela',
  compromissosCliente: 'id_parcela',
  ordemCompra: 'id_ordem_compra',
  ordemCompraItens: 'id_ordem_compra_item',
  ordemCompraLancamentos: 'id_lancamento',
  orcamentoCronograma: 'id_orcamento_cronograma',
  aprovacao: 'id_aprovacao_usuario',
  mensagem: 'id_mensagem',
  rdo: 'id_rdo',
};

/** The engine's server id field of a type; works and every type not listed use `id_obra`. */
export function idDoEnvio(type: string): string {
  return ID_DO_ENVIO[type] ?? 'id_obra';
}
