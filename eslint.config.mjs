// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The app's folders, highest first. A folder may import only from folders below it, so the
 * dependencies point one way and no two folders import each other. `app.*` sits above them all.
 */
const LAYERS = [
  'shell', // the root view, the start-up steps that need the whole app
  'screens', // one folder per screen
  'ui', // components the screens share
  'push', // push registration and SNS
  'saved-tour', // the stored tour and its refresh
  'pictures', // the tour's pictures, saved on the device
  'freshness', // how old the saved tour is, what changed, the saved notification list
  'operator-api', // the one client of the operator's service
  'documents', // the documents kept on the device and their keys
  'tour', // the tour's model and its pure rules
  'session', // the member's session and its stored texts
  'navigation', // the navigation stack, Back, the first screen
  'platform', // one adapter per plugin or browser API
  'shared', // small helpers with no dependencies of their own
];

const layerZones = LAYERS.map((folder, index) => ({
  target: `./src/app/${folder}`,
  from: [...LAYERS.slice(0, index).map((above) => `./src/app/${above}/**`), './src/app/app.*'],
  message: `${folder}/ sits below these folders and may not import from them (see LAYERS in eslint.config.mjs).`,
}));

export default tseslint.config(
  {
    ignores: [
      'www/',
      'www-e2e/',
      'www-bench/',
      '.angular/',
      'android/',
      'ios/',
      'out-tsc/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
      importX.flatConfigs.typescript,
    ],
    processor: angular.processInlineTemplates,
    settings: { 'import-x/resolver-next': [createTypeScriptImportResolver()] },
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      // An attribute selector marks a component that defines one of the toolkit's own elements.
      '@angular-eslint/component-selector': [
        'error',
        [
          { type: 'element', prefix: 'app', style: 'kebab-case' },
          { type: 'attribute', prefix: 'app', style: 'camelCase' },
        ],
      ],
      // Screen classes carry the names the operator's menu data uses ("HomePage", "CityWisePage").
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Root', 'Frame', 'Content', 'Component'] },
      ],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }] },
  },
  {
    // Inlined into index.html: a classic script in the page, before any module.
    files: ['src/early-home.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser } },
  },
  {
    files: ['src/picture-worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    // Functions passed to page.evaluate run in the browser.
    files: ['scripts/bench/**/*.mjs', 'scripts/screenshots.mjs', 'scripts/bench-content.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
