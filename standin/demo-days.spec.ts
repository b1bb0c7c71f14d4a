/*
 * Writes a data file with relative day marks into a temporary folder, loads it through
 * `StandinState`, and compares the resulting instants with the current day.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { agora, instanteEmMs } from '../src/app/core/time/time';
import { StandinState } from './state';

describe('relative demo days', () => {
  const pasta = mkdtempSync(join(tmpdir(), 'dias-'));
  afterAll(() => rmSync(pasta, { recursive: true, force: true }));

  it('keep their day, and a time of today is never later than now', () => {
    // The file has to exist before the state is built on the folder. For most of the day 23:59
    // today is still ahead, so the first mark must be held back to now; yesterday's keeps its
    // 23:59.
    writeFileSync(
      join(pasta, 'itens.json'),
      JSON.stringify([
        { id: 1, data: '@dia-0T23:59', vence: '@dia+2', ontem: '@dia-1T23:59', outro: '@diaX' },
      ]),
    );
    const [item] = new StandinState(pasta).lista('itens') as Record<string, string>[];
    const hoje = agora().startOf('day');
    expect(instanteEmMs(item['data'])!).toBeLessThanOrEqual(agora().toMillis());
    expect(instanteEmMs(item['vence'])).toBe(hoje.plus({ days: 2 }).toMillis());
    expect(instanteEmMs(item['ontem'])).toBe(
      hoje.minus({ days: 1 }).set({ hour: 23, minute: 59 }).toMillis(),
    );
    // A mark without a day offset is left as plain text.
    expect(item['outro']).toBe('@diaX');
  });
});
