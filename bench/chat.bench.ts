// A work's long chat: the chat page of the "bench" build served by the
// stand-in, in headless chromium, for the demo builder with the work
// selected. The messages are seeded through the dev handle; the chat's
// pulls fail (the stand-in's id list would take them off the device), so
// the page shows what the device holds. Each opening is timed from the
// moment the store's read resolved to the first frame painted with its
// bubbles, and the bubbles in the DOM are counted against those in view
// (the list renders the visible ones and 30 more). Full size: 2 000
// messages with 300 attachments, 10 openings; quick mode: small, targets
// not checked.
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

const OBRA = { _id: '11', id_obra: 11, id_empresa: 1, id_cliente: 501, nome: 'Residencial Aurora' };
const CHAT: ListaMedida = {
  tipo: 'mensagem',
  rota: '/civil-work-list/fale-conosco',
  lista: 'fale-conosco',
  card: 'fale-conosco mensagem',
};
/** Rendered beyond the visible bubbles. */
const EXTRAS = 30;

/**
 * Messages a minute apart, the builder's and the customer's in turn, some
 * with line breaks and markup typed as text, every few with one to three
 * attachments (PDFs and pictures) up to `anexos` in all.
 */
function mensagens(n: number, anexos: number): Record<string, unknown>[] {
  const inicio = Date.UTC(2025, 5, 2, 11);
  let restantes = anexos;
  let idAnexo = 800000;
  return Array.from({ length: n }, (_, i) => {
    const data = new Date(inicio + i * 60000).toISOString().replace('Z', '').slice(0, 23);
    const doConstrutor = i % 2 === 0;
    const qtd = restantes > 0 && i % 6 === 3 ? Math.min(restantes, 1 + (i % 3)) : 0;
    restantes -= qtd;
    const lista = Array.from({ length: qtd }, (_v, k) => {
      const foto = k % 2 === 0;
      idAnexo++;
      return {
        id_anexo: idAnexo,
        id_mensagem: 700000 + i,
        nome: foto ? `foto-${idAnexo}.jpg` : `doc-${idAnexo}.pdf`,
        type: foto ? 'image/jpeg' : 'application/pdf',
        caminhoArquivo: foto ? '/assets/imgs/gallery/imgplaceholder.png' : `/doc-${idAnexo}.pdf`,
      };
    });
    return {
      _id: String(700000 + i),
      id_mensagem: 700000 + i,
      id_obra: 11,
      id_empresa: 1,
      id_cliente: 501,
      ...(doConstrutor ? { id_usuario: 101 } : { id_contato: 9 }),
      remetente: doConstrutor
        ? { id_usuario: 101, nome: 'Ana Ribeiro' }
        : { id_cliente: 501, id_contato: 9, nome: 'Carla Mendes' },
      texto:
        i % 7 === 0
          ? `Linha ${i}<br>com &lt;b&gt;marcação&lt;/b&gt; digitada<br>e https://exemplo.test/${i}`
          : `Mensagem ${i} sobre a obra`,
      data: `${data}-03:00`,
      qtd_anexos: qtd,
      anexos: lista,
      lida: i < n - 20,
      dt_alteracao: `${data}-03:00`,
      syncDate: `${data}-03:00`,
    };
  });
}

export async function executar({ rapido, log }: OpcoesBench): Promise<ResultadoBench> {
  const n = rapido ? 200 : 2000;
  const anexos = rapido ? 30 : 300;
  const rodadas = rapido ? 2 : 10;
  return comAppNoChromium(log, async ({ page, standin }) => {
    for (const route of ['mensagens/11', 'getMensagensID/11']) {
      standin.faults.add({ route, method: 'GET', status: 503 });
    }
    await instalarMedidores(page);
    await entrarComoAna(page, OBRA, { aposInicio: true });
    await gravarEmLotes(page, 'pouchdbOff', 'mensagem', mensagens(n, anexos));
    const medidas = await medirAberturas(page, CHAT, rodadas, log);
    const contagem = await page.evaluate(async (rota) => {
      await window.__obrasDev!.abrirRota(rota);
      await new Promise((r) => setTimeout(r, 1500));
      return (window as any).__contarVisiveis('fale-conosco ion-content', 'fale-conosco mensagem');
    }, CHAT.rota);
    log(`no fim da conversa: ${contagem.noDom} bolhas no DOM, ${contagem.visiveis} visíveis`);
    return {
      ambientes: [
        ambientePrimeiraTela({
          nome: `chromium, build "bench": conversa de uma obra com ${n} mensagens e ${anexos} anexos locais, mediana de ${rodadas} aberturas`,
          nomeLeitura: 'leitura local das mensagens',
          ...medidas,
          metasExtras: [
            {
              nome: `bolhas no DOM além das visíveis (meta ≤ ${EXTRAS})`,
              razao: contagem.noDom - contagem.visiveis,
              limite: EXTRAS,
            },
          ],
        }),
      ],
    };
  });
}
