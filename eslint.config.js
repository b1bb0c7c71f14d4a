// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

/**
 * Rules that keep a layer from importing the folders `acima` of src/app/ or
 * the composition root (statically, re-exported or by a dynamic import).
 * @param {string[]} acima
 */
function camadaAcimaProibida(acima) {
  const regex = `^\\.\\.?/(.+/)?(${[...acima, 'app-providers'].join('|')})(/|$)`;
  const message =
    'Imports run one way (pages -> components -> clients -> core -> platform): ' +
    'declare a contract in this layer and bind it in src/app/app-providers.ts.';
  return {
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ regex, message }] }],
      'no-restricted-syntax': [
        'error',
        // A selector's regex cannot hold a slash, even escaped.
        { selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`, message },
      ],
    },
  };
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
  // Imports run one way: pages -> components -> clients -> core -> platform,
  // models. A lower layer that needs a higher one declares a contract that
  // the composition root (src/app/app-providers.ts) binds. Specs that check
  // the wiring, or run the real services together, may reach upwards.
  {
    files: ['src/app/core/**/*.ts', 'src/app/platform/**/*.ts'],
    ignores: ['**/*-wiring.spec.ts', '**/*.integration.spec.ts'],
    ...camadaAcimaProibida(['clients', 'pages', 'components']),
  },
  {
    files: ['src/app/clients/**/*.ts'],
    ignores: ['**/*-wiring.spec.ts', '**/*.integration.spec.ts'],
    ...camadaAcimaProibida(['pages', 'components']),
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
