import { ACCESS_TOKEN, APP_VERSION, BuildSettings, CONFIG_COMUM, STORE_LINKS } from './settings';

/** "prod": the staging server. */
export const environment: BuildSettings = {
  buildType: 'prod',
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
