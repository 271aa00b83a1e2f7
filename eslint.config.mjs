// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/',
      '**/dist/',
      '**/.angular/',
      '**/out-tsc/',
      'e2e/test-results/',
      'bench/results.json',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      // Playwright fixtures destructure an empty object by convention.
      'no-empty-pattern': 'off',
    },
  },
  {
    // Screens call their subsystem's service: only services and the core talk to the server.
    files: ['app/src/app/**/*.ts'],
    ignores: [
      'app/src/app/**/*.service.ts',
      'app/src/app/core/**',
      'app/src/app/**/*.test.ts',
      'app/src/app/app.config.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@angular/common/http',
              message: 'Requests go through the subsystem service and the request module.',
            },
          ],
          patterns: [
            {
              group: ['**/core/request'],
              importNames: ['RequestService', 'corpo', 'caminho', 'formEncode'],
              message: 'Screens call their subsystem service, never the request module.',
            },
          ],
        },
      ],
    },
  },
  {
    // Navigation names a route through url(): a typo is a type error, not a blank screen.
    files: ['app/src/app/**/*.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'CallExpression[callee.property.name=/^navigate/] > :matches(Literal, TemplateLiteral, BinaryExpression)',
          message: "Pass url('rota') (or urlRecebida for names from outside) to navigation.",
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['app/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    // Scripts run under Node; the bench also hands functions to the browser.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
