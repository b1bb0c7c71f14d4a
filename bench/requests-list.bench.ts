// The purchase-request list of one work with many requests: the list page of
// the "bench" build (the "dev" settings with release optimisation) served by
// the stand-in, in headless chromium. The requests are seeded through the dev
// handle for a work the stand-in does not know; its pulls are answered 503,
// so the list shows what the device holds. Each opening is timed from the
// moment the list's local read resolved to the first frame painted with its
// cards. Full size: 5 000 requests, 10 openings; quick mode: small, targets
// not checked.
import {
  ambientePrimeiraTela,
  comAppNoChromium,
  entrarComoAna,
  gravarEmLotes,
  instalarMedidores,
  medirAberturas,
} from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

/** A work of the demo company that only this device knows. */
const OBRA = { _id: '990002', id_obra: 990002, id_empresa: 1, nome: 'Obra de medição' };
const LISTA = 'civil-work-order-list';
const ABERTURA = {
  tipo: 'civilWorkOrder',
  rota: '/civil-work-list/civil-work-order-list',
  lista: LISTA,
  card: `${LISTA} civil-work-order-header .card-solicitacao`,
};
const SITUACOES = [
  { id_situacao: 310, nome: 'Aberta', cor_hex: '#1976D2' },
  { id_situacao: 311, nome: 'Parcial', cor_hex: '#F9A825' },
  { id_situacao: 313, nome: 'Cotada', cor_hex: '#2E7D32' },
  { id_situacao: 314, nome: 'Rejeitada', cor_hex: '#C62828' },
  { id_situacao: 315, nome: 'Cancelada', cor_hex: '#424242' },
];

/** Requests of the work over a year, with numbers, authors, descriptions and counts. */
function solicitacoes(n: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 2, 20);
  return Array.from({ length: n }, (_, i) => {
    const dia = new Date(inicio + Math.floor((i * 365) / n) * 86400000).toISOString().slice(0, 10);
    return {
      _id: String(700000 + i),
      id_solicitacao: 700000 + i,
      numero: String(i + 1).padStart(5, '0'),
      id_obra: OBRA.id_obra,
      id_empresa: 1,
      necessidade: dia,
      descricao: `Pedido ${i}: ${'cimento, areia, brita e aço para a obra. '.repeat(1 + (i % 3))}`,
      situacao: SITUACOES[i % SITUACOES.length],
      usuario: { id_usuario: 101 + (i % 2), nome: i % 2 ? 'Bruno Tavares' : 'Ana Ribeiro' },
      itens: i % 7,
      anexos: i % 3,
      data: `${dia}T10:00:00.000-03:00`,
      dt_alteracao: `${dia}T10:00:00.000-03:00`,
    };
  });
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    // The stand-in knows none of these requests: its id list would take them
    // off the device. The work's pulls fail instead.
    for (const route of [`solicitacoes/${OBRA.id_obra}`, `getSolicitacoesID/${OBRA.id_obra}`]) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await instalarMedidores(page);
    await entrarComoAna(page, OBRA, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'civilWorkOrder', solicitacoes(n));
    const medidas = await medirAberturas(page, ABERTURA, rodadas, log);
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": solicitações de compra com ${n} registros de uma obra, mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local das solicitações',
          ...medidas,
        }),
      ],
    };
  });
}
