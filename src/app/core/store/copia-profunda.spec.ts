/*
 * Changes nested parts of a copy and checks that the source stays as it was, then checks which
 * values are shared by reference and that a cycle ends.
 */
import { copiaProfunda } from './copia-profunda';

describe('copiaProfunda', () => {
  it('copies plain objects and arrays all the way down, and dates', () => {
    const data = new Date('2024-05-10T10:00:00.000-03:00');
    const original = { id: 1, itens: [{ qtd: 2, linhas: [[1, 2]] }], quando: data, nada: null };
    const copia = copiaProfunda(original);

    copia.itens[0].qtd = 9;
    copia.itens[0].linhas[0].push(3);
    // `setFullYear` changes the date in place, so a shared Date would show up in the original.
    copia.quando.setFullYear(2000);

    expect(original).toEqual({
      id: 1,
      itens: [{ qtd: 2, linhas: [[1, 2]] }],
      quando: new Date('2024-05-10T10:00:00.000-03:00'),
      nada: null,
    });
    expect(copia.itens[0].linhas[0]).toEqual([1, 2, 3]);
  });

  it('keeps file bytes and other non-plain values as the same reference', () => {
    const arquivo = new Blob(['x'], { type: 'image/jpeg' });
    class Ponto {
      x = 1;
    }
    const ponto = new Ponto();
    const copia = copiaProfunda({ anexo: { arquivo }, ponto });
    expect(copia.anexo.arquivo).toBe(arquivo);
    // The instance's prototype is neither `Object.prototype` nor null, so it is handed back as is.
    expect(copia.ponto).toBe(ponto);
  });

  it('copies a record that points at itself without looping', () => {
    const original: Record<string, any> = { nome: 'a' };
    original['eu'] = original;
    const copia = copiaProfunda(original);
    // The copy is noted before its fields are walked, so the inner reference resolves to the copy.
    expect(copia['eu']).toBe(copia);
    expect(copia).not.toBe(original);
  });
});
