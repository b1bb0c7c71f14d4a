import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const RAIZ = 'src/app';

function fontes(pasta: string): string[] {
  return readdirSync(pasta, { withFileTypes: true }).flatMap((e) => {
    const caminho = join(pasta, e.name);
    if (e.isDirectory()) {
      return fontes(caminho);
    }
    return e.name.endsWith('.ts') && !e.name.endsWith('.spec.ts') ? [caminho] : [];
  });
}

/** The pieces one `styles:` value gives: each string of it, or the name of a constant. */
function pecas(valor: string): string[] {
  const textos = [...valor.matchAll(/`[^`]*`|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"/g)].map((m) =>
    m[0].slice(1, -1),
  );
  return textos.length ? textos : [valor.trim()];
}

/** Every inline style piece a source's components give, in order. */
function estilosEmLinha(fonte: string): string[] {
  const valores = fonte.matchAll(
    /\bstyles\s*:\s*(\[[^\]]*\]|`[^`]*`|'(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|[\w$.]+)/g,
  );
  return [...valores].flatMap(([, valor]) => pecas(valor));
}

/**
 * The inline styles a source gives more than once (the same text, or the same
 * constant, in two of its components). The build bundles each inline style
 * under its text and its file, and two alike in one file leave one of their
 * bundling contexts open: `ng build` and `ng test` then finish their work and
 * never exit.
 */
export function estilosRepetidos(fonte: string): string[] {
  const pecasDaFonte = estilosEmLinha(fonte);
  const repetidas = pecasDaFonte.filter((p, i) => pecasDaFonte.indexOf(p) !== i);
  return [...new Set(repetidas.map((p) => p.trim()))];
}

describe('the inline styles of the components', () => {
  it.each([
    {
      caso: 'one text in two components',
      fonte:
        "@Component({ styles: ':host { display: contents; }' }) class A {}\n@Component({ styles: ':host { display: contents; }' }) class B {}",
      repetidos: [':host { display: contents; }'],
    },
    {
      caso: 'one template literal in two components',
      fonte:
        '@Component({ styles: `\n  :host { display: block; }\n` }) class A {}\n@Component({\n  styles: `\n  :host { display: block; }\n`,\n}) class B {}',
      repetidos: [':host { display: block; }'],
    },
    {
      caso: 'one constant in two components',
      fonte:
        '@Component({ styles: ESTILO }) class A {}\n@Component({ styles: ESTILO, }) class B {}',
      repetidos: ['ESTILO'],
    },
    {
      caso: 'one text twice in one list',
      fonte: "@Component({ styles: ['.a { color: red; }', '.a { color: red; }'] }) class A {}",
      repetidos: ['.a { color: red; }'],
    },
    {
      caso: 'texts that differ, if only in spacing',
      fonte:
        "@Component({ styles: ':host { display: contents; }' }) class A {}\n@Component({ styles: `\n  :host {\n    display: contents;\n  }\n` }) class B {}\n@Component({ styles: ['.b {}', OUTRO] }) class C {}",
      repetidos: [],
    },
  ])('finds $caso', ({ fonte, repetidos }) => {
    expect(estilosRepetidos(fonte)).toEqual(repetidos);
  });

  it('are never given twice in one source file', () => {
    const arquivos = fontes(RAIZ);
    // The scan reaches the components' styles at all (a broken pattern would find nothing).
    const moldura = arquivos.find((a) => a.endsWith('form-page-frame.component.ts'));
    expect(estilosEmLinha(readFileSync(moldura ?? '', 'utf8')).length).toBeGreaterThan(0);
    const repetidos = Object.fromEntries(
      arquivos
        .map((a) => [relative(RAIZ, a), estilosRepetidos(readFileSync(a, 'utf8'))] as const)
        .filter(([, r]) => r.length),
    );
    expect(repetidos).toEqual({});
  });
});
