// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'coverage/*',
      'bench/web/template/*',
      'bench/output/*',
      'e2e/output/*',
      // local caches and scratch clones
      '.tmp/*',
    ],
  },
  {
    // Packaged assets are required the React Native way.
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        { allow: ['\\.(png|jpe?g|ttf|woff2|json)$'] },
      ],
    },
  },
  {
    // The app checks payloads with zod's tree-shakable build; the classic one
    // would come into the browser's start bundle beside it. The build-time
    // profile check (config/), the stand-in and the tests may use it.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', 'src/testing/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'zod', message: "Use 'zod/mini' in the app." },
            { name: 'zod/v4', message: "Use 'zod/mini' in the app." },
          ],
        },
      ],
    },
  },
  {
    // Jest mock factories must require lazily.
    files: ['**/__tests__/**/*.ts', '**/__tests__/**/*.tsx', 'jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
