// Android 11 and later answer "cannot open" for any link whose handlers the app has not declared, so
// the dialler, the mail app and the store would do nothing. This declares the schemes the app opens.
const { withAndroidManifest } = require('expo/config-plugins');

/** One `<intent>` of the manifest's `<queries>`: a VIEW of `scheme:` links. */
function viewIntent(scheme) {
  const intent = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
  if (scheme === 'https') intent.category = [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }];
  return intent;
}

const schemeOf = (intent) => intent.data?.[0]?.$?.['android:scheme'];

/** Adds the schemes to the manifest's `<queries>`, keeping what other plugins put there. */
function addQueries(manifest, schemes) {
  const queries = manifest.manifest.queries?.[0] ?? {};
  const intents = queries.intent ?? [];
  for (const scheme of schemes) {
    if (!intents.some((intent) => schemeOf(intent) === scheme)) intents.push(viewIntent(scheme));
  }
  queries.intent = intents;
  manifest.manifest.queries = [queries, ...(manifest.manifest.queries?.slice(1) ?? [])];
  return manifest;
}

/** @param {{ schemes: string[] }} options */
function withAndroidQueries(config, { schemes }) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addQueries(mod.modResults, schemes);
    return mod;
  });
}

module.exports = withAndroidQueries;
module.exports.addQueries = addQueries;
