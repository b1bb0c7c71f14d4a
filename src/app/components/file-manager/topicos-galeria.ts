/** Topics between the gallery's pages (the move page tells the gallery what to reload). */
export const TOPICOS_GALERIA = {
  /** The loading look (boolean): the gallery reloads its open folder. */
  atualizarTela: 'atualizarTela',
  /** A folder id, 0 for the root: reloaded when the gallery comes back up to it. */
  preencherAtualizarPasta: 'preencherAtualizarPasta',
} as const;
