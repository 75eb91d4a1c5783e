// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const ICONS_MESSAGE = "Draw icons with the subset sets: import { MaterialIcons } from 'src/ui/icons'.";
const ICONS_ROOT = { name: '@expo/vector-icons', message: ICONS_MESSAGE };
const ICON_SETS = { group: ['@expo/vector-icons/*'], message: ICONS_MESSAGE };

// Screen areas use one another only through the face each one's index.ts shows; the rest is private.
const AREAS = ['account', 'calling', 'payment', 'profile', 'promotions', 'purchase', 'tv_trial'];
const AREA_ZONES = AREAS.map((area) => ({
  target: `./src/screens/${area}`,
  from: './src/screens',
  except: [
    `./${area}`,
    ...AREAS.filter((a) => a !== area).map((a) => `./${a}/index.ts`),
    // The purchase modal fetches its step views from the one chunk of views loaded on demand.
    ...(area === 'purchase' ? ['./lazyViews.ts'] : []),
    // Any area may show a receipt; its sheet is fetched with the views loaded on demand.
    './receiptSheet.ts',
  ],
  message: 'Import another screen area through its index.ts.',
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*'],
  },
  {
    rules: {
      'no-console': ['warn', { allow: ['warn', 'error'] }],
      // A missing dependency is a stale value at run time, not a matter of taste.
      'react-hooks/exhaustive-deps': 'error',
      // The package's sets bring every glyph map and whole fonts into the first load; the app draws
      // with the subsets of src/ui/icons.tsx, which hold only the glyphs it uses.
      'no-restricted-imports': ['error', { paths: [ICONS_ROOT], patterns: [ICON_SETS] }],
    },
  },
  {
    files: ['src/ui/icons.tsx'],
    rules: { 'no-restricted-imports': ['error', { paths: [ICONS_ROOT] }] },
  },
  {
    // The web's fonts are WOFF2, an asset Metro takes as a literal require like the others.
    files: ['src/ui/fontFiles.web.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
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
            ...AREA_ZONES,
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
