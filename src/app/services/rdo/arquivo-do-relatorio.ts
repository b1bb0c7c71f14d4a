import { caminhoDoArquivo, nomeDoArquivoLocal } from '../../core/files/local-file-layout';

/** The device folder of the downloaded reports: rdos/<id_rdo>/ holds the last one of a report. */
export const PASTA_RDOS = 'rdos';

/**
 * The name under which a downloaded report is kept. The server's name is
 * outside input: the device files' rule keeps it inside the report's
 * folder ("../../x.pdf" becomes "x.pdf", "a\b.pdf" becomes "a_b.pdf").
 */
export function nomeDoRelatorioNoAparelho(nome: string | null | undefined): string {
  return nomeDoArquivoLocal(nome);
}

/** rdos/<id_rdo>/<name> under the data directory. */
export function caminhoDoRelatorio(id_rdo: unknown, nome: string | null | undefined): string {
  return caminhoDoArquivo(PASTA_RDOS, id_rdo, nome);
}
