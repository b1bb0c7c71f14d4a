/** The PDF the server generated for a daily work report. */
export interface RdoRelatorio {
  /** File name. */
  nome?: string;
  /** Download address. */
  caminhoArquivo?: string;
  caminhoRelativo?: string;
}
