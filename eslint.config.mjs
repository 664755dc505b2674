// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Screen classes carry the names the operator's menu data uses ("HomePage", "CityWisePage").
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Root', 'Frame', 'Content', 'Component'] },
      ],
      'import-x/no-cycle': 'error',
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
    files: ['src/picture-worker.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    // Functions passed to page.evaluate run in the browser.
    files: ['scripts/bench/**/*.mjs', 'scripts/screenshots.mjs', 'scripts/bench-content.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
