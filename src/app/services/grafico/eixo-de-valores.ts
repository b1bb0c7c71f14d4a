import type { Format } from '../../core/format/format';

/** The value axis the service sets on a chart: bounds and step, so the labels know the tick count. */
export interface EixoDeValores {
  min: number;
  max: number;
  intervalo: number;
}

/** Steps an axis may take, per power of ten: round numbers people read at a glance. */
const PASSOS = [1, 2, 2.5, 5, 10];

/**
 * The ticks of a value axis over `valores` (zero always on it): about five
 * positions on a round step, the bounds on multiples of the step.
 */
export function escolherEixo(valores: readonly number[], posicoesDesejadas = 5): EixoDeValores {
  const finitos = valores.filter((v) => Number.isFinite(v));
  const menor = Math.min(0, ...finitos);
  const maior = Math.max(0, ...finitos);
  if (menor === maior) {
    return { min: 0, max: 1, intervalo: 0.2 };
  }
  const bruto = (maior - menor) / (posicoesDesejadas - 1);
  const potencia = 10 ** Math.floor(Math.log10(bruto));
  const passo = potencia * PASSOS.find((p) => p * potencia >= bruto - 1e-9 * bruto)!;
  return {
    min: Math.floor(menor / passo + 1e-9) * passo,
    max: Math.ceil(maior / passo - 1e-9) * passo,
    intervalo: passo,
  };
}

/** How many tick positions the axis has (both bounds included). */
export function posicoesDoEixo(eixo: EixoDeValores): number {
  return Math.round((eixo.max - eixo.min) / eixo.intervalo) + 1;
}

/**
 * The label of one value of the axis. A millions axis (a gap between ticks
 * of seven or more digits) writes values of seven or more digits in "M", a
 * thousands axis writes values of four or more digits in "k"; the digits
 * that go into the unit are written as decimals without trailing zeros
 * (7 500 000 reads "7,5M"). Anything else is written in full with
 * `casas` decimals in the Brazilian format (the 0 of such an axis: "0,00").
 */
export function rotuloDoEixo(
  valor: number,
  eixo: EixoDeValores,
  casas: number,
  format: Pick<Format, 'ajustaValorPorcentagem'>,
): string {
  const s = inteiroPorExtenso(valor);
  const d = inteiroPorExtenso((eixo.max - eixo.min) / posicoesDoEixo(eixo));
  if (d.length >= 7 && s.length >= 7) {
    return abreviar(s, 6, 'M');
  }
  if (d.length >= 4 && s.length >= 4) {
    return abreviar(s, 3, 'k');
  }
  return String(format.ajustaValorPorcentagem(valor, casas));
}

/** The integer part in digits, a minus sign in front when negative, no separators. */
function inteiroPorExtenso(valor: number): string {
  const inteiro = Math.trunc(valor);
  return inteiro === 0 ? '0' : inteiro.toLocaleString('en-US', { useGrouping: false });
}

function abreviar(s: string, digitos: number, unidade: string): string {
  let inteiro = s.slice(0, -digitos);
  if (inteiro === '' || inteiro === '-') {
    inteiro += '0';
  }
  const decimais = s.slice(-digitos).replace(/0+$/, '');
  return decimais ? `${inteiro},${decimais}${unidade}` : `${inteiro}${unidade}`;
}
