// Jest runs the app as CommonJS, where a bare `import()` needs Node's experimental VM modules. Marking
// the file lets Babel's CommonJS transform turn each `import()` into a deferred `require`, as the
// bundler splits it on the web. Used by jest.config.js only.
module.exports = function dynamicImportAsRequire() {
  return {
    name: 'kavira-dynamic-import-as-require',
    pre(file) {
      file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
};
