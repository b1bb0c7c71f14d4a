/*
 * Checks how a list of children is flattened into editor rows: list order is kept, services follow
 * their subphase flagged as nested, and rows point at the original nodes.
 */
import type { MedicaoFase, MedicaoServico } from '../../models/medicao-fase';
import type { FilhoDaMedicao } from './modelo-da-medicao';
import { linhasDoEditor } from './exibicao-da-medicao';

describe('measurement display: the editor rows', () => {
  const servico = (id_servico: number): MedicaoServico => ({
    id_servico,
    indice: String(id_servico),
  });

  // Subphase 2 has an empty services list and so gives just its own row, [2, false].
  it.each<[string, FilhoDaMedicao[], unknown[][]]>([
    [
      'subphases: each followed by its services',
      [
        { id_fase: 1, servicos: [servico(11), servico(12)] },
        { id_fase: 2, servicos: [] },
        { id_fase: 3, servicos: [servico(31)] },
      ],
      [
        [1, false],
        [11, true],
        [12, true],
        [2, false],
        [3, false],
        [31, true],
      ],
    ],
    [
      'services of the phase: one row each',
      [servico(5), servico(6)],
      [
        [5, false],
        [6, false],
      ],
    ],
    ['no children: no rows', [], []],
  ])('%s', (_caso, lista, linhas) => {
    // Subphases here carry no id_servico, so id_fase identifies their rows.
    expect(
      linhasDoEditor(lista).map((l) => [l.no.id_servico ?? l.no.id_fase, l.naSubfase]),
    ).toEqual(linhas);
  });

  it('a row holds the node itself, so that an entry on it reaches the edited tree', () => {
    const subfase: MedicaoFase = { id_fase: 1, servicos: [servico(11)] };
    const [daSubfase, doServico] = linhasDoEditor([subfase]);
    // toBe compares identity: an equal copy would fail, since figures written to it would not
    // reach the tree.
    expect(daSubfase.no).toBe(subfase);
    expect(doServico.no).toBe(subfase.servicos![0]);
  });
});
