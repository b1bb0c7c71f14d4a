import { ACCESS_TOKEN, APP_VERSION } from '../src/environments/settings';

/** Settings of the stand-in server; each can be changed per instance. */
export interface StandinSettings {
  /** Access token every API request must carry in the `token` header. */
  token: string;
  /** App version the server announces in `versao_app` of "getUrlApi/". */
  versaoApp: string;
  /** Folder of the web build served at "/" (none: the API alone). */
  webRoot?: string;
  /** Folder of the JSON demo data. */
  dataDir: string;
  /** Print each request to the console. */
  logRequests?: boolean;
}

/** The settled API base and the old one, at which the version endpoint is asked. */
export const API_BASE = '/api/';
export const OLD_API_BASE = '/legado/api/';
export const CONTROL_BASE = '/__standin/';
/** Where uploaded files are served back (outside the API: a file storage's addresses). */
export const ARQUIVOS_BASE = '/arquivos/';

export const DEFAULT_SETTINGS: StandinSettings = {
  token: ACCESS_TOKEN,
  versaoApp: APP_VERSION,
  dataDir: new URL('./data/', import.meta.url).pathname,
};
