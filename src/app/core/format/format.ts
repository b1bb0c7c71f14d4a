import { Injectable } from '@angular/core';
import Decimal from 'decimal.js';

const DecimalExato = Decimal.clone({ precision: 60, rounding: Decimal.ROUND_HALF_UP });

/**
 * Brazilian number text ("1.234,50") with a fixed number of decimals, exact
 * decimal subtraction and regex escaping. Stateless.
 */
@Injectable({ providedIn: 'root' })
export class Format {
  /**
   * The Brazilian text of `valor` with exactly `casas` decimals. An absent
   * value gives NaN (the number); text that is not a number gives "NaN".
   */
  ajustaValorPorcentagem(
    valor: number | string | null | undefined,
    casas?: number | null,
    limitar?: boolean,
    minimo?: number | null,
    maximo?: number | null,
  ): string | number {
    if (valor === undefined) {
      return NaN;
    }
    const decimais = casas ?? 2;
    let numero = typeof valor === 'string' ? lerTextoBrasileiro(valor) : (valor ?? 0);
    if (Number.isNaN(numero)) {
      return 'NaN';
    }

    if (limitar) {
      const limite = Number(`${'9'.repeat(Math.max(15 - decimais, 0))}.${'9'.repeat(decimais)}`);
      if (numero >= limite) {
        numero = Number(`999999999999.${'9'.repeat(decimais)}`.slice(-16));
      }
    }
    if (minimo && numero < minimo) {
      numero = minimo;
    }
    if (maximo && numero > maximo) {
      numero = maximo;
    }
    if (!Number.isFinite(numero)) {
      return 'NaN';
    }
    return formatarBrasileiro(numero, decimais);
  }

  /** The number that `ajustaValorPorcentagem` shows, read back (1.234,57 gives 1234.57). */
  arredondarValor(valor: number | string | null | undefined, casas?: number | null): number {
    const texto = this.ajustaValorPorcentagem(valor, casas);
    return typeof texto === 'string' ? lerTextoBrasileiro(texto) : NaN;
  }

  /** a − b, exactly in decimal (0.3 − 0.1 gives 0.2). */
  subtrair(a: number, b: number): number {
    return new DecimalExato(String(a)).minus(String(b)).toNumber();
  }

  escapeRegex(texto: string): string {
    return texto.replace(/[-/\\^$*+?.()|[\]{}]/g, '\\$&');
  }
}

/** Brazilian number text to a number: every "." removed, the first "," made the point. */
export function lerTextoBrasileiro(texto: string): number {
  const normal = texto.trim().replace(/\./g, '').replace(',', '.');
  if (!/^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(normal)) {
    return NaN;
  }
  return Number(normal);
}

/** Rounds half away from zero on the number's shortest decimal text, then adds separators. */
function formatarBrasileiro(numero: number, casas: number): string {
  const fixo = new DecimalExato(String(numero)).toFixed(casas, Decimal.ROUND_HALF_UP);
  const negativo = fixo.startsWith('-');
  const [inteiro, fracao] = (negativo ? fixo.slice(1) : fixo).split('.');
  const agrupado = inteiro.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const corpo = fracao ? `${agrupado},${fracao}` : agrupado;
  // "-0,00" reads as a negative zero to users; show it as zero.
  return negativo && /[1-9]/.test(corpo) ? `-${corpo}` : corpo;
}
