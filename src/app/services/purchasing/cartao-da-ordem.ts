import type { Format } from '../../core/format/format';
import type { Empresa, SessionUser } from '../../models/session';
import { casasMonetarias, valorEmReais } from '../finance/exibicao-de-lancamentos';
import type { ConfigProgressBar } from './configs-progress-bar';

/** The screens that show a purchase-order card, which decide what it draws. */
export type TelaDaOrdem =
  | 'lista'
  | 'aprovacao'
  | 'recebimentoDetalhe'
  | 'lancamentoDetalhe'
  | 'recebimentoParcial'
  | 'lancamentoParcial'
  | string;

/**
 * Whether a progress block shows the figures from before the record's
 * offline pass: on the block's own partial screen, while that pass is not
 * sent yet.
 */
export function mostraOriginais(
  config: ConfigProgressBar,
  tela: TelaDaOrdem | null | undefined,
  registro: Record<string, any> | null | undefined,
): boolean {
  return tela === config.telaParcial && registro?.['syncDate'] === false;
}

/** Whether a card on this screen shows the "Lançado" block of a record. */
export function mostraLancado(separado: boolean, tela: TelaDaOrdem | null | undefined): boolean {
  return separado && (tela === 'lista' || (tela ?? '').includes('lancamento'));
}

/** Whether a card on this screen shows the "Recebido" block. */
export function mostraRecebido(tela: TelaDaOrdem | null | undefined): boolean {
  return tela === 'lista' || (tela ?? '').includes('recebimento');
}

/** The headline amount of a card: the company's money decimals for a builder, 2 for a customer. */
export function totalDoCartao(
  valor: number | string | null | undefined,
  user: SessionUser | null | undefined,
  empresa: Empresa | null | undefined,
  format: Format,
): string {
  return valorEmReais(valor, casasMonetarias(user, empresa), format);
}
