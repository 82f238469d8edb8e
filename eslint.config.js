// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// eslint-config-expo registers this plugin already; naming the same object here keeps the layer
// rule below working if that preset ever drops it.
const importPlugin = require('eslint-plugin-import').flatConfigs.recommended.plugins.import;

// The layers of src/, from the top down: a layer imports only the layers below it (further right
// in this list), so each can be read, tested and replaced without the ones above it. The last
// entry is one layer of three peers that may import one another and nothing else of src/.
// ARCHITECTURE.md says what each layer holds.
const LAYERS = [
  ['app'],
  ['navigation'],
  ['screens'],
  ['components'],
  ['store'],
  ['api'],
  ['platform'],
  ['locale', 'theme', 'config'],
];

// Allowed imports against the direction, each with its reason.
const EXCEPTIONS = {
  // A screen names its own route and the params it takes from the navigator's route list. These
  // imports are types only and vanish from the bundle, and the list has to live with the
  // navigator, which builds the routes from the screens.
  screens: { from: 'navigation', except: ['./types.ts'] },
};

function layerZones() {
  return LAYERS.flatMap((layer, index) => {
    const above = LAYERS.slice(0, index).flat();
    if (above.length === 0) return [];
    return layer.flatMap((folder) => {
      const exception = EXCEPTIONS[folder];
      const zones = [];
      const plain = above.filter((name) => !exception || name !== exception.from);
      zones.push({
        target: `./src/${folder}`,
        from: plain.map((name) => `./src/${name}`),
        message: `src/${folder} may import only the layers below it (see ARCHITECTURE.md).`,
      });
      if (exception) {
        zones.push({
          target: `./src/${folder}`,
          from: `./src/${exception.from}`,
          except: exception.except,
          message: `src/${folder} may import only the route types of src/${exception.from}.`,
        });
      }
      return zones;
    });
  });
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'server/data/*', 'e2e/output/*', 'coverage/*', 'shots/*'],
  },
  {
    // Node-side code: the local backend, the journeys, the build scripts and the config files.
    files: ['server/**', 'e2e/**', 'scripts/**', '*.js', '*.ts', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
      },
    },
    rules: {
      'expo/no-dynamic-env-var': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The layers hold for the app's code; tests and the test harness in src/testing/ reach across
    // them to put the real pieces together.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'],
    plugins: { import: importPlugin },
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    // Only the platform adapters talk to what the phone provides.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'expo-secure-store',
            '@react-native-async-storage/async-storage',
            '@sentry/react-native',
            'expo-splash-screen',
            'react-native-fbsdk-next',
            '@react-native-google-signin/google-signin',
            'expo-apple-authentication',
            'react-native-webview',
            'expo-calendar',
            'expo-notifications',
          ].map((name) => ({ name, message: 'Use the adapter in src/platform instead.' })),
        },
      ],
    },
  },
]);
