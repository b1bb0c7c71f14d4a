import type { LocalRecord } from '../../models/local-record';
import type { DeviceFiles } from '../../platform/device-files';
import { temValor } from '../values';
import { caminhoDoArquivo, type PastaLocal } from './local-file-layout';

/**
 * The record with the bytes of its file: a document saved on the device
 * keeps them in the record's folder, not in the record, and an upload needs
 * them. A record that holds its bytes (a picture), has no `_id` or no name,
 * or whose file cannot be read, is answered as it is.
 */
export async function comArquivoGuardado<T extends LocalRecord>(
  dispositivo: DeviceFiles,
  pasta: PastaLocal,
  registro: T,
): Promise<T> {
  if (temValor(registro['arquivo']) || !temValor(registro._id) || !temValor(registro['nome'])) {
    return registro;
  }
  try {
    const arquivo = await dispositivo.ler(
      'dados',
      caminhoDoArquivo(pasta, registro._id, registro['nome']),
    );
    return { ...registro, arquivo };
  } catch {
    return registro;
  }
}
