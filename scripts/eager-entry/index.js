// The web entry bundle opens with Chromium's compile hint, so the browser compiles its functions on the
// thread that streams the download instead of one by one on the main thread as the modules first run:
// on a slow phone most of the start's main-thread time was that lazy compiling. Only the bundles the page
// loads at start get it; for chunks fetched later, compiling every function up front cost more than it
// saved. The hint works only as a script's very first line, so it goes on after the bundler is done.
const HINT = '//# allFunctionsCalledOnLoad\n';

function withHint(asset, entryFiles) {
  if (asset.type === 'js' && asset.metadata && asset.metadata.isAsync === false) {
    entryFiles.add(asset.filename);
    return { ...asset, source: HINT + asset.source };
  }
  return asset;
}

/** The export's assets with the hint on each start bundle, and its source map moved down one line. */
function hintStartBundles(assets) {
  const entryFiles = new Set();
  const hinted = assets.map((asset) => withHint(asset, entryFiles));
  return hinted.map((asset) => {
    if (asset.type !== 'map' || !entryFiles.has(asset.filename.replace(/\.map$/, ''))) return asset;
    const map = JSON.parse(asset.source);
    return { ...asset, source: JSON.stringify({ ...map, mappings: `;${map.mappings}` }) };
  });
}

/** Wraps the bundler's serializer: web exports get the hint; phones, dev servers and development runs do not. */
function withEagerStartBundles(serializer) {
  const wrapped = async (entryPoint, preModules, graph, options) => {
    const output = await serializer(entryPoint, preModules, graph, options);
    const webExport = options.serializerOptions?.output === 'static';
    if (!webExport || graph.transformOptions.platform !== 'web' || graph.transformOptions.dev) return output;
    // Loud, so a bundler update that changes the export's shape cannot drop the hint unnoticed.
    if (!output || !Array.isArray(output.artifacts)) {
      throw new Error('eager-entry: the web export returned no list of artifacts');
    }
    const artifacts = hintStartBundles(output.artifacts);
    if (!artifacts.some((a) => a.type === 'js' && a.source.startsWith(HINT))) {
      throw new Error('eager-entry: the web export has no start bundle to hint');
    }
    return { ...output, artifacts };
  };
  // Expo reads this to find what it wrapped.
  return Object.assign(wrapped, { __originalSerializer: serializer.__originalSerializer ?? null });
}

module.exports = { HINT, hintStartBundles, withEagerStartBundles };
