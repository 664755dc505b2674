// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The app's tiers, highest first, each a few feature folders. A folder imports from the tiers
 * below its own and, within its tier, only from the folders it names here; never from a tier
 * above. `app.*` sits above them all. A folder named beside its own subfolders (`tour` beside
 * `tour/saved`) stands for the files directly in it. `npm run lint` enforces the order, and
 * `import-x/no-cycle` that no two folders import each other.
 */
export const LAYERS = [
  // the root view, the start-up steps that need the whole app
  { tier: 'root', folders: { shell: [] } },
  // one folder per screen
  { tier: 'screens', folders: { screens: [] } },
  // what the screens share: the member's session from sign-in to logout, and the components
  { tier: 'flows', folders: { account: [], ui: [] } },
  // the tour with its saved copy, its freshness and its pictures; notifications; push
  {
    tier: 'features',
    folders: {
      'tour/saved': ['tour', 'tour/freshness', 'tour/pictures'],
      'tour/freshness': ['tour'],
      'tour/pictures': ['tour'],
      tour: [],
      notifications: [],
      push: [],
    },
  },
  // navigation, the member's session, the one client of the operator's service
  { tier: 'client', folders: { 'operator-api': ['session'], session: [], navigation: [] } },
  // the plugins' adapters, the page in a browser, the two stores with their keys, time, the toolkit, settings, plain helpers
  {
    tier: 'core',
    folders: {
      platform: [],
      web: ['platform'],
      stores: ['platform'],
      clock: ['platform'],
      toolkit: ['shared'],
      settings: [],
      shared: [],
    },
  },
];

const FOLDERS = LAYERS.flatMap((tier) => Object.keys(tier.folders));
const filesOf = (folder) =>
  FOLDERS.some((other) => other.startsWith(`${folder}/`)) ? `./src/app/${folder}/*` : `./src/app/${folder}/**`;

const layerZones = LAYERS.flatMap((tier, index) =>
  Object.entries(tier.folders).map(([folder, allowed]) => ({
    target: filesOf(folder),
    from: [
      ...LAYERS.slice(0, index).flatMap((above) => Object.keys(above.folders).map(filesOf)),
      ...Object.keys(tier.folders)
        .filter((other) => other !== folder && !allowed.includes(other))
        .map(filesOf),
      './src/app/app.*',
    ],
    message: `${folder}/ (tier "${tier.tier}") may import only from the tiers below and the folders of its tier that LAYERS in eslint.config.mjs names.`,
  })),
);

export default tseslint.config(
  {
    ignores: [
      'www/',
      'www-e2e/',
      'www-bench/',
      '.dev/',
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
    // Every device plugin, and Capacitor's own runtime, is reached through an adapter in platform/.
    files: ['src/**/*.ts'],
    ignores: ['src/app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@aparajita/capacitor-*'],
              message: 'Reach the plugin through its adapter in src/app/platform/.',
            },
          ],
        },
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
    files: ['src/date-formats-warm-up.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.worker } },
  },
  {
    // Functions passed to page.evaluate run in the browser.
    files: ['scripts/bench/**/*.mjs', 'scripts/screenshots.mjs', 'scripts/bench-content.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
