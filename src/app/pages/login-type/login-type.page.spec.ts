/*
 * Runs the sign-in choice page in a test environment built anew for each test. The tests call the
 * entry hook and the navigation methods directly, then read the outcome from the page's own field
 * or from what the environment recorded for the menu, the status bar and the navigation.
 */
import { usarDaoConfig } from '../../../testing/http-testing';
import { criarAmbienteDeAcesso, type AmbienteDeAcesso } from '../../../testing/sign-in-testing';
import type { BuildType } from '../../../environments/settings';
import { LoginTypePage } from './login-type.page';

describe('LoginTypePage', () => {
  let a: AmbienteDeAcesso;

  beforeEach(async () => (a = await criarAmbienteDeAcesso()));
  afterEach(() => a.destruir());

  it.each<[BuildType, boolean]>([
    ['dev', true],
    ['prod', true],
    ['release', false],
  ])('in a "%s" build the settings button shows: %s', (buildType, mostra) => {
    // Must come before ionViewWillEnter, which reads the build type once and keeps the answer in
    // mostrarBotao.
    usarDaoConfig({ buildType });
    const pagina = a.criar(LoginTypePage);
    pagina.ionViewWillEnter();
    expect(pagina.mostrarBotao).toBe(mostra);
  });

  it('each showing disables the side menu; on iOS the status bar gets light text', () => {
    // The hook asks for the platform name on entering, so the name is set first.
    a.plataforma.plataforma.plataforma = 'ios';
    const pagina = a.criar(LoginTypePage);
    pagina.ionViewWillEnter();
    expect(a.menu.enable).toHaveBeenCalledWith(false);
    expect(a.plataforma.barraStatus.estilos).toEqual(['claro']);
  });

  it('opens the sign-in pages and the settings forward (the settings need nobody signed in)', async () => {
    const pagina = a.criar(LoginTypePage);
    await pagina.abrir(pagina.rotaConstrutor);
    await pagina.abrir(pagina.rotaCliente);
    await pagina.abrirConfiguracao();
    expect(a.nav.adiante).toEqual([
      '/login-type/login',
      '/login-type/login-customer',
      '/civil-work-list/configuracoes',
    ]);
  });
});
