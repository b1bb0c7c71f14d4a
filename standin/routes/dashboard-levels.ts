import Decimal from 'decimal.js';

type Registro = Record<string, any>;

/** Measured amounts read on cost, sale and sale with fees (`TipoValor` 1, 2, 3). */
const FATOR_DO_VALOR: Record<number, string> = { 1: '1', 2: '1.18', 3: '1.27' };

const pct = (parte: Decimal, todo: Decimal) =>
  todo.isZero() ? '0,00%' : `${parte.div(todo).times(100).toFixed(2).replace('.', ',')}%`;

/**
 * The accumulated measurement of a demo work as the whole budget tree in
 * one list: a phase with subphases and services of its own, a phase with
 * services only (one measured past its plan), a phase with neither and
 * nothing planned. Amounts scale with the work's base and `TipoValor`.
 */
export function medicaoAcumuladaDemo(painel: Registro, corpo: Registro): Registro[] {
  const base = new Decimal(painel['baseDoPeriodo'] ?? 100000).div(10);
  const fator = new Decimal(FATOR_DO_VALOR[Number(corpo['TipoValor'])] ?? '1');
  const linha = (
    Tipo: string,
    OrcamentoFase: number,
    CronogramaTitulo: string,
    planejado: string,
    medido: string,
    Pai?: number,
  ) => {
    const ValorPlanejado = base.times(planejado).times(fator);
    const ValorAcumulado = ValorPlanejado.times(medido);
    return {
      Tipo,
      OrcamentoFase,
      ...(Pai !== undefined ? { Pai } : {}),
      CronogramaTitulo,
      ValorPlanejado: ValorPlanejado.toDecimalPlaces(2).toNumber(),
      ValorAcumulado: ValorAcumulado.toDecimalPlaces(2).toNumber(),
      PorcentagemAcumulada: Number(medido),
    };
  };
  return [
    linha('FASE', 1, 'Fundação', '6', '0.8'),
    linha('FASE', 2, 'Estrutura', '9', '0.55'),
    linha('FASE', 3, 'Paisagismo', '0', '0'),
    linha('SUB-FASE', 11, 'Estacas', '3', '1', 1),
    linha('SUB-FASE', 12, 'Blocos e baldrames', '2', '0.6', 1),
    linha('SERVIÇO', 1, 'Limpeza do terreno', '1', '0.6'),
    linha('SERVIÇO', 11, 'Perfuração', '1', '1'),
    linha('SERVIÇO', 11, 'Concretagem das estacas', '2', '1'),
    linha('SERVIÇO', 12, 'Formas', '2', '0.6'),
    linha('SERVIÇO', 2, 'Pilares', '3', '0.7'),
    linha('SERVIÇO', 2, 'Vigas', '3', '1.1'),
    linha('SERVIÇO', 2, 'Lajes', '3', '0'),
  ];
}

/**
 * The appropriation summary of a demo work: a level-1 item with phases
 * (type 2) and their inputs (type 3), one with inputs right under it, and
 * one without forecast whose child has none either.
 */
export function resumoApropriacaoDemo(painel: Registro): Registro[] {
  const base = new Decimal(painel['baseDoPeriodo'] ?? 100000).div(10);
  const item = (
    ItemID: number,
    Tipo: number,
    IndiceNome: string,
    previsto: string,
    realizado: string,
    medido: string,
    PaiID?: number,
  ) => {
    const PrevistoValor = base.times(previsto);
    const RealizadoValor = PrevistoValor.times(realizado);
    const MedidoValor = PrevistoValor.times(medido);
    return {
      ItemID,
      ...(PaiID !== undefined ? { PaiID } : {}),
      Tipo,
      IndiceNome,
      PrevistoValor: PrevistoValor.toDecimalPlaces(2).toNumber(),
      RealizadoValor: RealizadoValor.toDecimalPlaces(2).toNumber(),
      MedidoValor: MedidoValor.toDecimalPlaces(2).toNumber(),
      Saldo: PrevistoValor.minus(RealizadoValor).toDecimalPlaces(2).toNumber(),
      RealizadoPorcentagem: pct(RealizadoValor, PrevistoValor),
      MedidoPorcentagem: pct(MedidoValor, PrevistoValor),
    };
  };
  return [
    item(100, 1, 'Obra civil', '10', '0.7', '0.65'),
    item(200, 1, 'Instalações', '4', '1.15', '0.9'),
    item(300, 1, 'Paisagismo', '0', '0', '0'),
    item(110, 2, 'Fundação', '4', '0.9', '0.85', 100),
    item(120, 2, 'Estrutura', '6', '0.57', '0.52', 100),
    item(111, 3, 'Cimento', '2.5', '0.95', '0.9', 110),
    item(112, 3, 'Areia', '1.5', '0.82', '0.77', 110),
    item(121, 3, 'Aço CA-50', '6', '0.57', '0.52', 120),
    item(201, 3, 'Fios e cabos', '2', '1.3', '1', 200),
    item(202, 3, 'Tubos e conexões', '2', '1', '0.8', 200),
    item(301, 2, 'Grama', '0', '0', '0', 300),
  ];
}
