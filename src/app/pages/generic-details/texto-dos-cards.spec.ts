/*
 * Checks that a cloned page yields only its cards' text, run through prepararCopia and
 * textoDosCards with and without the attachment cards.
 */
import { prepararCopia, textoDosCards } from './texto-dos-cards';

function pagina(): HTMLElement {
  const raiz = document.createElement('ion-content');
  raiz.innerHTML = `
    <ion-card><div class="faixa">Pendente</div><h2>Dia 01/03</h2>\n\n\n<p>Chuva forte</p>
      <ion-button>Editar</ion-button><button>x</button><ion-icon name="create"></ion-icon>
      <ion-badge>3</ion-badge><ion-avatar>AB</ion-avatar><user-avatar>U</user-avatar>
      <span class="material-icons">store</span></ion-card>
    <anexo-card><ion-card class="anexo-card">foto.jpg</ion-card></anexo-card>
    <ion-card>Equipe\n\nPedreiros</ion-card>`;
  return raiz;
}

describe("the copy of a page's cards", () => {
  it.each([
    [false, ['Dia 01/03', 'Chuva forte', 'Equipe\nPedreiros']],
    [true, ['Dia 01/03', 'Chuva forte', 'foto.jpg', 'Equipe\nPedreiros']],
  ])('with the attachment cards: %s', (comAnexos, partes) => {
    const texto = textoDosCards(prepararCopia(pagina(), comAnexos));
    for (const parte of partes) {
      expect(texto).toContain(parte);
    }
    expect(texto.includes('foto.jpg')).toBe(comAnexos);
    // Compared as whole words, since the 3 of the removed badge also occurs inside the kept
    // "01/03".
    for (const fora of ['Pendente', 'Editar', 'create', 'store', 'AB', '3', 'U']) {
      expect(texto.split(/\s+/)).not.toContain(fora);
    }
    expect(texto).not.toMatch(/\n\n/);
    // The first card supplies two of the expected parts, so three parts mean two cards and four
    // parts mean three.
    expect(texto.split('\n \n')).toHaveLength(partes.length - 1);
  });
});
