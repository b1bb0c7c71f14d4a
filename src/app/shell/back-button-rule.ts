/** What a press of the back button does. */
export type AcaoVoltar = 'fecharModal' | 'dispensarPergunta' | 'perguntarSaida' | 'voltar';

/** The pages on which the back button asks before leaving the app. */
const ROTAS_DE_SAIDA = ['/civil-work-list', '/login-type'];

/**
 * The app's back-button rule: the top modal closes first; on the works list
 * and the sign-in choice the app asks before it closes (a second press takes
 * the question away); anywhere else the app goes back one page.
 */
export function acaoDoVoltar(
  modaisAbertos: number,
  rota: string,
  perguntaNaTela: boolean,
): AcaoVoltar {
  if (modaisAbertos > 0) {
    return 'fecharModal';
  }
  if (ROTAS_DE_SAIDA.includes(rota.split(/[?#]/)[0])) {
    return perguntaNaTela ? 'dispensarPergunta' : 'perguntarSaida';
  }
  return 'voltar';
}
