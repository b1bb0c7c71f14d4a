/*
 * Checks the back-button rule as a table of plain inputs and the action expected for them.
 */
import { acaoDoVoltar, type AcaoVoltar } from './back-button-rule';

describe('acaoDoVoltar', () => {
  // With modals open, the question changes nothing. The list's sub-page expects "voltar" even with
  // the question shown, because exit pages match by whole path.
  it.each<[number, string, boolean, AcaoVoltar]>([
    [1, '/civil-work-list', false, 'fecharModal'],
    [2, '/civil-work-list/rdo-list', true, 'fecharModal'],
    [0, '/civil-work-list', false, 'perguntarSaida'],
    [0, '/civil-work-list', true, 'dispensarPergunta'],
    [0, '/login-type', false, 'perguntarSaida'],
    [0, '/login-type', true, 'dispensarPergunta'],
    [0, '/login-type/login', false, 'voltar'],
    [0, '/civil-work-list/rdo-list', false, 'voltar'],
    [0, '/civil-work-list/rdo-list', true, 'voltar'],
  ])('%i modals on %s, question shown %s: %s', (modais, rota, pergunta, acao) => {
    expect(acaoDoVoltar(modais, rota, pergunta)).toBe(acao);
  });
});
