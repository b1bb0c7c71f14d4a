import { ehObjeto } from '../values';
import { bytesDoArquivo } from './file-bytes';

/**
 * Upload body of one record with its file: the part `arquivo` (the bytes,
 * under their file name) and the part `json` (the record without its bytes).
 * Sets the record's `tamanho` to the size of the bytes. A value that is not
 * a record (a text, a number, a flag, a list or nothing) goes whole as the
 * JSON text of the part `json`.
 */
export function criaFormdataEnvio(registro: unknown): FormData {
  const corpo = new FormData();
  if (!ehObjeto(registro)) {
    corpo.append('json', JSON.stringify(registro ?? null));
    return corpo;
  }
  const bytes = bytesDoArquivo(registro['arquivo'], registro['nome']);
  if (bytes) {
    registro['tamanho'] = bytes.size;
    corpo.append('arquivo', bytes, bytes.name);
  }
  corpo.append('json', JSON.stringify(semArquivo(registro)));
  return corpo;
}

/**
 * Upload body of a record with a list `anexos`: one part "arquivo<n>" per
 * attachment that has bytes (n = its position in the list), then the part
 * `json` with the record whose attachments lack their bytes. The caller's
 * record is left as it is.
 */
export function criaFormdataEnvioArray(registro: Record<string, any>): FormData {
  const corpo = new FormData();
  const anexos: unknown[] = Array.isArray(registro['anexos']) ? registro['anexos'] : [];
  anexos.forEach((anexo, posicao) => {
    const a = anexo as Record<string, any> | null;
    const bytes = a ? bytesDoArquivo(a['arquivo'], a['nome']) : null;
    if (bytes) {
      corpo.append(`arquivo${posicao}`, bytes, bytes.name);
    }
  });
  const json = Array.isArray(registro['anexos'])
    ? {
        ...registro,
        anexos: anexos.map((a) =>
          a && typeof a === 'object' ? semArquivo(a as Record<string, any>) : a,
        ),
      }
    : registro;
  corpo.append('json', JSON.stringify(json));
  return corpo;
}

/** The record without its bytes: `arquivo` is never sent as JSON. */
function semArquivo(registro: Record<string, any>): Record<string, any> {
  const { arquivo: _arquivo, ...resto } = registro;
  return resto;
}
