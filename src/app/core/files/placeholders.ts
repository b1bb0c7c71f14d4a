/**
 * Pictures shown where an item has nothing to show. Relative to the
 * document's base address, so they load from any route.
 */
export const PLACEHOLDER_IMAGEM = 'assets/imgs/gallery/imgplaceholder.png';
export const PLACEHOLDER_ARQUIVO = 'assets/imgs/gallery/fileplaceholder.png';
