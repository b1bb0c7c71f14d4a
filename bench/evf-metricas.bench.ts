// The budget study's ABC curve on screen: the metrics page of the "bench"
// build served by the stand-in, in headless chromium, over phase rows of a
// study the stand-in does not know (its curve pulls are answered 503, so
// the page lists what the device holds). Each opening is timed from the
// moment the rows' local read resolved to the first frame painted with
// their cards (ordering and banding in between). Full size: 3 000 rows,
// 10 openings; quick mode: small, targets not checked.
import type { Page } from '@playwright/test';

import {
  META_PRIMEIRA_TELA_MS,
  comAppNoChromium,
  entrarComoCarla,
  gravarEmLotes,
  instalarMedidores,
  medirAberturas,
} from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

const ID_EVF = 990070;
const LISTA = 'evf-metricas';
const ABERTURA = {
  tipo: 'curvaABC',
  rota: '/civil-work-list/evf/evf-metricas',
  lista: LISTA,
  card: `${LISTA} curva-abc-card`,
};

/** Phase rows with costs over four orders of magnitude, many equal. */
function linhas(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: `f${900000 + i}`,
    id_item: `f${900000 + i}`,
    id_evf: ID_EVF,
    nome: `${1 + (i % 60)}-Fase ${(i * 7919) % n}`,
    custo_total: Math.round(((i * 104729) % 1000000) / 10) / 100 + (i % 17 === 0 ? 0 : 1),
    custo_total_formatado: '1,00',
    dt_alteracao: '2027-01-01T10:00:00.000-03:00',
  }));
}

/** The study the metrics read, as the start page hands it over. */
async function entregarEstudo(page: Page): Promise<void> {
  await page.evaluate((id_evf) => {
    const dados = window.__obrasDev!.dadosService;
    dados.item = { _id: String(id_evf), id_evf };
    dados.extras = { fases: [] };
  }, ID_EVF);
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 3000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    for (const route of [`curvaABC/${ID_EVF}`, `GetCurvaABCID/${ID_EVF}`]) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await instalarMedidores(page);
    await entrarComoCarla(page, { _id: '11', id_obra: 11, id_empresa: 1, nome: 'Obra' });
    await gravarEmLotes(page, 'pouchdbOff', 'curvaABC', linhas(n));
    await entregarEstudo(page);
    const m = await medirAberturas(page, ABERTURA, rodadas, log);
    return {
      ambientes: [
        {
          nome: `chromium, build "bench": curva ABC de ${n} linhas de fase, mediana de ${rodadas} aberturas`,
          tempos: [
            { nome: `leitura local (${m.registros} linhas)`, ms: m.leitura },
            { nome: `allDocs bruto (${m.bruta.registros} registros)`, ms: m.bruta.ms },
          ],
          comparacoes: [
            {
              caso: 'primeira tela após a leitura local',
              medida: { nome: 'primeira tela', ms: m.primeiraTela },
              base: { nome: 'leitura local', ms: m.leitura },
            },
          ],
          metas: [
            {
              nome: `lista após os dados, ms (meta ≤ ${META_PRIMEIRA_TELA_MS} ms)`,
              razao: m.primeiraTela,
              limite: META_PRIMEIRA_TELA_MS,
            },
          ],
        },
      ],
    };
  });
}
