// Writes src/assets/json/states.json (the 27 federative units with their
// municipalities) from the public data of the `estados-cidades` package.
// Run again only to refresh the data: `node scripts/gerar-estados.mjs`.
import { writeFileSync } from 'node:fs';

import estadosCidades from 'estados-cidades';

const NOMES = {
  AC: 'Acre',
  AL: 'Alagoas',
  AM: 'Amazonas',
  AP: 'Amapá',
  BA: 'Bahia',
  CE: 'Ceará',
  DF: 'Distrito Federal',
  ES: 'Espírito Santo',
  GO: 'Goiás',
  MA: 'Maranhão',
  MG: 'Minas Gerais',
  MS: 'Mato Grosso do Sul',
  MT: 'Mato Grosso',
  PA: 'Pará',
  PB: 'Paraíba',
  PE: 'Pernambuco',
  PI: 'Piauí',
  PR: 'Paraná',
  RJ: 'Rio de Janeiro',
  RN: 'Rio Grande do Norte',
  RO: 'Rondônia',
  RR: 'Roraima',
  RS: 'Rio Grande do Sul',
  SC: 'Santa Catarina',
  SE: 'Sergipe',
  SP: 'São Paulo',
  TO: 'Tocantins',
};

/**
 * slice() copies the list first, because sort() works in place and would reorder the package's own
 * array.
 */
const estados = estadosCidades
  .states()
  .slice()
  .sort()
  .map((sigla) => {
    // A unit the table does not know stops the run; otherwise JSON.stringify would silently leave
    // out its undefined name.
    if (!NOMES[sigla]) {
      throw new Error(`unidade sem nome: ${sigla}`);
    }
    return { sigla, nome: NOMES[sigla], cidades: estadosCidades.cities(sigla) };
  });
// The check above cannot notice a unit that the package no longer lists; the count does.
if (estados.length !== 27) {
  throw new Error(`esperadas 27 unidades, vieram ${estados.length}`);
}
/**
 * Resolved from the script's own place, so the working directory does not matter.
 */
const destino = new URL('../src/assets/json/states.json', import.meta.url);
writeFileSync(destino, JSON.stringify({ estados }) + '\n');
console.log(
  `${estados.length} unidades, ${estados.reduce((n, e) => n + e.cidades.length, 0)} municípios`,
);
