import type { TabelaOperacoes } from '../api-operation';

/** The day-log endpoints. */
export const ROTAS_DIA_DIA = {
  // Multipart body: part `arquivo` with the file, part `json` with the attachment without it.
  addAttachment: {
    metodo: 'POST',
    caminho: 'diaDiaAnexos/',
    overlay: 'pedido',
    autenticar: true,
  },
} as const satisfies TabelaOperacoes;
