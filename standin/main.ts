/*
 * Turns command-line options into a running local server, prints its address and closes it on
 * SIGINT or SIGTERM.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { criarStandin } from './server';

/** Starts the stand-in: `tsx standin/main.ts [--port 8100] [--host 127.0.0.1] [--web dist/app/browser]`. */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env['STANDIN_PORT'] ?? '8100' },
    host: { type: 'string', default: process.env['STANDIN_HOST'] ?? '127.0.0.1' },
    web: { type: 'string', default: 'dist/app/browser' },
    verbose: { type: 'boolean', default: false },
  },
});

const standin = await criarStandin({ webRoot: resolve(values.web), logRequests: values.verbose });
/**
 * For port and host a flag beats the environment variable, which beats the fixed default. The port
 * arrives as text, hence the conversion.
 */
const address = await standin.app.listen({ port: Number(values.port), host: values.host });
console.log(`Servidor local pronto: ${address.replace('127.0.0.1', 'localhost')}/`);

for (const sinal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sinal, () => {
    void standin.app.close().then(() => process.exit(0));
  });
}
