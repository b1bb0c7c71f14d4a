import {
  ACCESS_TOKEN,
  APP_VERSION,
  BuildSettings,
  CONFIG_COMUM,
  SERVIDORES_REAIS,
  STORE_LINKS,
} from './settings';

/** "prod": the staging server. */
export const environment: BuildSettings = {
  buildType: 'prod',
  appVersion: APP_VERSION,
  tipoSistema: 'TL',
  token: ACCESS_TOKEN,
  ...SERVIDORES_REAIS,
  ...CONFIG_COMUM,
  ...STORE_LINKS.TL,
};
