/*
 * Tests the team card from its shift text, a plain function, up to the drawn card under different
 * screens, rights and quantity decimals. The helpers draw the card, tick its box and report what
 * is visible; emitted changes are gathered in an array by a subscription made before the tick,
 * since an output does not replay past values.
 */
import { desenharCard, marcar, vistaDoCard } from '../../../testing/rdo-card-testing';
import { RdoEquipeCardComponent } from './rdo-equipe-card.component';
import { textoDosTurnos } from './texto-dos-turnos';

describe('RdoEquipeCardComponent', () => {
  // A time is cut to its first four digits, so '11:00:00' becomes 110000, then 1100, then 11:00.
  // 'xx' is not empty, so the line counts as having a time, yet it leaves no digits and all four
  // placeholders appear; only a line without times gives null.
  it.each([
    [
      'a first-shift entry only',
      { turno1_entrada: '07:30:00' },
      '07:30 - saída turno 1 | entrada turno 2 - saída turno 2',
    ],
    [
      'all four, seconds cut',
      {
        turno1_entrada: '07:00',
        turno1_saida: '11:00:00',
        turno2_entrada: '12:00',
        turno2_saida: '17:00',
      },
      '07:00 - 11:00 | 12:00 - 17:00',
    ],
    [
      'a time that masks to nothing',
      { turno2_saida: 'xx' },
      'entrada turno 1 - saída turno 1 | entrada turno 2 - saída turno 2',
    ],
    ['no time at all', {}, null],
  ])('the shift line with %s', (_c, linha, texto) => {
    expect(textoDosTurnos(linha)).toBe(texto);
  });

  // Unset and 0 both fall back to two decimals, so 2.5 shows as 2,50 rather than being rounded to
  // a whole number.
  it.each([
    [3, 2.5, '2,500'],
    [undefined, 2.5, '2,50'],
    [0, 2.5, '2,50'],
  ])('with quantity decimals %s the quantity %s shows as %s', (casas, quantidade, texto) => {
    const f = desenharCard(
      RdoEquipeCardComponent,
      { rdoEquipe: { funcao_nome: 'Pedreiro', nome: 'João', quantidade }, tela: 'adicionados' },
      { casasQtd: casas },
    );
    expect(vistaDoCard(f).texto).toBe(`Pedreiro João ${texto}`);
  });

  it.each([
    [
      ['DEL', 'UPD'],
      ['Editar', 'Excluir'],
    ],
    [['UPD'], ['Editar']],
    [['DEL'], ['Excluir']],
    [[], []],
  ])('in the report, rights %j give the buttons %j ("Excluir" right-most)', (acoes, botoes) => {
    const f = desenharCard(
      RdoEquipeCardComponent,
      { rdoEquipe: { funcao_nome: 'Pedreiro', quantidade: 1 }, tela: 'adicionados' },
      { acoes },
    );
    expect(vistaDoCard(f)).toMatchObject({ selecao: false, sync: true, botoes });
  });

  it('for import: the box, no quantity, sync line or button; the tick carries the allocation; a tick survives a new drawing', () => {
    const alocacao = {
      id_mao_de_obra: 5,
      id_pessoa: 9,
      nome: 'João',
      funcao_nome: 'Pedreiro',
      id_funcao: 1,
      quantidade: 1,
      turno1_entrada: '07:00',
    };
    const f = desenharCard(
      RdoEquipeCardComponent,
      { rdoEquipe: alocacao, tela: 'importar' },
      { acoes: ['DEL', 'UPD'] },
    );
    const emitidos: unknown[] = [];
    f.componentInstance.atualizaEquipe.subscribe((m) => emitidos.push(m));
    expect(vistaDoCard(f)).toMatchObject({ selecao: true, sync: false, botoes: [] });
    // The allocation does have a quantity of 1, which two decimals would print as 1,00; the import
    // screen leaves it out.
    expect(vistaDoCard(f).texto).not.toContain('1,00');
    marcar(f, true);
    expect(emitidos).toEqual([
      expect.objectContaining({
        id_mao_de_obra: 5,
        id_pessoa: 9,
        adiciona: true,
        turno1_entrada: '07:00',
        turno2_saida: undefined,
      }),
    ]);
    // A second card over the same object starts ticked, because the first one stored the tick in
    // `adicionado` on the allocation itself.
    const denovo = desenharCard(RdoEquipeCardComponent, { rdoEquipe: alocacao, tela: 'importar' });
    const caixa = (denovo.nativeElement as HTMLElement).querySelector(
      'ion-checkbox',
    ) as HTMLElement & { checked?: boolean };
    expect(caixa.checked).toBe(true);
  });
});
