import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { registrarIcones } from './icones';

const RAIZ = 'src/app';

function arquivos(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const caminho = join(pasta, e.name);
    if (e.isDirectory()) {
      return arquivos(caminho);
    }
    return /\.(html|ts)$/.test(e.name) && !e.name.endsWith('.spec.ts') ? [caminho] : [];
  });
}

const literais = (expressao: string) => [...expressao.matchAll(/'([^']+)'/g)].map((m) => m[1]);

/**
 * The icon names a source draws: the `ion-icon` elements of its templates
 * (plain names, and the texts a bound name chooses among) and, in code, the
 * `icon` of the overlays' buttons and the `icone` a template binds.
 */
export function nomesDeIcones(fonte: string): string[] {
  const nomes: string[] = [];
  for (const [tag] of fonte.matchAll(/<ion-icon\b[^>]*>/g)) {
    for (const m of tag.matchAll(/(?<!\[)\b(?:name|icon|ios|md)="([^"]+)"/g)) {
      nomes.push(m[1]);
    }
    for (const m of tag.matchAll(/\[(?:name|icon|ios|md)\]="([^"]+)"/g)) {
      nomes.push(...literais(m[1]));
    }
  }
  for (const m of fonte.matchAll(/\bicone?\s*:\s*'([a-z0-9-]+)'/g)) {
    nomes.push(m[1]);
  }
  return nomes;
}

/** The names ionicons would draw now (its registry lives on the window). */
function registrados(): Map<string, string> {
  return (
    (window as unknown as { Ionicons?: { map?: Map<string, string> } }).Ionicons?.map ?? new Map()
  );
}

describe('the icons the app draws by name', () => {
  it('finds names in every form a source gives them', () => {
    const fonte = `
      <ion-icon slot="start" name="cloud-download"></ion-icon>
      <ion-icon
        [name]="visivel ? 'eye' : 'eye-off'"
      ></ion-icon>
      <ion-icon [name]="estado.icone"></ion-icon>
      botoes.push({ text: 'Enviar', icon: 'mail', handler });
      return { icone: 'time-outline', titulo };
      <span class="material-icons">store</span>`;
    expect(nomesDeIcones(fonte).sort()).toEqual(
      ['cloud-download', 'eye', 'eye-off', 'mail', 'time-outline'].sort(),
    );
  });

  it('are all registered, each with a picture', () => {
    registrarIcones();
    const usados = new Map<string, string[]>();
    for (const arquivo of arquivos(RAIZ)) {
      for (const nome of nomesDeIcones(readFileSync(arquivo, 'utf8'))) {
        usados.set(nome, [...(usados.get(nome) ?? []), relative(RAIZ, arquivo)]);
      }
    }
    // The scan reaches the templates at all (a broken pattern would find nothing).
    expect(usados.get('mail')?.length).toBeGreaterThan(0);
    const faltam = [...usados].filter(([nome]) => !registrados().has(nome));
    expect(Object.fromEntries(faltam)).toEqual({});
    for (const nome of usados.keys()) {
      expect(registrados().get(nome), nome).toMatch(/^data:image\/svg\+xml;utf8,<svg/);
    }
  });
});
