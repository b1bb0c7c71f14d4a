/*
 * Checks the two display orders through names alone: each table row turns a list of names into
 * records, sorts them and compares the names that come out. Ties and names without a number sit in
 * the same tables, so a change to the shared sort shows for phases and for children.
 */
import { ordenarFases, ordenarFilhos } from './ordenacao-evf';

const nomes = (l: { nome?: string }[]) => l.map((r) => r.nome);
const de = (...n: string[]) => n.map((nome) => ({ nome }));

describe('budget-study orderings', () => {
  it.each([
    {
      caso: 'phases by their leading number, a subphase beside its phase',
      lista: de('12-Pintura', ' 3.2-Vigas', '2-Fundação', '3-Estrutura'),
      esperado: ['2-Fundação', ' 3.2-Vigas', '3-Estrutura', '12-Pintura'],
    },
    {
      caso: 'ties keep store order; names without a number last, in store order',
      lista: de('Extras', '1-B', 'Avulso', '1-A'),
      esperado: ['1-B', '1-A', 'Extras', 'Avulso'],
    },
  ])('$caso', ({ lista, esperado }) => {
    // ' 3.2-Vigas' and '3-Estrutura' both get key 3 and keep their given order. Keys compare as
    // numbers, so 12 comes after 3.
    expect(nomes(ordenarFases(lista))).toEqual(esperado);
  });

  it.each([
    {
      caso: 'children by the last dotted number of their code',
      lista: de('1.4.12-Forro', '1.4.3-Piso', '1.4.10-Rodapé'),
      esperado: ['1.4.3-Piso', '1.4.10-Rodapé', '1.4.12-Forro'],
    },
    {
      caso: 'a dash later in the name does not count; ties and numberless names',
      lista: de('1.2-Porta 2-folhas', 'Sem código', '2.1-Janela', '1.1-Batente'),
      esperado: ['2.1-Janela', '1.1-Batente', '1.2-Porta 2-folhas', 'Sem código'],
    },
  ])('$caso', ({ lista, esperado }) => {
    // Only the text before the first dash is split at dots: '1.2-Porta 2-folhas' gets key 2 from
    // '1.2'. '2.1-Janela' and '1.1-Batente' tie at 1, because the leading pieces don't count.
    expect(nomes(ordenarFilhos(lista))).toEqual(esperado);
  });

  it('does not reorder the list it is given', () => {
    const lista = de('2-B', '1-A');
    ordenarFases(lista);
    expect(nomes(lista)).toEqual(['2-B', '1-A']);
  });
});
