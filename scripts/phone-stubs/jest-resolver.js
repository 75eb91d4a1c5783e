// Jest's resolver with the phone bundles' swaps (metro.config.js), so the tests load the crash client
// as a phone does: by module name, and by the file a relative import inside the SDK leads to.
const preset = require('jest-expo/jest-preset');

const { join } = require('node:path');

const { phoneSwaps, swapApplies } = require('./index');

const EMPTY = require.resolve('./empty.js');
const SWAPS = Object.fromEntries(Object.entries(phoneSwaps()).map(([key, file]) => [key, file ?? EMPTY]));
const base = preset.resolver
  ? require(preset.resolver)
  : (request, options) => options.defaultResolver(request, options);

module.exports = (request, options) => {
  if (SWAPS[request]) return SWAPS[request];
  const resolved = base(request, options);
  // jest gives the importing file's folder; a file name in it is enough to place the import.
  const swap = SWAPS[resolved] && swapApplies(resolved, join(options.basedir, 'importer'));
  return swap ? SWAPS[resolved] : resolved;
};
