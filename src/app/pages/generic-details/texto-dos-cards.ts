/** What a copy of a page's text leaves out: controls, icons, badges, avatars and decorative bands. */
export const SEM_TEXTO =
  'button, ion-button, ion-icon, ion-badge, ion-avatar, user-avatar, .material-icons, .faixa';

/** Between the text of two cards: a line holding one blank. */
export const SEPARADOR_CARDS = '\n \n';

/**
 * Removes from a copy of a page's content what must not be copied, and
 * answers its cards: all of them, or those that are not attachment cards.
 */
export function prepararCopia(clone: HTMLElement, comAnexos: boolean): HTMLElement[] {
  clone.querySelectorAll(SEM_TEXTO).forEach((el) => el.remove());
  const cards = [...clone.querySelectorAll<HTMLElement>('ion-card')];
  return comAnexos ? cards : cards.filter((card) => !card.closest('.anexo-card'));
}

/** The visible text of the cards, each with its runs of blank lines folded, joined by a blank line. */
export function textoDosCards(cards: readonly HTMLElement[]): string {
  return cards
    .map((card) => {
      const texto = (card.innerText ?? card.textContent ?? '').replace(/\r\n?/g, '\n');
      return texto.replace(/\n{2,}/g, '\n').trim();
    })
    .join(SEPARADOR_CARDS);
}
