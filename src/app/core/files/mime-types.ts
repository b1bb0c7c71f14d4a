import mime from 'mime';

/** Types the standard table leaves without an extension (or gives "qt" for). */
const EXTENSOES_DE_RESERVA: Record<string, string> = {
  'video/avi': 'avi',
  'video/quicktime': 'mov',
  'image/x-photoshop': 'psd',
  'application/x-rar': 'rar',
  'application/x-zip': 'zip',
  'application/x-zip-compressed': 'zip',
  'application/x-koan': 'skp',
};

/** The preferred extension of a MIME type, or nothing when the type is unknown. */
export function getExtensao(tipo: string | null | undefined): string | undefined {
  if (!tipo) {
    return undefined;
  }
  const extensao = mime.getExtension(tipo) ?? undefined;
  if (!extensao || extensao === 'qt') {
    return EXTENSOES_DE_RESERVA[tipo.toLowerCase()] ?? extensao;
  }
  return extensao;
}
