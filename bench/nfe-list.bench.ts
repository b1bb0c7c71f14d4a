// The customer's "Minhas NF-e" with many invoices: the list page of the
// "bench" build (the "dev" settings with release optimisation) served by the
// stand-in, in headless chromium, for the demo customer with her first
// account set up. The invoices are seeded through the dev handle; the
// account's pulls fail (the stand-in's id list would take them off the
// device), so the list shows what the device holds. Each opening is timed
// from the moment the list's local read resolved to the first frame painted
// with its cards. Full size: 5 000 NF-e, 10 openings; quick mode: small,
// targets not checked.
import type { Page } from '@playwright/test';

import { CARLA } from '../standin/demo-users';
import { esperarDev } from '../e2e/dev-handle';
import {
  ambientePrimeiraTela,
  comAppNoChromium,
  gravarEmLotes,
  instalarMedidores,
  medirAberturas,
  type ListaMedida,
} from './app-page';
import type { OpcoesBench, ResultadoBench } from './bench-contract';

const LISTA: ListaMedida = {
  tipo: 'nfe',
  rota: '/civil-work-list/nfe-list',
  lista: 'nfe-list',
  card: 'nfe-list nfe-header',
};
/** The demo customer's two accounts, and one of another login. */
const CONTAS = [501, 502, 599];

/**
 * Invoices over two years, most of them pending (the tab the list opens
 * on), some shared or archived, numbers and series as text or number, over
 * the login's two accounts; a tenth of another login's, which the list
 * leaves out.
 */
function nfes(n: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 0, 2, 13);
  return Array.from({ length: n }, (_, i) => {
    const dia = new Date(inicio + Math.floor((i * 730) / n) * 86400000).toISOString().slice(0, 10);
    const valor = 100 + ((i * 7919) % 900000) / 100;
    const estado = i % 5;
    return {
      _id: String(900000 + i),
      NFeID: 900000 + i,
      ClienteID: i % 10 === 9 ? CONTAS[2] : CONTAS[i % 2],
      Numero: i % 2 ? 10000 + i : String(10000 + i),
      Serie: i % 3 ? '1' : 2,
      DataEmissao: `${dia}T${String(8 + (i % 15)).padStart(2, '0')}:30:00-03:00`,
      ValorNFe: valor,
      ValorNFeFormatado: valor.toFixed(2).replace('.', ','),
      EmissorNome: `Fornecedor ${i % 97} Materiais LTDA`,
      EmissorCNPJFormatado: `12.345.${String(100 + (i % 900))}/0001-90`,
      Compartilhada: estado === 3 ? 1 : 0,
      Arquivada: estado === 4 ? 1 : 0,
      dt_alteracao: `${dia}T12:00:00.000-03:00`,
    };
  });
}

/**
 * Opens the app and signs the demo customer in through the dev handle, once
 * the root's start-up is over (it would read the still empty store over her
 * session), as the sign-in page leaves it.
 */
async function entrarComoCarla(page: Page): Promise<void> {
  await page.goto('/');
  await esperarDev(page);
  await page.evaluate(() => window.__obrasDev!.inicioConcluido());
  await page.evaluate(async (credenciais) => {
    const dev = window.__obrasDev!;
    const resposta: any = await new Promise((pronto, falha) =>
      dev.loginProvider
        .loginCliente({ ...credenciais }, false)
        .subscribe({ next: pronto, error: falha }),
    );
    const { lstClientes, lstEmpresas } = resposta.object;
    await dev.userLocalProvider.setUsers(lstClientes);
    await dev.userLocalProvider.setSelectedEmpresas(lstEmpresas);
    await dev.userLocalProvider.setUserOnLocalDb(lstClientes[0]);
    await dev.userLocalProvider.setSelectedEmpresa(
      lstEmpresas.find((e: any) => e.id_empresa === lstClientes[0].id_empresa),
    );
  }, CARLA);
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 300 : 5000;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    const conta = standin.state
      .lista('clientes')
      .flatMap((c) => (c['contas'] as Record<string, unknown>[]) ?? [])
      .find((c) => c['id_cliente'] === CONTAS[0])!;
    conta['integMigrate'] = true;
    for (const route of [`nfeCliente/${CONTAS[0]}`, `getNfeId/${CONTAS[0]}`]) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await instalarMedidores(page);
    await entrarComoCarla(page);
    await gravarEmLotes(page, 'pouchdbOff', 'nfe', nfes(n));
    const medidas = await medirAberturas(page, LISTA, rodadas, log);
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": NF-e do cliente com ${n} notas locais (90 % das contas do login), mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local das NF-e',
          ...medidas,
        }),
      ],
    };
  });
}
