/** Operations of a push of the real-time hub; anything other than "deletar" is a write. */
export const TipoOperacao = {
  ADICIONAR: 'adicionar',
  ATUALIZAR: 'atualizar',
  DELETAR: 'deletar',
} as const;

/** What the hub pushes in `enviaDados`, as JSON text. */
export interface HubDataMessage {
  /** "adicionar", "atualizar" or "deletar". */
  tipo?: string;
  /** "mensagem" for chat messages; any other value (or none) for gallery items. */
  tipo_dados?: string;
  /** One record or a list of records, as the server holds them. */
  dados?: unknown;
  /** Id of this push, echoed in the confirmation. */
  id_operacao?: number | string;
}

/** The answer of a server method of the hub whose answer is read. */
export interface RespostaServidorHub {
  Sucesso?: boolean;
  Mensagem?: string;
}
