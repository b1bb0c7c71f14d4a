import type { FastifyInstance } from 'fastify';

import { erro } from './envelope';
import type { StandinState } from './state';
import { mesmo } from './values';

/** Where the demo orders' `url_mapa_cotacao` point: a page of the web system, outside the API. */
export const MAPA_COTACAO_BASE = '/compras/mapa-cotacao/';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapar = (texto: unknown) => String(texto ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * The quotation map of an order as a plain page (no access token: the app
 * opens it in the browser), with the order's lines.
 */
export function servirMapasDeCotacao(app: FastifyInstance, state: StandinState): void {
  app.get<{ Params: { id: string } }>(`${MAPA_COTACAO_BASE}:id`, async (req, reply) => {
    const ordem = state
      .lista('ordensCompra')
      .find((o) => mesmo(o['id_ordem_compra'], req.params.id));
    if (!ordem) {
      return reply.code(404).send(erro('Ordem de compra não encontrada.'));
    }
    const linhas = state
      .lista('ordemCompraItens')
      .filter((i) => mesmo(i['id_ordem_compra'], ordem['id_ordem_compra']))
      .map(
        (i) =>
          `<tr><td>${escapar(i['nome'])}</td><td>${escapar(i['quantidade_total'])} ${escapar(i['unidade'])}</td><td>${escapar(i['valor_unitario'])}</td></tr>`,
      )
      .join('');
    const titulo = `Mapa de cotação - Ordem de compra ${escapar(ordem['numero_ordem_compra'])}`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        `<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>${titulo}</title></head>` +
          `<body><h1>${titulo}</h1><p>${escapar(ordem['fornecedor_nome'])}</p>` +
          `<table><tr><th>Item</th><th>Quantidade</th><th>Valor unitário</th></tr>${linhas}</table></body></html>`,
      );
  });
}
