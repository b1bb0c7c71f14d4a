/*
 * Serves two read routes: the API address built from the request, with the version held in state
 * winning over the settings, and the about object.
 */
import { API_BASE } from '../settings';
import { enderecoBase, type ApiRoutes } from '../api-context';
import { sucesso } from '../envelope';

/** Server address and version, and the about page. */
export const generalRoutes: ApiRoutes = (api, { state, settings }) => {
  api.get('/getUrlApi', async (req) =>
    sucesso({
      url: enderecoBase(req, API_BASE),
      versao_app: state.objeto('sistema')['versao_app'] ?? settings.versaoApp,
    }),
  );

  api.get('/sobreApp', async () => sucesso(state.objeto('sobre')));
};
