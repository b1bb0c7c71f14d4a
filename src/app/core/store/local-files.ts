/**
 * Removal of the device folder of a record's local file, as the store needs
 * it. The device-files service fills it (bound by `provideCore`), loaded with
 * the first removal.
 */
export abstract class LocalFiles {
  /** Removes the directory `nome` under the feature folder `pasta`, when it exists. */
  abstract deletaArquivoLocal(pasta: string, nome: string | number): Promise<void>;
}
