import { ACCESS_TOKEN, APP_VERSION, BuildSettings, CONFIG_COMUM, STORE_LINKS } from './settings';

/** "dev" of the partner edition: talks to the local stand-in server that serves this build. */
export const environment: BuildSettings = {
  buildType: 'dev',
  appVersion: APP_VERSION,
  tipoSistema: 'MLU',
  token: ACCESS_TOKEN,
  devUrl: '/api/',
  prodUrl: '/api/',
  releaseUrl: '/legado/api/',
  devServerUrl: '/',
  ...CONFIG_COMUM,
  ...STORE_LINKS.MLU,
};
