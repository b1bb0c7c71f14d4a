/*
 * Runs both pending-line checks over one table of reports, holding the section list and the yes/no
 * answer to the same expectation.
 */
import { secoesComLinhaPendente, temLinhaPendente } from './rdo-secoes';

describe('a report line that still waits to be sent', () => {
  // Only a `syncDate` of exactly false counts as pending; null or absent does not.
  it.each<[string, object | null | undefined, string[]]>([
    ['no report', undefined, []],
    ['null', null, []],
    ['no sections', { id_rdo: 1, syncDate: false }, []],
    ['lines all sent', { tarefas: [{ syncDate: '2024-05-10T10:00:00' }, { syncDate: null }] }, []],
    [
      'pending lines in two sections',
      { equipe: [{}, { syncDate: false }], mat_utilizados: [{ syncDate: false }], tarefas: [{}] },
      ['equipe', 'mat_utilizados'],
    ],
    ['a pending deletion', { imagens: [{ _deleted: true, syncDate: false }] }, ['imagens']],
    ['empty and odd entries', { ocorrencias: [null, 'x', 3] }, []],
    ['a section that is no list', { equipamentos: { syncDate: false } }, []],
    ['a field that is no section', { tempo: [{ syncDate: false }] }, []],
  ])('%s', (_caso, rdo, secoes) => {
    // Order matters here: sections come back in `SECOES_DO_RDO` order, whatever the report's key
    // order.
    expect(secoesComLinhaPendente(rdo)).toEqual(secoes);
    // Derived from the same column: two sections expect true, an empty list false.
    expect(temLinhaPendente(rdo)).toBe(secoes.length > 0);
  });
});
