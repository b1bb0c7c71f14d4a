// The financial entries list of one work with many instalments: the list
// page of the "bench" build (the "dev" settings with release optimisation)
// served by the stand-in, in headless chromium. The instalments are seeded
// through the dev handle for a work the stand-in does not know (its pull
// brings nothing and deletes nothing); each opening is timed from the moment
// the list's local read resolved to the first frame painted with its cards.
// Full size: 5 000 instalments, 10 openings; quick mode: small, targets not
// checked.
import {
  ambientePrimeiraTela,
  comAppNoChromium,
  entrarComoAna,
  gravarEmLotes,
  instalarMedidores,
  medirAberturas,
  type ListaMedida,
} from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

/** A work of the demo company that only this device knows. */
const OBRA = {
  _id: '990002',
  id_obra: 990002,
  id_empresa: 1,
  nome: 'Obra de medição',
  nome_cliente: 'Carla Mendes',
};
const LISTA: ListaMedida = {
  tipo: 'lancamentosFinanceiros',
  rota: '/civil-work-list/lancamentos-financeiros-list',
  lista: 'lancamentos-financeiros-list',
  card: 'lancamentos-financeiros-list lancamento-financeiro-header',
};

const SITUACOES = [
  { id_situacao: 225, nome: 'Pré-lançado', cor_hex: '#d88b1a' },
  { id_situacao: 1, nome: 'Em aberto', cor_hex: '#1565C0' },
  { id_situacao: 2, nome: 'Pago', cor_hex: '#05A705' },
];

/**
 * Instalments of the work over two years (entries of one to three), with
 * suppliers, accounts and methods on some, descriptions of unequal length
 * and attachment counts; a share open and past due (shown as late). Another
 * company's instalments beside them, which the list leaves out.
 */
function parcelas(n: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 0, 2, 13);
  return Array.from({ length: n }, (_, i) => {
    const dia = (d: number) => new Date(inicio + d * 86400000).toISOString().slice(0, 10);
    const criado = dia(Math.floor((i * 730) / n));
    const total = 1 + (i % 3);
    const outra = i % 10 === 9;
    return {
      _id: String(700000 + i),
      id_parcela: 700000 + i,
      id_lancamento: 70000 + Math.floor(i / 3),
      num_documento: String(10000 + Math.floor(i / 3)).slice(-5),
      num_parcela: 1 + (i % total),
      total_parcelas: total,
      id_empresa: outra ? 2 : OBRA.id_empresa,
      nome_empresa: outra ? 'Alicerce Engenharia' : 'Construtora Horizonte',
      obra: [OBRA],
      id_obra: OBRA.id_obra,
      nome_obra: OBRA.nome,
      tipo: 'o',
      fornecedor: i % 4 ? { nome: `Fornecedor ${i % 97} Ltda.`, id_fornecedor: i % 97 } : null,
      valor: 100 + ((i * 7919) % 900000) / 100,
      data: `${criado}T10:00:00.000-03:00`,
      data_vencimento: `${dia(Math.floor((i * 730) / n) + 30)}T00:00:00.000-03:00`,
      ...(i % 3 ? { id_conta_bancaria: 1, conta_bancaria_nome: 'Banco do Brasil' } : {}),
      ...(i % 5 ? { id_forma_pagamento: 2, forma_pagamento_nome: 'PIX' } : {}),
      descricao: `Lançamento ${i}: ${'materiais e serviços da obra. '.repeat(1 + (i % 4))}`,
      anexos: i % 4,
      situacao: SITUACOES[i % SITUACOES.length],
      id_pessoa: 101,
      dt_alteracao: `${criado}T10:00:00.000-03:00`,
    };
  });
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    // The stand-in knows none of these instalments: its id list would take
    // them off the device. The work's pulls fail instead, and the list shows
    // what the device holds, as the measure wants.
    for (const route of [`lancamentos/${OBRA.id_obra}`, `getLancamentosID/${OBRA.id_obra}`]) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await instalarMedidores(page);
    await entrarComoAna(page, OBRA, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'lancamentosFinanceiros', parcelas(n));
    const medidas = await medirAberturas(page, LISTA, rodadas, log);
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": lançamentos financeiros com ${n} parcelas locais (90 % da obra), mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local dos lançamentos',
          ...medidas,
        }),
      ],
    };
  });
}
