// The customer's receivables list of one work with many instalments: the
// list page of the "bench" build (the "dev" settings with release
// optimisation) served by the stand-in, in headless chromium. The
// receivables are seeded through the dev handle for a work the stand-in
// does not know (its pull brings nothing and deletes nothing); each opening
// is timed from the moment the list's local read resolved to the first frame
// painted with its cards, with the totals footer. Full size: 5 000
// receivables, 10 openings; quick mode: small, targets not checked.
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
const ROTA_LISTA = '/civil-work-list/financeiro-cliente-list';
const LISTA = 'financeiro-cliente-list';
const CARD = `${LISTA} lancamento-cliente-header`;

const SITUACOES = [
  { id_situacao: 154, nome: 'Aberto', cor_hex: '#757575' },
  { id_situacao: 4, nome: 'Liquidado', cor_hex: '#05A705' },
  { id_situacao: 30, nome: 'Liquidado parcial', cor_hex: '#F9A825' },
];
const TIPOS = [1, 2, 3, 5, 6, 7, 8];

interface Abertura {
  primeiraTela: number;
  leitura: number;
  registros: number;
  bruta: LeituraBruta;
  cardsNoDom: number;
  cardsVisiveis: number;
}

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

/** Opens the list once and measures it in the page, then leaves it. */
async function abrir(page: Page): Promise<Abertura> {
  const medida = await page.evaluate(
    async ({ rota, lista, card }) => {
      const w = window as any;
      const tela: PrimeiraTela = await w.__primeiraTela('compromissosCliente', card, () =>
        window.__obrasDev!.abrirRota(rota),
      );
      await new Promise((r) => setTimeout(r, 400));
      const cards = w.__contarVisiveis(`${lista} ion-content`, card);
      // The same instalments read raw, once the page has settled.
      const bruta: LeituraBruta = await w.__leituraBruta('compromissosCliente');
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
  return comAppNoChromium(log, async ({ page }) => {
    await instalarMedidores(page);
    await entrarComoAna(page, OBRA, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'compromissosCliente', recebiveis(n));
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
          nome: `chromium, build "bench": compromissos do cliente com ${n} parcelas locais (90 % da obra), com totais, mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local dos compromissos',
          primeiraTela: mediana(aberturas.map((a) => a.primeiraTela)),
          leitura: mediana(aberturas.map((a) => a.leitura)),
          registros: mediana(aberturas.map((a) => a.registros)),
          bruta: medianaBruta(aberturas.map((a) => a.bruta)),
        }),
      ],
    };
  });
}
