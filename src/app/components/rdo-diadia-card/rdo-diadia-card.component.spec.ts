/*
 * Tests the day-log card at two levels: the phase rule as a plain function, and the drawn card
 * through shared helpers that render it, tick its box and sum up what it shows. The card writes
 * `adicionado` into the very object it receives, so the tests keep that object and inspect it
 * beside the emitted changes.
 */
import { desenharCard, marcar, vistaDoCard } from '../../../testing/rdo-card-testing';
import { faseDaOcorrencia, RdoDiadiaCardComponent } from './rdo-diadia-card.component';

describe('RdoDiadiaCardComponent', () => {
  // An id decides whether there is a phase at all: the last row has two names but no id and gives
  // null, while an id without a name gives an empty string.
  it.each([
    ['its own name', { id_fase: 3, nome_fase: '3 - Estrutura' }, '3 - Estrutura'],
    [
      'the name of fase_obra',
      { fase_obra: { id_fase: 3, nome: '3 - Estrutura' } },
      '3 - Estrutura',
    ],
    ['an empty line without any name', { id_fase: 3 }, ''],
    ['no line without a phase', { nome_fase: 'x', fase_obra: { nome: 'y' } }, null],
  ])('the phase line: %s', (_c, linha, fase) => {
    expect(faseDaOcorrencia(linha)).toBe(fase);
  });

  it('for import: a check box and no sync line or button; the tick sets adicionado and tells the page, the phase only from its own fields', () => {
    const entrada = {
      id_diaDia: 31,
      texto: 'Laje',
      fase_obra: { id_fase: 3, nome: 'Estrutura' },
      syncDate: false,
    };
    // DEL is granted here, so the empty `botoes` below comes from `tela` alone.
    const f = desenharCard(
      RdoDiadiaCardComponent,
      { rdoDiadia: entrada, tela: 'todos' },
      { acoes: ['DEL'] },
    );
    const emitidos: unknown[] = [];
    f.componentInstance.atualizaDiaDia.subscribe((m) => emitidos.push(m));
    expect(vistaDoCard(f)).toMatchObject({
      texto: 'Estrutura Laje',
      selecao: true,
      sync: false,
      botoes: [],
    });
    marcar(f, true);
    expect(entrada).toMatchObject({ adicionado: true });
    expect(emitidos).toEqual([
      { id_diaDia: 31, adiciona: true, texto: 'Laje', id_fase: undefined, nome_fase: undefined },
    ]);
  });

  it('a locked box never emits; in the report: sync line and "Excluir" by right, no box', () => {
    const travada = { id_diaDia: 31, texto: 'Laje', desabilitado: true };
    const f = desenharCard(RdoDiadiaCardComponent, { rdoDiadia: travada, tela: 'todos' });
    const emitidos: unknown[] = [];
    f.componentInstance.atualizaDiaDia.subscribe((m) => emitidos.push(m));
    expect(vistaDoCard(f).bloqueada).toBe(true);
    marcar(f, true);
    expect(emitidos).toEqual([]);
    expect(travada).not.toHaveProperty('adicionado');
    // The same locked line still offers "Excluir": `desabilitado` bears on the box, not on the
    // delete condition.
    const r = desenharCard(
      RdoDiadiaCardComponent,
      { rdoDiadia: travada, tela: 'adicionados' },
      { acoes: ['DEL'] },
    );
    expect(vistaDoCard(r)).toMatchObject({ selecao: false, sync: true, botoes: ['Excluir'] });
  });
});
