// Jest's resolver with the phone bundles' swaps (metro.config.js), so the tests load the crash client
// as a phone does: by module name, and by the file a relative import inside the SDK leads to.
const preset = require('jest-expo/jest-preset');

const { phoneSwaps } = require('./index');

const EMPTY = require.resolve('./empty.js');
const SWAPS = Object.fromEntries(Object.entries(phoneSwaps()).map(([key, file]) => [key, file ?? EMPTY]));
const base = preset.resolver
  ? require(preset.resolver)
  : (request, options) => options.defaultResolver(request, options);

module.exports = (request, options) => {
  if (SWAPS[request]) return SWAPS[request];
  const resolved = base(request, options);
  return SWAPS[resolved] ?? resolved;
};
