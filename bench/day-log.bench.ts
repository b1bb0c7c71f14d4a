// The day-log list of one work with many entries: the list page of the
// "bench" build (the "dev" settings with release optimisation) served by the
// stand-in, in headless chromium. The entries are seeded through the dev
// handle for a work the stand-in does not know (its pull brings nothing and
// deletes nothing); each opening is timed from the moment the list's local
// read resolved to the first frame painted with its cards. Full size: 5 000
// entries, 10 openings; quick mode: small, targets not checked.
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
const OBRA = { _id: '990001', id_obra: 990001, id_empresa: 1, nome: 'Obra de medição' };
const ROTA_LISTA = '/civil-work-list/civil-work-day-list';

interface Abertura {
  primeiraTela: number;
  leitura: number;
  registros: number;
  bruta: LeituraBruta;
  cardsNoDom: number;
  cardsVisiveis: number;
}

/** Entries of the work over a year, with phases, services, authors and attachment counts. */
function entradas(n: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 2, 20);
  return Array.from({ length: n }, (_, i) => {
    const dia = new Date(inicio + Math.floor((i * 365) / n) * 86400000).toISOString().slice(0, 10);
    const fase = i % 3 === 0 ? { id_fase: 1 + (i % 9), nome: `${1 + (i % 9)} - Etapa` } : undefined;
    return {
      _id: String(500000 + i),
      id_diaDia: 500000 + i,
      id_obra: OBRA.id_obra,
      id_empresa: 1,
      dt_diadia: dia,
      texto: `Registro ${i}: ${'serviços do dia, equipe e materiais. '.repeat(1 + (i % 4))}`,
      exibirCliente: i % 2 === 0,
      anexos: i % 5,
      usuario: { nome: i % 2 ? 'Ana Ribeiro' : 'Bruno Tavares', foto: '' },
      ...(fase ? { id_fase: fase.id_fase, fase_obra: fase } : {}),
      data: `${dia}T10:00:00.000-03:00`,
      dt_alteracao: `${dia}T10:00:00.000-03:00`,
    };
  });
}

/** Opens the list once and measures it in the page, then leaves it. */
async function abrir(page: Page): Promise<Abertura> {
  const medida = await page.evaluate(async (rota) => {
    const w = window as any;
    const tela: PrimeiraTela = await w.__primeiraTela(
      'civilWorkDay',
      'civil-work-day-list civil-work-day-header .card-dia-dia',
      () => window.__obrasDev!.abrirRota(rota),
    );
    await new Promise((r) => setTimeout(r, 400));
    const cards = w.__contarVisiveis(
      'civil-work-day-list ion-content',
      'civil-work-day-list civil-work-day-header',
    );
    // The same entries read raw, once the page has settled.
    const bruta: LeituraBruta = await w.__leituraBruta('civilWorkDay');
    return { ...tela, bruta, cardsNoDom: cards.noDom, cardsVisiveis: cards.visiveis };
  }, ROTA_LISTA);
  await page.evaluate(() => window.__obrasDev!.abrirRota('/civil-work-list'));
  await page.locator('civil-work-day-list').waitFor({ state: 'detached' });
  return medida;
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page }) => {
    await instalarMedidores(page);
    await entrarComoAna(page, OBRA, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'civilWorkDay', entradas(n));
    // One opening to warm the lazy chunks and the store's first read.
    await abrir(page);
    const aberturas: Abertura[] = [];
    for (let i = 0; i < rodadas; i++) {
      const a = await abrir(page);
      log(
        `abertura ${i + 1}: primeira tela ${a.primeiraTela.toFixed(1)} ms após a leitura (${a.leitura.toFixed(1)} ms; allDocs bruto ${a.bruta.ms.toFixed(1)} ms), ${a.cardsNoDom} cards no DOM, ${a.cardsVisiveis} visíveis`,
      );
      aberturas.push(a);
    }
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": dia a dia com ${n} registros de uma obra, mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local do dia a dia',
          primeiraTela: mediana(aberturas.map((a) => a.primeiraTela)),
          leitura: mediana(aberturas.map((a) => a.leitura)),
          registros: mediana(aberturas.map((a) => a.registros)),
          bruta: medianaBruta(aberturas.map((a) => a.bruta)),
        }),
      ],
    };
  });
}
