import Decimal from 'decimal.js';

import type { Format } from '../../core/format/format';
import type { Empresa } from '../../models/session';
import type { ConfigProgressBar } from './configs-progress-bar';

type Registro = Record<string, any>;

const Exato = Decimal.clone({ precision: 60 });

const numero = (valor: unknown): Decimal =>
  typeof valor === 'number' && Number.isFinite(valor) ? new Exato(String(valor)) : new Exato(0);

/** The company's decimals of one kind; 2 when it has none (quantities may have 0). */
export function casasDaEmpresa(
  empresa: Empresa | null | undefined,
  campo: 'n_casas_decimais_monetario' | 'n_casas_decimais_qtd' | 'n_casas_decimais_percent',
): number {
  const casas = empresa?.[campo];
  const menor = campo === 'n_casas_decimais_qtd' ? 0 : 1;
  return typeof casas === 'number' && casas >= menor ? casas : 2;
}

/** The figures a progress block shows. */
export interface FigurasDoProgresso {
  porcentagem: number;
  quantidade: number;
  valor: number;
}

/**
 * The figures of a progress block for a record. With `originais` each
 * figure whose snapshot is present (0 included) is shown from it: the
 * figures before the pending offline pass. With `comFreteDesconto` the
 * value done is its value plus freight less discount (items and rows,
 * whose value is kept before them).
 */
export function figurasDoProgresso(
  config: ConfigProgressBar,
  registro: Registro | null | undefined,
  originais: boolean,
  comFreteDesconto: boolean,
): FigurasDoProgresso {
  const r = registro ?? {};
  const temCopia = (campo: string) => originais && typeof r[campo] === 'number';
  const ler = (campo: string, copia: string) => (temCopia(copia) ? r[copia] : r[campo]);
  let valor = numero(ler(config.campo_total, config.campo_total_original));
  if (comFreteDesconto) {
    const copiaDoValor = temCopia(config.campo_total_original);
    const frete = copiaDoValor ? r[config.campo_frete_original] : r[config.campo_frete];
    const desconto = copiaDoValor ? r[config.campo_desconto_original] : r[config.campo_desconto];
    valor = valor.plus(numero(frete)).minus(numero(desconto));
  }
  return {
    porcentagem: numero(
      ler(config.campo_total_porcentagem, config.campo_total_porcentagem_original),
    ).toNumber(),
    quantidade: numero(ler(config.campo_quantidade, config.campo_quantidade_original)).toNumber(),
    valor: valor.toNumber(),
  };
}

/** Brazilian text with `casas` decimals; empty when unreadable. */
export function textoDoNumero(format: Format, valor: unknown, casas: number): string {
  const texto = format.ajustaValorPorcentagem(valor as number, casas);
  return typeof texto === 'string' && texto !== 'NaN' ? texto : '';
}

/** An amount in reais with the currency symbol and `casas` decimals. */
export function textoEmReais(format: Format, valor: unknown, casas: number): string {
  const texto = textoDoNumero(format, valor, casas);
  return texto ? `R$ ${texto}` : '';
}
