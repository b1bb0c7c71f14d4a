// @ts-check
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/** The root files that bind the layers: no layer imports them. */
const RAIZ = ['app-providers', 'app-client-bindings', 'app-sync-bindings'];

const MENSAGEM_CAMADAS =
  'Imports run one way (pages -> shell, components -> services -> clients -> core -> platform, models): ' +
  'declare a contract in this layer and bind it in src/app/app-providers.ts.';

/**
 * The sub-folders of src/app/core, lowest first: each imports only those
 * below it. A contract lives beside the code that reads it, its
 * implementation above, and `provideCore` (lifecycle/) binds the two.
 */
const PILHA_CORE = [
  'time',
  'format',
  'ui',
  'http',
  'store',
  'files',
  'config',
  'session',
  'log',
  'notifications',
  'sync',
  'push',
  'hub',
  'lifecycle',
];

// A new sub-folder takes its place in the stack before it is linted.
const foraDaPilha = readdirSync(join(import.meta.dirname, 'src/app/core'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !PILHA_CORE.includes(d.name))
  .map((d) => d.name);
if (foraDaPilha.length) {
  throw new Error(`Place core/${foraDaPilha.join(', core/')} in PILHA_CORE (eslint.config.js).`);
}

/**
 * Rules that reject imports matching any of `proibidos` (regex sources),
 * statically, re-exported or by a dynamic import.
 * @param {{ regex: string, message: string }[]} proibidos
 */
function importsProibidos(proibidos) {
  return {
    rules: {
      'no-restricted-imports': ['error', { patterns: proibidos }],
      'no-restricted-syntax': [
        'error',
        // A selector's regex cannot hold a slash, even escaped.
        ...proibidos.map(({ regex, message }) => ({
          selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
          message,
        })),
      ],
    },
  };
}

/**
 * The pattern of an import of one of the folders `acima` of src/app/ or
 * (with `raiz`) of the root's binding files.
 * @param {string[]} acima
 */
function camadasAcima(acima, raiz = true) {
  return {
    regex: `^\\.\\.?/(.+/)?(${[...acima, ...(raiz ? RAIZ : [])].join('|')})(/|$)`,
    message: MENSAGEM_CAMADAS,
  };
}

/**
 * One config per core sub-folder: the layers above the core, and the
 * sub-folders above it in the stack (`../x` from the folder itself, `../../x`
 * from a folder inside it). Specs may also take the bindings of lifecycle/.
 * @param {boolean} specs
 */
function ordemDoCore(specs) {
  return PILHA_CORE.map((pasta, i) => {
    const acima = PILHA_CORE.slice(i + 1).filter((p) => !specs || p !== 'lifecycle');
    const message =
      `core/${pasta} imports only the sub-folders below it (${PILHA_CORE.slice(0, i).join(', ') || 'none'}): ` +
      'declare a contract here and bind it in provideCore (core/lifecycle/provide-core.ts).';
    const proibidos = [camadasAcima(['clients', 'pages', 'components', 'services', 'shell'])];
    if (acima.length) {
      const nomes = acima.join('|');
      proibidos.push(
        { regex: `^\\.\\./(${nomes})(/|$)`, message },
        { regex: `^\\.\\./\\.\\./(${nomes})(/|$)`, message },
      );
    }
    return {
      files: [`src/app/core/${pasta}/**/*${specs ? '.spec' : ''}.ts`],
      ignores: [
        '**/*-wiring.spec.ts',
        '**/*.integration.spec.ts',
        ...(specs ? [] : ['**/*.spec.ts']),
      ],
      ...importsProibidos(proibidos),
    };
  });
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'node_modules/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...tseslint.configs.stylistic,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      // Server records are loosely shaped JSON; `any` is the honest type for them.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'off',
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'error',
      // The shared widgets and directives keep the names the templates use ("no-items",
      // "displayFlex"): no prefix is asked for.
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', style: 'camelCase', prefix: [] },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: [] },
      ],
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
    },
  },
  // Imports run one way: pages -> shell, components -> services -> clients ->
  // core -> platform, models. A lower layer that needs a higher one declares
  // a contract that the composition root (src/app/app-providers.ts) binds.
  // Specs that check the wiring, or run the real services together, may
  // reach upwards.
  {
    // Every file of the core; the rows of its sub-folders below add their order.
    files: ['src/app/core/**/*.ts'],
    ignores: ['**/*-wiring.spec.ts', '**/*.integration.spec.ts'],
    ...importsProibidos([camadasAcima(['clients', 'pages', 'components', 'services', 'shell'])]),
  },
  ...ordemDoCore(false),
  ...ordemDoCore(true),
  {
    files: ['src/app/platform/**/*.ts'],
    ignores: ['**/*-wiring.spec.ts', '**/*.integration.spec.ts'],
    ...importsProibidos([
      camadasAcima(['core', 'clients', 'pages', 'components', 'services', 'shell']),
    ]),
  },
  {
    files: ['src/app/clients/**/*.ts'],
    ignores: ['**/*-wiring.spec.ts', '**/*.integration.spec.ts'],
    ...importsProibidos([camadasAcima(['pages', 'components', 'services', 'shell'])]),
  },
  {
    // Logic that several pages of one feature share.
    files: ['src/app/services/**/*.ts'],
    ignores: ['**/*-wiring.spec.ts', '**/*.integration.spec.ts'],
    ...importsProibidos([camadasAcima(['pages', 'components', 'shell'], false)]),
  },
  {
    files: ['src/app/components/**/*.ts', 'src/app/directives/**/*.ts', 'src/app/pipes/**/*.ts'],
    ignores: ['**/*-wiring.spec.ts', '**/*.integration.spec.ts'],
    ...importsProibidos([camadasAcima(['pages', 'shell'], false)]),
  },
  {
    // The root component's pieces, also used by pages. The offline code
    // warms the lazy code of every layer, as the root does.
    files: ['src/app/shell/**/*.ts'],
    ignores: ['**/*-wiring.spec.ts', '**/*.integration.spec.ts', 'src/app/shell/offline-code.ts'],
    ...importsProibidos([camadasAcima(['pages', 'components', 'services'], false)]),
  },
  {
    // The shapes of the data import nothing of the app.
    files: ['src/app/models/**/*.ts'],
    ...importsProibidos([
      {
        regex: '^\\.\\./',
        message: 'Models import nothing of the app: only other models (./).',
      },
    ]),
  },
  // What the first screen loads takes Ionic's pieces by their own entry points
  // ("@ionic/angular/platform", "@ionic/angular/ion-menu", ...): the package's
  // root entry reaches every overlay component, which would then weigh on the
  // start-up bundle even where only a lazy page uses it.
  {
    files: [
      'src/app/*.ts',
      'src/app/core/**/*.ts',
      'src/app/platform/**/*.ts',
      'src/app/shell/**/*.ts',
    ],
    ignores: ['**/*.spec.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular',
              allowTypeImports: true,
              message:
                'Import from the piece\'s own entry point (such as "@ionic/angular/platform"): the root entry puts every overlay into the start-up bundle.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['standin/**/*.ts', 'scripts/**', 'bench/**', 'e2e/**'],
    rules: { 'no-console': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
);
