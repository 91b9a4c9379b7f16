import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layerRules, platformLayerRule } from './eslint.layers.js';

// Device plugins, socket clients and the map engine stay behind src/platform/.
const platformOnly = [
  { group: ['@capacitor/*', '!@capacitor/core'], message: 'Use the layer in src/platform/.' },
  { group: ['capacitor-secure-storage-plugin'], message: 'Use the layer in src/platform/.' },
  {
    group: ['socket.io-client', 'laravel-echo', 'maplibre-gl'],
    message: 'Use the layer in src/platform/.',
  },
  // @ionic/react puts every component some screen imports from it into the entry chunk.
  {
    group: ['@ionic/react'],
    allowImportNames: [
      'IonApp',
      'IonButton',
      'IonButtons',
      'IonContent',
      'IonHeader',
      'IonIcon',
      'IonPage',
      'IonSpinner',
      'IonTitle',
      'IonToolbar',
      'isPlatform',
      'setupIonicReact',
    ],
    message:
      'The first screen does not use this component: import it from @/presentation/core/ionic (add it there if missing).',
  },
];

const TEST_FILES = ['src/**/*.test.{ts,tsx}', 'src/test/**', 'src/**/__fixtures__/**'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'e2e-artifacts',
      'dist-e2e',
      'tmp',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: platformOnly }] },
  },
  // The import direction of the layers; tests and their helpers may reach across.
  ...layerRules(platformOnly, TEST_FILES),
  platformLayerRule(TEST_FILES),
  // Every log line passes the mask of the debug log, whose sinks alone write to the console: use
  // consoleLog, consoleWarning, consoleError or developerLog (src/tools/debug_log.ts).
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/tools/debug_log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TEST_FILES, 'src/tools/build_flavour.ts'],
    rules: {
      'no-restricted-properties': [
        'error',
        {
          object: 'BuildFlavour',
          property: 'name',
          message: 'Read a capability of the flavour table (BuildFlavour.capabilities) instead.',
        },
      ],
    },
  },
);
