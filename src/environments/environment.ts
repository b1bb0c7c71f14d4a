import {
  ACCESS_TOKEN,
  APP_VERSION,
  BuildSettings,
  PAGINAS_SERVICO,
  STORE_LINKS,
  UUID_TESTE,
} from './settings';

/** "dev": talks to the local stand-in server that serves this build. */
export const environment: BuildSettings = {
  buildType: 'dev',
  appVersion: APP_VERSION,
  tipoSistema: 'TL',
  token: ACCESS_TOKEN,
  devUrl: '/api/',
  prodUrl: '/api/',
  releaseUrl: '/legado/api/',
  devServerUrl: '/',
  uuidTeste: UUID_TESTE,
  ...PAGINAS_SERVICO,
  ...STORE_LINKS.TL,
};
