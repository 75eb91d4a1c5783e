const { resolveBabelOptions } = require('jest-expo/src/resolveBabelOptions');

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  // The preset's transform, plus `import()` as a deferred require (see scripts/babel-dynamic-import.js).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { ...resolveBabelOptions(), plugins: [require.resolve('./scripts/babel-dynamic-import')] },
    ],
  },
  // The phone bundles' stand-ins and narrow entries (metro.config.js), so the tests load the crash
  // client as a phone does.
  resolver: require.resolve('./scripts/phone-stubs/jest-resolver.js'),
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.test.tsx'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry(-internal)?/.*|native-base|react-native-svg|react-redux|@reduxjs/toolkit|immer|redux|@sanity/.*|get-it|nanoid|validator|@noble/.*))',
  ],
  clearMocks: true,
  // Half the cores: the component tests time real work, and a machine shared with the journeys stays usable.
  maxWorkers: '50%',
  // A cold transform cache on a busy machine (a fresh clone, CI) makes the first screen tests slow.
  testTimeout: 20_000,
};
