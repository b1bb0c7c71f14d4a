/**
 * The shape of a build's settings. Every build type has one file of this
 * shape; feature code reads settings only through `environment`.
 */
export type BuildType = 'dev' | 'prod' | 'release';
export type TipoSistema = 'TL' | 'MLU';

/**
 * How long a request may go without its answer, counted from the moment it
 * leaves the device; past it the request ends as "no network" (status 0).
 */
export interface LimitesDeTempo {
  /** A read or a write. */
  pedidoMs: number;
  /**
   * Uploads get more time for the size of their body: one more second for
   * each this many bytes (the slowest sending the app still waits for).
   */
  bytesPorSegundoEnvio: number;
  /** A file fetched as bytes, whose size is not known beforehand. */
  arquivoMs: number;
}

export interface BuildSettings {
  buildType: BuildType;
  /** Shown in the menu footer and sent as the `versao` header. */
  appVersion: string;
  /** Edition code: "TL" main edition, "MLU" partner edition. */
  tipoSistema: TipoSistema;
  /** Access token the server expects from every installation (15 letters). */
  token: string;
  /** API base of a developer's machine; a relative address is read against the page's address. */
  devUrl: string;
  /** API base of "prod" builds (ends in "api/"). */
  prodUrl: string;
  /** Built-in production API base; the version endpoint is always asked here. */
  releaseUrl: string;
  /** Server base (without "api/") used by "dev" builds for the hub and server pages. */
  devServerUrl: string;
  googlePlayLink: string;
  appStoreLink: string;
  /** Device id sent by "dev" and "prod" builds running outside the phone bridge (16 hex digits). */
  uuidTeste: string;
  /** The service's sign-up page, opened in the system browser. */
  cadastroUrl: string;
  /** The privacy-policy document, opened in the system browser. */
  politicaPrivacidadeUrl: string;
  /** Time limits of the requests. */
  limitesDeTempo: LimitesDeTempo;
}

/** The token is the same for every build and installation, as the server expects. */
export const ACCESS_TOKEN = 'QxKmTrLwPzNvBhJ';
export const APP_VERSION = '2.0.5';

/** Settings that every build shares: the test device id and the service's pages on the web. */
export const CONFIG_COMUM: Pick<
  BuildSettings,
  'uuidTeste' | 'cadastroUrl' | 'politicaPrivacidadeUrl' | 'limitesDeTempo'
> = {
  uuidTeste: '0f1e2d3c4b5a6978',
  cadastroUrl: 'https://obras.example/cadastro',
  politicaPrivacidadeUrl: 'https://obras.example/politica-de-privacidade.pdf',
  // 25 000 bytes a second is a weak mobile uplink (about 200 kbit/s): a 1 MB
  // photo gets 30 s + 40 s, the largest file (50 MB) about 35 minutes.
  limitesDeTempo: { pedidoMs: 30_000, bytesPorSegundoEnvio: 25_000, arquivoMs: 300_000 },
};

export const STORE_LINKS: Record<TipoSistema, { googlePlayLink: string; appStoreLink: string }> = {
  TL: {
    googlePlayLink: 'https://play.google.com/store/apps/details?id=br.example.obras',
    appStoreLink: 'https://apps.apple.com/br/app/obras/id0000000001',
  },
  MLU: {
    googlePlayLink: 'https://play.google.com/store/apps/details?id=br.example.obras.parceiro',
    appStoreLink: 'https://apps.apple.com/br/app/obras-parceiro/id0000000002',
  },
};

/** The servers of the builds that run on phones ("prod" and "release"). */
export const SERVIDORES_REAIS: Pick<
  BuildSettings,
  'devUrl' | 'prodUrl' | 'releaseUrl' | 'devServerUrl'
> = {
  devUrl: 'http://localhost:8100/api/',
  prodUrl: 'https://homologacao.obras.example/api/',
  releaseUrl: 'https://servidor.obras.example/api/',
  devServerUrl: 'http://localhost:8100/',
};
