import { defineConfig } from 'vitest/config';

// The stand-in's own tests, in Node.
export default defineConfig({
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['**/*.spec.ts'],
    environment: 'node',
    globals: true,
    // A limit is only a bound: on a busy machine the same steps take longer.
    testTimeout: 30_000,
  },
});
