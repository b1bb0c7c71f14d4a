import type { BuildSettings, BuildType } from '../../../environments/settings';

const BUILD_TYPES: readonly BuildType[] = ['dev', 'prod', 'release'];

/** The API URLs of a build, as `DaoConfig` takes them. */
export type UrlsDaBuild = Pick<
  BuildSettings,
  'buildType' | 'devUrl' | 'prodUrl' | 'releaseUrl' | 'devServerUrl'
>;

/** The first "api/" of a base taken out: the server's base for pages and the hub. */
export function semApi(url: string): string {
  return url.replace('api/', '');
}

/**
 * The server base URLs of this run and whether the API base has been
 * settled by the version check. One per app (`ApiProvider.daoConfig`).
 */
export class DaoConfig {
  readonly buildType: BuildType;
  readonly buildTypes = BUILD_TYPES;
  devUrl: string;
  /** Replaced in memory by the settings page of non-release builds. */
  prodUrl: string;
  /** Replaced at run time by the URL the version endpoint answers. */
  releaseUrl: string;
  /** The built-in production base, where the version endpoint is always asked. */
  readonly oldUrl: string;
  readonly devServerUrl: string;
  urlAtualizada = false;

  private aguardando: (() => void)[] = [];

  /**
   * Relative settings (such as "/api/" of the dev build, served by the same
   * server as the page) are read against `enderecoPagina`: the rewrite and
   * the own-server test need absolute addresses.
   */
  constructor(
    urls: UrlsDaBuild,
    private readonly enderecoPagina: string,
  ) {
    this.buildType = urls.buildType;
    this.devUrl = this.absoluta(urls.devUrl);
    this.prodUrl = this.absoluta(urls.prodUrl);
    this.releaseUrl = this.absoluta(urls.releaseUrl);
    this.oldUrl = this.releaseUrl;
    this.devServerUrl = this.absoluta(urls.devServerUrl);
  }

  /** The API base of the build type ("dev" also for any unknown type); `semApi` takes the first "api/" out. */
  getAPIUrl(tirarApi = false): string {
    const url =
      this.buildType === 'prod'
        ? this.prodUrl
        : this.buildType === 'release'
          ? this.releaseUrl
          : this.devUrl;
    return tirarApi ? semApi(url) : url;
  }

  /** Settles the API base; only release builds take `url` as their new base. */
  setAPIUrl(url: string): void {
    if (this.buildType === 'release') {
      this.releaseUrl = this.absoluta(url);
    }
    this.setUrlAtualizada(true);
  }

  /** Resolves once requests may leave: at once outside release builds or when settled. */
  getUrlAtualizada(): Promise<boolean> {
    if (this.urlAtualizada || this.buildType !== 'release') {
      return Promise.resolve(true);
    }
    return new Promise((resolve) => this.aguardando.push(() => resolve(true)));
  }

  setUrlAtualizada(flag: boolean): void {
    this.urlAtualizada = flag;
    if (flag) {
      const esperando = this.aguardando;
      this.aguardando = [];
      esperando.forEach((liberar) => liberar());
    }
  }

  /** The server's base without "api/": the hub and the server's web pages. */
  getUrlProducao(): string {
    if (this.buildType === 'prod') {
      return semApi(this.prodUrl);
    }
    if (this.buildType === 'release') {
      return semApi(this.releaseUrl);
    }
    return this.devServerUrl;
  }

  /**
   * The bases of the app's own server in this run: the current API base,
   * the built-in one, and the server base, each with and without "api/".
   */
  basesDoServidor(): string[] {
    const bases = [this.getAPIUrl(), this.oldUrl, this.getUrlProducao()];
    return [...new Set([...bases, ...bases.map(semApi)])];
  }

  /** Whether `url` goes to the app's own server (the only one that gets identity headers). */
  ehDoServidor(url: string): boolean {
    try {
      const alvo = this.absoluta(url);
      return this.basesDoServidor().some((base) => alvo.startsWith(base));
    } catch {
      return false;
    }
  }

  /**
   * Moves a URL onto the current API base: the path the client meant (below
   * whatever base it was built on, the segments "api" and empty ones dropped)
   * is put after the current base, without "api/" when the URL had none.
   * Paths with a "." (files, documents, pictures) keep their URL.
   */
  rebasear(url: string): string {
    try {
      const caminho = this.caminhoPretendido(url);
      if (caminho.includes('.')) {
        return url;
      }
      return this.getAPIUrl(!url.includes('api/')) + caminho;
    } catch {
      return url;
    }
  }

  private caminhoPretendido(url: string): string {
    const base = this.basesDoServidor()
      .filter((b) => url.startsWith(b))
      .sort((a, b) => b.length - a.length)[0];
    const util = (s: string) => s !== '' && s !== 'api';
    if (base) {
      return url.slice(base.length).split('/').filter(util).join('/');
    }
    // Another base: drop the scheme and the host.
    return url.split('/').filter(util).slice(2).join('/');
  }

  private absoluta(url: string): string {
    return new URL(url, this.enderecoPagina).href;
  }
}
