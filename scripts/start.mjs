// `npm start`: builds the "dev" web build and serves it with the stand-in server and demo data.
import { garantirDependencias, rodar } from './setup.mjs';

garantirDependencias();

console.log('» Gerando a build "dev"…');
if (rodar('npx', ['ng', 'build', '--configuration', 'dev']) !== 0) {
  process.exit(1);
}

const porta = process.env.PORT ?? '8100';
console.log('» Iniciando o servidor local (Ctrl+C para parar)…');
process.exit(
  rodar('npx', [
    'tsx',
    'standin/main.ts',
    '--port',
    porta,
    '--host',
    process.env.HOST ?? '127.0.0.1',
  ]),
);
