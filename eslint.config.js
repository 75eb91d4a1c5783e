// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // The package root pulls every icon set, glyph map and font into the first load.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import the icon set by path, e.g. import MaterialIcons from '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Imports run one way: shell -> screens -> ui, navigation -> state -> service -> platform, config, i18n.
    files: ['src/**'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/testing/**', 'src/**/testing/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/screens', from: './src/shell' },
            { target: './src/ui', from: ['./src/shell', './src/screens'] },
            { target: './src/navigation', from: ['./src/shell', './src/screens', './src/ui'] },
            { target: './src/state', from: ['./src/shell', './src/screens', './src/ui', './src/navigation'] },
            {
              target: './src/service',
              from: ['./src/shell', './src/screens', './src/ui', './src/navigation', './src/state'],
            },
            {
              target: ['./src/platform', './src/config', './src/i18n'],
              from: [
                './src/shell',
                './src/screens',
                './src/ui',
                './src/navigation',
                './src/state',
                './src/service',
              ],
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
