import {
  ACCESS_TOKEN,
  APP_VERSION,
  BuildSettings,
  CONFIG_COMUM,
  SERVIDORES_REAIS,
  STORE_LINKS,
} from './settings';

/** "release": shipped builds; the API base is replaced at run time by the version endpoint's answer. */
export const environment: BuildSettings = {
  buildType: 'release',
  appVersion: APP_VERSION,
  tipoSistema: 'TL',
  token: ACCESS_TOKEN,
  ...SERVIDORES_REAIS,
  ...CONFIG_COMUM,
  ...STORE_LINKS.TL,
};
