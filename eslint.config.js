import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Each folder under src/ui is one feature; none imports another.
const features = fs
  .readdirSync('src/ui', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Imports resolve as TypeScript does. The import graph reads only files of
// these extensions: without .ts and .tsx, no-cycle sees no module at all.
const importSettings = {
  'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
  'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
};

// Layers below the screens never reach up into them.
const belowUi = ['res', 'bloc', 'repository', 'data', 'models', 'platform', 'navigation', 'push'];
// Below the kit: no React views; and below push routing: no navigator either.
const belowKit = ['bloc', 'repository', 'data', 'models', 'platform', 'navigation', 'push'];
const belowNavigation = ['bloc', 'repository', 'data', 'models', 'platform'];

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-server', 'node_modules', 'test-results', 'playwright-report', 'android', 'ios'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      // Lazy screen loads (the screen table) are the one allowed way round.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // Product code: layer and feature boundaries, no test helpers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_setup*.ts', 'src/testing/**', 'src/platform/testing/**', 'src/navigation/screens.ts'],
    plugins: { 'import-x': importX },
    settings: importSettings,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            ...belowUi.map((layer) => ({
              target: `./src/${layer}`,
              from: './src/ui',
              message: 'Open screens by name (navigation/screens.ts); shared pieces live in res/.',
            })),
            ...features.map((feature) => ({
              target: `./src/ui/${feature}`,
              from: './src/ui',
              except: [`./${feature}`],
              message: 'A feature never imports another; open it by name or move the shared piece to res/.',
            })),
            ...belowKit.map((layer) => ({
              target: `./src/${layer}`,
              from: './src/res/components',
              message: "The kit's views are for screens; a lower layer draws nothing.",
            })),
            ...belowNavigation.map((layer) => ({
              target: `./src/${layer}`,
              from: './src/navigation',
              message: 'A lower layer never navigates; the screen reacts to its states.',
            })),
            {
              target: './src/ui',
              from: './src/data/local/shared_preference_helper.ts',
              message: 'Screens keep and read stored records through the kit (res/utils/stored_session.ts) and data/local/session.ts and start_flags.ts, never the preference store.',
            },
            { target: './src', from: './src/testing', message: 'Test helpers are for tests only.' },
            { target: './src', from: './src/platform/testing', message: 'Device doubles are installed by the test set-up only.' },
          ],
        },
      ],
    },
  },
  {
    // Test fixtures live with the other test helpers.
    files: ['src/**/*fixture*.{ts,tsx}'],
    ignores: ['src/testing/**'],
    rules: {
      'no-restricted-syntax': ['error', { selector: 'Program', message: 'Fixtures live in src/testing/.' }],
    },
  },
);
