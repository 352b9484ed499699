// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The layers of src/, lowest first; a layer imports only from layers below it
// (README, "Architecture and folders"). Tests and their helpers may reach
// across to set a screen up, so the rule leaves them out.
const TESTS = ['**/__tests__/**', '**/testing/**'];

/** An import that leaves the file's folder for one of `folders` in src/. */
function into(folders, message) {
  return { regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`, message };
}

function layer(files, patterns, extra = {}) {
  return {
    files,
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns }] },
    ...extra,
  };
}

const ABOVE_FEED_AND_MAP = ['api', 'components', 'screens', 'navigation', 'app'];
const ABOVE_SCREENS = into(['app'], 'Screens do not import the app root.');
const NAVIGATORS = {
  regex: '^(\\.\\./)+navigation/(RootNavigator|BottomTabNavigator|FaultBoundaries)$',
  message: 'Only the navigators import screens; a screen opens routes through openRoute.',
};
const SCREEN_SIDEWAYS = {
  // From src/screens/<subsystem>/: one step up and into another subsystem's folder.
  regex: '^\\.\\./[^./]',
  message:
    "A screen folder does not import another's: shared widgets go to components/, shared requests to api/.",
};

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
  layer(
    ['src/config/**'],
    [
      into(
        ['platform', 'feed', 'map', ...ABOVE_FEED_AND_MAP],
        'config/ is the lowest layer: it imports nothing else of src/.',
      ),
    ],
  ),
  layer(
    ['src/platform/**'],
    [
      into(
        ['feed', 'map', ...ABOVE_FEED_AND_MAP],
        'platform/ holds services below every widget and request: it imports only config/.',
      ),
    ],
  ),
  layer(
    ['src/feed/**'],
    [into(['map', ...ABOVE_FEED_AND_MAP], 'The feed parser imports only config/ and platform/.')],
  ),
  layer(
    ['src/map/**'],
    [
      into(
        ['feed', ...ABOVE_FEED_AND_MAP],
        "The map's filter state imports only config/ and platform/.",
      ),
    ],
  ),
  layer(
    ['src/api/**'],
    [
      into(
        ['components', 'screens', 'navigation', 'app'],
        'api/ sits below the widgets and screens: it imports only config/, platform/, feed/ and map/.',
      ),
    ],
  ),
  layer(
    ['src/components/**'],
    [
      into(['screens', 'app'], 'Widgets know no screen: pass what they need as props.'),
      {
        regex: '^(\\.\\./)+navigation/(?!types$)',
        message: 'Widgets take only route types from navigation/; the screen navigates.',
      },
    ],
  ),
  layer(['src/screens/**'], [ABOVE_SCREENS, NAVIGATORS]),
  layer(
    ['src/screens/*/*.ts', 'src/screens/*/*.tsx'],
    [ABOVE_SCREENS, NAVIGATORS, SCREEN_SIDEWAYS],
  ),
  layer(['src/navigation/**'], [into(['app'], 'The navigators do not import the app root.')]),
]);
