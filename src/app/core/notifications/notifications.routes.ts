import type { TabelaOperacoes } from '../http/api-operation';
import { CABECALHO } from '../http/request-headers';

const { tipo, noSyncDate } = CABECALHO;

/**
 * The notification feed: the builder's and the customer's lists with their
 * companion id lists, the notification of a pushed item, and the marking
 * read (one notification, all of a builder's, or a group's given in
 * `lstNotifs`).
 */
export const ROTAS_NOTIFICACOES = {
  getAllForUsuario: {
    metodo: 'GET',
    caminho: 'notificacoes/{id_usuario}',
    cabecalhos: { [tipo]: 'usuario' },
    overlay: 'nunca',
  },
  getAllForUsuarioID: {
    metodo: 'GET',
    caminho: 'GetNotificacoesID/{id_usuario}',
    cabecalhos: { [tipo]: 'usuario', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  getAllForCliente: {
    metodo: 'GET',
    caminho: 'notificacoes/{id_cliente}',
    cabecalhos: { [tipo]: 'cliente' },
    overlay: 'nunca',
  },
  getAllForClienteID: {
    metodo: 'GET',
    caminho: 'GetNotificacoesID/{id_cliente}',
    cabecalhos: { [tipo]: 'cliente', [noSyncDate]: 'true' },
    overlay: 'nunca',
  },
  getPorItemID: {
    metodo: 'GET',
    caminho: 'notificacoes/{itemId}',
    cabecalhos: { [tipo]: 'item' },
    cabecalhosDeValores: { tipo_item: 'tipo_item' },
    overlay: 'pedido',
  },
  setAsRead: {
    metodo: 'POST',
    caminho: 'marcarNotificacaoLida/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo' },
    overlay: 'pedido',
  },
  marcarComoLidaPorGrupo: {
    metodo: 'POST',
    caminho: 'marcarNotificacaoLida/{id}',
    cabecalhosDeValores: { [tipo]: 'tipo', lstNotifs: 'lstNotifs' },
    overlay: 'pedido',
  },
} as const satisfies TabelaOperacoes;
