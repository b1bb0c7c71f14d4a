// The builder's "Notificações" with many unread notifications: the list
// page of the "bench" build served by the stand-in, in headless chromium,
// for the demo builder. The notifications are seeded through the dev handle;
// the feed's pulls fail, so the list shows what the device holds. Each
// opening is timed from the moment the list's local read resolved to the
// first frame painted with its rows. Full size: 5 000 notifications, 10
// openings; quick mode: small, targets not checked.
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

const LISTA: ListaMedida = {
  tipo: 'notifications',
  rota: '/civil-work-list/notification-list',
  lista: 'notification-list',
  card: 'notification-list notificacao',
};

const GRUPOS = ['mensagem', 'aprovacao', 'solicitacao', 'lancamento'];

/**
 * Notifications over a year for the demo builder, of her two companies and
 * four groups, with HTML content and a company line; a tenth read, a
 * twentieth of another company (both left out of the default selection).
 */
function notificacoes(n: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 0, 2, 12);
  return Array.from({ length: n }, (_, i) => {
    const dia = new Date(inicio + Math.floor((i * 365) / n) * 86400000).toISOString().slice(0, 10);
    const id = 800000 + i;
    const empresa = i % 20 === 19 ? 2 : i % 3 ? 1 : 3;
    return {
      _id: String(id),
      id_notificacao: id,
      lida: i % 10 === 9,
      title: `Aviso ${i}`,
      body: '',
      date: `${dia}T${String(8 + (i % 10)).padStart(2, '0')}:15:00.000-03:00`,
      dt_alteracao: `${dia}T12:00:00.000-03:00`,
      object: {
        id_notificacao: id,
        group: GRUPOS[i % GRUPOS.length],
        type: 282,
        id: 5000 + i,
        id_empresa: empresa,
        nome_empresa:
          empresa === 3 ? 'Construtora Horizonte - Filial Campinas' : 'Construtora Horizonte',
        destino: 'usuario',
        id_destino: 101,
        id_obra: 11 + (i % 3),
        conteudo: `Item <b>${i}</b> aguarda sua análise.\nObra ${11 + (i % 3)}`,
      },
    };
  });
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    for (const route of ['notificacoes/101', 'GetNotificacoesID/101']) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await instalarMedidores(page);
    await entrarComoAna(page, undefined, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'notifications', notificacoes(n));
    const medidas = await medirAberturas(page, LISTA, rodadas, log);
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": notificações da construtora com ${n} locais (~85 % na seleção), mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local das notificações',
          ...medidas,
        }),
      ],
    };
  });
}
