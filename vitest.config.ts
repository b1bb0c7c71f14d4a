import { defineConfig } from 'vitest/config';

// Settings that `ng test` merges into its own Vitest configuration.
export default defineConfig({
  test: {
    globals: true,
    restoreMocks: true,
    // A test waits for an event or a state, never a fixed time: on a busy
    // machine the same steps take longer, and a limit is only a bound.
    testTimeout: 30_000,
    hookTimeout: 30_000,
    // One stand-in server for the integration specs that talk to it over loopback.
    globalSetup: ['standin/testing/global-setup.ts'],
  },
});
