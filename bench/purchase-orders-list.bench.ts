// The purchase orders list of one work with many orders: the list page of
// the "bench" build (the "dev" settings with release optimisation) served by
// the stand-in, in headless chromium. The orders are seeded through the dev
// handle for a work the stand-in does not know (its pull brings nothing and
// deletes nothing); each opening is timed from the moment the list's local
// read resolved to the first frame painted with its cards. Full size: 5 000
// orders, 10 openings; quick mode: small, targets not checked.
import type { Page } from '@playwright/test';

import {
  ambientePrimeiraTela,
  comAppNoChromium,
  entrarComoAna,
  gravarEmLotes,
  instalarMedidores,
  mediana,
  medianaBruta,
  type LeituraBruta,
  type PrimeiraTela,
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
const ROTA_LISTA = '/civil-work-list/ordem-compra-list';
const LISTA = 'ordem-compra-list';
const CARD = `${LISTA} ordem-compra-header`;

const SITUACOES = [
  { id_situacao: 26, nome: 'Gerada', cor_hex: '#1e88e5' },
  { id_situacao: 52, nome: 'Parcialmente recebida', cor_hex: '#fb8c00' },
  { id_situacao: 28, nome: 'Recebida', cor_hex: '#43a047' },
];

interface Abertura {
  primeiraTela: number;
  leitura: number;
  registros: number;
  bruta: LeituraBruta;
  cardsNoDom: number;
  cardsVisiveis: number;
}

/**
 * Orders of the work over two years, some apportioned to a second work,
 * half with posting apart (two progress blocks and two buttons), with
 * received and posted figures; a tenth of another company, which the list
 * leaves out.
 */
function ordens(n: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 0, 2, 13);
  return Array.from({ length: n }, (_, i) => {
    const criado = new Date(inicio + Math.floor((i * 730) / n) * 86400000)
      .toISOString()
      .slice(0, 10);
    const outra = i % 10 === 9;
    const pct = (i * 37) % 101;
    const total = 100 + ((i * 7919) % 900000) / 100;
    const obras = [
      OBRA,
      ...(i % 3 ? [] : [{ id_obra: 990004, _id: '990004', nome: 'Depósito', almoxarifado: true }]),
    ];
    return {
      _id: String(800000 + i),
      id_ordem_compra: 800000 + i,
      numero_ordem_compra: 1 + i,
      id_empresa: outra ? 2 : OBRA.id_empresa,
      nome_empresa: outra ? 'Alicerce Engenharia' : 'Construtora Horizonte',
      obras,
      fornecedor_nome: `Fornecedor ${i % 97} Ltda.`,
      situacao: SITUACOES[i % SITUACOES.length],
      total,
      quantidade: 1 + (i % 12),
      separar_lancamento_recebimento: i % 2 === 0,
      total_recebido_porcentagem: pct,
      quantidade_recebida: i % 5,
      total_recebido: (total * pct) / 100,
      total_lancado_porcentagem: 100 - pct,
      quantidade_lancada: i % 4,
      total_lancado: (total * (100 - pct)) / 100,
      data: `${criado}T10:00:00.000-03:00`,
      dt_alteracao: `${criado}T10:00:00.000-03:00`,
    };
  });
}

/** Opens the list once and measures it in the page, then leaves it. */
async function abrir(page: Page): Promise<Abertura> {
  const medida = await page.evaluate(
    async ({ rota, lista, card }) => {
      const w = window as any;
      const tela: PrimeiraTela = await w.__primeiraTela('ordemCompra', card, () =>
        window.__obrasDev!.abrirRota(rota),
      );
      await new Promise((r) => setTimeout(r, 400));
      const cards = w.__contarVisiveis(`${lista} ion-content`, card);
      // The same orders read raw, once the page has settled.
      const bruta: LeituraBruta = await w.__leituraBruta('ordemCompra');
      return { ...tela, bruta, cardsNoDom: cards.noDom, cardsVisiveis: cards.visiveis };
    },
    { rota: ROTA_LISTA, lista: LISTA, card: CARD },
  );
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
  await page.locator(LISTA).waitFor({ state: 'detached' });
  return medida;
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    // The stand-in knows none of these orders: its id list would take
    // them off the device. The work's pulls fail instead, and the list shows
    // what the device holds, as the measure wants.
    for (const route of [`ordensCompra/${OBRA.id_obra}`, `getOrdensCompraID/${OBRA.id_obra}`]) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await instalarMedidores(page);
    await entrarComoAna(page, OBRA, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'ordemCompra', ordens(n));
    // One opening to warm the lazy chunks and the store's first read.
    await abrir(page);
    const aberturas: Abertura[] = [];
    for (let i = 0; i < rodadas; i++) {
      const a = await abrir(page);
      log(
        `abertura ${i + 1}: primeira tela ${a.primeiraTela.toFixed(1)} ms após a leitura (${a.leitura.toFixed(1)} ms, ${a.registros} registros; allDocs bruto ${a.bruta.ms.toFixed(1)} ms), ${a.cardsNoDom} cards no DOM, ${a.cardsVisiveis} visíveis`,
      );
      aberturas.push(a);
    }
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": ordens de compra com ${n} ordens locais (90 % da empresa da obra), mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local das ordens de compra',
          primeiraTela: mediana(aberturas.map((a) => a.primeiraTela)),
          leitura: mediana(aberturas.map((a) => a.leitura)),
          registros: mediana(aberturas.map((a) => a.registros)),
          bruta: medianaBruta(aberturas.map((a) => a.bruta)),
        }),
      ],
    };
  });
}
