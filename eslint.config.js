// @ts-check
import js from '@eslint/js';
import angular from 'angular-eslint';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const UNSAFE_ANY_RULES = {
  '@typescript-eslint/no-unsafe-argument': 'off',
  '@typescript-eslint/no-unsafe-assignment': 'off',
  '@typescript-eslint/no-unsafe-call': 'off',
  '@typescript-eslint/no-unsafe-member-access': 'off',
  '@typescript-eslint/no-unsafe-return': 'off',
};

export default defineConfig(
  globalIgnores(['dist/', '.angular/', 'node_modules/', 'src/assets/', 'out-tsc/', 'coverage/', '.data/']),
  globalIgnores(['test-results/', 'playwright-report/', 'tmp/']),
  // the phone projects hold the web build copied in by `cap sync`
  globalIgnores(['android/', 'ios/']),
  {
    files: ['**/*.ts', '**/*.mjs'],
    extends: [js.configs.recommended, tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: {
        project: [
          './tsconfig.test.json',
          './tsconfig.node.json',
          './e2e/tsconfig.json',
          './scripts/tsconfig.json',
          './bench/floor/tsconfig.json',
          './bench/bare-page/tsconfig.json',
        ],
        tsconfigRootDir: import.meta.dirname,
      },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-import-type-side-effects': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Fakes and handlers keep the async signature of what they stand for.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: [
      'scripts/**/*.mjs',
      'bench/start-up/**/*.ts',
      'server/**/*.ts',
      'catalogue/**/*.ts',
      'test-support/**/*.ts',
      'e2e/**/*.ts',
      'phone/**/*.ts',
      '*.ts',
    ],
    languageOptions: { globals: globals.node },
  },
  {
    // Untyped JavaScript, and tests that read parsed JSON, carry `any` on purpose.
    files: ['scripts/**/*.mjs', '**/*.test.ts', 'e2e/**/*.ts', '**/testing/**/*.ts'],
    rules: UNSAFE_ANY_RULES,
  },
  {
    // Tests reject with what the server really sends, such as a list of field errors.
    files: ['**/*.test.ts', '**/testing/**/*.ts'],
    rules: { '@typescript-eslint/prefer-promise-reject-errors': 'off' },
  },
  {
    files: ['src/**/*.ts', 'bench/floor/**/*.ts', 'bench/bare-page/**/*.ts'],
    extends: [angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      // ngx-translate's instant() returns `any`.
      ...UNSAFE_ANY_RULES,
      // Validators.required and its kin are plain functions.
      '@typescript-eslint/unbound-method': 'off',
      // The app is built of NgModules on purpose.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // The barrel reaches every control, which then rides in the initial files (ARCHITECTURE.md).
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/angular/standalone',
              message: 'Import the control from its own file: @ionic/angular/standalone/directives/proxies, …',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.html', 'bench/floor/**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['eslint.config.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
  },
);
