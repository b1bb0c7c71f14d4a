import type { LocalRecord } from '../../models/local-record';
import type { DeviceFiles } from '../../platform/device-files';
import { temValor } from '../values';
import { caminhoDoArquivo, type PastaLocal } from './local-file-layout';

/**
 * The record with the bytes of its file, for its upload: a document saved
 * on the device keeps them in its record folder, not in the record (a
 * picture keeps its own). The folder is the record's `_id` unless named
 * (`pastaDoRegistro`); a feature whose files live in more than one device
 * folder names them all, in the order they are looked in. A record that
 * holds its bytes, has no folder or no name, or whose file none of the
 * folders holds, is answered as it is.
 */
export async function comArquivoGuardado<T extends LocalRecord>(
  dispositivo: DeviceFiles,
  pastas: PastaLocal | readonly PastaLocal[],
  registro: T,
  pastaDoRegistro: unknown = registro._id,
): Promise<T> {
  if (temValor(registro['arquivo']) || !temValor(pastaDoRegistro) || !temValor(registro['nome'])) {
    return registro;
  }
  for (const pasta of typeof pastas === 'string' ? [pastas] : pastas) {
    try {
      const arquivo = await dispositivo.ler(
        'dados',
        caminhoDoArquivo(pasta, pastaDoRegistro, registro['nome']),
      );
      return { ...registro, arquivo };
    } catch {
      // Not in this folder: the next one.
    }
  }
  return registro;
}
