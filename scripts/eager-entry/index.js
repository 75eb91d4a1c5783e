// The web entry bundle opens with Chromium's compile hint, so the browser compiles its functions on the
// thread that streams the download instead of one by one on the main thread as the modules first run:
// on a slow phone most of the start's main-thread time was that lazy compiling. Only the bundles the page
// loads at start get it; for chunks fetched later, compiling every function up front cost more than it
// saved. The hint works only as a script's very first line, so it goes on after the bundler is done.
const HINT = '//# allFunctionsCalledOnLoad\n';

// The crash-report serializer stamps each bundle with a debug id keyed by a stack taken on the bundle's
// top level (the SDK reads the script's address from it). Formatting that stack makes the browser parse
// the whole bundle a second time to place it: on a slow phone about 100 ms of the start for the entry
// bundle, and again for each chunk. The browser names the running script anyway, so the key is written
// from that, in the shape the SDK's stack parser reads; a script it cannot name still takes the stack.
const STACK_KEY = 'var stack=(new Error).stack;';
const SCRIPT_KEY =
  'var stack=typeof document<"u"&&document.currentScript&&document.currentScript.src' +
  '?"Error\\n    at "+document.currentScript.src+":1:1":(new Error).stack;';

function withScriptKey(asset) {
  if (asset.type !== 'js' || !asset.source.includes(STACK_KEY)) return asset;
  return { ...asset, source: asset.source.replace(STACK_KEY, SCRIPT_KEY) };
}

function withHint(asset, entryFiles) {
  if (asset.type === 'js' && asset.metadata && asset.metadata.isAsync === false) {
    entryFiles.add(asset.filename);
    return { ...asset, source: HINT + asset.source };
  }
  return asset;
}

/**
 * The export's assets with the hint on each start bundle, and its source map moved down one line; the
 * debug ids of every bundle keyed by the script's address.
 */
function hintStartBundles(assets) {
  const entryFiles = new Set();
  const hinted = assets.map((asset) => withHint(withScriptKey(asset), entryFiles));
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
    if (
      artifacts.some(
        (a) => a.type === 'js' && a.source.includes('_sentryDebugIds') && !a.source.includes(SCRIPT_KEY),
      )
    ) {
      throw new Error("eager-entry: the crash-report serializer's debug-id snippet has changed");
    }
    return { ...output, artifacts };
  };
  // Expo reads this to find what it wrapped.
  return Object.assign(wrapped, { __originalSerializer: serializer.__originalSerializer ?? null });
}

module.exports = { HINT, SCRIPT_KEY, hintStartBundles, withEagerStartBundles };
