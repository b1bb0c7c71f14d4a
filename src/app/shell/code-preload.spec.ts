/*
 * Drives the background loading of code with loads whose outcome each test sets, then checks how
 * often each was tried. `configurar` builds the injector with fake network, toast, reload and idle
 * providers; a test then calls `iniciar`, changes the network or the server's reachability, and
 * awaits `concluida` before comparing counts. The order matters: the shared fakes exist only once
 * `configurar` has run, and no load starts before `iniciar`.
 */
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
import { AlcanceDoServidor } from '../core/http/alcance-do-servidor';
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
import { RecargaDoDocumento } from './recarga-do-documento';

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

  /**
   * An arrow property, so that `m.carga` can be handed over alone and still reach this object's
   * counters. The try is counted before the outcome is chosen, so failed tries count too.
   */
  readonly carga: Carga = () => {
    this.tentativas++;
    if (!this.online) {
      return semRede();
    }
    if (!this.segurar) {
      return Promise.resolve();
    }
    // Stays pending until `terminar`, which keeps its place among the loads in flight taken.
    return new Promise<void>((resolve) => (this.soltar = resolve));
  };

  /**
   * Does nothing while no load is held, since `soltar` is still null; a repeated call is harmless,
   * as a promise settles once.
   */
  terminar(): void {
    this.soltar?.();
  }
}

let rede: FakeNetworkStatus;
let ionic: IonicFakes;
let recarga: { pedir: ReturnType<typeof vi.fn> };

function configurar(cargas: Carga[], routes: Routes = []): PreCargaDeCodigo {
  rede = new FakeNetworkStatus();
  ionic = criarIonicFakes();
  recarga = { pedir: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...ionic.providers,
      { provide: NetworkStatus, useValue: rede },
      { provide: RecargaDoDocumento, useValue: recarga },
      { provide: OCIOSIDADE, useValue: () => Promise.resolve() },
      { provide: CODIGO_SEM_REDE, useValue: cargas },
      provideRouter(routes, withPreloading(PreCargaDeRotas)),
    ],
  });
  // As the app's bootstrap does: the preloader walks the routes after each navigation.
  TestBed.inject(RouterPreloader).setUpPreloading();
  return TestBed.inject(PreCargaDeCodigo);
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the queue's chain of awaits
 * gets as far as it can before the test looks.
 */
const passar = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the code loaded behind the first page', () => {
  it('loads nothing before the first page, then every piece, a few at a time', async () => {
    // Two above the limit: of 5 loads, 3 start and 2 wait for a place.
    const modulos = Array.from({ length: CARGAS_SIMULTANEAS + 2 }, () => new Modulo());
    modulos.forEach((m) => (m.segurar = true));
    const precarga = configurar(modulos.map((m) => m.carga));
    await passar();
    expect(modulos.map((m) => m.tentativas)).toEqual(modulos.map(() => 0));

    precarga.iniciar();
    await passar();
    expect(modulos.filter((m) => m.tentativas).length).toBe(CARGAS_SIMULTANEAS);

    // One freed place lets one waiting load in, so the started ones go from 3 to 4.
    modulos[0].terminar();
    await passar();
    expect(modulos.filter((m) => m.tentativas).length).toBe(CARGAS_SIMULTANEAS + 1);
    // The fifth has not started yet, so this round passes it by; it takes a freed place during the
    // wait, and the second round ends it.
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

    // 'none' is filtered out before the retry, so nothing is scheduled and the earlier failure
    // still answers false.
    rede.mudar('none');
    expect(await precarga.concluida()).toBe(false);
    expect([ok.tentativas, falho.tentativas]).toEqual([1, 1]);

    // Back, but the load fails again (the connection dropped once more).
    rede.mudar('wifi');
    expect(await precarga.concluida()).toBe(false);
    expect([ok.tentativas, falho.tentativas]).toEqual([1, 2]);

    falho.online = true;
    // A change to any type but 'none' counts as a return, so going from wifi to cellular retries
    // without an outage in between.
    rede.mudar('cellular');
    expect(await precarga.concluida()).toBe(true);
    expect([ok.tentativas, falho.tentativas]).toEqual([1, 3]);

    // Loaded: the next return loads nothing again.
    rede.mudar('wifi');
    expect(await precarga.concluida()).toBe(true);
    expect([ok.tentativas, falho.tentativas]).toEqual([1, 3]);
  });

  // The rows hold functions because `rede` is assigned only inside `configurar`, after this table
  // is built.
  it.each<[string, (alcance: AlcanceDoServidor) => void, (alcance: AlcanceDoServidor) => void]>([
    ['the device is offline', () => rede.mudar('none'), () => rede.mudar('wifi')],
    [
      'a request got no answer (the browser says it is online)',
      (alcance) => alcance.naoRespondeu(),
      (alcance) => alcance.respondeu(),
    ],
  ])('starts no load while %s: each loads at the return, none fails', async (_c, cair, voltar) => {
    const modulos = [new Modulo(), new Modulo()];
    const precarga = configurar(modulos.map((m) => m.carga));
    const alcance = TestBed.inject(AlcanceDoServidor);
    // Comes before `iniciar`, which copies the server's reachability into `esperandoRede`. Both
    // loads then take a place but stop in `redeUtilizavel`, before `carga` is called.
    cair(alcance);
    precarga.iniciar();
    await passar();
    await passar();
    expect(modulos.map((m) => m.tentativas)).toEqual([0, 0]);

    voltar(alcance);
    expect(await precarga.concluida()).toBe(true);
    expect(modulos.map((m) => m.tentativas)).toEqual([1, 1]);
    // Waiting is not failing: `houveFalha` stayed false, so the return does not make a later
    // failure ask for a new document.
    expect(recarga.pedir).not.toHaveBeenCalled();
  });

  it('a load that fails again once the network is back was kept failed by the browser: a new document is asked for', async () => {
    const [uma, sempre] = [new Modulo(), new Modulo()];
    uma.online = false;
    sempre.online = false;
    const precarga = configurar([uma.carga, sempre.carga]);
    precarga.iniciar();
    expect(await precarga.concluida()).toBe(false);
    // The failure stands for a lost server: its return is looked for.
    expect(TestBed.inject(AlcanceDoServidor).inalcancavel).toBe(true);
    expect(recarga.pedir).not.toHaveBeenCalled();

    // Only one recovers. The return turns `houveFalha` into `voltouAposFalha`, so the second
    // failure of `sempre` goes to `pedir` instead of marking the server as lost again.
    uma.online = true;
    rede.mudar('wifi');
    expect(await precarga.concluida()).toBe(false);
    expect([uma.tentativas, sempre.tentativas]).toEqual([2, 2]);
    expect(recarga.pedir).toHaveBeenCalled();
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
    // This navigation makes the preloader hand `topo` to the strategy, where it waits for
    // `iniciar`.
    await TestBed.inject(Router).navigateByUrl('/');
    await passar();
    expect(topo.tentativas).toBe(0);

    precarga.iniciar();
    expect(await precarga.concluida()).toBe(false);
    // `filha` is known only from the routes that `topo` loads, so it cannot be tried while its
    // parent fails.
    expect([topo.tentativas, filha.tentativas]).toEqual([1, 0]);

    topo.online = true;
    rede.mudar('wifi');
    expect(await precarga.concluida()).toBe(true);
    // No exact count here: `loadChildren` runs once through the queue and again when the router
    // takes the route, so one successful preload counts more than one try.
    expect(filha.tentativas).toBeGreaterThan(0);

    // Loaded ahead: opening them offline needs nothing more.
    topo.online = false;
    filha.online = false;
    // Both loads would reject now, so success shows that the router uses the routes it already
    // holds.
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
    // `iniciar` subscribes to the router's errors, so it has to come before the failing
    // navigation.
    precarga.iniciar();
    await expect(router.navigateByUrl('/clientes')).rejects.toThrow();
    await passar();
    // The background load of `clientes` fails too, but raises no `NavigationError`, so only the
    // navigation can add a toast.
    expect(ionic.toast.criados.map((t) => t.opts['message'])).toEqual(toasts);
  });
});
