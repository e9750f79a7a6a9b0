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

/**
 * The imports each room of the app refuses, with the way to take instead; `restrictedImports(...)` names every one
 * that applies to a block's files, as a later block's rule replaces an earlier one's.
 */
const RESTRICTED_IMPORTS = {
  // The barrel reaches every control, which then rides in the initial files.
  ionicBarrel: {
    paths: [
      {
        name: '@ionic/angular/standalone',
        message:
          'Import the control from its own file: @ionic/angular/standalone/directives/proxies (plain controls), …/directives/<name> (form controls), …/navigation/back-button (ARCHITECTURE.md, "Ionic controls").',
        allowTypeImports: true,
      },
    ],
  },
  // The proxies file brings every plain control along.
  ionicProxies: {
    paths: [
      {
        name: '@ionic/angular/standalone/directives/proxies',
        message:
          "The first start never loads Ionic's proxies file: use the element itself under CUSTOM_ELEMENTS_SCHEMA, defined in AppModule's or SharedComponentsModule's list by the rule beside defineIonicElements (src/app/core/helpers/ionic-elements.ts); a control for later screens goes into the module of the screens that show it.",
      },
    ],
  },
  plugins: {
    patterns: [
      {
        group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@aparajita/*'],
        message:
          'Reach a native facility through its port in src/app/core/platform/<facility>/; only its Capacitor adapter there imports the plugin (ARCHITECTURE.md, "A new native facility").',
      },
    ],
  },
  firebase: {
    patterns: [
      {
        regex: '^@?firebase(/|$)',
        message:
          'Reach the hosted project through the ports of src/app/core/hosted/ (HOSTED_IDENTITY, HOSTED_DOCUMENTS, …); only the adapters in src/app/core/hosted/firebase/ import firebase/*.',
      },
    ],
  },
  screens: {
    patterns: [
      {
        regex: '(^|/)screens$',
        message:
          "A screen never reads the table of screens, which loads every screen: take the home screen's cards from SERVICE_MENU (src/app/core/routing/service-menu.ts), and navigate by path.",
      },
    ],
  },
};

/** @param {...(keyof typeof RESTRICTED_IMPORTS)} names */
function restrictedImports(...names) {
  const chosen = names.map((name) => RESTRICTED_IMPORTS[name]);
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: chosen.flatMap((rule) => rule.paths ?? []),
        patterns: chosen.flatMap((rule) => rule.patterns ?? []),
      },
    ],
  };
}

/** What a first start loads: the shell, the side menu, the core, the sign-in screens and the shared components. */
const FIRST_START = [
  'src/main.ts',
  'src/app/*.ts',
  'src/app/side-menu/**/*.ts',
  'src/app/core/**/*.ts',
  'src/app/pages/auth/**/*.ts',
  'src/app/shared/shared-components.module.ts',
  'src/app/shared/components/**/*.component.ts',
  'bench/floor/**/*.ts',
];

/** The files that call ngx-translate's instant(), whose answer is typed `any`. */
const INSTANT_CALLERS = [
  'src/app/core/helpers/limit-texts.ts',
  'src/app/core/interceptors/http-config.interceptor.ts',
  'src/app/core/interceptors/refusal-text.ts',
  'src/app/core/services/auth/session-expiry.ts',
  'src/app/core/services/claim/claim-files.ts',
  'src/app/pages/auth/components/login/login.component.ts',
  'src/app/pages/settings/components/language/language.component.ts',
  'src/app/shared/components/modal/legal-dialog.service.ts',
  'src/app/shared/submission/submission-runner.ts',
];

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
      // Validators.required and its kin are plain functions.
      '@typescript-eslint/unbound-method': 'off',
      // The app is built of NgModules on purpose.
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      ...restrictedImports('ionicBarrel', 'plugins', 'firebase'),
    },
  },
  // The rooms of the app (ARCHITECTURE.md): each later block names every restriction of its files.
  { files: ['src/app/pages/**/*.ts'], rules: restrictedImports('ionicBarrel', 'plugins', 'firebase', 'screens') },
  { files: FIRST_START, rules: restrictedImports('ionicBarrel', 'ionicProxies', 'plugins', 'firebase') },
  {
    files: ['src/app/pages/auth/**/*.ts'],
    rules: restrictedImports('ionicBarrel', 'ionicProxies', 'plugins', 'firebase', 'screens'),
  },
  { files: ['src/app/core/platform/**/*.ts'], rules: restrictedImports('ionicBarrel', 'ionicProxies', 'firebase') },
  {
    files: ['src/app/core/hosted/firebase/**/*.ts'],
    rules: restrictedImports('ionicBarrel', 'ionicProxies', 'plugins'),
  },
  {
    // ngx-translate's instant() returns `any`.
    files: INSTANT_CALLERS,
    rules: UNSAFE_ANY_RULES,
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
