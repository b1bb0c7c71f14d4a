import type { Format } from '../../core/format/format';
import type { Empresa, SessionUser } from '../../models/session';
import { casasMonetarias, valorEmReais } from '../finance/exibicao-de-lancamentos';

/** The screens that show a purchase-order card, which decide what it draws. */
export type TelaDaOrdem =
  | 'lista'
  | 'aprovacao'
  | 'recebimentoDetalhe'
  | 'lancamentoDetalhe'
  | 'recebimentoParcial'
  | 'lancamentoParcial'
  | string;

/** One progress block of a card: its title, the screen that shows its snapshots, its fields. */
export interface ConfigProgressBar {
  titulo: string;
  telaParcial: string;
  campo_total_porcentagem: string;
  campo_total_porcentagem_original: string;
  campo_quantidade: string;
  campo_quantidade_original: string;
  campo_total: string;
  campo_total_original: string;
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
    },
  };

/** The company's decimals of one kind; 2 when it is 0 or unset. */
function casasDaEmpresa(
  empresa: Empresa | null | undefined,
  campo: 'n_casas_decimais_monetario' | 'n_casas_decimais_percent',
): number {
  const casas = empresa?.[campo];
  return typeof casas === 'number' && casas > 0 ? casas : 2;
}

/** "item" for exactly one, "itens" otherwise. */
export function palavraDosItens(quantidade: unknown): string {
  return Number(quantidade) === 1 ? 'item' : 'itens';
}

/** What one progress block draws: the bar's fill (0 to 1), its title and its text. */
export interface BlocoDeProgresso {
  titulo: string;
  fracao: number;
  texto: string;
}

/**
 * A progress block of a record (order or posted document). While the
 * record holds an offline pass not yet sent, the block's own partial
 * screen shows the figures from before that pass (the snapshots).
 */
export function blocoDeProgresso(
  registro: Record<string, any>,
  config: ConfigProgressBar,
  tela: TelaDaOrdem | null | undefined,
  empresa: Empresa | null | undefined,
  format: Format,
): BlocoDeProgresso {
  const antes = tela === config.telaParcial && registro?.['syncDate'] === false;
  const ler = (campo: string, original: string) => registro?.[antes ? original : campo];
  const porcentagem = ler(config.campo_total_porcentagem, config.campo_total_porcentagem_original);
  const quantidade = ler(config.campo_quantidade, config.campo_quantidade_original) ?? 0;
  const total = ler(config.campo_total, config.campo_total_original) ?? 0;
  const numero = Number(porcentagem);
  const pct = format.ajustaValorPorcentagem(
    Number.isFinite(numero) ? numero : 0,
    casasDaEmpresa(empresa, 'n_casas_decimais_percent'),
  );
  const casasDinheiro = casasDaEmpresa(empresa, 'n_casas_decimais_monetario');
  return {
    titulo: config.titulo,
    fracao: Number.isFinite(numero) ? numero / 100 : 0,
    texto: `${pct}% | ${quantidade} ${palavraDosItens(quantidade)} | ${valorEmReais(total, casasDinheiro, format)}`,
  };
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
