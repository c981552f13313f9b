// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    // .tmp holds the private temp folder of builds and benchmarks.
    ignores: ['dist/*', 'e2e-output/*', 'coverage/*', '.expo/*', '.tmp/*'],
  },
  {
    // Read by Metro under Node.
    files: ['metro.synced.js'],
    languageOptions: {
      globals: { __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
  {
    plugins: { 'react-native': reactNative },
    rules: {
      // Raw text outside <Text> crashes on the phone.
      'react-native/no-raw-text': ['error', { skip: ['Text', 'PlainText', 'FullText'] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'lucide-react-native',
              message:
                'Import each icon from lucide-react-native/icons/<name> to keep the bundle small.',
            },
          ],
        },
      ],
    },
  },
]);
