import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  provideRouter,
  Router,
  RouterPreloader,
  type Routes,
  withPreloading,
} from '@angular/router';

import { criarIonicFakes, type IonicFakes } from '../../testing/ionic-fakes';
import { FakeNetworkStatus } from '../platform/testing/fake-network-status';
import { NetworkStatus } from '../platform/network-status';
import {
  CARGAS_SIMULTANEAS,
  type Carga,
  CODIGO_SEM_REDE,
  OCIOSIDADE,
  PreCargaDeCodigo,
  PreCargaDeRotas,
  TEXTO_TELA_SEM_CONEXAO,
} from './code-preload';

@Component({ template: '', standalone: true })
class Pagina {}

/** What a browser without a network answers to a module's import. */
const semRede = () =>
  Promise.reject(new TypeError('Failed to fetch dynamically imported module: /chunk-X.js'));

/** A load whose answer the test gives: it counts its tries and fails until `online`. */
class Modulo {
  tentativas = 0;
  online = true;
  private soltar: (() => void) | null = null;
  segurar = false;

  readonly carga: Carga = () => {
    this.tentativas++;
    if (!this.online) {
      return semRede();
    }
    if (!this.segurar) {
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => (this.soltar = resolve));
  };

  terminar(): void {
    this.soltar?.();
  }
}

let rede: FakeNetworkStatus;
let ionic: IonicFakes;

function configurar(cargas: Carga[], routes: Routes = []): PreCargaDeCodigo {
  rede = new FakeNetworkStatus();
  ionic = criarIonicFakes();
  TestBed.configureTestingModule({
    providers: [
      ...ionic.providers,
      { provide: NetworkStatus, useValue: rede },
      { provide: OCIOSIDADE, useValue: () => Promise.resolve() },
      { provide: CODIGO_SEM_REDE, useValue: cargas },
      provideRouter(routes, withPreloading(PreCargaDeRotas)),
    ],
  });
  // As the app's bootstrap does: the preloader walks the routes after each navigation.
  TestBed.inject(RouterPreloader).setUpPreloading();
  return TestBed.inject(PreCargaDeCodigo);
}

const passar = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the code loaded behind the first page', () => {
  it('loads nothing before the first page, then every piece, a few at a time', async () => {
    const modulos = Array.from({ length: CARGAS_SIMULTANEAS + 2 }, () => new Modulo());
    modulos.forEach((m) => (m.segurar = true));
    const precarga = configurar(modulos.map((m) => m.carga));
    await passar();
    expect(modulos.map((m) => m.tentativas)).toEqual(modulos.map(() => 0));

    precarga.iniciar();
    await passar();
    expect(modulos.filter((m) => m.tentativas).length).toBe(CARGAS_SIMULTANEAS);

    modulos[0].terminar();
    await passar();
    expect(modulos.filter((m) => m.tentativas).length).toBe(CARGAS_SIMULTANEAS + 1);
    modulos.forEach((m) => m.terminar());
    await passar();
    modulos.forEach((m) => m.terminar());
    expect(await precarga.concluida()).toBe(true);
    expect(modulos.map((m) => m.tentativas)).toEqual(modulos.map(() => 1));
  });

  it('tries a failed piece again at each return of the network, never while it stays offline', async () => {
    const [ok, falho] = [new Modulo(), new Modulo()];
    falho.online = false;
    const precarga = configurar([ok.carga, falho.carga]);
    precarga.iniciar();
    expect(await precarga.concluida()).toBe(false);

    rede.mudar('none');
    expect(await precarga.concluida()).toBe(false);
    expect([ok.tentativas, falho.tentativas]).toEqual([1, 1]);

    // Back, but the load fails again (the connection dropped once more).
    rede.mudar('wifi');
    expect(await precarga.concluida()).toBe(false);
    expect([ok.tentativas, falho.tentativas]).toEqual([1, 2]);

    falho.online = true;
    rede.mudar('cellular');
    expect(await precarga.concluida()).toBe(true);
    expect([ok.tentativas, falho.tentativas]).toEqual([1, 3]);

    // Loaded: the next return loads nothing again.
    rede.mudar('wifi');
    expect(await precarga.concluida()).toBe(true);
    expect([ok.tentativas, falho.tentativas]).toEqual([1, 3]);
  });

  it('preloads every lazy route, the ones under a loaded route too; a failed one at the return of the network', async () => {
    const [topo, filha] = [new Modulo(), new Modulo()];
    topo.online = false;
    const rotasDaFilha: Routes = [{ path: '', component: Pagina }];
    const rotasDoTopo: Routes = [
      { path: '', component: Pagina },
      { path: 'filha', loadChildren: () => filha.carga().then(() => rotasDaFilha) },
    ];
    const precarga = configurar(
      [],
      [
        { path: '', component: Pagina },
        { path: 'topo', loadChildren: () => topo.carga().then(() => rotasDoTopo) },
      ],
    );
    await TestBed.inject(Router).navigateByUrl('/');
    await passar();
    expect(topo.tentativas).toBe(0);

    precarga.iniciar();
    expect(await precarga.concluida()).toBe(false);
    expect([topo.tentativas, filha.tentativas]).toEqual([1, 0]);

    topo.online = true;
    rede.mudar('wifi');
    expect(await precarga.concluida()).toBe(true);
    expect(filha.tentativas).toBeGreaterThan(0);

    // Loaded ahead: opening them offline needs nothing more.
    topo.online = false;
    filha.online = false;
    expect(await TestBed.inject(Router).navigateByUrl('/topo/filha')).toBe(true);
  });

  it.each([
    ['whose code cannot load says so', semRede, [TEXTO_TELA_SEM_CONEXAO]],
    [
      'that fails for another reason leaves it to its caller',
      () => Promise.reject(new Error('Falha na página')),
      [],
    ],
  ])('a navigation %s', async (_caso, carregar, toasts) => {
    const precarga = configurar(
      [],
      [
        { path: '', component: Pagina },
        { path: 'clientes', loadChildren: carregar as () => Promise<Routes> },
      ],
    );
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    precarga.iniciar();
    await expect(router.navigateByUrl('/clientes')).rejects.toThrow();
    await passar();
    expect(ionic.toast.criados.map((t) => t.opts['message'])).toEqual(toasts);
  });
});
