/**
 * The progress blocks of the purchase-order cards (order, posted document,
 * item): one row per family, naming the fields the block reads and the
 * partial screen whose cards show the figures before a pending pass.
 */
export interface ConfigProgressBar {
  titulo: 'Recebido' | 'Lançado';
  telaParcial: 'recebimentoParcial' | 'lancamentoParcial';
  campo_total_porcentagem: string;
  campo_total_porcentagem_original: string;
  campo_quantidade: string;
  campo_quantidade_original: string;
  campo_total: string;
  campo_total_original: string;
  /** Freight and discount of the quantity done: an item's or a row's value done adds and takes them. */
  campo_frete: string;
  campo_frete_original: string;
  campo_desconto: string;
  campo_desconto_original: string;
}

export const configsProgressBar: Readonly<Record<'lancamento' | 'recebimento', ConfigProgressBar>> =
  {
    lancamento: {
      titulo: 'Lançado',
      telaParcial: 'lancamentoParcial',
      campo_total_porcentagem: 'total_lancado_porcentagem',
      campo_total_porcentagem_original: 'total_lancado_porcentagem_original',
      campo_quantidade: 'quantidade_lancada',
      campo_quantidade_original: 'quantidade_lancada_original',
      campo_total: 'total_lancado',
      campo_total_original: 'total_lancado_original',
      campo_frete: 'frete_lancado',
      campo_frete_original: 'frete_lancado_original',
      campo_desconto: 'desconto_lancado',
      campo_desconto_original: 'desconto_lancado_original',
    },
    recebimento: {
      titulo: 'Recebido',
      telaParcial: 'recebimentoParcial',
      campo_total_porcentagem: 'total_recebido_porcentagem',
      campo_total_porcentagem_original: 'total_recebido_porcentagem_original',
      campo_quantidade: 'quantidade_recebida',
      campo_quantidade_original: 'quantidade_recebida_original',
      campo_total: 'total_recebido',
      campo_total_original: 'total_recebido_original',
      campo_frete: 'frete_recebido',
      campo_frete_original: 'frete_recebido_original',
      campo_desconto: 'desconto_recebido',
      campo_desconto_original: 'desconto_recebido_original',
    },
  };
