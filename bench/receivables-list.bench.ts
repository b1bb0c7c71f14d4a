// The customer's receivables list of one work with many instalments: the
// list page of the "bench" build (the "dev" settings with release
// optimisation) served by the stand-in, in headless chromium. The
// receivables are seeded through the dev handle for a work the stand-in
// does not know (its pull brings nothing and deletes nothing); each opening
// is timed from the moment the list's local read resolved to the first frame
// painted with its cards, with the totals footer. Full size: 5 000
// receivables, 10 openings; quick mode: small, targets not checked.
import {
  ambientePrimeiraTela,
  comAppNoChromium,
  entrarComoCarla,
  gravarEmLotes,
  instalarMedidores,
  medirAberturas,
  type ListaMedida,
} from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

/** A work of the demo company that only this device knows. */
const OBRA = {
  _id: '990003',
  id_obra: 990003,
  id_empresa: 1,
  nome: 'Obra de medição',
  nome_cliente: 'Carla Mendes',
};
const LISTA: ListaMedida = {
  tipo: 'compromissosCliente',
  rota: '/civil-work-list/financeiro-cliente-list',
  lista: 'financeiro-cliente-list',
  card: 'financeiro-cliente-list lancamento-cliente-header',
};

const SITUACOES = [
  { id_situacao: 154, nome: 'Aberto', cor_hex: '#757575' },
  { id_situacao: 4, nome: 'Liquidado', cor_hex: '#05A705' },
  { id_situacao: 30, nome: 'Liquidado parcial', cor_hex: '#F9A825' },
];
const TIPOS = [1, 2, 3, 5, 6, 7, 8];

/**
 * The work's commitments over two years, of every kind, some paid by the
 * customer, some past due, with payees and values in cents; another work's
 * beside them, which the list leaves out.
 */
function recebiveis(n: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 0, 2, 13);
  return Array.from({ length: n }, (_, i) => {
    const dia = (d: number) => new Date(inicio + d * 86400000).toISOString().slice(0, 10);
    const criado = dia(Math.floor((i * 730) / n));
    const total = 1 + (i % 3);
    const outra = i % 10 === 9;
    const valor = 100 + ((i * 7919) % 900000) / 100;
    const pago = i % 4 === 0;
    return {
      _id: `${800000 + i}_${OBRA.id_obra}`,
      parcela_obra: `${800000 + i}_${OBRA.id_obra}`,
      id_parcela: 800000 + i,
      id_lancamento: 80000 + Math.floor(i / 3),
      id_empresa: OBRA.id_empresa,
      id_obra: outra ? 990004 : OBRA.id_obra,
      compromisso_cliente: true,
      num_documento: String(100000 + Math.floor(i / 3)),
      num_parcela: 1 + (i % total),
      total_parcelas: total,
      tipo_enum: TIPOS[i % TIPOS.length],
      situacao: SITUACOES[i % SITUACOES.length],
      pago_cliente: pago,
      data_emissao: `${criado}T10:00:00.000-03:00`,
      data_vencimento: `${dia(Math.floor((i * 730) / n) + 30)}T00:00:00.000-03:00`,
      valor,
      valor_liquido: valor,
      valor_pago: pago ? valor : 0,
      saldo_a_pagar_cliente: pago ? 0 : valor,
      saldo_adiantamento: i % 7 === 6 ? 12.345 : 0,
      fornecedor: { nome: `Fornecedor ${i % 97} Ltda.` },
      anexos: i % 4,
      dt_alteracao: `${criado}T10:00:00.000-03:00`,
    };
  });
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page }) => {
    await instalarMedidores(page);
    await entrarComoCarla(page, OBRA);
    await gravarEmLotes(page, 'pouchdbOff', 'compromissosCliente', recebiveis(n));
    const medidas = await medirAberturas(page, LISTA, rodadas, log);
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": compromissos do cliente com ${n} parcelas locais (90 % da obra), com totais, mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local dos compromissos',
          ...medidas,
        }),
      ],
    };
  });
}
