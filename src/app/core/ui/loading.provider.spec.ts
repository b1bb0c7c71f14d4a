/*
 * Exercises the single shared loading overlay against fake Ionic controllers and a stub activity
 * log. Tests overlap present and dismiss calls, or hold creation back and release it later, then
 * count the overlays created and visible. The slow-operation log is driven by fake timers.
 */
import { TestBed } from '@angular/core/testing';

import { criarIonicFakes, IonicFakes } from '../../../testing/ionic-fakes';
import { OperacaoLog, RegistroAtividades } from './activity-log';
import { LoadingProvider } from './loading.provider';

describe('LoadingProvider', () => {
  let fakes: IonicFakes;
  let loading: LoadingProvider;
  let log: { enviaLog: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    fakes = criarIonicFakes();
    log = { enviaLog: vi.fn() };
    TestBed.configureTestingModule({
      providers: [...fakes.providers, { provide: RegistroAtividades, useValue: log }],
    });
    loading = TestBed.inject(LoadingProvider);
  });

  afterEach(() => vi.useRealTimers());

  it('opens one overlay with the default message, dots and backdrop rule', async () => {
    // An empty message counts as none, because the default is chosen by truthiness.
    await loading.present('');
    expect(fakes.loading.criados).toHaveLength(1);
    expect(fakes.loading.ultimo!.opts).toMatchObject({
      message: 'Sincronizando',
      spinner: 'dots',
      backdropDismiss: true,
    });
    expect(fakes.loading.visiveis).toHaveLength(1);
  });

  it('two presents and one dismiss leave no overlay', async () => {
    // The first call marks the overlay as open before it awaits anything, so the second returns at
    // once and its 'Outra' is never used.
    await Promise.all([loading.present(), loading.present('Outra')]);
    await loading.dismiss();
    expect(fakes.loading.criados).toHaveLength(1);
    expect(fakes.loading.visiveis).toHaveLength(0);
  });

  it('present then dismiss before the overlay is ready shows none', async () => {
    const liberar = fakes.loading.atrasarCriacao();
    const p = loading.present();
    // No overlay is stored yet, so this only ends the opening; the pending present finds that out
    // once creation is released.
    await loading.dismiss();
    liberar();
    await p;
    expect(fakes.loading.criados.every((o) => !o.presented)).toBe(true);
    // Nor is it left in the page, where it would pass for the newest overlay.
    expect(fakes.loading.criados.every((o) => o.removido)).toBe(true);
  });

  it('present, dismiss, present in quick succession shows exactly one, which the next dismiss removes', async () => {
    const liberar = fakes.loading.atrasarCriacao();
    const p1 = loading.present();
    await loading.dismiss();
    // This is opening 2. When both creations resolve, an opening is in force again, but the first
    // overlay belongs to opening 1 and is discarded; a plain open flag would have shown both.
    const p2 = loading.present();
    liberar();
    await Promise.all([p1, p2]);
    expect(fakes.loading.visiveis).toHaveLength(1);

    await loading.dismiss();
    expect(fakes.loading.visiveis).toHaveLength(0);
  });

  it('logs one entry when still open after 10 seconds and stays open', async () => {
    // Fake timers must be in place before present, which is what schedules the log.
    vi.useFakeTimers();
    await loading.present();
    vi.advanceTimersByTime(9999);
    expect(log.enviaLog).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The timer fires once per opening, so 20 more seconds add no second entry.
    vi.advanceTimersByTime(20000);
    expect(log.enviaLog).toHaveBeenCalledTimes(1);
    expect(log.enviaLog).toHaveBeenCalledWith(OperacaoLog.ERRO, 'Operação demorou mais que 10s.');
    expect(fakes.loading.visiveis).toHaveLength(1);
  });

  it('logs nothing for an overlay dismissed before 10 seconds, even when reopened later', async () => {
    vi.useFakeTimers();
    await loading.present();
    vi.advanceTimersByTime(9000);
    await loading.dismiss();
    await loading.present();
    // In all 18 seconds pass, but dismiss cancelled the first timer and the second has run for
    // only 9.
    vi.advanceTimersByTime(9000);
    expect(log.enviaLog).not.toHaveBeenCalled();
  });
});
