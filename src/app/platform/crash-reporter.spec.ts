/*
 * Overfills one in-memory crash log, then checks which reports stay and what the console was told.
 */
import { LocalCrashReporter } from './crash-reporter';

describe('LocalCrashReporter', () => {
  it('keeps the newest 50 reports, says that nothing was sent, and never fails', async () => {
    const aviso = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reporter = new LocalCrashReporter();
    for (let i = 0; i < 60; i++) {
      await reporter.registrar({ texto: `falha ${i}`, quadros: [] });
    }
    // Reports 0 to 9 were dropped, so `falha 10` to `falha 59` remain, oldest first.
    expect(reporter.registros().map((r) => r.texto)).toEqual(
      Array.from({ length: 50 }, (_, i) => `falha ${i + 10}`),
    );
    expect(aviso.mock.calls[0][0]).toContain('nada foi enviado');
  });
});
