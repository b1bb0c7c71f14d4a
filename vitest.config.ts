import { defineConfig } from 'vitest/config';

// Settings that `ng test` merges into its own Vitest configuration.
export default defineConfig({
  test: {
    globals: true,
    restoreMocks: true,
    // One stand-in server for the integration specs that talk to it over loopback.
    globalSetup: ['standin/testing/global-setup.ts'],
  },
});
