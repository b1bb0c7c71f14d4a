// The work picker on a large local collection: the dev route of the "bench"
// build (the "dev" settings with release optimisation) served by the
// stand-in, in headless chromium. The works are seeded through the dev
// handle; each opening is timed from the moment the picker's local read
// resolved to the first frame painted with its rows. Full size: 5 000 works,
// 10 openings; quick mode: small, targets not checked.
import type { Page } from '@playwright/test';

import { abrirSeletores } from '../e2e/sessao-dev';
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

/** Rows rendered beyond those in view. */
export const LINHAS_EXTRAS = 10;

interface Abertura {
  /** From the local read's resolution to the first painted frame with rows. */
  primeiraTela: number;
  /** The local read itself. */
  leitura: number;
  registros: number;
  /** A raw read of the same collection, once the modal has settled. */
  bruta: LeituraBruta;
  linhasNoDom: number;
  linhasVisiveis: number;
  /** The same counts in the first frame with rows. */
  primeiroQuadro: { noDom: number; visiveis: number };
}

/** Works of a company group the demo user does not belong to: no pull deletes them. */
function obras(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    _id: String(100000 + i),
    id_obra: 100000 + i,
    id_empresa: 900 + (i % 3),
    nome: `Obra ${String(i).padStart(5, '0')} ${['Residencial', 'Galpão', 'Escola', 'Ponte'][i % 4]}`,
    centro_custo: i % 50 === 0,
    almoxarifado: i % 70 === 1,
    dt_alteracao: '2026-03-20T14:30:00.000-03:00',
  }));
}

/** Opens the picker once and measures it in the page, then closes it. */
async function abrir(page: Page): Promise<Abertura> {
  const medida = await page.evaluate(async () => {
    const w = window as any;
    const tela: PrimeiraTela = await w.__primeiraTela(
      'civilWork',
      'seleciona-obra .linha-obra',
      () => (document.querySelector('.abrir-obra') as HTMLElement).click(),
    );
    // Counted in the first frame with rows, and again once the modal has
    // settled (its headings hydrated, its animation over).
    const contagens: { noDom: number; visiveis: number }[] = [];
    for (const espera of [0, 400]) {
      await new Promise((r) => setTimeout(r, espera));
      contagens.push(
        w.__contarVisiveis(
          'seleciona-obra ion-content',
          'seleciona-obra virtual-list .virtual-linha',
        ),
      );
    }
    const [primeiraContagem, contagem] = contagens;
    const bruta: LeituraBruta = await w.__leituraBruta('civilWork');
    return {
      ...tela,
      bruta,
      linhasNoDom: contagem.noDom,
      linhasVisiveis: contagem.visiveis,
      primeiroQuadro: primeiraContagem,
    };
  });
  await page.locator('seleciona-obra .botao-fechar').click();
  await page.locator('seleciona-obra').waitFor({ state: 'detached' });
  return medida;
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page }) => {
    await instalarMedidores(page);
    await entrarComoAna(page);
    await gravarEmLotes(page, 'pouchdbOff', 'civilWork', obras(n));
    await abrirSeletores(page);
    await page.locator('.abrir-obra').waitFor();
    // One opening to warm the lazy chunks and the store's first read.
    await abrir(page);
    const aberturas: Abertura[] = [];
    for (let i = 0; i < rodadas; i++) {
      const a = await abrir(page);
      log(
        `abertura ${i + 1}: primeira tela ${a.primeiraTela.toFixed(1)} ms após a leitura (${a.leitura.toFixed(1)} ms; allDocs bruto ${a.bruta.ms.toFixed(1)} ms), ${a.linhasNoDom} linhas no DOM, ${a.linhasVisiveis} visíveis (no primeiro quadro ${a.primeiroQuadro.noDom} e ${a.primeiroQuadro.visiveis})`,
      );
      aberturas.push(a);
    }
    const alemDasVisiveis = Math.max(...aberturas.map((a) => a.linhasNoDom - a.linhasVisiveis));
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": seletor de obras com ${n} obras locais, mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local das obras',
          primeiraTela: mediana(aberturas.map((a) => a.primeiraTela)),
          leitura: mediana(aberturas.map((a) => a.leitura)),
          registros: mediana(aberturas.map((a) => a.registros)),
          bruta: medianaBruta(aberturas.map((a) => a.bruta)),
          metasExtras: [
            {
              nome: 'linhas no DOM além das visíveis',
              razao: alemDasVisiveis,
              limite: LINHAS_EXTRAS,
            },
          ],
        }),
      ],
    };
  });
}
