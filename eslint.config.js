// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
