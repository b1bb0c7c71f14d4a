import { ACCESS_TOKEN, APP_VERSION, BuildSettings, CONFIG_COMUM, STORE_LINKS } from './settings';

/** "release": shipped builds; the API base is replaced at run time by the version endpoint's answer. */
export const environment: BuildSettings = {
  buildType: 'release',
  appVersion: APP_VERSION,
  tipoSistema: 'TL',
  token: ACCESS_TOKEN,
  devUrl: 'http://localhost:8100/api/',
  prodUrl: 'https://homologacao.obras.example/api/',
  releaseUrl: 'https://servidor.obras.example/api/',
  devServerUrl: 'http://localhost:8100/',
  ...CONFIG_COMUM,
  ...STORE_LINKS.TL,
};
