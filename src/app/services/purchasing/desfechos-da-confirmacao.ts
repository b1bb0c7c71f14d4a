/** How a confirmation of a receipt or posting ended. */
export type DesfechoDaConfirmacao = 'enviado' | 'salvoOffline' | 'inalterado';

/** The confirmation's two modes: order items (a pre-entry), or posted documents. */
export type ModoDaConfirmacao = 'itens' | 'documentos';

const TEXTOS_DOCUMENTOS: Record<DesfechoDaConfirmacao, string> = {
  salvoOffline:
    'Informações para recebimento salvas com sucesso. O recebimento será gerado ao se conectar com a internet.',
  inalterado: 'Nenhum item recebido. O recebimento não será criado.',
  enviado: 'Recebimento realizado com sucesso.',
};

/** The toast that ends a confirmation. */
export function textoDoDesfecho(
  modo: ModoDaConfirmacao,
  tipo: string,
  desfecho: DesfechoDaConfirmacao,
): string {
  if (modo === 'documentos') {
    return TEXTOS_DOCUMENTOS[desfecho];
  }
  const recebimento = tipo === 'recebimento';
  switch (desfecho) {
    case 'salvoOffline':
      return (
        'Informações para ' +
        (recebimento ? 'recebimento' : 'lançamento') +
        ' salvas com sucesso. O pré-lançamento será gerado ao se conectar com a internet.'
      );
    case 'inalterado':
      return recebimento
        ? 'Nenhum item recebido. O pré-lançamento não será criado.'
        : 'Nenhum item lançado. O pré-lançamento não será criado.';
    case 'enviado':
      return (
        (recebimento ? 'Recebimento' : 'Lançamento') +
        ' realizado com sucesso. Pré-lançamento financeiro criado.'
      );
  }
}

/** The failures of the offline pass, by what could not be written. */
export const TEXTO_FALHA_ITENS_OFFLINE =
  'Não foi possível salvar os dados do recebimento offline. Por favor tente novamente.';
export const TEXTO_FALHA_ORDEM_OFFLINE =
  'Não foi possível salvar todos os anexos do recebimento offline. Por favor tente novamente.';
export const TEXTO_FALHA_DOCUMENTOS_OFFLINE =
  'Não foi possível salvar os itens do recebimento offline. Por favor tente novamente.';
export const TEXTO_FALHA_ORDEM_DOCUMENTOS_OFFLINE =
  'Não foi possível salvar todos os dados do recebimento offline. Por favor tente novamente.';
